import { formatEther, getAddress, isAddress, Transaction } from "ethers";

import type { PendingTransactionRequest, TransactionProposer } from "../../../app/atoms/types";
import type { TokenRecord } from "../../../sdk/constants";
import type { UlmorWalletClient } from "../../../sdk/controllers/walletConnect";
import { shortenAddress } from "../../../sdk/controllers/walletStore";
import type { PopulatedTransaction } from "../../../sdk/transaction/PopulatedTransaction";
import { decodeCallData as defaultDecode } from "./decodeCallData";
import { getWalletConnectProposerFromRequest } from "./proposers";
import type { WalletConnectRequestEvent } from "./types";
import { buildSessionRequestError, buildSessionRequestResponse, getWalletConnectIsSignRequest, WC_SESSION_REQUEST } from "./vocabulary";

export const SEND_FAILED = "Failed to send transaction";
export const SIGN_FAILED = "Failed to sign message";

type Populator = { populateTransaction(to: string, value?: bigint, data?: string): Promise<PopulatedTransaction> };

export interface SessionRequestDeps {
  wallet: UlmorWalletClient;
  /** The signed-in account, or null when nobody is. */
  account: () => string | null;
  core: () => Populator | undefined;
  ethToken: TokenRecord;
  decode?: (data: unknown) => Promise<[string, unknown]>;
  setEvent: (event: WalletConnectRequestEvent) => void;
  setTransaction: (request: PendingTransactionRequest) => void;
  setTransactionLoading: (loading: boolean) => void;
  log: (tag: string, ...values: unknown[]) => void;
}

type TransactionParam = { to?: unknown; value?: unknown; data?: unknown; from?: unknown };

function same(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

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
export function sessionRequestRefusal(wallet: UlmorWalletClient, event: WalletConnectRequestEvent, account: string | null): string | null {
  if (!account) return "no account";
  if (!approvedChains(wallet, event.topic).includes(event.params.chainId)) return "unapproved chain";
  const { method, params } = event.params.request;
  const list: unknown[] = Array.isArray(params) ? params : [];
  if (method === WC_SESSION_REQUEST.SEND_TRANSACTION || method === WC_SESSION_REQUEST.SIGN_TRANSACTION) {
    const from = (list[0] as TransactionParam | undefined)?.from;
    if (from !== undefined && !(typeof from === "string" && same(from, account))) return "another account";
  } else if (getWalletConnectIsSignRequest(event)) {
    const named = list.filter((p): p is string => typeof p === "string" && isAddress(p));
    if (named.some((address) => !same(address, account))) return "another account";
  }
  return null;
}

function readValue(value: unknown): bigint {
  if (value === undefined || value === null || value === "") return 0n;
  if (typeof value === "number" || typeof value === "bigint" || typeof value === "string") return BigInt(value);
  throw new TypeError("value is not a number");
}

/**
 * Turns a dapp's request into what the user sees: a signing request becomes the
 * pending event, a transaction request the pending transaction, and anything
 * else is left unanswered. A request the session may not make is answered
 * with the failure record at once.
 */
export async function handleSessionRequest(event: WalletConnectRequestEvent, deps: SessionRequestDeps): Promise<void> {
  const { wallet } = deps;
  const { id, topic } = event;
  const method = event.params.request.method;
  const isSign = getWalletConnectIsSignRequest(event);
  const isTransaction =
    method === WC_SESSION_REQUEST.SEND_TRANSACTION || method === WC_SESSION_REQUEST.SIGN_TRANSACTION || method === WC_SESSION_REQUEST.SEND_RAW_TRANSACTION;
  if (!isSign && !isTransaction) return;

  const refusal = sessionRequestRefusal(wallet, event, deps.account());
  if (refusal) {
    deps.log("[WalletConnectEventHandler]", `Refused ${method}: ${refusal}`);
    await wallet.respondSessionRequest({ topic, response: buildSessionRequestError(id, isSign ? SIGN_FAILED : SEND_FAILED, isSign ? 5000 : -32603) });
    return;
  }
  if (isSign) {
    deps.setEvent(event);
    return;
  }

  const fail = () => wallet.respondSessionRequest({ topic, response: buildSessionRequestError(id, SEND_FAILED, -32603) });
  const succeed = async (result: string) => {
    await wallet.respondSessionRequest({ topic, response: buildSessionRequestResponse(id, result) });
    deps.setTransactionLoading(false);
  };

  const param = (event.params.request.params as unknown[] | undefined)?.[0];
  if (param === undefined || param === null) return;
  let to: string;
  let value: bigint;
  let data: string | undefined;
  let from: string | undefined;
  try {
    if (method === WC_SESSION_REQUEST.SEND_RAW_TRANSACTION) {
      const parsed = Transaction.from(String(param));
      to = parsed.to ?? "";
      value = parsed.value;
      data = parsed.data;
    } else {
      const tx = param as TransactionParam;
      to = typeof tx.to === "string" ? tx.to : "";
      value = readValue(tx.value);
      data = typeof tx.data === "string" ? tx.data : undefined;
      from = typeof tx.from === "string" ? tx.from : undefined;
    }
  } catch (error) {
    deps.log("[WalletConnectEventHandler]", "Dropped an unreadable transaction request", error);
    return;
  }
  if (!isAddress(to)) {
    deps.log("[WalletConnectEventHandler]", "Dropped a transaction request without a recipient");
    return;
  }

  let functionName = "Contract interaction";
  try {
    functionName = (await (deps.decode ?? defaultDecode)(data))[0];
  } catch (error) {
    deps.log("[WalletConnectEventHandler][decodeCallData]", error);
  }

  const hasCallData = data !== undefined && data !== "" && data !== "0x";
  const recipient = getAddress(to);
  const proposer: TransactionProposer = getWalletConnectProposerFromRequest({ wallet }, event);
  const request: PendingTransactionRequest = {
    transactionGetter: async () => {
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
  };
  deps.setTransaction(request);
}
