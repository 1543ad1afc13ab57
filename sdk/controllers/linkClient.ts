import type { ContractRunner } from "ethers";
import { SdkError } from "../errors/SdkError";

// The claimable-link protocol client as the send controller uses it. The client
// itself lives with the link feature; it registers here so the SDK never
// imports it.

export enum EPeanutLinkType {
  native = 0,
  erc20 = 1,
  erc721 = 2,
  erc1155 = 3,
  inflationarytokens = 4,
}

export interface PeanutLinkDescription {
  chainId: number;
  /** Whole tokens as decimal text, every digit as typed (a double would round it). */
  tokenAmount: string;
  baseUrl: string;
  tokenType: EPeanutLinkType;
  tokenAddress?: string;
  tokenDecimals?: number;
  trackId?: string;
}

export interface PeanutUnsignedTx {
  to: string;
  data: string;
  value?: bigint | string | number;
  from?: string;
  nonce?: number;
}

export interface LinkDetails {
  link: string;
  chainId: string | number;
  depositIndex: number;
  contractVersion: string;
  password: string;
  senderAddress: string;
  tokenType: EPeanutLinkType | number;
  tokenAddress: string;
  tokenDecimals: number | null;
  tokenSymbol: string | null;
  tokenName: string | null;
  /** Decimal text in token units. */
  tokenAmount: string;
  tokenId: number | string;
  claimed: boolean;
  depositDate: Date | null;
  tokenURI: string | null;
  metadata: unknown;
  rawOnchainDepositInfo: unknown;
}

/** The client's status error: a code, a message, extra information and the underlying error. */
export interface PeanutStatusError extends Error {
  code: string | number;
  extraInfo?: unknown;
  originalError?: unknown;
}

export interface PeanutLinkClient {
  prepareTxs(args: {
    address: string;
    linkDetails: PeanutLinkDescription;
    passwords: string[];
  }): Promise<{ unsignedTxs: PeanutUnsignedTx[]; passwords: string[] }>;
  getRandomString(length: number): string | Promise<string>;
  getLinksFromTx(args: {
    linkDetails: Pick<PeanutLinkDescription, "chainId" | "baseUrl"> & Partial<PeanutLinkDescription>;
    txHash: string;
    passwords: string[];
  }): Promise<{ links: string[]; [field: string]: unknown }>;
  getLinkDetails(args: { link: string; provider: ContractRunner }): Promise<LinkDetails>;
}

let installedClient: PeanutLinkClient | undefined;

export function setPeanutLinkClient(client: PeanutLinkClient | undefined): void {
  installedClient = client;
}

export function getPeanutLinkClient(): PeanutLinkClient {
  if (!installedClient) throw new SdkError("NOT_INSTALLED", "The link client is not installed");
  return installedClient;
}
