import type { AuthorizedView } from "./AuthorizedView";

// A phone carries one bundle: the signed-in view is already in it.
export function loadAuthorizedView(): Promise<{ default: typeof AuthorizedView }> {
  return Promise.resolve({ default: (require("./AuthorizedView") as typeof import("./AuthorizedView")).AuthorizedView });
}

/** Nothing to fetch ahead on a phone. */
export function prefetchAuthorizedView(): () => void {
  return () => undefined;
}
