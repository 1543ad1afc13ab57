import { loadDeviceInfo } from "../../platform/deviceInfoLoad";
import type * as SignedIn from "./signedInScript";
import { whenIdle } from "./whenIdle";

type Loaded = { default: typeof SignedIn.AuthorizedView };
let loading: Promise<typeof SignedIn> | undefined;

// On the web the signed-in script is fetched on first use or ahead of it; a
// failed fetch is tried again on the next use.
export function loadSignedInScript(): Promise<typeof SignedIn> {
  loading ??= import("./signedInScript").catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

export function loadAuthorizedView(): Promise<Loaded> {
  return loadSignedInScript().then((m) => ({ default: m.AuthorizedView }));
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
