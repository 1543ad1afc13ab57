// A history row as the backend sends it, and the token it shows: the history
// screens read them, and route params carry them from the list to a row's detail.

/** A token as the history names it; numbers may come as text. */
export type HistoryTokenInfo = { symbol?: string; name?: string; decimals?: number | string; usdPrice?: number | string; address?: string };
/** The fields an event of each type carries; amounts are checked where they are read. */
export type HistoryEventPayload = {
  tokenInfo?: HistoryTokenInfo;
  inputTokenInfo?: HistoryTokenInfo;
  outputTokenInfo?: HistoryTokenInfo;
  amount?: unknown;
  inputAmount?: unknown;
  outputAmount?: unknown;
  address: string;
  sender: string;
  recipient: string;
  operation?: string;
  guardian: string;
  withdrawAddress: string;
  depositAddress: string;
  depositIndex?: number;
};
export type HistoryEvent = { type: string; payload: Partial<HistoryEventPayload> };

export type HistoryTransaction = {
  hash: string;
  timestamp: number | string;
  success: boolean;
  gas_used: string;
  gas_price: string;
  /** Who sent the transaction and so paid its gas, when the backend says. */
  from?: string | null;
  /** The paymaster that paid the fee, when one did (the gasless one sponsors it). */
  paymaster?: string | null;
  /** What a token paymaster took from the sender, in the token's base units. */
  fee_token?: { address: string; symbol: string | null; decimals: number; amount: string } | null;
  ulmor_data: HistoryEvent[];
};

/** The token a history row shows, as the list hands it to the detail. */
export type HistoryTokenMetadata = {
  address: string;
  decimals: number;
  name: string;
  symbol: string;
  type: "native" | "ERC20";
  chainId: number;
  depositIndex?: number;
};
