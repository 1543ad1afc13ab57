/**
 * Whether two values name the same account: both texts, equal once trimmed
 * and read without case (a checksum's capitals do not make another address).
 * No text, or an empty one, names no account and so matches nothing.
 */
export function sameAddress(a: unknown, b: unknown): boolean {
  if (typeof a !== "string" || typeof b !== "string") return false;
  const left = a.trim().toLowerCase();
  return left !== "" && left === b.trim().toLowerCase();
}
