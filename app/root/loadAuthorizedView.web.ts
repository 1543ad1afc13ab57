import { loadDeviceInfo } from "../../platform/deviceInfoLoad";
import type * as SignedIn from "./signedInScript";
import { whenIdle } from "./whenIdle";

let loading: Promise<typeof SignedIn> | undefined;
let loaded: typeof SignedIn | undefined;

// On the web the signed-in script is fetched on first use or ahead of it; a
// failed fetch is tried again on the next use.
export function loadSignedInScript(): Promise<typeof SignedIn> {
  loading ??= import("./signedInScript").then(
    (script) => (loaded = script),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The signed-in script once it is in, else nothing. */
export function signedInScriptIfLoaded(): typeof SignedIn | undefined {
  return loaded;
}

/**
 * Fetches the signed-in script once the page is idle, and the device parser
 * the sign-up names the device with; gives the cancel.
 */
export function prefetchAuthorizedView(): () => void {
  return whenIdle(() => {
    void loadSignedInScript().catch(() => undefined);
    void loadDeviceInfo().catch(() => undefined);
  });
}
