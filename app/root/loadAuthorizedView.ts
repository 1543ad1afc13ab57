import type * as SignedIn from "./signedInScript";

// A phone carries one bundle: the signed-in script is already in it.
export function loadSignedInScript(): Promise<typeof SignedIn> {
  return Promise.resolve(require("./signedInScript") as typeof SignedIn);
}

export function loadAuthorizedView(): Promise<{ default: typeof SignedIn.AuthorizedView }> {
  return loadSignedInScript().then((m) => ({ default: m.AuthorizedView }));
}

/** Nothing to fetch ahead on a phone. */
export function prefetchAuthorizedView(): () => void {
  return () => undefined;
}
