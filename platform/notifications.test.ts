/*
 * Exercises the phone's notification facility with expo-notifications and expo-device mocked. The
 * mock keeps the listener the facility registers, and the tests call it directly to play an
 * arriving notification. The facility's subscription is module state, so handlers and the listener
 * carry over from one test to the next.
 */
import { AppState } from "react-native";

const received: ((notification: any) => void)[] = [];
jest.mock("expo-notifications", () => ({
  addNotificationReceivedListener: jest.fn((listener: (n: any) => void) => {
    received.push(listener);
    return { remove: jest.fn() };
  }),
  setNotificationHandler: jest.fn(),
  AndroidImportance: { HIGH: 4 },
}));
jest.mock("expo-device", () => ({ isDevice: true }));

import * as Notifications from "expo-notifications";
import { notificationsFacility, toPushMessage } from "./notifications";

/**
 * The trigger decides whether this counts as a push; the content stays the same unless data is
 * given.
 */
function notification(trigger: unknown, data: Record<string, unknown> = { type: "TRANSFER_RECEIVE" }) {
  return { date: 0, request: { identifier: "id-1", trigger, content: { title: "Received", body: "1 ETH", data } } };
}

describe("push messages from the phone's notifications", () => {
  test("a push becomes a message with its data; the app's own local notification does not", () => {
    // The message id comes from the remote message, "m-1", not from the request's "id-1"; the data
    // comes from the content, since the remote message's empty data is just a fallback.
    expect(toPushMessage(notification({ type: "push", remoteMessage: { messageId: "m-1", data: {} } }) as any)).toEqual({
      messageId: "m-1",
      data: { type: "TRANSFER_RECEIVE" },
      notification: { title: "Received", body: "1 ETH" },
    });
    // A null trigger is what the facility's own scheduling uses; a timed one is local as well.
    expect(toPushMessage(notification(null) as any)).toBeNull();
    expect(toPushMessage(notification({ type: "timeInterval", seconds: 1 }) as any)).toBeNull();
  });

  test("one listener routes pushes to the foreground handlers while active, else to the background handler", async () => {
    const foreground = jest.fn();
    const background = jest.fn(async () => null);
    const remove = notificationsFacility.onForegroundMessage(foreground);
    notificationsFacility.setBackgroundMessageHandler(background);
    // Two registrations, one for each kind of handler, must still share a single platform
    // listener; otherwise a push would be handled twice.
    expect(Notifications.addNotificationReceivedListener).toHaveBeenCalledTimes(1);

    const push = notification({ type: "push" });
    Object.defineProperty(AppState, "currentState", { value: "active", configurable: true });
    // Four deliveries follow: an active push reaches the foreground handler, a local notification
    // is dropped, a background push reaches the background handler, and the last push comes after
    // removal and reaches neither. That leaves one call each.
    received[0](push);
    received[0](notification(null));
    Object.defineProperty(AppState, "currentState", { value: "background", configurable: true });
    received[0](push);
    remove();
    Object.defineProperty(AppState, "currentState", { value: "active", configurable: true });
    received[0](push);

    expect(foreground).toHaveBeenCalledTimes(1);
    expect(foreground).toHaveBeenCalledWith(expect.objectContaining({ data: { type: "TRANSFER_RECEIVE" } }));
    expect(background).toHaveBeenCalledTimes(1);
  });

  test("the presentation handler gives the platform banner and list from the alert flag", async () => {
    // The answer has no banner or list field, so both expected values below must be derived from
    // shouldShowAlert.
    const handleNotification = jest.fn(async () => ({ shouldShowAlert: true, shouldPlaySound: true, shouldSetBadge: false, priority: "max" }));
    notificationsFacility.setNotificationHandler({ handleNotification });
    const installed = (Notifications.setNotificationHandler as jest.Mock).mock.calls[0][0];
    await expect(installed.handleNotification({})).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldShowAlert: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
      priority: "max",
    });
  });
});
