import { useMutation } from "@tanstack/react-query";
import { useSetAtom } from "jotai";

import { useDeleteFCMTokenMutation } from "../../../api/mutations/preferences";
import { IsDeployedStore, TokenBalances, UserStore } from "../../shell/atoms/atoms";
import { useSetIsOnboarding, useUserStore } from "../../shell/atoms/hooks";
import { useWalletConnectController } from "../deeplinks/walletConnectContextSlot";
import { UlmorLogger } from "../../shell/logger/UlmorLogger";
import { connectSDKFromUser, resetSDK } from "../../shell/sdk/onDemand";
import { UlmorAsyncStore, UlmorAsyncStoreKeys } from "../../shell/stores/UlmorAsyncStore";
import { useUlmorTranslation } from "../../shell/utils/useUlmorTranslation";
import { useNotification } from "../../../design/feedback/UDSNotificationProvider";
import { loggableAuthError } from "../../../features/auth/authErrors";
import { markWalletConnectLogout } from "../../../features/dapps/walletConnect/logoutMark";
import { removeAuthTokens } from "../../../features/auth/hooks/useAuthenticationController";
import { ShellError } from "../../shell/errors/ShellError";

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
      try {
        resetSDK();
        sdkReset = true;
        await UlmorAsyncStore.remove(UlmorAsyncStoreKeys.HISTORY);
        // A token left behind would sign the next start in again.
        if (!(await removeAuthTokens())) throw new ShellError("TOKEN_NOT_DELETED", "A sign-in token could not be deleted");
        if (controller) await controller.disconnect();
        // Without a client the sessions would come back for the next account.
        else await markWalletConnectLogout();
      } catch (error) {
        // Still signed in: the SDK goes back to the account.
        if (sdkReset && user) connectSDKFromUser(user);
        notification.error(t("error", "Could not logout, please try again"));
        UlmorLogger.error("[useHandleLogout]", loggableAuthError(error));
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
