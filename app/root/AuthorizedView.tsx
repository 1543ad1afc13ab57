import { NavigationContainer } from "@react-navigation/native";
import { useMemo } from "react";

import { useBalanceInterval } from "../../api/polling";
import { CONFIG } from "../config";
import { SecurityScreen } from "../covers/SecurityScreen";
import { getLinkingConfiguration } from "../deeplinks/linking";
import { authorizedNavigationRef } from "../navigation/navigation";
import { AuthorizedPages } from "../navigators/AuthorizedPages";
import { useInitializeNotifications } from "../notifications/usePushNotifications";
import { TransactionBottomSheet } from "../../features/transactions/components/TransactionBottomSheet";
import { WalletConnectBottomSheet, WalletConnectProvider } from "./neighbours";
import { ThemeLoader } from "./ThemeLoader";

export function AuthorizedView() {
  useBalanceInterval();
  useInitializeNotifications();
  const linking = useMemo(() => getLinkingConfiguration(), []);
  return (
    <WalletConnectProvider>
      <WalletConnectBottomSheet />
      <TransactionBottomSheet />
      {CONFIG.SECURE_SCREEN ? <SecurityScreen /> : null}
      <NavigationContainer ref={authorizedNavigationRef} linking={linking} fallback={<ThemeLoader />}>
        <AuthorizedPages />
      </NavigationContainer>
    </WalletConnectProvider>
  );
}
