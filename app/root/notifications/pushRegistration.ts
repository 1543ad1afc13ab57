import { UlmorNotificationController } from "../../../sdk/controllers/notification";
import { CONFIG } from "../../shell/config";
import { UlmorLogger } from "../../shell/logger/UlmorLogger";
import { UlmorAsyncStore, UlmorAsyncStoreKeys } from "../../shell/stores/UlmorAsyncStore";
import { UlmorSecureStore, UlmorSecureStoreKeys } from "../../shell/stores/UlmorSecureStore";
import { foregroundMessageHandler } from "./messageHandlers";
import { silentFallback } from "../../../sdk/shared/silentFallback";

export async function isNotificationPermissionGranted(): Promise<boolean> {
  return (await UlmorNotificationController.getPermissions()).status === "granted";
}

/**
 * Asks only when the user was never asked; a fresh refusal is reported to
 * the backend. Answers whether notifications are allowed now.
 */
export async function requestNotificationPermission(reportRefusal: () => Promise<unknown>): Promise<boolean> {
  const current = await UlmorNotificationController.getPermissions();
  if (current.status === "undetermined") {
    const answer = await UlmorNotificationController.requestPermissions();
    if (answer.status === "denied") {
      // The outcome is not looked at: the permission itself is what counts.
      await reportRefusal().catch(() => silentFallback(undefined, "the permission itself is what counts"));
    }
  }
  return isNotificationPermissionGranted();
}

/**
 * Registers the push token with the backend (when signed in with an access
 * token) and installs the foreground listener. Returns its remover, or
 * undefined when notifications are not allowed.
 */
export async function registerForegroundNotifications(): Promise<(() => void) | undefined> {
  if (!(await isNotificationPermissionGranted())) return undefined;
  const accessToken = await UlmorSecureStore.getItem(UlmorSecureStoreKeys.ACCESS_TOKEN);
  if (accessToken) {
    try {
      const pushToken = await UlmorNotificationController.subscribeForNotifications({
        apiBaseUrl: CONFIG.API_BASE_URL.replace(/\/+$/, ""),
        headers: { Authorization: `Bearer ${accessToken}` },
      });
      await UlmorAsyncStore.set(UlmorAsyncStoreKeys.FCM_TOKEN, pushToken);
    } catch (error) {
      UlmorLogger.log("Error subscribing for notifications", error);
    }
  }
  return UlmorNotificationController.listenFgNotifications(foregroundMessageHandler);
}
