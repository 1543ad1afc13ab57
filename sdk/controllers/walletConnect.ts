import type { IWalletKit } from "@reown/walletkit";
import type { ICore } from "@walletconnect/types";
import { SdkError } from "../errors/SdkError";
import { silentFallback } from "../shared/silentFallback";

export interface UlmorWalletConnectMetadata {
  name: string;
  description: string;
  url: string;
  icons: string[];
}

export interface UlmorWalletConnectSettings {
  url?: string;
  icon?: string;
  tagline?: string;
  /** The relay the core connects to; the kit's own when unset. */
  relayUrl?: string;
  /** The verify service the core asks about each dapp; the kit's own when unset. */
  verifyUrl?: string;
}

type UlmorWalletConnectCoreOptions = { projectId: string; relayUrl?: string; verifyUrl?: string; telemetryEnabled: false };

/** The kit's verification client, as far as its service address goes. */
type VerifyClient = { getVerifyUrl: (asked?: string) => string; verifyUrlV3: string };

/** The wallet client's methods the app relies on; WalletKit's client has them. */
export type UlmorWalletClient = Pick<
  IWalletKit,
  | "on"
  | "off"
  | "approveSession"
  | "rejectSession"
  | "emitSessionEvent"
  | "respondSessionRequest"
  | "disconnectSession"
  | "getActiveSessions"
>;

type UlmorWalletConnectCore = Pick<ICore, "pairing">;

/** How the client library is reached; tests hand in fakes since no relay is reachable. */
export interface UlmorWalletConnectLibrary {
  createCore(options: UlmorWalletConnectCoreOptions): UlmorWalletConnectCore;
  createWallet(options: { core: UlmorWalletConnectCore; metadata: UlmorWalletConnectMetadata }): Promise<UlmorWalletClient>;
  getSdkError(name: "USER_DISCONNECTED"): { message: string; code: number };
}

export const walletKitLibrary: UlmorWalletConnectLibrary = {
  createCore: ({ verifyUrl, ...options }) => {
    const { Core } = require("@walletconnect/core");
    const core = new Core(options);
    // The library's start-up report leaves the device even with usage reports off; with them off it stays home.
    if (options.telemetryEnabled === false && core.eventClient) core.eventClient.init = async () => undefined;
    // The kit takes no service address of its own choosing (a dapp's is replaced by the kit's unless listed), so it is set here.
    if (verifyUrl) {
      const verify = core.verify as unknown as VerifyClient;
      verify.getVerifyUrl = () => verifyUrl;
      verify.verifyUrlV3 = `${verifyUrl}/v3`;
    }
    return core;
  },
  createWallet: (options) => {
    const { WalletKit } = require("@reown/walletkit");
    return WalletKit.init(options);
  },
  getSdkError: (name) => require("@walletconnect/utils").getSdkError(name),
};

type MetadataSettings = Required<Omit<UlmorWalletConnectSettings, "relayUrl" | "verifyUrl">>;

// The site and its icon are the build's: the app passes them from its configuration.
const ULMOR_WALLET_CONNECT_DEFAULTS: MetadataSettings = {
  url: "",
  icon: "",
  tagline: "Your passkey-secured smart wallet",
};

/** The app as it introduces itself to dapps and on its own requests. */
export function buildUlmorWalletMetadata(settings: UlmorWalletConnectSettings = {}): UlmorWalletConnectMetadata {
  const { url, icon, tagline } = { ...ULMOR_WALLET_CONNECT_DEFAULTS, ...definedOnly(settings) };
  return { name: "Ulmor Wallet", description: `Ulmor Wallet - ${tagline}`, url, icons: [icon] };
}

function definedOnly(settings: UlmorWalletConnectSettings): Partial<MetadataSettings> {
  const { relayUrl: _relay, verifyUrl: _verify, ...rest } = settings;
  return Object.fromEntries(Object.entries(rest).filter(([, v]) => v));
}

export class UlmorWalletConnectController {
  readonly core: UlmorWalletConnectCore;
  wallet?: UlmorWalletClient;
  initialized = false;
  private readonly settings: UlmorWalletConnectSettings;
  private readonly library: UlmorWalletConnectLibrary;

  constructor(projectId: string, settings: UlmorWalletConnectSettings = {}, library: UlmorWalletConnectLibrary = walletKitLibrary) {
    this.settings = settings;
    this.library = library;
    // Usage reports would leave the device with every pairing; they stay off.
    const relay = settings.relayUrl ? { relayUrl: settings.relayUrl } : {};
    const verify = settings.verifyUrl ? { verifyUrl: settings.verifyUrl } : {};
    this.core = library.createCore({ projectId, ...relay, ...verify, telemetryEnabled: false });
  }

  getMetadata(): UlmorWalletConnectMetadata {
    return buildUlmorWalletMetadata(this.settings);
  }

  isInitialized(): boolean {
    return this.initialized;
  }

  async genCreateWeb3Wallet(): Promise<UlmorWalletClient> {
    const wallet = await this.library.createWallet({ core: this.core, metadata: this.getMetadata() });
    this.wallet = wallet;
    this.initialized = true;
    return wallet;
  }

  getWallet(): UlmorWalletClient {
    if (!this.initialized || !this.wallet) throw new SdkError("NOT_INITIALIZED", "Wallet is not initialized");
    return this.wallet;
  }

  async pair(uri: string): Promise<unknown> {
    return this.core.pairing.pair({ uri });
  }

  /** Ends every session; one that fails to end does not keep the others open. */
  async disconnect(): Promise<void> {
    const wallet = this.wallet;
    if (!wallet) return;
    const topics = Object.keys(wallet.getActiveSessions());
    if (topics.length === 0) return;
    const reason = this.library.getSdkError("USER_DISCONNECTED");
    for (const topic of topics) {
      try {
        await wallet.disconnectSession({ topic, reason });
      } catch {
        silentFallback(undefined, "the session may already be gone at the relay; the next one still ends");
      }
    }
  }
}
