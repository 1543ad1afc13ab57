// Feeds 10,000 generated amount strings to readBaseUnits and formatDeeplink and checks that the
// two agree. A refused string must be refused by both, and an accepted one must survive the trip
// to a decimal amount and back to the same base units. The processor time of the slowest case is
// bounded too, since a huge exponent could otherwise stall the app.
jest.mock("../../../platform/asyncStore", () => require("../../../test-support/asyncStore").asyncStoreModule());
jest.mock("../../../platform/fileSystem", () => require("../../../test-support/fileSystem").fileSystemModule());
jest.mock("../../../platform/secureStore", () => require("../../../test-support/secureStore").secureStoreModule());
jest.mock("../../../api/appSdk", () => ({ ulmorSDK: { getCore: jest.fn(() => null) } }));

import { parseUnits } from "ethers";

import { UlmorTokenController } from "../../../api/tokens/UlmorTokenController";
import { toBaseUnits } from "../../../features/transactions/send/amountRules";
import type { TokenRecord } from "../../../sdk/constants";
import { formatDeeplink } from "../../../features/transactions/deeplinks/formats";
import { UlmorReceiveController } from "../../../sdk/controllers";

/**
 * The largest accepted amount, a number of 78 digits.
 */
const MAX_UINT256 = 2n ** 256n - 1n;
const ETH = UlmorTokenController.getETHToken();
/**
 * A second token with 6 decimals, so a conversion that assumes ETH's decimals fails.
 */
const SIX: TokenRecord = { ...ETH, name: "Six", symbol: "SIX", decimals: 6, address: "0x6666666666666666666666666666666666666abc", type: "ERC20" };
const TO = "0xab00000000000000000000000000000000000001@300";

// A small seeded generator, so a failing case can be replayed.
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    // The product stays below 2 ** 53, so it is exact in a double, and >>> 0 keeps the low 32
    // bits. The same seed therefore gives the same sequence everywhere.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  // next() is below 1, so the result runs from 0 to below - 1.
  const int = (below: number) => Math.floor(next() * below);
  const pick = <T,>(items: readonly T[]): T => items[int(items.length)];
  const digits = (count: number, alphabet = "0123456789") => Array.from({ length: count }, () => pick([...alphabet])).join("");
  return { int, pick, digits };
}

/**
 * Four non-Latin sets of ten digits. They look like numbers to a reader, but Number and BigInt do
 * not accept them.
 */
const UNICODE_DIGITS = "٠١٢٣٤٥٦٧٨٩۰۱۲۳۴۵۶۷۸۹०१२३४५६७८९０１２３４５６７８９";

/**
 * Joins sign, zeros, whole part, fraction and exponent, each picked from plain and hostile forms.
 * Choices wrapped in functions draw their digits only when picked.
 */
function linkedAmount(g: ReturnType<typeof generator>): string {
  const sign = g.pick(["", "", "", "-", "+", "−"]);
  // Leading zeros do not change the value, so a long text is not by itself a large number.
  const zeros = "0".repeat(g.pick([0, 0, 0, 1, 5, 80, 500]));
  // Up to 90 digits, which goes well past the 78 of the upper bound.
  const whole = g.pick([() => g.digits(1 + g.int(4)), () => g.digits(1 + g.int(90)), () => g.digits(1 + g.int(3), UNICODE_DIGITS)])();
  const fraction = g.pick(["", "", () => "." + g.digits(1 + g.int(30)), () => "." + g.digits(1 + g.int(2), UNICODE_DIGITS)]);
  const exponent = g.pick([
    "",
    () => "e" + g.int(30),
    () => "e" + g.int(100),
    () => "e" + g.pick(["1000000000", "100000000", "10000000", "999999999999999999999"]),
    () => "e-" + g.int(30),
    () => "E+" + g.int(80),
    () => "e" + g.digits(1 + g.int(3), UNICODE_DIGITS),
    () => "e" + "0".repeat(g.int(6)) + g.int(80),
  ]);
  const text = sign + zeros + whole + (typeof fraction === "function" ? fraction() : fraction) + (typeof exponent === "function" ? exponent() : exponent);
  // Four of the seven choices leave the text as it is; the others add a space, a trailing letter
  // or a doubled "e". The last changes nothing when there is no lowercase "e".
  return g.pick([text, text, text, text, ` ${text}`, `${text}x`, text.replace("e", "ee")]);
}

// Processor time of this process, in ms: a busy machine delays the test but does not bill it here.
const cpuMs = () => {
  // cpuUsage reports microseconds, hence the division by 1000.
  const { user, system } = process.cpuUsage();
  return (user + system) / 1000;
};

test("10,000 generated linked amounts: none throws, none is slow, none outside 0..2^256-1 reaches the amount screen", () => {
  const g = generator(20270101);
  let slowest = 0;
  let accepted = 0;
  for (let i = 0; i < 10_000; i++) {
    const value = linkedAmount(g);
    const token = g.pick([ETH, SIX]);
    // A native amount travels as value, a token amount as uint256 beside the token's address.
    const fields = token === ETH ? { value } : { address: token.address, uint256: value };
    const started = cpuMs();

    let units: bigint | null = null;
    // Assigns inside the callback, so one call gives both the result and the proof that it does
    // not throw.
    expect(() => (units = UlmorReceiveController.readBaseUnits(value))).not.toThrow();
    let amount: string | null = null;
    try {
      amount = (formatDeeplink([ETH, SIX], { type: "send", to: TO, ...fields }) as { amount: string }).amount;
    } catch (error) {
      // The input is paired with the message so that a failure prints the string that caused it.
      expect([value, (error as Error).message]).toEqual([value, "Value is not an amount of base units"]);
    }

    slowest = Math.max(slowest, cpuMs() - started);
    if (units === null) {
      // What the reader refuses must not reach the amount screen, so the formatter has to have
      // thrown and left amount null.
      expect([value, amount]).toEqual([value, null]);
      continue;
    }
    accepted++;
    const read: bigint = units;
    expect(read >= 0n && read <= MAX_UINT256).toBe(true);
    // What the amount screen receives turns back into the same base units.
    expect([value, amount === null ? null : parseUnits(amount, token.decimals)]).toEqual([value, read]);
    // The screen's own conversion must agree as well: for the 6-decimal token, 1500000 units are
    // "1.5" and have to come back as 1500000.
    expect([value, toBaseUnits(token, amount)]).toEqual([value, read]);
  }
  // An exponent turned into digits before the bound takes minutes; a second of
  // processor time leaves room for pauses a loaded machine adds.
  expect(slowest).toBeLessThan(1000);
  // The generator must also produce valid amounts, or the test proves little.
  expect(accepted).toBeGreaterThan(300);
});
