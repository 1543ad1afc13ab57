/*
 * Serves the ids of the banners hidden for the current user's address, with an empty list while
 * the query has no data.
 */
import { useQuery } from "@tanstack/react-query";

import { Queries } from "../Queries";
import { useUserStoreController } from "../../app/shell/atoms/useUserStoreController";
import { UlmorBannerController, type BannerId } from "../UlmorBannerController";

/**
 * One shared array, so `data` keeps its identity across renders and does not retrigger effects
 * that depend on it.
 */
const NONE: BannerId[] = [];

export function useHiddenBannersQuery() {
  const address = useUserStoreController().getPublicAddress();
  const query = useQuery({
    queryKey: [Queries.HIDDEN_BANNERS],
    queryFn: () => UlmorBannerController.genHiddenBanners(address),
    retry: 5,
  });
  return { ...query, data: query.data ?? NONE };
}
