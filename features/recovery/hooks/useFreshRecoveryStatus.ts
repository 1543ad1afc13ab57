import { useRef } from "react";

import { useSocialRecoveryStatusQuery } from "../../../api/queries/misc";
import { UlmorSDKError } from "../../../sdk/errors/UlmorSDKError";
import type { UlmorSDKRecoveryStatus } from "../../../sdk/recovery/types";

/**
 * The status poll's latest reading and when it was taken, or null: a reading
 * cached from before the screen opened, or a failed one, is no news.
 */
export function useFreshRecoveryStatus(publicAddress: string): { status: UlmorSDKRecoveryStatus; readAt: number } | null {
  const poll = useSocialRecoveryStatusQuery(publicAddress);
  const openedAt = useRef(Date.now());
  if (poll.dataUpdatedAt < openedAt.current || UlmorSDKError.isError(poll.data)) return null;
  return { status: poll.data, readAt: poll.dataUpdatedAt };
}
