// Runs four HTTP clients against a fake backend and checks which requests leave, on which client,
// with which credentials, and how failures end. A test puts tokens in the in-memory store, sets
// replies by method and path, makes a call, then reads the recorded requests in sending order. The
// store, the fake and the panic counter are shared by the suite, so they are emptied before each
// test. Jest lifts this mock above the imports so that the clients load against the replaced
// store, which is why its factory requires the helper inline.
jest.mock("../platform/secureStore", () => require("../test-support/secureStore").secureStoreModule());

import { CONFIG, MOBILE_API_KEY } from "../app/shell/config";
import { UlmorLogger } from "../app/shell/logger/UlmorLogger";
import { subscribeDeviceEvent, UlmorDeviceEvents } from "../app/shell/utils/deviceEvents";
import { secureStore } from "../platform/secureStore";
import type { FakeReply } from "../test-support/fakeHttp";
import type { MemorySecureStore } from "../test-support/secureStore";
import { API_BASE, fakeApiHttp } from "../test-support/fakeHttpApi";
import { httpClientWithAccessToken, httpClientWithMobileKey, loggerHttpClient, plainHttpClient } from "./http";

/**
 * The mock swaps the module at run time only, so the type has to be cast before the tests can
 * reach the backing `items` map.
 */
const store = secureStore as unknown as MemorySecureStore;
const fake = fakeApiHttp();

/**
 * These must equal the key names the clients read and write through UlmorSecureStore; with any
 * other name a stored token would look absent.
 */
const ACCESS = "ulmor-accessToken";
const REFRESH = "ulmor-refreshToken";

let panics = 0;
/**
 * One listener serves the whole file, since the event is raised inside the failure handler and
 * leaves no trace in the error the caller gets.
 */
const subscription = subscribeDeviceEvent(UlmorDeviceEvents.PANIC_CONTROL, () => {
  panics += 1;
});

beforeEach(() => {
  fake.reset();
  store.items.clear();
  panics = 0;
});

afterAll(() => {
  subscription.remove();
  fake.detach();
});

describe("bearer client tokens", () => {
  // The request hook throws while preparing the call, and that error is not an HttpError, so the
  // failure handler passes it on without a health check or a refresh.
  test("with neither token stored the call fails before anything is sent", async () => {
    await expect(httpClientWithAccessToken.get("wallet/email")).rejects.toThrow("No refresh token found");
    expect(fake.requests).toHaveLength(0);
  });

  test("with only a refresh token it fetches an access token first, stores it and sends with it", async () => {
    store.items.set(REFRESH, "refresh-1");
    fake.on("POST", "/auth/refresh", { status: 200, data: "access-new" });
    fake.on("GET", "/wallet/email", { status: 200, data: { email: "a@b.co" } });

    const reply = await httpClientWithAccessToken.get("wallet/email");

    expect(reply.data).toEqual({ email: "a@b.co" });
    // The order matters: the hook awaits the refresh before it sets the header, so the refresh is
    // recorded ahead of the call that needed it.
    const [refresh, call] = fake.requests;
    expect(refresh).toMatchObject({ instance: "mobileKey", url: `${API_BASE}/auth/refresh`, body: { refreshToken: "refresh-1" } });
    expect(refresh.headers["x-api-key"]).toBe(MOBILE_API_KEY);
    expect(call.headers.authorization).toBe("Bearer access-new");
    expect(store.items.get(ACCESS)).toBe("access-new");
  });

  test("a failed up-front refresh is logged and the call goes out with the word null", async () => {
    store.items.set(REFRESH, "refresh-1");
    const log = jest.spyOn(UlmorLogger, "log");
    // A reply without a usable token makes refreshAccessToken throw after a 200. The request hook
    // catches that, so `token` keeps the null it read from the store and the template string
    // spells it out.
    fake.on("POST", "/auth/refresh", { status: 200, data: "" });
    fake.on("GET", "/wallet/email", { status: 200, data: {} });

    await httpClientWithAccessToken.get("wallet/email");

    expect(fake.sent("/wallet/email")[0].headers.authorization).toBe("Bearer null");
    expect(log).toHaveBeenCalledWith("Error refreshing token:", expect.objectContaining({ message: "No access token found" }));
    // The token is checked before it is stored, so a useless reply leaves no entry behind.
    expect(store.items.has(ACCESS)).toBe(false);
    log.mockRestore();
  });
});

describe("401 on the bearer client", () => {
  beforeEach(() => {
    store.items.set(ACCESS, "access-old");
    store.items.set(REFRESH, "refresh-1");
  });

  test("refreshes once, stores the new token and repeats the request once on the plain client", async () => {
    // This 401 serves one request, so the bearer client's PUT uses it up. The next reply answers
    // the plain client only, so a repeat sent through the bearer client would find no match.
    fake.once("PUT", "/userpreferences/notifications", { status: 401 });
    fake.on("PUT", (r) => r.instance === "plain" && r.path.endsWith("/userpreferences/notifications"), {
      status: 200,
      data: { ok: true },
    });
    fake.on("POST", "/auth/refresh", { status: 200, data: "access-new" });

    const reply = await httpClientWithAccessToken.put("userpreferences/notifications", { address: "0xa", allow: true });

    expect(reply.data).toEqual({ ok: true });
    expect(fake.requests.map((r) => [r.instance, r.method, r.path.slice(API_BASE.length)])).toEqual([
      ["accessToken", "PUT", "/userpreferences/notifications"],
      ["mobileKey", "POST", "/auth/refresh"],
      ["plain", "PUT", "/userpreferences/notifications"],
    ]);
    const [first, refresh, repeat] = fake.requests;
    expect(first.headers.authorization).toBe("Bearer access-old");
    expect(refresh.body).toEqual({ refreshToken: "refresh-1" });
    expect(refresh.headers["x-api-key"]).toBe(MOBILE_API_KEY);
    expect(repeat.headers.authorization).toBe("Bearer access-new");
    // The repeat is built from the failed request's config, so method, path and body survive and
    // only the Authorization header is replaced.
    expect(repeat.body).toEqual({ address: "0xa", allow: true });
    expect(store.items.get(ACCESS)).toBe("access-new");
    // A refresh writes the access token alone; the refresh token stays in place for the next one.
    expect(store.items.get(REFRESH)).toBe("refresh-1");
  });

  // The repeat leaves on the plain client, which has no failure hook, so its 401 goes straight to
  // the caller. Repeating on the bearer client would start another refresh for each 401.
  test("a repeat that answers 401 again fails the call with no second refresh", async () => {
    fake.on("GET", "/wallet/email", { status: 401, data: { customErrorCode: 1 } });
    fake.on("POST", "/auth/refresh", { status: 200, data: "access-new" });

    await expect(httpClientWithAccessToken.get("wallet/email")).rejects.toMatchObject({ response: { status: 401 } });
    expect(fake.sent("/auth/refresh")).toHaveLength(1);
    expect(fake.sent("/wallet/email").map((r) => r.instance)).toEqual(["accessToken", "plain"]);
    // The backend is probed only after a 500 or when no reply came; a 401 already shows that it
    // answers.
    expect(fake.sent("/health")).toHaveLength(0);
  });

  // The flag says whether the refresh token stays stored. In the first row the handler stops
  // before any refresh, so no refresh reply is set; in the second the refresh is answered but
  // yields no token. Either way nothing is repeated, hence the single wallet request.
  test.each<[string, boolean, FakeReply | undefined, string]>([
    ["no refresh token stored", false, undefined, "No refresh token found"],
    ["an empty refreshed token", true, { status: 200, data: "" }, "No access token found"],
  ])("fails with its own message when %s", async (_name, keepRefreshToken, refreshReply, message) => {
    if (!keepRefreshToken) store.items.delete(REFRESH);
    fake.on("GET", "/wallet/email", { status: 401 });
    if (refreshReply) fake.on("POST", "/auth/refresh", refreshReply);

    await expect(httpClientWithAccessToken.get("wallet/email")).rejects.toThrow(message);
    expect(fake.sent("/wallet/email")).toHaveLength(1);
  });

  // The code is tested before the refresh token is read, so the handler raises the event and
  // rethrows at once. That throw does not pass through the later catch steps, which would raise
  // the event a second time.
  test("a session ended by the backend (401, code 1021) is told to the app once per call and not refreshed", async () => {
    let ended = 0;
    const listening = subscribeDeviceEvent(UlmorDeviceEvents.SESSION_ENDED, () => void (ended += 1));
    fake.on("GET", "/wallet/email", { status: 401, data: { customErrorCode: 1021 } });
    await expect(httpClientWithAccessToken.get("wallet/email")).rejects.toMatchObject({ response: { status: 401 } });
    expect([ended, fake.sent("/auth/refresh").length]).toEqual([1, 0]);
    // Any other 401, or a failed refresh of another kind, is not an ended session.
    fake.on("GET", "/wallet/email", { status: 401, data: { customErrorCode: 1 } });
    fake.on("POST", "/auth/refresh", { status: 401, data: { customErrorCode: 1 } });
    // The url shows whose failure surfaces: the refresh's own 401 replaces the one that set it
    // off. It passes through the same session check, and with code 1 the count stays at 1.
    await expect(httpClientWithAccessToken.get("wallet/email")).rejects.toMatchObject({ config: { url: "auth/refresh" } });
    expect(ended).toBe(1);
    listening.remove();
  });

  test("a failing refresh request fails the call with that request's error", async () => {
    fake.on("GET", "/wallet/email", { status: 401 });
    fake.on("POST", "/auth/refresh", { status: 403 });

    await expect(httpClientWithAccessToken.get("wallet/email")).rejects.toMatchObject({
      response: { status: 403 },
      config: { url: "auth/refresh" },
    });
  });

  // Only the bearer client has a response hook, so elsewhere a 401 reaches the caller after a
  // single request.
  test.each([
    ["mobileKey", httpClientWithMobileKey],
    ["plain", plainHttpClient],
  ])("a 401 on the %s client refreshes nothing", async (_name, client) => {
    fake.on("GET", "/wallet/email", { status: 401 });
    await expect(client.get("wallet/email")).rejects.toMatchObject({ response: { status: 401 } });
    expect(fake.requests).toHaveLength(1);
  });
});

describe("backend health on failures of the bearer client", () => {
  beforeEach(() => {
    store.items.set(ACCESS, "access-old");
    store.items.set(REFRESH, "refresh-1");
  });

  // The last two columns are the expected health checks and panic events. A 500 with health 503
  // gives 1 and 1, while health 200 gives 1 and 0. The 404 and 403 rows still set a failing health
  // reply, so a needless check would show up in both counts.
  test.each([
    ["500, health 200", { status: 500 }, { status: 200 }, 1, 0],
    ["500, health 503", { status: 500 }, { status: 503 }, 1, 1],
    ["no reply, health no reply", "network-error", "network-error", 1, 1],
    ["no reply, health 200", "network-error", { status: 200 }, 1, 0],
    ["404", { status: 404 }, { status: 503 }, 0, 0],
    ["403", { status: 403 }, { status: 503 }, 0, 0],
  ] as const)("%s", async (_name, reply, health, healthChecks, events) => {
    fake.on("GET", "/token/prices", reply);
    fake.on("GET", "/health", health);

    const failure = await httpClientWithAccessToken.get("token/prices").catch((e) => e);

    // The call fails with its own error, never with the health check's.
    expect(failure.config.url).toBe("token/prices");
    expect(failure.response?.status).toBe(reply === "network-error" ? undefined : reply.status);
    // The check goes out on the plain client; on the bearer client a failing check would enter the
    // same handler and start another check.
    expect(fake.sent("/health").map((r) => r.instance)).toEqual(Array(healthChecks).fill("plain"));
    expect(fake.sent("/auth/refresh")).toHaveLength(0);
    expect(panics).toBe(events);
  });
});

describe("request decoration", () => {
  test("the mobile-key client adds the key; the plain client adds nothing", async () => {
    fake.on("GET", "/auth/config", { status: 200, data: {} });
    await httpClientWithMobileKey.get("auth/config");
    await plainHttpClient.get("auth/config");
    const [keyed, plain] = fake.requests;
    expect(keyed.headers["x-api-key"]).toBe(MOBILE_API_KEY);
    expect(plain.headers["x-api-key"]).toBeUndefined();
    expect(plain.headers.authorization).toBeUndefined();
  });

  test.each(["auth/config", "/auth/config"])("%s lands directly under the API base", async (path) => {
    fake.on("GET", "/auth/config", { status: 200, data: {} });
    await httpClientWithMobileKey.get(path);
    // The base already ends in a slash, so a path with a leading slash has to be joined without
    // doubling it.
    expect(CONFIG.API_BASE_URL.endsWith("/")).toBe(true);
    expect(fake.requests[0].url).toBe(`${API_BASE}/auth/config`);
  });

  test("/translations on the plain client joins the base with one slash", async () => {
    fake.on("GET", "/translations", { status: 200, data: {} });
    await plainHttpClient.get("/translations");
    expect(fake.requests[0].url).toBe(`${API_BASE}/translations`);
  });

  test("a reply that is not JSON comes back as its text", async () => {
    fake.on("GET", "/health", { status: 200, data: "OK fine" });
    expect((await plainHttpClient.get("health")).data).toBe("OK fine");
  });

  // Unlike the bearer client, the logger client neither refreshes nor refuses when no token is
  // stored, so reports can still leave before sign-in.
  test("a logger report sent while signed out carries the key and a bearer of the word null", async () => {
    fake.on("POST", "/log", { status: 200 });
    await loggerHttpClient.post("/log", { message: ["x"] });
    const [report] = fake.requests;
    expect(report.url).toBe(`${CONFIG.LOGGER_BASE_URL.replace(/\/+$/, "")}/log`);
    expect(report.headers["x-api-key"]).toBe(MOBILE_API_KEY);
    expect(report.headers.authorization).toBe("Bearer null");
  });

  test("the logger's error reports travel on the logger client with the stored token", async () => {
    store.items.set(ACCESS, "access-old");
    fake.on("POST", "/log", { status: 200 });
    UlmorLogger.error("[test]", "boom");
    // `error` returns without waiting for its report, so the test yields one turn of the event
    // loop to let the token read and the post finish.
    await new Promise((resolve) => setImmediate(resolve));
    const [report] = fake.sent("/log");
    expect(report.instance).toBe("logger");
    expect(report.headers.authorization).toBe("Bearer access-old");
    expect((report.body as { message: unknown[] }).message.slice(0, 2)).toEqual(["[test]", "boom"]);
  });
});

describe("without a mobile API key", () => {
  test("neither the mobile-key client nor the logger client adds credentials", async () => {
    // The registry is cleared and the config mocked before `./http` is required again, because the
    // modules loaded at the top keep the real key. `doMock` is not lifted like `mock`, so this
    // order holds.
    jest.resetModules();
    jest.doMock("../app/shell/config", () => ({ ...jest.requireActual("../app/shell/config"), MOBILE_API_KEY: "" }));
    const http = require("./http") as typeof import("./http");
    const { FakeHttp } = require("../test-support/fakeHttp") as typeof import("../test-support/fakeHttp");
    // The reloaded module builds new client instances that the shared fake is not attached to, so
    // they get a fake of their own.
    const local = new FakeHttp().attach("mobileKey", http.httpClientWithMobileKey).attach("logger", http.loggerHttpClient);
    local.on("GET", "/auth/config", { status: 200, data: {} }).on("POST", "/log", { status: 200 });

    await http.httpClientWithMobileKey.get("auth/config");
    await http.loggerHttpClient.post("/log", { message: [] });

    for (const request of local.requests) {
      expect(request.headers["x-api-key"]).toBeUndefined();
      expect(request.headers.authorization).toBeUndefined();
    }
    // The loop above would also pass with no requests at all; the count rules that out.
    expect(local.requests).toHaveLength(2);
    jest.dontMock("../app/shell/config");
  });
});
