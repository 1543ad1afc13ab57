import { Contract as EthersContract, type BigNumberish, type InterfaceAbi } from "ethers";
import type { Core } from "../core/Core";

/** One contract as seen by one account: call data, writes through the core, reads over its provider. */
export class Contract {
  readonly contractAddress: string;
  readonly contractABI: InterfaceAbi;
  readonly core: Core;
  readonly contract: EthersContract;

  constructor(address: string, abi: InterfaceAbi, core: Core) {
    this.contractAddress = address;
    this.contractABI = abi;
    this.core = core;
    this.contract = new EthersContract(address, abi, core.provider);
  }

  getExecutionCallData(functionName: string, args: readonly unknown[] = []): string {
    return this.contract.interface.encodeFunctionData(functionName, args as unknown[]);
  }

  populateWrite(
    functionName: string,
    args: readonly unknown[] = [],
    value: BigNumberish = 0n,
    gasLimit?: BigNumberish,
    customSignature?: string,
  ) {
    const data = this.getExecutionCallData(functionName, args);
    return this.core.populateTransaction(this.contractAddress, value, data, gasLimit, customSignature);
  }

  write(
    functionName: string,
    args: readonly unknown[] = [],
    value: BigNumberish = 0n,
    validatorAddress: string = this.core.addresses.VALIDATOR_ADDRESS,
    hookData: string[] = [],
  ) {
    const data = this.getExecutionCallData(functionName, args);
    return this.core.sendTransaction(this.contractAddress, value, data, validatorAddress, hookData);
  }

  /** View reads: one output comes back as the value itself. State-changing functions fail (no signer). */
  // ethers hands contract values back untyped; each caller converts what it reads.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async read(functionName: string, args: readonly unknown[] = []): Promise<any> {
    return this.contract.getFunction(functionName)(...args);
  }

  /** Simulates any function as the account and returns what it would return. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async callStatic(functionName: string, args: readonly unknown[] = []): Promise<any> {
    return this.contract.getFunction(functionName).staticCall(...args, { from: this.core.getPublicAddress() });
  }
}
