import { useInfiniteQuery, type InfiniteData } from "@tanstack/react-query";
import { useEffect, useMemo, useRef } from "react";

import { apiGetHistoryByAddress } from "../../../api/endpoints/misc";
import {
  flattenHistoryPages,
  HISTORY_CACHE_TIME,
  HISTORY_REFETCH_INTERVAL,
  historyQueryKey,
  nextHistoryPageParam,
  parseHistoryPage,
  sectionHistoryRows,
  type HistoryDeps,
  type HistoryRowPage,
} from "./historyModel";

export async function fetchHistoryPage(address: string, page = 0, limit = 15, deps?: HistoryDeps): Promise<HistoryRowPage> {
  const reply = await apiGetHistoryByAddress(address, page, limit);
  return parseHistoryPage(reply.data, address, deps);
}

/** The account's history in pages of `limit` transactions, as flat rows and as day sections. */
export function useFetchTransactionHistory(address: string, limit: number, onError?: (error: unknown) => void) {
  const query = useInfiniteQuery<HistoryRowPage, Error, InfiniteData<HistoryRowPage, number>, readonly unknown[], number>({
    queryKey: historyQueryKey(address, limit),
    queryFn: ({ pageParam }) => fetchHistoryPage(address, pageParam, limit),
    initialPageParam: 0,
    getNextPageParam: nextHistoryPageParam,
    gcTime: HISTORY_CACHE_TIME,
    staleTime: HISTORY_CACHE_TIME,
    refetchInterval: HISTORY_REFETCH_INTERVAL,
    refetchOnWindowFocus: true,
    enabled: !!address,
  });

  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;
  const { error, errorUpdatedAt } = query;
  useEffect(() => {
    if (error) onErrorRef.current?.(error);
  }, [error, errorUpdatedAt]);

  const pages = query.data?.pages;
  const manipulatedData = useMemo(() => flattenHistoryPages(pages), [pages]);
  const manipulatedDataForAllHistory = useMemo(() => sectionHistoryRows(manipulatedData), [manipulatedData]);

  return {
    data: query.data,
    manipulatedData,
    manipulatedDataForAllHistory,
    fetchNextPage: query.fetchNextPage,
    refetch: query.refetch,
    isLoading: query.isLoading,
    isFetchingNextPage: query.isFetchingNextPage,
    isRefetching: query.isRefetching,
    hasNextPage: query.hasNextPage,
    isCompleted: !query.hasNextPage,
  };
}
