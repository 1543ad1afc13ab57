import type * as OracleClient from "./oracleClient";

let loading: Promise<typeof OracleClient> | undefined;

// On the web the client is a script of its own, fetched on first use; a failed
// fetch is tried again on the next call.
export function loadOracleClient(): Promise<typeof OracleClient> {
  loading ??= import("./oracleClient").catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** Starts the fetch ahead of use; a failure is met again, and told, at the use. */
export function preloadOracleClient(): void {
  loadOracleClient().catch(() => undefined);
}
