import { isAddress } from "ethers";

import type { AuthorizedRoute } from "../../app/shell/navigation/paramLists";
import { AuthorizedPaths } from "../../app/shell/navigation/paths";
import { shortenAddress } from "../../sdk/controllers/walletStore";

/** The most guardians an account keeps; a rule of these screens, not read from the chain. */
const MAX_GUARDIANS = 3;

export type GuardianRecord = { address: string; username?: string | null };

const lower = (text: string) => text.trim().toLowerCase();
const same = (a: string | null | undefined, b: string | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && a !== "" && lower(a) === lower(b);

/** "0x" and 40 hex digits; a mixed-case address must carry its checksum. */
export function isAddressValid(text: string | null | undefined): boolean {
  return typeof text === "string" && /^0x[0-9a-fA-F]{40}$/.test(text) && isAddress(text);
}

// ---- the social backup screen's bottom button ----

type BackupButton = {
  key: "cancel" | "add_new_guardian" | "add_guardian_max";
  label: string;
  color: "danger" | "primary";
  disabled: boolean;
  /** Presses are ignored without the disabled look. */
  ignorePress: boolean;
  action: "cancel" | "add" | "none";
};

export function backupButton({
  isRecovering,
  count,
  isLoading,
  isEmailLoading,
}: {
  isRecovering: boolean;
  count: number;
  isLoading: boolean;
  isEmailLoading: boolean;
}): BackupButton {
  const common = { disabled: isLoading, ignorePress: isEmailLoading };
  if (isRecovering) return { ...common, key: "cancel", label: "Cancel Backup", color: "danger", action: "cancel" };
  if (count < MAX_GUARDIANS) return { ...common, key: "add_new_guardian", label: "Add new guardian", color: "primary", action: "add" };
  return { key: "add_guardian_max", label: "You can’t add more guardian", color: "primary", disabled: true, ignorePress: isEmailLoading, action: "none" };
}

/** Where "Add new guardian" leads: the e-mail screens first while no recovery e-mail is known. */
export function addGuardianRoute(email: string | null): Extract<AuthorizedRoute, { name: "CREATE EMAIL" | "SOCIAL BACKUP GUARDIAN" }> {
  if (email === null) return { name: AuthorizedPaths.CREATE_EMAIL, params: { continueToAdd: true } };
  return { name: AuthorizedPaths.SOCIAL_BACKUP_GUARDIAN, params: { addedEmail: false } };
}

// ---- adding guardians ----

/** Chain guardians first in chain order, then the rows in row order; lower-case, each once. */
export function mergeGuardians(chain: readonly string[], rows: readonly string[]): string[] {
  const merged: string[] = [];
  for (const address of [...chain, ...rows]) {
    const entry = lower(address);
    if (entry !== "" && !merged.includes(entry)) merged.push(entry);
  }
  return merged;
}

/** The rows' addresses that the chain does not hold yet, as the summary names them, one per line. */
export function newGuardianLines(chain: readonly string[], rows: readonly string[]): string {
  const known = chain.map(lower);
  return mergeGuardians([], rows)
    .filter((address) => !known.includes(address))
    .join("\n");
}

export type Lookup = { type: "ENS" | "ULMOR"; value: string } | null;

/** What the row's key is looked up as; null for keys that are not looked up. */
export function guardianLookup(key: string): Lookup {
  if (key === "") return null;
  if (key.includes(".eth")) return { type: "ENS", value: key };
  if (!key.includes(".") && !isAddressValid(key)) return key.length < 3 ? null : { type: "ULMOR", value: key };
  return null;
}

type RowChecks = { isOwn: boolean; isAlreadyAdded: boolean };

export function guardianRowChecks({
  debounced,
  resolved,
  ownAddress,
  chainGuardians,
  otherRows,
}: {
  debounced: string;
  resolved: string | null;
  ownAddress: string;
  chainGuardians: readonly string[];
  otherRows: readonly string[];
}): RowChecks {
  const matches = (address: string) => same(debounced, address) || same(resolved, address);
  return {
    isOwn: matches(ownAddress),
    isAlreadyAdded: [...chainGuardians, ...otherRows].some(matches),
  };
}

/** The address a row puts into the rows array; "" while it is not accepted. */
export function guardianRowEntry({ debounced, resolved, isOwn, isAlreadyAdded }: { debounced: string; resolved: string | null } & RowChecks): string {
  if (isOwn || isAlreadyAdded) return "";
  if (isAddressValid(debounced)) return debounced;
  if (resolved) return resolved;
  return "";
}

type RowMessage = { type: "error" | "success"; key: string; text: string; address?: string };

/** The line under a row's field; null while nothing is to be said yet. */
export function guardianRowMessage({
  text,
  debounced,
  isLooking,
  resolved,
  isOwn,
  isAlreadyAdded,
}: { text: string; debounced: string; isLooking: boolean; resolved: string | null } & RowChecks): RowMessage | null {
  if (isLooking || text === "" || text !== debounced) return null;
  if (isOwn) return { type: "error", key: "own_address", text: "This is your own address" };
  if (isAlreadyAdded) return { type: "error", key: "already_exists", text: "This address is already added" };
  const valid = isAddressValid(text);
  if (!valid && !resolved) {
    if (text.includes(".")) return { type: "error", key: "invalid_ens_address", text: "Invalid ENS address" };
    if (text.startsWith("0x")) return { type: "error", key: "invalid_address", text: "Invalid address" };
    return { type: "error", key: "invalid_username", text: "Invalid username" };
  }
  if (resolved && !valid) {
    const address = shortenAddress(resolved);
    return { type: "success", key: "resolved", text: `Resolved to ${address}`, address };
  }
  return { type: "success", key: "", text: "" };
}

const allValid = (rows: readonly GuardianRecord[]) => rows.length > 0 && rows.every((row) => isAddressValid(row.address));

export const canSubmitGuardians = allValid;

export function canAddAnotherGuardian(rows: readonly GuardianRecord[], chainCount: number): boolean {
  return allValid(rows) && rows.length + chainCount < MAX_GUARDIANS;
}

// ---- removing a guardian ----

type RemovalPlan = { kind: "removeModule" } | { kind: "updateConfig"; guardians: string[] };

/** From a fresh read of the chain: the module goes only when the selected guardian stands alone. */
export function removalPlan(fresh: readonly string[], selected: string): RemovalPlan {
  if (fresh.length === 1 && same(fresh[0], selected)) return { kind: "removeModule" };
  return { kind: "updateConfig", guardians: fresh.filter((address) => !same(address, selected)).map(lower) };
}
