/*
 * Checks `applyRemoteConfig` on plain objects: which remote values reach the configuration, under
 * which keys, and which chain endpoints and relay addresses are accepted. Each `setup` builds a
 * fresh target and fresh fakes, so the tests share no state. Its `apply` also waits for the held
 * endpoint check, while the test of the order of events calls `applyRemoteConfig` directly to look
 * in between. A refusal shows in what stays the same: the old address is kept and no switch is
 * made.
 */
import { applyRemoteConfig, ApplyRemoteConfigDeps, RemoteConfigTarget, rpcUrlRefusal } from "./remoteConfig";

/**
 * Handed in as `mainnetVersion`; the other edition number only has to differ from it.
 */
const MAINNET = 1;
const TESTNET = 0;

/**
 * Builds a new object on each call, because the code under test writes into it; a second copy also
 * serves as the expected value when nothing may change.
 */
function buildConfig(): RemoteConfigTarget {
  return {
    ENABLE_WAITLIST: true,
    ETHEREUM_RPC_URL: "https://eth.example",
    MOBILE_RPC_URL: "https://rpc.example",
    SHOW_NAVBAR: false,
    TOKEN_BALANCE_REFETCH_INTERVAL: 10000,
    TOKEN_PRICE_REFETCH_INTERVAL: 60000,
    VERSION: TESTNET,
    WALLET_CONNECT_PROJECT_ID: "a".repeat(32),
    WALLET_CONNECT_RELAY_URL: "wss://relay.example",
    ALLOWED_PAYMASTERS: ["0x1"],
    SHOW_SHAKE: true,
    SEND_TX_FROM_BACKEND: true,
    ODOS_REFERRAL_CODE: 1234567890,
    DOWNLOAD_LINK: "https://site.example/download",
    DOWNLOAD_LINK_ANDROID: "https://site.example/download",
    MINIMUM_APP_VERSION: "3.0.0",
    BUIDL_TOKEN_ADDRESS: "0xb",
    SECURE_SCREEN: true,
    ENABLE_LOGS: true,
    ALLOW_FREE_TRANSACTIONS: true,
    LOGIN_CHALLENGE_PER_SIGN_IN: false,
    CHAIN_ID: 324,
  };
}

function setup(overrides: Partial<ApplyRemoteConfigDeps> = {}) {
  const config = buildConfig();
  const held: Promise<void>[] = [];
  const deps: ApplyRemoteConfigDeps = {
    config,
    mainnetVersion: MAINNET,
    allowLoopbackHttp: false,
    probeChainId: jest.fn(async () => 324),
    switchProvider: jest.fn(),
    // Collects the checks that the app's chain reads would wait for, so a test can await them or
    // count them.
    holdChainReads: (check) => void held.push(check),
    log: jest.fn(),
    ...overrides,
  };
  // Applies and waits for the endpoint check as well.
  const apply = async (body: unknown) => {
    await applyRemoteConfig(body, deps);
    await Promise.all(held);
  };
  return { config, deps, held, apply };
}

describe("remote values", () => {
  test("false, 0 and empty text are written; null and missing names are skipped", async () => {
    const { config, apply } = setup();
    // Only null and undefined mean "not sent". A plain truthiness test would lose the first three
    // values here.
    await apply({ MOBILE_SECURE_SCREEN: false, TOKEN_BALANCE_REFETCH_INTERVAL: 0, MOBILE_BUIDL_TOKEN: "", SHOW_SHAKE: null });
    expect(config.SECURE_SCREEN).toBe(false);
    expect(config.TOKEN_BALANCE_REFETCH_INTERVAL).toBe(0);
    expect(config.BUIDL_TOKEN_ADDRESS).toBe("");
    expect(config.SHOW_SHAKE).toBe(true);
  });

  test("remote names map onto their own keys", async () => {
    const { config, apply } = setup();
    // The last two names have no entry in the key table. `CHAIN_ID` must stay local because new
    // endpoints are compared with it; a remote value could otherwise approve its own endpoint.
    await apply({
      MOBILE_DOWNLOAD_LINK: "https://a.example",
      MOBILE_DOWNLOAD_LINK_ANDROID: "https://b.example",
      MOBILE_MINIMUM_APP_VERSION: "3.1.0",
      MOBILE_ENABLE_LOGS: false,
      MOBILE_ALLOW_FREE_TRANSACTIONS: false,
      LOGIN_CHALLENGE_PER_SIGN_IN: true,
      ALLOWED_PAYMASTERS: ["0xa", "0xb"],
      CHAIN_ID: 1,
      API_BASE_URL: "https://evil.example/",
    });
    expect(config).toMatchObject({
      DOWNLOAD_LINK: "https://a.example",
      DOWNLOAD_LINK_ANDROID: "https://b.example",
      MINIMUM_APP_VERSION: "3.1.0",
      ENABLE_LOGS: false,
      ALLOW_FREE_TRANSACTIONS: false,
      LOGIN_CHALLENGE_PER_SIGN_IN: true,
      ALLOWED_PAYMASTERS: ["0xa", "0xb"],
      CHAIN_ID: 324,
    });
    expect(config).not.toHaveProperty("API_BASE_URL");
  });

  // The columns are the remote name, the value sent, the configuration key and the value kept.
  // Nothing is converted, so "5000" is not taken as a number, and one wrong entry refuses a whole
  // list.
  test.each([
    ["SHOW_SHAKE", 0, "SHOW_SHAKE", true],
    ["MOBILE_SECURE_SCREEN", "false", "SECURE_SCREEN", true],
    ["TOKEN_PRICE_REFETCH_INTERVAL", "5000", "TOKEN_PRICE_REFETCH_INTERVAL", 60000],
    ["ALLOWED_PAYMASTERS", "0xa", "ALLOWED_PAYMASTERS", ["0x1"]],
    ["ALLOWED_PAYMASTERS", ["0xa", 7], "ALLOWED_PAYMASTERS", ["0x1"]],
    ["MOBILE_MINIMUM_APP_VERSION", 3, "MINIMUM_APP_VERSION", "3.0.0"],
  ])("a mistyped %s (%p) is skipped and logged", async (name, value, key, kept) => {
    const { config, deps, apply } = setup();
    await apply({ [name]: value });
    expect(config[key as keyof RemoteConfigTarget]).toEqual(kept);
    // The log line gives the remote name, which can differ from the configuration key, as with
    // `MOBILE_SECURE_SCREEN`.
    expect(deps.log).toHaveBeenCalledWith("[genSetConfig]", expect.stringContaining(`Skipped ${name}`));
  });

  // The number 1 equals the mainnet edition here but is still skipped, since the remote value must
  // be text. "staging" is text, but only "production" changes the edition.
  test.each([
    ["staging", TESTNET],
    [1, TESTNET],
    ["production", MAINNET],
  ])("VERSION %p leaves edition %p", async (value, edition) => {
    const { config, apply } = setup();
    await apply({ VERSION: value });
    expect(config.VERSION).toBe(edition);
  });

  // The list is the case that needs its own check, because `typeof` calls it an object too.
  test.each([null, "text", 42, [1, 2]])("a body that is not an object (%p) writes nothing", async (body) => {
    const { config, apply } = setup();
    await apply(body);
    expect(config).toEqual(buildConfig());
  });
});

describe("chain endpoint", () => {
  test("an unchanged address builds no provider", async () => {
    const { deps, apply } = setup();
    await apply({ MOBILE_RPC_URL: "https://rpc.example" });
    expect(deps.probeChainId).not.toHaveBeenCalled();
    expect(deps.switchProvider).not.toHaveBeenCalled();
  });

  test("a changed https address on the configured chain replaces the provider once", async () => {
    const { config, deps, apply } = setup();
    await apply({ MOBILE_RPC_URL: "https://rpc2.example/v1/key" });
    expect(deps.probeChainId).toHaveBeenCalledWith("https://rpc2.example/v1/key");
    expect(deps.switchProvider).toHaveBeenCalledTimes(1);
    expect(deps.switchProvider).toHaveBeenCalledWith("https://rpc2.example/v1/key");
    expect(config.MOBILE_RPC_URL).toBe("https://rpc2.example/v1/key");
  });

  test("the values are written before the endpoint answers; the chain reads are held until it has and the switch is made", async () => {
    // The probe's promise stores its resolver here. The check runs without a pause up to the
    // probe, so `answer` is the real resolver by the time `applyRemoteConfig` resolves.
    let answer = (_id: number) => undefined as void;
    const { config, deps, held } = setup({ probeChainId: jest.fn(() => new Promise<number>((done) => (answer = done))) });
    await applyRemoteConfig({ MOBILE_RPC_URL: "https://rpc2.example", MOBILE_SECURE_SCREEN: false }, deps);
    expect(config.SECURE_SCREEN).toBe(false);
    expect(held).toHaveLength(1);
    expect(deps.switchProvider).not.toHaveBeenCalled();
    // The old address stays in force while the new endpoint has not answered.
    expect(config.MOBILE_RPC_URL).toBe("https://rpc.example");
    answer(324);
    // The held promise settles only after the switch, so a read waiting on it continues with the
    // new provider already in place.
    await held[0];
    expect(deps.switchProvider).toHaveBeenCalledWith("https://rpc2.example");
    expect(config.MOBILE_RPC_URL).toBe("https://rpc2.example");
  });

  test("a switch that throws ends the held check with a logged reason", async () => {
    const { deps, apply } = setup({
      switchProvider: jest.fn(() => {
        // The throw must not reject the held promise, because chain reads wait on it; it is caught
        // and logged before the promise is handed over.
        throw new Error("bad provider");
      }),
    });
    await apply({ MOBILE_RPC_URL: "https://rpc2.example" });
    expect(deps.log).toHaveBeenCalledWith("[genSetConfig]", "Could not move to the new RPC", "rpc2.example", expect.any(Error));
  });

  // Other values in the same body do not delay chain reads; only a changed endpoint address does.
  test("an unchanged address holds no read", async () => {
    const { held, apply } = setup();
    await apply({ MOBILE_RPC_URL: "https://rpc.example", SHOW_SHAKE: false });
    expect(held).toHaveLength(0);
  });

  test("an endpoint on another chain is refused and the reason logged without its path", async () => {
    const { config, deps, apply } = setup({ probeChainId: jest.fn(async () => 1) });
    // The path stands for a provider key, which must not reach the log.
    await apply({ MOBILE_RPC_URL: "https://other.example/secret-key" });
    expect(deps.switchProvider).not.toHaveBeenCalled();
    expect(config.MOBILE_RPC_URL).toBe("https://rpc.example");
    // Matches the full argument list, so a path added to any of these values would fail the test.
    expect(deps.log).toHaveBeenCalledWith("[genSetConfig]", "Kept the current RPC: it serves chain 1, not 324", "other.example");
  });

  test("an endpoint that cannot be asked is refused", async () => {
    // A rejected probe is handled inside the check and counts as a refusal, so the held promise
    // still resolves.
    const { config, deps, apply } = setup({ probeChainId: jest.fn(async () => Promise.reject(new Error("down"))) });
    await apply({ MOBILE_RPC_URL: "https://other.example" });
    expect(deps.switchProvider).not.toHaveBeenCalled();
    expect(config.MOBILE_RPC_URL).toBe("https://rpc.example");
  });

  // Plain http needs both the local build and a loopback host; the second and third rows each meet
  // just one of these. The address form is judged before the probe, so a refused host is never
  // contacted.
  test.each([
    ["http://other.example", false],
    ["http://other.example", true],
    ["http://127.0.0.1:3050", false],
    ["ftp://rpc.example", true],
    ["not a url", true],
  ])("%p is refused (local build: %p) without asking it", async (url, local) => {
    const { config, deps, apply } = setup({ allowLoopbackHttp: local });
    await apply({ MOBILE_RPC_URL: url });
    expect(deps.probeChainId).not.toHaveBeenCalled();
    expect(deps.switchProvider).not.toHaveBeenCalled();
    expect(config.MOBILE_RPC_URL).toBe("https://rpc.example");
  });

  // `URL` keeps the brackets in the host name of an IPv6 address, so the loopback list has to know
  // "[::1]" in that form.
  test.each(["http://127.0.0.1:3050", "http://localhost:3050", "http://[::1]:3050"])(
    "plain http to loopback %p is taken in the local build",
    async (url) => {
      const { deps, apply } = setup({ allowLoopbackHttp: true });
      await apply({ MOBILE_RPC_URL: url });
      expect(deps.switchProvider).toHaveBeenCalledWith(url);
    },
  );
});

test("rpcUrlRefusal names the reason", () => {
  expect(rpcUrlRefusal("http://a.example", false)).toBe("plain http is only allowed to loopback in the local build");
  expect(rpcUrlRefusal("wss://a.example", false)).toBe("only https is allowed");
  // Null means the form is acceptable; the chain behind the address is checked separately.
  expect(rpcUrlRefusal("https://a.example", false)).toBeNull();
});

describe("the WalletConnect relay address", () => {
  // The last column is the relay left in the configuration: the address sent if it was taken,
  // otherwise the one from `buildConfig`. The rules mirror those of the chain endpoint with wss
  // and ws in place of https and http, so an https address is refused here.
  test.each([
    ["wss://relay2.example/v1", false, "wss://relay2.example/v1"],
    ["ws://127.0.0.1:4567/relay", true, "ws://127.0.0.1:4567/relay"],
    ["ws://127.0.0.1:4567/relay", false, "wss://relay.example"],
    ["ws://relay2.example", true, "wss://relay.example"],
    ["https://relay2.example", false, "wss://relay.example"],
    ["not an address", true, "wss://relay.example"],
  ])("%s (local build %s) leaves the relay at %s", async (url, local, expected) => {
    const { config, apply } = setup({ allowLoopbackHttp: local });
    // Unlike the chain endpoint, a relay address is judged by its form alone and written at once,
    // without asking the relay.
    await apply({ WALLET_CONNECT_RELAY_URL: url });
    expect(config.WALLET_CONNECT_RELAY_URL).toBe(expected);
  });
});
