import { useCallback, useEffect, useMemo } from "react";

import { useUpdateNotificationPreferenceMutation } from "../../../api/mutations/preferences";
import { useUserStoreController } from "../../shell/atoms/useUserStoreController";
import { UlmorLogger } from "../../shell/logger/UlmorLogger";
import {
  isNotificationPermissionGranted,
  registerForegroundNotifications,
  requestNotificationPermission,
} from "./pushRegistration";

export function usePushNotifications() {
  const wallet = useUserStoreController();
  const address = wallet.getPublicAddress();
  // Resolves an error value on failure; neither outcome is looked at.
  const { mutateAsync: updateNotificationPreference } = useUpdateNotificationPreferenceMutation();

  const checkPermission = useCallback(() => isNotificationPermissionGranted(), []);
  const requestPermission = useCallback(
    () => requestNotificationPermission(() => updateNotificationPreference({ address, allow: false })),
    [address, updateNotificationPreference],
  );
  const listenFgNotifications = useCallback(() => registerForegroundNotifications(), []);

  return useMemo(
    () => ({ checkPermission, requestPermission, listenFgNotifications }),
    [checkPermission, requestPermission, listenFgNotifications],
  );
}

// Once per mount of the signed-in view; at most one foreground listener at a time.
export function useInitializeNotifications(): void {
  const { requestPermission, listenFgNotifications } = usePushNotifications();
  useEffect(() => {
    let unmounted = false;
    let removeListener: (() => void) | undefined;
    void (async () => {
      try {
        await requestPermission();
        removeListener = await listenFgNotifications();
        if (unmounted) removeListener?.();
      } catch (error) {
        UlmorLogger.log(error, "You have to use real phone");
      }
    })();
    return () => {
      unmounted = true;
      removeListener?.();
    };
    // Once per mount: a new sign-in mounts the view anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
