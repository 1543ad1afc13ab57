// The options of the app's own chain provider, read off the provider itself,
// so the bench's "as built" road follows whatever the app builds.
import type { Provider } from "zksync-ethers";

import { NETWORK_CONFIG } from "../app/shell/constants/network";
import type { ProviderOptions } from "./roads";

const KEYS = ["staticNetwork", "batchStallTime", "batchMaxSize", "batchMaxCount", "polling", "cacheTimeout", "pollingInterval"] as const;

export function appProviderOptions(): ProviderOptions {
  const app = NETWORK_CONFIG.PROVIDER as Provider & { _getOption(key: string): unknown };
  const options: Record<string, unknown> = {};
  for (const key of KEYS) options[key] = app._getOption(key);
  return options as ProviderOptions;
}
