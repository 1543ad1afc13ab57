/*
 * Checks the hooks index from both sides: whatever it exports must be a function on the list, and
 * the first sixteen names on the list must be exported. A later name may be absent without failing
 * either test.
 */
import * as hooks from "./index";

// The index re-exports the shared hooks under their own names and adds nothing.
const OFFERED = [
  "useBottomPosition", "useCancelSocialRecovery", "useClipboard", "useDashboardAnimation", "useDebug",
  "useHasCameraPermissions", "useUserStoreController", "useInitializeNotifications", "usePushNotifications",
  "useControlPanicMode", "useIsHydrated", "useInitialTheme", "useMinimumAppVersion", "useAppState",
  "useUlmorTranslation", "useUlmorErrorCodes", "useQRCodeScanner", "useBalanceInterval",
  "useCacheTokenPricesHandler", "useFetchTokenBalanceAndPrice", "useIsAccountDeployed", "useIsBackedUp",
  "useIsSocialRecovering", "useIsRecovering", "useRetriedMutation", "useKeyboardViewProps", "useRefresh",
  "useVideo", "useCountdown", "useAuthenticationController", "useDeployWallet", "useKeyboardStyle",
  "useTotalBalance", "useSocialGuardians", "useSignMessage", "useDappStoreSearchResults", "useSwapController",
  "useSendWithLinkHistory", "useBooleanArrayState", "useSplitController", "usePageOptions",
];

test("every export is one of the offered hooks, as a function", () => {
  // A name listed twice would shrink the set below 41.
  expect(new Set(OFFERED).size).toBe(41);
  for (const [name, value] of Object.entries(hooks)) {
    expect(OFFERED).toContain(name);
    expect(typeof value).toBe("function");
  }
});

test("the shell's own hooks are all there", () => {
  // The slice goes by position and ends at useUlmorErrorCodes, so a name added or moved within the
  // first sixteen changes what is required.
  expect(Object.keys(hooks)).toEqual(expect.arrayContaining(OFFERED.slice(0, 16)));
});
