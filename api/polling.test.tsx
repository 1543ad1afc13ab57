// Runs the polling hooks against fake storage, a fake HTTP API and a fake chain provider, with the
// clock under the test's control. `beforeEach` builds a new SDK around the provider, `mount`
// renders a hook with its own atom store and query client, and `advance` moves time while letting
// promises settle. The tests then compare request counts, atoms and the stored price copy at
// chosen moments. The stores, the token list cache and the fake replies outlive a test, so they
// are reset before each one.
jest.mock("../platform/secureStore", () => require("../test-support/secureStore").secureStoreModule());
jest.mock("../platform/asyncStore", () => require("../test-support/asyncStore").asyncStoreModule());
jest.mock("../platform/fileSystem", () => require("../test-support/fileSystem").fileSystemModule());

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`.
 */
let mockSdk: unknown;
jest.mock("./appSdk", () => {
  // One controller object is shared by all renders. A new one per call would change the
  // dependencies of `fetchTokenBalances` and recreate the callback on each render.
  const controller = { getPublicAddress: () => "0x1111111111111111111111111111111111111111" };
  return {
    // A getter, so the SDK is read when it is used. A plain property would capture the value
    // before `beforeEach` has assigned it.
    get ulmorSDK() {
      return mockSdk;
    },
    useUserStoreController: () => controller,
  };
});

import { QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook } from "@testing-library/react-native";
import { AbiCoder } from "ethers";
import { createStore, Provider as AtomProvider } from "jotai";
import type { ReactNode } from "react";

import { BalancesFreshness, TokenBalances, TokenPrices } from "../app/shell/atoms/atoms";
import { CONFIG } from "../app/shell/config";
import { UlmorLogger } from "../app/shell/logger/UlmorLogger";
import { asyncStore } from "../platform/asyncStore";
import { secureStore } from "../platform/secureStore";
import { CONSTANT_ADDRESSES_TEST, MULTICALL3_ABI, type TokenRecord } from "../sdk/constants";
import { UlmorSDK } from "../sdk/UlmorSDK";
import type { MemoryAsyncStore } from "../test-support/asyncStore";
import { fakeApiHttp } from "../test-support/fakeHttpApi";
import { FakeZkProvider } from "../test-support/fakeZkProvider";
import type { MemorySecureStore } from "../test-support/secureStore";
import { createQueryClient } from "./cache";
import { fillFromStoredPrices, useBalanceInterval, useCacheTokenPricesHandler } from "./polling";
import { resetTokenListCacheForTests } from "./tokens/UlmorTokenController";

const kv = asyncStore as unknown as MemoryAsyncStore;
/**
 * Spelt out instead of imported, so a change of the storage key makes these tests fail.
 */
const STORED_PRICES = "@ulmorTOKEN_PRICES";
const fake = fakeApiHttp();
const coder = AbiCoder.defaultAbiCoder();
/**
 * Gives each token a distinct address whose last four hex digits encode its index: token 11 ends
 * in a00b. The multicall handler decodes the index from there.
 */
const address = (i: number) => "0x" + (0xa000 + i).toString(16).padStart(40, "0");
const tokens: TokenRecord[] = Array.from({ length: 12 }, (_, i) => ({
  chainId: CONFIG.CHAIN_ID,
  name: `T${i}`,
  symbol: `T${i}`,
  decimals: 18,
  address: address(i),
  type: "ERC20",
  isDefault: i < 2,
}));

let provider: FakeZkProvider;
/**
 * Read by the multicall handler at call time, so a test can switch failures on and off between
 * polls.
 */
let multicallFails = false;

beforeEach(async () => {
  fake.reset();
  kv.items.clear();
  resetTokenListCacheForTests();
  (secureStore as unknown as MemorySecureStore).items.set("ulmor-accessToken", "access-1");
  // Any GET whose path matches ".json" serves the token list, which the balance poll needs before
  // it can ask for balances.
  fake.on("GET", ".json", { status: 200, data: { tokens } });
  fake.on("GET", "/health", { status: 200 });

  multicallFails = false;
  // Awaited before the fake timers are installed below, so the warm-up runs on the real clock.
  provider = await new FakeZkProvider().warmUp();
  // Balance of token i is i + 1 wei.
  provider.onFunction(CONSTANT_ADDRESSES_TEST.MULTICALL3, MULTICALL3_ABI, "aggregate3", ([calls]) => {
    if (multicallFails) throw new Error("execution reverted");
    // For token 11 the target ends in a00b, so 0xa00b - 0xa000 + 1 gives 12 wei. Distinct amounts
    // would expose balances assigned to the wrong token.
    return calls.map((c: any) => [true, coder.encode(["uint256"], [BigInt(parseInt(c.target.slice(-4), 16) - 0xa000 + 1)])]);
  });
  mockSdk = new UlmorSDK({ provider, addresses: CONSTANT_ADDRESSES_TEST } as any);
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

afterAll(() => fake.detach());

/**
 * A new store and client per mount keep atoms and cached queries from leaking between tests. The
 * store is returned because the hooks publish their results there, not as return values.
 */
function mount(useHooks: () => void) {
  const store = createStore();
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AtomProvider store={store}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </AtomProvider>
  );
  const view = renderHook(useHooks, { wrapper });
  return { store, client, view };
}

/**
 * The async form also runs promise callbacks between timers, which the polls need to finish; `act`
 * applies the resulting React updates.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const balanceReads = () => provider.requestsOf("eth_call").length;
const priceRequests = () => fake.sent("/token/prices").length;

describe("balance and price polling", () => {
  test("balances every 10000 ms in one multicall read each, prices every 60000 ms", async () => {
    fake.on("GET", "/token/prices", { status: 200, data: { [address(0)]: 2 } });
    const { store, view } = mount(() => useBalanceInterval());
    // Counted half a second into each window, clear of the reads' own small delays.
    await advance(500);
    // Both queries fetch on mount, so the first poll of each happens at time zero, not after one
    // interval.
    expect([balanceReads(), priceRequests()]).toEqual([1, 1]);
    expect(Object.keys(store.get(TokenBalances))).toHaveLength(12);
    expect(store.get(TokenBalances)[address(11)]).toBe(12n);

    await advance(9_000);
    // The clock stands at 9.5 s, just short of the second balance poll.
    expect([balanceReads(), priceRequests()]).toEqual([1, 1]);
    await advance(1_000);
    expect([balanceReads(), priceRequests()]).toEqual([2, 1]);
    await advance(49_000);
    // At 59.5 s balances have been read at 0, 10, 20, 30, 40 and 50 s, which makes six, while
    // prices still wait for their first repeat.
    expect([balanceReads(), priceRequests()]).toEqual([6, 1]);
    await advance(1_000);
    // At 60.5 s both intervals have come round: the seventh balance read and the second price
    // request.
    expect([balanceReads(), priceRequests()]).toEqual([7, 2]);
    // One RPC request (one JSON-RPC batch) per poll for all twelve tokens.
    expect(new Set(provider.requests.map((r) => r.batch)).size).toBe(7);
    expect(store.get(TokenPrices)).toEqual({ [address(0)]: 2 });
    expect(kv.items.get(STORED_PRICES)).toBe(JSON.stringify({ [address(0)]: 2 }));

    view.unmount();
    await advance(60_000);
    // A full minute after unmounting adds no request, so neither interval outlives the component.
    expect([balanceReads(), priceRequests()]).toEqual([7, 2]);
  });

  test("a failed balance poll keeps the earlier balances", async () => {
    fake.on("GET", "/token/prices", { status: 200, data: {} });
    const logged = jest.spyOn(UlmorLogger, "error").mockImplementation(() => undefined);
    const { store } = mount(() => useBalanceInterval());
    await advance(5);
    const before = store.get(TokenBalances);
    expect(before[address(0)]).toBe(1n);

    // Kept to show that a failed poll leaves the time of the last good read untouched.
    const readAt = store.get(BalancesFreshness).updatedAt;
    expect(store.get(BalancesFreshness)).toEqual({ updatedAt: expect.any(Number), balancesFailed: false, pricesFailed: false });

    multicallFails = true;
    await advance(10_000);
    // `toBe` compares identity: the failed poll must not write the atom at all, not even an equal
    // copy.
    expect(store.get(TokenBalances)).toBe(before);
    expect(store.get(BalancesFreshness)).toEqual({ updatedAt: readAt, balancesFailed: true, pricesFailed: false });
    expect(logged.mock.calls.some((c) => c[0] === "[fetchTokenBalances]")).toBe(true);

    multicallFails = false;
    await advance(10_000);
    expect(store.get(BalancesFreshness).balancesFailed).toBe(false);
    // The fake clock also drives `Date.now()`. The next good read comes two intervals after the
    // first, hence at least 20,000 ms later.
    expect(store.get(BalancesFreshness).updatedAt).toBeGreaterThanOrEqual((readAt ?? 0) + 20_000);
    logged.mockRestore();
  });

  test("a failed price poll keeps prices and the stored copy", async () => {
    const logged = jest.spyOn(UlmorLogger, "error").mockImplementation(() => undefined);
    // The first price request succeeds and later ones get the 500, so there are good prices to
    // lose.
    fake.once("GET", "/token/prices", { status: 200, data: { [address(0)]: 2 } });
    fake.on("GET", "/token/prices", { status: 500 });
    const { store } = mount(() => useBalanceInterval());
    await advance(0);
    await advance(60_000);
    // Two requests in all: the one at mount and the failed one at 60 s, with no extra attempts in
    // between.
    expect(priceRequests()).toBe(2);
    expect(store.get(TokenPrices)).toEqual({ [address(0)]: 2 });
    expect(kv.items.get(STORED_PRICES)).toBe(JSON.stringify({ [address(0)]: 2 }));
    expect(store.get(BalancesFreshness).pricesFailed).toBe(true);
    expect(logged.mock.calls.some((c) => c[0] === "[fetchTokenPrices]")).toBe(true);
    logged.mockRestore();
  });
});

describe("prices from the stored copy", () => {
  test("with the price service down, prices hold the stored copy after 10 s", async () => {
    jest.spyOn(UlmorLogger, "error").mockImplementation(() => undefined);
    kv.items.set(STORED_PRICES, JSON.stringify({ [address(0)]: 1.5, [address(1)]: 3 }));
    fake.on("GET", "/token/prices", { status: 503 });
    // Both hooks run together, as the failing live poll and the delayed fill share the same price
    // atom.
    const { store } = mount(() => {
      useBalanceInterval();
      useCacheTokenPricesHandler();
    });
    // One millisecond before the delay ends the atom is still empty, so the price failures
    // themselves put nothing in it.
    await advance(9_999);
    expect(store.get(TokenPrices)).toEqual({});
    await advance(1);
    expect(store.get(TokenPrices)).toEqual({ [address(0)]: 1.5, [address(1)]: 3 });
    jest.restoreAllMocks();
  });

  test("live prices are never replaced by stored ones, and live-only prices stay", async () => {
    const log = jest.spyOn(UlmorLogger, "log");
    kv.items.set(STORED_PRICES, JSON.stringify({ a: 1, b: 5 }));
    const { store } = mount(() => useCacheTokenPricesHandler());
    // Live prices arrive after mounting but before the delay ends. The fill must therefore read
    // the atom when it runs, not when the hook mounts.
    act(() => store.set(TokenPrices, { a: 2, c: 0 }));
    await advance(10_000);
    // `a` keeps the live 2 over the stored 1, `b` is filled with 5, and `c` stays although the
    // stored copy lacks it.
    expect(store.get(TokenPrices)).toEqual({ a: 2, b: 5, c: 0 });
    expect(log).toHaveBeenCalledWith("[useCacheTokenPricesHandler]", "Cached token prices");
    log.mockRestore();
  });

  // A live price of 0 counts as present, whereas null counts as missing. An expected null means
  // there was nothing to add.
  test.each<[string, Record<string, number | null>, Record<string, number> | null]>([
    ["all present", { a: 2, b: 0 }, null],
    ["a null live price", { a: 2, b: null as unknown as number }, { a: 2, b: 5 }],
    ["none live", {}, { a: 1, b: 5 }],
  ])("fill when %s", (_name, live, expected) => {
    expect(fillFromStoredPrices(live as Record<string, number>, { a: 1, b: 5 })).toEqual(expected);
  });

  test("nothing happens when unmounted before the delay, or when the copy does not parse", async () => {
    const logged = jest.spyOn(UlmorLogger, "error").mockImplementation(() => undefined);
    kv.items.set(STORED_PRICES, JSON.stringify({ a: 1 }));
    const first = mount(() => useCacheTokenPricesHandler());
    await advance(5_000);
    // Unmounting at 5 s must cancel the pending timer; the next 10 s would otherwise let it fire.
    first.view.unmount();
    await advance(10_000);
    expect(first.store.get(TokenPrices)).toEqual({});

    kv.items.set(STORED_PRICES, "{broken");
    const second = mount(() => useCacheTokenPricesHandler());
    await advance(10_000);
    expect(second.store.get(TokenPrices)).toEqual({});
    // Exactly one entry: the unparsable copy is logged once, and the unmounted hook logged
    // nothing.
    expect(logged.mock.calls.map((c) => c[0])).toEqual(["[useCacheTokenPricesHandler]"]);
    logged.mockRestore();
  });
});
