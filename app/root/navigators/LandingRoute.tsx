import { Landing } from "../../../features/auth/screens/Landing";
import { useResumePendingRecovery } from "../../../features/recovery/hooks/useResumePendingRecovery";

/** The signed-out start: the landing, which hands over to a recovery this phone has under way. */
export function LandingRoute() {
  useResumePendingRecovery();
  return <Landing />;
}
