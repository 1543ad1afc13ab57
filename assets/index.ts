// Packaged pictures and clips, reached only by name. Clips are recorded
// without their extension, as the build's asset list names them.

import { type AssetSource, english, landing1, landing2, landing3, noConnection, openingVideo, turkish } from "./start";

export * from "./start";

/**
 * The path is a literal because the bundler resolves require at build time; a path put together at
 * run time would not be packaged. The annotation gives a type to what require returns untyped.
 */
export const camera: AssetSource = require("./camera.png");
export const zksyncChain: AssetSource = require("./zksync-chain.jpeg");
/**
 * The exported name and the file name differ here (qrCodeLogo, qrLogo.png), so a rename on either
 * side has to be carried into the matching ASSET_FILES entry by hand.
 */
export const qrCodeLogo: AssetSource = require("./qrLogo.png");
export const qrCodeLogoLight: AssetSource = require("./qrLogoLight.png");
/**
 * The file name is all lower case, unlike the export, and must stay exactly so for case-sensitive
 * file systems.
 */
export const walletConnect: AssetSource = require("./walletconnect.png");
export const emptyStateDapps: AssetSource = require("./empty-dapps.png");
export const logoWithText: AssetSource = require("./logoWithText.png");
export const googleLogo: AssetSource = require("./google.png");
export const browser: AssetSource = require("./browser.png");

/**
 * This group stays private to the module; its members leave only through the destructuring below
 * it. The cast on each member carries the AssetSource type through to those exports.
 */
const swapAssets = {
  swapped: require("./swap/swapped.png") as AssetSource,
};
/**
 * A key added to the group is not exported until it is also named here. The group must stand above
 * this line, since a const cannot be read before it is initialised.
 */
export const { swapped } = swapAssets;

/**
 * Groups a picture that the start module already loads. Its single name goes out through the star
 * export, so no destructuring follows; the star export creates no local binding, which is why the
 * name is imported separately as well.
 */
export const connectionAssets = {
  noConnection,
};

const backupAssets = {
  noBackup: require("./backup/noBackup.png") as AssetSource,
};
export const { noBackup } = backupAssets;

/**
 * Keys repeat the folder's name because exports share one flat namespace: dashboard/gradient.png
 * becomes dashboardGradient. Only the full-width gradient has a Light counterpart, so the other
 * two offer no pair to choose from by theme.
 */
const dashboardAssets = {
  dashboardGradient: require("./dashboard/gradient.png") as AssetSource,
  dashboardGradientV2: require("./dashboard/gradientv2.png") as AssetSource,
  dashboardGradientFullWidth: require("./dashboard/gradient-fullwidth.png") as AssetSource,
  dashboardGradientFullWidthLight: require("./dashboard/gradient-fullwidth-light.png") as AssetSource,
};
export const { dashboardGradient, dashboardGradientV2, dashboardGradientFullWidth, dashboardGradientFullWidthLight } = dashboardAssets;

const historyAssets = {
  noTransaction: require("./history/noTransaction.png") as AssetSource,
};
export const { noTransaction } = historyAssets;

/**
 * Both flags come from the start module, which can be imported alone without running the requires
 * in this one. They are exported singly by the star export and together here.
 */
export const languagesAssets = {
  english,
  turkish,
};

/**
 * Mixes two sources: the three landing pictures are the values already loaded by the start module,
 * while the other nine are required here. Unlike the private groups, this object is exported too,
 * so renaming a key changes both the group and the single export.
 */
export const onboardingAssets = {
  emailSendFail: require("./onboarding/emailSendFail.png") as AssetSource,
  emailSendSuccess: require("./onboarding/emailSendSuccess.png") as AssetSource,
  biometricError: require("./onboarding/biometricError.png") as AssetSource,
  recoveryNotExist: require("./onboarding/recoveryNotExist.png") as AssetSource,
  cloudRecoveryExecute: require("./onboarding/cloudRecoveryExecute.png") as AssetSource,
  clockGear: require("./onboarding/clockGear.png") as AssetSource,
  landing1,
  landing2,
  landing3,
  lockWithEllipse: require("./onboarding/lockWithEllipse.png") as AssetSource,
  waitlist: require("./onboarding/waitlist.png") as AssetSource,
  addBackup: require("./onboarding/addBackup.png") as AssetSource,
};
/**
 * Names nine of the group's twelve members. landing1, landing2 and landing3 are left out because
 * the star export already supplies them under the same names.
 */
export const { emailSendFail, emailSendSuccess, biometricError, recoveryNotExist, cloudRecoveryExecute, clockGear, lockWithEllipse, waitlist, addBackup } = onboardingAssets;

/**
 * The recovery prefix exists only in the keys, not in the files: recovery/clock.png becomes
 * recoveryClock. Without it, names as general as clock or red would enter the flat set of exports.
 */
const recoveryAssets = {
  recoveryBlue: require("./recovery/blue.png") as AssetSource,
  recoveryYellow: require("./recovery/yellow.png") as AssetSource,
  recoveryRed: require("./recovery/red.png") as AssetSource,
  recoveryClock: require("./recovery/clock.png") as AssetSource,
  recoveryUnlock: require("./recovery/unlock.png") as AssetSource,
  recoveryBlueLock: require("./recovery/blueLock.png") as AssetSource,
};
export const { recoveryBlue, recoveryYellow, recoveryRed, recoveryClock, recoveryUnlock, recoveryBlueLock } = recoveryAssets;

const transactionAssets = {
  transactionFailed: require("./transaction/failed.png") as AssetSource,
  transactionSuccess: require("./transaction/success.png") as AssetSource,
};
export const { transactionFailed, transactionSuccess } = transactionAssets;

/**
 * These file names start with a capital, unlike those of the other groups, and the same spelling
 * is repeated in ASSET_FILES.
 */
const iconsAssets = {
  iconDark: require("./icons/Dark.png") as AssetSource,
  iconLight: require("./icons/Light.png") as AssetSource,
  iconAppIcon: require("./icons/AppIcon.png") as AssetSource,
};
export const { iconDark, iconLight, iconAppIcon } = iconsAssets;

/**
 * Apart from openingVideo, clips come in pairs, the second marked Light: before Video in most
 * names, at the end in the link ones. The paths here need .mp4 for the bundler, while ASSET_FILES
 * records the same clip without it: tx-fail.mp4 is listed as assets/videos/tx-fail. A new clip
 * needs a key here, a name in the destructuring below and an ASSET_FILES entry; that table is
 * keyed by plain string, so the compiler does not report a missing one.
 */
export const videosAssets = {
  txSuccessVideo: require("./videos/tx-success.mp4") as AssetSource,
  txSuccessLightVideo: require("./videos/tx-success-light.mp4") as AssetSource,
  txFailVideo: require("./videos/tx-fail.mp4") as AssetSource,
  txFailLightVideo: require("./videos/tx-fail-light.mp4") as AssetSource,
  accountSafeVideo: require("./videos/account-safe.mp4") as AssetSource,
  accountSafeLightVideo: require("./videos/account-safe-light.mp4") as AssetSource,
  backupRemovedVideo: require("./videos/backup-removed.mp4") as AssetSource,
  backupRemovedLightVideo: require("./videos/backup-removed-light.mp4") as AssetSource,
  linkReadyToClaim: require("./videos/link-ready-to-claim.mp4") as AssetSource,
  linkReadyToClaimLight: require("./videos/link-ready-to-claim-light.mp4") as AssetSource,
  linkClaimed: require("./videos/link-claimed.mp4") as AssetSource,
  linkClaimedLight: require("./videos/link-claimed-light.mp4") as AssetSource,
  accountReadyVideo: require("./videos/account-ready.mp4") as AssetSource,
  accountReadyLightVideo: require("./videos/account-ready-light.mp4") as AssetSource,
  requestFromGuardianVideo: require("./videos/request-from-guardian.mp4") as AssetSource,
  requestFromGuardianLightVideo: require("./videos/request-from-guardian-light.mp4") as AssetSource,
  openingVideo,
};
/**
 * Sixteen of the seventeen clips are named; openingVideo already goes out through the star export.
 */
export const { txSuccessVideo, txSuccessLightVideo, txFailVideo, txFailLightVideo, accountSafeVideo, accountSafeLightVideo, backupRemovedVideo, backupRemovedLightVideo, linkReadyToClaim, linkReadyToClaimLight, linkClaimed, linkClaimedLight, accountReadyVideo, accountReadyLightVideo, requestFromGuardianVideo, requestFromGuardianLightVideo } = videosAssets;

/** Each name's packaged file, as the build's asset list records it. */
export const ASSET_FILES: Record<string, string> = {
  camera: "assets/camera.png",
  zksyncChain: "assets/zksync-chain.jpeg",
  zksyncLogo: "assets/zksync.png",
  zksyncBlackLogo: "assets/zksync-black.png",
  tokenFallback: "assets/token-fallback.png",
  qrCodeLogo: "assets/qrLogo.png",
  qrCodeLogoLight: "assets/qrLogoLight.png",
  walletConnect: "assets/walletconnect.png",
  emptyState: "assets/empty.png",
  emptyStateDapps: "assets/empty-dapps.png",
  logoWithText: "assets/logoWithText.png",
  logo: "assets/logo.png",
  googleLogo: "assets/google.png",
  browser: "assets/browser.png",
  swapped: "assets/swap/swapped.png",
  noConnection: "assets/connection/noConnection.png",
  noBackup: "assets/backup/noBackup.png",
  dashboardGradient: "assets/dashboard/gradient.png",
  dashboardGradientV2: "assets/dashboard/gradientv2.png",
  dashboardGradientFullWidth: "assets/dashboard/gradient-fullwidth.png",
  dashboardGradientFullWidthLight: "assets/dashboard/gradient-fullwidth-light.png",
  noTransaction: "assets/history/noTransaction.png",
  english: "assets/languages/english.png",
  turkish: "assets/languages/turkish.png",
  emailSendFail: "assets/onboarding/emailSendFail.png",
  emailSendSuccess: "assets/onboarding/emailSendSuccess.png",
  biometricError: "assets/onboarding/biometricError.png",
  recoveryNotExist: "assets/onboarding/recoveryNotExist.png",
  cloudRecoveryExecute: "assets/onboarding/cloudRecoveryExecute.png",
  clockGear: "assets/onboarding/clockGear.png",
  landing1: "assets/onboarding/landing1.png",
  landing2: "assets/onboarding/landing2.png",
  landing3: "assets/onboarding/landing3.png",
  lockWithEllipse: "assets/onboarding/lockWithEllipse.png",
  waitlist: "assets/onboarding/waitlist.png",
  addBackup: "assets/onboarding/addBackup.png",
  recoveryBlue: "assets/recovery/blue.png",
  recoveryYellow: "assets/recovery/yellow.png",
  recoveryRed: "assets/recovery/red.png",
  recoveryClock: "assets/recovery/clock.png",
  recoveryUnlock: "assets/recovery/unlock.png",
  recoveryBlueLock: "assets/recovery/blueLock.png",
  transactionFailed: "assets/transaction/failed.png",
  transactionSuccess: "assets/transaction/success.png",
  iconDark: "assets/icons/Dark.png",
  iconLight: "assets/icons/Light.png",
  iconAppIcon: "assets/icons/AppIcon.png",
  txSuccessVideo: "assets/videos/tx-success",
  txSuccessLightVideo: "assets/videos/tx-success-light",
  txFailVideo: "assets/videos/tx-fail",
  txFailLightVideo: "assets/videos/tx-fail-light",
  accountSafeVideo: "assets/videos/account-safe",
  accountSafeLightVideo: "assets/videos/account-safe-light",
  backupRemovedVideo: "assets/videos/backup-removed",
  backupRemovedLightVideo: "assets/videos/backup-removed-light",
  linkReadyToClaim: "assets/videos/link-ready-to-claim",
  linkReadyToClaimLight: "assets/videos/link-ready-to-claim-light",
  linkClaimed: "assets/videos/link-claimed",
  linkClaimedLight: "assets/videos/link-claimed-light",
  accountReadyVideo: "assets/videos/account-ready",
  accountReadyLightVideo: "assets/videos/account-ready-light",
  requestFromGuardianVideo: "assets/videos/request-from-guardian",
  requestFromGuardianLightVideo: "assets/videos/request-from-guardian-light",
  openingVideo: "assets/videos/opening",
};

/** The dark variant when the look in force is dark, else the light one. */
export function themedAsset<T>(currentTheme: string, dark: T, light: T): T {
  // The match is exact and case-sensitive, so "Dark" or "system" gives the light variant. The dark
  // value comes first: themedAsset("dark", txFailVideo, txFailLightVideo) returns txFailVideo, and
  // with "light" it returns txFailLightVideo. Both arguments are evaluated before the choice, so
  // this selects between loaded values and does not defer loading.
  return currentTheme === "dark" ? dark : light;
}
