/*
 * Follows a dapp's session request from arrival to answer. Each test calls handleSessionRequest
 * with fake dependencies that record what would be shown, then plays the user by calling the
 * pending request's own callbacks, and compares the responses the fake wallet collected. Requests
 * either become a transaction sheet, become a pending signing event, or are answered with an error
 * and shown nowhere. The book ties open requests to their session topic, so that
 * withdrawSessionRequests can take them back when the dapp ends its session.
 */
import { getAddress, Transaction, Wallet } from "ethers";

import type { PendingTransactionRequest } from "../../../app/shell/atoms/types";
import { UlmorTokenController } from "../../../api/tokens/UlmorTokenController";
import { ACCOUNT, fakeSession, fakeWallet, OTHER, requestEvent } from "../../../test-support/kits/walletConnectKit";
import { createSessionRequestBook, handleSessionRequest, withdrawSessionRequests, type SessionRequestDeps } from "./sessionRequests";
import type { WalletConnectRequestEvent } from "./types";

/**
 * Brought to checksum form, because the summary is compared with it as an exact string.
 */
const CONTRACT = getAddress("0x3355df6d4c9c3035724fd0e3914de96a5a83aaf4");
/**
 * Laid out as a token transfer call: the 4-byte selector, an address padded with 12 zero bytes to
 * 32, and the amount 1000000, which is f4240 in hex, padded to 64 digits.
 */
const TRANSFER_DATA = "0xa9059cbb" + "00".repeat(12) + "22".repeat(20) + (10n ** 6n).toString(16).padStart(64, "0");

/**
 * The decoder is replaced by a fixed answer, so these tests do not depend on a signature lookup; a
 * test may pass one that fails.
 */
function setUp(decode: SessionRequestDeps["decode"] = async () => ["Transfer", OTHER]) {
  const kit = fakeWallet();
  // Echoes its arguments, so a test can check what the account was asked to build.
  const populate = jest.fn(async (to: string, value?: bigint, data?: string) => ({ to, value, data }) as never);
  // Holds only the latest transaction and event; a test with several requests must keep its own
  // reference before sending the next one.
  const seen: { transaction: PendingTransactionRequest | null; event: WalletConnectRequestEvent | null; loading: boolean[]; logs: unknown[][] } = {
    transaction: null,
    event: null,
    loading: [],
    logs: [],
  };
  const book = createSessionRequestBook();
  // Collects withdrawn transactions and events in one list, so their order can be checked as well.
  const withdrawn: unknown[] = [];
  const deps: SessionRequestDeps = {
    wallet: kit.wallet,
    chainId: 300,
    account: () => ACCOUNT,
    core: () => ({ populateTransaction: populate }),
    ethToken: UlmorTokenController.getETHToken(),
    decode,
    setEvent: (event) => (seen.event = event),
    setTransaction: (request) => (seen.transaction = request),
    withdrawTransaction: (request) => withdrawn.push(request),
    withdrawEvent: (event) => withdrawn.push(event),
    book,
    setTransactionLoading: (loading) => seen.loading.push(loading),
    log: (...values) => seen.logs.push(values),
  };
  return { kit, deps, seen, populate, book, withdrawn };
}

describe("a dapp's transaction request", () => {
  test("becomes a summary naming the dapp, the contract, the ether amount and the account's own populated call", async () => {
    const { deps, seen, populate } = setUp();
    // 0xde0b6b3a7640000 is 10^18 wei, which the summary shows as "1.0" ether and the context keeps
    // as the bigint 10n ** 18n.
    await handleSessionRequest(requestEvent("eth_sendTransaction", [{ from: ACCOUNT, to: CONTRACT, value: "0xde0b6b3a7640000", data: TRANSFER_DATA }]), deps);
    const request = seen.transaction!;
    expect(request).toMatchObject({
      state: "summary",
      isWalletConnect: true,
      isSignatureRequest: false,
      humanReadableTransaction: { functionName: "Transfer", sender: "0x1111...1111", value: "1.0", contractAddress: CONTRACT },
      txContext: { value: 10n ** 18n, token: { symbol: "ETH" } },
      proposer: { name: "Test Dapp", url: "https://dapp.example", verification: { host: "dapp.example", verdict: "UNKNOWN" } },
    });
    // Checked on its own, since toMatchObject ignores extra properties: for this call the summary
    // names the contract and must not offer it as a recipient.
    expect(request.humanReadableTransaction?.to).toBeUndefined();
    // Run by hand, as the sheet would do it. The account must be asked for exactly the dapp's
    // recipient, value and data.
    await request.transactionGetter();
    expect(populate).toHaveBeenCalledWith(CONTRACT, 10n ** 18n, TRANSFER_DATA);
  });

  test("a plain transfer names its recipient, and a failed lookup leaves the generic type", async () => {
    const { deps, seen } = setUp(async () => {
      throw new Error("offline");
    });
    // The recipient arrives in upper-case hex with its 0x prefix restored, and has to come out in
    // the form of OTHER.
    await handleSessionRequest(requestEvent("eth_sendTransaction", [{ to: OTHER.toUpperCase().replace("0X", "0x") }]), deps);
    expect(seen.transaction?.humanReadableTransaction).toEqual({ functionName: "Contract interaction", to: OTHER });
    // A missing value counts as 0n in the context, while the readable summary carries no value at
    // all.
    expect(seen.transaction?.txContext?.value).toBe(0n);
    // The failed lookup is logged and does not stop the request from reaching the sheet.
    expect(seen.logs[0][0]).toBe("[WalletConnectEventHandler][decodeCallData]");
  });

  test("confirming answers the sheet's hash, rejecting answers the failure record", async () => {
    const { kit, deps, seen } = setUp();
    await handleSessionRequest(requestEvent("eth_sendTransaction", [{ to: CONTRACT, data: TRANSFER_DATA }], { id: 11 }), deps);
    // The caller supplies the hash, and the handler's part is to send it back under the request's
    // own id.
    await seen.transaction!.onConfirm!("0xh");
    await handleSessionRequest(requestEvent("eth_sendTransaction", [{ to: CONTRACT, data: TRANSFER_DATA }], { id: 12 }), deps);
    // The second request replaced the first in seen, so this rejects id 12 and leaves the answer
    // to id 11 alone.
    await seen.transaction!.onReject!();
    expect(kit.calls.responses).toEqual([
      { topic: "t1", response: { id: 11, result: "0xh", jsonrpc: "2.0" } },
      { topic: "t1", response: { id: 12, jsonrpc: "2.0", error: { code: -32603, message: "Failed to send transaction" } } },
    ]);
    // Confirming and rejecting together touch the loading state just once.
    expect(seen.loading).toEqual([false]);
  });

  test("a signed transaction request is a signature request; a raw one is answered with the hash actually sent", async () => {
    const { kit, deps, seen, populate } = setUp();
    await handleSessionRequest(requestEvent("eth_signTransaction", [{ to: CONTRACT, data: TRANSFER_DATA }]), deps);
    expect(seen.transaction?.isSignatureRequest).toBe(true);

    // Signed by a random key, not by the account. The handler takes recipient and value from it,
    // and the account populates a transaction of its own.
    const raw = await Wallet.createRandom().signTransaction(Transaction.from({ to: OTHER, value: 5n, chainId: 300, gasLimit: 21000n, gasPrice: 1n, nonce: 0 }));
    await handleSessionRequest(requestEvent("eth_sendRawTransaction", [raw], { id: 12 }), deps);
    // 5 wei with 18 decimals, written out in full with no exponent or rounding.
    expect(seen.transaction?.humanReadableTransaction).toMatchObject({ to: OTHER, value: "0.000000000000000005" });
    // The property has to be absent here, not merely false.
    expect(seen.transaction).not.toHaveProperty("isSignatureRequest");
    await seen.transaction!.transactionGetter();
    // A raw transaction without call data is populated with "0x", not with undefined.
    expect(populate).toHaveBeenLastCalledWith(OTHER, 5n, "0x");
    await seen.transaction!.onConfirm!("0xsent");
    // There is one answer only: the signing request before it was neither confirmed nor rejected.
    // The result is the hash handed in, not the raw transaction's own.
    expect(kit.calls.responses).toEqual([{ topic: "t1", response: { id: 12, result: "0xsent", jsonrpc: "2.0" } }]);
    expect(Transaction.from(raw).hash).not.toBe("0xsent");
  });
});

/**
 * The largest value that fits 256 bits; one more is refused as invalid parameters.
 */
const MAX_UINT256 = (1n << 256n) - 1n;

/**
 * The whole list of responses for a single refused request, so comparing with it also proves that
 * nothing else was sent.
 */
function errorAnswer(id: number, code: number, message: string) {
  return [{ topic: "t1", response: { id, jsonrpc: "2.0", error: { code, message } } }];
}

describe("requests that get no sheet", () => {
  // A request can name a chain in its parameters or through the session event. Either one
  // differing from the handler's chain 300 is enough for a refusal.
  test.each<[string, string, unknown[], string]>([
    ["a chainId member naming chain 1", "eth_sendTransaction", [{ to: OTHER, value: "0x1", chainId: "0x1" }], "eip155:300"],
    ["a numeric chainId of another chain", "eth_signTransaction", [{ to: OTHER, chainId: 1 }], "eip155:300"],
    ["a session chain the dapp was not approved for", "eth_sendTransaction", [{ to: OTHER }], "eip155:1"],
    ["chain 324 in the chain-300 build, though the session has it", "eth_sendTransaction", [{ to: OTHER, value: "0x1" }], "eip155:324"],
  ])("%s is refused with 4901 before any sheet", async (_, method, params, chainId) => {
    const { kit, deps, seen } = setUp();
    // Chain 324 is approved in this session, so the last row can fail only because the handler
    // works on 300. Chain 1 is missing from the list, which is the third row's case.
    kit.sessions.t1 = fakeSession("t1", ACCOUNT, ["eip155:300", "eip155:324"]);
    await handleSessionRequest(requestEvent(method, params, { chainId, id: 3 }), deps);
    expect(seen.transaction).toBeNull();
    expect(kit.calls.responses).toEqual(errorAnswer(3, 4901, "Unsupported chain"));
  });

  // A signed transaction carries its chain id inside, so no separate member is needed to see which
  // chain it was meant for.
  test("a raw transaction signed for chain 1 by another key is refused with 4901; signed for 300 it keeps its road", async () => {
    // The same key signs both transactions, so the different outcomes come from the chain and not
    // from the signer.
    const key = Wallet.createRandom();
    const signedFor = (chainId: number) => key.signTransaction(Transaction.from({ to: OTHER, value: 5n, chainId, gasLimit: 21000n, gasPrice: 1n, nonce: 0 }));
    const { kit, deps, seen } = setUp();
    await handleSessionRequest(requestEvent("eth_sendRawTransaction", [await signedFor(1)], { id: 4 }), deps);
    expect(seen.transaction).toBeNull();
    expect(kit.calls.responses).toEqual(errorAnswer(4, 4901, "Unsupported chain"));
    await handleSessionRequest(requestEvent("eth_sendRawTransaction", [await signedFor(300)], { id: 5 }), deps);
    expect(seen.transaction?.humanReadableTransaction).toMatchObject({ to: OTHER, value: "0.000000000000000005" });
  });

  // 0x12c is 256 + 32 + 12 = 300, so the three rows name one chain as hex text, number and decimal
  // text.
  test.each([["0x12c"], [300], ["300"]])("a chainId of the account's own chain (%p) keeps its road", async (chainId) => {
    const { kit, deps, seen } = setUp();
    await handleSessionRequest(requestEvent("eth_sendTransaction", [{ to: OTHER, value: "0x1", chainId }]), deps);
    expect(seen.transaction?.humanReadableTransaction).toMatchObject({ to: OTHER, value: "0.000000000000000001" });
    // An accepted request stays unanswered until the user decides.
    expect(kit.calls.responses).toEqual([]);
  });

  // Each row is meant to fail for one reason. The first names chain 0x12c, the right one, so the
  // method alone is refused; "0x1" followed by 64 zeros is 2^256, the first value past the limit;
  // and data without a recipient is refused, not taken as a contract deployment.
  test.each<[string, string, unknown[], number, string]>([
    ["a method outside the eight", "wallet_switchEthereumChain", [{ chainId: "0x12c" }], 4200, "Unsupported method"],
    ["no parameter", "eth_sendTransaction", [], -32602, "Invalid params"],
    ["an unreadable value", "eth_sendTransaction", [{ to: OTHER, value: "lots" }], -32602, "Invalid params"],
    ["a value of 2^256", "eth_sendTransaction", [{ to: OTHER, value: "0x1" + "0".repeat(64) }], -32602, "Invalid params"],
    ["a negative value", "eth_signTransaction", [{ to: OTHER, value: -1 }], -32602, "Invalid params"],
    ["a recipient that is not an address", "eth_sendTransaction", [{ to: "alice.eth", value: "0x1" }], -32602, "Invalid params"],
    ["no recipient", "eth_sendTransaction", [{ value: "0x1", data: "0x60806040" }], -32602, "Invalid params"],
    ["call data that is not hex", "eth_sendTransaction", [{ to: OTHER, data: "transfer" }], -32602, "Invalid params"],
    ["an unparsable raw transaction", "eth_sendRawTransaction", ["0x1234"], -32602, "Invalid params"],
    ["an unreadable chainId", "eth_sendTransaction", [{ to: OTHER, chainId: "mainnet" }], -32602, "Invalid params"],
  ])("%s is answered with its error code and shown nowhere", async (_, method, params, code, message) => {
    const { kit, deps, seen } = setUp();
    await handleSessionRequest(requestEvent(method, params, { id: 3 }), deps);
    expect(seen.transaction).toBeNull();
    // Both outlets are checked, because a request may surface as a transaction or as a signing
    // event.
    expect(seen.event).toBeNull();
    expect(kit.calls.responses).toEqual(errorAnswer(3, code, message));
  });

  // Counterpart of the 2^256 row above: 64 hex digits f are the top of the range and must be
  // accepted without loss.
  test("a value of 2^256 - 1 is still a value", async () => {
    const { deps, seen } = setUp();
    await handleSessionRequest(requestEvent("eth_sendTransaction", [{ to: OTHER, value: "0x" + "f".repeat(64) }]), deps);
    expect(seen.transaction?.txContext?.value).toBe(MAX_UINT256);
  });

  // The code follows the kind of request: -32603 for a transaction, 5000 for a message. The
  // account also sits in a different place, second in personal_sign and first in eth_sign.
  test.each([
    ["another sender", "eth_sendTransaction", [{ from: OTHER, to: OTHER }], "eip155:300", -32603, "Failed to send transaction"],
    ["a message for another account", "personal_sign", ["0x68656c6c6f", OTHER], "eip155:300", 5000, "Failed to sign message"],
    ["a signature on an unapproved chain", "eth_sign", [ACCOUNT, "0x68656c6c6f"], "eip155:324", 5000, "Failed to sign message"],
  ])("%s is answered with the failure record and shown nowhere", async (_, method, params, chainId, code, message) => {
    const { kit, deps, seen } = setUp();
    await handleSessionRequest(requestEvent(method, params, { chainId, id: 3 }), deps);
    expect(seen.transaction).toBeNull();
    expect(seen.event).toBeNull();
    expect(kit.calls.responses).toEqual(errorAnswer(3, code, message));
  });

  test("a signing request for the account becomes the pending event", async () => {
    const { kit, deps, seen } = setUp();
    // The session holds the account in upper-case hex while the request uses the usual form, so
    // the comparison must ignore case.
    kit.sessions.t1 = fakeSession("t1", ACCOUNT.toUpperCase().replace("0X", "0x"));
    const event = requestEvent("personal_sign", ["0x68656c6c6f", ACCOUNT]);
    await handleSessionRequest(event, deps);
    // The very same event object is stored, not a copy.
    expect(seen.event).toBe(event);
    expect(kit.calls.responses).toEqual([]);
  });
});

describe("each request is answered once", () => {
  // The first answer settles the request, so a late Reject must not send a second response under
  // the same id.
  test("a signed transaction handed back is answered with the signature; a Reject after it answers nothing", async () => {
    const { kit, deps, seen } = setUp();
    await handleSessionRequest(requestEvent("eth_signTransaction", [{ to: CONTRACT, data: TRANSFER_DATA }], { id: 21 }), deps);
    await seen.transaction!.onConfirm!("0xsignature");
    await seen.transaction!.onReject!();
    expect(kit.calls.responses).toEqual([{ topic: "t1", response: { id: 21, result: "0xsignature", jsonrpc: "2.0" } }]);
  });
});

describe("a dapp ending its session", () => {
  // Three requests are opened, two on t1 and one on t2, and only t1 ends.
  test("withdraws its transaction and its signing request; another session's stay", async () => {
    const { kit, deps, seen, book, withdrawn } = setUp();
    // The second session has to exist before its request arrives, because requests are checked
    // against their session.
    kit.sessions.t2 = fakeSession("t2");
    await handleSessionRequest(requestEvent("eth_sendTransaction", [{ to: OTHER, value: "0x1" }], { id: 1 }), deps);
    // Kept now, since the request on t2 below overwrites seen.transaction.
    const transaction = seen.transaction!;
    const signing = requestEvent("personal_sign", ["0x68656c6c6f", ACCOUNT], { id: 2 });
    await handleSessionRequest(signing, deps);
    await handleSessionRequest(requestEvent("eth_sendTransaction", [{ to: OTHER }], { id: 3, topic: "t2" }), deps);
    const otherSession = seen.transaction!;

    expect(transaction.isWithdrawn?.()).toBe(false);
    withdrawSessionRequests(book, "t1");
    // Withdrawn in the order of arrival, each through its own callback: the transaction first,
    // then the signing event.
    expect(withdrawn).toEqual([transaction, signing]);
    // A swipe already past the getter learns it before anything leaves.
    expect(transaction.isWithdrawn?.()).toBe(true);
    expect(otherSession.isWithdrawn?.()).toBe(false);
    // What was on the sheet can no longer be built, sent or answered.
    await expect(transaction.transactionGetter()).rejects.toThrow("The dapp ended its session");
    // The old callbacks may still be called from a sheet that is closing; they must resolve
    // quietly and send nothing to the ended session.
    await transaction.onConfirm!("0xhash");
    await transaction.onReject!();
    expect(kit.calls.responses).toEqual([]);

    // The session on t2 keeps working in full: its transaction can be built, and its rejection is
    // answered on its own topic.
    await expect(otherSession.transactionGetter()).resolves.toBeTruthy();
    await otherSession.onReject!();
    expect(kit.calls.responses).toEqual([{ topic: "t2", response: { id: 3, jsonrpc: "2.0", error: { code: -32603, message: "Failed to send transaction" } } }]);
  });

  test("a request already answered is not withdrawn again", async () => {
    const { deps, seen, book, withdrawn } = setUp();
    await handleSessionRequest(requestEvent("eth_sendTransaction", [{ to: OTHER }]), deps);
    // Answering takes the request out of the book, so ending the session afterwards finds nothing
    // left to withdraw.
    await seen.transaction!.onConfirm!("0xhash");
    withdrawSessionRequests(book, "t1");
    expect(withdrawn).toEqual([]);
  });
});
