/*
 * Gives tests an in-memory notification facility whose device, platform, token and permission
 * answers are fixed at creation. Requests made through it are kept on the returned object for
 * inspection, while handlers registered through it wait until a test delivers a message. Each fake
 * has its own handlers and records, so no reset between tests is needed.
 */
import type { UlmorNotificationContent, UlmorNotificationsFacility, UlmorPushMessage } from "../sdk/controllers/facilities";

export type FakeNotifications = UlmorNotificationsFacility & {
  /**
   * Short names in call order, such as "register", "token" or "channel:alerts"; reading
   * permissions and scheduling leave no entry here.
   */
  calls: string[];
  scheduled: { identifier: string; content: UlmorNotificationContent }[];
  handlerOptions?: Parameters<UlmorNotificationsFacility["setNotificationHandler"]>[0];
  deliverForeground(message: UlmorPushMessage): void;
  deliverBackground(message: UlmorPushMessage): Promise<unknown>;
};

/** A push and local-notification facility that records what it was asked and delivers messages on demand. */
export function createFakeNotifications({
  device = true,
  platform = "android",
  token = "fake-push-token",
  permission = "granted",
}: { device?: boolean; platform?: "android" | "ios" | "web"; token?: string; permission?: "granted" | "denied" | "undetermined" } = {}): FakeNotifications {
  // Handlers live in the closure, so tests reach them through the deliver methods alone.
  const foreground = new Set<(message: UlmorPushMessage) => unknown>();
  let background: ((message: UlmorPushMessage) => Promise<unknown>) | undefined;
  const fake: FakeNotifications = {
    calls: [],
    scheduled: [],
    isDevice: () => device,
    platform: () => platform,
    setNotificationHandler(options) {
      // Kept unused, so a test can call the presentation callbacks itself.
      fake.handlerOptions = options;
    },
    async registerForRemoteMessages() {
      fake.calls.push("register");
    },
    async unregisterForRemoteMessages() {
      fake.calls.push("unregister");
    },
    async getPushToken() {
      fake.calls.push("token");
      return token;
    },
    async setNotificationChannel(id) {
      fake.calls.push(`channel:${id}`);
    },
    async getPermissions() {
      return { status: permission };
    },
    async requestPermissions() {
      fake.calls.push("requestPermissions");
      // Asking does not change the answer: a fake created as "denied" stays denied.
      return { status: permission };
    },
    async scheduleNotification(request) {
      fake.scheduled.push(request);
      return request.identifier;
    },
    onForegroundMessage(handler) {
      foreground.add(handler);
      return () => {
        foreground.delete(handler);
      };
    },
    setBackgroundMessageHandler(handler) {
      // One slot: a later handler replaces the earlier one.
      background = handler;
    },
    deliverForeground(message) {
      foreground.forEach((handler) => handler(message));
    },
    async deliverBackground(message) {
      // Hands back the handler's own promise, so a test can await its work; without a handler it
      // resolves to undefined.
      return background?.(message);
    },
  };
  return fake;
}
