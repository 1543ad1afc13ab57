import { hostOf } from "../../shell/navigation/linkText";
import { silentFallback } from "../../../sdk/shared/silentFallback";

type ValueKind = "boolean" | "number" | "text" | "textList";

export type RemoteConfigTarget = {
  ENABLE_WAITLIST: boolean;
  ETHEREUM_RPC_URL: string;
  MOBILE_RPC_URL: string;
  SHOW_NAVBAR: boolean;
  TOKEN_BALANCE_REFETCH_INTERVAL: number;
  TOKEN_PRICE_REFETCH_INTERVAL: number;
  VERSION: number;
  WALLET_CONNECT_PROJECT_ID: string;
  WALLET_CONNECT_RELAY_URL: string;
  ALLOWED_PAYMASTERS: string[];
  SHOW_SHAKE: boolean;
  SEND_TX_FROM_BACKEND: boolean;
  ODOS_REFERRAL_CODE: number;
  DOWNLOAD_LINK: string;
  DOWNLOAD_LINK_ANDROID: string;
  MINIMUM_APP_VERSION: string;
  BUIDL_TOKEN_ADDRESS: string;
  SECURE_SCREEN: boolean;
  ENABLE_LOGS: boolean;
  ALLOW_FREE_TRANSACTIONS: boolean;
  LOGIN_CHALLENGE_PER_SIGN_IN: boolean;
  CHAIN_ID: number;
};

type RemoteKey = Exclude<keyof RemoteConfigTarget, "CHAIN_ID">;

// Remote name, configuration key and the kind of value the key holds, in the
// order they are applied.
const REMOTE_CONFIG_KEYS: readonly (readonly [string, RemoteKey, ValueKind])[] = [
  ["ENABLE_WAITLIST", "ENABLE_WAITLIST", "boolean"],
  ["ETHEREUM_RPC_URL", "ETHEREUM_RPC_URL", "text"],
  ["MOBILE_RPC_URL", "MOBILE_RPC_URL", "text"],
  ["SHOW_NAVBAR", "SHOW_NAVBAR", "boolean"],
  ["TOKEN_BALANCE_REFETCH_INTERVAL", "TOKEN_BALANCE_REFETCH_INTERVAL", "number"],
  ["TOKEN_PRICE_REFETCH_INTERVAL", "TOKEN_PRICE_REFETCH_INTERVAL", "number"],
  ["VERSION", "VERSION", "text"],
  ["WALLET_CONNECT_PROJECT_ID", "WALLET_CONNECT_PROJECT_ID", "text"],
  ["WALLET_CONNECT_RELAY_URL", "WALLET_CONNECT_RELAY_URL", "text"],
  ["ALLOWED_PAYMASTERS", "ALLOWED_PAYMASTERS", "textList"],
  ["SHOW_SHAKE", "SHOW_SHAKE", "boolean"],
  ["SEND_TX_FROM_BACKEND", "SEND_TX_FROM_BACKEND", "boolean"],
  ["ODOS_REFERRAL_CODE", "ODOS_REFERRAL_CODE", "number"],
  ["MOBILE_DOWNLOAD_LINK", "DOWNLOAD_LINK", "text"],
  ["MOBILE_DOWNLOAD_LINK_ANDROID", "DOWNLOAD_LINK_ANDROID", "text"],
  ["MOBILE_MINIMUM_APP_VERSION", "MINIMUM_APP_VERSION", "text"],
  ["MOBILE_BUIDL_TOKEN", "BUIDL_TOKEN_ADDRESS", "text"],
  ["MOBILE_SECURE_SCREEN", "SECURE_SCREEN", "boolean"],
  ["MOBILE_ENABLE_LOGS", "ENABLE_LOGS", "boolean"],
  ["MOBILE_ALLOW_FREE_TRANSACTIONS", "ALLOW_FREE_TRANSACTIONS", "boolean"],
  ["LOGIN_CHALLENGE_PER_SIGN_IN", "LOGIN_CHALLENGE_PER_SIGN_IN", "boolean"],
];

function hasKind(value: unknown, kind: ValueKind): boolean {
  switch (kind) {
    case "boolean":
      return typeof value === "boolean";
    case "number":
      return typeof value === "number" && Number.isFinite(value);
    case "text":
      return typeof value === "string";
    case "textList":
      return Array.isArray(value) && value.every((entry) => typeof entry === "string");
  }
}

const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]", "::1"]);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** Why an RPC address may not be used, or null when its form is acceptable. */
export function rpcUrlRefusal(url: string, allowLoopbackHttp: boolean): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return silentFallback("not a valid address", "the refusal is the answer");
  }
  if (parsed.protocol === "https:") return null;
  if (parsed.protocol === "http:" && allowLoopbackHttp && isLoopback(parsed.hostname)) return null;
  return parsed.protocol === "http:" ? "plain http is only allowed to loopback in the local build" : "only https is allowed";
}

/** Why a relay address may not be used: encrypted WebSockets only, plain ones to loopback in the local build. */
function relayUrlRefusal(url: string, allowLoopback: boolean): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return silentFallback("not a valid address", "the refusal is the answer");
  }
  if (parsed.protocol === "wss:") return null;
  if (parsed.protocol === "ws:" && allowLoopback && isLoopback(parsed.hostname)) return null;
  return parsed.protocol === "ws:" ? "plain ws is only allowed to loopback in the local build" : "only wss is allowed";
}

export type ApplyRemoteConfigDeps = {
  config: RemoteConfigTarget;
  /** The edition number that "production" selects. */
  mainnetVersion: number;
  /** True in the local build, where the chain runs on this machine. */
  allowLoopbackHttp: boolean;
  /** Chain id that the endpoint reports; rejects when it cannot be asked. */
  probeChainId: (url: string) => Promise<number>;
  /** Makes `url` the app's chain endpoint (new provider, SDK re-pointed). */
  switchProvider: (url: string) => void;
  /** Told of an endpoint check under way; the app's chain reads wait for it. */
  holdChainReads: (check: Promise<void>) => void;
  log: (...values: unknown[]) => void;
};

const TAG = "[genSetConfig]";

/**
 * Writes the remote values over the configuration, skipping absent, null and
 * mistyped ones. A new chain endpoint is taken only when its address is
 * allowed and it serves the configured chain; that check goes on after this
 * resolves, behind `holdChainReads`.
 */
export async function applyRemoteConfig(body: unknown, deps: ApplyRemoteConfigDeps): Promise<void> {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return;
  const remote = body as Record<string, unknown>;
  const config = deps.config as unknown as Record<RemoteKey, unknown>;
  let rpcCandidate: string | undefined;

  for (const [name, key, kind] of REMOTE_CONFIG_KEYS) {
    const value = remote[name];
    if (value === undefined || value === null) continue;
    if (!hasKind(value, kind)) {
      deps.log(TAG, `Skipped ${name}: expected ${kind}, got ${Array.isArray(value) ? "list" : typeof value}`);
      continue;
    }
    if (key === "VERSION") {
      if (value === "production") config.VERSION = deps.mainnetVersion;
      continue;
    }
    if (key === "WALLET_CONNECT_RELAY_URL") {
      const refusal = relayUrlRefusal(value as string, deps.allowLoopbackHttp);
      if (refusal) deps.log(TAG, `Kept the current relay: ${refusal}`, loggedHost(value as string));
      else config.WALLET_CONNECT_RELAY_URL = value;
      continue;
    }
    if (key === "MOBILE_RPC_URL") {
      if (value !== config.MOBILE_RPC_URL) rpcCandidate = value as string;
      continue;
    }
    config[key] = value;
  }

  if (rpcCandidate !== undefined) {
    const url = rpcCandidate;
    deps.holdChainReads(adoptRpcUrl(url, deps).catch((error: unknown) => deps.log(TAG, "Could not move to the new RPC", loggedHost(url), error)));
  }
}

// Endpoint paths often carry a provider key, so only the host is logged.
function loggedHost(url: string): string {
  return hostOf(url) || "(unreadable address)";
}

async function adoptRpcUrl(url: string, deps: ApplyRemoteConfigDeps): Promise<void> {
  const host = loggedHost(url);
  const refusal = rpcUrlRefusal(url, deps.allowLoopbackHttp);
  if (refusal) {
    deps.log(TAG, `Kept the current RPC: ${refusal}`, host);
    return;
  }
  let chainId: number;
  try {
    chainId = await deps.probeChainId(url);
  } catch (error) {
    deps.log(TAG, "Kept the current RPC: it did not report its chain", host, error);
    return;
  }
  if (chainId !== deps.config.CHAIN_ID) {
    deps.log(TAG, `Kept the current RPC: it serves chain ${chainId}, not ${deps.config.CHAIN_ID}`, host);
    return;
  }
  deps.config.MOBILE_RPC_URL = url;
  deps.switchProvider(url);
}
