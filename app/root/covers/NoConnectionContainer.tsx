/*
 * Gates the app on one shared connected flag. `check` hands the flag's setter to the connectivity
 * check, which runs at mount, on a timer and from the page's button; a change of the flag swaps
 * the children for the offline page or back.
 */
import { NavigationContainer } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { useCallback, useEffect, type ReactNode } from "react";

import { useIsNetworkConnected, useSetIsNetworkConnected } from "../../shell/atoms/hooks";
import { forFade } from "../../shell/navigation/navigation";
import { checkInternetConnection, CONNECTIVITY_CHECK_INTERVAL_MS } from "./connectivity";
import { NoConnectionPage } from "./NoConnectionPage";

const Stack = createStackNavigator();

/** Renders the app only while the phone is online; checks at mount and every 10 s. */
export function NoConnectionContainer({ children }: { children?: ReactNode }) {
  const isConnected = useIsNetworkConnected();
  const setIsConnected = useSetIsNetworkConnected();
  // Stable while the setter is, so a render alone doesn't restart the timer and check again.
  const check = useCallback(() => checkInternetConnection(setIsConnected), [setIsConnected]);

  useEffect(() => {
    void check();
    const timer = setInterval(() => void check(), CONNECTIVITY_CHECK_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [check]);

  // Going offline unmounts the children, so their local state is lost and they start afresh.
  if (isConnected) return <>{children}</>;

  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, cardStyleInterpolator: forFade }}>
        <Stack.Screen name="NO CONNECTION">{() => <NoConnectionPage onTryAgain={() => void check()} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}
