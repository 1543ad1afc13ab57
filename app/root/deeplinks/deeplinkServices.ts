// The summon call.
import { httpClientWithAccessToken } from "../../../api/http";

/** Posts a summon signature with the user's access token; throws on failure. */
export async function postSummonSignature(signature: string | undefined): Promise<void> {
  await httpClientWithAccessToken.post("auth/summon", { signature });
}
