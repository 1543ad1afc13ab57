export { buildUlmorSDKContracts } from "./buildUlmorSDKContracts";
export type { UlmorSDKContracts } from "./buildUlmorSDKContracts";
