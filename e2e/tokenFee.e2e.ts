// A fee paid in USDC on the local build, through the app's oracle client: the
// client's script comes only once a token fee is chosen, the signed packages
// come from the sandbox's gateway stand-in, and the sandbox's ERC-20 paymaster
// verifies their signatures and time before it takes the fee.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";

import { AbiCoder, Interface, dataSlice, id } from "ethers";
import type { Browser, Page } from "playwright-core";

import { gatewayReply } from "../sandbox/backend/oracleGateway";
import { type Sandbox } from "../sandbox/server";
import { ADDRESSES, SANDBOX_ORACLE_SIGNER_KEYS, USDC, settingsFromEnv } from "../sandbox/settings";
import { serveDist } from "./harness";
import { chainRpc, openStage, type Stage, signUpProfile, type SignedUpProfile } from "./stage";
import { openSendSummary, swipeUntilRelayed, watchStatusTitles } from "./gestures";

const AMOUNT = 10n ** 16n; // 0.01 ETH
const RECIPIENT = "0x00000000000000000000000000000000000000b7";
const GATEWAY = "/oracle-gateway/v2/data-packages/latest/redstone-primary-prod";
const VERIFIED = id("OraclePriceVerified(uint256,uint256,uint256)");
const ERC20 = new Interface(["function balanceOf(address) view returns (uint256)"]);

let browser: Browser;
let site: Awaited<ReturnType<typeof serveDist>>;
let sandbox: Sandbox;
let stage: Stage;
let sender: SignedUpProfile;
/** What the sender's page asked since its signed-in reload. */
const asked: string[] = [];

const rpc = <T>(method: string, params: unknown[]) => chainRpc<T>(sandbox, method, params);
const ethOf = async (address: string) => BigInt(await rpc<string>("eth_getBalance", [address, "latest"]));
const usdcOf = async (address: string) => BigInt(await rpc<string>("eth_call", [{ to: USDC, data: ERC20.encodeFunctionData("balanceOf", [address]) }, "latest"]));
const gatewayCalls = () => asked.filter((u) => u.endsWith(GATEWAY));
const oracleScripts = () => asked.filter((u) => /\/oracleClient-[0-9a-f]+\.js$/.test(u));

before(async () => {
  // No free transactions: the fee is paid, in USDC by the sheet's default.
  stage = await openStage("token-fee", { settings: { ...settingsFromEnv({}), freeTransactions: 0 } });
  ({ site, sandbox, browser } = stage);
  sender = await signUpProfile({ browser, sandbox, site }, { ready: "dashboard" });
  // A signed-in start watched whole: every script the app fetches from its start on.
  sender.page.on("request", (r) => asked.push(new URL(r.url()).origin + new URL(r.url()).pathname));
  await sender.page.reload();
  await sender.page.getByTestId("dashboard").waitFor({ timeout: 60_000 });
  assert.ok(asked.some((u) => /\/signedInScript-[0-9a-f]+\.js$/.test(u)), "the reload fetched the signed-in script");
});

after(async () => {
  await stage?.close();
});

/** From the dashboard to the summary of a 0.01 ETH send, its fee chosen in USDC on the fee step. */
async function summaryPaidInUsdc(page: Page): Promise<void> {
  await openSendSummary(page, RECIPIENT);
  await page.getByTestId("row-payer").click();
  await page.getByTestId("fee-option-USDC").click({ timeout: 30_000 });
  await page.getByTestId("fee-step-continue").click();
  await page.getByText("Swipe to confirm").waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId("row-payer-value").innerText(), "USDC");
}

test("a fee chosen in USDC loads the oracle client, fetches signed packages, and the paymaster verifies them and takes the fee", async () => {
  const { page } = sender;
  assert.deepEqual(oracleScripts(), [], "the oracle client is neither in the start script nor fetched with the signed-in one");
  const before = { eth: await ethOf(sender.address), usdc: await usdcOf(sender.address), recipient: await ethOf(RECIPIENT) };
  await summaryPaidInUsdc(page);
  // Fetched while the sheet is open, before any payload is asked for.
  assert.equal(oracleScripts().length, 1);
  assert.deepEqual(gatewayCalls(), []);

  const relayed = await swipeUntilRelayed(page);
  const hash: string = (await relayed.json()).transactionHash;
  await page.getByTestId("status-title").getByText("Transaction Successful").waitFor({ timeout: 60_000 });
  assert.equal(oracleScripts().length, 1);
  assert.equal(gatewayCalls().length, 1);

  const receipt = await rpc<{ gasUsed: string; effectiveGasPrice: string; logs: { address: string; topics: string[]; data: string }[] }>("eth_getTransactionReceipt", [hash]);
  // The paymaster's own record of the check: the median ETH price and how many distinct trusted signers signed it.
  const verified = receipt.logs.filter((l) => l.topics[0] === VERIFIED);
  assert.deepEqual(
    verified.map((l) => [l.address, AbiCoder.defaultAbiCoder().decode(["uint256", "uint256"], dataSlice(l.data, 0, 64)).map(String)]),
    [[ADDRESSES.ERC20_PAYMASTER.toLowerCase(), ["300000000000", "3"]]],
  );
  // The fee in USDC at 3000 dollars an ether, rounded up; no ETH beyond the amount.
  const fee = BigInt(receipt.gasUsed) * BigInt(receipt.effectiveGasPrice);
  assert.equal(before.usdc - (await usdcOf(sender.address)), (fee * 3000n * 10n ** 6n + 10n ** 18n - 1n) / 10n ** 18n);
  assert.equal(before.eth - (await ethOf(sender.address)), AMOUNT);
  assert.equal((await ethOf(RECIPIENT)) - before.recipient, AMOUNT);
  await page.getByText("Home").click();
  assert.deepEqual(sender.errors, []);
});

test("signed packages five minutes old pass the client but not the paymaster: the send fails and nothing moves", async () => {
  const { page } = sender;
  await page.getByTestId("status-title").waitFor({ state: "detached", timeout: 30_000 });
  // Genuine packages of the sandbox's signers, from five minutes ago.
  await page.route(
    (url) => url.pathname.endsWith(GATEWAY),
    (route) => {
      const reply = gatewayReply(GATEWAY, SANDBOX_ORACLE_SIGNER_KEYS, [{ id: "ETH", price: 3000 }], Date.now() - 5 * 60_000)!;
      return route.fulfill({ status: reply.status, contentType: "application/json", headers: { "access-control-allow-origin": "*" }, body: JSON.stringify(reply.body) });
    },
  );
  try {
    const before = { eth: await ethOf(sender.address), usdc: await usdcOf(sender.address) };
    await summaryPaidInUsdc(page);
    const titles = await watchStatusTitles(page);
    const refusal = await swipeUntilRelayed(page, { what: "the relay's refusal" });
    assert.deepEqual([refusal.status(), await refusal.json()], [400, { customErrorCode: 1054, message: "failed to validate the transaction. reason: oracle price too old" }]);
    // The relay named why it refused: failed at once with that reason, never waiting.
    await page.getByTestId("status-title").getByText("Transaction Failed").waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId("status-fail-reason").textContent(), "Could not validate the transaction. Please try again later");
    assert.deepEqual(await titles(), ["Transaction Failed"]);
    assert.deepEqual({ eth: await ethOf(sender.address), usdc: await usdcOf(sender.address) }, before);
  } finally {
    await page.unroute((url) => url.pathname.endsWith(GATEWAY));
  }
});
