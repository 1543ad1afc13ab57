/*
 * Tests how a remote configuration body reaches the shared `CONFIG` and moves the chain endpoint.
 * Most tests build an applier on fakes that record which endpoints were asked and which were
 * taken, while still writing into the real `CONFIG`, so a snapshot is put back after each one. The
 * two app-wide tests reset the module registry and require what they need again, because the
 * provider and the SDK instance are module state. The last group feeds `fetchChainId` prepared
 * replies through its third parameter.
 */
import { CONFIG, ENV } from "../../shell/config";
import { UlmorLogger } from "../../shell/logger/UlmorLogger";
import { fetchChainId, makeRemoteConfigApplier } from "./applyRemoteConfigToApp";

/**
 * The signal is kept so that a test can see whether the time limit aborted the question.
 */
type Asked = { url: string; signal: AbortSignal };

function setup(chainFor: (url: string) => number | "hang") {
  const created: Asked[] = [];
  const used: string[] = [];
  const held: Promise<void>[] = [];
  const applier = makeRemoteConfigApplier({
    askChainId: (url, signal) => {
      created.push({ url, signal });
      const answer = chainFor(url);
      // The "hang" promise ignores its signal, so only the time limit itself can end the check.
      return answer === "hang" ? new Promise<number>(() => {}) : Promise.resolve(answer);
    },
    useEndpoint: (url) => void used.push(url),
    holdChainReads: (check) => void held.push(check),
  });
  // Applies and waits for the endpoint check too.
  const apply = async (body: unknown) => {
    await applier(body);
    // `held` is complete by now: the applier hands over its check before it resolves.
    await Promise.all(held);
  };
  return { apply, created, used };
}

/**
 * A shallow copy is enough, because the applier replaces values and does not change them in place.
 */
const start = { ...CONFIG };
beforeEach(() => jest.spyOn(UlmorLogger, "log").mockImplementation(() => {}));
afterEach(() => {
  // Copies back into the same object, since the applier holds a reference to it.
  Object.assign(CONFIG, start);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test("a changed https endpoint on the configured chain becomes the provider once", async () => {
  const { apply, created, used } = setup(() => CONFIG.CHAIN_ID);
  await apply({ MOBILE_RPC_URL: "https://rpc2.example", MOBILE_SECURE_SCREEN: false });
  expect(created.map((p) => p.url)).toEqual(["https://rpc2.example"]);
  expect(used).toEqual(["https://rpc2.example"]);
  expect(CONFIG.MOBILE_RPC_URL).toBe("https://rpc2.example");
  expect(CONFIG.SECURE_SCREEN).toBe(false);
});

test("an unchanged endpoint is not asked", async () => {
  const { apply, created } = setup(() => CONFIG.CHAIN_ID);
  await apply({ MOBILE_RPC_URL: CONFIG.MOBILE_RPC_URL });
  expect(created).toHaveLength(0);
});

test("an endpoint on another chain is dropped", async () => {
  // This only tests a refusal as long as the configured chain id is not 1.
  const { apply, created, used } = setup(() => 1);
  await apply({ MOBILE_RPC_URL: "https://other-chain.example" });
  expect(created.map((a) => a.url)).toEqual(["https://other-chain.example"]);
  expect(used).toHaveLength(0);
  expect(CONFIG.MOBILE_RPC_URL).toBe(start.MOBILE_RPC_URL);
});

test("an endpoint that never answers is dropped after its time limit", async () => {
  // The fake clock must be in place before `apply`, or the time limit would run on a real timer.
  jest.useFakeTimers();
  const { apply, created, used } = setup(() => "hang");
  let done = false;
  // Not awaited: the promise can settle only after the clock is moved below.
  apply({ MOBILE_RPC_URL: "https://silent.example" }).then(() => (done = true));
  // `setup` passes no `timeLimitMs`, so the default applies: still waiting at 9,999 ms, over at
  // 10,000.
  await jest.advanceTimersByTimeAsync(9_999);
  expect(done).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(done).toBe(true);
  expect(used).toHaveLength(0);
  expect(created[0].signal.aborted).toBe(true);
});

test("plain http to loopback is taken in the local build, to another host it is not asked", async () => {
  // The loopback exception depends on `ENV`, so a different test environment fails here first and
  // not in a puzzling way below.
  expect(ENV).toBe("local");
  const { apply, created, used } = setup(() => CONFIG.CHAIN_ID);
  await apply({ MOBILE_RPC_URL: "http://evil.example:3050" });
  expect(created).toHaveLength(0);
  await apply({ MOBILE_RPC_URL: "http://127.0.0.1:3050" });
  expect(used).toEqual(["http://127.0.0.1:3050"]);
});

test("the app-wide applier asks the chain id in one plain JSON-RPC call and moves the provider and the SDK onto the endpoint", async () => {
  // Modules required from here on form a fresh set, so `config` below is another object than the
  // `CONFIG` imported at the top.
  jest.resetModules();
  const { NETWORK_CONFIG } = require("../../shell/constants/network") as typeof import("../../shell/constants/network");
  const { ulmorSDK } = require("../../shell/sdk/ulmorSDK") as typeof import("../../shell/sdk/ulmorSDK");
  const config = (require("../../shell/config") as typeof import("../../shell/config")).CONFIG;
  const hex = `0x${config.CHAIN_ID.toString(16)}`;
  // This is a single `Response` whose body can be read once, which suits the one call expected.
  const fetched = jest.spyOn(globalThis, "fetch").mockResolvedValue(new Response(JSON.stringify({ jsonrpc: "2.0", id: 1, result: hex })));
  const setProvider = jest.spyOn(ulmorSDK, "setProvider");
  const { applyRemoteConfigToApp } = require("./applyRemoteConfigToApp") as typeof import("./applyRemoteConfigToApp");

  const { chainEndpointSettled } = require("../../shell/constants/chainEndpoint") as typeof import("../../shell/constants/chainEndpoint");

  await applyRemoteConfigToApp({ MOBILE_RPC_URL: "https://rpc3.example" });
  // The applier resolves while the endpoint check may still be running, so the switch has to be
  // waited for separately.
  await chainEndpointSettled();

  expect(fetched).toHaveBeenCalledTimes(1);
  const [url, init] = fetched.mock.calls[0];
  expect(url).toBe("https://rpc3.example");
  expect(init?.method).toBe("POST");
  expect(JSON.parse(String(init?.body))).toEqual({ jsonrpc: "2.0", id: 1, method: "eth_chainId", params: [] });
  expect(setProvider).toHaveBeenCalledTimes(1);
  // Identity matters here: the SDK and the other readers must share one provider object.
  expect(setProvider.mock.calls[0][0]).toBe(NETWORK_CONFIG.PROVIDER);
  expect(NETWORK_CONFIG.PROVIDER._getConnection().url).toBe("https://rpc3.example");
  expect(config.MOBILE_RPC_URL).toBe("https://rpc3.example");
  NETWORK_CONFIG.PROVIDER.destroy();
});

test("a chain read made while the new endpoint is checked waits for the answer and goes to the endpoint taken", async () => {
  jest.resetModules();
  const { Provider } = require("zksync-ethers") as typeof import("zksync-ethers");
  const { NETWORK_CONFIG } = require("../../shell/constants/network") as typeof import("../../shell/constants/network");
  require("../../shell/sdk/ulmorSDK");
  const config = (require("../../shell/config") as typeof import("../../shell/config")).CONFIG;
  const { chainEndpointSettled } = require("../../shell/constants/chainEndpoint") as typeof import("../../shell/constants/chainEndpoint");
  const { applyRemoteConfigToApp } = require("./applyRemoteConfigToApp") as typeof import("./applyRemoteConfigToApp");
  const hex = `0x${config.CHAIN_ID.toString(16)}`;
  // Replaced by the real resolver once `fetch` is called, so it must not be called earlier than
  // that.
  let answer = () => undefined as void;
  jest.spyOn(globalThis, "fetch").mockImplementation(
    () => new Promise<Response>((done) => (answer = () => done(new Response(JSON.stringify({ jsonrpc: "2.0", id: 1, result: hex }))))),
  );
  const reached: string[] = [];
  // Patched on the prototype to catch the old provider and the new one alike; a plain `function`
  // is needed so that `this` is the provider sending.
  jest.spyOn(Provider.prototype, "_send").mockImplementation(async function (this: InstanceType<typeof Provider>, payload) {
    const list = Array.isArray(payload) ? payload : [payload];
    for (const p of list) reached.push(`${this._getConnection().url} ${p.method}`);
    // 0x2a is 42, the block number expected from the read below.
    return list.map((p) => ({ id: p.id, result: p.method === "eth_chainId" ? hex : "0x2a" }));
  });
  const before = NETWORK_CONFIG.PROVIDER;

  // This resolves although `fetch` has not answered; if it waited for the check, the test would
  // stop here.
  await applyRemoteConfigToApp({ MOBILE_RPC_URL: "https://rpc4.example" });
  const read = before.getBlockNumber();
  // Real time passes here, giving a read that was not held the chance to show up in `reached`.
  await new Promise((done) => setTimeout(done, 50));
  expect(reached).toEqual([]);

  answer();
  await expect(read).resolves.toBe(42);
  await chainEndpointSettled();
  expect(NETWORK_CONFIG.PROVIDER).not.toBe(before);
  // `every` is true for an empty list, so the list must be shown to hold something first.
  expect(reached.length).toBeGreaterThan(0);
  expect(reached.every((r) => r.startsWith("https://rpc4.example "))).toBe(true);
  // The read was made on `before`, the old provider, yet it was sent to the new address.
  expect(reached).toContain("https://rpc4.example eth_blockNumber");
  before.destroy();
  NETWORK_CONFIG.PROVIDER.destroy();
});

describe("fetchChainId", () => {
  const reply = (body: unknown, status = 200) => jest.fn(() => Promise.resolve(new Response(JSON.stringify(body), { status }))) as unknown as typeof fetch;

  test("reads the hex result as a number", async () => {
    // 0x12c is 1 × 256 + 2 × 16 + 12 = 300.
    await expect(fetchChainId("https://rpc.example", undefined, reply({ jsonrpc: "2.0", id: 1, result: "0x12c" }))).resolves.toBe(300);
  });

  // "300" is refused for lacking the 0x prefix, not for its value. `toThrow` with a text looks for
  // a part of the message, so the rows without a reason would also match a longer one.
  test.each([
    ["an error reply", { jsonrpc: "2.0", id: 1, error: { code: -32601, message: "no such method" } }, 200, "eth_chainId gave no chain id: no such method"],
    ["a result that is not hex", { jsonrpc: "2.0", id: 1, result: "300" }, 200, "eth_chainId gave no chain id"],
    ["a null body", null, 200, "eth_chainId gave no chain id"],
    ["an HTTP failure", { error: "busy" }, 503, "eth_chainId answered HTTP 503"],
  ])("rejects %s", async (_name, body, status, message) => {
    await expect(fetchChainId("https://rpc.example", undefined, reply(body, status))).rejects.toThrow(message);
  });
});
