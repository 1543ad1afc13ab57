// With the free transactions used up, a dapp's transaction sheet carries the
// paid fee's rows and the refund note. At 390×844 and at 360×640, in both
// themes, every button of that sheet is on the page or in a scroller of the
// sheet, a finger reaches the fee-token row and the refusal, and the refusal
// reaches the dapp (WalletConnect and the in-app browser) while nothing is sent.
import { after, afterEach, before, test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { Wallet } from "ethers";
import type { FrameLocator, Page } from "playwright-core";

import { DAPP_RECIPIENT } from "../sandbox/frames/sites";
import { settingsFromEnv } from "../sandbox/settings";
import { openInApp, swipeLabelled, tapByFinger } from "./gestures";
import { checkPage, readPage, THEMES } from "./pageChecks";
import { chainRpc, openStage, type Stage } from "./stage";
import { closeTestDapp, openTestDapp, type TestDapp } from "./testDapp";
import { lastLooks, walkSignUp, type WalkAccount } from "./walk";

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;
const METADATA = { name: "Loopback Dapp", description: "a test dapp", url: "https://dapp.example", icons: [] };
const WAIT = { timeout: 90_000 };
const walk = "paid-fee-sheet";

let stage: Stage;
let dapp: TestDapp;
let folder: string;
let sites: string[];
/**
 * One array is handed to every sign-up walk and read by the last test, so a host noted at either
 * size fails there.
 */
const outside: string[] = [];
/**
 * Keyed by size, such as "390x844". The WalletConnect test fills an entry, the browser test at
 * that size reuses it and then clears it, and the hook after each test passes the whole record on.
 */
const people: Record<string, WalkAccount | undefined> = {};

before(async () => {
  // With an allowance of zero even an account's first transaction has to pay its fee, so no
  // transaction has to be spent first to bring up the paid rows.
  stage = await openStage("paid-fee-sheet", { settings: { ...settingsFromEnv({}), freeTransactions: 0 } });
  const port = new URL(stage.sandbox.url).port;
  // The port is known only once the stage is open, so the origins are built here. The first one is
  // also the host that the browser test expects on the sheet.
  sites = ["framedapp", "foreignframe"].map((label) => `http://${label}.localhost:${port}`);
  folder = mkdtempSync(join(tmpdir(), "ulmor-paid-fee-dapp-"));
  dapp = await openTestDapp(stage.sandbox.relayUrl, folder, METADATA);
});

afterEach((t) => lastLooks(walk, t.name, people));

after(async () => {
  await closeTestDapp(dapp);
  await stage?.close();
  // Removed last, after the dapp that was given this folder has been closed. The check covers a
  // setup that failed before the folder was made.
  if (folder) rmSync(folder, { recursive: true, force: true });
});

test("the page checks hold a sheet's buttons to the page or to a scroller of the sheet that reaches them", async () => {
  const context = await stage.browser.newContext({ viewport: { width: 360, height: 640 } });
  try {
    const page = await context.newPage();
    // Each box is 40px high and its top counts from the nearest positioned ancestor, so nested
    // offsets add up to the y values expected below.
    const button = (id: string, top: number) => `<div tabindex="0" data-testid="${id}" style="position:absolute;left:16px;top:${top}px;width:100px;height:40px"></div>`;
    await page.setContent(`<body style="margin:0">
      <div data-testid="bottom-sheet-panel" style="position:fixed;left:0;right:0;top:300px;height:600px">
        ${button("on-page", 10)}${button("below-page", 420)}
        <div style="position:absolute;top:60px;height:200px;width:100%;overflow-y:auto">
          <div style="position:relative;height:900px">${button("scrolled-to", 700)}</div>
        </div>
        <div style="position:absolute;top:280px;height:60px;width:100%;overflow:hidden">${button("cut-off", 40)}</div>
        <div style="position:absolute;top:380px;height:100px;width:100%;overflow-y:auto">
          <div style="position:relative;height:300px">${button("scroller-off-page", 10)}</div>
        </div>
      </div>
      <div data-testid="bottom-sheet-panel" style="display:none">${button("closed-sheet", 2000)}</div>
      ${button("no-sheet", 2000)}
    </body>`);
    // The page ends at y 640 and the panel starts at 300. "below-page" is at 300+420=720, and
    // "cut-off" at 300+280+40=620 ends at 660 in a box that hides its overflow.
    // "scroller-off-page" is at 300+380+10=690 in a scroller that itself starts at 680.
    // "scrolled-to" sits at 1060 but its scroller spans 360 to 560, so it is not listed, and
    // neither are the buttons in the hidden panel or outside a panel.
    assert.deepEqual((await readPage(page)).unreachable, [
      "below-page at y 720–760",
      "cut-off at y 620–660",
      "scroller-off-page at y 690–730 (its scroller cannot bring it onto the page)",
    ]);
  } finally {
    await context.close();
  }
});

/** Until the summary shows the paid fee: the fee-token row reads "Gas fee paid with" and the refund note shows. */
async function paidSummary(page: Page) {
  await page.getByTestId("row-payer-label").getByText("Gas fee paid with", { exact: true }).waitFor(WAIT);
  await page.getByTestId("refund-note").getByText("The 40-60% of the gas fee will be refunded!").waitFor(WAIT);
  await page.getByTestId("swipe-label").getByText("Swipe to confirm", { exact: true }).waitFor(WAIT);
}

/** The fee-token row opens the fee step, whose Continue leads back to the summary: both reached with a finger. */
async function visitFeeStep(user: WalkAccount) {
  // Ends by waiting for the full paid summary again, so the caller can tap the refusal straight
  // away and knows the fee rows survived the round trip.
  const { page, cdp } = user;
  await tapByFinger(page, cdp, page.getByTestId("row-payer"));
  await page.getByTestId("fee-step").waitFor(WAIT);
  await tapByFinger(page, cdp, page.getByTestId("fee-step-continue"));
  await paidSummary(page);
}

/**
 * Looks at the chain from three sides: no code at the account, a transaction count of zero and
 * nothing received. The balance is compared with zero, not with an earlier reading, so the
 * recipient must be an address that held nothing before.
 */
async function nothingSent(user: WalkAccount, recipient: string) {
  const rpc = <T,>(method: string, params: unknown[]) => chainRpc<T>(stage.sandbox, method, params);
  assert.equal(await rpc<string>("eth_getCode", [user.address, "latest"]), "0x", "the account was never deployed");
  assert.equal(BigInt(await rpc<string>("eth_getTransactionCount", [user.address, "latest"])), 0n);
  assert.equal(BigInt(await rpc<string>("eth_getBalance", [recipient, "latest"])), 0n);
}

// Each size registers a pair of tests whose order matters: the second carries on with the account
// and page that the first one signed up.
for (const size of SIZES) {
  const who = `${size.width}x${size.height}`;
  const name = (what: string) => `${what}-${who}`;

  test(`WalletConnect at ${size.width}×${size.height}: in both themes a finger reaches the fee-token row and Reject, and the dapp hears the refusal`, async () => {
    const user = await walkSignUp(stage, outside, { size, extraOrigins: sites });
    // Stored before anything else can fail, so the hook after the test has this phone to look at
    // even when a later step throws.
    people[who] = user;
    const { page, cdp } = user;
    const { uri, approval } = await dapp.connect({
      optionalNamespaces: { eip155: { chains: ["eip155:300"], methods: ["eth_sendTransaction"], events: ["chainChanged", "accountsChanged"] } },
    });
    await openInApp(page, `/link/wc/${uri}`);
    await page.getByText("Loopback Dapp wants to connect").waitFor(WAIT);
    // The swipe comes before the approval is awaited, because the session settles only once the
    // wallet has accepted the proposal.
    await swipeLabelled(user, "Swipe to connect");
    const session = await approval();
    await page.waitForURL((url) => !url.pathname.startsWith("/link/wc/"), WAIT);

    // A new random address has a balance of zero, which the closing chain check relies on.
    const recipient = Wallet.createRandom().address;
    for (const theme of THEMES) {
      await page.emulateMedia({ colorScheme: theme });
      // Not awaited here: the answer comes only after the sheet has been refused further down, so
      // waiting now would hang.
      const sent = dapp.request<string>({
        topic: session.topic,
        chainId: "eip155:300",
        request: { method: "eth_sendTransaction", params: [{ from: user.address, to: recipient, value: "0x38d7ea4c68000" }] },
      });
      // The refusal can arrive before the assertion below is attached, or a step in between can
      // throw, and either would leave an unhandled rejection. This handler only prevents that; the
      // assertion still sees the rejection on the original promise.
      sent.catch(() => undefined);
      await page.getByTestId("proposer-row").getByText("Loopback Dapp").waitFor(WAIT);
      await paidSummary(page);
      if (theme === "light") await checkPage(page, name("wc-paid-summary"), { walk });
      await visitFeeStep(user);
      await tapByFinger(page, cdp, page.getByTestId("summary-secondary").getByText("Reject", { exact: true }));
      // The kit sends a reserved code with its standard text, whatever text the app gave.
      await assert.rejects(sent, { code: -32603, message: "Internal error" });
      // The sheet must be gone before the next theme's request, or the waits at the top of the
      // loop could match the old one.
      await page.getByTestId("summary-step").waitFor({ state: "detached", ...WAIT });
    }
    await nothingSent(user, recipient);
    assert.deepEqual(user.errors, []);
  });

  test(`the browser at ${size.width}×${size.height}: in both themes a finger reaches the fee-token row and Back, and the page hears the refusal`, async () => {
    const user = people[who];
    // Run alone, without the test before it, this one stops here, since it does no sign-up of its
    // own.
    assert.ok(user, "the WalletConnect test signed this phone up");
    const { page, cdp } = user;
    await openInApp(page, "/link/screen/DAPPSTORE");
    await page.getByText("Framed Dapp").first().tap(WAIT);
    await page.getByText("Visit website").tap(WAIT);
    // The site runs in an iframe inside the app's page, so its own elements are looked up through
    // this locator and the sheet's through the page.
    const frame: FrameLocator = page.frameLocator('[data-testid="browser-webview"] iframe');
    await frame.locator("#provider").filter({ hasText: "present" }).waitFor(WAIT);
    await frame.locator("#connect").tap();
    await page.getByTestId("browser-connect-origin").waitFor(WAIT);
    await swipeLabelled(user, "Swipe to connect");
    // An address in the page's account list shows that the connection has reached the site, which
    // the sends below need.
    await frame.locator("#accounts").filter({ hasText: "0x" }).waitFor(WAIT);

    for (const theme of THEMES) {
      await page.emulateMedia({ colorScheme: theme });
      // The page writes out what this send is answered, so a refusal is not left unhandled in it.
      await frame.locator("#send-chain-300").tap();
      // The host includes the port, so the row must name the exact origin that asked.
      await page.getByTestId("proposer-row").getByText(new URL(sites[0]).host).waitFor(WAIT);
      await paidSummary(page);
      if (theme === "light") await checkPage(page, name("browser-paid-summary"), { walk });
      await visitFeeStep(user);
      await tapByFinger(page, cdp, page.getByTestId("summary-secondary").getByText("Back", { exact: true }));
      await frame.locator("#chain-send").filter({ hasText: "User rejected transaction" }).waitFor(WAIT);
      // 0x12c is 300, the chain of the button that was tapped. Unlike over WalletConnect, the
      // app's own refusal text arrives here unchanged.
      assert.deepEqual(JSON.parse((await frame.locator("#chain-send").textContent()) ?? ""), { chainId: "0x12c", code: -32603, message: "User rejected transaction" });
      await page.getByTestId("summary-step").waitFor({ state: "detached", ...WAIT });
    }
    await nothingSent(user, DAPP_RECIPIENT);
    assert.deepEqual(user.errors, []);
    await user.context.close();
    // Cleared once the context is closed, so the hook that follows is not handed a page that no
    // longer exists.
    people[who] = undefined;
  });
}

test("nothing reached another host", () => {
  // The set folds repeats, so a failure lists each entry once.
  assert.deepEqual([...new Set(outside)], []);
});
