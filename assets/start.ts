// The pictures and clips the first screens draw: the landing, the opening
// clip, the offline page and the shared scaffolds. The rest of the set is
// reached through the index.

export type AssetSource = number | { uri?: string; [key: string]: unknown };

export const zksyncLogo: AssetSource = require("./zksync.png");
export const zksyncBlackLogo: AssetSource = require("./zksync-black.png");
export const tokenFallback: AssetSource = require("./token-fallback.png");
export const emptyState: AssetSource = require("./empty.png");
export const logo: AssetSource = require("./logo.png");
export const noConnection: AssetSource = require("./connection/noConnection.png");
export const english: AssetSource = require("./languages/english.png");
export const turkish: AssetSource = require("./languages/turkish.png");
export const landing1: AssetSource = require("./onboarding/landing1.png");
export const landing2: AssetSource = require("./onboarding/landing2.png");
export const landing3: AssetSource = require("./onboarding/landing3.png");
export const openingVideo: AssetSource = require("./videos/opening.mp4");
