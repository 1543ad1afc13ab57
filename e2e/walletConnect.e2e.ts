// A dapp in this process pairs with the app through the sandbox's relay: the
// proposal names the dapp and its host, the session holds the app's chain and
// the account, and a small transfer lands under the hash the dapp is told.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { SignClient } from "@walletconnect/sign-client";
import type { SessionTypes } from "@walletconnect/types";
import { Wallet } from "ethers";
import type { BrowserContext, CDPSession, Page, Response } from "playwright-core";

import { addVirtualAuthenticator } from "./harness";
import { openAppContext, openStage, routeToSandbox, type Stage } from "./stage";

const AMOUNT = 10n ** 15n; // 0.001 ETH
const METADATA = { name: "Loopback Dapp", description: "a test dapp", url: "https://dapp.example", icons: [] };

let stage: Stage;
let context: BrowserContext;
let page: Page;
let address: string;
let dapp: Awaited<ReturnType<typeof SignClient.init>>;
let session: SessionTypes.Struct;
let folder: string;
let cdp: CDPSession | undefined;
const errors: string[] = [];

async function rpc<T>(method: string, params: unknown[]): Promise<T> {
  const res = await fetch(`${stage.sandbox.url}/rpc`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ jsonrpc: "2.0", id: 1, method, params }),
  });
  const reply = (await res.json()) as { result: T; error?: unknown };
  if (reply.error) throw new Error(JSON.stringify(reply.error));
  return reply.result;
}

async function openInApp(path: string) {
  await page.evaluate((p) => {
    window.history.pushState({}, "", p);
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, path);
}

/** Drags the visible swipe control to its end once it has stopped moving. */
async function swipe() {
  await page.evaluate(() => delete (window as unknown as { lastPlace?: string }).lastPlace);
  await page.waitForFunction(
    () => {
      const thumb = document.querySelector('[data-testid="swipe-thumb"]');
      const rect = thumb?.getBoundingClientRect();
      if (!thumb || !rect || rect.width === 0) return false;
      const place = `${rect.x},${rect.y},${rect.width},${rect.height}`;
      const seen = window as unknown as { lastPlace?: string };
      const still = seen.lastPlace === place;
      seen.lastPlace = place;
      return still && thumb.contains(document.elementFromPoint(rect.right - 4, rect.y + rect.height / 2));
    },
    null,
    { polling: "raf", timeout: 30_000 },
  );
  const thumb = await page.getByTestId("swipe-thumb").boundingBox();
  const bar = await page.getByTestId("swipe-bar").boundingBox();
  assert.ok(thumb && bar);
  const y = thumb.y + thumb.height / 2;
  const start = thumb.x + thumb.width - 4;
  // One session for every swipe: a session made and dropped per swipe was seen to
  // leave a later passkey request unanswered.
  cdp ??= await context.newCDPSession(page);
  const at = (x: number) => [{ x, y }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(start) });
  for (let step = 1; step <= 10; step++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(start + ((bar.x + bar.width - start) * step) / 10) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });

}

before(async () => {
  stage = await openStage("wallet-connect");
  folder = mkdtempSync(join(tmpdir(), "ulmor-wc-dapp-"));
  context = await openAppContext(stage.browser, { hasTouch: true, viewport: { width: 390, height: 844 } });
  await routeToSandbox(context, stage.sandbox);
  // Nothing leaves the machine: the kit's verification and usage services are unreachable, as offline.
  const site = new URL(stage.site.url).host;
  const sandboxHost = new URL(stage.sandbox.url).host;
  await context.route(
    (url) => url.host !== site && url.host !== sandboxHost && url.origin !== "http://127.0.0.1:8000",
    (route) => route.abort(),
  );
  page = await context.newPage();
  page.setDefaultTimeout(60_000);
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("crash", () => errors.push("page crashed"));
  page.on("dialog", (dialog) => void dialog.accept());
  await addVirtualAuthenticator(page);
  await page.goto(stage.site.url);
  const registered = page.waitForResponse((r: Response) => new URL(r.url()).pathname.endsWith("/auth/register"), { timeout: 60_000 });
  await page.getByTestId("landing-create").click({ timeout: 60_000 });
  address = ((await (await registered).json()) as { publicAddress: string }).publicAddress;
  await page.getByTestId("dashboard").waitFor({ timeout: 90_000 });

  dapp = await SignClient.init({
    projectId: "0123456789abcdef0123456789abcdef",
    relayUrl: stage.sandbox.relayUrl,
    telemetryEnabled: false,
    metadata: METADATA,
    storageOptions: { database: join(folder, "dapp.db") },
  });
});

after(async () => {
  if (dapp) {
    dapp.core.heartbeat.stop();
    await dapp.core.relayer.transportClose().catch(() => undefined);
  }
  await stage?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

test("a dapp pairs through the deep link and is approved for the app's chain and the account", async () => {
  const { uri, approval } = await dapp.connect({
    optionalNamespaces: {
      eip155: { chains: ["eip155:300"], methods: ["personal_sign", "eth_sendTransaction"], events: ["chainChanged", "accountsChanged"] },
    },
  });
  assert.ok(uri);
  await openInApp(`/link/wc/${uri}`);
  await page.getByText("Loopback Dapp wants to connect").waitFor({ timeout: 60_000 });
  await page.getByTestId("wc-proposal").getByText("dapp.example").waitFor();
  await page.getByTestId("wc-proposal").getByText("Unverified").waitFor();
  await swipe();
  session = await approval();
  assert.deepEqual(session.namespaces.eip155.chains, ["eip155:300"]);
  assert.deepEqual(
    session.namespaces.eip155.accounts.map((a) => a.toLowerCase()),
    [`eip155:300:${address.toLowerCase()}`],
  );
  await page.getByText("Connected succesfully!").waitFor({ timeout: 30_000 });
});

test("a 0.001 ETH transfer shows its recipient, lands, and the dapp is told the mined hash", async () => {
  const recipient = Wallet.createRandom().address;
  const sent = dapp.request<string>({
    topic: session.topic,
    chainId: "eip155:300",
    request: { method: "eth_sendTransaction", params: [{ from: address, to: recipient, value: `0x${AMOUNT.toString(16)}` }] },
  });
  await page.getByText("Swipe to confirm").waitFor({ timeout: 60_000 });
  await page.getByText(recipient).waitFor();
  await page.getByText("Loopback Dapp").waitFor();
  await swipe();
  const hash = await sent;
  const receipt = await rpc<{ status: string } | null>("eth_getTransactionReceipt", [hash]);
  assert.equal(receipt?.status, "0x1");
  assert.equal(BigInt(await rpc<string>("eth_getBalance", [recipient, "latest"])), AMOUNT);
  await page.getByTestId("status-title").waitFor();
  assert.deepEqual(errors, []);
});
