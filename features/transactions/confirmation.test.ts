/*
 * Runs the confirmation road from the swipe to its final outcome against an in-memory chain, a
 * scripted wallet transaction and a clock that moves when the road sleeps. world() builds a
 * separate set of these for a test, and its `steps` list records signing, posting, callbacks and
 * navigation in the order they happen, so whole sequences can be compared. Signed bytes reach the
 * fake chain through broadcast or through the mocked relay, and both end in the same accept
 * function. A pending outcome carries a `settled` promise, which has to be awaited before the end
 * state is checked.
 */
import { UlmorError } from "../../app/shell/errors/UlmorError";
import { UlmorTokenController } from "../../api/tokens/UlmorTokenController";
import type { TokenRecord } from "../../sdk/constants";
import { ROAD_WATCH_MS, runConfirmation, runSponsoredConfirmation, type RoadDeps, type RoadOutcome, type RoadRequest, type RoadTransaction } from "./confirmation";
import type { MinedReceipt, RoadChain } from "./sentCheck";
import { populatedOrThrow } from "../../app/shell/errors/FeatureError";
import { UlmorSDKError } from "../../sdk/errors/UlmorSDKError";

// Jest hoists this call above the imports, so modules that import the logger get these stubs and
// the factory stands in for the real module.
jest.mock("../../app/shell/logger/UlmorLogger", () => ({ UlmorLogger: { error: jest.fn(), log: jest.fn(), setPoster: jest.fn() } }));

const ETH = UlmorTokenController.getETHToken();
/**
 * Six decimals matter to the allowance cases below: one dollar at a price of 1 is 1,000,000 base
 * units. One case overrides the decimals with 18.
 */
const USDC: TokenRecord = { chainId: 300, name: "USD Coin", symbol: "USDC", decimals: 6, address: "0x00000000000000000000000000000000000000a1", type: "ERC20", isDefault: false };
/**
 * Readable labels instead of real addresses, so that a recorded step such as "paymaster 0xgasless"
 * shows at once which address the road picked.
 */
const addresses = { gaslessPaymaster: "0xgasless", erc20Paymaster: "0xerc20", validatorAddress: "0xvalidator" };

const ACCOUNT = "0x1111111111111111111111111111111111111111";
/**
 * Derives the hash from the bytes alone, so a test can know it before anything is signed.
 * "0xsigned1" is 9 characters, giving 18 hex digits, and zeros pad it to 64. Texts longer than 32
 * bytes would be cut and could collide, which the short fake signatures avoid.
 */
const hashOf = (raw: string) => "0x" + Buffer.from(raw).toString("hex").padEnd(64, "0").slice(0, 64);
/**
 * The hash of the first signature a world gives. A test that expects it after a retry thereby also
 * expects that the retry reused the first bytes.
 */
const HASH = hashOf("0xsigned1");

type Mining = "ok" | "reverted" | "never";

/** What the road ends with, once the watch after it has ended too. */
async function finalOutcome(outcome: RoadOutcome): Promise<RoadOutcome> {
  // An outcome that is not pending is already final and is returned as it is. For a pending one,
  // awaiting `settled` lets the watch run on, which moves the fake clock and may change the
  // request's state.
  return outcome.kind === "pending" && outcome.settled ? outcome.settled : outcome;
}

/**
 * The promise can't be compared by value, so the matcher checks its type and leaves its result to
 * finalOutcome.
 */
const pendingWith = (hash: string) => ({ kind: "pending", hash, settled: expect.any(Promise) });

// A fake chain that keeps what it accepted: each signature gives new bytes
// ("0xsigned1", "0xsigned2", ...) with their own hash, all at the account's nonce.
// While `holding`, what it is given waits unseen (no receipt, unknown, nonce
// unmoved) until `release`.
function fakeChain(mining: Mining) {
  // Raw bytes in the order the chain took them. Its length is the number of transactions paid for,
  // which is how the tests detect a double send.
  const accepted: string[] = [];
  const held: string[] = [];
  // Records broadcasts and questions to the chain. Bytes the relay delivers go straight to
  // `accept` and leave no entry here, so "broadcast" in this list means the direct road was used.
  const calls: string[] = [];
  const receipts = new Map<string, MinedReceipt>();
  // Mined transactions looked up by nonce instead of by hash. `mine` doesn't fill this map; a test
  // sets an entry itself to play another transaction that used the same nonce.
  const twins = new Map<number, MinedReceipt>();
  // One mutable object, so a test can change the chain's behaviour between two runs or from a
  // planned clock event, and the closures below see the change at their next call.
  const state = { nonce: 0, broadcastError: undefined as unknown, down: false, holding: false };
  const mine = (raw: string, how: Mining) => {
    const hash = hashOf(raw);
    // Leaves the bytes accepted but without a receipt and with the nonce unmoved, so the chain
    // knows the transaction while it stays unmined.
    if (how === "never") return;
    receipts.set(hash, { hash, succeeded: how === "ok" });
    // A reverted transaction uses up its nonce as well, so this runs for both "ok" and "reverted".
    state.nonce += 1;
  };
  const accept = (raw: string) => {
    const hash = hashOf(raw);
    // The same bytes given twice are refused, as a node does, including bytes still held. A road
    // that resent an accepted transaction without looking first would run into this error.
    if (accepted.includes(raw) || held.includes(raw)) throw new Error("known transaction");
    if (state.holding) {
      // Held bytes stay out of `accepted`, so isKnown answers false for them although the sender
      // got a hash back.
      held.push(raw);
      return hash;
    }
    accepted.push(raw);
    mine(raw, mining);
    return hash;
  };
  const release = (how: Mining = "ok") => {
    // Cleared before the loop, so bytes sent afterwards are accepted at once instead of being held
    // with nobody left to release them.
    state.holding = false;
    // splice(0) empties the list and returns its former content, so a second release finds nothing
    // and can't mine the same bytes twice.
    for (const raw of held.splice(0)) {
      accepted.push(raw);
      mine(raw, how);
    }
  };
  // The call is recorded before the outage is checked, so a question that got no reply still shows
  // in `calls`. The callers are async functions, so the throw reaches the road as a rejected
  // promise.
  const ask = (call: string) => {
    calls.push(call);
    if (state.down) throw new Error("no reply");
  };
  const chain: RoadChain = {
    // Works from the bytes without asking the chain, so it still answers while `down` is set. The
    // nonce is 0 for any bytes, which puts a second signature at the same nonce as the first.
    describe: (raw) => ({ hash: hashOf(raw), from: ACCOUNT, nonce: 0 }),
    broadcast: async (raw) => {
      calls.push("broadcast");
      // Thrown before `accept`, so a failing broadcast leaves no trace on the chain. A test where
      // the bytes arrived although the reply was lost calls `accept` itself beforehand.
      if (state.broadcastError) throw state.broadcastError;
      return accept(raw);
    },
    getReceipt: async (hash) => (ask("receipt"), receipts.get(hash) ?? null),
    isKnown: async (hash) => (ask("known"), accepted.some((raw) => hashOf(raw) === hash)),
    getNonce: async () => (ask("nonce"), state.nonce),
    findMinedAt: async (_address, nonce) => (ask("twin"), twins.get(nonce) ?? null),
  };
  return { chain, accepted, calls, receipts, twins, state, accept, mine, release };
}

/**
 * The defaults describe the plain case: the passkey signs, the relay answers with the hash and the
 * chain mines at once. `reply` replaces the relay's answer without the chain receiving anything,
 * while `relayAcceptsThenFails` delivers the bytes first and then throws.
 */
function world(options: { mining?: Mining; signed?: boolean; reply?: any; relayAcceptsThenFails?: boolean } = {}) {
  const steps: string[] = [];
  const fake = fakeChain(options.mining ?? "ok");
  let signatures = 0;
  const tx: RoadTransaction = {
    attachPaymaster: jest.fn(async (address: string, option?: unknown) => {
      // JSON.stringify throws on a bigint, so the replacer turns 330000n into the text "330000n".
      // The suffix keeps it apart from an ordinary number in the expected steps.
      steps.push(option ? `paymaster ${address} ${JSON.stringify(option, (_k, v) => (typeof v === "bigint" ? `${v}n` : v))}` : `paymaster ${address}`);
    }),
    getSignedTransaction: jest.fn(async (validator: string) => {
      steps.push(`sign ${validator}`);
      // A refused send gives null, whereas a refused signature request below throws. The road has
      // to cope with both forms, and the step is recorded in either case because the prompt was
      // opened.
      if (options.signed === false) return null;
      // Counted after the refusal check, so the numbers follow signatures actually given. The
      // first one yields "0xsigned1" and a retry that signs anew yields "0xsigned2".
      signatures += 1;
      return { signedTransaction: `0xsigned${signatures}`, transaction: { nonce: 0 } };
    }),
    signTransaction: jest.fn(async (validator: string) => {
      steps.push(`signature ${validator}`);
      if (options.signed === false) throw new Error("UserCancelled");
      return "0xsignature";
    }),
  };
  // Plays the app's store for the open request. The road changes it through updateRequest, and
  // null means the sheet holds no request.
  let current: RoadRequest | null = null;
  const logged: string[] = [];
  // Each log line with its values: errors reported, and plain notes.
  const lines: unknown[][] = [];
  // The road's clock moves only by its sleeps; `at` runs a change of the world once the clock reaches it.
  const clock = { now: 0, plans: [] as { at: number; run: () => void }[] };
  const at = (ms: number, run: () => void) => void clock.plans.push({ at: ms, run });
  // A test may spread these into a copy with other values or change them in place. The functions
  // close over this world's variables, so a copy still writes to the same steps, request and
  // clock.
  const deps: RoadDeps = {
    isGasless: false,
    feeToken: ETH,
    feeTokenPrice: 1,
    fee: 0.25,
    isDeployed: true,
    sendTxFromBackend: true,
    allowFreeTransactions: true,
    addresses,
    deployWallet: jest.fn(async (guardians: string[]) => {
      steps.push(`deploy ${JSON.stringify(guardians)}`);
    }),
    sendTransaction: jest.fn(async (body) => {
      steps.push(`post ${JSON.stringify(body)}`);
      // Compared with undefined, so that another falsy reply would still be handed on. Returning
      // here skips `accept`, and the chain stays unaware of the bytes.
      if (options.reply !== undefined) return options.reply;
      const hash = fake.accept(body.signedTransaction);
      // Comes after `accept`: the road sees a failed request although the chain has, or is
      // holding, the transaction.
      if (options.relayAcceptsThenFails) throw new Error("Request failed with status code 500");
      return { transactionHash: hash };
    }),
    updateRequest: (update) => {
      current = update(current);
    },
    chain: fake.chain,
    // A fixed id lets a test check that the request recorded at the end is the one the road
    // started with, even after the object was copied.
    newRequestId: () => "request-1",
    sleep: async (ms) => {
      // Time passes here without a real delay, so a watch of any length ends quickly. A clock
      // still at 0 after a run proves that the road didn't wait.
      clock.now += ms;
      // filter makes a new array, so removing plans from the original while looping skips none.
      // Plans that fall due in the same sleep run in the order they were added, not by their time.
      for (const plan of clock.plans.filter((p) => p.at <= clock.now)) {
        // Removed before it runs, so a plan fires once even though later sleeps also lie past its
        // time.
        clock.plans.splice(clock.plans.indexOf(plan), 1);
        plan.run();
      }
    },
    now: () => clock.now,
    navigate: jest.fn((name: string, params: object) => steps.push(`navigate ${name} ${JSON.stringify(params)}`)),
    currentRouteName: () => "DASHBOARD",
    refetch: jest.fn((name: string) => steps.push(`refetch ${name}`)),
    successHaptic: jest.fn(),
    failureHaptic: jest.fn(),
    // Gives back the default text, so the expected failure reasons are the English fallbacks
    // passed in by the road, with no translation table involved.
    translate: (_key, text) => text,
    logError: (tag, ...values) => {
      // Holds the tags of errors only; plain notes go to `lines` alone. Tests on the exact content
      // of `logged` therefore aren't disturbed by a note.
      logged.push(tag);
      lines.push(["error", tag, ...values]);
    },
    log: (tag, ...values) => void lines.push(["log", tag, ...values]),
  };
  // Stores the request as the current one and returns that same object, so a test can later check
  // by identity whether the road replaced it. Given fields come last and override the defaults,
  // including the mocked callbacks.
  const request = (fields: Partial<RoadRequest> = {}): RoadRequest => {
    current = {
      state: "summary",
      transactionGetter: async () => tx,
      onConfirm: jest.fn(async (value: string) => void steps.push(`onConfirm ${value}`)),
      onReject: jest.fn(async () => void steps.push("onReject")),
      ...fields,
    };
    return current;
  };
  // `chain` here is the list of accepted raw bytes, not the chain object that the road gets as
  // deps.chain. Because it is the live array, it can be read again after a retry.
  return { tx, deps, steps, chain: fake.accepted, fake, logged, lines, request, current: () => current, clock, at };
}

describe("send through the backend", () => {
  test("signs, posts the signed transaction, confirms the hash and opens the status screen", async () => {
    const w = world();
    const outcome = await runConfirmation(w.request(), "send", w.deps);
    expect(outcome).toEqual({ kind: "sent", hash: HASH });
    // Compares the whole list, so the order counts: the producer is told the hash before the
    // screen opens, and the balances are fetched again after both.
    expect(w.steps).toEqual([
      "sign 0xvalidator",
      'post {"signedTransaction":"0xsigned1","transaction":{"nonce":0}}',
      `onConfirm ${HASH}`,
      `navigate TRANSACTION STATUS {"hash":"${HASH}"}`,
      "refetch free_transactions",
      "refetch balances",
    ]);
    expect(w.current()?.state).toBe("success");
    expect(w.deps.successHaptic).toHaveBeenCalledTimes(1);
  });

  test("an error reply that the chain never shows fails with 9000 once the watch has passed", async () => {
    const w = world({ reply: new UlmorError(0) });
    const request = w.request({ allowRetry: true });
    const outcome = await runConfirmation(request, "send", w.deps);
    expect(outcome).toEqual(pendingWith(HASH));
    // Has to be read before `settled` is awaited, since the watch ends in "error" and the pending
    // state would be gone by then.
    expect(w.current()?.state).toBe("pending");
    expect(await finalOutcome(outcome)).toEqual({ kind: "failed", failReason: "Something went wrong. Please try again later" });
    expect(w.clock.now).toBeGreaterThanOrEqual(ROAD_WATCH_MS);
    expect(request.onConfirm).not.toHaveBeenCalled();
    expect(w.current()?.state).toBe("error");
    expect(w.steps.at(-1)).toBe('navigate TRANSACTION STATUS {"failReason":"Something went wrong. Please try again later"}');
    expect(w.logged).toEqual(["[handleFailure]"]);
    expect(w.deps.failureHaptic).toHaveBeenCalledTimes(1);
  });

  test("a getter that gives nothing fails before anything is signed", async () => {
    const w = world();
    const outcome = await runConfirmation(w.request({ transactionGetter: async () => null }), "send", w.deps);
    expect(outcome.kind).toBe("failed");
    expect(w.tx.getSignedTransaction).not.toHaveBeenCalled();
  });

  test("with showStatus false a failure clears the request and rejects it once; success clears it", async () => {
    const failing = world({ reply: new UlmorError(0) });
    const request = failing.request({ showStatus: false });
    const outcome = await runConfirmation(request, "send", failing.deps);
    // The request leaves the sheet as soon as the outcome is pending, but onReject must wait for
    // the end of the watch. Rejecting here would tell the producer of a failure while the
    // transaction could still be mined.
    expect(failing.current()).toBeNull();
    expect(request.onReject).not.toHaveBeenCalled();
    await finalOutcome(outcome);
    expect(request.onReject).toHaveBeenCalledTimes(1);
    expect(request.onConfirm).not.toHaveBeenCalled();
    expect(failing.deps.navigate).not.toHaveBeenCalled();

    const passing = world();
    await runConfirmation(passing.request({ showStatus: false }), "send", passing.deps);
    expect(passing.current()).toBeNull();
    expect(passing.deps.navigate).not.toHaveBeenCalled();
  });

  test("a post-transaction action replaces the status screen", async () => {
    const w = world();
    const postTxAction = jest.fn(async () => void w.steps.push("postTxAction"));
    await runConfirmation(w.request({ postTxAction }), "send", w.deps);
    expect(postTxAction).toHaveBeenCalledWith(HASH);
    expect(w.deps.navigate).not.toHaveBeenCalled();
    expect(w.current()?.state).toBe("success");
  });
});

describe("paymaster and deployment", () => {
  // The allowance is the fee in dollars divided by the token price, in base units. With the
  // default fee of 0.25 the road approves $0.33: at a price of 1 and 6 decimals that is 330,000
  // units. At a price of 3,000 and 18 decimals it is 0.00011 tokens, or 110,000,000,000,000 units.
  // The lower bound is one unit, as the zero fee shows.
  test.each<[string, Partial<RoadDeps>, string[]]>([
    ["ETH attaches nothing", {}, []],
    ["an ERC-20 token attaches the ERC-20 paymaster with the minimal allowance", { feeToken: USDC }, [`paymaster 0xerc20 {"tokenAddress":"${USDC.address}","minimalAllowance":"330000n"}`]],
    [
      "a $3,000 token approves the fee's worth of it: $0.33, not 0.33 tokens",
      { feeToken: { ...USDC, decimals: 18 }, feeTokenPrice: 3000 },
      [`paymaster 0xerc20 {"tokenAddress":"${USDC.address}","minimalAllowance":"110000000000000n"}`],
    ],
    ["a fee of $0.00 still approves one base unit", { feeToken: USDC, fee: 0 }, [`paymaster 0xerc20 {"tokenAddress":"${USDC.address}","minimalAllowance":"1n"}`]],
    ["gasless attaches the gasless paymaster even with an ERC-20 token chosen", { feeToken: USDC, isGasless: true }, ["paymaster 0xgasless"]],
  ])("%s", async (_name, deps, expected) => {
    const w = world();
    await runConfirmation(w.request(), "send", { ...w.deps, ...deps });
    expect(w.steps.filter((s) => s.startsWith("paymaster"))).toEqual(expected);
  });

  // Without a usable price or fee no allowance can be worked out, so the road has to stop before
  // the paymaster and the signature. The failure is final at once, because no signed bytes exist
  // that would need watching.
  test.each<[string, Partial<RoadDeps>]>([
    ["the fee token has no price", { feeToken: USDC, feeTokenPrice: undefined }],
    ["the fee was never estimated", { feeToken: USDC, fee: 35_000_000 }],
  ])("no allowance and nothing signed when %s", async (_name, deps) => {
    const w = world();
    const outcome = await runConfirmation(w.request(), "send", { ...w.deps, ...deps });
    expect(outcome).toEqual({ kind: "failed", failReason: "Something went wrong. Please try again later" });
    expect(w.tx.attachPaymaster).not.toHaveBeenCalled();
    expect(w.tx.getSignedTransaction).not.toHaveBeenCalled();
  });

  test("a signature request attaches no paymaster, whatever fee token is chosen", async () => {
    const w = world();
    // The same fee that stops a send in the cases above is harmless here: a signature pays no fee,
    // so the road must not let the fee check block it.
    await runConfirmation(w.request({ isSignatureRequest: true }), "sign", { ...w.deps, feeToken: USDC, fee: 35_000_000 });
    expect(w.tx.attachPaymaster).not.toHaveBeenCalled();
    expect(w.steps).toEqual(["signature 0xvalidator", "onConfirm 0xsignature", "refetch free_transactions", "refetch balances"]);
  });

  test.each(["send", "sign"] as const)("an undeployed account is deployed without guardians before the signature (%s)", async (mode) => {
    const w = world();
    await runConfirmation(w.request(), mode, { ...w.deps, isDeployed: false });
    // Only the first two steps are compared, because what follows the signature differs between
    // the modes. The empty list is the guardians argument.
    expect(w.steps.slice(0, 2)).toEqual(["deploy []", mode === "send" ? "sign 0xvalidator" : "signature 0xvalidator"]);
  });

  test("a failed deployment takes the failure road and nothing is signed", async () => {
    const w = world();
    const deployWallet = jest.fn().mockRejectedValue(new Error("The account could not be deployed"));
    const outcome = await runConfirmation(w.request(), "send", { ...w.deps, isDeployed: false, deployWallet });
    expect(outcome.kind).toBe("failed");
    expect(w.tx.getSignedTransaction).not.toHaveBeenCalled();
    expect(w.current()?.state).toBe("error");
  });
});

describe("send straight to the chain", () => {
  // Spread over a world's deps to choose the direct road, where the road itself broadcasts and
  // waits for the receipt.
  const direct = { sendTxFromBackend: false };

  test("broadcasts the signed bytes, waits for the receipt and reports its hash", async () => {
    const w = world();
    const outcome = await runConfirmation(w.request(), "send", { ...w.deps, ...direct });
    expect(outcome).toEqual({ kind: "sent", hash: HASH });
    expect(w.chain).toEqual(["0xsigned1"]);
    expect(w.current()?.state).toBe("success");
    // The success road asks nothing beyond the receipt.
    expect(w.fake.calls).toEqual(["broadcast", "receipt"]);
  });

  test("a reverted receipt fails with 9003 and the reverted hash; a retry signs anew", async () => {
    const w = world({ mining: "reverted" });
    const request = w.request({ allowRetry: true });
    const outcome = await runConfirmation(request, "send", { ...w.deps, ...direct });
    expect(outcome).toEqual({ kind: "failed", failReason: "Execution reverted", hash: HASH });
    expect(w.steps.at(-1)).toBe(`navigate TRANSACTION STATUS {"failReason":"Execution reverted","hash":"${HASH}"}`);
    // A reverted transaction has used its nonce and can't succeed later, so its bytes are dropped.
    // If they were kept, the retry would find the same reverted receipt instead of signing
    // "0xsigned2".
    expect(w.current()?.sent).toBeUndefined();
    await runConfirmation(w.current()!, "send", { ...w.deps, ...direct });
    expect(w.chain).toEqual(["0xsigned1", "0xsigned2"]);
  });
});

// The two tables draw the line between failing now and waiting. A refusal with a recognised reason
// means these bytes were not taken, so the next try may sign anew. A lost or unclear reply proves
// nothing, so the bytes are kept and watched, since signing again could pay twice.
describe("a definite refusal fails at once; an unknown outcome is watched", () => {
  const FUNDS = "Insufficient funds to complete the transaction";
  const SIGNATURE = "Could not validate the transaction. Please try again later";
  const REVERTED = "Execution reverted";
  const NONCE = "Another transaction from this account was sent first. Please try again";
  const SOMETHING = "Something went wrong. Please try again later";
  // As the zkSync provider hands on a node's JSON-RPC error.
  const node = (code: number, message: string) => ({ code, shortMessage: message, error: { code, message } });
  // A case fails either in the direct broadcast or in the relay's reply, and the key that is
  // present selects the road in `arrange`.
  type Road = { broadcast: unknown } | { reply: UlmorError };

  const arrange = (road: Road) => {
    const w = world("reply" in road ? { reply: road.reply } : {});
    if ("broadcast" in road) {
      // Changed in place instead of in a copy, because the retry in the first table runs with the
      // same w.deps and must take the same road.
      w.deps.sendTxFromBackend = false;
      w.fake.state.broadcastError = road.broadcast;
    }
    return w;
  };

  test.each<[string, Road, string]>([
    ["the node: insufficient funds", { broadcast: node(-32000, "insufficient funds for gas + value") }, FUNDS],
    ["the node: a bad signature", { broadcast: node(-32000, "failed to validate the transaction. reason: signature is missing") }, SIGNATURE],
    ["the node: a revert", { broadcast: node(3, "execution reverted: ERC20: transfer amount exceeds balance") }, REVERTED],
    ["the node: its nonce used by another transaction", { broadcast: node(-32000, "nonce too low: expected 3, got 2") }, NONCE],
    ["the chain library: INSUFFICIENT_FUNDS", { broadcast: { code: "INSUFFICIENT_FUNDS" } }, FUNDS],
    ["the chain library: NONCE_EXPIRED", { broadcast: { code: "NONCE_EXPIRED" } }, NONCE],
    ["the chain library: CALL_EXCEPTION without a receipt", { broadcast: { code: "CALL_EXCEPTION" } }, REVERTED],
    ["the relay: insufficient funds", { reply: new UlmorError(9001) }, FUNDS],
    ["the relay: a bad signature", { reply: new UlmorError(9002) }, SIGNATURE],
    ["the relay: a revert", { reply: new UlmorError(9003) }, REVERTED],
    ["the relay: its nonce used", { reply: new UlmorError(9004) }, NONCE],
  ])("refused by %s: failed with its reason, nothing watched, a retry signs anew", async (_name, road, failReason) => {
    const w = arrange(road);
    const outcome = await runConfirmation(w.request({ allowRetry: true }), "send", w.deps);
    expect(outcome).toEqual({ kind: "failed", failReason });
    // No sleep took place, so the refusal was final without any watching.
    expect(w.clock.now).toBe(0);
    expect(w.current()?.state).toBe("error");
    expect(w.steps.at(-1)).toBe(`navigate TRANSACTION STATUS ${JSON.stringify({ failReason })}`);
    // Only these bytes are looked for: another transaction at their nonce is not theirs.
    expect(w.fake.calls.filter((c) => c !== "broadcast")).toEqual(["receipt", "known"]);
    // Dropping the refused bytes is what makes the retry below ask for a new signature.
    expect(w.current()?.sent).toBeUndefined();
    w.fake.state.broadcastError = undefined;
    // Replaces the refusing relay with one that delivers to the chain. The direct cases don't call
    // it; for them, clearing broadcastError above is enough.
    w.deps.sendTransaction = jest.fn(async (body) => ({ transactionHash: w.fake.accept(body.signedTransaction) }));
    expect(await runConfirmation(w.current()!, "send", w.deps)).toEqual({ kind: "sent", hash: hashOf("0xsigned2") });
    expect(w.tx.getSignedTransaction).toHaveBeenCalledTimes(2);
  });

  test.each<[string, Road, string]>([
    ["the node's 5xx, whatever its body says", { broadcast: { code: "SERVER_ERROR", info: { responseBody: '{"error":{"message":"insufficient funds"}}' } } }, SIGNATURE],
    ["a request that timed out", { broadcast: { code: "TIMEOUT" } }, SOMETHING],
    ["no reply", { broadcast: new Error("socket hang up") }, SOMETHING],
    ["a node that holds the bytes already", { broadcast: node(-32000, "known transaction") }, SOMETHING],
    ["a refusal that names no reason known here", { broadcast: node(-32005, "limit exceeded") }, SOMETHING],
    ["the relay's unknown failure", { reply: new UlmorError(0) }, SOMETHING],
  ])("%s: waiting while the chain is watched, failed only after the window", async (_name, road, failReason) => {
    const w = arrange(road);
    const outcome = await runConfirmation(w.request({ allowRetry: true }), "send", w.deps);
    expect(outcome).toEqual(pendingWith(HASH));
    expect(w.current()?.state).toBe("pending");
    expect(await finalOutcome(outcome)).toEqual({ kind: "failed", failReason });
    // The lower bound leaves 2,000 ms of slack, so the test checks that the road waited about the
    // whole window without fixing its exact last sleep.
    expect(w.clock.now).toBeGreaterThanOrEqual(ROAD_WATCH_MS - 2000);
    // Unseen bytes are kept: a retry sends them, not a new signature.
    expect(w.current()?.sent?.signedTransaction).toBe("0xsigned1");
  });

  test("refused, but the chain holds these very bytes (a relay that sent them before): sent, not failed", async () => {
    const w = world({ reply: new UlmorError(9004) });
    // The first signature's bytes are known in advance, so the chain can hold and mine them before
    // the road starts. The relay's nonce refusal is then a result of these same bytes having been
    // used, and the receipt outweighs it.
    w.fake.accept("0xsigned1");
    const outcome = await runConfirmation(w.request({ allowRetry: true }), "send", w.deps);
    expect(outcome).toEqual({ kind: "sent", hash: HASH });
    expect(w.current()?.state).toBe("success");
  });

  test("its nonce taken by another mined transaction: failed, never that transaction's success", async () => {
    const w = arrange({ broadcast: node(-32000, "nonce too low: expected 1, got 0") });
    // The nonce has moved and a successful transaction sits at it, yet the refusal shows that
    // these bytes were not taken. Reporting that transaction would present someone else's result
    // as this request's success.
    w.fake.state.nonce = 1;
    w.fake.twins.set(0, { hash: "0x" + "ee".repeat(32), succeeded: true });
    const outcome = await runConfirmation(w.request({ allowRetry: true }), "send", w.deps);
    expect(outcome).toEqual({ kind: "failed", failReason: NONCE });
    expect(w.deps.successHaptic).not.toHaveBeenCalled();
  });
});

describe("honest outcomes once the signed bytes left", () => {
  test("no receipt in time: pending with the hash, never success, no Try Again", async () => {
    const w = world({ mining: "never" });
    const request = w.request({ allowRetry: true });
    // `settled` isn't awaited in this test, so the assertions describe the moment the road hands
    // over to the watch.
    const outcome = await runConfirmation(request, "send", { ...w.deps, sendTxFromBackend: false });
    expect(outcome).toEqual(pendingWith(HASH));
    expect(w.current()?.state).toBe("pending");
    expect(w.current()?.sent?.hash).toBe(HASH);
    expect(w.steps).toContain(`navigate TRANSACTION STATUS {"hash":"${HASH}"}`);
    expect(w.deps.successHaptic).not.toHaveBeenCalled();
    expect(request.onReject).not.toHaveBeenCalled();
  });

  test.each<[string, (w: ReturnType<typeof world>) => void, object, string]>([
    ["the relay took it, then answered 500", () => undefined, { kind: "sent", hash: HASH }, "success"],
    [
      "the broadcast had no reply but the chain holds it",
      (w) => {
        w.deps.sendTxFromBackend = false;
        w.fake.state.broadcastError = new Error("socket hang up");
        w.fake.accept("0xsigned1");
      },
      { kind: "sent", hash: HASH },
      "success",
    ],
  ])("%s: reported as sent, no second signature", async (_name, arrange, expected, state) => {
    // Both cases get the failing relay, but the second switches to the direct road, where
    // sendTransaction isn't called and the option has no effect.
    const w = world({ relayAcceptsThenFails: true });
    arrange(w);
    const outcome = await runConfirmation(w.request({ allowRetry: true }), "send", w.deps);
    expect(outcome).toEqual(expected);
    expect(w.current()?.state).toBe(state);
    expect(w.chain).toEqual(["0xsigned1"]);
    expect(w.tx.getSignedTransaction).toHaveBeenCalledTimes(1);
  });

  test("accepted but not mined after an error reply: pending, not a failure", async () => {
    const w = world({ mining: "never", relayAcceptsThenFails: true });
    const outcome = await runConfirmation(w.request({ allowRetry: true }), "send", w.deps);
    expect(outcome).toEqual(pendingWith(HASH));
    expect(w.current()?.state).toBe("pending");
  });

  test("Try Again after a failure the chain never saw sends the same bytes, not a new signature", async () => {
    const w = world();
    w.fake.state.broadcastError = new Error("socket hang up");
    const deps = { ...w.deps, sendTxFromBackend: false };
    await finalOutcome(await runConfirmation(w.request({ allowRetry: true }), "send", deps));
    expect(w.current()?.state).toBe("error");
    w.fake.state.broadcastError = undefined;
    // Plays the user coming back to the sheet: the copy resets the state but keeps `sent`, from
    // which the road takes the bytes. One signature in total proves that they were reused.
    const outcome = await runConfirmation({ ...w.current()!, state: "summary" }, "send", deps);
    expect(outcome).toEqual({ kind: "sent", hash: HASH });
    expect(w.tx.getSignedTransaction).toHaveBeenCalledTimes(1);
    expect(w.chain).toEqual(["0xsigned1"]);
  });

  test("Try Again when the chain cannot be asked keeps the failure and sends nothing new", async () => {
    const w = world({ relayAcceptsThenFails: true });
    // The relay still delivers and the chain mines, because `accept` doesn't look at `down`. Only
    // the questions fail, so the road can't learn that the transaction succeeded.
    w.fake.state.down = true;
    await finalOutcome(await runConfirmation(w.request({ allowRetry: true }), "send", w.deps));
    // Unknown to us, so a failure; the kept bytes are what a retry would send.
    expect(w.current()?.state).toBe("error");
    expect(w.current()?.sent?.signedTransaction).toBe("0xsigned1");
    w.fake.state.down = false;
    // Before posting anything the road looks for the kept bytes and finds their receipt. Posting
    // them again would make the fake chain throw "known transaction".
    const outcome = await runConfirmation(w.current()!, "send", w.deps);
    // The chain has it now: no post, no signature.
    expect(outcome).toEqual({ kind: "sent", hash: HASH });
    expect(w.deps.sendTransaction).toHaveBeenCalledTimes(1);
    expect(w.chain).toEqual(["0xsigned1"]);
  });

  // Unlike a refused send, these bytes were accepted, so a mined transaction at the same nonce
  // counts as this send under another hash, and that hash is reported. With no such transaction to
  // be found, a moved nonce alone proves neither success nor failure, and the outcome stays
  // pending.
  test.each<[string, MinedReceipt | null, object]>([
    ["a twin at its nonce was mined", { hash: "0x" + "ee".repeat(32), succeeded: true }, { kind: "sent", hash: "0x" + "ee".repeat(32) }],
    ["the nonce moved and no twin can be found", null, pendingWith(HASH)],
  ])("its own hash has no receipt but %s", async (_name, twin, expected) => {
    const w = world({ mining: "never" });
    w.fake.state.nonce = 1;
    if (twin) w.fake.twins.set(0, twin);
    const outcome = await runConfirmation(w.request(), "send", { ...w.deps, sendTxFromBackend: false });
    expect(outcome).toEqual(expected);
    expect(w.chain).toEqual(["0xsigned1"]);
  });

  // Here "post" is the road through the backend and "send" the direct one. The money has moved by
  // the time onConfirm runs, so an error in it must not turn into a failure that offers another
  // payment.
  test.each(["send", "post"])("an onConfirm that throws is logged apart and the result stays sent (%s)", async (road) => {
    const w = world();
    const onConfirm = jest.fn().mockRejectedValue(new Error("producer broke"));
    const outcome = await runConfirmation(w.request({ onConfirm, allowRetry: true }), "send", { ...w.deps, sendTxFromBackend: road === "post" });
    expect(outcome).toEqual({ kind: "sent", hash: HASH });
    expect(w.current()?.state).toBe("success");
    expect(w.chain).toHaveLength(1);
    expect(w.logged).toEqual(["[onConfirm]"]);
  });

  // The action normally takes the place of the status screen. When it throws, the user would be
  // left without any screen, so the road opens the status with the hash instead.
  test("a post-transaction action that throws falls back to the status screen with the hash", async () => {
    const w = world();
    const postTxAction = jest.fn().mockRejectedValue(new Error("screen broke"));
    const outcome = await runConfirmation(w.request({ postTxAction, allowRetry: true }), "send", w.deps);
    expect(outcome).toEqual({ kind: "sent", hash: HASH });
    expect(w.current()?.state).toBe("success");
    expect(w.steps).toContain(`navigate TRANSACTION STATUS {"hash":"${HASH}"}`);
    expect(w.logged).toEqual(["[postTxAction]"]);
    expect(w.chain).toHaveLength(1);
  });
});

describe("a send whose end comes after the road", () => {
  // Holds the name, the options for world(), the changed deps, and a function that plans the
  // chain's later events on the world's clock.
  type Road = [string, Partial<Parameters<typeof world>[0]>, Partial<RoadDeps>, (w: ReturnType<typeof world>) => void];
  const roads: Road[] = [
    // The receipt comes after the direct road stopped waiting for it.
    ["the direct road's receipt comes late", { mining: "never" }, { sendTxFromBackend: false }, (w) => w.at(ROAD_WATCH_MS + 10_000, () => w.fake.mine("0xsigned1", "ok"))],
    // The relay answered 500, but the chain holds the transaction.
    ["the relay answered 500 and the chain holds it", { mining: "never", relayAcceptsThenFails: true }, {}, (w) => w.at(30_000, () => w.fake.mine("0xsigned1", "ok"))],
    // The relay answered 500 before the chain had even seen the transaction.
    [
      "the relay answered 500 before the chain saw it",
      { relayAcceptsThenFails: true },
      {},
      (w) => {
        // Must be set before the road runs. The relay then leaves the bytes in `held` and answers
        // 500, so the chain denies knowing them until the release at 20,000 ms mines them.
        w.fake.state.holding = true;
        w.at(20_000, () => w.fake.release());
      },
    ],
  ];

  test.each(roads)("%s: the after-send action and the confirmation run once, and the end is a success", async (_name, options, deps, arrange) => {
    const w = world(options);
    arrange(w);
    const postTxAction = jest.fn(async (hash: string) => void w.steps.push(`postTxAction ${hash}`));
    const request = w.request({ postTxAction, allowRetry: true });
    const outcome = await runConfirmation(request, "send", { ...w.deps, ...deps });
    expect(outcome).toEqual(pendingWith(HASH));
    expect(w.current()?.state).toBe("pending");
    expect(await finalOutcome(outcome)).toEqual({ kind: "sent", hash: HASH });
    expect(w.current()?.state).toBe("success");
    // Comparing the full call list checks two things together: a single call, and the hash as its
    // only argument.
    expect(postTxAction.mock.calls).toEqual([[HASH]]);
    expect(request.onConfirm).toHaveBeenCalledTimes(1);
    // Filters the steps so the order of the two callbacks can be checked alone: the producer's
    // confirmation comes before the after-send action.
    expect(w.steps.filter((step) => step.startsWith("onConfirm") || step.startsWith("postTxAction"))).toEqual([`onConfirm ${HASH}`, `postTxAction ${HASH}`]);
    // Never told it failed on the way.
    expect(w.steps.filter((step) => step.includes("failReason"))).toEqual([]);
    expect(w.deps.failureHaptic).not.toHaveBeenCalled();
    expect(w.chain).toEqual(["0xsigned1"]);
  });

  test("the after-send action also runs when the status screen was left while it waited", async () => {
    const w = world({ mining: "never" });
    w.at(ROAD_WATCH_MS + 10_000, () => w.fake.mine("0xsigned1", "ok"));
    const postTxAction = jest.fn(async () => undefined);
    const outcome = await runConfirmation(w.request({ postTxAction }), "send", { ...w.deps, sendTxFromBackend: false });
    // "Home" on the waiting status clears the request.
    w.deps.updateRequest(() => null);
    expect(await finalOutcome(outcome)).toEqual({ kind: "sent", hash: HASH });
    expect(postTxAction.mock.calls).toEqual([[HASH]]);
    // The late success must not put the request back on the sheet after the user left it.
    expect(w.current()).toBeNull();
  });

  test("unseen after the relay failed: waits through the watch window before it says failed, then a retry sends the same bytes", async () => {
    const w = world({ relayAcceptsThenFails: true });
    w.fake.state.holding = true;
    const states: [number, string | undefined][] = [];
    // Samples the state from inside the clock, early and 2,000 ms before the window ends. This
    // catches a road that showed the failure too soon, which a check after the end would miss.
    for (const time of [2_000, ROAD_WATCH_MS - 2_000]) w.at(time, () => states.push([time, w.current()?.state]));
    const request = w.request({ allowRetry: true });
    const outcome = await runConfirmation(request, "send", w.deps);
    expect(w.steps).toContain(`navigate TRANSACTION STATUS {"hash":"${HASH}"}`);
    expect(await finalOutcome(outcome)).toEqual({ kind: "failed", failReason: "Something went wrong. Please try again later" });
    expect(states).toEqual([
      [2_000, "pending"],
      [ROAD_WATCH_MS - 2_000, "pending"],
    ]);
    expect(w.current()?.state).toBe("error");
    expect(w.steps.at(-1)).toBe('navigate TRANSACTION STATUS {"failReason":"Something went wrong. Please try again later"}');
    expect(request.onConfirm).not.toHaveBeenCalled();
    // Released by now, the held bytes are what the chain has: Try Again finds them and posts nothing.
    w.fake.release();
    // The release above mined the held bytes under the same hash, so the retry finds a receipt.
    // One post and one signature over both runs show that nothing was paid twice.
    expect(await runConfirmation({ ...w.current()!, state: "summary" }, "send", w.deps)).toEqual({ kind: "sent", hash: HASH });
    expect(w.deps.sendTransaction).toHaveBeenCalledTimes(1);
    expect(w.tx.getSignedTransaction).toHaveBeenCalledTimes(1);
  });

  test("a late receipt that reverted fails with 9003 and lets a retry sign anew", async () => {
    const w = world({ mining: "never" });
    // Falls after the watch window, yet is still noticed: bytes the chain knows are waited for
    // beyond it, while unseen bytes are given up when it ends.
    w.at(ROAD_WATCH_MS + 4_000, () => w.fake.mine("0xsigned1", "reverted"));
    const postTxAction = jest.fn(async () => undefined);
    const outcome = await runConfirmation(w.request({ postTxAction, allowRetry: true }), "send", { ...w.deps, sendTxFromBackend: false });
    expect(await finalOutcome(outcome)).toEqual({ kind: "failed", failReason: "Execution reverted", hash: HASH });
    expect(w.current()?.state).toBe("error");
    expect(w.current()?.sent).toBeUndefined();
    expect(postTxAction).not.toHaveBeenCalled();
  });
});

describe("one payment per request", () => {
  test("a fee-step edit during the road copies the request; the success is still recorded", async () => {
    const w = world();
    const request = w.request({
      onConfirm: async () => {
        // What the fee step's Continue does: a new object, same request.
        w.deps.updateRequest((previous) => (previous ? { ...previous, state: "summary" } : previous));
      },
    });
    const outcome = await runConfirmation(request, "send", w.deps);
    expect(outcome).toEqual({ kind: "sent", hash: HASH });
    // The edit replaced the object and set its state back to "summary". Matching by object
    // identity would lose the success here; the request id survives the copy and links the two.
    expect(w.current()?.state).toBe("success");
    expect(w.current()?.requestId).toBe("request-1");
  });

  test.each([true, false])("a second swipe on a sent request signs and pays nothing more (backend road: %s)", async (sendTxFromBackend) => {
    const w = world();
    const deps = { ...w.deps, sendTxFromBackend };
    await runConfirmation(w.request(), "send", deps);
    // The copy looks like a fresh request by its state, but it still carries what was sent. The
    // road has to go by that record and not by the state, or this swipe would pay again.
    const again = await runConfirmation({ ...w.current()!, state: "summary" }, "send", deps);
    expect(again).toEqual({ kind: "sent", hash: HASH });
    expect(w.tx.getSignedTransaction).toHaveBeenCalledTimes(1);
    expect(w.chain).toEqual(["0xsigned1"]);
  });
});

describe("a cancelled passkey prompt", () => {
  test.each([true, false])("closes the request with one onReject (backend road: %s)", async (sendTxFromBackend) => {
    const w = world({ signed: false });
    const request = w.request();
    const outcome = await runConfirmation(request, "send", { ...w.deps, sendTxFromBackend });
    // Closing the prompt is the user's choice and not a failure, so no status screen opens, and
    // nothing is fetched again because nothing changed.
    expect(outcome).toEqual({ kind: "cancelled" });
    expect(w.current()).toBeNull();
    expect(request.onReject).toHaveBeenCalledTimes(1);
    expect(w.chain).toEqual([]);
    expect(w.deps.navigate).not.toHaveBeenCalled();
    expect(w.deps.refetch).not.toHaveBeenCalled();
  });

  test("opened again from a failed status, it returns there without rejecting yet", async () => {
    const w = world({ signed: false });
    const request = w.request();
    // The route name tells the road that the user came from the status screen. It goes back to the
    // error there, and the producer isn't rejected because the user can still try again.
    await runConfirmation(request, "send", { ...w.deps, currentRouteName: () => "TRANSACTION STATUS" });
    expect(w.current()?.state).toBe("error");
    expect(request.onReject).not.toHaveBeenCalled();
  });
});

test("an SDK error from the getter fails as no transaction does, and the log keeps the SDK's error as the cause", async () => {
  const none = world();
  const noTransaction = await runConfirmation(none.request({ transactionGetter: async () => null }), "send", none.deps);
  const refusal = new UlmorSDKError("NOT_CONNECTED");
  const refused = world();
  const outcome = await runConfirmation(refused.request({ transactionGetter: async () => populatedOrThrow<RoadTransaction>(refusal) }), "send", refused.deps);
  // The user sees the same failure with and without an SDK error. The difference is kept in the
  // log alone, where the cause names what the SDK refused.
  expect(outcome).toEqual(noTransaction);
  expect(refused.lines).toEqual([["error", "[handleFailure]", expect.objectContaining({ code: "NOT_POPULATED", cause: refusal })]]);
});

describe("a closed prompt and a signer that failed", () => {
  // An object with an `error` field, not an Error instance, so the road has to recognise the
  // closed prompt by its content.
  const closed = { error: "UserCancelled", message: "The operation either timed out or was not allowed." };
  const broken = new Error("the authenticator gave no assertion");

  test.each([
    ["a closed prompt, on a send", "send", closed, ["log", "[signTransaction]", "the passkey prompt was closed"]],
    ["a failed signer, on a send", "send", broken, ["error", "[signTransaction]", broken]],
    ["a closed prompt, on a signature", "sign", closed, ["log", "[signTransaction]", "the passkey prompt was closed"]],
    ["a failed signer, on a signature", "sign", broken, ["error", "[signTransaction]", broken]],
  ] as const)("%s reads alike on the sheet and apart in the log", async (_label, mode, failure, line) => {
    const w = world();
    // As the populated transaction does: null from the signed record, the failure kept beside it.
    (w.tx.getSignedTransaction as jest.Mock).mockImplementation(async () => {
      // Set before null is returned, because null alone doesn't tell a closed prompt from a broken
      // signer. The road reads this field to choose between a note and an error in the log.
      (w.tx as { signingFailure?: unknown }).signingFailure = failure;
      return null;
    });
    (w.tx.signTransaction as jest.Mock).mockRejectedValue(failure);
    const outcome = await runConfirmation(w.request({ isSignatureRequest: mode === "sign" }), mode, w.deps);
    // A given mode ends the same way for both failures. A closed send counts as cancelled, while a
    // signature request just ends.
    expect(outcome).toEqual(mode === "send" ? { kind: "cancelled" } : { kind: "ended" });
    expect(w.lines).toEqual([line]);
  });
});

describe("signature requests", () => {
  test("the packed signature goes to onConfirm and nothing is sent", async () => {
    const w = world();
    const request = w.request({ isSignatureRequest: true });
    const outcome = await runConfirmation(request, "sign", w.deps);
    expect(outcome).toEqual({ kind: "signed", signature: "0xsignature" });
    expect(request.onConfirm).toHaveBeenCalledWith("0xsignature");
    expect(w.tx.getSignedTransaction).not.toHaveBeenCalled();
  });

  // The sheet may close only when the producer has taken the signature. In the other two cases the
  // request stays at "summary", so that the user can swipe again or reject it.
  test.each([
    ["handed back: the sheet closes", {}, null],
    ["refused at the passkey: the sheet stays for another swipe or Reject", { signed: false }, "summary"],
    ["not taken by the producer: the sheet stays", { confirmFails: true }, "summary"],
  ] as const)("a signature %s", async (_label, options, state) => {
    const w = world("signed" in options ? { signed: false } : {});
    const onConfirm = jest.fn(async () => {
      if ("confirmFails" in options) throw new Error("the dapp is gone");
    });
    await runConfirmation(w.request({ isSignatureRequest: true, isWalletConnect: true, onConfirm }), "sign", w.deps);
    // A cleared request makes the optional chain give undefined, which is turned into null to
    // match the table.
    expect(w.current()?.state ?? null).toBe(state);
  });


  test("a refused signature ends the road without a change or a refetch", async () => {
    const w = world({ signed: false });
    const request = w.request({ isSignatureRequest: true });
    await expect(runConfirmation(request, "sign", w.deps)).resolves.toEqual({ kind: "ended" });
    // Checks identity, so even a copy with equal fields would fail: the refusal must leave the
    // stored request untouched.
    expect(w.current()).toBe(request);
    expect(request.onConfirm).not.toHaveBeenCalled();
    expect(w.deps.refetch).not.toHaveBeenCalled();
  });
});

describe("a request its producer takes back while the passkey signs", () => {
  test.each([
    ["a send through the backend", "send", { sendTxFromBackend: true }],
    ["a send straight to the chain", "send", { sendTxFromBackend: false }],
    ["a signature", "sign", {}],
  ] as const)("%s: the signature goes nowhere and nobody is answered", async (_label, mode, fields) => {
    const w = world();
    let taken = false;
    Object.assign(w.deps, fields);
    const sign = mode === "send" ? w.tx.getSignedTransaction : w.tx.signTransaction;
    // The original mock is kept and called from within the new one, so the step and the signature
    // count are still recorded.
    const signing = (sign as jest.Mock).getMockImplementation()!;
    (sign as jest.Mock).mockImplementation(async (validator: string) => {
      const result = await signing(validator);
      // The dapp ended its session while the prompt was open: the sheet took the request off.
      taken = true;
      w.deps.updateRequest(() => null);
      return result;
    });
    // `isWithdrawn` reads the flag when it is called. The flag turns true during signing, so
    // asking before the prompt isn't enough; the road must ask again before the bytes or the
    // signature leave.
    const request = w.request({ isWalletConnect: true, isSignatureRequest: mode === "sign", isWithdrawn: () => taken });
    await expect(runConfirmation(request, mode, w.deps)).resolves.toEqual({ kind: "withdrawn" });
    expect(w.deps.sendTransaction).not.toHaveBeenCalled();
    expect(w.fake.calls).not.toContain("broadcast");
    expect(w.chain).toEqual([]);
    expect(request.onConfirm).not.toHaveBeenCalled();
    // The producer took the request back itself, so answering it with a confirmation or a
    // rejection would be wrong in either case.
    expect(request.onReject).not.toHaveBeenCalled();
    expect(w.deps.navigate).not.toHaveBeenCalled();
    expect(w.current()).toBeNull();
  });

  test("a request still wanted after the signature is sent as before", async () => {
    const w = world();
    const request = w.request({ isWithdrawn: () => false });
    await expect(runConfirmation(request, "send", w.deps)).resolves.toEqual({ kind: "sent", hash: HASH });
  });
});

describe("a request replaced while the road runs", () => {
  test("is left to its producer", async () => {
    const w = world();
    // Has no request id in common with the running request, unlike the copy made by a fee-step
    // edit. The road must therefore not write its success into it.
    const replacement: RoadRequest = { state: "summary", transactionGetter: async () => null };
    const request = w.request({
      onConfirm: async () => {
        w.deps.updateRequest(() => replacement);
      },
    });
    await runConfirmation(request, "send", w.deps);
    // The same object must still be there, which shows that the road's final update left a foreign
    // request as it was.
    expect(w.current()).toBe(replacement);
  });
});

describe("sponsored requests", () => {
  test("only confirm with the zero address", async () => {
    const onConfirm = jest.fn(async () => undefined);
    // Takes just a translator and an error log, with no chain or wallet functions. A null result
    // means there is no failure to show.
    const result = await runSponsoredConfirmation({ state: "summary", transactionGetter: async () => null, sponsored: true, onConfirm }, {
      translate: (_k, t) => t,
      logError: jest.fn(),
    });
    expect(result).toBeNull();
    expect(onConfirm).toHaveBeenCalledWith("0x0000000000000000000000000000000000000000");
  });

  test("a confirm that throws gives the failure to show", async () => {
    const logError = jest.fn();
    const result = await runSponsoredConfirmation(
      { state: "summary", transactionGetter: async () => null, sponsored: true, onConfirm: async () => Promise.reject(new Error("deploy failed")) },
      { translate: (_k, t) => t, logError },
    );
    expect(result).toEqual({ failReason: "Something went wrong. Please try again later" });
    // The failure is logged under the same tag as on the ordinary road, besides being returned for
    // display.
    expect(logError.mock.calls[0][0]).toBe("[handleFailure]");
  });
});
