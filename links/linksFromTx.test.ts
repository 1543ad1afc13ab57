/*
 * Checks how deposit receipts become claim links, with receipts held in an in-memory chain and
 * logs encoded by the real contract interfaces. Each receipt is stored under a hash in the fake
 * chain's map, and that chain is passed as the provider, so no endpoint is probed. The cases cover
 * index, order and password pairing, then the failures, and last the single-index reader, which
 * takes a receipt directly.
 */
import { Interface, ZeroAddress, toBeHex, zeroPadValue } from "ethers";

import { PEANUT_ADDRESS_MAINNET } from "../sdk/controllers/send";
import { FakeLinkChain, type FakeLog } from "../test-support/fakeLinkChain";
import { ERC20_ABI, PEANUT_ABI_V4 } from "./abis";
import { getDepositIdx, getLinksFromTx } from "./linksFromTx";
import { SDKStatus } from "./status";

const BASE = "https://pay.example/link/claim";
const USDC = "0x3355df6d4c9c3035724fd0e3914de96a5a83aaf4";
const SENDER = "0x1111111111111111111111111111111111111111";
const link = new Interface(PEANUT_ABI_V4);
const erc20 = new Interface(ERC20_ABI);

function log(iface: Interface, address: string, event: string, args: unknown[]): FakeLog {
  const { topics, data } = iface.encodeEventLog(event, args);
  return { address, topics, data };
}
/**
 * The emitter is written in lower case here, while the token events name the same contract in its
 * constant's own case; address matching must not depend on case.
 */
const deposit = (index: number) => log(link, PEANUT_ADDRESS_MAINNET.toLowerCase(), "DepositEvent", [index, 1, 1_500_000n, SENDER]);
const transfer = log(erc20, USDC, "Transfer", [SENDER, PEANUT_ADDRESS_MAINNET, 1_500_000n]);
const approval = log(erc20, USDC, "Approval", [SENDER, PEANUT_ADDRESS_MAINNET, 1_500_000n]);

test("a batch of approve and deposit gives one link: index from topic 1, no t pair", async () => {
  const chain = new FakeLinkChain();
  chain.receipts.set("0xh", { logs: [approval, transfer, deposit(41)] });
  const { links } = await getLinksFromTx({ linkDetails: { chainId: 324, baseUrl: BASE }, txHash: "0xh", passwords: ["pw"], provider: chain });
  expect(links).toEqual([`${BASE}?c=324&v=v4&i=41#p=pw`]);
});

test("three deposits give three links in log order, each with its password", async () => {
  const chain = new FakeLinkChain();
  // The indexes are deliberately unsorted and a token transfer sits between them: the expected 9,
  // 3, 12 shows that passwords pair with deposits, not with raw log positions.
  chain.receipts.set("0xh", { logs: [deposit(9), transfer, deposit(3), deposit(12)] });
  const { links } = await getLinksFromTx({ linkDetails: { chainId: 324, baseUrl: BASE, trackId: "sdk" }, txHash: "0xh", passwords: ["a", "b", "c"], provider: chain });
  expect(links).toEqual([`${BASE}?c=324&v=v4&i=9&t=sdk#p=a`, `${BASE}?c=324&v=v4&i=3&t=sdk#p=b`, `${BASE}?c=324&v=v4&i=12&t=sdk#p=c`]);
});

test("no receipt (not mined yet) is code 0 at once; logs from no link contract fail plainly; no logs give no links", async () => {
  const chain = new FakeLinkChain();
  const args = { linkDetails: { chainId: 324, baseUrl: BASE }, txHash: "0xmissing", passwords: ["pw"], provider: chain };
  const error = await getLinksFromTx(args).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(SDKStatus);
  expect([(error as SDKStatus).code, (error as SDKStatus).message]).toEqual([0, "Error getting the transaction receipt from the hash"]);

  // A log exists, but its emitter is the token, so no contract version is detected. This differs
  // from the empty receipt below, which returns before detection.
  chain.receipts.set("0xother", { logs: [transfer] });
  await expect(getLinksFromTx({ ...args, txHash: "0xother" })).rejects.toThrow("The transaction holds no deposit of a link contract on chain 324");
  chain.receipts.set("0xempty", { logs: [] });
  await expect(getLinksFromTx({ ...args, txHash: "0xempty" })).resolves.toEqual({ links: [] });
});

test("getDepositIdx reads the second-to-last log on chain 137 given as a number, the last one otherwise", () => {
  // Two logs make the chosen position visible: the number 137 picks 2 - 2 = 0 and reads index 5,
  // while the text "137" fails the strict comparison, picks 2 - 1 = 1 and reads 99.
  const receipt = { logs: [deposit(5), { address: ZeroAddress, topics: [zeroPadValue("0x01", 32), toBeHex(99, 32)], data: "0x" }] };
  expect(getDepositIdx(receipt, 137, "v4")).toBe(5n);
  expect(getDepositIdx(receipt, "137", "v4")).toBe(99n);
  expect(getDepositIdx(receipt, 324, "v5")).toBeUndefined();
});
