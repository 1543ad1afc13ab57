/*
 * Turns a target, a value and call data into a populated type-113 transaction, and optionally
 * sends it. Everything funnels through populateTransaction: a batch is first folded into one call
 * to the batch caller, and transfer goes through sendTransaction, which populates and then sends.
 * Core keeps no state between calls beyond its constructor arguments, and it hands the signer on
 * to the PopulatedTransaction without calling it. Failed reads and bad arguments reject.
 */
import { getBigInt, type BigNumberish, type InterfaceAbi } from "ethers";
import { Provider, utils } from "zksync-ethers";
import type { UlmorContractAddresses } from "../constants/addresses";
import { Contract } from "../contract/Contract";
import { abiCoder } from "../shared/helpers";
import { PopulatedTransaction, estimateGas } from "../transaction/PopulatedTransaction";
import { BATCH_CALL_SIGNATURE, BATCH_CALL_TUPLE, DEFAULT_GAS_LIMIT } from "./constants";
import type { UlmorBatchCall, UlmorMessageSignerFn, UlmorTransactionRecord } from "./types";
import { SdkError } from "../errors/SdkError";

/** Builds zkSync EIP-712 transactions for one smart account; holds no key. */
export class Core {
  readonly provider: Provider;
  readonly _publicAddress: string;
  /**
   * Not part of any transaction built here; the deployer hashes it into the default salt, so
   * another spelling leads to another account address.
   */
  readonly _username: string;
  readonly _messageSignerFn: UlmorMessageSignerFn;
  readonly addresses: UlmorContractAddresses;

  constructor(
    provider: Provider,
    publicAddress: string,
    username: string,
    messageSignerFn: UlmorMessageSignerFn,
    addresses: UlmorContractAddresses,
  ) {
    this.provider = provider;
    this._publicAddress = publicAddress;
    this._username = username;
    this._messageSignerFn = messageSignerFn;
    this.addresses = addresses;
  }

  getMessageSignerFn(): UlmorMessageSignerFn {
    return this._messageSignerFn;
  }

  getUsername(): string {
    return this._username;
  }

  getPublicAddress(): string {
    return this._publicAddress;
  }

  /**
   * The bare name in the body is the imported function, not this method, so there is no recursion.
   */
  estimateGas(record: UlmorTransactionRecord): Promise<bigint | number> {
    return estimateGas(this.provider, record);
  }

  /**
   * One gas estimate, made here before any paymaster or signature. The gas
   * limit argument is accepted for callers' sake and deliberately ignored.
   */
  async populateTransaction(
    to: string,
    value: BigNumberish = 0n,
    data: string = "0x",
    _gasLimit?: BigNumberish,
    customSignature?: string,
  ): Promise<PopulatedTransaction> {
    // Built anew on each call because the next line may write to it.
    const customData: UlmorTransactionRecord["customData"] = { gasPerPubdata: utils.DEFAULT_GAS_PER_PUBDATA_LIMIT };
    // The key is left out, not set to undefined, when no signature is given; an empty string still
    // counts as given.
    if (customSignature !== undefined) customData.customSignature = customSignature;
    // getBigInt throws on a malformed value here, before any request leaves.
    const request = { data, to, from: this._publicAddress, value: getBigInt(value), type: 113 as const, customData };
    // The estimate goes in the same batch as the reads (one round trip): the
    // node fills in the account's nonce and its own gas price, as the reads will.
    const [gasPrice, network, nonce, gasLimit] = await Promise.all([
      this.provider.send("eth_gasPrice", []).then((hex: string) => getBigInt(hex)),
      this.provider.getNetwork(),
      this.provider.getTransactionCount(this._publicAddress),
      estimateGas(this.provider, request as UlmorTransactionRecord),
    ]);
    const draft = { ...request, chainId: network.chainId, nonce, gasPrice };
    return new PopulatedTransaction(
      { ...draft, gasLimit },
      this.provider,
      this._messageSignerFn,
      this.addresses.VALIDATOR_ADDRESS,
      // A failed estimate (the default limit, a number) is asked again when the fee is estimated.
      gasLimit,
    );
  }

  async populateBatchTransaction(
    calls: UlmorBatchCall[],
    gasLimit: BigNumberish = DEFAULT_GAS_LIMIT,
    customSignature?: string,
  ): Promise<PopulatedTransaction> {
    // Refuses an empty list as well as a single call.
    if (calls.length < 2) throw new SdkError("BATCH_TOO_SMALL", "Include more than one transaction in batch");
    // The encoder needs every tuple field, so gaps are filled here. It matches these objects by
    // key, so the keys must keep the names used in BATCH_CALL_TUPLE.
    const completed = calls.map((call) => ({
      target: call.target,
      allowFailure: call.allowFailure ?? false,
      value: getBigInt(call.value ?? 0),
      callData: call.callData ?? "0x",
    }));
    // The outer transaction carries the total of the inner values: calls of 1 and 2 wei give 3.
    const value = completed.reduce((sum, call) => sum + call.value, 0n);
    // The outer brackets are the argument list, holding one argument that is the array of calls.
    // slice(2) drops the second 0x so the arguments follow the selector directly.
    const data = BATCH_CALL_SIGNATURE + abiCoder.encode([BATCH_CALL_TUPLE], [completed]).slice(2);
    return this.populateTransaction(this.addresses.BATCH_CALLER, value, data, gasLimit, customSignature);
  }

  async sendTransaction(
    to: string,
    value: BigNumberish = 0n,
    data: string = "0x",
    validatorAddress: string = this.addresses.VALIDATOR_ADDRESS,
    hookData: string[] = [],
  ) {
    // A failure here rejects, whereas a signer that refuses during send yields null.
    const populated = await this.populateTransaction(to, value, data);
    return populated.send(validatorAddress, hookData);
  }

  transfer(
    to: string,
    value: BigNumberish = 0n,
    validatorAddress: string = this.addresses.VALIDATOR_ADDRESS,
    hookData: string[] = [],
  ) {
    return this.sendTransaction(to, value, "0x", validatorAddress, hookData);
  }

  /**
   * Passes this instance along, so the contract works with the same account, provider and signer.
   */
  Contract(address: string, abi: InterfaceAbi): Contract {
    return new Contract(address, abi, this);
  }
}
