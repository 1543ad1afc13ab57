/*
 * The swap screen shows one form in two views: a review where tokens and the amount are picked,
 * and a confirm view that hands the swap on. Both share the form held by SwapProvider, while Swap
 * itself runs the quote cycle and passes its route, countdown and loading state down. A quote
 * therefore carries over when the view changes. Continue does not sign anything itself; it stores
 * a request from which the transaction is obtained later. The status screen is opened through a
 * callback in that request.
 */
import { useEffect, useMemo, useState } from "react";
import { KeyboardAvoidingView, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useSetTransaction, useTokenBalances } from "../../../app/shell/atoms/hooks";
import { useUserStoreController } from "../../../app/shell/atoms/useUserStoreController";
import { useTokensQuery } from "../../../api/queries/tokens";
import { FString } from "../../../api/tokens/FString";
import { UlmorTokenController } from "../../../api/tokens/UlmorTokenController";
import { useAuthorizedNavigation } from "../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { BackButtonWithHeader } from "../../../design/app/scaffolds";
import { UDSButton, UDSIconButton } from "../../../design/components/buttons";
import { sfIconXml } from "../../../design/icons/symbols";
import { useBottomSheet, type BottomSheetController } from "../../../design/components/UDSBottomSheet";
import type { UDSInputFeedback } from "../../../design/components/inputs";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { useKeyboardViewProps } from "../../../design/hooks/useKeyboardViewProps";
import { isAndroid } from "../../../platform/os";
import type { SwapRoute } from "../../../sdk/controllers/swap";
import { SwapBox, SwapParameterRow, SwapQuoteInfo } from "../components/SwapBox";
import { SwapFeeInfoBottomSheet, SwapSettingsBottomSheet, SwapTokenSelectBottomSheet } from "../components/SwapSheets";
import { useQuoteCycle } from "../hooks/useQuoteCycle";
import { useSwapController } from "../hooks/useSwapController";
import { chooseToken, swapRateText } from "../rules";
import { SwapProvider, useSwapContext } from "../SwapContext";
import { swapTransactionRequest } from "../swapRequest";

/**
 * Kept as local state and not as a route, so cancelling returns to the same form with its amounts
 * intact.
 */
type SwapState = "review" | "confirm";

// Android's gesture bar sits over the inset it reports; the bottom buttons keep clear of it.
const ANDROID_BOTTOM_EXTRA = 24;

/** The route SWAP: a fresh form for every visit. */
export function SwapWrapper() {
  return (
    <SwapProvider>
      <Swap />
    </SwapProvider>
  );
}

/**
 * Must be rendered inside SwapProvider, because the form it reads comes from that context.
 */
export function Swap() {
  const insets = useSafeAreaInsets();
  const form = useSwapContext();
  const tokens = useTokensQuery();
  const balances = useTokenBalances();
  const { fetchQuote, populateSwapTransaction } = useSwapController();
  const [swapState, setSwapState] = useState<SwapState>("review");
  const feeInfo = useBottomSheet();

  // Whether the balance covers the typed amount, compared in whole units: 10^15 wei at 18 decimals
  // is 0.001, so 0.01 is not covered. A token without a balance entry counts as holding 0. While
  // the input token is not in the list, for example before the list has loaded, the amount counts
  // as covered, so no balance warning appears too early.
  const covered = useMemo(() => {
    const token = tokens.find((x) => FString.isSame(x.address, form.inputTokenAddress));
    if (!token) return true;
    const held = Number(UlmorTokenController.formatUnitsFromBigNumber(balances[token.address] ?? 0n, token.decimals));
    return Number(form.inputValue || 0) <= held;
  }, [tokens, balances, form.inputTokenAddress, form.inputValue]);
  // Called here and not in the views, so switching between review and confirm does not restart the
  // countdown or drop the route.
  const { route, validation, loading, timeRemaining } = useQuoteCycle(fetchQuote, covered);

  return (
    <View testID="swap-screen" style={{ flex: 1, paddingTop: insets.top, paddingBottom: insets.bottom + (isAndroid() ? ANDROID_BOTTOM_EXTRA : 0), paddingHorizontal: 16 }}>
      {swapState === "review" ? (
        <SwapReview timeRemaining={timeRemaining} setSwapState={setSwapState} loading={loading} validation={validation} />
      ) : (
        <SwapConfirm
          timeRemaining={timeRemaining}
          setSwapState={setSwapState}
          quoteLoading={loading}
          routeResponse={route}
          populate={populateSwapTransaction}
          swapFeeInfoController={feeInfo}
        />
      )}
      <SwapFeeInfoBottomSheet controller={feeInfo} />
    </View>
  );
}

export function SwapReview({
  timeRemaining,
  setSwapState,
  loading,
  validation,
}: {
  timeRemaining: number;
  setSwapState: (s: SwapState) => void;
  loading: boolean;
  /**
   * Undefined means there is nothing to complain about; whatever else it holds keeps the review
   * button disabled.
   */
  validation: UDSInputFeedback | undefined;
}) {
  const [t] = useUlmorTranslation("swap.review");
  const navigation = useAuthorizedNavigation();
  const form = useSwapContext();
  const tokens = useTokensQuery();
  const tokenSheet = useBottomSheet();
  const settings = useBottomSheet();
  const keyboard = useKeyboardViewProps();
  // One token sheet serves both boxes, and this remembers which of them opened it.
  const [side, setSide] = useState<"input" | "output">("input");
  // Wraps the sheet's controller so that opening it records the side first; select then knows
  // which address the choice is for.
  const openFor = (s: "input" | "output"): BottomSheetController => ({ ...tokenSheet, open: () => (setSide(s), tokenSheet.open()) });

  // Both addresses are written, as a choice can move the other side too. With ETH to USDC,
  // choosing ETH for the output turns the input into the token after ETH in the list. The output
  // amount is touched only when chooseToken returns one, which it does when the typed amount is
  // empty or zero.
  const select = (address: string) => {
    const next = chooseToken(side, address, form, tokens);
    form.setInputTokenAddress(next.inputTokenAddress);
    form.setOutputTokenAddress(next.outputTokenAddress);
    if (next.outputValue !== undefined) form.setOutputValue(next.outputValue);
    tokenSheet.close();
  };
  // Both setters take their value from the form of this render, so the second still sees the old
  // input address and no temporary is needed. The typed amount stays, while the output is emptied
  // because it was quoted for the other direction.
  const switchSides = () => {
    form.setInputTokenAddress(form.outputTokenAddress);
    form.setOutputTokenAddress(form.inputTokenAddress);
    form.setOutputValue("");
  };
  // "0." counts as zero here, so a half-typed amount cannot be reviewed. Loading blocks too, as
  // the output shown may belong to an earlier amount or pair.
  const disabled = !form.inputTokenAddress || !form.outputTokenAddress || Number(form.inputValue || 0) === 0 || validation !== undefined || loading;

  return (
    <View style={{ flex: 1 }}>
      <BackButtonWithHeader
        title={t("title.main", "Swap token")}
        navigation={navigation}
        rigthEl={
          <UDSIconButton testID="swap-settings" icon={sfIconXml("SliderVertical3")} buttonSize={40} onPress={settings.open} />
        }
      />
      <SwapBox
        testID="swap-from"
        title={t("title.input", "From")}
        value={form.inputValue}
        setValue={form.setInputValue}
        tokenAddress={form.inputTokenAddress}
        selectTokenController={openFor("input")}
        validation={validation}
      />
      <UDSIconButton testID="swap-switch" icon={sfIconXml("ArrowUpArrowDown")} buttonSize={40} styleOverride={{ alignSelf: "center" }} onPress={switchSides} />
      <SwapBox
        testID="swap-to"
        title={t("title.output", "To")}
        value={FString.formatSwapCurrency(Number(form.outputValue || 0))}
        tokenAddress={form.outputTokenAddress}
        selectTokenController={openFor("output")}
        loading={loading}
        showPrice={false}
      />
      <SwapQuoteInfo timeRemaining={timeRemaining} inputTokenAddress={form.inputTokenAddress} outputTokenAddress={form.outputTokenAddress} inputValue={form.inputValue} />
      <KeyboardAvoidingView
        behavior={keyboard.behavior}
        enabled={keyboard.enabled}
        keyboardVerticalOffset={keyboard.keyboardVerticalOffset}
        style={{ marginTop: "auto" }}
      >
        <UDSButton testID="swap-review" disabled={disabled} onPress={() => setSwapState("confirm")}>
          {t("continue", "Review swap")}
        </UDSButton>
      </KeyboardAvoidingView>
      <SwapTokenSelectBottomSheet controller={tokenSheet} isInputOrOutput={side} handleSelectToken={select} />
      <SwapSettingsBottomSheet controller={settings} slippage={form.slippage} setSlippage={form.setSlippage} />
    </View>
  );
}

export function SwapConfirm({
  timeRemaining,
  setSwapState,
  quoteLoading,
  routeResponse,
  populate,
  swapFeeInfoController,
}: {
  timeRemaining: number;
  setSwapState: (s: SwapState) => void;
  quoteLoading: boolean;
  routeResponse: SwapRoute | undefined;
  /**
   * Taken from swapTransactionRequest's own parameter, so the two signatures cannot drift apart.
   */
  populate: Parameters<typeof swapTransactionRequest>[0]["populate"];
  swapFeeInfoController: BottomSheetController;
}) {
  const [t] = useUlmorTranslation("swap.confirm");
  const navigation = useAuthorizedNavigation();
  const form = useSwapContext();
  const tokens = useTokensQuery();
  const wallet = useUserStoreController();
  const setTransaction = useSetTransaction();
  // True while the transaction is being populated, which happens after Continue, when the
  // request's getter runs.
  const [swapLoading, setSwapLoading] = useState(false);
  // Shown until a route brings a numeric fee. A route without one, or no route at all, leaves the
  // last value in place, so the row does not jump back while quotes change.
  const [fee, setFee] = useState(0.5);
  useEffect(() => {
    if (typeof routeResponse?.partnerFeePercent === "number") setFee(routeResponse.partnerFeePercent);
  }, [routeResponse]);
  const input = tokens.find((x) => FString.isSame(x.address, form.inputTokenAddress));
  const output = tokens.find((x) => FString.isSame(x.address, form.outputTokenAddress));
  // Null has two causes: a token missing from the list, which hides the rate row, or an amount of
  // zero, which shows the row with "-".
  const rate = input && output ? swapRateText(form.inputValue, form.outputValue, input.symbol, output.symbol) : null;

  const continueToSwap = () => {
    // The route on screen now is the one the account will sign.
    const request = swapTransactionRequest({
      inputValue: form.inputValue,
      inputToken: input,
      outputTokenAddress: form.outputTokenAddress,
      route: routeResponse,
      sender: wallet.getUsername(),
      functionName: t("function_name", "Swap"),
      // Runs when the stored request asks for its transaction, not when Continue is pressed. The
      // finally block frees the button even if populating fails, and the error still reaches the
      // caller.
      populate: async (r) => {
        setSwapLoading(true);
        try {
          return await populate(r);
        } finally {
          setSwapLoading(false);
        }
      },
      // Only handed over here; the request decides when to call it and with which destination
      // token.
      openStatus: (destinationTokenAddress) => navigation.navigate(AuthorizedPaths.SWAP_STATUS, { destinationTokenAddress }),
    });
    // Without a request the atom is left untouched, so the press has no effect.
    if (request) setTransaction(request);
  };

  return (
    <View style={{ flex: 1 }}>
      <UDSTypography type="title5" margin={["mb-4"]} textAlign="center">
        {t("title", "Review Swap")}
      </UDSTypography>
      <SwapBox testID="swap-confirm-from" title={t("from", "From")} value={FString.formatSwapCurrency(Number(form.inputValue || 0))} tokenAddress={form.inputTokenAddress} />
      <SwapBox
        testID="swap-confirm-to"
        title={t("to", "To")}
        value={FString.formatSwapCurrency(Number(form.outputValue || 0))}
        tokenAddress={form.outputTokenAddress}
        loading={quoteLoading}
        showPrice={false}
      />
      {input && output ? <SwapParameterRow testID="swap-rate" parameter={t("rate", "Rate")} value={rate ?? "-"} /> : null}
      <SwapParameterRow testID="swap-fees" parameter={t("fees", "Fees")} value={`%${fee}`} tooltip onPress={swapFeeInfoController.open} />
      <SwapQuoteInfo timeRemaining={timeRemaining} inputTokenAddress={form.inputTokenAddress} outputTokenAddress={form.outputTokenAddress} inputValue={form.inputValue} />
      <View style={{ marginTop: "auto", gap: 12 }}>
        <UDSButton testID="swap-continue" loading={swapLoading} disabled={swapLoading || quoteLoading} onPress={continueToSwap}>
          {t("continue", "Continue to swap")}
        </UDSButton>
        <UDSButton testID="swap-cancel" color="dark" onPress={() => setSwapState("review")}>
          {t("cancel", "Cancel swap")}
        </UDSButton>
      </View>
    </View>
  );
}
