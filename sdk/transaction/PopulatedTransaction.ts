/*
 * Holds one transaction record and carries it from populated to signed and sent. Attaching a
 * paymaster or a signature replaces the record with a new object, and estimateFee relies on that
 * to tell whether the kept estimate still fits. A paymaster has to be attached before signing,
 * since the digest covers its parameters. Signing failures come back as null with the error kept
 * on the object, while oracle and broadcast failures are thrown.
 */
import { Contract as EthersContract, getBigInt, getBytes, hexlify } from "ethers";
import { EIP712Signer, Provider, utils } from "zksync-ethers";
import { PAYMASTERABI } from "../constants/abis";
import { abiCoder } from "../shared/helpers";
import { DEFAULT_GAS_LIMIT, GAS_LIMIT_MARGIN, MAX_UINT256 } from "../core/constants";
import type {
  UlmorERC20PaymasterOption,
  UlmorMessageSignerFn,
  UlmorSignedTransaction,
  UlmorTransactionRecord,
} from "../core/types";
import { getOraclePayload, type UlmorOracleConsumer } from "./oracle";
import { silentFallback } from "../shared/silentFallback";

/** The estimate plus the margin, or DEFAULT_GAS_LIMIT (a number) when the estimate fails. */
export async function estimateGas(provider: Provider, record: UlmorTransactionRecord): Promise<bigint | number> {
  // Building the request and reading the answer are inside the try as well, so a failure in either
  // also gives the default limit.
  try {
    // Straight to eth_estimateGas: the toolkit's estimateGas first asks for fee
    // data on typed transactions, which would cost extra reads.
    const { gasLimit: _ignored, ...request } = record;
    // The record's own gas limit is left out, so an earlier figure is not sent along with the
    // request.
    const estimate = await provider.send("eth_estimateGas", [provider.getRpcTransaction(request)]);
    return getBigInt(estimate) + GAS_LIMIT_MARGIN;
  } catch {
    return silentFallback(DEFAULT_GAS_LIMIT, "an estimate the node refuses takes the default limit");
  }
}

export class PopulatedTransaction {
  transaction: UlmorTransactionRecord;
  provider: Provider;
  messageSignerFn: UlmorMessageSignerFn;
  validatorAddress: string;
  /** Why the last signing gave null: the signer's own error, a closed prompt among them. */
  signingFailure: unknown = undefined;
  // The node's estimate made while populating, for the record exactly as populated.
  private readonly populatedEstimate?: { record: UlmorTransactionRecord; gas: bigint };

  constructor(
    transaction: UlmorTransactionRecord,
    provider: Provider,
    messageSignerFn: UlmorMessageSignerFn,
    validatorAddress: string,
    estimatedGas?: bigint | number,
  ) {
    this.transaction = transaction;
    this.provider = provider;
    this.messageSignerFn = messageSignerFn;
    this.validatorAddress = validatorAddress;
    // A bigint is a real estimate; the fallback limit is a plain number and is not kept, so
    // estimateFee will ask the node again.
    if (typeof estimatedGas === "bigint") this.populatedEstimate = { record: transaction, gas: estimatedGas };
  }

  getProvider(): Provider {
    return this.provider;
  }

  /**
   * Copies the record and its custom data, so holders of the earlier record do not see the
   * signature appear.
   */
  attachSignature(customSignature: string): UlmorTransactionRecord {
    this.transaction = {
      ...this.transaction,
      customData: { ...this.transaction.customData, customSignature },
    };
    return this.transaction;
  }

  /** Gas stays as estimated without a paymaster; nothing is estimated again. */
  async attachPaymaster(
    paymasterAddress: string,
    erc20Option?: UlmorERC20PaymasterOption | null,
  ): Promise<UlmorTransactionRecord> {
    let paymasterParams;
    // Both null and undefined select the general flow, which needs no oracle data.
    if (erc20Option == null) {
      paymasterParams = utils.getPaymasterParams(paymasterAddress, { type: "General", innerInput: new Uint8Array() });
    } else {
      // Fetched before the record is touched, so a failure here leaves the transaction as it was.
      const payload = await this.genOraclePayload(paymasterAddress);
      // A missing allowance becomes the largest uint256, while an explicit 0 is kept, because ??
      // replaces only null and undefined.
      paymasterParams = utils.getPaymasterParams(paymasterAddress, {
        type: "ApprovalBased",
        token: erc20Option.tokenAddress,
        minimalAllowance: BigInt(erc20Option.minimalAllowance ?? MAX_UINT256),
        innerInput: getBytes(payload),
      });
    }
    this.transaction = {
      ...this.transaction,
      customData: { ...this.transaction.customData, paymasterParams },
    };
    return this.transaction;
  }

  async signTransaction(validatorAddress: string = this.validatorAddress, hookData: string[] = []): Promise<string> {
    const digest = EIP712Signer.getSignedDigest(this.transaction);
    // The signer receives 64 hex digits without 0x.
    const signature = await this.messageSignerFn(hexlify(digest).slice(2));
    // The validator and hook data are packed beside the signature and are not part of the signed
    // digest.
    return abiCoder.encode(["bytes", "address", "bytes[]"], [signature, validatorAddress, hookData]);
  }

  /** Asks the node again only when the record changed since it was estimated (a paymaster, a signature). */
  async estimateFee(): Promise<bigint | number> {
    // Compares identity, not content: any attached paymaster or signature has made a new object,
    // so the kept figure is passed over.
    if (this.populatedEstimate && this.populatedEstimate.record === this.transaction) return this.populatedEstimate.gas;
    return estimateGas(this.provider, this.transaction);
  }

  async send(validatorAddress: string = this.validatorAddress, hookData: string[] = []) {
    const signed = await this.signAndSerialize(validatorAddress, hookData);
    // Null means that signing failed and nothing was submitted; a refusal by the node is thrown
    // from the next line instead.
    if (signed === null) return null;
    return this.provider.broadcastTransaction(signed.signedTransaction);
  }

  async getSignedTransaction(
    validatorAddress: string = this.validatorAddress,
    hookData: string[] = [],
  ): Promise<UlmorSignedTransaction | null> {
    return this.signAndSerialize(validatorAddress, hookData);
  }

  async genOraclePayload(paymasterAddress: string): Promise<string> {
    const handle = new EthersContract(paymasterAddress, PAYMASTERABI, this.provider);
    return getOraclePayload(handle as unknown as UlmorOracleConsumer);
  }

  private async signAndSerialize(validatorAddress: string, hookData: string[]): Promise<UlmorSignedTransaction | null> {
    let customSignature: string;
    // Cleared before each attempt, so an earlier error does not outlive a later success.
    this.signingFailure = undefined;
    try {
      customSignature = await this.signTransaction(validatorAddress, hookData);
    } catch (error) {
      // Null, as callers expect; what failed stays for them to log.
      this.signingFailure = error;
      return null;
    }
    // Outside the try, so a serialization error is thrown and not reported as a signing failure.
    const transaction = this.attachSignature(customSignature);
    const signedTransaction = utils.serializeEip712(transaction);
    return { signedTransaction, transaction };
  }
}
