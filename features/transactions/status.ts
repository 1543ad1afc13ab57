import type { PendingRoute, PendingTransactionRequest } from "../../app/shell/atoms/types";
import { AuthorizedPaths } from "../../app/shell/navigation/paths";

const TRANSACTION_HASH = /^0x[0-9a-fA-F]{64}$/;

/**
 * The explorer page of a transaction, or null when the hash is not one: the
 * hash comes from a backend reply and must not steer the browser elsewhere.
 */
export function explorerLink(root: string, hash: string | undefined | null): string | null {
  if (typeof hash !== "string" || !TRANSACTION_HASH.test(hash)) return null;
  return `${root}/${hash}`;
}

type HomeNavigation =
  | { kind: "reset"; routes: PendingRoute[]; index: number }
  | { kind: "navigate"; name: typeof AuthorizedPaths.DASHBOARD };

/** Where "Home" leads after the request's outcome. */
export function homeNavigation(request: Pick<PendingTransactionRequest<unknown>, "state" | "allowRetry" | "postTxNavigation">): HomeNavigation {
  if (request.allowRetry && request.state === "error") {
    return { kind: "reset", routes: [{ name: AuthorizedPaths.DASHBOARD }], index: 0 };
  }
  if (request.postTxNavigation && request.postTxNavigation.length > 0) {
    return { kind: "reset", routes: request.postTxNavigation, index: request.postTxNavigation.length - 1 };
  }
  return { kind: "navigate", name: AuthorizedPaths.DASHBOARD };
}
