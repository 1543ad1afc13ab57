/*
 * Builds the transactions for guardian-based recovery: installing the module, replacing its
 * configuration and starting a recovery as one guardian. Each write first requires a connected
 * module and then reads the chain, either for the installed flag or for the recovery request,
 * before it populates a call. Installation goes through the account contract, while the other
 * writes built here go to the module itself.
 */
import { UlmorSDKError, UlmorSDKErrorCodes } from "../errors/UlmorSDKError";
import type { UlmorModuleContext } from "../modules/types";
import { abiCoder } from "../shared/helpers";
import type { PopulatedTransaction } from "../transaction/PopulatedTransaction";
import { areValidAddresses } from "./addresses";
import { UlmorSDKBaseRecovery } from "./UlmorSDKBaseRecovery";
import type { IUlmorSDKRecovery } from "./types";

/**
 * The field order fixes the encoded bytes, and the values below are passed by position, so both
 * have to change together.
 */
const SOCIAL_RECOVERY_CONFIG_TUPLE = "tuple(uint128 timelock, uint128 threshold, address[] guardians)";

/** Install argument of the social module: its address, then the encoded configuration. */
export function encodeSocialRecoveryInstall(
  moduleAddress: string,
  guardians: string[],
  timelock: bigint | number,
  threshold: bigint | number,
): string | null {
  // The whole list is refused for one bad member, before the encoder could throw on it. An empty
  // list passes this check.
  if (!areValidAddresses(guardians)) return null;
  const config = abiCoder.encode([SOCIAL_RECOVERY_CONFIG_TUPLE], [[timelock, threshold, guardians]]);
  return moduleAddress.toLowerCase() + config.slice(2);
}

export class UlmorSDKSocialRecovery extends UlmorSDKBaseRecovery implements IUlmorSDKRecovery {
  init(context: UlmorModuleContext): void {
    this._init({ ...context, contract: context.contracts.socialRecovery });
  }

  connect(context: UlmorModuleContext): void {
    this._connect({ ...context, contract: context.contracts.socialRecovery });
  }

  async genGuardians(address?: string): Promise<string[] | UlmorSDKError> {
    try {
      const guardians = await this.contract.read("getGuardians", [this.account(address)]);
      // Lower-casing lets callers compare guardians as plain strings, whatever checksum case the
      // read returned.
      return [...guardians].map((guardian: string) => guardian.toLowerCase());
    } catch (error) {
      return this.fail("genGuardians", UlmorSDKErrorCodes.GET_GUARDIANS, error, true);
    }
  }

  prepareSocialRecoveryCalldata(
    guardians: string[],
    timelock: bigint | number,
    threshold: bigint | number,
  ): string | null {
    return encodeSocialRecoveryInstall(this.contract.contractAddress, guardians, timelock, threshold);
  }

  /** Installs the module with the guardians, or replaces the configuration when it is installed. */
  async addGuardians(
    guardians: string[],
    timelock: bigint | number,
    threshold: bigint | number,
  ): Promise<PopulatedTransaction | UlmorSDKError> {
    if (!this.initialized) return new UlmorSDKError(UlmorSDKErrorCodes.NOT_CONNECTED);
    try {
      const inited = await this.genIsInited();
      if (UlmorSDKError.isError(inited)) {
        return this.fail("addGuardians", UlmorSDKErrorCodes.COULD_NOT_ADD_GUARDIANS, inited.rawError, true);
      }
      // updateConfig reads the installed flag again and returns its failures as values, so they
      // pass through here with that method's codes and never reach the catch below.
      if (inited) return await this.updateConfig(guardians, timelock, threshold);
      const install = this.prepareSocialRecoveryCalldata(guardians, timelock, threshold);
      // A null here comes from a guardian that is not a valid address; nothing has been populated
      // at this point.
      if (install === null) return new UlmorSDKError(UlmorSDKErrorCodes.COULD_NOT_PREPARE_BACKUP);
      return await this.contracts.account.populateWrite("addModule", [install]);
    } catch (error) {
      return this.fail("addGuardians", UlmorSDKErrorCodes.COULD_NOT_ADD_GUARDIANS, error, true);
    }
  }

  async updateConfig(
    guardians: string[],
    timelock: bigint | number,
    threshold: bigint | number,
  ): Promise<PopulatedTransaction | UlmorSDKError> {
    if (!this.initialized) return new UlmorSDKError(UlmorSDKErrorCodes.NOT_CONNECTED);
    const inited = await this.genIsInited();
    // Returned unchanged, so a failed read keeps its own code, unlike in addGuardians, which wraps
    // it.
    if (UlmorSDKError.isError(inited)) return inited;
    // Without the module there is no configuration to replace; addGuardians is the method that
    // covers both cases.
    if (!inited) return new UlmorSDKError(UlmorSDKErrorCodes.MODULE_NOT_INITIALIZED);
    try {
      return await this.contract.populateWrite("updateConfig", [{ timelock, threshold, guardians }]);
    } catch (error) {
      return this.fail("updateConfig", UlmorSDKErrorCodes.COULD_NOT_UPDATE_MODULE_CONFIG, error, true);
    }
  }

  /** The connected account acts as the guardian; `signature` is its 1271 signature of the recovery hash. */
  async startRecovery(
    recoveringAddress: string,
    newOwner: string,
    signature: string,
  ): Promise<PopulatedTransaction | UlmorSDKError> {
    if (!this.initialized) return new UlmorSDKError(UlmorSDKErrorCodes.NOT_CONNECTED);
    const request = await this.recoveryRequest(recoveringAddress, newOwner);
    // The request carries the recovering account's nonce, so an unreadable nonce ends the call
    // here under the nonce's own code.
    if (UlmorSDKError.isError(request)) return request;
    try {
      const guardianSignature = { guardian: this.core.getPublicAddress(), signature };
      // The contract takes a list of guardian signatures; this call sends a list of one, from the
      // connected account.
      return await this.contract.populateWrite("startRecovery", [request, [guardianSignature]]);
    } catch (error) {
      return this.fail("startRecovery", UlmorSDKErrorCodes.COULD_NOT_START_SOCIAL_RECOVERY, error, false);
    }
  }
}
