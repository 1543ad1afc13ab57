/**
 * A software P-256 passkey for tests; never shipped.
 *
 *   const auth = new SoftAuthenticator({ rpId: "localhost", origin: "http://localhost:8081" });
 *   auth.credentialId        base64url credential id (the "rawId")
 *   auth.publicKey           { raw (65 bytes, 0x04 x y), x, y (32 bytes each), cose, spki }
 *   auth.authenticatorData({ flags, counter })          37 bytes (more with attestedCredential)
 *   auth.clientData(challengeB64Url, { type, style, origin, extra })   UTF-8 JSON text
 *   auth.assert(challenge, options)   signed assertion: bytes, DER signature and the
 *                                     base64url JSON members a platform returns
 *   auth.register(challenge, opts)    a "none" registration response (JSON members);
 *                                     the user handle is fixed at construction (userHandle)
 *   softPasskeyPlatform(auth, { os, version })   a platform passkey module that answers
 *                                     with `auth`, records every request and can be told to fail
 *   verifiesWith(publicKey, authData, clientData, r‖s)   Node's own P-256 check of a signature
 *   cborEncode, b64url, fromB64, passkeyError, P256_ORDER   small helpers for fixtures
 *
 * Styles: "web" writes {"type","challenge","origin"} as a browser does; "android" adds the
 * apk-key-hash origin and "androidPackageName" as the Android app does; `extra` members
 * follow (Chromium writes { crossOrigin: false } and counts the counter up from 1).
 * Defaults: flags 0x1D (present, verified, backup eligible, backed up), counter 0, and a
 * random (possibly high) s.
 */
import { createPublicKey, verify } from "node:crypto";

import { p256 } from "@noble/curves/nist.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { concatBytes, randomBytes, utf8ToBytes } from "@noble/hashes/utils.js";

import { getRelyingParty } from "../sdk/passkey/relyingParty";
import type {
  PasskeyCreateRequest,
  PasskeyCreateResult,
  PasskeyError,
  PasskeyGetRequest,
  PasskeyGetResult,
  PasskeyPlatformModule,
} from "../sdk/passkey/types";

export const FLAG_USER_PRESENT = 0x01;
export const FLAG_USER_VERIFIED = 0x04;
export const FLAG_BACKUP_ELIGIBLE = 0x08;
export const FLAG_BACKED_UP = 0x10;
export const FLAG_ATTESTED_CREDENTIAL = 0x40;
export const SYNCED_PASSKEY_FLAGS = FLAG_USER_PRESENT | FLAG_USER_VERIFIED | FLAG_BACKUP_ELIGIBLE | FLAG_BACKED_UP;

export const P256_ORDER = p256.Point.Fn.ORDER;

export type ClientDataStyle = "web" | "android";

export interface ClientDataOptions {
  type?: "webauthn.get" | "webauthn.create";
  style?: ClientDataStyle;
  /** Web origin; for "android" the apk-key-hash origin is built from the relying party. */
  origin?: string;
  /** Members written after the origin (and after the package name on Android). */
  extra?: Record<string, unknown>;
}

export interface AssertOptions extends ClientDataOptions {
  flags?: number;
  counter?: number;
  /** Sign again with fresh randomness until r and s satisfy this (e.g. a high s, a short r). */
  accept?: (r: bigint, s: bigint) => boolean;
  /** Replace the client data entirely. */
  clientDataJSON?: string;
  /** Replace the authenticator data entirely. */
  authenticatorData?: Uint8Array;
}

export interface SoftAssertion {
  authenticatorData: Uint8Array;
  clientDataJSON: string;
  /** DER */
  signature: Uint8Array;
  r: bigint;
  s: bigint;
  /** The platform's JSON answer: base64url texts. */
  json: PasskeyGetResult;
}

export interface SoftAuthenticatorOptions {
  rpId?: string;
  /** The web origin written by the "web" style. */
  origin?: string;
  androidCertificateDigest?: string;
  androidPackageName?: string;
  secretKey?: Uint8Array;
  credentialId?: Uint8Array;
  userHandle?: Uint8Array;
  flags?: number;
  counter?: number;
}

export function b64url(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString("base64url");
}

/** base64url or standard base64, padded or not. */
export function fromB64(text: string): Uint8Array {
  return new Uint8Array(Buffer.from(text.replace(/-/g, "+").replace(/_/g, "/"), "base64"));
}

function u32(n: number): Uint8Array {
  const out = new Uint8Array(4);
  new DataView(out.buffer).setUint32(0, n >>> 0);
  return out;
}

// Just enough CBOR for COSE keys and attestation objects.
type Cbor = number | string | Uint8Array | Cbor[] | Map<Cbor, Cbor> | { [k: string]: Cbor };

function cborHead(major: number, n: number): Uint8Array {
  if (n < 24) return Uint8Array.of((major << 5) | n);
  if (n < 0x100) return Uint8Array.of((major << 5) | 24, n);
  if (n < 0x10000) return Uint8Array.of((major << 5) | 25, n >> 8, n & 0xff);
  return concatBytes(Uint8Array.of((major << 5) | 26), u32(n));
}

export function cborEncode(value: Cbor): Uint8Array {
  if (typeof value === "number") return value >= 0 ? cborHead(0, value) : cborHead(1, -1 - value);
  if (typeof value === "string") {
    const bytes = utf8ToBytes(value);
    return concatBytes(cborHead(3, bytes.length), bytes);
  }
  if (value instanceof Uint8Array) return concatBytes(cborHead(2, value.length), value);
  if (Array.isArray(value)) return concatBytes(cborHead(4, value.length), ...value.map(cborEncode));
  const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
  return concatBytes(cborHead(5, entries.length), ...entries.flatMap(([k, v]) => [cborEncode(k), cborEncode(v)]));
}

const SPKI_P256_PREFIX = Uint8Array.from(Buffer.from("3059301306072a8648ce3d020106082a8648ce3d030107034200", "hex"));

export class SoftAuthenticator {
  readonly rpId: string;
  readonly origin: string;
  readonly androidCertificateDigest: string;
  readonly androidPackageName: string;
  readonly credentialIdBytes: Uint8Array;
  readonly credentialId: string;
  readonly userHandle: Uint8Array;
  readonly publicKey: { raw: Uint8Array; x: Uint8Array; y: Uint8Array; cose: Uint8Array; spki: Uint8Array };
  flags: number;
  counter: number;
  private readonly secretKey: Uint8Array;

  constructor(options: SoftAuthenticatorOptions = {}) {
    const rp = getRelyingParty();
    this.rpId = options.rpId ?? rp.id;
    this.origin = options.origin ?? rp.webOrigin;
    this.androidCertificateDigest = options.androidCertificateDigest ?? rp.androidCertificateDigest;
    this.androidPackageName = options.androidPackageName ?? rp.androidPackageName;
    this.secretKey = options.secretKey ?? p256.utils.randomSecretKey();
    this.credentialIdBytes = options.credentialId ?? randomBytes(16);
    this.credentialId = b64url(this.credentialIdBytes);
    this.userHandle = options.userHandle ?? randomBytes(16);
    this.flags = options.flags ?? SYNCED_PASSKEY_FLAGS;
    this.counter = options.counter ?? 0;
    const raw = p256.getPublicKey(this.secretKey, false);
    const x = raw.slice(1, 33);
    const y = raw.slice(33, 65);
    const cose = cborEncode(new Map<Cbor, Cbor>([[1, 2], [3, -7], [-1, 1], [-2, x], [-3, y]]));
    this.publicKey = { raw, x, y, cose, spki: concatBytes(SPKI_P256_PREFIX, raw) };
  }

  authenticatorData(options: { flags?: number; counter?: number; rpId?: string; attestedCredential?: boolean } = {}): Uint8Array {
    const flags = (options.flags ?? this.flags) | (options.attestedCredential ? FLAG_ATTESTED_CREDENTIAL : 0);
    const head = concatBytes(sha256(utf8ToBytes(options.rpId ?? this.rpId)), Uint8Array.of(flags), u32(options.counter ?? this.counter));
    if (!options.attestedCredential) return head;
    const idLength = Uint8Array.of(this.credentialIdBytes.length >> 8, this.credentialIdBytes.length & 0xff);
    return concatBytes(head, new Uint8Array(16), idLength, this.credentialIdBytes, this.publicKey.cose);
  }

  clientData(challengeB64Url: string, options: ClientDataOptions = {}): string {
    const body: Record<string, unknown> = { type: options.type ?? "webauthn.get", challenge: challengeB64Url };
    if ((options.style ?? "web") === "android") {
      body.origin = `android:apk-key-hash:${this.androidCertificateDigest}`;
      body.androidPackageName = this.androidPackageName;
    } else {
      body.origin = options.origin ?? this.origin;
    }
    return JSON.stringify({ ...body, ...options.extra });
  }

  /** Signs authenticatorData ‖ sha256(clientDataJSON) as an authenticator does. */
  signRaw(authenticatorData: Uint8Array, clientDataJSON: string, accept?: (r: bigint, s: bigint) => boolean) {
    const message = concatBytes(authenticatorData, sha256(utf8ToBytes(clientDataJSON)));
    for (let i = 0; i < 100_000; i++) {
      const der = p256.sign(message, this.secretKey, { lowS: false, format: "der", extraEntropy: true });
      const { r, s } = p256.Signature.fromBytes(der, "der");
      if (!accept || accept(r, s)) return { signature: der, r, s };
    }
    throw new Error("No signature met the condition");
  }

  /** `challenge`: the bytes, or the base64url text the client data carries. */
  assert(challenge: Uint8Array | string, options: AssertOptions = {}): SoftAssertion {
    const challengeText = typeof challenge === "string" ? challenge : b64url(challenge);
    const authenticatorData = options.authenticatorData ?? this.authenticatorData(options);
    const clientDataJSON = options.clientDataJSON ?? this.clientData(challengeText, options);
    const { signature, r, s } = this.signRaw(authenticatorData, clientDataJSON, options.accept);
    return {
      authenticatorData,
      clientDataJSON,
      signature,
      r,
      s,
      json: {
        id: this.credentialId,
        rawId: this.credentialId,
        type: "public-key",
        authenticatorAttachment: "platform",
        response: {
          authenticatorData: b64url(authenticatorData),
          clientDataJSON: b64url(utf8ToBytes(clientDataJSON)),
          signature: b64url(signature),
          userHandle: b64url(this.userHandle),
        },
      },
    };
  }

  /** A registration with "none" attestation, as a platform returns it. */
  register(challenge: Uint8Array | string, options: ClientDataOptions & { flags?: number } = {}): PasskeyCreateResult {
    const challengeText = typeof challenge === "string" ? challenge : b64url(challenge);
    const authData = this.authenticatorData({ flags: options.flags, counter: 0, attestedCredential: true });
    const clientDataJSON = this.clientData(challengeText, { ...options, type: "webauthn.create" });
    const attestationObject = cborEncode({ fmt: "none", attStmt: {}, authData });
    return {
      id: this.credentialId,
      rawId: this.credentialId,
      type: "public-key",
      authenticatorAttachment: "platform",
      response: {
        clientDataJSON: b64url(utf8ToBytes(clientDataJSON)),
        attestationObject: b64url(attestationObject),
        authenticatorData: b64url(authData),
        transports: ["internal"],
        publicKeyAlgorithm: -7,
        publicKey: b64url(this.publicKey.spki),
      },
    };
  }
}

export interface SoftPlatformOptions {
  os?: string;
  version?: string | number;
  /** Web only. */
  available?: boolean;
  /** Passed to every assertion (flags, counter, extra members, accept…). */
  assertOptions?: AssertOptions;
}

export type SoftPlatformCall =
  | { kind: "create"; request: PasskeyCreateRequest; args: unknown[] }
  | { kind: "get"; request: PasskeyGetRequest; args: unknown[] };

export interface SoftPasskeyPlatform extends PasskeyPlatformModule {
  readonly calls: SoftPlatformCall[];
  /** The assertions handed out, newest last. */
  readonly assertions: SoftAssertion[];
  /** The next requests fail with these errors, in order. */
  failNext: (...errors: PasskeyError[]) => void;
}

export function passkeyError(error: string, message = error): PasskeyError {
  return { error, message };
}

/**
 * A platform passkey module backed by `auth`. Like a real platform it refuses
 * an allow-list without this credential ("NoCredentials") and writes the
 * client data the running system would: Android style on "android", web
 * style elsewhere, the challenge always as unpadded base64url of its bytes.
 */
export function softPasskeyPlatform(auth: SoftAuthenticator, options: SoftPlatformOptions = {}): SoftPasskeyPlatform {
  const os = options.os ?? "ios";
  const calls: SoftPlatformCall[] = [];
  const assertions: SoftAssertion[] = [];
  const failures: PasskeyError[] = [];
  const style: ClientDataStyle = os === "android" ? "android" : "web";
  const snapshot = <T>(value: T): T => JSON.parse(JSON.stringify(value));
  return {
    os,
    version: options.version ?? (os === "android" ? 34 : "17.4"),
    isAvailable: () => options.available ?? true,
    notSupportedError: passkeyError("NotSupported", "Passkeys are not supported on this device"),
    calls,
    assertions,
    failNext: (...errors) => void failures.push(...errors),
    async create(request, ...args) {
      calls.push({ kind: "create", request: snapshot(request), args });
      const failure = failures.shift();
      if (failure) throw failure;
      return auth.register(b64url(fromB64(request.challenge)), { style });
    },
    async get(request, ...args) {
      calls.push({ kind: "get", request: snapshot(request), args });
      const failure = failures.shift();
      if (failure) throw failure;
      if (request.rpId !== auth.rpId) throw passkeyError("NoCredentials", "No passkey for this relying party");
      const listed = request.allowCredentials.map((d) => b64url(fromB64(d.id)));
      if (listed.length > 0 && !listed.includes(auth.credentialId)) throw passkeyError("NoCredentials", "No passkey for these ids");
      const assertion = auth.assert(b64url(fromB64(request.challenge)), { style, ...options.assertOptions });
      assertions.push(assertion);
      return assertion.json;
    },
  };
}

/** Independent check of an assertion signature: Node's own crypto, P-256 with SHA-256. */
export function verifiesWith(
  publicKey: { x: Uint8Array; y: Uint8Array },
  authenticatorData: Uint8Array,
  clientDataJSON: string | Uint8Array,
  rs: Uint8Array,
): boolean {
  const key = createPublicKey({
    key: { kty: "EC", crv: "P-256", x: b64url(publicKey.x), y: b64url(publicKey.y) },
    format: "jwk",
  });
  const client = typeof clientDataJSON === "string" ? utf8ToBytes(clientDataJSON) : clientDataJSON;
  const message = concatBytes(authenticatorData, sha256(client));
  return verify("sha256", message, { key, dsaEncoding: "ieee-p1363" }, rs);
}
