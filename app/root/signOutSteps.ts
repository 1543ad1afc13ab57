/*
 * Hands the shell its sign-out steps and error formatter from the features, as a side effect of
 * being imported.
 */
import { loggableAuthError } from "../../features/auth/authErrors";
import { removeAuthTokens } from "../../features/auth/hooks/useAuthenticationController";
import { markWalletConnectLogout } from "../../features/dapps/walletConnect/logoutMark";
import { handSignOutSteps } from "../shell/signOutSteps";

handSignOutSteps({ removeAuthTokens, markWalletConnectLogout, loggable: loggableAuthError });
