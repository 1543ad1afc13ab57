// The shell's shared services, in one place for the screens.
export { UlmorLogger, ulmorlogs } from "../logger/UlmorLogger";
export { UlmorSecureStore, UlmorSecureStoreKeys } from "../stores/UlmorSecureStore";
export { UlmorAsyncStore, UlmorAsyncStoreKeys } from "../stores/UlmorAsyncStore";
export { UlmorFileSystem, UlmorFileSystemKeys } from "../stores/UlmorFileSystem";
export { UlmorKeyStoreController, UlmorKeyStoreKeys } from "../stores/UlmorKeyStoreController";
export { UlmorSharedStore, UlmorSharedStoreKeys } from "../stores/UlmorSharedStore";
export { UlmorValidator } from "./UlmorValidator";
export { maskEmail, removeSpaces, getTokenSource, getNativeAppVersion, getDeviceName } from "./helpers";
export { UlmorGoogleAnalytics } from "./UlmorGoogleAnalytics";
export { useUlmorTranslation } from "./useUlmorTranslation";
export { SCREEN_WIDTH, SCREEN_HEIGHT, BREAKPOINT, Z_INDEX, Colors } from "../../../design/layout/constants";
export { AuthorizedPaths, UnauthorizedPaths, AppPlatform } from "../navigation/paths";
export {
  AuthorizedStack,
  UnauthorizedStack,
  authorizedNavigationRef,
  useAuthorizedNavigation,
  useAuthorizedRoute,
  useAuthorizedScreenOptions,
  useAuthorizedScreenOptionsWithFade,
  useUnauthorizedNavigation,
  useUnauthorizedRoute,
  useUnauthorizedScreenOptions,
} from "../navigation/navigation";
export {
  UlmorError,
  UlmorErrorCodes,
  UlmorErrorStatusCodes,
  isUlmorError,
  isUlmorErrorCode,
  logUlmorErrorData,
  parseZksyncError,
} from "../errors/UlmorError";
export { useUlmorErrorCodes } from "../errors/useUlmorErrorCodes";
export { UlmorDeviceEvents } from "./deviceEvents";
export { ulmorSDK, connectSDKFromUser } from "../sdk/ulmorSDK";
export { getLinkingConfiguration } from "../../root/deeplinks/linking";
export { parseDeeplinkParams, parseDeeplinkParamsFromUrl } from "../../root/deeplinks/params";
export { formatDeeplink, prepareRecoveryDeeplink, prepareSplitDeeplink, getShortenedLink, parseAddressFromQR } from "../../../features/transactions/deeplinks/formats";
export { UlmorReceiveController } from "../sdk/receiveController";
export { waitFor, buildPageParams, openLinkInBrowser, parseJson } from "./pageHelpers";
export { backgroundMessageHandler, foregroundMessageHandler } from "../../root/notifications/messageHandlers";
export { shake } from "../../../platform/shake";
export { UlmorTokenController, cachedTokenResponse } from "../../../api/tokens/UlmorTokenController";
export { findTokenFromZksyncApiOrContract } from "../../../api/tokens/findTokenFromZksyncApiOrContract";
export { UlmorPasskeyController } from "../../../features/auth/UlmorPasskeyController";
export { UlmorSendHistoryController } from "../../../api/UlmorSendHistoryController";
export {
  genCalculateGasFeeInUSD,
  genEstimateGasFee,
  getIsBalanceSufficientToPayGas,
  getPopulatedGasFee,
  getPopulatedGasFeeForMinAllowance,
} from "../../../api/fees";
export { UlmorBannerController } from "../../../api/UlmorBannerController";
export { DashboardSwipeContainer } from "../../../features/dashboard/DashboardSwipeContainer";
export { DashboardSwipeReactContext, useDashboardSwipeContext } from "../../../features/dashboard/DashboardSwipeContext";
export { DashboardSwipePage } from "../../../features/dashboard/swipeModel";
export * from "../../../features/dashboard/hooks/useDashboardAnimations";
export { UlmorCloudStorageController } from "../../../features/recovery/UlmorCloudStorageController";
export { UlmorBackupController } from "../../../features/recovery/UlmorBackupController";
export {
  WalletConnectContext,
  WalletConnectProvider,
  useWalletConnectContext,
  useWalletConnectContextNullSafe,
  WalletConnectEventHandler,
} from "../../../features/dapps/walletConnect/WalletConnectProvider";
export * from "../../../features/dapps/walletConnect/vocabulary";
export { getWalletConnectUlmorProposer } from "../../../features/dapps/walletConnect/proposers";
export { decodeCallData } from "../../../features/dapps/walletConnect/decodeCallData";
export { UlmorInjectedProvider } from "../../../features/dapps/browser/injectedProvider";
export { formatDappStoreUrl, dappItemPressHandler } from "../../../features/dapps/store/dappStore";
export { getTransactionRequestFromTransaction } from "../../../features/dapps/dappRequests";
export { SwapContext, SwapProvider, useSwapContext } from "../../../features/swap/SwapContext";
export { formatDisplayName, getSplitGroupBgColor } from "../../../features/split/members";
export { isAdmin } from "../../../features/settings/pageOptions";
