/*
 * Gives recovery modules their common reads and transaction builders over one recovery contract,
 * which the subclass supplies through the context. Reads work once `_init` has filled the fields,
 * while stopping and executing also need `_connect`. Most methods return an `UlmorSDKError`
 * instead of throwing, so callers must test the result before using it. Status and expiry come
 * from the same on-chain state, and the EIP-712 hash and the recovery request both start from a
 * fresh nonce.
 */
import type { Contract } from "../contract/Contract";
import type { UlmorSDKContracts } from "../contract/buildUlmorSDKContracts";
import type { Core } from "../core/Core";
import type { UlmorSDKLogger, UlmorSDKLogLevel } from "../core/UlmorSDKLogger";
import { UlmorSDKError, UlmorSDKErrorCodes } from "../errors/UlmorSDKError";
import type { UlmorModuleContext } from "../modules/types";
import type { PopulatedTransaction } from "../transaction/PopulatedTransaction";
import { UlmorSDKRecoveryStatus } from "./types";

type UlmorRecoveryContext = UlmorModuleContext & { contract: Contract };

/** What the social and cloud modules share: status reads, nonce, hash, stop and execute. */
export abstract class UlmorSDKBaseRecovery {
  core!: Core;
  contracts!: UlmorSDKContracts;
  contract!: Contract;
  logger!: UlmorSDKLogger;
  initialized = false;

  abstract init(context: UlmorModuleContext): void;
  abstract connect(context: UlmorModuleContext): void;

  /**
   * Leaves the module read-only: running it again after `_connect` clears the flag, and stop and
   * execute then return NOT_CONNECTED.
   */
  _init(context: UlmorRecoveryContext): void {
    this.core = context.core;
    this.contracts = context.contracts;
    this.contract = context.contract;
    this.logger = context.logger;
    this.initialized = false;
  }

  _connect(context: UlmorRecoveryContext): void {
    // The flag has to be set after `_init`, which resets it.
    this._init(context);
    this.initialized = true;
  }

  setLogLevel(level: UlmorSDKLogLevel): void {
    this.logger.setLogLevel(level);
  }

  protected account(address?: string): string {
    // Only null or undefined falls back to the connected account; an empty string is passed on as
    // given.
    return address ?? this.core.getPublicAddress();
  }

  protected fail(tag: string, code: UlmorSDKErrorCodes, error: unknown, keep: boolean): UlmorSDKError {
    // constructor.name is the concrete subclass, so the log tells which recovery module failed.
    this.logger.log(`[${this.constructor.name}.${tag}]`, error);
    // With `keep` false the cause is found only in the log, and the caller sees just the code.
    return new UlmorSDKError(code, keep ? error : undefined);
  }

  async genIsInited(address?: string): Promise<boolean | UlmorSDKError> {
    try {
      // The await must stay inside the try, otherwise a rejected read would bypass the catch and
      // reach the caller as a throw.
      return Boolean(await this.contract.read("isInited", [this.account(address)]));
    } catch (error) {
      return this.fail("genIsInited", UlmorSDKErrorCodes.GET_IS_INITED, error, true);
    }
  }

  async genTimelock(address?: string): Promise<bigint | UlmorSDKError> {
    try {
      return BigInt(await this.contract.read("getTimelock", [this.account(address)]));
    } catch (error) {
      return this.fail("genTimelock", UlmorSDKErrorCodes.GET_TIMELOCK, error, true);
    }
  }

  async genTimelockExpiry(address?: string): Promise<number | UlmorSDKError> {
    try {
      const states = await this.genRecoveryStates(address);
      // The first state entry is the expiry in Unix seconds, and zero means that no recovery is
      // running.
      return Number(states[0]);
    } catch (error) {
      return this.fail("genTimelockExpiry", UlmorSDKErrorCodes.GET_TIMELOCK, error, true);
    }
  }

  async genThreshold(address?: string): Promise<bigint | UlmorSDKError> {
    try {
      return BigInt(await this.contract.read("getThreshold", [this.account(address)]));
    } catch (error) {
      return this.fail("genThreshold", UlmorSDKErrorCodes.GET_THRESHOLD, error, true);
    }
  }

  async genIsRecovering(address?: string): Promise<boolean | UlmorSDKError> {
    try {
      const states = await this.genRecoveryStates(address);
      return BigInt(states[0]) !== 0n;
    } catch (error) {
      return this.fail("genIsRecovering", UlmorSDKErrorCodes.GET_IS_RECOVERING, error, true);
    }
  }

  /** Throws when the state cannot be read. */
  async genRecoveryStates(address?: string): Promise<readonly bigint[]> {
    return this.contract.read("recoveryStates", [this.account(address)]);
  }

  /** Throws when the state read fails after the module was found installed. */
  async genRecoveryStatus(address?: string): Promise<UlmorSDKRecoveryStatus | UlmorSDKError> {
    const inited = await this.genIsInited(address);
    // An error object is truthy, so without this check a failed read would pass for an installed
    // module.
    if (UlmorSDKError.isError(inited)) return inited;
    if (!inited) return UlmorSDKRecoveryStatus.NOT_INITED;
    // Not wrapped in a try, unlike the neighbouring reads, so callers must handle a rejection as
    // well as a returned error.
    const states = await this.genRecoveryStates(address);
    const expiry = BigInt(states[0]);
    if (expiry === 0n) return UlmorSDKRecoveryStatus.INITED;
    // Date.now gives milliseconds while the expiry is in seconds. The time is that of the local
    // clock, not of a block, so the status can differ slightly from the chain's view.
    const now = BigInt(Math.floor(Date.now() / 1000));
    // The comparison is strict: with an expiry of 1000 the status is STARTED at second 1000 and
    // EXECUTABLE from 1001.
    return expiry < now ? UlmorSDKRecoveryStatus.EXECUTABLE : UlmorSDKRecoveryStatus.STARTED;
  }

  async genRecoveryNonce(address?: string): Promise<string | UlmorSDKError> {
    try {
      // Passing through BigInt normalises the value to a decimal string, the form used in both the
      // hash input and the recovery request.
      return BigInt(await this.contract.read("recoveryNonces", [this.account(address)])).toString();
    } catch (error) {
      return this.fail("genRecoveryNonce", UlmorSDKErrorCodes.COULD_NOT_GET_RECOVERY_NONCE, error, false);
    }
  }

  async genRecoveryEIP712Hash(recoveringAddress: string, newOwner: string): Promise<string | UlmorSDKError> {
    const nonce = await this.genRecoveryNonce(recoveringAddress);
    // `genRecoveryNonce` has already logged the cause, so only the code is passed on.
    if (UlmorSDKError.isError(nonce)) return new UlmorSDKError(UlmorSDKErrorCodes.COULD_NOT_GET_RECOVERY_NONCE);
    try {
      // The contract itself computes the hash through a static call, so it needs no local copy of
      // the typed-data layout.
      return await this.contract.callStatic("getEip712Hash", [{ recoveringAddress, newOwner, nonce }]);
    } catch (error) {
      return this.fail("genRecoveryEIP712Hash", UlmorSDKErrorCodes.COULD_NOT_GET_RECOVERY_EIP712HASH, error, false);
    }
  }

  async stopRecovery(): Promise<PopulatedTransaction | UlmorSDKError> {
    if (!this.initialized) return new UlmorSDKError(UlmorSDKErrorCodes.NOT_CONNECTED);
    try {
      // Only builds the transaction; the caller receives it and decides about sending.
      return await this.contract.populateWrite("stopRecovery", []);
    } catch (error) {
      return this.fail("stopRecovery", UlmorSDKErrorCodes.COULD_NOT_STOP_SOCIAL_RECOVERY, error, true);
    }
  }

  async executeRecovery(address: string): Promise<PopulatedTransaction | UlmorSDKError> {
    if (!this.initialized) return new UlmorSDKError(UlmorSDKErrorCodes.NOT_CONNECTED);
    try {
      // `address` is the account being recovered, and it has no fallback to the connected account
      // as the reads do.
      return await this.contract.populateWrite("executeRecovery", [address]);
    } catch (error) {
      return this.fail("executeRecovery", UlmorSDKErrorCodes.COULD_NOT_EXECUTE_RECOVERY, error, false);
    }
  }

  /** Reads the recovering account's nonce afresh, so the start matches the hash the guardian signed. */
  protected async recoveryRequest(
    recoveringAddress: string,
    newOwner: string,
  ): Promise<{ recoveringAddress: string; newOwner: string; nonce: string } | UlmorSDKError> {
    const nonce = await this.genRecoveryNonce(recoveringAddress);
    // Stops here on a failed read, so an error object never ends up as the nonce of a request.
    if (UlmorSDKError.isError(nonce)) return new UlmorSDKError(UlmorSDKErrorCodes.COULD_NOT_GET_RECOVERY_NONCE);
    return { recoveringAddress, newOwner, nonce };
  }
}
