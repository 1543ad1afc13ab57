/*
 * Runs the deposit queries and the bulk reclaim against a fake chain that answers with two lists:
 * the sender's deposits and all deposits of the contract. The cases show how the two lists are
 * matched to give each deposit its index, which deposits are filtered out, and that the reclaim
 * sends nothing when no deposit has an index.
 */
import { ZeroAddress, type Signer } from "ethers";

import { PEANUT_ADDRESS_MAINNET } from "../sdk/controllers/send";
import { FakeLinkChain } from "../test-support/fakeLinkChain";
import { PEANUT_ABI_V4 } from "./abis";
import { claimAllUnclaimedAsSenderPerChain, getAllUnclaimedDepositsWithIdxForAddress } from "./depositQueries";

/**
 * Mixed case on purpose: the first test passes the lower-case form to show where casing counts.
 */
const SENDER = "0xABcdEFABcdEFabcdEfAbCdefabcdeFABcDEFabCD";
const OTHER = "0x00000000000000000000000000000000000000b2";
const KEY = "0x2222222222222222222222222222222222222222";
/**
 * The values stand in the order of the ABI's deposit fields; an amount of 0n plays an emptied
 * deposit.
 */
const deposit = (amount: bigint, sender = SENDER, time = 1_700_000_000n) => [KEY, amount, ZeroAddress, 0, 0n, sender, time];

/** A v4 contract on 324: the sender's deposits, then every deposit of the contract. */
function contractWith(forAddress: unknown[][], all: unknown[][]): FakeLinkChain {
  // The outer array lists the return values; the function has one, which is itself an array of
  // deposits.
  return new FakeLinkChain()
    .answer(PEANUT_ADDRESS_MAINNET, PEANUT_ABI_V4, "getAllDepositsForAddress", () => [forAddress])
    .answer(PEANUT_ADDRESS_MAINNET, PEANUT_ABI_V4, "getAllDeposits", () => [all]);
}

test("on v4 the sender must match letter for letter; with no version it need not", async () => {
  // The other sender's deposit comes first, so the expected `idx` of 1 is the position in the
  // contract's list, not in the sender's own, where it would be 0.
  const chain = contractWith([deposit(5n)], [deposit(9n, OTHER), deposit(5n)]);
  const lower = SENDER.toLowerCase();
  await expect(getAllUnclaimedDepositsWithIdxForAddress({ address: lower, chainId: 324, peanutContractVersion: "v4", provider: chain })).resolves.toEqual([]);
  const found = await getAllUnclaimedDepositsWithIdxForAddress({ address: lower, chainId: 324, provider: chain });
  expect(found).toEqual([
    { pubKey20: KEY, amount: 5n, tokenAddress: ZeroAddress, contractType: 0n, timestamp: 1_700_000_000n, senderAddress: SENDER, idx: 1 },
  ]);
});

test("claimedOnly false keeps emptied deposits; identical deposits both take the higher position; an unmatched one has no idx", async () => {
  // The contract's list holds the same 5n deposit at positions 0 and 2 and the emptied one at 1.
  // The 7n deposit is not in it, so it matches nothing.
  const chain = contractWith([deposit(0n), deposit(5n), deposit(5n), deposit(7n, SENDER, 1n)], [deposit(5n), deposit(0n), deposit(5n)]);
  const open = await getAllUnclaimedDepositsWithIdxForAddress({ address: SENDER, chainId: 324, peanutContractVersion: "v4", provider: chain });
  expect(open.map((d) => [d.amount, d.idx])).toEqual([
    [5n, 2],
    [5n, 2],
    [7n, undefined],
  ]);
  const every = await getAllUnclaimedDepositsWithIdxForAddress({ address: SENDER, chainId: 324, peanutContractVersion: "v4", provider: chain, claimedOnly: false });
  expect(every.map((d) => [d.amount, d.idx])).toEqual([
    [0n, 1],
    [5n, 2],
    [5n, 2],
    [7n, undefined],
  ]);
});

test("the bulk reclaim of a sender with nothing open, or only a deposit no index matches, sends nothing and gives []", async () => {
  // The first pair gives the sender no deposits. In the second the amounts differ, 7n against 5n,
  // so the deposit stays without an index and is skipped.
  for (const [mine, all] of [
    [[], [deposit(5n, OTHER)]],
    [[deposit(7n)], [deposit(5n)]],
  ]) {
    // The reclaim takes the chain id from the signer's provider, so the fake needs `getNetwork` as
    // well.
    const chain = Object.assign(contractWith(mine, all), { getNetwork: async () => ({ chainId: 324n }) });
    const sendTransaction = jest.fn();
    const signer = { provider: chain, getAddress: async () => SENDER, sendTransaction } as unknown as Signer;
    await expect(claimAllUnclaimedAsSenderPerChain({ structSigner: { signer } })).resolves.toEqual([]);
    expect(sendTransaction).not.toHaveBeenCalled();
  }
});
