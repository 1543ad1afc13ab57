// The oracle client proper, behind a dynamic import: the oracle's own packages
// fetch the signed packages (checking each signature against the signers that
// count) and serialize them. Nothing else of the app may be imported here: a
// module this script shared with the signed-in one would move to the start.
import { RedstonePayload } from "@redstone-finance/protocol";
import { getSignersForDataServiceId, requestDataPackages, type DataServiceIds } from "@redstone-finance/sdk";

export interface OraclePayloadRequest {
  dataServiceId: string;
  dataFeeds: string[];
  uniqueSignersCount: number;
  urls: string[];
  /** Checksummed, as the package compares them. */
  signers: string[];
}

export async function fetchOraclePayload(request: OraclePayloadRequest): Promise<string> {
  const packages = await requestDataPackages({
    dataServiceId: request.dataServiceId,
    dataPackagesIds: request.dataFeeds,
    uniqueSignersCount: request.uniqueSignersCount,
    authorizedSigners: request.signers.length > 0 ? request.signers : getSignersForDataServiceId(request.dataServiceId as DataServiceIds),
    ...(request.urls.length > 0 ? { urls: request.urls } : {}),
  });
  return `0x${RedstonePayload.prepare(request.dataFeeds.flatMap((feed) => packages[feed] ?? []), "")}`;
}
