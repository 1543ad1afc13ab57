import { MutationCache, QueryClient } from "@tanstack/react-query";

import { isUlmorError, UlmorErrorCodes } from "../app/shell/errors/UlmorError";
import { UlmorLogger } from "../app/shell/logger/UlmorLogger";
import type { QueryName } from "./Queries";
import { silentFallback } from "../sdk/shared/silentFallback";

function logMutationResult(result: unknown): void {
  if (isUlmorError(result)) UlmorLogger.error("[mutation][ulmorerror]", UlmorErrorCodes[result.errorCode]);
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    // A cache-level handler runs for every mutation, also for those that set their own.
    mutationCache: new MutationCache({ onSuccess: (result) => logMutationResult(result) }),
    defaultOptions: {
      queries: { gcTime: 0, staleTime: 0, refetchOnWindowFocus: false },
    },
  });
}

export const queryClient = createQueryClient();

/**
 * Fetches again every cached entry whose key starts with `name`; resolves when
 * they are done and never fails. A refetch still running is joined, not restarted,
 * so overlapping calls cost one read.
 */
export async function refetchQueriesByName(name: QueryName | string, client: QueryClient = queryClient): Promise<void> {
  try {
    await client.refetchQueries({ queryKey: [name] }, { cancelRefetch: false });
  } catch {
    silentFallback(undefined, "each query turns its own failures into values; nothing to report here");
  }
}
