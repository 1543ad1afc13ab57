/*
 * Mounts the signed-in navigator with one screen per entry of the route table, starting at the
 * dashboard. Around it run the jobs that belong to the signed-in state: restoring the balance
 * settings, handling cached token prices and settling pending links. The link services are
 * provided above the navigator, so every screen in it can read them from context.
 */
import { useSetAtom } from "jotai";
import { useEffect } from "react";

import { useCacheTokenPricesHandler } from "../../../api/polling";
import { HideZeroBalances } from "../../shell/atoms/hideZeroBalances";
import { useSettlePendingLinks } from "../../../features/links/hooks/useSettlePendingLinks";
import { linkServices } from "../../../features/links/linkServices";
import { LinkServicesContext } from "../../../features/transactions/send/linkServices";
import { IsBalanceVisible } from "../../shell/atoms/atoms";
import { AuthorizedStack, useAuthorizedScreenOptions } from "../../shell/navigation/navigation";
import { AuthorizedPaths } from "../../shell/navigation/paths";
import { UlmorAsyncStore, UlmorAsyncStoreKeys } from "../../shell/stores/UlmorAsyncStore";
import { AUTHORIZED_ROUTES } from "./authorizedRoutes";
import { storedFlag, type AnyStackOptions } from "./navigators";
import { silentFallback } from "../../../sdk/shared/silentFallback";

function useRestoreBalanceSettings() {
  const setBalanceVisible = useSetAtom(IsBalanceVisible);
  const setHideZero = useSetAtom(HideZeroBalances);
  // The reads start after the first render, so the atoms hold their earlier values until storage
  // answers. The two flags are read independently, and one failing does not hold back the other.
  useEffect(() => {
    const restore = (key: string, set: (value: boolean) => void) =>
      UlmorAsyncStore.get(key)
        .then((text) => {
          const flag = storedFlag(text);
          // Compared with undefined because a stored false is a real choice and must be set too.
          if (flag !== undefined) set(flag);
        })
        .catch(() => silentFallback(undefined, "an unread flag keeps its default"));
    void restore(UlmorAsyncStoreKeys.SHOW_BALANCE, setBalanceVisible);
    void restore(UlmorAsyncStoreKeys.HIDE_ZERO_BALANCES, setHideZero);
  }, [setBalanceVisible, setHideZero]);
}

export function AuthorizedPages() {
  const screenOptions = useAuthorizedScreenOptions();
  useRestoreBalanceSettings();
  useCacheTokenPricesHandler();
  useSettlePendingLinks();
  // A route's own options are spread over the shared ones, so they win where both name the same
  // option.
  return (
    <LinkServicesContext.Provider value={linkServices}>
      <AuthorizedStack.Navigator
        initialRouteName={AuthorizedPaths.DASHBOARD}
        screenOptions={screenOptions as AnyStackOptions}
      >
        {AUTHORIZED_ROUTES.map((route) => (
          <AuthorizedStack.Screen
            key={route.name}
            name={route.name}
            component={route.component}
            options={(route.options ? { ...screenOptions, ...route.options } : screenOptions) as AnyStackOptions}
          />
        ))}
      </AuthorizedStack.Navigator>
    </LinkServicesContext.Provider>
  );
}
