/*
 * Shows a guardian the outcome pages of a recovery: started, rejected, or ready to be completed.
 * The started page picks its wording from the route's type and adds a live countdown, for which a
 * hook reads the timelock expiry once and then works from the local clock. The page for completing
 * a recovery is the one that acts, handing an execution request to the shared transaction setter.
 * Each page offers a way back to the dashboard.
 */
import { useEffect, useState } from "react";
import { View } from "react-native";

import { useSetTransaction } from "../../../app/shell/atoms/hooks";
import { useAuthorizedNavigation, useAuthorizedRoute } from "../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { ulmorSDK } from "../../../app/shell/sdk/ulmorSDK";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { recoveryBlue, recoveryBlueLock, recoveryRed } from "../../../assets";
import { PageWithAsset, ResultFrame } from "../../../design/app/scaffolds";
import { UDSButton } from "../../../design/components/buttons";
import { BREAKPOINT } from "../../../design/layout/constants";
import { getWalletConnectUlmorProposer } from "../../../app/shell/sdk/ulmorProposer";
import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import { DMSans } from "../../../design/typography/fonts";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { UlmorSDKError } from "../../../sdk/errors/UlmorSDKError";
import { executeRecoveryRequest } from "../recoverRequests";
import { countdownText, secondsLeft } from "../recoveryRules";

/**
 * Evaluated once when the module loads and shared by the three pages.
 */
const SUBTEXT_MARGIN = BREAKPOINT.SM ? ["mb-2"] : ["mb-6"];

/** The seconds left on the account's timelock, counting down; null while unknown or over. */
function useTimelockLeft(publicAddress: string | undefined): number | null {
  // The expiry and the remaining time are kept apart so that one remote read can feed many local
  // ticks.
  const [expiry, setExpiry] = useState<number | null>(null);
  const [left, setLeft] = useState<number | null>(null);
  useEffect(() => {
    if (!publicAddress) return;
    // Cleared on unmount or when the address changes, so a slow answer for the previous account
    // cannot set the expiry of the current one.
    let live = true;
    ulmorSDK.socialRecovery
      .genTimelockExpiry(publicAddress)
      .then((read) => {
        // An SDK error arrives as a value here, not as a rejection. It leaves the expiry null, so
        // no countdown starts.
        if (live && !UlmorSDKError.isError(read)) setExpiry(Number(read));
      })
      .catch((error: unknown) => UlmorLogger.error("[RecoverSuccess]", error));
    return () => {
      live = false;
    };
  }, [publicAddress]);
  // Starts only once an expiry is known, and starts afresh if that expiry changes.
  useEffect(() => {
    if (expiry === null) return;
    // Worked out from the current time on each tick instead of subtracting one, so late or skipped
    // timer calls, as when the app is in the background, do not make the countdown drift.
    const tick = () => setLeft(secondsLeft(expiry, Date.now()));
    // The first value is set at once; otherwise the time would be missing for the first second.
    tick();
    const timer = setInterval(tick, 1000);
    // Without this, each new expiry would leave another timer running and setting state.
    return () => clearInterval(timer);
  }, [expiry]);
  // Zero and below become null, which removes the line from the page. With 1 second left the hook
  // returns 1, and once the remainder is 0 it returns null.
  return left !== null && left > 0 ? left : null;
}

/**
 * The type decides only the wording; the countdown appears for both kinds of start, as long as
 * time is left. The route must carry parameters, since they are destructured without a fallback.
 */
export function RecoverSuccess() {
  const [t] = useUlmorTranslation("recover.success");
  const navigation = useAuthorizedNavigation();
  const { type, username, publicAddress } = useAuthorizedRoute(AuthorizedPaths.RECOVER_SUCCESS).params;
  // A guardian who comes early, by the link that completes it, learns how long to wait.
  const left = useTimelockLeft(publicAddress);
  // Any type other than "user" gets the text about another guardian.
  const byUser = type === "user";
  const title = byUser ? t("user_title", "Recovery started successfully for the account") : t("someone_title", "Recovery is already started for the account");
  const subtext = byUser
    ? t("user_subtitle", "You have started the recovery process of this account. It will be recovered in 48h and we will be informing the account holder")
    : t("someone_subtitle", "Recovery process of this account is already initiated by another guardian. It will be recovered in 48h and we will be informing the account holder");
  return (
    <ResultFrame>
      <PageWithAsset
        title={`${title} ${username}`}
        subtext={`${subtext} ${username}`}
        subtextMargin={SUBTEXT_MARGIN}
        alert={
          left !== null ? (
            <UDSTypography testID="recover-time-left" type="text1" fontFamily={DMSans.medium} margin={["mb-4"]}>
              {`${t("time_left", "Time left")}: ${countdownText(left)}`}
            </UDSTypography>
          ) : undefined
        }
        asset={recoveryBlue}
        hideBackButton
        buttonElement={
          <UDSButton testID="recover-success-home" onPress={() => navigation.navigate(AuthorizedPaths.DASHBOARD)}>
            {t("home", "Home")}
          </UDSButton>
        }
      />
    </ResultFrame>
  );
}

/**
 * Needs no route parameters and sends nothing; the refusal is purely a change of page.
 */
export function RecoverRejected() {
  const [t] = useUlmorTranslation("recover.reject");
  const navigation = useAuthorizedNavigation();
  return (
    <ResultFrame>
      <PageWithAsset
        title={t("title", "You’ve rejected the recovery request!")}
        subtext={t("subtext", "Recovery will not be initiated since you’ve rejected the request.")}
        subtextMargin={SUBTEXT_MARGIN}
        asset={recoveryRed}
        hideBackButton
        buttonElement={
          <UDSButton testID="recover-rejected-home" onPress={() => navigation.navigate(AuthorizedPaths.DASHBOARD)}>
            {t("home", "Go to home")}
          </UDSButton>
        }
      />
    </ResultFrame>
  );
}

/**
 * Does not read the recovery status itself, so whoever navigates here must already know that the
 * recovery can be executed. The Recover page does so after its status check answers "execute".
 */
export function RecoverExecute() {
  const [t] = useUlmorTranslation("recover.execute");
  const navigation = useAuthorizedNavigation();
  // The fallback object lets the page open without parameters. The address is then undefined and
  // the approve button is left out, leaving only the way back to the dashboard.
  const { publicAddress } = useAuthorizedRoute(AuthorizedPaths.RECOVER_EXECUTE).params ?? {};
  const setTransaction = useSetTransaction();
  // The request, with its proposer, is built at the press and not while rendering, so merely
  // opening the page queues nothing.
  const execute = () =>
    setTransaction(
      executeRecoveryRequest({ sdk: ulmorSDK, publicAddress, proposer: getWalletConnectUlmorProposer(), functionName: t("function_name", "Execute Recovery") }),
    );
  return (
    <ResultFrame>
      <PageWithAsset
        title={t("title", "Complete Recovery")}
        subtext={t("subtext", "48h has passed and you can complete the recovery process of this account.")}
        subtextMargin={SUBTEXT_MARGIN}
        asset={recoveryBlueLock}
        hideBackButton
        buttonElement={
          <View style={{ gap: 12 }}>
            {publicAddress ? (
              <UDSButton testID="recover-execute-approve" onPress={execute}>
                {t("approve", "Complete recovery")}
              </UDSButton>
            ) : null}
            <UDSButton testID="recover-execute-decline" color="secondary" onPress={() => navigation.navigate(AuthorizedPaths.DASHBOARD)}>
              {t("decline", "Decline")}
            </UDSButton>
          </View>
        }
      />
    </ResultFrame>
  );
}
