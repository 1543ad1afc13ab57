import { getAddress, keccak256, recoverAddress } from "ethers";

import { loadOracleClient } from "./loadOracleClient";

// The oracle's packages weigh more than the rest of a transaction's road, and
// only a fee paid in a token needs them: the client loads on first use, or
// ahead of it once such a fee is chosen.
export { loadOracleClient, preloadOracleClient } from "./loadOracleClient";

const ORACLE_DATA_SERVICE_ID = "redstone-primary-prod";
const ORACLE_DATA_FEEDS: readonly string[] = ["ETH"];

/** Where signed price packages come from, and whose signatures count. */
export interface UlmorOracleGateways {
  /** Gateway base addresses; none: the data service's own gateways, as the oracle's package lists them. */
  urls: string[];
  /** Signer addresses whose packages count; none: the data service's registered signers. */
  signers: string[];
}

/** The part of a contract handle the payload needs. */
export interface UlmorOracleConsumer {
  getUniqueSignersThreshold(): Promise<bigint | number>;
}

let gateways: UlmorOracleGateways = { urls: [], signers: [] };

/** The app sets the gateways of its build. */
export function setOracleGateways(next: UlmorOracleGateways): void {
  gateways = { urls: [...next.urls], signers: [...next.signers] };
}

export function getOracleGateways(): UlmorOracleGateways {
  return { urls: [...gateways.urls], signers: [...gateways.signers] };
}

/**
 * The signed ETH price packages that the consuming contract asks for (as many
 * distinct signers as its threshold), serialized as the oracle's payload, "0x" hex.
 */
export async function getOraclePayload(contract: UlmorOracleConsumer, settings: UlmorOracleGateways = gateways): Promise<string> {
  const [threshold, client] = await Promise.all([contract.getUniqueSignersThreshold(), loadOracleClient()]);
  return client.fetchOraclePayload({
    dataServiceId: ORACLE_DATA_SERVICE_ID,
    dataFeeds: [...ORACLE_DATA_FEEDS],
    uniqueSignersCount: Number(threshold),
    urls: settings.urls,
    signers: settings.signers.map((signer) => getAddress(signer.toLowerCase())),
  }, { keccak256, recoverAddress });
}
