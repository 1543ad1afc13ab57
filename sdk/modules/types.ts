import type { UlmorSDKContracts } from "../contract/buildUlmorSDKContracts";
import type { Core } from "../core/Core";
import type { UlmorSDKLogger } from "../core/UlmorSDKLogger";

/** What the SDK object hands every module on init and connect. */
export interface UlmorModuleContext {
  core: Core;
  contracts: UlmorSDKContracts;
  logger: UlmorSDKLogger;
}
