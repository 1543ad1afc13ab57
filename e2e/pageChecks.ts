// What every page of the walks is held to, at a phone-sized page and in both
// themes: content inside the page's side padding, no text over a picture or
// over another text, WCAG AA contrast, no empty icon or glyph, DM Sans only,
// every button of an open sheet on the page or in a scroller of the sheet,
// and no request to a host other than the app and its sandbox. Each page
// checked leaves one screenshot per theme.
import assert from "node:assert/strict";
import { appendFileSync, mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";

import { PNG } from "pngjs";
import type { BrowserContext, Page } from "playwright-core";

export const PHONE = { width: 390, height: 844 };
/** The least space between the screen's edge and any text, icon or control. */
export const SIDE_PADDING = 16;
/**
 * Built from this folder's parent, so the working directory of the run does not matter.
 */
export const ARTIFACTS = resolve(__dirname, "..", ".e2e-artifacts", "screens");
export const README_SHOTS = resolve(__dirname, "..", "docs", "screenshots");
// The README's pictures are tracked: only `npm run screenshots` rewrites them, so a test run leaves the tree clean.
const WRITE_README_SHOTS = process.env.ULMOR_README_SHOTS === "1";

/**
 * The same words Playwright's `emulateMedia` takes and the root's computed `color-scheme` gives,
 * so a theme is passed and compared without mapping.
 */
export type Theme = "light" | "dark";
/**
 * The order counts: `checkPage` ends in the first entry, so by default dark is checked first and
 * the page is left in light.
 */
export const THEMES: readonly Theme[] = ["light", "dark"];

/**
 * In CSS pixels from the viewport's top left corner; `backdrop` scales it to the pixels of the
 * screenshot.
 */
type Box = { x: number; y: number; width: number; height: number };
/**
 * `text` is cut to 40 characters and `box` encloses the drawn glyphs that are left after clipping.
 * `alpha` is the product of the opacities of the element and its ancestors, apart from the
 * colour's own alpha. `large` means 24px, or 18.66px at weight 700: 20px bold is large, 20px
 * regular is not.
 */
type TextFinding = { text: string; color: string; alpha: number; box: Box; large: boolean };

/**
 * Must keep the shape of the object `READ_PAGE` returns, since the cast in `readPage` checks
 * nothing. Hidden text, text clipped away and text whose middle lies under another element, such
 * as a sheet, appear in none of the lists.
 */
export type PageFindings = {
  /**
   * Holds drawings with no shape or only paths without data, pictures that finished loading with
   * no width, and emoji that no loaded face of the text's family covers in its declared range.
   */
  emptyIcons: string[];
  /**
   * A text lands here when its font list lacks the DM Sans names, or when the first family has no
   * loaded full-range face, as a fallback is drawn then. Fields are held to the first rule only.
   */
  otherFonts: string[];
  /**
   * Half a pixel is forgiven: with a padding of 16 on a page 390 wide, a box from 15.5 to 374.5
   * passes and one starting at 15.4 does not. Content of a sideways scroller is exempt, and so are
   * controls as wide as the screen or without a background or border.
   */
  outside: string[];
  /**
   * Texts are compared line by line, each line widened by 1.5px on both sides. Two words 2px apart
   * on one row then share 1px, more than the 0.5 allowed, and are reported; 3px apart they are
   * not. Pictures count from 40 by 40px, unless their test id ends in "-backdrop".
   */
  overlaps: string[];
  /**
   * Not problems yet: `weakContrast` judges them against the screenshot. Text in disabled controls
   * is left out, as WCAG asks no contrast of it.
   */
  texts: TextFinding[];
  /**
   * Compares the tops a button can be scrolled to with the band its scroller shows. A 48px button
   * at y 900, in a scroller seen from 300 to 844, must reach a top of 796 or less: with 200px left
   * to scroll it gets to 700 and passes, with 80px it stops at 820 and is listed.
   */
  unreachable: string[];
};

/**
 * Requests may reach only the given origins (and data or blob addresses); any
 * other is refused and written to `sink`, which the walk asserts empty.
 */
export async function keepToHosts(context: BrowserContext, origins: readonly string[], sink: string[]): Promise<void> {
  // Reduced to scheme, host and port, so a path in a given address makes no difference. The
  // addresses must be absolute, or `new URL` throws.
  const allowed = new Set(origins.map((o) => new URL(o).origin));
  // Matches what is to be refused; allowed requests do not enter this handler. Data addresses have
  // the origin "null", which no list would hold, hence the tests by protocol.
  await context.route(
    (url) => !allowed.has(url.origin) && url.protocol !== "data:" && url.protocol !== "blob:",
    (route) => {
      // The caller's own array, filled for as long as the context lives, so it is to be read after
      // the walk and not when this function returns.
      sink.push(route.request().url());
      void route.abort();
    },
  );
}

/** The app follows the browser's colour scheme, so a walk can switch themes in place. */
export async function followBrowserTheme(context: BrowserContext): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the choice is there when
  // the app first reads it; call this before opening the page. The `try` covers documents where
  // touching `localStorage` throws.
  await context.addInitScript({ content: 'try { localStorage.setItem("@ulmorTHEME", "system") } catch (e) {}' });
}

// Given as text: functions from a tsx-run file carry helper calls the page does not have.
const READ_PAGE = (pad: number) => `(() => {
  const pad = ${pad};
  const W = innerWidth, H = innerHeight;
  const shapes = "path,circle,rect,ellipse,line,polyline,polygon,image,use,text";
  const inter = (a, b) => {
    const x = Math.max(a.x, b.x), y = Math.max(a.y, b.y);
    const r = Math.min(a.x + a.width, b.x + b.width), btm = Math.min(a.y + a.height, b.y + b.height);
    return r > x && btm > y ? { x, y, width: r - x, height: btm - y } : null;
  };
  const rectOf = (r) => ({ x: r.x, y: r.y, width: r.width, height: r.height });
  const hidden = (el) => {
    for (let e = el; e && e !== document.documentElement; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.visibility === "hidden" || s.display === "none" || Number(s.opacity) <= 0.05) return true;
    }
    return false;
  };
  const alphaOf = (el) => {
    let a = 1;
    for (let e = el; e && e !== document.documentElement; e = e.parentElement) a *= Number(getComputedStyle(e).opacity);
    return a;
  };
  // What of the box the ancestors that clip their content leave to be seen, and the screen.
  const clipped = (el, box) => {
    let out = inter(box, { x: 0, y: 0, width: W, height: H });
    for (let e = el.parentElement; out && e && e !== document.body; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.overflowX !== "visible" || s.overflowY !== "visible") out = inter(out, rectOf(e.getBoundingClientRect()));
    }
    return out;
  };
  const inScroller = (el) => {
    for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
      const s = getComputedStyle(e);
      if ((s.overflowX === "auto" || s.overflowX === "scroll") && e.scrollWidth > e.clientWidth + 1) return true;
    }
    return false;
  };
  // What the user sees at a point: the element drawn on top there is this one, inside it, or holds it.
  const onTop = (el, box) => {
    const top = document.elementFromPoint(Math.min(W - 1, Math.max(0, box.x + box.width / 2)), Math.min(H - 1, Math.max(0, box.y + box.height / 2)));
    return !!top && (el === top || el.contains(top) || top.contains(el));
  };
  const label = (el) => {
    const id = el.closest("[data-testid]");
    return id ? id.getAttribute("data-testid") : el.tagName.toLowerCase();
  };
  const disabled = (el) => !!el.closest('[aria-disabled="true"],[disabled]');
  // Emoji need a loaded face of the text's family that names them in its range: the page has no emoji font otherwise.
  const faces = [...document.fonts].filter((f) => f.status === "loaded" && f.unicodeRange && !/^U\\+0-10FFFF$/i.test(f.unicodeRange.trim()));
  const drawn = (family, cp) => faces.some((f) => f.family.replace(/^["']|["']$/g, "") === family && f.unicodeRange.split(",").some((part) => {
    const [a, b] = part.trim().replace(/^U\\+/i, "").split("-").map((h) => parseInt(h, 16));
    return cp >= a && cp <= (b === undefined ? a : b);
  }));

  // A DM Sans text is only in DM Sans once its face is in: before that the browser draws a fallback.
  const unquote = (family) => family.replace(/^["']|["']$/g, "");
  const facesIn = new Set([...document.fonts].filter((f) => f.status === "loaded" && /^U\\+0-10FFFF$/i.test(f.unicodeRange.trim())).map((f) => unquote(f.family)));

  const emptyIcons = [];
  for (const svg of document.querySelectorAll("svg")) {
    const box = clipped(svg, rectOf(svg.getBoundingClientRect()));
    if (!box || hidden(svg)) continue;
    if (![...svg.querySelectorAll(shapes)].some((s) => s.tagName !== "path" || (s.getAttribute("d") || "").trim().length > 0)) emptyIcons.push(label(svg) + ": " + svg.outerHTML.slice(0, 60));
  }
  for (const img of document.querySelectorAll("img")) {
    const box = clipped(img, rectOf(img.getBoundingClientRect()));
    if (!box || hidden(img)) continue;
    if (img.complete && img.naturalWidth === 0) emptyIcons.push(label(img) + ": picture not drawn " + (img.getAttribute("src") || "").slice(0, 60));
  }

  const texts = [];
  const otherFonts = [];
  const outside = [];
  const pieces = [];
  for (const el of document.querySelectorAll("body *")) {
    if (el.closest("svg") || ["SCRIPT", "STYLE", "NOSCRIPT"].includes(el.tagName)) continue;
    const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && (n.textContent || "").trim() !== "");
    if (own.length === 0 || hidden(el)) continue;
    // The drawn glyphs only: a blank at a line's end hangs past the box and draws nothing.
    let box = null;
    const lines = new Map();
    const range = document.createRange();
    for (const node of own) {
      const chars = node.textContent || "";
      for (let i = 0; i < chars.length; i++) {
        if (/\\s/.test(chars[i])) continue;
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        const key = Math.round(r.bottom);
        const line = lines.get(key);
        lines.set(key, line ? { x: Math.min(line.x, r.x), y: Math.min(line.y, r.y), width: Math.max(line.x + line.width, r.right) - Math.min(line.x, r.x), height: Math.max(line.y + line.height, r.bottom) - Math.min(line.y, r.y) } : rectOf(r));
        box = box ? { x: Math.min(box.x, r.x), y: Math.min(box.y, r.y), width: Math.max(box.x + box.width, r.right) - Math.min(box.x, r.x), height: Math.max(box.y + box.height, r.bottom) - Math.min(box.y, r.y) } : rectOf(r);
      }
    }
    if (!box) continue;
    box = clipped(el, box);
    if (!box || box.width < 1 || box.height < 1) continue;
    // Text under a sheet or its backdrop is not what the user reads.
    if (!onTop(el, box)) continue;
    const s = getComputedStyle(el);
    const text = own.map((n) => n.textContent).join("").trim();
    const family = unquote(s.fontFamily.split(",")[0].trim());
    if (!/DMSans_/.test(s.fontFamily)) otherFonts.push(text.slice(0, 40) + " [" + s.fontFamily + "]");
    else if (!facesIn.has(family)) otherFonts.push(text.slice(0, 40) + " [" + family + " not loaded]");
    const bare = [...text].filter((ch) => /\\p{Extended_Pictographic}/u.test(ch) && !drawn(family, ch.codePointAt(0)));
    if (bare.length > 0) emptyIcons.push(label(el) + ": no font of the page draws " + bare.join("") + " in " + JSON.stringify(text.slice(0, 40)));
    const size = parseFloat(s.fontSize);
    const large = size >= 24 || (size >= 18.66 && Number(s.fontWeight) >= 700);
    if (!disabled(el)) texts.push({ text: text.slice(0, 40), color: s.color, alpha: alphaOf(el), box, large });
    if (!inScroller(el) && (box.x < pad - 0.5 || box.x + box.width > W - pad + 0.5)) outside.push(JSON.stringify(text.slice(0, 30)) + " at " + Math.round(box.x) + "–" + Math.round(box.x + box.width));
    pieces.push({ text: text.slice(0, 30), box, lines: [...lines.values()].map((l) => clipped(el, l)).filter(Boolean), el });
  }

  // What a field holds or hints is drawn in the field's own font, outside the page's text nodes.
  for (const el of document.querySelectorAll("input,textarea")) {
    // A box to tick has a value ("on") but draws no text.
    if (el.tagName === "INPUT" && !["text", "search", "email", "url", "tel", "password", "number"].includes(el.type)) continue;
    const shown = (el.value || el.placeholder || "").trim();
    if (shown === "" || hidden(el) || !clipped(el, rectOf(el.getBoundingClientRect()))) continue;
    const s = getComputedStyle(el);
    if (!/DMSans_/.test(s.fontFamily)) otherFonts.push(shown.slice(0, 40) + " [" + s.fontFamily + "]");
  }

  // Controls and icons keep to the padding too.
  const controls = document.querySelectorAll('[role="button"],button,input,textarea,svg');
  for (const el of controls) {
    if (el.closest("svg") !== el && el.closest("svg")) continue;
    const raw = rectOf(el.getBoundingClientRect());
    const box = clipped(el, raw);
    if (!box || hidden(el) || inScroller(el) || !onTop(el, box)) continue;
    // A control as wide as the screen is a backdrop (a sheet's outside, a list row's press area);
    // one that draws no box of its own shows only its content, checked on its own.
    if (raw.width >= W - 1) continue;
    const cs = getComputedStyle(el);
    const boxed = el.tagName.toLowerCase() === "svg" || !/rgba\\(0, 0, 0, 0\\)|transparent/.test(cs.backgroundColor) || parseFloat(cs.borderTopWidth) > 0;
    if (!boxed) continue;
    if (box.x < pad - 0.5 || box.x + box.width > W - pad + 0.5) outside.push(label(el) + " (" + el.tagName.toLowerCase() + ") at " + Math.round(box.x) + "–" + Math.round(box.x + box.width));
  }

  // A sheet's button must be on the page, or inside a scroller of the sheet that can bring it there.
  // Pressables are drawn as focusable boxes (disabled ones as aria-disabled), the swipe as its bar.
  const sheetControls = '[role="button"],button,input,textarea,[tabindex]:not([tabindex="-1"]),[aria-disabled],[data-testid="swipe-bar"]';
  const unreachable = [];
  for (const sheet of document.querySelectorAll('[data-testid="bottom-sheet-panel"]')) {
    if (hidden(sheet)) continue;
    for (const el of sheet.querySelectorAll(sheetControls)) {
      const r = rectOf(el.getBoundingClientRect());
      if (r.width === 0 || r.height === 0 || hidden(el)) continue;
      let scroller = null;
      for (let e = el.parentElement; e && e !== sheet.parentElement && !scroller; e = e.parentElement) {
        const s = getComputedStyle(e);
        if ((s.overflowY === "auto" || s.overflowY === "scroll") && e.scrollHeight > e.clientHeight + 1) scroller = e;
      }
      // The band of the page the button may be shown in, and the tops its scroller can move it to.
      const band = scroller ? clipped(scroller, rectOf(scroller.getBoundingClientRect())) : { y: 0, height: H };
      const up = scroller ? scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop : 0;
      const down = scroller ? scroller.scrollTop : 0;
      const minTop = band ? Math.max(r.y - up, band.y) : Infinity;
      const maxTop = band ? Math.min(r.y + down, band.y + band.height - r.height) : -Infinity;
      const sideways = inScroller(el);
      const across = sideways || (r.x >= -0.5 && r.x + r.width <= W + 0.5);
      // Cut off by a box that does not scroll, such as a panel that hides what overflows it.
      const cut = !scroller && (() => { const c = clipped(el, r); return !c || c.height < r.height - 0.5 || (!sideways && c.width < r.width - 0.5); })();
      if (minTop > maxTop + 0.5 || !across || cut) unreachable.push(label(el) + " at y " + Math.round(r.y) + "–" + Math.round(r.y + r.height) + (scroller ? " (its scroller cannot bring it onto the page)" : ""));
    }
  }

  const overlaps = [];
  for (let i = 0; i < pieces.length; i++) {
    for (let j = i + 1; j < pieces.length; j++) {
      const a = pieces[i], b = pieces[j];
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      // Line by line, each line a little wider: texts that touch run into each other as much as texts that cross.
      const wide = (r) => ({ x: r.x - 1.5, y: r.y, width: r.width + 3, height: r.height });
      const hit = a.lines.some((la) => b.lines.some((lb) => {
        const o = inter(wide(la), wide(lb));
        return o && o.width > 0.5 && o.height > 2;
      }));
      // A sign set before its number ("$" "15.00") is one reading.
      const sign = /^[$€£+\\-−~≈]$/;
      if (hit && !sign.test(a.text) && !sign.test(b.text) && !(a.el.parentElement === b.el.parentElement && getComputedStyle(a.el).display === "inline")) overlaps.push(JSON.stringify(a.text) + " runs into " + JSON.stringify(b.text));
    }
  }
  // Pictures: images, videos and drawings larger than an icon; one named "*-backdrop" is meant to lie under text.
  const pictures = [...document.querySelectorAll("img,video,svg")].filter((p) => {
    if (p.tagName.toLowerCase() === "svg" && p.parentElement && p.parentElement.closest("svg")) return false;
    const r = p.getBoundingClientRect();
    const id = p.closest("[data-testid]");
    return r.width >= 40 && r.height >= 40 && !hidden(p) && !(id && /-backdrop$/.test(id.getAttribute("data-testid")));
  });
  for (const p of pictures) {
    const pr = clipped(p, rectOf(p.getBoundingClientRect()));
    if (!pr) continue;
    for (const t of pieces) {
      if (p.contains(t.el)) continue;
      if (t.lines.some((l) => { const o = inter(pr, l); return o && o.width > 2 && o.height > 2; })) overlaps.push(JSON.stringify(t.text) + " over the picture " + label(p));
    }
  }
  return { emptyIcons, otherFonts, outside, overlaps, texts, unreachable };
})()`;

/**
 * Takes one snapshot and waits for nothing, so call `settle` first: a page in motion would give
 * boxes that no longer fit a later screenshot. It sees the viewport as scrolled now, not the
 * content below it.
 */
export async function readPage(page: Page, pad = SIDE_PADDING): Promise<PageFindings> {
  // Playwright evaluates the string as an expression and sends back its value as plain data, which
  // is why the elements used for the overlap test stay inside the page.
  return (await page.evaluate(READ_PAGE(pad))) as PageFindings;
}

/**
 * Relative luminance as WCAG defines it, from channels of 0 to 255: 0 for black, 1 for white.
 * Channels after the third are ignored.
 */
function luminance([r, g, b]: number[]): number {
  const lin = (c: number) => {
    const v = c / 255;
    // Very dark channels lie on a straight line, the others on a curve: 10 gives 0.0392 and is
    // divided by 12.92, while 11 gives 0.0431 and takes the power.
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export const contrast = (a: number[], b: number[]) => {
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is not below
  // 1. It runs from 1 for equal colours to 21 for black on white.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

/** The colour most pixels of the box have: what the text stands on. */
export function backdrop(png: PNG, box: Box, scale: number): number[] {
  const counts = new Map<string, number>();
  // Rounded outwards and clamped to the picture, so partly covered pixels count and no index
  // leaves the data. At scale 2, a box from x 10.25 with width 20.5 covers columns 20 up to, but
  // not including, 62.
  const x0 = Math.max(0, Math.floor(box.x * scale));
  const y0 = Math.max(0, Math.floor(box.y * scale));
  const x1 = Math.min(png.width, Math.ceil((box.x + box.width) * scale));
  const y1 = Math.min(png.height, Math.ceil((box.y + box.height) * scale));
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      // Four bytes a pixel, row after row; the fourth, alpha, is not read.
      const i = (y * png.width + x) * 4;
      // Dropping three bits leaves 32 steps a channel, so slight shading counts as one colour: 248
      // and 255 both become 31.
      const key = `${png.data[i] >> 3},${png.data[i + 1] >> 3},${png.data[i + 2] >> 3}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  // Relies on the glyph strokes covering fewer pixels than the ground behind them. On a tie the
  // colour met first wins, because the sort is stable.
  const [best] = [...counts.entries()].sort((a, b) => b[1] - a[1]);
  // Gives back the middle of the step, so pure white reads as 252 and pure black as 4. A box with
  // no pixel in the picture yields white.
  return best ? best[0].split(",").map((v) => Number(v) * 8 + 4) : [255, 255, 255];
}

/** The texts whose colour, as drawn over what the screenshot shows behind them, falls under WCAG AA. */
export function weakContrast(findings: PageFindings, png: PNG, width = PHONE.width): string[] {
  // Screenshot pixels per CSS pixel, 2 for a picture 780 wide of a page 390 wide. `width` must
  // therefore be that of the viewport the picture was taken in.
  const scale = png.width / width;
  return findings.texts
    .map((t) => {
      // Expects the computed "rgb(…)" or "rgba(…)" form: three numbers, or four when the colour
      // has its own alpha.
      const parts = (t.color.match(/[\d.]+/g) ?? []).map(Number);
      const behind = backdrop(png, t.box, scale);
      // Both kinds of transparency multiply: a colour alpha of 0.6 inside an element of opacity
      // 0.5 is drawn at 0.3.
      const alpha = (parts.length > 3 ? parts[3] : 1) * t.alpha;
      const drawn = parts.slice(0, 3).map((c, i) => c * alpha + behind[i] * (1 - alpha));
      // Black at alpha 0.5 on white read as 252 is drawn as 126, a ratio of about 3.96: enough for
      // large text, which needs 3, too weak for small text, which needs 4.5.
      return { ...t, ratio: contrast(drawn, behind) };
    })
    .filter((t) => t.ratio < (t.large ? 3 : 4.5))
    .map((t) => `${JSON.stringify(t.text)} (${t.ratio.toFixed(2)})`);
}

/** Until the page is in the theme and nothing on it has moved for a few frames. */
export async function settle(page: Page, theme: Theme) {
  // A font that arrives late changes the width of texts, so it comes before the watch for
  // movement. The `then` drops the font set, which is of no use outside the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(
    (want) => {
      // This function runs afresh in the page on each animation frame, so what it remembers
      // between frames has to live on `window`.
      const w = window as unknown as { settleSeen?: string; settleCount?: number };
      // Depends on the app setting `color-scheme` on its root element. Until that matches the
      // wanted theme no frame is compared, so a page standing still in the old theme does not
      // pass.
      if (getComputedStyle(document.documentElement).colorScheme !== want) return false;
      const parts: string[] = [];
      for (const el of Array.from(document.querySelectorAll("body *"))) {
        // Leaves out the drawing itself as well as its parts, so an icon that spins without end
        // does not keep the page from settling.
        if (el.closest("svg")) continue;
        const own = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? "").trim() !== "");
        if (!own && el.tagName !== "IMG" && el.tagName !== "VIDEO") continue;
        const r = el.getBoundingClientRect();
        // Whole pixels, so a shift too small to change the rounding does not restart the count;
        // the colour is included because a theme's fade moves nothing.
        parts.push(`${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)},${getComputedStyle(el).color}`);
      }
      const seen = parts.join(";");
      // Counts frames equal to the one before, and a change sets it back to 0. Frames A, A, B, B,
      // B, B, B give 0, 1, 0, 1, 2, 3, 4, so the wait ends on the seventh.
      w.settleCount = seen === w.settleSeen ? (w.settleCount ?? 0) + 1 : 0;
      w.settleSeen = seen;
      return w.settleCount >= 4;
    },
    theme,
    // A loaded machine draws few frames a second: as long as the walks' other waits.
    { polling: "raf", timeout: 90_000 },
  );
  // Without this the next call would find the old count and, if the page looked the same, pass on
  // its first frame.
  await page.evaluate(() => {
    const w = window as unknown as { settleSeen?: string; settleCount?: number };
    delete w.settleSeen;
    delete w.settleCount;
  });
}

export type CheckOptions = {
  /** With ULMOR_README_SHOTS=1, also save the light screenshot under docs/screenshots with this name, for the README. */
  readme?: string;
  /**
   * The first is checked last and is the one the page stays in. An empty list checks nothing and
   * passes.
   */
  themes?: readonly Theme[];
  /** A sub folder of the artifacts, one per walk. */
  walk?: string;
  /** The side padding held to, where a page's own is wider than the usual. */
  pad?: number;
};

/**
 * Checks the page as it stands in each theme and leaves a screenshot of each;
 * ends in the first theme given (light by default). All findings of a theme fail together.
 */
export async function checkPage(page: Page, name: string, options: CheckOptions = {}) {
  const themes = options.themes ?? THEMES;
  // Two walks may use the same page name without overwriting each other's pictures, provided they
  // give different `walk` names.
  const dir = join(ARTIFACTS, options.walk ?? "walk");
  mkdirSync(dir, { recursive: true });
  // Filled over all themes and judged only after the loop, so findings in one theme do not cost
  // the other its check and screenshot.
  const problems: string[] = [];
  // The first theme last: the page ends in it without settling a third time.
  for (const theme of [...themes.slice(1), ...themes.slice(0, 1)]) {
    // Changes only what the browser reports as preferred. An app fixed to one theme would not
    // follow, and `settle` would time out; `followBrowserTheme` prepares for this.
    await page.emulateMedia({ colorScheme: theme });
    await settle(page, theme);
    const findings = await readPage(page, options.pad ?? SIDE_PADDING);
    // Shows the viewport and not the full page, to match the boxes of `findings`. It comes right
    // after they are read, as `weakContrast` looks up their pixels in it.
    const shot = await page.screenshot({ path: join(dir, `${name}-${theme}.png`) });
    if (options.readme && theme === "light" && WRITE_README_SHOTS) {
      mkdirSync(README_SHOTS, { recursive: true });
      writeFileSync(join(README_SHOTS, `${options.readme}.png`), shot);
    }
    const png = PNG.sync.read(shot);
    // An empty list adds nothing, and repeated findings, such as one icon used in many rows, are
    // told once.
    const say = (what: string, list: string[]) => {
      if (list.length > 0) problems.push(`${name} (${theme}) ${what}:\n    ${[...new Set(list)].join("\n    ")}`);
    };
    say("icons or glyphs drawn empty", findings.emptyIcons);
    say("text outside DM Sans", findings.otherFonts);
    say(`outside the ${options.pad ?? SIDE_PADDING}-point side padding`, findings.outside);
    say("text over a picture or another text", findings.overlaps);
    say("buttons of a sheet that no finger reaches", findings.unreachable);
    // Without a fixed viewport the size is null, the argument becomes undefined and the phone's
    // width is used.
    say("text below WCAG AA contrast", weakContrast(findings, png, page.viewportSize()?.width));
  }
  // A developer looking for every finding of a walk at once sets ULMOR_PAGE_CHECKS=report.
  if (process.env.ULMOR_PAGE_CHECKS === "report") {
    // Appends, so findings of successive pages gather in one file, and those of earlier runs stay
    // in it until it is removed. The folder exists by now, made along with `dir`.
    if (problems.length > 0) appendFileSync(join(ARTIFACTS, "findings.txt"), problems.join("\n") + "\n");
    return;
  }
  // The joined text is given as the message, so a failure lists the findings line by line in place
  // of a comparison of two arrays.
  assert.deepEqual(problems, [], problems.join("\n"));
}
