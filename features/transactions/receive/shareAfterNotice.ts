/*
 * Splits sharing into two steps that meet in one ref: `ask` stores the content and opens the
 * notice, and `onApproval` takes it out and passes it to the platform share. The caller has to
 * show the sheet through `notice` and call `onApproval` when the user accepts.
 */
import { useCallback, useRef } from "react";

import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { useBottomSheet } from "../../../design/components/UDSBottomSheet";
import { useNotification } from "../../../design/feedback/UDSNotificationProvider";
import { share, type ShareContent } from "../../../platform/share";

/** The network notice first; the share sheet opens only once the user has read it. */
export function useShareAfterNotice() {
  const notice = useBottomSheet();
  const notification = useNotification();
  const [t] = useUlmorTranslation("dashboard.receive");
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
    // Emptied before sharing starts, so a second approval finds null and returns instead of
    // sharing twice.
    pending.current = null;
    if (!content) return;
    share
      .open(content)
      .then((outcome) => {
        // Other outcomes show no toast; a rejection is logged and reported below.
        if (outcome === "copied") notification.success(t("copied", "Copied to clipboard"));
      })
      .catch((error) => {
        UlmorLogger.log("[share]", error);
        notification.error(t("share_failed", "Could not share or copy"));
      });
  }, [notification, t]);
  return { notice, ask, onApproval };
}
