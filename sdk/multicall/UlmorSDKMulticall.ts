import { Interface } from "ethers";
import { BALANCEOF_UINT256_SELECTOR, ERC20ABI } from "../constants/abis";
import { ULMOR_TOKEN_LIST } from "../constants/tokens";
import type { Contract } from "../contract/Contract";
import type { UlmorSDKLogger } from "../core/UlmorSDKLogger";
import type { UlmorModuleContext } from "../modules/types";

export interface UlmorMulticallCall {
  target: string;
  allowFailure?: boolean;
  callData: string;
}

export interface UlmorMulticallResult {
  success: boolean;
  returnData: string;
}

export interface UlmorBalanceEntry {
  address: string;
  balance: bigint;
}

const erc20 = new Interface(ERC20ABI);

/** Static reads through Multicall3: any number of calls, one request. */
export class UlmorSDKMulticall {
  contract!: Contract;
  logger!: UlmorSDKLogger;

  init(context: UlmorModuleContext): void {
    this.contract = context.contracts.multicall3;
    this.logger = context.logger;
  }

  getETHAddress(): string {
    return ULMOR_TOKEN_LIST.find((token) => token.symbol === "ETH")!.address.toLowerCase();
  }

  async read(calls: UlmorMulticallCall[]): Promise<UlmorMulticallResult[]> {
    const tuples = calls.map((call) => [call.target, call.allowFailure ?? true, call.callData]);
    const results = await this.contract.callStatic("aggregate3", [tuples]);
    return [...results].map((result: any) => ({ success: result.success, returnData: result.returnData }));
  }

  async genBalances(accountAddress: string, tokenAddresses: string[]): Promise<UlmorBalanceEntry[] | null> {
    let callData: string;
    try {
      callData = erc20.encodeFunctionData("balanceOf", [accountAddress]);
    } catch {
      return null;
    }
    try {
      const eth = this.getETHAddress();
      // The base-token contract takes the account as a uint256: same argument word, other selector.
      const ethCallData = BALANCEOF_UINT256_SELECTOR + callData.slice(10);
      const entries = tokenAddresses.map((address) => ({ address, balance: 0n }));
      const calls = tokenAddresses.map((address) => ({
        target: address,
        callData: address.toLowerCase() === eth ? ethCallData : callData,
      }));
      const results = await this.read(calls);
      results.forEach((result, index) => {
        if (result.success !== false && result.returnData !== "0x" && entries[index]) {
          entries[index].balance = BigInt(result.returnData);
        }
      });
      return entries;
    } catch (error) {
      this.logger.log("[UlmorSDKMulticall.genBalances]", error);
      return null;
    }
  }
}
