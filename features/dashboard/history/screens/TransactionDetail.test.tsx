/*
 * Renders the transaction detail screen inside its real theme, notification, query and jotai
 * providers and checks its three interactive parts: reclaiming a link, opening the explorer and
 * adding a token. Route parameters come from a mutable variable read by the navigation mock, so
 * each test sets them through the render helper. Time is faked throughout, because the reclaim
 * button depends on the clock and on a one-second interval. Results are read from the rendered
 * tree, the jotai store, the recorded browser URLs and spies on the token controller.
 */
import "../../../../app/shell/i18n";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { createStore, Provider } from "jotai";

import { UlmorTokenController } from "../../../../api/tokens/UlmorTokenController";
import { TransactionAtom } from "../../../../app/shell/atoms/atoms";
import { CONFIG } from "../../../../app/shell/config";
import { UDSNotificationProvider } from "../../../../design/feedback/UDSNotificationProvider";
import { UDSThemeProvider } from "../../../../design/theme/ThemeProvider";
import type { TransactionDetailParams } from "../rowModel";
import { TransactionDetail } from "./TransactionDetail";

jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
jest.mock("../../../../platform/haptics", () => require("../../../../platform/haptics.double"));
jest.mock("../../../../platform/inAppBrowser", () => require("../../../../platform/inAppBrowser.double"));
// With no core from the SDK, the screen's default seams have nothing to build a reclaim with, so
// the tests that run one pass their own getCore.
jest.mock("../../../../app/shell/sdk/ulmorSDK", () => ({ ulmorSDK: { getCore: () => undefined } }));
/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock". The value is read inside useAuthorizedRoute, at render time, so it
 * may be assigned later.
 */
let mockParams: TransactionDetailParams;
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
jest.mock("../../../../app/shell/navigation/navigation", () => ({
  useAuthorizedNavigation: () => mockNavigation,
  useAuthorizedRoute: () => ({ params: mockParams }),
}));
/**
 * Returns the same module instance that the screen's imports resolve to, so the URLs recorded
 * during a press are visible here.
 */
const { openedUrls, resetInAppBrowser } = jest.requireMock("../../../../platform/inAppBrowser") as typeof import("../../../../platform/inAppBrowser.double");

/**
 * Has the valid shape of a transaction hash: 0x followed by 32 repeats of two hex digits, which
 * makes 64.
 */
const HASH = "0x" + "9f".repeat(32);
const DEPOSITED = 1_767_225_600; // a whole second, so elapsed time reads exactly
const USDC = "0x3355df6d4c9c3035724fd0e3914de96a5a83aaf4";
const usdc = { address: USDC, decimals: 6, name: "USD Coin", symbol: "USDC", type: "ERC20" as const, chainId: 324 };

/**
 * The defaults describe an own link that nobody has claimed, the case in which reclaiming is
 * offered. Overrides are merged one level deep, so a test that changes a single field of
 * transaction or metadata must spread the rest itself.
 */
const detail = (over: Partial<TransactionDetailParams> = {}): TransactionDetailParams => ({
  icon: undefined,
  title: "0.1 ETH \u2248 200.00$",
  success: true,
  transaction: { hash: HASH, timestamp: String(DEPOSITED), success: true, gas_used: "1", gas_price: "1", ulmor_data: [] },
  details: { "Tx Type": "Transfer link created", Time: "Jan 01 \u00b7 00:00", "Gas Fee": "0.01 $" },
  type: "link",
  metadata: { ...usdc, depositIndex: 12 },
  ownDeposit: true,
  ...over,
});

/**
 * The parameters have to be set before render, since the route mock hands them over on the first
 * pass. Store and query client are new for each call, so no request or cached token list carries
 * over, and the refetch spy is in place before the screen can use the client.
 */
function show(params: TransactionDetailParams, seams?: Parameters<typeof TransactionDetail>[0]["seams"]) {
  mockParams = params;
  const store = createStore();
  const client = new QueryClient();
  const refetch = jest.spyOn(client, "refetchQueries");
  render(
    <Provider store={store}>
      <QueryClientProvider client={client}>
        <UDSThemeProvider defaultTheme="dark">
          <UDSNotificationProvider>
            <TransactionDetail seams={seams} />
          </UDSNotificationProvider>
        </UDSThemeProvider>
      </QueryClientProvider>
    </Provider>,
  );
  return { store, refetch };
}

const reclaimButton = () => screen.getByTestId("reclaim-button");
const disabled = (el: ReturnType<typeof screen.getByTestId>) => !!el.props.accessibilityState?.disabled;

// The modern fake timers replace Date as well as setInterval, so setSystemTime and
// advanceTimersByTime move one shared clock.
beforeEach(() => {
  jest.useFakeTimers();
  resetInAppBrowser();
});
// Removes the spies on UlmorTokenController, whose static methods are shared by all tests in the
// file.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe("reclaim of an own unclaimed link", () => {
  test("opened 10 h after the deposit it counts down from 14:00:00, disabled", () => {
    // Ten hours is 36,000 s of the 86,400 s wait, which leaves 50,400 s, or 14:00:00.
    jest.setSystemTime(new Date((DEPOSITED + 10 * 3600) * 1000));
    show(detail());
    // Before the interval first fires the screen shows its initial countdown of 1, not the real
    // remainder. Any nonzero value keeps the button disabled.
    expect(screen.getByText("Reclaim in 00:00:01")).toBeTruthy();
    expect(disabled(reclaimButton())).toBe(true);
    act(() => jest.advanceTimersByTime(1000));
    // One second of the clock has passed by the first firing.
    expect(screen.getByText("Reclaim in 13:59:59")).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText("Reclaim in 13:59:58")).toBeTruthy();
    expect(disabled(reclaimButton())).toBe(true);
  });

  test("at 24 h it opens, and the press hands the sheet a summary request titled Reclaim Funds", async () => {
    // One second short of 24 hours, so the single tick below brings the elapsed time to exactly
    // 86,400 s and the remainder to 0.
    jest.setSystemTime(new Date((DEPOSITED + 86_400 - 1) * 1000));
    const populated = { populated: true };
    const reclaimPeanutLink = jest.fn(async () => populated);
    const core = { core: true };
    const makeController = jest.fn(() => ({ reclaimPeanutLink }));
    const { store } = show(detail(), { getCore: () => core as never, makeController: makeController as never });
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText("Reclaim this link")).toBeTruthy();
    expect(disabled(reclaimButton())).toBe(false);

    // The press only places a request in the atom. No transaction sheet is mounted here, so the
    // test calls transactionGetter itself, as the consumer of the request would.
    fireEvent.press(reclaimButton());
    const request = store.get(TransactionAtom)!;
    expect(request).toMatchObject({
      title: "Reclaim Funds",
      state: "summary",
      allowRetry: false,
      humanReadableTransaction: { value: "0.1 ETH \u2248 200.00$" },
      proposer: { name: "Ulmor Wallet" },
    });
    expect(request.onConfirm).toBeUndefined();
    expect(request.postTxAction).toBeUndefined();
    await expect(request.transactionGetter()).resolves.toBe(populated);
    expect(makeController).toHaveBeenCalledWith(core);
    // 12 is the depositIndex from the default metadata, carried unchanged through the request to
    // the controller.
    expect(reclaimPeanutLink).toHaveBeenCalledWith(12);
  });

  test("the real send controller's reclaim fails as the caller's failure, not as a silent null", async () => {
    // 90,000 s is 25 hours, past the wait, so one tick is enough to enable the button.
    jest.setSystemTime(new Date((DEPOSITED + 90_000) * 1000));
    // Only getCore is replaced, so the default controller runs against a provider that throws. The
    // rejection has to reach whoever awaits transactionGetter; a null result would hide the cause.
    const failingCore = { provider: { getNetwork: async () => { throw new Error("provider down"); } } };
    const { store } = show(detail(), { getCore: () => failingCore as never });
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(reclaimButton());
    await expect(store.get(TransactionAtom)!.transactionGetter()).rejects.toThrow("provider down");
  });

  test.each([
    ["a claimed own link", { subtitle: "Claimed by carol" }],
    ["a transfer", { type: "transfer" as const }],
    ["a swap", { type: "swap" as const, metadata: undefined }],
  ])("%s offers no reclaim", (_name, over) => {
    // The transfer row makes the screen look up the visible tokens on mount; the stub answers with
    // the same token, so no real lookup is made.
    jest.spyOn(UlmorTokenController, "genVisibleTokens").mockResolvedValue([usdc as never]);
    show(detail(over));
    expect(screen.queryByTestId("reclaim-button")).toBeNull();
  });
});

describe("explorer badge", () => {
  test.each([
    [true, "Transaction Succesful", "success-badge"],
    [false, "Transaction Failed", "fail-badge"],
  ])("success %p shows %p and opens the explorer page of the hash", async (success, text, id) => {
    show(detail({ success }));
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId(id));
    // An empty async act lets pending promises settle, so the URL list is read after the press has
    // had its full effect.
    await act(async () => {});
    expect(openedUrls).toEqual([`${CONFIG.ZKSYNC_EXPLORER_ROOT}/${HASH}`]);
  });

  test("a hash that is not 0x and 64 hex digits opens nothing", async () => {
    // Spreads the default transaction because detail would otherwise replace the whole object. The
    // hash begins with 0x but holds slashes and a question mark, which would alter the path of the
    // explorer URL.
    show(detail({ transaction: { ...detail().transaction, hash: "0x12/../../phish?x=" } }));
    fireEvent.press(screen.getByTestId("success-badge"));
    await act(async () => {});
    expect(openedUrls).toEqual([]);
  });
});

describe("add token", () => {
  const transfer = (over: Partial<TransactionDetailParams> = {}) => detail({ type: "transfer", subtitle: "Received from bob", metadata: usdc, ...over });

  test("a token among the visible ones shows no offer", async () => {
    // Upper-casing also turns the prefix into 0X, which replace puts back, so the two addresses
    // differ only in the case of their hex digits and must still count as the same token.
    jest.spyOn(UlmorTokenController, "genVisibleTokens").mockResolvedValue([{ ...usdc, address: USDC.toUpperCase().replace("0X", "0x"), isDefault: false }]);
    show(transfer());
    // The offer is hidden until the lookup ends, so without this flush the check below would pass
    // even if the comparison failed.
    await act(async () => {});
    expect(screen.queryByText("Add token")).toBeNull();
  });

  test("a missing token is offered; adding stores it with its fallback name, refetches the lists and hides the offer", async () => {
    jest.spyOn(UlmorTokenController, "genVisibleTokens").mockResolvedValue([]);
    const add = jest.spyOn(UlmorTokenController, "addCustomToken").mockResolvedValue();
    const { refetch } = show(transfer({ metadata: { ...usdc, name: "" } }));
    // Lets the lookup resolve with an empty list; only then does the button exist to be pressed.
    await act(async () => {});
    fireEvent.press(screen.getByText("Add token"));
    await act(async () => {});
    expect(add).toHaveBeenCalledWith({ name: "Unknown Token", symbol: "USDC", decimals: 6, address: USDC, type: "ERC20", chainId: 324, isDefault: false });
    // Reads just the first key of each call in order. The three refetches start only after the
    // token has been stored.
    expect(refetch.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([["visible_tokens"], ["hidden_tokens"], ["balances"]]);
    expect(screen.queryByText("Add token")).toBeNull();
  });

  test("a refused add, such as the 31st custom token, shows the toast and keeps the offer", async () => {
    jest.spyOn(UlmorTokenController, "genVisibleTokens").mockResolvedValue([]);
    jest.spyOn(UlmorTokenController, "addCustomToken").mockRejectedValue(new Error("max_custom_tokens"));
    show(transfer());
    await act(async () => {});
    fireEvent.press(screen.getByText("Add token"));
    await act(async () => {});
    expect(screen.getByText("Couldnt add token to your list")).toBeTruthy();
    // A failed add leaves the screen's token state untouched, so the user can press again.
    expect(screen.getByText("Add token")).toBeTruthy();
  });

  test("details are listed in order under the header", () => {
    jest.spyOn(UlmorTokenController, "genVisibleTokens").mockResolvedValue([]);
    show(transfer());
    expect(screen.getByText("Transaction Details")).toBeTruthy();
    expect(screen.getByText("Received from bob")).toBeTruthy();
    // The first child of each entry is the label element, and its children prop is the label text.
    // The expected order is the insertion order of the details object.
    const labels = screen.getAllByTestId("detail-entry").map((entry) => (entry.children[0] as unknown as { props: { children: string } }).props.children);
    expect(labels).toEqual(["Tx Type", "Time", "Gas Fee"]);
  });
});
