import { useEffect } from "react";

import { loadDeviceInfo } from "../../platform/deviceInfoLoad";
import { whenIdle } from "../../sdk/shared/whenIdle";
import { UlmorLogger } from "../shell/logger/UlmorLogger";

/**
 * Fetches the user-agent parser once the first screen has been drawn and the
 * page is idle, so it never competes with the start; gives the cancel.
 */
function prefetchDeviceInfo(): () => void {
  let cancelIdle: (() => void) | undefined;
  // A frame first: an idle period can fall before the mounted screen's first frame.
  const frame = requestAnimationFrame(() => {
    cancelIdle = whenIdle(() => void loadDeviceInfo().catch((error: unknown) => UlmorLogger.error("[deviceInfo]", error)));
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle?.();
  };
}

/** For the first screens (the landing, the signed-in view): the parser after they are up. */
export function useDeviceInfoAfterMount(): void {
  useEffect(() => prefetchDeviceInfo(), []);
}
