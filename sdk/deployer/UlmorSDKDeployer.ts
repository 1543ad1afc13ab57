/*
 * Works out where an account will live, whether it exists, and the transaction that creates it. An
 * alias is hashed into a salt, which serves both the address lookup and deployAccount, so both
 * must start from the same spelling. getDeploymentParams yields the salt and initializer that
 * deployWallet takes. Reads need init, deployWallet needs connect, and contract failures come back
 * as UlmorSDKError values that callers must check for.
 */
import { keccak256, toUtf8Bytes } from "ethers";
import type { UlmorSDKContracts } from "../contract/buildUlmorSDKContracts";
import type { Core } from "../core/Core";
import type { UlmorSDKLogger, UlmorSDKLogLevel } from "../core/UlmorSDKLogger";
import { UlmorSDKError, UlmorSDKErrorCodes } from "../errors/UlmorSDKError";
import type { UlmorModuleContext } from "../modules/types";
import { abiCoder } from "../shared/helpers";
import type { PopulatedTransaction } from "../transaction/PopulatedTransaction";

const DEPLOYER_INITIALIZER_SELECTOR = "0x6a85b968";
/**
 * Passed along with the write, though the populated transaction keeps its own estimate.
 */
const DEPLOY_GAS_LIMIT = 10_000_000;

interface UlmorDeploymentArgs {
  alias: string;
  publicKey: string;
  validatorAddress: string;
  modules: string[];
  hooks: string[];
}

interface UlmorDeploymentParams {
  initializer: string;
  salt: string;
}

/** Case-sensitive: the salt of an alias is keccak256 of its UTF-8 bytes. */
export function saltOfAlias(alias: string): string {
  // No trimming or case folding happens first, so "alice" and "Alice" lead to different accounts.
  return keccak256(toUtf8Bytes(alias));
}

export class UlmorSDKDeployer {
  core!: Core;
  contracts!: UlmorSDKContracts;
  logger!: UlmorSDKLogger;
  initialized = false;

  init(context: UlmorModuleContext): void {
    this.core = context.core;
    this.contracts = context.contracts;
    this.logger = context.logger;
    // Calling init after connect therefore drops back to reads only.
    this.initialized = false;
  }

  connect(context: UlmorModuleContext): void {
    this.init(context);
    // Must follow init, which clears the flag.
    this.initialized = true;
  }

  setLogLevel(level: UlmorSDKLogLevel): void {
    // The logger belongs to the context, so the level changes for everyone holding it.
    this.logger.setLogLevel(level);
  }

  getSalt(alias: string): string {
    return saltOfAlias(alias);
  }

  /**
   * An error object is truthy, so test for it before using the result as a boolean. The default
   * address is read outside the try block and needs init to have run.
   */
  async genIsDeployed(address: string = this.core.getPublicAddress()): Promise<boolean | UlmorSDKError> {
    try {
      return Boolean(await this.contracts.registry.read("isUlmor", [address]));
    } catch (error) {
      this.logger.log("[UlmorSDKDeployer.genIsDeployed]", error);
      return new UlmorSDKError(UlmorSDKErrorCodes.COULD_NOT_GET_IS_DEPLOYED, error);
    }
  }

  async getAddressForSalt(salt: string = this.getSalt(this.core.getUsername())): Promise<string | UlmorSDKError> {
    try {
      // The await keeps a rejected read inside this try block; returning the bare promise would
      // bypass the catch.
      return await this.contracts.factory.read("getAddressForSalt", [salt]);
    } catch (error) {
      this.logger.log("[UlmorSDKDeployer.getAddressForSalt]", error);
      return new UlmorSDKError(UlmorSDKErrorCodes.COULD_NOT_GET_ADDRESS, error);
    }
  }

  async getAddressForUsername(username: string = this.core.getUsername()): Promise<string | UlmorSDKError> {
    return this.getAddressForSalt(this.getSalt(username));
  }

  /** Arguments in the factory's order: the salt, then the initializer. */
  async deployWallet(salt: string, initializer: string): Promise<PopulatedTransaction | UlmorSDKError> {
    if (!this.initialized) return new UlmorSDKError(UlmorSDKErrorCodes.NOT_CONNECTED);
    try {
      // Only populates, with no value attached; sending is left to the caller.
      return await this.contracts.factory.populateWrite("deployAccount", [salt, initializer], 0n, DEPLOY_GAS_LIMIT);
    } catch (error) {
      this.logger.log("[UlmorSDKDeployer.deployWallet]", error);
      return new UlmorSDKError(UlmorSDKErrorCodes.COULD_NOT_DEPLOY, error);
    }
  }

  getDeploymentParams(args: UlmorDeploymentArgs): UlmorDeploymentParams | UlmorSDKError {
    try {
      const encoded = abiCoder.encode(
        ["bytes", "address", "bytes[]", "bytes[]"],
        [args.publicKey, args.validatorAddress, args.modules, args.hooks],
      );
      // slice(2) removes the 0x of the encoded arguments, so they join the selector as one hex
      // string.
      return { initializer: DEPLOYER_INITIALIZER_SELECTOR + encoded.slice(2), salt: this.getSalt(args.alias) };
    } catch (error) {
      return new UlmorSDKError(UlmorSDKErrorCodes.COULD_NOT_PREPARE_DEPLOYMENT, error);
    }
  }
}
