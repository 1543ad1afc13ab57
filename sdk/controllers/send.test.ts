/*
 * Runs the send controller on a real `Core` over a stubbed provider, with a fake link client in
 * place of the link feature. The transactions it populates are decoded again and compared call by
 * call, so targets, values and arguments are checked rather than raw bytes. Two pieces of module
 * state matter here: the claim page, set for the whole run and put back afterwards, and the
 * installed link client, which the last test sets and clears.
 */
import { AbiCoder, Interface } from "ethers";
import { ERC20ABI } from "../constants/abis";
import { CONSTANT_ADDRESSES_TEST } from "../constants/addresses";
import type { TokenRecord } from "../constants/tokens";
import { Core } from "../core/Core";
import { BATCH_CALL_SIGNATURE, BATCH_CALL_TUPLE } from "../core/constants";
import { EPeanutLinkType, setPeanutLinkClient, type LinkDetails, type PeanutLinkClient } from "./linkClient";
import { UlmorSendUtils } from "./receive";
import { PEANUT_ADDRESS_MAINNET, PEANUT_ADDRESS_SEPOLIA, PEANUT_BASE_URL, UlmorSendController, setPeanutBaseUrl } from "./send";

// The SDK has no claim page of its own; the app sets its build's.
const CLAIM_PAGE = "https://site.example/link/claim";
// The controller reads the claim page whenever it describes a link, so it has to be set before the
// first test. It is module state, hence the reset at the end.
beforeAll(() => setPeanutBaseUrl(CLAIM_PAGE));
afterAll(() => setPeanutBaseUrl(PEANUT_BASE_URL));

const ACCOUNT = "0x1111111111111111111111111111111111111111";
const USDC: TokenRecord = {
  chainId: 324,
  name: "USD Coin",
  symbol: "USDC",
  decimals: 6,
  address: "0x3355df6d4c9c3035724fd0e3914de96a5a83aaf4",
  type: "ERC20",
  isDefault: true,
};
/**
 * Copies the USDC record and overrides what differs. The `type` is what makes the controller treat
 * it as native, and its address and decimals then stay out of the link description.
 */
const ETH: TokenRecord = { ...USDC, name: "Ether", symbol: "ETH", decimals: 18, address: "0x000000000000000000000000000000000000800a", type: "native" };
const erc20 = new Interface(ERC20ABI as unknown as string[]);
/**
 * Just the two fragments needed: one to encode the fake's deposits, the other to decode the
 * controller's reclaim call.
 */
const linkContract = new Interface(["function makeDeposit(address,uint8,uint256,uint256,address)", "function withdrawDepositSender(uint256 _index) returns (bool)"]);

/** A provider stand-in answering the three populate reads and the estimate. */
function stubProvider(chainId: bigint) {
  // `send` gives the same hex text, 100000000, whichever RPC method is asked for.
  return {
    send: jest.fn(async () => "0x5f5e100"),
    getNetwork: jest.fn(async () => ({ chainId })),
    getTransactionCount: jest.fn(async () => 7),
    estimateGas: jest.fn(async () => 100_000n),
  };
}

/**
 * The provider is returned next to the core so that a test can check what was handed to the link
 * client.
 */
function coreOn(chainId: bigint) {
  const provider = stubProvider(chainId);
  return { core: new Core(provider as any, ACCOUNT, "alias", async () => "0x", CONSTANT_ADDRESSES_TEST), provider };
}

/** The link client as the link feature offers it: an approve only when the allowance is short, then the deposit. */
function fakeLinkClient({ allowance = 0n } = {}) {
  const client = {
    prepareTxs: jest.fn(async ({ linkDetails }: Parameters<PeanutLinkClient["prepareTxs"]>[0]) => {
      // Follows the same rule as the controller's reclaim: 324 has its own contract address, other
      // chains share the second one.
      const contract = linkDetails.chainId === 324 ? PEANUT_ADDRESS_MAINNET : PEANUT_ADDRESS_SEPOLIA;
      const decimals = linkDetails.tokenDecimals ?? 18;
      // Turns decimal text into base units without floating point. "1.5" at 6 decimals splits into
      // "1" and "5", the fraction is padded to "500000", and the joined text is 1500000. Fraction
      // digits beyond the token's decimals are cut off.
      const [whole, fraction = ""] = String(linkDetails.tokenAmount).split(".");
      const amount = BigInt(whole + fraction.slice(0, decimals).padEnd(decimals, "0"));
      // A native description has no token address, yet the encoder needs a valid one, so ACCOUNT
      // fills the slot.
      const deposit = linkContract.encodeFunctionData("makeDeposit", [linkDetails.tokenAddress ?? ACCOUNT, linkDetails.tokenType, amount, 0, ACCOUNT]);
      const passwords = ["pw"];
      // Native deposits need no approval, so this is a single transaction, and the one shape here
      // that carries a value.
      if (linkDetails.tokenType === EPeanutLinkType.native) return { unsignedTxs: [{ to: contract, data: deposit, value: amount }], passwords };
      const approve = { to: linkDetails.tokenAddress!, data: erc20.encodeFunctionData("approve", [contract, amount]) };
      // The length of this list decides the controller's path: one entry becomes a plain
      // transaction, two become a batch with the approve first.
      return { unsignedTxs: allowance >= amount ? [{ to: contract, data: deposit }] : [approve, { to: contract, data: deposit }], passwords };
    }),
    getRandomString: jest.fn((length: number) => "aB3".repeat(6).slice(0, length)),
    getLinksFromTx: jest.fn(async ({ linkDetails, passwords }: Parameters<PeanutLinkClient["getLinksFromTx"]>[0]) => ({
      links: [`${linkDetails.baseUrl}?c=${linkDetails.chainId}&v=v4&i=12#p=${passwords[0]}`],
    })),
    getLinkDetails: jest.fn(async ({ link }: { link: string }) => ({ link, claimed: false, depositIndex: 12 }) as unknown as LinkDetails),
  } satisfies PeanutLinkClient;
  return client;
}

function decodeBatch(data: string) {
  // Ten characters are "0x" and the four selector bytes. The arguments follow, and need their own
  // "0x" before they can be decoded.
  expect(data.slice(0, 10)).toBe(BATCH_CALL_SIGNATURE);
  const [calls] = AbiCoder.defaultAbiCoder().decode([BATCH_CALL_TUPLE], "0x" + data.slice(10));
  // Copies the decoder's result objects into plain ones, which are easier to map and compare.
  return calls.map((c: any) => ({ target: c.target, allowFailure: c.allowFailure, value: c.value, callData: c.callData }));
}

describe("link deposits", () => {
  // An ETH description has neither token address nor token decimals. 0.25 at 18 decimals is
  // 250000000000000000, and nonce 7 is the stub's transaction count.
  test("an ETH link is one transaction to the link contract with the amount as value", async () => {
    const { core } = coreOn(324n);
    const client = fakeLinkClient();
    const populated = await new UlmorSendController(core, client).populatePeanutLinkTxn(ETH, "0.25", ["pw"]);
    expect(client.prepareTxs).toHaveBeenCalledWith({
      address: ACCOUNT,
      linkDetails: { chainId: 324, tokenAmount: "0.25", baseUrl: CLAIM_PAGE, tokenType: 0 },
      passwords: ["pw"],
    });
    expect(populated.transaction).toMatchObject({ to: PEANUT_ADDRESS_MAINNET, value: 250000000000000000n, nonce: 7, type: 113 });
  });

  // The allowance of 10^12 exceeds the 1500000 base units asked for, so the fake leaves out the
  // approve. Its deposit has no `value` field, which the controller must turn into 0n.
  test("a token link whose allowance covers the amount is the deposit alone with value 0", async () => {
    const { core } = coreOn(324n);
    const client = fakeLinkClient({ allowance: 10n ** 12n });
    const populated = await new UlmorSendController(core, client).populatePeanutLinkTxn(USDC, "1.5", ["pw"]);
    expect(client.prepareTxs.mock.calls[0][0].linkDetails).toEqual({
      chainId: 324,
      tokenAmount: "1.5",
      baseUrl: CLAIM_PAGE,
      tokenType: 1,
      tokenAddress: USDC.address,
      tokenDecimals: 6,
    });
    expect(populated.transaction.to).toBe(PEANUT_ADDRESS_MAINNET);
    expect(populated.transaction.value).toBe(0n);
  });

  // The order matters, because the deposit can draw on the allowance only once the approve has
  // run. With `allowFailure` false on both, neither call is allowed to fail by itself.
  test("a token link with a short allowance is the batch [approve, deposit] that may not partly fail", async () => {
    const { core } = coreOn(324n);
    const populated = await new UlmorSendController(core, fakeLinkClient()).populatePeanutLinkTxn(USDC, "1.5", ["pw"]);
    expect(populated.transaction.to).toBe(CONSTANT_ADDRESSES_TEST.BATCH_CALLER);
    expect(populated.transaction.value).toBe(0n);
    const calls = decodeBatch(populated.transaction.data);
    // Decoded addresses come back in checksum case while the token record is lower case, so both
    // sides are lower-cased.
    expect(calls.map((c: any) => [c.target.toLowerCase(), c.allowFailure, c.value])).toEqual([
      [USDC.address, false, 0n],
      [PEANUT_ADDRESS_MAINNET.toLowerCase(), false, 0n],
    ]);
    // The spender must be the link contract, not the batch caller, and 1.5 at 6 decimals is
    // 1500000.
    expect(erc20.decodeFunctionData("approve", calls[0].callData)).toEqual([PEANUT_ADDRESS_MAINNET, 1500000n]);
    expect(calls[1].callData.slice(0, 10)).toBe(linkContract.getFunction("makeDeposit")!.selector);
  });

  // The text has 20 fraction digits, more than a double can hold. Comparing the string shows that
  // it never went through a number on its way to the client.
  test("an amount beyond double precision is handed over as its text, every digit kept", async () => {
    const { core } = coreOn(300n);
    const client = fakeLinkClient();
    await new UlmorSendController(core, client).populatePeanutLinkTxn(ETH, "0.12345678901234567890", ["pw"]);
    expect(client.prepareTxs.mock.calls[0][0].linkDetails.tokenAmount).toBe("0.12345678901234567890");
  });

  // `toBe` compares identity, so wrapping or copying the error would fail here and callers would
  // lose its `code`.
  test("the link client's error reaches the caller unchanged", async () => {
    const { core } = coreOn(324n);
    const client = fakeLinkClient();
    const statusError = Object.assign(new Error("Amount must be greater than zero"), { code: "ERROR_PREPARING_TX" });
    client.prepareTxs.mockRejectedValueOnce(statusError);
    await expect(new UlmorSendController(core, client).populatePeanutLinkTxn(ETH, "0", ["pw"])).rejects.toBe(statusError);
  });

  // The description is rebuilt from the token and amount, with no earlier populate call needed.
  // The fake builds its link from that description and the first password, so the expected text
  // shows both arrived.
  test("the links of a mined deposit come from the client unchanged, ending in the password", async () => {
    const { core } = coreOn(324n);
    const client = fakeLinkClient();
    const result = await new UlmorSendController(core, client).getPeanutLinkFromHash(USDC, "2", "0xhash", ["Pw16charsABCDEFG"]);
    expect(client.getLinksFromTx).toHaveBeenCalledWith({
      linkDetails: { chainId: 324, tokenAmount: "2", baseUrl: CLAIM_PAGE, tokenType: EPeanutLinkType.erc20, tokenAddress: USDC.address, tokenDecimals: 6 },
      txHash: "0xhash",
      passwords: ["Pw16charsABCDEFG"],
    });
    expect(result.links).toEqual([`${CLAIM_PAGE}?c=324&v=v4&i=12#p=Pw16charsABCDEFG`]);
  });

  // The fake can supply up to 18 characters, so a length of 16 comes from the controller's request
  // and not from the fake running out.
  test("the password is 16 characters from the client", async () => {
    const client = fakeLinkClient();
    await expect(new UlmorSendController(coreOn(324n).core, client).generatePeanutPassword()).resolves.toHaveLength(16);
    expect(client.getRandomString).toHaveBeenCalledWith(16);
  });
});

describe("link details", () => {
  // The URL check comes before the client is used, which is why the client must not have been
  // called.
  test("a link that is not a URL gives null and calls its callback once", async () => {
    const client = fakeLinkClient();
    const onError = jest.fn();
    await expect(new UlmorSendController(coreOn(324n).core, client).getPeanutLinkDetails("not a link", onError)).resolves.toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(client.getLinkDetails).not.toHaveBeenCalled();
  });

  test("a failing read gives null, with or without a callback, and the callback hears why", async () => {
    const client = fakeLinkClient();
    const unreadable = new Error("deposit unreadable");
    // Rejects on each call, not just once, because the link is read twice below.
    client.getLinkDetails.mockRejectedValue(unreadable);
    const controller = new UlmorSendController(coreOn(324n).core, client);
    const onError = jest.fn();
    await expect(controller.getPeanutLinkDetails(`${CLAIM_PAGE}?c=324&v=v4&i=1#p=x`, onError)).resolves.toBeNull();
    await expect(controller.getPeanutLinkDetails(`${CLAIM_PAGE}?c=324&v=v4&i=1#p=x`)).resolves.toBeNull();
    // One entry for two failed reads: the second call passed no callback and still had to resolve
    // to null.
    expect(onError.mock.calls).toEqual([[unreadable]]);
  });

  test("a readable link gives the client's details, read through the core's provider", async () => {
    const { core, provider } = coreOn(324n);
    const client = fakeLinkClient();
    const link = `${CLAIM_PAGE}?c=324&v=v4&i=12#p=x`;
    await expect(new UlmorSendController(core, client).getPeanutLinkDetails(link)).resolves.toMatchObject({ link, depositIndex: 12 });
    expect(client.getLinkDetails).toHaveBeenCalledWith({ link, provider });
  });
});

describe("reclaim", () => {
  // Chain 324 is the one special case. 300 and 280 both fall through to the other address.
  test.each([
    [324n, PEANUT_ADDRESS_MAINNET],
    [300n, PEANUT_ADDRESS_SEPOLIA],
    [280n, PEANUT_ADDRESS_SEPOLIA],
  ])("on chain %s it calls withdrawDepositSender on %s", async (chainId, address) => {
    const populated = await new UlmorSendController(coreOn(chainId).core, fakeLinkClient()).reclaimPeanutLink(42);
    expect(populated.transaction.to).toBe(address);
    expect(populated.transaction.value).toBe(0n);
    // The index goes in as a plain number and is decoded as a bigint, hence 42n.
    expect(linkContract.decodeFunctionData("withdrawDepositSender", populated.transaction.data)).toEqual([42n]);
  });
});

describe("plain transfers", () => {
  // The recipient consists of digits alone, so it reads the same in checksum case and can be
  // compared directly with the decoded address.
  test("an ETH transfer carries the value and no data; a token transfer calls transfer(to, amount)", async () => {
    const controller = new UlmorSendController(coreOn(324n).core, fakeLinkClient());
    const plain = await controller.populateTransfer("0x2222222222222222222222222222222222222222", 5n);
    expect(plain.transaction).toMatchObject({ to: "0x2222222222222222222222222222222222222222", value: 5n, data: "0x" });
    const token = await controller.populateTokenTransfer(USDC.address, "0x2222222222222222222222222222222222222222", 9n);
    expect(token.transaction).toMatchObject({ to: USDC.address, value: 0n });
    expect(erc20.decodeFunctionData("transfer", token.transaction.data)).toEqual(["0x2222222222222222222222222222222222222222", 9n]);
  });

  test("the camera permission is reached through the controller's utils", () => {
    expect(UlmorSendController.utils).toBe(UlmorSendUtils);
  });
});

// A controller built without a client asks for the installed one at each use, so the client is set
// before the password call. Clearing it makes the next call reject, because the lookup happens
// inside an async method. Nothing stays installed afterwards.
test("without a client handed in, the installed one is used, and none installed is a clear error", async () => {
  const client = fakeLinkClient();
  setPeanutLinkClient(client);
  await new UlmorSendController(coreOn(324n).core).generatePeanutPassword();
  expect(client.getRandomString).toHaveBeenCalled();
  setPeanutLinkClient(undefined);
  await expect(new UlmorSendController(coreOn(324n).core).generatePeanutPassword()).rejects.toThrow("The link client is not installed");
});
