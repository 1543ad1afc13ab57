/*
 * Works out who pays whom in a group, and turns payments into a chain transaction and into records
 * for the group. A positive balance is owed by the member and a negative one is owed to the
 * member. Matching runs over the whole group before it is narrowed to the user's own debts, and
 * its transfers can go straight into the payment records; the chain transfer takes separate bigint
 * amounts from the caller.
 */
import type { TokenRecord } from "../../sdk/constants/tokens";
import { UlmorSDKError } from "../../sdk/errors/UlmorSDKError";
import type { PopulatedTransaction } from "../../sdk/transaction/PopulatedTransaction";
import { formatDisplayName, type SplitMember } from "./members";
import { fromCents, toCents } from "./money";

export type SplitBalance = { value: number; wallet: SplitMember };
export type SplitBalanceMap = Record<string, SplitBalance>;
export type SettlingTransfer = { from: SplitMember; to: SplitMember; amount: number };
/**
 * Here the receiver is a plain address, where a settling transfer holds a member; prepareSpendings
 * tells the two apart by that.
 */
export type DebtPayment = { username: string; to: string; amount: number };
export type SplitSpendingRecord = {
  name: string;
  groupId: number;
  spenderAddress: string;
  spenders: string[];
  amount: number;
  type: "payment" | "spending";
};

/**
 * Greedy matching of the smallest debts against the largest credits, run on
 * whole cents so a floating residue never turns into a debt of $0.00.
 * Leaves every matched value in the map at its remainder.
 */
export function genMinimumSettlingTransactions(balances: SplitBalanceMap, userAddress: string): SettlingTransfer[] {
  const keys = Object.keys(balances);
  const cents = new Map(keys.map((key) => [key, toCents(balances[key].value)]));
  const at = (key: string) => cents.get(key) ?? 0;
  const debtors = keys.filter((key) => at(key) > 0).sort((a, b) => at(a) - at(b));
  // Ascending order of negative numbers puts the largest credit first, -2500 before -1500. Members
  // at zero cents are in neither list.
  const creditors = keys.filter((key) => at(key) < 0).sort((a, b) => at(a) - at(b));
  const transfers: SettlingTransfer[] = [];
  let d = 0;
  let c = 0;
  // Each round clears at least one side, so the loop ends after at most debtors plus creditors
  // minus one transfers. If the totals do not cancel out, it stops when one side runs out and the
  // rest stays as a remainder.
  while (d < debtors.length && c < creditors.length) {
    const debtor = debtors[d];
    const creditor = creditors[c];
    const amount = Math.min(at(debtor), -at(creditor));
    transfers.push({ from: balances[debtor].wallet, to: balances[creditor].wallet, amount: fromCents(amount) });
    cents.set(debtor, at(debtor) - amount);
    cents.set(creditor, at(creditor) + amount);
    // Both tests are needed, as one payment can clear debtor and creditor at once; moving on just
    // one of them would add a transfer of zero.
    if (at(debtor) === 0) d += 1;
    if (at(creditor) === 0) c += 1;
  }
  // Members without a match are written back as well, so their values come out rounded to whole
  // cents.
  for (const key of keys) balances[key].value = fromCents(at(key));
  // Filtering comes last because each match depends on the ones before it. Transfers the user
  // would receive are left out.
  return transfers.filter((transfer) => transfer.from.address === userAddress);
}

export type BatchTransferSDK = {
  genPopulatedTransfer(to: string, amount: bigint, tokenAddress?: string | null): Promise<PopulatedTransaction | UlmorSDKError>;
  genPopulatedBatchTransfer(
    transfers: { to: string; value: bigint; tokenAddress?: string | null }[],
  ): Promise<PopulatedTransaction | UlmorSDKError>;
};

export async function genPopulatedBatchTransfer(
  sdk: BatchTransferSDK,
  token: TokenRecord,
  transfers: { to: string; amount: bigint }[],
): Promise<PopulatedTransaction> {
  const tokenAddress = token.type === "native" ? undefined : token.address;
  // An empty list also takes the batch path, with an empty array.
  const result =
    transfers.length === 1
      ? await sdk.genPopulatedTransfer(transfers[0].to, transfers[0].amount, tokenAddress)
      : await sdk.genPopulatedBatchTransfer(transfers.map(({ to, amount }) => ({ to, value: amount, tokenAddress })));
  // A returned error is thrown, so callers have one way of failing to handle.
  if (UlmorSDKError.isError(result)) throw result.getThrowable();
  return result;
}

export function prepareSpendings(
  entries: SettlingTransfer[] | DebtPayment[],
  groupId: number,
  userAddress: string,
  nameOf: (creditor: string) => string = (creditor) => `Paid debt to ${creditor}`,
): SplitSpendingRecord[] {
  return entries.map((entry) => {
    const to = entry.to;
    // Testing the receiver does not narrow the entry itself for TypeScript, hence the cast.
    const creditorName = typeof to === "string" ? (entry as DebtPayment).username : formatDisplayName(to);
    const creditorAddress = typeof to === "string" ? to : to.address;
    return {
      name: nameOf(creditorName),
      groupId,
      spenderAddress: userAddress,
      spenders: [userAddress, creditorAddress],
      amount: entry.amount,
      type: "payment",
    };
  });
}
