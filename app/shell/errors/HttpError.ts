import { nameErrorClass, UlmorBaseError } from "../../../sdk/errors/UlmorBaseError";

/** The request as sent, as far as a failure tells it. */
interface HttpFailureRequest {
  method?: string;
  url?: string;
}

interface HttpFailureReply {
  status: number;
  data: unknown;
  headers: Record<string, string>;
}

/**
 * A request that got no answer (`response` absent) or an answer outside 2xx.
 * Its config keeps the request's headers for a repeat; the logger never
 * writes more of it than its method, path and status.
 */
type HttpErrorCode = "ERR_NETWORK" | "ERR_BAD_REQUEST" | "ERR_BAD_RESPONSE" | "ERR_CANCELED";

export class HttpError<Config extends HttpFailureRequest = HttpFailureRequest> extends UlmorBaseError<HttpErrorCode> {
  readonly config!: Config;
  readonly response?: HttpFailureReply;

  constructor(code: HttpErrorCode, message: string, config: Config, response?: HttpFailureReply, cause?: unknown) {
    super(code, message, cause === undefined ? undefined : { cause });
    // Not enumerable: an error written out whole must not carry the request's headers or the reply.
    Object.defineProperty(this, "config", { value: config, writable: true, configurable: true, enumerable: false });
    Object.defineProperty(this, "response", { value: response, writable: true, configurable: true, enumerable: false });
  }
}

nameErrorClass(HttpError, "HttpError");

/**
 * An HTTP failure of the app's own client, or of the request library the
 * signed-in script's other clients use (which marks its errors itself).
 */
export function isHttpFailure(value: unknown): value is HttpFailureLike {
  if (value instanceof HttpError) return true;
  return value !== null && typeof value === "object" && (value as { isAxiosError?: unknown }).isAxiosError === true;
}

export type HttpFailureLike = {
  message?: unknown;
  config?: { method?: unknown; url?: unknown };
  response?: { status?: unknown; data?: unknown };
};
