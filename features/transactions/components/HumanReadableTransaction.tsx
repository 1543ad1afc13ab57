/*
 * Draws the summary rows of the pending transaction and lets the payer row lead to the fee step.
 * The request, loading flag and fee token come from shared atoms, while the fee estimate comes in
 * as props. buildSummaryRows turns them into plain row data, and RowValueView draws the right-hand
 * side of each row. Pressing the payer row changes only the request's state, and the sheet picks
 * the step to show from that.
 */
import { StyleSheet, View } from "react-native";

import { useSetTransaction, useTransaction, useTransactionLoading, useTransactionPaymasterDONOTUSE } from "../../../app/shell/atoms/hooks";
import { TokenLogo } from "../../../design/components/TokenLogo";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { UDSLoadingCircle } from "../../../design/components/UDSLoadingCircle";
import { BaseIcon } from "../../../design/icons/BaseIcon";
import { UDSIcon } from "../../../design/icons/UDSIcon";
import { BREAKPOINT } from "../../../design/layout/constants";
import { DMSans } from "../../../design/typography/fonts";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import type { FeeValue } from "../../../api/fees";
import { buildSummaryRows, type RowValue } from "../rows";
import { TransactionBottomSheetHumanReadableItem } from "./TransactionBottomSheetHumanReadableItem";

type HumanReadableTransactionProps = {
  estimatedGasFee: FeeValue;
  isEstimatingGasFee: boolean;
  isGasless: boolean;
};

/**
 * Spinner and text values return early, so the last branch can rely on value.token. A stacked text
 * may wrap over as many lines as it needs; otherwise it is cut to one.
 */
function RowValueView({ value, testID, stacked }: { value: RowValue; testID: string; stacked?: boolean }) {
  if (value.kind === "spinner") return <UDSLoadingCircle testID={`${testID}-spinner`} width={20} height={20} />;
  if (value.kind === "text") {
    return (
      <UDSTypography testID={testID} type="text2" fontFamily={DMSans.medium} numberOfLines={stacked ? undefined : 1}>
        {value.text}
      </UDSTypography>
    );
  }
  return (
    <View style={styles.token}>
      <UDSTypography testID={testID} type="text2" fontFamily={DMSans.medium}>
        {value.token.symbol}
      </UDSTypography>
      <View style={styles.logo}>
        <TokenLogo testID={`${testID}-logo`} token={value.token} size={24} />
      </View>
      <BaseIcon size={24}>{UDSIcon.chevronRightIos()}</BaseIcon>
    </View>
  );
}

export function HumanReadableTransaction({ estimatedGasFee, isEstimatingGasFee, isGasless }: HumanReadableTransactionProps) {
  const request = useTransaction();
  const setTransaction = useSetTransaction();
  const isLoading = useTransactionLoading();
  const feeToken = useTransactionPaymasterDONOTUSE();
  const [t] = useUlmorTranslation("transaction");
  // The request can be null here, so its fields are read with optional chaining and the row
  // builder must accept undefined for them.
  const rows = buildSummaryRows({
    description: request?.humanReadableTransaction,
    sponsored: request?.sponsored,
    isSignatureRequest: request?.isSignatureRequest,
    isGasless,
    isBusy: isEstimatingGasFee,
    fee: estimatedGasFee,
    feeToken,
    translate: t,
  });
  // This return has to stay below the hooks above, because React needs the same hooks to run on
  // every render.
  if (rows.length === 0) return null;

  // While the confirmation runs, or once the transaction is signed, its fee token cannot change.
  const locked = isLoading || !!request?.sent;
  // Called only from the payer row, and only when that row has opensFeeStep set. The lock is
  // checked here as well as in the row's disabled prop.
  const openFeeStep = () => {
    // The updater works on the current request, so a change made since this render is kept, and a
    // request already cleared to null stays null instead of being revived.
    if (!locked) setTransaction((previous) => (previous ? { ...previous, state: "fee" } : previous));
  };
  return (
    <View style={BREAKPOINT.SM ? null : styles.column}>
      {rows.map((row) => (
        <View key={row.key} style={styles.gap}>
          <TransactionBottomSheetHumanReadableItem
            testID={`row-${row.key}`}
            icon={UDSIcon[row.icon]}
            label={row.label}
            rightEl={<RowValueView value={row.value} testID={`row-${row.key}-value`} stacked={row.stacked} />}
            stacked={row.stacked}
            onPress={row.key === "payer" ? () => row.opensFeeStep && openFeeStep() : undefined}
            disabled={row.key === "payer" && locked}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginBottom: 12 },
  gap: { marginBottom: 8 },
  token: { flexDirection: "row", alignItems: "center" },
  logo: { width: 24, height: 24, borderRadius: 24, marginLeft: 8 },
});
