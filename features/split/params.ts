/** A group id from route params, which a screen link gives as text; null when not a whole number. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === "string" && /^\d+$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** A flag from route params: true only for true or "true". */
export function flag(value: unknown): boolean {
  return value === true || value === "true";
}
