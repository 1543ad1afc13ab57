import { useSetAtom } from "jotai";
import { useEffect } from "react";

import { useCacheTokenPricesHandler } from "../../api/polling";
import { HideZeroBalances } from "../../features/dashboard/HideZeroBalances";
import { IsBalanceVisible } from "../atoms/atoms";
import {
  AuthorizedStack,
  UnauthorizedStack,
  useAuthorizedScreenOptions,
  useUnauthorizedScreenOptions,
} from "../navigation/navigation";
import { AuthorizedPaths, UnauthorizedPaths } from "../navigation/paths";
import { UlmorAsyncStore, UlmorAsyncStoreKeys } from "../stores/UlmorAsyncStore";
import { AUTHORIZED_ROUTES, ONBOARDING_ROUTES } from "./routes";

// The stacks are the platform's own on Android and drawn ones elsewhere; the
// options used here mean the same to both.
type AnyStackOptions = never;

/** "true" and "false" only; any other stored text leaves the flag as it is. */
export function storedFlag(text: string | null): boolean | undefined {
  if (text === "true") return true;
  if (text === "false") return false;
  return undefined;
}

export function Onboarding() {
  const screenOptions = useUnauthorizedScreenOptions();
  return (
    <UnauthorizedStack.Navigator initialRouteName={UnauthorizedPaths.LANDING} screenOptions={screenOptions as AnyStackOptions}>
      {ONBOARDING_ROUTES.map((route) => (
        <UnauthorizedStack.Screen key={route.name} name={route.name} component={route.component} />
      ))}
    </UnauthorizedStack.Navigator>
  );
}

function useRestoreBalanceSettings() {
  const setBalanceVisible = useSetAtom(IsBalanceVisible);
  const setHideZero = useSetAtom(HideZeroBalances);
  useEffect(() => {
    const restore = (key: string, set: (value: boolean) => void) =>
      UlmorAsyncStore.get(key)
        .then((text) => {
          const flag = storedFlag(text);
          if (flag !== undefined) set(flag);
        })
        .catch(() => undefined);
    restore(UlmorAsyncStoreKeys.SHOW_BALANCE, setBalanceVisible);
    restore(UlmorAsyncStoreKeys.HIDE_ZERO_BALANCES, setHideZero);
  }, [setBalanceVisible, setHideZero]);
}

export function AuthorizedPages() {
  const screenOptions = useAuthorizedScreenOptions();
  useRestoreBalanceSettings();
  useCacheTokenPricesHandler();
  return (
    <AuthorizedStack.Navigator initialRouteName={AuthorizedPaths.DASHBOARD} screenOptions={screenOptions as AnyStackOptions}>
      {AUTHORIZED_ROUTES.map((route) => (
        <AuthorizedStack.Screen
          key={route.name}
          name={route.name}
          component={route.component}
          options={(route.options ? { ...screenOptions, ...route.options } : screenOptions) as AnyStackOptions}
        />
      ))}
    </AuthorizedStack.Navigator>
  );
}
