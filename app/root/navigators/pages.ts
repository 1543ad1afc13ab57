// Every screen the signed-in navigator registers, by the name its feature gives
// it (the signed-out ones are in onboardingPages, so the start loads only
// those). A route this build has no screen for shows the shared pending
// screen, which names the route and leads home.
import { DeeplinkHandler } from "../deeplinks/DeeplinkHandler";
import { ShortenedDeeplinkHandler } from "../deeplinks/ShortenedDeeplinkHandler";

/**
 * `ShortenedDeeplinkHandler` is also exported by `laterOnboardingPages`, so on the phone both
 * navigators draw the same component for a short link, and a change to it has to suit both the
 * signed-in and the signed-out state. The navigator tests replace this module with a lookup by
 * export name and keep these two handlers real under exactly these names; after a rename they
 * would draw the placeholder instead, and the link tests would no longer reach the handler.
 * `Dashboard` below comes from `DashboardPage` rather than from its feature, because the left page
 * has to be joined to it first.
 */
export { DeeplinkHandler, ShortenedDeeplinkHandler };

// Authentication and onboarding
export { SetUsername } from "../../../features/auth/screens/SetUsername";

// Recovery, guardians and backup
export { Recover } from "../../../features/recovery/screens/Recover";
export { RecoverRejected, RecoverSuccess, RecoverExecute } from "../../../features/recovery/screens/RecoverResults";
export { SocialBackup } from "../../../features/recovery/screens/SocialBackup";
export { SocialBackupGuardian } from "../../../features/recovery/screens/SocialBackupGuardian";
export { BackupStatus } from "../../../features/recovery/screens/BackupStatus";
export { CreateEmail } from "../../../features/recovery/screens/CreateEmail";
export { OTPCode } from "../../../features/recovery/screens/OTPCode";

// Transactions, send and receive
export { Receive } from "../../../features/transactions/receive/screens/Receive";
export { TokenSelection } from "../../../features/transactions/send/screens/TokenSelection";
export { SendEnterAddress } from "../../../features/transactions/send/screens/SendEnterAddress";
export { QRScan } from "../../../features/transactions/send/screens/QRScan";
export { SendAmount } from "../../../features/transactions/send/screens/SendAmount";
export { ReceiveAmount } from "../../../features/transactions/receive/screens/ReceiveAmount";
export { Deeplink } from "../../../features/transactions/receive/screens/Deeplink";
export { TransactionStatus } from "../../../features/transactions/screens/TransactionStatus";

// Dashboard, portfolio and history
export { Dashboard } from "./DashboardPage";
export { TokenSettings } from "../../../features/dashboard/tokens/screens/TokenSettings";
export { AddCustomToken } from "../../../features/dashboard/tokens/screens/AddCustomToken";
export { Rewards } from "../../../features/dashboard/rewards/Rewards";
export { TransactionDetail } from "../../../features/dashboard/history/screens/TransactionDetail";
export { AllHistory } from "../../../features/dashboard/history/screens/AllHistory";

// WalletConnect, dapp browser and dapp store
export { WalletConnectQRScan } from "../../../features/dapps/walletConnect/screens/WalletConnectQRScan";
export { WalletConnectConnectedDapps } from "../../../features/dapps/walletConnect/screens/WalletConnectConnectedDapps";
export { Browser } from "../../../features/dapps/browser/screens/Browser";
export { DappStore } from "../../../features/dapps/store/screens/DappStore";

// Swaps
export { SwapWrapper } from "../../../features/swap/screens/Swap";
export { SwapStatus } from "../../../features/swap/screens/SwapStatus";

// Claimable payment links
export { SendLinkCreated } from "../../../features/links/screens/SendLinkCreated";
export { ClaimSendLink } from "../../../features/links/screens/ClaimSendLink";
export { LinkClaimed } from "../../../features/links/screens/LinkClaimed";
export { CreatedLinks } from "../../../features/links/screens/CreatedLinks";

// Split groups
export { SplitGroups } from "../../../features/split/screens/SplitGroups";
export { SplitGroup } from "../../../features/split/screens/SplitGroup";
export { SplitReviewDebts } from "../../../features/split/screens/SplitReviewDebts";
export { SplitNewPayment } from "../../../features/split/screens/SplitNewPayment";
export { SplitWhoPaid } from "../../../features/split/screens/SplitWhoPaid";
export { SplitSelectSpenders } from "../../../features/split/screens/SplitSelectSpenders";
export { SplitNewPaymentSummary } from "../../../features/split/screens/SplitNewPaymentSummary";
export { SplitTokenSelection } from "../../../features/split/screens/SplitTokenSelection";

// Settings, profile and legal texts
export { Settings } from "../../../features/settings/screens/Settings";
export { About } from "../../../features/settings/screens/About";
export { Preferences, LanguageSelector, BalanceSettings } from "../../../features/settings/screens/balanceAndLanguage";
export { Notifications } from "../../../features/settings/screens/Notifications";
export { ThemeSelector } from "../../../features/settings/screens/ThemeSelector";
export { AdvancedSettings } from "../../../features/settings/screens/AdvancedSettings";
