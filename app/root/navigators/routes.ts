/*
 * Pairs the signed-out route names with their components in the table that `Onboarding` maps into
 * stack screens, and defines the entry type that the signed-in table shares. The components come
 * from `onboardingPages`, which has a web variant, so the same table serves both platforms.
 */
import type { ComponentType } from "react";

import type { AuthorizedParamList, UnauthorizedParamList } from "../../shell/navigation/paramLists";
import { UnauthorizedPaths } from "../../shell/navigation/paths";
import * as Pages from "./onboardingPages";

/** One screen of a stack: a route name of its list and a component that reads that route. */
type RouteEntry<List> = {
  /**
   * Mapping over the list and then indexing by its keys yields a union with one member per route,
   * so a name outside the list does not compile.
   */
  [Name in keyof List]: {
    name: Name;
    component: ComponentType;
    options?: { gestureEnabled?: boolean; animation?: "none" };
  };
}[keyof List];

export type AuthorizedRouteEntry = RouteEntry<AuthorizedParamList>;

/**
 * The order here is the order of registration, which the navigator tests pin. The starting screen
 * is set by `initialRouteName`, not by the first place. A name may appear once only, as React
 * Navigation refuses duplicates.
 */
export const ONBOARDING_ROUTES: readonly RouteEntry<UnauthorizedParamList>[] = [
  { name: UnauthorizedPaths.LANDING, component: Pages.Landing },
  { name: UnauthorizedPaths.SHORTENED_DEEPLINK_HANDLER, component: Pages.ShortenedDeeplinkHandler },
  { name: UnauthorizedPaths.FORGOT_USERNAME, component: Pages.ForgotUsername },
  { name: UnauthorizedPaths.FORGOT_USERNAME_STATUS, component: Pages.ForgotUsernameStatus },
  { name: UnauthorizedPaths.RECOVERY_STARTED, component: Pages.RecoveryStarted },
  { name: UnauthorizedPaths.SOCIAL_RECOVERY_ADDRESS, component: Pages.SocialRecoveryAddress },
  { name: UnauthorizedPaths.SOCIAL_RECOVERY_START, component: Pages.SocialRecoveryStart },
  { name: UnauthorizedPaths.SOCIAL_RECOVERY_EXECUTE, component: Pages.SocialRecoveryExecute },
  { name: UnauthorizedPaths.ACCOUNT_CREATION_DONE, component: Pages.AccountCreationDone },
  { name: UnauthorizedPaths.RECOVERY_NOT_EXIST, component: Pages.RecoveryNotExist },
  { name: UnauthorizedPaths.RECOVERY_ENTER_ADDRESS, component: Pages.RecoveryEnterAddress },
];
