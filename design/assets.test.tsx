/*
 * Checks the table that maps asset names to paths against the files on disk. The table's keys feed
 * a parametrised test, so a newly added name is checked for an export, a file and matching leading
 * bytes without further edits. The remaining cases pin chosen paths, the choice of clip by look,
 * and the tables grouped by topic.
 */
import { existsSync, readFileSync } from "fs";
import { join } from "path";
import * as assets from "../assets";

const root = join(__dirname, "..");
const { ASSET_FILES, themedAsset } = assets;
const names = Object.keys(ASSET_FILES);
/**
 * Video entries carry no extension, so "assets/videos/opening" is looked up as
 * "assets/videos/opening.mp4"; other paths are used as they stand.
 */
const onDisk = (p: string) => (p.startsWith("assets/videos/") ? `${p}.mp4` : p);

describe("asset table", () => {
  test("64 names, each its own file", () => {
    expect(names).toHaveLength(64);
    // A path shared by two names would shrink the set below 64.
    expect(new Set(Object.values(ASSET_FILES)).size).toBe(64);
  });

  test.each(names)("%s is exported and its file is on disk", (name) => {
    expect((assets as any)[name]).toBeDefined();
    const file = join(root, onDisk(ASSET_FILES[name]));
    expect(existsSync(file)).toBe(true);
    // Twelve bytes reach each signature tested below: the letters at 1 to 3 in a PNG, the first
    // two bytes of a JPEG, and "ftyp" at 4 to 7 in an MP4.
    const head = readFileSync(file).subarray(0, 12);
    if (file.endsWith(".png")) expect(head.subarray(1, 4).toString()).toBe("PNG");
    else if (file.endsWith(".jpeg")) expect([head[0], head[1]]).toEqual([0xff, 0xd8]);
    else expect(head.subarray(4, 8).toString()).toBe("ftyp");
  });

  test.each([
    ["camera", "assets/camera.png"],
    ["zksyncChain", "assets/zksync-chain.jpeg"],
    ["qrCodeLogo", "assets/qrLogo.png"],
    ["dashboardGradientV2", "assets/dashboard/gradientv2.png"],
    ["recoveryBlueLock", "assets/recovery/blueLock.png"],
    ["iconAppIcon", "assets/icons/AppIcon.png"],
    ["openingVideo", "assets/videos/opening"],
    ["linkReadyToClaimLight", "assets/videos/link-ready-to-claim-light"],
  ])("%s is %s", (name, path) => expect(ASSET_FILES[name]).toBe(path));

  test("the look in force picks the clip variant", () => {
    const pick = (look: string) => themedAsset(look, "txSuccessVideo", "txSuccessLightVideo");
    expect(ASSET_FILES[pick("dark")]).toBe("assets/videos/tx-success");
    expect(ASSET_FILES[pick("light")]).toBe("assets/videos/tx-success-light");
    expect(themedAsset("dark", assets.txSuccessVideo, assets.txSuccessLightVideo)).toBe(assets.txSuccessVideo);
  });

  test("topic tables re-export under the same names", () => {
    expect(assets.onboardingAssets.landing2).toBe(assets.landing2);
    expect(Object.keys(assets.videosAssets)).toHaveLength(17);
  });
});
