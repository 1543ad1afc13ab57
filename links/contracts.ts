/*
 * Turns a chain id and a contract version into an ethers Contract. The frozen deployment table
 * gives both the versions a chain lists and their addresses, and a second table gives each
 * supported version's interface. getContract joins the two, choosing the version itself when the
 * caller names none. A separate helper decides whether two deposit records describe the same
 * deposit.
 */
import { Contract, type ContractRunner, type InterfaceAbi } from "ethers";

import { PEANUT_ADDRESS_MAINNET, PEANUT_ADDRESS_SEPOLIA } from "../sdk/controllers/send";
import { PEANUT_ABI_V3, PEANUT_ABI_V4, PEANUT_ABI_V5, PEANUT_BATCHER_ABI_V4 } from "./abis";
import { getDefaultProvider } from "./provider";
import { LinkClientError } from "./status";
import { silentFallback } from "../sdk/shared/silentFallback";

/**
 * The mainnet flag is text because the intersection with Record<string, string> requires a string
 * under each key.
 */
type ContractRow = { name: string; mainnet: "true" | "false" } & Record<string, string>;

const V5 = "0x690481Ce72b1080Bd928A35A0ECF329BE902cD6a";
// The protocol's other deployments are not on this machine: their entries stay
// empty (read as not deployed) until a build fills them in.
const UNKNOWN = "";

function row(name: string, mainnet: boolean, versions: [string, string][]): ContractRow {
  return Object.freeze({ name, mainnet: mainnet ? "true" : "false", ...Object.fromEntries(versions) });
}
/**
 * Splits a spaced list into version entries, dropping blanks from doubled spaces. A key listed
 * this way counts for version detection even while its address is not filled in.
 */
const keys = (list: string) => list.split(" ").filter(Boolean).map((k): [string, string] => [k, k === "v5" ? V5 : UNKNOWN]);

/** Chain id text to its deployments; a row's keys keep their order, which version detection walks. */
export const PEANUT_CONTRACTS: Readonly<Record<string, ContractRow>> = Object.freeze({
  "1": row("ethereum-mainnet", true, keys("v3 v4 Bv4")),
  "5": row("ethereum-goerli", false, keys("v1 v2 v3 v4 Bv4 v5")),
  "10": row("optimism-mainnet", true, keys("v1 v3 Bv4 v4 v5")),
  "56": row("bsc-mainnet", true, keys("v3 v4 Bv4")),
  "97": row("bsc-testnet", false, []),
  "100": row("xdai-mainnet", true, keys("v1 v3 v4 Bv4")),
  "137": row("polygon-mainnet", true, keys("v1 v2 v3 v4 Bv4 v5")),
  "300": row("zksync-era-sepolia", false, [["v4", PEANUT_ADDRESS_SEPOLIA]]),
  "324": row("zksync-era-mainnet", true, [["v4", PEANUT_ADDRESS_MAINNET]]),
  "420": row("optimism-goerli", false, keys("v3 v4 Bv4 v5")),
  "1442": row("polygon-zkevm-testnet", false, keys("v4 Bv4 v5")),
  "2001": row("milkomeda-c1", true, keys("v3 v4")),
  "5001": row("mantle-testnet", false, keys("v5")),
  "8453": row("base", true, keys("v4 Bv4 v5")),
  "10200": row("gnosis chiado testnet", false, keys("v4 Bv4 v5")),
  "17000": row("ethereum holesky testnet", false, keys("v4 Bv4 v5")),
  "42161": row("arbitrum-mainnet", true, keys("v1 v3 Bv4 v4 v5")),
  "43113": row("avalanche-fuji", false, []),
  "43114": row("avalanche-mainnet", true, keys("v1 v4 Bv4")),
  "59140": row("linea-testnet", false, keys("v4 Bv4 v5")),
  "59144": row("linea", true, keys("v4 Bv4")),
  "80001": row("polygon-mumbai", false, keys("v3 v4 Bv4 v5")),
  "84531": row("base-goerli", false, keys("v4 Bv4 v5")),
  "200101": row("milkomeda-c1-testnet", false, keys("v3 v4")),
  "11155111": row("sepolia testnet", false, keys("v4 Bv4 v5")),
});

export const LATEST_STABLE_CONTRACT_VERSION = "v4";
export const LATEST_STABLE_BATCHER_VERSION = "Bv4";

/**
 * The own-property check keeps inherited names such as "toString" from being taken for a chain.
 * Numbers and text work alike.
 */
export function contractRow(chainId: number | string): ContractRow | undefined {
  const key = String(chainId);
  return Object.prototype.hasOwnProperty.call(PEANUT_CONTRACTS, key) ? PEANUT_CONTRACTS[key] : undefined;
}

/**
 * Drops the leading letter and reads major and minor: "v4.2" gives [4, 2] and "v4" gives [4, 0].
 * Parts that are not numbers count as 0.
 */
function versionNumbers(key: string): [number, number] {
  const [major, minor] = key.slice(1).split(".");
  return [Number(major) || 0, Number(minor) || 0];
}

/**
 * Picks a version from the keys of the chain's row, without looking at addresses. On chain 10 the
 * v keys sort to v5, v4, v3, v1: an experimental call gets v5, while a plain "normal" one is
 * narrowed to v4. Batch keys are not sorted, so the first in the row wins. A known chain with no
 * match gives undefined; an unknown chain throws.
 */
export function getLatestContractVersion({
  chainId,
  type,
  experimental = false,
}: {
  chainId: number | string;
  type: string;
  experimental?: boolean;
}): string | undefined {
  const chainRow = contractRow(chainId);
  if (!chainRow) throw new LinkClientError("UNKNOWN_CHAIN", "Failed to get latest contract version");
  const all = Object.keys(chainRow);
  let found =
    type === "batch"
      ? all.filter((k) => k.startsWith("Bv"))
      : all
          .filter((k) => k.startsWith("v"))
          .sort((a, b) => {
            const [am, an] = versionNumbers(a);
            const [bm, bn] = versionNumbers(b);
            // Equal majors give 0, which is falsy, so the minor number then decides; the newest
            // comes first.
            return bm - am || bn - an;
          });
  if (!experimental && type === "normal") found = found.filter((k) => k === LATEST_STABLE_CONTRACT_VERSION);
  return found[0];
}

/**
 * Rows may also list v1 and v2, but without an interface here getContract refuses them.
 */
const INTERFACES: Record<string, InterfaceAbi> = {
  v3: PEANUT_ABI_V3,
  v4: PEANUT_ABI_V4,
  Bv4: PEANUT_BATCHER_ABI_V4,
  v5: PEANUT_ABI_V5,
};

/** The address of a version's deployment on a chain, or undefined where there is none. */
export function contractAddress(chainId: number | string, version: string): string | undefined {
  // parseInt reads leading decimal digits, and text without any becomes NaN, which matches no row.
  const address = contractRow(parseInt(String(chainId), 10))?.[version];
  return address ? address : undefined;
}

/**
 * The runner is settled first, so without one an unsupported chain fails in the provider lookup,
 * before the version is checked. A signer as runner allows sending; a plain provider only allows
 * reads.
 */
export async function getContract(chainId: number | string, signerOrProvider?: ContractRunner | null, version?: string): Promise<Contract> {
  const runner = signerOrProvider ?? (await getDefaultProvider(chainId));
  const chosen = version ?? getLatestContractVersion({ chainId, type: "normal" });
  // Checking the version against the interfaces before the address lookup keeps other row keys,
  // such as "name", from being used as versions.
  const abi = chosen !== undefined && Object.prototype.hasOwnProperty.call(INTERFACES, chosen) ? INTERFACES[chosen] : undefined;
  if (chosen === undefined || !abi) throw new LinkClientError("UNKNOWN_VERSION", "Unable to find Peanut contract for this version, check for correct version or updated SDK");
  const address = contractAddress(chainId, chosen);
  if (!address) throw new LinkClientError("NOT_DEPLOYED", `Contract ${chosen} not deployed on chain ${chainId}`);
  return new Contract(address, abi, runner);
}

type DepositLike = Record<string, unknown>;

function sameInteger(a: unknown, b: unknown): boolean {
  try {
    // BigInt throws on undefined, fractions and non-numeric text, and those count as no match. Two
    // records that both lack an amount are therefore not the same deposit.
    return BigInt(a as bigint) === BigInt(b as bigint);
  } catch {
    return silentFallback(false, "what is not an integer matches nothing");
  }
}

/** Two deposit records name the same deposit (amounts and big-number times compared as integers). */
export function isSameDeposit(a: DepositLike, b: DepositLike): boolean {
  // One bigint side is enough to switch to integer comparison, so 100n equals 100. Otherwise
  // strict equality holds: two missing timestamps are equal, but "100" and 100 are not.
  const timestampSame =
    typeof a.timestamp === "bigint" || typeof b.timestamp === "bigint" ? sameInteger(a.timestamp, b.timestamp) : a.timestamp === b.timestamp;
  return (
    a.pubKey20 === b.pubKey20 &&
    a.tokenAddress === b.tokenAddress &&
    a.contractType === b.contractType &&
    a.senderAddress === b.senderAddress &&
    sameInteger(a.amount, b.amount) &&
    a.claimed === b.claimed &&
    timestampSame
  );
}
