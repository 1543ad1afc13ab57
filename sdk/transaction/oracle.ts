import { SdkError } from "../errors/SdkError";

export const ORACLE_DATA_SERVICE_ID = "redstone-primary-prod";
export const ORACLE_DATA_FEEDS: readonly string[] = ["ETH"];

export interface UlmorOraclePayloadRequest {
  dataServiceId: string;
  dataFeeds: string[];
  /** How many distinct signers the consuming contract asks for. */
  uniqueSignersCount: number;
  /** The consuming contract. */
  contractAddress: string;
}

/** Fetches signed price packages and returns them as a "0x" payload for a contract call. */
export type UlmorOraclePayloadSupplier = (request: UlmorOraclePayloadRequest) => Promise<string>;

/** The part of a contract handle the payload needs. */
export interface UlmorOracleConsumer {
  getAddress(): Promise<string>;
  getUniqueSignersThreshold(): Promise<bigint | number>;
}

const noSupplier: UlmorOraclePayloadSupplier = async () => {
  throw new SdkError("NO_ORACLE", "No oracle price supplier is set");
};

let currentSupplier: UlmorOraclePayloadSupplier = noSupplier;

/** The app, the local stand-in and tests install where signed price packages come from. */
export function setOraclePayloadSupplier(supplier: UlmorOraclePayloadSupplier | null): void {
  currentSupplier = supplier ?? noSupplier;
}

export async function getOraclePayload(
  contract: UlmorOracleConsumer,
  supplier: UlmorOraclePayloadSupplier = currentSupplier,
): Promise<string> {
  const [threshold, contractAddress] = await Promise.all([contract.getUniqueSignersThreshold(), contract.getAddress()]);
  const payload = await supplier({
    dataServiceId: ORACLE_DATA_SERVICE_ID,
    dataFeeds: [...ORACLE_DATA_FEEDS],
    uniqueSignersCount: Number(threshold),
    contractAddress,
  });
  if (!/^0x([0-9a-fA-F]{2})*$/.test(payload)) throw new SdkError("ORACLE_NOT_HEX", "Oracle payload is not hex");
  return payload;
}
