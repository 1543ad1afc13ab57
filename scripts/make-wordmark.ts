// Draws the network's word mark, assets/zksync.png (light artwork) and
// assets/zksync-black.png, 152 by 40: the chevron pair and the name in DM Sans
// Bold, rendered by the browser the tests use. Run: node --import tsx scripts/make-wordmark.ts
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";

import { launchBrowser } from "../e2e/harness";

const ROOT = resolve(__dirname, "..");
/**
 * The font goes into the page as base64, because a page set from a string has no folder of its own
 * against which to resolve a font path.
 */
const FONT = readFileSync(join(ROOT, "node_modules/@expo-google-fonts/dm-sans/700Bold/DMSans_700Bold.ttf")).toString("base64");

/**
 * The 56 by 40 viewBox is fitted into 44 by 40 without distortion, so the chevrons shrink by
 * 44/56, about 0.79, and a stroke of 5 comes out near 4 pixels wide.
 */
const page = (colour: string) => `<!doctype html><html><head><style>
@font-face { font-family: "Mark"; src: url(data:font/ttf;base64,${FONT}) format("truetype"); }
html, body { margin: 0; background: transparent; }
#mark { width: 152px; height: 40px; display: flex; align-items: center; gap: 5px; }
span { font-family: "Mark"; font-size: 29px; line-height: 40px; color: ${colour}; letter-spacing: -0.5px; }
</style></head><body><div id="mark">
<svg width="44" height="40" viewBox="0 0 56 40"><g fill="none" stroke="${colour}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">
<polyline points="20,6 6,20 20,34"/><polyline points="36,6 50,20 36,34"/></g></svg><span>zkSync</span></div></body></html>`;

async function main() {
  const browser = await launchBrowser();
  try {
    const tab = await browser.newPage({ viewport: { width: 152, height: 40 }, deviceScaleFactor: 1 });
    for (const [file, colour] of [
      ["zksync.png", "#ffffff"],
      ["zksync-black.png", "#000000"],
    ]) {
      await tab.setContent(page(colour));
      // Each setContent makes a new document that loads the font again, so the wait stands inside
      // the loop; without it the picture could show a fallback font.
      await tab.evaluate(() => document.fonts.ready.then(() => undefined));
      // A transparent page is not enough: the screenshot has a white backdrop unless
      // omitBackground is set, and the white mark would vanish in it.
      await tab.locator("#mark").screenshot({ path: join(ROOT, "assets", file), omitBackground: true });
    }
  } finally {
    await browser.close();
  }
}

void main();
