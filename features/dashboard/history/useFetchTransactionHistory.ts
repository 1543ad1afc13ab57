/*
 * Serves an address's transaction history as an infinite query and derives flat rows and day
 * sections from its cached pages. Scrolling and refetching go through the query, while a timer
 * runs a lighter poll that writes into the same cache entry, so both paths meet under one query
 * key. Errors from either path reach the caller's onError through a ref.
 */
import { focusManager, useInfiniteQuery, useQueryClient, type InfiniteData, type QueryClient } from "@tanstack/react-query";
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

async function fetchHistoryPage(address: string, page = 0, limit = 15, deps?: HistoryDeps): Promise<HistoryRowPage> {
  const reply = await apiGetHistoryByAddress(address, page, limit);
  return parseHistoryPage(reply.data, address, deps);
}

type HistoryData = InfiniteData<HistoryRowPage, number>;

/**
 * Compares hashes in order, so a row whose other fields changed still counts as the same. The
 * fresh first page is written to the cache either way.
 */
const sameTransactions = (a: HistoryRowPage, b: HistoryRowPage) =>
  a.data.length === b.data.length && a.data.every((row, i) => row.transaction.hash === b.data[i].transaction.hash);

/**
 * One poll: asks the first page only. Later pages are asked again only when the
 * first page changed, since only then can their contents have moved.
 */
async function pollHistory(client: QueryClient, address: string, limit: number): Promise<void> {
  const key = historyQueryKey(address, limit);
  const before = client.getQueryData<HistoryData>(key);
  // With nothing cached there is no page to refresh, and a fetch in flight would race with this
  // poll.
  if (!before?.pages.length || client.isFetching({ queryKey: key, exact: true }) > 0) return;
  const first = await fetchHistoryPage(address, 0, limit);
  const pages = [first];
  // Read again because the cache may have gained pages or lost the entry during the request.
  const cached = client.getQueryData<HistoryData>(key);
  if (!cached?.pages.length) return;
  if (cached.pages.length > 1 && !sameTransactions(cached.pages[0], first)) {
    // With three pages cached, this asks for pages 1 and 2 in turn, so `pages` ends as long as the
    // cached list.
    for (let page = 1; page < cached.pages.length; page++) pages.push(await fetchHistoryPage(address, page, limit));
  } else {
    pages.push(...cached.pages.slice(1));
  }
  const now = client.getQueryData<HistoryData>(key);
  // A page loaded by scrolling meanwhile wins; the next poll catches up.
  if (!now || now.pages.length !== cached.pages.length) return;
  // Only the pages are replaced. The equal length checked above keeps them matched with the page
  // params in `now`.
  client.setQueryData<HistoryData>(key, { ...now, pages });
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
    refetchOnWindowFocus: true,
    enabled: !!address,
  });

  const onErrorRef = useRef(onError);
  // Updated on each render, so an inline onError is called in its latest form without restarting
  // the timer.
  onErrorRef.current = onError;
  const { error, errorUpdatedAt } = query;
  useEffect(() => {
    if (error) onErrorRef.current?.(error);
  }, [error, errorUpdatedAt]);

  const client = useQueryClient();
  useEffect(() => {
    if (!address) return;
    let polling = false;
    const timer = setInterval(() => {
      // A poll slower than the interval makes later ticks skip instead of overlapping.
      if (polling || !focusManager.isFocused()) return;
      polling = true;
      pollHistory(client, address, limit)
        .catch((e: unknown) => onErrorRef.current?.(e))
        .finally(() => {
          polling = false;
        });
    }, HISTORY_REFETCH_INTERVAL);
    return () => clearInterval(timer);
  }, [client, address, limit]);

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
