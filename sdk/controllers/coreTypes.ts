import type { InterfaceAbi } from "ethers";
import type { UlmorSDKError } from "../errors/UlmorSDKError";

// The parts of the SDK's transaction core and SDK object that the controllers
// use, so each controller can be driven by a small fake in its tests.

export interface UlmorTransactionRecord {
  to?: string | null;
  data?: string | null;
  value?: bigint | null;
  chainId?: number | bigint;
}

export interface UlmorPopulatedTransactionLike {
  transaction: UlmorTransactionRecord;
}

export interface UlmorBatchCall {
  target: string;
  allowFailure?: boolean;
  value?: bigint;
  callData?: string;
}

interface UlmorContractLike<P extends UlmorPopulatedTransactionLike = UlmorPopulatedTransactionLike> {
  populateWrite(functionName: string, args?: unknown[], value?: bigint): Promise<P>;
  write?(functionName: string, args?: unknown[], value?: bigint): Promise<unknown>;
}

export interface UlmorSwapSDKLike<P extends UlmorPopulatedTransactionLike = UlmorPopulatedTransactionLike> {
  getPublicAddress(): string;
  genPopulatedTransaction(to: string, value?: bigint, data?: string): Promise<P | UlmorSDKError>;
  genPopulatedBatchTransaction(calls: UlmorBatchCall[]): Promise<P | UlmorSDKError>;
  getContract(address: string, abi: InterfaceAbi): UlmorContractLike<P> | null;
}
