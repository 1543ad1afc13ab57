/*
 * Holds the rules of the new-payment form: which amount text the field accepts, when the user may
 * continue, and how the sum is split. Typed text stays text; each calculation turns it into whole
 * cents with toCents first, so checks and summaries round alike.
 */
import { UlmorValidator } from "../../app/shell/utils/UlmorValidator";
import { centText, fromCents, plainNumberText, toCents } from "./money";
import { silentFallback } from "../../sdk/shared/silentFallback";

const NAME_LIMIT = 28;
const MIN_AMOUNT_CENTS = 10;

/** The amount text after a change of the field, or null when the change is refused. */
export function nextAmountText(typed: string): string | null {
  if (typed === "") return "";
  if (!UlmorValidator.validateNumericInput(typed)) return null;
  // Commas become dots first, because the checks below look only for a dot. So ",5" ends as "0.5",
  // "05" as "5", and "1.234" is refused for its three decimals.
  let text = typed.replace(/,/g, ".");
  if (text.startsWith(".")) text = `0${text}`;
  else if (text.length > 1 && text.startsWith("0") && text[1] !== ".") text = text.slice(1);
  const dot = text.indexOf(".");
  if (dot >= 0 && text.length - dot - 1 > 2) return null;
  return text;
}

export function isNameTooLong(name: string): boolean {
  return name.length > NAME_LIMIT;
}

export function isAmountTooSmall(amount: string): boolean {
  // Zero is not reported as too small, so an untouched field shows no warning; canContinue still
  // refuses it.
  const cents = toCents(amount === "" ? 0 : amount);
  return cents > 0 && cents < MIN_AMOUNT_CENTS;
}

export function canContinue(name: string, amount: string): boolean {
  // A trailing dot means the number is unfinished, though "5." would convert to 500 cents.
  if (name === "" || amount === "" || amount.endsWith(".")) return false;
  if (isNameTooLong(name)) return false;
  return toCents(amount) >= MIN_AMOUNT_CENTS;
}

/** Per-head cent text of the amount split among the selected members. */
export function perHeadText(amount: string, selected: number): string {
  // Avoids a division by zero while nobody is selected.
  if (selected === 0) return centText(0);
  return centText(toCents(amount || 0) / 100 / selected);
}

type PaymentSummary = { spenders: string[]; total: number; share: number; payerValue: string };

export function summarizePayment(members: string[], exceptAddresses: string[], amount: string, paidBy: string): PaymentSummary {
  const spenders = members.filter((address) => !exceptAddresses.includes(address));
  const totalCents = toCents(amount || 0);
  // For "10" among three, 1000 cents give a share of 333, and a payer who is one of them gets
  // "-$6.67", the total less their own share. A payer outside the split gets the full total,
  // "-$10".
  const shareCents = spenders.length === 0 ? 0 : toCents(totalCents / 100 / spenders.length);
  let payerValue: string;
  if (spenders.length === 0) payerValue = "$0";
  else if (spenders.includes(paidBy)) payerValue = `-$${centText(fromCents(totalCents - shareCents))}`;
  else payerValue = `-$${plainNumberText(fromCents(totalCents))}`;
  return { spenders, total: fromCents(totalCents), share: fromCents(shareCents), payerValue };
}

/**
 * Keeps only the strings of a JSON array; missing text or another JSON value gives an empty list.
 */
export function parseExceptAddresses(text: string | undefined): string[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((item): item is string => typeof item === "string") : [];
  } catch {
    return silentFallback([], "an unreadable list excludes nobody");
  }
}
