/*
 * Exercises the paged history hook against a fake HTTP layer, with the real query client in
 * between. The tests cover paging, a page that fails to parse, the 7,500 ms poll and the case
 * without an address. Most of them count the requests actually sent as well as the rows returned,
 * since the poll is meant to cost one request however many pages are loaded. Polling tests switch
 * to fake timers before rendering, so that the hook's timers are created on the clock they
 * advance.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { httpClientWithAccessToken } from "../../../api/http";
import { FakeHttp } from "../../../test-support/fakeHttp";
import type { MemorySecureStore } from "../../../test-support/secureStore";
import { useFetchTransactionHistory } from "./useFetchTransactionHistory";

jest.mock("../../../platform/secureStore", () => require("../../../test-support/secureStore").secureStoreModule());
jest.mock("../../../platform/asyncStore", () => require("../../../test-support/asyncStore").asyncStoreModule());

const { secureStore } = jest.requireMock("../../../platform/secureStore") as { secureStore: MemorySecureStore };

/**
 * Mixed case on purpose of the checks below: the address is expected unchanged both in the query
 * string and in the cache key.
 */
const ADDRESS = "0xAbC0000000000000000000000000000000000001";
const http = new FakeHttp().attach("bearer", httpClientWithAccessToken);

/**
 * A minimal transaction that parses, with no ulmor_data entries; only the hash tells rows apart.
 */
const plain = (hash: string) => ({ hash, timestamp: 1_700_000_000, success: true, gas_used: "1", gas_price: "1", ulmor_data: [] });

/**
 * Cached queries here have a five-minute gcTime. Clearing the clients at the end drops those
 * queries and their timers, which could otherwise hold up the end of the run.
 */
const clients: QueryClient[] = [];
afterAll(() => clients.forEach((c) => c.clear()));

/**
 * A new client per test keeps cached pages from leaking between tests that use the same address.
 * Retries are off so that a failing page is reported at once instead of after repeated delays. The
 * client is created outside Wrapper, so rerenders keep the same cache.
 */
function wrapper() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  clients.push(client);
  const Wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return { client, Wrapper };
}

/**
 * Reduces the request log to page, limit and address. Query values are held as arrays, hence the
 * index, and the numbers come back as strings.
 */
const pagesAsked = () => http.sent("/transaction", "GET").map((r) => [r.query.page?.[0], r.query.limit?.[0], r.query.address?.[0]]);

// Puts an access token in the store before each test, for the HTTP client that works with one.
beforeEach(() => secureStore.items.set("ulmor-accessToken", "access-1"));

afterEach(() => {
  http.reset();
  jest.useRealTimers();
});

test("pages are asked by number while next is truthy, under the key of address and limit", async () => {
  http.on("GET", (r) => r.path.endsWith("/transaction") && r.query.page?.[0] === "0", { status: 200, data: { data: [plain("0xa"), plain("0xb")], next: true } });
  http.on("GET", (r) => r.path.endsWith("/transaction") && r.query.page?.[0] === "1", { status: 200, data: { data: [plain("0xc")], next: "" } });
  const { client, Wrapper } = wrapper();
  const { result } = renderHook(() => useFetchTransactionHistory(ADDRESS, 3), { wrapper: Wrapper });

  expect(result.current.isLoading).toBe(true);
  await waitFor(() => expect(result.current.manipulatedData).toHaveLength(2));
  // Page 0 answered with next set to true, so another page is known to exist and the history is
  // not yet complete.
  expect(result.current.hasNextPage).toBe(true);
  expect(result.current.isCompleted).toBe(false);

  await act(() => result.current.fetchNextPage());
  await waitFor(() => expect(result.current.manipulatedData.map((r) => r.transaction.hash)).toEqual(["0xa", "0xb", "0xc"]));
  expect(result.current.hasNextPage).toBe(false);
  expect(result.current.isCompleted).toBe(true);
  expect(pagesAsked()).toEqual([
    ["0", "3", ADDRESS],
    ["1", "3", ADDRESS],
  ]);
  // An exact match leaves out entries with longer keys. Address and limit both belong to the key,
  // so changing either one starts a separate history.
  const [entry] = client.getQueryCache().findAll({ queryKey: ["history", ADDRESS, 3], exact: true });
  expect(entry.options).toMatchObject({ gcTime: 300_000, staleTime: 300_000 });
});

test("a page that cannot be parsed fails the fetch, calls onError and leaves the cached pages", async () => {
  // One-time replies are used up in order: the first serves page 0 and the second page 1, whose
  // transfer has an empty payload and cannot be parsed.
  http.once("GET", "/transaction", { status: 200, data: { data: [plain("0xa")], next: true } });
  http.once("GET", "/transaction", { status: 200, data: { data: [{ ...plain("0xbad"), ulmor_data: [{ type: "transfer", payload: {} }] }], next: true } });
  const onError = jest.fn();
  const { Wrapper } = wrapper();
  const { result } = renderHook(() => useFetchTransactionHistory(ADDRESS, 15, onError), { wrapper: Wrapper });
  await waitFor(() => expect(result.current.manipulatedData).toHaveLength(1));

  await act(() => result.current.fetchNextPage());
  await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
  // The failed page adds nothing, not even a partial row, and page 0 remains readable after the
  // error.
  expect(result.current.manipulatedData.map((r) => r.transaction.hash)).toEqual(["0xa"]);
  expect(result.current.data?.pages).toHaveLength(1);
});

test("the list refetches every 7,500 ms and keeps showing its rows meanwhile", async () => {
  jest.useFakeTimers();
  http.on("GET", "/transaction", { status: 200, data: { data: [plain("0xa")], next: false } });
  const { Wrapper } = wrapper();
  const { result } = renderHook(() => useFetchTransactionHistory(ADDRESS, 3), { wrapper: Wrapper });
  await waitFor(() => expect(result.current.manipulatedData).toHaveLength(1));
  // waitFor moves fake time forward while it waits, so the poll may already be partway through its
  // interval. Counting from this baseline makes the result independent of that.
  const before = pagesAsked().length;

  // Whatever the timer's phase, every 7,500 ms window holds exactly one refetch.
  for (let window = 1; window <= 3; window++) {
    await act(async () => {
      jest.advanceTimersByTime(7_500);
      // Advancing the clock starts the request but does not settle its promises. Each turn of this
      // loop lets one more round of promise callbacks run, so the reply has reached the hook
      // before the checks.
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
    expect(pagesAsked().length - before).toBe(window);
    // isLoading covers only the first load, so a background refetch must not bring back the
    // loading view or empty the list.
    expect(result.current.isLoading).toBe(false);
    expect(result.current.manipulatedData).toHaveLength(1);
  }
});

test("an empty address asks for nothing and gives no rows and no sections", async () => {
  const { Wrapper } = wrapper();
  const { result } = renderHook(() => useFetchTransactionHistory("", 3), { wrapper: Wrapper });
  // Gives a wrongly started request time to be logged; checking straight after render could miss
  // it.
  await act(async () => {});
  expect(pagesAsked()).toEqual([]);
  expect(result.current.manipulatedData).toEqual([]);
  expect(result.current.manipulatedDataForAllHistory).toEqual({});
});

describe("the poll with three pages loaded", () => {
  // One poll interval followed by 30 rounds of promise callbacks, more than in the test above
  // because a changed first page leads to three requests, one after another.
  const tick = () =>
    act(async () => {
      jest.advanceTimersByTime(7_500);
      for (let i = 0; i < 30; i++) await Promise.resolve();
    });

  // Loads pages of 2, 2 and 1 rows. The first page comes from a callback that is asked again for
  // each request, so a test can change it between polls, while the later pages keep fixed replies.
  async function threePages(firstPage: () => string[]) {
    jest.useFakeTimers();
    const reply = (hashes: string[], next: boolean) => ({ status: 200, data: { data: hashes.map(plain), next } });
    http.on("GET", (r) => r.path.endsWith("/transaction") && r.query.page?.[0] === "0", () => reply(firstPage(), true));
    http.on("GET", (r) => r.path.endsWith("/transaction") && r.query.page?.[0] === "1", reply(["0xc", "0xd"], true));
    http.on("GET", (r) => r.path.endsWith("/transaction") && r.query.page?.[0] === "2", reply(["0xe"], false));
    const { Wrapper } = wrapper();
    const { result } = renderHook(() => useFetchTransactionHistory(ADDRESS, 2), { wrapper: Wrapper });
    await waitFor(() => expect(result.current.manipulatedData).toHaveLength(2));
    await act(() => result.current.fetchNextPage());
    await act(() => result.current.fetchNextPage());
    await waitFor(() => expect(result.current.manipulatedData).toHaveLength(5));
    // Drops the three loading requests from the log, so the tests see only what the poll sends.
    http.requests.length = 0;
    return result;
  }

  test("asks the first page only, once per poll, however deep the list is", async () => {
    const result = await threePages(() => ["0xa", "0xb"]);
    for (let poll = 1; poll <= 3; poll++) await tick();
    // Three polls make three requests, all for page 0. Refetching the loaded pages each time would
    // have made nine.
    expect(pagesAsked()).toEqual([
      ["0", "2", ADDRESS],
      ["0", "2", ADDRESS],
      ["0", "2", ADDRESS],
    ]);
    expect(result.current.manipulatedData.map((r) => r.transaction.hash)).toEqual(["0xa", "0xb", "0xc", "0xd", "0xe"]);
  });

  test("asks the later pages again once when the first page changed, so no row is lost", async () => {
    let first = ["0xa", "0xb"];
    const result = await threePages(() => first);
    // A new transaction arrives at the top and pushes 0xb off the first page, so the later pages
    // can no longer be assumed to line up with it.
    first = ["0xnew", "0xa"];
    await tick();
    expect(pagesAsked().map(([page]) => page)).toEqual(["0", "1", "2"]);
    await tick();
    // The second poll finds the first page the same as last time and adds a single request, which
    // shows that the full reload happens once per change and not on each later poll.
    expect(pagesAsked().map(([page]) => page)).toEqual(["0", "1", "2", "0"]);
    expect(result.current.manipulatedData.map((r) => r.transaction.hash)).toEqual(["0xnew", "0xa", "0xc", "0xd", "0xe"]);
  });
});
