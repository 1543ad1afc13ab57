// The one seam through which api/ reaches the shell's SDK instance, network
// wiring and signed-in user.
export { ulmorSDK } from "../app/sdk/ulmorSDK";
export { useUserStoreController } from "../app/atoms/useUserStoreController";
export { ABI } from "../app/constants/abi";
export { ADDRESS } from "../app/constants/addresses";
export { NETWORK_CONFIG } from "../app/constants/network";
