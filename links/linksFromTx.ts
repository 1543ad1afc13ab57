/*
 * Turns a mined transaction into claim links, one for each deposit found in its receipt. The
 * receipt is fetched first, then the addresses that emitted logs decide the contract version, and
 * that version selects the logs whose deposit indexes go into the links. A failure while fetching
 * is reported as a status with a code, whereas an unknown chain or a receipt without a link
 * contract throws a plain client error.
 */
import { id } from "ethers";

import { contractAddress, contractRow } from "./contracts";
import type { LinkDepositDetails } from "./deposit";
import { getLinkFromParams } from "./links";
import { getDefaultProvider } from "./provider";
import { EGetLinkFromTxStatusCodes, SDKStatus, LinkClientError } from "./status";
import { silentFallback } from "../sdk/shared/silentFallback";

interface LogLike {
  address: string;
  topics: readonly string[];
  data: string;
  args?: readonly unknown[];
}

interface ReceiptLike {
  logs: readonly LogLike[];
}

interface ReceiptReader {
  getTransactionReceipt(hash: string): Promise<ReceiptLike | null>;
}

/**
 * Topic 0 of an event log is the keccak-256 hash of its signature, so this text must match the
 * contract's event exactly, types and order included.
 */
const DEPOSIT_EVENT_TOPIC = id("DepositEvent(uint256,uint8,uint256,address)").toLowerCase();

async function getTxReceiptFromHash(hash: string, chainId: number | string, provider?: ReceiptReader): Promise<ReceiptLike> {
  const reader = provider ?? (await getDefaultProvider(String(chainId)));
  const receipt = await reader.getTransactionReceipt(hash);
  if (!receipt) throw new LinkClientError("NO_RECEIPT", "Could not fetch transaction receipt");
  return receipt;
}

export function detectContractVersionFromTxReceipt(receipt: ReceiptLike, chainId: string): string | undefined {
  // Addresses may arrive in checksum or lower case, so both sides are lowered before they are
  // compared.
  const emitters = new Set(receipt.logs.map((l) => l.address.toLowerCase()));
  const chainRow = contractRow(chainId);
  if (!chainRow) throw new LinkClientError("UNKNOWN_CHAIN", `No link contracts are known on chain ${chainId}`);
  for (const [key, value] of Object.entries(chainRow)) {
    // These two entries of a chain's row are not contract versions, so their values must not be
    // matched against emitters.
    if (key === "name" || key === "mainnet" || !value) continue;
    // The first match in row order wins. If contracts of two versions emitted logs, the caller
    // reads deposits of this one version.
    if (emitters.has(value.toLowerCase())) return key;
  }
  return undefined;
}

export function getDepositIdxs(receipt: ReceiptLike, chainId: string, version: string): number[] {
  const contract = contractAddress(chainId, version)?.toLowerCase();
  const out: number[] = [];
  for (const log of receipt.logs) {
    // Both tests are needed: the contract can emit other events, and another contract can emit an
    // event with the same signature. Topic 1 holds the indexed deposit number, for example a
    // 32-byte word ending in 29 gives 41.
    if (log.address.toLowerCase() === contract && log.topics[0]?.toLowerCase() === DEPOSIT_EVENT_TOPIC) out.push(Number(BigInt(log.topics[1])));
  }
  return out;
}

export function getDepositIdx(receipt: ReceiptLike, chainId: number | string, version: string): bigint | undefined {
  // The comparison is strict, so the second-to-last log is taken for these chains when the id is a
  // number, not when it is text.
  const position = chainId === 137 || chainId === 80001 ? receipt.logs.length - 2 : receipt.logs.length - 1;
  const log = receipt.logs[position];
  // An empty receipt gives position -1 and no log; reading it as v3 or v4 then throws here and
  // ends as undefined.
  try {
    if (version === "v3") {
      if (log.args && log.args.length > 0) return BigInt(log.args[0] as bigint);
      // Characters 2 to 65 are the first 32-byte word of the data, after the "0x".
      return BigInt("0x" + log.data.slice(2, 66));
    }
    if (version === "v4") return BigInt(log.topics[1]);
  } catch {
    return silentFallback(undefined, "a log that cannot be read holds no deposit");
  }
  return undefined;
}

interface LinksFromTxArgs {
  linkDetails: Pick<LinkDepositDetails, "chainId" | "baseUrl" | "trackId">;
  txHash: string;
  passwords: string[];
  provider?: ReceiptReader;
}

export async function getLinksFromTx({ linkDetails, txHash, passwords, provider }: LinksFromTxArgs): Promise<{ links: string[] }> {
  let receipt: ReceiptLike;
  try {
    // Choosing a default provider happens inside this call too, so a dead endpoint or an
    // unsupported chain gets the same status as a missing receipt, with the real failure kept as
    // its cause.
    receipt = await getTxReceiptFromHash(txHash, linkDetails.chainId, provider);
  } catch (error) {
    throw new SDKStatus(EGetLinkFromTxStatusCodes.ERROR_GETTING_TX_RECEIPT_FROM_HASH, "Error getting the transaction receipt from the hash", undefined, error);
  }
  const chainId = String(linkDetails.chainId);
  if (receipt.logs.length === 0) return { links: [] };
  const version = detectContractVersionFromTxReceipt(receipt, chainId);
  if (!version) throw new LinkClientError("NO_DEPOSIT", `The transaction holds no deposit of a link contract on chain ${chainId}`);
  // The position counts deposits, not logs: the nth password goes to the nth deposit, so callers
  // must pass passwords in deposit order.
  const links = getDepositIdxs(receipt, chainId, version).map((index, position) =>
    getLinkFromParams(linkDetails.chainId, version, index, passwords[position], linkDetails.baseUrl, linkDetails.trackId),
  );
  return { links };
}
