import Decimal from "decimal.js";
import { decodeBase64, encodeBase64, parseUnits, toUtf8Bytes, toUtf8String } from "ethers";
import QRCode from "qrcode";
import { getUlmorFacility } from "./facilities";
import { SdkError } from "../errors/SdkError";

const DEFAULT_URL_SCHEME = "ulmor://";

const MAX_UINT256 = 2n ** 256n - 1n;
const UINT256_DIGITS = 78;
// Room for 78 digits, a point, an exponent and leading zeros; longer is not an amount.
const MAX_LINKED_AMOUNT_TEXT = 160;

export type ParsedDeepLink = {
  type: string;
  to: string;
  chainId: string;
  [query: string]: string;
};

export class UlmorReceiveController {
  readonly URL_SCHEME: string;

  constructor(urlScheme?: string) {
    this.URL_SCHEME = urlScheme ? urlScheme : DEFAULT_URL_SCHEME;
  }

  createReceiveDeepLink(
    recipient: string,
    amount: string,
    tokenAddress?: string,
    decimals: number = 18,
    chainId: number = 300,
  ): string {
    const value = UlmorReceiveController.formatToExponential(amount, decimals);
    const base = `${this.URL_SCHEME}send/${recipient}@${chainId}`;
    const link = tokenAddress
      ? `${base}/transfer?address=${tokenAddress}&uint256=${value}`
      : `${base}?value=${value}`;
    return link.trim().toLowerCase();
  }

  /** Base units in exponent form without "+", e.g. 1.5 at 18 decimals -> "1.5e18", 7 units -> "7e0". */
  static formatToExponential(amount: string, decimals: number = 18): string {
    const units = parseUnits(amount, decimals);
    if (units < 0n) throw new SdkError("NEGATIVE_AMOUNT", "A payment request asks for a positive amount");
    return new Decimal(units.toString()).toExponential().replace("+", "");
  }

  /**
   * Base units of a linked amount: a plain integer or the exponent form, which
   * must name a whole number from 0 to 2^256-1. Anything else gives null. The
   * text is bounded before any arithmetic, so an exponent of a billion costs
   * nothing.
   */
  static readBaseUnits(value: string): bigint | null {
    if (typeof value !== "string" || value.length > MAX_LINKED_AMOUNT_TEXT) return null;
    const match = /^(\d+)(?:\.(\d+))?(?:[eE]\+?(\d+))?$/.exec(value);
    if (!match) return null;
    const [, whole, fraction = "", exponentText] = match;
    if (exponentText === undefined && fraction !== "") return null;
    const exponentDigits = (exponentText ?? "0").replace(/^0+(?=\d)/, "");
    if (exponentDigits.length > 3) return /^0*$/.test(whole + fraction) ? 0n : null;
    const exponent = Number(exponentDigits);
    const digits = (whole + fraction).replace(/^0+(?=\d)/, "");
    const scale = exponent - fraction.length;
    let text: string;
    if (scale >= 0) {
      if (digits !== "0" && digits.length + scale > UINT256_DIGITS) return null;
      text = digits === "0" ? "0" : digits + "0".repeat(scale);
    } else {
      // Fraction digits beyond the exponent must all be zero.
      const dropped = digits.slice(digits.length + scale);
      if (!/^0*$/.test(dropped)) return null;
      text = digits.slice(0, digits.length + scale) || "0";
    }
    const units = BigInt(text);
    return units <= MAX_UINT256 ? units : null;
  }

  /** The linked amount as a decimal integer text; throws when `readBaseUnits` refuses it. */
  static exponentialToDecimal(value: string): string {
    const units = UlmorReceiveController.readBaseUnits(value);
    if (units === null) throw new SdkError("NOT_BASE_UNITS", "Value is not an amount of base units");
    return units.toString();
  }

  static parseDeepLink(link: string): ParsedDeepLink {
    const url = new URL(link);
    const pieces = url.pathname.split("/");
    const [to, chainId] = pieces[2].split("@");
    const result: ParsedDeepLink = { type: pieces[1], to, chainId };
    url.searchParams.forEach((value, key) => {
      result[key] = value;
    });
    return result;
  }

  static async generateSVGQRCode(text: string): Promise<string> {
    return UlmorReceiveController.decodeBase64QrCode(await UlmorReceiveController.generateBase64QRCode(text));
  }

  static async generateBase64QRCode(text: string): Promise<string> {
    return encodeBase64(toUtf8Bytes(await QRCode.toString(text, { type: "svg", margin: 4 })));
  }

  static decodeBase64QrCode(base64: string): string {
    return toUtf8String(decodeBase64(base64));
  }
}

export class UlmorSendUtils {
  static async getBarCodeScannerPermissions(): Promise<boolean> {
    const { status } = await getUlmorFacility("permissions").requestCameraPermission();
    return status === "granted";
  }

  static async getContactsPermissions(): Promise<boolean> {
    const { status } = await getUlmorFacility("permissions").requestContactsPermission();
    return status === "granted";
  }
}
