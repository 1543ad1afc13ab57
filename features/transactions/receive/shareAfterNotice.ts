import { useCallback, useRef } from "react";

import { UlmorLogger } from "../../../app/logger/UlmorLogger";
import { useBottomSheet } from "../../../design/components/UDSBottomSheet";
import { share, type ShareContent } from "../../../platform/share";

/** The network notice first; the share sheet opens only once the user has read it. */
export function useShareAfterNotice() {
  const notice = useBottomSheet();
  const pending = useRef<ShareContent | null>(null);
  const ask = useCallback(
    (content: ShareContent) => {
      pending.current = content;
      notice.open();
    },
    [notice],
  );
  const onApproval = useCallback(() => {
    const content = pending.current;
    pending.current = null;
    if (content) share.open(content).catch((error) => UlmorLogger.log("[share]", error));
  }, []);
  return { notice, ask, onApproval };
}
