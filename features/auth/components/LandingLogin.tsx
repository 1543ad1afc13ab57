/*
 * Offers the three ways in from the landing page: create an account, log in, or start recovery.
 * Login and recovery go straight to their mutation or screen, while creation first looks for a
 * waitlist code left by a deep link. A code is checked with the backend before the passkey
 * registration starts; without one, the configuration decides between the parent's bottom sheet
 * and direct registration.
 */
import { Pressable, View } from "react-native";

import { useCheckWaitlistCodeMutation } from "../../../api/mutations/auth";
import { useGetDeeplinkDebt, useSetDeeplinkDebt } from "../../../app/shell/atoms/hooks";
import { CONFIG } from "../../../app/shell/config";
import { isUlmorError } from "../../../app/shell/errors/UlmorError";
import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import { useUnauthorizedNavigation } from "../../../app/shell/navigation/navigation";
import { UnauthorizedPaths } from "../../../app/shell/navigation/paths";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { UDSButton } from "../../../design/components/buttons";
import { UDSV2Colors } from "../../../design/theme/colors";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { loggableAuthError } from "../authErrors";
import { useAuthenticationController } from "../hooks/useAuthenticationController";

export function LandingLogin({ setBottomSheetState }: { setBottomSheetState: (open: boolean) => void }) {
  const [t] = useUlmorTranslation("onboarding.landing.log_in");
  const navigation = useUnauthorizedNavigation();
  const { registerWalletMutation, loginAccountMutation } = useAuthenticationController();
  const checkWaitlistCode = useCheckWaitlistCodeMutation();
  const deeplinkDebt = useGetDeeplinkDebt();
  const setDeeplinkDebt = useSetDeeplinkDebt();

  const handleRegister = async () => {
    const code = deeplinkDebt?.waitlist;
    // An empty string counts as no code. That is also what `dropCode` writes, so a later press
    // with the updated debt skips this branch.
    if (deeplinkDebt && code) {
      // The code is used once, whatever comes of it; the rest of the debt stays.
      const dropCode = () => setDeeplinkDebt({ ...deeplinkDebt, waitlist: "" });
      try {
        const checked = await checkWaitlistCode.mutateAsync({ code });
        // A refused code can arrive as a resolved error value instead of a rejection, so it needs
        // this check besides the catch. The sheet opens and no registration is started.
        if (isUlmorError(checked)) {
          dropCode();
          setBottomSheetState(true);
          return;
        }
        // Awaited so that the code is dropped after the registration has ended, and so that a
        // failure reaches the catch.
        await registerWalletMutation.mutateAsync(code);
        dropCode();
        return;
      } catch (error) {
        UlmorLogger.error("[handleRegister]", loggableAuthError(error));
        // There is no return here: control goes on to the code-free path below, which opens the
        // sheet if the waitlist is enabled and otherwise registers without a code.
        dropCode();
      }
    }
    if (CONFIG.ENABLE_WAITLIST) {
      setBottomSheetState(true);
      return;
    }
    registerWalletMutation.mutate(undefined);
  };

  return (
    <View style={{ paddingHorizontal: 16, gap: 12 }}>
      <UDSButton testID="landing-create" color="white" loading={registerWalletMutation.isPending} onPress={() => void handleRegister()}>
        {t("button", "Create new account")}
      </UDSButton>
      <UDSButton testID="landing-login" color="opacity" loading={loginAccountMutation.isPending} onPress={() => loginAccountMutation.mutate()}>
        {t("login", "Login")}
      </UDSButton>
      <Pressable testID="landing-recover" onPress={() => navigation.navigate(UnauthorizedPaths.RECOVERY_ENTER_ADDRESS)}>
        <UDSTypography type="subtext" color={UDSV2Colors.gray[100]} textAlign="center" margin={["mt-2"]}>
          {t("recover", "Recover your account")}
        </UDSTypography>
      </Pressable>
    </View>
  );
}
