import { p256 } from "@noble/curves/nist.js";
import { bytesToHex } from "@noble/curves/utils.js";
import type { UlmorContractAddresses } from "../sdk/constants/addresses";
import { CONSTANT_ADDRESSES_TEST } from "../sdk/constants/addresses";
import { buildUlmorSDKContracts } from "../sdk/contract/buildUlmorSDKContracts";
import { Core } from "../sdk/core/Core";
import { UlmorSDKLogger } from "../sdk/core/UlmorSDKLogger";
import type { UlmorModuleContext } from "../sdk/modules/types";
import { FakeZkProvider } from "./fakeZkProvider";

/** A smart-account address used across SDK tests. */
export const ACCOUNT = "0x1111111111111111111111111111111111111111";

export interface RecordingSigner {
  sign: (digest: string) => Promise<string>;
  /** Digests as the SDK handed them over. */
  digests: string[];
}

/** Signs with a fresh P-256 key, 64 bytes r||s, and records what it was asked to sign. */
export function p256Signer(): RecordingSigner {
  const secret = p256.utils.randomSecretKey();
  const digests: string[] = [];
  return {
    digests,
    sign: async (digest: string) => {
      digests.push(digest);
      const bytes = Buffer.from(digest.replace(/^0x/, ""), "hex");
      return "0x" + bytesToHex(p256.sign(bytes, secret, { prehash: false }));
    },
  };
}

/** A signer that always refuses, as a cancelled passkey prompt does. */
export function failingSigner(message = "UserCancelled"): RecordingSigner {
  const digests: string[] = [];
  return {
    digests,
    sign: async (digest: string) => {
      digests.push(digest);
      throw new Error(message);
    },
  };
}

/** A warmed-up fake provider and the module context of one account over it. */
export async function moduleContext(
  options: { account?: string; signer?: RecordingSigner; addresses?: UlmorContractAddresses } = {},
): Promise<{ provider: FakeZkProvider; context: UlmorModuleContext; signer: RecordingSigner }> {
  const provider = await new FakeZkProvider().warmUp();
  const signer = options.signer ?? p256Signer();
  const core = new Core(
    provider,
    options.account ?? ACCOUNT,
    "alias",
    signer.sign,
    options.addresses ?? CONSTANT_ADDRESSES_TEST,
  );
  const context = { core, contracts: buildUlmorSDKContracts(core), logger: new UlmorSDKLogger("silent") };
  return { provider, context, signer };
}
