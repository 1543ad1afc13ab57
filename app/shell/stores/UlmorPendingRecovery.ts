import { UlmorAsyncStore, UlmorAsyncStoreKeys } from "./UlmorAsyncStore";
import { sameAddress } from "../../../sdk/shared/sameAddress";
import { silentFallback } from "../../../sdk/shared/silentFallback";

/**
 * The recovery this phone has asked a guardian for: the account, the new
 * passkey's public key and the link that carries it. Kept so that a reload
 * resumes the same request (same key, same code) instead of making a new key
 * that the link already shared no longer matches.
 */
type PendingRecovery = { publicAddress: string; publicKey: string; link: string };

const ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const KEY = /^0x(?:[0-9a-fA-F]{2})+$/;

function parse(text: string | null): PendingRecovery | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<Record<keyof PendingRecovery, unknown>>;
    const { publicAddress, publicKey, link } = value ?? {};
    if (typeof publicAddress !== "string" || !ADDRESS.test(publicAddress)) return null;
    if (typeof publicKey !== "string" || !KEY.test(publicKey)) return null;
    if (typeof link !== "string" || link === "") return null;
    return { publicAddress, publicKey, link };
  } catch {
    return silentFallback(null, "an unreadable record is no pending recovery");
  }
}


export const UlmorPendingRecovery = {
  /** The stored request, or null when there is none or what is stored is not one. */
  async get(): Promise<PendingRecovery | null> {
    return parse(await UlmorAsyncStore.get(UlmorAsyncStoreKeys.PENDING_RECOVERY));
  },

  /** The stored request when it is for `address`. */
  async getFor(address: string): Promise<PendingRecovery | null> {
    const pending = await this.get();
    return pending && sameAddress(pending.publicAddress, address) ? pending : null;
  },

  async set(pending: PendingRecovery): Promise<boolean> {
    return UlmorAsyncStore.set(UlmorAsyncStoreKeys.PENDING_RECOVERY, JSON.stringify(pending));
  },

  async clear(): Promise<boolean> {
    return UlmorAsyncStore.remove(UlmorAsyncStoreKeys.PENDING_RECOVERY);
  },

  /** Drops the stored request when it is for `address`; another account's stays. */
  async clearFor(address: string): Promise<void> {
    if (await this.getFor(address)) await this.clear();
  },
};
