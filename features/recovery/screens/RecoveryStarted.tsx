import { useCallback, useEffect, useState } from "react";
import { View } from "react-native";

import { CONFIG } from "../../../app/config";
import { UlmorLogger } from "../../../app/logger/UlmorLogger";
import { useUnauthorizedNavigation, useUnauthorizedRoute } from "../../../app/navigation/navigation";
import { UnauthorizedPaths } from "../../../app/navigation/paths";
import { ulmorSDK } from "../../../app/sdk/ulmorSDK";
import { useUlmorTranslation } from "../../../app/utils/useUlmorTranslation";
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

  const checkStatus = useCallback(() => {
    ulmorSDK.socialRecovery
      .genRecoveryStatus(publicAddress)
      .then((status) => {
        if (UlmorSDKError.isError(status)) navigation.navigate(UnauthorizedPaths.LANDING);
        else if (status === UlmorSDKRecoveryStatus.EXECUTABLE) navigation.navigate(UnauthorizedPaths.SOCIAL_RECOVERY_EXECUTE, { publicAddress });
      })
      .catch((error: unknown) => UlmorLogger.error("[RecoveryStarted]", error));
  }, [navigation, publicAddress]);

  useEffect(() => {
    if (timeLeft === 0) checkStatus();
  }, [timeLeft, checkStatus]);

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
