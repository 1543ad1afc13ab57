// The screens of the signed-out navigator, apart from the signed-in ones so
// that the start loads only these.
export { ShortenedDeeplinkHandler } from "../deeplinks/ShortenedDeeplinkHandler";

export { Landing } from "../../features/auth/screens/Landing";
export { ForgotUsername } from "../../features/auth/screens/ForgotUsername";
export { ForgotUsernameStatus } from "../../features/auth/screens/ForgotUsernameStatus";
export { AccountCreationDone } from "../../features/auth/screens/AccountCreationDone";

export { RecoveryStarted } from "../../features/recovery/screens/RecoveryStarted";
export { SocialRecoveryAddress } from "../../features/recovery/screens/SocialRecoveryAddress";
export { SocialRecoveryStart } from "../../features/recovery/screens/SocialRecoveryStart";
export { SocialRecoveryExecute } from "../../features/recovery/screens/SocialRecoveryExecute";
export { RecoveryNotExist } from "../../features/recovery/screens/RecoveryNotExist";
export { RecoveryEnterAddress } from "../../features/recovery/screens/RecoveryEnterAddress";
