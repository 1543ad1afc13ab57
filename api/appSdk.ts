// The one seam through which api/ reaches the shell's SDK instance, network
// wiring and signed-in user. Until the shell's own modules land, these are
// minimal stand-ins with the same names and shapes.
import type { InterfaceAbi } from "ethers";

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
