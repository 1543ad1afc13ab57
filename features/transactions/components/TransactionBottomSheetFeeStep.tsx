/*
 * Draws the step of the transaction sheet where the user picks the token that pays the gas fee.
 * The estimate comes in through props, while the request, the chosen token and the balances come
 * from shared hooks. Pressing a chip writes the chosen token, so the fee line is drawn again for
 * that token. Continue then sets the request's state to "summary", and
 * TransactionBottomSheetSummaryStep reads the same chosen token to check the balance and confirm.
 * Nothing is signed or sent here.
 */
import { ScrollView, StyleSheet, TouchableOpacity, View } from "react-native";

import {
  useSetTransaction,
  useSetTransactionPaymasterDONOTUSE,
  useTokenBalances,
  useTransaction,
  useTransactionPaymasterDONOTUSE,
} from "../../../app/shell/atoms/hooks";
import { TokenLogo } from "../../../design/components/TokenLogo";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { UlmorTokenController } from "../../../api/tokens/UlmorTokenController";
import { UDSButton } from "../../../design/components/buttons";
import { UDSLoadingCircle } from "../../../design/components/UDSLoadingCircle";
import { BaseIcon } from "../../../design/icons/BaseIcon";
import { UDSIcon } from "../../../design/icons/UDSIcon";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import type { FeeValue } from "../../../api/fees";
import { useAllowedPaymasterOptions } from "../hooks/useAllowedPaymasterOptions";
import { feeText } from "../rows";

type TransactionBottomSheetFeeStepProps = { estimatedGasFee: FeeValue; isEstimatingGasFee: boolean };

export function TransactionBottomSheetFeeStep({ estimatedGasFee, isEstimatingGasFee }: TransactionBottomSheetFeeStepProps) {
  const { theme } = useUDSTheme();
  const [t] = useUlmorTranslation("transaction.fee");
  const request = useTransaction();
  // Continue uses the updater form, so it changes only the state field of the request as it is at
  // press time. A request that is already gone is returned as it was, so a late press cannot bring
  // back a half-filled one.
  const setTransaction = useSetTransaction();
  const chosen = useTransactionPaymasterDONOTUSE();
  const setChosen = useSetTransactionPaymasterDONOTUSE();
  // Used only for the text under each token name. A chip with a low balance can still be pressed;
  // the summary step is where a shortfall blocks the swipe.
  const balances = useTokenBalances();
  // Takes the fee even while a new estimate is running, when the panel shows a spinner in place of
  // the amount.
  const options = useAllowedPaymasterOptions(estimatedGasFee, request);

  // The amount is asked for with free set to false whatever the request says; whether the user
  // pays at all is worked out in the summary step.
  return (
    <View style={styles.wrap} testID="fee-step">
      <UDSTypography type="title2">{t("title", "Transaction Fee")}</UDSTypography>
      <View style={[styles.panel, { backgroundColor: theme.transaction.fee.bg }]}>
        <View style={styles.rowStart}>
          <BaseIcon size={24}>{UDSIcon.gasStation()}</BaseIcon>
          <UDSTypography type="subtext" margin={["ml-3"]}>
            {t("total_gas_fee", "Total gas fee")}
          </UDSTypography>
        </View>
        {isEstimatingGasFee ? (
          <UDSLoadingCircle testID="fee-step-spinner" width={20} height={20} />
        ) : (
          <UDSTypography testID="fee-step-fee" type="text2">
            {feeText({ fee: estimatedGasFee, token: chosen, free: false, freeLabel: t("free", "Free") })}
          </UDSTypography>
        )}
      </View>
      <UDSTypography type="subtext" margin={["mt-6", "mb-3"]}>
        {t("pay_option", "Pay with")}
      </UDSTypography>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {options.map((token) => {
          // Compared by name rather than by object, so a fresh copy of the same token still counts
          // as chosen. With no token chosen yet, no chip is marked.
          const selected = token.name === chosen?.name;
          // The border is 2 wide in both cases and only turns transparent, so choosing a chip does
          // not shift its content.
          return (
            <TouchableOpacity
              key={token.address}
              testID={`fee-option-${token.symbol}`}
              accessibilityState={{ selected }}
              onPress={() => setChosen(token)}
              style={[styles.chip, { backgroundColor: theme.paymaster.bg, borderColor: selected ? theme.paymaster.border : "transparent" }]}
            >
              <TokenLogo token={token} size={32} />
              <View style={styles.chipText}>
                <UDSTypography type="text2">{token.name}</UDSTypography>
                <UDSTypography type="subtext3">{UlmorTokenController.getTokenBalanceText(balances, token)}</UDSTypography>
              </View>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
      <UDSButton
        testID="fee-step-continue"
        margin={["mt-6"]}
        onPress={() => setTransaction((previous) => (previous ? { ...previous, state: "summary" } : previous))}
      >
        {t("proceed", "Continue")}
      </UDSButton>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 16, paddingTop: 8 },
  panel: { marginTop: 16, height: 52, borderRadius: 16, paddingHorizontal: 16, flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  rowStart: { flexDirection: "row", alignItems: "center" },
  chips: { gap: 12 },
  chip: { height: 60, borderRadius: 60, borderWidth: 2, paddingHorizontal: 12, flexDirection: "row", alignItems: "center" },
  chipLogo: { width: 32, height: 32, borderRadius: 32 },
  chipText: { marginLeft: 8 },
});
