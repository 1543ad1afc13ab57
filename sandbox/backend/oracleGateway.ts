// Stand-in for the oracle's gateways: the latest signed price packages of the
// one data service the app asks for, in the gateways' own JSON form, signed by
// the sandbox's test signers (the keys the ERC-20 paymaster trusts).
import { SigningKey, computeAddress, concat, encodeBytes32String, keccak256, toBeHex, toUtf8Bytes } from "ethers";

// Test keys of the local chain's oracle signers: nothing outside the sandbox trusts
// them (the local build lists their addresses). The sandbox takes them as a setting.
export const SANDBOX_ORACLE_SIGNER_KEYS: readonly string[] = [1, 2, 3, 4, 5].map((i) => keccak256(toUtf8Bytes(`ulmor sandbox oracle signer ${i}`)));

export const ORACLE_GATEWAY_PATH = "/oracle-gateway";
export const ORACLE_DATA_SERVICE = "redstone-primary-prod";
const LATEST = `${ORACLE_GATEWAY_PATH}/v2/data-packages/latest/`;
/** Gateways publish a package every ten seconds. */
const PACKAGE_INTERVAL_MS = 10_000;
const DECIMALS = 8;
const VALUE_BYTES = 32;

export interface SignedPackage {
  timestampMilliseconds: number;
  signature: string;
  isSignatureValid: boolean;
  dataPoints: { dataFeedId: string; value: number }[];
  dataServiceId: string;
  dataPackageId: string;
  signerAddress: string;
}

export interface OracleFeed {
  /** The feed's id, as the gateway names it ("ETH"). */
  id: string;
  /** US dollars. */
  price: number;
}

export function signerAddresses(keys: readonly string[]): string[] {
  return keys.map((k) => computeAddress(k).toLowerCase());
}

/** The bytes a package's signature covers: its data points, time, value size and point count. */
export function packageBytes(feedId: string, price: number, timestampMilliseconds: number): string {
  const value = BigInt(Math.round(price * 10 ** DECIMALS));
  return concat([
    encodeBytes32String(feedId),
    toBeHex(value, VALUE_BYTES),
    toBeHex(timestampMilliseconds, 6),
    toBeHex(VALUE_BYTES, 4),
    toBeHex(1, 3),
  ]);
}

export function signPackage(key: string, feed: OracleFeed, timestampMilliseconds: number): SignedPackage {
  const signature = new SigningKey(key).sign(keccak256(packageBytes(feed.id, feed.price, timestampMilliseconds))).serialized;
  return {
    timestampMilliseconds,
    signature: Buffer.from(signature.slice(2), "hex").toString("base64"),
    isSignatureValid: true,
    dataPoints: [{ dataFeedId: feed.id, value: feed.price }],
    dataServiceId: ORACLE_DATA_SERVICE,
    dataPackageId: feed.id,
    signerAddress: computeAddress(key),
  };
}

/**
 * The gateway's answer for a path, or undefined when the path is not the
 * gateway's; every signer signs every feed at the latest ten-second mark.
 */
export function gatewayReply(path: string, keys: readonly string[], feeds: readonly OracleFeed[], nowMs: number): { status: number; body: unknown } | undefined {
  if (!path.startsWith(LATEST)) return undefined;
  const service = path.slice(LATEST.length);
  if (service !== ORACLE_DATA_SERVICE) return { status: 404, body: { message: `unknown data service ${service}` } };
  const at = Math.floor(nowMs / PACKAGE_INTERVAL_MS) * PACKAGE_INTERVAL_MS;
  return { status: 200, body: Object.fromEntries(feeds.map((f) => [f.id, keys.map((k) => signPackage(k, f, at))])) };
}

export function isGatewayPath(path: string): boolean {
  return path.startsWith(LATEST);
}
