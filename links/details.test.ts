/*
 * Checks `getLinkDetails` from link text to finished record against a fake chain that answers only
 * the calls registered on it. The cases cover the claimed flag and the date, tokens found in the
 * built-in table or read from their contract, the retry timing when a deposit cannot be read, and
 * links that are refused.
 */
import { ZeroAddress } from "ethers";

import { PEANUT_ADDRESS_MAINNET, PEANUT_ADDRESS_SEPOLIA } from "../sdk/controllers/send";
import { FakeLinkChain } from "../test-support/fakeLinkChain";
import { ERC20_ABI, PEANUT_ABI_V4 } from "./abis";
import { getLinkDetails } from "./details";

const BASE = "https://pay.example/link/claim";
const KEY = "0x2222222222222222222222222222222222222222";
const SENDER = "0xabcdefabcdefabcdefabcdefabcdefabcdefabcd";
/**
 * The same address as `SENDER` in checksum casing: records supply the lower-case form, results
 * must show this one.
 */
const SENDER_CHECKSUM = "0xABcdEFABcdEFabcdEfAbCdefabcdeFABcDEFabCD";
/**
 * In seconds, as contracts store time; the expected `Date` multiplies it by 1000.
 */
const TIME = 1_767_225_600;

type Deposit = [string, bigint, string, number, bigint, string, bigint];
/**
 * An unclaimed native deposit of 10^16 wei unless overridden. The order of the values must follow
 * the fields of `deposits` in the ABI.
 */
const record = (over: Partial<{ key: string; amount: bigint; token: string; type: number; time: bigint }> = {}): Deposit => [
  over.key ?? KEY,
  over.amount ?? 10n ** 16n,
  over.token ?? ZeroAddress,
  over.type ?? 0,
  0n,
  SENDER,
  over.time ?? BigInt(TIME),
];

function chainWith(contract: string, deposit: Deposit): FakeLinkChain {
  return new FakeLinkChain().answer(contract, PEANUT_ABI_V4, "deposits", () => deposit);
}

test("an unclaimed 0.01 ETH link on 324", async () => {
  const chain = chainWith(PEANUT_ADDRESS_MAINNET, record());
  const details = await getLinkDetails({ link: `${BASE}?c=324&v=v4&i=3#p=pw`, provider: chain });
  // 10^16 wei over 10^18 gives "0.01". In the raw record the numbers are expected as text.
  expect(details).toEqual({
    link: `${BASE}?c=324&v=v4&i=3#p=pw`,
    chainId: 324,
    depositIndex: 3,
    contractVersion: "v4",
    password: "pw",
    senderAddress: SENDER_CHECKSUM,
    tokenType: 0,
    tokenAddress: ZeroAddress,
    tokenDecimals: 18,
    tokenSymbol: "ETH",
    tokenName: "Ether",
    tokenAmount: "0.01",
    tokenId: 0,
    claimed: false,
    depositDate: new Date(TIME * 1000),
    tokenURI: null,
    metadata: null,
    rawOnchainDepositInfo: {
      pubKey20: KEY,
      amount: "10000000000000000",
      tokenAddress: ZeroAddress,
      contractType: "0",
      tokenId: "0",
      senderAddress: SENDER_CHECKSUM,
      timestamp: String(TIME),
    },
  });
});

test("a zero link key reads claimed; a zero timestamp no date; one whole token is 1.0", async () => {
  const chain = chainWith(PEANUT_ADDRESS_MAINNET, record({ key: ZeroAddress, time: 0n, amount: 10n ** 18n }));
  const details = await getLinkDetails({ link: `${BASE}?c=324&v=v4&i=3`, provider: chain });
  // The password is empty because this link has no `#p=` part.
  expect([details.claimed, details.depositDate, details.tokenAmount, details.password]).toEqual([true, null, "1.0", ""]);
});

test("USDC under its address in any case is row 42 of the table, with no call to the token", async () => {
  // The address is in upper case to show that the table lookup ignores casing; 1500000 units with
  // 6 decimals make "1.5".
  const chain = chainWith(PEANUT_ADDRESS_MAINNET, record({ token: "0x3355DF6D4C9C3035724FD0E3914DE96A5A83AAF4", type: 1, amount: 1_500_000n }));
  const details = await getLinkDetails({ link: `${BASE}?c=324&v=v4&i=3#p=pw`, provider: chain });
  expect([details.tokenSymbol, details.tokenName, details.tokenDecimals, details.tokenAmount]).toEqual(["USDC", "USDC", 6, "1.5"]);
  // The deposit read is the only call made, which shows that the token data came from the table.
  expect(chain.asked).toEqual([`${PEANUT_ADDRESS_MAINNET.toLowerCase()} deposits`]);
});

test("a token outside the table is read from its contract; a silent one gives null and 0, no error", async () => {
  const token = "0x00000000000000000000000000000000000c0101";
  const chain = chainWith(PEANUT_ADDRESS_SEPOLIA, record({ token, type: 1, amount: 2_500_000n }));
  // Nothing is registered for the token yet, so its reads fail. The amount reads "0" although the
  // deposit holds 2500000 units, since they cannot be scaled without decimals.
  const silent = await getLinkDetails({ link: `${BASE}?c=300&v=v4&i=0#p=pw`, provider: chain });
  expect([silent.tokenSymbol, silent.tokenName, silent.tokenDecimals, silent.tokenAmount]).toEqual([null, null, null, "0"]);

  // The same chain now answers for the token, so the same link gives 2500000 / 10^6 = "2.5".
  chain
    .answer(token, ERC20_ABI, "symbol", () => "TST")
    .answer(token, ERC20_ABI, "name", () => "Test token")
    .answer(token, ERC20_ABI, "decimals", () => 6);
  const read = await getLinkDetails({ link: `${BASE}?c=300&v=v4&i=0#p=pw`, provider: chain });
  expect([read.tokenSymbol, read.tokenName, read.tokenDecimals, read.tokenAmount]).toEqual(["TST", "Test token", 6, "2.5"]);
});

test("an unreadable deposit fails after five attempts and 2,500 ms of waiting", async () => {
  jest.useFakeTimers();
  const chain = new FakeLinkChain();
  // The catch is attached at once, so the rejection is already handled when the clock moves on.
  const outcome = getLinkDetails({ link: `${BASE}?c=324&v=v4&i=99#p=pw`, provider: chain }).catch((e: Error) => e.message);
  // The fifth attempt starts after four waits, at 2,000 ms, and is followed by a wait of its own.
  // At 2,499 ms all five calls are made, but the promise is still open for one more millisecond.
  await jest.advanceTimersByTimeAsync(2_499);
  expect(chain.asked).toHaveLength(5);
  let settled = false;
  void outcome.then(() => (settled = true));
  // Lets queued promise callbacks run first, so that `settled` could have changed before it is
  // checked.
  await Promise.resolve();
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await expect(outcome).resolves.toBe("Failed to fetch deposit after 5 attempts");
  jest.useRealTimers();
});

// The empty link is refused before it is parsed. The second link lacks the `v` parameter, so no
// contract can be chosen for it.
test.each([
  ["", "link arg is required"],
  [`${BASE}?c=324&i=3#p=pw`, "Unable to find Peanut contract for this version, check for correct version or updated SDK"],
])("the link %j fails: %s", async (link, message) => {
  await expect(getLinkDetails({ link, provider: new FakeLinkChain() })).rejects.toThrow(message);
});
