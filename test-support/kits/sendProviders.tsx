// Providers for this area's screen tests: store, theme, query cache, texts.
import "../../app/shell/i18n";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render } from "@testing-library/react-native";
import { createStore, Provider } from "jotai";
import type { ReactElement } from "react";

import { UDSNotificationProvider } from "../../design/feedback/UDSNotificationProvider";
import { UDSThemeProvider } from "../../design/theme/ThemeProvider";

/**
 * No user is put in the store here; a screen that needs one must be given a store already holding
 * it.
 */
export function renderScreen(element: ReactElement, store = createStore()) {
  // Failures surface on the first attempt. With `staleTime` 0 cached data is stale immediately, so
  // a component that mounts later refetches it by default.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: 0 } } });
  const view = render(
    <Provider store={store}>
      <QueryClientProvider client={client}>
        <UDSThemeProvider defaultTheme="dark">
          <UDSNotificationProvider>{element}</UDSNotificationProvider>
        </UDSThemeProvider>
      </QueryClientProvider>
    </Provider>,
  );
  return { ...view, store, client };
}
