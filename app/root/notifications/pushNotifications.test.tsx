/*
 * Runs the notification start, the message handlers and the hooks against an imitation phone and
 * in-memory stores. Traffic is recorded in two places: `http` sees the preference PUT sent through
 * the bearer client, while `posts` from `installPhone` holds the push-token POST sent through the
 * notification controller. `installPhone` has to run before the code under test, since it installs
 * the notification facility and the controller's `http`. Tests then plant an access token or a
 * permission state, start the view through `signedInStart` or a hook, and look at requests,
 * stores, listeners and shown notifications.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook } from "@testing-library/react-native";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { Platform } from "react-native";

import { createQueryClient } from "../../../api/cache";
import { httpClientWithAccessToken } from "../../../api/http";
import { apiUpdateNotificationPreference } from "../../../api/endpoints/misc";
import { installUlmorFacilities, type UlmorNotificationsFacility, type UlmorPushMessage } from "../../../sdk/controllers/facilities";
import type { UlmorHttpRequest } from "../../../sdk/controllers/http";
import { UlmorNotificationController } from "../../../sdk/controllers/notification";
import type { MemoryAsyncStore } from "../../../test-support/asyncStore";
import { FakeHttp } from "../../../test-support/fakeHttp";
import type { MemorySecureStore } from "../../../test-support/secureStore";
import type { MemorySharedStore } from "../../../test-support/sharedStore";
import { UserStore } from "../../shell/atoms/atoms";
import { CONFIG } from "../../shell/config";
import { UlmorLogger } from "../../shell/logger/UlmorLogger";
import { ULMOR_APP_GROUP } from "../../shell/stores/UlmorSharedStore";
import { backgroundMessageHandler, foregroundMessageHandler } from "./messageHandlers";
import { registerForegroundNotifications, requestNotificationPermission } from "./pushRegistration";
import { useInitializeNotifications, usePushNotifications } from "./usePushNotifications";

jest.mock("../../../platform/asyncStore", () => require("../../../test-support/asyncStore").asyncStoreModule());
jest.mock("../../../platform/secureStore", () => require("../../../test-support/secureStore").secureStoreModule());
jest.mock("../../../platform/sharedStore", () => require("../../../test-support/sharedStore").sharedStoreModule());
/**
 * `requireMock` returns the very module instances the app code gets, so items planted or read here
 * are the ones the code under test uses.
 */
const { asyncStore } = jest.requireMock("../../../platform/asyncStore") as { asyncStore: MemoryAsyncStore };
const { secureStore } = jest.requireMock("../../../platform/secureStore") as { secureStore: MemorySecureStore };
const { sharedStore } = jest.requireMock("../../../platform/sharedStore") as { sharedStore: MemorySharedStore };

const ADDRESS = "0xAbC0000000000000000000000000000000000001";
const http = new FakeHttp().attach("bearer", httpClientWithAccessToken);

type Status = "granted" | "denied" | "undetermined";

// A phone whose notification permission starts at `status` and whose user
// answers a prompt with `answer`.
function installPhone(status: Status, answer: Status = status, options: { device?: boolean } = {}) {
  const shown: { title?: string; body?: string }[] = [];
  const listeners = new Set<(m: UlmorPushMessage) => unknown>();
  let prompts = 0;
  let permissionFailure: Error | null = null;
  const facility: UlmorNotificationsFacility = {
    isDevice: () => options.device ?? true,
    platform: () => "ios",
    setNotificationHandler: () => {},
    registerForRemoteMessages: async () => {},
    unregisterForRemoteMessages: async () => {},
    getPushToken: async () => "push-token-1",
    setNotificationChannel: async () => {},
    // The failure is checked on each call, so `failPermissions` takes effect on a phone that is
    // already installed.
    getPermissions: async () => {
      if (permissionFailure) throw permissionFailure;
      return { status };
    },
    requestPermissions: async () => {
      prompts += 1;
      // The answer overwrites the captured `status`, so a later `getPermissions` reports what the
      // user chose, as a phone would. The registration that follows the prompt depends on this.
      status = answer;
      return { status };
    },
    scheduleNotification: async ({ content, identifier }) => {
      shown.push(content);
      return identifier;
    },
    onForegroundMessage: (handler) => {
      listeners.add(handler);
      // The remover deletes just this handler, which lets the tests count live listeners by the
      // size of the set.
      return () => void listeners.delete(handler);
    },
    setBackgroundMessageHandler: () => {},
  };
  installUlmorFacilities({ notifications: facility });
  const posts: UlmorHttpRequest[] = [];
  // Assigned directly rather than spied on, so `restoreAllMocks` does not bring the old function
  // back; the next `installPhone` replaces it together with its `posts` list.
  UlmorNotificationController.http = jest.fn(async (request: UlmorHttpRequest) => {
    posts.push(request);
    return { status: 201, data: {} as any };
  });
  // Goes over a copy of the set, so a handler may unsubscribe during delivery. Each handler is
  // awaited, so `shown` is complete once `deliver` resolves.
  const deliver = async (message: UlmorPushMessage) => {
    for (const listener of [...listeners]) await listener(message);
  };
  const failPermissions = (error: Error) => void (permissionFailure = error);
  return { shown, listeners, posts, deliver, failPermissions, prompts: () => prompts };
}

/**
 * Passed in as a callback, so a test can tell a refusal that was reported from one that was only
 * answered.
 */
const reportRefusal = () => apiUpdateNotificationPreference({ address: ADDRESS, allow: false });

beforeEach(() => {
  // The reset also drops the prepared answers, so the PUT has to be set up again after it.
  http.reset();
  http.on("PUT", "/userpreferences/notifications", { status: 200, data: {} });
  asyncStore.items.clear();
  secureStore.items.clear();
  sharedStore.items.clear();
  jest.spyOn(UlmorLogger, "log").mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Keeps the order of the signed-in view: the permission is settled first, then registration acts
 * on it. The result is the listener's remover, or undefined when none was installed.
 */
async function signedInStart() {
  await requestNotificationPermission(reportRefusal);
  return registerForegroundNotifications();
}

describe("start of the signed-in view", () => {
  test("a fresh refusal sends exactly one PUT {address, allow: false}, registers nothing, listens to nothing", async () => {
    // With a token stored, the missing POST further down can only be due to the refusal and not to
    // a missing sign-in.
    secureStore.items.set("ulmor-accessToken", "access-1");
    const phone = installPhone("undetermined", "denied");
    const remover = await signedInStart();

    const puts = http.sent("/userpreferences/notifications", "PUT");
    expect(puts).toHaveLength(1);
    expect(puts[0].body).toEqual({ address: ADDRESS.toLowerCase(), allow: false });
    // Counts requests of every kind on the bearer client, so an extra call to another path would
    // fail too.
    expect(http.requests).toHaveLength(1);
    expect(phone.posts).toHaveLength(0);
    expect(phone.listeners.size).toBe(0);
    expect(remover).toBeUndefined();
  });

  // The system will not ask again after "denied", so there is no fresh decision to report: only a
  // prompt that ends in a refusal sends the PUT.
  test("an earlier refusal prompts nothing and reports nothing", async () => {
    const phone = installPhone("denied");
    expect(await requestNotificationPermission(reportRefusal)).toBe(false);
    expect(phone.prompts()).toBe(0);
    expect(http.requests).toHaveLength(0);
  });

  test("a grant is never reported", async () => {
    const phone = installPhone("undetermined", "granted");
    expect(await requestNotificationPermission(reportRefusal)).toBe(true);
    expect(phone.prompts()).toBe(1);
    expect(http.requests).toHaveLength(0);
  });

  test("a failing refusal report still answers the permission", async () => {
    // Takes away the PUT answer prepared before each test, which makes the report fail. The
    // permission must still come back as false instead of a rejection.
    http.reset();
    installPhone("undetermined", "denied");
    await expect(requestNotificationPermission(reportRefusal)).resolves.toBe(false);
  });

  test("granted with an access token: POSTs the push token with the bearer and keeps it", async () => {
    secureStore.items.set("ulmor-accessToken", "access-1");
    const phone = installPhone("granted");
    await signedInStart();

    expect(phone.posts).toHaveLength(1);
    // Trailing slashes are cut from the base address before the path is added, so a base with or
    // without one gives a single slash.
    expect(phone.posts[0].url).toBe(`${CONFIG.API_BASE_URL.replace(/\/+$/, "")}/fcmtoken`);
    expect(phone.posts[0].headers).toMatchObject({ Authorization: "Bearer access-1" });
    expect(asyncStore.items.get("@ulmorFCM_TOKEN")).toBe("push-token-1");
    expect(phone.listeners.size).toBe(1);
  });

  // The old token stays because a new one is kept only after it has been posted. Showing messages
  // needs the permission alone, so the listener is installed anyway.
  test("granted without an access token: no POST, token unchanged, foreground messages still shown", async () => {
    asyncStore.items.set("@ulmorFCM_TOKEN", "old-token");
    const phone = installPhone("granted");
    await signedInStart();

    expect(phone.posts).toHaveLength(0);
    expect(asyncStore.items.get("@ulmorFCM_TOKEN")).toBe("old-token");
    await phone.deliver({ notification: { title: "Received", body: "0.5 ETH" }, data: { type: "TRANSFER_RECEIVE" } });
    expect(phone.shown).toEqual([{ title: "Received", body: "0.5 ETH" }]);
  });

  test("a failed registration is logged and the listener is installed all the same", async () => {
    secureStore.items.set("ulmor-accessToken", "access-1");
    // Permission is granted but the phone reports that it is no device, so the failure arises in
    // the registration step and not in the permission step.
    const phone = installPhone("granted", "granted", { device: false });
    await signedInStart();

    expect(UlmorLogger.log).toHaveBeenCalledWith("Error subscribing for notifications", expect.any(Error));
    expect(asyncStore.items.has("@ulmorFCM_TOKEN")).toBe(false);
    expect(phone.listeners.size).toBe(1);
  });

  test("removing the listener leaves none, so a second start shows one notification per message", async () => {
    const phone = installPhone("granted");
    const first = await signedInStart();
    // Without this call both starts would leave a listener and the single message would be shown
    // twice.
    first?.();
    await signedInStart();
    await phone.deliver({ notification: { title: "t" } });
    expect(phone.shown).toHaveLength(1);
  });
});

describe("message handlers", () => {
  // A data-only message has no `notification`, and the optional chaining in the handler turns both
  // texts into undefined instead of throwing.
  test("a foreground message without a notification part shows one with neither title nor body", async () => {
    const phone = installPhone("granted");
    await foregroundMessageHandler({ data: { type: "GUARDIAN_ADD" } });
    expect(phone.shown).toEqual([{ title: undefined, body: undefined }]);
    expect(UlmorLogger.log).toHaveBeenCalledWith("Received foreground notification", { data: { type: "GUARDIAN_ADD" } });
  });

  const TOKEN = "0xtoken";
  const receive = { data: { type: "TRANSFER_RECEIVE", address: TOKEN, amount: "0.5" } };
  // Sets up the two values the update needs: a price of 2000 for the token and the balance text
  // now on the widget.
  function widgetWith(balance: string) {
    asyncStore.items.set("@ulmorTOKEN_PRICES", JSON.stringify({ [TOKEN]: 2000 }));
    sharedStore.items.set(`${ULMOR_APP_GROUP}/BALANCE`, balance);
  }

  test("on iOS a background TRANSFER_RECEIVE raises the widget balance", async () => {
    widgetWith("$100.00");
    await backgroundMessageHandler(receive);
    // The amount 0.5 times the price 2000 is 1000; added to $100.00 that gives $1,100.00, written
    // back with a thousands separator.
    expect(sharedStore.items.get(`${ULMOR_APP_GROUP}/BALANCE`)).toBe("$1,100.00");
    expect(UlmorLogger.log).toHaveBeenCalledWith("Received background notification", receive);
  });

  // Each row breaks one condition only: the first has the right message on the wrong system, the
  // second the right system with another message type.
  test.each([
    ["android", receive],
    ["ios", { data: { ...receive.data, type: "TRANSFER_SEND" } }],
  ] as const)("on %s, %p changes nothing but the log", async (os, message) => {
    widgetWith("$100.00");
    const original = Platform.OS;
    // `Platform.OS` is redefined for this one call and put back in `finally`, so a failed check
    // cannot leave later tests on Android.
    Object.defineProperty(Platform, "OS", { value: os, configurable: true });
    try {
      await backgroundMessageHandler(message);
    } finally {
      Object.defineProperty(Platform, "OS", { value: original, configurable: true });
    }
    expect(sharedStore.items.get(`${ULMOR_APP_GROUP}/BALANCE`)).toBe("$100.00");
    expect(UlmorLogger.log).toHaveBeenCalledWith("Received background notification", message);
  });
});

describe("signed-in view hooks", () => {
  // The store and the query client are made once per call, outside the wrapper component, so they
  // survive re-renders, and two hooks given the same wrapper share one account.
  function signedIn() {
    const store = createStore();
    store.set(UserStore, { credentialId: "cred", publicAddress: ADDRESS, publicKey: "0x04" });
    const client = createQueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>
        <Provider store={store}>{children}</Provider>
      </QueryClientProvider>
    );
    return wrapper;
  }

  test("a refusal at the first signed-in start: one PUT with the account address, no POST, no listener", async () => {
    secureStore.items.set("ulmor-accessToken", "access-1");
    const phone = installPhone("undetermined", "denied");
    renderHook(() => useInitializeNotifications(), { wrapper: signedIn() });
    // The hook starts its work in an effect without returning a promise; an empty async `act` lets
    // the pending steps run before the checks.
    await act(async () => {});

    const puts = http.sent("/userpreferences/notifications", "PUT");
    expect(puts.map((r) => r.body)).toEqual([{ address: ADDRESS.toLowerCase(), allow: false }]);
    expect(phone.posts).toHaveLength(0);
    expect(phone.listeners.size).toBe(0);
  });

  test("granted: the listener lives as long as the view, one at a time", async () => {
    const phone = installPhone("granted");
    const wrapper = signedIn();
    const first = renderHook(() => useInitializeNotifications(), { wrapper });
    await act(async () => {});
    expect(phone.listeners.size).toBe(1);
    // Unmounting must remove the listener. The second mount then delivers one notification, which
    // shows that nothing was left over from the first.
    first.unmount();
    expect(phone.listeners.size).toBe(0);

    renderHook(() => useInitializeNotifications(), { wrapper });
    await act(async () => {});
    await phone.deliver({ notification: { title: "hi" } });
    expect(phone.shown).toEqual([{ title: "hi", body: undefined }]);
  });

  test("a failing start is logged with the real-phone hint", async () => {
    const phone = installPhone("granted");
    // Set before the hook is mounted, since the hook asks for the permission as soon as it starts.
    phone.failPermissions(new Error("no notification service"));
    renderHook(() => useInitializeNotifications(), { wrapper: signedIn() });
    await act(async () => {});
    expect(UlmorLogger.log).toHaveBeenCalledWith(expect.any(Error), "You have to use real phone");
  });

  test("checkPermission answers the permission without asking", async () => {
    const phone = installPhone("undetermined");
    const { result } = renderHook(() => usePushNotifications(), { wrapper: signedIn() });
    // "undetermined" counts as not granted, so the answer is false; the prompt count proves that
    // the user was not asked to settle it.
    await expect(result.current.checkPermission()).resolves.toBe(false);
    expect(phone.prompts()).toBe(0);
  });
});
