/*
 * Loads the current account's hidden banner ids and hands callers an empty list while no data
 * exists.
 */
import { useQuery } from "@tanstack/react-query";

import { Queries } from "../../../api/Queries";
import { useUserStoreController } from "../../../app/shell/atoms/useUserStoreController";
import type { BannerId } from "../dashboardActions";
import { UlmorBannerController } from "../../../api/UlmorBannerController";

/**
 * One shared array keeps the fallback's identity stable, so memos depending on `data` do not rerun
 * on each render.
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
