/*
 * Signs for an account by wrapping a 32-byte hash in a typed-data domain, signing that digest and
 * packing the validator's address with the result. Typed data and plain text are first reduced to
 * such a hash, then take the same path. connect must run before signing; until then, and again
 * after init, the signing methods return a NOT_CONNECTED error. Signing failures come back as
 * error values too, so callers must check what they received.
 */
import { TypedDataEncoder, hashMessage, type TypedDataDomain, type TypedDataField } from "ethers";
import type { Core } from "../core/Core";
import { UlmorSDKError, UlmorSDKErrorCodes } from "../errors/UlmorSDKError";
import type { UlmorModuleContext } from "../modules/types";
import { abiCoder } from "../shared/helpers";

const MESSAGE_TYPES: Record<string, TypedDataField[]> = {
  UlmorMessage: [{ name: "signedHash", type: "bytes32" }],
};

/** ERC-1271 signatures of the account: every message is wrapped as a typed-data hash the account checks. */
export class UlmorSDKMessageSigner {
  core!: Core;
  initialized = false;

  init(context: UlmorModuleContext): void {
    this.core = context.core;
    this.initialized = false;
  }

  connect(context: UlmorModuleContext): void {
    this.core = context.core;
    this.initialized = true;
  }

  attachValidator(signature: string): string {
    // The packing is plain ABI encoding, so a 64-byte signature grows to 160 bytes: offset,
    // address, length and two data words.
    return abiCoder.encode(["bytes", "address"], [signature, this.core.addresses.VALIDATOR_ADDRESS]);
  }

  async sign1271Message(signedHash: string): Promise<string | UlmorSDKError> {
    if (!this.initialized) return new UlmorSDKError(UlmorSDKErrorCodes.NOT_CONNECTED);
    const core = this.core;
    try {
      const { chainId } = await core.provider.getNetwork();
      // Chain id and account address are part of the digest, so a signature made for one account
      // or chain does not verify for another.
      const domain = { name: "Ulmor1271", version: "1.0.0", chainId, verifyingContract: core.getPublicAddress() };
      const digest = TypedDataEncoder.hash(domain, MESSAGE_TYPES, { signedHash });
      const signature = await core.getMessageSignerFn()(digest);
      return this.attachValidator(signature);
    } catch (error) {
      return new UlmorSDKError(UlmorSDKErrorCodes.COULD_NOT_SIGN_MESSAGE, error);
    }
  }

  async signTypedData(
    domain: TypedDataDomain,
    types: Record<string, TypedDataField[]>,
    value: Record<string, unknown>,
  ): Promise<string | UlmorSDKError> {
    if (!this.initialized) return new UlmorSDKError(UlmorSDKErrorCodes.NOT_CONNECTED);
    try {
      // Dapps send the domain type along; the encoder derives it and refuses a copy.
      const { EIP712Domain: _domainType, ...messageTypes } = types;
      // A value that does not fit its declared type makes the encoder throw here, before the
      // signer is asked for anything.
      return await this.sign1271Message(TypedDataEncoder.hash(domain, messageTypes, value));
    } catch (error) {
      return new UlmorSDKError(UlmorSDKErrorCodes.COULD_NOT_SIGN_MESSAGE, error);
    }
  }

  /** EIP-191 personal message: the text's UTF-8 bytes, their byte length in the prefix. */
  async ethSign(message: string): Promise<string | UlmorSDKError> {
    if (!this.initialized) return new UlmorSDKError(UlmorSDKErrorCodes.NOT_CONNECTED);
    try {
      return await this.sign1271Message(hashMessage(message));
    } catch (error) {
      return new UlmorSDKError(UlmorSDKErrorCodes.COULD_NOT_SIGN_MESSAGE, error);
    }
  }
}
