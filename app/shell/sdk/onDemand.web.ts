// On the web the SDK object and the chain stack come with the signed-in
// script; signed-out screens reach them through here, so the start script
// carries none of it.
import { UlmorLogger } from "../logger/UlmorLogger";
import { connectWhenLoaded, forgetPendingUser, loadedChain, type LoadedChain } from "./chainSlot";
import type { SDKOnDemand } from "./onDemandTypes";
import { ShellError } from "../errors/ShellError";

let source: (() => Promise<unknown>) | undefined;

/** How the script holding the SDK is fetched; the root installs it at start. */
export function installChainSource(load: () => Promise<unknown>): void {
  source = load;
}

let loading: Promise<LoadedChain> | undefined;

/** The loaded SDK; one fetch at a time, and a failed one is tried again on the script's own schedule. */
export function loadChain(): Promise<LoadedChain> {
  const now = loadedChain();
  if (now) return Promise.resolve(now);
  const load = source;
  if (!load) return Promise.reject(new ShellError("NO_SDK_SOURCE", "No script source for the SDK"));
  loading ??= load().then(
    () => {
      loading = undefined;
      const loaded = loadedChain();
      if (!loaded) throw new ShellError("NO_SDK", "The script loaded without the SDK");
      return loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export const ulmorSDK: SDKOnDemand = {
  deployer: { genIsDeployed: async (address) => (await loadChain()).ulmorSDK.deployer.genIsDeployed(address) },
  socialRecovery: { genIsRecovering: async (address) => (await loadChain()).ulmorSDK.socialRecovery.genIsRecovering(address) },
};

export const connectSDKFromUser: LoadedChain["connectSDKFromUser"] = (user) => {
  connectWhenLoaded(user);
  loadChain().catch((error: unknown) => UlmorLogger.error("[connectSDKFromUser]", error));
};

/** An endpoint taken before the SDK loads is the one it starts on (it reads `CONFIG`). */
export function switchRpcUrl(url: string): void {
  loadedChain()?.switchRpcUrl(url);
}

/** Signs the SDK out, or drops a sign-in it was still to take. */
export function resetSDK(): void {
  forgetPendingUser();
  loadedChain()?.ulmorSDK.reset();
}
