import Decimal from "decimal.js";
import { decodeBase64, encodeBase64, parseUnits, toUtf8Bytes, toUtf8String } from "ethers";
import QRCode from "qrcode";
import { getUlmorFacility } from "./facilities";

const DEFAULT_URL_SCHEME = "ulmor://";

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

  /** Base units in exponent form without "+", e.g. 1.5 at 18 decimals -> "1.5e18"; under 10 units no exponent. */
  static formatToExponential(amount: string, decimals: number = 18): string {
    const units = parseUnits(amount, decimals);
    return new Decimal(units.toString()).toExponential().replace("+", "").replace("-", "").replace("e0", "");
  }

  static exponentialToDecimal(value: string): string {
    if (!value.includes("e")) throw new Error("Value is not in exponential format");
    const [mantissa, exponent] = value.split("e");
    // Built from text the value is exact; arithmetic would round to the default precision.
    return new Decimal(`${mantissa}e${exponent}`).toFixed();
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
    return encodeBase64(toUtf8Bytes(qrSvg(text)));
  }

  static decodeBase64QrCode(base64: string): string {
    return toUtf8String(decodeBase64(base64));
  }
}

const QR_MARGIN = 4;

function qrSvg(text: string): string {
  const { modules } = QRCode.create(text);
  const size = modules.size + QR_MARGIN * 2;
  let path = "";
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) path += `M${col + QR_MARGIN} ${row + QR_MARGIN}h1v1h-1z`;
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges">` +
    `<rect width="${size}" height="${size}" fill="#ffffff"/>` +
    `<path fill="#000000" d="${path}"/></svg>`
  );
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
