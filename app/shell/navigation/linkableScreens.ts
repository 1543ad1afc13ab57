import type { AuthorizedParamList, AuthorizedRoute } from "./paramLists";
import { AuthorizedPaths } from "./paths";

type AuthorizedKey = keyof typeof AuthorizedPaths;

/** A form a param's text must have; a pattern, or a check of its own. */
type ParamForm = Pick<RegExp, "test">;

/** The text params a link may set on a screen: only names its route takes. */
type LinkParamForms<Params> = [NonNullable<Params>] extends [never]
  ? Record<never, ParamForm>
  : { readonly [Name in keyof NonNullable<Params>]?: ParamForm };

type LinkableScreens = { [Key in AuthorizedKey]?: LinkParamForms<AuthorizedParamList[(typeof AuthorizedPaths)[Key]]> };

// A screen link ("/link/screen/<KEY>") comes from outside the app, so it may
// open only screens listed here, with only the params listed for each, each
// matching its form. Screens that take records (tokens, transactions) or that
// would act on a linked value without a step of the user's own are left out;
// a link to them lands on the dashboard.
const WHOLE_NUMBER = /^\d{1,15}$/;

// What the browser would load is the dapp area's rule; the root hands it in
// when it loads. Until then no address passes, so a link lands on the dashboard.
let browserUrl: ParamForm = { test: () => false };
export function handBrowserUrlForm(form: ParamForm): void {
  browserUrl = form;
}
const ADDRESS_OR_LINK = /^(0x[0-9a-fA-F]{40}|#link)$/;

export const LINKABLE_SCREENS: LinkableScreens = {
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
  // Only what the browser itself would load: a web page, never a script or a file.
  BROWSER: { url: { test: (value) => browserUrl.test(value) } },
  SWAP: {},
  SPLIT_GROUPS: { groupId: WHOLE_NUMBER },
  SPLIT_GROUP: { groupId: WHOLE_NUMBER },
  SPLIT_REVIEW_DEBTS: { groupId: WHOLE_NUMBER, isAllSelected: /^(true|false)$/ },
  SPLIT_NEW_PAYMENT: { groupId: WHOLE_NUMBER },
  SOCIAL_BACKUP: {},
  ALL_HISTORY: {},
  CREATED_LINKS: {},
  ADVANCED_SETTINGS: {},
};

export type ScreenLinkTarget = AuthorizedRoute;

/**
 * The route a screen link opens: the screen with its checked params, or the
 * dashboard when the screen is not linkable or a param has the wrong form.
 * Params the screen does not declare are dropped.
 */
export function screenLinkTarget(key: AuthorizedKey, query: Record<string, string>): ScreenLinkTarget {
  const dashboard = { name: AuthorizedPaths.DASHBOARD };
  const declared: Readonly<Record<string, ParamForm | undefined>> | undefined = LINKABLE_SCREENS[key];
  if (!declared) return dashboard;
  const params: Record<string, string> = {};
  for (const [name, form] of Object.entries(declared)) {
    const value = query[name];
    if (value === undefined || form === undefined) continue;
    if (!form.test(value)) return dashboard;
    params[name] = value;
  }
  // Each value has passed the form the table gives for that param of the screen.
  const name = AuthorizedPaths[key];
  return (Object.keys(params).length ? { name, params } : { name }) as AuthorizedRoute;
}
