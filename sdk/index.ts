export { UlmorSDK } from "./UlmorSDK";
export type { UlmorSDKConnection, UlmorSDKOptions, UlmorSDKTransfer } from "./UlmorSDK";
export { UlmorSDKError } from "./errors/UlmorSDKError";
export { UlmorSDKRecoveryStatus } from "./recovery/types";
export type { IUlmorSDKRecovery } from "./recovery/types";
export { UlmorSDKPasskeySigner, UlmorSDKEOASigner, UlmorSDKTEESigner } from "./signers";
export type { IUlmorSDKSigner } from "./signers";
