// The gesture library's own test set-up, before anything loads it.
import "react-native-gesture-handler/jestSetup";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { createStore } from "jotai";

import { IsBalanceVisible, TokenBalances, TokenPrices } from "../../../app/shell/atoms/atoms";
import type { TokenRecord } from "../../../sdk/constants";
import { HideZeroBalances } from "../../../app/shell/atoms/hideZeroBalances";
import { renderDashboardPiece } from "../../../test-support/kits/dashboardHarness";
import { PortfolioList } from "./PortfolioList";

jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
// A row press gives haptic feedback before it selects, so the platform module is replaced by its
// double.
jest.mock("../../../platform/haptics", () => require("../../../platform/haptics.double"));

/**
 * With 6 decimals a raw balance of 2_500_000n reads as 2.5. The isDefault flag decides whether the
 * list lets the row be swiped open for deletion.
 */
const token = (address: string, name: string, symbol: string, isDefault = true): TokenRecord => ({
  address,
  name,
  symbol,
  decimals: 6,
  chainId: 300,
  type: "ERC20",
  isDefault,
});
const USDC = token("0xusdc", "USD Coin", "USDC");
const DAI = token("0xdai", "Dai", "DAI");
const MINE = token("0xmine", "Mine", "MINE", false);

/**
 * Each call builds its own store, so no state passes between tests. Only USDC gets a balance and a
 * price; DAI and MINE have no entry in either map. The setup callback runs after these defaults
 * and before the render, so it can override them and the first draw already sees the result.
 */
function mount(setup: (store: ReturnType<typeof createStore>) => void, onSelect = jest.fn()) {
  const store = createStore();
  store.set(TokenBalances, { "0xusdc": 2_500_000n });
  store.set(TokenPrices, { "0xusdc": 1 });
  setup(store);
  renderDashboardPiece(<PortfolioList tokenList={[USDC, DAI, MINE]} setSelectedToken={onSelect} />, { store });
  return onSelect;
}

describe("portfolio list", () => {
  test('every token shows its amount and value; a token without a price shows "$~"', () => {
    mount(() => undefined);
    expect(screen.getByTestId("portfolio-amount-0xusdc").props.children).toBe("2.5 USDC");
    expect(screen.getByTestId("portfolio-value-0xusdc").props.children).toBe("$2.50");
    // A missing balance entry reads as 0, while a missing price cannot be turned into a figure and
    // gives the "$~" below.
    expect(screen.getByTestId("portfolio-amount-0xdai").props.children).toBe("0 DAI");
    expect(screen.getByTestId("portfolio-value-0xdai").props.children).toBe("$~");
  });

  test("with zero balances hidden, a token without a balance draws nothing", () => {
    mount((store) => store.set(HideZeroBalances, true));
    expect(screen.getByTestId("portfolio-row-0xusdc")).toBeTruthy();
    expect(screen.queryByTestId("portfolio-row-0xdai")).toBeNull();
    // A custom token gets no exemption: MINE has no balance entry, which counts as zero here just
    // as it does for DAI.
    expect(screen.queryByTestId("portfolio-row-0xmine")).toBeNull();
  });

  test('with balances hidden the amounts read "**" and the values "****"', () => {
    mount((store) => store.set(IsBalanceVisible, false));
    expect(screen.getByTestId("portfolio-amount-0xusdc").props.children).toBe("**");
    expect(screen.getByTestId("portfolio-value-0xusdc").props.children).toBe("****");
    // Hiding wins over the missing price: DAI would read "$~" if balances were shown, so the mask
    // does not reveal which tokens have a price.
    expect(screen.getByTestId("portfolio-value-0xdai").props.children).toBe("****");
  });

  test("a tap on a row selects its token", async () => {
    const onSelect = mount(() => undefined);
    await act(async () => fireEvent.press(screen.getByTestId("portfolio-row-0xdai")));
    // The callback gets the whole token record and not just its address.
    expect(onSelect).toHaveBeenCalledWith(DAI);
  });
});
