/*
 * Guards the utility index against losing an export that screens import through it. The whole
 * index is loaded as one namespace object, and names are looked up on it at run time, so a dropped
 * or renamed export shows up as undefined. Modules that need the SDK or native code are mocked
 * first, because loading the index loads everything it gathers from.
 */
import * as constants from "../../../design/layout/constants";
import * as utils from "./index";

// The stub must give both names a defined value, since the name check below reads them through the
// index and treats undefined as missing.
jest.mock("../../shell/sdk/ulmorSDK", () => ({ ulmorSDK: {}, connectSDKFromUser: () => undefined }));
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
jest.mock("../../../platform/cloudDrive", () => require("../../../test-support/cloudDrive"));

// The names the screens reach through the utility index.
const NAMES = `UlmorLogger ulmorlogs UlmorSecureStore UlmorSecureStoreKeys UlmorAsyncStore UlmorAsyncStoreKeys
  UlmorFileSystem UlmorFileSystemKeys UlmorKeyStoreController UlmorKeyStoreKeys UlmorSharedStore
  UlmorSharedStoreKeys UlmorValidator maskEmail UlmorGoogleAnalytics removeSpaces getTokenSource
  getNativeAppVersion ulmorSDK connectSDKFromUser AuthorizedPaths UnauthorizedPaths AuthorizedStack
  UnauthorizedStack authorizedNavigationRef useAuthorizedNavigation useAuthorizedRoute
  useAuthorizedScreenOptions useAuthorizedScreenOptionsWithFade useUnauthorizedNavigation useUnauthorizedRoute
  useUnauthorizedScreenOptions AppPlatform getLinkingConfiguration parseDeeplinkParams
  parseDeeplinkParamsFromUrl formatDeeplink prepareRecoveryDeeplink prepareSplitDeeplink getShortenedLink
  parseAddressFromQR UlmorReceiveController waitFor buildPageParams openLinkInBrowser parseJson UlmorError
  UlmorErrorCodes UlmorErrorStatusCodes isUlmorError isUlmorErrorCode logUlmorErrorData parseZksyncError
  backgroundMessageHandler foregroundMessageHandler UlmorDeviceEvents UlmorTokenController cachedTokenResponse
  findTokenFromZksyncApiOrContract SCREEN_HEIGHT SCREEN_WIDTH BREAKPOINT Colors Z_INDEX UlmorPasskeyController
  UlmorSendHistoryController genCalculateGasFeeInUSD genEstimateGasFee getIsBalanceSufficientToPayGas
  getPopulatedGasFee getPopulatedGasFeeForMinAllowance UlmorBannerController UlmorCloudStorageController
  UlmorBackupController WalletConnectContext WalletConnectProvider useWalletConnectContext
  useWalletConnectContextNullSafe WalletConnectEventHandler WC_CHAINS WC_EVENT WC_SESSION_REQUEST
  getWalletConnectUlmorProposer decodeCallData UlmorInjectedProvider formatDappStoreUrl dappItemPressHandler
  getTransactionRequestFromTransaction SwapContext SwapProvider useSwapContext formatDisplayName
  getSplitGroupBgColor isAdmin`.split(/\s+/);

test("the utility index offers every shared name", () => {
  // Catches a name dropped from the list itself, which the lookup below could not notice. The
  // split is on runs of white space, so a space at either end of the text would add an empty name
  // and break the count.
  expect(NAMES).toHaveLength(94);
  const index = utils as Record<string, unknown>;
  // Collects the missing names instead of stopping at the first, so a failure lists them all.
  expect(NAMES.filter((name) => index[name] === undefined)).toEqual([]);
});

test("the utility index offers the screen constants, the shake detector and the swipe container's pieces", () => {
  const { SCREEN_WIDTH, SCREEN_HEIGHT, BREAKPOINT, Z_INDEX, Colors } = constants;
  // Compares only these five keys and ignores the index's other exports.
  expect(utils).toMatchObject({ SCREEN_WIDTH, SCREEN_HEIGHT, BREAKPOINT, Z_INDEX, Colors });
  expect(typeof utils.shake.addListener).toBe("function");
  expect(typeof utils.DashboardSwipeContainer).toBe("function");
  expect(typeof utils.useDashboardBottomSheetTransformStyle).toBe("function");
  // This name reaches the index through an `export *` line, so removing it at its source raises no
  // error in the index itself. Chain 324 becomes "eip155:324".
  expect(utils.buildChainId(324)).toBe("eip155:324");
});
