/*
 * Builds the pending transactions that start and finish a social recovery, and gets the guardian
 * signature that starting needs. The signature from signRecovery covers an address and a key, and
 * startRecoveryRequest sends it on with an address and key of its own, so the pairs have to match.
 * Both builders return at once; the SDK call waits until the request's transactionGetter runs.
 */
import type { PendingTransactionRequest, TransactionProposer } from "../../app/shell/atoms/types";
import { shortenAddress } from "../../sdk/controllers/walletStore";
import { UlmorSDKError } from "../../sdk/errors/UlmorSDKError";
import type { UlmorSDK } from "../../sdk/UlmorSDK";
import { populatedOrThrow } from "../../app/shell/errors/FeatureError";

/**
 * Narrowed to the SDK members used here, so a caller can pass any object that has just these.
 */
type GuardianSdk = {
  socialRecovery: Pick<UlmorSDK["socialRecovery"], "startRecovery" | "executeRecovery" | "genRecoveryEIP712Hash">;
  messageSigner: Pick<UlmorSDK["messageSigner"], "sign1271Message">;
  addresses: Pick<UlmorSDK["addresses"], "SOCIAL_RECOVERY">;
};

/** The guardian starts the recovery of `address` for `pubkey` with its own signature; no status page. */
export function startRecoveryRequest({
  sdk,
  address,
  pubkey,
  signature,
  proposer,
  functionName,
  onStarted,
}: {
  sdk: GuardianSdk;
  address: string;
  pubkey: string;
  signature: string | null;
  proposer: TransactionProposer;
  functionName: string;
  onStarted: () => void;
}): PendingTransactionRequest {
  return {
    state: "summary",
    humanReadableTransaction: { functionName, contractAddress: shortenAddress(address) },
    proposer,
    showStatus: false,
    transactionGetter: async () => {
      // An empty address or a missing signature yields null before the SDK is reached. The values
      // are those captured when the request was built, so a signature obtained later needs a new
      // request.
      if (!address || !signature) return null;
      const transaction = await sdk.socialRecovery.startRecovery(address, pubkey, signature);
      return populatedOrThrow(transaction);
    },
    onConfirm: async () => {
      onStarted();
    },
  };
}

/** Anyone completes a recovery once its timelock is over; the status page follows. */
export function executeRecoveryRequest({
  sdk,
  publicAddress,
  proposer,
  functionName,
}: {
  sdk: GuardianSdk;
  publicAddress: string;
  proposer: TransactionProposer;
  functionName: string;
}): PendingTransactionRequest {
  return {
    state: "summary",
    humanReadableTransaction: { functionName, contractAddress: shortenAddress(sdk.addresses.SOCIAL_RECOVERY) },
    proposer,
    transactionGetter: async () => {
      const transaction = await sdk.socialRecovery.executeRecovery(publicAddress);
      return populatedOrThrow(transaction);
    },
  };
}

/** The guardian's signature over the recovery hash; an error value for either step. */
export async function signRecovery(sdk: GuardianSdk, address: string, pubkey: string): Promise<string | UlmorSDKError> {
  const hash = await sdk.socialRecovery.genRecoveryEIP712Hash(address, pubkey);
  // The error comes back as a value and is not thrown, which keeps it from being signed as if it
  // were a hash. Callers have to tell the two results apart before using the string as a
  // signature.
  if (UlmorSDKError.isError(hash)) return hash;
  return sdk.messageSigner.sign1271Message(hash);
}
