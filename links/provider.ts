/*
 * Finds a working JSON-RPC endpoint for a chain and remembers it. A cached provider is returned at
 * once; otherwise the keyed endpoint, if the chain has one, is probed alone, and if it fails the
 * chain's endpoints race each other. Dead endpoints report late on purpose of the race's result:
 * their delay lets a slower live one settle first. Just a provider that passed its probe enters
 * the cache, so after a failure the next call probes again.
 */
import { JsonRpcProvider, type Provider } from "ethers";

import { chainRecord } from "./chains";
import { KEY_PLACEHOLDER, linkProtocolSettings } from "./settings";
import { masked, verboseLog, LinkClientError } from "./status";
import { silentFallback } from "../sdk/shared/silentFallback";

/** One provider per chain, kept until `resetProviderCache`; a number and its text are one key. */
export const providerCache = new Map<string, JsonRpcProvider>();

export function resetProviderCache(): void {
  providerCache.clear();
}

const PROBE_BODY = '{"jsonrpc":"2.0","method":"eth_getBalance","params":["0x0000000000000000000000000000000000000000","latest"],"id":1}';
const DEAD_WAIT_MS = 5_000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function probeRpcUrl(url: string): Promise<unknown> {
  const response = await fetch(url, { method: "POST", headers: { "Content-Type": "application/json" }, body: PROBE_BODY });
  return JSON.parse(await response.text()) as unknown;
}

function isAliveReply(reply: unknown): boolean {
  // Any JSON value without an "error" key counts as alive, even null or a bare string. The key's
  // presence decides, so an "error" holding null also means dead.
  return reply === null || typeof reply !== "object" || !("error" in reply);
}

export async function getProviderIfAlive(url: string, chainId: string): Promise<JsonRpcProvider> {
  // With a static network ethers trusts the given chain id and does not ask the endpoint for it.
  const provider = new JsonRpcProvider(url, Number(chainId), { staticNetwork: true });
  let alive = false;
  try {
    alive = isAliveReply(await probeRpcUrl(url));
  } catch {
    alive = silentFallback(false, "a probe that fails finds the provider dead");
  }
  if (alive) return provider;
  provider.destroy();
  // The two waits add up to 10,000 ms before the rejection. Without them, a quickly refused
  // connection would settle the race ahead of a live endpoint that needs, say, 300 ms.
  await wait(DEAD_WAIT_MS);
  await wait(DEAD_WAIT_MS);
  throw new LinkClientError("DEAD_RPC", `Invalid RPC: ${masked(url)}`);
}

function endpointsOf(chainId: string): string[] | undefined {
  const override = linkProtocolSettings.rpcOverrides[chainId];
  // An override replaces the chain's list entirely; an empty array is also truthy, so it leaves
  // the chain without endpoints.
  if (override) return override;
  return chainRecord(chainId)?.rpc;
}

const withKey = (template: string) => template.replace(KEY_PLACEHOLDER, linkProtocolSettings.keyedRpcKey);

export async function getDefaultProvider(chainId: number | string): Promise<JsonRpcProvider> {
  const key = String(chainId);
  // The lookup comes before the cache, so a chain without a list is refused even if a provider was
  // cached for it.
  const templates = endpointsOf(key);
  if (!templates) throw new LinkClientError("UNKNOWN_CHAIN", `Chain ID ${key} not supported yet`);
  const cached = providerCache.get(key);
  if (cached) return cached;

  const host = linkProtocolSettings.keyedRpcHost;
  const keyed = host ? templates.find((t) => t.includes(host)) : undefined;
  if (keyed) {
    try {
      const provider = await getProviderIfAlive(withKey(keyed), key);
      providerCache.set(key, provider);
      return provider;
    } catch (e) {
      verboseLog("keyed endpoint is down:", e instanceof Error ? e.message : String(e));
    }
  }
  // Promise.race over an empty array never settles, so this case must fail here or the caller
  // would wait forever.
  if (templates.length === 0) throw new LinkClientError("NO_ALIVE_PROVIDER", `No alive provider found for chainId ${key}`);
  // Each rejection becomes null, since a rejected entry would otherwise make the whole race throw.
  // The first to settle wins: a null result means a dead endpoint finished its wait before any
  // live one answered.
  const winner = await Promise.race(templates.map((t) => getProviderIfAlive(withKey(t), key).catch(() => silentFallback(null, "a dead provider loses the race"))));
  if (!winner) throw new LinkClientError("NO_ALIVE_PROVIDER", `No alive provider found for chainId ${key}`);
  providerCache.set(key, winner);
  return winner;
}

export async function resolveToENSName({ address, provider }: { address: string; provider?: Provider }): Promise<string | null> {
  const on = provider ?? (await getDefaultProvider(1));
  // Without a given provider the lookup runs on chain 1; the result is null when the address has
  // no name.
  return on.lookupAddress(address);
}
