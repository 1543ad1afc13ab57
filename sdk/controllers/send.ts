/*
 * Builds and sends transfers of ETH and tokens, and handles claim links from deposit to reclaim,
 * on top of a `Core`. A link starts with a password and a populated deposit. Once that deposit is
 * mined, its hash and the same passwords give the links. Creating a deposit and reading its links
 * share one description, made from the token, the amount, the current chain and the module-wide
 * claim page, so that page must be set first.
 */
import { ERC20ABI } from "../constants/abis";
import type { TokenRecord } from "../constants/tokens";
import type { Core } from "../core/Core";
import type { PopulatedTransaction } from "../transaction/PopulatedTransaction";
import { EPeanutLinkType, getPeanutLinkClient, type LinkDetails, type PeanutLinkClient, type PeanutLinkDescription } from "./linkClient";
import type { IUlmorSendController } from "./interfaces";
import { UlmorSendUtils } from "./receive";

/** No claim page of its own: the app sets its build's at start (`setPeanutBaseUrl`). */
export const PEANUT_BASE_URL = "";

/**
 * Shared by all controllers in the process. It is read when a link is described, so a change
 * affects later descriptions and not links already made.
 */
let peanutBaseUrl = PEANUT_BASE_URL;

/** The claim page that created links and rebuilt claim links start with. */
export function getPeanutBaseUrl(): string {
  return peanutBaseUrl;
}

export function setPeanutBaseUrl(url: string): void {
  peanutBaseUrl = url;
}
export const PEANUT_ADDRESS_MAINNET = "0x0f8d307723107d3A466223E09113A1EE6f8411DF";
export const PEANUT_ADDRESS_SEPOLIA = "0xC39dC50b46BE62B8f209853E2D36E1Fcab349404";

const PEANUT_RECLAIM_ABI = ["function withdrawDepositSender(uint256 _index) external returns (bool)"];
const PASSWORD_LENGTH = 16;

export class UlmorSendController implements IUlmorSendController {
  static readonly utils = UlmorSendUtils;
  readonly utils = UlmorSendUtils;
  readonly core: Core;
  /**
   * A function rather than a client, so that without a client of its own the controller looks up
   * the installed one at each use. It can therefore be constructed before a client is installed.
   */
  private readonly linkClient: () => PeanutLinkClient;

  constructor(core: Core, linkClient?: PeanutLinkClient) {
    this.core = core;
    this.linkClient = linkClient ? () => linkClient : getPeanutLinkClient;
  }

  populateTransfer(to: string, value: bigint): Promise<PopulatedTransaction> {
    return this.core.populateTransaction(to, value, "0x");
  }

  transfer(to: string, value: bigint) {
    return this.core.transfer(to, value);
  }

  populateTokenTransfer(tokenAddress: string, to: string, amount: bigint): Promise<PopulatedTransaction> {
    // The amount travels in the call data, so the transaction itself carries no ETH.
    return this.core.Contract(tokenAddress, ERC20ABI).populateWrite("transfer", [to, amount], 0n);
  }

  tokenTransfer(tokenAddress: string, to: string, amount: bigint) {
    return this.core.Contract(tokenAddress, ERC20ABI).write("transfer", [to, amount], 0n);
  }

  async generatePeanutPassword(): Promise<string> {
    return this.linkClient().getRandomString(PASSWORD_LENGTH);
  }

  private async chainId(): Promise<number> {
    const network = await this.core.provider.getNetwork();
    // The provider's chain id is a bigint. As a number it fits the link description and can be
    // compared with 324 by `===`.
    return Number(network.chainId);
  }

  /**
   * The amount stays decimal text, so no digits are lost before the client converts it.
   */
  private async linkDescription(token: TokenRecord, amount: string): Promise<PeanutLinkDescription> {
    // Any type other than "ERC20" is described as native, without address or decimals.
    const isToken = token.type === "ERC20";
    const description: PeanutLinkDescription = {
      chainId: await this.chainId(),
      tokenAmount: amount,
      baseUrl: getPeanutBaseUrl(),
      tokenType: isToken ? EPeanutLinkType.erc20 : EPeanutLinkType.native,
    };
    if (isToken) {
      description.tokenAddress = token.address;
      description.tokenDecimals = token.decimals;
    }
    return description;
  }

  async populatePeanutLinkTxn(token: TokenRecord, amount: string, passwords: string[]): Promise<PopulatedTransaction> {
    const linkDetails = await this.linkDescription(token, amount);
    const { unsignedTxs } = await this.linkClient().prepareTxs({ address: this.core.getPublicAddress(), linkDetails, passwords });
    if (unsignedTxs.length === 1) {
      const [tx] = unsignedTxs;
      // A missing value means no ETH is sent, as with a token deposit whose allowance already
      // suffices.
      return this.core.populateTransaction(tx.to, tx.value === undefined ? 0n : BigInt(tx.value), tx.data);
    }
    // Only token links come in two steps, approve then deposit, neither carrying value.
    return this.core.populateBatchTransaction(unsignedTxs.map((tx) => ({ target: tx.to, callData: tx.data, allowFailure: false })));
  }

  /**
   * Pass the token, amount and passwords used for the deposit, since the description is built
   * afresh here and not remembered.
   */
  async getPeanutLinkFromHash(token: TokenRecord, amount: string, txHash: string, passwords: string[]) {
    const linkDetails = await this.linkDescription(token, amount);
    return this.linkClient().getLinksFromTx({ linkDetails, txHash, passwords });
  }

  /** Null when the link cannot be read; `onError` hears why, for the app's log. */
  async getPeanutLinkDetails(link: string, onError?: (error: unknown) => void): Promise<LinkDetails | null> {
    try {
      // Built just for its exception: malformed text throws here, before the client is asked.
      new URL(link);
      // The `await` keeps a rejected read inside this `try`. Returning the bare promise would let
      // it bypass the callback and the null result.
      return await this.linkClient().getLinkDetails({ link, provider: this.core.provider });
    } catch (error) {
      onError?.(error);
      return null;
    }
  }

  async reclaimPeanutLink(depositIndex: number): Promise<PopulatedTransaction> {
    const address = (await this.chainId()) === 324 ? PEANUT_ADDRESS_MAINNET : PEANUT_ADDRESS_SEPOLIA;
    return this.core.Contract(address, PEANUT_RECLAIM_ABI).populateWrite("withdrawDepositSender", [depositIndex], 0n);
  }
}
