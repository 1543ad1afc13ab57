import { connectivity, type NetworkState } from "../../../platform/connectivity";
import { UlmorLogger } from "../../shell/logger/UlmorLogger";
import { silentFallback } from "../../../sdk/shared/silentFallback";

export const CONNECTIVITY_CHECK_INTERVAL_MS = 10_000;

// A field the platform has not decided yet counts as connected.
export function isOnline(state: NetworkState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

/** Asks the platform once; a failed query leaves the flag as it was. */
export async function checkInternetConnection(setConnected: (connected: boolean) => void): Promise<void> {
  let state: NetworkState;
  try {
    state = await connectivity.fetchState();
  } catch {
    return silentFallback(undefined, "a failed query leaves the flag as it was");
  }
  if (isOnline(state)) {
    setConnected(true);
  } else {
    UlmorLogger.log("[checkInternetConnection]", state);
    setConnected(false);
  }
}
