/*
 * Builds the calls that give an account a single backup guardian and that start a recovery on its
 * behalf. Both entry points bind the context to the cloud recovery contract, and the inherited
 * members work on whatever contract was bound. Writes yield populated transactions, and the
 * failures handled here come back as error values, so a caller has to test the result before using
 * it.
 */
import { ZeroAddress, isAddress } from "ethers";
import { UlmorSDKError, UlmorSDKErrorCodes } from "../errors/UlmorSDKError";
import type { UlmorModuleContext } from "../modules/types";
import { abiCoder } from "../shared/helpers";
import type { PopulatedTransaction } from "../transaction/PopulatedTransaction";
import { UlmorSDKBaseRecovery } from "./UlmorSDKBaseRecovery";
import type { IUlmorSDKRecovery } from "./types";

/** Init data of the cloud module (one address word), with the module address in front when given. */
export function encodeCloudRecoveryInstall(guardian: string, moduleAddress?: string): string | null {
  if (typeof guardian !== "string" || !isAddress(guardian)) return null;
  const word = abiCoder.encode(["address"], [guardian]);
  // Dropping the word's own 0x keeps one prefix: 42 characters of address plus 64 of word give
  // 106. An empty module address counts as not given.
  return moduleAddress ? moduleAddress.toLowerCase() + word.slice(2) : word;
}

export class UlmorSDKCloudRecovery extends UlmorSDKBaseRecovery implements IUlmorSDKRecovery {
  init(context: UlmorModuleContext): void {
    this._init({ ...context, contract: context.contracts.cloudRecovery });
  }

  connect(context: UlmorModuleContext): void {
    this._connect({ ...context, contract: context.contracts.cloudRecovery });
  }

  prepareCloudRecoveryCalldata(guardian: string): string | null {
    return encodeCloudRecoveryInstall(guardian, this.contract.contractAddress);
  }

  async genBackupAddress(address?: string): Promise<string | null | UlmorSDKError> {
    try {
      const guardian = String(await this.contract.read("getGuardian", [this.account(address)]))
        .trim()
        .toLowerCase();
      // Null means that no guardian is set, while a failed read gives an error value; callers need
      // to tell the two apart.
      return guardian === ZeroAddress ? null : guardian;
    } catch (error) {
      return this.fail("genBackupAddress", UlmorSDKErrorCodes.GET_GUARDIAN, error, true);
    }
  }

  async addBackup(guardian: string): Promise<PopulatedTransaction | UlmorSDKError> {
    if (!this.initialized) return new UlmorSDKError(UlmorSDKErrorCodes.NOT_CONNECTED);
    try {
      const inited = await this.genIsInited();
      if (UlmorSDKError.isError(inited)) {
        // The failed check is reported under this method's code, keeping the underlying cause.
        return this.fail("addBackup", UlmorSDKErrorCodes.COULD_NOT_ADD_BACKUP, inited.rawError, true);
      }
      if (inited) return await this.contract.populateWrite("updateGuardian", [guardian]);
      const install = this.prepareCloudRecoveryCalldata(guardian);
      if (install === null) return new UlmorSDKError(UlmorSDKErrorCodes.COULD_NOT_PREPARE_BACKUP);
      // The account installs its own modules, so this call goes to it and not to the module.
      // Awaiting inside the try lets a rejection reach the catch.
      return await this.contracts.account.populateWrite("addModule", [install]);
    } catch (error) {
      return this.fail("addBackup", UlmorSDKErrorCodes.COULD_NOT_ADD_BACKUP, error, true);
    }
  }

  async startRecovery(
    recoveringAddress: string,
    newOwner: string,
    signature: string,
  ): Promise<PopulatedTransaction | UlmorSDKError> {
    if (!this.initialized) return new UlmorSDKError(UlmorSDKErrorCodes.NOT_CONNECTED);
    const request = await this.recoveryRequest(recoveringAddress, newOwner);
    if (UlmorSDKError.isError(request)) return request;
    try {
      return await this.contract.populateWrite("startRecovery", [request, signature]);
    } catch (error) {
      return this.fail("startRecovery", UlmorSDKErrorCodes.COULD_NOT_START_CLOUD_RECOVERY, error, false);
    }
  }
}
