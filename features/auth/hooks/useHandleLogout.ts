// Stand-in for the settings area's log-out until that area lands: the steps
// of it that this app already has, in the same order, with its error toast.
import { useMutation } from "@tanstack/react-query";
import { useSetAtom } from "jotai";

import { TokenBalances, UserStore } from "../../../app/atoms/atoms";
import { useSetIsOnboarding } from "../../../app/atoms/hooks";
import { UlmorLogger } from "../../../app/logger/UlmorLogger";
import { ulmorSDK } from "../../../app/sdk/ulmorSDK";
import { useUlmorTranslation } from "../../../app/utils/useUlmorTranslation";
import { useNotification } from "../../../design/feedback/UDSNotificationProvider";
import { loggableAuthError } from "../authErrors";
import { removeAuthTokens } from "./useAuthenticationController";

export function useHandleLogout() {
  const [t] = useUlmorTranslation("logout");
  const notification = useNotification();
  const setIsOnboarding = useSetIsOnboarding();
  const setBalances = useSetAtom(TokenBalances);
  const setUser = useSetAtom(UserStore);
  return useMutation({
    mutationFn: async () => {
      try {
        ulmorSDK.reset();
        await removeAuthTokens();
        setIsOnboarding(true);
        setBalances({});
        setUser(null);
      } catch (error) {
        UlmorLogger.error("[useHandleLogout]", loggableAuthError(error));
        notification.error(t("error", "Could not logout, please try again"));
      }
    },
  });
}
