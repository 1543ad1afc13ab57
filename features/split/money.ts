import Decimal from "decimal.js";

// A double's exact binary value, written out in full so the cent rule sees
// 1.005 as the 1.00499… it really is.
function exact(value: number): Decimal {
  return new Decimal(value.toPrecision(100));
}

/** Whole cents of a dollar number: nearest cent to the exact stored value, a tie going up. */
export function toCents(dollars: number | string): number {
  const value = typeof dollars === "string" ? Number(dollars) : dollars;
  if (!Number.isFinite(value)) return 0;
  const cents = exact(value).times(100).toDecimalPlaces(0, Decimal.ROUND_HALF_CEIL).toNumber();
  return cents === 0 ? 0 : cents;
}

/** Dollars of whole cents, as they are shown and sent. */
export function fromCents(cents: number): number {
  return cents / 100;
}

/** Two-decimal text of a dollar number. */
export function centText(dollars: number | string): string {
  const cents = toCents(dollars);
  const sign = cents < 0 ? "-" : "";
  const whole = Math.abs(cents);
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, "0")}`;
}

/** Shortest text that reads back as the number; exponent form outside [1e-6, 1e21). */
export function plainNumberText(value: number): string {
  return String(value);
}
