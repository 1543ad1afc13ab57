/*
 * Pins the money rules of splitting a bill, from raw balances to the records of paid debts. A
 * positive balance is a debt and a negative one a credit; the settling tests feed such maps in and
 * compare the transfers as short texts. Further groups fix the rounding to cents, member names and
 * colours, the choice between a single and a batch transfer against a recording SDK, and the
 * contrast of header text on each group colour.
 */
import { UlmorSDKError } from "../../sdk/errors/UlmorSDKError";
import type { TokenRecord } from "../../sdk/constants/tokens";
import { centText, toCents } from "./money";
import { formatDisplayName, getSplitGroupBgColor, splitGroupTextColor } from "./members";
import { genMinimumSettlingTransactions, genPopulatedBatchTransfer, prepareSpendings, type SplitBalanceMap } from "./settle";

/**
 * The address follows from the key, so passing "0xB" as the user address selects member B. The id
 * is the key's character code, 65 for "A".
 */
const member = (key: string) => ({ id: key.charCodeAt(0), address: `0x${key}`, username: key });

/**
 * Builds a new map on each call. The settling function writes remainders back into its argument,
 * so a map that has been through it once is already settled.
 */
function balances(values: Record<string, number>): SplitBalanceMap {
  const map: SplitBalanceMap = {};
  for (const [key, value] of Object.entries(values)) map[key] = { value, wallet: member(key) };
  return map;
}

/**
 * Renders a transfer as "payer>receiver amount", so that a whole settlement can be compared in one
 * readable line.
 */
const flow = (transfers: { from: { username?: string | null }; to: { username?: string | null }; amount: number }[]) =>
  transfers.map((t) => `${t.from.username}>${t.to.username} ${t.amount}`);

describe("settling balances", () => {
  it("matches the smallest debts against the largest credits and keeps only the user's", () => {
    const map = balances({ A: 10, B: 30, C: -25, D: -15 });
    // Debtors go in the order A 10, B 30 and creditors in the order C 25, D 15. A pays C 10, which
    // leaves C 15; B pays C 15 and then D 15. The transfer from A is worked out too but dropped,
    // because the user is B.
    expect(flow(genMinimumSettlingTransactions(map, "0xB"))).toEqual(["B>C 15", "B>D 15"]);
    // All four end at zero, although the call for B returned just B's transfers: the map reflects
    // the settlement of the whole group.
    expect(Object.values(map).map((b) => b.value)).toEqual([0, 0, 0, 0]);
    expect(flow(genMinimumSettlingTransactions(balances({ A: 10, B: 30, C: -25, D: -15 }), "0xA"))).toEqual(["A>C 10"]);
    // C is owed money and pays nobody, so there is nothing for C to send.
    expect(genMinimumSettlingTransactions(balances({ A: 10, B: 30, C: -25, D: -15 }), "0xC")).toEqual([]);
  });

  it("takes equal debts in key order, whole-number keys ascending", () => {
    // JavaScript lists whole-number keys in ascending order whatever the order of writing, so "2"
    // comes before "10" here. The sort is stable and keeps that order for the equal debts. Both
    // debtors share the address 0xu so that both transfers pass the filter on the user.
    const map: SplitBalanceMap = {
      "10": { value: 5, wallet: { id: 10, address: "0xu", username: "ten" } },
      "2": { value: 5, wallet: { id: 2, address: "0xu", username: "two" } },
      "3": { value: -10, wallet: { id: 3, address: "0xc", username: "cred" } },
    };
    expect(flow(genMinimumSettlingTransactions(map, "0xu"))).toEqual(["two>cred 5", "ten>cred 5"]);
  });

  it("never turns a floating residue into a debt", () => {
    // No member has an empty address, so the filter on the user leaves nothing.
    const transfers = genMinimumSettlingTransactions(balances({ A: -4.85, B: -3.86, C: 1.19, D: 3.66, E: 3.86 }), "");
    expect(transfers).toEqual([]);
    const map = balances({ A: -4.85, B: -3.86, C: 1.19, D: 3.66, E: 3.86 });
    // Each debtor's run needs its own copy, since the first run would leave the shared map at
    // zero. In cents, C's 119 takes A's 485 down to 366, which D's 366 clears exactly, and E's 386
    // clears B; no leftover cent makes a fourth transfer.
    const all = ["C", "D", "E"].flatMap((key) => flow(genMinimumSettlingTransactions(structuredClone(map), `0x${key}`)));
    expect(all).toEqual(["C>A 1.19", "D>A 3.66", "E>B 3.86"]);
  });

  it("shows and records a third of a debt as whole cents", () => {
    // Both sides round to 3333 cents and cancel out, so the third of a cent is neither paid nor
    // carried on.
    const [debt] = genMinimumSettlingTransactions(balances({ A: 33.333333333333336, B: -33.333333333333336 }), "0xA");
    expect(debt.amount).toBe(33.33);
  });

  it("does not take an address in other letter case for the user's", () => {
    // Addresses are compared strictly: the debtor's is 0xa and the user's 0xA, so the debt is not
    // found. Callers have to pass the address in the spelling the wallets use.
    expect(genMinimumSettlingTransactions(balances({ a: 5, C: -5 }), "0xA")).toEqual([]);
  });
});

describe("cent rule", () => {
  // Values go to the nearest cent, and an exact half goes towards positive infinity: 0.125 becomes
  // 13 but -0.125 becomes -12. 1.005 gives 100 because its binary value lies slightly below the
  // half. A residue such as 4.4e-16 has to vanish altogether.
  it.each([
    [1.005, "1.00", 100],
    [0.125, "0.13", 13],
    [12.345, "12.35", 1235],
    [-0.125, "-0.12", -12],
    [4.4e-16, "0.00", 0],
    [33.333333333333336, "33.33", 3333],
    // Two thirds: the nearest cent is up, where cutting would give .66.
    [0.6666666666666666, "0.67", 67],
    [66.66666666666667, "66.67", 6667],
    [-0.6666666666666666, "-0.67", -67],
  ])("%p is %p", (value, text, cents) => {
    // The text and the whole cents are checked on the same input, because an amount shown must
    // agree with the amount settled.
    expect(centText(value)).toBe(text);
    expect(toCents(value)).toBe(cents);
  });
});

describe("members", () => {
  it("names a member by user name, else by the shortened address", () => {
    const address = "0x1234567890abcdef1234567890abcdef12345678";
    expect(formatDisplayName({ address, username: "alice" })).toBe("alice");
    // Without a length, five characters are kept after the 0x and five at the end; the call below
    // asks for four.
    expect(formatDisplayName({ address, username: null })).toBe("0x12345...45678");
    expect(formatDisplayName({ address }, 4)).toBe("0x1234...5678");
  });

  it("colours by id modulo 10, translucent with an 80 alpha", () => {
    // 13 modulo 10 picks colour 3 and 20 picks colour 0. The alpha is appended as two hex digits,
    // 80 being about half opaque.
    expect(getSplitGroupBgColor(13)).toBe("#5390d9");
    expect(getSplitGroupBgColor(20, true)).toBe("#d285ff80");
  });
});

const usdc: TokenRecord = { chainId: 300, name: "USDC", symbol: "USDC", decimals: 6, address: "0xtoken", type: "ERC20", isDefault: true };
/**
 * Spreads the other token and keeps its decimals, which play no part here; what matters is the
 * type "native", which makes the transfer go without a token address.
 */
const eth: TokenRecord = { ...usdc, symbol: "ETH", address: "0x000000000000000000000000000000000000800a", type: "native" };

/**
 * Both methods push into one list, tagged "single" or "batch", so a test sees which path was
 * taken, in what order and with which arguments. The comma expression records the call and then
 * returns a marker in place of a transaction.
 */
function fakeSDK() {
  const calls: unknown[] = [];
  return {
    calls,
    sdk: {
      genPopulatedTransfer: jest.fn(async (...args: unknown[]) => (calls.push(["single", ...args]), "tx" as never)),
      genPopulatedBatchTransfer: jest.fn(async (...args: unknown[]) => (calls.push(["batch", ...args]), "batch" as never)),
    },
  };
}

describe("batch transfer", () => {
  it("sends one native transfer plainly, several as one batch, one token transfer with the token's address", async () => {
    const a = fakeSDK();
    await genPopulatedBatchTransfer(a.sdk, eth, [{ to: "0x1", amount: 5n }]);
    await genPopulatedBatchTransfer(a.sdk, eth, [{ to: "0x1", amount: 5n }, { to: "0x2", amount: 7n }]);
    await genPopulatedBatchTransfer(a.sdk, usdc, [{ to: "0x1", amount: 9n }]);
    expect(a.calls).toEqual([
      ["single", "0x1", 5n, undefined],
      ["batch", [{ to: "0x1", value: 5n, tokenAddress: undefined }, { to: "0x2", value: 7n, tokenAddress: undefined }]],
      ["single", "0x1", 9n, "0xtoken"],
    ]);
  });

  it("throws what the SDK reports", async () => {
    // The SDK resolves with an error object instead of rejecting, and the helper has to turn that
    // into a rejection carrying the wrapped error's message.
    const sdk = { genPopulatedTransfer: async () => new UlmorSDKError("POPULATED_TRANSACTION", new Error("nonce")), genPopulatedBatchTransfer: jest.fn() };
    await expect(genPopulatedBatchTransfer(sdk as never, usdc, [{ to: "0x1", amount: 1n }])).rejects.toThrow("nonce");
  });
});

describe("payment records", () => {
  it("names each paid debt and makes the user and the creditor its spenders", () => {
    const address = "0x1234567890abcdef1234567890abcdef12345678";
    const records = prepareSpendings(
      [
        { from: member("U"), to: { id: 1, address: "0xalice", username: "alice" }, amount: 3.5 },
        { from: member("U"), to: { id: 2, address, username: null }, amount: 2 },
      ],
      7,
      "0xU",
    );
    expect(records).toEqual([
      { name: "Paid debt to alice", groupId: 7, spenderAddress: "0xU", spenders: ["0xU", "0xalice"], amount: 3.5, type: "payment" },
      { name: "Paid debt to 0x12345...45678", groupId: 7, spenderAddress: "0xU", spenders: ["0xU", address], amount: 2, type: "payment" },
    ]);
    // The second form of entry: the receiver is a plain address and the name comes from username,
    // while the resulting record has the same shape.
    expect(prepareSpendings([{ username: "bob", to: "0xbob", amount: 10 }], 7, "0xU")[0]).toMatchObject({
      name: "Paid debt to bob",
      spenders: ["0xU", "0xbob"],
    });
    // The amount goes on as given: no rounding here.
    expect(prepareSpendings([{ username: "bob", to: "0xbob", amount: 0.6666666666666666 }], 7, "0xU")[0].amount).toBe(0.6666666666666666);
  });
});

describe("a group's header text", () => {
  // Computes the relative luminance of a colour: the three hex pairs after the # are scaled to
  // 0..1, made linear and summed with the weights for red, green and blue. It needs the six-digit
  // form; a trailing alpha pair would be ignored.
  const lum = (hex: string) =>
    [1, 3, 5]
      .map((at) => parseInt(hex.slice(at, at + 2), 16) / 255)
      .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
      .reduce((sum, c, i) => sum + [0.2126, 0.7152, 0.0722][i] * c, 0);
  const ratio = (a: string, b: string) => {
    // Sorting puts the lighter colour on top of the fraction, so the ratio is at least 1 whichever
    // colour is passed first.
    const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };

  // The ids 0 to 9 reach every background, as the colour is chosen by id modulo 10.
  test.each(Array.from({ length: 10 }, (_, id) => id))("on the colour of group %i reads at 4.5:1 or more", (id) => {
    expect(ratio(splitGroupTextColor(id), getSplitGroupBgColor(id))).toBeGreaterThanOrEqual(4.5);
  });
});
