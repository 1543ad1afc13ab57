import { Dashboard as DashboardScreen } from "../../../features/dashboard/screens/Dashboard";
import type { DashboardLeftPage } from "../../../features/dashboard/screens/DashboardScreen";

// The dashboard's left page is the profile: the root joins the two areas, and
// loads the profile with the screen, when it is first drawn.
export function Dashboard() {
  const { Profile } = require("../../../features/settings/screens/Profile") as { Profile: DashboardLeftPage };
  return <DashboardScreen LeftPage={Profile} />;
}
