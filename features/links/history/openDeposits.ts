// The account's own link deposits as the chain holds them: what turns a
// pending link into a created one, and what the created-links list lacks.
import { getAddress, ZeroAddress, type ContractRunner } from "ethers";

import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import { LATEST_STABLE_CONTRACT_VERSION } from "../../../links/contracts";
import { getAllUnclaimedDepositsWithIdxForAddress, type DepositSummary } from "../../../links/depositQueries";
import { generateKeysFromString, getLinkFromParams, getParamsFromLink } from "../../../links/links";
import { madeBefore, readPendingLinks, settlePendingLinks, type CreatedLinkRecord, type PendingLinkRecord } from "./linkHistory";
import { silentFallback } from "../../../sdk/shared/silentFallback";

export type OpenDeposit = DepositSummary & { idx: number };

export type DepositReader = (account: string) => Promise<OpenDeposit[]>;

type DepositSite = { chainId: number; baseUrl: string; provider: ContractRunner };

/** The account's deposits that are neither claimed nor reclaimed, with their indexes. */
export function depositReader(site: DepositSite): DepositReader {
  return async (account) => {
    const deposits = await getAllUnclaimedDepositsWithIdxForAddress({
      // The contract answers sender addresses in checksum form, and this version compares them as text.
      address: getAddress(account),
      chainId: site.chainId,
      peanutContractVersion: LATEST_STABLE_CONTRACT_VERSION,
      provider: site.provider,
    });
    return openOnly(deposits);
  };
}

/** This contract version has no claimed flag: a claimed or reclaimed deposit has lost its key. */
export function openOnly(deposits: DepositSummary[]): OpenDeposit[] {
  return deposits.filter((d): d is OpenDeposit => d.idx !== undefined && d.pubKey20 !== ZeroAddress && d.amount > 0n);
}

const keyOf = (password: string) => generateKeysFromString(password).address.toLowerCase();

/** The link of a pending record whose deposit is among these, else null. */
export function linkOfPending(record: PendingLinkRecord, deposits: OpenDeposit[], site: Pick<DepositSite, "chainId" | "baseUrl">): string | null {
  const key = keyOf(record.password);
  const deposit = deposits.find((d) => d.pubKey20.toLowerCase() === key);
  return deposit ? getLinkFromParams(site.chainId, LATEST_STABLE_CONTRACT_VERSION, deposit.idx, record.password, site.baseUrl) : null;
}

function depositIndexOf(link: string, chainId: number): number | null {
  try {
    const params = getParamsFromLink(link);
    if (Number(params.chainId) !== chainId || params.contractVersion !== LATEST_STABLE_CONTRACT_VERSION) return null;
    const index = Number(params.depositIdx);
    return Number.isInteger(index) ? index : null;
  } catch {
    return silentFallback(null, "a link that does not parse names no deposit");
  }
}

/** Open deposits that no created link and no pending link stands for: the user can only reclaim them. */
export function depositsWithoutRow(deposits: OpenDeposit[], links: CreatedLinkRecord[], pending: PendingLinkRecord[], chainId: number): OpenDeposit[] {
  const indexes = new Set(links.map((r) => depositIndexOf(r.link, chainId)));
  const keys = new Set(pending.map((r) => keyOf(r.password)));
  return deposits.filter((d) => !indexes.has(d.idx) && !keys.has(d.pubKey20.toLowerCase()));
}

// Links pending before this run started belong to a page that closed.
const RUN_STARTED = Date.now();
const settling = new Map<string, Promise<void>>();

/**
 * Settles the account's pending links of earlier runs against the chain, once
 * a run; the chain is asked only when there are such links. A failed look, or
 * one that left a deposit not yet on chain, is tried again at the next call.
 */
export function settlePendingLinksOnce(
  account: string,
  chain: () => { readDeposits: DepositReader; site: Pick<DepositSite, "chainId" | "baseUrl"> },
): Promise<void> {
  const name = account.toLowerCase();
  const running = settling.get(name);
  if (running) return running;
  const run = (async () => {
    const pending = (await readPendingLinks(account)).filter((r) => madeBefore(r, RUN_STARTED));
    if (pending.length === 0) return;
    const { readDeposits, site } = chain();
    const deposits = await readDeposits(account);
    await settlePendingLinks(account, (record) => linkOfPending(record, deposits, site), RUN_STARTED);
    // A deposit still being mined shows up at a later look.
    if ((await readPendingLinks(account)).some((r) => madeBefore(r, RUN_STARTED))) settling.delete(name);
  })().catch((error: unknown) => {
    settling.delete(name);
    UlmorLogger.error("[settlePendingLinks]", error);
  });
  settling.set(name, run);
  return run;
}
