// The names the components index offers once every feature has landed, by owner.
export const componentsIndexNames = {
  shell: ["Navbar", "NoConnectionContainer", "ShakeBottomSheet", "SecurityScreen"],
  design: [
    "TermsCheckbox", "PageWithAsset", "BottomSheetIcon", "NoCamera", "OptionGroup", "OptionTile", "OptionTileView", "EmptyState",
    "BackButton", "BackButtonWithHeader", "ProgressBar", "BackButtonWithProgressBar", "TokenItemButton", "SearchEmptyState",
    "AppStatusBar", "LoadingFullscreen", "LoadingWrapped", "PoweredByZksync",
  ],
  auth: ["Intro", "ProgressDots", "Middle", "Last", "OpeningAnimation", "Authenticate", "WaitlistBottomSheet"],
  transactions: [
    "AmountField", "EstimatedQuantity", "Keyboard", "ReceiveQRCode", "SendReceiveItemButtonRightElement", "SendReceiveTokenSelector",
    "TestnetNoticeBottomSheet", "SendContacts", "TransactionBottomSheet",
  ],
  dashboard: [
    "MainActions", "Card", "DashboardAction", "DashboardAnimation", "DashboardBottomSheet", "DashboardOverlay", "DashboardOverlayView",
    "DashboardOverlayHeader", "DashboardTotalBalance", "Header", "RecoveryAlert", "RecoveryAlertItem", "TokenBottomSheet",
    "CustomTokenBottomSheet", "PortfolioList", "PortfolioListItem", "PortfolioTokenActions", "History", "Transaction",
    "RemoveCustomTokenBottomSheet",
  ],
  recovery: [
    "CurrentRecoveryEmail", "GuardianView", "SocialGuardianEmptyState", "RemoveGuardianBottomSheet", "RecoverGuardianInput",
    "AddGuardianInput", "RecoverSignBottomSheet", "CountdownClock", "RecoveryGuardianInput", "NotifyGuardianBottomSheet",
  ],
  dapps: [
    "DappStoreSearchResults", "WalletConnectBottomSheet", "WalletConnectSessionProposal", "WalletConnectSessionRequest",
    "WalletConnectConnectedDappsEmptyState", "SignMessageBottomSheet",
  ],
  swap: [
    "SwapBox", "SwapInput", "SwapSettingsBottomSheet", "SwapTokenSelectBottomSheet", "SwapQuoteInfo", "SwapConfirm", "SwapReview",
    "SwapParameterRow", "SwapFeeInfoBottomSheet",
  ],
  links: ["SendWithLinkBottomSheet", "LinkListView", "LinkView"],
  split: [
    "SplitCreateGroupBottomSheet", "SplitGroupItem", "SplitInviteCard", "SplitCreatedGroupInfo", "SplitTotalOwedCard",
    "SplitLastPayments", "SplitAddPaymentBottomSheet", "SplitRowItem", "SplitPaymentOptionBottomSheet", "SplitEditGroup",
  ],
  settings: ["ProfileCard", "Welcome", "ProfileOptions", "Logout", "PrivacyPolicyBottomSheet", "TermsBottomSheet"],
} as const;
