/*
 * Drives the notification controller against a fake phone and a fake HTTP transport. Most checks
 * concern order: the fakes write platform calls and requests into one list, which shows what ran
 * before what and what never ran. The rest cover the defaults the controller fills in, such as the
 * presentation behaviour, the iOS permissions, the identifier and the background handler, and how
 * a caller's own values replace them.
 */
import { API_BASE_URL } from "../constants/addresses";
import { installUlmorFacilities, type UlmorNotificationsFacility, type UlmorPushMessage } from "./facilities";
import type { UlmorHttpRequest } from "./http";
import { UlmorNotificationController } from "./notification";
import { UlmorNotificationType } from "./notificationTypes";

/**
 * Installs a fresh phone and transport and returns what they record. Reads such as isDevice and
 * getPermissions leave no entry in calls, so an empty list means that nothing was registered,
 * requested or sent.
 */
function install({ device = true, platform = "android" as "android" | "ios" | "web" } = {}) {
  const calls: string[] = [];
  const listeners = new Set<(m: UlmorPushMessage) => unknown>();
  // The extra fields expose what the controller registered, so a test can call the handlers as the
  // platform would.
  const facility: UlmorNotificationsFacility & { handler?: any; background?: any; listeners: typeof listeners } = {
    listeners,
    isDevice: () => device,
    platform: () => platform,
    setNotificationHandler(options) {
      facility.handler = options;
    },
    async registerForRemoteMessages() {
      calls.push("register");
    },
    async unregisterForRemoteMessages() {
      calls.push("unregister");
    },
    async getPushToken() {
      calls.push("token");
      return "push-token-1";
    },
    async setNotificationChannel(id, channel) {
      calls.push(`channel ${id} ${channel.name} ${channel.importance}`);
    },
    async getPermissions() {
      return { status: "undetermined" };
    },
    async requestPermissions(ios) {
      calls.push(`request ${JSON.stringify(ios)}`);
      return { status: "granted" };
    },
    async scheduleNotification({ content, identifier }) {
      calls.push(`schedule ${identifier} ${JSON.stringify(content)}`);
      return identifier;
    },
    onForegroundMessage(handler) {
      listeners.add(handler);
      // The real facility's contract in small: the returned function removes just this handler
      // from the set.
      return () => listeners.delete(handler);
    },
    setBackgroundMessageHandler(handler) {
      facility.background = handler;
    },
  };
  // Facilities live in module state and are not restored after a test, so each test that uses the
  // controller calls install first.
  installUlmorFacilities({ notifications: facility });
  const requests: UlmorHttpRequest[] = [];
  // http is a static field, so this transport stays in place until the next install. The log gets
  // only method and URL; the whole request goes into requests.
  UlmorNotificationController.http = jest.fn(async (request: UlmorHttpRequest) => {
    requests.push(request);
    calls.push(`${request.method} ${request.url}`);
    return { status: 201, data: {} as any };
  });
  return { facility, calls, requests };
}

test("the notification kinds are their own names", () => {
  // The comparison covers order as well, so a kind that is added, renamed or moved fails here.
  expect(Object.entries(UlmorNotificationType)).toEqual(
    ["GUARDIAN_ADD", "GUARDIAN_REMOVE", "GUARDIAN_ADD_SELF", "GUARDIAN_REMOVE_SELF", "TRANSFER_SEND", "TRANSFER_RECEIVE", "RECOVERY_START"].map((k) => [k, k]),
  );
});

describe("subscribeForNotifications", () => {
  test("on a non-device it fails before any platform call or request", async () => {
    const { calls } = install({ device: false });
    await expect(UlmorNotificationController.subscribeForNotifications()).rejects.toThrow("Must use physical device for Push Notifications");
    // An empty log shows that the device check comes before the registration, so a refused call
    // leaves nothing to undo.
    expect(calls).toEqual([]);
  });

  test("on Android: register, token, channel, then the token posted as {token, type} to <API_BASE_URL>/fcmtoken", async () => {
    const { calls, requests } = install({ platform: "android" });
    await expect(UlmorNotificationController.subscribeForNotifications()).resolves.toBe("push-token-1");
    // Fixes the whole sequence: the token must be known before it can be posted, and the post
    // comes last, after the channel is made.
    expect(calls).toEqual(["register", "token", "channel ulmor-default Ulmor Notifications high", `POST ${API_BASE_URL}/fcmtoken`]);
    // toEqual also rejects additional fields, so the body is exactly the token and the platform
    // name.
    expect(requests[0]).toEqual({
      method: "POST",
      url: `${API_BASE_URL}/fcmtoken`,
      headers: { "Content-Type": "application/json" },
      data: { token: "push-token-1", type: "android" },
    });
  });

  test("on iOS no channel is made, and the caller's base and headers are used", async () => {
    const { calls, requests } = install({ platform: "ios" });
    await UlmorNotificationController.subscribeForNotifications({
      apiBaseUrl: "http://127.0.0.1:8000/api/v1",
      headers: { Authorization: "Bearer t", "content-type": "application/json; charset=utf-8" },
    });
    expect(calls.some((c) => c.startsWith("channel"))).toBe(false);
    expect(requests[0]).toMatchObject({
      url: "http://127.0.0.1:8000/api/v1/fcmtoken",
      headers: { Authorization: "Bearer t", "content-type": "application/json; charset=utf-8" },
      data: { token: "push-token-1", type: "ios" },
    });
    // toMatchObject ignores extra headers, so the count is what proves that no default
    // Content-Type was added beside the caller's lower-case one.
    expect(Object.keys(requests[0].headers!)).toHaveLength(2);
  });

  test("a failed post rejects and returns no token", async () => {
    install();
    // Must follow install, which puts a new mock into http. By the time this post fails,
    // registration and token have already succeeded, yet the caller gets no token.
    (UlmorNotificationController.http as jest.Mock).mockRejectedValueOnce(new Error("Request failed with status code 500"));
    await expect(UlmorNotificationController.subscribeForNotifications()).rejects.toThrow("status code 500");
  });
});

describe("unsubscribeForNotifications", () => {
  // Subscribing rejects on a non-device, but unsubscribing ends quietly, so callers need no device
  // check of their own before it.
  test("on a non-device it resolves and does nothing", async () => {
    const { calls } = install({ device: false });
    await expect(UlmorNotificationController.unsubscribeForNotifications()).resolves.toBeUndefined();
    expect(calls).toEqual([]);
  });

  test("fetches the token, unregisters, then deletes it at the backend", async () => {
    const { calls, requests } = install();
    await UlmorNotificationController.unsubscribeForNotifications({ headers: { "x-api-key": "k" } });
    // The token is read before unregistering because the DELETE body carries it.
    expect(calls).toEqual(["token", "unregister", `DELETE ${API_BASE_URL}/fcmtoken`]);
    expect(requests[0]).toMatchObject({ data: { token: "push-token-1" }, headers: { "Content-Type": "application/json", "x-api-key": "k" } });
  });
});

describe("presentation and local notifications", () => {
  test("setUp without options answers the default behaviour for every notification", async () => {
    const { facility } = install();
    UlmorNotificationController.setUp();
    // The default is a function, not a stored value, so the test has to call it and await the
    // answer.
    await expect(facility.handler.handleNotification({})).resolves.toEqual({
      shouldShowAlert: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
      priority: "max",
    });
  });

  test("setUp keeps the caller's own handler and passes other options through", () => {
    const { facility } = install();
    const handleNotification = jest.fn();
    const handleError = jest.fn();
    UlmorNotificationController.setUp({ handleNotification, handleError });
    // toEqual compares functions by identity, so the caller's own handler must arrive and not a
    // wrapper around it.
    expect(facility.handler).toEqual({ handleNotification, handleError });
  });

  test("sendNotification names it after the current milliseconds unless given an identifier", async () => {
    const { calls } = install();
    // Freezes Date.now so that the identifier can be written out below. The finally block brings
    // back the real clock even when an expectation fails; otherwise later tests would run on fake
    // timers.
    jest.useFakeTimers({ now: 1767225600123 });
    try {
      await expect(UlmorNotificationController.sendNotification({ title: "Hi", body: "there" })).resolves.toBe("ulmor-notification-1767225600123");
      await UlmorNotificationController.sendNotification({ body: "only body" }, "mine");
    } finally {
      jest.useRealTimers();
    }
    // The second entry has no title key and keeps the caller's identifier: content is passed on
    // without filling gaps.
    expect(calls).toEqual([
      'schedule ulmor-notification-1767225600123 {"title":"Hi","body":"there"}',
      'schedule mine {"body":"only body"}',
    ]);
  });

  test("requestPermissions asks for alert, badge and sound on iOS by default", async () => {
    const { calls } = install({ platform: "ios" });
    await expect(UlmorNotificationController.requestPermissions()).resolves.toEqual({ status: "granted" });
    // The log holds JSON text, so this checks the key order of the defaults along with their
    // values.
    expect(calls).toEqual(['request {"allowAlert":true,"allowBadge":true,"allowSound":true}']);
    await expect(UlmorNotificationController.getPermissions()).resolves.toEqual({ status: "undetermined" });
  });

  test("two foreground listeners both receive a message until one is removed", () => {
    const { facility } = install();
    const first = jest.fn();
    const second = jest.fn();
    const removeFirst = UlmorNotificationController.listenFgNotifications(first);
    UlmorNotificationController.listenFgNotifications(second);
    const message = { data: { type: UlmorNotificationType.TRANSFER_RECEIVE } };
    facility.listeners.forEach((l) => l(message));
    // After this, first has heard one message and hears no more, while second hears both; removing
    // one listener must leave the other in place.
    removeFirst();
    facility.listeners.forEach((l) => l(message));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
  });

  test("the background handler defaults to one that resolves null", async () => {
    const { facility } = install();
    UlmorNotificationController.listenBgNotifications();
    // The answer must be a promise even when the caller gave no handler, as the facility's type
    // requires one.
    await expect(facility.background({ data: {} })).resolves.toBeNull();
  });
});
