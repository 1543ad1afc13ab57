/*
 * Turns a backend health check into the shared panic flag, either on a direct call or when a
 * PANIC_CONTROL device event arrives. Nothing listens until the caller asks for the subscription,
 * and the caller must remove it.
 */
import { useCallback } from "react";

import { useControlBackendHealthMutation } from "../../../api/mutations/auth";
import { UlmorLogger } from "../../shell/logger/UlmorLogger";
import { subscribeDeviceEvent, UlmorDeviceEvents, type DeviceEventSubscription } from "../../shell/utils/deviceEvents";
import { useSetIsPanicMode } from "./PanicModeAtom";

export function useControlPanicMode(): {
  updatePanicMode: () => Promise<void>;
  panicModeEventSubscription: () => DeviceEventSubscription;
} {
  const setIsPanicMode = useSetIsPanicMode();
  // One GET "health": up only on status 200; the check never throws.
  const { mutateAsync: checkBackendHealth } = useControlBackendHealthMutation();

  const updatePanicMode = useCallback(async () => {
    const healthy = await checkBackendHealth();
    // Written on either outcome, so a 503 sets the flag and a later 200 clears it.
    setIsPanicMode(!healthy);
  }, [checkBackendHealth, setIsPanicMode]);

  const panicModeEventSubscription = useCallback(
    () =>
      subscribeDeviceEvent(UlmorDeviceEvents.PANIC_CONTROL, () => {
        UlmorLogger.error("[Server down detected!]");
        void updatePanicMode();
      }),
    [updatePanicMode],
  );

  return { updatePanicMode, panicModeEventSubscription };
}
