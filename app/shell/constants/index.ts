export { ABI, TWODAYS, TWOMINUTES } from "./abi";
export { ADDRESS, appToPackageAddresses, type UlmorAppAddresses } from "./addresses";
export { NETWORK_CONFIG, JSONRPC_ERROR, getNetworkProvider, type NetworkConfig } from "./network";
export { APP_TOKEN_LIST } from "./tokens";
export { OPENING_ANIMATION_DURATION } from "./timing";
