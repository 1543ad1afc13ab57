// A phone carries one bundle, so the SDK object is simply there.
import type { LoadedChain } from "./chainSlot";
import type { SDKOnDemand } from "./onDemandTypes";
import type * as SDKModule from "./ulmorSDK";

/**
 * The require sits inside the function, so the SDK module is evaluated on the first call rather
 * than when this file is imported; later calls get the same cached instance.
 */
const sdkModule = () => require("./ulmorSDK") as typeof SDKModule;

export const ulmorSDK: SDKOnDemand = {
  deployer: { genIsDeployed: (address) => sdkModule().ulmorSDK.deployer.genIsDeployed(address) },
  socialRecovery: { genIsRecovering: (address) => sdkModule().ulmorSDK.socialRecovery.genIsRecovering(address) },
};

export const connectSDKFromUser: LoadedChain["connectSDKFromUser"] = (user) => sdkModule().connectSDKFromUser(user);

export function switchRpcUrl(url: string): void {
  sdkModule().switchRpcUrl(url);
}

/**
 * Does nothing, since require needs no fetch; the loader is ignored.
 */
export function installChainSource(_load: () => Promise<unknown>): void {}

export function resetSDK(): void {
  sdkModule().ulmorSDK.reset();
}
