import type { UseQueryResult } from "@tanstack/react-query";

/** The entry's state with `data` replaced by a default while it holds none. */
export function withDefault<TData, TDefault>(
  query: UseQueryResult<TData>,
  fallback: TDefault,
): Omit<UseQueryResult<TData>, "data"> & { data: TData | TDefault } {
  return { ...query, data: query.data === undefined ? fallback : query.data };
}

// Entries that, once filled, stay until the process ends.
export const FOREVER = { staleTime: Infinity, gcTime: Infinity } as const;
