// Tests the step that turns link details into unsigned transactions, along with the amount
// formatting it depends on. A fake chain supplies the allowance and transaction count, and the
// resulting call data is decoded with the real interfaces to compare arguments. Randomness is
// replaced by a controllable double, so generated passwords are predictable. The failure cases
// check which status code belongs to which step.
jest.mock("../platform/random", () => jest.requireActual("../platform/random.double"));

import { Interface } from "ethers";

import { setRandomSources } from "../platform/random.double";
import { PEANUT_ADDRESS_MAINNET } from "../sdk/controllers/send";
import { FakeLinkChain } from "../test-support/fakeLinkChain";
import { ERC20_ABI, PEANUT_ABI_V4 } from "./abis";
import { formatNumberAvoidScientific, prepareTxs, trim_decimal_overflow, type LinkDepositDetails } from "./deposit";
import { generateKeysFromString } from "./links";
import { resetProviderCache } from "./provider";
import { configureLinkProtocol } from "./settings";
import { SDKStatus } from "./status";

const ACCOUNT = "0x1111111111111111111111111111111111111111";
const USDC = "0x3355df6d4c9c3035724fd0e3914de96a5a83aaf4";
const link = new Interface(PEANUT_ABI_V4);
const erc20 = new Interface(ERC20_ABI);

/**
 * Hands back the SDKStatus a promise rejects with, so its code and cause can be examined. Other
 * errors are rethrown, and a promise that resolves fails the test instead of passing unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<SDKStatus> {
  try {
    await promise;
  } catch (e) {
    if (e instanceof SDKStatus) return e;
    throw e;
  }
  throw new Error("did not fail");
}

describe("amount text", () => {
  // JavaScript prints very small and very large numbers with an exponent, which decimal parsing
  // does not expect. 1.5e21 must become 22 plain digits, while text such as "1.10" keeps its
  // trailing zero.
  test.each([
    [1.5e-7, "0.00000015"],
    [1e-7, "0.0000001"],
    [1.5e21, "15" + "0".repeat(20)],
    [0.1, "0.1"],
    ["1.10", "1.10"],
  ])("formatNumberAvoidScientific(%s) is %s", (value, text) => {
    expect(formatNumberAvoidScientific(value)).toBe(text);
  });

  // Digits are cut from the text, without rounding: 5.7 at 0 decimals leaves "5." with its dot.
  // The 20-digit fraction is given as text because a number could not hold that many digits.
  test.each([
    [5.7, 0, "5."],
    [1.1234567, 6, "1.123456"],
    ["0.12345678901234567890", 18, "0.123456789012345678"],
    [42, 6, "42"],
  ])("trim_decimal_overflow(%s, %s) is %s", (amount, decimals, text) => {
    expect(trim_decimal_overflow(amount, decimals)).toBe(text);
  });
});

describe("preparing a deposit", () => {
  let chain: FakeLinkChain;
  let allowance: bigint;

  beforeEach(() => {
    allowance = 0n;
    // The answer is a function, so it reads the allowance at the time of the call and a test can
    // change it between two preparations.
    chain = new FakeLinkChain().answer(USDC, ERC20_ABI, "allowance", () => allowance);
    // The first nonce expected when an approval is needed.
    chain.transactionCount = 7;
  });

  // A token with 6 decimals, so "1.5" stands for 1,500,000 base units.
  const usdc = (tokenAmount: string | number): LinkDepositDetails => ({ chainId: 324, tokenAmount, tokenType: 1, tokenAddress: USDC, tokenDecimals: 6 });

  test("an ETH link is one makeDeposit to the v4 contract carrying the amount, no nonce", async () => {
    const { unsignedTxs, passwords } = await prepareTxs({ address: ACCOUNT, linkDetails: { chainId: 324, tokenAmount: "0.01" }, passwords: ["pw"], provider: chain });
    // 0.01 at 18 decimals is 10^16. The native coin travels as the transaction's value, and
    // toEqual treats an undefined nonce like a missing one.
    expect(unsignedTxs).toEqual([{ to: PEANUT_ADDRESS_MAINNET, data: expect.any(String), value: 10n ** 16n }]);
    const args = link.decodeFunctionData("makeDeposit", unsignedTxs[0].data);
    // The last argument is the address derived from the password, which ties the deposit to
    // whoever holds the link.
    expect([...args]).toEqual(["0x0000000000000000000000000000000000000000", 0n, 10n ** 16n, 0n, generateKeysFromString("pw").address]);
    expect(passwords).toEqual(["pw"]);
    // The native coin needs no approval, so the chain recorded no contract read.
    expect(chain.asked).toEqual([]);
  });

  test("a fraction beyond the decimals is cut, never rounded: 1.1234567 at 6 decimals is 1123456 units", async () => {
    // Far more than the amount, so no approval is added and the first transaction is the deposit.
    allowance = 10n ** 12n;
    const { unsignedTxs } = await prepareTxs({ address: ACCOUNT, linkDetails: usdc("1.1234567"), passwords: ["pw"], provider: chain });
    expect(link.decodeFunctionData("makeDeposit", unsignedTxs[0].data)[2]).toBe(1_123_456n);
  });

  test("a covering allowance gives the deposit alone; a short one approve(v4, the exact amount) at n, then the deposit at n + 1", async () => {
    // Exactly the amount needed, which shows that an equal allowance is enough.
    allowance = 1_500_000n;
    const covered = await prepareTxs({ address: ACCOUNT, linkDetails: usdc("1.5"), passwords: ["pw"], provider: chain });
    expect(covered.unsignedTxs.map((t) => [t.to, t.nonce, t.value])).toEqual([[PEANUT_ADDRESS_MAINNET, undefined, undefined]]);

    // One base unit short is already too little, and the approval then asks for the full
    // 1,500,000, not the missing unit.
    allowance = 1_499_999n;
    const short = await prepareTxs({ address: ACCOUNT, linkDetails: usdc("1.5"), passwords: ["pw"], provider: chain });
    // Addresses are lowered before comparison because the two sides may differ in checksum letter
    // case.
    expect(short.unsignedTxs.map((t) => [t.to.toLowerCase(), t.nonce])).toEqual([
      [USDC, 7],
      [PEANUT_ADDRESS_MAINNET.toLowerCase(), 8],
    ]);
    expect([...erc20.decodeFunctionData("approve", short.unsignedTxs[0].data)]).toEqual([PEANUT_ADDRESS_MAINNET, 1_500_000n]);
    // One allowance read for each of the two preparations.
    expect(chain.asked.filter((a) => a.endsWith("allowance"))).toHaveLength(2);
  });

  test("the caller's record gets the defaults, track id sdk among them", async () => {
    configureLinkProtocol({ claimPage: "https://links.example.org/claim" });
    const details: LinkDepositDetails = { chainId: 324, tokenAmount: "0.5" };
    // The setting is shared by the whole module, so finally restores it even when preparation
    // rejects.
    await prepareTxs({ address: ACCOUNT, linkDetails: details, passwords: ["pw"], provider: chain }).finally(() => configureLinkProtocol({ claimPage: "" }));
    // The defaults are written into the caller's own object, and the amount stays the text it was.
    expect(details).toEqual({
      chainId: 324,
      tokenAmount: "0.5",
      tokenType: 0,
      tokenAddress: "0x0000000000000000000000000000000000000000",
      tokenDecimals: 18,
      tokenId: 0,
      baseUrl: "https://links.example.org/claim",
      trackId: "sdk",
    });
  });

  test("without passwords it makes one and hands it back, so the link can be built", async () => {
    // With every random byte equal to 3, all sixteen characters of the password come out the same.
    setRandomSources({ fill: (n) => new Uint8Array(n).fill(3) });
    const { unsignedTxs, passwords } = await prepareTxs({ address: ACCOUNT, linkDetails: { chainId: 324, tokenAmount: 1 }, provider: chain });
    expect(passwords).toEqual(["DDDDDDDDDDDDDDDD"]);
    // The deposit must use the key of the very password handed back, or the finished link could
    // not open it.
    expect(link.decodeFunctionData("makeDeposit", unsignedTxs[0].data)[4]).toBe(generateKeysFromString("DDDDDDDDDDDDDDDD").address);
  });

  // The third case is positive as text, but 0.0000001 cut to 6 decimals leaves 0 units. In the
  // fifth case, an empty password list does not fit a count of 2.
  test.each([
    ["an amount of 0", { chainId: 324, tokenAmount: 0 }, ["pw"], 1],
    ["an amount of 0 as text", { chainId: 324, tokenAmount: "0" }, ["pw"], 1],
    ["an amount below one base unit", { chainId: 324, tokenAmount: "0.0000001", tokenType: 1, tokenAddress: USDC, tokenDecimals: 6 }, ["pw"], 1],
    ["an empty password", { chainId: 324, tokenAmount: "1" }, [""], 1],
    ["two links without passwords", { chainId: 324, tokenAmount: "1" }, [], 2],
    ["a token without its address", { chainId: 324, tokenAmount: "1", tokenType: 1 }, ["pw"], 1],
  ])("%s fails validation with code 0", async (_name, linkDetails, passwords, numberOfLinks) => {
    const error = await failure(prepareTxs({ address: ACCOUNT, linkDetails, passwords, numberOfLinks, provider: chain }));
    expect([error.code, error.message]).toEqual([0, "Error validating link details: please make sure all required fields are provided and valid"]);
  });

  test("a step that fails keeps what failed as its cause", async () => {
    const invalid = await failure(prepareTxs({ address: ACCOUNT, linkDetails: { chainId: 324, tokenAmount: "1" }, passwords: [""], provider: chain }));
    // The outer message is the same for each validation failure, so the specific reason is found
    // only in the cause.
    expect([invalid.code, (invalid.cause as Error).message]).toEqual([0, "passwords must not be empty"]);

    const down = new Error("node down");
    // The count is read only when an approval is needed; the allowance of 0 set before each test
    // makes sure it is.
    jest.spyOn(chain, "getTransactionCount").mockRejectedValue(down);
    const count = await failure(prepareTxs({ address: ACCOUNT, linkDetails: usdc("1"), passwords: ["pw"], provider: chain }));
    expect([count.code, count.cause]).toEqual([2, down]);
  });

  test("a failed allowance read is code 3", async () => {
    // This fresh chain has no answer registered for the allowance, so the read itself fails.
    const error = await failure(prepareTxs({ address: ACCOUNT, linkDetails: usdc("1"), passwords: ["pw"], provider: new FakeLinkChain() }));
    expect(error.code).toBe(3);
  });

  test("no live endpoint for the chain is code 1", async () => {
    // A provider cached by an earlier call would hide the missing endpoint.
    resetProviderCache();
    // The empty list leaves chain 324 without an endpoint, and no provider is passed below, so the
    // default lookup has to fail.
    configureLinkProtocol({ rpcOverrides: { "324": [] } });
    const error = await failure(prepareTxs({ address: ACCOUNT, linkDetails: { chainId: 324, tokenAmount: "1" }, passwords: ["pw"] }));
    expect([error.code, error.message]).toEqual([1, "Error getting the default provider"]);
    configureLinkProtocol({ rpcOverrides: {} });
  });
});
