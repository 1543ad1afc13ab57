/*
 * Covers the smaller backend calls, from waitlist codes and wallet preferences to short links,
 * prices, search and history. Each exported function builds one request from its arguments and
 * returns the client's promise without reading the reply. Writes that name a wallet first put its
 * address into one form, while the lookups send the address just as the caller gave it.
 */
import { httpClientWithAccessToken, httpClientWithMobileKey } from "../http";
import { ROUTES } from "../routes";
import type { ApiReply, HistoryPage, PriceMap, WalletPreferences, WalletSearchResult } from "./types";

/**
 * Trims and lower-cases, so " 0xAbC " and "0xabc" are sent as the same text. It does not check
 * that the text is an address.
 */
const normalAddress = (address: string) => address.trim().toLowerCase();

export function apiCheckWaitlistCode(body: { code: string }): Promise<ApiReply> {
  return httpClientWithMobileKey.post(ROUTES.checkWaitlistCode(), body);
}

export function apiGetWalletPreferencesByAddress(address: string): Promise<ApiReply<WalletPreferences>> {
  return httpClientWithAccessToken.get(ROUTES.getWalletPreferencesByAddress(), { params: { address } });
}

export function apiUpdateNotificationPreference({ address, allow }: { address: string; allow: boolean }): Promise<ApiReply> {
  return httpClientWithAccessToken.put(ROUTES.updateWalletNotificationPreference(), {
    address: normalAddress(address),
    allow,
  });
}

export function apiUpdateNotifyGuardiansPreference({
  address,
  allow,
}: {
  address: string;
  allow: boolean;
}): Promise<ApiReply> {
  return httpClientWithAccessToken.put(ROUTES.updateWalletNotifyGuardiansPreference(), {
    address: normalAddress(address),
    allow,
  });
}

export function apiUpdateLanguagePreference({ address, language }: { address: string; language: string }): Promise<ApiReply> {
  return httpClientWithAccessToken.put(ROUTES.updateWalletLanguagePreference(), {
    address: normalAddress(address),
    language,
  });
}

/**
 * Removal is a PUT with the address in its body, not a DELETE request.
 */
export function apiDeleteAccount({ address }: { address: string }): Promise<ApiReply> {
  return httpClientWithAccessToken.put(ROUTES.deleteAccount(), { address: normalAddress(address) });
}

export function apiDeleteFCMToken(body: { token: string }): Promise<ApiReply> {
  // The second argument of delete holds request options, so the body has to travel under data.
  return httpClientWithAccessToken.delete(ROUTES.deleteFCMToken(), { data: body });
}

export function apiCreateShortenedLink(body: { url: string }): Promise<ApiReply> {
  return httpClientWithMobileKey.post(ROUTES.createShortenedLink(), body);
}

export function apiResolveShortenedLink(id: string): Promise<ApiReply<{ url: string }>> {
  return httpClientWithMobileKey.get(ROUTES.resolveShortenedLink(), { params: { id } });
}

export function apiFetchTokenPrices(): Promise<ApiReply<PriceMap>> {
  return httpClientWithAccessToken.get(ROUTES.tokenPrices());
}

export function apiSearchWallets(query: string): Promise<ApiReply<WalletSearchResult[]>> {
  return httpClientWithAccessToken.get(ROUTES.search(), { params: { query, type: "wallet" } });
}

/**
 * Both page and limit pass through without a default or a bound, so the caller must choose them.
 */
export function apiGetHistoryByAddress(address: string, page: number, limit: number): Promise<ApiReply<HistoryPage>> {
  return httpClientWithAccessToken.get(ROUTES.getHistoryByWalletAddress(), { params: { address, page, limit } });
}
