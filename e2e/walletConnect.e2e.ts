// A dapp in this process pairs with the app through the sandbox's relay: the
// proposal names the dapp and its host, the session holds the app's chain and
// the account, a small transfer lands under the hash the dapp is told, a signed
// message passes the account's own check, and a disconnect ends the session on
// both sides.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { SessionTypes } from "@walletconnect/types";
import { hashMessage, hexlify, Interface, toUtf8Bytes, Wallet } from "ethers";
import type { Page } from "playwright-core";

import { openInApp, swipe, swipeUntil, within } from "./gestures";
import type { VirtualAuthenticator } from "./harness";
import { TEST_KEY_HEADER } from "../sandbox/server";
import { closeTestDapp, openTestDapp, type TestDapp } from "./testDapp";
import { chainRpc, FORBIDDEN_HOSTS, openStage, signUpProfile, type Stage } from "./stage";

const AMOUNT = 10n ** 15n; // 0.001 ETH
const METADATA = { name: "Loopback Dapp", description: "a test dapp", url: "https://dapp.example", icons: [] };
const ERC1271 = new Interface(["function isValidSignature(bytes32 hash, bytes signature) view returns (bytes4)"]);
const ERC1271_MAGIC = "0x1626ba7e";
// A bound only so that a request nobody answers fails the run instead of holding it.
const STEP = { timeout: 300_000 };

let stage: Stage;
let page: Page;
let authenticator: VirtualAuthenticator;
let address: string;
let dapp: TestDapp;
let session: SessionTypes.Struct;
let folder: string;
let errors: string[];
/** Every request the page made off the machine, refused. */
const outside: string[] = [];

function rpc<T>(method: string, params: unknown[]): Promise<T> {
  return chainRpc<T>(stage.sandbox, method, params);
}

before(async () => {
  stage = await openStage("wallet-connect");
  folder = mkdtempSync(join(tmpdir(), "ulmor-wc-dapp-"));
  // Nothing leaves the machine: whatever would is refused, and noted.
  // The authenticator's session also carries the touches: a second one, once detached, would switch the authenticator off.
  ({ page, address, authenticator, errors } = await signUpProfile(stage, { ready: "dashboard", refused: outside }));
  page.setDefaultTimeout(60_000);
  page.on("crash", () => errors.push("page crashed"));

  dapp = await openTestDapp(stage.sandbox.relayUrl, folder, METADATA);
});

after(async () => {
  await closeTestDapp(dapp);
  await stage?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

/** What the sandbox's verify stand-in holds and was asked. */
async function verifyStandIn(method: "GET" | "POST" | "DELETE", body?: object): Promise<{ asked: string[] }> {
  const res = await fetch(`${stage.sandbox.url}/__sandbox/verify`, {
    method,
    headers: { "content-type": "application/json", [TEST_KEY_HEADER]: stage.sandbox.testKey },
    body: body && JSON.stringify(body),
  });
  assert.equal(res.status, 200);
  return res.json();
}

test("a dapp pairs through the deep link and is approved for the app's chain and the account", STEP, async () => {
  const { uri, approval } = await dapp.connect({
    optionalNamespaces: {
      eip155: { chains: ["eip155:300"], methods: ["personal_sign", "eth_sendTransaction"], events: ["chainChanged", "accountsChanged"] },
    },
  });
  assert.ok(uri);
  await openInApp(page, `/link/wc/${uri}`);
  await page.getByText("Loopback Dapp wants to connect").waitFor({ timeout: 60_000 });
  await page.getByTestId("wc-proposal").getByText("dapp.example").waitFor();
  await page.getByTestId("wc-proposal").getByText("Unverified").waitFor();
  // The verify stand-in, not the kit's outside service, was asked about the proposal.
  assert.equal((await verifyStandIn("GET")).asked.length, 1);
  await swipe(page, authenticator.cdp);
  session = await approval();
  assert.deepEqual(session.namespaces.eip155.chains, ["eip155:300"]);
  assert.deepEqual(
    session.namespaces.eip155.accounts.map((a) => a.toLowerCase()),
    [`eip155:300:${address.toLowerCase()}`],
  );
  await page.getByText("Connected succesfully!").waitFor({ timeout: 30_000 });
  // The link's screen steps back by itself; later steps start from where it leads.
  await page.waitForURL((url) => !url.pathname.startsWith("/link/wc/"), { timeout: 30_000 });
  await page.getByText("Connected Dapps", { exact: true }).waitFor({ state: "hidden" });
});

test("a 0.001 ETH transfer shows its recipient, lands, and the dapp is told the mined hash", STEP, async () => {
  const recipient = Wallet.createRandom().address;
  const sent = dapp.request<string>({
    topic: session.topic,
    chainId: "eip155:300",
    request: { method: "eth_sendTransaction", params: [{ from: address, to: recipient, value: `0x${AMOUNT.toString(16)}` }] },
  });
  await page.getByText("Swipe to confirm").waitFor({ timeout: 60_000 });
  await page.getByText(recipient).waitFor();
  await page.getByTestId("proposer-row").getByText("Loopback Dapp").waitFor();
  await swipeUntil(page, (timeout) => within(sent, timeout), { what: "the dapp's answer", cdp: authenticator.cdp });
  const hash = await sent;
  const receipt = await rpc<{ status: string } | null>("eth_getTransactionReceipt", [hash]);
  assert.equal(receipt?.status, "0x1");
  assert.equal(BigInt(await rpc<string>("eth_getBalance", [recipient, "latest"])), AMOUNT);
  await page.getByTestId("status-title").getByText("Transaction Successful").waitFor();
  await page.getByTestId("status-home").click();
  await page.getByTestId("status-title").waitFor({ state: "detached" });
  assert.deepEqual(errors, []);
});

// After the transfer: the account's code, and with it its signature check, is on chain from its first transaction.
test("a personal_sign shows the text, comes back signed, and the account's isValidSignature accepts it", STEP, async () => {
  assert.notEqual(await rpc<string>("eth_getCode", [address, "latest"]), "0x", "the transfer deployed the account");
  const signed = dapp.request<string>({
    topic: session.topic,
    chainId: "eip155:300",
    request: { method: "personal_sign", params: [hexlify(toUtf8Bytes("hello")), address] },
  });
  await page.getByTestId("wc-request").getByText("Loopback Dapp").waitFor({ timeout: 60_000 });
  assert.equal(await page.getByTestId("wc-message").innerText(), "hello");
  await swipe(page, authenticator.cdp);
  const signature = await signed;
  const check = (hash: string) =>
    rpc<string>("eth_call", [{ to: address, data: ERC1271.encodeFunctionData("isValidSignature", [hash, signature]) }, "latest"]).then(
      (answer) => ERC1271.decodeFunctionResult("isValidSignature", answer)[0] as string,
    );
  assert.equal(await check(hashMessage("hello")), ERC1271_MAGIC);
  // The signature is bound to its message.
  assert.notEqual(await check(hashMessage("hellO")), ERC1271_MAGIC);
  await page.getByTestId("wc-request").waitFor({ state: "detached" });
  assert.deepEqual(errors, []);
});

test("Disconnect in the connected dapps ends the dapp's session and empties the list", STEP, async () => {
  const deleted = new Promise<string>((resolve) => dapp.once("session_delete", ({ topic }) => resolve(topic)));
  await page.getByTestId("dashboard-header-profile").click();
  await page.getByText("Connected DApps", { exact: true }).click();
  // The screen the pairing link opened may still lie hidden below.
  const row = page.getByTestId(`dapp-${session.topic}`).filter({ visible: true });
  await row.getByText("Loopback Dapp").waitFor();
  // Its back arrow stands where every page has it, 16 from the top and from the side.
  const back = await page.getByTestId("back-button").filter({ visible: true }).last().boundingBox();
  assert.deepEqual([back?.x, back?.y], [16, 16]);
  await row.getByText("Disconnect").click();
  assert.equal(await deleted, session.topic);
  await page.getByText("No connected Dapps yet").filter({ visible: true }).waitFor();
  assert.equal(await page.getByTestId(`dapp-${session.topic}`).count(), 0);
  assert.deepEqual(
    dapp.session.getAll().map((s) => s.topic),
    [],
  );
  assert.deepEqual(errors, []);
});

test("a verdict of the verify stand-in shows on the next proposal; no request went to an outside verify service", STEP, async () => {
  await verifyStandIn("POST", { origin: METADATA.url });
  try {
    const { uri } = await dapp.connect({ optionalNamespaces: { eip155: { chains: ["eip155:300"], methods: ["personal_sign"], events: ["chainChanged"] } } });
    assert.ok(uri);
    await openInApp(page, `/link/wc/${uri}`);
    await page.getByTestId("wc-proposal").getByText("Verified", { exact: true }).waitFor({ timeout: 60_000 });
    await page.getByTestId("wc-reject").click();
    await page.getByTestId("wc-proposal").waitFor({ state: "detached", timeout: 30_000 });
  } finally {
    await verifyStandIn("DELETE");
  }
  const forbidden = outside.filter((url) => FORBIDDEN_HOSTS.includes(new URL(url).host));
  assert.deepEqual(forbidden, []);
  assert.deepEqual(errors, []);
});
