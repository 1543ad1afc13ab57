// Passkeys in the browser: WebAuthn through navigator.credentials, spoken in
// the same JSON shapes as the phone module (binary members as base64url).
import { base64UrlToBytes, bytesToBase64Url, utf8ToBytes } from "../sdk/passkey/encoding";
import type {
  PasskeyCreateRequest,
  PasskeyCreateResult,
  PasskeyError,
  PasskeyGetRequest,
  PasskeyGetResult,
  PasskeyPlatformModule,
  PublicKeyCredentialDescriptor as PasskeyCredentialDescriptor,
} from "../sdk/passkey/types";
import type { ThrownErrorOptions } from "../sdk/errors/UlmorBaseError";
import { PlatformError } from "./PlatformError";

/**
 * This one object is both published as notSupportedError and thrown as it stands when there is no
 * credentials container. It is a plain object and not a WebPasskeyError, so the error member is
 * what the two have in common.
 */
export const NOT_SUPPORTED: PasskeyError = { error: "NotSupported", message: "This browser does not support passkeys" };

/** The part of navigator.credentials this layer uses. */
export interface CredentialsContainerLike {
  /**
   * Null is a legal answer in the browser's own typing; ask turns it into a failure.
   */
  create: (options: { publicKey: PublicKeyCredentialCreationOptions }) => Promise<Credential | null>;
  get: (options: { publicKey: PublicKeyCredentialRequestOptions }) => Promise<Credential | null>;
}

/**
 * Carries the kind twice: as the code of a PlatformError, and as the error member that the shared
 * passkey error shape requires.
 */
export class WebPasskeyError extends PlatformError implements PasskeyError {
  readonly error: string;
  constructor(error: string, message: string, options?: ThrownErrorOptions) {
    super(error, message, options);
    this.name = "PasskeyError";
    this.error = error;
  }
}

// Browsers answer "NotAllowedError" both for a dismissed prompt and, on
// purpose, for an allow-list that matches nothing here; only the first can be told.
function mapError(e: unknown): WebPasskeyError {
  // Anything can be thrown, null included, so the name is read defensively. A thrown string "busy"
  // has neither name nor message: it becomes RequestFailed with the message "busy".
  const name = (e as { name?: string } | null)?.name;
  const message = (e as { message?: string } | null)?.message ?? String(e);
  // The original error stays reachable as the cause in every branch, which matters because several
  // situations can share one kind.
  switch (name) {
    case "NotAllowedError":
      return new WebPasskeyError("UserCancelled", message, { cause: e });
    case "InvalidStateError":
      return new WebPasskeyError("CredentialAlreadyExists", message, { cause: e });
    case "NotSupportedError":
      return new WebPasskeyError("NotSupported", message, { cause: e });
    case "SecurityError":
      return new WebPasskeyError("BadConfiguration", message, { cause: e });
    case "AbortError":
      return new WebPasskeyError("Interrupted", message, { cause: e });
    // Names not listed above, and values without a name, end up here.
    default:
      return new WebPasskeyError("RequestFailed", message, { cause: e });
  }
}

function b64(buffer: ArrayBuffer | ArrayBufferView): string {
  // A view may cover only part of its buffer, so its offset and length must be kept. For a 4-byte
  // view at offset 8 of a 64-byte buffer, only those 4 bytes are encoded, not all 64.
  const bytes = buffer instanceof ArrayBuffer ? new Uint8Array(buffer) : new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  return bytesToBase64Url(bytes);
}

function toBuffer(bytes: Uint8Array): ArrayBuffer {
  // The copy has a buffer of exactly its own length. Taking .buffer directly could expose a larger
  // underlying buffer when the array is only a window onto it.
  return bytes.slice().buffer;
}

/** A user id that is not base64url (a plain name) goes as its UTF-8 bytes. */
function userIdBytes(id: string): ArrayBuffer {
  // Decoding is tried first and the fallback runs only when it throws: "-_8" becomes the bytes fb
  // ff, whereas "alice@home" is refused and goes as its ten UTF-8 bytes.
  try {
    return toBuffer(base64UrlToBytes(id));
  } catch {
    // A plain name.
    return toBuffer(utf8ToBytes(id));
  }
}

function descriptor(d: PasskeyCredentialDescriptor): PublicKeyCredentialDescriptor {
  // Spreading undefined adds nothing, so a credential without transports yields a descriptor
  // without that member.
  return { id: toBuffer(base64UrlToBytes(d.id)), type: d.type, ...(d.transports && { transports: d.transports as AuthenticatorTransport[] }) };
}

/**
 * The shared path of create and get: run the browser call, translate its failure, refuse an empty
 * answer, then convert the credential to JSON shapes.
 */
async function ask<T>(run: () => Promise<Credential | null>, convert: (c: PublicKeyCredential) => T): Promise<T> {
  let credential: Credential | null;
  try {
    // Only the browser call sits inside the try, so an error raised while converting the answer is
    // not relabelled as a browser refusal. Since run is called here, a synchronous throw is mapped
    // as well.
    credential = await run();
  } catch (e) {
    throw mapError(e);
  }
  // Without this check convert would fail on null with an unrelated TypeError.
  if (!credential) throw new WebPasskeyError("RequestFailed", "The browser returned no credential");
  return convert(credential as PublicKeyCredential);
}

/**
 * Both dependencies are functions, so the globals are consulted at each use and not at import, and
 * tests can pass their own. The optional chaining and typeof keep the defaults from throwing where
 * navigator or WebAuthn does not exist.
 */
export function createWebPasskeyPlatform(
  credentials: () => CredentialsContainerLike | undefined = () => globalThis.navigator?.credentials,
  available: () => boolean = () => typeof globalThis.PublicKeyCredential !== "undefined",
): PasskeyPlatformModule {
  return {
    os: "web",
    version: 0,
    isAvailable: () => available() && credentials() !== undefined,
    notSupportedError: NOT_SUPPORTED,

    async create(request: PasskeyCreateRequest): Promise<PasskeyCreateResult> {
      // The container is looked up before the request is touched, so an unsupported browser is
      // reported as such whatever the request holds.
      const container = credentials();
      if (!container) throw NOT_SUPPORTED;
      // Binary members are decoded here, before ask runs, so a decoding error reaches the caller
      // as it is. Optional members are added only when present; comparing timeout with undefined
      // lets a timeout of 0 through.
      const publicKey: PublicKeyCredentialCreationOptions = {
        challenge: toBuffer(base64UrlToBytes(request.challenge)),
        rp: request.rp,
        user: { id: userIdBytes(request.user.id), name: request.user.name, displayName: request.user.displayName },
        pubKeyCredParams: request.pubKeyCredParams,
        authenticatorSelection: request.authenticatorSelection,
        ...(request.timeout !== undefined && { timeout: request.timeout }),
        ...(request.attestation !== undefined && { attestation: request.attestation }),
        ...(request.excludeCredentials && { excludeCredentials: request.excludeCredentials.map(descriptor) }),
      };
      return ask(
        () => container.create({ publicKey }),
        (c) => {
          // The getters below are tested for existence first, because not every browser's
          // attestation response has them.
          const response = c.response as AuthenticatorAttestationResponse;
          // The result may be null when the browser cannot express the key in this form, and
          // publicKey is then left out.
          const spki = response.getPublicKey?.();
          return {
            id: c.id,
            rawId: b64(c.rawId),
            type: c.type,
            ...(c.authenticatorAttachment && { authenticatorAttachment: c.authenticatorAttachment }),
            response: {
              clientDataJSON: b64(response.clientDataJSON),
              attestationObject: b64(response.attestationObject),
              ...(response.getAuthenticatorData && { authenticatorData: b64(response.getAuthenticatorData()) }),
              ...(response.getTransports && { transports: response.getTransports() }),
              ...(response.getPublicKeyAlgorithm && { publicKeyAlgorithm: response.getPublicKeyAlgorithm() }),
              ...(spki && { publicKey: b64(spki) }),
            },
          };
        },
      );
    },

    async get(request: PasskeyGetRequest): Promise<PasskeyGetResult> {
      const container = credentials();
      if (!container) throw NOT_SUPPORTED;
      // allowCredentials is mapped unconditionally, so the request must carry an array. An empty
      // one is valid and leaves the choice to the passkeys the authenticator can discover itself.
      const publicKey: PublicKeyCredentialRequestOptions = {
        challenge: toBuffer(base64UrlToBytes(request.challenge)),
        rpId: request.rpId,
        allowCredentials: request.allowCredentials.map(descriptor),
        ...(request.userVerification && { userVerification: request.userVerification }),
        ...(request.timeout !== undefined && { timeout: request.timeout }),
      };
      return ask(
        () => container.get({ publicKey }),
        (c) => {
          // Unlike the other binary members, userHandle may be null, so it is encoded only when
          // there is one.
          const response = c.response as AuthenticatorAssertionResponse;
          return {
            id: c.id,
            rawId: b64(c.rawId),
            type: c.type,
            ...(c.authenticatorAttachment && { authenticatorAttachment: c.authenticatorAttachment }),
            response: {
              authenticatorData: b64(response.authenticatorData),
              clientDataJSON: b64(response.clientDataJSON),
              signature: b64(response.signature),
              ...(response.userHandle && { userHandle: b64(response.userHandle) }),
            },
          };
        },
      );
    },
  };
}

/**
 * Building the platform at import touches no browser global, as the lookups wait until a member is
 * called.
 */
export const passkeyPlatform: PasskeyPlatformModule = createWebPasskeyPlatform();
