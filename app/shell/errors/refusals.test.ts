import { refusalOfMessage } from "./refusals";

describe("a node's refusal text", () => {
  test.each<[string, number | null]>([
    ["insufficient funds for gas + value", 9001],
    ["Not enough balance to cover the fee + value", 9001],
    ["nonce too low: expected 3, got 2", 9004],
    ["nonce has already been used", 9004],
    // zkSync's own validation failure names a "revert" of the validation, not of the calls.
    ["Failed to validate the transaction. Reason: Validation revert: Account validation error: Invalid signature", 9002],
    ["failed to validate the transaction. reason: signature is missing", 9002],
    ["execution reverted: ERC20: transfer amount exceeds balance", 9003],
    ["known transaction", null],
    ["already known", null],
    ["nonce too high: expected 3, got 5", null],
    ["max fee per gas less than block base fee", null],
    ["", null],
  ])("%j reads as %p", (message, code) => {
    expect(refusalOfMessage(message)).toBe(code);
  });

  test("a reason that is no text is none", () => {
    expect([refusalOfMessage(undefined), refusalOfMessage({ message: "insufficient funds" }), refusalOfMessage(9001)]).toEqual([null, null, null]);
  });
});
