import type * as SignedIn from "./signedInScript";

// A phone carries one bundle: the signed-in script is already in it.
export function loadSignedInScript(): Promise<typeof SignedIn> {
  return Promise.resolve(signedInScriptIfLoaded());
}

export function signedInScriptIfLoaded(): typeof SignedIn {
  return require("./signedInScript") as typeof SignedIn;
}

/** Nothing to fetch ahead on a phone. */
export function prefetchAuthorizedView(): () => void {
  return () => undefined;
}
