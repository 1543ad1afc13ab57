/*
 * Reads deposits back from the link contract and reclaims those a sender still has open. The
 * contract's per-address list carries no index, while claiming needs one, so each deposit is
 * looked up in the full list and takes its position there. The bulk reclaim builds on that query
 * and claims the indexed deposits one after another.
 */
import type { ContractRunner, Result, Signer } from "ethers";

import { claimLinkSender } from "./claims";
import { getContract, getLatestContractVersion, isSameDeposit } from "./contracts";
import type { StructSigner } from "./fees";
import { getDefaultProvider } from "./provider";
import { verboseLog, LinkClientError } from "./status";
import { silentFallback } from "../sdk/shared/silentFallback";

export interface DepositSummary {
  pubKey20: string;
  amount: bigint;
  tokenAddress: string;
  contractType: bigint;
  /** Missing for contracts whose records have no such field. */
  claimed?: boolean;
  timestamp: bigint;
  senderAddress: string;
  /**
   * Position in the contract's full deposit list, used as the deposit index when claiming;
   * undefined if no entry matched.
   */
  idx?: number;
}

/**
 * Copies the named fields of an ethers `Result` into a plain object that `idx` can later be
 * written to.
 */
function summaryOf(record: Result): DepositSummary {
  const summary: DepositSummary = {
    pubKey20: record.pubKey20 as string,
    amount: record.amount as bigint,
    tokenAddress: record.tokenAddress as string,
    contractType: record.contractType as bigint,
    timestamp: record.timestamp as bigint,
    senderAddress: record.senderAddress as string,
  };
  let claimed: unknown;
  try {
    claimed = record.claimed;
  } catch {
    claimed = silentFallback(undefined, "an old record has no claimed field to read");
  }
  // Whether reading the field threw or gave undefined, the key is left off rather than set to
  // false.
  if (claimed !== undefined) summary.claimed = claimed as boolean;
  return summary;
}

/**
 * Every version but v3, an omitted one included, is asked for the signer's own deposits. On v3 the
 * result is not narrowed to the signer, so callers must filter it themselves.
 */
export async function getAllDepositsForSigner({
  signer,
  chainId,
  contractVersion,
}: {
  signer: Signer;
  chainId: number | string;
  contractVersion?: string;
}): Promise<Result[]> {
  const contract = await getContract(chainId, signer, contractVersion);
  if (contractVersion !== "v3") return [...((await contract.getFunction("getAllDepositsForAddress")(await signer.getAddress())) as Result[])];
  // v3 has no per-address query: every deposit of the contract, one read each in index order.
  const count = Number(await contract.getFunction("getDepositCount")());
  const out: Result[] = [];
  // The reads run one after another, and a single failure rejects the whole call.
  for (let i = 0; i < count; i++) out.push((await contract.getFunction("deposits")(i)) as Result);
  return out;
}

export async function getAllUnclaimedDepositsWithIdxForAddress({
  address,
  chainId,
  peanutContractVersion,
  provider,
  claimedOnly = true,
}: {
  address: string;
  chainId: number | string;
  peanutContractVersion?: string;
  provider?: ContractRunner;
  /**
   * True, the default, drops claimed and emptied deposits; false keeps them.
   */
  claimedOnly?: boolean;
}): Promise<DepositSummary[]> {
  const runner = provider ?? (await getDefaultProvider(chainId));
  const contract = await getContract(chainId, runner, peanutContractVersion);
  let kept = ((await contract.getFunction("getAllDepositsForAddress")(address)) as Result[]).map(summaryOf);
  // Plain string comparison: the address must have the checksum casing that ethers gives decoded
  // addresses, or nothing is kept.
  if (peanutContractVersion === "v4" || peanutContractVersion === "v5") kept = kept.filter((d) => d.senderAddress === address);
  // Records without a `claimed` field pass the first test, so for them the amount alone decides.
  if (claimedOnly) kept = kept.filter((d) => d.claimed !== true && d.amount > 0n);
  // Must stay unfiltered: dropping an entry would shift the positions behind it, and `idx` would
  // point at another deposit.
  const all = ((await contract.getFunction("getAllDeposits")()) as Result[]).map(summaryOf);
  // A later identical deposit overwrites an earlier one's position.
  all.forEach((deposit, position) => {
    for (const summary of kept) if (isSameDeposit(summary as unknown as Record<string, unknown>, deposit as unknown as Record<string, unknown>)) summary.idx = position;
  });
  return kept;
}

/**
 * Returns the hashes of the claims that went through, so the array can be shorter than the list of
 * open deposits and does not tell which were skipped.
 */
export async function claimAllUnclaimedAsSenderPerChain({
  structSigner,
  peanutContractVersion,
}: {
  structSigner: StructSigner;
  peanutContractVersion?: string;
}): Promise<string[]> {
  const { signer } = structSigner;
  if (!signer.provider) throw new LinkClientError("NO_PROVIDER", "the signer has no provider");
  const provider = signer.provider;
  const chainId = String((await provider.getNetwork()).chainId);
  const address = await signer.getAddress();
  // Fixed once, so that the search and the claims address the same contract version; an index
  // means nothing on another.
  const version = peanutContractVersion ?? getLatestContractVersion({ chainId, type: "normal" });
  const open = await getAllUnclaimedDepositsWithIdxForAddress({ address, chainId, provider, peanutContractVersion: version });
  const hashes: string[] = [];
  for (const deposit of open) {
    // Compared with undefined because 0 is a valid index.
    if (deposit.idx === undefined) continue;
    try {
      const { txHash } = await claimLinkSender({ structSigner, depositIndex: deposit.idx, contractVersion: version });
      hashes.push(txHash);
    } catch (e) {
      // A deposit younger than a day, or one taken meanwhile: the next one still gets its turn.
      verboseLog(`reclaim of deposit ${deposit.idx} skipped:`, e instanceof Error ? e.message : String(e));
    }
  }
  return hashes;
}
