import type { ComponentType } from "react";

import type { DashboardLeftPage } from "./DashboardScreen";

// The screen and its animation runtime load when it is first drawn, so the
// navigators' pages index can be imported where no such runtime exists.
export function Dashboard({ LeftPage }: { LeftPage?: DashboardLeftPage }) {
  const { Dashboard: Screen } = require("./DashboardScreen") as { Dashboard: ComponentType<{ LeftPage?: DashboardLeftPage }> };
  return <Screen LeftPage={LeftPage} />;
}
