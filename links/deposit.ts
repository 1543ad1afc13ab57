/*
 * Turns a link's deposit details into unsigned transactions; nothing here signs or sends.
 * `prepareTxs` drives the rest: it validates the record, which also fills in its defaults,
 * converts the amount to the token's smallest units, and asks the approval helper for the token
 * type whether an approval is still needed. It then encodes a single or a batch deposit addressed
 * to keys derived from the link passwords. The approval goes ahead of the deposit in the list, and
 * when both are present they get consecutive nonces, because the deposit relies on the approval.
 * The passwords come back with the transactions.
 */
import { Contract, MaxUint256, ZeroAddress, parseUnits, type ContractRunner, type Provider } from "ethers";

import { ERC1155_ABI, ERC20_ABI, ERC721_ABI } from "./abis";
import { LATEST_STABLE_BATCHER_VERSION, contractAddress, getContract, getLatestContractVersion } from "./contracts";
import { generateKeysFromString, getRandomString } from "./links";
import { getDefaultProvider } from "./provider";
import { linkProtocolSettings } from "./settings";
import { EPeanutLinkType, EPrepareCreateTxsStatusCodes, SDKStatus, assert, isErrorLike, LinkClientError } from "./status";
import { silentFallback } from "../sdk/shared/silentFallback";

/** What a link deposits; `validateLinkDetails` fills the defaults into the caller's own record. */
export interface LinkDepositDetails {
  chainId: number | string;
  /** Whole tokens per link; decimal text keeps every digit the user typed. */
  tokenAmount: number | string;
  tokenType?: EPeanutLinkType | number;
  tokenAddress?: string;
  /**
   * Defaults to 0 for ERC-1155 and to 18 otherwise, so a token with 6 decimals must state it: an
   * amount of 1.5 would otherwise become 1500000000000000000 units instead of 1500000.
   */
  tokenDecimals?: number;
  tokenId?: number;
  baseUrl?: string;
  trackId?: string;
}

export interface UnsignedTx {
  to: string;
  data: string;
  /**
   * In wei; `prepareTxs` sets it for native deposits and leaves the key out for tokens.
   */
  value?: bigint;
  from?: string;
  /**
   * Set by `prepareTxs` only when it returns more than one transaction; otherwise the choice is
   * left to whoever sends.
   */
  nonce?: number;
}

/** What preparing a deposit reads of the chain. */
export type DepositReader = ContractRunner & Pick<Provider, "getTransactionCount">;

/**
 * Rewrites a number that JavaScript prints with an exponent as plain digits, since `parseUnits`
 * rejects "1e-7". Values of other types come back unchanged, so text already in scientific
 * notation stays that way.
 */
export function formatNumberAvoidScientific<T>(value: T): T | string {
  if (typeof value !== "number") return value;
  const text = String(value);
  if (!/e/i.test(text)) return text;
  const [mantissa, exponentText] = text.toLowerCase().split("e");
  const exponent = Number(exponentText);
  const sign = mantissa.startsWith("-") ? "-" : "";
  const [whole, fraction = ""] = mantissa.replace("-", "").split(".");
  const digits = whole + fraction;
  // Where the decimal point falls, counted from the start of `digits`. For 1.5e-7 the digits are
  // "15" and the point is 1 - 7 = -6, so six zeros go in front: 0.00000015.
  const point = whole.length + exponent;
  if (exponent >= 0) {
    // A point past the last digit needs zeros behind: 1.5e21 has the digits "15" and the point at
    // 22, so 20 zeros follow.
    return sign + (point >= digits.length ? digits + "0".repeat(point - digits.length) : `${digits.slice(0, point)}.${digits.slice(point)}`);
  }
  return sign + (point <= 0 ? `0.${"0".repeat(-point)}${digits}` : `${digits.slice(0, point)}.${digits.slice(point)}`);
}

/** Cuts the fraction to `decimals` digits, never rounding; 0 decimals leave the point ("5."). */
export function trim_decimal_overflow(amount: number | string, decimals: number): string {
  const text = String(formatNumberAvoidScientific(amount));
  if (!text.includes(".")) return text;
  const [whole, fraction] = text.split(".");
  // With 6 decimals "1.23456789" becomes "1.234567". Without the cut `parseUnits` would throw on
  // the surplus digits.
  return `${whole}.${fraction.slice(0, decimals)}`;
}

/**
 * Zero counts as missing, as does text that is no number: 0, "0.0" and "abc" all give true, while
 * "324" gives false.
 */
function missing(value: unknown): boolean {
  if (value === undefined || value === null || value === "") return true;
  const n = Number(value);
  return Number.isNaN(n) || n === 0;
}

/**
 * Changes and returns the very object it was given, so the caller sees the defaults afterwards.
 * The defaults come before the token checks, which rely on them.
 */
export function validateLinkDetails(linkDetails: LinkDepositDetails, passwords: string[], numberOfLinks: number): LinkDepositDetails {
  assert(
    linkDetails && !missing(linkDetails.chainId) && !missing(linkDetails.tokenAmount),
    "validateLinkDetails function requires linkDetails object with chainId and tokenAmount properties",
  );
  // With 0 decimals an ERC-1155 amount is a plain count. A record with no type gets 18 here,
  // matching the native type it receives below.
  if (linkDetails.tokenDecimals === undefined) linkDetails.tokenDecimals = linkDetails.tokenType === EPeanutLinkType.erc1155 ? 0 : 18;
  if (linkDetails.tokenAddress === undefined) linkDetails.tokenAddress = ZeroAddress;
  if (linkDetails.tokenType === undefined) linkDetails.tokenType = EPeanutLinkType.native;
  if (linkDetails.tokenId === undefined) linkDetails.tokenId = 0;
  if (linkDetails.baseUrl === undefined) linkDetails.baseUrl = linkProtocolSettings.claimPage;
  if (linkDetails.trackId === undefined) linkDetails.trackId = "sdk";
  // An empty list passes for one link, whose password `prepareTxs` then makes, but not for
  // several: three links with no passwords fail here, as 0 is not 3.
  if (numberOfLinks > 1) {
    assert(passwords.length === numberOfLinks, "when creating multiple links, passwords must be an array of length numberOfLinks");
  }
  // The key of an empty password is keccak256 of nothing, which anyone can derive.
  assert(passwords.every((p) => typeof p === "string" && p.length > 0), "passwords must not be empty");
  // An ERC-20 record that came without an address holds `ZeroAddress` by now, so this check
  // catches the omission too.
  assert(linkDetails.tokenType === EPeanutLinkType.native || linkDetails.tokenAddress !== ZeroAddress, "tokenAddress must be provided for non-ETH tokens");
  // The record holds one `tokenId`, and the batch call passes just that one for all of its links.
  assert(
    !(linkDetails.tokenType === EPeanutLinkType.erc721 || linkDetails.tokenType === EPeanutLinkType.erc1155) || numberOfLinks === 1,
    "can only send one ERC721 or ERC1155 at a time",
  );
  // Checks the amount after the cut, as the contract would receive it. "0.0000001" with 6 decimals
  // is not zero as typed, yet it is cut to "0.000000", gives 0 units and is refused; negative
  // amounts fail the same check.
  const units = parseUnits(trim_decimal_overflow(linkDetails.tokenAmount, linkDetails.tokenDecimals), linkDetails.tokenDecimals);
  assert(units > 0n, "tokenAmount must be greater than 0");
  return linkDetails;
}

/**
 * A failed read gives undefined, which must stay distinct from 0n: zero leads to an approval,
 * undefined makes `prepareApproveERC20Tx` throw.
 */
async function readERC20Allowance(token: Contract, owner: string, spender: string): Promise<bigint | undefined> {
  try {
    return BigInt(await token.allowance(owner, spender));
  } catch {
    return silentFallback(undefined, "the caller refuses a deposit without an allowance");
  }
}

/**
 * Resolves to undefined when the current allowance already covers the amount, so callers must
 * expect no transaction. It throws when no spender can be determined or the allowance cannot be
 * read.
 */
export async function prepareApproveERC20Tx(
  address: string,
  chainId: number | string,
  tokenAddress: string,
  amount: bigint | number | string,
  decimals = 18,
  isRawAmount = false,
  contractVersion?: string,
  provider?: ContractRunner,
  spenderAddress?: string,
): Promise<UnsignedTx | undefined> {
  const runner = provider ?? (await getDefaultProvider(chainId));
  // -1 as number, text or bigint asks for an unlimited approval, even with `isRawAmount`. A raw
  // amount is already in smallest units and ignores `decimals`; otherwise "2.5" with 6 decimals
  // becomes 2500000n.
  const wanted =
    amount === -1 || amount === "-1" || amount === -1n ? MaxUint256 : isRawAmount ? BigInt(amount) : parseUnits(String(amount), decimals);
  // An explicit spender wins over the version. Unlike `linkSpender`, this does not fall back to
  // the latest version, so giving neither ends in the error below.
  const spender = spenderAddress ?? (contractVersion ? contractAddress(chainId, contractVersion) : undefined);
  if (!spender) throw new LinkClientError("NOT_DEPLOYED", `Contract ${contractVersion} not deployed on chain ${chainId}`);
  const token = new Contract(tokenAddress, ERC20_ABI, runner);
  const allowance = await readERC20Allowance(token, address, spender);
  if (allowance === undefined) throw new LinkClientError("NO_ALLOWANCE", "Could not read the token allowance");
  // For an unlimited request `wanted` is the largest uint256, so only an allowance still at that
  // maximum counts as enough.
  if (allowance >= wanted) return undefined;
  // Approves the full amount rather than the difference, because an ERC-20 `approve` replaces the
  // old allowance: with 3 allowed and 10 wanted, it asks for 10.
  const tx = await token.approve.populateTransaction(spender, wanted);
  return { to: tx.to, data: tx.data };
}

/**
 * Picks the address the NFT approvals name: the explicit spender first, then the contract of the
 * given version, then that of the latest "normal" version on the chain.
 */
function linkSpender(chainId: number | string, spenderAddress: string | undefined, contractVersion: string | undefined): string {
  const version = contractVersion ?? getLatestContractVersion({ chainId, type: "normal" });
  const spender = spenderAddress ?? (version ? contractAddress(chainId, version) : undefined);
  if (!spender) throw new LinkClientError("NOT_DEPLOYED", `Contract ${version} not deployed on chain ${chainId}`);
  return spender;
}

/**
 * Approves a single token id and resolves to undefined if the spender already holds that approval.
 * An operator approval for the whole collection is not looked at, and a failing `getApproved`
 * rejects the call.
 */
export async function prepareApproveERC721Tx(
  from: string,
  chainId: number | string,
  tokenAddress: string,
  tokenId: number | bigint,
  provider?: ContractRunner,
  spenderAddress?: string,
  contractVersion?: string,
): Promise<UnsignedTx | undefined> {
  const runner = provider ?? (await getDefaultProvider(chainId));
  const spender = linkSpender(chainId, spenderAddress, contractVersion);
  const token = new Contract(tokenAddress, ERC721_ABI, runner);
  const approved = String(await token.getApproved(tokenId));
  // The two addresses may differ in checksum casing, so they are compared in lower case.
  if (approved.toLowerCase() === spender.toLowerCase()) return undefined;
  const tx = await token.approve.populateTransaction(spender, tokenId);
  return { to: tx.to, data: tx.data, from };
}

/**
 * ERC-1155 has no approval per id or amount, so this makes the spender an operator for all of the
 * owner's tokens in the collection. A failed read counts as not approved: at worst the owner
 * approves a second time.
 */
export async function prepareApproveERC1155Tx(
  from: string,
  chainId: number | string,
  tokenAddress: string,
  provider?: ContractRunner,
  spenderAddress?: string,
  contractVersion?: string,
): Promise<UnsignedTx | undefined> {
  const runner = provider ?? (await getDefaultProvider(chainId));
  const spender = linkSpender(chainId, spenderAddress, contractVersion);
  const token = new Contract(tokenAddress, ERC1155_ABI, runner);
  let approved: unknown = false;
  try {
    approved = await token.isApprovedForAll(from, spender);
  } catch {
    approved = silentFallback(false, "an approval that cannot be read is asked for again");
  }
  if (approved === true) return undefined;
  const tx = await token.setApprovalForAll.populateTransaction(spender, true);
  return { to: tx.to, data: tx.data, from };
}

interface PrepareTxsArgs {
  address: string;
  linkDetails: LinkDepositDetails;
  peanutContractVersion?: string;
  /**
   * Used when there is more than one link: the batch deposit is sent to this contract, which is
   * then also the ERC-20 spender.
   */
  batcherContractVersion?: string;
  numberOfLinks?: number;
  passwords?: string[];
  provider?: DepositReader;
}

interface PreparedTxs {
  /**
   * In sending order: the approval, if one is needed, then the deposit.
   */
  unsignedTxs: UnsignedTx[];
  /** One per link, in deposit order: the given ones, or the ones made here. */
  passwords: string[];
}

const MESSAGES = {
  validating: "Error validating link details: please make sure all required fields are provided and valid",
  provider: "Error getting the default provider",
  txCount: "Error getting the transaction count",
  erc20: "Error preparing the approve ERC20 tx, please make sure you have enough balance and have approved the contract to spend your tokens",
  erc721: "Error preparing the approve ERC721 tx, please make sure you have approved the contract to spend your tokens",
  erc1155: "Error preparing the approve ERC1155 tx, please make sure you have approved the contract to spend your tokens",
  deposit: "Error making the deposit to the contract",
};

/**
 * Failures of validation, provider, approval, deposit encoding and nonce lookup are each rethrown
 * as an `SDKStatus` with a code for that stage. The caller's `linkDetails` keeps the defaults that
 * validation wrote into it.
 */
export async function prepareTxs({
  address,
  linkDetails,
  peanutContractVersion,
  batcherContractVersion = LATEST_STABLE_BATCHER_VERSION,
  numberOfLinks = 1,
  passwords = [],
  provider,
}: PrepareTxsArgs): Promise<PreparedTxs> {
  // The `?.` matters because this runs before validation: a missing record must not fail on the
  // property read here, outside the try.
  const version = peanutContractVersion ?? getLatestContractVersion({ chainId: String(linkDetails?.chainId), type: "normal" });
  try {
    validateLinkDetails(linkDetails, passwords, numberOfLinks);
  } catch (error) {
    throw new SDKStatus(EPrepareCreateTxsStatusCodes.ERROR_VALIDATING_LINK_DETAILS, MESSAGES.validating, undefined, error);
  }
  const chainId = String(linkDetails.chainId);
  const decimals = linkDetails.tokenDecimals ?? 18;
  const tokenAddress = linkDetails.tokenAddress ?? ZeroAddress;
  const tokenType = linkDetails.tokenType ?? EPeanutLinkType.native;
  const tokenId = linkDetails.tokenId ?? 0;
  const amount = parseUnits(trim_decimal_overflow(linkDetails.tokenAmount, decimals), decimals);
  // Multiplied as bigint, so nothing is rounded: three links of 0.1 ETH make exactly
  // 300000000000000000 wei.
  const total = amount * BigInt(numberOfLinks);

  let reader: DepositReader;
  try {
    reader = provider ?? (await getDefaultProvider(chainId));
  } catch (error) {
    throw new SDKStatus(EPrepareCreateTxsStatusCodes.ERROR_GETTING_DEFAULT_PROVIDER, MESSAGES.provider, undefined, error);
  }

  const unsignedTxs: UnsignedTx[] = [];
  // Stays undefined for token deposits, which keeps the `value` key out of both the call overrides
  // and the finished transaction.
  let value: bigint | undefined;
  switch (tokenType) {
    case EPeanutLinkType.native:
      value = total;
      break;
    case EPeanutLinkType.erc20:
      try {
        // The spender must be the contract that the deposit calls. One link of 5 tokens with 6
        // decimals approves 5000000 units for the deposit contract; three such links approve
        // 15000000 for the batcher. The amounts are already in units, hence the `true` for raw.
        const approve =
          numberOfLinks === 1
            ? await prepareApproveERC20Tx(address, chainId, tokenAddress, amount, decimals, true, version, reader)
            : await prepareApproveERC20Tx(address, chainId, tokenAddress, total, decimals, true, batcherContractVersion, reader);
        if (approve) unsignedTxs.push(approve);
      } catch (error) {
        throw new SDKStatus(EPrepareCreateTxsStatusCodes.ERROR_PREPARING_APPROVE_ERC20_TX, MESSAGES.erc20, undefined, error);
      }
      break;
    case EPeanutLinkType.erc721:
      try {
        const approve = await prepareApproveERC721Tx(address, chainId, tokenAddress, tokenId);
        if (approve) unsignedTxs.push(approve);
      } catch (error) {
        throw new SDKStatus(EPrepareCreateTxsStatusCodes.ERROR_PREPARING_APPROVE_ERC721_TX, MESSAGES.erc721, undefined, error);
      }
      break;
    case EPeanutLinkType.erc1155:
      try {
        const approve = await prepareApproveERC1155Tx(address, chainId, tokenAddress);
        if (approve) unsignedTxs.push(approve);
      } catch (error) {
        throw new SDKStatus(EPrepareCreateTxsStatusCodes.ERROR_PREPARING_APPROVE_ERC1155_TX, MESSAGES.erc1155, undefined, error);
      }
      break;
    // Validation does not check the type's range, so a type such as 7 gets this far and stops
    // before any password or deposit is made.
    default:
      throw new LinkClientError("UNSUPPORTED_LINK_TYPE", "Unsupported link type");
  }

  // Given passwords are copied, so the returned array is not the caller's own.
  const linkPasswords = passwords.length > 0 ? [...passwords] : await Promise.all(Array.from({ length: numberOfLinks }, () => getRandomString(16)));
  // Order is kept: `keys[k]` belongs to `linkPasswords[k]`. Only the key addresses enter the
  // transaction, so the returned passwords are needed to derive the keys again.
  const keys = linkPasswords.map((p) => generateKeysFromString(p));
  const overrides = value !== undefined ? { value } : {};

  if (numberOfLinks === 1) {
    // Outside the try, so an error from finding the contract reaches the caller as it is, not as a
    // deposit status.
    const contract = await getContract(chainId, reader, version);
    try {
      const tx = await contract.makeDeposit.populateTransaction(tokenAddress, tokenType, amount, tokenId, keys[0].address, overrides);
      unsignedTxs.push({ to: tx.to, data: tx.data, ...(value !== undefined ? { value } : {}) });
    } catch (e) {
      throw new SDKStatus(EPrepareCreateTxsStatusCodes.ERROR_MAKING_DEPOSIT, isErrorLike(e) ? e : String(e), MESSAGES.deposit);
    }
  } else {
    const batcher = await getContract(chainId, reader, batcherContractVersion);
    try {
      // `amount` is per link while `value` holds the total: three native links of 0.1 ETH pass
      // 10^17 as the amount and send 3 * 10^17 wei.
      const tx = await batcher.batchMakeDeposit.populateTransaction(
        version ? contractAddress(chainId, version) : undefined,
        tokenAddress,
        tokenType,
        amount,
        tokenId,
        keys.map((k) => k.address),
        overrides,
      );
      unsignedTxs.push({ to: tx.to, data: tx.data, ...(value !== undefined ? { value } : {}) });
    } catch (error) {
      throw new SDKStatus(EPrepareCreateTxsStatusCodes.ERROR_MAKING_DEPOSIT, MESSAGES.deposit, undefined, error);
    }
  }

  // An approval and a deposit must be mined in that order, so they get consecutive nonces: with a
  // transaction count of 7 the approval takes 7 and the deposit 8. A lone deposit skips this read
  // of the chain.
  if (unsignedTxs.length > 1) {
    let count: number;
    try {
      count = await reader.getTransactionCount(address);
    } catch (error) {
      throw new SDKStatus(EPrepareCreateTxsStatusCodes.ERROR_GETTING_TX_COUNT, MESSAGES.txCount, undefined, error);
    }
    unsignedTxs.forEach((tx, k) => (tx.nonce = count + k));
  }
  return { unsignedTxs, passwords: linkPasswords };
}
