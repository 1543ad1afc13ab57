import { LangEn } from "ethers";

import { loggableAuthError } from "../../../features/auth/authErrors";
import { CONFIG } from "../config";
import { UlmorSecureStore, UlmorSecureStoreKeys } from "../stores/UlmorSecureStore";
import { MNEMONIC_WORDS } from "./mnemonicWords";
import { UlmorLogger, type LogReport } from "./UlmorLogger";

jest.mock("../../../platform/deviceInfo", () => ({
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
jest.mock("../../../platform/secureStore", () => require("../../../test-support/secureStore").secureStoreModule());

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

describe("secret shapes, by field name and by form", () => {
  const ACCESS = "eyJzdWIiOiAiMHg1YWFlYjYwNTNmM2U5NGM5YjlhMDlmMzM2Njk0MzVlN2VmMWJlYWVkIiwgImV4cCI6IDE3MDAwMDAwMDB9.Q2hlY2tzdW1TaWduYXR1cmVIZXJl";
  const REFRESH = "9DWNmQJIVs2dqwwrLlRDadXwQy-20Rigi2Ii2BjJRJs";
  const CLIENT_DATA = "eyJ0eXBlIjogIndlYmF1dGhuLmdldCIsICJjaGFsbGVuZ2UiOiAicTF3MmUzIiwgIm9yaWdpbiI6ICJodHRwOi8vbG9jYWxob3N0OjgwODEifQ";
  const AUTH_DATA = "SZYN5YgOjGh0NBcPZHZgW4_krrmihjLHmVzzuoMdl2MFAAAAAQ";
  const SIGNATURE = "MEUCIQDxq7r2Vb0tS9a1";
  const KEY = "0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318";
  const PHRASE = "test test test test test test test test test test test junk";
  const assertion = { id: "cred-1", response: { clientDataJSON: CLIENT_DATA, authenticatorData: AUTH_DATA, signature: SIGNATURE } };
  // A recovery phrase of the word list, and the words of it that appear nowhere else in a log.
  const WORDS = "legal winner thank year wave sausage worth useful legal winner thank yellow";
  const WORD_SECRETS = ["legal", "winner", "sausage", "useful", "yellow"];
  const BYTES = [251, 173, 239, 190];

  test.each<[string, unknown, string[]]>([
    ["a two-part access token alone", ACCESS, [ACCESS]],
    ["a bare refresh token", `retrying with ${REFRESH}`, [REFRESH]],
    ["the refresh route's reply", { token: ACCESS }, [ACCESS]],
    ["a one-time code under code", { email: "a@b.co", code: "4821" }, ["4821"]],
    ["a one-time code as a number under CODE", { CODE: 4821 }, ["4821"]],
    ["a one-time code in a sentence", "your code is 4821", ["4821"]],
    ["a password field deep down", { form: { user: { Password: "s3cr3tPass" } } }, ["s3cr3tPass"]],
    ["a link password field", { linkPassword: "s3cr3tPass", i: 12 }, ["s3cr3tPass"]],
    ["a claim link with an encoded fragment", "open https%3A%2F%2Fclaim.example%2Fclaim%3Fc%3D300%26i%3D12%23p%3Ds3cr3tPass%26x%3D1", ["s3cr3tPass"]],
    ["a private key field", { signer: { privateKey: KEY } }, [KEY.slice(2)]],
    ["a private key in a query string", `eoa?privateKey=${KEY}&chain=300`, [KEY.slice(2)]],
    ["a recovery phrase", { mnemonic: PHRASE }, PHRASE.split(" ")],
    ["a seed in plain text", `seed: ${KEY}`, [KEY.slice(2)]],
    ["a recovery phrase written as plain words", `mnemonic: ${WORDS}`, WORD_SECRETS],
    ["a recovery phrase with no name", `restored from ${WORDS}`, WORD_SECRETS],
    ["a recovery phrase in capitals", `import ${WORDS.toUpperCase()}`, WORD_SECRETS.map((w) => w.toUpperCase())],
    ["a recovery phrase as a list", { mnemonic: WORDS.split(" ") }, WORD_SECRETS],
    ["a recovery phrase as a JSON list in a text", `bad import: ${JSON.stringify({ mnemonic: WORDS.split(" ") })}`, WORD_SECRETS],
    ["a recovery phrase as a list with no name", WORDS.split(" "), WORD_SECRETS],
    ["a seed as bytes", { seed: Uint8Array.from(BYTES) }, ["251", "173", "239"]],
    ["a seed as a list of numbers", { seed: BYTES }, ["251", "173", "239"]],
    ["a seed as bytes in a text", `derive failed: ${JSON.stringify({ seed: Uint8Array.from(BYTES) })}`, ["251", "173", "239"]],
    ["a private_key field", { private_key: KEY }, [KEY.slice(2)]],
    ["a private_key in a query string", `eoa?private_key=${KEY}&chain=300`, [KEY.slice(2)]],
    ["a secretKey field inside lists and records", { wallets: [{ keys: [{ secretKey: KEY }] }] }, [KEY.slice(2)]],
    ["a key record under a secret name", { privateKey: { d: KEY } }, [KEY.slice(2)]],
    ["a key record under a secret name in a text", `sign failed: {"privateKey":{"d":"${KEY}"}}`, [KEY.slice(2)]],
    ["a passkey assertion in a record", { passkeyResponse: assertion }, [CLIENT_DATA, AUTH_DATA, SIGNATURE]],
    ["a passkey assertion inside an error's message", new Error(`verify failed: ${JSON.stringify(assertion)}`), [CLIENT_DATA, AUTH_DATA, SIGNATURE]],
  ])("%s reaches neither the text nor the report, directly or through the auth-error reducer", (_name, value, secrets) => {
    const texts = [value, loggableAuthError(value)].map((logged) => {
      posts = [];
      const text = appendedBy(() => UlmorLogger.error("[t]", logged));
      const posted = JSON.stringify(posts[0].body);
      for (const secret of secrets) {
        expect(text).not.toContain(secret);
        expect(posted).not.toContain(secret);
      }
      return text;
    });
    // Logged as it is, the value keeps its shape with the secret replaced.
    expect(texts[0]).toContain("[redacted]");
  });

  test("a token the app stores is hidden by its exact value, whatever its form", async () => {
    await UlmorSecureStore.setItem(UlmorSecureStoreKeys.ACCESS_TOKEN, "opaque session 77");
    const text = appendedBy(() => UlmorLogger.error("[t]", "sent with opaque session 77 to the backend"));
    expect(text).toBe(`\n${NOW}\n[t]\nsent with [redacted] to the backend`);
    expect(posts[0].body.message[1]).toBe("sent with [redacted] to the backend");
  });

  test("a phrase goes whole, while eleven list words, hashes, addresses and token records stay", () => {
    const HASH = "0x5c504ed432cb51138bcf09aa5e8a410dd4a1e204ef84bfed1be16dfba1b22060";
    const TO = "0x52908400098527886E0F7030069857D2E4169EE7";
    const ELEVEN = WORDS.split(" ").slice(0, 11).join(" ");
    const values = [`restored from ${WORDS}; sent ${HASH} to ${TO}`, ELEVEN, { hash: HASH, to: TO, token: { symbol: "USDC", address: TO } }];
    expect(appendedBy(() => UlmorLogger.log(...values))).toBe(
      `\n${NOW}\nrestored from [redacted]; sent ${HASH} to ${TO}\n${ELEVEN}\n{"hash":"${HASH}","to":"${TO}","token":{"symbol":"USDC","address":"${TO}"}}`,
    );
  });

  test("the phrase words are BIP-39's English list as ethers carries it", () => {
    const list = LangEn.wordlist();
    expect(MNEMONIC_WORDS.split(" ")).toEqual(Array.from({ length: 2048 }, (_, i) => list.getWord(i)));
  });

  test("ordinary words, error codes and token addresses stay", () => {
    const values = [
      "Request failed with status code 401",
      { code: "ERR_NETWORK", token: "0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed" },
      "Sent 1.5 ETH to alice; the signature was checked",
    ];
    expect(appendedBy(() => UlmorLogger.log(...values))).toBe(
      `\n${NOW}\nRequest failed with status code 401\n{"code":"ERR_NETWORK","token":"0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed"}\nSent 1.5 ETH to alice; the signature was checked`,
    );
  });
});

describe("the built-in report client", () => {
  test("posts to /log on the logger address with the API key and the stored bearer token", async () => {
    const sent: { url?: string; headers: Record<string, unknown>; data: unknown }[] = [];
    const original = globalThis.fetch;
    await new Promise<void>((done) => {
      jest.isolateModules(() => {
        globalThis.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
          sent.push({ url: String(url), headers: { ...(init?.headers as Record<string, string>) }, data: JSON.parse(String(init?.body)) });
          done();
          return new Response("{}", { status: 200 });
        }) as typeof fetch;
        const { secureStore } = require("../../../platform/secureStore");
        secureStore.items.set("ulmor-accessToken", "tok-1");
        const { CONFIG: cfg, MOBILE_API_KEY } = require("../config");
        expect(MOBILE_API_KEY).not.toBe("");
        cfg.ENABLE_LOGS = true;
        require("./UlmorLogger").UlmorLogger.error("[t]", "x");
      });
    });
    globalThis.fetch = original;
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(`${CONFIG.LOGGER_BASE_URL}/log`);
    expect(sent[0].headers["x-api-key"]).toMatch(/^[0-9a-f-]{36}$/);
    expect(sent[0].headers.Authorization).toBe("Bearer tok-1");
    expect(sent[0].data).toEqual({ message: ["[t]", "x", DEVICE] });
  });
});

const DEVICE_INFO_NULL = { brand: null, deviceType: null, deviceYearClass: null, modelName: null, osVersion: null, platformApiLevel: null, nativeApplicationVersion: null };

describe("a device read by a parser that loads later", () => {
  test("the first report waits for it and carries the device, and the log text's head is filled in", async () => {
    let loaded = false;
    let finish = () => undefined as void;
    const device = { brand: null, deviceType: null, deviceYearClass: null, modelName: null, osVersion: null, platformApiLevel: null, nativeApplicationVersion: null };
    const load = jest.fn(() => new Promise<void>((done) => (finish = () => ((loaded = true), Object.assign(device, { modelName: "Chrome", osVersion: "14" }), done()))));
    jest.resetModules();
    jest.doMock("../../../platform/deviceInfo", () => ({ readDeviceInfo: () => ({ ...device }) }));
    jest.doMock("../../../platform/deviceInfoLoad", () => ({ deviceInfoLoaded: () => loaded, loadDeviceInfo: load, whenDeviceInfoLoaded: () => () => undefined }));
    const fresh = require("./UlmorLogger") as typeof import("./UlmorLogger");
    const sent: LogReport[] = [];
    fresh.UlmorLogger.setPoster(async (_path, body) => void sent.push(body));

    fresh.UlmorLogger.log("[t]", "first");
    fresh.UlmorLogger.error("[t]", "boom");
    expect(sent).toEqual([]);
    finish();
    await jest.advanceTimersByTimeAsync(0);

    const known = { ...DEVICE, deviceBrand: null, deviceType: null, deviceYear: null, deviceModel: "Chrome", deviceOsVersion: "14", appVersion: null };
    expect(load).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([{ message: ["[t]", "boom", known] }]);
    expect(fresh.UlmorLogger.ulmorlogs).toBe(`${JSON.stringify(known, null, 4)}\n\n${NOW}\n[t]\nfirst\n${NOW}\n[t]\nboom`);
    jest.dontMock("../../../platform/deviceInfo");
    jest.dontMock("../../../platform/deviceInfoLoad");
  });

  test("a plain log fetches no parser, an error asks for it at once, and a parser fetched elsewhere fills the record in", async () => {
    const listeners: (() => void)[] = [];
    let loaded = false;
    const load = jest.fn(() => new Promise<void>(() => undefined));
    jest.resetModules();
    jest.doMock("../../../platform/deviceInfo", () => ({
      readDeviceInfo: () => ({ ...DEVICE_INFO_NULL, modelName: loaded ? "Chrome" : null }),
    }));
    jest.doMock("../../../platform/deviceInfoLoad", () => ({
      deviceInfoLoaded: () => loaded,
      loadDeviceInfo: load,
      whenDeviceInfoLoaded: (listener: () => void) => void listeners.push(listener),
    }));
    const fresh = require("./UlmorLogger") as typeof import("./UlmorLogger");

    fresh.UlmorLogger.log("[t]", "Translations fetched");
    fresh.UlmorLogger.log("[t]", "Config fetched");
    await jest.advanceTimersByTimeAsync(1_000);
    expect(load).not.toHaveBeenCalled();

    loaded = true;
    for (const listener of listeners) listener();
    expect(fresh.UlmorLogger.deviceRecord.deviceModel).toBe("Chrome");
    expect(fresh.UlmorLogger.ulmorlogs.startsWith(`${JSON.stringify(fresh.UlmorLogger.deviceRecord, null, 4)}\n`)).toBe(true);

    jest.resetModules();
    loaded = false;
    const again = require("./UlmorLogger") as typeof import("./UlmorLogger");
    again.UlmorLogger.error("[t]", "boom");
    expect(load).toHaveBeenCalledTimes(1);
    jest.dontMock("../../../platform/deviceInfo");
    jest.dontMock("../../../platform/deviceInfoLoad");
  });

});
