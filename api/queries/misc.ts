/*
 * Provides queries for the free-transaction count, split groups and social recovery status. Each
 * passes its result through `withDefault`, so callers have a value before the first reply. The
 * split-group queries catch failures and return them as data, so their error state is not the
 * place to look. The other two let errors fail the query.
 */
import { useQuery } from "@tanstack/react-query";

import { CONFIG } from "../../app/shell/config";
import { UlmorError } from "../../app/shell/errors/UlmorError";
import { UlmorLogger } from "../../app/shell/logger/UlmorLogger";
import { UlmorSDKError, UlmorSDKErrorCodes } from "../../sdk/errors/UlmorSDKError";
import { UlmorErrorStatusCodes as Codes } from "../../sdk/shared";
import { ulmorSDK } from "../appSdk";
import { apiGetSplitGroupById, apiGetSplitGroupsByAddress } from "../endpoints/split";
import { readFreeTransactions } from "../mutations/chain";
import { Queries } from "../Queries";
import { withDefault } from "./state";

export function useFreeTransactionsQuery() {
  const query = useQuery({
    queryKey: [Queries.FREE_TRANSACTIONS],
    queryFn: async () => {
      // With the setting off, no account is needed and the chain is not read.
      if (!CONFIG.ALLOW_FREE_TRANSACTIONS) return 0;
      // Throws while no account is connected, which fails the query.
      return readFreeTransactions(ulmorSDK.getPublicAddress());
    },
  });
  return withDefault(query, 0);
}

/**
 * Made once, so the default keeps the same identity between renders.
 */
const NO_GROUPS = new UlmorError(Codes.NOT_FOUND);

export function useGetSplitGroupsByAddressQuery() {
  const query = useQuery({
    queryKey: [Queries.SPLIT_GROUPS],
    queryFn: async () => {
      try {
        return (await apiGetSplitGroupsByAddress()).data;
      } catch (error) {
        UlmorLogger.error("[splitGroups]", error);
        return new UlmorError(Codes.NOT_FOUND);
      }
    },
  });
  return withDefault(query, NO_GROUPS);
}

/**
 * Null and undefined ids keep the query idle with null data; an id of 0 is still asked for. While
 * in use, the group is fetched again every 10 s.
 */
export function useGetSplitGroupByIdQuery(groupId: number | string | null | undefined) {
  const query = useQuery({
    queryKey: [Queries.SPLIT_GROUP, groupId],
    enabled: groupId !== null && groupId !== undefined,
    refetchInterval: 10_000,
    gcTime: 120_000,
    queryFn: async () => {
      try {
        // The cast holds because `enabled` keeps the query from running without an id.
        return (await apiGetSplitGroupById(groupId as number | string)).data;
      } catch (error) {
        UlmorLogger.error("[GetSplitGroups]", error);
        // Null therefore means either no answer yet or a failed request. A failed refetch also
        // replaces a group loaded earlier.
        return null;
      }
    },
  });
  return withDefault(query, null);
}

/**
 * Stands for "not known yet", which must stay distinct from a real status of 0.
 */
const UNKNOWN_RECOVERY = new UlmorSDKError(UlmorSDKErrorCodes.GET_IS_RECOVERING);

export function useSocialRecoveryStatusQuery(address: string) {
  // An empty address disables the query. Otherwise a failing read is retried without limit, so
  // callers keep seeing the default until the first success.
  const query = useQuery({
    queryKey: [Queries.SOCIAL_RECOVERY, address],
    enabled: !!address,
    retry: true,
    refetchInterval: 10_000,
    gcTime: 300_000,
    queryFn: () => ulmorSDK.socialRecovery.genRecoveryStatus(address.trim().toLowerCase()),
  });
  return withDefault(query, UNKNOWN_RECOVERY);
}
