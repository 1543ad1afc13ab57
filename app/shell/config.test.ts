import { ULMOR_TOKEN_LIST_TEST } from "../../sdk/constants";
import { AppVersion, CONFIG, ENV_CONFIG, ENV_LOCAL, ENV_PROD, ENV_TEST, selectEnvConfig, type UlmorConfig } from "./config";

function loadConfigWith(env: string | undefined, apiKey?: string) {
  const saved = { env: process.env.EXPO_PUBLIC_ENV, key: process.env.EXPO_PUBLIC_MOBILE_API_KEY };
  if (env === undefined) delete process.env.EXPO_PUBLIC_ENV;
  else process.env.EXPO_PUBLIC_ENV = env;
  if (apiKey === undefined) delete process.env.EXPO_PUBLIC_MOBILE_API_KEY;
  else process.env.EXPO_PUBLIC_MOBILE_API_KEY = apiKey;
  let mod!: typeof import("./config");
  jest.isolateModules(() => {
    mod = require("./config");
  });
  process.env.EXPO_PUBLIC_ENV = saved.env;
  if (saved.key === undefined) delete process.env.EXPO_PUBLIC_MOBILE_API_KEY;
  else process.env.EXPO_PUBLIC_MOBILE_API_KEY = saved.key;
  return mod;
}

describe("environment selection", () => {
  test.each([
    ["", "prod"],
    ["staging", "prod"],
    ["prod", "prod"],
    ["PROD", "prod"],
    ["anything", "prod"],
    ["test", "test"],
    ["local", "local"],
  ])("%j selects the %s table", (env, expected) => {
    const tables: Record<string, UlmorConfig> = { prod: ENV_PROD, test: ENV_TEST, local: ENV_LOCAL };
    expect(selectEnvConfig(env)).toBe(tables[expected]);
  });

  test("CONFIG is the chosen table itself, so writes reach every reader", () => {
    const mod = loadConfigWith("local");
    expect(mod.CONFIG).toBe(mod.ENV_LOCAL);
    expect(mod.ENV_CONFIG).toBe(mod.ENV_LOCAL);
    mod.CONFIG.ENABLE_LOGS = false;
    expect(mod.ENV_LOCAL.ENABLE_LOGS).toBe(false);
  });

  test("an unset environment name loads the production table", () => {
    const mod = loadConfigWith(undefined);
    expect(mod.ENV).toBe("prod");
    expect(mod.CONFIG).toBe(mod.ENV_PROD);
  });

  test("this test run's CONFIG is its ENV_CONFIG", () => {
    expect(CONFIG).toBe(ENV_CONFIG);
  });
});

describe("the three tables", () => {
  test("all three have the same 45 keys", () => {
    expect(Object.keys(ENV_PROD)).toHaveLength(45);
    expect(Object.keys(ENV_TEST).sort()).toEqual(Object.keys(ENV_PROD).sort());
    expect(Object.keys(ENV_LOCAL).sort()).toEqual(Object.keys(ENV_PROD).sort());
  });

  test("the test table differs from production only in API_BASE_URL", () => {
    const differing = (Object.keys(ENV_PROD) as (keyof UlmorConfig)[]).filter(
      (key) => JSON.stringify(ENV_TEST[key]) !== JSON.stringify(ENV_PROD[key]),
    );
    expect(differing).toEqual(["API_BASE_URL"]);
  });

  // The local logger is the stand-in on loopback, like the local backend.
  test("the local table differs from production in its network keys and the logger", () => {
    const differing = (Object.keys(ENV_PROD) as (keyof UlmorConfig)[]).filter(
      (key) => JSON.stringify(ENV_LOCAL[key]) !== JSON.stringify(ENV_PROD[key]),
    );
    expect(differing.sort()).toEqual(
      [
        "ALLOWED_PAYMASTERS",
        "API_BASE_URL",
        "BUIDL_TOKEN_ADDRESS",
        "CHAIN_ID",
        "ETHEREUM_RPC_URL",
        "FRAME_HOST_URL",
        "LOGGER_BASE_URL",
        "MINIMUM_APP_VERSION",
        "MOBILE_RPC_URL",
        "ORACLE_GATEWAY_URLS",
        "ORACLE_SIGNERS",
        "PASSKEY_RP_ID",
        "PASSKEY_WEB_ORIGIN",
        "RECOVERY_TIMELOCK",
        "TOKEN_LIST_BASE_URL",
        "SIGNATURE_DATABASE_URL",
        "SWAP_AGGREGATOR_URL",
        "VERSION",
        "WALLET_CONNECT_RELAY_URL",
        "WALLET_CONNECT_VERIFY_URL",
        "WEB_SEARCH_URL",
        "ZKSYNC_API_BASE_URL",
        "ZKSYNC_EXPLORER_ROOT",
      ].sort(),
    );
  });

  test("in a browser the local short links open the page's own app; elsewhere the site's", () => {
    const place = Object.getOwnPropertyDescriptor(window, "location");
    Object.defineProperty(window, "location", { value: { origin: "http://localhost:4321" }, configurable: true });
    try {
      expect(loadConfigWith("local").ENV_LOCAL.BASE_SHORTENEDLINK_URL).toBe("http://localhost:4321/link/");
    } finally {
      if (place) Object.defineProperty(window, "location", place);
      else delete (window as { location?: unknown }).location;
    }
    expect(ENV_LOCAL.BASE_SHORTENEDLINK_URL).toBe(ENV_PROD.BASE_SHORTENEDLINK_URL);
  });

  test("the local table is the loopback backend on the test network", () => {
    expect(ENV_LOCAL.API_BASE_URL).toBe("http://127.0.0.1:8000/api/v1/");
    expect(ENV_LOCAL.CHAIN_ID).toBe(300);
    expect(ENV_LOCAL.ALLOWED_PAYMASTERS).toEqual([ULMOR_TOKEN_LIST_TEST.find((t) => t.symbol === "USDC")!.address]);
    expect(ENV_LOCAL.RECOVERY_TIMELOCK).toBe(120);
    expect(ENV_LOCAL.VERSION).toBe(AppVersion.TESTNET);
    expect(ENV_LOCAL.MINIMUM_APP_VERSION).toBe("2.0.1");
    expect(ENV_LOCAL.LOGGER_BASE_URL).toBe("http://127.0.0.1:8000");
    expect(ENV_LOCAL.WALLET_CONNECT_RELAY_URL).toBe("ws://127.0.0.1:8000/relay");
    expect(ENV_LOCAL.WALLET_CONNECT_VERIFY_URL).toBe("http://127.0.0.1:8000/verify");
    expect(ENV_PROD.WALLET_CONNECT_VERIFY_URL).toBe("");
    expect(ENV_LOCAL.SIGNATURE_DATABASE_URL).toBe("http://127.0.0.1:8000");
    expect(ENV_LOCAL.ORACLE_GATEWAY_URLS).toEqual(["http://127.0.0.1:8000/oracle-gateway"]);
    expect(ENV_LOCAL.ORACLE_SIGNERS).toHaveLength(5);
  });

  test("production values the app relies on", () => {
    expect(ENV_PROD.CHAIN_ID).toBe(324);
    expect(ENV_PROD.ALLOWED_PAYMASTERS).toEqual(["0x3355df6d4c9c3035724fd0e3914de96a5a83aaf4"]);
    expect(ENV_PROD.RECOVERY_TIMELOCK).toBe(172800);
    expect(ENV_PROD.VERSION).toBe(AppVersion.MAINNET);
    expect(ENV_PROD.TOKEN_BALANCE_REFETCH_INTERVAL).toBe(10000);
    expect(ENV_PROD.TOKEN_PRICE_REFETCH_INTERVAL).toBe(60000);
    expect(ENV_PROD.DEEPLINK_URL_SCHEME).toBe("ulmor://");
    expect(ENV_PROD.API_BASE_URL.endsWith("/api/v1/")).toBe(true);
    expect(ENV_PROD.BASE_SHORTENEDLINK_URL.endsWith("/link/")).toBe(true);
    expect(ENV_PROD.ZKSYNC_EXPLORER_ROOT.endsWith("/tx")).toBe(true);
    expect(String(ENV_PROD.ODOS_REFERRAL_CODE)).toMatch(/^\d{10}$/);
    expect(ENV_PROD.WALLET_CONNECT_PROJECT_ID).toMatch(/^[0-9a-f]{32}$/);
    // The oracle's own gateways and registered signers, as its package lists them.
    expect([ENV_PROD.ORACLE_GATEWAY_URLS, ENV_PROD.ORACLE_SIGNERS]).toEqual([[], []]);
  });
});

describe("AppVersion", () => {
  test("names the editions both ways", () => {
    expect(AppVersion[1]).toBe("MAINNET");
    expect(AppVersion[0]).toBe("TESTNET");
    expect(AppVersion.LOCAL).toBe(2);
  });
});

describe("MOBILE_API_KEY", () => {
  const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  test("comes from the build setting", () => {
    const key = "3f2b8c1e-9d4a-4b7e-8c21-5a6f0e9d1b2c";
    expect(loadConfigWith("prod", key).MOBILE_API_KEY).toBe(key);
  });

  test("the local build falls back to a placeholder of the key's form", () => {
    expect(loadConfigWith("local").MOBILE_API_KEY).toMatch(UUID_V4);
  });

  test("other builds send no key when the setting is missing", () => {
    expect(loadConfigWith("prod").MOBILE_API_KEY).toBe("");
  });
});

describe("build settings checked when the app is built", () => {
  const appConfig: ((args: { config: object }) => object) & { buildSettingProblems: (env: Record<string, string | undefined>) => string[] } =
    require("../../app.config.js");
  const LOGIN = "a".repeat(64);
  const RECOVERY = "b".repeat(64);
  const DIGEST = "q8_-".repeat(10) + "xyz";
  const SIGNED = { EXPO_PUBLIC_ANDROID_CERTIFICATE_DIGEST: DIGEST };

  test.each<[string, Record<string, string | undefined>, string[]]>([
    ["a production build without challenges", { EXPO_PUBLIC_ENV: "prod", ...SIGNED }, [
      'EXPO_PUBLIC_LOGIN_CHALLENGE is not set (required for the "prod" build)',
      'EXPO_PUBLIC_RECOVERY_CHALLENGE is not set (required for the "prod" build)',
    ]],
    ["an unnamed build counts as production", { EXPO_PUBLIC_RECOVERY_CHALLENGE: RECOVERY, ...SIGNED }, [
      'EXPO_PUBLIC_LOGIN_CHALLENGE is not set (required for the "prod" build)',
    ]],
    ["a test build with a malformed challenge", { EXPO_PUBLIC_ENV: "test", EXPO_PUBLIC_LOGIN_CHALLENGE: `0x${LOGIN.slice(2)}`, EXPO_PUBLIC_RECOVERY_CHALLENGE: RECOVERY, ...SIGNED }, [
      "EXPO_PUBLIC_LOGIN_CHALLENGE must be 64 lower-case hex digits",
    ]],
    ["a test build without the Android certificate digest", { EXPO_PUBLIC_ENV: "test", EXPO_PUBLIC_LOGIN_CHALLENGE: LOGIN, EXPO_PUBLIC_RECOVERY_CHALLENGE: RECOVERY }, [
      'EXPO_PUBLIC_ANDROID_CERTIFICATE_DIGEST is not set (required for the "test" build)',
    ]],
    ["a production build with a padded digest", { EXPO_PUBLIC_ENV: "prod", EXPO_PUBLIC_LOGIN_CHALLENGE: LOGIN, EXPO_PUBLIC_RECOVERY_CHALLENGE: RECOVERY, EXPO_PUBLIC_ANDROID_CERTIFICATE_DIGEST: `${DIGEST.slice(1)}=` }, [
      "EXPO_PUBLIC_ANDROID_CERTIFICATE_DIGEST must be the signing certificate's SHA-256 in 43 base64url characters",
    ]],
    ["a production build with all three", { EXPO_PUBLIC_ENV: "prod", EXPO_PUBLIC_LOGIN_CHALLENGE: LOGIN, EXPO_PUBLIC_RECOVERY_CHALLENGE: RECOVERY, ...SIGNED }, []],
    ["the local build falls back to its placeholders", { EXPO_PUBLIC_ENV: "local" }, []],
  ])("%s", (_name, env, problems) => {
    expect(appConfig.buildSettingProblems(env)).toEqual(problems);
  });

  test("the build stops with the missing setting's name; a complete one keeps the app's settings", () => {
    const saved = { ...process.env };
    try {
      process.env.EXPO_PUBLIC_ENV = "prod";
      delete process.env.EXPO_PUBLIC_LOGIN_CHALLENGE;
      process.env.EXPO_PUBLIC_RECOVERY_CHALLENGE = RECOVERY;
      process.env.EXPO_PUBLIC_ANDROID_CERTIFICATE_DIGEST = DIGEST;
      expect(() => appConfig({ config: { name: "Ulmor" } })).toThrow(
        'Build settings missing or malformed:\n  EXPO_PUBLIC_LOGIN_CHALLENGE is not set (required for the "prod" build)',
      );
      process.env.EXPO_PUBLIC_LOGIN_CHALLENGE = LOGIN;
      expect(appConfig({ config: { name: "Ulmor" } })).toEqual({ name: "Ulmor" });
    } finally {
      process.env = saved;
    }
  });
});
