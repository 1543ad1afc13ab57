// Stand-ins for neighbouring hooks that have not landed in their own areas
// yet. Each keeps the name and shape its area will offer, so the sheet moves
// over by changing one import.
import { useQuery } from "@tanstack/react-query";
import { useMemo } from "react";
import { Image, View } from "react-native";
import { SvgXml } from "react-native-svg";

import { ABI } from "../../app/constants/abi";
import { ADDRESS } from "../../app/constants/addresses";
import type { TransactionProposer } from "../../app/atoms/types";
import { logUlmorErrorData, UlmorError, UlmorErrorStatusCodes } from "../../app/errors/UlmorError";
import { UlmorLogger } from "../../app/logger/UlmorLogger";
import { ulmorSDK } from "../../app/sdk/ulmorSDK";
import { apiDeployWallet, apiSendTransaction } from "../../api";
import { QueryKeys } from "../../api/Queries";
import { UlmorTokenController } from "../../api/tokens/UlmorTokenController";
import type { TokenRecord } from "../../sdk/constants";

export type DeployWalletBody = { initializer: string; publicAddress: string; registryAddress: string };
export type SendTransactionBody = { signedTransaction: string; transaction: unknown };

/** POST "wallet/deploy"; the reply body, or null on any failure. */
export function useDeployWalletMutation() {
  return useMemo(
    () => ({
      mutateAsync: async (body: DeployWalletBody): Promise<unknown> => {
        try {
          return (await apiDeployWallet(body)).data ?? null;
        } catch (error) {
          UlmorLogger.error("[useDeployWalletMutation]", error);
          return null;
        }
      },
    }),
    [],
  );
}

// The signed record carries big integers, which JSON cannot hold.
function jsonSafe(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value, (_key, v) => (typeof v === "bigint" ? v.toString() : v)));
}

/** POST "wallet/send/transaction"; the reply body ({transactionHash}), or UNKNOWN on any failure. */
export function useSendTransactionMutation() {
  return useMemo(
    () => ({
      mutateAsync: async (body: SendTransactionBody): Promise<{ transactionHash?: string } | UlmorError> => {
        try {
          const reply = await apiSendTransaction({ signedTransaction: body.signedTransaction, transaction: jsonSafe(body.transaction) });
          return reply.data;
        } catch (error) {
          if (!logUlmorErrorData("useSendTransactionMutation", error)) UlmorLogger.error("[useSendTransactionMutation]", error);
          return new UlmorError(UlmorErrorStatusCodes.UNKNOWN);
        }
      },
    }),
    [],
  );
}

/** Free transactions the gasless paymaster still allows the address; 0 without a contract or on failure. */
export function useFreeTransactionsMutation() {
  return useMemo(
    () => ({
      mutateAsync: async (address: string): Promise<number> => {
        try {
          const contract = ulmorSDK.getContract(ADDRESS.gaslessPaymaster, ABI.gaslessPaymaster as unknown as string[]);
          if (!contract) return 0;
          return Number(await contract.read("getRemainingUserLimit", [address]));
        } catch {
          return 0;
        }
      },
    }),
    [],
  );
}

/** All known tokens; empty until the list has loaded. */
export function useTokensQuery(defaultOnly = false): TokenRecord[] {
  const { data } = useQuery({
    queryKey: QueryKeys.tokens(defaultOnly),
    queryFn: async () => {
      const tokens = await UlmorTokenController.genTokens();
      return defaultOnly ? tokens.filter((t) => t.isDefault) : tokens;
    },
  });
  return data ?? [];
}

// The app's own requesting party. A small record until the WalletConnect area
// brings its own, with the tagline and addresses of the build.
export function getWalletConnectUlmorProposer(): TransactionProposer {
  return {
    name: "Ulmor Wallet",
    description: "Ulmor Wallet - the smart wallet for everyone",
    url: "https://ulmor.example",
    icons: ["https://ulmor.example/logo.png"],
  };
}

/** The first icon: inline SVG markup drawn `width` wide, else a picture from its address. */
export function getWalletConnectIcon(icons: readonly string[], style?: object, width = 40) {
  const [first] = icons;
  if (!first) return null;
  if (first.trim().startsWith("<svg")) {
    return (
      <View style={style}>
        <SvgXml testID="proposer-icon-svg" xml={first} width={width} height={width} />
      </View>
    );
  }
  return <Image testID="proposer-icon-image" source={{ uri: first }} style={style} />;
}
