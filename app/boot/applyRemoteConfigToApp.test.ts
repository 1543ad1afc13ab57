/*
 * Tests how a remote configuration body changes the app's settings and its network provider. Most
 * cases build an applier around fake providers and compare those created with those put to use.
 * The last case loads fresh modules and exercises the app-wide applier with a stubbed network
 * answer.
 */
import { CONFIG, ENV } from "../config";
import { UlmorLogger } from "../logger/UlmorLogger";
import { makeRemoteConfigApplier } from "./applyRemoteConfigToApp";

type FakeProvider = { url: string; getNetwork: jest.Mock; destroy: jest.Mock };

/**
 * chainFor decides the chain id each fake reports, or "hang" for a promise that never settles. An
 * endpoint in created but not in used was asked and then turned down.
 */
function setup(chainFor: (url: string) => number | "hang") {
  const created: FakeProvider[] = [];
  const used: FakeProvider[] = [];
  const apply = makeRemoteConfigApplier({
    createProvider: (url) => {
      const answer = chainFor(url);
      const provider: FakeProvider = {
        url,
        getNetwork: jest.fn(() => (answer === "hang" ? new Promise(() => {}) : Promise.resolve({ chainId: BigInt(answer) }))),
        destroy: jest.fn(),
      };
      created.push(provider);
      return provider as any;
    },
    useProvider: (provider) => void used.push(provider as unknown as FakeProvider),
  });
  return { apply, created, used };
}

/**
 * The applier writes into the shared CONFIG object, so its starting values are copied here and
 * assigned back in place after each test.
 */
const start = { ...CONFIG };
beforeEach(() => jest.spyOn(UlmorLogger, "log").mockImplementation(() => {}));
afterEach(() => {
  Object.assign(CONFIG, start);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test("a changed https endpoint on the configured chain becomes the provider once", async () => {
  const { apply, created, used } = setup(() => CONFIG.CHAIN_ID);
  await apply({ MOBILE_RPC_URL: "https://rpc2.example", MOBILE_SECURE_SCREEN: false });
  expect(created.map((p) => p.url)).toEqual(["https://rpc2.example"]);
  expect(used).toEqual([created[0]]);
  expect(created[0].destroy).not.toHaveBeenCalled();
  expect(CONFIG.MOBILE_RPC_URL).toBe("https://rpc2.example");
  expect(CONFIG.SECURE_SCREEN).toBe(false);
});

test("an unchanged endpoint builds no provider", async () => {
  const { apply, created } = setup(() => CONFIG.CHAIN_ID);
  await apply({ MOBILE_RPC_URL: CONFIG.MOBILE_RPC_URL });
  expect(created).toHaveLength(0);
});

test("an endpoint on another chain is dropped and its provider stopped", async () => {
  const { apply, created, used } = setup(() => 1);
  await apply({ MOBILE_RPC_URL: "https://other-chain.example" });
  expect(used).toHaveLength(0);
  expect(created[0].destroy).toHaveBeenCalled();
  expect(CONFIG.MOBILE_RPC_URL).toBe(start.MOBILE_RPC_URL);
});

test("an endpoint that never answers is dropped after its time limit", async () => {
  jest.useFakeTimers();
  const { apply, created, used } = setup(() => "hang");
  let done = false;
  apply({ MOBILE_RPC_URL: "https://silent.example" }).then(() => (done = true));
  // The two steps pin the default limit at exactly 10,000 ms: still pending at 9,999, finished one
  // millisecond later.
  await jest.advanceTimersByTimeAsync(9_999);
  expect(done).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(done).toBe(true);
  expect(used).toHaveLength(0);
  expect(created[0].destroy).toHaveBeenCalled();
});

test("plain http to loopback is taken in the local build, to another host it is not asked", async () => {
  // Loopback http is allowed only when ENV is "local", so the test states that precondition first.
  expect(ENV).toBe("local");
  const { apply, created, used } = setup(() => CONFIG.CHAIN_ID);
  await apply({ MOBILE_RPC_URL: "http://evil.example:3050" });
  // No provider was created, so the address was turned down before any request to it.
  expect(created).toHaveLength(0);
  await apply({ MOBILE_RPC_URL: "http://127.0.0.1:3050" });
  expect(used.map((p) => p.url)).toEqual(["http://127.0.0.1:3050"]);
});

test("the app-wide applier moves the network provider and the SDK onto an accepted endpoint", async () => {
  // The modules required below are new instances, so CONFIG must be read from the same registry;
  // the one imported at the top would not show the change.
  jest.resetModules();
  const { NETWORK_CONFIG } = require("../constants/network") as typeof import("../constants/network");
  const { ulmorSDK } = require("../sdk/ulmorSDK") as typeof import("../sdk/ulmorSDK");
  const { Provider } = require("zksync-ethers") as typeof import("zksync-ethers");
  const config = (require("../config") as typeof import("../config")).CONFIG;
  // Stubbed on the prototype because the applier constructs the provider itself.
  jest.spyOn(Provider.prototype, "getNetwork").mockResolvedValue({ chainId: BigInt(config.CHAIN_ID) } as never);
  const setProvider = jest.spyOn(ulmorSDK, "setProvider");
  const { applyRemoteConfigToApp } = require("./applyRemoteConfigToApp") as typeof import("./applyRemoteConfigToApp");

  await applyRemoteConfigToApp({ MOBILE_RPC_URL: "https://rpc3.example" });

  expect(setProvider).toHaveBeenCalledTimes(1);
  expect(setProvider.mock.calls[0][0]).toBe(NETWORK_CONFIG.PROVIDER);
  expect(config.MOBILE_RPC_URL).toBe("https://rpc3.example");
  // An accepted provider stays alive after the applier finishes, so the test has to stop it.
  NETWORK_CONFIG.PROVIDER.destroy();
});
