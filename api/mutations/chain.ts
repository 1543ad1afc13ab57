import { useMutation } from "@tanstack/react-query";
import { Contract } from "ethers";

import { CONFIG } from "../../app/shell/config";
import { relayRefusal } from "../../app/shell/errors/refusals";
import { logUlmorErrorData, UlmorError } from "../../app/shell/errors/UlmorError";
import { UlmorLogger } from "../../app/shell/logger/UlmorLogger";
import type { TokenRecord } from "../../sdk/constants";
import { UlmorErrorStatusCodes as Codes } from "../../sdk/shared";
import { ABI, ADDRESS, NETWORK_CONFIG, ulmorSDK } from "../appSdk";
import { apiFetchTokenPrices } from "../endpoints/misc";
import type { PriceMap } from "../endpoints/types";
import { apiDeployWallet, apiSendTransaction } from "../endpoints/wallet";
import { lookUpToken } from "../tokens/findTokenFromZksyncApiOrContract";
import { FString } from "../tokens/FString";
import { UlmorTokenController } from "../tokens/UlmorTokenController";
import { caught, fixed } from "./work";

export function useDeployWalletMutation() {
  return useMutation({
    mutationFn: caught(
      async (variables: { initializer: string; publicAddress: string; registryAddress: string }) =>
        (await apiDeployWallet(variables)).data,
      () => null,
    ),
  });
}

// The signed record carries big integers, which JSON cannot hold: they travel as decimal text.
function bigintsAsText(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value, (_key, v) => (typeof v === "bigint" ? v.toString() : v)));
}

export function useSendTransactionMutation() {
  return useMutation({
    mutationFn: caught(
      async (variables: { signedTransaction: string; transaction: unknown }) =>
        (await apiSendTransaction({ ...variables, transaction: bigintsAsText(variables.transaction) })).data,
      (error) => {
        logUlmorErrorData("useSendTransactionMutation", error);
        // A refusal the relay names is told as such; any other failure leaves the outcome unknown.
        const response = (error as { response?: { status?: unknown; data?: unknown } } | null)?.response;
        const refusal = relayRefusal(response?.status, response?.data);
        return refusal === null ? fixed(Codes.UNKNOWN)() : new UlmorError(refusal);
      },
    ),
  });
}

export async function fetchTokenPrices(): Promise<PriceMap | null> {
  try {
    return (await apiFetchTokenPrices()).data;
  } catch (error) {
    UlmorLogger.error("[tokenPrices]", error);
    return null;
  }
}

export function useFetchTokenPricesMutation() {
  return useMutation({ mutationFn: fetchTokenPrices });
}

/**
 * A token record for a contract address, for the custom-token and swap screens;
 * null when neither the explorer nor the contract tells its decimals: a guess
 * would mis-scale every amount of the token.
 */
async function getERC20TokenData(address: string): Promise<TokenRecord | null> {
  try {
    // Stored and compared lower-case, like every token record.
    const normalized = FString.trimAndLowerCase(address);
    const info = await lookUpToken(normalized);
    if (!info) {
      UlmorLogger.log("Couldnt get token data");
      return null;
    }
    const isEth = FString.isSame(normalized, UlmorTokenController.getETHToken().address);
    return {
      symbol: info.symbol,
      decimals: info.decimal,
      name: info.name,
      address: normalized,
      isDefault: isEth,
      type: isEth ? "native" : "ERC20",
      chainId: CONFIG.CHAIN_ID,
    };
  } catch {
    UlmorLogger.log("Couldnt get token data");
    return null;
  }
}

export function useGetERC20TokenData() {
  return useMutation({ mutationFn: getERC20TokenData });
}

/** Gasless transactions the paymaster still allows the account; 0 when unknown. */
export async function readFreeTransactions(address: string): Promise<number> {
  try {
    const paymaster = ulmorSDK.getContract(ADDRESS.gaslessPaymaster, ABI.gaslessPaymaster);
    if (!paymaster) return 0;
    return Number(await paymaster.read("getRemainingUserLimit", [address]));
  } catch (error) {
    UlmorLogger.error("[freeTransactions]", error);
    return 0;
  }
}

export function useFreeTransactionsMutation() {
  return useMutation({ mutationFn: readFreeTransactions });
}

export function useGetSocialGuardiansMutation() {
  return useMutation({
    mutationFn: async (address: string): Promise<string[]> => {
      const module = new Contract(ADDRESS.socialRecovery, ABI.socialRecovery, NETWORK_CONFIG.PROVIDER);
      return module.getGuardians(address.trim().toLowerCase());
    },
  });
}
