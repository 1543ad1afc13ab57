/*
 * Checks the WalletConnect controller's life cycle: the core is made on construction, the wallet
 * on a separate call, and pairing and disconnecting work on top of those. Most tests replace the
 * two factory functions of the library with fakes, so no relay is contacted. The last group uses
 * the real library to build a core and looks at which verification service it ends up with.
 */
import { UlmorWalletConnectController, walletKitLibrary, type UlmorWalletConnectLibrary } from "./walletConnect";

/**
 * Topics listed in failing reject when disconnected and are not recorded, so disconnected holds
 * just the sessions that really ended. The mock's own call list still shows every attempt.
 */
function fakeWallet(topics: string[], failing: string[] = []) {
  const disconnected: { topic: string; reason: unknown }[] = [];
  const wallet = {
    getActiveSessions: jest.fn(() => Object.fromEntries(topics.map((topic) => [topic, { topic }]))),
    disconnectSession: jest.fn(async (params: { topic: string; reason: unknown }) => {
      if (failing.includes(params.topic)) throw new Error(`relay refused ${params.topic}`);
      disconnected.push(params);
    }),
  };
  return { wallet, disconnected };
}

/**
 * Keeps the real library's remaining members and replaces only the creation of core and wallet.
 * Passing null as the wallet suits tests that do not use one.
 */
function library(wallet: unknown) {
  const pair = jest.fn(async ({ uri }: { uri: string }) => ({ topic: `pairing:${uri}` }));
  const lib = {
    ...walletKitLibrary,
    createCore: jest.fn(() => ({ pairing: { pair } }) as any),
    createWallet: jest.fn(async () => wallet as any),
  } satisfies UlmorWalletConnectLibrary;
  return { lib, pair };
}

const PROJECT = "0123456789abcdef0123456789abcdef";
/**
 * The reason the controller is expected to send with each disconnected session.
 */
const USER_DISCONNECTED = { message: "User disconnected.", code: 6000 };

test("the core is made from the project id and the wallet announces the app's metadata", async () => {
  const { wallet } = fakeWallet([]);
  const { lib } = library(wallet);
  const controller = new UlmorWalletConnectController(
    PROJECT,
    { url: "https://app.example", icon: "https://app.example/i.png", tagline: "tag", relayUrl: "ws://127.0.0.1:9/relay", verifyUrl: "http://127.0.0.1:9/verify" },
    lib,
  );
  expect(lib.createCore).toHaveBeenCalledWith({ projectId: PROJECT, relayUrl: "ws://127.0.0.1:9/relay", verifyUrl: "http://127.0.0.1:9/verify", telemetryEnabled: false });
  // Constructing the controller makes the core but not the wallet, so getWallet has to throw until
  // genCreateWeb3Wallet has resolved.
  expect(controller.isInitialized()).toBe(false);
  expect(() => controller.getWallet()).toThrow("Wallet is not initialized");

  await expect(controller.genCreateWeb3Wallet()).resolves.toBe(wallet);
  expect(lib.createWallet).toHaveBeenCalledWith({
    core: controller.core,
    metadata: { name: "Ulmor Wallet", description: "Ulmor Wallet - tag", url: "https://app.example", icons: ["https://app.example/i.png"] },
  });
  expect(controller.isInitialized()).toBe(true);
  expect(controller.getWallet()).toBe(wallet);
  // Both ways of reaching the wallet must give the same object.
  expect(controller.getWallet()).toBe(controller.wallet);
});

test("a failed wallet creation leaves the controller uninitialised", async () => {
  const { lib } = library(null);
  // Rejects once, standing in for a wallet that cannot be created.
  lib.createWallet.mockRejectedValueOnce(new Error("storage unavailable"));
  const controller = new UlmorWalletConnectController(PROJECT, {}, lib);
  await expect(controller.genCreateWeb3Wallet()).rejects.toThrow("storage unavailable");
  expect(controller.isInitialized()).toBe(false);
  // The metadata must be readable even though no wallet exists and no options were given.
  expect(controller.getMetadata().name).toBe("Ulmor Wallet");
});

test("pair hands the uri to the core's pairing and lets its error through", async () => {
  const { lib, pair } = library(null);
  const controller = new UlmorWalletConnectController(PROJECT, {}, lib);
  // The fake puts the URI it received into the topic, so this result proves that the URI arrived
  // unchanged.
  await expect(controller.pair("wc:abc@2?relay-protocol=irn&symKey=k")).resolves.toEqual({ topic: "pairing:wc:abc@2?relay-protocol=irn&symKey=k" });
  pair.mockRejectedValueOnce(new Error("expired uri"));
  await expect(controller.pair("wc:old@2")).rejects.toThrow("expired uri");
});

describe("disconnect", () => {
  test("with three sessions of which the first fails, the other two still end as USER_DISCONNECTED", async () => {
    const { wallet, disconnected } = fakeWallet(["t1", "t2", "t3"], ["t1"]);
    const controller = new UlmorWalletConnectController(PROJECT, {}, library(wallet).lib);
    await controller.genCreateWeb3Wallet();
    await expect(controller.disconnect()).resolves.toBeUndefined();
    // All three topics were attempted in order, so the failure of t1 did not end the loop, and
    // disconnect above still resolved.
    expect(wallet.disconnectSession.mock.calls.map(([p]) => p.topic)).toEqual(["t1", "t2", "t3"]);
    expect(disconnected).toEqual([
      { topic: "t2", reason: USER_DISCONNECTED },
      { topic: "t3", reason: USER_DISCONNECTED },
    ]);
    // Ending the sessions does not discard the wallet; the controller stays usable for new
    // pairings.
    expect(controller.isInitialized()).toBe(true);
  });

  test("with no sessions no call is made", async () => {
    const { wallet } = fakeWallet([]);
    const controller = new UlmorWalletConnectController(PROJECT, {}, library(wallet).lib);
    await controller.genCreateWeb3Wallet();
    await controller.disconnect();
    expect(wallet.disconnectSession).not.toHaveBeenCalled();
  });

  test("without a client nothing happens and nothing fails", async () => {
    const { wallet } = fakeWallet(["t1"]);
    // genCreateWeb3Wallet is deliberately not called: the library could supply a wallet with a
    // session, but the controller does not hold one yet.
    const controller = new UlmorWalletConnectController(PROJECT, {}, library(wallet).lib);
    await expect(controller.disconnect()).resolves.toBeUndefined();
    expect(wallet.getActiveSessions).not.toHaveBeenCalled();
  });
});

describe("the kit's verification service", () => {
  type Verify = { getVerifyUrl: (asked?: string) => string; verifyUrlV3: string };
  // Builds a core with the real library and reads its verify part through a cast. The verifyUrl
  // key is left out entirely when no address is given, instead of being passed as undefined.
  const verifyOf = (verifyUrl?: string) =>
    (walletKitLibrary.createCore({ projectId: PROJECT, telemetryEnabled: false, ...(verifyUrl ? { verifyUrl } : {}) }) as unknown as { verify: Verify }).verify;
  // The kit keeps the first core of a process and hands it to every later one.
  afterEach(() => {
    // Removes the stored core from the global object after each test. Otherwise the second test
    // would receive the first one's core, with its local verification address.
    for (const key of Object.keys(globalThis).filter((k) => k.startsWith("_walletConnectCore_"))) delete (globalThis as Record<string, unknown>)[key];
  });

  test("a given service answers for every dapp, whichever service the dapp names", () => {
    const verify = verifyOf("http://127.0.0.1:9/verify");
    // Covers a dapp that names no service and two that name a public one; the configured address
    // must win in each case.
    for (const named of [undefined, "https://verify.walletconnect.com", "https://verify.walletconnect.org"]) {
      expect(verify.getVerifyUrl(named)).toBe("http://127.0.0.1:9/verify");
    }
    // The v3 address is derived from the given one, so it has to follow the override as well.
    expect(verify.verifyUrlV3).toBe("http://127.0.0.1:9/verify/v3");
  });

  test("without one the kit keeps its own", () => {
    const verify = verifyOf();
    // With no address given, the library's own default must remain, both here and in the v3 form
    // below.
    expect(verify.getVerifyUrl(undefined)).toBe("https://verify.walletconnect.org");
    expect(verify.verifyUrlV3).toBe("https://verify.walletconnect.org/v3");
  });
});
