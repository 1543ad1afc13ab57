// Small text helpers for addresses, symbols and amounts.

type CurrencyFormatOptions = { prefix?: string; postfix?: string };

function groupThousands(integer: string): string {
  return integer.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
}

export const FString = {
  toLowerCase(text: string): string {
    return text.toLowerCase();
  },

  trimAndLowerCase(text: string): string {
    return text.trim().toLowerCase();
  },

  /** Two addresses (or texts) equal without regard to case or surrounding blanks. */
  isSame(a: string | null | undefined, b: string | null | undefined): boolean {
    if (a === null || a === undefined || b === null || b === undefined) return false;
    return a.trim().toLowerCase() === b.trim().toLowerCase();
  },

  equalsAny(text: string, list: readonly string[]): boolean {
    return list.some((item) => FString.isSame(text, item));
  },

  /** Whether any of the texts contains `search`, ignoring case. */
  includesAny(search: string, texts: readonly string[]): boolean {
    const needle = search.trim().toLowerCase();
    return texts.some((text) => text.toLowerCase().includes(needle));
  },

  formatSymbol(symbol: string): string {
    return symbol.trim();
  },

  /**
   * A display text of a number: dollar amounts (`usd`) with two fraction
   * digits, other amounts with up to six, both with thousands grouped.
   */
  formatCurrency(value: number, options: CurrencyFormatOptions = {}, usd = false): string {
    const { prefix = "", postfix = "" } = options;
    if (!Number.isFinite(value)) return `${prefix}0${postfix}`;
    const digits = usd ? 2 : 6;
    const fixed = Math.abs(value).toFixed(digits);
    const [integer, rawFraction = ""] = fixed.split(".");
    const fraction = usd ? rawFraction : rawFraction.replace(/0+$/, "");
    const sign = value < 0 && Number(fixed) !== 0 ? "-" : "";
    const body = `${groupThousands(integer)}${fraction ? `.${fraction}` : ""}`;
    return `${sign}${prefix}${body}${postfix}`;
  },

  /** A swap amount or rate: up to `precision` fraction digits (six by default), trailing zeros dropped, thousands grouped. */
  formatSwapCurrency(value: number, options: CurrencyFormatOptions = {}, precision = 6): string {
    const { prefix = "", postfix = "" } = options;
    if (!Number.isFinite(value)) return `${prefix}0${postfix}`;
    const fixed = Math.abs(value).toFixed(precision);
    const [integer, rawFraction = ""] = fixed.split(".");
    const fraction = rawFraction.replace(/0+$/, "");
    const sign = value < 0 && Number(fixed) !== 0 ? "-" : "";
    return `${sign}${prefix}${groupThousands(integer)}${fraction ? `.${fraction}` : ""}${postfix}`;
  },
};
