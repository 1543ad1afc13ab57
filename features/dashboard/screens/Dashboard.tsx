import type { ComponentType } from "react";

// The screen and its animation runtime load when it is first drawn, so the
// navigators' pages index can be imported where no such runtime exists.
export function Dashboard() {
  const { Dashboard: Screen } = require("./DashboardScreen") as { Dashboard: ComponentType };
  return <Screen />;
}
