// Claimable links on the sandbox chain: the send controller prepares the deposit
// with the link client, the passkey signs it, the backend relays it, and the
// link read back from the receipt opens the deposit on the escrow contract.
import { Contract, getAddress, parseUnits } from "ethers";

import { getLinkDetails, getLinksFromTx, getRandomString, prepareTxs } from "../links";
import { PEANUT_ABI_V4 } from "../links/abis";
import { configureLinkProtocol } from "../links/settings";
import { resetProviderCache } from "../links/provider";
import { ERC20ABI } from "../sdk/constants/abis";
import type { PeanutLinkClient } from "../sdk/controllers/linkClient";
import { PEANUT_ADDRESS_SEPOLIA, PEANUT_BASE_URL, UlmorSendController, setPeanutBaseUrl } from "../sdk/controllers/send";
import type { PopulatedTransaction } from "../sdk/transaction/PopulatedTransaction";
import { tempDir } from "./chain/fixtures";
import { startSandbox, type Sandbox } from "./server";
import { TOKENS, settingsFromEnv } from "./settings";
import { newUser, ok, post, type TestUser } from "./testClient";

/**
 * Runs the life of a link through the layers of the app: the controller populates the deposit, the
 * user's signature goes to the backend, and the resulting hash is turned back into a link. The
 * sandbox, the user and the controller are set up once and shared, so deposits pile up on one
 * escrow from test to test. Checks on the escrow's total token balance therefore depend on the
 * order of the tests.
 */
const ETH = TOKENS.find((t) => t.symbol === "ETH")!;
const USDC = TOKENS.find((t) => t.symbol === "USDC")!;
const BASE = "http://localhost:8081/link/claim";

/**
 * Fits the link functions to the interface the controller expects, so the controller runs against
 * the real client and not a mock.
 */
const client: PeanutLinkClient = {
  prepareTxs: (args) => prepareTxs(args),
  getRandomString: (length) => getRandomString(length),
  getLinksFromTx: (args) => getLinksFromTx(args),
  getLinkDetails: (args) => getLinkDetails(args),
};

let tmp: ReturnType<typeof tempDir>;
let sandbox: Sandbox;
let user: TestUser;
let controller: UlmorSendController;

beforeAll(async () => {
  tmp = tempDir();
  sandbox = await startSandbox({ ...settingsFromEnv({}), port: 0, dataDir: tmp.dir });
  resetProviderCache();
  // The override can be set only once the sandbox is up, since its port is chosen at start. The
  // key is the chain id as a string.
  configureLinkProtocol({ rpcOverrides: { "300": [`${sandbox.url}/rpc`] } });
  setPeanutBaseUrl(BASE);
  user = await newUser(sandbox);
  await sandbox.chain.fund(user.address, parseUnits("0.1", 18));
  controller = new UlmorSendController(user.sdk.getCore()!, client);
}, 30_000);

// Provider cache, overrides and base URL are module state that outlives this suite, so they are
// put back; the override would otherwise name a server that is gone.
afterAll(async () => {
  resetProviderCache();
  configureLinkProtocol({ rpcOverrides: {} });
  setPeanutBaseUrl(PEANUT_BASE_URL);
  await sandbox.close();
  tmp.remove();
});

/**
 * Signs with the user's key, lets the backend send it, and returns the hash. The receipt is
 * checked as well as the reply, because a reverted transaction has a hash too, and the failure
 * would then surface later, when the link is read.
 */
async function relay(populated: PopulatedTransaction): Promise<string> {
  const signed = await populated.getSignedTransaction();
  const relayed = await post(sandbox, "wallet/send/transaction", signed, user.accessToken);
  expect(relayed.status).toBe(200);
  const hash = relayed.body.transactionHash as string;
  expect((await user.sdk.provider.getTransactionReceipt(hash))?.status).toBe(1);
  return hash;
}

/** Makes a link of `amount` of `token` and returns it with its password and the calls of the deposit. */
async function makeLink(token: typeof ETH, amount: string) {
  // The password comes first because it is used twice: the deposit is prepared with it, and the
  // link is built from the receipt with it. A different one in the second call would give a link
  // that does not open the deposit.
  const password = await controller.generatePeanutPassword();
  const populated = await controller.populatePeanutLinkTxn(token, amount, [password]);
  const hash = await relay(populated);
  const { links } = await controller.getPeanutLinkFromHash(token, amount, hash, [password]);
  return { password, links, populated, hash };
}

/**
 * A function, not a constant, because user is assigned only in beforeAll.
 */
const escrow = () => new Contract(PEANUT_ADDRESS_SEPOLIA, PEANUT_ABI_V4, user.sdk.provider);

test("a 0.01 ETH link: one deposit of exactly the summary's value, read back as one link that opens it", async () => {
  const { password, links, populated } = await makeLink(ETH, "0.01");
  expect(password).toMatch(/^[A-Za-z0-9]{16}$/);
  // Native ETH needs no approval, so the transaction goes straight to the escrow and carries the
  // 0.01 ETH as its value.
  expect(populated.transaction.to?.toLowerCase()).toBe(PEANUT_ADDRESS_SEPOLIA.toLowerCase());
  expect(BigInt(populated.transaction.value ?? 0)).toBe(parseUnits("0.01", 18));
  expect(links).toHaveLength(1);
  expect(links[0].startsWith(`${BASE}?c=300&v=v4&i=`)).toBe(true);
  expect(links[0].endsWith(`#p=${password}`)).toBe(true);

  const details = await controller.getPeanutLinkDetails(links[0]);
  expect(details).toMatchObject({ tokenAmount: "0.01", tokenSymbol: "ETH", senderAddress: getAddress(user.address), claimed: false, password });
  // Read from the contract directly, so the amount does not rest on the client's own reading.
  const onChain = await escrow().deposits(details!.depositIndex);
  expect(onChain.amount).toBe(parseUnits("0.01", 18));
}, 60_000);

test("1.5 test USDC: approve and deposit batched; with an approval already covering it, the deposit alone", async () => {
  const first = await makeLink(USDC, "1.5");
  // With no allowance yet, the approval and the deposit travel as one batch, so the target is not
  // the escrow.
  expect(first.populated.transaction.to?.toLowerCase()).not.toBe(PEANUT_ADDRESS_SEPOLIA.toLowerCase());
  const firstDetails = await controller.getPeanutLinkDetails(first.links[0]);
  expect(firstDetails).toMatchObject({ tokenAmount: "1.5", tokenSymbol: "USDC", tokenDecimals: 6, senderAddress: getAddress(user.address), claimed: false });

  // Approves exactly 1500000, just what the second link takes. Its deposit then goes out alone,
  // which shows in the escrow being the direct target.
  const approve = await user.sdk
    .getCore()!
    .Contract(USDC.address, ERC20ABI)
    .populateWrite("approve", [PEANUT_ADDRESS_SEPOLIA, parseUnits("1.5", 6)], 0n);
  await relay(ok(approve));
  const second = await makeLink(USDC, "1.5");
  expect(second.populated.transaction.to?.toLowerCase()).toBe(PEANUT_ADDRESS_SEPOLIA.toLowerCase());
  expect(second.links).toHaveLength(1);
  expect(second.links[0]).not.toBe(first.links[0]);
  expect(second.links[0].endsWith(`#p=${second.password}`)).toBe(true);

  // Deposits are numbered in sequence and nothing else is deposited between the two links, so the
  // second sits at the first index plus one.
  const [a, b] = await Promise.all([escrow().deposits(firstDetails!.depositIndex), escrow().deposits(firstDetails!.depositIndex + 1)]);
  expect([a.amount, b.amount]).toEqual([parseUnits("1.5", 6), parseUnits("1.5", 6)]);
  // The escrow's whole USDC balance, 3000000, is these two deposits. A USDC link made by an
  // earlier test would break this sum.
  expect(await new Contract(USDC.address, ERC20ABI, user.sdk.provider).balanceOf(PEANUT_ADDRESS_SEPOLIA)).toBe(parseUnits("3", 6));
}, 60_000);

test("the backend claims a link for the signed-in account only, with the link's own password", async () => {
  const { links } = await makeLink(ETH, "0.01");
  const claimer = await newUser(sandbox);
  const before = await sandbox.chain.getBalance(claimer.address);
  // The access token decides which account is signed in; the body only names the recipient.
  const claim = (body: object, token = claimer.accessToken) => post(sandbox, "wallet/peanut/claim", body, token);

  // The recipient is the link's maker while the token is the claimer's, so the backend answers
  // 403.
  expect(await claim({ link: links[0], recipient: user.address })).toMatchObject({ status: 403, body: { customErrorCode: 1048 } });
  // A missing password is refused with the backend's own code, while a wrong one, next, gets as
  // far as the contract and returns its revert reason.
  expect(await claim({ link: links[0].replace(/#p=.*$/, ""), recipient: claimer.address })).toMatchObject({ status: 400, body: { customErrorCode: 1048 } });
  expect(await claim({ link: links[0].replace(/#p=.*$/, "#p=wrongpassword1"), recipient: claimer.address })).toMatchObject({
    status: 400,
    body: { message: "execution reverted: WRONG SIGNATURE" },
  });

  const claimed = await claim({ link: links[0], recipient: claimer.address });
  // The body is compared before the status, so a failed claim shows its error message in the test
  // output.
  expect(claimed.body).toEqual({ transactionHash: expect.any(String) });
  expect(claimed.status).toBe(200);
  // Exactly 0.01 ETH more: the claimer pays no gas for a claim made through the backend.
  expect(await sandbox.chain.getBalance(claimer.address)).toBe(before + parseUnits("0.01", 18));
  expect((await controller.getPeanutLinkDetails(links[0]))?.claimed).toBe(true);
  expect(await claim({ link: links[0], recipient: claimer.address })).toMatchObject({ status: 400, body: { message: "execution reverted: DEPOSIT ALREADY WITHDRAWN" } });
}, 60_000);

test("the history tells a link's deposit by its index, and its claim to the claimer, and names the claimer on the deposit", async () => {
  const { links, hash } = await makeLink(USDC, "1.5");
  const { depositIndex } = (await controller.getPeanutLinkDetails(links[0]))!;
  // Page 0 with a limit of 1 gives the newest entry of that account, asked for with its own token.
  const latest = async (who: TestUser) => {
    const res = await fetch(`${sandbox.url}/api/v1/transaction?address=${who.address}&page=0&limit=1`, { headers: { authorization: `Bearer ${who.accessToken}` } });
    return ((await res.json()) as { data: { hash: string; ulmor_data: unknown[] }[] }).data[0];
  };
  const tokenInfo = { symbol: "USDC", decimals: 6, usdPrice: 1, name: "USD Coin", address: USDC.address };
  // The amount is a string in base units, 1.5 USDC as 1500000, and withdrawAddress stays null
  // until someone claims.
  const deposit = { tokenInfo, amount: "1500000", withdrawAddress: null, depositAddress: user.address, depositIndex };
  expect(await latest(user)).toMatchObject({ hash, ulmor_data: [{ type: "peanut_deposit", payload: deposit }] });

  const claimer = await newUser(sandbox);
  const claimed = await post(sandbox, "wallet/peanut/claim", { link: links[0], recipient: claimer.address }, claimer.accessToken);
  expect(await latest(claimer)).toMatchObject({
    hash: claimed.body.transactionHash,
    ulmor_data: [{ type: "peanut_withdraw", payload: { ...deposit, withdrawAddress: claimer.address } }],
  });
  // The sender's newest entry is still the deposit, under the same hash; the claim fills in its
  // withdrawAddress and adds no entry above it.
  expect(await latest(user)).toMatchObject({ hash, ulmor_data: [{ type: "peanut_deposit", payload: { ...deposit, withdrawAddress: claimer.address } }] });
}, 60_000);

test("the backend reads a link's deposit index as the app does: any other form is refused and claims nothing", async () => {
  const victim = await makeLink(ETH, "0.01");
  const attacker = await makeLink(ETH, "0.0001");
  const { depositIndex } = (await controller.getPeanutLinkDetails(attacker.links[0]))!;
  const claimer = await newUser(sandbox);
  // Each form means the same index to some JavaScript conversion. For index 7, Number reads 0x7,
  // 7e0 and 7.0 as 7, and a decoded leading space is ignored, while parseInt takes 7abc as 7.
  const forms = [`0x${depositIndex.toString(16)}`, `${depositIndex}e0`, `${depositIndex}.0`, `%20${depositIndex}`, `${depositIndex}abc`];
  for (const i of forms) {
    // The password is the right one for this deposit, so only the spelling of the index can cause
    // the refusal.
    const link = `${BASE}?c=300&v=v4&i=${i}#p=${attacker.password}`;
    const reply = await post(sandbox, "wallet/peanut/claim", { link, recipient: claimer.address }, claimer.accessToken);
    // The form is part of the compared array so that a failure names the one that got through.
    expect([i, reply.status, reply.body.customErrorCode]).toEqual([i, 400, 1048]);
  }
  // Both deposits are checked, since a misread index could also have opened a different one.
  for (const made of [victim, attacker]) expect((await controller.getPeanutLinkDetails(made.links[0]))?.claimed).toBe(false);
}, 60_000);
