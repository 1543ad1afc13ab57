import { UlmorError } from "../../app/errors/UlmorError";
import { UlmorTokenController } from "../../api/tokens/UlmorTokenController";
import type { TokenRecord } from "../../sdk/constants";
import { runConfirmation, runSponsoredConfirmation, type RoadDeps, type RoadRequest, type RoadTransaction } from "./confirmation";

jest.mock("../../app/logger/UlmorLogger", () => ({ UlmorLogger: { error: jest.fn(), log: jest.fn(), setPoster: jest.fn() } }));

const ETH = UlmorTokenController.getETHToken();
const USDC: TokenRecord = { chainId: 300, name: "USD Coin", symbol: "USDC", decimals: 6, address: "0x00000000000000000000000000000000000000a1", type: "ERC20", isDefault: false };
const HASH = "0x" + "ab".repeat(32);
const addresses = { gaslessPaymaster: "0xgasless", erc20Paymaster: "0xerc20", validatorAddress: "0xvalidator" };

// A fake chain: every transaction that reached it, and everything the road did, in order.
function world(options: { wait?: () => Promise<any>; sendError?: unknown; signed?: boolean; reply?: any } = {}) {
  const steps: string[] = [];
  const chain: string[] = [];
  const tx: RoadTransaction = {
    attachPaymaster: jest.fn(async (address: string, option?: unknown) => {
      steps.push(option ? `paymaster ${address} ${JSON.stringify(option, (_k, v) => (typeof v === "bigint" ? `${v}n` : v))}` : `paymaster ${address}`);
    }),
    getSignedTransaction: jest.fn(async (validator: string) => {
      steps.push(`sign ${validator}`);
      return options.signed === false ? null : { signedTransaction: "0xsigned", transaction: { nonce: 1 } };
    }),
    send: jest.fn(async (validator: string) => {
      steps.push(`send ${validator}`);
      if (options.signed === false) return null;
      if (options.sendError) throw options.sendError;
      chain.push("0xsigned");
      return { hash: HASH, wait: options.wait ?? (async () => ({ transactionHash: HASH })) };
    }),
    signTransaction: jest.fn(async (validator: string) => {
      steps.push(`signature ${validator}`);
      if (options.signed === false) throw new Error("UserCancelled");
      return "0xsignature";
    }),
  };
  let current: RoadRequest | null = null;
  const logged: string[] = [];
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
      if (options.reply !== undefined) return options.reply;
      chain.push(body.signedTransaction);
      return { transactionHash: HASH };
    }),
    updateRequest: (update) => {
      current = update(current);
    },
    navigate: jest.fn((name: string, params: object) => steps.push(`navigate ${name} ${JSON.stringify(params)}`)),
    currentRouteName: () => "DASHBOARD",
    refetch: jest.fn((name: string) => steps.push(`refetch ${name}`)),
    successHaptic: jest.fn(),
    failureHaptic: jest.fn(),
    translate: (_key, text) => text,
    logError: (tag) => void logged.push(tag),
  };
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
  return { tx, deps, steps, chain, logged, request, current: () => current };
}

describe("send through the backend", () => {
  test("signs, posts the signed transaction, confirms the hash and opens the status screen", async () => {
    const w = world();
    const outcome = await runConfirmation(w.request(), "send", w.deps);
    expect(outcome).toEqual({ kind: "sent", hash: HASH });
    expect(w.steps).toEqual([
      "sign 0xvalidator",
      'post {"signedTransaction":"0xsigned","transaction":{"nonce":1}}',
      `onConfirm ${HASH}`,
      `navigate TRANSACTION STATUS {"hash":"${HASH}"}`,
      "refetch free_transactions",
      "refetch balances",
    ]);
    expect(w.current()?.state).toBe("success");
    expect(w.deps.successHaptic).toHaveBeenCalledTimes(1);
  });

  test("an error reply fails with 9000 and no transaction sent", async () => {
    const w = world({ reply: new UlmorError(0) });
    const outcome = await runConfirmation(w.request({ allowRetry: true }), "send", w.deps);
    expect(outcome).toEqual({ kind: "failed", failReason: "Something went wrong. Please try again later" });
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
    await runConfirmation(request, "send", failing.deps);
    expect(failing.current()).toBeNull();
    expect(request.onReject).toHaveBeenCalledTimes(1);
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
    await runConfirmation(w.request({ isSignatureRequest: true }), "sign", { ...w.deps, feeToken: USDC, fee: 35_000_000 });
    expect(w.tx.attachPaymaster).not.toHaveBeenCalled();
    expect(w.steps).toEqual(["signature 0xvalidator", "onConfirm 0xsignature", "refetch free_transactions", "refetch balances"]);
  });

  test.each(["send", "sign"] as const)("an undeployed account is deployed without guardians before the signature (%s)", async (mode) => {
    const w = world();
    await runConfirmation(w.request(), mode, { ...w.deps, isDeployed: false });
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
  const direct = { sendTxFromBackend: false };

  test("waits for the receipt and reports its hash", async () => {
    const w = world({ wait: async () => ({ hash: "0x" + "cd".repeat(32) }) });
    const outcome = await runConfirmation(w.request(), "send", { ...w.deps, ...direct });
    expect(outcome).toEqual({ kind: "sent", hash: "0x" + "cd".repeat(32) });
    expect(w.chain).toHaveLength(1);
  });

  test.each<[string, unknown, string, string | undefined]>([
    ["INSUFFICIENT_FUNDS", { code: "INSUFFICIENT_FUNDS" }, "Insufficient funds to complete the transaction", undefined],
    ["SERVER_ERROR", { code: "SERVER_ERROR" }, "Could not validate the transaction. Please try again later", undefined],
    ["CALL_EXCEPTION without a receipt", { code: "CALL_EXCEPTION" }, "Something went wrong. Please try again later", undefined],
    ["any other code", { code: "NETWORK_ERROR" }, "Something went wrong. Please try again later", undefined],
    ["no code", new Error("boom"), "Something went wrong. Please try again later", undefined],
  ])("a send that throws %s fails with its reason", async (_name, error, failReason, hash) => {
    const w = world({ sendError: error });
    const outcome = await runConfirmation(w.request(), "send", { ...w.deps, ...direct });
    expect(outcome).toEqual(hash ? { kind: "failed", failReason, hash } : { kind: "failed", failReason });
    expect(w.current()?.state).toBe("error");
  });

  test.each([
    ["transactionHash", { transactionHash: HASH }],
    ["hash", { hash: HASH }],
  ])("a receipt of a reverted transaction (%s) fails with 9003 and the reverted hash", async (_name, receipt) => {
    const w = world({ wait: async () => Promise.reject({ code: "CALL_EXCEPTION", receipt }) });
    const outcome = await runConfirmation(w.request(), "send", { ...w.deps, ...direct });
    expect(outcome).toEqual({ kind: "failed", failReason: "Execution reverted", hash: HASH });
    expect(w.steps.at(-1)).toBe(`navigate TRANSACTION STATUS {"failReason":"Execution reverted","hash":"${HASH}"}`);
  });
});

describe("no double payment once a hash exists", () => {
  test("a receipt wait that throws reports the transaction as sent, with its hash", async () => {
    const w = world({ wait: async () => Promise.reject(new Error("timeout")) });
    const request = w.request({ allowRetry: true });
    const outcome = await runConfirmation(request, "send", { ...w.deps, sendTxFromBackend: false });
    expect(outcome).toEqual({ kind: "sent", hash: HASH });
    // Sent, not failed: the status screen offers no "Try Again".
    expect(w.current()?.state).toBe("success");
    expect(w.steps).toContain(`navigate TRANSACTION STATUS {"hash":"${HASH}"}`);
    expect(request.onReject).not.toHaveBeenCalled();
    expect(w.chain).toEqual(["0xsigned"]);
    expect(w.logged).toEqual(["[waitForReceipt]"]);
  });

  test.each(["send", "post"])("an onConfirm that throws is logged apart and the result stays sent (%s)", async (road) => {
    const w = world();
    const onConfirm = jest.fn().mockRejectedValue(new Error("producer broke"));
    const outcome = await runConfirmation(w.request({ onConfirm, allowRetry: true }), "send", { ...w.deps, sendTxFromBackend: road === "post" });
    expect(outcome).toEqual({ kind: "sent", hash: HASH });
    expect(w.current()?.state).toBe("success");
    expect(w.chain).toHaveLength(1);
    expect(w.logged).toEqual(["[onConfirm]"]);
  });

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

describe("a cancelled passkey prompt", () => {
  test.each([true, false])("closes the request with one onReject (backend road: %s)", async (sendTxFromBackend) => {
    const w = world({ signed: false });
    const request = w.request();
    const outcome = await runConfirmation(request, "send", { ...w.deps, sendTxFromBackend });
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
    await runConfirmation(request, "send", { ...w.deps, currentRouteName: () => "TRANSACTION STATUS" });
    expect(w.current()?.state).toBe("error");
    expect(request.onReject).not.toHaveBeenCalled();
  });
});

describe("signature requests", () => {
  test("the packed signature goes to onConfirm and the request is left as it is", async () => {
    const w = world();
    const request = w.request({ isSignatureRequest: true });
    const outcome = await runConfirmation(request, "sign", w.deps);
    expect(outcome).toEqual({ kind: "signed", signature: "0xsignature" });
    expect(request.onConfirm).toHaveBeenCalledWith("0xsignature");
    expect(w.current()).toBe(request);
    expect(w.tx.send).not.toHaveBeenCalled();
    expect(w.tx.getSignedTransaction).not.toHaveBeenCalled();
  });

  test("a refused signature ends the road without a change or a refetch", async () => {
    const w = world({ signed: false });
    const request = w.request({ isSignatureRequest: true });
    await expect(runConfirmation(request, "sign", w.deps)).resolves.toEqual({ kind: "ended" });
    expect(w.current()).toBe(request);
    expect(request.onConfirm).not.toHaveBeenCalled();
    expect(w.deps.refetch).not.toHaveBeenCalled();
  });
});

describe("a request replaced while the road runs", () => {
  test("is left to its producer", async () => {
    const w = world();
    const replacement: RoadRequest = { state: "summary", transactionGetter: async () => null };
    const request = w.request({
      onConfirm: async () => {
        w.deps.updateRequest(() => replacement);
      },
    });
    await runConfirmation(request, "send", w.deps);
    expect(w.current()).toBe(replacement);
  });
});

describe("sponsored requests", () => {
  test("only confirm with the zero address", async () => {
    const onConfirm = jest.fn(async () => undefined);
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
    expect(logError.mock.calls[0][0]).toBe("[handleFailure]");
  });
});
