// The swap aggregator stand-in, driven by the app's own swap controller.
import { Interface } from "ethers";

import { UlmorOdosSwapController } from "../sdk/controllers/swap";
import type { PopulatedTransaction } from "../sdk/transaction/PopulatedTransaction";
import { tempDir } from "./chain/fixtures";
import { SWAP_ROUTER_ADDRESS } from "./chain/standingContracts";
import { startSandbox, TEST_KEY_HEADER, type Sandbox } from "./server";
import { TOKENS, USDC, settingsFromEnv } from "./settings";
import { newUser, ok, post, type TestUser } from "./testClient";

/**
 * The app names ether by this address, while a quote names it by the zero address on the next
 * line. Expectations on `odos` therefore use ZERO for ether, and balances are read with ETH.
 */
const ETH = "0x000000000000000000000000000000000000800a";
const ZERO = "0x0000000000000000000000000000000000000000";
const LINK = TOKENS.find((t) => t.symbol === "LINK")!.address;
const erc20 = new Interface(["function approve(address,uint256)", "function allowance(address,address) view returns (uint256)"]);
const batch = new Interface(["function batchCall((address target,bool allowFailure,uint256 value,bytes callData)[] calls)"]);

/**
 * One sandbox serves the whole file, so chain state, fault switches and the clock carry over from
 * test to test. Tests stay apart by making a new user each time and by comparing balances before
 * and after.
 */
let tmp: ReturnType<typeof tempDir>;
let sandbox: Sandbox;

beforeAll(async () => {
  tmp = tempDir();
  // Port 0 lets the system pick a free port, which is why requests below go to `sandbox.url`.
  // Passing an empty environment keeps the variables of the machine running the tests out of the
  // settings.
  sandbox = await startSandbox({ ...settingsFromEnv({}), port: 0, dataDir: tmp.dir });
}, 30_000);

afterAll(async () => {
  // The sandbox is closed before its data directory is removed, so the directory does not vanish
  // under a running server.
  await sandbox.close();
  tmp.remove();
});

const controllerFor = (user: TestUser) =>
  new UlmorOdosSwapController<PopulatedTransaction>({ UlmorSDK: user.sdk, CHAIN_ID: 324, ODOS_BASE_URL: sandbox.url });

/**
 * Talks to the sandbox without the app's controller, so a test can see the exact status and error
 * body. It does not throw on a 400 or 500, but the reply must be JSON, since the body is parsed
 * whatever the status is.
 */
async function raw(method: string, path: string, body?: unknown) {
  const res = await fetch(`${sandbox.url}${path}`, {
    method,
    headers: { "content-type": "application/json", [TEST_KEY_HEADER]: sandbox.testKey },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Each call replaces the whole set of switches, because the aggregator clears the old ones before
 * it reads the body. An empty object therefore turns them all off.
 */
const faults = (body: object) => raw("POST", "/__sandbox/aggregator", body);
const balanceOf = async (user: TestUser, token: string) => ok(await user.sdk.multicall3.genBalances(user.address, [token]))![0].balance;

/**
 * Signs the transaction, sends it through the wallet route and returns its receipt, which callers
 * need to work out the fee. The receipt is read once, without waiting, so the transaction has to
 * be mined by the time the route replies. A missing receipt fails the status check, as undefined
 * is not 1, so the non-null return holds.
 */
async function relay(user: TestUser, tx: PopulatedTransaction) {
  const signed = await tx.getSignedTransaction();
  const reply = await post(sandbox, "wallet/send/transaction", signed, user.accessToken);
  expect(reply.status).toBe(200);
  const receipt = await user.sdk.provider.getTransactionReceipt(reply.body.transactionHash);
  expect(receipt?.status).toBe(1);
  return receipt!;
}

// The switches live in the shared sandbox, so one left on would break the quotes of the tests that
// follow, also when the test that set it has failed.
afterEach(() => faults({}));

test("selling 0.01 ETH for USDC pays the quoted USDC and takes 0.01 ETH and the fee", async () => {
  const user = await newUser(sandbox);
  const controller = controllerFor(user);
  const { odos } = await controller.getQuote({ inputToken: { address: ETH, amount: "10000000000000000" }, outputToken: { address: USDC }, slippageLimit: 0.5 });
  // 0.01 ETH at 3,000 dollars is 30 USDC, less the 0.2 % partner fee.
  expect(odos).toMatchObject({ inTokens: [ZERO], outTokens: [USDC], inAmounts: ["10000000000000000"], outAmounts: ["29940000"], partnerFeePercent: 0.2 });
  // Both balances are read before the swap is sent, as the checks below are on the difference it
  // makes.
  const [usdc, eth] = [await balanceOf(user, USDC), await balanceOf(user, ETH)];
  const { populatedTransaction } = await controller.getTx({ userAddr: user.address, odos });
  const receipt = await relay(user, populatedTransaction);
  expect(await balanceOf(user, USDC)).toBe(usdc + 29_940_000n);
  // 10n ** 16n wei is the 0.01 ETH sold. The fee is paid in ether too, so gas used times gas price
  // has to come off as well for the balance to match to the wei.
  expect(await balanceOf(user, ETH)).toBe(eth - 10n ** 16n - receipt.gasUsed * receipt.gasPrice);
});

test("selling USDC for LINK approves exactly the input to the router, in one batch with the swap", async () => {
  const user = await newUser(sandbox);
  const controller = controllerFor(user);
  const { odos } = await controller.getQuote({ inputToken: { address: USDC, amount: "3000000" }, outputToken: { address: LINK }, slippageLimit: 1 });
  // 3 USDC at 1 dollar for LINK at 15: 0.2 LINK, less the fee.
  expect(odos.outAmounts).toEqual(["199600000000000000"]);
  const { populatedTransaction } = await controller.getTx({ userAddr: user.address, odos });
  const calls = batch.decodeFunctionData("batchCall", populatedTransaction.transaction.data as string)[0];
  // The order matters: the approval has to run before the swap that spends the tokens. Comparing
  // whole arrays also proves that the batch holds nothing besides these two calls.
  expect(calls.map((c: { target: string; callData: string }) => [c.target.toLowerCase(), c.callData.slice(0, 10)])).toEqual([
    [USDC, erc20.getFunction("approve")!.selector],
    [SWAP_ROUTER_ADDRESS, expect.any(String)],
  ]);
  // The spender is matched by its ending and without regard to case, because ethers decodes
  // addresses into mixed-case checksum form. The amount is the 3 USDC being sold, in units of 6
  // decimals, and not an unlimited allowance.
  expect(erc20.decodeFunctionData("approve", calls[0].callData).map(String)).toEqual([expect.stringMatching(/5a01$/i), "3000000"]);
  const usdc = await balanceOf(user, USDC);
  await relay(user, populatedTransaction);
  // An absolute amount works here because the new account holds no LINK before the swap; for USDC
  // the starting balance has to be taken into account.
  expect(await balanceOf(user, LINK)).toBe(199_600_000_000_000_000n);
  expect(await balanceOf(user, USDC)).toBe(usdc - 3_000_000n);
});

test("selling USDC for ETH pays the ETH and the account's history shows one swap, not transfers to and from the router", async () => {
  const user = await newUser(sandbox);
  const controller = controllerFor(user);
  const { odos } = await controller.getQuote({ inputToken: { address: USDC, amount: "3000000" }, outputToken: { address: ETH }, slippageLimit: 1 });
  // 3 USDC at 1 dollar for ETH at 3,000: 0.001 ETH, less the fee.
  expect(odos.outAmounts).toEqual(["998000000000000"]);
  const eth = await balanceOf(user, ETH);
  const receipt = await relay(user, (await controller.getTx({ userAddr: user.address, odos })).populatedTransaction);
  // The account gains 0.000998 ETH and pays its fee in the same coin, so the two are netted in one
  // sum.
  expect(await balanceOf(user, ETH)).toBe(eth + 998_000_000_000_000n - receipt.gasUsed * receipt.gasPrice);

  // A page of one record is enough, as the swap is the account's latest transaction; the hash
  // check below confirms that it is the one returned.
  const page = await fetch(`${sandbox.url}/api/v1/transaction?address=${user.address}&page=0&limit=1`, {
    headers: { authorization: `Bearer ${user.accessToken}` },
  }).then((r) => r.json());
  expect(page.data[0].hash).toBe(receipt.hash);
  // The match is on the full list, so a stray transfer event for either leg of the swap would fail
  // it.
  expect(page.data[0].ulmor_data).toEqual([
    {
      type: "swap",
      payload: {
        inputTokenInfo: { symbol: "USDC", decimals: 6, usdPrice: 1, name: "USD Coin", address: USDC },
        outputTokenInfo: { symbol: "ETH", decimals: 18, usdPrice: 3000, name: "Ether", address: ETH },
        inputAmount: "3000000",
        outputAmount: "998000000000000",
      },
    },
  ]);
});

test("a path lives 60 seconds and belongs to the account it was quoted for", async () => {
  const [user, other] = [await newUser(sandbox), await newUser(sandbox)];
  const { odos } = await controllerFor(user).getQuote({ inputToken: { address: ETH, amount: "1000000000000000" }, outputToken: { address: USDC } });
  // Assembly is asked for directly, so that the account can differ from the one the quote was made
  // for.
  const assemble = (userAddr: string) => raw("POST", "/sor/assemble", { userAddr, pathId: odos.pathId, simulate: true });
  expect((await assemble(other.address)).body).toEqual({ customErrorCode: 5, message: "the quote belongs to another account" });
  expect((await assemble(user.address)).status).toBe(200);
  // Assembling a second time succeeds because a path is not used up by it; only its age or the
  // limit on stored paths ends it.
  expect((await assemble(user.address)).status).toBe(200);
  // 61 seconds is one past the lifetime of a path. The clock is not turned back afterwards, so the
  // tests below run at the later time, each with quotes of its own.
  await raw("POST", "/__sandbox/time/advance", { seconds: 61 });
  expect(await assemble(user.address)).toEqual({ status: 400, body: { customErrorCode: 5, message: "the quote has expired or is unknown" } });
});

test("a price change between quotes leaves an earlier path paying its own quote", async () => {
  const user = await newUser(sandbox);
  const controller = controllerFor(user);
  const ask = { inputToken: { address: ETH, amount: "10000000000000000" }, outputToken: { address: USDC } };
  const first = (await controller.getQuote(ask)).odos;
  await faults({ priceFactor: 2 });
  // The factor doubles the input's price only: 0.01 ETH at 6,000 dollars is 60 USDC, less 0.2 %
  // gives 59.88.
  expect((await controller.getQuote(ask)).odos.outAmounts).toEqual(["59880000"]);
  const usdc = await balanceOf(user, USDC);
  // The factor is still 2 while the first path is assembled and sent, so the 29.94 USDC can only
  // come from the amounts stored with that path.
  await relay(user, (await controller.getTx({ userAddr: user.address, odos: first })).populatedTransaction);
  expect(await balanceOf(user, USDC)).toBe(usdc + 29_940_000n);
});

describe("fault switches", () => {
  const ask = { inputToken: { address: ETH, amount: "1000000000000000" }, outputToken: { address: USDC } };
  test.each([
    ["a 500", { fail: true }, "Request failed with status code 500"],
    ["a transaction not for the router", { wrongTo: "0x00000000000000000000000000000000000000ee" }, "Swap transaction is not addressed to the router"],
    ["a route naming more input than asked", { inflateInAmounts: true }, "Quote does not match the swap"],
  ])("%s is refused by the app's controller", async (_name, switches, message) => {
    const user = await newUser(sandbox);
    const controller = controllerFor(user);
    await faults(switches);
    // Quote and transaction are chained into one promise because the switches bite at different
    // steps: `fail` already stops the quote, while `wrongTo` shows only in the assembled
    // transaction. A refusal at either step rejects the chain.
    const fetched = controller.getQuote(ask).then(({ odos }) => controller.getTx({ userAddr: user.address, odos }));
    await expect(fetched).rejects.toThrow(message);
  });
});

test("the router reverts below the slippage minimum", async () => {
  const user = await newUser(sandbox);
  const router = new Interface(["function swap(address,uint256,address,uint256,uint256,address) payable"]);
  // The swap is encoded by hand to get an output of 5 against a minimum of 6, which the aggregator
  // would not produce, since its minimum is a share of the output. The value sent equals the named
  // input of 1000 wei, leaving the minimum as the point under test. `provider.call` only
  // simulates, so nothing is mined.
  const data = router.encodeFunctionData("swap", [ZERO, 1000n, USDC, 5n, 6n, user.address]);
  await expect(user.sdk.provider.call({ from: user.address, to: SWAP_ROUTER_ADDRESS, data, value: 1000n })).rejects.toThrow("slippage limit exceeded");
});

// The two bad amounts fail in different ways but share a message: "0" parses and is out of range,
// while "1.5" makes BigInt throw.
test.each([
  ["an unknown token", { tokenAddress: "0x00000000000000000000000000000000000000aa", amount: "1" }, "token 0x00000000000000000000000000000000000000aa is not traded here"],
  ["an amount of 0", { tokenAddress: ZERO, amount: "0" }, "amount must be a whole number of base units above 0"],
  ["a fractional amount", { tokenAddress: ZERO, amount: "1.5" }, "amount must be a whole number of base units above 0"],
])("a quote for %s is a 400", async (_name, input, message) => {
  const reply = await raw("POST", "/sor/quote/v2", { chainId: 324, inputTokens: [input], outputTokens: [{ tokenAddress: USDC, proportion: 1 }], userAddr: ZERO, compact: true });
  expect(reply).toEqual({ status: 400, body: { customErrorCode: 5, message } });
});

test("the router's address is the one the chain holds it at", async () => {
  expect(await raw("GET", "/info/router/v2/324")).toEqual({ status: 200, body: { address: SWAP_ROUTER_ADDRESS } });
  // An address without a contract has the code "0x", so this shows that something is deployed
  // where the route points.
  expect(await sandbox.chain.getCode(SWAP_ROUTER_ADDRESS)).not.toBe("0x");
});

