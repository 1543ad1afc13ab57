import { UlmorTokenController } from "../../../api/tokens/UlmorTokenController";
import type { TokenBalanceMap } from "../../../app/atoms/types";
import { AuthorizedPaths } from "../../../app/navigation/paths";
import type { TokenRecord } from "../../../sdk/constants";

export type TokenRow = { token: TokenRecord; isZeroBalance: boolean };
export type TokenSelectionParams = {
  type?: "send" | "receive";
  address?: string;
  next?: string;
  nextParams?: Record<string, unknown>;
};

/** Enabled tokens first, then those without balance; list order inside each. Nothing is disabled for a request. */
export function tokenRows(tokens: readonly TokenRecord[], balances: TokenBalanceMap, type: TokenSelectionParams["type"]): TokenRow[] {
  const rows = tokens.map((token) => ({ token, isZeroBalance: type === "receive" ? false : UlmorTokenController.isBalanceZero(balances, token) }));
  return [...rows.filter((r) => !r.isZeroBalance), ...rows.filter((r) => r.isZeroBalance)];
}

export function tokenChoiceRoute(params: TokenSelectionParams, token: TokenRecord): { name: string; params: Record<string, unknown> } {
  if (params.next) return { name: params.next, params: { ...(params.nextParams ?? {}), token } };
  if (params.type === "send") return { name: AuthorizedPaths.SEND_AMOUNT, params: { token, address: params.address } };
  return { name: AuthorizedPaths.RECEIVE_AMOUNT, params: { token } };
}
