// The screens of the signed-out navigator, apart from the signed-in ones so
// that the start loads only these.
import { PendingScreen } from "./PendingScreen";

export { ShortenedDeeplinkHandler } from "../deeplinks/ShortenedDeeplinkHandler";

export { Landing } from "../../features/auth/screens/Landing";
export { ForgotUsername } from "../../features/auth/screens/ForgotUsername";
export { ForgotUsernameStatus } from "../../features/auth/screens/ForgotUsernameStatus";
export { AccountCreationDone } from "../../features/auth/screens/AccountCreationDone";

export const RecoveryStarted = PendingScreen;
export const SocialRecoveryAddress = PendingScreen;
export const SocialRecoveryStart = PendingScreen;
export const SocialRecoveryExecute = PendingScreen;
export const RecoveryNotExist = PendingScreen;
export const RecoveryEnterAddress = PendingScreen;
