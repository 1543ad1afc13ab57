/*
 * Tests endpoint selection with a mocked fetch and fake timers, so the ten-second penalty for a
 * dead endpoint passes instantly. Each test fills a table of replies keyed by exact URL; a URL
 * without an entry behaves like a refused connection. The provider cache and the protocol settings
 * are shared module state, so the hooks reset both around each test.
 */
import { configureLinkProtocol } from "./settings";
import { getDefaultProvider, getProviderIfAlive, providerCache, resetProviderCache } from "./provider";

const ZK = "https://mainnet.era.zksync.io";
const PROBE = '{"jsonrpc":"2.0","method":"eth_getBalance","params":["0x0000000000000000000000000000000000000000","latest"],"id":1}';

type Reply = { status?: number; body: string } | Error;
let replies: Record<string, Reply>;
let fetchMock: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  resetProviderCache();
  replies = {};
  fetchMock = jest.spyOn(globalThis, "fetch").mockImplementation(async (input) => {
    const reply = replies[String(input)];
    if (!reply || reply instanceof Error) throw reply ?? new Error("connection refused");
    // A new Response is built for each request because a body can be read just once.
    return new Response(reply.body, { status: reply.status ?? 200 });
  });
});

afterEach(() => {
  fetchMock.mockRestore();
  jest.useRealTimers();
  configureLinkProtocol({ keyedRpcKey: "", rpcOverrides: {} });
});

const alive = { body: '{"jsonrpc":"2.0","id":1,"result":"0x0"}' };

test("one probe picks the endpoint; the next call answers from the cache without a request", async () => {
  replies[ZK] = alive;
  const provider = await getDefaultProvider(324);
  expect(fetchMock).toHaveBeenCalledTimes(1);
  expect(fetchMock).toHaveBeenCalledWith(ZK, { method: "POST", headers: { "Content-Type": "application/json" }, body: PROBE });
  // The number 324 and the text "324" share one cache key, so the very same provider object comes
  // back and the request count stays at one.
  await expect(getDefaultProvider("324")).resolves.toBe(provider);
  expect(fetchMock).toHaveBeenCalledTimes(1);
  expect(providerCache.get("324")).toBe(provider);
  resetProviderCache();
  await getDefaultProvider(324);
  expect(fetchMock).toHaveBeenCalledTimes(2);
});

test("a chain outside the table fails before any request", async () => {
  await expect(getDefaultProvider(999)).rejects.toThrow("Chain ID 999 not supported yet");
  expect(fetchMock).not.toHaveBeenCalled();
});

test("a dead endpoint is reported after 10,000 ms, not before", async () => {
  // Both handlers are attached before the clock moves, so the later rejection is already handled
  // when it happens.
  const outcome = getDefaultProvider(324).then(
    () => "alive",
    (e: Error) => e.message,
  );
  // A dead endpoint waits twice for 5,000 ms. At 9,999 ms the second wait is still pending; the
  // last millisecond ends it.
  await jest.advanceTimersByTimeAsync(9_999);
  let settled: string | undefined;
  void outcome.then((m) => (settled = m));
  // Gives the callback above one microtask turn; without it, an outcome that had settled too early
  // could go unnoticed.
  await Promise.resolve();
  expect(settled).toBeUndefined();
  await jest.advanceTimersByTimeAsync(1);
  await expect(outcome).resolves.toBe("No alive provider found for chainId 324");
});

// The verdict rests on the body: it must parse as JSON and hold no "error" member. The HTTP status
// is not consulted, which is why a 500 with a result counts as alive.
test.each([
  ["JSON holding an error is dead", { status: 200, body: '{"jsonrpc":"2.0","id":1,"error":{"code":-32000}}' }, false],
  ["HTTP 500 with JSON is alive", { status: 500, body: '{"jsonrpc":"2.0","id":1,"result":"0x0"}' }, true],
  ["a body that is no JSON is dead", { status: 200, body: "<html>" }, false],
])("%s", async (_name, reply, isAlive) => {
  replies[ZK] = reply;
  const outcome = getDefaultProvider(324).then(
    () => "alive",
    (e: Error) => e.message,
  );
  // Live cases settle without a timer; the dead ones need the full wait before they reject.
  await jest.advanceTimersByTimeAsync(10_000);
  await expect(outcome).resolves.toBe(isAlive ? "alive" : "No alive provider found for chainId 324");
});

test("a dead keyed entry gives way to the race, which a live public endpoint wins; the key never shows", async () => {
  const key = "0123456789abcdef0123456789abcdef";
  configureLinkProtocol({ keyedRpcKey: key });
  replies["https://ethereum-rpc.publicnode.com"] = alive;
  const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
  const outcome = getDefaultProvider(1);
  // These 10,000 ms are used up by the keyed endpoint's failed first try. The race starts after
  // that, and the public endpoint wins it without any further timer.
  await jest.advanceTimersByTimeAsync(10_000);
  const provider = await outcome;
  expect(provider._getConnection().url).toBe("https://ethereum-rpc.publicnode.com");
  const asked = fetchMock.mock.calls.map(([url]) => String(url));
  // The keyed entry is asked first and alone, with its placeholder already replaced by the
  // configured key.
  expect(asked[0]).toBe(`https://mainnet.infura.io/v3/${key}`);
  expect(asked).toContain("https://ethereum-rpc.publicnode.com");
  expect(JSON.stringify(log.mock.calls)).not.toContain(key);
  log.mockRestore();

  // Calling the probe directly exposes its own error text, where the key must appear masked;
  // inside the selection that error is swallowed.
  const dead = getProviderIfAlive(`https://mainnet.infura.io/v3/${key}`, "1").catch((e: Error) => e.message);
  await jest.advanceTimersByTimeAsync(10_000);
  await expect(dead).resolves.toBe("Invalid RPC: https://mainnet.infura.io/v3/***");
});
