// The web camera reads QR codes: Chromium's fake camera plays a picture of a
// code, drawn here, and the scan screens act on what the app decodes from its
// frames. The send scan reads an address; the WalletConnect scan pairs with a
// dapp in this process. Chromium opens the picture file each time a page opens
// the camera, so one file serves both scans, rewritten in between.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { Wallet } from "ethers";
import type { Page } from "playwright-core";

import { qrGrey, toY4M } from "../test-support/qrPicture";
import { openInApp } from "./gestures";
import { closeTestDapp, openTestDapp, type TestDapp } from "./testDapp";
import { openStage, signUpProfile, type Stage } from "./stage";

const METADATA = { name: "Camera Dapp", description: "a test dapp", url: "https://camera-dapp.example", icons: [] };
const STEP = { timeout: 300_000 };

let folder: string;
let picture: string;
let stage: Stage;
let page: Page;
let dapp: TestDapp | undefined;
let errors: string[];

/** What the fake camera shows from its next opening on. */
function showToCamera(text: string): void {
  writeFileSync(picture, toY4M(qrGrey(text, { scale: 4, width: 640, height: 480 })));
}

const shortened = (address: string) => `${address.slice(0, 6)}...${address.slice(-4)}`;

before(async () => {
  folder = mkdtempSync(join(tmpdir(), "ulmor-camera-e2e-"));
  picture = join(folder, "camera.y4m");
  showToCamera("nothing yet");
  stage = await openStage("camera", {
    browserArgs: ["--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream", `--use-file-for-fake-video-capture=${picture}`],
  });
  ({ page, errors } = await signUpProfile(stage, { ready: "dashboard", permissions: ["camera"], refused: [] }));
  page.setDefaultTimeout(60_000);
});

after(async () => {
  await closeTestDapp(dapp);
  await stage?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

test("the send scan reads an address from the camera and opens a send to it", STEP, async () => {
  const recipient = Wallet.createRandom().address;
  showToCamera(`ethereum:${recipient}@300`);
  await openInApp(page, "/link/screen/SEND_ENTER_ADDRESS");
  await page.getByTestId("open-qr-scan").click();
  await page.getByText("Send token").waitFor({ timeout: 60_000 });
  await page.getByTestId("token-ETH").click({ timeout: 30_000 });
  await page.getByText("Sending to").waitFor({ timeout: 10_000 });
  assert.equal(await page.getByTestId("recipient-name").innerText(), shortened(recipient));
  assert.deepEqual(errors, []);
});

test("the WalletConnect scan pairs with the dapp whose code the camera shows", STEP, async () => {
  dapp = await openTestDapp(stage.sandbox.relayUrl, folder, METADATA);
  const { uri } = await dapp.connect({
    optionalNamespaces: { eip155: { chains: ["eip155:300"], methods: ["personal_sign"], events: ["accountsChanged"] } },
  });
  assert.ok(uri);
  showToCamera(uri);
  await openInApp(page, "/link/screen/DASHBOARD");
  await page.getByTestId("dashboard-header-scan").click({ timeout: 30_000 });
  await page.getByText("Camera Dapp wants to connect").waitFor({ timeout: 60_000 });
  await page.getByTestId("wc-proposal").getByText("camera-dapp.example").waitFor();
  assert.deepEqual(errors, []);
});
