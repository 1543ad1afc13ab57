/*
 * Redeems a payment link in one of three ways: the signer sends the withdrawal, the depositor
 * takes the deposit back, or a signed payload is posted to an HTTP service. The first and third
 * read the link, derive a key pair from its password and sign the recipient with that key, so the
 * payload carries the signature and not the password. The depositor's way needs only the deposit
 * index. Both on-chain ways take the provider from the signer, build the contract, set the fees,
 * send, and then wait for the transaction to be mined.
 */
import { getBytes, hashMessage, keccak256, solidityPacked, type BigNumberish, type ContractTransactionResponse, type Signer } from "ethers";

import { LATEST_STABLE_CONTRACT_VERSION, getContract } from "./contracts";
import { setFeeOptions, type FeeOptions, type StructSigner } from "./fees";
import { generateKeysFromString, getParamsFromLink, signAddress, solidityHashAddress, solidityHashBytesEIP191 } from "./links";
import { linkProtocolSettings } from "./settings";
import { ESignAndSubmitTx, SDKStatus, LinkClientError } from "./status";

export interface ClaimPayload {
  recipientAddress: string;
  addressHash: string;
  signature: string;
  idx: number;
  /**
   * Undefined when the link yields no chain id; the posted JSON then has no chain key at all.
   */
  chainId: number | undefined;
  contractVersion: string;
}

export interface XChainCall {
  data: string;
  targetAddress: string;
  value: BigNumberish;
}

const LOCAL_CLAIM_SERVICE = "http://127.0.0.1:5001/claim";

function providerOf(signer: Signer) {
  if (!signer.provider) throw new LinkClientError("NO_PROVIDER", "the signer has no provider");
  return signer.provider;
}

/** The recipient's digest and the link key's signature over it; letter case does not change either. */
async function recipientProof(recipient: string, privateKey: string): Promise<{ addressHash: string; signature: string }> {
  // getBytes turns the hex digest into raw bytes before the prefixed hash; hashing the hex text
  // itself would give a different digest.
  const addressHash = solidityHashBytesEIP191(getBytes(solidityHashAddress(recipient)));
  return { addressHash, signature: await signAddress(recipient, privateKey) };
}

async function mined(tx: ContractTransactionResponse): Promise<{ txHash: string }> {
  // In ethers, wait rejects when the transaction reverted, so reaching the next line means it
  // succeeded. The receipt may still be null, and then the hash known at submission is used.
  const receipt = await tx.wait();
  return { txHash: receipt?.hash ?? tx.hash };
}

export async function claimLink({ structSigner, link, recipient }: { structSigner: StructSigner; link: string; recipient?: string | null }) {
  const { signer } = structSigner;
  const params = getParamsFromLink(link);
  // Null and undefined both mean the signer claims for itself.
  const to = recipient ?? (await signer.getAddress());
  const provider = providerOf(signer);
  // The link contract's address is per chain: on another chain it holds something else.
  const signerChain = Number((await provider.getNetwork()).chainId);
  // A link without a chain id is refused here too, because undefined equals no number. Nothing has
  // been signed or sent at this point.
  if (params.chainId !== signerChain) {
    throw new LinkClientError("WRONG_CHAIN", `The link is on chain ${String(params.chainId)}, the signer on chain ${signerChain}`);
  }
  const keys = generateKeysFromString(params.password);
  const contract = await getContract(String(params.chainId), signer, params.contractVersion);
  const { addressHash, signature } = await recipientProof(to, keys.privateKey);
  const fees = await setFeeOptions({ txOptions: {}, provider });
  // The recipient passed here has to be the same address the proof was made for, since the
  // signature covers it.
  const tx = (await contract.getFunction("withdrawDeposit")(params.depositIdx, to, addressHash, signature, fees)) as ContractTransactionResponse;
  return mined(tx);
}

/**
 * Searches an error for the contract's revert reason, which may sit several wrappers deep. For {
 * info: { error: { reason: "NOT 24 HOURS YET" } } } the walk goes from the top to info, then to
 * error, and returns true there. Only `reason` strings are tested, not messages.
 */
function mentionsTooEarly(e: unknown): boolean {
  // Errors can refer back to themselves through cause; remembering visited objects ends such a
  // loop.
  const seen = new Set<unknown>();
  const walk = (value: unknown): boolean => {
    if (value === null || typeof value !== "object" || seen.has(value)) return false;
    seen.add(value);
    const record = value as Record<string, unknown>;
    if (typeof record.reason === "string" && record.reason.includes("NOT 24 HOURS YET")) return true;
    return ["error", "info", "cause"].some((k) => walk(record[k]));
  };
  return walk(e);
}

export async function claimLinkSender({
  structSigner,
  depositIndex,
  contractVersion,
}: {
  structSigner: StructSigner;
  depositIndex: number | bigint;
  contractVersion?: string;
}) {
  const { signer } = structSigner;
  const provider = providerOf(signer);
  const chainId = (await provider.getNetwork()).chainId;
  // The default is filled in here, so getContract does not run its own version detection for this
  // call.
  const contract = await getContract(String(chainId), signer, contractVersion ?? LATEST_STABLE_CONTRACT_VERSION);
  let fees: FeeOptions;
  // Fees have their own try, so a failure there is reported with its own code and is not searched
  // for the 24-hour reason.
  try {
    fees = await setFeeOptions({
      provider,
      eip1559: structSigner.eip1559,
      maxFeePerGas: structSigner.maxFeePerGas,
      maxPriorityFeePerGas: structSigner.maxPriorityFeePerGas,
      gasLimit: structSigner.gasLimit,
    });
  } catch (e) {
    throw new SDKStatus(ESignAndSubmitTx.ERROR_SETTING_FEE_OPTIONS, "Error setting the fee options", e);
  }
  try {
    const tx = (await contract.getFunction("withdrawDepositSender")(depositIndex, fees)) as ContractTransactionResponse;
    // The await is needed: returning the bare promise would let a revert found while waiting for
    // mining slip past the catch below.
    return await mined(tx);
  } catch (e) {
    if (mentionsTooEarly(e)) throw new LinkClientError("TOO_EARLY", "Link cannot be claimed yet, please wait 24 hours from creation time");
    throw e;
  }
}

/**
 * Works without a signer or provider. Unlike claimLink it compares no chains; the link's chain id
 * simply travels in the payload.
 */
export async function createClaimPayload(link: string, recipientAddress: string): Promise<ClaimPayload> {
  const params = getParamsFromLink(link);
  const keys = generateKeysFromString(params.password);
  const { addressHash, signature } = await recipientProof(recipientAddress, keys.privateKey);
  return { recipientAddress, addressHash, signature, idx: params.depositIdx, chainId: params.chainId, contractVersion: params.contractVersion };
}

/** Where a gasless request goes: the given service, "local" for the one on this machine, else the protocol's. */
export function claimServiceUrl(baseUrl: string | undefined, local: string, fallback: string): string {
  if (baseUrl === "local") return local;
  return baseUrl ?? fallback;
}

/** Posts a gasless request; a failure reply's body text is the error, a success reply comes back with `txHash`. */
export async function postToClaimService(url: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const reply = await fetch(url, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });
  // The body is read once, as text on failure or as JSON on success, because a fetch body cannot
  // be consumed twice.
  if (!reply.ok) throw new LinkClientError("API_REFUSED", await reply.text());
  const json = (await reply.json()) as Record<string, unknown>;
  // The original tx_hash key stays beside the copy; if the service sent none, txHash is undefined.
  json.txHash = json.tx_hash;
  return json;
}

export async function claimLinkGasless({
  link,
  recipientAddress,
  APIKey,
  baseUrl,
}: {
  link: string;
  recipientAddress: string;
  APIKey?: string;
  baseUrl?: string;
}): Promise<Record<string, unknown>> {
  const payload = await createClaimPayload(link, recipientAddress);
  // Keys in this order; JSON leaves out the ones without a value.
  const body = {
    address: payload.recipientAddress,
    address_hash: payload.addressHash,
    signature: payload.signature,
    idx: payload.idx,
    chain: payload.chainId,
    version: payload.contractVersion,
    api_key: APIKey,
  };
  return postToClaimService(claimServiceUrl(baseUrl, LOCAL_CLAIM_SERVICE, linkProtocolSettings.gaslessClaimUrl), body);
}

/**
 * Hashes the call data first, so that the packed fields have fixed sizes: 20 + 20 + 32 + 32 = 104
 * bytes. Packed encoding stores no lengths, so raw data of varying length would blur the field
 * borders. The order of the fields is part of the hash.
 */
export function calculateCombinedPayloadHash(call: XChainCall, recipientAddress: string): string {
  const packed = solidityPacked(["address", "address", "bytes32", "uint256"], [recipientAddress, call.targetAddress, keccak256(call.data), call.value]);
  // The 32 raw bytes of the digest are what gets the signed-message prefix, not its 66-character
  // hex text.
  return hashMessage(getBytes(keccak256(packed)));
}
