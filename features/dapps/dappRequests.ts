import { getAddress, isAddress, isHexString, Transaction } from "ethers";

import { JSONRPC_ERROR } from "../../app/shell/constants/network";
import { silentFallback } from "../../sdk/shared/silentFallback";

/** An answer that refuses a dapp's request, in the provider standard's form. */
export type DappError = { code: number; message: string };

export const DAPP_ERROR = {
  USER_REJECTED: { code: 4001, message: "User rejected the request" },
  UNAUTHORIZED: { code: 4100, message: "Unauthorized" },
  UNSUPPORTED_METHOD: { code: 4200, message: "Unsupported method" },
  UNSUPPORTED_CHAIN: { code: 4901, message: "Unsupported chain" },
  INVALID_PARAMS: { code: JSONRPC_ERROR.RPC_INVALID_PARAMS, message: "Invalid params" },
} as const satisfies Record<string, DappError>;

/** A parsed signed transaction as a plain request record; the bridge reads only `to`, `value` and `data`. */
type TransactionRequestRecord = {
  to: string | null;
  value: string;
  data: string;
  gasLimit: string;
  nonce: number;
  type: number | null;
  chainId: string;
  maxPriorityFeePerGas: bigint | null;
  maxFeePerGas: bigint | null;
};

export function getTransactionRequestFromTransaction(tx: Transaction): TransactionRequestRecord {
  return {
    to: tx.to,
    value: tx.value.toString(),
    data: tx.data,
    gasLimit: tx.gasLimit.toString(),
    nonce: tx.nonce,
    type: tx.type,
    chainId: tx.chainId.toString(),
    maxPriorityFeePerGas: tx.maxPriorityFeePerGas,
    maxFeePerGas: tx.maxFeePerGas,
  };
}

const MAX_UINT256 = (1n << 256n) - 1n;

/** What the account's own transaction takes of a dapp's request. */
type DappTransaction = { to: string; value: bigint; data: string | undefined; from: string | undefined };

type DappTransactionReading = { transaction: DappTransaction } | { error: DappError };

function readInteger(value: unknown): bigint | null {
  try {
    if (typeof value === "bigint") return value;
    if (typeof value === "number") return Number.isSafeInteger(value) ? BigInt(value) : null;
    if (typeof value === "string" && /^(0x[0-9a-fA-F]+|[0-9]+)$/.test(value.trim())) return BigInt(value.trim());
  } catch {
    return silentFallback(null, "a value that is not an integer is refused");
  }
  return null;
}

function readValue(value: unknown): bigint | null {
  if (value === undefined || value === null || value === "") return 0n;
  const amount = readInteger(value);
  return amount !== null && amount >= 0n && amount <= MAX_UINT256 ? amount : null;
}

const invalid = { error: DAPP_ERROR.INVALID_PARAMS };

/**
 * A dapp's transaction request ("eth_sendTransaction", "eth_signTransaction" with its
 * parameter object, "eth_sendRawTransaction" with the serialized transaction) read for
 * the account's own transaction on `chainId`. A request that names another chain, by its
 * `chainId` member or by the chain it was signed for, is refused: it was meant to be paid
 * there, not here. No recipient address, a value outside uint256 or call data that is not
 * hex are bad params. A request that names no chain is read as one for the account's.
 */
export function readDappTransaction(method: string, param: unknown, chainId: number): DappTransactionReading {
  let to: unknown;
  let value: bigint | null;
  let data: unknown;
  let from: unknown;
  let chain: bigint | null = null;
  if (method === "eth_sendRawTransaction") {
    if (typeof param !== "string") return invalid;
    let parsed: TransactionRequestRecord;
    try {
      parsed = getTransactionRequestFromTransaction(Transaction.from(param));
    } catch {
      return silentFallback(invalid, "a transaction that does not decode is refused");
    }
    // A legacy transaction signed without a chain id names none.
    if (parsed.chainId !== "0") chain = BigInt(parsed.chainId);
    ({ to, data } = parsed);
    value = readValue(parsed.value);
  } else {
    if (typeof param !== "object" || param === null || Array.isArray(param)) return invalid;
    const tx = param as Record<string, unknown>;
    if (tx.chainId !== undefined && tx.chainId !== null) {
      chain = readInteger(tx.chainId);
      if (chain === null) return invalid;
    }
    to = tx.to;
    value = readValue(tx.value);
    data = tx.data === "" || tx.data === null ? undefined : tx.data;
    from = tx.from;
  }
  if (chain !== null && chain !== BigInt(chainId)) return { error: DAPP_ERROR.UNSUPPORTED_CHAIN };
  if (typeof to !== "string" || !isAddress(to) || value === null) return invalid;
  if (data !== undefined && !(typeof data === "string" && isHexString(data) && data.length % 2 === 0)) return invalid;
  return { transaction: { to: getAddress(to), value, data: typeof data === "string" ? data : undefined, from: typeof from === "string" ? from : undefined } };
}
