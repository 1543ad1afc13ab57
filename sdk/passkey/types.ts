// Request, response and error shapes that the platform passkey modules speak.
// They follow the WebAuthn JSON forms; binary members are base64 or base64url
// texts, as the running platform expects.

export type AuthenticatorTransport = "usb" | "ble" | "nfc" | "internal" | "hybrid" | "smart-card";

export interface PublicKeyCredentialDescriptor {
  id: string;
  type: "public-key";
  transports?: AuthenticatorTransport[];
}

export interface PasskeyCreateRequest {
  challenge: string;
  rp: { id: string; name: string };
  user: { id: string; name: string; displayName: string };
  pubKeyCredParams: Array<{ alg: number; type: "public-key" }>;
  authenticatorSelection?: {
    authenticatorAttachment?: "platform" | "cross-platform";
    requireResidentKey?: boolean;
    residentKey?: "discouraged" | "preferred" | "required";
    userVerification?: "discouraged" | "preferred" | "required";
  };
  timeout?: number;
  excludeCredentials?: PublicKeyCredentialDescriptor[];
  attestation?: "none" | "indirect" | "direct" | "enterprise";
}

export interface PasskeyCreateResult {
  id: string;
  rawId: string;
  type?: string;
  authenticatorAttachment?: string;
  response: {
    clientDataJSON: string;
    attestationObject: string;
    authenticatorData?: string;
    transports?: string[];
    publicKeyAlgorithm?: number;
    /** DER SubjectPublicKeyInfo, where the platform gives it. */
    publicKey?: string;
  };
}

export interface PasskeyGetRequest {
  challenge: string;
  rpId: string;
  allowCredentials: PublicKeyCredentialDescriptor[];
  userVerification?: "discouraged" | "preferred" | "required";
  timeout?: number;
}

export interface PasskeyGetResult {
  id: string;
  rawId?: string;
  type?: string;
  authenticatorAttachment?: string;
  response: {
    authenticatorData: string;
    clientDataJSON: string;
    signature: string;
    userHandle?: string;
  };
}

/**
 * What a platform module throws. Callers read `error`: "UserCancelled" (the
 * prompt was dismissed), "NoCredentials" (no passkey for the listed ids),
 * "NotSupported", and others passed through from the platform.
 */
export interface PasskeyError {
  error: string;
  message: string;
}

/** Whether a passkey request failed because the user closed its prompt. */
export function isPasskeyCancel(error: unknown): boolean {
  return error !== null && typeof error === "object" && (error as { error?: unknown }).error === "UserCancelled";
}

export interface PasskeyPlatformModule {
  /** "android", "ios", "web"; anything else has no passkeys. */
  readonly os: string;
  /** Android API level, iOS version text; not read on the web. */
  readonly version: string | number;
  /** Web only: whether this browser offers WebAuthn at all. */
  isAvailable?: () => boolean;
  /** `withSecurityKey` is given on iOS only. */
  create: (request: PasskeyCreateRequest, withSecurityKey?: boolean) => Promise<PasskeyCreateResult>;
  get: (request: PasskeyGetRequest, withSecurityKey?: boolean) => Promise<PasskeyGetResult>;
  /** Thrown by every request when passkeys are not supported. */
  readonly notSupportedError: PasskeyError;
}

export interface PasskeyOptions {
  /** Create only; defaults to the user name. */
  displayName?: string;
  /** iOS only: let a hardware security key answer. */
  withSecurityKey?: boolean;
}
