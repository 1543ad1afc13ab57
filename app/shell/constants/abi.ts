/*
 * Gathers the SDK's contract ABIs under short keys, adds a human-readable fragment for one
 * paymaster view function, and names two timelock lengths in seconds.
 */
import { ACCOUNT_ABI, CLOUD_RECOVERY_ABI, FACTORY_ABI, REGISTRY_ABI, SOCIAL_RECOVERY_ABI } from "../../../sdk/constants";

export const ABI = {
  factory: FACTORY_ABI,
  socialRecovery: SOCIAL_RECOVERY_ABI,
  cloudRecovery: CLOUD_RECOVERY_ABI,
  account: ACCOUNT_ABI,
  registry: REGISTRY_ABI,
  gaslessPaymaster: ["function getRemainingUserLimit(address userAddress) view returns (uint256)"],
} as const;

// The production and local recovery timelocks, in seconds.
export const TWODAYS = 172800;
export const TWOMINUTES = 120;
