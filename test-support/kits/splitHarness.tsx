// Shared set-up of this area's screen tests: a signed-in user, and the split
// API's hooks answering what each test sets.
import "../../app/shell/i18n";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render } from "@testing-library/react-native";
import { createStore, Provider } from "jotai";
import type { ReactElement } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { UserStore } from "../../app/shell/atoms/atoms";
import { UDSNotificationProvider } from "../../design/feedback/UDSNotificationProvider";
import { UDSThemeProvider } from "../../design/theme/ThemeProvider";

export const ME = "0x00000000000000000000000000000000000000a1";
export const ALICE = "0x00000000000000000000000000000000000000b2";
export const BOB = "0x00000000000000000000000000000000000000c3";

/**
 * Signs in as ME, whose address also owns the group that `groupDetails` builds.
 */
export function renderSignedIn(element: ReactElement) {
  const store = createStore();
  store.set(UserStore, { credentialId: "cred", publicAddress: ME, publicKey: "0x04", username: "me" });
  // `SafeAreaProvider` holds back its children until it knows the insets. No native measurement
  // arrives in a test, so without these metrics the screen would stay empty.
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: 0 } } });
  const view = render(
    <Provider store={store}>
      <QueryClientProvider client={client}>
        <UDSThemeProvider defaultTheme="dark">
          <SafeAreaProvider initialMetrics={metrics}>
            <UDSNotificationProvider>{element}</UDSNotificationProvider>
          </SafeAreaProvider>
        </UDSThemeProvider>
      </QueryClientProvider>
    </Provider>,
  );
  return { ...view, store, client };
}

/**
 * BOB has no username, which covers members known by address only. The array is shared by the
 * groups built below, so a test should pass its own `wallets` rather than change this one.
 */
export const members = [
  { id: 1, address: ME, username: "me" },
  { id: 2, address: ALICE, username: "alice" },
  { id: 3, address: BOB, username: null },
];

/**
 * Overrides are spread last and replace whole fields of `group`: `{ wallets: [] }` leaves no
 * members. `totalOwed` sits beside the group, so only the first argument sets it.
 */
export function groupDetails(totalOwed: number, overrides: Record<string, unknown> = {}) {
  return {
    group: { id: 7, name: "Trip", owner: ME, invite_code: "inv7", wallets: members, spendings: [], ...overrides },
    totalOwed,
  };
}
