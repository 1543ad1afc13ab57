import { useMemo } from "react";

import { useTransaction } from "../../../app/shell/atoms/hooks";
import type { PendingTransactionRequest } from "../../../app/shell/atoms/types";
import { UDSBottomSheet, type BottomSheetController } from "../../../design/components/UDSBottomSheet";
import { useAllowedPaymasterOptions } from "../hooks/useAllowedPaymasterOptions";
import { useDefaultFeeToken } from "../hooks/useDefaultFeeToken";
import { useEstimateGasFeeMutation } from "../../../api/mutations/gasFee";
import { usePreloadOracleClient } from "../hooks/usePreloadOracleClient";
import { TransactionBottomSheetFeeStep } from "./TransactionBottomSheetFeeStep";
import { TransactionBottomSheetSummaryStep } from "./TransactionBottomSheetSummaryStep";

const isShown = (request: PendingTransactionRequest | null): request is PendingTransactionRequest =>
  !!request && (request.state === "fee" || request.state === "summary");

/**
 * Lives for one opening: the getter is called and the fee estimated once when
 * it mounts; moving between the steps or a replaced request keeps them.
 */
export function TransactionWrapper({ request }: { request: PendingTransactionRequest }) {
  const [estimatedGasFee, isEstimatingGasFee] = useEstimateGasFeeMutation(() => request.transactionGetter(), []);
  const options = useAllowedPaymasterOptions(estimatedGasFee, request);
  useDefaultFeeToken(options);
  usePreloadOracleClient();
  if (request.state === "fee") return <TransactionBottomSheetFeeStep estimatedGasFee={estimatedGasFee} isEstimatingGasFee={isEstimatingGasFee} />;
  return <TransactionBottomSheetSummaryStep estimatedGasFee={estimatedGasFee} isEstimatingGasFee={isEstimatingGasFee} />;
}

const noop = () => undefined;

/** The one confirmation sheet of the app, shown while a request is in "fee" or "summary". */
export function TransactionBottomSheet() {
  const request = useTransaction();
  // Open whenever drawn; only the steps' own buttons lead out.
  const controller = useMemo<BottomSheetController>(() => ({ isOpen: true, open: noop, close: noop }), []);
  if (!isShown(request)) return null;
  return (
    <UDSBottomSheet testID="transaction-sheet" controller={controller} closable={false} allowTouchEvents={false} expanded={request.state === "summary"}>
      <TransactionWrapper request={request} />
    </UDSBottomSheet>
  );
}
