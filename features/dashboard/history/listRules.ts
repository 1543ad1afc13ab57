/** "See all" only when the first page gave exactly three rows and there is more. */
export function showsSeeAll(rowCount: number, hasNextPage: boolean | undefined): boolean {
  return rowCount === 3 && !!hasNextPage;
}

/** Loading state only while nothing is cached: refetches and further pages keep the rows. */
export function showsHistoryLoading(state: { isLoading: boolean; isFetchingNextPage: boolean; isRefetching: boolean }): boolean {
  return state.isLoading && !state.isFetchingNextPage && !state.isRefetching;
}

type ScrollMetrics = {
  layoutMeasurement: { height: number };
  contentOffset: { y: number };
  contentSize: { height: number };
};

const LOAD_MORE_MARGIN = 20;

function isCloseToBottom({ layoutMeasurement, contentOffset, contentSize }: ScrollMetrics): boolean {
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - LOAD_MORE_MARGIN;
}

/** Whether a scroll event should ask for the next page. */
export function shouldLoadMore(metrics: ScrollMetrics, state: { isCompleted: boolean; isFetchingNextPage: boolean }): boolean {
  return isCloseToBottom(metrics) && !state.isCompleted && !state.isFetchingNextPage;
}

/** A row's drawn height; the full list lays rows out by it without measuring them. */
export const HISTORY_ROW_HEIGHT = 64;
/** A day title's drawn height in the full list. */
export const HISTORY_SECTION_HEADER_HEIGHT = 34;

type CellLayout = { length: number; offset: number; index: number };

/**
 * Where each cell of a day-sectioned list sits, by its flat index: every
 * section is its header, its rows, then an empty footer cell.
 */
export function sectionedLayout(sectionSizes: readonly number[], header = HISTORY_SECTION_HEADER_HEIGHT, row = HISTORY_ROW_HEIGHT): (index: number) => CellLayout {
  const starts: number[] = [];
  const offsets: number[] = [];
  let index = 0;
  let offset = 0;
  for (const size of sectionSizes) {
    starts.push(index);
    offsets.push(offset);
    index += size + 2;
    offset += header + size * row;
  }
  const end = { index, offset };
  return (at) => {
    if (at >= end.index || starts.length === 0) return { length: 0, offset: end.offset, index: at };
    let lo = 0;
    let hi = starts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid] <= at) lo = mid;
      else hi = mid - 1;
    }
    const local = at - starts[lo];
    const size = sectionSizes[lo];
    if (local === 0) return { length: header, offset: offsets[lo], index: at };
    if (local <= size) return { length: row, offset: offsets[lo] + header + (local - 1) * row, index: at };
    return { length: 0, offset: offsets[lo] + header + size * row, index: at };
  };
}

/**
 * Keys of sectioned rows that stay with their row when newer transactions
 * arrive on top: the hash, and its occurrence for a transaction that makes
 * several rows.
 */
export function historyRowKeys(sections: readonly (readonly { transaction: { hash: string } }[])[]): string[][] {
  const seen = new Map<string, number>();
  return sections.map((rows) =>
    rows.map(({ transaction: { hash } }) => {
      const n = seen.get(hash) ?? 0;
      seen.set(hash, n + 1);
      return n === 0 ? hash : `${hash}#${n}`;
    }),
  );
}
