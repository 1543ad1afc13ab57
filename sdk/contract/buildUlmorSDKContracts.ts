/*
 * Binds the SDK's eight contracts to one core and returns them as a plain object. Seven addresses
 * come from the core's address table, while the account's is the core's own public address.
 */
import {
  ACCOUNT_ABI,
  CLOUD_RECOVERY_ABI,
  FACTORY_ABI,
  MULTICALL3_ABI,
  PAYMASTERABI,
  REGISTRY_ABI,
  SOCIAL_RECOVERY_ABI,
} from "../constants/abis";
import type { Core } from "../core/Core";
import { Contract } from "./Contract";

export interface UlmorSDKContracts {
  cloudRecovery: Contract;
  socialRecovery: Contract;
  factory: Contract;
  gaslessPaymaster: Contract;
  erc20Paymaster: Contract;
  registry: Contract;
  account: Contract;
  multicall3: Contract;
}

/**
 * The core must already be able to give its public address, since getPublicAddress is called
 * during the build. The two paymasters share one ABI and differ only in address.
 */
export function buildUlmorSDKContracts(core: Core): UlmorSDKContracts {
  const a = core.addresses;
  return {
    cloudRecovery: new Contract(a.CLOUD_RECOVERY, CLOUD_RECOVERY_ABI, core),
    socialRecovery: new Contract(a.SOCIAL_RECOVERY, SOCIAL_RECOVERY_ABI, core),
    factory: new Contract(a.FACTORY, FACTORY_ABI, core),
    gaslessPaymaster: new Contract(a.GASLESS_PAYMASTER, PAYMASTERABI, core),
    erc20Paymaster: new Contract(a.ERC20_PAYMASTER, PAYMASTERABI, core),
    registry: new Contract(a.REGISTRY, REGISTRY_ABI, core),
    account: new Contract(core.getPublicAddress(), ACCOUNT_ABI, core),
    multicall3: new Contract(a.MULTICALL3, MULTICALL3_ABI, core),
  };
}
