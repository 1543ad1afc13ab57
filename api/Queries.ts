// Names of the server-data cache entries. A key is a list that starts with
// one of these names; refetching a bare name reaches every key that starts
// with it.
export const Queries = {
  USERNAME: "username",
  DASHBOARD_ACTIONS: "dashboard_actions",
  EMAIL: "email",
  ENS_OR_ULMOR_USERNAME: "ens_or_ulmor_username",
  ADDRESS: "address",
  SEARCH: "search",
  HISTORY: "history",
  CONNECTED_DAPPS: "connected_dapps",
  CUSTOM_TOKENS: "custom_tokens",
  PUBLIC_ADDRESS: "public_address",
  BACKUP: "backup",
  TOKENS: "tokens",
  VISIBLE_TOKENS: "visible_tokens",
  HIDDEN_TOKENS: "hidden_tokens",
  SEND_HISTORY: "send_history",
  BALANCES: "balances",
  TOKEN_PRICES: "token_prices",
  IS_BACKED_UP: "is_backed_up",
  DAPPSTORE: "dappstore",
  SOCIAL_GUARDIANS: "social_guardians",
  FREE_TRANSACTIONS: "free_transactions",
  SPLIT_GROUPS: "split_groups",
  SPLIT_GROUP: "split_group",
  CALCULATE_SPENDING: "calculate_spending",
  SOCIAL_RECOVERY: "social_recovery",
  HIDDEN_BANNERS: "hidden_banners",
} as const;

export type QueryName = (typeof Queries)[keyof typeof Queries];

// Keys whose shape is not simply [name, ...arguments].
export const QueryKeys = {
  /** The full token list, or the default tokens alone under a key of their own. */
  tokens: (defaultOnly = false) => [defaultOnly ? `${Queries.TOKENS}-default` : Queries.TOKENS] as const,
  /** One entry per account, so two accounts' guardian lists never share data. */
  socialGuardians: (address: string) => [Queries.SOCIAL_GUARDIANS, address] as const,
  /** Kept apart from the wallet look-up by address, whose data has another shape. */
  walletPreferences: (address: string) => [Queries.ADDRESS, address, "preferences"] as const,
};
