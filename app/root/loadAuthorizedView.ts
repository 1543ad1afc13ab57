import { bundledScript } from "../../sdk/shared/laterScript";
import type * as SignedIn from "./signedInScript";

// A phone carries one bundle: the signed-in script is already in it.
export const signedInScript = bundledScript("signed-in script", () => require("./signedInScript") as typeof SignedIn);

export function loadSignedInScript(): Promise<typeof SignedIn> {
  return signedInScript.load();
}

/** Nothing to fetch ahead on a phone. */
export function prefetchAuthorizedView(): () => void {
  return () => undefined;
}
