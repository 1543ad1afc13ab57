/*
 * Checks which rows of the token screen react to a tap and where a tap leads, for a send and for a
 * request. Params come from a variable read by the mocked route hook, and balances from a jotai
 * store that a test can change after rendering. Both tests press rows by symbol and read the route
 * from mockNavigate.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { createStore } from "jotai";

import { TokenBalances } from "../../../../app/shell/atoms/atoms";
import type { TokenRecord } from "../../../../sdk/constants";
import { renderScreen } from "../../../../test-support/kits/sendProviders";
import { TokenSelection } from "./TokenSelection";

jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
jest.mock("../../../../platform/haptics", () => require("../../../../platform/haptics.double"));
let mockParams: Record<string, unknown> = {};
const mockNavigate = jest.fn();
jest.mock("../../../../app/shell/navigation/navigation", () => ({
  useAuthorizedNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn(), canGoBack: () => true }),
  useAuthorizedRoute: () => ({ params: mockParams }),
}));
/**
 * Builds the address from the number as forty hex digits, so 2 gives 0x, thirty-nine zeros and a
 * 2. Distinct numbers keep balances and row keys apart.
 */
const token = (symbol: string, n: number): TokenRecord => ({
  chainId: 300, name: symbol, symbol, decimals: 18, address: `0x${n.toString(16).padStart(40, "0")}`, type: "ERC20", isDefault: true,
});
const mockTokens = [token("ETH", 1), token("USDC", 2)];
jest.mock("../sendSources", () => ({ useVisibleTokensQuery: () => ({ data: mockTokens }) }));

const TO = "0x52908400098527886E0F7030069857D2E4169EE7";

// Params are not reset here, so a test has to assign its own before rendering.
beforeEach(() => mockNavigate.mockReset());

describe("token selection", () => {
  test("for a send a row without balance ignores taps, and a balance that arrives enables it", () => {
    mockParams = { type: "send", address: TO };
    const store = createStore();
    // ETH has no entry at all, and a missing balance counts as zero.
    store.set(TokenBalances, { [mockTokens[1].address]: 1n });
    renderScreen(<TokenSelection />, store);
    expect(screen.getByText("Send token")).toBeTruthy();
    fireEvent.press(screen.getByTestId("token-ETH"));
    expect(mockNavigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId("token-USDC"));
    expect(mockNavigate).toHaveBeenCalledWith("SEND AMOUNT", { token: mockTokens[1], address: TO });
    // Set inside act so the mounted screen re-renders before the next press; the row must be
    // enabled without a new mount.
    act(() => store.set(TokenBalances, { [mockTokens[0].address]: 5n, [mockTokens[1].address]: 1n }));
    fireEvent.press(screen.getByTestId("token-ETH"));
    expect(mockNavigate).toHaveBeenLastCalledWith("SEND AMOUNT", { token: mockTokens[0], address: TO });
  });

  test("for a request every row is enabled", () => {
    mockParams = { type: "receive" };
    // No balances are given, so the tap works because of the request type alone.
    renderScreen(<TokenSelection />);
    expect(screen.getByText("Request token")).toBeTruthy();
    fireEvent.press(screen.getByTestId("token-ETH"));
    expect(mockNavigate).toHaveBeenCalledWith("RECEIVE AMOUNT", { token: mockTokens[0] });
  });
});
