/*
 * Confirms that ethers loads and computes a known function selector.
 */
import { id } from "ethers";

test("ethers runs under node", () => {
  expect(id("balanceOf(uint256)").slice(0, 10)).toBe("0x9cc7f708");
});
