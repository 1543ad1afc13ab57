import { FString } from "../../../api/tokens/FString";
import { UlmorAsyncStore, UlmorAsyncStoreKeys } from "../../shell/stores/UlmorAsyncStore";
import { UlmorSharedStore, UlmorSharedStoreKeys } from "../../shell/stores/UlmorSharedStore";

/** The widget's balance text, in the dashboard's dollar form ("$1,100.00"). */
export function formatWidgetBalance(amount: number): string {
  return FString.formatCurrency(amount, { prefix: "$" }, true);
}

/** Reads the dollar form back; NaN when it cannot be read. */
export function parseWidgetBalance(text: string | null | undefined): number {
  if (typeof text !== "string") return NaN;
  const plain = text.replace(/[$,\s]/g, "");
  if (!/^-?\d+(\.\d+)?$/.test(plain)) return NaN;
  return Number(plain);
}

function readDecimal(value: unknown): number {
  return typeof value === "string" && /^\s*\d+(\.\d+)?\s*$/.test(value) ? Number(value) : NaN;
}

/**
 * Raises the widget's balance by a received amount (whole token units, as
 * decimal text) at the stored price of the token. Leaves the widget as it is
 * when the price, the balance or the amount cannot be read.
 */
export async function updateWidget(tokenAddress: string, amount: string): Promise<void> {
  const storedPrices = await UlmorAsyncStore.get(UlmorAsyncStoreKeys.TOKEN_PRICES);
  if (!storedPrices) return;
  const prices = JSON.parse(storedPrices) as Record<string, unknown>;
  const price = prices[tokenAddress];
  const increment = readDecimal(amount) * (typeof price === "number" ? price : readDecimal(price));

  const balance = parseWidgetBalance(await UlmorSharedStore.get(UlmorSharedStoreKeys.BALANCE));
  if (Number.isNaN(balance)) return;
  if (Number.isNaN(increment)) return;

  await UlmorSharedStore.set(UlmorSharedStoreKeys.BALANCE, formatWidgetBalance(balance + increment));
  UlmorSharedStore.reload();
}
