/** The origin of an address as the browser writes it ("null" for one that has none). */
export function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    // What does not parse has no origin.
    return "null";
  }
}

/**
 * Script text that hands `data` to the shown document as a "message" event, provided
 * that document is still of `origin`.
 */
export function postToOriginScript(data: string, origin: string): string {
  return `(function () {
  if (window.location.origin !== ${JSON.stringify(origin)}) return;
  window.dispatchEvent(new MessageEvent("message", { data: ${JSON.stringify(data)} }));
})();
true;`;
}

/** The query parameter that carries a frame's registration to the frame host. */
export const FRAME_TOKEN_PARAM = "ulmor_frame";
/** Messages between the web form and its frame carry this member, so the page's own never pass for them. */
export const FRAME_CONTROL = "ulmorFrame";
/** Where the frame host takes registrations, below its base address. */
export const FRAME_REGISTER_PATH = "/frames";
/** What the frame host's 502 carries when it does not know the page's host. */
export const HOST_NOT_FOUND_MARKER = "host-not-found";

/** The address as the page knows it, without the frame host's registration. */
export function withoutFrameToken(url: string): string {
  try {
    const u = new URL(url);
    if (!u.searchParams.has(FRAME_TOKEN_PARAM)) return url;
    u.searchParams.delete(FRAME_TOKEN_PARAM);
    return u.href;
  } catch {
    // What does not parse carries no token to take out.
    return url;
  }
}

/** The web form's frame may run scripts, keep its origin, post forms and open windows; it may not navigate the app. */
export const FRAME_SANDBOX = "allow-scripts allow-same-origin allow-forms allow-popups";
