import { useCallback, useEffect, useRef, useState } from "react";
import { View } from "react-native";

import { CONFIG } from "../../../app/shell/config";
import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import { useUnauthorizedNavigation, useUnauthorizedRoute } from "../../../app/shell/navigation/navigation";
import { UnauthorizedPaths } from "../../../app/shell/navigation/paths";
import { ulmorSDK } from "../../../app/shell/sdk/ulmorSDK";
import { UlmorPendingRecovery } from "../../../app/shell/stores/UlmorPendingRecovery";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { UDSButton } from "../../../design/components/buttons";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { UlmorSDKError } from "../../../sdk/errors/UlmorSDKError";
import { UlmorSDKRecoveryStatus } from "../../../sdk/recovery/types";
import { CountdownClock } from "../components/CountdownClock";
import { RecoveryComplete } from "../components/RecoveryComplete";
import { useFreshRecoveryStatus } from "../hooks/useFreshRecoveryStatus";
import { readRecoveryEnd, runsForThisPhone, type RecoveryEnd } from "../recoveryEnd";

const logError = (error: unknown) => UlmorLogger.error("[RecoveryStarted]", error);
const stopped = (status: UlmorSDKRecoveryStatus) => status === UlmorSDKRecoveryStatus.INITED || status === UlmorSDKRecoveryStatus.NOT_INITED;

export function RecoveryStarted() {
  const [t] = useUlmorTranslation("onboarding.recovery.started");
  const navigation = useUnauthorizedNavigation();
  const { publicAddress } = useUnauthorizedRoute(UnauthorizedPaths.RECOVERY_STARTED).params;
  const [timelockExpiry, setTimelockExpiry] = useState(0);
  const [timeLeft, setTimeLeft] = useState<number>(CONFIG.RECOVERY_TIMELOCK);

  const readExpiry = useCallback(async () => {
    const expiry = await ulmorSDK.socialRecovery.genTimelockExpiry(publicAddress);
    return UlmorSDKError.isError(expiry) ? 0 : expiry;
  }, [publicAddress]);

  useEffect(() => {
    readExpiry().then(setTimelockExpiry).catch(logError);
  }, [readExpiry]);

  // A recovery that stops running while this screen shows was either completed
  // for this phone's key or stopped by the owner. The request is kept after a
  // cancel until the user goes back to the start: a guardian may start it again
  // from the same link meanwhile, and the countdown comes back.
  const [ended, setEnded] = useState<RecoveryEnd | null>(null);
  const endedAt = useRef(0);
  const onStopped = useCallback(async () => {
    const end = await readRecoveryEnd(publicAddress);
    endedAt.current = Date.now();
    // A completion is final; a slower read after it has no request left to judge by.
    setEnded((now) => (now === "complete" ? now : end));
  }, [publicAddress]);
  const onRestarted = useCallback(async () => {
    if (!(await runsForThisPhone(publicAddress))) return;
    // The clock comes back with the new start's expiry, not the cancelled one's.
    setTimelockExpiry(await readExpiry());
    setEnded(null);
  }, [publicAddress, readExpiry]);
  const backToStart = useCallback(async () => {
    // Before the landing, which would resume a request still kept.
    await UlmorPendingRecovery.clearFor(publicAddress).catch(logError);
    navigation.navigate(UnauthorizedPaths.LANDING);
  }, [navigation, publicAddress]);

  const onStatus = useCallback(
    (status: UlmorSDKRecoveryStatus | UlmorSDKError) => {
      if (UlmorSDKError.isError(status)) navigation.navigate(UnauthorizedPaths.LANDING);
      else if (status === UlmorSDKRecoveryStatus.EXECUTABLE) navigation.navigate(UnauthorizedPaths.SOCIAL_RECOVERY_EXECUTE, { publicAddress });
      else if (stopped(status)) return onStopped();
    },
    [navigation, onStopped, publicAddress],
  );

  const checkStatus = useCallback(() => {
    ulmorSDK.socialRecovery.genRecoveryStatus(publicAddress).then(onStatus).catch(logError);
  }, [onStatus, publicAddress]);

  useEffect(() => {
    if (timeLeft === 0) checkStatus();
  }, [timeLeft, checkStatus]);

  // The status poll tells of a stop long before the countdown ends, and of a
  // new start while the cancel is shown.
  const fresh = useFreshRecoveryStatus(publicAddress);
  const status = fresh?.status;
  const readAt = fresh?.readAt ?? 0;
  useEffect(() => {
    if (status === undefined || ended === "complete") return;
    if (ended === null && stopped(status)) onStopped().catch(logError);
    else if (ended === "cancelled" && !stopped(status) && readAt > endedAt.current) onRestarted().catch(logError);
  }, [status, readAt, ended, onStopped, onRestarted]);

  if (ended === "complete") return <RecoveryComplete />;

  if (ended === "cancelled") {
    return (
      <View testID="recovery-cancelled" style={{ flex: 1, paddingHorizontal: 16, paddingBottom: 24 }}>
        <UDSTypography type="title1" margin={["mt-10", "mb-2"]}>
          {t("cancelled.title", "Recovery cancelled")}
        </UDSTypography>
        <UDSTypography type="subtext" margin={["mb-6"]}>
          {t("cancelled.subtext", "The owner of this account cancelled the recovery. This phone's passkey does not get access to the account.")}
        </UDSTypography>
        <UDSButton testID="recovery-cancelled-back" onPress={() => void backToStart()} margin={["mt-auto"]}>
          {t("cancelled.back", "Back to start")}
        </UDSButton>
      </View>
    );
  }

  return (
    <View testID="recovery-started" style={{ flex: 1, paddingHorizontal: 16, paddingBottom: 24 }}>
      <UDSTypography type="title1" margin={["mt-10", "mb-2"]}>
        {t("title", "Recovery Initiated")}
      </UDSTypography>
      <UDSTypography type="subtext" margin={["mb-6"]}>
        {t("subtext", "Within the next 48 hours, you will gain access to your account, and we will notify you via email.")}
      </UDSTypography>
      <CountdownClock timelockExpiry={timelockExpiry} timeLeft={timeLeft} setTimeLeft={setTimeLeft} margin={["mt-6"]} />
      <UDSButton testID="recovery-started-continue" disabled={timeLeft > 0} onPress={checkStatus} margin={["mt-auto"]}>
        {t("continue", "Continue")}
      </UDSButton>
    </View>
  );
}
