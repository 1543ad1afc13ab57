/*
 * Reads an account's guardians through a React Query cache keyed by address, so callers asking for
 * the same account share one result; an empty address starts no read.
 */
import { useQuery } from "@tanstack/react-query";

import { ulmorSDK } from "../../../app/shell/sdk/ulmorSDK";
import { QueryKeys } from "../../../api/Queries";
import { UlmorSDKError } from "../../../sdk/errors/UlmorSDKError";

/**
 * One shared array keeps the reference equal between renders while there is no data.
 */
const NONE: string[] = [];

/** The module's guardians of one account, lower-case; [] without data or after a failed read. */
export function useSocialGuardians(address: string) {
  const query = useQuery({
    queryKey: QueryKeys.socialGuardians(address),
    enabled: !!address,
    retry: 5,
    queryFn: async () => {
      const guardians = await ulmorSDK.socialRecovery.genGuardians(address);
      return UlmorSDKError.isError(guardians) ? NONE : guardians;
    },
  });
  return { guardians: query.data ?? NONE, isLoading: query.isLoading, refetch: query.refetch };
}
