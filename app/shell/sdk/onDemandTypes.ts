import type { UlmorSDK } from "../../../sdk/UlmorSDK";

/** The SDK reads the signed-out screens make before the SDK is needed elsewhere. */
export interface SDKOnDemand {
  deployer: Pick<UlmorSDK["deployer"], "genIsDeployed">;
  socialRecovery: Pick<UlmorSDK["socialRecovery"], "genIsRecovering">;
}
