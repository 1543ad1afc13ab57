import { NavigationContainer } from "@react-navigation/native";
import { QueryClientProvider } from "@tanstack/react-query";
import { getDefaultStore, Provider } from "jotai";
import { Suspense, useEffect, useMemo } from "react";
import { StyleSheet } from "react-native";
import { GestureHandlerRootView } from "./gestureRoot";

import { queryClient } from "../../api/cache";
import { LoadingFullscreen } from "../../design/app/scaffolds";
import { UDSNotificationProvider } from "../../design/feedback/UDSNotificationProvider";
import { UDSV2Colors } from "../../design/theme/colors";
import { UDSThemeProvider } from "../../design/theme/ThemeProvider";
import { useIsOnboarding } from "../shell/atoms/hooks";
import { UnauthorizedPaths } from "../shell/navigation/paths";
import { useIsHydrated } from "./boot/useIsHydrated";
import { useInitialTheme } from "./checks/useInitialTheme";
import { useMinimumAppVersion } from "./checks/useMinimumAppVersion";
import { CONFIG } from "../shell/config";
import { NoConnectionContainer } from "./covers/NoConnectionContainer";
import { ShakeBottomSheet } from "./covers/shakeSheet";
import { getLinkingConfiguration } from "./deeplinks/linking";
import "./signOutSteps";
import { useNavigationTheme } from "./navigationTheme";
import { Onboarding } from "./navigators/navigators";
import { useControlPanicMode } from "./panic/useControlPanicMode";
import { prefetchAuthorizedView, signedInScript } from "./loadAuthorizedView";
import { LaterScriptGate } from "./LaterScriptGate";
import { useDeviceInfoAfterMount } from "./afterFirstScreen";
import { ThemeLoader } from "./ThemeLoader";
import { OpeningAnimation } from "../../features/auth/components/OpeningAnimation";

// Atoms written outside the tree (stores, handlers) and inside it are the same.
export const appAtomStore = getDefaultStore();

// The signed-in view and its screens load apart, so the start carries only what
// the landing needs. Once their script is in (the landing fetches it ahead), the
// view is drawn in the very update that signs in: waiting a turn for it would
// show the loader, whose spinner then restarts the view's drawing every frame.
function AuthorizedView() {
  useDeviceInfoAfterMount();
  return <LaterScriptGate script={signedInScript}>{(script) => <script.AuthorizedView />}</LaterScriptGate>;
}

export function Main() {
  const isOnboarding = useIsOnboarding();
  useMinimumAppVersion();
  useInitialTheme();
  const linking = useMemo(() => getLinkingConfiguration(UnauthorizedPaths.LANDING), []);
  const navigationTheme = useNavigationTheme();
  // While the landing shows, the signed-in script arrives in the idle time.
  useEffect(() => (isOnboarding ? prefetchAuthorizedView() : undefined), [isOnboarding]);
  if (!isOnboarding)
    return (
      <Suspense fallback={<ThemeLoader />}>
        <AuthorizedView />
      </Suspense>
    );
  return (
    <NavigationContainer linking={linking} theme={navigationTheme} fallback={<ThemeLoader />}>
      <Onboarding />
    </NavigationContainer>
  );
}

export function AuthWrapper() {
  const { updatePanicMode, panicModeEventSubscription } = useControlPanicMode();
  useEffect(() => {
    void updatePanicMode();
    const subscription = panicModeEventSubscription();
    return () => subscription.remove();
  }, [updatePanicMode, panicModeEventSubscription]);
  return <Main />;
}

/** The start-up gate: a white loader until the start-up sequence is done. */
export function SafeApp() {
  const hydrated = useIsHydrated();
  if (!hydrated) return <LoadingFullscreen background={UDSV2Colors.light} />;
  return (
    <>
      {CONFIG.SHOW_SHAKE ? <ShakeBottomSheet /> : null}
      <OpeningAnimation />
      <AuthWrapper />
    </>
  );
}

export function App() {
  return (
    <Suspense fallback={<LoadingFullscreen background={UDSV2Colors.dark} />}>
      <Provider store={appAtomStore}>
        <GestureHandlerRootView style={styles.fill}>
          <QueryClientProvider client={queryClient}>
            <UDSThemeProvider defaultTheme="light">
              <UDSNotificationProvider defaultOptions={{ theme: "light" }}>
                <NoConnectionContainer>
                  <SafeApp />
                </NoConnectionContainer>
              </UDSNotificationProvider>
            </UDSThemeProvider>
          </QueryClientProvider>
        </GestureHandlerRootView>
      </Provider>
    </Suspense>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
