import { UlmorAsyncStore } from "../../app/shell/stores/UlmorAsyncStore";
import { sameAddress } from "../../sdk/shared/sameAddress";
import { silentFallback } from "../../sdk/shared/silentFallback";

// The recoveries this phone's guardian started, each by the expiry the chain gave
// it: the chain does not say who started one, and a later start (after a cancel)
// has another expiry.
const KEY = "RECOVERIES_STARTED";

type Started = { guardian: string; account: string; expiry: number };

async function read(): Promise<Started[]> {
  try {
    const list: unknown = JSON.parse((await UlmorAsyncStore.get(KEY)) ?? "[]");
    return Array.isArray(list) ? (list as Started[]) : [];
  } catch {
    return silentFallback([], "an unreadable list is as if none was started");
  }
}


export async function rememberStartedRecovery(guardian: string, account: string, expiry: number): Promise<void> {
  const kept = (await read()).filter((s) => !(sameAddress(s.guardian, guardian) && sameAddress(s.account, account)));
  await UlmorAsyncStore.set(KEY, JSON.stringify([...kept, { guardian, account, expiry }]));
}

/** Whether the running recovery of `account`, with this expiry, is the one `guardian` started here. */
export async function startedByGuardian(guardian: string, account: string, expiry: number): Promise<boolean> {
  return (await read()).some((s) => sameAddress(s.guardian, guardian) && sameAddress(s.account, account) && s.expiry === expiry);
}
