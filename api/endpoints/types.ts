// Request bodies and reply records of the backend, as the app writes and reads them.
import type { HttpResponse } from "../httpClient";

import type { HistoryTransaction } from "../../app/shell/atoms/historyTypes";

export type ApiReply<T = unknown> = HttpResponse<T>;

/** The passkey credential record, sent whole. */
export type PasskeyResponseBody = { rawId: string; response: Record<string, unknown>; type: "public-key" } & Record<
  string,
  unknown
>;

export type AuthTokenResponse = { accessToken: string; refreshToken: string } & Record<string, unknown>;

export type RegistrationChallenge = { publicAddress: string; challenge: string };

export type UserRecord = { credentialId: string; address: string; publicKey: string; username?: string | null };

export type WalletRecord = { address: string; username: string };

export type WalletPreferences = { allow_notifications?: boolean; notify_guardians?: boolean };

export type WalletSearchResult = { value: { value: string; extra: { address: string } } };

// The history row's types are the shell's: route params carry a row between screens.
export type { HistoryEvent, HistoryEventPayload, HistoryTokenInfo, HistoryTransaction } from "../../app/shell/atoms/historyTypes";

export type HistoryPage = { data: HistoryTransaction[]; next: boolean } & Record<string, unknown>;

export type DashboardActionRecord = {
  id: string;
  defaultTitle: string;
  localizedTitle: string;
  icon: string;
  path: string;
};

export type DashboardBannerRecord = {
  id: string;
  defaultTitle: string;
  localizedTitle: string;
  defaultText: string;
  localizedText: string;
  path: string;
  background_url: string;
};

export type DashboardData = { actions: DashboardActionRecord[]; banners: DashboardBannerRecord[] };

/** Token address (lower-case hex) to US-dollar price. */
export type PriceMap = Record<string, number>;

export type SplitMember = { id: number; address: string; username: string | null };

export type SplitGroupRecord = {
  id: number;
  name: string;
  owner: string;
  invite_code: string;
  wallets: SplitMember[];
  spendings: { name: string; amount: number; spender: { username: string | null; address: string } }[];
};

export type SplitGroupDetail = { group: SplitGroupRecord; totalOwed: number };

export type SplitSpendingRecord = Record<string, unknown>;

export type SplitBalanceMap = Record<string, { value: number; wallet: SplitMember }>;

export type TokenListFile = { tokens: Record<string, unknown>[] };

export type DappRecord = {
  name: string;
  description: string;
  tags: string[];
  image: string;
  url: string;
  category: string;
};

/** The dapp list file: category name to its records, categories in the file's order. */
export type DappStoreList = { dapps: Record<string, DappRecord[]> };
