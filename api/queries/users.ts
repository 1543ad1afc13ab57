/*
 * Looks up users, wallets, names and preferences at the backend, one cached query per question.
 * Most query functions run their request through settle, which hands a failure to a small function
 * that turns it into data (null or an error value) or throws it again to fail the query. A caller
 * may therefore find an UlmorError in data, not just in the query's error. Names for display take
 * another path: the backend's user name first, then ENS, kept under FOREVER.
 */
import { useQuery } from "@tanstack/react-query";

import { CONFIG } from "../../app/shell/config";
import { isHttpFailure } from "../../app/shell/errors/HttpError";
import { isUlmorErrorCode, UlmorError } from "../../app/shell/errors/UlmorError";
import { UlmorValidator } from "../../app/shell/utils/UlmorValidator";
import { UlmorENSController } from "../../sdk/controllers/ens";
import { UlmorErrorStatusCodes as Codes } from "../../sdk/shared";
import {
  apiGetPublicAddressByUsername,
  apiGetUserByEmail,
  apiGetUserByUsername,
  apiGetUsernameByPublicAddress,
  apiGetWalletByAddress,
  apiGetWalletByUsername,
} from "../endpoints/wallet";
import { apiGetWalletPreferencesByAddress, apiSearchWallets } from "../endpoints/misc";
import type { WalletSearchResult } from "../endpoints/types";
import { errorFromReply, getCustomErrorCode } from "../errors";
import { Queries, QueryKeys } from "../Queries";
import { FOREVER, withDefault } from "./state";
import { silentFallback } from "../../sdk/shared/silentFallback";

/**
 * A single instance, so the default handed out by withDefault keeps the same reference from one
 * render to the next.
 */
const NAME_NOT_HELD = new UlmorError(Codes.USERNAME_DOES_NOT_EXIST);

// The backend's own code when the table knows it; otherwise no data.
function knownCodeOrNothing(error: unknown): UlmorError | null {
  // Returning the error makes it the query's data, so the query counts as successful. The other
  // outcome is null rather than undefined, because TanStack Query does not accept undefined as a
  // result.
  const code = getCustomErrorCode(error);
  return code !== null && isUlmorErrorCode(code) ? new UlmorError(code) : null;
}

// A 404 means "no such user"; every other failure fails the query.
function nothingOn404(error: unknown): null {
  if (isHttpFailure(error) && error.response?.status === 404) return null;
  throw error;
}

/**
 * The await inside the try is needed: returning the bare promise would let a rejection pass by the
 * catch. When onFailure throws, as nothingOn404 does for a 500, that error fails the query.
 */
async function settle<T, F>(work: () => Promise<T>, onFailure: (error: unknown) => F): Promise<T | F> {
  try {
    return await work();
  } catch (error) {
    return onFailure(error);
  }
}

export function useGetWalletByUsername(username: string) {
  return useQuery({
    queryKey: [Queries.USERNAME, username],
    enabled: !!username,
    retry: false,
    queryFn: () => settle(async () => (await apiGetWalletByUsername(username.toLowerCase())).data, knownCodeOrNothing),
  });
}

export function useGetPublicAddressByUsernameQuery(username: string) {
  const query = useQuery({
    queryKey: [Queries.PUBLIC_ADDRESS, username],
    enabled: !!username,
    retry: false,
    queryFn: () =>
      settle(
        async () => (await apiGetPublicAddressByUsername(username.toLowerCase())).data,
        (error) => errorFromReply(error, Codes.USERNAME_DOES_NOT_EXIST),
      ),
  });
  // While the query is loading, or disabled by an empty username, data is this error value and not
  // undefined.
  return withDefault(query, NAME_NOT_HELD);
}

export function useGetUsernameByPublicAddressQuery(address: string) {
  const query = useQuery({
    queryKey: [Queries.PUBLIC_ADDRESS, address],
    enabled: !!address,
    retry: false,
    queryFn: () =>
      settle(
        async () => (await apiGetUsernameByPublicAddress(address)).data,
        (error) => errorFromReply(error, Codes.USERNAME_DOES_NOT_EXIST),
      ),
  });
  return withDefault(query, NAME_NOT_HELD);
}

export function useGetUserByEmail(email: string) {
  return useQuery({
    queryKey: [Queries.EMAIL, email],
    enabled: !!email && UlmorValidator.validateEmail(email),
    retry: false,
    // An empty body becomes null, the same answer as a 404.
    queryFn: () => settle(async () => (await apiGetUserByEmail(email)).data ?? null, nothingOn404),
  });
}

export function useGetUserByUsername(username: string) {
  return useQuery({
    queryKey: [Queries.USERNAME, username],
    enabled: !!username,
    retry: false,
    queryFn: () => settle(async () => (await apiGetUserByUsername(username)).data ?? null, nothingOn404),
  });
}

export function useGetWalletByAddress(address: string) {
  return useQuery({
    queryKey: [Queries.ADDRESS, address],
    enabled: !!address,
    retry: false,
    staleTime: 300_000,
    gcTime: 300_000,
    // Any failure resolves to null, and that null stays fresh for 300,000 ms (five minutes) just
    // as a found wallet does.
    queryFn: () => settle(async () => (await apiGetWalletByAddress(address.trim().toLowerCase())).data, () => null),
  });
}

export function useGetWalletPreferencesByAddressQuery(address: string) {
  return useQuery({
    queryKey: QueryKeys.walletPreferences(address),
    enabled: !!address,
    retry: false,
    queryFn: () =>
      settle(async () => (await apiGetWalletPreferencesByAddress(address.toLowerCase())).data, knownCodeOrNothing),
  });
}

/** The backend's user name for an address, else its ENS name, else null. */
async function resolveEnsOrUsername(address: string): Promise<string | null> {
  try {
    const name = (await apiGetUsernameByPublicAddress(address.toLowerCase())).data;
    // An empty name counts as no name and falls through to the ENS look-up below, as a failed
    // request does.
    if (name !== null && name !== undefined && name !== "") return name;
  } catch {
    silentFallback(undefined, "try ENS next");
  }
  try {
    // Awaited here so that a rejected look-up lands in the catch and becomes null.
    return await new UlmorENSController(CONFIG.ETHEREUM_RPC_URL).LookupEnsName(address);
  } catch {
    return silentFallback(null, "a name found nowhere is no name");
  }
}

export function useResolvedEnsOrUsername(address: string | null | undefined): string | null {
  const query = useQuery({
    queryKey: [Queries.ENS_OR_ULMOR_USERNAME, address],
    enabled: address !== null && address !== undefined,
    // The cast holds because enabled keeps the query from running for null or undefined. An empty
    // string is not stopped by that check.
    queryFn: () => resolveEnsOrUsername(address as string),
    ...FOREVER,
  });
  return query.data ?? null;
}

/**
 * Both bounds are inclusive: "al" is searched, while "a" and "alice.eth" are not, the latter
 * because of its dot.
 */
function isSearchable(text: string): boolean {
  return text.length >= 2 && text.length <= 20 && !text.includes(".");
}

export function useSearchedWalletsQuery(text: string) {
  const query = useQuery({
    queryKey: [Queries.SEARCH, text],
    enabled: isSearchable(text),
    queryFn: (): Promise<WalletSearchResult[] | null> =>
      settle(async () => (await apiSearchWallets(text)).data, () => null),
    ...FOREVER,
  });
  return withDefault(query, null);
}
