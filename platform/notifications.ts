/*
 * Connects the app's notification interface to expo-notifications on the phone. Incoming
 * notifications pass through one shared listener, which turns pushes into messages and routes them
 * by whether the app is active. Handlers are module state, and registering the first one of either
 * kind starts the listener. Permissions, tokens, channels and local notifications go straight to
 * the library.
 */
import * as Device from "expo-device";
import * as Notifications from "expo-notifications";
import { AppState, Platform } from "react-native";
import type { UlmorNotificationsFacility, UlmorPushMessage } from "../sdk/controllers/facilities";

/** Only pushes count as messages; the app's own local notifications must not come back as one. */
export function toPushMessage(notification: Notifications.Notification): UlmorPushMessage | null {
  const { request } = notification;
  const trigger = request.trigger as { type?: string; remoteMessage?: { messageId?: string; data?: Record<string, unknown> } } | null;
  // A local notification scheduled below has a null trigger, so it stops here.
  if (trigger?.type !== "push") return null;
  // The fallback applies when the content's data is null or undefined; an empty object is kept as
  // it is.
  const data = (request.content.data as Record<string, unknown> | null) ?? trigger.remoteMessage?.data ?? {};
  return {
    messageId: trigger.remoteMessage?.messageId ?? request.identifier,
    data,
    notification: { title: request.content.title, body: request.content.body },
  };
}

/**
 * A set: registering the same function twice still calls it once per message, and either returned
 * remover takes it out.
 */
const foregroundHandlers = new Set<(message: UlmorPushMessage) => unknown>();
let backgroundHandler: ((message: UlmorPushMessage) => Promise<unknown>) | undefined;
let subscription: { remove(): void } | undefined;

// One platform listener feeds every handler. Without a background task runner,
// a message that arrives while the app is alive but not active goes to the
// background handler; a killed app only gets the system's own banner.
function listen(): void {
  // Both registration methods call this, so a second subscription would deliver each push twice.
  if (subscription) return;
  subscription = Notifications.addNotificationReceivedListener((notification) => {
    const message = toPushMessage(notification);
    if (!message) return;
    // Any state other than "active", including the brief "inactive", goes to the background
    // handler. Its promise is not awaited, and without a handler the message is dropped.
    if (AppState.currentState === "active") foregroundHandlers.forEach((handler) => handler(message));
    else void backgroundHandler?.(message);
  });
}

export const notificationsFacility: UlmorNotificationsFacility = {
  isDevice: () => Device.isDevice,
  platform: () => (Platform.OS === "ios" ? "ios" : Platform.OS === "android" ? "android" : "web"),
  setNotificationHandler(options) {
    const { handleNotification, handleSuccess, handleError } = options;
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const behavior = await handleNotification!(notification);
        // The platform's banner and list flags start from the alert flag, so an alert of true
        // shows both. The spread comes after them, so a handler that sets either flag itself wins.
        return {
          shouldShowBanner: behavior.shouldShowAlert,
          shouldShowList: behavior.shouldShowAlert,
          ...behavior,
          priority: behavior.priority as Notifications.AndroidNotificationPriority | undefined,
        };
      },
      handleSuccess,
      handleError: handleError,
    });
  },
  // The push service registers the device when the token is first fetched.
  async registerForRemoteMessages() {},
  async unregisterForRemoteMessages() {
    await Notifications.unregisterForNotificationsAsync();
  },
  async getPushToken() {
    // This is the device's native push token, not an Expo push token.
    const token = await Notifications.getDevicePushTokenAsync();
    return String(token.data);
  },
  async setNotificationChannel(id, channel) {
    // Just the name is taken from the given channel; importance is fixed at high.
    await Notifications.setNotificationChannelAsync(id, { name: channel.name, importance: Notifications.AndroidImportance.HIGH });
  },
  getPermissions: () => Notifications.getPermissionsAsync() as any,
  requestPermissions: (ios) => Notifications.requestPermissionsAsync({ ios }) as any,
  // A null trigger shows the notification at once, and it also keeps toPushMessage from treating
  // it as a push.
  scheduleNotification: ({ content, identifier }) => Notifications.scheduleNotificationAsync({ identifier, content, trigger: null }),
  onForegroundMessage(handler) {
    listen();
    foregroundHandlers.add(handler);
    // Removes the handler alone; the platform listener stays for the others and for later
    // registrations.
    return () => {
      foregroundHandlers.delete(handler);
    };
  },
  setBackgroundMessageHandler(handler) {
    listen();
    // Replaces any earlier handler, unlike the foreground set, which keeps them all.
    backgroundHandler = handler;
  },
};
