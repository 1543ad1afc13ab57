/*
 * Lets the user share a recovery link for the route's account and waits for the guardian to finish
 * the recovery elsewhere. Opening the screen registers the long link with the link service, while
 * the share button hands out the short one. Each fresh status read can trigger a check of how the
 * recovery ended, and once that check answers "complete" the whole page gives way to the
 * completion view.
 */
import { useEffect, useMemo, useState } from "react";
import { View } from "react-native";

import { useCreateShortenedLinkMutation } from "../../../api/mutations/links";
import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import { useUnauthorizedNavigation, useUnauthorizedRoute } from "../../../app/shell/navigation/navigation";
import { UnauthorizedPaths } from "../../../app/shell/navigation/paths";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { requestFromGuardianLightVideo, requestFromGuardianVideo } from "../../../assets";
import { PageWithAsset, ResultFrame } from "../../../design/app/scaffolds";
import { UDSButton } from "../../../design/components/buttons";
import { UDSIcon } from "../../../design/icons/UDSIcon";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { share } from "../../../platform/share";
import { UlmorSDKRecoveryStatus } from "../../../sdk/recovery/types";
import { RecoveryComplete } from "../components/RecoveryComplete";
import { useFreshRecoveryStatus } from "../hooks/useFreshRecoveryStatus";
import { readRecoveryEnd } from "../recoveryEnd";
import { recoveryLinks } from "../recoveryRules";

export function SocialRecoveryExecute() {
  const [t] = useUlmorTranslation("onboarding.recovery.social_recovery_execute");
  const { currentTheme } = useUDSTheme();
  const navigation = useUnauthorizedNavigation();
  const { publicAddress } = useUnauthorizedRoute(UnauthorizedPaths.SOCIAL_RECOVERY_EXECUTE).params;
  // Built from the address alone, without a key. The memo keeps the same object between renders; a
  // new one each time would make the effect below register the link again after every render.
  const links = useMemo(() => recoveryLinks(publicAddress), [publicAddress]);
  const { mutate: registerLink } = useCreateShortenedLinkMutation();

  // Runs on opening and again if the address changes. Nothing is registered unless both forms of
  // the link exist, and sharing does not wait for the reply.
  useEffect(() => {
    if (links.long && links.short) registerLink({ url: links.long });
  }, [links, registerLink]);

  // The guardian completes the recovery from the link shared here; the phone learns of it from the poll.
  const [complete, setComplete] = useState(false);
  // Undefined until a first status has been read, which is why both fields are taken with optional
  // chaining and the effect below returns early at first.
  const fresh = useFreshRecoveryStatus(publicAddress);
  const status = fresh?.status;
  // Listed in the effect's dependencies so that a new read with an unchanged status still runs the
  // check. With status alone, INITED followed by INITED would be checked once and a completion in
  // between missed.
  const readAt = fresh?.readAt;
  useEffect(() => {
    // Neither of these two statuses proves completion by itself, so the end is read separately.
    // Any other status is left alone, and once complete is set no further checks start.
    if (complete || (status !== UlmorSDKRecoveryStatus.INITED && status !== UlmorSDKRecoveryStatus.NOT_INITED)) return;
    readRecoveryEnd(publicAddress)
      .then((end) => {
        // Any other answer changes nothing; the next fresh read asks again.
        if (end === "complete") setComplete(true);
      })
      .catch((error: unknown) => UlmorLogger.error("[SocialRecoveryExecute]", error));
  }, [complete, publicAddress, status, readAt]);

  // Without a short link the press does nothing. A rejected share is logged and leaves the page as
  // it was.
  const shareLink = () => {
    if (!links.short) return;
    share.open({ title: t("share.title", "Recovery"), message: links.short }).catch((error: unknown) => UlmorLogger.error("[SocialRecoveryExecute][share]", error));
  };

  // Has to stay below all the hooks: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (complete) return <RecoveryComplete />;

  return (
    <ResultFrame>
      <PageWithAsset
        title={t("title", "Complete Recovery")}
        subtext={t("subtext", "Provide your guardian with the recovery request link so that they can initiate the account recovery process.")}
        asset={currentTheme === "dark" ? requestFromGuardianVideo : requestFromGuardianLightVideo}
        isVideo
        hideBackButton
        buttonElement={
          <View style={{ gap: 12 }}>
            <UDSButton testID="social-recovery-execute-share" leftIcon={UDSIcon.link} onPress={shareLink}>
              {t("share.button", "Share URL")}
            </UDSButton>
            <UDSButton testID="social-recovery-execute-back" color="dark" onPress={() => navigation.navigate(UnauthorizedPaths.LANDING)}>
              {t("back", "Navigate to login page")}
            </UDSButton>
          </View>
        }
      />
    </ResultFrame>
  );
}
