import { randomBytes } from "node:crypto";
import { join } from "node:path";

import { CONSTANT_ADDRESSES_TEST, ULMOR_TOKEN_LIST_TEST } from "../sdk/constants";
import { LOCAL_RELYING_PARTY } from "../sdk/passkey/relyingParty";
import { SANDBOX_ORACLE_SIGNER_KEYS } from "./backend/oracleGateway";
import { DEFAULT_CALL_GAS } from "./chain/chain";

/** Everything the sandbox can be told; each has an environment variable. */
export interface SandboxSettings {
  host: string;
  port: number;
  dataDir: string;
  /** Start from an empty chain and empty records. */
  fresh: boolean;
  /** Web origins allowed to call (CORS) and to sign passkeys for the app. */
  webOrigins: string[];
  rpId: string;
  apiKey: string;
  /** Fixed challenge of sign-in and of recovery passkeys, 64 hex digits, as the app's build holds them. */
  loginChallenge?: string;
  recoveryChallenge?: string;
  /** Sign-ins go over a challenge the backend issues for each (the default), not the fixed one. */
  loginChallengePerSignIn: boolean;
  accessTokenSeconds: number;
  refreshTokenSeconds: number;
  registrationChallengeSeconds: number;
  enableWaitlist: boolean;
  waitlistCodes: string[];
  /** What every new account starts with. */
  seedEth: bigint;
  seedUsdc: bigint;
  freeTransactions: number;
  /** Gas one eth_call, estimate or transaction call may burn. */
  callGas: bigint;
  /** What the paths under /__sandbox/ require in the x-sandbox-test-key header; new each start unless set. */
  testKey: string;
  /** How many frame registrations of the app the frame host keeps; the oldest goes first. */
  maxFrames: number;
  /** Keys of the oracle signers whose price packages the gateway stand-in serves and the ERC-20 paymaster trusts. */
  oracleSignerKeys: string[];
  /** How many distinct trusted signers the ERC-20 paymaster asks for. */
  oracleThreshold: number;
  /** Print each request. */
  verbose: boolean;
}

function list(value: string | undefined, fallback: string[]): string[] {
  if (!value || !value.trim()) return fallback;
  return value.split(",").map((s) => s.trim()).filter(Boolean);
}

function num(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value && Number.isFinite(n) ? n : fallback;
}

// The local build's mobile API key (the app's LOCAL_MOBILE_API_KEY); a setting, so
// any other key can be required instead.
const LOCAL_MOBILE_API_KEY = "00000000-0000-4000-8000-000000000000";

export function settingsFromEnv(env: Record<string, string | undefined> = process.env, argv: string[] = []): SandboxSettings {
  return {
    host: env.ULMOR_SANDBOX_HOST || "127.0.0.1",
    port: num(env.ULMOR_SANDBOX_PORT, 8000),
    dataDir: env.ULMOR_SANDBOX_DATA || join(__dirname, "..", "sandbox-data"),
    fresh: argv.includes("--fresh") || env.ULMOR_SANDBOX_FRESH === "1",
    webOrigins: list(env.ULMOR_SANDBOX_WEB_ORIGIN, [LOCAL_RELYING_PARTY.webOrigin]),
    rpId: env.ULMOR_SANDBOX_RP_ID || LOCAL_RELYING_PARTY.id,
    apiKey: env.ULMOR_SANDBOX_API_KEY || LOCAL_MOBILE_API_KEY,
    loginChallenge: env.ULMOR_SANDBOX_LOGIN_CHALLENGE || undefined,
    recoveryChallenge: env.ULMOR_SANDBOX_RECOVERY_CHALLENGE || undefined,
    loginChallengePerSignIn: env.ULMOR_SANDBOX_LOGIN_CHALLENGE_PER_SIGN_IN !== "0",
    accessTokenSeconds: num(env.ULMOR_SANDBOX_ACCESS_TOKEN_SECONDS, 15 * 60),
    refreshTokenSeconds: num(env.ULMOR_SANDBOX_REFRESH_TOKEN_SECONDS, 30 * 24 * 3600),
    registrationChallengeSeconds: 5 * 60,
    enableWaitlist: env.ULMOR_SANDBOX_WAITLIST === "1",
    waitlistCodes: list(env.ULMOR_SANDBOX_WAITLIST_CODES, []),
    seedEth: BigInt(env.ULMOR_SANDBOX_SEED_ETH_WEI || "20000000000000000"),
    seedUsdc: BigInt(env.ULMOR_SANDBOX_SEED_USDC || "25000000"),
    freeTransactions: num(env.ULMOR_SANDBOX_FREE_TRANSACTIONS, 10),
    testKey: env.ULMOR_SANDBOX_TEST_KEY || randomBytes(16).toString("hex"),
    callGas: BigInt(env.ULMOR_SANDBOX_CALL_GAS || DEFAULT_CALL_GAS),
    maxFrames: Math.max(1, num(env.ULMOR_SANDBOX_MAX_FRAMES, 256)),
    oracleSignerKeys: list(env.ULMOR_SANDBOX_ORACLE_SIGNER_KEYS, [...SANDBOX_ORACLE_SIGNER_KEYS]),
    oracleThreshold: num(env.ULMOR_SANDBOX_ORACLE_THRESHOLD, 3),
    verbose: env.ULMOR_SANDBOX_VERBOSE === "1",
  };
}

export { SANDBOX_ORACLE_SIGNER_KEYS };

export const ADDRESSES = CONSTANT_ADDRESSES_TEST;
export const TOKENS = ULMOR_TOKEN_LIST_TEST;

/** Fixed US-dollar prices of the test-network tokens. */
export const PRICES: Record<string, number> = Object.fromEntries(
  TOKENS.map((t) => [t.address, ({ ETH: 3000, WETH: 3000, USDC: 1, USDT: 1, LINK: 15 } as Record<string, number>)[t.symbol] ?? 1]),
);

export const USDC = TOKENS.find((t) => t.symbol === "USDC")!.address;
