// The shared services of every layer, in one place for the screens; it gathers
// from all of them, so it sits at the top and nothing in the app imports it.
export { UlmorLogger, ulmorlogs } from "../../shell/logger/UlmorLogger";
export { UlmorSecureStore, UlmorSecureStoreKeys } from "../../shell/stores/UlmorSecureStore";
export { UlmorAsyncStore, UlmorAsyncStoreKeys } from "../../shell/stores/UlmorAsyncStore";
export { UlmorFileSystem, UlmorFileSystemKeys } from "../../shell/stores/UlmorFileSystem";
export { UlmorKeyStoreController, UlmorKeyStoreKeys } from "../../shell/stores/UlmorKeyStoreController";
export { UlmorSharedStore, UlmorSharedStoreKeys } from "../../shell/stores/UlmorSharedStore";
export { UlmorValidator } from "../../shell/utils/UlmorValidator";
export { maskEmail, removeSpaces, getTokenSource, getNativeAppVersion, getDeviceName } from "../../shell/utils/helpers";
export { UlmorGoogleAnalytics } from "../../shell/utils/UlmorGoogleAnalytics";
export { useUlmorTranslation } from "../../shell/utils/useUlmorTranslation";
export { SCREEN_WIDTH, SCREEN_HEIGHT, BREAKPOINT, Z_INDEX, Colors } from "../../../design/layout/constants";
export { AuthorizedPaths, UnauthorizedPaths, AppPlatform } from "../../shell/navigation/paths";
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
} from "../../shell/navigation/navigation";
export {
  UlmorError,
  UlmorErrorCodes,
  UlmorErrorStatusCodes,
  isUlmorError,
  isUlmorErrorCode,
  logUlmorErrorData,
  parseZksyncError,
} from "../../shell/errors/UlmorError";
export { useUlmorErrorCodes } from "../../shell/errors/useUlmorErrorCodes";
export { UlmorDeviceEvents } from "../../shell/utils/deviceEvents";
export { ulmorSDK, connectSDKFromUser } from "../../shell/sdk/ulmorSDK";
export { getLinkingConfiguration } from "../deeplinks/linking";
export { parseDeeplinkParams, parseDeeplinkParamsFromUrl } from "../deeplinks/params";
export { formatDeeplink, prepareRecoveryDeeplink, prepareSplitDeeplink, getShortenedLink, parseAddressFromQR } from "../../../features/transactions/deeplinks/formats";
export { UlmorReceiveController } from "../../shell/sdk/receiveController";
export { waitFor, buildPageParams, openLinkInBrowser, parseJson } from "../../shell/utils/pageHelpers";
export { backgroundMessageHandler, foregroundMessageHandler } from "../notifications/messageHandlers";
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
