// The one place screens take the app's shared hooks from.
export { useBottomPosition } from "../../../design/hooks/useBottomPosition";
export { useCancelSocialRecovery } from "../../shell/sdk/useCancelSocialRecovery";
export { useClipboard } from "../../../design/hooks/useClipboard";
export { useDashboardAnimation } from "../../../design/hooks/useDashboardAnimation";
export { useDebug } from "./useDebug";
export { useHasCameraPermissions } from "../../shell/utils/useHasCameraPermissions";
export { useUserStoreController } from "../../shell/atoms/useUserStoreController";

export { useInitializeNotifications, usePushNotifications } from "../notifications/usePushNotifications";
export { useControlPanicMode } from "../panic/useControlPanicMode";

export { useIsHydrated } from "../boot/useIsHydrated";
export { useAppState } from "../checks/useAppState";
export { useInitialTheme } from "../checks/useInitialTheme";
export { useMinimumAppVersion } from "../checks/useMinimumAppVersion";

export { useUlmorTranslation } from "../../shell/utils/useUlmorTranslation";
export { useUlmorErrorCodes } from "../../shell/errors/useUlmorErrorCodes";

export { useIsAccountDeployed, useIsBackedUp, useIsRecovering, useIsSocialRecovering, useRetriedMutation } from "../../../api/chainState";
export { useBalanceInterval, useCacheTokenPricesHandler, useFetchTokenBalanceAndPrice } from "../../../api/polling";

export { useCountdown } from "../../../design/hooks/useCountdown";
export { useKeyboardViewProps } from "../../../design/hooks/useKeyboardViewProps";
export { useRefresh } from "../../../design/hooks/useRefresh";
export { useVideo } from "../../../design/hooks/useVideo";

export { useQRCodeScanner } from "../../../features/transactions/deeplinks/useQRCodeScanner";

export { useDeployWallet } from "../../../features/transactions/hooks/useDeployWallet";
export { useKeyboardStyle } from "../../../features/transactions/send/hooks/useKeyboardStyle";
export { useAuthenticationController } from "../../../features/auth/hooks/useAuthenticationController";
export { useTotalBalance } from "../../../features/dashboard/hooks/useTotalBalance";
export { useDappStoreSearchResults } from "../../../features/dapps/store/hooks/useDappStoreQuery";
export { useSignMessage } from "../../../features/dapps/browser/hooks/useSignMessage";
