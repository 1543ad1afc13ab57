/*
 * Shows the user the fingerprint of the new recovery key and a link to send to a guardian, and
 * moves on when the recovery advances. The status is watched in two ways: a direct read on opening
 * sorts out a resumed request, and a query reports a recovery that has started. Depending on the
 * status, control passes to the started screen, to the execute screen or to the completion view
 * shown in place. The long link is registered on opening so that the short one can be shared.
 */
import { useEffect, useMemo, useState } from "react";
import { View } from "react-native";

import { useCreateShortenedLinkMutation } from "../../../api/mutations/links";
import { useSocialRecoveryStatusQuery } from "../../../api/queries/misc";
import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import { useUnauthorizedNavigation, useUnauthorizedRoute } from "../../../app/shell/navigation/navigation";
import { UnauthorizedPaths } from "../../../app/shell/navigation/paths";
import { ulmorSDK } from "../../../app/shell/sdk/ulmorSDK";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { requestFromGuardianLightVideo, requestFromGuardianVideo } from "../../../assets";
import { PageWithAsset, ResultFrame } from "../../../design/app/scaffolds";
import { UDSButton } from "../../../design/components/buttons";
import { UDSIcon } from "../../../design/icons/UDSIcon";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { share } from "../../../platform/share";
import { UlmorSDKRecoveryStatus } from "../../../sdk/recovery/types";
import { KeyFingerprint } from "../components/KeyFingerprint";
import { RecoveryComplete } from "../components/RecoveryComplete";
import { readRecoveryEnd } from "../recoveryEnd";
import { recoveryLinks } from "../recoveryRules";

export function SocialRecoveryStart() {
  const [t] = useUlmorTranslation("onboarding.recovery.social_recovery_start");
  const { currentTheme } = useUDSTheme();
  const navigation = useUnauthorizedNavigation();
  const { publicKey, publicAddress } = useUnauthorizedRoute(UnauthorizedPaths.SOCIAL_RECOVERY_START).params;
  // Carries both address and key, so a different key gives a different link. The memo keeps the
  // object stable; otherwise the effect below would register the link after every render.
  const links = useMemo(() => recoveryLinks(publicAddress, publicKey), [publicAddress, publicKey]);
  const { mutate: registerLink } = useCreateShortenedLinkMutation();
  const status = useSocialRecoveryStatusQuery(publicAddress);

  // Skipped when either form of the link is missing. The call is not awaited, so the page can be
  // used whatever the service answers.
  useEffect(() => {
    if (links.long && links.short) registerLink({ url: links.long });
  }, [links, registerLink]);

  const [complete, setComplete] = useState(false);
  // Runs once for each address, not on every status change. A status that matches no branch,
  // including an error value, leaves the user on this page with the link still at hand.
  useEffect(() => {
    // The callback is async so that the second read can be awaited inside it; a rejection of
    // either read then reaches the same catch.
    ulmorSDK.socialRecovery
      .genRecoveryStatus(publicAddress)
      .then(async (read) => {
        // The order of the branches saves a request: the end of the recovery is read only for
        // INITED, since the other two statuses already decide where to go.
        if (read === UlmorSDKRecoveryStatus.STARTED) navigation.navigate(UnauthorizedPaths.RECOVERY_STARTED, { publicAddress });
        // A request resumed after its timelock went by: straight on to its completion.
        else if (read === UlmorSDKRecoveryStatus.EXECUTABLE) navigation.navigate(UnauthorizedPaths.SOCIAL_RECOVERY_EXECUTE, { publicAddress });
        // A request resumed after a guardian completed it while the app was closed.
        else if (read === UlmorSDKRecoveryStatus.INITED && (await readRecoveryEnd(publicAddress)) === "complete") setComplete(true);
      })
      .catch((error: unknown) => UlmorLogger.error("[SocialRecoveryStart]", error));
  }, [navigation, publicAddress]);

  // Covers a guardian starting the recovery while this page is open. Only STARTED is acted on
  // here; EXECUTABLE and a completed request are handled by the direct read above.
  useEffect(() => {
    if (status.data === UlmorSDKRecoveryStatus.STARTED) navigation.navigate(UnauthorizedPaths.RECOVERY_STARTED, { publicAddress });
  }, [navigation, publicAddress, status.data]);

  // Does nothing without a short link. Failures of the share sheet are logged under their own tag,
  // apart from those of the status read.
  const shareLink = () => {
    if (!links.short) return;
    share.open({ title: t("share.title", "Recovery"), message: links.short }).catch((error: unknown) => UlmorLogger.error("[SocialRecoveryStart][share]", error));
  };

  // Placed after every hook, because React needs the same hooks in the same order on each render.
  if (complete) return <RecoveryComplete />;

  return (
    <ResultFrame>
      <PageWithAsset
        title={t("title", "Send request to Guardian")}
        subtext={t("subtext", "We have sent a request to your Guardian to approve your request. Please get in touch with your guardian to approval.")}
        alert={<KeyFingerprint publicKey={publicKey} />}
        asset={currentTheme === "dark" ? requestFromGuardianVideo : requestFromGuardianLightVideo}
        isVideo
        hideBackButton
        buttonElement={
          <View style={{ gap: 12 }}>
            <UDSButton testID="social-recovery-share" leftIcon={UDSIcon.link} onPress={shareLink}>
              {t("share.button", "Share URL")}
            </UDSButton>
            <UDSButton testID="social-recovery-start-back" color="dark" onPress={() => navigation.navigate(UnauthorizedPaths.LANDING)}>
              {t("back", "Go Back")}
            </UDSButton>
          </View>
        }
      />
    </ResultFrame>
  );
}
