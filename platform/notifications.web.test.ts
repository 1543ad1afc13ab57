/*
 * Runs the browser notifications facility against a fake Notification global. The facility looks
 * that global up at call time, so a test installs its fake, calls the facility, and reads the
 * returned record or the list of notifications the fake collected. After each test the global is
 * put back as it was.
 */
import { notificationsFacility } from "./notifications.web";

describe("notifications in the browser", () => {
  // The descriptor is undefined when the runtime has no such global, which tells afterEach to
  // delete the fake instead of restoring a value.
  const original = Object.getOwnPropertyDescriptor(globalThis, "Notification");
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, "Notification", original);
    else delete (globalThis as any).Notification;
  });

  // The fake must be a function expression because the facility calls it with new, which an arrow
  // function refuses. The returned array fills up later, as notifications are constructed.
  function withNotificationApi(permission: string, answer = permission) {
    const shown: { title: string; options: unknown }[] = [];
    const api = function (this: unknown, title: string, options: unknown) {
      shown.push({ title, options });
    } as any;
    api.permission = permission;
    api.requestPermission = jest.fn(async () => answer);
    // Without configurable, neither the cleanup nor a second install within one test could replace
    // the property.
    Object.defineProperty(globalThis, "Notification", { value: api, configurable: true });
    return shown;
  }

  test("push is not offered: not a device, and the token calls say so", async () => {
    expect(notificationsFacility.isDevice()).toBe(false);
    await expect(notificationsFacility.getPushToken()).rejects.toThrow("Push notifications are not supported in the browser");
  });

  test.each([
    ["granted", "granted"],
    ["denied", "denied"],
    ["default", "undetermined"],
  ])("the browser's %s is %s", async (permission, status) => {
    withNotificationApi(permission);
    await expect(notificationsFacility.getPermissions()).resolves.toMatchObject({ status });
  });

  test("a request asks the browser and reports its answer", async () => {
    // The stored permission stays "default" while the prompt answers "granted", so the expected
    // status can only come from the prompt's result.
    withNotificationApi("default", "granted");
    await expect(notificationsFacility.requestPermissions({})).resolves.toMatchObject({ status: "granted" });
  });

  test("a local notification shows only with permission, and keeps its identifier either way", async () => {
    const shown = withNotificationApi("granted");
    await expect(notificationsFacility.scheduleNotification({ content: { title: "Hi", body: "there" }, identifier: "n-1" })).resolves.toBe("n-1");
    expect(shown).toEqual([{ title: "Hi", options: { body: "there", tag: "n-1" } }]);
    // This install brings its own empty list, so the notification shown above does not count here.
    const none = withNotificationApi("denied");
    await expect(notificationsFacility.scheduleNotification({ content: { title: "Hi" }, identifier: "n-2" })).resolves.toBe("n-2");
    expect(none).toEqual([]);
  });

  test("without the Notification API permissions are denied", async () => {
    delete (globalThis as any).Notification;
    await expect(notificationsFacility.getPermissions()).resolves.toMatchObject({ status: "denied" });
  });
});
