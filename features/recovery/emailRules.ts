/*
 * Decides how the e-mail screen goes on and which backup status is shown. The e-mail step checks
 * the format, then looks the address up, then sends the code; the first failure ends it with an
 * error code, and only a sent code yields the route to the next screen.
 */
import { isUlmorError } from "../../app/shell/errors/UlmorError";
import type { OTPCodeParams } from "../../app/shell/navigation/paramLists";
import { AuthorizedPaths } from "../../app/shell/navigation/paths";
import { UlmorValidator } from "../../app/shell/utils/UlmorValidator";

export enum CreateEmailError {
  EMAIL_SEND_ERROR = 0,
  EMAIL_ALREADY_REGISTERED = 1,
  INVALID_EMAIL = 2,
}

export const CREATE_EMAIL_ERROR_TEXTS: Record<CreateEmailError, { key: string; text: string }> = {
  [CreateEmailError.EMAIL_SEND_ERROR]: { key: "send_error", text: "Code could not be send, please try again" },
  [CreateEmailError.EMAIL_ALREADY_REGISTERED]: { key: "already_registered", text: "Email already registered, try another one." },
  [CreateEmailError.INVALID_EMAIL]: { key: "invalid_email", text: "Please enter a valid email" },
};

type EmailStep = { error: CreateEmailError } | { next: { name: typeof AuthorizedPaths.OTP_CODE; params: Required<OTPCodeParams> } };

/**
 * Continue on the e-mail screen: the address as typed is looked up (any
 * failure counts as nobody using it), and the code goes to it lower-cased.
 */
export async function continueWithEmail(
  text: string,
  continueToAdd: boolean,
  { lookUp, send }: { lookUp: (email: string) => Promise<unknown>; send: (email: string) => Promise<unknown> },
): Promise<EmailStep> {
  // Text that fails here triggers neither a look-up nor a send, so both callbacks see only
  // addresses the validator accepted.
  if (text === "" || !UlmorValidator.validateEmail(text)) return { error: CreateEmailError.INVALID_EMAIL };
  const user = await lookUp(text);
  // null, undefined and an UlmorError all leave the address free; any other value, even an empty
  // object, counts as taken.
  if (user !== null && user !== undefined && !isUlmorError(user)) return { error: CreateEmailError.EMAIL_ALREADY_REGISTERED };
  const email = text.toLowerCase();
  if (isUlmorError(await send(email))) return { error: CreateEmailError.EMAIL_SEND_ERROR };
  return { next: { name: AuthorizedPaths.OTP_CODE, params: { email, continueToAdd } } };
}

type BackupStatusType = "added_social" | "removed_social";

/**
 * Anything but the exact string "removed_social" falls back to "added_social", so missing params
 * and { type: "other" } both give the latter.
 */
export function backupStatusType(params: { type?: unknown } | undefined): BackupStatusType {
  return params?.type === "removed_social" ? "removed_social" : "added_social";
}
