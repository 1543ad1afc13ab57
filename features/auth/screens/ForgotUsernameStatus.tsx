
/*
 * Reports how the username reminder went and offers the way on. One boolean from the route
 * parameters picks title, text, picture and button together, so they cannot disagree: success
 * leads to the landing, failure back to the form. The page makes no request of its own.
 */
import { useUnauthorizedNavigation, useUnauthorizedRoute } from "../../../app/shell/navigation/navigation";
import { UnauthorizedPaths } from "../../../app/shell/navigation/paths";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { emailSendFail, emailSendSuccess } from "../../../assets";
import { PageWithAsset } from "../../../design/app/scaffolds";
import { UDSButton } from "../../../design/components/buttons";
import { ScreenFrame } from "../../../design/layout/ScreenFrame";

export function ForgotUsernameStatus() {
  const [t] = useUlmorTranslation("onboarding.login.forgot_username_status");
  const navigation = useUnauthorizedNavigation();
  // The route name has to be the one ForgotUsername navigates to, since that call supplies the
  // flag.
  const { params } = useUnauthorizedRoute(UnauthorizedPaths.FORGOT_USERNAME_STATUS);
  // The strict comparison makes failure the default: with missing parameters, or a flag that is
  // undefined, ok is false and the page shows the "Try again" branch.
  const ok = params?.isSuccessful === true;

  return (
    <ScreenFrame testID="forgot-username-status" style={{ flex: 1, paddingHorizontal: 16 }}>
      <PageWithAsset
        hideBackButton
        imageMargin={["mt-10"]}
        title={ok ? t("success.title", "Check your mail for your username") : t("fail.title", "This email address does not exist in Ulmor")}
        subtext={
          ok
            ? t(
                "success.subtext",
                "We tried to send you an email to remind you of your username. If you have an account with this email, you will receive an email with your username.",
              )
            : t("fail.subtext", "An error occurred while sending the email. Please try again.")
        }
        asset={ok ? emailSendSuccess : emailSendFail}
        buttonElement={
          ok ? (
            <UDSButton testID="forgot-status-button" onPress={() => navigation.navigate(UnauthorizedPaths.LANDING)}>
              {t("continue", "Go to login")}
            </UDSButton>
          ) : (
            <UDSButton testID="forgot-status-button" onPress={() => navigation.navigate(UnauthorizedPaths.FORGOT_USERNAME)}>
              {t("try_again", "Try again")}
            </UDSButton>
          )
        }
      />
    </ScreenFrame>
  );
}
