import { AuthorizedPaths } from "../navigation/paths";

type AuthorizedKey = keyof typeof AuthorizedPaths;

// A screen link ("/link/screen/<KEY>") comes from outside the app, so it may
// open only screens listed here, with only the params listed for each, each
// matching its form. Screens that take records (tokens, transactions) or that
// would act on a linked value without a step of the user's own are left out;
// a link to them lands on the dashboard.
const ADDRESS_OR_LINK = /^(0x[0-9a-fA-F]{40}|#link)$/;

export const LINKABLE_SCREENS: Partial<Record<AuthorizedKey, Readonly<Record<string, RegExp>>>> = {
  DASHBOARD: {},
  RECEIVE: {},
  TOKEN_SELECTION: { type: /^(send|receive)$/, address: ADDRESS_OR_LINK },
  SETTINGS: {},
  SEND_ENTER_ADDRESS: {},
  QR_SCAN: {},
  WALLET_CONNECT_QR_SCAN: {},
  TOKEN_SETTINGS: {},
  ABOUT: {},
  PREFERENCES: {},
  NOTIFICATIONS: {},
  BALANCE_SETTINGS: {},
  REWARDS: {},
  LANGUAGE_SELECTOR: {},
  THEME_SELECTOR: {},
  ADD_TOKEN: {},
  DAPPSTORE: {},
  SWAP: {},
  SPLIT_GROUPS: {},
  SOCIAL_BACKUP: {},
  ALL_HISTORY: {},
  CREATED_LINKS: {},
  ADVANCED_SETTINGS: {},
};

export type ScreenLinkTarget = { name: string; params?: Record<string, string> };

/**
 * The route a screen link opens: the screen with its checked params, or the
 * dashboard when the screen is not linkable or a param has the wrong form.
 * Params the screen does not declare are dropped.
 */
export function screenLinkTarget(key: AuthorizedKey, query: Record<string, string>): ScreenLinkTarget {
  const dashboard = { name: AuthorizedPaths.DASHBOARD };
  const declared = LINKABLE_SCREENS[key];
  if (!declared) return dashboard;
  const params: Record<string, string> = {};
  for (const [name, form] of Object.entries(declared)) {
    const value = query[name];
    if (value === undefined) continue;
    if (!form.test(value)) return dashboard;
    params[name] = value;
  }
  return Object.keys(params).length ? { name: AuthorizedPaths[key], params } : { name: AuthorizedPaths[key] };
}
