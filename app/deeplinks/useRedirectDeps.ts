import { useMemo } from "react";

import { useNotification } from "../../design/feedback/UDSNotificationProvider";
import { useIsOnboarding } from "../atoms/hooks";
import { UlmorLogger } from "../logger/UlmorLogger";
import { useAuthorizedNavigation } from "../navigation/navigation";
import { AuthorizedPaths, UnauthorizedPaths } from "../navigation/paths";
import { useUlmorTranslation } from "../utils/useUlmorTranslation";
import { DEEPLINK_TEXTS, type DeeplinkText, type RedirectDeps } from "./redirects";

/** Navigation, toasts and the fallback both handler screens share. */
export function useRedirectDeps(): RedirectDeps {
  // Both stacks hand the same navigation object to their screens.
  const navigation = useAuthorizedNavigation();
  const isOnboarding = useIsOnboarding();
  const notify = useNotification();
  const [t] = useUlmorTranslation();
  return useMemo(() => {
    const text = (name: DeeplinkText) => {
      const [ns, key, english] = DEEPLINK_TEXTS[name];
      return t(`${ns}.${key}`, english);
    };
    return {
      isOnboarding,
      fallback: () =>
        navigation.reset([{ name: isOnboarding ? UnauthorizedPaths.LANDING : AuthorizedPaths.DASHBOARD }]),
      reset: (routes) => navigation.reset(routes),
      navigate: (name, params) => navigation.navigate(name, params),
      success: (name, duration) => notify.success(text(name), duration),
      error: (name, duration) => notify.error(text(name), duration),
      log: (...values) => UlmorLogger.error(...values),
    };
  }, [navigation, isOnboarding, notify, t]);
}
