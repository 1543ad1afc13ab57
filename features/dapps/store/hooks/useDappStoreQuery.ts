import { useQuery } from "@tanstack/react-query";
import { useMemo } from "react";

import { apiGetDappStoreData } from "../../../../api/endpoints/lists";
import type { DappRecord } from "../../../../api/endpoints/types";
import { Queries } from "../../../../api/Queries";
import { FOREVER } from "../../../../api/queries/state";
import { filterDappStore, searchRows, type DappsByCategory } from "../dappStore";

/** The list read once a run and shared by the store and the browser's search; empty until it arrives or when it fails. */
export function useDappStoreQuery(search: string): [DappsByCategory, string[]] {
  const { data } = useQuery({
    queryKey: [Queries.DAPPSTORE],
    queryFn: async () => (await apiGetDappStoreData()).data,
    ...FOREVER,
  });
  return useMemo(() => filterDappStore(data, search), [data, search]);
}

export function useDappStoreSearchResults({
  dapps,
  categories,
  search,
}: {
  dapps: DappsByCategory;
  categories: string[];
  search: string;
}): DappRecord[] {
  return useMemo(() => searchRows(dapps, categories, search), [dapps, categories, search]);
}
