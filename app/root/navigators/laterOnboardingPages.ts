// The signed-out screens past the landing; on the web they come with the
// signed-in script.
export { ShortenedDeeplinkHandler } from "../deeplinks/ShortenedDeeplinkHandler";

export { ForgotUsername } from "../../../features/auth/screens/ForgotUsername";
export { ForgotUsernameStatus } from "../../../features/auth/screens/ForgotUsernameStatus";
export { AccountCreationDone } from "../../../features/auth/screens/AccountCreationDone";

export { RecoveryStarted } from "../../../features/recovery/screens/RecoveryStarted";
export { SocialRecoveryAddress } from "../../../features/recovery/screens/SocialRecoveryAddress";
export { SocialRecoveryStart } from "../../../features/recovery/screens/SocialRecoveryStart";
export { SocialRecoveryExecute } from "../../../features/recovery/screens/SocialRecoveryExecute";
export { RecoveryNotExist } from "../../../features/recovery/screens/RecoveryNotExist";
export { RecoveryEnterAddress } from "../../../features/recovery/screens/RecoveryEnterAddress";
