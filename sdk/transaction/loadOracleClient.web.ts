import { laterScript } from "../shared/laterScript";
import type * as OracleClient from "./oracleClient";
import { silentFallback } from "../shared/silentFallback";

// On the web the client is a script of its own, fetched on first use.
const oracleClient = laterScript<typeof OracleClient>("oracle client", () => import("./oracleClient"));

export function loadOracleClient(): Promise<typeof OracleClient> {
  return oracleClient.load();
}

/** Starts the fetch ahead of use; a failure is met again, and told, at the use. */
export function preloadOracleClient(): void {
  loadOracleClient().catch(() => silentFallback(undefined, "the use meets the failure again and tells it"));
}
