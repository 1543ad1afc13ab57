import type { Provider } from "ethers";

import { EPeanutLinkType } from "../sdk/controllers/linkClient";
import { nameErrorClass, UlmorBaseError, type ThrownErrorCode } from "../sdk/errors/UlmorBaseError";
import { silentFallback } from "../sdk/shared/silentFallback";

export { EPeanutLinkType };

export const VERSION = "0.3.37";

// Two-way like the link types: a member's name gives its number, the number its name.
export enum ECreateLinkStatusCodes {
  ERROR_PREPARING_TX = 0,
  ERROR_SIGNING_AND_SUBMITTING_TX = 1,
  ERROR_GETTING_LINKS_FROM_TX = 2,
}

export enum EPrepareCreateTxsStatusCodes {
  ERROR_VALIDATING_LINK_DETAILS = 0,
  ERROR_GETTING_DEFAULT_PROVIDER = 1,
  ERROR_GETTING_TX_COUNT = 2,
  ERROR_PREPARING_APPROVE_ERC20_TX = 3,
  ERROR_PREPARING_APPROVE_ERC721_TX = 4,
  ERROR_PREPARING_APPROVE_ERC1155_TX = 5,
  ERROR_SETTING_FEE_OPTIONS = 6,
  ERROR_ESTIMATING_GAS_LIMIT = 7,
  ERROR_MAKING_DEPOSIT = 8,
}

export enum ESignAndSubmitTx {
  ERROR_SENDING_TX = 0,
  ERROR_SETTING_FEE_OPTIONS = 1,
}

export enum EGetLinkFromTxStatusCodes {
  ERROR_GETTING_TX_RECEIPT_FROM_HASH = 0,
}

export enum EClaimLinkStatusCodes {
  ERROR = 0,
}

export enum EXChainStatusCodes {
  ERROR_GETTING_ROUTE = 0,
  ERROR_GETTING_CHAINS = 1,
  ERROR_GETTING_TOKENS = 2,
  ERROR_WRONG_LINK_TYPE = 3,
  ERROR_UNSUPPORTED_CHAIN = 4,
  ERROR_UNDEFINED_DATA = 5,
  ERROR_UNSUPPORTED_CONTRACT_VERSION = 6,
  ERROR = 7,
}

export enum EGenericErrorCodes {
  GENERIC_ERROR = 0,
}

type StatusCode =
  | ECreateLinkStatusCodes
  | EPrepareCreateTxsStatusCodes
  | ESignAndSubmitTx
  | EGetLinkFromTxStatusCodes
  | EClaimLinkStatusCodes
  | EXChainStatusCodes
  | EGenericErrorCodes;

/** What the link client throws; a failure at a known step of an operation is its `SDKStatus`. */
export class LinkClientError<Code extends ThrownErrorCode = string> extends UlmorBaseError<Code> {}

nameErrorClass(LinkClientError, "LinkClientError");

/** A failure at a known step of an operation; its code is read against that operation's enum. */
export class SDKStatus extends LinkClientError<StatusCode> {
  readonly extraInfo?: unknown;
  readonly originalError?: Error;

  /** `cause`: the failure this status reports, kept for the log when the message is our own. */
  constructor(code: StatusCode, messageOrError?: unknown, extraInfo?: unknown, cause?: unknown) {
    let base = "";
    let original: Error | undefined;
    if (typeof messageOrError === "string") base = messageOrError;
    else if (isErrorLike(messageOrError)) {
      base = messageOrError.message;
      original = messageOrError;
    }
    let message = base;
    if (typeof extraInfo === "string") message = `${base} ${extraInfo}`;
    else if (extraInfo !== undefined) message = `${base} ${jsonText(extraInfo)}`;
    const kept = cause ?? original ?? (isErrorLike(extraInfo) ? extraInfo : undefined);
    super(code, message.trim(), kept === undefined ? undefined : { cause: kept });
    this.name = "SDKStatus";
    // Enumerable, as a status's code always was: one written into a log or another message still shows it.
    Object.defineProperty(this, "code", { enumerable: true });
    if (arguments.length === 3 || extraInfo !== undefined) this.extraInfo = extraInfo;
    if (original) {
      this.originalError = original;
      if (original.stack) this.stack = original.stack;
    }
  }
}

/** An error, also one made in another realm (the host's URL parser, a test runner's sandbox). */
export function isErrorLike(value: unknown): value is Error {
  return value instanceof Error || (typeof value === "object" && value !== null && typeof (value as { message?: unknown }).message === "string");
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value, (_k, v: unknown) => (typeof v === "bigint" ? v.toString() : v)) ?? String(value);
  } catch {
    return silentFallback(String(value), "a value JSON cannot write is written plainly");
  }
}

export const TOKEN_TYPES = Object.freeze({ ETH: 0, ERC20: 1, ERC721: 2, ERC1155: 3 } as const);

export const interfaces = Object.freeze({
  ECreateLinkStatusCodes,
  EPrepareCreateTxsStatusCodes,
  ESignAndSubmitTx,
  EGetLinkFromTxStatusCodes,
  EClaimLinkStatusCodes,
  EXChainStatusCodes,
  EGenericErrorCodes,
  EPeanutLinkType,
  SDKStatus,
});

export function assert(condition: unknown, message?: string): asserts condition {
  if (!condition) throw new LinkClientError("ASSERTION_FAILED", message ?? "Assertion failed");
}

let verbose = false;

export function toggleVerbose(flag?: boolean): void {
  verbose = flag === undefined ? !verbose : flag;
}

export function isVerbose(): boolean {
  return verbose;
}

// Link passwords travel in "p=" pairs; keyed endpoints carry their project key.
const PASSWORD_PAIR = /([?&#]p=)[^&#\s"']*/g;
let secretsToMask: string[] = [];

/** Remembers secrets (such as the keyed RPC service's key) that no message may show. */
export function setMaskedSecrets(secrets: string[]): void {
  secretsToMask = secrets.filter((s) => s.length > 0);
}

/** A text fit for an error message or a log line: passwords and keys masked. */
export function masked(text: string): string {
  let out = text.replace(PASSWORD_PAIR, "$1***");
  for (const s of secretsToMask) out = out.split(s).join("***");
  return out;
}

/** A diagnostic line, only while the verbose flag is on, never with a secret in it. */
export function verboseLog(...parts: unknown[]): void {
  if (!verbose) return;
  console.log(masked(parts.map((p) => (typeof p === "string" ? p : jsonText(p))).join(" ")));
}

export function greeting(): void {
  // Nothing to say: kept so callers that run it find it.
}

export async function supportsEIP1559(provider: Pick<Provider, "getBlock">): Promise<boolean> {
  const block = await provider.getBlock("latest");
  return block?.baseFeePerGas !== null && block?.baseFeePerGas !== undefined;
}

const EIP1559_TIPS: Record<number, bigint> = { 137: 40_000_000_000n, 1: 5_000_000_000n };

export async function getEIP1559Tip(chainId: number | string): Promise<bigint | null> {
  return EIP1559_TIPS[Number(chainId)] ?? null;
}
