/*
 * Runs formatUnits and parseUnits beside the ethers functions on the same input, so the expected
 * results come from the library instead of being written out here.
 */
import { formatUnits as ethersFormat, parseUnits as ethersParse } from "ethers";

import { formatUnits, parseUnits } from "./units";

describe("unit helpers write what the chain library writes", () => {
  test.each([
    [0n, 18],
    [1n, 18],
    [10n ** 18n, 18],
    [1_500_000n, 6],
    [123_456_789n, 2],
    [100n, 2],
    [-2_250_000_000_000_000_000n, 18],
    [42n, 0],
    [-7n, 0],
    [2n ** 256n - 1n, 18],
    [5n, 1],
  ])("formatUnits(%s, %s)", (value, decimals) => {
    expect(formatUnits(value, decimals)).toBe(ethersFormat(value, decimals));
  });

  // Surplus decimals pass while they are zeros: "1.50000" with 2 decimals is 150n, whereas
  // "1.0000001" with 6 is refused below.
  test.each([
    ["1.5", 18],
    ["0", 6],
    ["0.000001", 6],
    [".5", 6],
    ["5.", 6],
    ["-2.25", 18],
    ["007.10", 2],
    ["1.50000", 2],
    ["123", 0],
    ["115792089237316195423570985008687907853269984665640564039457.584007913129639935", 18],
  ])("parseUnits(%j, %s)", (text, decimals) => {
    expect(parseUnits(text, decimals)).toBe(ethersParse(text, decimals));
  });

  test.each([
    ["", 6],
    [".", 6],
    ["1,5", 6],
    ["1e3", 6],
    [" 1", 6],
    ["--1", 6],
    ["1.0000001", 6],
    ["0.5", 0],
  ])("parseUnits(%j, %s) is refused like the library refuses it", (text, decimals) => {
    // The library's refusal is checked first, which proves that the row belongs in this table; the
    // kind of error may differ.
    expect(() => ethersParse(text, decimals)).toThrow();
    expect(() => parseUnits(text, decimals)).toThrow();
  });
});
