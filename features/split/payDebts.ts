import { parseUnits } from "ethers";

import type { DebtPayment } from "./settle";
import { fromCents, plainNumberText, toCents } from "./money";
import { silentFallback } from "../../sdk/shared/silentFallback";

export function roundDebts(debts: DebtPayment[]): DebtPayment[] {
  return debts.map((debt) => ({ ...debt, amount: fromCents(toCents(debt.amount)) }));
}

export function totalCents(debts: DebtPayment[]): number {
  return debts.reduce((sum, debt) => sum + toCents(debt.amount), 0);
}

/** The dollar total in the token at its price, cut (not rounded) after the sixth decimal. */
export function tokenAmountText(totalDollars: number, price: number): string {
  const quotient = plainNumberText(Number(plainNumberText(totalDollars)) / price);
  const dot = quotient.indexOf(".");
  return dot < 0 || quotient.includes("e") ? quotient : quotient.slice(0, dot + 7).replace(/\.?0+$/, "");
}

/** Base units of the amount text, or null when it cannot be read in the token's decimals. */
export function paymentAmount(text: string, decimals: number): bigint | null {
  if (!/^\d+(\.\d+)?$/.test(text)) return null;
  try {
    return parseUnits(text, decimals);
  } catch {
    return silentFallback(null, "too many decimals for the token");
  }
}

/** Each creditor's part of the payment, in proportion to its debt in cents; the division truncates. */
export function debtShares(payment: bigint, debts: DebtPayment[]): bigint[] {
  const total = BigInt(totalCents(debts));
  if (total === 0n) return debts.map(() => 0n);
  return debts.map((debt) => (payment * BigInt(toCents(debt.amount))) / total);
}
