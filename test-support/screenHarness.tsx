// Shared frame of screen tests: a signed-in user, the query cache,
// toasts and a real signed-in stack whose other routes are stubs that print
// their name and params.
import "../app/shell/i18n";
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from "@react-navigation/native";
import { QueryClientProvider } from "@tanstack/react-query";
import { render } from "@testing-library/react-native";
import { Provider, createStore } from "jotai";
import type { ComponentType, ReactElement } from "react";
import { Text } from "react-native";

import { createQueryClient } from "../api/cache";
import { UserStore } from "../app/shell/atoms/atoms";
import type { UserStoreRecord } from "../app/shell/atoms/types";
import { AuthorizedStack, UnauthorizedStack } from "../app/shell/navigation/navigation";
import type { AuthorizedPath, UnauthorizedPath } from "../app/shell/navigation/paths";
import { UDSNotificationProvider } from "../design/feedback/UDSNotificationProvider";
import { UDSThemeProvider } from "../design/theme/ThemeProvider";

export const OWNER: UserStoreRecord = {
  credentialId: "cred-1",
  username: "ann",
  publicAddress: "0x1111111111111111111111111111111111111111",
  publicKey: "0x04",
};

/**
 * Prints the route's name and its params as JSON, so a test can check a navigation by its text. A
 * route without params ends in "{}".
 */
const Stub = ({ route }: { route: { name: string; params?: object } }) => <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;

/** The routes stubbed beside the first one: each once, the one shown under it included. */
function stubRoutes<Name extends string>(first: Name, stubs: readonly Name[], under: Name | undefined): Name[] {
  // Dropping repeats and the first route matters because a navigator refuses two screens of the
  // same name. With first "A", stubs "B", "A", "B" and under "C", the result is "B", "C".
  return [...stubs, ...(under ? [under] : [])].filter((name, i, all) => name !== first && all.indexOf(name) === i);
}

function renderFrame(atoms: ReturnType<typeof createStore>, theme: "dark" | "light", stack: ReactElement) {
  const nav = createNavigationContainerRef<ParamListBase>();
  // The app's own client, so its mutation log runs as in the app.
  const queries = createQueryClient();
  // Without retries a failed request shows its error at once instead of after repeated attempts.
  // An infinite gcTime starts no clean-up timer that could outlive the test, and a staleTime of 0
  // lets a newly mounted query fetch again even when data is cached.
  queries.setDefaultOptions({ queries: { retry: false, gcTime: Infinity, staleTime: 0, refetchOnWindowFocus: false }, mutations: { retry: false } });
  const view = render(
    <Provider store={atoms}>
      <QueryClientProvider client={queries}>
        <UDSThemeProvider defaultTheme={theme}>
          <UDSNotificationProvider>
            <NavigationContainer ref={nav}>{stack}</NavigationContainer>
          </UDSNotificationProvider>
        </UDSThemeProvider>
      </QueryClientProvider>
    </Provider>,
  );
  // A function, because the route changes as the test navigates; a value read here would stay at
  // the first one.
  const current = () => nav.getCurrentRoute();
  return { ...view, nav, atoms, queries, current };
}

/**
 * Each call gets a new store unless the test passes one in to set atoms beforehand. When under is
 * given, the stack opens on that stub, and the test must navigate to the first screen through nav;
 * going back then has somewhere to land.
 */
export function renderSignedInScreen(
  first: { name: AuthorizedPath; component: ComponentType<object>; params?: object },
  {
    stubs = [],
    atoms = createStore(),
    theme = "dark",
    user = OWNER,
    under,
  }: { stubs?: readonly AuthorizedPath[]; atoms?: ReturnType<typeof createStore>; theme?: "dark" | "light"; user?: UserStoreRecord; under?: AuthorizedPath } = {},
) {
  // Set before rendering, so the screen has its user on the very first render. This replaces a
  // user already held by a store passed in; to sign in someone else, use the user option.
  atoms.set(UserStore, user);
  return renderFrame(
    atoms,
    theme,
    <AuthorizedStack.Navigator initialRouteName={under ?? first.name} screenOptions={{ headerShown: false, animation: "none" }}>
      <AuthorizedStack.Screen name={first.name} component={first.component} initialParams={first.params} />
      {stubRoutes(first.name, stubs, under).map((name) => (
        <AuthorizedStack.Screen key={name} name={name} component={Stub} />
      ))}
    </AuthorizedStack.Navigator>,
  );
}

/** The same frame on the signed-out stack, with no user signed in. */
export function renderOnboardingScreen(
  first: { name: UnauthorizedPath; component: ComponentType<object>; params?: object },
  { stubs = [], atoms = createStore(), under }: { stubs?: readonly UnauthorizedPath[]; atoms?: ReturnType<typeof createStore>; under?: UnauthorizedPath } = {},
) {
  // The theme is fixed to dark, and UserStore is left untouched, so a store passed in with a user
  // would keep that user.
  return renderFrame(
    atoms,
    "dark",
    <UnauthorizedStack.Navigator initialRouteName={under ?? first.name} screenOptions={{ headerShown: false, animation: "none" }}>
      <UnauthorizedStack.Screen name={first.name} component={first.component} initialParams={first.params} />
      {stubRoutes(first.name, stubs, under).map((name) => (
        <UnauthorizedStack.Screen key={name} name={name} component={Stub} />
      ))}
    </UnauthorizedStack.Navigator>,
  );
}
