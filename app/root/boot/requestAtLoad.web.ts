// index.html asks for the translations itself (a preload), so they come in
// while the start script is still on its way; the first try of the first
// start takes that request instead of making its own.
import { ShellError } from "../../shell/errors/ShellError";

let taken = false;

function preloaded(url: string): boolean {
  if (typeof document === "undefined") return false;
  return Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="fetch"]')).some((link) => link.href === url);
}

/** The JSON of the request the page started at load for `url`, once; undefined when there is none (or it was taken). */
export function requestStartedAtLoad(url: string, signal: AbortSignal): Promise<unknown> | undefined {
  if (taken) return undefined;
  taken = true;
  if (!preloaded(url)) return undefined;
  // The same request as the preload (no headers of its own), so the browser hands over its answer.
  return fetch(url, { signal }).then((response) => {
    if (!response.ok) throw new ShellError("HTTP_STATUS", `GET ${url} answered HTTP ${response.status}`);
    return response.json() as Promise<unknown>;
  });
}
