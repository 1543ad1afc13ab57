import { Interface } from "ethers";
import { BALANCEOF_UINT256_SELECTOR, ERC20ABI } from "../constants/abis";
import { ULMOR_TOKEN_LIST } from "../constants/tokens";
import type { Contract } from "../contract/Contract";
import type { UlmorSDKLogger } from "../core/UlmorSDKLogger";
import type { UlmorModuleContext } from "../modules/types";
import { silentFallback } from "../shared/silentFallback";

interface UlmorMulticallCall {
  target: string;
  allowFailure?: boolean;
  callData: string;
}

interface UlmorMulticallResult {
  success: boolean;
  returnData: string;
}

interface UlmorBalanceEntry {
  address: string;
  balance: bigint;
}

const erc20 = new Interface(ERC20ABI);

/**
 * Balances read by one Multicall3 call; a bigger portfolio is split into calls
 * of this size sent together (one JSON-RPC batch), which keeps each call's gas
 * and each body well under what nodes accept.
 */
const BALANCES_PER_CALL = 500;

/** Static reads through Multicall3. */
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
    return [...(results as Iterable<UlmorMulticallResult>)].map((result) => ({ success: result.success, returnData: result.returnData }));
  }

  async genBalances(accountAddress: string, tokenAddresses: string[]): Promise<UlmorBalanceEntry[] | null> {
    let callData: string;
    try {
      callData = erc20.encodeFunctionData("balanceOf", [accountAddress]);
    } catch {
      return silentFallback(null, "an account that cannot be encoded has no balance to read");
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
      const chunks: UlmorMulticallCall[][] = calls.length === 0 ? [[]] : [];
      for (let i = 0; i < calls.length; i += BALANCES_PER_CALL) chunks.push(calls.slice(i, i + BALANCES_PER_CALL));
      // Asked in the same tick, so the provider sends them as one batch.
      const results = (await Promise.all(chunks.map((chunk) => this.read(chunk)))).flat();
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
