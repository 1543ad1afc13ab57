// Shared frame of this feature's component tests: the atoms, the query cache,
// toasts and a real onboarding stack whose other routes are stubs that print
// their name and params.
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from "@react-navigation/native";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render } from "@testing-library/react-native";
import { Provider, createStore } from "jotai";
import type { ComponentType } from "react";
import { Text } from "react-native";

import { UDSNotificationProvider } from "../../design/feedback/UDSNotificationProvider";
import { UDSThemeProvider } from "../../design/theme/ThemeProvider";
import { createStackNavigator } from "@react-navigation/stack";
import { UlmorLogger } from "../../app/shell/logger/UlmorLogger";

// Error reports stay in the test: nothing is posted to a logger service.
UlmorLogger.setPoster(async () => undefined);

export const Stub = ({ route }: { route: { name: string; params?: object } }) => (
  <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
);

// Stubs stand under names of any stack, so the test stack takes any route name.
const TestStack = createStackNavigator();

export function renderInStack(
  first: { name: string; component: ComponentType<object>; params?: object },
  {
    stubs = [],
    atoms = createStore(),
    theme = "dark",
    under,
  }: { stubs?: string[]; atoms?: ReturnType<typeof createStore>; theme?: "dark" | "light"; under?: string } = {},
) {
  const nav = createNavigationContainerRef<ParamListBase>();
  const queries = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } },
  });
  const view = render(
    <Provider store={atoms}>
      <QueryClientProvider client={queries}>
        <UDSThemeProvider defaultTheme={theme}>
          <UDSNotificationProvider>
            <NavigationContainer ref={nav}>
              <TestStack.Navigator
                initialRouteName={under ?? first.name}
                screenOptions={{ headerShown: false, animation: "none" }}
              >
                <TestStack.Screen name={first.name} component={first.component} initialParams={first.params} />
                {[...stubs, ...(under ? [under] : [])].map((name) => (
                  <TestStack.Screen key={name} name={name} component={Stub} />
                ))}
              </TestStack.Navigator>
            </NavigationContainer>
          </UDSNotificationProvider>
        </UDSThemeProvider>
      </QueryClientProvider>
    </Provider>,
  );
  const routes = () => nav.getRootState()?.routes.map((r) => r.name);
  const current = () => nav.getCurrentRoute();
  return { ...view, nav, atoms, queries, routes, current };
}
