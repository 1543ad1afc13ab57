import { UlmorErrorStatusCodes } from "../../../sdk/shared/statusCodes";
import { UlmorLogger } from "../logger/UlmorLogger";
import { silentFallback } from "../../../sdk/shared/silentFallback";

export { UlmorErrorStatusCodes };

// An expected failure outside the SDK: a plain value, never thrown.
export class UlmorError {
  readonly errorCode: number;

  constructor(errorCode: number) {
    this.errorCode = errorCode;
  }
}

// English defaults of the texts shown under "ulmor.error_codes.<code>".
export const UlmorErrorCodes: Readonly<Record<number, string>> = Object.freeze({
  0: "Unknown",
  1: "Unauthorized",
  4: "Not found",
  5: "Bad request",
  600: "Try again",
  1001: "Username is already taken",
  1002: "Username too short",
  1003: "Username too long",
  1004: "Username does not exist",
  1005: "Email already registered",
  1006: "Email already sent",
  1007: "Email could not be sent",
  1008: "Verification code used",
  1009: "Verification code expired",
  1010: "Max attempts reached",
  1011: "Invalid verification code",
  1012: "User not found",
  1013: "Public key does not exist",
  1014: "Email does not exist",
  1015: "Captcha not verified",
  1016: "Waitlist code not found",
  1017: "Waitlist code already used",
  1018: "Invalid waitlist code",
  1019: "Invalid email",
  1020: "Only letters or numbers are allowed",
  1021: "Signature could not be verified",
  1022: "Backup could not added",
  1023: "Wallet could not be deployed",
  1024: "Preferences could not be updated",
  1025: "Registration token expired, please start over",
  1026: "Recovery not initiated",
  1027: "Recovery already started",
  1028: "Recovery cloud not started",
  1029: "Recovery not executable",
  1030: "Recovery cloud not be executed",
  1031: "Incorrect password",
  1032: "Cloud backup could not be found",
  1033: "Error writing to cloud storage",
  1034: "Error deleting cloud storage data",
  1035: "Could not sign-in with Google, please try again later",
  1036: "Minimum 8 characters required",
  1037: "Include an uppercase letter.",
  1038: "Include a lowercase letter.",
  1039: "Include a number.",
  1040: "Include a special character.",
  1041: "Signing data is corrupted, please try again later",
  1042: "Error deleting public key",
  1043: "You are already in split group",
  1044: "The invite code is invalid",
  1045: "The group limit is exceeded",
  1046: "The group member limit is exceeded",
  1047: "You are not authorized",
  1048: "Error claiming Peanut link",
  1049: "Wallet does not exist",
  1050: "Invalid challenge",
  1051: "Login failed",
  1052: "User rejected authentication",
  1053: "Gas limit too high",
  1056: "Group name could not be updated",
  1057: "Group could not be created",
  1058: "Spending could not be created",
  1059: "Wallet is not in split group",
  1060: "You have debt to pay or receive",
  1061: "Account could not deleted",
  9000: "Something went wrong. Please try again later",
  9001: "Insufficient funds to complete the transaction",
  9002: "Could not validate the transaction. Please try again later",
  9003: "Execution reverted",
  9004: "Another transaction from this account was sent first. Please try again",
});

export function isUlmorError(value: unknown): value is UlmorError {
  return value instanceof UlmorError;
}

const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;

export function isUlmorErrorCode(value: unknown): boolean {
  let code: number;
  if (typeof value === "number") {
    code = value;
  } else if (typeof value === "string") {
    const text = value.trim();
    if (!DECIMAL_NUMBER.test(text)) return false;
    code = Number(text);
  } else {
    return false;
  }
  if (!Number.isInteger(code) || code === 0) return false;
  return Object.prototype.hasOwnProperty.call(UlmorErrorCodes, code);
}

function replyBody(error: unknown): unknown {
  if (error === null || typeof error !== "object") return undefined;
  const response = (error as { response?: unknown }).response;
  if (response === null || typeof response !== "object") return undefined;
  return (response as { data?: unknown }).data;
}

// Passes the backend's code on as sent, without checking it against the table.
export function logUlmorErrorData(tag: string, error: unknown): UlmorError | null {
  const body = replyBody(error);
  if (body === null || typeof body !== "object") return null;
  const code = (body as { customErrorCode?: unknown }).customErrorCode;
  if (code === undefined || code === null) return null;
  UlmorLogger.error(`[${tag}]`, body);
  return new UlmorError(code as number);
}

export type TranslateWithDefault = (key: string, defaultText: string) => string;

type ZksyncFailure = { failReason: string; hash?: string };

const PROVIDER_CODES: Record<string, number> = {
  INSUFFICIENT_FUNDS: 9001,
  SERVER_ERROR: 9002,
  CALL_EXCEPTION: 9003,
};

// Turns whatever a transaction's preparation, signing or sending threw into a
// reason to show; never throws itself.
export function parseZksyncError(error: unknown, translate: TranslateWithDefault): ZksyncFailure {
  let code = 9000;
  let hash: string | undefined;
  try {
    const raw = (error as { code?: unknown }).code;
    if (typeof raw === "string") code = PROVIDER_CODES[raw] ?? 9000;
    if (code === 9003) {
      const receipt = (error as { receipt?: unknown }).receipt;
      if (receipt === undefined || receipt === null) {
        code = 9000;
      } else {
        const txHash = (receipt as { transactionHash?: unknown }).transactionHash;
        hash = typeof txHash === "string" ? txHash : undefined;
      }
    }
  } catch {
    code = silentFallback(9000, "an unreadable receipt is an unknown failure");
    hash = undefined;
  }
  const failReason = failureText(code, translate);
  return hash === undefined ? { failReason } : { failReason, hash };
}

/** The shown text of a failure code; never throws. */
export function failureText(code: number, translate: TranslateWithDefault): string {
  try {
    return translate(`ulmor.error_codes.${code}`, UlmorErrorCodes[code]);
  } catch {
    return silentFallback(UlmorErrorCodes[code], "without translations the English text is shown");
  }
}
