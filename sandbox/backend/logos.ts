import { keccak256, toUtf8Bytes } from "ethers";
import { PNG } from "pngjs";

/** Where the sandbox serves a test token's logo, below its lists. */
export const LOGO_PATH = /^token-list\/logos\/(0x[0-9a-f]{40})\.png$/;

const SIZE = 64;

/**
 * The sandbox's own logo of a token: a disc in a colour drawn from the token's
 * address with a lighter ring, so each test token looks its own and nothing
 * is fetched from outside.
 */
export function tokenLogoPng(address: string): Buffer {
  const hash = keccak256(toUtf8Bytes(address.toLowerCase()));
  const [r, g, b] = [2, 4, 6].map((i) => 60 + (parseInt(hash.slice(i, i + 2), 16) % 150));
  const png = new PNG({ width: SIZE, height: SIZE });
  const centre = SIZE / 2;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const d = Math.hypot(x + 0.5 - centre, y + 0.5 - centre);
      const at = (y * SIZE + x) * 4;
      const ring = d > centre - 8 && d <= centre - 4;
      const lift = ring ? 60 : 0;
      png.data[at] = Math.min(255, r + lift);
      png.data[at + 1] = Math.min(255, g + lift);
      png.data[at + 2] = Math.min(255, b + lift);
      // One pixel of smoothing at the edge; transparent outside.
      png.data[at + 3] = Math.round(255 * Math.max(0, Math.min(1, centre - d)));
    }
  }
  return PNG.sync.write(png);
}
