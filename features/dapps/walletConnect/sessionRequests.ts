import { formatEther, isAddress } from "ethers";

import type { PendingTransactionRequest, TransactionProposer } from "../../../app/shell/atoms/types";
import type { TokenRecord } from "../../../sdk/constants";
import type { UlmorWalletClient } from "../../../sdk/controllers/walletConnect";
import { shortenAddress } from "../../../sdk/controllers/walletStore";
import type { PopulatedTransaction } from "../../../sdk/transaction/PopulatedTransaction";
import { DAPP_ERROR, readDappTransaction, type DappError } from "../dappRequests";
import { decodeCallData as defaultDecode } from "./decodeCallData";
import { getWalletConnectProposerFromRequest } from "./proposers";
import type { WalletConnectRequestEvent } from "./types";
import { buildChainId, buildSessionRequestError, buildSessionRequestResponse, getWalletConnectIsSignRequest, WC_SESSION_REQUEST } from "./vocabulary";
import { FeatureError } from "../../../app/shell/errors/FeatureError";
import { sameAddress } from "../../../sdk/shared/sameAddress";

export const SEND_FAILED = "Failed to send transaction";
export const SIGN_FAILED = "Failed to sign message";

type Populator = { populateTransaction(to: string, value?: bigint, data?: string): Promise<PopulatedTransaction> };

export interface SessionRequestDeps {
  wallet: UlmorWalletClient;
  /** The chain the account's transactions are built for. */
  chainId: number;
  /** The signed-in account, or null when nobody is. */
  account: () => string | null;
  core: () => Populator | undefined;
  ethToken: TokenRecord;
  decode?: (data: unknown) => Promise<[string, unknown]>;
  setEvent: (event: WalletConnectRequestEvent) => void;
  setTransaction: (request: PendingTransactionRequest) => void;
  /** Takes this request off the sheet, if it is still the one shown. */
  withdrawTransaction: (request: PendingTransactionRequest) => void;
  /** Clears this signing request, if it is still the pending one. */
  withdrawEvent: (event: WalletConnectRequestEvent) => void;
  /** Where the session's requests are kept for withdrawal; none keeps nothing. */
  book?: SessionRequestBook;
  setTransactionLoading: (loading: boolean) => void;
  log: (tag: string, ...values: unknown[]) => void;
}

type TransactionParam = { to?: unknown; value?: unknown; data?: unknown; from?: unknown };

/** The chains the dapp was approved for on this session, as "eip155:<id>" texts. */
function approvedChains(wallet: UlmorWalletClient, topic: string): string[] {
  const namespace = wallet.getActiveSessions()[topic]?.namespaces.eip155;
  if (!namespace) return [];
  const fromAccounts = namespace.accounts.map((account) => account.split(":").slice(0, 2).join(":"));
  return [...new Set([...(namespace.chains ?? []), ...fromAccounts])];
}

/**
 * Why a request may not go to the user: a chain the session was not approved
 * for, or an account other than the signed-in one. Null when it may.
 */
function sessionRequestRefusal(wallet: UlmorWalletClient, event: WalletConnectRequestEvent, account: string | null): string | null {
  if (!account) return "no account";
  if (!approvedChains(wallet, event.topic).includes(event.params.chainId)) return "unapproved chain";
  const { method, params } = event.params.request;
  const list: unknown[] = Array.isArray(params) ? params : [];
  if (method === WC_SESSION_REQUEST.SEND_TRANSACTION || method === WC_SESSION_REQUEST.SIGN_TRANSACTION) {
    const from = (list[0] as TransactionParam | undefined)?.from;
    if (from !== undefined && !(typeof from === "string" && sameAddress(from, account))) return "another account";
  } else if (getWalletConnectIsSignRequest(event)) {
    const named = list.filter((p): p is string => typeof p === "string" && isAddress(p));
    if (named.some((address) => !sameAddress(address, account))) return "another account";
  }
  return null;
}

/**
 * One dapp's requests while its session lasts: each transaction request it put on
 * the sheet, and the signing request it made pending, so that ending the session
 * takes them back.
 */
type SessionRequestBook = Map<string, Set<() => void>>;

export function createSessionRequestBook(): SessionRequestBook {
  return new Map();
}

/** The dapp ended its session: none of its requests may still be swiped or signed. */
export function withdrawSessionRequests(book: SessionRequestBook, topic: string): void {
  const withdrawals = book.get(topic);
  book.delete(topic);
  withdrawals?.forEach((withdraw) => withdraw());
}

function keep(book: SessionRequestBook | undefined, topic: string, withdraw: () => void): () => void {
  const forget = () => book?.get(topic)?.delete(withdraw);
  if (!book) return forget;
  const withdrawals = book.get(topic) ?? new Set<() => void>();
  withdrawals.add(withdraw);
  book.set(topic, withdrawals);
  return forget;
}

const TRANSACTION_METHODS: readonly string[] = [WC_SESSION_REQUEST.SEND_TRANSACTION, WC_SESSION_REQUEST.SIGN_TRANSACTION, WC_SESSION_REQUEST.SEND_RAW_TRANSACTION];

/**
 * Turns a dapp's request into what the user sees: a signing request becomes the
 * pending event, a transaction request the pending transaction. Every other
 * request is answered at once with the error that says why: a method the wallet
 * does not serve, a transaction for another chain, params it cannot read, or a
 * request the session may not make.
 */
export async function handleSessionRequest(event: WalletConnectRequestEvent, deps: SessionRequestDeps): Promise<void> {
  const { wallet } = deps;
  const { id, topic } = event;
  const method = event.params.request.method;
  const isSign = getWalletConnectIsSignRequest(event);
  const isTransaction = TRANSACTION_METHODS.includes(method);
  const refuse = async (error: DappError, why: string) => {
    deps.log("[WalletConnectEventHandler]", `Refused ${method}: ${why}`);
    await wallet.respondSessionRequest({ topic, response: buildSessionRequestError(id, error.message, error.code) });
  };
  if (!isSign && !isTransaction) return refuse(DAPP_ERROR.UNSUPPORTED_METHOD, "not served");
  // The transaction is built and paid on the account's own chain; one meant for another
  // chain would pay its recipient where the dapp never asked.
  if (isTransaction && event.params.chainId !== buildChainId(deps.chainId)) return refuse(DAPP_ERROR.UNSUPPORTED_CHAIN, event.params.chainId);

  const refusal = sessionRequestRefusal(wallet, event, deps.account());
  if (refusal) return refuse({ code: isSign ? 5000 : -32603, message: isSign ? SIGN_FAILED : SEND_FAILED }, refusal);
  if (isSign) {
    deps.setEvent(event);
    keep(deps.book, topic, () => deps.withdrawEvent(event));
    return;
  }

  const reading = readDappTransaction(method, (event.params.request.params as unknown[] | undefined)?.[0], deps.chainId);
  if ("error" in reading) return refuse(reading.error, "unreadable or for another chain");
  const { to: recipient, value, data, from } = reading.transaction;

  let functionName = "Contract interaction";
  try {
    functionName = (await (deps.decode ?? defaultDecode)(data))[0];
  } catch (error) {
    deps.log("[WalletConnectEventHandler][decodeCallData]", error);
  }

  // Answered once: a Reject after the signature was handed back, or any answer after
  // the dapp ended its session, reaches nobody.
  let open = true;
  let withdrawn = false;
  const answer = async (response: Parameters<UlmorWalletClient["respondSessionRequest"]>[0]["response"]) => {
    if (!open) return;
    open = false;
    forget();
    await wallet.respondSessionRequest({ topic, response });
  };
  const fail = () => answer(buildSessionRequestError(id, SEND_FAILED, -32603));
  const succeed = async (result: string) => {
    await answer(buildSessionRequestResponse(id, result));
    deps.setTransactionLoading(false);
  };

  const hasCallData = data !== undefined && data !== "" && data !== "0x";
  const proposer: TransactionProposer = getWalletConnectProposerFromRequest({ wallet }, event);
  const request: PendingTransactionRequest = {
    transactionGetter: async () => {
      if (withdrawn) throw new FeatureError("SESSION_ENDED", "The dapp ended its session");
      const core = deps.core();
      return core ? core.populateTransaction(recipient, value, data) : null;
    },
    state: "summary",
    humanReadableTransaction: {
      functionName,
      ...(from ? { sender: shortenAddress(from) } : {}),
      ...(value !== 0n ? { value: formatEther(value) } : {}),
      // Who the money or the call goes to is what the user must see before the swipe.
      ...(hasCallData ? { contractAddress: recipient } : { to: recipient }),
    },
    txContext: { value, token: deps.ethToken },
    proposer,
    isWalletConnect: true,
    ...(method === WC_SESSION_REQUEST.SIGN_TRANSACTION ? { isSignatureRequest: true } : method === WC_SESSION_REQUEST.SEND_TRANSACTION ? { isSignatureRequest: false } : {}),
    // The raw form is answered with the hash the sheet sent: the dapp's own
    // serialized transaction is never broadcast, so its hash would name nothing.
    onConfirm: async (result) => (result ? succeed(result) : fail()),
    onReject: fail,
    isWithdrawn: () => withdrawn,
  };
  const forget = keep(deps.book, topic, () => {
    withdrawn = true;
    open = false;
    deps.withdrawTransaction(request);
  });
  deps.setTransaction(request);
}
