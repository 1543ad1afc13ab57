/*
 * Checks the arithmetic of paying debts in a token and the text rules of the new payment form,
 * through plain function calls with nothing rendered. The table in the first suite drives one
 * chain per row: debts are rounded to cents, their total is divided by the price, the resulting
 * text is read into base units, and those units are split among the creditors. The second suite
 * covers typed amounts, the limits behind Continue, and how a payment is divided between payer and
 * spenders.
 */
import { debtShares, paymentAmount, roundDebts, tokenAmountText, totalCents } from "./payDebts";
import { canContinue, isAmountTooSmall, isNameTooLong, nextAmountText, perHeadText, summarizePayment } from "./newPayment";

const debt = (amount: number) => ({ username: "u", to: "0x", amount });

describe("paying debts in a token", () => {
  // The first row runs 10 + 5 = 15 dollars at $2, so "7.5", then 7_500_000 units, of which 1000 of
  // 1500 cents gives 5_000_000. In the second row the shares add up to 999_999, one unit below the
  // payment, because each division truncates.
  it.each([
    [[10, 5], 2, 6, "7.5", 7_500_000n, [5_000_000n, 2_500_000n]],
    [[1, 1, 1], 3, 6, "1", 1_000_000n, [333_333n, 333_333n, 333_333n]],
    [[10], 3, 18, "3.333333", 3_333_333_000_000_000_000n, [3_333_333_000_000_000_000n]],
    // 20 / 3 = 6.666666666666667: cut after the sixth decimal, never rounded up to 6.666667.
    [[15, 5], 3, 6, "6.666666", 6_666_666n, [4_999_999n, 1_666_666n]],
    [[2], 3, 18, "0.666666", 666_666_000_000_000_000n, [666_666_000_000_000_000n]],
    // Shares weigh whole cents, not whole dollars: 1235 and 13 of 1248.
    [[12.345, 0.125], 1, 6, "12.48", 12_480_000n, [12_350_000n, 130_000n]],
    [[0.5, 1.5], 1, 6, "2", 2_000_000n, [500_000n, 1_500_000n]],
  ])("debts %p at $%p in %p decimals", (amounts, price, decimals, text, payment, shares) => {
    const debts = roundDebts(amounts.map(debt));
    const text_ = tokenAmountText(totalCents(debts) / 100, price);
    expect(text_).toBe(text);
    const amount = paymentAmount(text_, decimals);
    expect(amount).toBe(payment);
    expect(debtShares(amount!, debts)).toEqual(shares);
  });

  it("rounds every debt to cents first", () => {
    expect(roundDebts([debt(12.345), debt(0.125)]).map((d) => d.amount)).toEqual([12.35, 0.13]);
  });

  it("reads no amount from exponent text or too many decimals", () => {
    // Text with an exponent skips the cut after six decimals, and the digit pattern in
    // paymentAmount then refuses it. Seven decimals do pass that pattern, but parseUnits throws on
    // them for a token of six, which also ends as null.
    expect(tokenAmountText(0.0000001, 1)).toBe("1e-7");
    expect(paymentAmount("1e-7", 6)).toBeNull();
    expect(paymentAmount("0.1234567", 6)).toBeNull();
  });
});

describe("new payment form", () => {
  it.each([
    [",", "0."],
    ["05", "5"],
    ["1,5", "1.5"],
    ["0", "0"],
    ["1.234", null],
    ["00", null],
    ["1a", null],
    ["", ""],
  ])("typing %p gives %p", (typed, text) => {
    expect(nextAmountText(typed)).toBe(text);
  });

  it("holds Continue back for a long name, a small or unfinished amount", () => {
    expect(isNameTooLong("a".repeat(28))).toBe(false);
    expect(isNameTooLong("a".repeat(29))).toBe(true);
    expect(isAmountTooSmall("0.05")).toBe(true);
    // Zero is not reported as too small, yet canContinue still refuses it further down.
    expect(isAmountTooSmall("0")).toBe(false);
    expect([canContinue("Taxi", "0.1"), canContinue("Taxi", "12."), canContinue("Taxi", "0"), canContinue("   ", "5")]).toEqual([
      true,
      false,
      false,
      true,
    ]);
    expect(canContinue("a".repeat(29), "5")).toBe(false);
  });

  it("splits $10 paid by the user among three", () => {
    expect(perHeadText("10", 3)).toBe("3.33");
    // Each share is 10 / 3 cut to cents, 3.33, so the payer is owed 10 - 3.33 = 6.67 by the
    // others.
    expect(summarizePayment(["0xme", "0xb", "0xc"], [], "10", "0xme")).toEqual({
      spenders: ["0xme", "0xb", "0xc"],
      total: 10,
      share: 3.33,
      payerValue: "-$6.67",
    });
  });

  it("charges the whole amount to a payer who does not share it", () => {
    expect(summarizePayment(["0xme", "0xb"], ["0xb"], "12.50", "0xb").payerValue).toBe("-$12.5");
    expect(summarizePayment(["0xme"], ["0xme"], "5", "0xme").payerValue).toBe("$0");
  });
});
