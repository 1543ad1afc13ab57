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
export { SCREEN_WIDTH, SCREEN_HEIGHT, BREAKPOINT, Z_INDEX, Colors } from "../../design/layout/constants";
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
