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

import type { AuthorizedParamList, RouteOf, UnauthorizedParamList } from "./paramLists";

export type {
  AuthorizedParamList,
  AuthorizedRoute,
  RouteOf,
  RouteWithoutParams,
  UnauthorizedParamList,
  UnauthorizedRoute,
} from "./paramLists";
import { isAndroid } from "../../../platform/os";

/** Name and params of a route of `List`; params may be left out where the route's are optional. */
type NavigateArgs<List, Name extends keyof List> = undefined extends List[Name]
  ? [name: Name, params?: List[Name]]
  : [name: Name, params: List[Name]];


// Android draws the platform's own navigation views; iOS and the web use the
// toolkit-drawn card stack, which is what takes `forFade`.
function makeStack<List extends ParamListBase>() {
  return isAndroid() ? createNativeStackNavigator<List>() : createStackNavigator<List>();
}

export const UnauthorizedStack = makeStack<UnauthorizedParamList>();
export const AuthorizedStack = makeStack<AuthorizedParamList>();

// Lets code outside the screens drive the signed-in stack.
export const authorizedNavigationRef = createNavigationContainerRef<AuthorizedParamList>();

export function forFade({ current }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return { cardStyle: { opacity: current.progress } };
}

type StackNavigation<List extends ParamListBase> = Omit<StackNavigationProp<List>, "navigate" | "push" | "replace" | "reset"> & {
  navigate<Name extends keyof List>(...args: NavigateArgs<List, Name>): void;
  push<Name extends keyof List>(...args: NavigateArgs<List, Name>): void;
  replace<Name extends keyof List>(...args: NavigateArgs<List, Name>): void;
  reset(routes: readonly RouteOf<List>[], index?: number): void;
};

export type UlmorNavigation = StackNavigation<AuthorizedParamList>;
export type UnauthorizedNavigation = StackNavigation<UnauthorizedParamList>;

// Only name and params survive. The stack shows the last route whatever index
// the caller gives, so a reset to DASHBOARD and X shows X with DASHBOARD beneath.
function toResetState(routes: readonly { name: string; params?: object }[], _index = 0) {
  const clean = routes.map(({ name, params }) => (params === undefined ? { name } : { name, params }));
  return { index: clean.length - 1, routes: clean };
}

// The toolkit's own calls are typed per route name; the wrapper has checked
// name and params against the list already, so it hands them on as a plain stack.
type PlainStack = StackNavigationProp<ParamListBase>;

function useStackNavigation<List extends ParamListBase>(): StackNavigation<List> {
  const navigation = useNavigation<StackNavigationProp<List>>();
  return useMemo(() => {
    const plain = navigation as unknown as PlainStack;
    return {
      ...navigation,
      // Returns to the last route of that name when there is one, else pushes.
      navigate: (name: keyof List, params: object = {}) => plain.navigate(name as string, params, { pop: true }),
      push: (name: keyof List, params: object = {}) => plain.push(name as string, params),
      replace: (name: keyof List, params: object = {}) => plain.replace(name as string, params),
      reset: (routes: readonly RouteOf<List>[], index = 0) =>
        plain.reset(toResetState(routes as readonly { name: string; params?: object }[], index)),
    };
  }, [navigation]);
}

export function useUnauthorizedNavigation(): UnauthorizedNavigation {
  return useStackNavigation<UnauthorizedParamList>();
}

export function useAuthorizedNavigation(): UlmorNavigation {
  return useStackNavigation<AuthorizedParamList>();
}

/**
 * The focused route of the screen, typed by the route name the screen is
 * registered under (the name only picks the params' type).
 */
export function useAuthorizedRoute<Name extends keyof AuthorizedParamList>(_name: Name): RouteProp<AuthorizedParamList, Name> {
  return useRoute<RouteProp<AuthorizedParamList, Name>>();
}

export function useUnauthorizedRoute<Name extends keyof UnauthorizedParamList>(_name: Name): RouteProp<UnauthorizedParamList, Name> {
  return useRoute<RouteProp<UnauthorizedParamList, Name>>();
}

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
