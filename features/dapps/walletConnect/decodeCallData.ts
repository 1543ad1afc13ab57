import axios from "axios";
import { AbiCoder } from "ethers";

import { CONFIG } from "../../../app/shell/config";
import { FeatureError } from "../../../app/shell/errors/FeatureError";
import { silentFallback } from "../../../sdk/shared/silentFallback";

export const SIGNATURE_LOOKUP_PATH = "/signature-database/v1/lookup";

/** Reads the lookup reply body; rejects when the request fails or answers an error status. */
type SignatureLookup = (selector: string) => Promise<unknown>;

// No app headers: the database is a public service that needs no key of ours.
const signatureDatabase = axios.create();

const lookupSignature: SignatureLookup = async (selector) => {
  const reply = await signatureDatabase.get<unknown>(`${CONFIG.SIGNATURE_DATABASE_URL.replace(/\/+$/, "")}${SIGNATURE_LOOKUP_PATH}`, {
    params: { function: selector, filter: true },
  });
  return reply.data;
};

const FALLBACK: [string, unknown] = ["Contract Interaction", "0x"];

function firstSignature(body: unknown, selector: string): string {
  const entries = (body as { result: { function: Record<string, { name?: unknown }[]> } }).result.function[selector];
  const name = entries[0].name;
  if (typeof name !== "string") throw new FeatureError("NO_NAME", "no name");
  return name;
}

/**
 * The called function's name, capitalised, and its first argument. The lookup's
 * own failure is thrown to the caller; anything the reply or the data cannot
 * give ends in the generic pair.
 */
export async function decodeCallData(data: unknown, lookup: SignatureLookup = lookupSignature): Promise<[string, unknown]> {
  if (typeof data !== "string") throw new TypeError("call data is not text");
  const selector = data.slice(0, 10);
  const body = await lookup(selector);
  try {
    const signature = firstSignature(body, selector);
    const open = signature.indexOf("(");
    if (open <= 0) return FALLBACK;
    const name = signature.slice(0, open);
    const types = signature.slice(open + 1, -1).split(",");
    const [first] = AbiCoder.defaultAbiCoder().decode(types, `0x${data.slice(10)}`);
    return [name.charAt(0).toUpperCase() + name.slice(1), first];
  } catch {
    return silentFallback(FALLBACK, "call data that does not decode is shown as a plain call");
  }
}
