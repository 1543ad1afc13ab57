/*
 * Keeps a shared panic flag in step with the backend's health. Each check turns the flag on when
 * the health request fails or answers anything but 200, and off again on a 200. The device event
 * sets nothing by itself; it only logs and starts the same check.
 */
import { useCallback } from "react";

import { apiControlBackendHealth } from "../../api/endpoints/auth";
import { UlmorLogger } from "../logger/UlmorLogger";
import { subscribeDeviceEvent, UlmorDeviceEvents, type DeviceEventSubscription } from "./deviceEvents";
import { useSetIsPanicMode } from "./PanicModeAtom";

/** One GET "health"; up only on status 200, down on anything else. Never throws. */
export async function isBackendHealthy(): Promise<boolean> {
  try {
    const reply = await apiControlBackendHealth();
    return reply.status === 200;
  } catch {
    return false;
  }
}

export function useControlPanicMode(): {
  updatePanicMode: () => Promise<void>;
  panicModeEventSubscription: () => DeviceEventSubscription;
} {
  const setIsPanicMode = useSetIsPanicMode();

  const updatePanicMode = useCallback(async () => {
    const healthy = await isBackendHealthy();
    setIsPanicMode(!healthy);
  }, [setIsPanicMode]);

  const panicModeEventSubscription = useCallback(
    () =>
      subscribeDeviceEvent(UlmorDeviceEvents.PANIC_CONTROL, () => {
        UlmorLogger.error("[Server down detected!]");
        void updatePanicMode();
      }),
    [updatePanicMode],
  );

  // The caller owns the subscription: it has to call remove() when it unmounts, or the listener
  // stays behind.
  return { updatePanicMode, panicModeEventSubscription };
}
