/*
 * Sets the contract that the cloud and social recovery modules share, so calling code can use
 * either one. A module is bound through init or connect, after which reads give a value or an
 * error value and writes give a populated transaction or an error value.
 */
import type { UlmorSDKLogLevel } from "../core/UlmorSDKLogger";
import type { UlmorSDKError } from "../errors/UlmorSDKError";
import type { UlmorModuleContext } from "../modules/types";
import type { PopulatedTransaction } from "../transaction/PopulatedTransaction";

/**
 * The numbers are part of the interface, as tests compare them directly and look names up by
 * number.
 */
export enum UlmorSDKRecoveryStatus {
  NOT_INITED = 0,
  INITED = 1,
  STARTED = 2,
  EXECUTABLE = 3,
}

type UlmorSDKRecoveryWrite = Promise<PopulatedTransaction | UlmorSDKError>;

/** What both recovery modules offer. */
export interface IUlmorSDKRecovery {
  init(context: UlmorModuleContext): void;
  connect(context: UlmorModuleContext): void;
  setLogLevel(level: UlmorSDKLogLevel): void;
  genIsInited(address?: string): Promise<boolean | UlmorSDKError>;
  genTimelock(address?: string): Promise<bigint | UlmorSDKError>;
  genTimelockExpiry(address?: string): Promise<number | UlmorSDKError>;
  genThreshold(address?: string): Promise<bigint | UlmorSDKError>;
  genIsRecovering(address?: string): Promise<boolean | UlmorSDKError>;
  /**
   * The one read with no error in its type: a failure rejects, and genRecoveryStatus can pass that
   * rejection on.
   */
  genRecoveryStates(address?: string): Promise<readonly bigint[]>;
  genRecoveryStatus(address?: string): Promise<UlmorSDKRecoveryStatus | UlmorSDKError>;
  genRecoveryNonce(address?: string): Promise<string | UlmorSDKError>;
  genRecoveryEIP712Hash(recoveringAddress: string, newOwner: string): Promise<string | UlmorSDKError>;
  startRecovery(recoveringAddress: string, newOwner: string, signature: string): UlmorSDKRecoveryWrite;
  stopRecovery(): UlmorSDKRecoveryWrite;
  executeRecovery(address: string): UlmorSDKRecoveryWrite;
}
