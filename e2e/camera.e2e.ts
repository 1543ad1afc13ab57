// The web camera reads QR codes: Chromium's fake camera plays a picture of a
// code, drawn here, and the scan screens act on what the app decodes from its
// frames. The send scan reads an address, also from the app's own receive code
// held close; the WalletConnect scan pairs with a dapp in this process. Chromium
// opens the picture file each time a page opens the camera, so one file serves
// every scan, rewritten in between.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { Wallet } from "ethers";
import type { Page } from "playwright-core";
import { PNG } from "pngjs";

import { colourGrey, framed, qrGrey, toY4M, type GreyPicture } from "../test-support/qrPicture";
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
let ownAddress: string;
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
  ({ page, errors, address: ownAddress } = await signUpProfile(stage, { ready: "dashboard", permissions: ["camera"], refused: [] }));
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

/** A screenshot as grey levels. */
function greyOf(png: Buffer): GreyPicture {
  const { width, height, data } = PNG.sync.read(png);
  const grey = Uint8Array.from({ length: width * height }, (_, i) => colourGrey(`rgba(${data[4 * i]}, ${data[4 * i + 1]}, ${data[4 * i + 2]}, 1)`));
  return { width, height, grey };
}

test("the send scan reads the app's own receive code held so close that it fills the camera's view", STEP, async () => {
  await openInApp(page, "/link/screen/RECEIVE");
  const card = page.getByTestId("receive-qr-card");
  await card.waitFor({ timeout: 60_000 });
  // The card as the screen draws it, a pixel a point: about ten pixels a module, as high as the frame.
  const shot = greyOf(await card.screenshot());
  const inQuietZone = shot.grey[Math.floor(shot.height / 2) * shot.width + 8];
  const height = shot.height - (shot.height % 2);
  writeFileSync(picture, toY4M(framed(shot, height + 120, height, inQuietZone)));

  await openInApp(page, "/link/screen/SEND_ENTER_ADDRESS");
  await page.getByTestId("open-qr-scan").click();
  await page.getByTestId("qr-camera-video").waitFor({ timeout: 30_000 });
  // A code held close reads as soon as one held at arm's length: within a few ticks, not never.
  await page.getByText("Send token").waitFor({ timeout: 15_000 });
  await page.getByTestId("token-ETH").click({ timeout: 30_000 });
  await page.getByText("Sending to").waitFor({ timeout: 10_000 });
  const named = await page.getByTestId("recipient-name").innerText();
  assert.ok(named.includes(shortened(ownAddress)), `the send goes to the account's own address (${named})`);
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
