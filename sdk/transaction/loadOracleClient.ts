import type * as OracleClient from "./oracleClient";

// A phone carries one bundle: the client is in it, run on first use.
export function loadOracleClient(): Promise<typeof OracleClient> {
  return Promise.resolve(require("./oracleClient") as typeof OracleClient);
}

/** Nothing to fetch ahead on a phone. */
export function preloadOracleClient(): void {}
