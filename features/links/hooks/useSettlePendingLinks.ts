/*
 * Polls for the core once an account is known, then starts settling in the background.
 */
import { useEffect } from "react";

import { useUserStore } from "../../../app/shell/atoms/hooks";
import { ulmorSDK } from "../../../app/shell/sdk/ulmorSDK";
import { settlePendingLinksOf } from "./useSendWithLinkHistory";

const CORE_WAIT_MS = 1_000;
const CORE_TRIES = 30;

/** At start: links whose page closed mid-deposit are settled as soon as the account is connected. */
export function useSettlePendingLinks(): void {
  const account = useUserStore()?.publicAddress;
  useEffect(() => {
    if (!account) return;
    let tries = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      if (ulmorSDK.getCore()) {
        void settlePendingLinksOf(account);
        return;
      }
      // The first attempt is immediate, so 30 tries span 29 waits, about 29 seconds; after that
      // polling stops until the account changes or the hook mounts again.
      tries += 1;
      if (tries < CORE_TRIES) timer = setTimeout(attempt, CORE_WAIT_MS);
    };
    attempt();
    return () => clearTimeout(timer);
  }, [account]);
}
