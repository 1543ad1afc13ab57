// Checks the query hooks through a real query client, with the HTTP API, the storage and the SDK
// replaced by fakes. `harness` supplies a new client and wrapper, a test registers replies before
// rendering, and the assertions look at both the hook's result and the requests sent. Storage,
// recorded requests and the token list cache are cleared before each test. Timers are real here,
// so tests wait with `waitFor` or `settle`.
jest.mock("../../platform/secureStore", () => require("../../test-support/secureStore").secureStoreModule());
jest.mock("../../platform/asyncStore", () => require("../../test-support/asyncStore").asyncStoreModule());
jest.mock("../../platform/fileSystem", () => require("../../test-support/fileSystem").fileSystemModule());
// Keeps the rest of the module real and swaps only the SDK. The mock functions are created inside
// the factory because Jest hoists this call above the imports.
jest.mock("../appSdk", () => ({
  ...jest.requireActual("../appSdk"),
  ulmorSDK: {
    getContract: jest.fn(() => null),
    getPublicAddress: jest.fn(() => "0xabc"),
    socialRecovery: { genRecoveryStatus: jest.fn() },
  },
}));

import { QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { CONFIG } from "../../app/shell/config";
import { UlmorError } from "../../app/shell/errors/UlmorError";
import { asyncStore } from "../../platform/asyncStore";
import { secureStore } from "../../platform/secureStore";
import type { TokenRecord } from "../../sdk/constants";
import type { MemoryAsyncStore } from "../../test-support/asyncStore";
import { fakeApiHttp } from "../../test-support/fakeHttpApi";
import type { MemorySecureStore } from "../../test-support/secureStore";
import { ulmorSDK } from "../appSdk";
import { createQueryClient, refetchQueriesByName } from "../cache";
import { Queries } from "../Queries";
import { resetTokenListCacheForTests, UlmorTokenController } from "../tokens/UlmorTokenController";
import {
  useDashboardActionsQuery,
  useFreeTransactionsQuery,
  useGetUserByEmail,
  useGetWalletByUsername,
  useHiddenTokensQuery,
  useSearchedWalletsQuery,
  useSocialRecoveryStatusQuery,
  useTokensQuery,
  useVisibleTokensQuery,
} from "./index";

/**
 * The same object the hooks import, cast so that tests can set results and inspect calls.
 */
const sdk = ulmorSDK as unknown as { getContract: jest.Mock; socialRecovery: { genRecoveryStatus: jest.Mock } };
const fake = fakeApiHttp();

beforeEach(() => {
  fake.reset();
  (secureStore as unknown as MemorySecureStore).items.set("ulmor-accessToken", "access-1");
  (asyncStore as unknown as MemoryAsyncStore).items.clear();
  resetTokenListCacheForTests();
  // Clears recorded calls but keeps implementations, so `getContract` still returns null
  // afterwards.
  jest.clearAllMocks();
});

afterAll(() => fake.detach());

/**
 * The returned object doubles as the options of `renderHook`, which reads `wrapper`. Tests that
 * mount twice keep one harness, so both mounts share a cache.
 */
function harness() {
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, wrapper };
}

/**
 * Waits one turn of the real event loop inside `act`, so pending promises and effects can run. It
 * suits tests that expect no request, where there is no state change to wait for.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe("dashboard actions", () => {
  const banner = { id: "b1", defaultTitle: "Hi", localizedTitle: "hi", defaultText: "t", localizedText: "t", path: "x", background_url: "u" };
  // The ids are compared exactly and in order, so the spelling here has to match the one in the
  // dashboard query.
  const builtIn = ["default-1", "defaul-2"];

  test("an empty action list gives the two built-in actions and the server's banners", async () => {
    fake.on("GET", "/auth/actions", { status: 200, data: { actions: [], banners: [banner] } });
    const { result } = renderHook(() => useDashboardActionsQuery(), harness());
    // Before loading ends the hook shows the empty dashboard, so checking earlier would find no
    // actions.
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.data.actions.map((a) => a.id)).toEqual(builtIn);
    expect(result.current.data.actions[0]).toEqual({
      id: "default-1",
      defaultTitle: "DappStore",
      localizedTitle: "dappstore",
      icon: "GlobeAsiaAustralia",
      path: "ulmor://link/screen/DAPPSTORE",
    });
    expect(result.current.data.banners).toEqual([banner]);
  });

  // The second case carries a banner on purpose: a reply without actions is rejected as a whole,
  // so its banner must not appear.
  test.each([
    ["a failure", { status: 500 }],
    ["a body without actions", { status: 200, data: { banners: [banner] } }],
  ] as const)("%s gives the built-in actions, no banners, and is not asked again", async (_name, reply) => {
    fake.on("GET", "/auth/actions", reply);
    fake.on("GET", "/health", { status: 200 });
    const { client, wrapper } = harness();
    const first = renderHook(() => useDashboardActionsQuery(), { wrapper });
    await waitFor(() => expect(first.result.current.isLoading).toBe(false));
    expect(first.result.current.data).toEqual({ actions: expect.any(Array), banners: [] });
    expect(first.result.current.data.actions.map((a) => a.id)).toEqual(builtIn);

    // Unmounting and mounting again with the same client would trigger a new request if the
    // fallback were stored as a failure or as stale data.
    first.unmount();
    renderHook(() => useDashboardActionsQuery(), { wrapper });
    await settle();
    // One request for both mounts: the fallback is served from the cache the second time.
    expect(fake.sent("/auth/actions")).toHaveLength(1);
    expect(client.getQueryData([Queries.DASHBOARD_ACTIONS])).toBeDefined();
  });
});

describe("wallet search", () => {
  // Texts of 2 and 20 characters are searched, 1 and 21 are not. "alice.eth" has an allowed length
  // of 9 and still sends nothing, so length is not the only condition.
  test.each([
    ["a", 0],
    ["ab", 1],
    ["a".repeat(20), 1],
    ["a".repeat(21), 0],
    ["alice.eth", 0],
  ])("%s sends %i requests", async (text, requests) => {
    fake.on("GET", "/search", { status: 200, data: [{ value: { value: "alice", extra: { address: "0xa" } } }] });
    const { result } = renderHook(() => useSearchedWalletsQuery(text), harness());
    await settle();
    expect(fake.sent("/search")).toHaveLength(requests);
    // A refused text must give null, not an empty list; an accepted one must go out unchanged with
    // the wallet type.
    if (requests === 0) expect(result.current.data).toBeNull();
    else expect(fake.requests[0].query).toEqual({ query: [text], type: ["wallet"] });
  });
});

describe("user look-ups", () => {
  // A missing user is an ordinary answer here, so the query finishes without entering the error
  // state.
  test("a 404 gives no data and no error", async () => {
    fake.on("GET", "/wallet/user", { status: 404 });
    const { result } = renderHook(() => useGetUserByEmail("a@b.co"), harness());
    await waitFor(() => expect(result.current.isFetched).toBe(true));
    expect(result.current.isError).toBe(false);
    // Accepts undefined as well as null, since either means no data to the caller.
    expect(result.current.data ?? null).toBeNull();
    expect(fake.requests[0].query).toEqual({ value: ["a@b.co"], type: ["email"] });
  });

  // Unlike the 404, a server failure surfaces as an error, and the single request shows that it is
  // not retried.
  test("a 500 is an error after one request", async () => {
    fake.on("GET", "/wallet/user", { status: 500 });
    const { result } = renderHook(() => useGetUserByEmail("a@b.co"), harness());
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(fake.sent("/wallet/user")).toHaveLength(1);
  });

  test("an address that is not an e-mail asks nothing", async () => {
    renderHook(() => useGetUserByEmail("not-an-email"), harness());
    await settle();
    // Looks at all requests, not just one path, so an invalid address must cause no traffic
    // whatsoever.
    expect(fake.requests).toHaveLength(0);
  });

  // Code 1004 comes back as an UlmorError in `data`. A network failure and the unlisted code 2
  // both become null, and none of the three sets the error state.
  test.each([
    ["a free name", { status: 400, data: { customErrorCode: 1004 } }, new UlmorError(1004)],
    ["no reply", "network-error", null],
    ["a code the table lacks", { status: 400, data: { customErrorCode: 2 } }, null],
  ] as const)("wallet by user name: %s", async (_name, reply, data) => {
    fake.on("GET", "/wallet/username", reply);
    const { result } = renderHook(() => useGetWalletByUsername("Alice"), harness());
    await waitFor(() => expect(result.current.isFetched).toBe(true));
    expect(result.current.data).toEqual(data);
    expect(result.current.isError).toBe(false);
    // "Alice" was asked for, so this also shows that the name is lower-cased before sending.
    expect(fake.requests[0].query).toEqual({ username: ["alice"] });
  });
});

describe("token lists", () => {
  // Three tokens for three situations: A is a default, B is not but is stored as shown, and C is
  // neither, so only C starts out hidden.
  const A = "0x" + "a".repeat(40);
  const B = "0x" + "b".repeat(40);
  const C = "0x" + "c".repeat(40);
  const tok = (address: string, isDefault: boolean): TokenRecord => ({
    chainId: CONFIG.CHAIN_ID,
    name: "N",
    symbol: "S",
    decimals: 18,
    address,
    type: "ERC20",
    isDefault,
  });

  // Runs after the outer `beforeEach`, which has just emptied the store, so the shown-token entry
  // set here survives. That entry is grouped by chain id.
  beforeEach(() => {
    fake.on("GET", ".json", { status: 200, data: { tokens: [tok(A, true), tok(B, false), tok(C, false)] } });
    (asyncStore as unknown as MemoryAsyncStore).items.set("@ulmorSHOWN_TOKENS", JSON.stringify({ [CONFIG.CHAIN_ID]: [B] }));
  });

  // Both hooks share one client, so a common cache key would give them the same list. Three tokens
  // against one show that the entries are separate.
  test("the default-only list is an entry of its own", async () => {
    const { client, wrapper } = harness();
    const all = renderHook(() => useTokensQuery(), { wrapper });
    const defaults = renderHook(() => useTokensQuery(true), { wrapper });
    // The two entries resolve in no fixed order.
    await waitFor(() => {
      expect(defaults.result.current).toHaveLength(1);
      expect(all.result.current).toHaveLength(3);
    });
    expect(all.result.current.map((t) => t.address)).toEqual([A, B, C]);
    expect(defaults.result.current.map((t) => t.address)).toEqual([A]);
    // The literal keys pin the cache names, which matter to code that refetches queries by name.
    expect(client.getQueryData(["tokens-default"])).toHaveLength(1);
    expect(client.getQueryData(["tokens"])).toHaveLength(3);
  });

  test("showing a hidden token moves it to the visible list once both are fetched again by name", async () => {
    const { client, wrapper } = harness();
    const visible = renderHook(() => useVisibleTokensQuery(), { wrapper });
    const hidden = renderHook(() => useHiddenTokensQuery(), { wrapper });
    // Both lists must be loaded before the change, or the later assertions could pass on a first
    // fetch instead of a refetch.
    await waitFor(() => {
      expect(hidden.result.current).toHaveLength(1);
      expect(visible.result.current).toHaveLength(2);
    });
    expect(visible.result.current.map((t) => t.address)).toEqual([A, B]);
    expect(hidden.result.current.map((t) => t.address)).toEqual([C]);

    // Changes the stored choice; the two mounted lists follow through the refetches below.
    await UlmorTokenController.genShowToken(C);
    await act(async () => {
      // The client is passed in because the hooks use this test's own client. Both names are
      // needed, as the token leaves one list and enters the other.
      await refetchQueriesByName(Queries.VISIBLE_TOKENS, client);
      await refetchQueriesByName(Queries.HIDDEN_TOKENS, client);
    });
    await waitFor(() => {
      // C joins after A and B, and the hidden list becomes an empty array, not null.
      expect(visible.result.current.map((t) => t.address)).toEqual([A, B, C]);
      expect(hidden.result.current).toEqual([]);
    });
  });
});

describe("chain reads", () => {
  test("free transactions are 0 without a read when the setting is off", async () => {
    // CONFIG is one object shared by the tests in this file, so the earlier value is kept and put
    // back at the end.
    const allowed = CONFIG.ALLOW_FREE_TRANSACTIONS;
    CONFIG.ALLOW_FREE_TRANSACTIONS = false;
    const { result } = renderHook(() => useFreeTransactionsQuery(), harness());
    // Waiting for the fetch matters, since the default is 0 as well and would satisfy the next
    // check before the query had run.
    await waitFor(() => expect(result.current.isFetched).toBe(true));
    expect(result.current.data).toBe(0);
    // Shows that the 0 comes from the setting and not from a contract read.
    expect(sdk.getContract).not.toHaveBeenCalled();
    CONFIG.ALLOW_FREE_TRANSACTIONS = allowed;
  });

  // Zero is falsy, so a default chosen by truthiness would wrongly hide it behind the error value.
  test("a recovery module that is not initialised reads 0, not the error value", async () => {
    sdk.socialRecovery.genRecoveryStatus.mockResolvedValue(0);
    const { result } = renderHook(() => useSocialRecoveryStatusQuery(" 0xABC "), harness());
    // Checked straight after the first render, before the mocked promise has been delivered, so
    // the default error value is still showing.
    expect(result.current.data).toMatchObject({ errorCode: 1006 });
    await waitFor(() => expect(result.current.data).toBe(0));
    // " 0xABC " reaches the SDK trimmed and in lower case.
    expect(sdk.socialRecovery.genRecoveryStatus).toHaveBeenCalledWith("0xabc");
  });
});
