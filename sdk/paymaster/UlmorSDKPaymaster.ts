/*
 * Turns a fee-token symbol into approval-based paymaster parameters for a zkSync transaction.
 * `init` stores the paymaster address, and each later call checks the symbol, looks up the token,
 * fetches an oracle payload for that contract and packs it as the inner input.
 */
import { Contract as EthersContract, getBytes, type BigNumberish } from "ethers";
import { Provider, utils } from "zksync-ethers";
import { PAYMASTERABI } from "../constants/abis";
import { ULMOR_TOKEN_LIST } from "../constants/tokens";
import { MAX_UINT256 } from "../core/constants";
import type { UlmorPaymasterParams } from "../core/types";
import { UlmorSDKError, UlmorSDKErrorCodes } from "../errors/UlmorSDKError";
import type { UlmorModuleContext } from "../modules/types";
import { getOraclePayload, type UlmorOracleConsumer } from "../transaction/oracle";

const FEE_TOKENS = ["USDC", "DAI", "USDT"];

/** ERC-20 paymaster parameters for a fee token named by symbol. Initialised only, never connected. */
export class UlmorSDKPaymaster {
  erc20PaymasterAddress: string | undefined;

  init(context: UlmorModuleContext): void {
    this.erc20PaymasterAddress = context.core.addresses.ERC20_PAYMASTER;
  }

  async genPaymasterParams(
    provider: Provider,
    symbol: string,
    minimalAllowance: BigNumberish = MAX_UINT256,
  ): Promise<UlmorPaymasterParams | UlmorSDKError> {
    // Checked before any network use and case-sensitive; a bad symbol comes back as a value, not a
    // throw.
    if (!FEE_TOKENS.includes(symbol)) return new UlmorSDKError(UlmorSDKErrorCodes.INVALID_PAYMASTER_TOKEN);
    const token = ULMOR_TOKEN_LIST.find((t) => t.symbol === symbol);
    // Also catches a call made before `init`, when the address is still undefined.
    if (!token || !this.erc20PaymasterAddress) return new UlmorSDKError(UlmorSDKErrorCodes.INVALID_PAYMASTER_TOKEN);
    const handle = new EthersContract(this.erc20PaymasterAddress, PAYMASTERABI, provider);
    // Nothing here catches a failure, so a failed payload fetch rejects the promise instead of
    // returning an `UlmorSDKError`.
    const payload = await getOraclePayload(handle as unknown as UlmorOracleConsumer);
    return utils.getPaymasterParams(this.erc20PaymasterAddress, {
      type: "ApprovalBased",
      token: token.address,
      minimalAllowance: BigInt(minimalAllowance),
      innerInput: getBytes(payload),
    });
  }
}
