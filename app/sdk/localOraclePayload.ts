import axios from "axios";

import { setOraclePayloadSupplier, type UlmorOraclePayloadRequest } from "../../sdk/transaction/oracle";
import { CONFIG, ENV } from "../config";

// The local backend serves a stand-in price payload beside its API. Other
// builds install no supplier, so paying fees in a token fails plainly there.
export async function fetchLocalOraclePayload(request: UlmorOraclePayloadRequest): Promise<string> {
  const origin = new URL(CONFIG.API_BASE_URL).origin;
  const { data } = await axios.get<{ payload: string }>(`${origin}/oracle/payload`, {
    params: { feeds: request.dataFeeds.join(","), signers: request.uniqueSignersCount },
    timeout: 10_000,
  });
  return data.payload;
}

export function installLocalOraclePayload(env: string = ENV): boolean {
  if (env !== "local") return false;
  setOraclePayloadSupplier(fetchLocalOraclePayload);
  return true;
}
