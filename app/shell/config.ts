import { ULMOR_TOKEN_LIST_PROD, ULMOR_TOKEN_LIST_TEST, type TokenRecord } from "../../sdk/constants/tokens";

// The app's one configuration record. The build environment name picks one of
// three tables when this module first loads, and that very table is `CONFIG`:
// remote configuration writes into it in place at start.
//
// Build settings (all read once, at build time, from EXPO_PUBLIC_ variables):
//   EXPO_PUBLIC_ENV             "prod" (default), "test" or "local"
//   EXPO_PUBLIC_MOBILE_API_KEY  the mobile API key (lower-case v4 UUID); never
//                               committed. The local build falls back to
//                               LOCAL_MOBILE_API_KEY, which the local backend
//                               stand-in accepts; other builds send no key when
//                               it is unset.
//   EXPO_PUBLIC_LOCAL_*         the outside addresses of the local table (see
//                               `localSetting` below), so a developer can point
//                               the local build at whatever runs on the machine.

export enum AppVersion {
  TESTNET = 0,
  MAINNET = 1,
  LOCAL = 2,
}

export const UlmorTeeErrorKeys = {
  DATA_CORRUPTED: "ERR_DATA_CORRUPTED",
} as const;

export type UlmorConfig = {
  ALLOWED_PAYMASTERS: string[];
  ALLOW_APPLE: boolean;
  API_BASE_URL: string;
  BASE_SHORTENEDLINK_URL: string;
  CHAIN_ID: number;
  DEEPLINK_URL_SCHEME: string;
  DOWNLOAD_LINK: string;
  DOWNLOAD_LINK_ANDROID: string;
  ENABLE_WAITLIST: boolean;
  ETHEREUM_RPC_URL: string;
  LOGGER_BASE_URL: string;
  MINIMUM_APP_VERSION: string;
  MOBILE_RPC_URL: string;
  ODOS_REFERRAL_CODE: number;
  RECOVERY_TIMELOCK: number;
  SEND_TX_FROM_BACKEND: boolean;
  SHOW_NAVBAR: boolean;
  SHOW_SHAKE: boolean;
  TOKEN_BALANCE_REFETCH_INTERVAL: number;
  TOKEN_PRICE_REFETCH_INTERVAL: number;
  VERSION: AppVersion;
  WALLET_CONNECT_PROJECT_ID: string;
  /** The WalletConnect relay the wallet client connects to. */
  WALLET_CONNECT_RELAY_URL: string;
  /** The verify service the wallet client asks about each dapp; empty for the kit's own. */
  WALLET_CONNECT_VERIFY_URL: string;
  /** Base address of the public function-signature database (lookup path beneath it). */
  SIGNATURE_DATABASE_URL: string;
  /** The maker's site: link pages, downloads, legal pages, the app's face to dapps. */
  SITE_URL: string;
  /** The maker's development site; its link pages open the app too. */
  DEVELOPMENT_SITE_URL: string;
  /** The token-list repository and the logo server. */
  TOKEN_LIST_BASE_URL: string;
  TOKEN_LOGO_BASE_URL: string;
  /** The link protocol's services: its claim page, gasless claim services (paths included), cross-chain router (main and test) and token-logo server. */
  LINK_PROTOCOL_SERVICES: {
    claimPage: string;
    gaslessClaimUrl: string;
    gaslessXChainClaimUrl: string;
    routerApiMain: string;
    routerApiTest: string;
    tokenLogoBaseUrl: string;
  };
  /** The passkey relying party: its domain, the web app's origin, and the Android signing certificate's digest. */
  PASSKEY_RP_ID: string;
  PASSKEY_WEB_ORIGIN: string;
  ANDROID_CERTIFICATE_DIGEST: string;
  ZKSYNC_API_BASE_URL: string;
  ZKSYNC_EXPLORER_ROOT: string;
  BUIDL_TOKEN_ADDRESS: string;
  SECURE_SCREEN: boolean;
  ENABLE_LOGS: boolean;
  ALLOW_FREE_TRANSACTIONS: boolean;
  /** Base address of the swap aggregator's API. */
  SWAP_AGGREGATOR_URL: string;
  /** The public web search page that the dapp search opens; the query goes in `q`. */
  WEB_SEARCH_URL: string;
  /**
   * Web build only: the frame host that serves dapp pages under their own origins with the
   * provider script first; empty where there is none (pages then load without a provider).
   */
  FRAME_HOST_URL: string;
  /** The backend issues a single-use challenge for each sign-in (its config says so); otherwise the build's fixed one is signed. */
  LOGIN_CHALLENGE_PER_SIGN_IN: boolean;
  /** The oracle gateways that serve signed price packages; none: the data service's own, as the oracle's package lists them. */
  ORACLE_GATEWAY_URLS: string[];
  /** The oracle signers whose packages count; none: the data service's registered signers. */
  ORACLE_SIGNERS: string[];
};

// Expo inlines EXPO_PUBLIC_ variables only when they are spelt out literally.
export const ENV: string = process.env.EXPO_PUBLIC_ENV ?? "prod";

// A placeholder of the key's form for the local build only; it grants nothing
// anywhere but the local backend stand-in.
export const LOCAL_MOBILE_API_KEY = "00000000-0000-4000-8000-000000000000";

export const MOBILE_API_KEY: string =
  process.env.EXPO_PUBLIC_MOBILE_API_KEY || (ENV === "local" ? LOCAL_MOBILE_API_KEY : "");

// Fixed passkey challenges of the build, 32 bytes as 64 lower-case hex digits
// without "0x": one for every sign-in, one for every recovery passkey. The
// backend of the build expects the same values; the local build falls back to
// these placeholders, which only the local backend stand-in knows.
//   EXPO_PUBLIC_LOGIN_CHALLENGE, EXPO_PUBLIC_RECOVERY_CHALLENGE
export const LOCAL_LOGIN_CHALLENGE = "4c6f63616c207369676e2d696e206368616c6c656e6765206f6620756c6d6f72";
export const LOCAL_RECOVERY_CHALLENGE = "4c6f63616c207265636f76657279206368616c6c656e6765206f6620756c6d6f";

export const LOGIN_CHALLENGE: string =
  process.env.EXPO_PUBLIC_LOGIN_CHALLENGE || (ENV === "local" ? LOCAL_LOGIN_CHALLENGE : "");
export const RECOVERY_CHALLENGE: string =
  process.env.EXPO_PUBLIC_RECOVERY_CHALLENGE || (ENV === "local" ? LOCAL_RECOVERY_CHALLENGE : "");

function usdcOf(list: readonly TokenRecord[]): string {
  return list.find((token) => token.symbol === "USDC")!.address;
}
const USDC_MAINNET = usdcOf(ULMOR_TOKEN_LIST_PROD);
const USDC_TESTNET = usdcOf(ULMOR_TOKEN_LIST_TEST);

const SITE = "https://ulmor.example";

// Unpadded base64url SHA-256 of the Android signing certificate; the build stops without it
// (app.config.js) except locally, where no Android build is signed and any well-formed digest does.
//   EXPO_PUBLIC_ANDROID_CERTIFICATE_DIGEST
const LOCAL_ANDROID_CERTIFICATE_DIGEST = "A".repeat(43);
const ANDROID_CERTIFICATE_DIGEST = process.env.EXPO_PUBLIC_ANDROID_CERTIFICATE_DIGEST || LOCAL_ANDROID_CERTIFICATE_DIGEST;

export const ENV_PROD: UlmorConfig = {
  ALLOWED_PAYMASTERS: [USDC_MAINNET],
  ALLOW_APPLE: true,
  API_BASE_URL: "https://api.ulmor.example/api/v1/",
  BASE_SHORTENEDLINK_URL: `${SITE}/link/`,
  CHAIN_ID: 324,
  DEEPLINK_URL_SCHEME: "ulmor://",
  DOWNLOAD_LINK: `${SITE}/download`,
  DOWNLOAD_LINK_ANDROID: `${SITE}/download`,
  ENABLE_WAITLIST: true,
  ETHEREUM_RPC_URL: "https://ethereum-rpc.publicnode.com",
  LOGGER_BASE_URL: "https://logs.ulmor.example",
  MINIMUM_APP_VERSION: "3.0.0",
  MOBILE_RPC_URL: "https://mainnet.era.zksync.io",
  ODOS_REFERRAL_CODE: 2024071701,
  RECOVERY_TIMELOCK: 172800,
  SEND_TX_FROM_BACKEND: true,
  SHOW_NAVBAR: false,
  SHOW_SHAKE: true,
  TOKEN_BALANCE_REFETCH_INTERVAL: 10000,
  TOKEN_PRICE_REFETCH_INTERVAL: 60000,
  VERSION: AppVersion.MAINNET,
  WALLET_CONNECT_PROJECT_ID: process.env.EXPO_PUBLIC_WALLET_CONNECT_PROJECT_ID || "0".repeat(32),
  WALLET_CONNECT_RELAY_URL: "wss://relay.walletconnect.org",
  WALLET_CONNECT_VERIFY_URL: "",
  SIGNATURE_DATABASE_URL: "https://api.openchain.xyz",
  SITE_URL: SITE,
  DEVELOPMENT_SITE_URL: "https://dev.ulmor.example",
  TOKEN_LIST_BASE_URL: "https://lists.ulmor.example/raw/master",
  TOKEN_LOGO_BASE_URL: "https://logos.ulmor.example",
  LINK_PROTOCOL_SERVICES: {
    claimPage: "https://links.ulmor.example/claim",
    gaslessClaimUrl: "https://links-api.ulmor.example/claim",
    gaslessXChainClaimUrl: "https://links-api.ulmor.example/claimxchain",
    routerApiMain: "https://router.ulmor.example",
    routerApiTest: "https://testnet.router.ulmor.example",
    tokenLogoBaseUrl: "https://token-logos.ulmor.example",
  },
  PASSKEY_RP_ID: new URL(SITE).hostname,
  PASSKEY_WEB_ORIGIN: SITE,
  ANDROID_CERTIFICATE_DIGEST,
  ZKSYNC_API_BASE_URL: "https://block-explorer-api.mainnet.zksync.io",
  ZKSYNC_EXPLORER_ROOT: "https://explorer.zksync.io/tx",
  BUIDL_TOKEN_ADDRESS: "0x1bae8e0d9f4ad1f2c4d40e5e2a6fa5b6d63b2a43",
  SECURE_SCREEN: true,
  ENABLE_LOGS: true,
  ALLOW_FREE_TRANSACTIONS: true,
  LOGIN_CHALLENGE_PER_SIGN_IN: false,
  SWAP_AGGREGATOR_URL: "https://api.odos.xyz",
  WEB_SEARCH_URL: "https://www.google.com/search",
  FRAME_HOST_URL: "",
  ORACLE_GATEWAY_URLS: [],
  ORACLE_SIGNERS: [],
};

export const ENV_TEST: UlmorConfig = {
  ...ENV_PROD,
  ALLOWED_PAYMASTERS: [...ENV_PROD.ALLOWED_PAYMASTERS],
  API_BASE_URL: "https://api-dev.ulmor.example/api/v1/",
};

/** In a browser, short links of the local build open this same app, whatever port serves it. */
function ownLinkBase(): string | null {
  const origin = typeof window !== "undefined" ? window.location?.origin : undefined;
  return typeof origin === "string" && /^https?:\/\//.test(origin) ? `${origin}/link/` : null;
}

function localSetting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== "" ? value.trim() : fallback;
}

function localList(value: string | undefined, fallback: string[]): string[] {
  const items = (value ?? "").split(",").map((s) => s.trim()).filter(Boolean);
  return items.length > 0 ? items : fallback;
}

// The addresses of the sandbox's test oracle signers; their keys stay with the sandbox.
const LOCAL_ORACLE_SIGNERS = [
  "0xd26568ed19075c211a846f36f296933fc5f81d0b",
  "0x6e5e8f0e5735fca8a47849e240ed21f81532fc47",
  "0xee4de462c64fdce310d5dda4ecb6a2104bc2ed2d",
  "0x8b328b015a5c8ee75393fe66602be9b73068fe99",
  "0x09fc08432bd08ab3a9bdc6b9dc015ae9b5284b16",
];

export const ENV_LOCAL: UlmorConfig = {
  ...ENV_PROD,
  ALLOWED_PAYMASTERS: [USDC_TESTNET],
  API_BASE_URL: "http://127.0.0.1:8000/api/v1/",
  BASE_SHORTENEDLINK_URL: localSetting(process.env.EXPO_PUBLIC_LOCAL_SHORTENEDLINK_URL, ownLinkBase() ?? ENV_PROD.BASE_SHORTENEDLINK_URL),
  BUIDL_TOKEN_ADDRESS: "0x7A1b2C3d4E5f60718293A4b5C6d7E8f901a2B3c4",
  CHAIN_ID: 300,
  // Name look-ups carry the user's recipients: the local build asks the sandbox's chain-1 front.
  ETHEREUM_RPC_URL: localSetting(process.env.EXPO_PUBLIC_LOCAL_ETHEREUM_RPC_URL, "http://127.0.0.1:8000/rpc/ethereum"),
  LOGGER_BASE_URL: localSetting(process.env.EXPO_PUBLIC_LOCAL_LOGGER_BASE_URL, "http://127.0.0.1:8000"),
  MINIMUM_APP_VERSION: "2.0.1",
  // The local backend stand-in serves the lists.
  TOKEN_LIST_BASE_URL: "http://127.0.0.1:8000/lists",
  // The web build served by the development server.
  PASSKEY_RP_ID: "localhost",
  PASSKEY_WEB_ORIGIN: "http://localhost:8081",
  MOBILE_RPC_URL: localSetting(process.env.EXPO_PUBLIC_LOCAL_MOBILE_RPC_URL, "https://sepolia.era.zksync.dev"),
  RECOVERY_TIMELOCK: 120,
  SIGNATURE_DATABASE_URL: localSetting(process.env.EXPO_PUBLIC_LOCAL_SIGNATURE_DATABASE_URL, "http://127.0.0.1:8000"),
  // The sandbox answers its own relay address in the remote configuration.
  WALLET_CONNECT_RELAY_URL: localSetting(process.env.EXPO_PUBLIC_LOCAL_WALLET_CONNECT_RELAY_URL, "ws://127.0.0.1:8000/relay"),
  // The sandbox's verify stand-in: the kit would otherwise ask an outside service about every dapp.
  WALLET_CONNECT_VERIFY_URL: localSetting(process.env.EXPO_PUBLIC_LOCAL_WALLET_CONNECT_VERIFY_URL, "http://127.0.0.1:8000/verify"),
  // The sandbox stands in for the swap aggregator.
  SWAP_AGGREGATOR_URL: localSetting(process.env.EXPO_PUBLIC_LOCAL_SWAP_AGGREGATOR_URL, "http://127.0.0.1:8000"),
  VERSION: AppVersion.TESTNET,
  WEB_SEARCH_URL: localSetting(process.env.EXPO_PUBLIC_LOCAL_WEB_SEARCH_URL, "http://127.0.0.1:8000/search"),
  // The sandbox's frame host.
  FRAME_HOST_URL: localSetting(process.env.EXPO_PUBLIC_LOCAL_FRAME_HOST_URL, "http://127.0.0.1:8000"),
  // The sandbox's oracle gateway, whose packages its test signers sign.
  ORACLE_GATEWAY_URLS: [localSetting(process.env.EXPO_PUBLIC_LOCAL_ORACLE_GATEWAY_URL, "http://127.0.0.1:8000/oracle-gateway")],
  ORACLE_SIGNERS: localList(process.env.EXPO_PUBLIC_LOCAL_ORACLE_SIGNERS, LOCAL_ORACLE_SIGNERS),
  ZKSYNC_API_BASE_URL: localSetting(
    process.env.EXPO_PUBLIC_LOCAL_ZKSYNC_API_BASE_URL,
    "https://block-explorer-api.sepolia.zksync.dev",
  ),
  ZKSYNC_EXPLORER_ROOT: localSetting(
    process.env.EXPO_PUBLIC_LOCAL_ZKSYNC_EXPLORER_ROOT,
    "https://sepolia.explorer.zksync.io/tx",
  ),
};

export function selectEnvConfig(env: string): UlmorConfig {
  if (env === "test") return ENV_TEST;
  if (env === "local") return ENV_LOCAL;
  return ENV_PROD;
}

export const ENV_CONFIG: UlmorConfig = selectEnvConfig(ENV);

// Not a copy: remote configuration writes into the chosen table itself.
export const CONFIG: UlmorConfig = ENV_CONFIG;
