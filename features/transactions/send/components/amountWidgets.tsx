/*
 * Provides the parts of an amount screen: the big amount with its unit switch, the estimate line,
 * the keypad and the token selector. The amount is a string owned by the parent; Keyboard passes
 * each key through the rules in amountRules and hands back the new text, which AmountField groups
 * and sizes for display. The unit is also the parent's state, flipped by the switch. The token
 * selector instead reads balances and prices from shared hooks.
 */
import { useEffect, useRef, type Dispatch, type SetStateAction } from "react";
import { Animated, Pressable, Text, TouchableOpacity, View } from "react-native";

import { UlmorTokenController } from "../../../../api/tokens/UlmorTokenController";
import { FString } from "../../../../api/tokens/FString";
import { useTokenBalances, useTokenPrices } from "../../../../app/shell/atoms/hooks";
import { TokenLogo } from "../../../../design/components/TokenLogo";
import { useUlmorTranslation } from "../../../../app/shell/utils/useUlmorTranslation";
import { UDSItemButton } from "../../../../design/components/buttons";
import { useHaptic } from "../../../../design/feedback/useHaptic";
import { UDSSFIcon } from "../../../../design/icons/UDSSFIcon";
import { BREAKPOINT } from "../../../../design/layout/constants";
import { useUDSTheme } from "../../../../design/theme/ThemeProvider";
import { DMSans } from "../../../../design/typography/fonts";
import { UDSTypography } from "../../../../design/typography/UDSTypography";
import type { TokenRecord } from "../../../../sdk/constants";
import { amountCharacterCount, formatTypedAmount, LONG_PRESS_MS, pressBackspace, pressKey } from "../amountRules";
import { useKeyboardStyle } from "../hooks/useKeyboardStyle";
import { isIOS } from "../../../../platform/os";

/**
 * A blinking bar on iOS and a plain space elsewhere. Both end in a space, which keeps the amount
 * apart from the symbol that follows it in token mode.
 */
function Cursor() {
  const { theme } = useUDSTheme();
  // The ref keeps one animated value across renders; a new one each time would cut it off from the
  // running loop.
  const opacity = useRef(new Animated.Value(0.25)).current;
  useEffect(() => {
    // Elsewhere no bar is drawn, so no loop is started. The check sits inside the effect because
    // hooks must run in the same order on each render.
    if (!isIOS()) return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 0.25, duration: 500, useNativeDriver: true }),
      ]),
    );
    loop.start();
    // Ends the otherwise endless loop when the cursor unmounts.
    return () => loop.stop();
  }, [opacity]);
  if (!isIOS()) return <Text> </Text>;
  return <Animated.Text style={{ opacity, color: theme.primary }}>{"| "}</Animated.Text>;
}

type AmountFieldProps = {
  amount: string;
  isDollarCurrencySelected: boolean;
  token: TokenRecord;
  setIsDollarCurrencySelected: Dispatch<SetStateAction<boolean>>;
  /**
   * Removes the unit switch altogether instead of greying it out.
   */
  isSwapDisabled?: boolean;
};

export function AmountField({ amount, isDollarCurrencySelected, token, setIsDollarCurrencySelected, isSwapDisabled = false }: AmountFieldProps) {
  const { theme } = useUDSTheme();
  const styleFor = useKeyboardStyle();
  // The sign is also counted for the font size, so a longer symbol can shrink the amount.
  const sign = isDollarCurrencySelected ? "$" : FString.formatSymbol(token.symbol);
  const shown = formatTypedAmount(amount);
  // Counts the grouped text, commas included, and one more character. In dollar mode "1234567"
  // becomes "1,234,567", so the count is 1 + 9 + 1 = 11 and the size 36.
  const style = styleFor(amountCharacterCount(sign, shown));
  // The dollar sign goes before the amount and the token symbol after it, with the cursor right
  // behind the digits in both cases. The switch only flips the unit flag and converts nothing
  // here: the same digits are then read in the other unit.
  return (
    <View style={{ flexDirection: "row", alignItems: "center", justifyContent: "center", marginTop: 24 }}>
      <Text allowFontScaling={false} style={style} testID="amount-text" numberOfLines={1}>
        {isDollarCurrencySelected ? (
          <>
            {sign}
            {shown}
            <Cursor />
          </>
        ) : (
          <>
            {shown}
            <Cursor />
            {sign}
          </>
        )}
      </Text>
      {isSwapDisabled ? null : (
        <TouchableOpacity
          testID="amount-unit-switch"
          onPress={() => setIsDollarCurrencySelected((on) => !on)}
          style={{ marginLeft: 12, width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center", backgroundColor: theme.sendReceive.selectMenu }}
        >
          <UDSSFIcon name="ArrowUpArrowDown" size={20} />
        </TouchableOpacity>
      )}
    </View>
  );
}

/**
 * A null estimate leaves the line empty, but the box keeps its minimum height so that the parts
 * below don't jump. An insufficient balance turns both label and figure to the error colour.
 */
export function EstimatedQuantity({ estimatedQuantity, isBalanceSufficient = true }: { estimatedQuantity: string | null; isBalanceSufficient?: boolean }) {
  const { theme } = useUDSTheme();
  const [t] = useUlmorTranslation("dashboard");
  const color = isBalanceSufficient ? theme.typography.estimatedAmount : theme.error;
  return (
    <View style={{ marginTop: BREAKPOINT.SM ? 4 : 12, minHeight: 20, alignItems: "center" }} testID="estimated-quantity">
      {estimatedQuantity === null ? null : (
        <Text style={{ fontFamily: DMSans.regular, color, textAlign: "center" }}>
          {t("estimated_quantity", "Estimated amount")}{" "}
          <Text style={{ fontFamily: DMSans.medium, color }}>{estimatedQuantity}</Text>
        </Text>
      )}
    </View>
  );
}

/**
 * Drawn in this order, three to a row, so the order is the layout. "back" is handled apart and
 * never reaches pressKey.
 */
const KEYS = ["1", "2", "3", "4", "5", "6", "7", "8", "9", ".", "0", "back"] as const;

/** `maxDecimals`: the digits the amount's unit has after the point; more are refused. */
type KeyboardProps = { value: string; onChange: Dispatch<SetStateAction<string>>; maxDecimals?: number };

export function Keyboard({ value, onChange, maxDecimals }: KeyboardProps) {
  const { theme } = useUDSTheme();
  const { notifySync, errorSync } = useHaptic();
  const fontSize = BREAKPOINT.SM ? 24 : 32;

  const press = (key: string) => {
    // At "1.25" with maxDecimals 2, key "3" is refused because two digits already follow the
    // point. The value comes back unchanged, so the error feedback must precede the equality
    // check, or that check would return first and skip it.
    const result = pressKey(value, key, maxDecimals);
    if (result.refused) errorSync();
    // Covers keys that change nothing, such as "0" on "0" or a digit on a text already 16
    // characters long: no haptic and no update.
    if (result.value === value) return;
    if (result.haptic) notifySync();
    onChange(result.value);
  };
  // The updater form works on the latest text, so quick presses each remove one character. The
  // last one leaves "0", not an empty string.
  const back = () => {
    notifySync();
    onChange((prev) => pressBackspace(prev));
  };

  // Holding the back key for LONG_PRESS_MS sets the amount straight to "0", without going through
  // back or its haptic.
  return (
    <View style={{ flexDirection: "row", flexWrap: "wrap" }} testID="keypad">
      {KEYS.map((key) =>
        key === "back" ? (
          <Pressable key={key} testID="key-back" onPress={back} onLongPress={() => onChange("0")} delayLongPress={LONG_PRESS_MS} style={keyStyle}>
            <UDSSFIcon name="DeleteBackward" />
          </Pressable>
        ) : (
          <Pressable key={key} testID={`key-${key}`} onPress={() => press(key)} style={keyStyle}>
            <Text allowFontScaling={false} style={{ fontSize, fontFamily: DMSans.medium, color: theme.typography.text }}>
              {key}
            </Text>
          </Pressable>
        ),
      )}
    </View>
  );
}

/**
 * Three keys take 99.99% of the width, so the fourth wraps to a new row. It is declared below
 * Keyboard but read only on render, when the module has finished loading.
 */
const keyStyle = { width: "33.33%", height: 56, alignItems: "center", justifyContent: "center" } as const;

/**
 * Passes a fixed true where TokenItemButton passes the visibility setting, so these balances don't
 * follow that setting.
 */
export function SendReceiveItemButtonRightElement({ token }: { token: TokenRecord }) {
  const balances = useTokenBalances();
  const prices = useTokenPrices();
  return (
    <View style={{ marginLeft: "auto", flexDirection: "row", alignItems: "center" }}>
      <View style={{ alignItems: "flex-end", marginRight: 8 }}>
        <UDSTypography type="text">{UlmorTokenController.getCurrencyBalanceText(balances, prices, token, true, "$")}</UDSTypography>
        <UDSTypography type="subtext">{UlmorTokenController.getTokenBalanceText(balances, token, true)}</UDSTypography>
      </View>
      <UDSSFIcon name="ChevronRight" size={16} />
    </View>
  );
}

/**
 * Shows the chosen token and its balances. onClick gets no token, as the row stands for the
 * current choice and the caller decides what opens.
 */
export function SendReceiveTokenSelector({ onClick, margin, token }: { onClick: () => void; margin?: readonly string[]; token: TokenRecord }) {
  const { theme } = useUDSTheme();
  return (
    <UDSItemButton
      testID="token-selector"
      onClick={onClick}
      margin={margin}
      fontType="text"
      textMargin={["ml-3"]}
      buttonStylesOverride={{ height: 60, borderRadius: 16, paddingHorizontal: 12, backgroundColor: theme.sendReceive.selectMenu }}
      leftEl={<TokenLogo token={token} size={36} />}
      rightEl={<SendReceiveItemButtonRightElement token={token} />}
    >
      {token.name}
    </UDSItemButton>
  );
}
