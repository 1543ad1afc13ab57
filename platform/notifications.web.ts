/*
 * Fits the browser's Notification API to the app's notifications facility. Reading and requesting
 * permission both end in one converter, so a missing API and every browser answer come out in the
 * same record shape. The global is looked up afresh in each call that needs it, and no state is
 * kept between calls.
 */
import type { UlmorNotificationPermissions, UlmorNotificationsFacility } from "../sdk/controllers/facilities";
import { PlatformError } from "./PlatformError";

const PUSH_NOT_SUPPORTED = "Push notifications are not supported in the browser";

function browserNotification(): typeof Notification | undefined {
  // typeof is needed here: a bare read of an undeclared global throws a ReferenceError.
  return typeof Notification === "undefined" ? undefined : Notification;
}

/**
 * Undefined means there is no API and counts as denied, with a reason. The browser's "default"
 * falls through to the last line, the one case where asking again is possible.
 */
function permissionRecord(permission: NotificationPermission | undefined): UlmorNotificationPermissions {
  if (permission === undefined) return { status: "denied", canAskAgain: false, reason: "Notifications are not supported in this browser" };
  if (permission === "granted") return { status: "granted", canAskAgain: false };
  if (permission === "denied") return { status: "denied", canAskAgain: false };
  return { status: "undetermined", canAskAgain: true };
}

// The browser build has no push service: subscribing stops at the device check
// and the token calls say so plainly. Local notifications use the Notification API.
export const notificationsFacility: UlmorNotificationsFacility = {
  isDevice: () => false,
  platform: () => "web",
  setNotificationHandler() {},
  async registerForRemoteMessages() {
    throw new PlatformError("NOT_SUPPORTED", PUSH_NOT_SUPPORTED);
  },
  async unregisterForRemoteMessages() {
    throw new PlatformError("NOT_SUPPORTED", PUSH_NOT_SUPPORTED);
  },
  async getPushToken() {
    throw new PlatformError("NOT_SUPPORTED", PUSH_NOT_SUPPORTED);
  },
  async setNotificationChannel() {},
  async getPermissions() {
    return permissionRecord(browserNotification()?.permission);
  },
  async requestPermissions() {
    // Without the API no prompt is opened, and undefined becomes the denied record.
    const api = browserNotification();
    return permissionRecord(api ? await api.requestPermission() : undefined);
  },
  // The identifier comes back whether or not anything was shown, so the result does not tell the
  // two apart. It also serves as the tag, by which a browser replaces an earlier notification with
  // the same tag. A missing title gets a fallback, since the constructor would turn undefined into
  // visible text.
  async scheduleNotification({ content, identifier }) {
    const api = browserNotification();
    // As on a phone without the permission, nothing shows and nothing fails.
    if (api?.permission === "granted") new api(content.title ?? "", { body: content.body, tag: identifier });
    return identifier;
  },
  // Subscribing hands back a do-nothing unsubscribe, so callers can clean up as on other
  // platforms.
  onForegroundMessage: () => () => {},
  setBackgroundMessageHandler() {},
};
