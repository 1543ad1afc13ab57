import { getAddress, Transaction, Wallet } from "ethers";

import type { PendingTransactionRequest } from "../../../app/atoms/types";
import { UlmorTokenController } from "../../../api/tokens/UlmorTokenController";
import { ACCOUNT, fakeSession, fakeWallet, OTHER, requestEvent } from "./fakeKit";
import { handleSessionRequest, type SessionRequestDeps } from "./sessionRequests";
import type { WalletConnectRequestEvent } from "./types";

const CONTRACT = getAddress("0x3355df6d4c9c3035724fd0e3914de96a5a83aaf4");
const TRANSFER_DATA = "0xa9059cbb" + "00".repeat(12) + "22".repeat(20) + (10n ** 6n).toString(16).padStart(64, "0");

function setUp(decode: SessionRequestDeps["decode"] = async () => ["Transfer", OTHER]) {
  const kit = fakeWallet();
  const populate = jest.fn(async (to: string, value?: bigint, data?: string) => ({ to, value, data }) as never);
  const seen: { transaction: PendingTransactionRequest | null; event: WalletConnectRequestEvent | null; loading: boolean[]; logs: unknown[][] } = {
    transaction: null,
    event: null,
    loading: [],
    logs: [],
  };
  const deps: SessionRequestDeps = {
    wallet: kit.wallet,
    account: () => ACCOUNT,
    core: () => ({ populateTransaction: populate }),
    ethToken: UlmorTokenController.getETHToken(),
    decode,
    setEvent: (event) => (seen.event = event),
    setTransaction: (request) => (seen.transaction = request),
    setTransactionLoading: (loading) => seen.loading.push(loading),
    log: (...values) => seen.logs.push(values),
  };
  return { kit, deps, seen, populate };
}

describe("a dapp's transaction request", () => {
  test("becomes a summary naming the dapp, the contract, the ether amount and the account's own populated call", async () => {
    const { deps, seen, populate } = setUp();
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
    expect(request.humanReadableTransaction?.to).toBeUndefined();
    await request.transactionGetter();
    expect(populate).toHaveBeenCalledWith(CONTRACT, 10n ** 18n, TRANSFER_DATA);
  });

  test("a plain transfer names its recipient, and a failed lookup leaves the generic type", async () => {
    const { deps, seen } = setUp(async () => {
      throw new Error("offline");
    });
    await handleSessionRequest(requestEvent("eth_sendTransaction", [{ to: OTHER.toUpperCase().replace("0X", "0x") }]), deps);
    expect(seen.transaction?.humanReadableTransaction).toEqual({ functionName: "Contract interaction", to: OTHER });
    expect(seen.transaction?.txContext?.value).toBe(0n);
    expect(seen.logs[0][0]).toBe("[WalletConnectEventHandler][decodeCallData]");
  });

  test("confirming answers the sheet's hash, rejecting answers the failure record", async () => {
    const { kit, deps, seen } = setUp();
    await handleSessionRequest(requestEvent("eth_sendTransaction", [{ to: CONTRACT, data: TRANSFER_DATA }], { id: 11 }), deps);
    await seen.transaction!.onConfirm!("0xh");
    await seen.transaction!.onReject!();
    expect(kit.calls.responses).toEqual([
      { topic: "t1", response: { id: 11, result: "0xh", jsonrpc: "2.0" } },
      { topic: "t1", response: { id: 11, jsonrpc: "2.0", error: { code: -32603, message: "Failed to send transaction" } } },
    ]);
    expect(seen.loading).toEqual([false]);
  });

  test("a signed transaction request is a signature request; a raw one is answered with the hash actually sent", async () => {
    const { kit, deps, seen, populate } = setUp();
    await handleSessionRequest(requestEvent("eth_signTransaction", [{ to: CONTRACT, data: TRANSFER_DATA }]), deps);
    expect(seen.transaction?.isSignatureRequest).toBe(true);

    const raw = await Wallet.createRandom().signTransaction(Transaction.from({ to: OTHER, value: 5n, chainId: 300, gasLimit: 21000n, gasPrice: 1n, nonce: 0 }));
    await handleSessionRequest(requestEvent("eth_sendRawTransaction", [raw], { id: 12 }), deps);
    expect(seen.transaction?.humanReadableTransaction).toMatchObject({ to: OTHER, value: "0.000000000000000005" });
    expect(seen.transaction).not.toHaveProperty("isSignatureRequest");
    await seen.transaction!.transactionGetter();
    expect(populate).toHaveBeenLastCalledWith(OTHER, 5n, "0x");
    await seen.transaction!.onConfirm!("0xsent");
    expect(kit.calls.responses).toEqual([{ topic: "t1", response: { id: 12, result: "0xsent", jsonrpc: "2.0" } }]);
    expect(Transaction.from(raw).hash).not.toBe("0xsent");
  });
});

describe("requests that get no sheet", () => {
  test.each<[string, string, unknown[]]>([
    ["a method outside the eight", "wallet_switchEthereumChain", [{ chainId: "0x12c" }]],
    ["no parameter", "eth_sendTransaction", []],
    ["an unreadable value", "eth_sendTransaction", [{ to: OTHER, value: "lots" }]],
    ["an unparsable raw transaction", "eth_sendRawTransaction", ["0x1234"]],
  ])("%s is left unanswered", async (_, method, params) => {
    const { kit, deps, seen } = setUp();
    await handleSessionRequest(requestEvent(method, params), deps);
    expect(seen.transaction).toBeNull();
    expect(seen.event).toBeNull();
    expect(kit.calls.responses).toEqual([]);
  });

  test.each([
    ["a chain the session was not approved for", "eth_sendTransaction", [{ to: OTHER }], "eip155:1", -32603, "Failed to send transaction"],
    ["another sender", "eth_sendTransaction", [{ from: OTHER, to: OTHER }], "eip155:300", -32603, "Failed to send transaction"],
    ["a message for another account", "personal_sign", ["0x68656c6c6f", OTHER], "eip155:300", 5000, "Failed to sign message"],
    ["a signature on an unapproved chain", "eth_sign", [ACCOUNT, "0x68656c6c6f"], "eip155:324", 5000, "Failed to sign message"],
  ])("%s is answered with the failure record and shown nowhere", async (_, method, params, chainId, code, message) => {
    const { kit, deps, seen } = setUp();
    await handleSessionRequest(requestEvent(method, params, { chainId, id: 3 }), deps);
    expect(seen.transaction).toBeNull();
    expect(seen.event).toBeNull();
    expect(kit.calls.responses).toEqual([{ topic: "t1", response: { id: 3, jsonrpc: "2.0", error: { code, message } } }]);
  });

  test("a signing request for the account becomes the pending event", async () => {
    const { kit, deps, seen } = setUp();
    kit.sessions.t1 = fakeSession("t1", ACCOUNT.toUpperCase().replace("0X", "0x"));
    const event = requestEvent("personal_sign", ["0x68656c6c6f", ACCOUNT]);
    await handleSessionRequest(event, deps);
    expect(seen.event).toBe(event);
    expect(kit.calls.responses).toEqual([]);
  });
});
