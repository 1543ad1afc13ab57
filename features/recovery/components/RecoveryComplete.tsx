/*
 * Shows the closing page of a recovery and sends the user on to the landing screen. It does no
 * recovery work and checks no state, so it must be shown only after the account has its new owner.
 */
import { useUnauthorizedNavigation } from "../../../app/shell/navigation/navigation";
import { UnauthorizedPaths } from "../../../app/shell/navigation/paths";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { recoveryBlue } from "../../../assets";
import { PageWithAsset, ResultFrame } from "../../../design/app/scaffolds";
import { UDSButton } from "../../../design/components/buttons";

/** Told on the recovering phone once its new passkey owns the account. */
export function RecoveryComplete() {
  const [t] = useUlmorTranslation("onboarding.recovery.complete");
  // The button only navigates and doesn't log in. With the back button hidden, it is the way
  // onward that this page offers.
  const navigation = useUnauthorizedNavigation();
  return (
    <ResultFrame testID="recovery-complete">
      <PageWithAsset
        title={t("title", "Recovery complete")}
        subtext={t("subtext", "This phone's passkey now owns your account. Log in with it to open your wallet.")}
        asset={recoveryBlue}
        hideBackButton
        buttonElement={
          <UDSButton testID="recovery-complete-login" onPress={() => navigation.navigate(UnauthorizedPaths.LANDING)}>
            {t("login", "Go to login")}
          </UDSButton>
        }
      />
    </ResultFrame>
  );
}
