import { UlmorTokenController } from "../../../api/tokens/UlmorTokenController";
import type { TokenBalanceMap } from "../../../app/shell/atoms/types";
import type { AuthorizedRoute, TokenSelectionParams } from "../../../app/shell/navigation/paramLists";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import type { TokenRecord } from "../../../sdk/constants";

export type TokenRow = { token: TokenRecord; isZeroBalance: boolean };

/** Enabled tokens first, then those without balance; list order inside each. Nothing is disabled for a request. */
export function tokenRows(tokens: readonly TokenRecord[], balances: TokenBalanceMap, type: TokenSelectionParams["type"]): TokenRow[] {
  const rows = tokens.map((token) => ({ token, isZeroBalance: type === "receive" ? false : UlmorTokenController.isBalanceZero(balances, token) }));
  return [...rows.filter((r) => !r.isZeroBalance), ...rows.filter((r) => r.isZeroBalance)];
}

export function tokenChoiceRoute(params: TokenSelectionParams, token: TokenRecord): AuthorizedRoute {
  // `next` and `nextParams` were put together by the screen that opened this
  // one; only the token is added here.
  if (params.next) return { name: params.next, params: { ...(params.nextParams ?? {}), token } } as AuthorizedRoute;
  if (params.type === "send") {
    // A screen link may open a send without a recipient: ask for one first.
    if (!params.address) return { name: AuthorizedPaths.SEND_ENTER_ADDRESS, params: { token } };
    return { name: AuthorizedPaths.SEND_AMOUNT, params: { token, address: params.address } };
  }
  return { name: AuthorizedPaths.RECEIVE_AMOUNT, params: { token } };
}
