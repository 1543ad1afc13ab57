/*
 * Turns an opened deep link into a change of screen. One runner takes the shortened form, an id
 * with short parameters, and either opens the claim screen, posts a summon, or resolves the id to
 * a URL whose parsed parameters go to the deep-link screen. The other takes full route parameters,
 * formats them against the token list, and opens the split, recovery or send screen. Navigation,
 * toasts and look-ups all come in through a deps object, and a link that cannot be followed ends
 * in its fallback. During onboarding both stop at the fallback, but the shortened runner first
 * stores its parameters as the debt.
 */
import { isAddress as isAddressGuard } from "ethers";

import { FString } from "../../../api/tokens/FString";
import type { TokenRecord } from "../../../sdk/constants";
import { AuthorizedPaths } from "../../shell/navigation/paths";
import type { UlmorNavigation } from "../../shell/navigation/navigation";
import type { AuthorizedRoute, ShortenedDeeplinkParams } from "../../shell/navigation/paramLists";
import {
  DeeplinkRefusal,
  formatDeeplink,
  type FormattedDeeplink,
  type FormattedPaymentDeeplink,
  type FormattedRecoveryDeeplink,
  type FormattedSplitDeeplink,
} from "../../../features/transactions/deeplinks/formats";
import { parseDeeplinkParams, parseDeeplinkParamsFromUrl } from "./params";
import { UlmorLogger } from "../../shell/logger/UlmorLogger";

export type { ShortenedDeeplinkParams };

/**
 * The ethers check is a type guard; used directly on a string, its false branch would narrow the
 * text to never. Returning a plain boolean keeps the text usable after a failed check.
 */
const isAddress = (text: string): boolean => isAddressGuard(text);

const TOAST_DURATION_MS = 5000;

// Texts the handlers show: translation namespace, key, English default.
export const DEEPLINK_TEXTS = {
  verified: ["summon", "verifed", "Verified successfuly"],
  notVerified: ["summon", "not_verified", "Verification failed"],
  otherChain: ["deeplink", "other_chain", "This payment link is for another network"],
  unlistedToken: ["deeplink", "unlisted_token", "This payment link asks for a token the app does not know"],
  invalidLink: ["deeplink", "invalid_link", "This link is not valid"],
} as const;

export type DeeplinkText = keyof typeof DEEPLINK_TEXTS;

export type RedirectDeps = {
  isOnboarding: boolean;
  /** LANDING alone while onboarding, DASHBOARD alone otherwise. */
  fallback: () => void;
  /**
   * The list is the whole new stack, bottom first: [DASHBOARD, X] shows X with the dashboard
   * behind it to go back to.
   */
  reset: (routes: AuthorizedRoute[]) => void;
  navigate: UlmorNavigation["navigate"];
  success: (text: DeeplinkText, duration: number) => void;
  error: (text: DeeplinkText, duration: number) => void;
  log: (...values: unknown[]) => void;
};

export type ShortenedRedirectDeps = RedirectDeps & {
  peanutBaseUrl: string;
  setDebt: (debt: ShortenedDeeplinkParams | undefined) => void;
  /** Asks the user whether to authorise the summon; resolves the answer. */
  confirmSummon: () => Promise<boolean>;
  postSummon: (signature: string | undefined) => Promise<void>;
  resolveDeepLink: (id: string) => Promise<string | null>;
};

const DASHBOARD: AuthorizedRoute = { name: AuthorizedPaths.DASHBOARD };

/**
 * Missing c, v and i stay as empty values while a missing t drops out: c=1 and i=2 alone give
 * "?c=1&v=&i=2". Stripping "amp;" turns an HTML-escaped "&amp;" back into "&".
 */
function buildClaimLink(base: string, { c, v, i, t }: ShortenedDeeplinkParams): string {
  const link = `${base}?c=${c ?? ""}&v=${v ?? ""}&i=${i ?? ""}${t ? `&t=${t}` : ""}`;
  return link.split("amp;").join("");
}

export async function runShortenedRedirect(
  params: ShortenedDeeplinkParams | undefined,
  deps: ShortenedRedirectDeps,
): Promise<void> {
  if (!params?.id) {
    deps.fallback();
    return;
  }
  try {
    if (deps.isOnboarding) {
      // Returning here skips the clearing at the end, so the stored copy outlives this run.
      deps.setDebt({ ...params });
      deps.fallback();
      return;
    }
    if (params.id === "claim") {
      deps.reset([DASHBOARD, { name: AuthorizedPaths.CLAIM_SEND_LINK, params: { link: buildClaimLink(deps.peanutBaseUrl, params) } }]);
    } else if (params.id === "summon") {
      // An outside signature goes out under the user's token only after the user agrees.
      if (await deps.confirmSummon()) {
        // A failed post is caught here and not by the outer catch, so the user still lands on the
        // dashboard and the debt is still cleared.
        try {
          await deps.postSummon(params.signature);
          deps.success("verified", TOAST_DURATION_MS);
        } catch (error) {
          deps.log("[ShortenedDeeplinkHandler] summon", error);
          deps.error("notVerified", TOAST_DURATION_MS);
        }
      }
      deps.reset([DASHBOARD]);
    } else {
      const url = await deps.resolveDeepLink(params.id);
      if (url) deps.navigate(AuthorizedPaths.DEEPLINK_HANDLER, parseDeeplinkParamsFromUrl(url));
      else deps.fallback();
    }
    // Reached after a refused summon or an id without a URL too; only a throw skips it and leaves
    // the debt as it was.
    deps.setDebt(undefined);
  } catch (error) {
    UlmorLogger.error("[redirect]", error);
    deps.fallback();
  }
}

export type DeeplinkRedirectDeps = RedirectDeps & {
  chainId: number;
  resolveValue: (query: { type: "ULMOR" | "ENS"; value: string }) => Promise<string | null>;
};

/**
 * "alice" is looked up as ULMOR, "alice.eth" as ENS, and "alice.com" comes back untouched. A
 * look-up that finds nothing returns the text itself and one that throws returns "", so callers
 * must check the result with isAddress.
 */
async function resolveAddress(text: string, resolve: DeeplinkRedirectDeps["resolveValue"]): Promise<string> {
  if (isAddress(text)) return text;
  try {
    if (text.includes(".eth")) return (await resolve({ type: "ENS", value: text })) ?? text;
    if (!text.includes(".")) return (await resolve({ type: "ULMOR", value: text })) ?? text;
    return text;
  } catch (error) {
    UlmorLogger.error("[resolveAddress]", error);
    return "";
  }
}

export async function runDeeplinkRedirect(
  routeParams: Record<string, unknown> | undefined,
  tokens: readonly TokenRecord[],
  deps: DeeplinkRedirectDeps,
): Promise<void> {
  if (!routeParams || Object.keys(routeParams).length === 0) {
    deps.fallback();
    return;
  }
  try {
    if (deps.isOnboarding) return deps.fallback();
    const p = parseDeeplinkParams(routeParams);
    if (!p) {
      deps.error("invalidLink", TOAST_DURATION_MS);
      return deps.fallback();
    }
    let f: FormattedDeeplink;
    try {
      f = formatDeeplink(tokens, p);
    } catch (error) {
      // Only a refusal gets a toast; any other formatting error falls back silently.
      if (error instanceof DeeplinkRefusal) deps.error("unlistedToken", TOAST_DURATION_MS);
      return deps.fallback();
    }

    if (f.type === "split") {
      const split = f as FormattedSplitDeeplink;
      if (split.groupId && split.inviteCode) {
        // Group ids arrive as text: "12" becomes 12, while "abc" becomes NaN and falls back.
        const groupId = Number(split.groupId);
        if (!Number.isFinite(groupId)) return deps.fallback();
        return deps.reset([DASHBOARD, { name: AuthorizedPaths.SPLIT_GROUPS, params: { inviteCode: split.inviteCode, groupId } }]);
      }
      return deps.fallback();
    }

    if (f.type === "recovery") {
      const recovery = f as FormattedRecoveryDeeplink;
      const address = await resolveAddress(recovery.to ?? "", deps.resolveValue);
      // Unlike a payment, a recovery link whose address does not resolve falls back without a
      // toast.
      if (!isAddress(address)) return deps.fallback();
      return deps.reset([
        DASHBOARD,
        { name: AuthorizedPaths.RECOVER, params: { address: address.trim().toLowerCase(), pubkey: recovery.pubKey ?? "" } },
      ]);
    }

    // Only payment links remain; a link of any other type opens nothing.
    const payment = f as FormattedPaymentDeeplink;
    if (payment.type !== "send") return deps.fallback();
    // Compared as text, so a chainId of 324 matches "324". Checking before the address look-up
    // spares a request for a link that is turned down anyway.
    if (payment.chainId !== String(deps.chainId)) {
      deps.error("otherChain", TOAST_DURATION_MS);
      return deps.fallback();
    }
    const address = await resolveAddress(payment.to, deps.resolveValue);
    if (!isAddress(address)) {
      // "" is a look-up that failed, which says nothing about the link.
      if (address !== "") deps.error("invalidLink", TOAST_DURATION_MS);
      return deps.fallback();
    }
    const token = tokens.find((t) => FString.isSame(t.address, payment.tokenAddress)) ?? tokens[0];
    deps.reset([DASHBOARD, { name: AuthorizedPaths.SEND_AMOUNT, params: { token, address, amount: payment.amount } }]);
  } catch (error) {
    UlmorLogger.error("[paymentRedirect]", error);
    deps.fallback();
  }
}
