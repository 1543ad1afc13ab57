/*
 * Loads the dashboard's actions and banners and always supplies something to show.
 * `fetchDashboardData` repairs an incomplete reply and turns a failure into the built-in actions,
 * so the query itself succeeds. The result is cached under the `FOREVER` options, built-in
 * fallback included.
 */
import { useQuery } from "@tanstack/react-query";

import { apiGetDashboardActions } from "../endpoints/auth";
import type { DashboardActionRecord, DashboardData } from "../endpoints/types";
import { Queries } from "../Queries";
import { FOREVER, withDefault } from "./state";
import { ApiError } from "../ApiError";
import { UlmorLogger } from "../../app/shell/logger/UlmorLogger";

// Stand in for an empty or failed action list; the ids are spelt as the server knows them.
const DEFAULT_DASHBOARD_ACTIONS: readonly DashboardActionRecord[] = [
  {
    id: "default-1",
    defaultTitle: "DappStore",
    localizedTitle: "dappstore",
    icon: "GlobeAsiaAustralia",
    path: "ulmor://link/screen/DAPPSTORE",
  },
  {
    id: "defaul-2",
    defaultTitle: "Links",
    localizedTitle: "",
    icon: "Link",
    path: "ulmor://link/screen/CREATED_LINKS",
  },
];

const EMPTY_DASHBOARD: DashboardData = { actions: [], banners: [] };

async function fetchDashboardData(): Promise<DashboardData> {
  try {
    // A shallow copy, so the replacements below do not alter the reply object.
    const body = { ...(await apiGetDashboardActions()).data };
    // Missing actions are handled as a failure: the banners of that reply are dropped too. An
    // empty list differs, as it keeps the server's banners.
    if (!Array.isArray(body.actions)) throw new ApiError("NO_DASHBOARD_ACTIONS", "No dashboard actions");
    if (body.actions.length === 0) body.actions = [...DEFAULT_DASHBOARD_ACTIONS];
    if (!Array.isArray(body.banners)) body.banners = [];
    return body;
  } catch (error) {
    UlmorLogger.error("[dashboardActions]", error);
    return { actions: [...DEFAULT_DASHBOARD_ACTIONS], banners: [] };
  }
}

export function useDashboardActionsQuery() {
  const query = useQuery({ queryKey: [Queries.DASHBOARD_ACTIONS], queryFn: fetchDashboardData, ...FOREVER });
  // The empty dashboard stands in only until the fetch ends; the built-in actions appear after
  // that.
  return withDefault(query, EMPTY_DASHBOARD);
}
