/*
 * Reads the two kinds of owners, r1 and k1, from an account contract. The four public reads pass a
 * function name, an error code and a conversion to readOr, which does the call and the error
 * handling. Contract and logger come either from the constructor or from a later _init, and both
 * must be set before the first read.
 */
import type { Contract } from "../contract/Contract";
import type { UlmorSDKLogger, UlmorSDKLogLevel } from "../core/UlmorSDKLogger";
import { UlmorSDKError, UlmorSDKErrorCodes } from "../errors/UlmorSDKError";

/** Owner reads of any account contract. Failures come back as error values without the raw error. */
export class UlmorSDKAccountReadonly {
  contract!: Contract;
  logger!: UlmorSDKLogger;

  /**
   * Both arguments are optional because UlmorSDKAccount is constructed empty and filled through
   * _init; a standalone reader gets them here.
   */
  constructor(contract?: Contract, logger?: UlmorSDKLogger) {
    if (contract) this.contract = contract;
    if (logger) this.logger = logger;
  }

  _init(contract: Contract, logger: UlmorSDKLogger): void {
    this.contract = contract;
    this.logger = logger;
  }

  _connect(contract: Contract, logger: UlmorSDKLogger): void {
    this._init(contract, logger);
  }

  /**
   * Changes the logger object itself, so the new level applies to everything else that holds it.
   */
  setLogLevel(level: UlmorSDKLogLevel): void {
    this.logger.setLogLevel(level);
  }

  /**
   * An error value is truthy, so a bare `if` on the result would take a failed read for ownership.
   * Test UlmorSDKError.isError first; the same goes for genIsK1Owner.
   */
  async genIsR1Owner(publicKey: string): Promise<boolean | UlmorSDKError> {
    return this.readOr("r1IsOwner", [publicKey], UlmorSDKErrorCodes.COULD_NOT_GET_R1_OWNERS, (v) => Boolean(v));
  }

  async genIsK1Owner(address: string): Promise<boolean | UlmorSDKError> {
    return this.readOr("k1IsOwner", [address], UlmorSDKErrorCodes.COULD_NOT_GET_K1_OWNERS, (v) => Boolean(v));
  }

  async genR1Owners(): Promise<string[] | UlmorSDKError> {
    // The spread copies the decoded list into a plain array that the caller may change.
    return this.readOr("r1ListOwners", [], UlmorSDKErrorCodes.COULD_NOT_GET_R1_OWNERS, (v) => [...v]);
  }

  async genK1Owners(): Promise<string[] | UlmorSDKError> {
    return this.readOr("k1ListOwners", [], UlmorSDKErrorCodes.COULD_NOT_GET_K1_OWNERS, (v) => [...v]);
  }

  private async readOr<T>(
    fn: string,
    args: unknown[],
    code: UlmorSDKErrorCodes,
    // Contract values come back from ethers untyped.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    map: (value: any) => T,
  ): Promise<T | UlmorSDKError> {
    try {
      // Conversion happens inside the try too, so a value that cannot be spread into a list gives
      // the same error code as a failed call.
      return map(await this.contract.read(fn, args));
    } catch (error) {
      this.logger.log(`[UlmorSDKAccount.${fn}]`, error);
      return new UlmorSDKError(code);
    }
  }
}
