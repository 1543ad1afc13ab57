/*
 * Remembers per installation which notices have been shown, as the text "true" under one key per
 * notice, and holds the small rules the notice sheet draws from. Reading, marking and resetting go
 * through the same key builder, so they agree on the entry. The network word and the button state
 * are pure functions that touch no storage.
 */
import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import { UlmorAsyncStore } from "../../../app/shell/stores/UlmorAsyncStore";
import type { BottomSheetController } from "../../../design/components/UDSBottomSheet";

/**
 * The literal types make NOTICES require an entry for each id added here.
 */
export const UlmorNoticeIds = { ZKSYNC_ADDRESS: "zksync-address" } as const;
type UlmorNoticeId = (typeof UlmorNoticeIds)[keyof typeof UlmorNoticeIds];

// The one notice carries no content of its own: the sheet draws it.
const NOTICES: Record<UlmorNoticeId, undefined> = { "zksync-address": undefined };

// Which one-time notices this installation has shown.
export class UlmorNotice {
  static getNoticeKey(id: UlmorNoticeId): string {
    return `notice-${id}`;
  }

  static async genIsNoticeShown(id: UlmorNoticeId): Promise<boolean> {
    // A missing entry or any other text reads as not shown; a failed read rejects and is left to
    // the caller.
    return (await UlmorAsyncStore.get(UlmorNotice.getNoticeKey(id))) === "true";
  }

  static async genShowNotice(id: UlmorNoticeId): Promise<void> {
    UlmorLogger.log("Showing notice", id);
    await UlmorAsyncStore.set(UlmorNotice.getNoticeKey(id), "true");
  }

  static async genResetNotice(id: UlmorNoticeId): Promise<void> {
    UlmorLogger.log("Resetting notice", id);
    await UlmorAsyncStore.remove(UlmorNotice.getNoticeKey(id));
  }

  /**
   * Returns the timer handle, so a caller can cancel the opening with clearTimeout.
   */
  static displayNotice(controller: Pick<BottomSheetController, "open">, delay = 1000): ReturnType<typeof setTimeout> {
    return setTimeout(() => controller.open(), delay);
  }

  static getNoticeById(id: UlmorNoticeId): undefined {
    return NOTICES[id];
  }
}

/**
 * Every id except 300 yields "Mainnet", 324 among them.
 */
export function networkWord(chainId: number): "Testnet" | "Mainnet" {
  return chainId === 300 ? "Testnet" : "Mainnet";
}

/** The button's label and whether it waits, for this opening and the seconds left. */
export function approvalButton(countsDown: boolean, secondsLeft: number, label: string): { text: string; disabled: boolean } {
  return countsDown && secondsLeft > 0 ? { text: `${label} (${secondsLeft})`, disabled: true } : { text: label, disabled: false };
}
