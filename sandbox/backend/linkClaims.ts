// Stand-in for the link protocol's gasless claim service: it sends the escrow's
// withdrawal for the recipient, the sandbox paying the gas. The escrow itself
// checks the link key's signature; this only checks the request's shape.
import { Interface, Wallet, getBytes, hashMessage, isAddress, isHexString, keccak256 } from "ethers";

import { generateKeysFromString, getParamsFromLink, type LinkParams } from "../../links/links";
import { PEANUT_ADDRESS_SEPOLIA } from "../../sdk/controllers/send";
import type { Chain } from "../chain/chain";
import { HttpError } from "./http";

export const LINK_CLAIM_PATH = "/claim";

const ESCROW = new Interface(["function withdrawDeposit(uint256 _index, address _recipientAddress, bytes32 _recipientAddressHash, bytes _signature)"]);

export async function claimLinkGasless(chain: Chain, body: unknown): Promise<{ tx_hash: string }> {
  const b = (body ?? {}) as Record<string, unknown>;
  if (typeof b.address !== "string" || !isAddress(b.address)) throw new HttpError(400, 5, "address is required");
  if (!isHexString(b.address_hash, 32)) throw new HttpError(400, 5, "address_hash must be 32 bytes of hex");
  if (!isHexString(b.signature, 65)) throw new HttpError(400, 5, "signature must be 65 bytes of hex");
  if (typeof b.idx !== "number" || !Number.isSafeInteger(b.idx) || b.idx < 0) throw new HttpError(400, 5, "idx must be a deposit index");
  if (b.chain !== chain.chainId) throw new HttpError(400, 5, `only chain ${chain.chainId} is served`);
  if (b.version !== "v4") throw new HttpError(400, 5, "only version v4 is served");
  const data = ESCROW.encodeFunctionData("withdrawDeposit", [b.idx, b.address, b.address_hash, b.signature]);
  try {
    return { tx_hash: await chain.relayCall(PEANUT_ADDRESS_SEPOLIA, data) };
  } catch (e) {
    // The escrow's refusal (a wrong signature, a deposit already taken) is the caller's to read.
    throw new HttpError(400, 5, (e as Error).message);
  }
}

/**
 * The maker's claim for a signed-in account: the link's own password signs the
 * account's address, and the sandbox sends the withdrawal. Only the caller's own
 * address may receive; a link without its password cannot be claimed here.
 */
export async function claimLinkForAccount(chain: Chain, account: string, body: unknown): Promise<{ transactionHash: string }> {
  const b = (body ?? {}) as Record<string, unknown>;
  if (typeof b.recipient !== "string" || b.recipient.toLowerCase() !== account.toLowerCase()) {
    throw new HttpError(403, 1048, "a link is claimed for the signed-in account only");
  }
  // Read as the app reads it, so the deposit claimed is the one the app showed.
  let link: LinkParams;
  try {
    link = getParamsFromLink(String(b.link ?? ""));
  } catch {
    throw new HttpError(400, 1048, "the link is not a URL");
  }
  if (link.chainId !== chain.chainId || link.contractVersion !== "v4" || !Number.isSafeInteger(link.depositIdx)) {
    throw new HttpError(400, 1048, "only v4 links of this chain, with a plain deposit index, are served");
  }
  if (link.password === "") throw new HttpError(400, 1048, "the link carries no password");
  const key = new Wallet(generateKeysFromString(link.password).privateKey);
  const digest = getBytes(keccak256(b.recipient));
  const data = ESCROW.encodeFunctionData("withdrawDeposit", [link.depositIdx, b.recipient, hashMessage(digest), await key.signMessage(digest)]);
  try {
    return { transactionHash: await chain.relayCall(PEANUT_ADDRESS_SEPOLIA, data) };
  } catch (e) {
    throw new HttpError(400, 1048, (e as Error).message);
  }
}
