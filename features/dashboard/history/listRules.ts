/** "See all" only when the first page gave exactly three rows and there is more. */
export function showsSeeAll(rowCount: number, hasNextPage: boolean | undefined): boolean {
  return rowCount === 3 && !!hasNextPage;
}

/** Loading state only while nothing is cached: refetches and further pages keep the rows. */
export function showsHistoryLoading(state: { isLoading: boolean; isFetchingNextPage: boolean; isRefetching: boolean }): boolean {
  return state.isLoading && !state.isFetchingNextPage && !state.isRefetching;
}

export type ScrollMetrics = {
  layoutMeasurement: { height: number };
  contentOffset: { y: number };
  contentSize: { height: number };
};

export const LOAD_MORE_MARGIN = 20;

export function isCloseToBottom({ layoutMeasurement, contentOffset, contentSize }: ScrollMetrics): boolean {
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - LOAD_MORE_MARGIN;
}

/** Whether a scroll event should ask for the next page. */
export function shouldLoadMore(metrics: ScrollMetrics, state: { isCompleted: boolean; isFetchingNextPage: boolean }): boolean {
  return isCloseToBottom(metrics) && !state.isCompleted && !state.isFetchingNextPage;
}
