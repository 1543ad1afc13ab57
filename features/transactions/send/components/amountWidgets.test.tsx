/*
 * Checks the amount display and the keypad together, since what a key does shows up in the text
 * and its size. A small host component holds the state that both need, and a haptics double
 * records the feedback played. The last test calls the style hook alone at the limits of its size
 * steps.
 */
import { fireEvent, renderHook, screen } from "@testing-library/react-native";
import { useState, type ReactNode } from "react";

import { UDSThemeProvider } from "../../../../design/theme/ThemeProvider";
import type { TokenRecord } from "../../../../sdk/constants";
import { useKeyboardStyle } from "../hooks/useKeyboardStyle";
import { renderScreen } from "../../../../test-support/kits/sendProviders";
import { AmountField, Keyboard } from "./amountWidgets";

jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
jest.mock("../../../../platform/haptics", () => require("../../../../platform/haptics.double"));
/**
 * The same module that the mock above returns, so this list is the one the components write to.
 */
const { played, resetHaptics } = require("../../../../platform/haptics.double");

const ETH = { symbol: "ETH", decimals: 18, address: "0x800a" } as TokenRecord;

/**
 * AmountField and Keyboard keep neither the amount nor the unit themselves, so this host stores
 * both and passes the setters down, as a screen would.
 */
function Field({ start, dollar = false }: { start: string; dollar?: boolean }) {
  const [amount, setAmount] = useState(start);
  const [isDollar, setIsDollar] = useState(dollar);
  return (
    <>
      <AmountField amount={amount} token={ETH} isDollarCurrencySelected={isDollar} setIsDollarCurrencySelected={setIsDollar} />
      <Keyboard value={amount} onChange={setAmount} />
    </>
  );
}

/**
 * The style may be one object or an array; merging in order lets later entries win, as React
 * Native does.
 */
const fontSize = () => {
  const style = screen.getByTestId("amount-text").props.style;
  return (Array.isArray(style) ? Object.assign({}, ...style) : style).fontSize;
};

// The played list is shared by the tests, so without a reset earlier feedback would show up in
// later checks.
beforeEach(() => resetHaptics());

describe("amount display", () => {
  test("a seven-digit amount is grouped, the symbol after it, the dollar sign before in dollar mode", () => {
    renderScreen(<Field start="1234567" />);
    // The bar is the Cursor, which is drawn only on iOS, and the space before the symbol is part
    // of it.
    expect(screen.getByTestId("amount-text")).toHaveTextContent("1,234,567| ETH");
    fireEvent.press(screen.getByTestId("amount-unit-switch"));
    expect(screen.getByTestId("amount-text")).toHaveTextContent("$1,234,567|");
  });

  test("the text shrinks once sign, amount and one more character pass 8", () => {
    renderScreen(<Field start="1234" />);
    // "ETH" + "1,234" + 1 = 9
    expect(fontSize()).toBe(44);
    // Calls the long-press handler at once, without the delay. The amount becomes "0", so the
    // count is 3 + 1 + 1 = 5, back in the 48 step.
    fireEvent(screen.getByTestId("key-back"), "longPress");
    expect(fontSize()).toBe(48);
  });

  test("appending plays a haptic, replacing the starting 0 does not, backspace always does", () => {
    renderScreen(<Field start="0" />);
    // From "0" the key replaces the text and reports no haptic. The next key makes "71" and
    // backspace makes "7" again, one haptic each.
    fireEvent.press(screen.getByTestId("key-7"));
    expect(played).toEqual([]);
    fireEvent.press(screen.getByTestId("key-1"));
    fireEvent.press(screen.getByTestId("key-back"));
    expect(played).toEqual(["impactLight", "impactLight"]);
    expect(screen.getByTestId("amount-text")).toHaveTextContent("7| ETH");
  });
});

// The first four counts are the last of their steps, and 17 is the first past them all. The
// wrapper is needed because the hook takes its colour from the theme.
test.each([
  [8, 48],
  [10, 44],
  [14, 36],
  [16, 28],
  [17, 24],
])("useKeyboardStyle draws %d characters at %d points", (count, size) => {
  const wrapper = ({ children }: { children: ReactNode }) => <UDSThemeProvider defaultTheme="dark">{children}</UDSThemeProvider>;
  const { result } = renderHook(() => useKeyboardStyle(), { wrapper });
  expect(result.current(count)).toMatchObject({ fontSize: size, fontFamily: "DMSans_400Regular" });
});
