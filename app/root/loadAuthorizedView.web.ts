import { laterScript } from "../../sdk/shared/laterScript";
import type * as SignedIn from "./signedInScript";
import { whenIdle } from "../../sdk/shared/whenIdle";
import { silentFallback } from "../../sdk/shared/silentFallback";

/** On the web the signed-in script is fetched on first use or ahead of it. */
export const signedInScript = laterScript<typeof SignedIn>("signed-in script", () => import("./signedInScript"));

export function loadSignedInScript(): Promise<typeof SignedIn> {
  return signedInScript.load();
}

/** Fetches the signed-in script once the page is idle; gives the cancel. */
export function prefetchAuthorizedView(): () => void {
  return whenIdle(() => void loadSignedInScript().catch(() => silentFallback(undefined, "the loader tells its failures")));
}
