// Every screen of WalletConnect and of the app's browser held to the page checks
// in both themes: a dapp in this process pairs through the sandbox's relay, asks
// for a transfer, a message and typed data; the store opens a test dapp in the
// browser, which connects, sends and signs; the connected dapps list ends it.
import { after, afterEach, before, test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { SignClient } from "@walletconnect/sign-client";
import type { SessionTypes } from "@walletconnect/types";
import { hexlify, toUtf8Bytes, Wallet } from "ethers";
import type { Page } from "playwright-core";

import { DAPP_MESSAGE, DAPP_RECIPIENT } from "../sandbox/frames/sites";
import { openInApp, swipeLabelled } from "./gestures";
import { checkPage } from "./pageChecks";
import { openStage, type Stage } from "./stage";
import { lastLooks, walkSignUp, type WalkAccount } from "./walk";

/**
 * The wallet shows this name, so it must match the texts the first test waits for in the proposal
 * and in the list of connected dapps.
 */
const METADATA = { name: "Loopback Dapp", description: "a test dapp", url: "https://dapp.example", icons: [] };
/**
 * One generous limit for each step that waits on the relay, the chain or a screen change. A wait
 * ends as soon as its condition holds, so the length costs time only on failure.
 */
const WAIT = { timeout: 90_000 };
const walk = "dapps";

let stage: Stage;
/**
 * Handed to `walkSignUp` in `before` and compared with an empty list in the last test, so it
 * gathers over the whole file rather than per test.
 */
const outside: string[] = [];
/**
 * One account and one page serve all the tests, which therefore depend on running in the order
 * written: each takes over the app where the one before left it.
 */
let user: WalkAccount;
let dapp: Awaited<ReturnType<typeof SignClient.init>>;
let session: SessionTypes.Struct;
let folder: string;

const check = (page: Page, name: string) => checkPage(page, name, { walk });

// The stage comes first because the sandbox's port and relay address are needed by everything
// after it. The user is signed up next, and the dapp's client starts last.
before(async () => {
  stage = await openStage("screens-dapps");
  folder = mkdtempSync(join(tmpdir(), "ulmor-walk-dapp-"));
  const port = new URL(stage.sandbox.url).port;
  // The store's test dapps live on their own origins of the sandbox.
  const sites = ["framedapp", "swapdapp", "foreignframe"].map((label) => `http://${label}.localhost:${port}`);
  user = await walkSignUp(stage, outside, { extraOrigins: sites });
  // The client talks to the sandbox's relay instead of the public one, with telemetry off. Its
  // database sits in the temporary folder, so no pairing or session from an earlier run can be
  // picked up.
  dapp = await SignClient.init({
    projectId: "0123456789abcdef0123456789abcdef",
    relayUrl: stage.sandbox.relayUrl,
    telemetryEnabled: false,
    metadata: METADATA,
    storageOptions: { database: join(folder, "dapp.db") },
  });
});

afterEach((t) => lastLooks(walk, t.name, { user }));

after(async () => {
  if (dapp) {
    // The heartbeat is a repeating timer that would keep the Node process alive after the tests.
    // The socket is closed before the stage that runs the relay; an error from closing it is
    // dropped, so that the remaining clean-up still happens.
    dapp.core.heartbeat.stop();
    await dapp.core.relayer.transportClose().catch(() => undefined);
  }
  await stage?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

test("WalletConnect: the proposal, a transfer's summary and status, a message, typed data with its whole domain, the connected dapps", async () => {
  const { page } = user;
  // `connect` returns as soon as the pairing link exists. `approval` is a function whose promise
  // settles only when the wallet answers, so it is awaited after the swipe below.
  const { uri, approval } = await dapp.connect({
    optionalNamespaces: {
      eip155: { chains: ["eip155:300"], methods: ["personal_sign", "eth_sendTransaction", "eth_signTypedData_v4"], events: ["chainChanged", "accountsChanged"] },
    },
  });
  await openInApp(page, `/link/wc/${uri}`);
  await page.getByText("Loopback Dapp wants to connect").waitFor(WAIT);
  await check(page, "wc-proposal");
  await swipeLabelled(user, "Swipe to connect");
  // The session's topic addresses every later request, and the connected dapps list uses it in its
  // test ids.
  session = await approval();
  await page.waitForURL((url) => !url.pathname.startsWith("/link/wc/"), WAIT);

  // Not awaited yet: the promise stays open until the user swipes, so awaiting it here would block
  // the very steps that answer it. The value is hexadecimal wei, 10^15, or 0.001 ETH.
  const sent = dapp.request<string>({
    topic: session.topic,
    chainId: "eip155:300",
    request: { method: "eth_sendTransaction", params: [{ from: user.address, to: Wallet.createRandom().address, value: "0x38d7ea4c68000" }] },
  });
  await page.getByTestId("swipe-label").getByText("Swipe to confirm").waitFor(WAIT);
  await check(page, "wc-transfer-summary");
  await swipeLabelled(user, "Swipe to confirm");
  // Awaited after the swipe, so a rejection or an error sent back by the wallet fails the test
  // before the status screen is looked at.
  await sent;
  await page.getByTestId("status-title").getByText("Transaction Successful").waitFor(WAIT);
  await check(page, "wc-transfer-status");
  await page.getByTestId("status-home").click();
  // The status sheet has to leave the page before the next request arrives; otherwise the
  // following steps could meet it still on top.
  await page.getByTestId("status-title").waitFor({ state: "detached", ...WAIT });
  // Page errors are compared after each part as well as at the end, so a failure names the step
  // that caused it.
  assert.deepEqual(user.errors, [], "after the transfer");

  // `personal_sign` takes the message first and the address second. "hello" travels as
  // 0x68656c6c6f, and the sheet must show it decoded again.
  const signed = dapp.request<string>({ topic: session.topic, chainId: "eip155:300", request: { method: "personal_sign", params: [hexlify(toUtf8Bytes("hello")), user.address] } });
  await page.getByTestId("wc-message").getByText("hello").waitFor(WAIT);
  await check(page, "wc-personal-sign");
  await swipeLabelled(user, "Swipe to proceed");
  await signed;
  assert.deepEqual(user.errors, [], "after the message");

  // The domain fills all four fields that `EIP712Domain` declares. Its chain id is the number 300,
  // the same chain as in the session's `eip155:300`.
  const typed = {
    types: { EIP712Domain: [{ name: "name", type: "string" }, { name: "version", type: "string" }, { name: "chainId", type: "uint256" }, { name: "verifyingContract", type: "address" }], Permit: [{ name: "value", type: "uint256" }] },
    primaryType: "Permit",
    domain: { name: "USD Coin", version: "2", chainId: 300, verifyingContract: DAPP_RECIPIENT },
    message: { value: "1000" },
  };
  // Here the order is the reverse of `personal_sign`: address first, then the typed data as a JSON
  // string.
  const typedSigned = dapp.request<string>({ topic: session.topic, chainId: "eip155:300", request: { method: "eth_signTypedData_v4", params: [user.address, JSON.stringify(typed)] } });
  const message = page.getByTestId("wc-message");
  await message.getByText('"primaryType": "Permit"', { exact: false }).waitFor(WAIT);
  // The sheet's text must itself parse as JSON. The strict comparison that follows then fails on a
  // missing domain field, and also on a changed type, such as "300" for 300.
  const shown = JSON.parse(await message.innerText()) as { domain: Record<string, unknown>; primaryType: string };
  assert.deepEqual(shown.domain, typed.domain);
  await check(page, "wc-typed-data");
  await swipeLabelled(user, "Swipe to proceed");
  // Awaiting the request inside the assertion covers both that the wallet answered and that the
  // answer is a hex string.
  assert.match(await typedSigned, /^0x[0-9a-f]+$/i);
  assert.deepEqual(user.errors, [], "after the typed data");

  await page.getByTestId("dashboard-header-profile").click(WAIT);
  await page.getByText("Connected DApps", { exact: true }).click(WAIT);
  // Filtered to what is visible because the same test id may also exist on a screen that is
  // mounted but hidden, and a locator matching two elements would be refused.
  await page.getByTestId(`dapp-${session.topic}`).filter({ visible: true }).getByText("Loopback Dapp").waitFor(WAIT);
  await check(page, "wc-connected-dapps");
  // The listener is in place before the click, so an event that arrives quickly cannot be missed.
  // The promise resolves with the topic, which shows that the wallet ended this session and told
  // the dapp.
  const deleted = new Promise<string>((resolve) => dapp.once("session_delete", ({ topic }) => resolve(topic)));
  await page.getByTestId(`dapp-${session.topic}`).filter({ visible: true }).getByText("Disconnect").click();
  assert.equal(await deleted, session.topic);
  await page.getByText("No connected Dapps yet").filter({ visible: true }).waitFor(WAIT);
  await check(page, "wc-connected-dapps-empty");
  assert.deepEqual(user.errors, [], "after the disconnect");
});

// Uses the account from `before`, whose WalletConnect session the previous test has ended. The
// dapp here runs in a frame and reaches the wallet through the provider it finds there.
test("the browser: the store, a dapp's sheet, the page, its connect, transfer and message sheets, the search", async () => {
  const { page } = user;
  await openInApp(page, "/link/screen/DAPPSTORE");
  await page.getByText("Framed Dapp").first().waitFor(WAIT);
  await check(page, "dapp-store");
  await page.getByText("Framed Dapp").first().click();
  await page.getByText("Visit website").waitFor(WAIT);
  await check(page, "dapp-detail");
  await page.getByText("Visit website").click();
  // A frame locator is looked up anew at each use, so this one constant keeps working if the frame
  // loads again.
  const frame = page.frameLocator('[data-testid="browser-webview"] iframe');
  // The dapp's page itself reports whether it found a wallet provider. Clicking Connect before
  // that could reach a page that has nothing to connect to.
  await frame.locator("#provider").filter({ hasText: "present" }).waitFor(WAIT);
  await check(page, "browser");

  await frame.locator("#connect").click();
  await page.getByTestId("browser-connect-origin").waitFor(WAIT);
  await check(page, "browser-connect");
  await swipeLabelled(user, "Swipe to connect");
  // The account text appears inside the dapp's frame, so this wait shows that the approval
  // travelled back to the page and not merely that the sheet closed.
  await frame.locator("#accounts").filter({ hasText: "0x" }).waitFor(WAIT);

  await frame.locator("#send").click();
  // The whole recipient address must be on the sheet before the swipe; a shortened form would not
  // match this text.
  await page.getByText(DAPP_RECIPIENT).waitFor(WAIT);
  await page.getByTestId("swipe-label").getByText("Swipe to confirm").waitFor(WAIT);
  await check(page, "browser-transfer-summary");
  await swipeLabelled(user, "Swipe to confirm");
  // The hash shown by the dapp ends the transfer step. The signing request starts only after it,
  // so two sheets never compete for the screen.
  await frame.locator("#tx-hash").filter({ hasText: "0x" }).waitFor(WAIT);

  await frame.locator("#sign").click();
  await page.getByTestId("sign-message-text").filter({ hasText: DAPP_MESSAGE }).waitFor(WAIT);
  await check(page, "browser-sign-message");
  await swipeLabelled(user, "Sign");
  await frame.locator("#signature").filter({ hasText: "0x" }).waitFor(WAIT);

  const bar = page.getByTestId("browser-address");
  await bar.click();
  // `fill` replaces the address already in the bar. "swap" must find the dapp titled "Test Swap",
  // so the match ignores case and need not start at the first letter.
  await bar.fill("swap");
  await page.getByTestId("browser-search").getByText("Test Swap").waitFor(WAIT);
  await check(page, "browser-search");
});

// Stays last, since it judges what the earlier tests gathered. The set removes repeats, so a host
// asked many times is listed once in the failure message.
test("nothing reached another host and no page failed", () => {
  assert.deepEqual([...new Set(outside)], []);
  assert.deepEqual(user.errors, []);
});
