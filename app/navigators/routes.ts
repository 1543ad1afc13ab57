import type { ComponentType } from "react";

import { AuthorizedPaths, UnauthorizedPaths } from "../navigation/paths";
import * as Pages from "./pages";

export type RouteEntry = {
  name: string;
  component: ComponentType<any>;
  options?: { gestureEnabled?: boolean; animation?: "none" };
};

const BACK_SWIPE_OFF = { gestureEnabled: false } as const;
const NO_TRANSITION = { animation: "none" } as const;

export const ONBOARDING_ROUTES: readonly RouteEntry[] = [
  { name: UnauthorizedPaths.LANDING, component: Pages.Landing },
  { name: UnauthorizedPaths.SHORTENED_DEEPLINK_HANDLER, component: Pages.ShortenedDeeplinkHandler },
  { name: UnauthorizedPaths.FORGOT_USERNAME, component: Pages.ForgotUsername },
  { name: UnauthorizedPaths.FORGOT_USERNAME_STATUS, component: Pages.ForgotUsernameStatus },
  { name: UnauthorizedPaths.RECOVERY_STARTED, component: Pages.RecoveryStarted },
  { name: UnauthorizedPaths.SOCIAL_RECOVERY_ADDRESS, component: Pages.SocialRecoveryAddress },
  { name: UnauthorizedPaths.SOCIAL_RECOVERY_START, component: Pages.SocialRecoveryStart },
  { name: UnauthorizedPaths.SOCIAL_RECOVERY_EXECUTE, component: Pages.SocialRecoveryExecute },
  { name: UnauthorizedPaths.ACCOUNT_CREATION_DONE, component: Pages.AccountCreationDone },
  { name: UnauthorizedPaths.RECOVERY_NOT_EXIST, component: Pages.RecoveryNotExist },
  { name: UnauthorizedPaths.RECOVERY_ENTER_ADDRESS, component: Pages.RecoveryEnterAddress },
];

const P = AuthorizedPaths;

export const AUTHORIZED_ROUTES: readonly RouteEntry[] = [
  { name: P.DASHBOARD, component: Pages.Dashboard },
  { name: P.RECEIVE, component: Pages.Receive },
  { name: P.TOKEN_SELECTION, component: Pages.TokenSelection },
  { name: P.SEND_ENTER_ADDRESS, component: Pages.SendEnterAddress },
  { name: P.QR_SCAN, component: Pages.QRScan },
  { name: P.SEND_AMOUNT, component: Pages.SendAmount },
  { name: P.RECEIVE_AMOUNT, component: Pages.ReceiveAmount },
  { name: P.DEEPLINK, component: Pages.Deeplink },
  { name: P.SETTINGS, component: Pages.Settings },
  { name: P.WALLET_CONNECT_QR_SCAN, component: Pages.WalletConnectQRScan },
  { name: P.WALLET_CONNECT_CONNECTED_DAPPS, component: Pages.WalletConnectConnectedDapps },
  { name: P.ABOUT, component: Pages.About },
  { name: P.PREFERENCES, component: Pages.Preferences },
  { name: P.LANGUAGE_SELECTOR, component: Pages.LanguageSelector },
  { name: P.TOKEN_SETTINGS, component: Pages.TokenSettings },
  { name: P.ADD_TOKEN, component: Pages.AddCustomToken },
  { name: P.NOTIFICATIONS, component: Pages.Notifications },
  { name: P.BALANCE_SETTINGS, component: Pages.BalanceSettings },
  { name: P.TRANSACTION_STATUS, component: Pages.TransactionStatus, options: BACK_SWIPE_OFF },
  { name: P.REWARDS, component: Pages.Rewards },
  { name: P.SHORTENED_DEEPLINK_HANDLER, component: Pages.ShortenedDeeplinkHandler, options: NO_TRANSITION },
  { name: P.DEEPLINK_HANDLER, component: Pages.DeeplinkHandler, options: NO_TRANSITION },
  { name: P.RECOVER, component: Pages.Recover },
  { name: P.RECOVER_REJECTED, component: Pages.RecoverRejected },
  { name: P.RECOVER_SUCCESS, component: Pages.RecoverSuccess },
  { name: P.RECOVER_EXECUTE, component: Pages.RecoverExecute },
  { name: P.BROWSER, component: Pages.Browser },
  { name: P.DAPPSTORE, component: Pages.DappStore },
  { name: P.SWAP, component: Pages.SwapWrapper },
  { name: P.SPLIT_GROUPS, component: Pages.SplitGroups },
  { name: P.SPLIT_GROUP, component: Pages.SplitGroup },
  { name: P.SPLIT_REVIEW_DEBTS, component: Pages.SplitReviewDebts },
  { name: P.SPLIT_NEW_PAYMENT, component: Pages.SplitNewPayment },
  { name: P.SPLIT_WHO_PAID, component: Pages.SplitWhoPaid },
  { name: P.SPLIT_SELECT_SPENDERS, component: Pages.SplitSelectSpenders },
  { name: P.SPLIT_NEW_PAYMENT_SUMMARY, component: Pages.SplitNewPaymentSummary, options: BACK_SWIPE_OFF },
  { name: P.SPLIT_TOKEN_SELECTION, component: Pages.SplitTokenSelection },
  { name: P.SOCIAL_BACKUP, component: Pages.SocialBackup },
  { name: P.SOCIAL_BACKUP_GUARDIAN, component: Pages.SocialBackupGuardian },
  { name: P.TRANSACTION_DETAIL, component: Pages.TransactionDetail },
  { name: P.ALL_HISTORY, component: Pages.AllHistory },
  { name: P.BACKUP_STATUS, component: Pages.BackupStatus },
  { name: P.SWAP_STATUS, component: Pages.SwapStatus },
  { name: P.SEND_LINK_CREATED, component: Pages.SendLinkCreated },
  { name: P.CLAIM_SEND_LINK, component: Pages.ClaimSendLink, options: BACK_SWIPE_OFF },
  { name: P.LINK_CLAIMED, component: Pages.LinkClaimed },
  { name: P.SET_USERNAME, component: Pages.SetUsername, options: BACK_SWIPE_OFF },
  { name: P.THEME_SELECTOR, component: Pages.ThemeSelector },
  { name: P.CREATE_EMAIL, component: Pages.CreateEmail },
  { name: P.OTP_CODE, component: Pages.OTPCode },
  { name: P.CREATED_LINKS, component: Pages.CreatedLinks },
  { name: P.ADVANCED_SETTINGS, component: Pages.AdvancedSettings },
];
