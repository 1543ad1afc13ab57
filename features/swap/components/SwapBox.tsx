/*
 * Draws the building blocks of the swap screen: an amount field, the token of a side, a whole side
 * of the swap, a parameter row and the quote countdown. The side box looks its token up by
 * address, then takes the balance and price under that token's address, and nests the token view
 * and, where a setter is given, the amount field. The form values come in as props and changes go
 * out through callbacks; what is kept here is just whether a field has focus.
 */
import { useState } from "react";
import { ActivityIndicator, TextInput, TouchableOpacity, View } from "react-native";

import { useTokenBalances, useTokenPrices } from "../../../app/shell/atoms/hooks";
import { useTokensQuery } from "../../../api/queries/tokens";
import { FString } from "../../../api/tokens/FString";
import { UlmorTokenController } from "../../../api/tokens/UlmorTokenController";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { UDSButton } from "../../../design/components/buttons";
import { TokenLogo } from "../../../design/components/TokenLogo";
import type { BottomSheetController } from "../../../design/components/UDSBottomSheet";
import type { UDSInputFeedback } from "../../../design/components/inputs";
import { useHaptic } from "../../../design/feedback/useHaptic";
import { sfIconXml } from "../../../design/icons/symbols";
import { UDSSFIcon } from "../../../design/icons/UDSSFIcon";
import { SCREEN_WIDTH } from "../../../design/layout/constants";
import { UDSView } from "../../../design/layout/UDSView";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { DMSans } from "../../../design/typography/fonts";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import type { TokenRecord } from "../../../sdk/constants";
import { maxInputValue, refreshClock, shownSwapValue, typedSwapValue } from "../rules";

/** The numeric field of an amount or of the slippage. */
export function SwapInput({
  value,
  setValue,
  textAlign = "right",
  size = 20,
  isSlippageInput = false,
  testID,
}: {
  /**
   * The stored text, not necessarily the one on display: shownSwapValue derives that from the
   * value, the kind of field and the focus.
   */
  value: string;
  setValue: (value: string) => void;
  textAlign?: "left" | "right" | "center";
  size?: number;
  /**
   * Passed to both the display rule and the typing rule, so an amount and a slippage can follow
   * different rules in one component.
   */
  isSlippageInput?: boolean;
  testID?: string;
}) {
  const { theme } = useUDSTheme();
  const { notifySync } = useHaptic();
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      testID={testID}
      value={shownSwapValue(value, isSlippageInput, focused)}
      onChangeText={(text) => {
        // Null means the keystroke is refused. The setter is then not called and, as the field is
        // controlled, it goes back to showing the stored value. An empty text is accepted and
        // passed on, so the field can be cleared.
        const next = typedSwapValue(text, isSlippageInput);
        if (next === null) return;
        // Emptying the field is not a keystroke worth a tick; a refused one gets none either.
        if (next !== "") notifySync();
        setValue(next);
      }}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      keyboardType="decimal-pad"
      placeholder="0"
      style={{ textAlign, fontSize: size, fontFamily: DMSans.medium, color: theme.typography.text, width: SCREEN_WIDTH / 2 - 32 }}
    />
  );
}

/** The token of one side: a picker button, or its picture, symbol and balance. */
export function SwapSelectedToken({ token, controller, testID }: { token: TokenRecord | undefined; controller?: BottomSheetController; testID?: string }) {
  // All hooks run before the early return for a missing token; below it their number would change
  // as soon as a token is chosen.
  const [t] = useUlmorTranslation("swap.swap_box");
  const { notifySync } = useHaptic();
  const balances = useTokenBalances();
  if (!token) {
    // The button ticks on its own press.
    return (
      <UDSButton testID={testID} size="xsmall" width="auto" styleOverride={{ paddingHorizontal: 12 }} rightIcon={sfIconXml("ChevronDown")} iconSize={16} onPress={() => controller?.open()}>
        {t("select_token", "Select token")}
      </UDSButton>
    );
  }
  // Without a controller this is a plain display: the press is disabled and no chevron is drawn.
  // The balance line depends on the balance map having an entry for the token, so a balance of
  // zero still shows while an unknown one is left out.
  return (
    <TouchableOpacity
      testID={testID}
      disabled={!controller}
      onPress={() => {
        // This touchable gives no haptic tick of its own, unlike the button above, so it is asked
        // for here.
        notifySync();
        controller?.open();
      }}
    >
      <View style={{ flexDirection: "row", alignItems: "center", gap: 8 }}>
        <TokenLogo testID={testID ? `${testID}-logo` : undefined} token={token} size={28} />
        <UDSTypography type="title5">{FString.formatSymbol(token.symbol)}</UDSTypography>
        {controller ? <UDSSFIcon testID={testID ? `${testID}-chevron` : undefined} name="ChevronDown" size={16} /> : null}
      </View>
      {balances[token.address] !== undefined ? (
        <UDSTypography testID={testID ? `${testID}-balance` : undefined} type="subtext">{balanceLine(t("balance", "Balance"), UlmorTokenController.getTokenBalance(balances, token))}</UDSTypography>
      ) : null}
    </TouchableOpacity>
  );
}

/** The label and the balance one blank apart, whether or not the label's translation ends in one. */
function balanceLine(label: string, balance: string | number): string {
  // "Balance: " and "Balance:" both give "Balance: 5"; without the trim the first would have two
  // blanks.
  return `${label.trimEnd()} ${balance}`;
}

/** One side of the swap: title, token, amount (typed on the From side) and its dollar value. */
export function SwapBox({
  title,
  value,
  setValue,
  margin = ["mb-2"],
  tokenAddress,
  selectTokenController,
  validation,
  loading = false,
  showPrice = true,
  testID,
}: {
  title: string;
  value: string;
  /**
   * Its presence decides which side this is. With a setter the box offers the Max button and a
   * text field; without one it shows the value as plain text, or a spinner while loading.
   */
  setValue?: (value: string) => void;
  margin?: readonly string[];
  tokenAddress: string | undefined;
  selectTokenController?: BottomSheetController;
  validation?: UDSInputFeedback;
  /**
   * Has no effect on a side with a setter, where the field stays in place so that typing is not
   * interrupted.
   */
  loading?: boolean;
  showPrice?: boolean;
  testID: string;
}) {
  const [t] = useUlmorTranslation("swap.swap_box");
  const tokens = useTokensQuery();
  const balances = useTokenBalances();
  const prices = useTokenPrices();
  // Undefined when no address is chosen or the token list has no match. The picker button then
  // appears, Max is disabled and the dollar value stays hidden.
  const token = tokens.find((x) => FString.isSame(x.address, tokenAddress));
  // Looked up under the address of the list's record, not under the prop, whose spelling may
  // differ from the key.
  const price = token ? prices[token.address] : undefined;
  // An empty text counts as 0. A text that is no number becomes NaN, which fails the test for more
  // than 0 below, so no dollar value is shown for it. With a price of 2000 and the text "0.5" the
  // line shows the value of 1000. When there is nothing to show, a transparent "-" keeps the
  // line's height, so the box does not jump while the user types.
  const amount = Number(value || 0);
  return (
    <UDSView padding={["p-4"]} margin={margin} testID={testID}>
      <UDSView direction="row" justify="space-between">
        <UDSTypography type="subtext">{title}</UDSTypography>
        {setValue ? (
          <UDSButton testID={`${testID}-max`} size="xxxsmall" width="auto" styleOverride={{ paddingHorizontal: 12 }} disabled={!token} onPress={() => token && setValue(maxInputValue(balances[token.address], token.decimals))}>
            {t("max", "Max")}
          </UDSButton>
        ) : null}
      </UDSView>
      <UDSView direction="row" justify="space-between" align="center">
        <SwapSelectedToken token={token} controller={selectTokenController} testID={`${testID}-token`} />
        {setValue ? (
          <SwapInput testID={`${testID}-input`} value={value} setValue={setValue} />
        ) : loading ? (
          <ActivityIndicator testID={`${testID}-loading`} />
        ) : (
          <UDSTypography testID={`${testID}-value`} type="title3">
            {value}
          </UDSTypography>
        )}
      </UDSView>
      <UDSTypography type="subtext" style={showPrice && price !== undefined && amount > 0 ? undefined : { opacity: 0 }}>
        {showPrice && price !== undefined && amount > 0 ? FString.formatCurrency(price * amount, { prefix: "$" }, true) : "-"}
      </UDSTypography>
      {validation ? (
        <UDSTypography testID={`${testID}-validation`} type="text4Error">
          {validation.message}
        </UDSTypography>
      ) : null}
    </UDSView>
  );
}

/** A labelled value row: rate, fees. */
export function SwapParameterRow({
  title,
  parameter,
  value,
  margin,
  isEstimating = false,
  isDollar = false,
  tooltip = false,
  onPress,
  testID,
}: {
  title?: string;
  parameter: string;
  /**
   * Comes ready for display, as the row formats no number; isDollar just puts "$ " in front, so
   * "1.20" reads "$ 1.20".
   */
  value: string;
  margin?: readonly string[];
  /**
   * Puts a spinner in the value's place, so an outdated figure is not on display during a new
   * estimate.
   */
  isEstimating?: boolean;
  isDollar?: boolean;
  /**
   * Draws the help icon and nothing more; what a press does is up to onPress, and without that the
   * row cannot be pressed.
   */
  tooltip?: boolean;
  onPress?: () => void;
  testID?: string;
}) {
  return (
    <UDSView margin={margin ?? ["mb-2"]}>
      {title ? <UDSTypography type="text3">{title}</UDSTypography> : null}
      <TouchableOpacity testID={testID} disabled={!onPress} onPress={onPress}>
        <UDSView direction="row" justify="space-between" align="center">
          <View style={{ flexDirection: "row", alignItems: "center", gap: 4 }}>
            <UDSTypography type="subtext">{parameter}</UDSTypography>
            {tooltip ? <UDSSFIcon testID={testID ? `${testID}-help` : undefined} name="QuestionmarkCircle" size={16} /> : null}
          </View>
          {isEstimating ? (
            <ActivityIndicator testID={testID ? `${testID}-estimating` : undefined} size="small" />
          ) : (
            <UDSTypography testID={testID ? `${testID}-value` : undefined} type="text3">
              {isDollar ? `$ ${value}` : value}
            </UDSTypography>
          )}
        </UDSView>
      </TouchableOpacity>
    </UDSView>
  );
}

/** The countdown to the next quote; nothing until the form is complete. */
export function SwapQuoteInfo({
  timeRemaining,
  inputTokenAddress,
  outputTokenAddress,
  inputValue,
}: {
  /**
   * Counted down by the caller. This component keeps no timer and just formats the number it is
   * given.
   */
  timeRemaining: number;
  inputTokenAddress: string | undefined;
  outputTokenAddress: string | undefined;
  inputValue: string;
}) {
  const [t] = useUlmorTranslation("swap.quote_info");
  // The texts "", "0" and "0.00" all count as no amount, so the countdown stays away until both
  // tokens and an amount are there.
  if (!inputTokenAddress || !outputTokenAddress || Number(inputValue || 0) === 0) return null;
  return (
    <View style={{ alignItems: "center" }}>
      <UDSTypography testID="swap-quote-info" type="subtext">{`${t("quote", "Quote refreshes in")} ${refreshClock(timeRemaining)} ${t("seconds", "Seconds")}`}</UDSTypography>
    </View>
  );
}
