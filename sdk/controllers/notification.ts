/*
 * Connects the phone's notification facility with the backend's record of push tokens. Subscribing
 * registers the device, reads its token and posts it, and unsubscribing reads the token,
 * unregisters and deletes it at the backend. The other methods pass through to the facility and
 * fill in defaults. The class keeps no token or subscription state; the facility is looked up on
 * each call, so it must be installed before a method is used.
 */
import { API_BASE_URL } from "../constants/addresses";
import {
  getUlmorFacility,
  type UlmorIosPermissionOptions,
  type UlmorNotificationBehavior,
  type UlmorNotificationContent,
  type UlmorNotificationHandlerOptions,
  type UlmorNotificationPermissions,
  type UlmorPushMessage,
} from "./facilities";
import { axiosTransport, type UlmorHttpTransport } from "./http";
import { SdkError } from "../errors/SdkError";

export interface UlmorNotificationBackendOptions {
  /** The backend's API base without a trailing "/". */
  apiBaseUrl?: string;
  /**
   * Added to the JSON content type; a content-type given here, in any mix of capitals, replaces
   * that default.
   */
  headers?: Record<string, string>;
}

const CHANNEL_ID = "ulmor-default";
const CHANNEL_NAME = "Ulmor Notifications";

export class UlmorNotificationController {
  /**
   * Shared and frozen, so setUp answers each notification with a copy that the receiver may
   * change.
   */
  static readonly DEFAULT_NOTIFICATION_BEHAVIOR: Readonly<UlmorNotificationBehavior> = Object.freeze({
    shouldShowAlert: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
    priority: "max",
  });

  static readonly DEFAULT_IOS_PERMISSIONS: Readonly<UlmorIosPermissionOptions> = Object.freeze({
    allowAlert: true,
    allowBadge: true,
    allowSound: true,
  });

  /** The token registration goes out on a plain client: no token refresh, no retry. */
  static http: UlmorHttpTransport = axiosTransport;

  /**
   * handleNotification is set after the spread, so an option passed as undefined gets the default
   * too instead of overwriting it.
   */
  static setUp(options: UlmorNotificationHandlerOptions = {}): void {
    getUlmorFacility("notifications").setNotificationHandler({
      ...options,
      handleNotification: options.handleNotification ?? (async () => ({ ...UlmorNotificationController.DEFAULT_NOTIFICATION_BEHAVIOR })),
    });
  }

  /**
   * Resolves to the token only once the backend has accepted it. A failure at any step rejects and
   * does not undo earlier ones: after a failed POST the device stays registered.
   */
  static async subscribeForNotifications(options: UlmorNotificationBackendOptions = {}): Promise<string> {
    const notifications = getUlmorFacility("notifications");
    if (!notifications.isDevice()) throw new SdkError("NOT_A_DEVICE", "Must use physical device for Push Notifications");
    await notifications.registerForRemoteMessages();
    const token = await notifications.getPushToken();
    const platform = notifications.platform();
    if (platform === "android") {
      await notifications.setNotificationChannel(CHANNEL_ID, { name: CHANNEL_NAME, importance: "high" });
    }
    await UlmorNotificationController.http({
      method: "POST",
      url: `${options.apiBaseUrl ?? API_BASE_URL}/fcmtoken`,
      headers: backendHeaders(options),
      data: { token, type: platform },
    });
    return token;
  }

  static async unsubscribeForNotifications(options: UlmorNotificationBackendOptions = {}): Promise<void> {
    const notifications = getUlmorFacility("notifications");
    if (!notifications.isDevice()) return;
    // Read first because the DELETE needs it. If that request then fails, the call rejects with
    // the device already unregistered.
    const token = await notifications.getPushToken();
    await notifications.unregisterForRemoteMessages();
    await UlmorNotificationController.http({
      method: "DELETE",
      url: `${options.apiBaseUrl ?? API_BASE_URL}/fcmtoken`,
      headers: backendHeaders(options),
      data: { token },
    });
  }

  static getPermissions(): Promise<UlmorNotificationPermissions> {
    return getUlmorFacility("notifications").getPermissions();
  }

  static requestPermissions(
    ios: UlmorIosPermissionOptions = UlmorNotificationController.DEFAULT_IOS_PERMISSIONS,
  ): Promise<UlmorNotificationPermissions> {
    return getUlmorFacility("notifications").requestPermissions(ios);
  }

  static sendNotification(content: UlmorNotificationContent, identifier?: string): Promise<string> {
    return getUlmorFacility("notifications").scheduleNotification({
      content,
      identifier: identifier ?? `ulmor-notification-${Date.now()}`,
    });
  }

  static listenFgNotifications(handler: (message: UlmorPushMessage) => unknown): () => void {
    return getUlmorFacility("notifications").onForegroundMessage(handler);
  }

  static listenBgNotifications(handler?: (message: UlmorPushMessage) => Promise<unknown>): void {
    getUlmorFacility("notifications").setBackgroundMessageHandler(handler ?? (async () => null));
  }
}

/**
 * Object keys are case-sensitive but HTTP header names are not, so a plain merge could send two
 * content types. With { "content-type": "text/plain" } the default is left out; with only an
 * Authorization header both it and the default are sent.
 */
function backendHeaders(options: UlmorNotificationBackendOptions): Record<string, string> {
  const own = options.headers ?? {};
  const overridden = Object.keys(own).some((name) => name.toLowerCase() === "content-type");
  return { ...(overridden ? {} : { "Content-Type": "application/json" }), ...own };
}
