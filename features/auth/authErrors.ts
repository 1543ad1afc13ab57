import { isHttpFailure } from "../../app/shell/errors/HttpError";
import { isPasskeyCancel } from "../../sdk/passkey/types";

// What of a failure may go into the log: an HTTP failure as itself (the
// logger keeps its method, path and status only), anything else as its name,
// platform code and message. Passkey responses, tokens and request bodies that
// an error object may carry never reach the log text.
export function loggableAuthError(error: unknown): unknown {
  if (typeof error === "string") return error;
  if (error === null || typeof error !== "object") return String(error);
  if (isHttpFailure(error)) return error;
  const { name, error: code, message } = error as { name?: unknown; error?: unknown; message?: unknown };
  const parts = [name, code].filter((part) => typeof part === "string" && part !== "");
  const text = typeof message === "string" ? message : "";
  return parts.length > 0 ? `${parts.join(" ")}: ${text}` : text || "unknown failure";
}

/** The platform passkey module's code for a prompt the user closed. */
export function isUserCancelled(error: unknown): boolean {
  return isPasskeyCancel(error);
}

export function isAddressText(value: unknown): value is string {
  return typeof value === "string" && /^0x[0-9a-fA-F]{40}$/.test(value);
}
