import { CONFIG } from "../config";
import { UlmorLogger, type LogReport } from "./UlmorLogger";

jest.mock("../../platform/deviceInfo", () => ({
  readDeviceInfo: () => ({
    brand: "Acme",
    deviceType: 1,
    deviceYearClass: 2023,
    modelName: "Phone 9",
    osVersion: "17.2",
    platformApiLevel: null,
    nativeApplicationVersion: "3.1.0",
  }),
}));
jest.mock("../../platform/secureStore", () => require("../../test-support/secureStore").secureStoreModule());

const DEVICE = {
  deviceBrand: "Acme",
  deviceType: 1,
  deviceYear: 2023,
  deviceModel: "Phone 9",
  deviceOsVersion: "17.2",
  deviceAndroidPlatformApiLevel: null,
  appVersion: "3.1.0",
};
const FRESH = `${JSON.stringify(DEVICE, null, 4)}\n`;
const NOW = "2026-03-04T05:06:07.089Z";

let posts: { path: string; body: LogReport }[];

// The log text only grows; each test reads what its own calls appended.
function appendedBy(run: () => void): string {
  const before = UlmorLogger.ulmorlogs;
  run();
  const after = UlmorLogger.ulmorlogs;
  expect(after.startsWith(before)).toBe(true);
  return after.slice(before.length);
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(NOW) });
  CONFIG.ENABLE_LOGS = true;
  posts = [];
  UlmorLogger.setPoster(async (path, body) => {
    posts.push({ path, body });
  });
});

afterEach(() => jest.useRealTimers());

test("a fresh log text is the device record with four-space indents and one newline", () => {
  jest.isolateModules(() => {
    const fresh = require("./UlmorLogger");
    expect(fresh.UlmorLogger.ulmorlogs).toBe(FRESH);
    expect(fresh.ulmorlogs).toBe(FRESH);
  });
});

describe("log", () => {
  test.each<[string, unknown[], string]>([
    ["no values", [], `\n${NOW}\n`],
    ["a tag and a text", ["[fetchTokenBalances]", "ok"], `\n${NOW}\n[fetchTokenBalances]\nok`],
    ["a list", ["[t]", [1, "a", null]], `\n${NOW}\n[t]\n[1,"a",null]`],
    ["a record without a message", ["[t]", { a: 1 }], `\n${NOW}\n[t]\n{"a":1}`],
    ["a record with a null message", [{ message: null, b: 2 }], `\n${NOW}\n{"message":null,"b":2}`],
    ["an error value", [new Error("boom")], `\n${NOW}\nboom`],
    ["numbers, flags and null", [5, true, null], `\n${NOW}\n5\ntrue\nnull`],
    ["an absent value", ["[t]", undefined], `\n${NOW}\n[t]\n`],
    ["a big integer", [{ balance: 10n ** 20n }], `\n${NOW}\n{"balance":"100000000000000000000"}`],
  ])("%s", (_name, values, expected) => {
    expect(appendedBy(() => UlmorLogger.log(...values))).toBe(expected);
    expect(posts).toEqual([]);
  });

  test("a record that refers to itself is logged without failing", () => {
    const loop: Record<string, unknown> = { name: "loop" };
    loop.self = loop;
    expect(appendedBy(() => UlmorLogger.log("[t]", loop))).toBe(`\n${NOW}\n[t]\n{"name":"loop","self":"[Circular]"}`);
  });

  test("with ENABLE_LOGS false nothing is appended", () => {
    CONFIG.ENABLE_LOGS = false;
    expect(appendedBy(() => UlmorLogger.log("[t]", "hidden"))).toBe("");
  });
});

describe("error", () => {
  test("appends the tag and the message and posts them with the device record", async () => {
    expect(appendedBy(() => UlmorLogger.error("[t]", new Error("boom")))).toBe(`\n${NOW}\n[t]\nboom`);
    expect(posts).toEqual([{ path: "/log", body: { message: ["[t]", "boom", DEVICE] } }]);
  });

  test("with ENABLE_LOGS false the text stays but the report still goes", () => {
    CONFIG.ENABLE_LOGS = false;
    expect(appendedBy(() => UlmorLogger.error("[t]", new Error("boom")))).toBe("");
    expect(posts).toEqual([{ path: "/log", body: { message: ["[t]", "boom", DEVICE] } }]);
  });

  test("an absent value travels as null", () => {
    UlmorLogger.error("[t]", undefined);
    expect(posts[0].body.message).toEqual(["[t]", null, DEVICE]);
  });

  test("a failing report is ignored, whether it rejects or throws", async () => {
    UlmorLogger.setPoster(() => Promise.reject(new Error("offline")));
    expect(() => UlmorLogger.error("[t]", "x")).not.toThrow();
    UlmorLogger.setPoster(() => {
      throw new Error("no client");
    });
    expect(() => UlmorLogger.error("[t]", "y")).not.toThrow();
    await Promise.resolve();
  });

  test("an HTTP failure is logged by message, method, path and status only", () => {
    const httpError = {
      isAxiosError: true,
      message: "Request failed with status code 401",
      config: {
        method: "post",
        url: "auth/refresh?x=1",
        headers: { Authorization: "Bearer abc.def.ghi", "x-api-key": "k" },
        data: '{"refreshToken":"r-secret"}',
      },
      response: { status: 401, data: { customErrorCode: 1 } },
    };
    const text = appendedBy(() => UlmorLogger.error("[refresh]", httpError));
    expect(text).toBe(`\n${NOW}\n[refresh]\nRequest failed with status code 401 [POST auth/refresh 401]`);
    expect(posts[0].body.message).toEqual(["[refresh]", "Request failed with status code 401 [POST auth/refresh 401]", DEVICE]);
  });

  test("an HTTP failure inside a list is told the same way, without its config", () => {
    const httpError = {
      isAxiosError: true,
      message: "Network Error",
      config: { method: "get", url: "wallet/resolver?value=alice", headers: { "x-api-key": "k-api-9" }, data: "body-1" },
      toJSON: () => ({ message: "Network Error", config: { headers: { "x-api-key": "k-api-9" }, data: "body-1" } }),
    };
    const text = appendedBy(() => UlmorLogger.error(["logSync", httpError]));
    expect(text).toBe(`\n${NOW}\n["logSync","Network Error [GET wallet/resolver no reply]"]`);
  });
});

describe("secrets never reach the text or the report", () => {
  const SECRETS = ["eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl", "s3cr3tPass", "4821", "r-refresh-77", "k-api-9", "aa11bb22cc33"];

  test.each<[string, unknown[]]>([
    ["a bearer header in text", ["[http]", "Authorization: Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl"]],
    ["a bare access token", ["[token]", "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl"]],
    ["a claim link password", ["[claim]", "https://claim.example/claim?c=300&v=v4.3&i=12#p=s3cr3tPass"]],
    ["a link password as a parameter", ["[claim]", "ulmor://link/claim?c=300&i=12&p=s3cr3tPass"]],
    ["a one-time code in a body", ["[verifyOTP]", { otp: "4821", email: "a@b.co" }]],
    ["a one-time code as a number", ["[verifyOTP]", { otp: 4821 }]],
    ["tokens in a record", ["[signin]", { accessToken: "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl", refreshToken: "r-refresh-77" }]],
    ["headers in a record", ["[req]", { headers: { Authorization: "Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl", "x-api-key": "k-api-9" } }]],
    ["a pairing uri", ["[wc]", "wc:7f6e@2?relay-protocol=irn&symKey=aa11bb22cc33"]],
    ["an error whose message holds a token", ["[x]", new Error("refresh failed for refresh_token=r-refresh-77")]],
  ])("%s", (_name, values) => {
    const text = appendedBy(() => UlmorLogger.error(...values));
    const posted = JSON.stringify(posts[0].body);
    for (const secret of SECRETS) {
      expect(text).not.toContain(secret);
      expect(posted).not.toContain(secret);
    }
    expect(text).toContain("[redacted]");
  });

  test("what is not secret is kept", () => {
    const text = appendedBy(() =>
      UlmorLogger.log("[claim]", "https://claim.example/claim?c=300&v=v4.3&i=12#p=s3cr3tPass", { email: "a@b.co", otp: "4821" }),
    );
    expect(text).toBe(
      `\n${NOW}\n[claim]\nhttps://claim.example/claim?c=300&v=v4.3&i=12#p=[redacted]\n{"email":"a@b.co","otp":"[redacted]"}`,
    );
  });
});

describe("the built-in report client", () => {
  test("posts to /log on the logger address with the API key and the stored bearer token", async () => {
    const sent: { url?: string; headers: Record<string, unknown>; data: unknown }[] = [];
    await new Promise<void>((done) => {
      jest.isolateModules(() => {
        const axios = require("axios").default;
        axios.defaults.adapter = async (config: any) => {
          sent.push({ url: config.url, headers: { ...config.headers }, data: JSON.parse(config.data) });
          done();
          return { data: {}, status: 200, statusText: "OK", headers: {}, config };
        };
        const { secureStore } = require("../../platform/secureStore");
        secureStore.items.set("ulmor-accessToken", "tok-1");
        const { CONFIG: cfg, MOBILE_API_KEY } = require("../config");
        expect(MOBILE_API_KEY).not.toBe("");
        cfg.ENABLE_LOGS = true;
        require("./UlmorLogger").UlmorLogger.error("[t]", "x");
      });
    });
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(`${CONFIG.LOGGER_BASE_URL}/log`);
    expect(sent[0].headers["x-api-key"]).toMatch(/^[0-9a-f-]{36}$/);
    expect(sent[0].headers.Authorization).toBe("Bearer tok-1");
    expect(sent[0].data).toEqual({ message: ["[t]", "x", DEVICE] });
  });
});
