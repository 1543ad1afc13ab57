import { isHttpFailure } from "../app/shell/errors/HttpError";
import { isUlmorErrorCode, UlmorError } from "../app/shell/errors/UlmorError";

/** The backend's own numeric error code from a failed request's reply body, or null. */
export function getCustomErrorCode(failure: unknown): number | null {
  if (!isHttpFailure(failure) || !failure.response) return null;
  const body: unknown = failure.response.data;
  if (body === null || typeof body !== "object") return null;
  const code = (body as { customErrorCode?: unknown }).customErrorCode;
  return typeof code === "number" ? code : null;
}

/** The backend's code when the error table knows it, else the caller's default. */
export function errorFromReply(failure: unknown, defaultCode: number): UlmorError {
  const code = getCustomErrorCode(failure);
  return new UlmorError(code !== null && isUlmorErrorCode(code) ? code : defaultCode);
}
