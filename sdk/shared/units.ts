// Decimal text to and from base units, as the chain library writes them
// ("1.5", "0.0", "-2.25"), without loading it.
import { SdkError } from "../errors/SdkError";

const DECIMAL = /^(-?)([0-9]*)\.?([0-9]*)$/;

function checkDecimals(decimals: number): void {
  if (!Number.isSafeInteger(decimals) || decimals < 0) throw new RangeError(`invalid decimals: ${decimals}`);
}

/** Base units as decimal text: trailing zeros dropped, one digit kept after the point when there are decimals. */
export function formatUnits(value: bigint | number | string, decimals: number): string {
  checkDecimals(decimals);
  let amount = BigInt(value);
  const sign = amount < 0n ? "-" : "";
  if (amount < 0n) amount = -amount;
  const digits = amount.toString();
  if (decimals === 0) return sign + digits;
  const padded = digits.padStart(decimals + 1, "0");
  const whole = padded.slice(0, padded.length - decimals);
  const fraction = padded.slice(padded.length - decimals).replace(/0+$/, "") || "0";
  return `${sign}${whole}.${fraction}`;
}

/** Decimal text in base units; throws on text that is not a decimal or has more decimals than the token. */
export function parseUnits(text: string, decimals: number): bigint {
  checkDecimals(decimals);
  const match = typeof text === "string" ? DECIMAL.exec(text) : null;
  if (!match || match[2].length + match[3].length === 0) throw new SdkError("INVALID_DECIMAL", `invalid decimal value: ${JSON.stringify(text)}`);
  const [, sign, whole, fraction] = match;
  if (/[^0]/.test(fraction.slice(decimals))) throw new RangeError(`too many decimals for format: ${text}`);
  return BigInt(sign + (whole || "0") + fraction.slice(0, decimals).padEnd(decimals, "0"));
}
