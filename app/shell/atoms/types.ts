import type { TokenRecord } from "../../../sdk/constants";

// The token record every layer draws or sends, as the SDK defines it.
export type { TokenRecord };
import type { PopulatedTransaction } from "../../../sdk/transaction/PopulatedTransaction";

export type UserStoreRecord = {
  credentialId: string;
  username?: string;
  publicAddress: string;
  publicKey: string;
};

// The params of the short-link handler route, kept whole while nobody is
// signed in. All values are text; query pairs other than these pass unchanged.
export type DeeplinkDebt = {
  id: string;
  c?: string;
  v?: string;
  i?: string;
  t?: string;
  signature?: string;
  waitlist?: string;
  [pair: string]: string | undefined;
};

// What the WalletConnect verification said about a dapp's origin.
export type ProposerVerdict = "VALID" | "UNKNOWN" | "INVALID" | "SCAM";

// Who asks for a transaction or signature: a dapp, or the app itself. A dapp
// carries the host it was verified at and the verdict; the app's own record none.
export type TransactionProposer = {
  name: string;
  description: string;
  url: string;
  icons: string[];
  verification?: { host: string; verdict: ProposerVerdict };
};

export type HumanReadableTransaction = {
  to?: string;
  /** The guardians a change adds, one address a line, in full. */
  guardians?: string;
  sender?: string;
  value?: string;
  functionName?: string;
  contractAddress?: string;
};

// "pending": sent, but no receipt has said yet whether it succeeded.
type PendingTransactionState = "fee" | "summary" | "success" | "pending" | "error";

/**
 * A transaction signed for a request, kept from its first try: a retry sends
 * these same bytes (same nonce, same hash), which the chain applies at most once.
 */
export type SentTransaction = {
  hash: string;
  from: string;
  nonce: number;
  signedTransaction: string;
  transaction: unknown;
};

import type { AuthorizedRoute } from "../navigation/paramLists";

export type PendingRoute = AuthorizedRoute;

export type PendingTransactionRequest<Populated = PopulatedTransaction> = {
  state: PendingTransactionState;
  transactionGetter: () => Promise<Populated | null>;
  /** Given when the confirmation first runs; edits of the request keep it. */
  requestId?: string;
  /** Set once the request's transaction is signed; it is never signed again. */
  sent?: SentTransaction;
  title?: string;
  proposer?: TransactionProposer;
  humanReadableTransaction?: HumanReadableTransaction;
  txContext?: { token: TokenRecord; value: bigint };
  sponsored?: boolean;
  gasless?: boolean;
  isSignatureRequest?: boolean;
  isWalletConnect?: boolean;
  showStatus?: boolean;
  allowRetry?: boolean;
  onConfirm?: (value: string) => Promise<void>;
  onReject?: () => Promise<void>;
  postTxAction?: (hash: string) => Promise<void>;
  postTxNavigation?: PendingRoute[];
  /** True once its producer took it back (a dapp that ended its session): nothing of it may leave. */
  isWithdrawn?: () => boolean;
};

export type OnboardingState = {
  isOnboarding: boolean;
  deeplinkDebt?: DeeplinkDebt;
};

export type TokenBalanceMap = Record<string, bigint>;
export type TokenPriceMap = Record<string, number>;

export type BalancesFreshnessRecord = { updatedAt: number | null; balancesFailed: boolean; pricesFailed: boolean };
