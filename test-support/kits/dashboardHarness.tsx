// Providers for the dashboard's component tests: store with a signed-in user,
// query cache, theme and texts. Navigation is mocked by each test file.
import "../../app/shell/i18n";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render } from "@testing-library/react-native";
import { createStore, Provider } from "jotai";
import type { ReactElement } from "react";

import { UserStore } from "../../app/shell/atoms/atoms";
import type { UserStoreRecord } from "../../app/shell/atoms/types";
import { UDSThemeProvider } from "../../design/theme/ThemeProvider";

export const TEST_USER: UserStoreRecord = {
  credentialId: "cred-1",
  username: "ann",
  publicAddress: "0xAbCdEf1234567890aBcDeF1234567890abCDef12",
  publicKey: "0x04",
};

/**
 * The defaults are evaluated per call, so tests that pass no store get a fresh one and share no
 * atoms.
 */
export function renderDashboardPiece(
  element: ReactElement,
  { store = createStore(), user = TEST_USER } = {},
) {
  // Set before rendering so the first render already sees the user; it replaces a user the passed
  // store held.
  store.set(UserStore, user);
  // Without retries a failing query reports its error at once, and an infinite `gcTime` starts no
  // collection timer that could outlive the test.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const view = render(
    <Provider store={store}>
      <QueryClientProvider client={client}>
        <UDSThemeProvider defaultTheme="dark">{element}</UDSThemeProvider>
      </QueryClientProvider>
    </Provider>,
  );
  return { ...view, store, client };
}
