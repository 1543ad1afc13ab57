/*
 * Mounts the token sheet under a small host that holds the selected token, as the sheet's parent
 * must, and checks its buttons, its figures and the way it hands over to the next screen. Fake
 * timers control the delay before navigation, and a shared event log records the order of calls
 * that reach different callbacks. Each mount fills a new store with the balances and the
 * visibility flag the case needs.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { createStore } from "jotai";
import { useState } from "react";

import { IsBalanceVisible, TokenBalances, TokenPrices } from "../../../app/shell/atoms/atoms";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { UlmorTokenController } from "../../../api/tokens/UlmorTokenController";
import { useBottomSheet } from "../../../design/components/UDSBottomSheet";
import type { TokenRecord } from "../../../sdk/constants";
import { renderDashboardPiece } from "../../../test-support/kits/dashboardHarness";
import { TokenBottomSheet } from "./TokenBottomSheet";

jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
jest.mock("expo-blur", () => ({ BlurView: () => null }));
jest.mock("../../../platform/haptics", () => require("../../../platform/haptics.double"));
/**
 * Jest lifts the mock below above the imports and lets its factory use outer variables whose names
 * begin with "mock". The function is read only when the hook runs, by which time this constant is
 * set.
 */
const mockNavigate = jest.fn();
jest.mock("../../../app/shell/navigation/navigation", () => ({
  useAuthorizedNavigation: () => ({ navigate: mockNavigate }),
}));

/**
 * Name and symbol come from the address without its first two characters, so "0xusdc" gives
 * "USDC".
 */
const token = (address: string, isDefault = true): TokenRecord => ({
  address,
  name: address.slice(2).toUpperCase(),
  symbol: address.slice(2).toUpperCase(),
  decimals: 6,
  chainId: 300,
  type: "ERC20",
  isDefault,
});
const USDC = token("0xusdc");
const MINE = token("0xmine", false);

/**
 * One list for both callbacks, since separate mocks would not show at a glance which came first.
 * It is emptied in place before each test.
 */
const events: string[] = [];

/**
 * The sheet is mounted only while a token is selected, so clearing the selection unmounts it,
 * buttons included. Whatever follows a press must therefore outlive the sheet.
 */
function Host({ initial }: { initial: TokenRecord }) {
  const controller = useBottomSheet(true);
  const [selected, setSelected] = useState<TokenRecord | null>(initial);
  const tracked = { ...controller, close: () => (events.push("close"), controller.close()) };
  return (
    <>
      {selected ? (
        <TokenBottomSheet
          controller={tracked}
          token={selected}
          setSelectedToken={(t) => (events.push(`select ${t?.address ?? null}`), setSelected(t))}
        />
      ) : null}
    </>
  );
}

/**
 * A button without an accessibility state counts as enabled; a missing button throws, so it cannot
 * pass for one.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * Advancing by 0 ms lets settled promises run their callbacks inside act without using up any of
 * the navigation delay.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

async function mount(initial: TokenRecord, balances: Record<string, bigint>, visible = true) {
  const store = createStore();
  store.set(TokenBalances, balances);
  store.set(TokenPrices, { "0xusdc": 1 });
  store.set(IsBalanceVisible, visible);
  renderDashboardPiece(<Host initial={initial} />, { store });
  await settle();
  // The second pass picks up work that the first one set off.
  await settle();
}

// The fake clock must be in place before the mount, or the delay after a press would run on real
// time.
beforeEach(() => {
  jest.useFakeTimers();
  events.length = 0;
  mockNavigate.mockClear();
  jest.spyOn(UlmorTokenController, "genCustomTokens").mockResolvedValue([MINE]);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("token sheet", () => {
  // The last two columns say whether Request and then Send are disabled. Being custom turns off
  // Request, and lacking a balance turns off Send, with 0n and a missing entry treated alike. Even
  // 5n, which is 0.000005 of a token, is enough to send.
  test.each([
    ["a listed token with a balance: both enabled", USDC, { "0xusdc": 1_000_000n }, false, false],
    ["a listed token with no balance entry: Send disabled", USDC, {}, false, true],
    ["a custom token with a zero balance: both disabled", MINE, { "0xmine": 0n }, true, true],
    ["a custom token with a balance: Request disabled", MINE, { "0xmine": 5n }, true, false],
  ])("%s", async (_name, initial, balances, requestOff, sendOff) => {
    await mount(initial, balances);
    expect(disabled("token-sheet-request")).toBe(requestOff);
    expect(disabled("token-sheet-send")).toBe(sendOff);
  });

  test("figures show even while balances are hidden elsewhere", async () => {
    await mount(USDC, { "0xusdc": 1_500_000n }, false);
    // 1_500_000n with 6 decimals is 1.5, and at a price of 1 that gives $1.50.
    expect(screen.getByTestId("token-sheet-value").props.children).toBe("$1.50");
    expect(screen.getByTestId("token-sheet-amount").props.children).toBe("1.5 USDC");
  });

  test.each([
    ["token-sheet-send", AuthorizedPaths.SEND_ENTER_ADDRESS],
    ["token-sheet-request", AuthorizedPaths.RECEIVE_AMOUNT],
  ])("%s clears the selection and closes at once, then opens %s with the token 100 ms later", async (button, route) => {
    await mount(USDC, { "0xusdc": 1_000_000n });
    fireEvent.press(screen.getByTestId(button));
    // Checked before the clock moves, so both calls must happen within the press itself, the
    // selection first.
    expect(events).toEqual(["select null", "close"]);
    // Stepping 99 ms and then 1 pins the delay to exactly 100 ms. By then the selection is null,
    // so the token must have been kept from the press.
    await act(() => jest.advanceTimersByTimeAsync(99));
    expect(mockNavigate).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(mockNavigate).toHaveBeenCalledWith(route, { token: USDC });
  });
});
