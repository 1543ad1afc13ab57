/*
 * Exercises the custom-token sheet, the full-screen form and the token settings against the real
 * token controller, with storage, network, navigation and the contract look-up replaced by
 * doubles. Each test renders through show, which wraps the element in fresh providers and reports
 * which queries were refetched. Results are then read from the screen and from the in-memory file
 * and key-value stores. Because the controller keeps a module-level token list cache and the
 * doubles are shared, the setup before each test has to reset them all.
 */
import "../../../app/shell/i18n";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { createStore, Provider } from "jotai";
import type { ReactElement } from "react";

import { resetTokenListCacheForTests, UlmorTokenController } from "../../../api/tokens/UlmorTokenController";
import { TokenBalances } from "../../../app/shell/atoms/atoms";
import { CONFIG } from "../../../app/shell/config";
import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import { useBottomSheet } from "../../../design/components/UDSBottomSheet";
import { UDSNotificationProvider } from "../../../design/feedback/UDSNotificationProvider";
import { UDSThemeProvider } from "../../../design/theme/ThemeProvider";
import { asyncStore } from "../../../platform/asyncStore";
import { fileSystem } from "../../../platform/fileSystem";
import type { TokenRecord } from "../../../sdk/constants";
import type { MemoryAsyncStore } from "../../../test-support/asyncStore";
import { fakeApiHttp } from "../../../test-support/fakeHttpApi";
import type { MemoryFileSystem } from "../../../test-support/fileSystem";
import { CustomTokenBottomSheet } from "./components/CustomTokenBottomSheet";
import { tokenLogo } from "./customTokenRules";
import { AddCustomToken } from "./screens/AddCustomToken";
import { TokenSettings } from "./screens/TokenSettings";

// Jest's Babel transform lifts these mock calls above the imports, so the screens load the
// doubles. Factories may refer to outer variables only when their names start with "mock", which
// explains the naming below. Such variables must be read inside a returned function, since the
// factory can run before they are assigned.
jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
jest.mock("../../../platform/haptics", () => require("../../../platform/haptics.double"));
jest.mock("../../../platform/clipboard", () => require("../../../platform/clipboard.double"));
jest.mock("../../../platform/secureStore", () => require("../../../test-support/secureStore").secureStoreModule());
jest.mock("../../../platform/asyncStore", () => require("../../../test-support/asyncStore").asyncStoreModule());
jest.mock("../../../platform/fileSystem", () => require("../../../test-support/fileSystem").fileSystemModule());
jest.mock("../../../api/appSdk", () => ({ ulmorSDK: { getCore: () => null } }));
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock("../../../app/shell/navigation/navigation", () => ({ useAuthorizedNavigation: () => mockNavigation }));
type Found = { symbol: string; decimals: number; name: string } | null;
/**
 * The hook double returns this same object on every render, so mutateAsync keeps its identity. The
 * form's effect depends on that function and would otherwise repeat the look-up after each render.
 */
const mockLookup = { mutateAsync: jest.fn(async (_address: string): Promise<Found> => null), isPending: false };
jest.mock("../../../api/mutations/chain", () => ({ useGetERC20TokenData: () => mockLookup }));

/**
 * The casts expose the doubles' in-memory maps, so tests can plant stored data and read back what
 * the controller wrote.
 */
const files = fileSystem as unknown as MemoryFileSystem;
const kv = asyncStore as unknown as MemoryAsyncStore;
const http = fakeApiHttp();
const CHAIN = CONFIG.CHAIN_ID;
const CUSTOM_FILE = `ulmor-${CHAIN}-customTokens`;
/**
 * Holds one JSON object that maps a chain id to the addresses shown in the wallet. A listed token
 * whose address is absent there counts as hidden.
 */
const SHOWN = "@ulmorSHOWN_TOKENS";

/**
 * The same address as CHECKSUMMED, in lower case. Tests type either form and expect this one back
 * from storage.
 */
const TOKEN_ADDRESS = "0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed";
const CHECKSUMMED = "0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed";
/**
 * Made of a single repeated digit so that a short search such as "ddd" can match one token's
 * address and not the other's.
 */
const DAI = "0x" + "d".repeat(40);
const WBTC = "0x" + "b".repeat(40);

/**
 * The overrides are spread last, so they win over the defaults. The defaults are deliberately
 * bland; a test names just the fields it cares about.
 */
const record = (address: string, extra: Partial<TokenRecord> = {}): TokenRecord => ({
  chainId: CHAIN,
  name: "n",
  symbol: "s",
  decimals: 18,
  address,
  type: "ERC20",
  isDefault: false,
  ...extra,
});

// Case aside: the controller decides how the stored text is cased.
const stored = (): TokenRecord[] =>
  JSON.parse(files.files.get(CUSTOM_FILE) ?? "[]").map((token: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(token).map(([key, value]) => [key, typeof value === "string" ? value.toLowerCase() : value])),
  );
/**
 * A missing key or a missing chain entry both read as an empty list, so an assertion on it never
 * fails by throwing on absent data.
 */
const shown = (): string[] => JSON.parse(kv.items.get(SHOWN) ?? "{}")[CHAIN] ?? [];

const clients: QueryClient[] = [];
/**
 * A new store and query client per call keep balances and cached queries from leaking between
 * tests. The spy is installed before rendering, so refetches made during the first effects are
 * recorded too.
 */
function show(element: ReactElement, balances: Record<string, bigint> = {}) {
  const store = createStore();
  store.set(TokenBalances, balances);
  // Without this, a failing query would be retried with growing delays, and a test would time out
  // before seeing the error.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  clients.push(client);
  const refetch = jest.spyOn(client, "refetchQueries");
  render(
    <Provider store={store}>
      <QueryClientProvider client={client}>
        <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } }}>
          <UDSThemeProvider defaultTheme="dark">
            <UDSNotificationProvider>{element}</UDSNotificationProvider>
          </UDSThemeProvider>
        </SafeAreaProvider>
      </QueryClientProvider>
    </Provider>,
  );
  // Reduces every recorded call to the first element of its query key, in call order. Tests can
  // therefore assert both which queries were refetched and in what sequence.
  return { refetch, refetchedKeys: () => refetch.mock.calls.map(([filters]) => filters?.queryKey?.[0]) };
}

/**
 * Starts with the sheet open and drops it from the tree once the controller closes. That makes the
 * absence of the sheet's test id a proof that it was closed.
 */
function SheetHost() {
  const controller = useBottomSheet(true);
  return controller.isOpen ? <CustomTokenBottomSheet controller={controller} /> : null;
}

/**
 * Yields twenty microtask turns inside act, enough for the chained promises of a look-up or store
 * write to settle and for their state updates to render. It does not advance fake timers; that is
 * what pass is for.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
/**
 * Needs fake timers to be on. Timers are fired first and the promises they resolve are flushed
 * afterwards; in the opposite order, the code waiting on a timer would not have continued yet when
 * the test looks.
 */
const pass = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
};
/**
 * A missing accessibility state reads as enabled, so a positive result means the button explicitly
 * reports itself disabled.
 */
const isDisabled = (testID: string) => !!screen.getByTestId(testID).props.accessibilityState?.disabled;

beforeEach(() => {
  http.reset();
  files.files.clear();
  files.heal();
  kv.items.clear();
  // An empty list for the chain, not a missing key, makes both listed tokens start out hidden.
  kv.items.set(SHOWN, JSON.stringify({ [CHAIN]: [] }));
  // The cache lives in the controller's module and would otherwise carry one test's token list
  // into the next.
  resetTokenListCacheForTests();
  http.on("GET", ".json", {
    status: 200,
    data: { tokens: [record(DAI, { symbol: "DAI", name: "Dai" }), record(WBTC, { symbol: "WBTC", name: "Wrapped Bitcoin" })] },
  });
  mockNavigation.navigate.mockClear();
  mockNavigation.canGoBack.mockReturnValue(true);
  // mockReset also removes implementations, so a test that made the look-up answer null does not
  // affect later ones. The default answer is then set again.
  mockLookup.mutateAsync.mockReset();
  mockLookup.mutateAsync.mockResolvedValue({ symbol: "USDC", decimals: 6, name: "USD Coin" });
});
// Real timers are restored here so that a test failing midway cannot leave fake ones on. Taking
// the clients out with splice(0) empties the array as it clears their caches.
afterEach(() => {
  jest.useRealTimers();
  clients.splice(0).forEach((client) => client.clear());
});
afterAll(() => http.detach());

describe("custom-token sheet", () => {
  async function openForm() {
    show(<SheetHost />);
    await flush();
    fireEvent.press(screen.getByText("Add manually"));
  }

  // Flushing after the change lets the look-up that a valid address starts fill the form before
  // the test goes on.
  async function typeAddress(text: string) {
    fireEvent.changeText(screen.getByTestId("custom-token-address"), text);
    await flush();
  }

  // Dai comes first in the fetched list, yet Wrapped Bitcoin is expected first because its balance
  // of 3 puts it in the owned section. "Wrapped" occurs in a name but in no symbol or address, so
  // it finds nothing. "ddd" matches the address made of forty d's and leaves one row.
  test("hidden tokens split into owned and other; a search on address or symbol narrows them; nothing found shows the no-results block", async () => {
    show(<SheetHost />, { [WBTC]: 3n });
    expect(await screen.findByText("Owned tokens")).toBeTruthy();
    expect(screen.getByText("Other tokens")).toBeTruthy();
    expect(screen.getAllByText(/^(Wrapped Bitcoin|Dai)$/).map((name) => name.props.children)).toEqual(["Wrapped Bitcoin", "Dai"]);

    fireEvent.changeText(screen.getByPlaceholderText("Search token"), "Wrapped");
    expect(screen.getByText("No results found")).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText("Search token"), "ddd");
    expect(screen.getAllByTestId("token-item")).toHaveLength(1);
  });

  test("a tap on a hidden token shows it and closes the sheet", async () => {
    const { refetchedKeys } = show(<SheetHost />);
    fireEvent.press(await screen.findByText("Dai"));
    await flush();
    expect(shown()).toEqual([DAI]);
    // Showing a listed token moves it between the hidden and visible queries; balances are not
    // refetched on this path.
    expect(refetchedKeys()).toEqual(["hidden_tokens", "visible_tokens"]);
    expect(screen.queryByTestId("custom-token-sheet")).toBeNull();
  });

  // The rejection applies to one call only. The finally block restores both spies even when an
  // assertion fails, so later tests get the real controller and logger back.
  test("a hidden token that cannot be shown stays listed, the sheet open and the failure logged", async () => {
    const failure = new Error("store unwritable");
    const showing = jest.spyOn(UlmorTokenController, "genShowToken").mockRejectedValueOnce(failure);
    const logged = jest.spyOn(UlmorLogger, "error").mockImplementation(() => undefined);
    try {
      const { refetchedKeys } = show(<SheetHost />);
      fireEvent.press(await screen.findByText("Dai"));
      await flush();
      expect(logged).toHaveBeenCalledWith("[CustomTokenBottomSheet] show", failure);
      expect(refetchedKeys()).toEqual([]);
      expect(screen.getByTestId("custom-token-sheet")).toBeTruthy();
    } finally {
      showing.mockRestore();
      logged.mockRestore();
    }
  });

  // Unlike the full-screen form, the sheet stays silent about a bad address. The look-up must not
  // start either, since the text fails validation first.
  test("an invalid address disables the button without any message", async () => {
    await openForm();
    await typeAddress("0x12");
    expect(isDisabled("custom-token-add")).toBe(true);
    expect(screen.queryByText("Invalid address")).toBeNull();
    expect(mockLookup.mutateAsync).not.toHaveBeenCalled();
  });

  // Opens the form inline because openForm does not return the refetch helper needed at the end.
  // The address goes to the look-up exactly as typed, while the name is cleared so that the symbol
  // "USDC" has to take its place.
  test("a valid address is looked up; with the name cleared the symbol is stored as the name, lower-cased, with its logo and chain", async () => {
    const { refetchedKeys } = await (async () => {
      const view = show(<SheetHost />);
      await flush();
      fireEvent.press(screen.getByText("Add manually"));
      return view;
    })();
    await typeAddress(CHECKSUMMED);
    expect(mockLookup.mutateAsync).toHaveBeenCalledWith(CHECKSUMMED);
    expect(screen.getByTestId("custom-token-name").props.value).toBe("USD Coin");
    fireEvent.changeText(screen.getByTestId("custom-token-name"), "");
    fireEvent.press(screen.getByTestId("custom-token-add"));
    await flush();

    // The stored helper lower-cases every string value, so the expected logo, type and name are
    // written in lower case too. This comparison says nothing about how the file itself is cased.
    expect(stored()).toEqual([
      { name: "usdc", symbol: "usdc", decimals: 6, address: TOKEN_ADDRESS, icon: tokenLogo("USDC")!.toLowerCase(), type: "erc20", chainId: 300, isDefault: false },
    ]);
    expect(shown()).toEqual([TOKEN_ADDRESS]);
    expect(refetchedKeys()).toEqual(["hidden_tokens", "visible_tokens", "balances"]);
    expect(screen.queryByTestId("custom-token-sheet")).toBeNull();
  });

  // A null answer is not an exception: the look-up ran and found no token. The name stays empty
  // and nothing can be submitted.
  test("a look-up without answer gives the error look and keeps the button disabled", async () => {
    mockLookup.mutateAsync.mockResolvedValue(null);
    await openForm();
    await typeAddress(TOKEN_ADDRESS);
    expect(isDisabled("custom-token-add")).toBe(true);
    expect(screen.getByTestId("custom-token-name").props.value).toBe("");
  });

  // The first case plants thirty records with distinct addresses, such as thirty-nine zeros and a
  // 7 for index 7, so the next add would be the thirty-first. The second makes the write itself
  // fail. Arranging happens inside the test body, after the common setup has cleared the files.
  test.each([
    ["the 31st custom token", () => files.files.set(CUSTOM_FILE, JSON.stringify(Array.from({ length: 30 }, (_, i) => record("0x" + String(i).padStart(40, "0"))))), "You can add up to 30 tokens"],
    ["a failed file write", () => files.fail("write", new Error("disk full")), "Token could not be added"],
  ])("%s is refused with %p and the form stays", async (_name, arrange, toast) => {
    arrange();
    await openForm();
    await typeAddress(TOKEN_ADDRESS);
    fireEvent.press(screen.getByTestId("custom-token-add"));
    await flush();
    expect(screen.getByText(toast)).toBeTruthy();
    // Rules out the duplicate message, so the refusal is shown to come from the arranged cause.
    // None of the planted addresses equals the one typed.
    expect(screen.queryByText("Token already exists")).toBeNull();
    expect(screen.getByTestId("custom-token-address").props.value).toBe(TOKEN_ADDRESS);
  });

  test("back to the list clears the form", async () => {
    await openForm();
    await typeAddress(TOKEN_ADDRESS);
    fireEvent.press(screen.getByTestId("custom-token-back"));
    fireEvent.press(screen.getByText("Add manually"));
    expect(screen.getByTestId("custom-token-address").props.value).toBe("");
  });
});

describe("full-screen form", () => {
  // The typed address differs from the checksummed constant in its last letter alone, D instead of
  // d. Its length and digits are fine, so the mixed-case checksum is what rejects it, and no
  // look-up starts.
  test("Invalid address shows only once the field has been edited, and a bad checksum counts as invalid", async () => {
    show(<AddCustomToken />);
    expect(screen.queryByText("Invalid address")).toBeNull();
    fireEvent.changeText(screen.getByTestId("add-token-address"), "0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD");
    await flush();
    expect(screen.getByText("Invalid address")).toBeTruthy();
    expect(mockLookup.mutateAsync).not.toHaveBeenCalled();
    expect(isDisabled("add-token-import")).toBe(true);
  });

  // Fake timers are switched on after the look-up has settled, so they govern just the add. The
  // screen asks for at least 100 ms, which is why a flush alone must not navigate although the
  // write may be done, and advancing by 100 does.
  test("a found token locks decimals and symbol until the address is edited; import stores it and returns to the settings", async () => {
    const { refetchedKeys } = show(<AddCustomToken />);
    fireEvent.changeText(screen.getByTestId("add-token-address"), CHECKSUMMED);
    await flush();
    expect(screen.getByTestId("add-token-symbol").props.value).toBe("USDC");
    expect(screen.getByTestId("add-token-symbol").props.editable).toBe(false);

    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId("add-token-import"));
    await flush();
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    await pass(100);
    // This form has no name field, so "usd coin" shows that the looked-up name is kept in the form
    // and stored. toMatchObject ignores properties not listed here, such as the icon.
    expect(stored()).toMatchObject([{ name: "usd coin", symbol: "usdc", decimals: 6, address: TOKEN_ADDRESS, type: "erc20", chainId: 300 }]);
    expect(mockNavigation.navigate).toHaveBeenCalledWith("TOKEN SETTINGS");
    expect(refetchedKeys()).toEqual(["custom_tokens"]);
  });

  // Runs on real timers without waiting: a rejected write ends the add at once and does not sit
  // out the 100 ms floor. The toast can be found after navigating because it belongs to the
  // notification provider around the screen.
  test("without a look-up answer the user types decimals and symbol; a refused add returns to the settings with its toast", async () => {
    mockLookup.mutateAsync.mockResolvedValue(null);
    files.fail("write", new Error("disk full"));
    show(<AddCustomToken />);
    fireEvent.changeText(screen.getByTestId("add-token-address"), TOKEN_ADDRESS);
    await flush();
    expect(screen.getByTestId("add-token-symbol").props.editable).not.toBe(false);
    fireEvent.changeText(screen.getByTestId("add-token-decimals"), "8");
    fireEvent.changeText(screen.getByTestId("add-token-symbol"), "ABC");
    fireEvent.press(screen.getByTestId("add-token-import"));
    await flush();
    expect(mockNavigation.navigate).toHaveBeenCalledWith("TOKEN SETTINGS");
    expect(screen.getByText("Token could not be added")).toBeTruthy();
  });
});

describe("token settings", () => {
  // Two buttons can lead to the add form, and exactly one may show. With an empty list it is the
  // one inside the empty state.
  test("no custom tokens: the empty state with its own import button, no floating one", async () => {
    show(<TokenSettings />);
    expect(await screen.findByText("You don't have any custom tokens yet")).toBeTruthy();
    expect(screen.queryByTestId("token-settings-import")).toBeNull();
    fireEvent.press(screen.getByTestId("token-settings-empty-import"));
    expect(mockNavigation.navigate).toHaveBeenCalledWith("ADD TOKEN");
  });

  // Deliberately synchronous: the assertions look at the first render, before the query has had a
  // chance to answer. Awaiting anything here would let the load finish.
  test("while loading neither the empty state nor the floating button shows", () => {
    show(<TokenSettings />);
    expect(screen.queryByText("You don't have any custom tokens yet")).toBeNull();
    expect(screen.queryByTestId("token-settings-import")).toBeNull();
  });

  // The list is loaded on real timers, then fake ones take over to check that the sheet's content
  // is absent right after the tap and present once the 100 ms delay has passed. Real timers return
  // before the final findByText, which polls until the empty state appears.
  test("removing the last custom token through its sheet brings back the empty state", async () => {
    files.files.set(CUSTOM_FILE, JSON.stringify([record(TOKEN_ADDRESS, { name: "usd coin", symbol: "usdc" })]));
    show(<TokenSettings />);
    expect(await screen.findByText("usd coin")).toBeTruthy();
    expect(screen.getByTestId("token-settings-import")).toBeTruthy();

    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId("custom-token-row"));
    expect(screen.queryByText("Token contract")).toBeNull();
    await pass(100);
    expect(screen.getByText("Token contract")).toBeTruthy();
    fireEvent.press(screen.getByText("Remove token"));
    await pass(100);
    jest.useRealTimers();
    expect(stored()).toEqual([]);
    expect(await screen.findByText("You don't have any custom tokens yet")).toBeTruthy();
    expect(screen.queryByTestId("token-settings-import")).toBeNull();
  });
});
