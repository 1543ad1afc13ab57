import { ulmorSDK } from "../../app/shell/sdk/ulmorSDK";
import { UlmorPendingRecovery } from "../../app/shell/stores/UlmorPendingRecovery";

export type RecoveryEnd = "complete" | "cancelled";

const sameKey = (a: unknown, b: string) => typeof a === "string" && a.trim().toLowerCase() === b.trim().toLowerCase();

/** Whether this phone's new passkey already owns the account: its recovery was completed. */
async function ownsAccountNow(publicAddress: string, publicKey: string): Promise<boolean> {
  return (await ulmorSDK.getAccountModule(publicAddress).genIsR1Owner(publicKey)) === true;
}

/**
 * How a recovery that stopped running ended for this phone. A completed one
 * drops the kept request: a later start would otherwise resume asking a
 * guardian for a key that owns the account already.
 */
export async function readRecoveryEnd(publicAddress: string): Promise<RecoveryEnd> {
  const pending = await UlmorPendingRecovery.getFor(publicAddress);
  if (!pending || !(await ownsAccountNow(publicAddress, pending.publicKey))) return "cancelled";
  await UlmorPendingRecovery.clearFor(publicAddress);
  return "complete";
}

/**
 * Whether the recovery running now asks for this phone's key. A phone that
 * keeps no request cannot tell, and counts the one on chain as its own, as
 * the entry screen does.
 */
export async function runsForThisPhone(publicAddress: string): Promise<boolean> {
  const pending = await UlmorPendingRecovery.getFor(publicAddress);
  if (!pending) return true;
  const [, newOwner] = await ulmorSDK.socialRecovery.genRecoveryStates(publicAddress);
  return sameKey(newOwner, pending.publicKey);
}
