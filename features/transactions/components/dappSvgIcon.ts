// Dapps send their logo as inline SVG markup, which the renderer draws as
// sent. Only plain drawing passes: shapes, gradients, clips and masks with
// presentation attributes, referring to nothing but their own "#" ids.

const MAX_BYTES = 16 * 1024;

/**
 * An allow list, matched with exact case: whatever is not named here, such as script, image or
 * foreignObject, refuses the whole markup instead of being cut out.
 */
const ELEMENTS = new Set([
  "svg", "g", "defs", "path", "rect", "circle", "ellipse", "line", "polyline", "polygon",
  "linearGradient", "radialGradient", "stop", "clipPath", "mask", "use",
]);

/**
 * Neither style nor the on... event attributes are listed, so one of them is enough for a refusal.
 */
const ATTRIBUTES = new Set([
  "xmlns", "xmlns:xlink", "version", "id", "viewBox", "preserveAspectRatio", "width", "height",
  "x", "y", "x1", "y1", "x2", "y2", "cx", "cy", "r", "rx", "ry", "fx", "fy", "d", "points", "transform",
  "fill", "fill-opacity", "fill-rule", "stroke", "stroke-width", "stroke-opacity", "stroke-linecap",
  "stroke-linejoin", "stroke-miterlimit", "stroke-dasharray", "stroke-dashoffset", "opacity", "color",
  "display", "visibility", "clip-path", "clip-rule", "clipPathUnits", "mask", "maskUnits", "maskContentUnits",
  "offset", "stop-color", "stop-opacity", "gradientUnits", "gradientTransform", "spreadMethod",
  "href", "xlink:href",
]);

const NAMESPACES: Record<string, string> = {
  xmlns: "http://www.w3.org/2000/svg",
  "xmlns:xlink": "http://www.w3.org/1999/xlink",
};

/**
 * Sticky, so it matches only at the position set in lastIndex and cannot skip ahead to a later
 * tag. Attribute values must be quoted, and comments or doctypes do not match.
 */
const TAG = /<(\/?)([A-Za-z][\w:-]*)((?:\s+[^\s=/>"']+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/y;
const ATTRIBUTE = /\s+([^\s=/>"']+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

/**
 * Counts bytes, not characters: "é" counts 2, and an emoji above 0xFFFF counts 4 because the loop
 * walks whole code points.
 */
function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

function attributeAllowed(name: string, value: string): boolean {
  if (!ATTRIBUTES.has(name)) return false;
  // Refuses entities too, so the checks below see the value just as it is written.
  if (/[&<]/.test(value)) return false;
  // Must come before the colon check at the end, which a namespace address would fail.
  if (name in NAMESPACES) return value === NAMESPACES[name];
  if (name === "href" || name === "xlink:href") return /^#[\w-]+$/.test(value);
  const urls = value.match(/url\s*\(([^)]*)\)/gi) ?? [];
  // Each url() has to be a bare local id: url(#g) passes, url(x#g) does not.
  if (urls.some((url) => !/^url\(\s*#[\w-]+\s*\)$/i.test(url))) return false;
  // Anything that could still name a scheme or a resource is refused outright.
  return !/[:\\]/.test(value.replace(/url\(\s*#[\w-]+\s*\)/gi, ""));
}

/** True when the markup is plain drawing that may be rendered as it stands. */
export function isAllowedDappSvg(markup: string): boolean {
  if (utf8Length(markup) > MAX_BYTES) return false;
  const text = markup.trim();
  if (!text.startsWith("<svg")) return false;
  // Names of the elements still open, innermost last.
  const open: string[] = [];
  let at = 0;
  while (at < text.length) {
    const next = text.indexOf("<", at);
    const between = next < 0 ? text.slice(at) : text.slice(at, next);
    // Text between tags is refused wherever it stands; only white space may separate them.
    if (between.trim() !== "") return false;
    if (next < 0) break;
    TAG.lastIndex = next;
    const tag = TAG.exec(text);
    if (!tag) return false;
    const [whole, closing, name, attributes, selfClosing] = tag;
    if (!ELEMENTS.has(name)) return false;
    if (closing) {
      // A closing tag has to match the innermost open element, so crossed or surplus ones fail.
      if (attributes || selfClosing || open.pop() !== name) return false;
    } else {
      for (const [, attribute, double, single] of attributes.matchAll(ATTRIBUTE)) {
        if (!attributeAllowed(attribute, double ?? single ?? "")) return false;
      }
      if (open.length === 0 && at > 0 && name !== "svg") return false;
      if (!selfClosing) open.push(name);
    }
    at = next + whole.length;
    // Nothing but white space may follow once the root has closed.
    if (open.length === 0 && text.slice(at).trim() !== "") return false;
  }
  return open.length === 0;
}
