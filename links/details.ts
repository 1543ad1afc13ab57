/*
 * Turns a claim link into a full description of the deposit behind it. The link's parameters
 * select chain, contract version and index; the deposit record is read with retries, and its
 * contract type decides whether the token data comes from the fungible or the NFT path. Token data
 * that cannot be read mostly degrades to null fields, whereas an unreadable deposit, a fungible
 * deposit on a chain without a token table or an oversized token id fails the call.
 */
import { Contract, ZeroAddress, formatUnits, getAddress, type ContractRunner } from "ethers";

import { ERC1155_ABI, ERC20_ABI, ERC721_ABI } from "./abis";
import { getContract } from "./contracts";
import { getParamsFromLink } from "./links";
import { getDefaultProvider } from "./provider";
import { EPeanutLinkType, LinkClientError } from "./status";
import { TOKEN_DETAILS } from "./tokens";
import { silentFallback } from "../sdk/shared/silentFallback";

export interface LinkDetails {
  link: string;
  chainId: number;
  depositIndex: number;
  contractVersion: string;
  password: string;
  senderAddress: string;
  tokenType: number;
  tokenAddress: string;
  /**
   * Null for NFTs, for unknown types and for tokens whose contract could not be read.
   */
  tokenDecimals: number | null;
  tokenSymbol: string | null;
  tokenName: string | null;
  /**
   * Decimal text in whole tokens. "0" can also mean that the token's decimals could not be read,
   * so check `tokenDecimals` before taking it as an empty deposit.
   */
  tokenAmount: string;
  tokenId: number;
  claimed: boolean;
  /**
   * Null unless the version is v4 or v5 and the record has a nonzero timestamp.
   */
  depositDate: Date | null;
  tokenURI: string | null;
  metadata: unknown;
  /**
   * The record's fields as text, because bigint values cannot go through `JSON.stringify`.
   */
  rawOnchainDepositInfo: Record<string, string>;
}

const ATTEMPTS = 5;
const RETRY_MS = 500;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type DepositRecord = Record<string, unknown> & { toObject?: () => Record<string, unknown> };

/**
 * Waits after each failed attempt, the last one included, so giving up takes 5 * 500 = 2,500 ms
 * plus the time of the calls.
 */
async function readDeposit(contract: Contract, index: number): Promise<Record<string, unknown>> {
  for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
    try {
      const deposit = (await contract.deposits(index)) as DepositRecord;
      // An ethers `Result` lists its values by position; `toObject` gives them their names, which
      // the raw record returned to the caller depends on.
      return deposit.toObject ? deposit.toObject() : deposit;
    } catch {
      silentFallback(undefined, "retried; running out of tries is thrown below");
      await wait(RETRY_MS);
    }
  }
  throw new LinkClientError("NO_DEPOSIT", `Failed to fetch deposit after ${ATTEMPTS} attempts`);
}

/**
 * An error status gives null, while a network failure or invalid JSON throws and is caught in
 * `nftData`.
 */
async function fetchMetadata(uri: string): Promise<unknown> {
  const response = await fetch(uri);
  return response.ok ? ((await response.json()) as unknown) : null;
}

interface TokenData {
  tokenDecimals: number | null;
  tokenSymbol: string | null;
  tokenName: string | null;
  tokenAmount: string;
  tokenURI: string | null;
  metadata: unknown;
}

/**
 * Looks in the built-in table first and asks the token contract only if the token is not listed. A
 * chain absent from the table throws, even for native deposits; a token absent from a listed chain
 * does not.
 */
async function fungibleData(chainId: number, tokenType: number, tokenAddress: string, amount: bigint, runner: ContractRunner): Promise<TokenData> {
  // Native deposits are looked up under the zero address, whatever address the record holds.
  const lookedUp = tokenType === EPeanutLinkType.native ? ZeroAddress : tokenAddress;
  const chainTokens = TOKEN_DETAILS.find((entry) => entry.chainId === String(chainId));
  if (!chainTokens) throw new LinkClientError("UNKNOWN_TOKEN", "Couldn't find details for this token");
  const known = chainTokens.tokens.find((t) => t.address.toLowerCase() === lookedUp.toLowerCase());
  const data: TokenData = { tokenDecimals: null, tokenSymbol: null, tokenName: null, tokenAmount: "0", tokenURI: null, metadata: null };
  if (known) {
    return { ...data, tokenDecimals: known.decimals, tokenSymbol: known.symbol, tokenName: known.name, tokenAmount: formatUnits(amount, known.decimals) };
  }
  const token = new Contract(tokenAddress, ERC20_ABI, runner);
  try {
    // The three reads stand or fall together: if one fails, `data` is returned with nulls and
    // amount "0", even if the others answered.
    const [symbol, name, decimals] = (await Promise.all([token.symbol(), token.name(), token.decimals()])) as [string, string, bigint];
    const places = Number(decimals);
    return { ...data, tokenSymbol: symbol, tokenName: name, tokenDecimals: places, tokenAmount: formatUnits(amount, places) };
  } catch {
    return silentFallback(data, "an unreadable token is shown without its data rather than failing the link");
  }
}

/**
 * Fills `data` step by step, so a failure keeps what was already set. If the metadata fetch fails,
 * an ERC-721 token keeps its name, symbol and URI.
 */
async function nftData(tokenType: number, tokenAddress: string, tokenId: bigint, runner: ContractRunner): Promise<TokenData> {
  const data: TokenData = { tokenDecimals: null, tokenSymbol: null, tokenName: null, tokenAmount: "1", tokenURI: null, metadata: null };
  try {
    if (tokenType === EPeanutLinkType.erc721) {
      const token = new Contract(tokenAddress, ERC721_ABI, runner);
      const [name, symbol, uri] = (await Promise.all([token.name(), token.symbol(), token.tokenURI(tokenId)])) as [string, string, string];
      Object.assign(data, { tokenName: name, tokenSymbol: symbol, tokenURI: uri });
      data.metadata = await fetchMetadata(uri);
    } else {
      // ERC-1155 names its metadata address `uri`; it has no `tokenURI`.
      const token = new Contract(tokenAddress, ERC1155_ABI, runner);
      // Stored before the fetch so that the URI survives a failed one; the name and symbol set
      // after it then stay null.
      data.tokenURI = String(await token.uri(tokenId));
      data.metadata = await fetchMetadata(data.tokenURI);
      data.tokenName = `ERC1155 Token (${tokenId})`;
      data.tokenSymbol = "1155";
    }
  } catch {
    silentFallback(undefined, "what was read stands; the rest stays null");
  }
  return data;
}

function asText(value: unknown): string {
  return typeof value === "bigint" ? value.toString() : String(value);
}

export async function getLinkDetails({ link, provider }: { link: string; provider?: ContractRunner }): Promise<LinkDetails> {
  if (!link) throw new LinkClientError("NO_LINK", "link arg is required");
  const params = getParamsFromLink(link);
  const chainId = Number(params.chainId);
  const runner = provider ?? (await getDefaultProvider(String(chainId)));
  const contract = await getContract(String(chainId), runner, params.contractVersion);
  const deposit = await readDeposit(contract, params.depositIdx);
  const version = params.contractVersion;

  // Up to v4 a claimed deposit is recognised by its zeroed link key; other versions are read
  // through their `claimed` flag.
  const claimed = ["v2", "v3", "v4"].includes(version) ? deposit.pubKey20 === ZeroAddress : deposit.claimed === true;
  const seconds = deposit.timestamp === undefined ? 0 : Number(deposit.timestamp);
  // Contract time is in seconds and `Date` takes milliseconds. A timestamp of 0 counts as unset
  // and gives null rather than a date in 1970.
  const depositDate = (version === "v4" || version === "v5") && seconds ? new Date(seconds * 1000) : null;
  const tokenType = Number(deposit.contractType);
  const tokenAddress = String(deposit.tokenAddress);
  const amount = BigInt(deposit.amount as bigint);
  // Kept as bigint for the token calls and the size check below; a record without a token id
  // counts as 0.
  const tokenIdBig = BigInt((deposit.tokenId ?? 0n) as bigint);

  let token: TokenData;
  if (tokenType === EPeanutLinkType.native || tokenType === EPeanutLinkType.erc20) {
    token = await fungibleData(chainId, tokenType, tokenAddress, amount, runner);
  } else if (tokenType === EPeanutLinkType.erc721 || tokenType === EPeanutLinkType.erc1155) {
    token = await nftData(tokenType, tokenAddress, tokenIdBig, runner);
  } else {
    // An unknown contract type does not fail the link: it gets empty token data, and the rest of
    // the record is still returned.
    token = { tokenDecimals: null, tokenSymbol: null, tokenName: null, tokenAmount: "0", tokenURI: null, metadata: null };
  }
  // Past 2^53 - 1 the conversion to number below would silently change the id: 9007199254740993
  // would turn into 9007199254740992.
  if (tokenIdBig > BigInt(Number.MAX_SAFE_INTEGER)) throw new LinkClientError("TOKEN_ID_TOO_LARGE", "The deposit's token id is too large to read");

  return {
    link,
    chainId,
    depositIndex: params.depositIdx,
    contractVersion: version,
    password: params.password,
    senderAddress: deposit.senderAddress ? getAddress(String(deposit.senderAddress)) : "",
    tokenType,
    tokenAddress,
    tokenDecimals: token.tokenDecimals,
    tokenSymbol: token.tokenSymbol,
    tokenName: token.tokenName,
    tokenAmount: token.tokenAmount,
    tokenId: Number(tokenIdBig),
    claimed,
    depositDate,
    tokenURI: token.tokenURI,
    metadata: token.metadata,
    rawOnchainDepositInfo: Object.fromEntries(Object.entries(deposit).map(([k, v]) => [k, asText(v)])),
  };
}
