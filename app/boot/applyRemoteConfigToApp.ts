import { Provider } from "zksync-ethers";

import { AppVersion, CONFIG, ENV } from "../config";
import { APP_PROVIDER_OPTIONS } from "../constants/network";
import { UlmorLogger } from "../logger/UlmorLogger";
import { replaceNetworkProvider } from "../sdk/ulmorSDK";
import { applyRemoteConfig } from "./remoteConfig";
import { TRY_TIME_LIMIT_MS, withTimeLimit } from "./retry";

type ChainProvider = Pick<Provider, "getNetwork" | "destroy">;

export type RemoteConfigWiring = {
  createProvider: (url: string) => ChainProvider;
  /** Points the app and its SDK instance at the accepted provider. */
  useProvider: (provider: ChainProvider) => void;
  timeLimitMs?: number;
};

/** Builds the applier that writes remote configuration into `CONFIG`. */
export function makeRemoteConfigApplier(wiring: RemoteConfigWiring) {
  const timeLimitMs = wiring.timeLimitMs ?? TRY_TIME_LIMIT_MS;
  return async (body: unknown): Promise<void> => {
    const probed = new Map<string, ChainProvider>();
    await applyRemoteConfig(body, {
      config: CONFIG,
      mainnetVersion: AppVersion.MAINNET,
      allowLoopbackHttp: ENV === "local",
      probeChainId: async (url) => {
        const provider = wiring.createProvider(url);
        try {
          const network = await withTimeLimit(() => provider.getNetwork(), timeLimitMs);
          probed.set(url, provider);
          return Number(network.chainId);
        } catch (error) {
          provider.destroy();
          throw error;
        }
      },
      switchProvider: (url) => {
        const provider = probed.get(url);
        if (provider) wiring.useProvider(provider);
      },
      log: (...values) => UlmorLogger.log(...values),
    });
    // A provider that was asked but not taken must stop its own polling.
    for (const [url, provider] of probed) {
      if (url !== CONFIG.MOBILE_RPC_URL) provider.destroy();
    }
  };
}

// The app-wide applier: an accepted endpoint becomes the provider every reader
// takes, and the SDK instance moves onto it.
export const applyRemoteConfigToApp = makeRemoteConfigApplier({
  createProvider: (url) => new Provider(url, undefined, APP_PROVIDER_OPTIONS),
  useProvider: (provider) => replaceNetworkProvider(provider as Provider),
});
