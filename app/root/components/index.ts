// Every app-level component, by name. Each feature adds its own line here as its
// pieces land; `componentsIndexNames` is the full list this module ends up offering.
// Nothing in the app imports this module, so it pulls no area into another's script.
export { TermsCheckbox, BottomSheetIcon, OptionGroup, OptionTile, OptionTileView, EmptyState, SearchEmptyState, TokenItemButton } from "../../../design/app/pieces";
export {
  PageWithAsset,
  BackButton,
  BackButtonWithHeader,
  ProgressBar,
  BackButtonWithProgressBar,
  AppStatusBar,
  LoadingFullscreen,
  LoadingWrapped,
  PoweredByZksync,
} from "../../../design/app/scaffolds";
export { NoCamera } from "../../../design/qr/NoCamera";
export { NoConnectionContainer } from "../covers/NoConnectionContainer";
export { ShakeBottomSheet } from "../covers/ShakeBottomSheet";
export { SecurityScreen } from "../covers/SecurityScreen";
export { Navbar } from "../../../design/app/Navbar";

export { Intro, Middle, Last } from "../../../features/auth/components/LandingSlides";
export { ProgressDots } from "../../../features/auth/components/ProgressDots";
export { OpeningAnimation } from "../../../features/auth/components/OpeningAnimation";
export { Authenticate } from "../../../features/auth/components/Authenticate";
export { WaitlistBottomSheet } from "../../../features/auth/components/WaitlistBottomSheet";

export {
  AmountField,
  EstimatedQuantity,
  Keyboard,
  SendReceiveItemButtonRightElement,
  SendReceiveTokenSelector,
} from "../../../features/transactions/send/components/amountWidgets";
export { ReceiveQRCode } from "../../../features/transactions/receive/components/ReceiveQRCode";
export { TestnetNoticeBottomSheet } from "../../../features/transactions/notice/TestnetNoticeBottomSheet";
export { SendContacts } from "../../../features/transactions/send/components/SendContacts";
export { TransactionBottomSheet } from "../../../features/transactions/components/TransactionBottomSheet";

export { MainActions } from "../../../features/dashboard/components/MainActions";
export { Card } from "../../../features/dashboard/components/Card";
export { DashboardAction } from "../../../features/dashboard/components/DashboardAction";
export { DashboardAnimation } from "../../../features/dashboard/components/DashboardAnimation";
export { DashboardBottomSheet } from "../../../features/dashboard/components/DashboardBottomSheet";
export { DashboardOverlay, DashboardOverlayView, DashboardOverlayHeader } from "../../../features/dashboard/components/DashboardOverlay";
export { DashboardTotalBalance } from "../../../features/dashboard/components/DashboardTotalBalance";
export { Header } from "../../../features/dashboard/components/Header";
export { RecoveryAlert, RecoveryAlertItem } from "../../../features/dashboard/components/RecoveryAlert";
export { TokenBottomSheet, PortfolioTokenActions } from "../../../features/dashboard/components/TokenBottomSheet";
export { CustomTokenBottomSheet } from "../../../features/dashboard/tokens/components/CustomTokenBottomSheet";
export { RemoveCustomTokenBottomSheet } from "../../../features/dashboard/tokens/components/RemoveCustomTokenBottomSheet";
export { PortfolioList, PortfolioListItem } from "../../../features/dashboard/components/PortfolioList";
export { History } from "../../../features/dashboard/history/components/History";
export { Transaction } from "../../../features/dashboard/history/components/Transaction";

export { CurrentRecoveryEmail } from "../../../features/recovery/components/CurrentRecoveryEmail";
export { GuardianView } from "../../../features/recovery/components/GuardianView";
export { SocialGuardianEmptyState } from "../../../features/recovery/components/SocialGuardianEmptyState";
export { RemoveGuardianBottomSheet } from "../../../features/recovery/components/RemoveGuardianBottomSheet";
export { AddGuardianInput } from "../../../features/recovery/components/AddGuardianInput";
export { NotifyGuardianBottomSheet } from "../../../features/recovery/components/NotifyGuardianBottomSheet";

export { WalletConnectBottomSheet } from "../../../features/dapps/walletConnect/WalletConnectBottomSheet";
export { WalletConnectSessionProposal } from "../../../features/dapps/walletConnect/components/WalletConnectSessionProposal";
export { WalletConnectSessionRequest } from "../../../features/dapps/walletConnect/components/WalletConnectSessionRequest";
export { WalletConnectConnectedDappsEmptyState } from "../../../features/dapps/walletConnect/screens/WalletConnectConnectedDapps";
export { DappStoreSearchResults } from "../../../features/dapps/store/components/DappStoreSearchResults";
export { SignMessageBottomSheet } from "../../../features/dapps/browser/components/SignMessageBottomSheet";

export { LinkListView } from "../../../features/links/components/LinkListView";
export { LinkView } from "../../../design/app/LinkView";
export { SendWithLinkBottomSheet } from "../../../features/links/components/SendWithLinkBottomSheet";

export { CountdownClock } from "../../../features/recovery/components/CountdownClock";
export { RecoverGuardianInput } from "../../../features/recovery/components/RecoverGuardianInput";
export { RecoverSignBottomSheet } from "../../../features/recovery/components/RecoverSignBottomSheet";
export { RecoveryGuardianInput } from "../../../features/recovery/components/RecoveryGuardianInput";

export { Logout } from "../../../features/settings/components/Logout";
export { PrivacyPolicyBottomSheet, TermsBottomSheet } from "../../../features/settings/components/legalSheets";
export { ProfileCard, Welcome, ProfileOptions } from "../../../features/settings/components/profile";

export { SplitCreateGroupBottomSheet } from "../../../features/split/components/SplitCreateGroupBottomSheet";
export { SplitGroupItem } from "../../../features/split/components/SplitGroupItem";
export { SplitInviteCard } from "../../../features/split/components/SplitInviteCard";
export { SplitCreatedGroupInfo } from "../../../features/split/components/SplitCreatedGroupInfo";
export { SplitTotalOwedCard } from "../../../features/split/components/SplitTotalOwedCard";
export { SplitLastPayments } from "../../../features/split/components/SplitLastPayments";
export { SplitAddPaymentBottomSheet } from "../../../features/split/components/SplitAddPaymentBottomSheet";
export { SplitRowItem } from "../../../features/split/components/SplitRowItem";
export { SplitEditGroup } from "../../../features/split/components/SplitEditGroup";
export { SplitPaymentOptionBottomSheet } from "../../../features/split/components/SplitPaymentOptionBottomSheet";

export { SwapInput, SwapBox, SwapParameterRow, SwapQuoteInfo } from "../../../features/swap/components/SwapBox";
export { SwapTokenSelectBottomSheet, SwapSettingsBottomSheet, SwapFeeInfoBottomSheet } from "../../../features/swap/components/SwapSheets";
export { SwapReview, SwapConfirm } from "../../../features/swap/screens/Swap";
