// Long links of the app's own scheme, split into the fields the deep-link
// handler acts on.

import type { DeeplinkParams } from "../../shell/navigation/paramLists";
import { ShellError } from "../../shell/errors/ShellError";

const PUBKEY_MARKER = "?pubkey=";

/** The piece of `text` before the first `marker`, all of it without one. */
function before(text: string, marker: string): string {
  const at = text.indexOf(marker);
  return at < 0 ? text : text.slice(0, at);
}

/** Throws when the link lacks the pieces it is read from; the caller falls back. */
export function parseDeeplinkParamsFromUrl(url: string): DeeplinkParams {
  const start = url.indexOf("//");
  if (start < 0) throw new ShellError("BAD_LINK", "Link has no scheme separator");
  const rest = url.slice(start + 2);
  const body = before(rest, "//");
  const [p1, p2, p3] = body.split("/");
  if (p2 === undefined) throw new ShellError("BAD_LINK", "Link has no target after its type");

  if (url.includes("send")) {
    if (p3 === undefined) {
      const result: DeeplinkParams = { type: p1, to: before(p2, "?") };
      const eq = p2.indexOf("=");
      if (eq >= 0) result.value = before(p2.slice(eq + 1), "=");
      return result;
    }
    const pieces = p3.split("=");
    if (pieces.length < 2) throw new ShellError("BAD_LINK", "Token link has no query");
    const result: DeeplinkParams = { type: p1, to: p2, address: before(pieces[1], "&") };
    if (pieces[2] !== undefined) result.uint256 = pieces[2];
    return result;
  }

  const result: DeeplinkParams = { type: p1, to: before(p2, PUBKEY_MARKER) };
  const marker = p2.indexOf(PUBKEY_MARKER);
  if (marker >= 0) result.pubkey = before(p2.slice(marker + PUBKEY_MARKER.length), PUBKEY_MARKER);
  return result;
}

function present(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

/** The field set the handler acts on, or undefined when the params hold none. */
export function parseDeeplinkParams(params: Record<string, unknown> | undefined | null): DeeplinkParams | undefined {
  if (!params) return undefined;
  const { type, to, value, address, uint256, pubkey } = params;
  const base = { type: present(type) ? type : undefined, to: present(to) ? to : undefined };
  const clean = (record: DeeplinkParams): DeeplinkParams =>
    Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined));
  if (present(value)) return clean({ ...base, value });
  if (present(address) && present(uint256)) return clean({ ...base, address, uint256 });
  if (present(pubkey)) return clean({ ...base, pubkey });
  if (present(to) && type === "recovery") return clean(base);
  return undefined;
}
