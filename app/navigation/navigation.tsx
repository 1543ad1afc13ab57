import {
  createNavigationContainerRef,
  useNavigation,
  useRoute,
  type ParamListBase,
  type RouteProp,
} from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import {
  createStackNavigator,
  type StackCardInterpolatedStyle,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
  type StackNavigationProp,
} from "@react-navigation/stack";
import { useMemo, useRef } from "react";

import { AppPlatform } from "./paths";

export type RouteParams = object | undefined;
export type StackRoute = { name: string; params?: RouteParams; [extra: string]: unknown };

// Android draws the platform's own navigation views; iOS and the web use the
// toolkit-drawn card stack, which is what takes `forFade`.
function makeStack() {
  return AppPlatform.IS_ANRDOID ? createNativeStackNavigator<ParamListBase>() : createStackNavigator<ParamListBase>();
}

export const UnauthorizedStack = makeStack();
export const AuthorizedStack = makeStack();

// Lets code outside the screens drive the signed-in stack.
export const authorizedNavigationRef = createNavigationContainerRef<ParamListBase>();

export function forFade({ current }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return { cardStyle: { opacity: current.progress } };
}

export type UlmorNavigation = Omit<StackNavigationProp<ParamListBase>, "navigate" | "push" | "replace" | "reset"> & {
  navigate(name: string, params?: RouteParams): void;
  push(name: string, params?: RouteParams): void;
  replace(name: string, params?: RouteParams): void;
  reset(routes: StackRoute[], index?: number): void;
};

// Only name and params survive. The stack shows the last route whatever index
// the caller gives, so a reset to DASHBOARD and X shows X with DASHBOARD beneath.
export function toResetState(routes: StackRoute[], _index = 0) {
  const clean = routes.map(({ name, params }) => (params === undefined ? { name } : { name, params }));
  return { index: clean.length - 1, routes: clean };
}

function useStackNavigation(): UlmorNavigation {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  return useMemo(
    () => ({
      ...navigation,
      // Returns to the last route of that name when there is one, else pushes.
      navigate: (name: string, params: RouteParams = {}) => navigation.navigate(name, params, { pop: true }),
      push: (name: string, params: RouteParams = {}) => navigation.push(name, params),
      replace: (name: string, params: RouteParams = {}) => navigation.replace(name, params),
      reset: (routes: StackRoute[], index = 0) => navigation.reset(toResetState(routes, index)),
    }),
    [navigation],
  );
}

export const useUnauthorizedNavigation = useStackNavigation;
export const useAuthorizedNavigation = useStackNavigation;

function useStackRoute<Params extends object | undefined = Record<string, unknown> | undefined>() {
  return useRoute<RouteProp<Record<string, Params>, string>>();
}

export const useUnauthorizedRoute = useStackRoute;
export const useAuthorizedRoute = useStackRoute;

const NO_HEADER: StackNavigationOptions = { headerShown: false };

export function useUnauthorizedScreenOptions(): StackNavigationOptions {
  return NO_HEADER;
}

export function useAuthorizedScreenOptions(): StackNavigationOptions {
  return useRef<StackNavigationOptions>({ headerShown: false }).current;
}

export function useAuthorizedScreenOptionsWithFade(): StackNavigationOptions {
  return useRef<StackNavigationOptions>({ headerShown: false, cardStyleInterpolator: forFade }).current;
}
