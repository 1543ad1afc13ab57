import { formatEther } from "ethers";

import { JSONRPC_ERROR } from "../../../app/shell/constants/network";
import type { PendingTransactionRequest, TransactionProposer } from "../../../app/shell/atoms/types";
import type { TokenRecord } from "../../../sdk/constants";
import type { PopulatedTransaction } from "../../../sdk/transaction/PopulatedTransaction";
import { DAPP_ERROR, readDappTransaction, type DappError } from "../dappRequests";
import { convertHexToUtf8, getSignTypedDataMessage, getSignTypedDataParamsData } from "../walletConnect/vocabulary";
import type { SignatureParams, SignatureTypedData } from "./hooks/useSignMessage";
import type { InjectedProviderResponse } from "./injectedProvider";
import { silentFallback } from "../../../sdk/shared/silentFallback";

const USER_REJECTED_TRANSACTION = "User rejected transaction";
const USER_REJECTED_SIGNING = "User rejected signing message";
const NO_TRANSACTION_HASH = "Could not get transaction hash";

/** The page a message came from, as told by the web view. */
export type BridgePage = { origin: string; host: string };

/** Only web pages can hold a grant; an opaque or local-file origin has no host to name. */
function pageOf(origin: string): BridgePage | null {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return silentFallback(null, "an origin that does not parse is no page");
  }
  if ((url.protocol !== "http:" && url.protocol !== "https:") || url.host === "") return null;
  return { origin: url.origin, host: url.host };
}

/** The page as the sheets name it: who asks is the page, not the app. */
export function pageProposer(page: BridgePage): TransactionProposer {
  return { name: page.host, description: page.origin, url: page.origin, icons: [] };
}

/** Which origins the user let read the account; kept for the app's run, per account. */
export type OriginGrants = { has: (origin: string) => boolean; add: (origin: string) => void };

const runGrants = new Map<string, Set<string>>();

export function accountGrants(account: string): OriginGrants {
  const key = account.trim().toLowerCase();
  return {
    has: (origin) => runGrants.get(key)?.has(origin) ?? false,
    add: (origin) => {
      const origins = runGrants.get(key) ?? new Set<string>();
      origins.add(origin);
      runGrants.set(key, origins);
    },
  };
}

type Populator = { populateTransaction(to: string, value?: bigint, data?: string): Promise<PopulatedTransaction> };

export type BridgeContext = {
  /** The secret of the script the page was given; requests without it are not the script's. */
  secret: string;
  chainId: number;
  account: string;
  username: string;
  ethToken: TokenRecord;
  grants: OriginGrants;
  core: () => Populator | undefined;
  /** Sends the method and params to the chain's node; resolves its result, rejects with its failure. */
  forward: (method: string, params: unknown[]) => Promise<unknown>;
  /** Delivers a reply to the page at that origin. */
  post: (response: InjectedProviderResponse, origin: string) => void;
  log: (tag: string, ...values: unknown[]) => void;
};

export type BridgeAction =
  | { type: "reply"; response: InjectedProviderResponse }
  | { type: "log"; message: unknown }
  | { type: "connect"; page: BridgePage; approve: () => void; reject: () => void }
  | { type: "transaction"; request: PendingTransactionRequest }
  | { type: "signature"; params: SignatureParams; page: BridgePage };

const TRANSACTION_METHODS = ["eth_sendTransaction", "eth_sendRawTransaction"];
const PERSONAL_SIGN_METHODS = ["personal_sign", "eth_sign"];
const TYPED_DATA_METHODS = ["eth_signTypedData", "eth_signTypedData_v3", "eth_signTypedData_v4"];

// What a page may ask the node without the user: reads only. Anything that signs,
// sends or changes the node's wallet state is refused.
const FORWARDED_READS = new Set([
  "eth_blockNumber",
  "eth_call",
  "eth_estimateGas",
  "eth_feeHistory",
  "eth_gasPrice",
  "eth_getBalance",
  "eth_getBlockByHash",
  "eth_getBlockByNumber",
  "eth_getBlockReceipts",
  "eth_getBlockTransactionCountByHash",
  "eth_getBlockTransactionCountByNumber",
  "eth_getCode",
  "eth_getFilterChanges",
  "eth_getFilterLogs",
  "eth_getLogs",
  "eth_getStorageAt",
  "eth_getTransactionByBlockHashAndIndex",
  "eth_getTransactionByBlockNumberAndIndex",
  "eth_getTransactionByHash",
  "eth_getTransactionCount",
  "eth_getTransactionReceipt",
  "eth_maxPriorityFeePerGas",
  "eth_newBlockFilter",
  "eth_newFilter",
  "eth_syncing",
  "eth_uninstallFilter",
  "net_listening",
  "net_peerCount",
  "net_version",
  "web3_clientVersion",
  "web3_sha3",
]);

function isForwardedRead(method: string): boolean {
  // zks_ reads all begin with a getter or an estimate; the namespace has no signing call.
  return FORWARDED_READS.has(method) || /^zks_(get[A-Za-z0-9]+|estimate[A-Za-z0-9]+|L1ChainId|L1BatchNumber)$/.test(method);
}

type RequestRecord = { method: string; id: number; params?: unknown };

function readRequest(text: string, secret: string): { log: true; message: unknown } | RequestRecord | null {
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return silentFallback(null, "a page's message that is not JSON is not ours");
  }
  if (typeof record !== "object" || record === null) return null;
  const fields = record as Record<string, unknown>;
  if (typeof fields.secret !== "string" || fields.secret !== secret) return null;
  if (fields.log === true) return { log: true, message: fields.message };
  if (typeof fields.method !== "string" || typeof fields.id !== "number" || !Number.isInteger(fields.id)) return null;
  return { method: fields.method, id: fields.id, ...("params" in fields ? { params: fields.params } : {}) };
}

/**
 * One message from a page to what the app does about it: a reply, a log line, or
 * something the user must decide (connect, transaction, signature) whose answer
 * is posted back through the context. Null when nothing is to be done or said.
 */
export async function bridgeMessage(text: string, origin: string, ctx: BridgeContext): Promise<BridgeAction | null> {
  const request = readRequest(text, ctx.secret);
  if (!request) return null;
  if ("log" in request) return { type: "log", message: request.message };

  const { method, id } = request;
  const params: unknown[] = Array.isArray(request.params) ? request.params : request.params === undefined ? [] : [request.params];
  const answer = (fields: { result: unknown } | { error: string; code?: number }): InjectedProviderResponse => ({ method, id, ...fields, secret: ctx.secret });
  const reply = (fields: { result: unknown } | { error: string; code?: number }): BridgeAction => ({ type: "reply", response: answer(fields) });
  const refuse = ({ code, message }: DappError): BridgeAction => reply({ error: message, code });
  const send = (fields: { result: unknown } | { error: string; code?: number }) => ctx.post(answer(fields), origin);

  const page = pageOf(origin);
  const granted = page !== null && ctx.grants.has(page.origin);

  if (method === "eth_chainId") return reply({ result: ctx.chainId });
  if (method === "eth_accounts") return reply({ result: granted ? [ctx.account] : [] });
  if (method === "eth_requestAccounts") {
    if (!page) return refuse(DAPP_ERROR.UNAUTHORIZED);
    if (granted) return reply({ result: [ctx.account] });
    return {
      type: "connect",
      page,
      approve: () => {
        ctx.grants.add(page.origin);
        send({ result: [ctx.account] });
      },
      reject: () => send({ error: DAPP_ERROR.USER_REJECTED.message, code: DAPP_ERROR.USER_REJECTED.code }),
    };
  }

  const asksUser = TRANSACTION_METHODS.includes(method) || PERSONAL_SIGN_METHODS.includes(method) || TYPED_DATA_METHODS.includes(method);
  if (asksUser && (!page || !granted)) return refuse(DAPP_ERROR.UNAUTHORIZED);

  if (page && TRANSACTION_METHODS.includes(method)) {
    const reading = readDappTransaction(method, params[0], ctx.chainId);
    if ("error" in reading) {
      ctx.log("[Browser][bridge]", `Refused ${method}: ${reading.error.message}`);
      return refuse(reading.error);
    }
    const { to, value, data } = reading.transaction;
    const hasCallData = data !== undefined && data !== "" && data !== "0x";
    const transaction: PendingTransactionRequest = {
      state: "summary",
      transactionGetter: async () => {
        const core = ctx.core();
        return core ? core.populateTransaction(to, value, data) : null;
      },
      proposer: pageProposer(page),
      humanReadableTransaction: {
        functionName: "Contract interaction",
        sender: ctx.username,
        value: `${formatEther(value)} ${ctx.ethToken.symbol}`,
        // Where the money or the call goes is what the user must see before the swipe.
        ...(hasCallData ? { contractAddress: to } : { to }),
      },
      txContext: { value, token: ctx.ethToken },
      showStatus: false,
      onConfirm: async (hash) => {
        if (hash) {
          send({ result: hash.startsWith("0x") ? hash : `0x${hash}` });
          return;
        }
        ctx.log("[Browser][bridge]", NO_TRANSACTION_HASH);
        send({ error: NO_TRANSACTION_HASH });
      },
      onReject: async () => send({ error: USER_REJECTED_TRANSACTION }),
    };
    return { type: "transaction", request: transaction };
  }

  if (page && (PERSONAL_SIGN_METHODS.includes(method) || TYPED_DATA_METHODS.includes(method))) {
    let message: string | SignatureTypedData;
    let displayedMessage: string;
    try {
      if (PERSONAL_SIGN_METHODS.includes(method)) {
        const decoded = convertHexToUtf8(method === "personal_sign" ? params[0] : params[1]);
        if (typeof decoded !== "string") return refuse(DAPP_ERROR.INVALID_PARAMS);
        message = decoded;
        displayedMessage = decoded;
      } else {
        const data = getSignTypedDataParamsData(params);
        if (typeof data !== "object" || data === null || typeof data.types !== "object" || data.types === null) return refuse(DAPP_ERROR.INVALID_PARAMS);
        const { EIP712Domain: _domain, ...types } = data.types;
        message = { domain: data.domain, types, message: data.message };
        displayedMessage = getSignTypedDataMessage(params);
      }
    } catch (error) {
      // Bytes that spell no text, or typed data that is not JSON: nothing the user could read.
      ctx.log("[Browser][bridge]", "Refused an unreadable signing request", error);
      return refuse(DAPP_ERROR.INVALID_PARAMS);
    }
    // One answer per request, whichever way its sheet ends.
    let open = true;
    const once = (fields: { result: unknown } | { error: string; code?: number }) => {
      if (!open) return;
      open = false;
      send(fields);
    };
    return {
      type: "signature",
      page,
      params: {
        type: PERSONAL_SIGN_METHODS.includes(method) ? "ethSign" : "ethSignTypedDataV4",
        message,
        displayedMessage,
        onSignature: (signature) => once({ result: signature }),
        onReject: () => once({ error: USER_REJECTED_SIGNING }),
        onFailure: (failure) => once({ error: failure, code: JSONRPC_ERROR.RPC_INTERNAL_ERROR }),
      },
    };
  }

  if (!isForwardedRead(method)) return refuse(DAPP_ERROR.UNSUPPORTED_METHOD);
  try {
    // A node's null (an unmined receipt) is an answer too, and must reach the page as one.
    return reply({ result: (await ctx.forward(method, params)) ?? null });
  } catch (error) {
    return reply({ error: error instanceof Error ? error.message : String(error) });
  }
}
