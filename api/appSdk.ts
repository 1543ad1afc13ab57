// The one seam through which api/ reaches the shell's SDK instance, network
// wiring and signed-in user.
export { ulmorSDK } from "../app/shell/sdk/ulmorSDK";
export { useUserStoreController } from "../app/shell/atoms/useUserStoreController";
export { ABI } from "../app/shell/constants/abi";
export { ADDRESS } from "../app/shell/constants/addresses";
export { NETWORK_CONFIG } from "../app/shell/constants/network";
