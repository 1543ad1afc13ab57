import { getPathFromState as defaultPathFromState, type LinkingOptions, type NavigationState, type ParamListBase, type PartialState } from "@react-navigation/native";

import { Platform } from "react-native";

import { CONFIG } from "../../shell/config";
import { AuthorizedPaths, type AuthorizedPath } from "../../shell/navigation/paths";
import { captureInitialPath, dropInitialPath, peekInitialPath } from "./initialPath";
import { LINKABLE_BROWSER_URL } from "../../../features/dapps/browser/browserAddress";
import { handBrowserUrlForm, LINKABLE_SCREENS, screenLinkTarget } from "../../shell/navigation/linkableScreens";
import { decodeLinkPart as decode, getLinkHost, hostOf, parseLinkQuery } from "../../shell/navigation/linkText";

type AuthorizedKey = keyof typeof AuthorizedPaths;

// A browser link may carry only what the browser itself would load.
handBrowserUrlForm(LINKABLE_BROWSER_URL);

// The maker's development site; links from it open the app like the link pages.
const DEVELOPMENT_SITE_HOST = hostOf(CONFIG.DEVELOPMENT_SITE_URL);

const HANDLER_KEYS: readonly AuthorizedKey[] = ["SHORTENED_DEEPLINK_HANDLER", "DEEPLINK_HANDLER", "WALLET_CONNECT_CONNECTED_DAPPS"];

const SCREEN_KEYS = (Object.keys(AuthorizedPaths) as AuthorizedKey[]).filter((key) => !HANDLER_KEYS.includes(key));

function getLinkPrefixes(): string[] {
  const host = getLinkHost();
  return [CONFIG.DEEPLINK_URL_SCHEME, `https://${host}`, `www.${host}`, host, `https://${DEVELOPMENT_SITE_HOST}`];
}

/** Route name to path pattern: the three handlers first, then every screen key in table order. */
export function getLinkScreens(): Record<string, string> {
  const screens: Record<string, string> = {
    [AuthorizedPaths.SHORTENED_DEEPLINK_HANDLER]: "/link/:id",
    [AuthorizedPaths.DEEPLINK_HANDLER]: "/link/:type/:to/:functionName?",
    [AuthorizedPaths.WALLET_CONNECT_CONNECTED_DAPPS]: "/link/wc/:uri",
  };
  for (const key of SCREEN_KEYS) screens[AuthorizedPaths[key]] = `/link/screen/${key}`;
  return screens;
}

/** A route a link opens; the handler routes take every query pair as it came, as text. */
type LinkRoute = { name: AuthorizedPath; params?: object };
type LinkState = { index?: number; routes: LinkRoute[] };

function withParams(name: AuthorizedPath, params: Record<string, string>): LinkRoute {
  return Object.keys(params).length ? { name, params } : { name };
}

/** The route a link path opens, or undefined when no pattern takes it. */
export function getLinkRoute(path: string): LinkRoute | undefined {
  const q = path.indexOf("?");
  const pathPart = q < 0 ? path.replace(/#.*$/, "") : path.slice(0, q);
  const query = q < 0 ? {} : parseLinkQuery(path.slice(q + 1));
  const segments = pathPart.split("/").filter((s) => s !== "").map(decode);
  if (segments[0] !== "link") return undefined;

  if (segments.length === 2) {
    return withParams(AuthorizedPaths.SHORTENED_DEEPLINK_HANDLER, { ...query, id: segments[1] });
  }
  if (segments.length === 3 && segments[1] === "wc") {
    return withParams(AuthorizedPaths.WALLET_CONNECT_CONNECTED_DAPPS, { ...query, uri: segments[2] });
  }
  if (segments.length === 3 && segments[1] === "screen" && (SCREEN_KEYS as string[]).includes(segments[2])) {
    return screenLinkTarget(segments[2] as AuthorizedKey, query);
  }
  if (segments.length === 3 || segments.length === 4) {
    const pathParams: Record<string, string> = { type: segments[1], to: segments[2] };
    if (segments.length === 4) pathParams.functionName = segments[3];
    return withParams(AuthorizedPaths.DEEPLINK_HANDLER, { ...query, ...pathParams });
  }
  return undefined;
}

/**
 * A linked route over the stack's first route, so that back from a screen a
 * link opened leads to the dashboard (the landing while signed out), even when
 * the link replaced the whole stack.
 */
function overBase(route: LinkRoute, base?: string): LinkState {
  return !base || route.name === base ? { routes: [route] } : { index: 1, routes: [{ name: base as AuthorizedPath }, route] };
}

function getStateFromLinkPath(path: string, base?: string): LinkState | undefined {
  const route = getLinkRoute(path);
  return route ? overBase(route, base) : undefined;
}

// Claim links carry their password; the page address and its history must never hold them.
const SECRET_PARAMS: Readonly<Record<string, readonly string[]>> = {
  [AuthorizedPaths.SEND_LINK_CREATED]: ["link"],
  [AuthorizedPaths.CLAIM_SEND_LINK]: ["link"],
};

type NavState = { routes: { name: string; params?: object; state?: NavState }[] };

// A claim link's password travels as "#p=..." at the end of its last query value.
const PASSWORD_TAIL = /#p=.*$/;

function withoutSecretParams<S extends NavState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const hidden = SECRET_PARAMS[route.name] ?? [];
      const params = route.params
        ? Object.fromEntries(
            Object.entries(route.params)
              .filter(([key]) => !hidden.includes(key))
              .map(([key, value]) => [key, typeof value === "string" ? value.replace(PASSWORD_TAIL, "") : value]),
          )
        : route.params;
      return { ...route, params, ...(route.state ? { state: withoutSecretParams(route.state) } : {}) };
    }),
  };
}

/** The web hands over the page's path without its fragment, where an opened claim link keeps its password. */
export function withPageFragment(path: string, hash: string | undefined): string {
  return hash && hash.length > 1 && !path.includes("#") ? path + hash : path;
}

type PageGlobals = { location?: { hash: string; pathname: string; search: string }; history?: History };

/** A "#p=" fragment of the page address, read once and then dropped from the address, whose history the navigator keeps. */
function takePagePassword(): string | undefined {
  const { location, history } = globalThis as PageGlobals;
  if (!location?.hash.startsWith("#p=")) return undefined;
  const hash = location.hash;
  history?.replaceState(history.state, "", location.pathname + location.search);
  return hash;
}

type AnyState = NavigationState | PartialState<NavigationState>;
type LeafRoute = { name: string; params?: object };

function focusedLeaf(state: AnyState | undefined): LeafRoute | undefined {
  const routes = state?.routes;
  if (!routes || routes.length === 0) return undefined;
  const route = routes[state.index ?? routes.length - 1];
  const nested = (route as { state?: AnyState }).state;
  return nested ? focusedLeaf(nested) : route;
}

function textParams(params: object | undefined): Record<string, string> | null {
  const texts: Record<string, string> = {};
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value === undefined) continue;
    if (typeof value !== "string") return null;
    texts[name] = value;
  }
  return texts;
}

const LINK_HANDLERS: readonly string[] = HANDLER_KEYS.map((key) => AuthorizedPaths[key]);

/**
 * The web address of a navigation state: a screen that a link may open, with
 * exactly its text params, gets its screen link, so a reload lands there again;
 * the link handlers keep the link they came from; every other screen (records
 * in its params, or not openable by a link) leaves the dashboard's address "/".
 */
export function getLinkPathFromState(state: AnyState, options?: Parameters<typeof defaultPathFromState>[1]): string {
  const leaf = focusedLeaf(state);
  const params = leaf ? textParams(leaf.params) : null;
  if (!leaf || !params || leaf.name === AuthorizedPaths.DASHBOARD) return "/";
  if (LINK_HANDLERS.includes(leaf.name)) return defaultPathFromState(state, options);
  const key = SCREEN_KEYS.find((k) => AuthorizedPaths[k] === leaf.name);
  if (!key || !LINKABLE_SCREENS[key]) return "/";
  const target = screenLinkTarget(key, params);
  const kept = textParams((target as LeafRoute).params) ?? {};
  if (target.name !== leaf.name || Object.keys(kept).length !== Object.keys(params).length) return "/";
  const query = Object.entries(kept)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join("&");
  return `/link/screen/${key}${query ? `?${query}` : ""}`;
}

/**
 * What the signed-in navigator opens with when the app was opened at a link
 * path: that route over the dashboard, so back leads home. Short links are
 * left to the sign-in navigator, which keeps them for after the sign-in.
 */
export function initialLinkState(path: string | null): PartialState<NavigationState> | undefined {
  if (!path) return undefined;
  const route = getLinkRoute(path);
  if (!route || route.name === AuthorizedPaths.DASHBOARD || route.name === AuthorizedPaths.SHORTENED_DEEPLINK_HANDLER) return undefined;
  return overBase(route, AuthorizedPaths.DASHBOARD);
}

/** The opening link's state for the signed-in navigator; read while drawing, which may happen more than once. */
export function peekInitialLinkState(): PartialState<NavigationState> | undefined {
  return initialLinkState(peekInitialPath());
}

/** Called once the signed-in navigator is on screen. */
export const dropInitialLink = dropInitialPath;

/**
 * Handed to both navigation containers, each with its stack's first route
 * (DASHBOARD or LANDING) as the base a linked screen stands on; made anew on each call.
 */
export function getLinkingConfiguration(base: string = AuthorizedPaths.DASHBOARD): LinkingOptions<ParamListBase> {
  captureInitialPath();
  const screens = Object.fromEntries(
    Object.entries(getLinkScreens()).map(([name, pattern]) => [name, pattern.replace(/^\//, "")]),
  );
  return {
    prefixes: getLinkPrefixes(),
    // The base named here makes a link in a running app a navigate onto the stack, not a reset of it.
    config: { initialRouteName: base, screens },
    getStateFromPath: (path) => getStateFromLinkPath(Platform.OS === "web" ? withPageFragment(path, takePagePassword()) : path, base),
    getPathFromState: (state, options) => getLinkPathFromState(withoutSecretParams(state as NavState), options),
  };
}
