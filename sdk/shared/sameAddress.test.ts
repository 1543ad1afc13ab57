/*
 * Runs pairs of values through sameAddress and expects the given answer in both argument orders.
 */
import { sameAddress } from "./sameAddress";

const CHECKSUMMED = "0x52908400098527886E0F7030069857D2E4169EE7";

test.each([
  ["the checksummed and the lower-case form", CHECKSUMMED, CHECKSUMMED.toLowerCase(), true],
  ["a copy with spaces around it", ` ${CHECKSUMMED}\n`, CHECKSUMMED, true],
  ["two different addresses", CHECKSUMMED, "0x8617E340B3D01FA5F11F306F4090FD50E238070D", false],
  ["an address and its prefix", CHECKSUMMED, CHECKSUMMED.slice(0, 40), false],
  ["two empty texts", "", " ", false],
  ["no value on one side", undefined, CHECKSUMMED, false],
  ["null on both sides", null, null, false],
  ["a number and its text", 1, "1", false],
])("%s: %s", (_what, a, b, same) => {
  // Asking both ways catches a check made on one side alone, such as undefined on the left but not
  // the right.
  expect([sameAddress(a, b), sameAddress(b, a)]).toEqual([same, same]);
});
