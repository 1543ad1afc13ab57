import { NavigationContainer } from "@react-navigation/native";
import { useMemo } from "react";

import { useBalanceInterval } from "../../api/polling";
import { CONFIG } from "../config";
import { SecurityScreen } from "../covers/SecurityScreen";
import { getLinkingConfiguration } from "../deeplinks/linking";
import { authorizedNavigationRef } from "../navigation/navigation";
import { useNavigationTheme } from "../navigation/navigationTheme";
import { AuthorizedPages } from "../navigators/AuthorizedPages";
import { useInitializeNotifications } from "../notifications/usePushNotifications";
import { TransactionBottomSheet } from "../../features/transactions/components/TransactionBottomSheet";
import { WalletConnectBottomSheet, WalletConnectProvider } from "./neighbours";
import { ThemeLoader } from "./ThemeLoader";

export function AuthorizedView() {
  useBalanceInterval();
  useInitializeNotifications();
  const linking = useMemo(() => getLinkingConfiguration(), []);
  const navigationTheme = useNavigationTheme();
  return (
    <WalletConnectProvider>
      <WalletConnectBottomSheet />
      <TransactionBottomSheet />
      {CONFIG.SECURE_SCREEN ? <SecurityScreen /> : null}
      <NavigationContainer ref={authorizedNavigationRef} linking={linking} theme={navigationTheme} fallback={<ThemeLoader />}>
        <AuthorizedPages />
      </NavigationContainer>
    </WalletConnectProvider>
  );
}
