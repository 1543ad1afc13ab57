/*
 * Builds the dependency object that both redirect runners share, from the app's navigation,
 * notifications, translations and logger. The fallback picks the stack by the onboarding flag,
 * while reset and navigate go through the authorized navigation.
 */
import { useMemo } from "react";

import { useNotification } from "../../../design/feedback/UDSNotificationProvider";
import { useIsOnboarding } from "../../shell/atoms/hooks";
import { UlmorLogger } from "../../shell/logger/UlmorLogger";
import { useAuthorizedNavigation, useUnauthorizedNavigation } from "../../shell/navigation/navigation";
import { AuthorizedPaths, UnauthorizedPaths } from "../../shell/navigation/paths";
import { useUlmorTranslation } from "../../shell/utils/useUlmorTranslation";
import { DEEPLINK_TEXTS, type DeeplinkText, type RedirectDeps } from "./redirects";

/** Navigation, toasts and the fallback both handler screens share. */
export function useRedirectDeps(): RedirectDeps {
  // Both stacks hand the same navigation object to their screens.
  const navigation = useAuthorizedNavigation();
  const onboardingNavigation = useUnauthorizedNavigation();
  const isOnboarding = useIsOnboarding();
  const notify = useNotification();
  const [t] = useUlmorTranslation();
  // The object keeps its identity until one of the listed values changes, so effects that depend
  // on it do not run again on every render.
  return useMemo(() => {
    const text = (name: DeeplinkText) => {
      // "otherChain" asks for the key "deeplink.other_chain" and hands over the English text as
      // the default.
      const [ns, key, english] = DEEPLINK_TEXTS[name];
      return t(`${ns}.${key}`, english);
    };
    return {
      isOnboarding,
      fallback: () =>
        isOnboarding
          ? onboardingNavigation.reset([{ name: UnauthorizedPaths.LANDING }])
          : navigation.reset([{ name: AuthorizedPaths.DASHBOARD }]),
      reset: (routes) => navigation.reset(routes),
      navigate: navigation.navigate,
      success: (name, duration) => notify.success(text(name), duration),
      error: (name, duration) => notify.error(text(name), duration),
      log: (...values) => UlmorLogger.error(...values),
    };
  }, [navigation, onboardingNavigation, isOnboarding, notify, t]);
}
