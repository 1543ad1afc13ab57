/*
 * Checks how `bridgeMessage` turns a page's JSON message into an action: an immediate reply, a
 * connect, transaction or signature request, a log entry, or null. `setUp` builds a context whose
 * grants, node calls, posted answers and prepared transactions are recorded, and `message` builds
 * the text a page would send. Tests pass both to the bridge along with an origin, narrow the
 * action by its `type`, and then call its callbacks as the sheet would. Answers given later
 * through those callbacks arrive in `posted`, not in the returned action.
 */
import { getAddress, hexlify, toUtf8Bytes, Transaction, Wallet } from "ethers";

import { UlmorTokenController } from "../../../api/tokens/UlmorTokenController";
import { getTransactionRequestFromTransaction } from "../dappRequests";
import { accountGrants, bridgeMessage, type BridgeAction, type BridgeContext, type OriginGrants } from "./bridge";
import type { SignatureParams } from "./hooks/useSignMessage";
import type { InjectedProviderResponse } from "./injectedProvider";

const SECRET = "5ec7e7".repeat(8);
const ACCOUNT = "0x1111111111111111111111111111111111111111";
const RECIPIENT = getAddress("0x2222222222222222222222222222222222222222");
/**
 * Two origins that share a port but differ in host, so a grant for one must not reach the other.
 */
const DAPP = "http://swap.localhost:4010";
const OTHER_DAPP = "http://mint.localhost:4010";

/**
 * Each call returns its own context and recorders, so tests share no grants. By default `DAPP` is
 * granted and `OTHER_DAPP` is not; pass `granted: []` to start with no grants.
 */
function setUp({ granted = [DAPP], forward }: { granted?: string[]; forward?: BridgeContext["forward"] } = {}) {
  const origins = new Set(granted);
  // Backed by a live set, so approving a connect request changes how later messages in the same
  // test are answered.
  const grants: OriginGrants = { has: (o) => origins.has(o), add: (o) => void origins.add(o) };
  const posted: { response: InjectedProviderResponse; origin: string }[] = [];
  const logs: unknown[][] = [];
  // Echoes its arguments and prepares nothing. Tests read the recorded call to see exactly which
  // transaction fields got through.
  const populate = jest.fn(async (to: string, value?: bigint, data?: string) => ({ to, value, data }) as never);
  const forwarded: [string, unknown[]][] = [];
  const ctx: BridgeContext = {
    secret: SECRET,
    chainId: 300,
    account: ACCOUNT,
    username: "alice",
    ethToken: UlmorTokenController.getETHToken(),
    grants,
    core: () => ({ populateTransaction: populate }),
    forward:
      forward ??
      (async (method, params) => {
        // The default records the call and answers "0x10". A test that passes its own `forward`
        // replaces this, and `forwarded` then stays empty.
        forwarded.push([method, params]);
        return "0x10";
      }),
    post: (response, origin) => posted.push({ response, origin }),
    log: (...values) => logs.push(values),
  };
  return { ctx, posted, logs, populate, forwarded, origins };
}

/**
 * Leaves `params` out of the JSON altogether when it is undefined, as a page calling without
 * parameters would. `extra` is spread last, so it can override the defaults, for example `{ id: 8
 * }` to tell two requests apart.
 */
function message(method: string, params?: unknown, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({ method, ...(params === undefined ? {} : { params }), id: 7, secret: SECRET, ...extra });
}

/**
 * Narrows the action to a reply and throws with the action's content otherwise, so a failure shows
 * what came back instead.
 */
function replyOf(action: BridgeAction | null): InjectedProviderResponse {
  if (action?.type !== "reply") throw new Error(`expected a reply, got ${JSON.stringify(action)}`);
  return action.response;
}

// An origin without a grant gets an empty list from `eth_accounts` but error 4100 from signing and
// sending, so a page can ask whether it is connected without causing an error. An opaque origin,
// which browsers write as "null", is refused outright and gets no connect sheet. Code 4200 marks
// unsupported methods, and a grant does not change that.
describe("answers the bridge gives at once", () => {
  test.each<[string, string, unknown, Partial<InjectedProviderResponse>]>([
    ["eth_chainId, the local chain", DAPP, undefined, { result: 300 }],
    ["eth_accounts of a granted origin", DAPP, undefined, { result: [ACCOUNT] }],
    ["eth_accounts of another origin", OTHER_DAPP, undefined, { result: [] }],
    ["eth_requestAccounts of a granted origin, without a sheet", DAPP, undefined, { result: [ACCOUNT] }],
    ["eth_requestAccounts from an opaque origin", "null", undefined, { error: "Unauthorized", code: 4100 }],
    ["personal_sign without a grant", OTHER_DAPP, ["0x6869", ACCOUNT], { error: "Unauthorized", code: 4100 }],
    ["eth_signTypedData_v4 without a grant", OTHER_DAPP, [ACCOUNT, "{}"], { error: "Unauthorized", code: 4100 }],
    ["eth_sendTransaction without a grant", OTHER_DAPP, [{ to: RECIPIENT }], { error: "Unauthorized", code: 4100 }],
    ["eth_signTransaction, even granted", DAPP, [{ to: RECIPIENT }], { error: "Unsupported method", code: 4200 }],
    ["wallet_addEthereumChain", DAPP, [{ chainId: "0x1" }], { error: "Unsupported method", code: 4200 }],
    ["personal_unlockAccount, a node wallet call", DAPP, [ACCOUNT, "pw"], { error: "Unsupported method", code: 4200 }],
  ])("%s", async (label, origin, params, expected) => {
    // The method is cut from the row's label at the first space or comma: "eth_chainId, the local
    // chain" gives "eth_chainId". A new row must therefore begin with the exact method name.
    const method = label.split(/[ ,]/)[0];
    const { ctx, forwarded } = setUp();
    const response = replyOf(await bridgeMessage(message(method, params), origin, ctx));
    expect(response).toEqual({ method, id: 7, secret: SECRET, ...expected });
    // These methods are settled locally, including the refused ones; none may fall through to the
    // node.
    expect(forwarded).toEqual([]);
  });

  test("grants are per origin: granting one page leaves another without the account", async () => {
    const { ctx } = setUp({ granted: [] });
    const connect = await bridgeMessage(message("eth_requestAccounts"), DAPP, ctx);
    if (connect?.type !== "connect") throw new Error("expected the connect sheet");
    expect(connect.page).toEqual({ origin: DAPP, host: "swap.localhost:4010" });
    // Opening the sheet grants nothing by itself; the account appears after `approve` has run.
    expect(replyOf(await bridgeMessage(message("eth_accounts"), DAPP, ctx)).result).toEqual([]);
    connect.approve();
    expect(replyOf(await bridgeMessage(message("eth_accounts"), DAPP, ctx)).result).toEqual([ACCOUNT]);
    expect(replyOf(await bridgeMessage(message("eth_accounts"), OTHER_DAPP, ctx)).result).toEqual([]);
  });

  // Both requests are open at the same time, so each callback must remember its own origin and id.
  // The refusal uses 4001, the standard provider code for a user's rejection.
  test("the connect sheet's answers reach the asking origin: the account on approval, 4001 on refusal", async () => {
    const { ctx, posted } = setUp({ granted: [] });
    const first = await bridgeMessage(message("eth_requestAccounts"), DAPP, ctx);
    const second = await bridgeMessage(message("eth_requestAccounts", undefined, { id: 8 }), OTHER_DAPP, ctx);
    if (first?.type !== "connect" || second?.type !== "connect") throw new Error("expected two connect sheets");
    first.approve();
    second.reject();
    expect(posted).toEqual([
      { origin: DAPP, response: { method: "eth_requestAccounts", id: 7, result: [ACCOUNT], secret: SECRET } },
      { origin: OTHER_DAPP, response: { method: "eth_requestAccounts", id: 8, error: "User rejected the request", code: 4001, secret: SECRET } },
    ]);
  });

  // Calls with "0xAAAA" and "0xaaaa" reach the same grants, so the letter case of an address does
  // not matter. These grants outlive a single call, which is why the origin here is one the other
  // tests do not use.
  test("the app's grants are kept per account for the run", () => {
    const origin = "https://grants.example";
    accountGrants("0xAAAA").add(origin);
    expect(accountGrants("0xaaaa").has(origin)).toBe(true);
    expect(accountGrants("0xbbbb").has(origin)).toBe(false);
  });
});

// Null means the message is dropped without any answer, not even an error. The last row carries
// the right secret, so the missing id alone is enough to drop it.
describe("messages the bridge does not take", () => {
  test.each([
    ["without the secret", JSON.stringify({ method: "eth_chainId", id: 0 })],
    ["with another secret", JSON.stringify({ method: "eth_chainId", id: 0, secret: "forged" })],
    ["a forged log line", JSON.stringify({ log: true, message: "x" })],
    ["not JSON", "eth_chainId"],
    ["without an id", JSON.stringify({ method: "eth_chainId", secret: SECRET })],
  ])("%s gets nothing", async (_label, text) => {
    const { ctx, posted } = setUp();
    expect(await bridgeMessage(text, DAPP, ctx)).toBeNull();
    expect(posted).toEqual([]);
  });

  // The same kind of log line is dropped in the table above, where it lacks the secret. With it,
  // the text comes back as a `log` action.
  test("the script's log line is logged, not answered", async () => {
    const { ctx } = setUp();
    expect(await bridgeMessage(JSON.stringify({ log: true, message: "Ulmor injected provider loaded", secret: SECRET }), DAPP, ctx)).toEqual({
      type: "log",
      message: "Ulmor injected provider loaded",
    });
  });
});

// Reads need no grant, because they reveal nothing about the user's account being connected. The
// method and parameters must reach `forward` unchanged, whatever the method's prefix.
describe("reads forwarded to the node", () => {
  test.each([
    ["eth_call", [{ to: RECIPIENT, data: "0x" }, "latest"]],
    ["eth_getBalance", [ACCOUNT, "latest"]],
    ["eth_getTransactionReceipt", ["0x" + "ab".repeat(32)]],
    ["eth_getLogs", [{ fromBlock: "0x0" }]],
    ["eth_blockNumber", []],
    ["eth_estimateGas", [{ to: RECIPIENT }]],
    ["net_version", []],
    ["web3_clientVersion", []],
    ["zks_getBlockDetails", [1]],
    ["zks_L1ChainId", []],
  ])("%s goes as it came, also from a page without a grant", async (method, params) => {
    const { ctx, forwarded } = setUp({ granted: [] });
    expect(replyOf(await bridgeMessage(message(method, params), OTHER_DAPP, ctx))).toEqual({ method, id: 7, result: "0x10", secret: SECRET });
    expect(forwarded).toEqual([[method, params]]);
  });

  // Null has to be treated as a value and not as a missing result. `JSON.stringify` drops
  // undefined members but keeps null ones, so the round trip proves that the page will really see
  // `result`.
  test("a node's null answer is a result, so an unmined receipt reaches the page as null", async () => {
    const { ctx } = setUp({ forward: async () => null });
    const response = replyOf(await bridgeMessage(message("eth_getTransactionReceipt", ["0x" + "ab".repeat(32)]), DAPP, ctx));
    expect(response).toEqual({ method: "eth_getTransactionReceipt", id: 7, result: null, secret: SECRET });
    expect(JSON.parse(JSON.stringify(response))).toHaveProperty("result", null);
  });

  // A rejected `forward` must not escape from `bridgeMessage`, or the page would wait for this id
  // without an answer. The error's text is passed on, and no code is added.
  test("a failed forward still answers its message, with the failure's text", async () => {
    const { ctx } = setUp({
      forward: async () => {
        throw new Error("execution reverted");
      },
    });
    expect(replyOf(await bridgeMessage(message("eth_call", [{ to: RECIPIENT }]), DAPP, ctx))).toEqual({
      method: "eth_call",
      id: 7,
      error: "execution reverted",
      secret: SECRET,
    });
  });
});

describe("transactions", () => {
  // Sends from the granted origin and expects a transaction request. It returns the recorders
  // along with the request, so a test can run the request's callbacks and then inspect `populate`
  // or `posted`.
  async function transaction(params: unknown, method = "eth_sendTransaction") {
    const set = setUp();
    const action = await bridgeMessage(message(method, params), DAPP, set.ctx);
    if (action?.type !== "transaction") throw new Error(`expected a transaction, got ${JSON.stringify(action)}`);
    return { ...set, request: action.request };
  }

  // The page's `from`, `gas` and `nonce` are ignored, so it cannot choose them for the account. A
  // missing value becomes 0n and is displayed as "0.0 ETH", while missing data stays undefined.
  test("a transfer without value prepares 0, naming the page, the recipient and the amount; from, gas and nonce change nothing", async () => {
    const { request, populate } = await transaction([{ from: RECIPIENT, to: RECIPIENT, gas: "0x5208", nonce: "0x9" }]);
    expect(request).toMatchObject({
      state: "summary",
      showStatus: false,
      proposer: { name: "swap.localhost:4010", url: DAPP, icons: [] },
      humanReadableTransaction: { to: RECIPIENT, value: "0.0 ETH", sender: "alice", functionName: "Contract interaction" },
      txContext: { value: 0n, token: { symbol: "ETH" } },
    });
    // Without data the target is shown as a recipient under `to`; with data, as in the next test,
    // it is shown as `contractAddress`.
    expect(request.humanReadableTransaction).not.toHaveProperty("contractAddress");
    await request.transactionGetter();
    expect(populate).toHaveBeenCalledWith(RECIPIENT, 0n, undefined);
  });

  test("a call with data names the contract and carries the value", async () => {
    // The hex value is 10^15 wei, and with 10^18 wei to one ETH that is displayed as "0.001 ETH".
    const { request, populate } = await transaction([{ to: RECIPIENT, value: "0x38d7ea4c68000", data: "0xd0e30db0" }]);
    expect(request.humanReadableTransaction).toEqual({ contractAddress: RECIPIENT, value: "0.001 ETH", sender: "alice", functionName: "Contract interaction" });
    expect(request.txContext?.value).toBe(10n ** 15n);
    await request.transactionGetter();
    expect(populate).toHaveBeenCalledWith(RECIPIENT, 10n ** 15n, "0xd0e30db0");
  });

  // The raw transaction is decoded and prepared anew for the user's account, so its nonce, gas
  // settings and signature are not used.
  test("a raw transaction keeps only its recipient, value and data", async () => {
    const raw = await Wallet.createRandom().signTransaction({ to: RECIPIENT, value: 5n, data: "0x", chainId: 300, nonce: 3, gasLimit: 21000n, gasPrice: 1n });
    const { request, populate } = await transaction([raw], "eth_sendRawTransaction");
    await request.transactionGetter();
    expect(populate).toHaveBeenCalledWith(RECIPIENT, 5n, "0x");
    // The conversion helper on its own does keep gas limit, nonce and chain, so the reduction to
    // three fields happens in the bridge.
    expect(getTransactionRequestFromTransaction(Transaction.from(raw))).toMatchObject({ to: RECIPIENT, value: "5", gasLimit: "21000", nonce: 3, chainId: "300" });
  });

  test("the sheet's answers: the hash, \"User rejected transaction\" on Back, and a missing hash reported as a failure", async () => {
    const { request, posted } = await transaction([{ to: RECIPIENT }]);
    await request.onConfirm!("0x" + "cd".repeat(32));
    await request.onReject!();
    // An empty hash counts as no hash, so the page gets an error and not an empty result.
    await request.onConfirm!("");
    expect(posted.map((p) => [p.origin, p.response.result ?? p.response.error])).toEqual([
      [DAPP, "0x" + "cd".repeat(32)],
      [DAPP, "User rejected transaction"],
      [DAPP, "Could not get transaction hash"],
    ]);
  });

  // Two kinds of refusal: 4901 when the chain is readable but is not 300, and -32602 when a field
  // is missing or cannot be read. The value 2^256 is one more than the largest uint256, so it
  // parses as a number but is out of range.
  test.each<[string, string, unknown[], number, string]>([
    ["a chainId member naming chain 1", "eth_sendTransaction", [{ to: RECIPIENT, value: "0x1", chainId: "0x1" }], 4901, "Unsupported chain"],
    ["a numeric chainId of chain 324 in the chain-300 build", "eth_sendTransaction", [{ to: RECIPIENT, chainId: 324 }], 4901, "Unsupported chain"],
    ["no recipient", "eth_sendTransaction", [{ value: "0x1" }], -32602, "Invalid params"],
    ["a recipient that is not an address", "eth_sendTransaction", [{ to: "0x1234", value: "0x1" }], -32602, "Invalid params"],
    ["an unreadable value", "eth_sendTransaction", [{ to: RECIPIENT, value: "lots" }], -32602, "Invalid params"],
    ["a value of 2^256", "eth_sendTransaction", [{ to: RECIPIENT, value: (1n << 256n).toString() }], -32602, "Invalid params"],
    ["an unreadable chainId", "eth_sendTransaction", [{ to: RECIPIENT, chainId: "zksync" }], -32602, "Invalid params"],
    ["an unparsable raw transaction", "eth_sendRawTransaction", ["0x1234"], -32602, "Invalid params"],
  ])("%s opens no sheet and is answered with its error", async (_label, method, params, code, error) => {
    const { ctx, populate } = setUp();
    expect(replyOf(await bridgeMessage(message(method, params), DAPP, ctx))).toEqual({ method, id: 7, error, code, secret: SECRET });
    // A refused request must stop before any preparation starts.
    expect(populate).not.toHaveBeenCalled();
  });

  // Here the chain comes from inside the signed payload and not from a separate member. The same
  // key signs both, so the chain is the sole reason for the different outcomes.
  test("a raw transaction signed for chain 1 by another key is refused with 4901; one signed for 300 keeps its road", async () => {
    const key = Wallet.createRandom();
    const signedFor = (chainId: number) => key.signTransaction({ to: RECIPIENT, value: 5n, chainId, nonce: 0, gasLimit: 21000n, gasPrice: 1n });
    const { ctx } = setUp();
    expect(replyOf(await bridgeMessage(message("eth_sendRawTransaction", [await signedFor(1)]), DAPP, ctx))).toMatchObject({ error: "Unsupported chain", code: 4901 });
    expect((await bridgeMessage(message("eth_sendRawTransaction", [await signedFor(300)]), DAPP, ctx))?.type).toBe("transaction");
  });

  // 0x12c is 256 + 32 + 12 = 300, so the hex string and the plain number name the same chain and
  // both are accepted.
  test.each([["0x12c"], [300]])("a chainId of the account's own chain (%p) keeps its road", async (chainId) => {
    const { request } = await transaction([{ to: RECIPIENT, value: "0x1", chainId }]);
    expect(request.humanReadableTransaction?.to).toBe(RECIPIENT);
  });
});

describe("signature requests", () => {
  const hex = hexlify(toUtf8Bytes("Sign in to Swap"));

  // Like `transaction` above, but for signature requests; it keeps the whole action because tests
  // also need its `page`.
  async function signature(method: string, params: unknown) {
    const set = setUp();
    const action = await bridgeMessage(message(method, params), DAPP, set.ctx);
    if (action?.type !== "signature") throw new Error(`expected a signature, got ${JSON.stringify(action)}`);
    return { ...set, action };
  }

  // The two methods take message and address in opposite order. Reading one with the other's order
  // would show the address as the text to sign.
  test("eth_sign [address, hex] and personal_sign [hex, address] give the same decoded request", async () => {
    const personal = (await signature("personal_sign", [hex, ACCOUNT])).action;
    const eth = (await signature("eth_sign", [ACCOUNT, hex])).action;
    for (const { params, page } of [personal, eth]) {
      expect(params).toMatchObject({ type: "ethSign", message: "Sign in to Swap", displayedMessage: "Sign in to Swap" });
      expect(page.host).toBe("swap.localhost:4010");
    }
  });

  // ethers builds the domain type from `domain` and takes as primary the type that no other type
  // refers to. Leaving EIP712Domain in would make two candidates, which it rejects as ambiguous.
  test("typed data is signed without its EIP712Domain type", async () => {
    const typed = {
      domain: { name: "Swap", chainId: 300 },
      types: { EIP712Domain: [{ name: "name", type: "string" }], Order: [{ name: "amount", type: "uint256" }] },
      primaryType: "Order",
      message: { amount: "5" },
    };
    const { params } = (await signature("eth_signTypedData_v4", [ACCOUNT, JSON.stringify(typed)])).action;
    expect(params.type).toBe("ethSignTypedDataV4");
    expect(params.message).toEqual({ domain: typed.domain, types: { Order: typed.types.Order }, message: typed.message });
    // The space after the colon shows that the displayed text is indented JSON, meant for reading.
    expect(params.displayedMessage).toContain('"amount": "5"');
  });

  // After the first callback, the test also calls reject and failure. `posted` must still hold a
  // single entry, so whichever answer comes first wins and later calls do nothing.
  test.each<[string, (p: SignatureParams) => void, Partial<InjectedProviderResponse>]>([
    ["the signature", (p) => p.onSignature("0xsig"), { result: "0xsig" }],
    ["the refusal", (p) => p.onReject(), { error: "User rejected signing message" }],
    ["a signature that could not be made", (p) => p.onFailure!("Failed to sign message"), { error: "Failed to sign message", code: -32603 }],
  ])("the sheet's answer goes back to the page once: %s", async (_label, first, answer) => {
    const { action, posted } = await signature("personal_sign", [hex, ACCOUNT]);
    first(action.params);
    action.params.onReject();
    action.params.onFailure!("Failed to sign message");
    expect(posted).toEqual([{ origin: DAPP, response: { method: "personal_sign", id: 7, ...answer, secret: SECRET } }]);
  });

  // Text that cannot be shown to the user is refused before a sheet opens. The byte 0xff never
  // occurs in UTF-8, and 0xc3 must be followed by a continuation byte, so a run of 0xc3 does not
  // decode either. The typed data rows fail on broken JSON and on the missing `types`.
  test.each([
    ["bytes that are not UTF-8", "personal_sign", ["0xff", ACCOUNT]],
    ["an eth_sign of a 32-byte hash", "eth_sign", [ACCOUNT, "0x" + "c3".repeat(32)]],
    ["an eth_sign without a message", "eth_sign", [ACCOUNT]],
    ["typed data that is not JSON", "eth_signTypedData_v4", [ACCOUNT, "{not json"]],
    ["typed data without types", "eth_signTypedData_v4", [ACCOUNT, JSON.stringify({ domain: {}, message: {} })]],
  ])("%s opens nothing and is answered -32602", async (_label, method, params) => {
    const { ctx } = setUp();
    expect(replyOf(await bridgeMessage(message(method, params), DAPP, ctx))).toEqual({ method, id: 7, error: "Invalid params", code: -32602, secret: SECRET });
  });
});
