/*
 * Works out which actions a token offers and carries the user from the token sheet to the screen
 * of a chosen action. Requesting is ruled out for custom tokens and sending for a zero balance,
 * and neither test affects the other.
 */
import { UlmorTokenController } from "../../api/tokens/UlmorTokenController";
import type { TokenBalanceMap } from "../../app/shell/atoms/types";
import { waitFor } from "../../app/shell/utils/pageHelpers";
import { AuthorizedPaths } from "../../app/shell/navigation/paths";
import type { TokenRecord } from "../../sdk/constants";

/** Custom-token addresses and token addresses are both stored lower-case. */
function isCustomToken(token: TokenRecord, customTokens: readonly TokenRecord[]): boolean {
  return customTokens.some((custom) => custom.address === token.address);
}

export function tokenActionState(token: TokenRecord, customTokens: readonly TokenRecord[], balances: TokenBalanceMap) {
  return {
    canRequest: !isCustomToken(token, customTokens),
    canSend: !UlmorTokenController.isBalanceZero(balances, token),
  };
}

type TokenActionDeps = {
  resetSelectedToken: () => void;
  close: () => void;
  navigate: (route: TokenActionRoute, params: { token: TokenRecord }) => void;
};

/** The sheet starts to slide away before the next screen is pushed. */
export async function closeThenOpen(route: TokenActionRoute, token: TokenRecord, deps: TokenActionDeps): Promise<void> {
  // The token arrives as an argument, so clearing the selection first does not lose it for the
  // route params below.
  deps.resetSelectedToken();
  // Awaited, so the push happens only after this promise resolves; a rejection would skip the
  // navigation.
  await waitFor(deps.close, 100);
  deps.navigate(route, { token });
}

export const TOKEN_ACTION_ROUTES = {
  request: AuthorizedPaths.RECEIVE_AMOUNT,
  send: AuthorizedPaths.SEND_ENTER_ADDRESS,
} as const;

type TokenActionRoute = (typeof TOKEN_ACTION_ROUTES)[keyof typeof TOKEN_ACTION_ROUTES];
