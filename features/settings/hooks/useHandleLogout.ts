import { useMutation } from "@tanstack/react-query";
import { useSetAtom } from "jotai";

import { useDeleteFCMTokenMutation } from "../../../api/mutations/preferences";
import { IsDeployedStore, TokenBalances, UserStore } from "../../../app/atoms/atoms";
import { useSetIsOnboarding, useUserStore } from "../../../app/atoms/hooks";
import { useWalletConnectContext } from "../../../app/deeplinks/deeplinkServices";
import { UlmorLogger } from "../../../app/logger/UlmorLogger";
import { connectSDKFromUser, ulmorSDK } from "../../../app/sdk/ulmorSDK";
import { UlmorAsyncStore, UlmorAsyncStoreKeys } from "../../../app/stores/UlmorAsyncStore";
import { useUlmorTranslation } from "../../../app/utils/useUlmorTranslation";
import { useNotification } from "../../../design/feedback/UDSNotificationProvider";
import { loggableAuthError } from "../../auth/authErrors";
import { markWalletConnectLogout } from "../../dapps/walletConnect/logoutMark";
import { removeAuthTokens } from "../../auth/hooks/useAuthenticationController";

/** Ends the signed-in state on this phone and returns to onboarding; never fails. */
export function useHandleLogout() {
  const [t] = useUlmorTranslation("logout");
  const notification = useNotification();
  const { controller } = useWalletConnectContext();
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
        ulmorSDK.reset();
        sdkReset = true;
        await UlmorAsyncStore.remove(UlmorAsyncStoreKeys.HISTORY);
        // A token left behind would sign the next start in again.
        if (!(await removeAuthTokens())) throw new Error("A sign-in token could not be deleted");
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
