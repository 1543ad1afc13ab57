// A test dapp opened from the store runs in the app's browser on its own origin: a
// frame of another origin inside it gets no provider and cannot answer for the app,
// the page reads the account only after the user connects it, its message is shown
// decoded and signed for the account, a transfer it names for another chain is refused
// before any sheet, its 0.001 ETH transfer lands while the page polls for the receipt,
// an address that cannot be opened is named in the bar as asked, with the page before gone,
// and a search row picked again loads its dapp wherever the page had gone.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";

import { getAddress, hashMessage, Interface } from "ethers";
import type { FrameLocator, Page } from "playwright-core";

import { TEST_KEY_HEADER } from "../sandbox/server";
import { DAPP_MESSAGE, DAPP_RECIPIENT } from "../sandbox/frames/sites";
import { openInApp, swipe, swipeUntil } from "./gestures";
import { chainRpc, openStage, signUpProfile, type Stage } from "./stage";

const AMOUNT = 10n ** 15n; // 0.001 ETH
const ERC1271_MAGIC = "0x1626ba7e";

let stage: Stage;
let page: Page;
let address: string;
let dapp: FrameLocator;
let host: string;
let errors: string[];

function rpc<T>(method: string, params: unknown[]): Promise<T> {
  return chainRpc<T>(stage.sandbox, method, params);
}

async function sandboxSwitch(path: string): Promise<unknown> {
  const res = await fetch(`${stage.sandbox.url}/__sandbox/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", [TEST_KEY_HEADER]: stage.sandbox.testKey },
    body: "{}",
  });
  assert.equal(res.status, 200, `sandbox ${path}`);
  return res.json();
}

/** Until the page's field shows this text. */
async function pageShows(id: string, text: string) {
  await dapp.locator(`#${id}`).filter({ hasText: text }).waitFor({ timeout: 60_000 });
}

/** Until the address bar holds `url`; then the same read, so a miss shows what it held. */
async function barReads(url: string) {
  await page
    .waitForFunction((u) => (document.querySelector('[data-testid="browser-address"]') as HTMLInputElement | null)?.value === u, url, { timeout: 60_000 })
    .catch(() => undefined);
  assert.equal(await page.getByTestId("browser-address").inputValue(), url);
}

before(async () => {
  stage = await openStage("browser");
  ({ page, address, errors } = await signUpProfile(stage, { ready: "dashboard" }));
  page.setDefaultTimeout(60_000);
  page.on("crash", () => errors.push("page crashed"));
  host = `framedapp.localhost:${new URL(stage.sandbox.url).port}`;
});

after(async () => {
  await stage?.close();
});

test("the store opens the dapp in the browser, on its own origin, with a provider that has no account yet", async () => {
  await openInApp(page, "/link/screen/DAPPSTORE");
  await page.getByText("Framed Dapp").first().click();
  await page.getByText("Visit website").click();
  await page.getByTestId("browser").waitFor();
  dapp = page.frameLocator('[data-testid="browser-webview"] iframe');
  await pageShows("provider", "present");
  await pageShows("chain-id", "300");
  await pageShows("accounts-before", "[]");
  assert.equal(await page.getByTestId("browser-address").inputValue(), `http://${host}/`);
});

test("the foreign frame inside the dapp has no ethereum, and its forged replies and requests change nothing", async () => {
  await pageShows("foreign-ethereum", "absent");
  // Each ask of the page has the foreign frame forge replies; connecting is the first.
  await dapp.locator("#connect").click();
  await pageShows("foreign-forged", "eth_requestAccounts");
  await page.getByText(`${host} wants to connect`).waitFor();
  // The forged replies were taken in before the frame said it forged them: none was stored.
  const stored = await dapp.locator("body").evaluate(() => (window as unknown as { ulmor_events: Record<string, { responses: Map<number, unknown> }> }).ulmor_events.eth_requestAccounts.responses.size);
  assert.equal(stored, 0);
  assert.equal(await dapp.locator("#accounts").textContent(), "");
  // The forged eth_sendTransaction to the app never reached the transaction sheet.
  assert.equal(await page.getByText("Contract interaction").count(), 0);
});

test("after the connect sheet the page reads the account", async () => {
  await page.getByTestId("browser-connect-origin").filter({ hasText: `http://${host}` }).waitFor();
  await swipe(page);
  await dapp.locator("#accounts").filter({ hasText: "0x" }).waitFor();
  const accounts = JSON.parse((await dapp.locator("#accounts").textContent()) ?? "[]") as string[];
  assert.deepEqual(accounts.map((a) => getAddress(a)), [getAddress(address)]);
  await page.getByTestId("browser-connect-origin").waitFor({ state: "detached" });
});

test("a transfer naming chain 1 is refused with 4901 and opens no sheet; the same on chain 300 opens one", async () => {
  await dapp.locator("#send-chain-1").click();
  await pageShows("chain-send", '"chainId":"0x1"');
  assert.deepEqual(JSON.parse((await dapp.locator("#chain-send").textContent()) ?? ""), { chainId: "0x1", code: 4901, message: "Unsupported chain" });
  assert.equal(await page.getByTestId("summary-step").count(), 0);

  await dapp.locator("#send-chain-300").click();
  await page.getByTestId("proposer-row").getByText(host).waitFor();
  await page.getByText(DAPP_RECIPIENT).waitFor();
  await page.getByTestId("summary-secondary").click();
  await pageShows("chain-send", "User rejected transaction");
  await page.getByTestId("summary-step").waitFor({ state: "detached" });
});

test("a 0.001 ETH transfer names the page, the recipient and the amount, lands, and the page's receipt poll sees null first", async () => {
  await sandboxSwitch("transactions/hold");
  await dapp.locator("#send").click();
  const sheet = page.getByTestId("proposer-row");
  await sheet.getByText(host).waitFor();
  await page.getByText(DAPP_RECIPIENT).waitFor();
  await page.getByText("0.001 ETH").waitFor();
  // The foreign frame's forged transfer, sent again on this ask, did not take the sheet's place.
  await pageShows("foreign-forged", "eth_sendTransaction");
  assert.equal(await page.getByText("0xf0f0f0f0f0f0f0f0f0f0f0f0f0f0f0f0f0f0f0f0").count(), 0);
  const hashShown = (timeout: number) => dapp.locator("#tx-hash").filter({ hasText: "0x" }).waitFor({ timeout }).then(() => true, () => false);
  await swipeUntil(page, hashShown, { what: "the transaction's hash" });
  const hash = (await dapp.locator("#tx-hash").textContent())!;
  await dapp.locator("#receipt-nulls").filter({ hasNotText: /^0$/ }).waitFor();
  assert.equal(await dapp.locator("#receipt-status").textContent(), "");
  const released = (await sandboxSwitch("transactions/release")) as { released: { hash: string; error?: string }[] };
  assert.deepEqual(released.released, [{ hash: hash.toLowerCase() }]);
  await pageShows("receipt-status", "0x1");
  assert.equal(BigInt(await rpc<string>("eth_getBalance", [DAPP_RECIPIENT, "latest"])), AMOUNT);
});

test("personal_sign shows the decoded text, and its signature passes the account's isValidSignature", async () => {
  await dapp.locator("#sign").click();
  await page.getByTestId("sign-message-text").filter({ hasText: DAPP_MESSAGE }).waitFor();
  await page.getByTestId("proposer-row").filter({ hasText: host }).waitFor();
  await swipe(page);
  await dapp.locator("#signature").filter({ hasText: "0x" }).waitFor({ timeout: 90_000 });
  const signature = (await dapp.locator("#signature").textContent())!;
  const account = new Interface(["function isValidSignature(bytes32 hash, bytes signature) view returns (bytes4 magic)"]);
  const answer = await rpc<string>("eth_call", [
    { to: address, data: account.encodeFunctionData("isValidSignature", [hashMessage(DAPP_MESSAGE), signature]) },
    "latest",
  ]);
  assert.equal(account.decodeFunctionResult("isValidSignature", answer)[0], ERC1271_MAGIC);
  assert.deepEqual(errors, []);
});

test("the bar searches the store as the user types, and a pressed row opens that dapp", async () => {
  const bar = page.getByTestId("browser-address");
  await bar.click();
  await bar.fill("swap");
  await page.getByTestId("browser-search").getByText("Test Swap").click();
  const swapUrl = `http://swapdapp.localhost:${new URL(stage.sandbox.url).port}/`;
  await page.getByTestId("browser-search").waitFor({ state: "detached" });
  // Until the swap page loads, the frame still holds the page before, provider and all.
  await barReads(swapUrl);
  await page.frameLocator('[data-testid="browser-webview"] iframe').locator("#provider").filter({ hasText: "present" }).waitFor();
});

test("an address the frame host cannot open keeps the bar on it, says so, and the page before is taken out of the frame", async () => {
  const bar = page.getByTestId("browser-address");
  const missing = `http://nosuchdapp.localhost:${new URL(stage.sandbox.url).port}/`;
  await bar.click();
  await bar.fill(missing);
  await bar.press("Enter");
  await page.getByTestId("browser-load-failed").getByText("This page could not be opened").waitFor();
  assert.equal(await bar.inputValue(), missing);
  // The swap dapp shown before no longer runs under that address, provider and all.
  await barNamesFrame();
  assert.equal(frameShows(), "");
});

/** The address the frame under the bar shows, without the frame host's token; "" while it has none. */
function frameShows(): string {
  const shown = page.frames().find((f) => f.parentFrame() === page.mainFrame())?.url() ?? "";
  if (!/^https?:/.test(shown)) return "";
  const url = new URL(shown);
  url.searchParams.delete("ulmor_frame");
  return url.href;
}

/** Until the bar names the page the frame shows, or the frame shows nothing and the screen says so. */
async function barNamesFrame() {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const bar = await page.getByTestId("browser-address").inputValue();
    const failed = (await page.getByTestId("browser-load-failed").count()) > 0;
    const shown = frameShows();
    if (shown === "" ? failed : shown === bar && !failed) return;
    assert.ok(Date.now() < deadline, `the bar reads ${bar} over ${shown || "an empty frame"}, ${failed ? "with" : "without"} the failure message`);
    await page.waitForEvent("framenavigated", { timeout: 1_000 }).catch(() => undefined);
  }
}

test("a search row picked again loads its dapp after the page left it, or failed; back then never shows an empty frame unexplained", async () => {
  const port = new URL(stage.sandbox.url).port;
  const swapUrl = `http://swapdapp.localhost:${port}/`;
  const bar = page.getByTestId("browser-address");
  const frame = page.frameLocator('[data-testid="browser-webview"] iframe');
  const pickTestSwap = async () => {
    await bar.tap();
    await bar.fill("swap");
    await page.getByTestId("browser-search").getByText("Test Swap").tap();
    await page.getByTestId("browser-search").waitFor({ state: "detached" });
    await barReads(swapUrl);
    await frame.locator("h1").filter({ hasText: "Test Swap" }).waitFor();
    await barNamesFrame();
  };

  // The route still names the swap dapp from the search before; the failure above stands.
  await pickTestSwap();
  await frame.locator("#second").tap();
  await barReads(`${swapUrl}second`);
  await pickTestSwap();

  const leadToMissing = async () => {
    await frame.locator("#missing").tap();
    await page.getByTestId("browser-load-failed").getByText("This page could not be opened").waitFor();
    await barReads(`http://nosuchsite.localhost:${port}/`);
    await barNamesFrame();
  };
  await leadToMissing();
  await pickTestSwap();
  assert.equal(await page.getByTestId("browser-load-failed").count(), 0);

  // Typed this time, the dapp loads in the frame the failure had emptied.
  await leadToMissing();
  await bar.tap();
  await bar.fill(swapUrl);
  await bar.press("Enter");
  await frame.locator("h1").filter({ hasText: "Test Swap" }).waitFor();
  await barNamesFrame();
  const back = page.getByTestId("browser-back");
  if ((await back.getAttribute("aria-disabled")) !== "true") {
    await back.tap();
    await barNamesFrame();
  }
  assert.deepEqual(errors, []);
});

test("after a reload the page holds no grant: its send is refused with 4100, as an Error, and nothing goes uncaught", async () => {
  await page.reload();
  // The signed-in view is back, under whatever screen the address restores.
  await page.getByTestId("dashboard").waitFor({ state: "attached", timeout: 90_000 });
  await openInApp(page, "/link/screen/DAPPSTORE");
  await page.getByText("Framed Dapp").first().click();
  await page.getByText("Visit website").click();
  dapp = page.frameLocator('[data-testid="browser-webview"] iframe');
  await pageShows("accounts-before", "[]");
  await dapp.locator("#send").click();
  await pageShows("send-error", "4100");
  assert.deepEqual(JSON.parse((await dapp.locator("#send-error").textContent()) ?? ""), { name: "ProviderRpcError", code: 4100, message: "Unauthorized" });
  assert.equal(await page.getByTestId("summary-step").count(), 0);
  assert.deepEqual(errors, []);
});
