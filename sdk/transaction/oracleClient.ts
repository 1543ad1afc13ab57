import { silentFallback } from "../shared/silentFallback";
// The oracle client proper, behind a dynamic import: it fetches the signed
// price packages, keeps those whose signature recovers to a signer that
// counts, and serializes them in the oracle's payload format, byte for byte
// what the consuming contract parses. Nothing of the app may be imported
// here, the toolkit included: a module this script shared with the signed-in
// one would move to the start. The caller hands in the hash and the signer
// recovery instead.

interface OraclePayloadRequest {
  dataServiceId: string;
  dataFeeds: string[];
  uniqueSignersCount: number;
  /** None: the data service's own gateways. */
  urls: string[];
  /** Checksummed, as recovery gives them; none: the data service's registered signers. */
  signers: string[];
}

interface OracleToolkit {
  keccak256(data: Uint8Array): string;
  /** The checksummed address that signed the digest. */
  recoverAddress(digest: string, signature: { r: string; s: string; v: number }): string;
}

/** The data service's gateways and its signers registered before 2024-01-02, as the oracle's registry lists them. */
export const ORACLE_SERVICE_DEFAULTS: Readonly<Record<string, { urls: readonly string[]; signers: readonly string[] }>> = {
  "redstone-primary-prod": {
    urls: ["https://oracle-gateway-1.a.redstone.vip", "https://oracle-gateway-1.a.redstone.finance", "https://oracle-gateway-2.a.redstone.finance"],
    signers: [
      "0x8BB8F32Df04c8b654987DAaeD53D6B6091e3B774",
      "0xdEB22f54738d54976C4c0fe5ce6d408E40d88499",
      "0x51Ce04Be4b3E32572C4Ec9135221d0691Ba7d202",
      "0xDD682daEC5A90dD295d14DA4b0bec9281017b5bE",
      "0x9c5AE89C4Af6aA32cE58588DBaF90d18a855B6de",
    ],
  },
};

const GATEWAY_TIMEOUT_MS = 5_000;
/** After this, the newest answer so far wins over gateways still silent. */
const WAIT_FOR_ALL_GATEWAYS_MS = 500;

const REDSTONE_MARKER = "000002ed57011e0000";
const DEFAULT_DECIMALS = 8;
const DEFAULT_VALUE_BYTES = 32;
const HALF_N = BigInt("0x7fffffffffffffffffffffffffffffff5d576e7357a4501ddfe92f46681b20a0");

interface GatewayPoint {
  dataFeedId: string;
  value: number | string;
  decimals?: number;
  valueByteSize?: number;
}
interface GatewayPackage {
  dataPoints: GatewayPoint[];
  timestampMilliseconds: number;
  signature: string;
  dataPackageId: string;
}
interface Signed {
  dataPoints: GatewayPoint[];
  /** The signed bytes: points in feed order, time, value size, point count. */
  body: Uint8Array;
  /** r ‖ s ‖ v, v as 27 or 28. */
  signature: Uint8Array;
  timestampMilliseconds: number;
}

export async function fetchOraclePayload(request: OraclePayloadRequest, toolkit: OracleToolkit): Promise<string> {
  if (request.dataFeeds.length === 0) throw new Error("Please provide at least one dataFeed");
  const defaults = ORACLE_SERVICE_DEFAULTS[request.dataServiceId];
  const urls = request.urls.length > 0 ? request.urls : defaults?.urls;
  const signers = request.signers.length > 0 ? request.signers : defaults?.signers;
  if (!urls || !signers) throw new Error(`Data service ${request.dataServiceId} is not configured`);
  const replies = urls.map(async (url) => {
    const reply = await getJson(`${url.replace(/\/+$/, "")}/v2/data-packages/latest/${request.dataServiceId}`);
    return pickPackages(reply, request, signers, toolkit);
  });
  const newest = await newestReply(replies);
  return `0x${hex(payloadBytes(request.dataFeeds.flatMap((feed) => newest[feed] ?? [])))}`;
}

async function getJson(url: string): Promise<unknown> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), GATEWAY_TIMEOUT_MS);
  try {
    const response = await fetch(url, { signal: abort.signal });
    if (!response.ok) throw new Error(`answered ${response.status}`);
    return await response.json();
  } catch (e) {
    if (abort.signal.aborted) throw new Error(`${url} gave no answer in ${GATEWAY_TIMEOUT_MS} ms`);
    throw new Error(`${url}: ${describe(e)}`);
  } finally {
    clearTimeout(timer);
  }
}

// Errors of the platform's fetch may come from another realm: read by shape.
function describe(e: unknown): string {
  const { message, cause } = (typeof e === "object" && e !== null ? e : {}) as { message?: string; cause?: { code?: string; message?: string } };
  const text = message ?? String(e);
  return cause ? `${text} (${cause.code ?? cause.message})` : text;
}

/** Every gateway's answer, or the newest within the wait once one has come; fails only when all fail. */
function newestReply(replies: Promise<Record<string, Signed[]>>[]): Promise<Record<string, Signed[]>> {
  return new Promise((resolve, reject) => {
    const answers: Record<string, Signed[]>[] = [];
    const errors: unknown[] = [];
    let waited = false;
    let done = false;
    const timer = setTimeout(() => {
      waited = true;
      settle();
    }, WAIT_FOR_ALL_GATEWAYS_MS);
    const settle = () => {
      if (done) return;
      if (errors.length === replies.length) {
        done = true;
        clearTimeout(timer);
        reject(new AggregateError(errors, `No oracle gateway gave the packages: ${errors.map(describe).join("; ")}`));
      } else if (answers.length + errors.length === replies.length || (waited && answers.length > 0)) {
        done = true;
        clearTimeout(timer);
        // Ties go to the earliest answer.
        resolve(answers.reduce((a, b) => (replyTime(b) > replyTime(a) ? b : a), {}));
      }
    };
    for (const reply of replies) {
      reply.then(
        (r) => answers.push(r),
        (e) => errors.push(e),
      ).finally(settle);
    }
  });
}

const replyTime = (reply: Record<string, Signed[]>) => Object.values(reply).at(0)?.at(0)?.timestampMilliseconds ?? 0;

function pickPackages(reply: unknown, request: OraclePayloadRequest, signers: readonly string[], toolkit: OracleToolkit): Record<string, Signed[]> {
  const packages = checkReply(reply);
  const picked: Record<string, Signed[]> = {};
  for (const feed of request.dataFeeds) {
    const offered = packages[feed];
    if (!offered) throw new Error(`Requested data feed id is not included in response: ${feed}`);
    const trusted = offered.flatMap((p) => {
      const signed = signedOrNothing(p, toolkit, signers);
      return signed ? [signed] : [];
    });
    if (trusted.length === 0) throw new Error(`No data packages for the data feed: ${feed}`);
    if (trusted.length < request.uniqueSignersCount) {
      throw new Error(
        `Too few data packages with unique signers for the data feed: ${feed}. Expected: ${request.uniqueSignersCount}. Received: ${trusted.length}`,
      );
    }
    const times = new Set(trusted.map((p) => p.timestampMilliseconds));
    if (times.size !== 1) throw new Error(`Timestamps do not have the same value: ${[...times].join(", ")}`);
    picked[feed] = closestToMedian(trusted, request.uniqueSignersCount);
  }
  return picked;
}

/** The package when its signature recovers to a signer that counts; a package that cannot be read does not count. */
function signedOrNothing(p: GatewayPackage, toolkit: OracleToolkit, signers: readonly string[]): Signed | undefined {
  try {
    const signed = readPackage(p, toolkit);
    const [r, s, v] = [signed.signature.subarray(0, 32), signed.signature.subarray(32, 64), signed.signature[64]];
    // Malleable signatures are refused, as the oracle's contracts refuse them.
    if (BigInt(`0x${hex(s)}`) > HALF_N) return undefined;
    const signer = toolkit.recoverAddress(toolkit.keccak256(signed.body), { r: `0x${hex(r)}`, s: `0x${hex(s)}`, v });
    return signers.includes(signer) ? signed : undefined;
  } catch {
    return silentFallback(undefined, "a package that cannot be read is one that was not signed");
  }
}

function readPackage(p: GatewayPackage, toolkit: OracleToolkit): Signed {
  const points = p.dataPoints.map((d) => ({ id: feedIdBytes(d.dataFeedId, toolkit), value: pointValue(d) }));
  const size = points[0].value.length;
  if (points.some((d) => d.value.length !== size)) throw new Error("Values of all data points in a DataPackage must have the same number of bytes");
  const ids = points.map((d) => hex(d.id));
  if (new Set(ids).size !== ids.length) throw new Error("Duplicated dataFeedId found");
  const sorted = points.map((d, i) => ({ ...d, key: ids[i] })).sort((a, b) => (a.key < b.key ? -1 : 1));
  const body = concat([
    ...sorted.flatMap((d) => [d.id, d.value]),
    integerBytes(p.timestampMilliseconds, 6),
    integerBytes(size, 4),
    integerBytes(points.length, 3),
  ]);
  return { dataPoints: p.dataPoints, body, signature: signatureBytes(p.signature), timestampMilliseconds: p.timestampMilliseconds };
}

/** 65 bytes with v as 27 or 28; a recovery id (0, 1) or a 64-byte compact form is taken too. */
function signatureBytes(base64: string): Uint8Array {
  if (!base64) throw new Error("Signature can not be empty");
  const raw = fromBase64(base64);
  const out = new Uint8Array(65);
  if (raw.length === 64) {
    out.set(raw.subarray(0, 64));
    out[32] &= 0x7f;
    out[64] = raw[32] & 0x80 ? 28 : 27;
  } else if (raw.length === 65) {
    const v = raw[64];
    if (![0, 1, 27, 28].includes(v)) throw new Error(`Invalid signature 'v' value: ${v}`);
    out.set(raw.subarray(0, 64));
    out[64] = v % 27 === 0 ? 27 : 28;
  } else {
    throw new Error("invalid signature length");
  }
  return out;
}

/** Up to 31 characters in place, longer ids hashed. */
function feedIdBytes(id: string, toolkit: OracleToolkit): Uint8Array {
  if (id.length > 31) {
    const isHex = /^0x[0-9a-fA-F]*$/.test(id);
    if (isHex && id.length % 2) throw new Error(`Odd hex data feed id: ${id}`);
    return fromHex(toolkit.keccak256(isHex ? fromHex(id.slice(2)) : new TextEncoder().encode(id)).slice(2));
  }
  const utf8 = new TextEncoder().encode(id);
  if (utf8.length > 31) throw new Error(`Data feed id too long: ${id}`);
  const out = new Uint8Array(32);
  out.set(utf8);
  return out;
}

function pointValue(d: GatewayPoint): Uint8Array {
  if (typeof d.value !== "number") return fromBase64(d.value);
  const decimals = d.decimals ?? DEFAULT_DECIMALS;
  const size = d.valueByteSize ?? DEFAULT_VALUE_BYTES;
  if (size > 32) throw new Error("The byte size of the numeric value cannot be greater than 32");
  return unsignedBytes(decimalUnits(d.value, decimals), size);
}

function integerBytes(value: number, size: number): Uint8Array {
  if (!Number.isInteger(value)) throw new Error("convertIntegerNumberToBytes expects integer as input");
  return unsignedBytes(decimalUnits(value, 0), size);
}

/** The number rounded to the given decimals, as an integer count of those units. */
function decimalUnits(value: number, decimals: number): bigint {
  if (!Number.isInteger(decimals) || decimals < 0 || decimals > 100) throw new Error(`invalid decimal size: ${decimals}`);
  let text = value.toFixed(decimals);
  if (text.includes("e")) text = Number(text).toLocaleString("fullwide", { useGrouping: false });
  const match = /^(-?)(\d+)(?:\.(\d*))?$/.exec(text);
  if (!match) throw new Error(`invalid decimal value: ${text}`);
  const fraction = match[3] ?? "";
  if (fraction.length > decimals) throw new Error("fractional component exceeds decimals");
  const units = BigInt(match[2] + fraction.padEnd(decimals, "0"));
  if (match[1] && units !== 0n) throw new Error(`negative value: ${text}`);
  return units;
}

function unsignedBytes(value: bigint, size: number): Uint8Array {
  let digits = value.toString(16);
  if (digits.length % 2) digits = `0${digits}`;
  const bytes = fromHex(digits);
  if (bytes.length > size) throw new Error(`Overflow: value: ${value}, byteSize: ${size}`);
  const out = new Uint8Array(size);
  out.set(bytes, size - bytes.length);
  return out;
}

// The oracle's own selection: packages ordered by their largest relative
// distance from each feed's median, on its number model (doubles rounded to
// 14 decimals after each step), so the same packages win.
function closestToMedian(packages: Signed[], count: number): Signed[] {
  const values: Record<string, number[]> = {};
  for (const p of packages) for (const d of p.dataPoints) (values[d.dataFeedId] ??= []).push(Number(pointNumber(d)));
  const medians = Object.fromEntries(Object.entries(values).map(([feed, all]) => [feed, median(all.map((v) => safe(String(v))))]));
  const distance = (p: Signed) =>
    p.dataPoints.reduce((most, d) => {
      const m = safe(medians[d.dataFeedId]);
      return Math.max(most, step(step(Math.abs(step(safe(pointNumber(d)) - m))) / m));
    }, 0);
  return packages
    .map((p) => ({ p, diff: distance(p) }))
    .sort((a, b) => a.diff - b.diff)
    .slice(0, count)
    .map(({ p }) => p);
}

/** A string value is compared as the oracle re-encodes it. */
const pointNumber = (d: GatewayPoint) => (typeof d.value === "number" ? d.value : toBase64(fromBase64(d.value)));

const DIGITS = /^[-+]?(\d+(\.\d{1,63})?|\.\d{1,63})([eE][-+]?\d+)?$/;

function safe(value: number | string): number {
  if (typeof value === "string" && !DIGITS.test(value)) throw new Error(`Invalid number format: ${value}`);
  return finite(Number(value));
}

function finite(n: number): number {
  if (Number.isNaN(n)) throw new Error("Invalid number format: number is NaN");
  if (!Number.isFinite(n)) throw new Error("Invalid number format: number is not finite");
  return n;
}

/** One arithmetic step of that model. */
const step = (n: number) => Number(finite(n).toFixed(14));

function median(numbers: number[]): number {
  if (numbers.length === 1) return numbers[0];
  const sorted = numbers.length === 2 ? numbers : [...numbers].sort((a, b) => (a < b ? -1 : 1));
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 0 ? step(step(sorted[middle] / 2) + step(sorted[middle - 1] / 2)) : sorted[middle];
}

function payloadBytes(packages: Signed[]): Uint8Array {
  return concat([
    ...packages.flatMap((p) => [p.body, p.signature]),
    integerBytes(packages.length, 2),
    // No unsigned metadata: its size, zero, in three bytes.
    integerBytes(0, 3),
    fromHex(REDSTONE_MARKER),
  ]);
}

function checkReply(reply: unknown): Record<string, GatewayPackage[]> {
  const bad = (what: string) => new Error(`Invalid gateway answer: ${what}`);
  if (!isObject(reply)) throw bad("not an object");
  for (const [feed, packages] of Object.entries(reply)) {
    if (!Array.isArray(packages)) throw bad(`${feed} is not a list`);
    for (const p of packages) {
      if (!isObject(p) || !Array.isArray(p.dataPoints) || p.dataPoints.length === 0) throw bad(`a ${feed} package has no data points`);
      for (const d of p.dataPoints) {
        const ok =
          isObject(d) &&
          typeof d.dataFeedId === "string" &&
          (typeof d.value === "number" || typeof d.value === "string") &&
          (d.decimals === undefined || typeof d.decimals === "number");
        if (!ok) throw bad(`a ${feed} data point`);
      }
      const ok =
        typeof p.timestampMilliseconds === "number" &&
        typeof p.signature === "string" &&
        (p.signerAddress === undefined || typeof p.signerAddress === "string") &&
        typeof p.dataPackageId === "string";
      if (!ok) throw bad(`a ${feed} package`);
    }
  }
  return reply as Record<string, GatewayPackage[]>;
}

const isObject = (x: unknown): x is Record<string, unknown> => typeof x === "object" && x !== null && !Array.isArray(x);

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  parts.reduce((at, p) => (out.set(p, at), at + p.length), 0);
  return out;
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");

function fromHex(digits: string): Uint8Array {
  return Uint8Array.from(digits.match(/../g) ?? [], (pair) => parseInt(pair, 16));
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
