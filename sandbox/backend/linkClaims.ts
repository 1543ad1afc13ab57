// Stand-in for the link protocol's gasless claim service: it sends the escrow's
// withdrawal for the recipient, the sandbox paying the gas. The escrow itself
// checks the link key's signature; this only checks the request's shape.
import { Interface, isAddress, isHexString } from "ethers";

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
