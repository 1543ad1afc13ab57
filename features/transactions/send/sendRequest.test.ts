/*
 * Exercises buildSendRequest along its two paths, a transfer to an address and a deposit behind a
 * payment link, without a network. The input helper supplies working doubles that a test overrides
 * one by one, and the test then calls the request's callbacks itself in the order a transaction
 * would: getter, then confirm, reject or the step after sending. For links the central concern is
 * the password: the one kept, deposited with and read back with must be the same. Call records and
 * password lists on the doubles show what reached them.
 */
import type { TokenRecord } from "../../../sdk/constants";
import type { Core } from "../../../sdk/core/Core";
import { UlmorSDKError } from "../../../sdk/errors/UlmorSDKError";
import { buildSendRequest, LinkPassword, type LinkSendController, type SendRequestInput } from "./sendRequest";

const ETH: TokenRecord = { chainId: 300, name: "Ether", symbol: "ETH", decimals: 18, address: "0x000000000000000000000000000000000000800a", type: "native", isDefault: true };
const USDC: TokenRecord = { chainId: 300, name: "USD Coin", symbol: "USDC", decimals: 6, address: "0x00000000000000000000000000000000000000c6", type: "ERC20", isDefault: true };
const TO = "0x52908400098527886E0F7030069857D2E4169EE7";
// The deposit is mined when the test says so; until then the link step waits.
let mine: () => void = () => undefined;
/**
 * Each call stores its resolver in mine, so a test can hold the link step open and release it by
 * calling mine().
 */
const waitForTransaction = jest.fn((_hash: string, _confirms: number, _timeout: number) => new Promise<void>((resolve) => (mine = resolve)));
/**
 * The link step touches nothing on the core but this one provider call; the cast covers the rest
 * of the type.
 */
const core = { provider: { waitForTransaction } } as unknown as Core;
beforeEach(() => {
  // Makes mining immediate by default. It also undoes a pending or rejecting implementation that
  // an earlier test left on this shared mock.
  waitForTransaction.mockImplementation(async () => undefined);
});
/**
 * A marker object: tests compare it by identity to show that the getter returns what the SDK
 * built, unchanged.
 */
const populated = { populated: true } as never;

/**
 * Hands out the given passwords in order and an empty string once they run out. Deposits and reads
 * record the password list of each call, so the two can be compared.
 */
function fakeLinks(passwords: string[] = ["pw-1234567890123"]) {
  // Copied because shift removes entries, which would otherwise empty the caller's array.
  const made = [...passwords];
  const controller: LinkSendController & { deposits: string[][]; reads: string[][] } = {
    deposits: [],
    reads: [],
    generatePeanutPassword: jest.fn(async () => made.shift() ?? ""),
    populatePeanutLinkTxn: jest.fn(async (_t, _a, p: string[]) => {
      controller.deposits.push(p);
      return populated;
    }),
    getPeanutLinkFromHash: jest.fn(async (_t, _a, _h, p: string[]) => {
      controller.reads.push(p);
      return { links: ["https://claim.example/#p=secret"] };
    }),
  };
  return controller;
}

/**
 * Defaults describe 0.01 ETH: with 18 decimals that is 0.01 × 10^18 = 10^16. Overrides are spread
 * last, so they replace a default whole.
 */
function input(overrides: Partial<SendRequestInput> = {}): SendRequestInput {
  const links = fakeLinks();
  return {
    address: TO,
    token: ETH,
    tokenAmount: "0.01",
    transferValue: 10n ** 16n,
    recipientName: null,
    proposer: { name: "Ulmor Wallet", description: "", url: "", icons: [] },
    sdk: { genPopulatedTransfer: jest.fn(async () => populated), getCore: () => core },
    // Returns one controller on every call. The getter and the step after sending each ask for a
    // controller, and both must land on the same records.
    makeLinkController: () => links,
    linkPassword: new LinkPassword(),
    titles: { send: "Send", link: "Create payment link" },
    addRecipient: jest.fn(async () => []),
    onLinkCreated: jest.fn(async () => undefined),
    keepPendingLink: jest.fn(async () => undefined),
    dropPendingLink: jest.fn(async () => undefined),
    ...overrides,
  };
}

describe("send to a recipient", () => {
  test("the request: title, summary state, amount, retry, and the address beside a name", () => {
    const request = buildSendRequest(input({ recipientName: "alice.eth" }));
    expect(request).toMatchObject({
      title: "Send",
      state: "summary",
      allowRetry: true,
      txContext: { value: 10n ** 16n, token: ETH },
      humanReadableTransaction: { to: "alice.eth (0x5290...9EE7)", value: "0.01 ETH" },
    });
    // The step after sending exists to read a link back, so a plain transfer has none.
    expect(request.postTxAction).toBeUndefined();
  });

  test("without a name the address is shown shortened and recorded whole", async () => {
    const args = input();
    const request = buildSendRequest(args);
    expect(request.humanReadableTransaction?.to).toBe("0x5290...9EE7");
    await request.onConfirm?.("0xhash");
    // With a null name the address stands in as resolvedName, in full, although the summary shows
    // it shortened.
    expect(args.addRecipient).toHaveBeenCalledWith({ resolvedName: TO, address: TO });
  });

  test.each([
    ["ETH goes without a token address", ETH, [TO, 10n ** 16n, undefined]],
    ["a token goes with its address", USDC, [TO, 10n ** 16n, USDC.address]],
  ])("%s", async (_case, token, call) => {
    // The amount stays 10^16 even for USDC with its 6 decimals: transferValue is passed through,
    // not recomputed from the token.
    const args = input({ token });
    expect(await buildSendRequest(args).transactionGetter()).toBe(populated);
    expect(args.sdk.genPopulatedTransfer).toHaveBeenCalledWith(...call);
  });

  test("an SDK error value fails the getter as not populated, carrying the SDK's error", async () => {
    // The SDK resolves with an error object here instead of throwing, so the getter has to turn
    // that value into a rejection.
    const refusal = new UlmorSDKError("NOT_CONNECTED");
    const sdk = { genPopulatedTransfer: async () => refusal, getCore: () => core };
    await expect(buildSendRequest(input({ sdk })).transactionGetter()).rejects.toMatchObject({ code: "NOT_POPULATED", message: "Could not get populated transaction", cause: refusal });
  });
});

describe("send with link", () => {
  test("no recipient, its own title, no retry", () => {
    // "#link" equals LINK_RECIPIENT, the value that selects the link path in place of an address.
    const request = buildSendRequest(input({ address: "#link" }));
    expect(request).toMatchObject({ title: "Create payment link", allowRetry: false, humanReadableTransaction: { value: "0.01 ETH" } });
    expect(request.humanReadableTransaction).not.toHaveProperty("to");
    expect(request.onConfirm).toBeUndefined();
  });

  test("with no password ready the getter makes one, and the link is read back with the same", async () => {
    const links = fakeLinks(["made-on-demand-1"]);
    const args = input({ address: "#link", makeLinkController: () => links });
    const request = buildSendRequest(args);
    await request.transactionGetter();
    await request.postTxAction?.("0xhash");
    // The getter stored the made password in linkPassword, and the later step takes it from there
    // rather than making another.
    expect(links.deposits).toEqual([["made-on-demand-1"]]);
    expect(links.reads).toEqual([["made-on-demand-1"]]);
    expect(args.onLinkCreated).toHaveBeenCalledWith("https://claim.example/#p=secret");
  });

  test("a deposit not yet mined is waited for (at most 60 s) before its link is read, then stored", async () => {
    waitForTransaction.mockImplementation(() => new Promise<void>((resolve) => (mine = resolve)));
    const links = fakeLinks(["pw-mined-later-1"]);
    const args = input({ address: "#link", makeLinkController: () => links });
    const request = buildSendRequest(args);
    await request.transactionGetter();
    // Not awaited, since it cannot finish before mine() is called. It runs up to the receipt wait
    // at once, so that call is already recorded below.
    const step = request.postTxAction!("0xhash");
    await Promise.resolve();
    expect(waitForTransaction).toHaveBeenCalledWith("0xhash", 1, 60_000);
    expect(links.getPeanutLinkFromHash).not.toHaveBeenCalled();
    mine();
    await step;
    expect(links.reads).toEqual([["pw-mined-later-1"]]);
    expect(args.onLinkCreated).toHaveBeenCalledWith("https://claim.example/#p=secret");
  });

  // In the first case the wait rejects, so the link "x" is not reached. In the second the read
  // succeeds with an empty list, and the missing first link is turned into an error. Both end in
  // the same catch.
  test.each([
    ["the receipt never comes", () => waitForTransaction.mockRejectedValue(new Error("timeout")), { links: ["x"] }],
    ["the receipt names no link", () => undefined, { links: [] }],
  ])("when %s the user is told, nothing is stored, and the step fails", async (_name, arrange, read) => {
    arrange();
    const links = fakeLinks();
    (links.getPeanutLinkFromHash as jest.Mock).mockResolvedValue(read);
    const onLinkUnreadable = jest.fn();
    const args = input({ address: "#link", makeLinkController: () => links, onLinkUnreadable });
    const request = buildSendRequest(args);
    await request.transactionGetter();
    await expect(request.postTxAction!("0xhash")).rejects.toThrow();
    expect(onLinkUnreadable).toHaveBeenCalledTimes(1);
    expect(args.onLinkCreated).not.toHaveBeenCalled();
  });

  test("the password is kept as a pending link before the deposit is built, and dropped when the request is rejected", async () => {
    const order: string[] = [];
    const links = fakeLinks(["pw-kept-first-01"]);
    (links.populatePeanutLinkTxn as jest.Mock).mockImplementation(async () => void order.push("deposit built"));
    // void discards the number that push returns, so the function fits the promised void result.
    const keepPendingLink = jest.fn(async (password: string) => void order.push(`kept ${password}`));
    const args = input({ address: "#link", makeLinkController: () => links, keepPendingLink });
    const request = buildSendRequest(args);
    await request.transactionGetter();
    // The order is the point: once a deposit exists, its password must already be stored, or a
    // page closed in between would lose the way to the link.
    expect(order).toEqual(["kept pw-kept-first-01", "deposit built"]);
    await request.onReject?.();
    expect(args.dropPendingLink).toHaveBeenCalledWith("pw-kept-first-01");
  });

  test("a password that cannot be kept stops the deposit", async () => {
    const links = fakeLinks();
    const keepPendingLink = jest.fn().mockRejectedValue(new Error("no storage"));
    const request = buildSendRequest(input({ address: "#link", makeLinkController: () => links, keepPendingLink }));
    // The storage error passes through unchanged, because the getter awaits the keeping before it
    // builds anything.
    await expect(request.transactionGetter()).rejects.toThrow("no storage");
    expect(links.populatePeanutLinkTxn).not.toHaveBeenCalled();
  });

  test("a password made ahead is used and not replaced", async () => {
    const links = fakeLinks(["other"]);
    // A prepared password is returned before the controller is asked, so "other" stays unused.
    const request = buildSendRequest(input({ address: "#link", makeLinkController: () => links, linkPassword: new LinkPassword("ready-password-1") }));
    await request.transactionGetter();
    expect(links.deposits).toEqual([["ready-password-1"]]);
    expect(links.generatePeanutPassword).not.toHaveBeenCalled();
  });

  test("an empty made password never reaches a deposit", async () => {
    const links = fakeLinks([""]);
    const request = buildSendRequest(input({ address: "#link", makeLinkController: () => links }));
    // The empty string is refused while the password is being made, which is before the keeping
    // and the deposit.
    await expect(request.transactionGetter()).rejects.toThrow("Could not make a link password");
    expect(links.deposits).toEqual([]);
  });

  test("without a connected core the getter gives null and nothing is recorded", async () => {
    const args = input({ address: "#link", sdk: { genPopulatedTransfer: jest.fn(), getCore: () => undefined } });
    const request = buildSendRequest(args);
    // Null tells the caller there is no transaction, as opposed to a failure. The later step
    // checks the core again and returns early.
    expect(await request.transactionGetter()).toBeNull();
    await request.postTxAction?.("0xhash");
    expect(args.onLinkCreated).not.toHaveBeenCalled();
  });
});
