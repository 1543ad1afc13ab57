import { AppVersion, CONFIG, ENV } from "../../shell/config";
import { UlmorLogger } from "../../shell/logger/UlmorLogger";
import { holdChainReadsUntil } from "../../shell/constants/chainEndpoint";
import { switchRpcUrl } from "../../shell/sdk/onDemand";
import { applyRemoteConfig } from "./remoteConfig";
import { TRY_TIME_LIMIT_MS, withTimeLimit } from "./retry";
import { ShellError } from "../../shell/errors/ShellError";

type RemoteConfigWiring = {
  /** The chain id an endpoint answers with. */
  askChainId: (url: string, signal: AbortSignal) => Promise<number>;
  /** Points the app and its SDK instance at the accepted endpoint. */
  useEndpoint: (url: string) => void;
  /** Where the app's chain reads learn of an endpoint check under way. */
  holdChainReads?: (check: Promise<void>) => void;
  timeLimitMs?: number;
};

/** Builds the applier that writes remote configuration into `CONFIG`. */
export function makeRemoteConfigApplier(wiring: RemoteConfigWiring) {
  const timeLimitMs = wiring.timeLimitMs ?? TRY_TIME_LIMIT_MS;
  return async (body: unknown): Promise<void> => {
    await applyRemoteConfig(body, {
      config: CONFIG,
      mainnetVersion: AppVersion.MAINNET,
      allowLoopbackHttp: ENV === "local",
      probeChainId: (url) => withTimeLimit((signal) => wiring.askChainId(url, signal), timeLimitMs),
      switchProvider: (url) => wiring.useEndpoint(url),
      holdChainReads: wiring.holdChainReads ?? holdChainReadsUntil,
      log: (...values) => UlmorLogger.log(...values),
    });
  };
}

/**
 * `eth_chainId` as one plain JSON-RPC call: the start-up gate asks it before
 * the chain library is loaded.
 */
export async function fetchChainId(url: string, signal?: AbortSignal, fetcher: typeof fetch = fetch): Promise<number> {
  const response = await fetcher(url, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ jsonrpc: "2.0", id: 1, method: "eth_chainId", params: [] }),
    signal,
  });
  if (!response.ok) throw new ShellError("CHAIN_ID_HTTP", `eth_chainId answered HTTP ${response.status}`);
  const reply = (await response.json()) as { result?: unknown; error?: { message?: unknown } } | null;
  const result = reply?.result;
  if (typeof result !== "string" || !/^0x[0-9a-fA-F]+$/.test(result)) {
    throw new ShellError("NO_CHAIN_ID", `eth_chainId gave no chain id${reply?.error ? `: ${String(reply.error.message)}` : ""}`);
  }
  const id = Number(BigInt(result));
  if (!Number.isSafeInteger(id)) throw new ShellError("NO_CHAIN_ID", "eth_chainId gave no chain id");
  return id;
}

// The app-wide applier: an accepted endpoint becomes the provider every reader
// takes, and the SDK instance moves onto it.
export const applyRemoteConfigToApp = makeRemoteConfigApplier({
  askChainId: (url, signal) => fetchChainId(url, signal),
  useEndpoint: switchRpcUrl,
});
