/*
 * Tells a signed-out user that the wallet has neither a backup nor guardians to recover it with,
 * and offers ways back.
 */
import { useUnauthorizedNavigation } from "../../../app/shell/navigation/navigation";
import { UnauthorizedPaths } from "../../../app/shell/navigation/paths";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { recoveryNotExist } from "../../../assets";
import { PageWithAsset, ResultFrame } from "../../../design/app/scaffolds";
import { UDSButton } from "../../../design/components/buttons";

export function RecoveryNotExist() {
  const [t] = useUlmorTranslation("onboarding.recovery.not_exist");
  const navigation = useUnauthorizedNavigation();
  // The two ways back differ: the header's goes one step back in the history and depends on
  // canGoBack, while the button goes to the landing page whatever the history holds.
  return (
    <ResultFrame>
      <PageWithAsset
        title={t("title", "This wallet doesn't have any recovery options")}
        subtext={t("subtext", "This wallet does not have any active backup or assigned guardians. You cannot recover it.")}
        asset={recoveryNotExist}
        scaleRatio={1.5}
        imageMargin={["mt-2"]}
        navigation={navigation}
        canGoBack={navigation.canGoBack()}
        onBack={() => navigation.goBack()}
        buttonElement={
          <UDSButton testID="recovery-not-exist-back" color="dark" onPress={() => navigation.navigate(UnauthorizedPaths.LANDING)}>
            {t("back", "Back")}
          </UDSButton>
        }
      />
    </ResultFrame>
  );
}
