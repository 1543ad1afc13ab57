// The one seam through which api/ reaches the shell's SDK instance, network
// wiring and signed-in user. Until the shell's own modules land, these are
// minimal stand-ins with the same names and shapes.
import type { InterfaceAbi } from "ethers";
import { Provider } from "zksync-ethers";

import { useUserStore } from "../app/atoms/hooks";
import { AppVersion, CONFIG } from "../app/config";
import { CONSTANT_ADDRESSES_PRODUCTION, CONSTANT_ADDRESSES_TEST, SOCIAL_RECOVERY_ABI } from "../sdk/constants";
import type { UlmorSDKError } from "../sdk/errors/UlmorSDKError";

export type ContractLike = { read(functionName: string, args?: readonly unknown[]): Promise<any> };
export type CoreLike = { Contract(address: string, abi: InterfaceAbi): ContractLike };
export type BalanceEntry = { address: string; balance: bigint };

export type AppSdk = {
  getCore(): CoreLike | null;
  getContract(address: string, abi: InterfaceAbi): ContractLike | null;
  getPublicAddress(): string;
  multicall3: { genBalances(account: string, tokens: string[]): Promise<BalanceEntry[] | null | undefined> };
  deployer: { genIsDeployed(address?: string): Promise<boolean | UlmorSDKError> };
  cloudRecovery: { genIsInited(address?: string): Promise<boolean | UlmorSDKError> };
  socialRecovery: {
    genIsInited(address?: string): Promise<boolean | UlmorSDKError>;
    genIsRecovering(address?: string): Promise<boolean | UlmorSDKError>;
    genRecoveryStatus(address?: string): Promise<number | UlmorSDKError>;
  };
};

function notConnected(): never {
  throw new Error("NOT_CONNECTED");
}

export const ulmorSDK: AppSdk = {
  getCore: () => null,
  getContract: () => null,
  getPublicAddress: notConnected,
  multicall3: { genBalances: async () => null },
  deployer: { genIsDeployed: async () => notConnected() },
  cloudRecovery: { genIsInited: async () => notConnected() },
  socialRecovery: {
    genIsInited: async () => notConnected(),
    genIsRecovering: async () => notConnected(),
    genRecoveryStatus: async () => notConnected(),
  },
};

// Signed-in user's controller: the shell's hook of the same name replaces this.
export type UserStoreControllerLike = { getPublicAddress(): string };

const controllers = new WeakMap<object, UserStoreControllerLike>();

export function useUserStoreController(): UserStoreControllerLike {
  const user = useUserStore();
  if (!user) throw new Error("Wallet is not initialized");
  let controller = controllers.get(user);
  if (!controller) {
    controller = { getPublicAddress: () => user.publicAddress };
    controllers.set(user, controller);
  }
  return controller;
}

const TABLE = CONFIG.VERSION === AppVersion.TESTNET ? CONSTANT_ADDRESSES_TEST : CONSTANT_ADDRESSES_PRODUCTION;

export const ADDRESS = {
  socialRecovery: TABLE.SOCIAL_RECOVERY,
  gaslessPaymaster: TABLE.GASLESS_PAYMASTER,
};

export const ABI = {
  socialRecovery: SOCIAL_RECOVERY_ABI,
  gaslessPaymaster: ["function getRemainingUserLimit(address userAddress) view returns (uint256)"],
};

let provider: Provider | null = null;

export const NETWORK_CONFIG = {
  get PROVIDER(): Provider {
    provider ??= new Provider(CONFIG.MOBILE_RPC_URL);
    return provider;
  },
};
