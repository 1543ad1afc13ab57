/*
 * Describes, as types only, the sending and token price controllers and the callbacks used for
 * notifications. Every import is a type import, so nothing here exists at run time or loads
 * another module.
 */
import type { TokenRecord } from "../constants/tokens";
import type { PopulatedTransaction } from "../transaction/PopulatedTransaction";
import type { UlmorNotificationBehavior, UlmorPushMessage } from "./facilities";
import type { LinkDetails } from "./linkClient";
import type { UlmorTokenPriceMap } from "./tokenPrice";

export interface IUlmorSendController {
  /**
   * The populate methods promise a PopulatedTransaction, while transfer and tokenTransfer promise
   * an unknown result that callers must narrow.
   */
  populateTransfer(to: string, value: bigint): Promise<PopulatedTransaction>;
  transfer(to: string, value: bigint): Promise<unknown>;
  populateTokenTransfer(tokenAddress: string, to: string, amount: bigint): Promise<PopulatedTransaction>;
  tokenTransfer(tokenAddress: string, to: string, amount: bigint): Promise<unknown>;
  generatePeanutPassword(): Promise<string>;
  /**
   * The amount is text here and in getPeanutLinkFromHash, where the transfers above take a bigint.
   */
  populatePeanutLinkTxn(token: TokenRecord, amount: string, passwords: string[]): Promise<PopulatedTransaction>;
  getPeanutLinkFromHash(token: TokenRecord, amount: string, txHash: string, passwords: string[]): Promise<{ links: string[] }>;
  getPeanutLinkDetails(link: string, onError?: (error: unknown) => void): Promise<LinkDetails | null>;
  reclaimPeanutLink(depositIndex: number): Promise<PopulatedTransaction>;
}

export interface IUlmorTokenPriceController {
  getPrices(platform: string, addresses: string[]): Promise<UlmorTokenPriceMap>;
  /**
   * Takes the addresses as one string, unlike the array of getPrices.
   */
  getCoingeckoTokenPrices(platform: string, contract_addresses: string): Promise<UlmorTokenPriceMap>;
  getCoingeckoETHPrice(): Promise<Record<string, Record<string, unknown>>>;
}

export type IFirebaseMessageHandler = (message: UlmorPushMessage) => unknown;
/**
 * This and the next two match the optional callbacks of UlmorNotificationHandlerOptions, so the
 * two places must change together.
 */
export type INotificationHandler = (notification: unknown) => Promise<UlmorNotificationBehavior>;
export type INotificationSuccessHandler = (notificationId: string) => void;
export type INotificationErrorHandler = (notificationId: string, error: Error) => void;
