import { useMutation } from "@tanstack/react-query";
import { useSetAtom } from "jotai";

import { useDeleteFCMTokenMutation } from "../../../api/mutations/preferences";
import { IsDeployedStore, TokenBalances, UserStore } from "../../../app/shell/atoms/atoms";
import { useSetIsOnboarding, useUserStore } from "../../../app/shell/atoms/hooks";
import { useWalletConnectController } from "../../../app/shell/sdk/walletConnectContextSlot";
import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import { connectSDKFromUser, resetSDK } from "../../../app/shell/sdk/onDemand";
import { UlmorAsyncStore, UlmorAsyncStoreKeys } from "../../../app/shell/stores/UlmorAsyncStore";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { useNotification } from "../../../design/feedback/UDSNotificationProvider";
import { ShellError } from "../../../app/shell/errors/ShellError";
import { signOutSteps } from "../../../app/shell/signOutSteps";

/** Ends the signed-in state on this phone and returns to onboarding; never fails. */
export function useHandleLogout() {
  const [t] = useUlmorTranslation("logout");
  const notification = useNotification();
  const controller = useWalletConnectController();
  const deleteFCMToken = useDeleteFCMTokenMutation();
  const user = useUserStore();
  const setIsOnboarding = useSetIsOnboarding();
  const setBalances = useSetAtom(TokenBalances);
  const setUser = useSetAtom(UserStore);
  const setIsDeployed = useSetAtom(IsDeployedStore);

  return useMutation({
    mutationFn: async (): Promise<void> => {
      try {
        const token = await UlmorAsyncStore.get(UlmorAsyncStoreKeys.FCM_TOKEN);
        if (token) await deleteFCMToken.mutateAsync({ token });
      } catch (error) {
        UlmorLogger.error("[useHandleLogout][fcmToken]", error);
      }
      let sdkReset = false;
      const steps = signOutSteps();
      try {
        if (!steps) throw new ShellError("SIGN_OUT_NOT_READY", "The sign-out steps were not handed in");
        resetSDK();
        sdkReset = true;
        await UlmorAsyncStore.remove(UlmorAsyncStoreKeys.HISTORY);
        // A token left behind would sign the next start in again.
        if (!(await steps.removeAuthTokens())) throw new ShellError("TOKEN_NOT_DELETED", "A sign-in token could not be deleted");
        if (controller) await controller.disconnect();
        // Without a client the sessions would come back for the next account.
        else await steps.markWalletConnectLogout();
      } catch (error) {
        // Still signed in: the SDK goes back to the account.
        if (sdkReset && user) connectSDKFromUser(user);
        notification.error(t("error", "Could not logout, please try again"));
        UlmorLogger.error("[useHandleLogout]", steps ? steps.loggable(error) : error);
        return;
      }
      setIsOnboarding(true);
      setBalances({});
      setUser(null);
      // The next account starts as not deployed, so its first transaction deploys it.
      setIsDeployed(false);
    },
  });
}
