/*
 * Shows the request for a last look and, on a swipe, runs its confirmation. The fee estimate, the
 * chosen fee token, the balances and the count of free transactions together decide whether the
 * swipe is enabled and which notes appear. A swipe takes one snapshot of those values and hands it
 * to runSponsoredConfirmation or, with a full set of dependencies, to runConfirmation. The shared
 * loading flag is held for the whole run and blocks the secondary button. That button rejects the
 * request and clears it, which closes the sheet.
 */
import { useEffect, useRef, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import {
  useIsDeployed,
  useSetTransaction,
  useSetTransactionLoading,
  useTokenBalances,
  useTokenPrices,
  useTransactionLoading,
  useTransaction,
  useTransactionPaymasterDONOTUSE,
} from "../../../app/shell/atoms/hooks";
import { CONFIG } from "../../../app/shell/config";
import { ADDRESS } from "../../../app/shell/constants/addresses";
import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import { authorizedNavigationRef } from "../../../app/shell/navigation/navigation";
import type { TransactionStatusParams } from "../../../app/shell/navigation/paramLists";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { ulmorSDK } from "../../../app/shell/sdk/ulmorSDK";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { refetchQueriesByName } from "../../../api/cache";
import { roadChain } from "../../../api/sentTransactions";
import { PoweredByZksync } from "../../../design/app/scaffolds";
import { UDSButton } from "../../../design/components/buttons";
import { UDSSwipe } from "../../../design/components/choices";
import { UDSAlert } from "../../../design/components/display";
import { useHaptic } from "../../../design/feedback/useHaptic";
import { useNotification } from "../../../design/feedback/UDSNotificationProvider";
import { sfIconXml } from "../../../design/icons/symbols";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { runConfirmation, runSponsoredConfirmation, type RoadDeps, type RoadRequest } from "../confirmation";
import { getIsBalanceSufficientToPayGas, getPopulatedGasFee, isFeeSentinel, priceOf, type FeeValue } from "../../../api/fees";
import { useDeployWallet } from "../hooks/useDeployWallet";
import { useFreeTransactionsMutation, useSendTransactionMutation } from "../sheetDependencies";
import { HumanReadableTransaction } from "./HumanReadableTransaction";
import { WalletConnectSessionProposer } from "./WalletConnectSessionProposer";

type TransactionBottomSheetSummaryStepProps = { estimatedGasFee: FeeValue; isEstimatingGasFee: boolean };

/**
 * A call made before the navigator is ready is logged and dropped; it is not queued or tried
 * again.
 */
function navigate(name: typeof AuthorizedPaths.TRANSACTION_STATUS, params: TransactionStatusParams) {
  if (authorizedNavigationRef.isReady()) authorizedNavigationRef.navigate(name, params);
  else UlmorLogger.error("[TransactionSheet]", `navigation to ${name} before the navigator is ready`);
}

let requestCount = 0;
/**
 * The counter keeps ids apart within one millisecond: at time 1000 two calls give "rs-1" and
 * "rs-2" if they are the first. After a restart the counter begins again at 1 and the time part
 * tells the ids apart.
 */
const newRequestId = () => `${Date.now().toString(36)}-${(requestCount += 1)}`;

/**
 * Gives undefined before the navigator is ready, so a comparison with a route name is simply false
 * then.
 */
const currentRouteName = () => (authorizedNavigationRef.isReady() ? authorizedNavigationRef.getCurrentRoute()?.name : undefined);

/** Number of free transactions left, read each time the step is shown; a failure counts as none. */
function useRemainingFree(): { remainingFree: boolean; isCounting: boolean } {
  const { mutateAsync } = useFreeTransactionsMutation();
  const [remainingFree, setRemainingFree] = useState(false);
  // Starts as true when free transactions are allowed, so the first render already counts as busy
  // and does not present a paid fee that may turn out to be free.
  const [isCounting, setIsCounting] = useState(CONFIG.ALLOW_FREE_TRANSACTIONS);
  useEffect(() => {
    // Belongs to this run of the effect alone; the cleanup turns it off, so an answer that arrives
    // after unmounting or after a newer run sets no state.
    let live = true;
    if (!CONFIG.ALLOW_FREE_TRANSACTIONS) {
      setRemainingFree(false);
      setIsCounting(false);
      return;
    }
    void (async () => {
      // Stays 0 when the call throws, so the failure path falls through to the same two setters
      // and the busy state still ends.
      let left = 0;
      try {
        left = await mutateAsync(ulmorSDK.getPublicAddress());
      } catch (error) {
        UlmorLogger.error("[useFreeTransactionsMutation]", error);
      }
      if (!live) return;
      setRemainingFree(left > 0);
      setIsCounting(false);
    })();
    return () => {
      live = false;
    };
  }, [mutateAsync]);
  return { remainingFree, isCounting };
}

export function TransactionBottomSheetSummaryStep({ estimatedGasFee, isEstimatingGasFee }: TransactionBottomSheetSummaryStepProps) {
  const [t] = useUlmorTranslation("transaction");
  // Null only for the instant before the sheet itself closes.
  const request: RoadRequest | null = useTransaction();
  const setTransaction = useSetTransaction();
  const isLoading = useTransactionLoading();
  const setLoading = useSetTransactionLoading();
  const feeToken = useTransactionPaymasterDONOTUSE();
  const tokenBalances = useTokenBalances();
  const tokenPrices = useTokenPrices();
  const isDeployed = useIsDeployed();
  const { rawDeployWallet } = useDeployWallet();
  const { mutateAsync: sendTransaction } = useSendTransactionMutation();
  const { successSync, notifySyncHeavy } = useHaptic();
  const notification = useNotification();
  const { remainingFree, isCounting } = useRemainingFree();

  // Either source is enough: the request can be gasless by itself, or the user has a free
  // transaction left. It stays false from the second source until the count has arrived.
  const isGasless = !!request?.gasless || remainingFree;
  const isBusy = isEstimatingGasFee || isCounting;
  // A sentinel is a fee value that holds no usable estimate. Once no estimate is running, it is
  // shown to the user as a failed one.
  const sentinel = isFeeSentinel(estimatedGasFee);
  // Worked out again on each render, so a change of fee token, price or balance takes effect on
  // the swipe at once.
  const sufficient = getIsBalanceSufficientToPayGas({
    transaction: request,
    paymaster: feeToken,
    estimatedGasFee: getPopulatedGasFee(estimatedGasFee, feeToken),
    tokenBalances,
    tokenPrices,
    isGasless,
  });

  // The swipe acts on what the user saw at that moment.
  const latest = useRef({ request, isGasless, feeToken, estimatedGasFee, isDeployed, tokenPrices });
  // Written on each render, because useRef takes its argument only the first time; without this
  // line a swipe would act on the values of the first render.
  latest.current = { request, isGasless, feeToken, estimatedGasFee, isDeployed, tokenPrices };

  const onSwipe = async () => {
    // Read once, before the first await. Prices, the fee or the free count may change while the
    // confirmation runs, and this run must not mix old and new values.
    const now = latest.current;
    if (!now.request) return;
    const current = now.request;
    // Set before anything is awaited, so the buttons react at once. The finally block clears it on
    // each way out, including the early return of the sponsored branch.
    setLoading(true);
    try {
      // A sponsored request needs no fee, fee token or balance from here. Its failure comes back
      // as a value, not as an exception, and is told to the user on the spot.
      if (current.sponsored) {
        const failure = await runSponsoredConfirmation(current, { translate: t, logError: UlmorLogger.error });
        if (failure) {
          notifySyncHeavy();
          notification.error(failure.failReason);
        }
        return;
      }
      // Everything the confirmation needs from the app is passed in here. Values the user saw come
      // from the snapshot, while the setters, the haptics and the navigation are the live ones.
      const deps: RoadDeps = {
        isGasless: now.isGasless,
        feeToken: now.feeToken,
        feeTokenPrice: priceOf(now.tokenPrices, now.feeToken.address),
        fee: now.estimatedGasFee,
        isDeployed: now.isDeployed,
        sendTxFromBackend: CONFIG.SEND_TX_FROM_BACKEND,
        allowFreeTransactions: CONFIG.ALLOW_FREE_TRANSACTIONS,
        addresses: { gaslessPaymaster: ADDRESS.gaslessPaymaster, erc20Paymaster: ADDRESS.erc20Paymaster, validatorAddress: ADDRESS.validatorAddress },
        deployWallet: rawDeployWallet,
        sendTransaction,
        // Passes the previous request to the update, so changes made while the confirmation runs
        // build on the current request and not on the one captured at the swipe.
        updateRequest: (update) => setTransaction((previous) => update(previous) as never),
        chain: roadChain(),
        newRequestId,
        sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        now: Date.now,
        navigate,
        currentRouteName,
        // Not awaited, so the confirmation does not wait for the data to load again.
        refetch: (name) => void refetchQueriesByName(name),
        successHaptic: successSync,
        failureHaptic: notifySyncHeavy,
        translate: t,
        logError: UlmorLogger.error,
        log: UlmorLogger.log,
      };
      const outcome = await runConfirmation(current, current.isSignatureRequest ? "sign" : "send", deps);
      // Only a withdrawn request is reported from here; other outcomes raise no notification in
      // this step.
      if (outcome.kind === "withdrawn") notification.error(t("approve.withdrawn", "The dapp ended its session: nothing was sent."));
    } catch (error) {
      // The error ends here, since the swipe handler drops the promise and nobody else would catch
      // it.
      UlmorLogger.error("[handleFailure]", error);
    } finally {
      setLoading(false);
    }
  };

  const onBack = async () => {
    // With the status screen already in front, going back does not reject: the request is kept and
    // put in its "error" state, and onReject is not called.
    if (currentRouteName() === AuthorizedPaths.TRANSACTION_STATUS) {
      setTransaction((previous) => (previous ? { ...previous, state: "error" } : previous));
      return;
    }
    try {
      // Awaited before the request is cleared. If it throws, the error is logged and the finally
      // block still clears the request, so a failing onReject cannot keep the sheet open.
      await request?.onReject?.();
    } catch (error) {
      UlmorLogger.error("[onReject]", error);
    } finally {
      setTransaction(null);
    }
  };

  // Must stay below the hooks: returning earlier would change the number of hooks between renders,
  // which React does not allow.
  if (!request) return null;
  const showWarning = sentinel && !isEstimatingGasFee && !request.sponsored && !isGasless;
  // Waits for the free count as well as the estimate, so the note does not appear and then vanish
  // when the transaction turns out to be free. It excludes the warning above, which needs a
  // sentinel.
  const showRefund = !sentinel && !request.sponsored && !isGasless && !isBusy;
  // A low balance disables the swipe only after the estimate has ended; until then the loading
  // state and its text are shown.
  return (
    <View style={styles.wrap} testID="summary-step">
      {/* Only what tells the request scrolls: the swipe and the way out stay on the screen. */}
      <ScrollView testID="summary-scroll" style={styles.scroll}>
        <UDSTypography type="title2" margin={["mb-2"]}>
          {request.title ?? t("approve.title", "Summary")}
        </UDSTypography>
        {request.proposer ? <WalletConnectSessionProposer proposer={request.proposer} /> : null}
        <HumanReadableTransaction estimatedGasFee={estimatedGasFee} isEstimatingGasFee={isBusy} isGasless={isGasless} />
        {showWarning ? (
          <UDSAlert testID="estimate-warning" type="error" icon={sfIconXml("ExclamationmarkCircle")} text={t("estimate_gas_failed", "We could not estimate the gas for this transaction and it might fail.")} margin={["mb-3"]} />
        ) : null}
        {showRefund ? (
          <UDSAlert testID="refund-note" icon={sfIconXml("InfoCircle")} text={t("gas_refund", "The 40-60% of the gas fee will be refunded!")} margin={["mb-3"]} />
        ) : null}
      </ScrollView>
      <View>
        <PoweredByZksync />
        <UDSSwipe
          margin={["mt-4"]}
          releaseText={t("release", "Release")}
          isLoading={isLoading || isBusy}
          loadingText={isBusy ? t("estimating_gas_fee", "Estimating gas fee") : undefined}
          disabled={!sufficient && !isEstimatingGasFee}
          onSwipe={() => void onSwipe()}
        >
          {sufficient ? t("approve.swipe", "Swipe to confirm") : t("approve.insufficient_balance", "Insufficient balance")}
        </UDSSwipe>
        <UDSButton testID="summary-secondary" color="secondary" margin={["mt-3"]} disablePress={isLoading} onPress={() => void onBack()}>
          {request.isWalletConnect ? t("reject", "Reject") : t("approve.back", "Back")}
        </UDSButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, paddingHorizontal: 16, paddingTop: 8, justifyContent: "space-between" },
  // No height of its own: it takes what the sheet leaves, so a long request cannot push the buttons away.
  scroll: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
