/*
 * Renders the dashboard's short history and the full history screen, and checks what they draw,
 * where a tap leads and when more pages are fetched. The data hook, navigation, user store, name
 * lookup, haptics and fonts are mocked. A test first assigns a hook result to mockHistory, then
 * calls show, which mounts the view inside its providers; the mocked hook hands that result back
 * on each render. Assertions read the screen and the calls recorded by mockNavigation and
 * mockUseHistory, both shared by the tests and emptied before each one.
 */
import "../../../app/shell/i18n";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { createStore, Provider } from "jotai";
import type { ReactElement } from "react";

import type { HistoryTransaction } from "../../../api/endpoints/types";
import { TokenPrices } from "../../../app/shell/atoms/atoms";
import { UDSNotificationProvider } from "../../../design/feedback/UDSNotificationProvider";
import { UDSThemeProvider } from "../../../design/theme/ThemeProvider";
import { History } from "./components/History";
import type { HistoryItem } from "./historyModel";
import { AllHistory } from "./screens/AllHistory";

jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
jest.mock("../../../platform/haptics", () => require("../../../platform/haptics.double"));
// The mixed case matters: the fee test names its sender "0xown", which must still count as this
// account.
jest.mock("../../../app/shell/atoms/useUserStoreController", () => ({ useUserStoreController: () => ({ getPublicAddress: () => "0xOwn" }) }));
/**
 * One shared object, so a test can read the calls a component made through its own hook call.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
jest.mock("../../../app/shell/navigation/navigation", () => ({ useAuthorizedNavigation: () => mockNavigation }));
/**
 * Looked up by the exact string. An address that is not listed resolves to null, which makes a row
 * fall back to the shortened address.
 */
const mockNames: Record<string, string> = { "0xbob0000000000000000000000000000000000001": "bob" };
jest.mock("../../../api/queries/users", () => ({ useResolvedEnsOrUsername: (address: string | null) => (address ? mockNames[address] ?? null : null) }));
/**
 * Read anew on each render, so it has to be assigned before show; a later assignment is seen only
 * after a rerender.
 */
let mockHistory: Record<string, unknown>;
const mockUseHistory = jest.fn((_address: string, _limit: number) => mockHistory);
// The inner arrow reads mockUseHistory when the hook runs, not when the factory does, since the
// factory can run during the imports, before that constant has a value.
jest.mock("./useFetchTransactionHistory", () => ({ useFetchTransactionHistory: (a: string, l: number) => mockUseHistory(a, l) }));

const ETH = "0x000000000000000000000000000000000000800a";
/**
 * The gas comes to 100,000 x 20,000,000 wei = 2,000,000,000,000 wei, or 0.000002 ETH. No sender is
 * named, so the fee counts as the account's own and is shown.
 */
const transaction: HistoryTransaction = { hash: "0x01", timestamp: 1_700_000_000, success: true, gas_used: "100000", gas_price: "20000000", ulmor_data: [] };

/**
 * A plain contract row by default. Rows share one transaction, and so one hash, unless a test
 * overrides it.
 */
const row = (over: Partial<HistoryItem> = {}): HistoryItem => ({
  icon: undefined,
  iconName: "DocumentText",
  title: "contract_interaction",
  subtitle: "2 hour ago",
  type: "default",
  transaction,
  ...over,
});

/**
 * The title "from" is what makes the transfer incoming and gives its amounts a plus sign;
 * additionalData is the counterparty, the address that mockNames maps to bob.
 */
const received = row({
  type: "transfer",
  title: "from",
  iconName: "MoneyReceive",
  data: "1.5 ETH",
  subdata: "3,000.00$",
  additionalData: "0xbob0000000000000000000000000000000000001",
  metadata: { address: ETH, decimals: 18, name: "Ether", symbol: "ETH", type: "native", chainId: 324 },
});

/**
 * A hook result for a finished, empty history; the overrides are spread last and win.
 * fetchNextPage is a new mock on each call, so its count starts at zero without clearing.
 */
function state(over: Record<string, unknown> = {}) {
  const rows = (over.manipulatedData as HistoryItem[]) ?? [];
  return {
    manipulatedData: rows,
    manipulatedDataForAllHistory: {},
    isLoading: false,
    isFetchingNextPage: false,
    isRefetching: false,
    hasNextPage: false,
    isCompleted: true,
    fetchNextPage: jest.fn(async () => undefined),
    ...over,
  };
}

/**
 * Each call builds its own store and query client, so neither prices nor cached queries pass from
 * one test to the next. The store is returned for tests that change prices after mounting.
 */
function show(element: ReactElement) {
  const store = createStore();
  store.set(TokenPrices, { [ETH]: 2000 });
  const client = new QueryClient();
  const wrap = (el: ReactElement) => (
    <Provider store={store}>
      <QueryClientProvider client={client}>
        <UDSThemeProvider defaultTheme="dark">
          <UDSNotificationProvider>{el}</UDSNotificationProvider>
        </UDSThemeProvider>
      </QueryClientProvider>
    </Provider>
  );
  const view = render(wrap(element));
  // Replaces the library's rerender, which would mount the bare element without its providers. The
  // wrapped one keeps the same store and client.
  return { ...view, store, rerender: (el: ReactElement) => view.rerender(wrap(el)) };
}

// Several tests read mock.calls[0], which would otherwise be a tap from an earlier test. mockClear
// drops the calls but keeps the implementation of mockUseHistory.
beforeEach(() => {
  mockNavigation.navigate.mockClear();
  mockUseHistory.mockClear();
});

describe("dashboard history", () => {
  test("asks for the own address three at a time; no history shows its empty text and no See all", () => {
    // A next page is claimed on purpose: See all must stay away because there are no rows, not
    // because there is nothing more to fetch.
    mockHistory = state({ hasNextPage: true });
    show(<History />);
    expect(mockUseHistory).toHaveBeenCalledWith("0xOwn", 3);
    expect(screen.getByText("Transaction History")).toBeTruthy();
    expect(screen.getByText("Your transactions will appear here")).toBeTruthy();
    expect(screen.queryByText("See all")).toBeNull();
  });

  // Only exactly three rows together with a next page show the link. One transaction can make
  // several rows, so a page of three transactions may give four rows, and then it stays hidden.
  test.each([
    ["three rows and a next page", 3, true, true],
    ["three rows and no next page", 3, false, false],
    ["four rows from three transactions and a next page", 4, true, false],
    ["two rows and a next page", 2, true, false],
  ])("%s: See all shown %p", (_name, count, hasNextPage, seeAll) => {
    mockHistory = state({ manipulatedData: Array.from({ length: count }, () => row()), hasNextPage });
    show(<History />);
    expect(screen.getAllByTestId("history-row")).toHaveLength(count);
    expect(!!screen.queryByText("See all")).toBe(seeAll);
  });

  test("See all opens the full history without parameters", () => {
    mockHistory = state({ manipulatedData: [row(), row(), row()], hasNextPage: true });
    show(<History />);
    fireEvent.press(screen.getByText("See all"));
    expect(mockNavigation.navigate).toHaveBeenCalledWith("ALL HISTORY");
  });

  // A row is present in each case. Plain loading hides it behind the loading text, while a refetch
  // or a further page keeps it on screen.
  test.each([
    [{ isLoading: true }, true],
    [{ isLoading: true, isRefetching: true }, false],
    [{ isLoading: true, isFetchingNextPage: true }, false],
  ])("loading state for %p: %p", (flags, loading) => {
    mockHistory = state({ manipulatedData: [row()], ...flags });
    show(<History />);
    expect(!!screen.queryByText("We are preparing your transactions")).toBe(loading);
    expect(screen.queryAllByTestId("history-row")).toHaveLength(loading ? 0 : 1);
  });

  test("an incoming transfer row shows the resolved name, plus signs, and opens its detail", () => {
    mockHistory = state({ manipulatedData: [received] });
    show(<History />);
    expect(screen.getByText("from bob")).toBeTruthy();
    expect(screen.getByText("2 hour ago \u00b7 Transfer")).toBeTruthy();
    expect(screen.getByText("+3,000.00$")).toBeTruthy();
    expect(screen.getByText("+1.5 ETH")).toBeTruthy();
    fireEvent.press(screen.getByTestId("history-row"));
    const [route, params] = mockNavigation.navigate.mock.calls[0];
    expect(route).toBe("TRANSACTION DETAIL");
    expect(params).toMatchObject({ title: "1.5 ETH \u2248 3,000.00$", subtitle: "Received from bob", type: "transfer" });
    // 2000 $/ETH x 100,000 gas x 20 gwei = 0.004 $
    expect(params.details["Gas Fee"]).toBe("0.000002 ETH \u2248 0.004$");
  });

  // The row is first drawn at 2000 $ per ETH. Doubling the price before the tap must double the
  // fee from 0.004 $ to 0.008 $, so the detail has to be built from the store's value at press
  // time.
  test("a tap opens the detail at the prices of the tap, not of the row's drawing", () => {
    mockHistory = state({ manipulatedData: [received] });
    const { store } = show(<History />);
    act(() => store.set(TokenPrices, { [ETH]: 4000 }));
    fireEvent.press(screen.getByTestId("history-row"));
    expect(mockNavigation.navigate.mock.calls[0][1].details["Gas Fee"]).toBe("0.000002 ETH \u2248 0.008$");
  });

  test.each([
    ["the signed-in account", "0xown", ["Tx Type", "Time", "Gas Fee"]],
    ["a relayer", "0x7e7e7e7e7e7e7e7e7e7e7e7e7e7e7e7e7e7e7e7e", ["Tx Type", "Time"]],
  ])("a detail shows a fee only when %s sent the transaction", (_name, from, labels) => {
    mockHistory = state({ manipulatedData: [{ ...received, transaction: { ...transaction, from } }] });
    show(<History />);
    fireEvent.press(screen.getByTestId("history-row"));
    // Object.keys follows insertion order, so this checks the order of the entries as well as the
    // missing fee.
    expect(Object.keys(mockNavigation.navigate.mock.calls[0][1].details)).toEqual(labels);
  });

  test("a counterparty without a name shows its shortened address", () => {
    mockHistory = state({ manipulatedData: [{ ...received, additionalData: "0x9999000000000000000000000000000000004321" }] });
    show(<History />);
    expect(screen.getByText("from 0x9999...4321")).toBeTruthy();
  });
});

describe("full history", () => {
  // A window of 800 over content of 2000, so the list is at its very end at offset 1200.
  const metrics = (offset: number) => ({
    nativeEvent: { layoutMeasurement: { height: 800 }, contentOffset: { y: offset }, contentSize: { height: 2000 } },
  });

  test("asks fifteen at a time and shows the Scroll badge without rows", () => {
    mockHistory = state();
    show(<AllHistory />);
    expect(mockUseHistory).toHaveBeenCalledWith("0xOwn", 15);
    expect(screen.getByText("Couldnt find any transactions")).toBeTruthy();
  });

  test("sections show their titles in order with their rows", () => {
    const yesterday = row({ subtitle: "Yesterday \u00b7 10:00" });
    // The flat list and the day map hold the same two rows, so a total of two also shows that none
    // is drawn twice.
    mockHistory = state({ manipulatedData: [row(), yesterday], manipulatedDataForAllHistory: { Today: [row()], Yesterday: [yesterday] } });
    show(<AllHistory />);
    expect(screen.getByText("Today")).toBeTruthy();
    expect(screen.getByText("Yesterday")).toBeTruthy();
    expect(screen.getAllByTestId("history-row")).toHaveLength(2);
  });

  // The margin is inclusive: 800 + 1180 = 1980 = 2000 - 20 asks for a page, 1979 does not. The
  // last two cases sit at the very end, so only their flags can hold the request back.
  test.each([
    ["within 20 points of the end", 1180, {}, 1],
    ["farther than 20 points from the end", 1179, {}, 0],
    ["near the end while a page loads", 1200, { isFetchingNextPage: true }, 0],
    ["near the end after the last page", 1200, { isCompleted: true, hasNextPage: false }, 0],
  ])("a scroll %s asks for %p further pages", (_name, offset, flags, calls) => {
    mockHistory = state({ manipulatedData: [row()], manipulatedDataForAllHistory: { Today: [row()] }, hasNextPage: true, isCompleted: false, ...flags });
    show(<AllHistory />);
    fireEvent.scroll(screen.getByTestId("all-history-list"), metrics(offset));
    expect(mockHistory.fetchNextPage).toHaveBeenCalledTimes(calls);
  });

  test("the footer spinner shows only while there is a next page", () => {
    mockHistory = state({ manipulatedData: [row()], manipulatedDataForAllHistory: { Today: [row()] }, hasNextPage: true, isCompleted: false });
    const view = show(<AllHistory />);
    expect(screen.getByTestId("all-history-more")).toBeTruthy();
    // Puts a new result in place; the mounted view picks it up through the rerender that follows.
    mockHistory = { ...mockHistory, hasNextPage: false, isCompleted: true };
    view.rerender(<AllHistory />);
    expect(screen.queryByTestId("all-history-more")).toBeNull();
  });
});
