/*
 * Formats values for display: masked emails, space-free text, device and version names, and token
 * images. Missing device data or icons give fixed fallbacks.
 */
import { tokenFallback, type AssetSource } from "../../../assets/start";
import type { TokenRecord } from "../../../sdk/constants";
import { readDeviceInfo } from "../../../platform/deviceInfo";
import { UlmorLogger } from "../logger/UlmorLogger";

export function maskEmail(email: string): string {
  try {
    // Non-string input throws here and is returned unmasked after logging.
    const [local, domain] = email.split("@");
    return `${local.slice(0, 2)}****@${domain}`;
  } catch (error) {
    UlmorLogger.error("[maskEmail] Failed to mask", error);
    return email;
  }
}

export function removeSpaces(text: string): string {
  return text.replace(/ /g, "");
}

export function getNativeAppVersion(): string {
  return readDeviceInfo().nativeApplicationVersion ?? "0.0.0";
}

export function getDeviceName(): string {
  const { brand, modelName } = readDeviceInfo();
  // Filtering avoids stray blanks; if both parts are missing, the empty join selects the fallback.
  return [brand, modelName].filter((part) => part).join(" ") || "Unknown device";
}

// A token's logo, or the packaged stand-in when it has none.
export function getTokenSource(token: Pick<TokenRecord, "icon">): AssetSource {
  return token.icon ? { uri: token.icon } : tokenFallback;
}
