/*
 * Picks the production or test contract table from CONFIG.VERSION while the module loads, and
 * republishes it under camel-case keys as the frozen ADDRESS. Just TESTNET is compared for, so
 * LOCAL takes the production table as MAINNET does. appToPackageAddresses turns such a record back
 * into the SDK's upper-case shape, and ADDRESS passed through it equals the chosen table again.
 */
import { CONSTANT_ADDRESSES_PRODUCTION, CONSTANT_ADDRESSES_TEST, type UlmorContractAddresses } from "../../../sdk/constants/addresses";
import { AppVersion, CONFIG } from "../config";

export type UlmorAppAddresses = {
  batchCaller: string;
  implementation: string;
  registry: string;
  factory: string;
  mockValidator: string;
  socialRecovery: string;
  cloudRecovery: string;
  gaslessPaymaster: string;
  erc20Paymaster: string;
  validatorAddress: string;
};

// Chosen once at load: a later remote VERSION does not move the contracts.
const CHOSEN_TABLE: Readonly<UlmorContractAddresses> =
  CONFIG.VERSION === AppVersion.TESTNET ? CONSTANT_ADDRESSES_TEST : CONSTANT_ADDRESSES_PRODUCTION;

export const ADDRESS: Readonly<UlmorAppAddresses> = Object.freeze({
  batchCaller: CHOSEN_TABLE.BATCH_CALLER,
  implementation: CHOSEN_TABLE.IMPLEMENTATION,
  registry: CHOSEN_TABLE.REGISTRY,
  factory: CHOSEN_TABLE.FACTORY,
  mockValidator: CHOSEN_TABLE.MOCK_VALIDATOR,
  socialRecovery: CHOSEN_TABLE.SOCIAL_RECOVERY,
  cloudRecovery: CHOSEN_TABLE.CLOUD_RECOVERY,
  gaslessPaymaster: CHOSEN_TABLE.GASLESS_PAYMASTER,
  erc20Paymaster: CHOSEN_TABLE.ERC20_PAYMASTER,
  validatorAddress: CHOSEN_TABLE.VALIDATOR_ADDRESS,
});

/**
 * Ten keys come from the argument, so a caller may pass a copy of ADDRESS with one address
 * changed. MULTICALL3 has no field in the app's record and comes from the table chosen at load.
 */
export function appToPackageAddresses(addresses: UlmorAppAddresses): UlmorContractAddresses {
  return {
    MULTICALL3: CHOSEN_TABLE.MULTICALL3,
    BATCH_CALLER: addresses.batchCaller,
    IMPLEMENTATION: addresses.implementation,
    REGISTRY: addresses.registry,
    FACTORY: addresses.factory,
    MOCK_VALIDATOR: addresses.mockValidator,
    SOCIAL_RECOVERY: addresses.socialRecovery,
    CLOUD_RECOVERY: addresses.cloudRecovery,
    GASLESS_PAYMASTER: addresses.gaslessPaymaster,
    ERC20_PAYMASTER: addresses.erc20Paymaster,
    VALIDATOR_ADDRESS: addresses.validatorAddress,
  };
}
