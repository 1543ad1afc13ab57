/*
 * Adds owner and module changes to the inherited owner reads. The public write methods choose a
 * contract function and an error code and hand both to populate, which refuses until connect has
 * run. The result is an unsent transaction or an error value, so nothing changes on the chain
 * until the caller sends it.
 */
import type { UlmorSDKContracts } from "../contract/buildUlmorSDKContracts";
import { UlmorSDKError, UlmorSDKErrorCodes } from "../errors/UlmorSDKError";
import type { UlmorModuleContext } from "../modules/types";
import type { PopulatedTransaction } from "../transaction/PopulatedTransaction";
import { UlmorSDKAccountReadonly } from "./UlmorSDKAccountReadonly";

/** The connected account's owners and modules; writes are populated, never signed here. */
export class UlmorSDKAccount extends UlmorSDKAccountReadonly {
  contracts!: UlmorSDKContracts;
  initialized = false;

  init(context: UlmorModuleContext): void {
    this._init(context.contracts.account, context.logger);
    this.contracts = context.contracts;
    // Running init on a connected module takes away its right to populate writes.
    this.initialized = false;
  }

  connect(context: UlmorModuleContext): void {
    this._connect(context.contracts.account, context.logger);
    this.init(context);
    // Must follow init, which clears the flag; in the other order a connected module would refuse
    // its writes.
    this.initialized = true;
  }

  addR1Owner(publicKey: string) {
    return this.populate("r1AddOwner", [publicKey], UlmorSDKErrorCodes.COULD_NOT_ADD_R1_OWNER);
  }

  addK1Owner(address: string) {
    return this.populate("k1AddOwner", [address], UlmorSDKErrorCodes.COULD_NOT_ADD_K1_OWNER);
  }

  removeModule(moduleAddress: string) {
    return this.populate("removeModule", [moduleAddress], UlmorSDKErrorCodes.COULD_NOT_REMOVE_MODULE);
  }

  /**
   * Shared path of the three writes. The cause of a failure goes to the log, and the caller gets
   * just the code: a malformed address given to addK1Owner yields COULD_NOT_ADD_K1_OWNER.
   */
  private async populate(
    fn: string,
    args: unknown[],
    code: UlmorSDKErrorCodes,
  ): Promise<PopulatedTransaction | UlmorSDKError> {
    if (!this.initialized) return new UlmorSDKError(UlmorSDKErrorCodes.NOT_CONNECTED);
    try {
      // Awaited so that a rejection is caught below and turned into the code.
      return await this.contract.populateWrite(fn, args, 0n);
    } catch (error) {
      this.logger.log(`[UlmorSDKAccount.${fn}]`, error);
      return new UlmorSDKError(code);
    }
  }
}
