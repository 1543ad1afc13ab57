// The round trips of the main road hold their targets: one JSON-RPC call per
// balance poll however many tokens, at most three chain round trips from
// populate to hash with nothing asked twice, and one relay request on the
// backend road; from Continue, the sheet's own asks on top. The SDK runs
// over a provider built as the app builds its own.
import { UlmorSDK } from "../sdk/UlmorSDK";
import { appProviderOptions } from "./appProvider";
import { RELAY_ROUTE, RPC_ROUTE, balancePoll, openBench, placePortfolio, repeatedMethods, sdkFor, sendFromContinue, sendRoad, shownTokens, type Bench } from "./roads";

let bench: Bench;
let sdk: UlmorSDK;

// Balances minted on both sides of each 500-token call's edge and at the end,
// so a call answered out of place or dropped reads wrong.
const HELD = [499, 500, 999, 1000, 2999];
let seeded: Map<string, bigint>;

beforeAll(async () => {
  bench = await openBench();
  sdk = sdkFor(bench, appProviderOptions());
  await placePortfolio(bench, 3000, (i) => HELD.includes(i));
  const tokens = shownTokens(3000);
  seeded = new Map(HELD.map((i) => [tokens[i], BigInt(i + 1) * 10n ** 18n]));
  await bench.sandbox.chain.fund(bench.user.address, 0n, Object.fromEntries(seeded));
}, 120_000);

afterAll(() => bench?.close());

test.each([
  [10, 1],
  [100, 1],
  [300, 1],
  [1000, 2],
  [3000, 6],
])("a balance poll of %i tokens is %i JSON-RPC call(s) of at most 500 tokens in one round trip", async (tokens, calls) => {
  const { counts, balances } = await balancePoll(bench, sdk, tokens);
  expect(counts.methods).toEqual({ eth_call: calls });
  expect(counts.routes).toEqual({ [RPC_ROUTE]: 1 });
  const shown = shownTokens(tokens);
  expect(balances.map((b) => b.address)).toEqual(shown);
  const held = balances.filter((b) => b.balance > 0n && seeded.has(b.address));
  expect(held).toEqual(shown.filter((a) => seeded.has(a)).map((address) => ({ address, balance: seeded.get(address) })));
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

// The sheet populates when it opens, its fee step asks the gas price again
// (and takes the populate's estimate), and the swipe signs a freshly populated
// transaction: one round trip each.
test("from Continue to the hash the backend road makes 3 chain round trips and 1 relay", async () => {
  const counts = await sendFromContinue(bench, sdk);
  expect(counts.routes).toEqual({ [RPC_ROUTE]: 3, [RELAY_ROUTE]: 1 });
  expect(counts.methods).toEqual({
    eth_gasPrice: 3,
    eth_estimateGas: 2,
    eth_getTransactionCount: 2,
  });
}, 20_000);
