export { UlmorSDKPasskeySigner } from "./UlmorSDKPasskeySigner";
export { UlmorSDKTEESigner } from "./UlmorSDKTEESigner";
export { UlmorSDKEOASigner } from "./UlmorSDKEOASigner";
export type { IUlmorSDKSigner } from "./types";
