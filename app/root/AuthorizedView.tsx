/*
 * Draws everything a signed-in user sees: the wallet connection provider, the sheets and covers,
 * and the navigation container with the signed-in pages. The link the app was opened with is
 * peeked at for the first navigation state and dropped after the first commit. Loading the module
 * also hands Reanimated's view to the design layer.
 */
import { NavigationContainer } from "@react-navigation/native";
import { useEffect, useMemo, useState } from "react";

import { useBalanceInterval } from "../../api/polling";
import { CONFIG } from "../shell/config";
import { SecurityScreen } from "./covers/SecurityScreen";
import { dropInitialLink, getLinkingConfiguration, peekInitialLinkState } from "./deeplinks/linking";
import { authorizedNavigationRef } from "../shell/navigation/navigation";
import { useNavigationTheme } from "./navigationTheme";
import { AuthorizedPages } from "./navigators/AuthorizedPages";
import { useInitializeNotifications } from "./notifications/usePushNotifications";
import { TransactionBottomSheet } from "../../features/transactions/components/TransactionBottomSheet";
import { WalletConnectBottomSheet, WalletConnectProvider } from "./walletConnectMount";
import { SessionEndedSignOut } from "./SessionEndedSignOut";
import { ThemeLoader } from "./ThemeLoader";
import Reanimated from "react-native-reanimated";
import { provideAnimatedV2View } from "../../design/layout/animatedView";

// Runs at module load, so it is done before AuthorizedView can first render.
provideAnimatedV2View(Reanimated.View);

/**
 * The sign-out listener and the sheets sit beside the navigation container, not inside a page, so
 * they stay mounted whichever route is open.
 */
export function AuthorizedView() {
  useBalanceInterval();
  useInitializeNotifications();
  const linking = useMemo(() => getLinkingConfiguration(), []);
  const navigationTheme = useNavigationTheme();
  // A cold start or reload at a link path opens it once signed in.
  // A draw that suspends is thrown away, so the link is dropped only once the view is shown.
  const [initialState] = useState(peekInitialLinkState);
  useEffect(dropInitialLink, []);
  return (
    <WalletConnectProvider>
      <SessionEndedSignOut />
      <WalletConnectBottomSheet />
      <TransactionBottomSheet />
      {CONFIG.SECURE_SCREEN ? <SecurityScreen /> : null}
      <NavigationContainer ref={authorizedNavigationRef} linking={linking} initialState={initialState} theme={navigationTheme} fallback={<ThemeLoader />}>
        <AuthorizedPages />
      </NavigationContainer>
    </WalletConnectProvider>
  );
}
