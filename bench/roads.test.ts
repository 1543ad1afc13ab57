// The round trips of the main road hold their targets: one JSON-RPC call per
// balance poll however many tokens, at most three chain round trips from
// populate to hash with nothing asked twice, and one relay request on the
// backend road; from Continue, the sheet's own asks on top. The SDK runs
// over a provider built as the app builds its own.
import { UlmorSDK } from "../sdk/UlmorSDK";
import { appProviderOptions } from "./appProvider";
import { RELAY_ROUTE, RPC_ROUTE, balancePoll, openBench, repeatedMethods, sdkFor, sendFromContinue, sendRoad, type Bench } from "./roads";

let bench: Bench;
let sdk: UlmorSDK;

beforeAll(async () => {
  bench = await openBench();
  sdk = sdkFor(bench, appProviderOptions());
}, 30_000);

afterAll(() => bench?.close());

test.each([
  [10, 1],
  [100, 1],
  [300, 1],
  [1000, 2],
  [3000, 6],
])("a balance poll of %i tokens is %i JSON-RPC call(s) of at most 500 tokens in one round trip", async (tokens, calls) => {
  const counts = await balancePoll(bench, sdk, tokens);
  expect(counts.methods).toEqual({ eth_call: calls });
  expect(counts.routes).toEqual({ [RPC_ROUTE]: 1 });
}, 60_000);

test.each([
  ["backend", 1],
  ["direct", 0],
] as const)("the %s road goes from populate to hash in at most 3 chain round trips, nothing repeated", async (road, relays) => {
  const counts = await sendRoad(bench, sdk, road);
  expect(counts.routes[RPC_ROUTE]).toBeLessThanOrEqual(3);
  expect(repeatedMethods(counts)).toEqual([]);
  // The estimate is made once and the chain sees the transaction once, relayed or sent.
  expect(counts.methods.eth_estimateGas).toBe(1);
  expect(counts.methods.eth_sendRawTransaction ?? 0).toBe(1 - relays);
  expect(counts.routes[RELAY_ROUTE] ?? 0).toBe(relays);
  expect(counts.http).toBe(counts.routes[RPC_ROUTE] + relays);
}, 20_000);

// The sheet populates when it opens, its fee step asks the gas price and the
// estimate again, and the swipe signs a freshly populated transaction.
test("from Continue to the hash the backend road makes 6 chain round trips and 1 relay", async () => {
  const counts = await sendFromContinue(bench, sdk);
  expect(counts.routes).toEqual({ [RPC_ROUTE]: 6, [RELAY_ROUTE]: 1 });
  expect(counts.methods).toEqual({
    eth_gasPrice: 3,
    eth_estimateGas: 3,
    eth_getTransactionCount: 2,
    eth_getBlockByNumber: 1,
    eth_maxPriorityFeePerGas: 1,
  });
}, 20_000);
