/*
 * Draws the swap screen's bottom sheets: a searchable token picker, the slippage settings and a
 * short note on fees. Each sheet gets a controller from its caller, which decides when it opens.
 * The picker hands the chosen address to a callback, while the slippage sheet writes every edit
 * straight into the caller's value and corrects that value on the way out. The search text is the
 * one piece of state declared here; balances, prices and the token list come from shared hooks.
 */
import { useState } from "react";
import { ScrollView, TouchableOpacity, View } from "react-native";

import { useTokenBalances, useTokenPrices } from "../../../app/shell/atoms/hooks";
import { useTokensQuery } from "../../../api/queries/tokens";
import { FString } from "../../../api/tokens/FString";
import { UlmorTokenController } from "../../../api/tokens/UlmorTokenController";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { BottomSheetIcon } from "../../../design/app/pieces";
import { UDSButton, UDSIconButton } from "../../../design/components/buttons";
import { sfIconXml } from "../../../design/icons/symbols";
import { UDSBottomSheet, type BottomSheetController } from "../../../design/components/UDSBottomSheet";
import { UDSInput } from "../../../design/components/inputs";
import { TokenLogo } from "../../../design/components/TokenLogo";
import { useKeyboardViewProps } from "../../../design/hooks/useKeyboardViewProps";
import { UDSView } from "../../../design/layout/UDSView";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import type { TokenRecord } from "../../../sdk/constants";
import { closedSlippage, MAX_TYPED_SLIPPAGE, steppedSlippage } from "../rules";
import { SwapInput } from "./SwapBox";

/** One token of the picker. */
export function TokenItem({ token, onPress }: { token: TokenRecord; onPress: () => void }) {
  // Each row reads balances and prices itself, so the picker passes just a token and a press
  // handler, and a change in either redraws the amounts.
  const balances = useTokenBalances();
  const prices = useTokenPrices();
  return (
    <TouchableOpacity testID={`swap-token-${token.address}`} onPress={onPress}>
      <UDSView direction="row" justify="space-between" align="center" margin={["mb-3"]}>
        <TokenLogo testID={`swap-token-${token.address}-logo`} token={token} size={36} />
        <View style={{ flex: 1, marginLeft: 12 }}>
          <UDSTypography type="text3" numberOfLines={1}>
            {token.name}
          </UDSTypography>
          <UDSTypography type="subtext">{FString.formatSymbol(token.symbol)}</UDSTypography>
        </View>
        <View style={{ alignItems: "flex-end" }}>
          <UDSTypography type="text3">{UlmorTokenController.getTokenBalanceText(balances, token, true)}</UDSTypography>
          <UDSTypography type="subtext">{UlmorTokenController.getCurrencyBalanceText(balances, prices, token, true)}</UDSTypography>
        </View>
      </UDSView>
    </TouchableOpacity>
  );
}

/** The token picker of either side: tokens held first, then the rest, each group in list order. */
export function SwapTokenSelectBottomSheet({
  controller,
  isInputOrOutput = "input",
  handleSelectToken,
}: {
  controller: BottomSheetController;
  /**
   * This changes the title only. Both sides list the same tokens, so the token already picked on
   * the other side is offered here too, and handling an equal pair is left to the callback.
   */
  isInputOrOutput?: "input" | "output";
  /**
   * Receives the address as the token list holds it. A press does nothing besides this call, so
   * closing the sheet is part of the callback's job.
   */
  handleSelectToken: (address: string) => void;
}) {
  const [t] = useUlmorTranslation("swap.settings.bottom_sheet");
  const tokens = useTokensQuery();
  const balances = useTokenBalances();
  const [search, setSearch] = useState("");
  // The two filters apply the same test with opposite results, so each token lands in exactly one
  // group and none is lost or doubled. For a list A, B, C, D where only B and D have a balance,
  // the joined order is B, D, A, C.
  const held = tokens.filter((x) => !UlmorTokenController.isBalanceZero(balances, x));
  const rest = tokens.filter((x) => UlmorTokenController.isBalanceZero(balances, x));
  // An empty search keeps the whole list. Filtering comes after the groups are joined, so matches
  // still show held tokens first, and since the address is searched as well, a pasted address
  // finds its token.
  const shown = [...held, ...rest].filter((x) => !search || FString.includesAny(search, [x.name, x.symbol, x.address]));
  return (
    // A pick closes the sheet through its controller and keeps the search; a dismissal clears it.
    <UDSBottomSheet controller={controller} expanded onClose={() => setSearch("")} testID="swap-token-sheet">
      <UDSView padding={["pl-4", "pr-4"]}>
        <UDSTypography type="title4" margin={["mb-3"]}>
          {isInputOrOutput === "input" ? t("title.input", "Swap from") : t("title.output", "Swap to")}
        </UDSTypography>
        <UDSInput testID="swap-token-search" placeholder={t("label", "Search")} leftIcon={sfIconXml("Magnifyingglass")} value={search} onChangeText={setSearch} />
        <ScrollView style={{ marginTop: 12 }}>
          {shown.map((token) => (
            <TokenItem key={token.address} token={token} onPress={() => handleSelectToken(token.address)} />
          ))}
        </ScrollView>
      </UDSView>
    </UDSBottomSheet>
  );
}

/** Max slippage: typed (at most 49), or in steps of 0.5; closing at 0 or below restores 0.5. */
export function SwapSettingsBottomSheet({ controller, slippage, setSlippage }: { controller: BottomSheetController; slippage: string; setSlippage: (v: string) => void }) {
  const [t] = useUlmorTranslation("swap.settings.bottom_sheet");
  // The slippage field is typed into, so the sheet is raised by the keyboard's height while the
  // hook is enabled and sits at the bottom otherwise.
  const keyboard = useKeyboardViewProps();
  // Editing may leave the text empty or at 0, so the value is corrected before the sheet closes.
  // Save, a tap outside and the sheet's own use of the controller all go through this function.
  // The controller is spread into a copy for that, so the caller's own object keeps its plain
  // `close`, which corrects nothing.
  const close = () => {
    setSlippage(closedSlippage(slippage));
    controller.close();
  };
  // Used only to disable the step buttons; the steps themselves work from the text. An emptied
  // field counts as 0, which disables minus and leaves plus usable, and "0.5" is the lowest value
  // at which minus is already off.
  const value = Number(slippage);
  return (
    <UDSBottomSheet
      controller={{ ...controller, close }}
      onClickOutside={close}
      attachedBottomPosition={keyboard.enabled ? keyboard.keyboardHeight : 0}
      testID="swap-settings-sheet"
    >
      <UDSView padding={["pl-4", "pr-4", "pb-4"]}>
        <UDSTypography type="title4">{t("title", "Max slippage")}</UDSTypography>
        <UDSTypography type="subtext" margin={["mb-3"]}>
          {t("subtext", "The most the price may move against you between the quote and the swap; a swap that would pay less is refused.")}
        </UDSTypography>
        <UDSView direction="row" align="center" justify="space-between" margin={["mb-4"]}>
          <UDSIconButton testID="swap-slippage-minus" icon={sfIconXml("Minus")} buttonSize={40} disabled={value <= 0.5} onPress={() => setSlippage(steppedSlippage(slippage, -1))} />
          <SwapInput testID="swap-slippage-input" value={slippage} setValue={setSlippage} textAlign="center" size={16} isSlippageInput />
          <UDSIconButton testID="swap-slippage-plus" icon={sfIconXml("Plus")} buttonSize={40} disabled={value >= MAX_TYPED_SLIPPAGE} onPress={() => setSlippage(steppedSlippage(slippage, 1))} />
        </UDSView>
        <UDSButton testID="swap-slippage-save" onPress={close}>
          {t("save", "Save")}
        </UDSButton>
      </UDSView>
    </UDSBottomSheet>
  );
}

/** What the swap fee is. */
export function SwapFeeInfoBottomSheet({ controller }: { controller: BottomSheetController }) {
  // The percentage is part of the translated text and is not taken from a route, so a change of
  // the fee means changing this text and its translations.
  const [t] = useUlmorTranslation("swap.fee.bottom_sheet");
  return (
    <UDSBottomSheet controller={controller} swipeThreshold={100} testID="swap-fee-sheet">
      <UDSView padding={["pl-4", "pr-4", "pb-4"]} style={[{ gap: 12 }]}>
        <BottomSheetIcon icon={sfIconXml("InfoCircle")} type="primary" />
        <UDSTypography type="title4">{t("title", "Swap fees")}</UDSTypography>
        <UDSTypography type="subtext">{t("subtext", "A fee of 0.5% is included to this swap quote.")}</UDSTypography>
      </UDSView>
    </UDSBottomSheet>
  );
}
