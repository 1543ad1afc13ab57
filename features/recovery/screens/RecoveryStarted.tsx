import { useCallback, useEffect, useRef, useState } from "react";
import { View } from "react-native";

import { useSocialRecoveryStatusQuery } from "../../../api/queries/misc";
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

export function RecoveryStarted() {
  const [t] = useUlmorTranslation("onboarding.recovery.started");
  const navigation = useUnauthorizedNavigation();
  const { publicAddress } = useUnauthorizedRoute(UnauthorizedPaths.RECOVERY_STARTED).params;
  const [timelockExpiry, setTimelockExpiry] = useState(0);
  const [timeLeft, setTimeLeft] = useState<number>(CONFIG.RECOVERY_TIMELOCK);

  useEffect(() => {
    ulmorSDK.socialRecovery
      .genTimelockExpiry(publicAddress)
      .then((expiry) => setTimelockExpiry(UlmorSDKError.isError(expiry) ? 0 : expiry))
      .catch((error: unknown) => UlmorLogger.error("[RecoveryStarted]", error));
  }, [publicAddress]);

  // A recovery that stops running while this screen counts down was stopped by
  // the owner, unless this phone's key already owns the account (completed).
  // The request is kept until the user goes back to the start: a guardian may
  // start it again from the same link meanwhile, and this phone resumes it.
  const [cancelled, setCancelled] = useState(false);
  const mountedAt = useRef(Date.now());
  const onStopped = useCallback(async () => {
    const pending = await UlmorPendingRecovery.getFor(publicAddress);
    if (pending && (await ulmorSDK.getAccountModule(publicAddress).genIsR1Owner(pending.publicKey)) === true) {
      navigation.navigate(UnauthorizedPaths.LANDING);
      return;
    }
    setCancelled(true);
  }, [navigation, publicAddress]);
  const backToStart = useCallback(async () => {
    // Before the landing, which would resume a request still kept.
    await UlmorPendingRecovery.clearFor(publicAddress).catch((error: unknown) => UlmorLogger.error("[RecoveryStarted]", error));
    navigation.navigate(UnauthorizedPaths.LANDING);
  }, [navigation, publicAddress]);

  const onStatus = useCallback(
    (status: UlmorSDKRecoveryStatus | UlmorSDKError) => {
      if (UlmorSDKError.isError(status)) navigation.navigate(UnauthorizedPaths.LANDING);
      else if (status === UlmorSDKRecoveryStatus.EXECUTABLE) navigation.navigate(UnauthorizedPaths.SOCIAL_RECOVERY_EXECUTE, { publicAddress });
      else if (status === UlmorSDKRecoveryStatus.INITED || status === UlmorSDKRecoveryStatus.NOT_INITED) return onStopped();
    },
    [navigation, onStopped, publicAddress],
  );

  const checkStatus = useCallback(() => {
    ulmorSDK.socialRecovery
      .genRecoveryStatus(publicAddress)
      .then(onStatus)
      .catch((error: unknown) => UlmorLogger.error("[RecoveryStarted]", error));
  }, [onStatus, publicAddress]);

  useEffect(() => {
    if (timeLeft === 0) checkStatus();
  }, [timeLeft, checkStatus]);

  // The status poll tells of a stop long before the countdown ends; a reading
  // cached from before this screen opened is not taken for one.
  const poll = useSocialRecoveryStatusQuery(publicAddress);
  useEffect(() => {
    if (poll.dataUpdatedAt < mountedAt.current || UlmorSDKError.isError(poll.data)) return;
    if (poll.data === UlmorSDKRecoveryStatus.INITED || poll.data === UlmorSDKRecoveryStatus.NOT_INITED) {
      onStopped().catch((error: unknown) => UlmorLogger.error("[RecoveryStarted]", error));
    }
  }, [poll.data, poll.dataUpdatedAt, onStopped]);

  if (cancelled) {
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
