/*
 * Runs the sandbox chain end to end: transactions are built and signed as an app would, sent raw,
 * and judged by balances, nonces, receipts and error messages. One chain and one store serve the
 * whole file, while each test gets a new passkey and a freshly funded account. Because the
 * recipient and the chain live on from test to test, their balances and block numbers are compared
 * with a reading taken just before. Refusal tests take a ledger snapshot, expect the error, and
 * then expect the same snapshot again.
 */
import { AbiCoder, Interface, Wallet, getBytes, hexlify, keccak256, toUtf8Bytes, type TransactionLike } from "ethers";
import { EIP712Signer, utils as zkUtils, type types as zkTypes } from "zksync-ethers";
import { RedstonePayload, SignedDataPackage } from "@redstone-finance/protocol";

import { PAYMASTERABI } from "../../sdk/constants/abis";
import { signPackage } from "../backend/oracleGateway";
import { ADDRESSES, SANDBOX_ORACLE_SIGNER_KEYS, USDC } from "../settings";
import type { Store } from "../store";
import type { Chain } from "./chain";
import {
  BATCH,
  ERC20,
  SoftAuthenticator,
  deployFor,
  openChain,
  oraclePayload,
  packSignature,
  populate,
  serialize,
  signAndSerialize,
  signerFor,
  tempDir,
} from "./fixtures";
import { handleRpc } from "./rpc";
import { RequestLog } from "../requestLog";

type RpcReply = { id: unknown; result?: string; error?: { code: number; message: string } };

const coder = AbiCoder.defaultAbiCoder();
/**
 * Written in lower case because receipts report addresses that way and are compared with it
 * directly.
 */
const RECIPIENT = "0x00000000000000000000000000000000000000b0";
const ONE_ETH = 10n ** 18n;
const PAYMASTER = new Interface(["function getRemainingUserLimit(address) view returns (uint256)"]);

let tmp: ReturnType<typeof tempDir>;
let chain: Chain;
let store: Store;
let auth: SoftAuthenticator;
let account: string;

/**
 * The call returns one 32-byte hex word, which BigInt reads as base units: 50 USDC is 50000000.
 */
async function usdcOf(who: string): Promise<bigint> {
  return BigInt(await chain.call({ to: USDC, data: ERC20.encodeFunctionData("balanceOf", [who]) }));
}

/**
 * Gathers what a refused transaction could have altered. The block number is part of it, so a
 * refusal that still mined a block would show up too.
 */
async function ledger() {
  return {
    account: await chain.getBalance(account),
    recipient: await chain.getBalance(RECIPIENT),
    nonce: await chain.getTransactionCount(account),
    usdc: await usdcOf(account),
    block: chain.blockNumber(),
  };
}

// A chain comes only from Chain.create, which compiles the contracts and on a new store also
// builds the genesis state, so this hook gets thirty seconds.
beforeAll(async () => {
  tmp = tempDir();
  ({ chain, store } = await openChain(tmp.dir));
}, 30_000);

// The store is closed before its folder is removed, since the database file lies open until then.
afterAll(() => {
  store.close();
  tmp.remove();
});

// A new account starts at nonce 0 with 1 ETH and 50 USDC (six decimals), which is why tests can
// expect exact amounts and a nonce of 1 after one transaction.
beforeEach(async () => {
  auth = new SoftAuthenticator();
  account = await deployFor(chain, auth);
  await chain.fund(account, ONE_ETH, { [USDC]: 50_000_000n });
});

describe("accepting a passkey-signed transaction", () => {
  test.each([
    ["web compact", {}, "web"],
    ["Android compact", { style: "android" as const }, "android"],
    ["full", { extra: { crossOrigin: false } }, "full"],
  ])("the %s form moves the ETH and counts the nonce", async (_name, options, form) => {
    const before = await chain.getBalance(RECIPIENT);
    const tx = await populate(chain, { from: account, to: RECIPIENT, value: 1234n });
    // The signer takes the digest as bare hex digits, so the "0x" is cut off before signing.
    const digest = EIP712Signer.getSignedDigest(tx);
    const signature = await signerFor(auth, options).sign(String(digest).slice(2));
    if (form === "full") {
      expect(coder.decode(["bytes", "string", "bytes32[2]"], signature)[1]).toBe('","origin":"http://localhost:8081","crossOrigin":false}');
    } else {
      // The compact forms are 65 bytes long and start with the byte that tells them apart:
      // slice(0, 4) is "0x" plus that byte, 01 for web and 00 for Android.
      expect(getBytes(signature)).toHaveLength(65);
      expect(signature.slice(0, 4)).toBe(form === "web" ? "0x01" : "0x00");
    }

    const hash = await chain.sendRawTransaction(serialize(tx, packSignature(signature)));

    expect(await chain.getBalance(RECIPIENT)).toBe(before + 1234n);
    expect(await chain.getTransactionCount(account)).toBe(1n);
    const receipt = chain.getReceipt(hash)!;
    expect(receipt.status).toBe("0x1");
    expect(receipt.from).toBe(account);
    // The base token reports the move as an ERC-20 Transfer, as zkSync does.
    expect(receipt.logs[0].address).toBe("0x000000000000000000000000000000000000800a");
    expect(BigInt(receipt.logs[0].data)).toBe(1234n);
    // The receipt's gasUsed is the gas charged, including the share of the unused limit, so
    // multiplying it by the gas price gives the exact fee in wei.
    const fee = BigInt(receipt.gasUsed) * chain.gasPrice;
    expect(await chain.getBalance(account)).toBe(ONE_ETH - 1234n - fee);
  });
});

describe("the fee charged", () => {
  test("is the gas spent plus a quarter of the unused limit, and follows the limit the app estimated with", async () => {
    const estimate = await chain.estimateGas({ from: account, to: RECIPIENT, value: "0x1" });
    const charged: bigint[] = [];
    // The same transfer is sent twice, with the limit at the estimate and then 2,000,000 above it,
    // so the two charges differ only by what the larger limit adds.
    for (const gasLimit of [estimate, estimate + 2_000_000n]) {
      const tx = await populate(chain, { from: account, to: RECIPIENT, value: 1n, gasLimit });
      const before = await chain.getBalance(account);
      const hash = await chain.sendRawTransaction(await signAndSerialize(tx, signerFor(auth)));
      const gasUsed = BigInt(chain.getReceipt(hash)!.gasUsed);
      expect(await chain.getBalance(account)).toBe(before - 1n - gasUsed * chain.gasPrice);
      charged.push(gasUsed);
    }
    // With no margin nothing is left to refund; with the app's 2,000,000 margin a quarter of it stays charged.
    expect(charged).toEqual([estimate, estimate + 500_000n]);
  });
});

describe("refusing a transaction leaves the ledger as it was", () => {
  // XOR with 1 flips the lowest bit, so the byte is sure to change while the length stays the
  // same.
  function flipByte(hex: string, index: number): string {
    const bytes = getBytes(hex);
    bytes[index] ^= 0x01;
    return hexlify(bytes);
  }

  // Each case turns the same populated transaction into raw bytes with one thing wrong, next to
  // the message the refusal must carry.
  const cases: [string, (tx: zkTypes.TransactionLike) => Promise<string>, RegExp][] = [
    [
      "a flipped bit in the signature",
      async (tx) => {
        // Byte 20 lies behind the leading form byte, so the damage falls in the signature and not
        // in its form.
        const sig = await signerFor(auth).sign(EIP712Signer.getSignedDigest(tx).toString().slice(2));
        return serialize(tx, packSignature(flipByte(sig, 20)));
      },
      /invalid signature/,
    ],
    [
      "a flipped bit in the digest",
      async (tx) => {
        // The signature is well formed here but covers a digest that differs from the
        // transaction's in its last bit.
        const digest = flipByte(EIP712Signer.getSignedDigest(tx).toString(), 31);
        return serialize(tx, packSignature(await signerFor(auth).sign(digest.slice(2))));
      },
      /invalid signature/,
    ],
    [
      "a flipped bit in the authenticator data",
      async (tx) => {
        // The crossOrigin member makes the signer use the full form, which carries the
        // authenticator data as a separate field. Byte 36 is the last byte of its signature
        // counter, so the relying-party hash and the flags before it stay right.
        const full = await signerFor(auth, { extra: { crossOrigin: false } }).sign(EIP712Signer.getSignedDigest(tx).toString().slice(2));
        const [authData, tail, rs] = coder.decode(["bytes", "string", "bytes32[2]"], full);
        return serialize(tx, packSignature(coder.encode(["bytes", "string", "bytes32[2]"], [flipByte(authData, 36), tail, [...rs]])));
      },
      /invalid signature/,
    ],
    [
      "a changed origin in the client data",
      async (tx) => {
        const full = await signerFor(auth, { extra: { crossOrigin: false } }).sign(EIP712Signer.getSignedDigest(tx).toString().slice(2));
        const [authData, tail, rs] = coder.decode(["bytes", "string", "bytes32[2]"], full);
        const forged = (tail as string).replace("localhost:8081", "localhost:8082");
        // Makes sure the replacement hit something; otherwise an untouched, valid signature would
        // be sent.
        expect(forged).not.toBe(tail);
        return serialize(tx, packSignature(coder.encode(["bytes", "string", "bytes32[2]"], [authData, forged, [...rs]])));
      },
      /invalid signature/,
    ],
    [
      "a good signature made for another origin",
      async (tx) => signAndSerialize(tx, signerFor(auth, { origin: "http://localhost:9999" })),
      /invalid signature/,
    ],
    [
      "a cross-origin assertion",
      async (tx) => signAndSerialize(tx, signerFor(auth, { extra: { crossOrigin: true } })),
      /invalid signature/,
    ],
    [
      "another passkey's signature",
      async (tx) => signAndSerialize(tx, signerFor(new SoftAuthenticator())),
      /invalid signature/,
    ],
    [
      "a custom signature naming another validator",
      async (tx) => {
        // The signature itself is good. The chain compares validators before it checks signatures,
        // so the validator address alone causes the refusal.
        const sig = await signerFor(auth).sign(EIP712Signer.getSignedDigest(tx).toString().slice(2));
        return serialize(tx, packSignature(sig, ADDRESSES.MOCK_VALIDATOR));
      },
      /validator is not the account's/,
    ],
    ["no custom signature", async (tx) => zkUtils.serializeEip712(tx), /signature is missing/],
  ];

  test.each(cases)("%s", async (_name, build, message) => {
    const tx = await populate(chain, { from: account, to: RECIPIENT, value: 1000n });
    const raw = await build(tx);
    // The snapshot is taken after building and signing, so the send is the only step between the
    // two readings.
    const before = await ledger();
    await expect(chain.sendRawTransaction(raw)).rejects.toThrow(message);
    expect(await ledger()).toEqual(before);
  });

  test("a replayed nonce is refused", async () => {
    const first = await populate(chain, { from: account, to: RECIPIENT, value: 1n });
    const raw = await signAndSerialize(first, signerFor(auth));
    await chain.sendRawTransaction(raw);
    const before = await ledger();
    // The identical bytes have the same hash and are caught by the lookup of known hashes, which
    // comes before the nonce check.
    await expect(chain.sendRawTransaction(raw)).rejects.toThrow(/known transaction/);
    // A changed value gives a new hash, so this one gets past the lookup and is stopped by its
    // nonce, still 0 while the account stands at 1.
    const again = await signAndSerialize({ ...first, value: 2n }, signerFor(auth));
    await expect(chain.sendRawTransaction(again)).rejects.toThrow(/nonce too low: expected 1, got 0/);
    expect(await ledger()).toEqual(before);
  });

  test("two transactions with one nonce sent at once: exactly one is taken", async () => {
    // Both transactions are populated before either is sent, so both carry nonce 0.
    const a = await signAndSerialize(await populate(chain, { from: account, to: RECIPIENT, value: 11n }), signerFor(auth));
    const b = await signAndSerialize(await populate(chain, { from: account, to: RECIPIENT, value: 22n }), signerFor(auth));
    const before = await chain.getBalance(RECIPIENT);
    // The chain takes state changes one at a time, so the second one starts after the first has
    // raised the nonce. allSettled is needed because one of the two promises rejects.
    const outcomes = await Promise.allSettled([chain.sendRawTransaction(a), chain.sendRawTransaction(b)]);
    expect(outcomes.map((o) => o.status).sort()).toEqual(["fulfilled", "rejected"]);
    expect(String((outcomes.find((o) => o.status === "rejected") as PromiseRejectedResult).reason)).toMatch(/nonce too low/);
    // The recipient must have gained 11 or 22 wei; 33 would mean that both had run.
    const moved = (await chain.getBalance(RECIPIENT)) - before;
    expect([11n, 22n]).toContain(moved);
    expect(await chain.getTransactionCount(account)).toBe(1n);
  });

  test("a nonce from the future is refused", async () => {
    const tx = await populate(chain, { from: account, to: RECIPIENT, value: 1n, nonce: 5 });
    await expect(chain.sendRawTransaction(await signAndSerialize(tx, signerFor(auth)))).rejects.toThrow(/nonce too high/);
  });

  // The ETH case fails the balance check made before anything runs. The USDC case asks for one
  // base unit more than the 50,000,000 funded, so it passes that check and reverts inside the
  // token.
  test.each([
    ["ETH", () => ({ to: RECIPIENT, value: 2n * ONE_ETH }), /^insufficient funds for gas \+ value$/],
    ["USDC", () => ({ to: USDC, data: ERC20.encodeFunctionData("transfer", [RECIPIENT, 50_000_001n]) }), /^execution reverted: ERC20InsufficientBalance/],
  ])("a %s transfer larger than the balance is refused", async (_name, call, message) => {
    const tx = await populate(chain, { from: account, ...call() });
    const raw = await signAndSerialize(tx, signerFor(auth));
    const before = await ledger();
    await expect(chain.sendRawTransaction(raw)).rejects.toThrow(message);
    expect(await ledger()).toEqual(before);
  });

  test("a wrong chain id is refused", async () => {
    const tx = await populate(chain, { from: account, to: RECIPIENT, value: 1n, chainId: 324 });
    await expect(chain.sendRawTransaction(await signAndSerialize(tx, signerFor(auth)))).rejects.toThrow(/invalid chain id 324/);
  });

  test("an account that is not deployed cannot send", async () => {
    // This passkey never had an account deployed for it. The chain asks the registry about the
    // sender before it looks at nonce or signature, so that is the reason given.
    const stranger = new SoftAuthenticator();
    const tx = await populate(chain, { from: "0x00000000000000000000000000000000000000c1", to: RECIPIENT, value: 1n });
    await expect(chain.sendRawTransaction(await signAndSerialize(tx, signerFor(stranger)))).rejects.toThrow(/account is not deployed/);
  });

  // Legacy transactions start with a byte from c0 up, the other accepted kinds with 02 or 71.
  // These three inputs match none of them and are refused without being parsed.
  test.each([
    ["an access-list transaction", "0x01f8"],
    ["a blob transaction", "0x03f8"],
    ["no transaction", "0x"],
  ])("%s is refused", async (_name, raw) => {
    await expect(chain.sendRawTransaction(raw)).rejects.toThrow("only signed legacy, EIP-1559 and EIP-712 transactions are accepted");
  });
});

describe("transactions of ordinary keys", () => {
  const key = new Wallet("0x" + "11".repeat(32));
  // A function, because chain is not yet open when the describe body runs. Overrides come last, so
  // a case can replace any of the defaults.
  const plain = (over: Partial<TransactionLike> = {}) =>
    key.signTransaction({ type: 2, chainId: 300, nonce: 0, to: RECIPIENT, value: 5n, gasLimit: 300_000n, maxFeePerGas: chain.gasPrice, maxPriorityFeePerGas: 0n, ...over });

  test("a signed EIP-1559 or legacy transfer moves the value, charges the fee and counts the nonce; a replay is refused", async () => {
    const sender = key.address.toLowerCase();
    await chain.fund(sender, ONE_ETH);
    // This key's account stays on the chain between tests, so its nonce and balance are read and
    // not assumed to start at zero.
    const start = { sender: await chain.getBalance(sender), recipient: await chain.getBalance(RECIPIENT), nonce: await chain.getTransactionCount(sender) };
    const first = await plain({ nonce: Number(start.nonce) });
    const hash = await chain.sendRawTransaction(first);
    // Setting the two EIP-1559 fee fields to undefined takes the defaults away; a legacy
    // transaction carries gasPrice instead.
    const legacy = await plain({ type: 0, nonce: Number(start.nonce) + 1, gasPrice: chain.gasPrice, maxFeePerGas: undefined, maxPriorityFeePerGas: undefined });
    await chain.sendRawTransaction(legacy);
    const receipt = chain.getReceipt(hash)!;
    const fee = BigInt(receipt.gasUsed) * chain.gasPrice;
    expect([receipt.from, receipt.to, receipt.type]).toEqual([sender, RECIPIENT, "0x02"]);
    expect(await chain.getBalance(RECIPIENT)).toBe(start.recipient + 10n);
    // Two transfers of 5 wei make the 10. The fee read from the first receipt is doubled because
    // both transfers do the same work and ordinary keys pay only for gas used.
    expect(await chain.getBalance(sender)).toBe(start.sender - 10n - 2n * fee);
    expect(await chain.getTransactionCount(sender)).toBe(start.nonce + 2n);
    await expect(chain.sendRawTransaction(first)).rejects.toThrow("known transaction");
  });

  // Each override breaks one rule. The gas limit of 21 is enough to enter the run but far below
  // the fixed overhead, so it is refused once the gas used is known.
  test.each([
    ["another chain", { chainId: 324 }, "invalid chain id 324"],
    ["a nonce ahead", { nonce: 99 }, "nonce too high"],
    ["a fee below the base fee", { maxFeePerGas: 1n }, "max fee per gas less than block base fee"],
    ["more than the balance", { value: 10n ** 30n }, "insufficient funds for gas + value"],
    ["too little gas", { gasLimit: 21n }, "out of gas"],
  ])("%s is refused and changes nothing", async (_name, over, message) => {
    const sender = key.address.toLowerCase();
    await chain.fund(sender, ONE_ETH);
    const nonce = await chain.getTransactionCount(sender);
    const before = { balance: await chain.getBalance(sender), block: chain.blockNumber() };
    // The override is spread after the current nonce, so the "nonce ahead" case really sends 99.
    await expect(chain.sendRawTransaction(await plain({ nonce: Number(nonce), ...over }))).rejects.toThrow(message);
    expect({ balance: await chain.getBalance(sender), block: chain.blockNumber() }).toEqual(before);
  });
});

describe("what a transaction can do", () => {
  test("a batch through the batch caller runs every call as the account", async () => {
    const data = BATCH.encodeFunctionData("batchCall", [
      [
        { target: RECIPIENT, allowFailure: false, value: 7n, callData: "0x" },
        { target: USDC, allowFailure: false, value: 0n, callData: ERC20.encodeFunctionData("transfer", [RECIPIENT, 1_500_000n]) },
      ],
    ]);
    const recipientUsdc = await usdcOf(RECIPIENT);
    const recipientEth = await chain.getBalance(RECIPIENT);
    const tx = await populate(chain, { from: account, to: ADDRESSES.BATCH_CALLER, value: 7n, data });
    await chain.sendRawTransaction(await signAndSerialize(tx, signerFor(auth)));
    expect(await usdcOf(RECIPIENT)).toBe(recipientUsdc + 1_500_000n);
    // 50,000,000 less 1,500,000 leaves 48,500,000: the tokens left the account itself, not the
    // batch caller.
    expect(await usdcOf(account)).toBe(48_500_000n);
    expect(await chain.getBalance(RECIPIENT)).toBe(recipientEth + 7n);
  });

  test("a batch whose call fails changes nothing", async () => {
    // The 7 wei transfer comes first and succeeds; the second call asks for 1,000,000 USDC and
    // fails. The equal snapshots show that the finished first call is undone as well.
    const data = BATCH.encodeFunctionData("batchCall", [
      [
        { target: RECIPIENT, allowFailure: false, value: 7n, callData: "0x" },
        { target: USDC, allowFailure: false, value: 0n, callData: ERC20.encodeFunctionData("transfer", [RECIPIENT, 10n ** 12n]) },
      ],
    ]);
    const tx = await populate(chain, { from: account, to: ADDRESSES.BATCH_CALLER, value: 7n, data });
    const raw = await signAndSerialize(tx, signerFor(auth));
    const before = await ledger();
    await expect(chain.sendRawTransaction(raw)).rejects.toThrow(/execution reverted/);
    expect(await ledger()).toEqual(before);
  });

  test("the gasless paymaster pays the fee and counts the user's free transactions", async () => {
    const paymasterParams = zkUtils.getPaymasterParams(ADDRESSES.GASLESS_PAYMASTER, { type: "General", innerInput: new Uint8Array() });
    // This chain allows two free transactions: after the first one is left, after the second none,
    // and the third is refused. Each time the account loses just the 5 wei it sent.
    for (const expectedLeft of [1n, 0n]) {
      const tx = await populate(chain, { from: account, to: RECIPIENT, value: 5n, paymasterParams });
      const before = await chain.getBalance(account);
      await chain.sendRawTransaction(await signAndSerialize(tx, signerFor(auth)));
      expect(await chain.getBalance(account)).toBe(before - 5n);
      const left = await chain.call({
        to: ADDRESSES.GASLESS_PAYMASTER,
        data: PAYMASTER.encodeFunctionData("getRemainingUserLimit", [account]),
      });
      expect(BigInt(left)).toBe(expectedLeft);
    }
    const tx = await populate(chain, { from: account, to: RECIPIENT, value: 5n, paymasterParams });
    await expect(chain.sendRawTransaction(await signAndSerialize(tx, signerFor(auth)))).rejects.toThrow(/free transactions used up/);
  });

  test("the ERC-20 paymaster refuses a token that cannot pay fees", async () => {
    // The oracle payload is a current one, but the token is checked before the payload is read, so
    // the refusal speaks of the token.
    const paymasterParams = zkUtils.getPaymasterParams(ADDRESSES.ERC20_PAYMASTER, {
      type: "ApprovalBased",
      token: "0x00000000000000000000000000000000000d0004",
      minimalAllowance: 1n,
      innerInput: oraclePayload(Date.now()),
    });
    const tx = await populate(chain, { from: account, to: RECIPIENT, value: 5n, paymasterParams });
    await expect(chain.sendRawTransaction(await signAndSerialize(tx, signerFor(auth)))).rejects.toThrow(/cannot pay fees/);
  });
});

describe("the ERC-20 paymaster prices the fee by signed oracle packages", () => {
  const KEYS = SANDBOX_ORACLE_SIGNER_KEYS;
  // The first topic of an event is the hash of its signature; the check below uses it to pick out
  // the paymaster's log.
  const VERIFIED = keccak256(toUtf8Bytes("OraclePriceVerified(uint256,uint256,uint256)"));
  // The largest uint256 as allowance means that the fee can never exceed it, so a refusal in these
  // tests has some other cause.
  const erc20Paid = (innerInput: string) =>
    zkUtils.getPaymasterParams(ADDRESSES.ERC20_PAYMASTER, { type: "ApprovalBased", token: USDC, minimalAllowance: 2n ** 256n - 1n, innerInput });

  test("it asks for three distinct signers", async () => {
    const answer = await chain.call({ to: ADDRESSES.ERC20_PAYMASTER, data: new Interface(PAYMASTERABI).encodeFunctionData("getUniqueSignersThreshold") });
    expect(BigInt(answer)).toBe(3n);
  });

  test("the fee is taken in USDC at the median of the signed ETH prices, and the check is logged", async () => {
    // Rounded down to ten seconds, 12:00:07 becomes 12:00:00. All three packages share this one
    // time, as packages of different times are refused.
    const at = Math.floor(Date.now() / 10_000) * 10_000;
    // Each package priced apart: only the median, 3000 dollars, may set the fee.
    const packages = [2990, 3000, 3100].map((price, i) => SignedDataPackage.fromObj(signPackage(KEYS[i], { id: "ETH", price }, at)));
    const payload = `0x${RedstonePayload.prepare(packages, "")}`;
    const eth = await chain.getBalance(account);
    const tx = await populate(chain, { from: account, to: RECIPIENT, value: 5n, paymasterParams: erc20Paid(payload) });
    const hash = await chain.sendRawTransaction(await signAndSerialize(tx, signerFor(auth)));
    const receipt = chain.getReceipt(hash)!;
    const fee = BigInt(receipt.gasUsed) * chain.gasPrice;
    expect(await chain.getBalance(account)).toBe(eth - 5n);
    // 3000 dollars an ether, one dollar a USDC, six decimals, rounded up.
    const expected = (fee * 3000n * 10n ** 6n + 10n ** 18n - 1n) / 10n ** 18n;
    // With 250,000 gas at 25,000,000 wei the fee is 6.25e12 wei; at 3000 dollars that is 18,750
    // base units, or 0.01875 USDC.
    expect(await usdcOf(account)).toBe(50_000_000n - expected);
    const verified = receipt.logs.filter((l) => l.topics[0] === VERIFIED);
    // The log holds the median with 8 decimals (3000 becomes 300000000000), the number of signers,
    // and the packages' time in milliseconds.
    expect(verified.map((l) => [l.address, coder.decode(["uint256", "uint256", "uint256"], l.data).map(String)])).toEqual([
      [ADDRESSES.ERC20_PAYMASTER.toLowerCase(), ["300000000000", "3", String(at)]],
    ]);
  });

  const tampered = () => {
    const payload = oraclePayload(Date.now());
    // The first package's price, one byte changed after signing.
    const at = 2 + 2 * (32 + 31);
    // The offset skips "0x" and 63 bytes at two digits each, landing on the last byte of the
    // second 32-byte word. Writing fe over ff, and ff over anything else, guarantees a change.
    return payload.slice(0, at) + (payload.slice(at, at + 2) === "ff" ? "fe" : "ff") + payload.slice(at + 2);
  };
  // The payloads are functions so that their times are taken when the test runs, not when the
  // table is built.
  test.each([
    ["two signers of three", () => oraclePayload(Date.now(), KEYS.slice(0, 2)), /too few oracle signers/],
    ["one signer three times", () => oraclePayload(Date.now(), [KEYS[0], KEYS[0], KEYS[0]]), /too few oracle signers/],
    ["a key the paymaster does not trust", () => oraclePayload(Date.now(), [KEYS[0], KEYS[1], Wallet.createRandom().privateKey]), /oracle signer not trusted/],
    ["a price changed after signing", tampered, /oracle signer not trusted/],
    ["packages four minutes old", () => oraclePayload(Date.now() - 4 * 60_000), /oracle price too old/],
    ["packages two minutes ahead", () => oraclePayload(Date.now() + 2 * 60_000), /oracle price from the future/],
    ["forty bytes of something else", () => `0x${"12".repeat(40)}`, /no oracle payload marker/],
    ["an empty inner input", () => "0x", /oracle payload too short/],
  ])("%s: refused, and nothing is charged", async (_case, payload, reason) => {
    const tx = await populate(chain, { from: account, to: RECIPIENT, value: 5n, paymasterParams: erc20Paid(payload()) });
    const raw = await signAndSerialize(tx, signerFor(auth));
    const before = await ledger();
    await expect(chain.sendRawTransaction(raw)).rejects.toThrow(reason);
    expect(await ledger()).toEqual(before);
  });

  test("packages of different times are refused", async () => {
    const now = Date.now();
    // Three different signers and equal prices, so the third package being ten seconds older is
    // the only thing amiss.
    const packages = [now, now, now - 10_000].map((at, i) => SignedDataPackage.fromObj(signPackage(KEYS[i], { id: "ETH", price: 3000 }, at)));
    const tx = await populate(chain, { from: account, to: RECIPIENT, value: 5n, paymasterParams: erc20Paid(`0x${RedstonePayload.prepare(packages, "")}`) });
    await expect(chain.sendRawTransaction(await signAndSerialize(tx, signerFor(auth)))).rejects.toThrow(/oracle packages of different times/);
  });
});

describe("state and records land together", () => {
  test("when the records cannot be written, the chain's change is undone too", async () => {
    const to = "0x00000000000000000000000000000000000000d7";
    const block = chain.blockNumber();
    // The last argument runs inside the store's commit, after the EVM state has changed. Its error
    // must therefore bring back the old state root as well as drop the rows.
    await expect(
      chain.fund(to, 5n, { [USDC]: 9n }, () => {
        throw new Error("disk full");
      }),
    ).rejects.toThrow("disk full");
    expect(await chain.getBalance(to)).toBe(0n);
    expect(await usdcOf(to)).toBe(0n);
    expect(chain.blockNumber()).toBe(block);
    // And the chain goes on working afterwards.
    await chain.fund(to, 5n);
    expect(await chain.getBalance(to)).toBe(5n);
  });
});

describe("JSON-RPC front", () => {
  test("a batch is answered as a batch, in order, errors in place", async () => {
    const log = new RequestLog();
    const out = (await handleRpc(
      chain,
      [
        { jsonrpc: "2.0", id: 7, method: "eth_chainId", params: [] },
        { jsonrpc: "2.0", id: 8, method: "eth_getBalance", params: [account, "latest"] },
        { jsonrpc: "2.0", id: 9, method: "eth_nope", params: [] },
      ],
      log,
      {},
    )) as RpcReply[];
    expect(out.map((r) => r.id)).toEqual([7, 8, 9]);
    // 0x12c is 300, the chain id.
    expect(out[0].result).toBe("0x12c");
    expect(BigInt(out[1].result!)).toBe(ONE_ETH);
    expect(out[2].error?.code).toBe(-32601);
    // The unknown method counts as a request too, so the count is three and not two.
    expect(log.snapshot().flows.default.rpc).toBe(3);
  });

  test("a refused transaction answers a JSON-RPC error the toolkit can read", async () => {
    // The account holds 1 ETH and sends 2, so it fails the balance check and never reaches the
    // EVM.
    const tx = await populate(chain, { from: account, to: RECIPIENT, value: 2n * ONE_ETH });
    const raw = await signAndSerialize(tx, signerFor(auth));
    const out = (await handleRpc(chain, { jsonrpc: "2.0", id: 1, method: "eth_sendRawTransaction", params: [raw] }, new RequestLog(), {})) as RpcReply;
    expect(out.error).toEqual({ code: -32000, message: "insufficient funds for gas + value" });
  });
});
