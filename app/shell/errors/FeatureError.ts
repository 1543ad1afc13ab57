import { nameErrorClass, UlmorBaseError } from "../../../sdk/errors/UlmorBaseError";
import { UlmorSDKError } from "../../../sdk/errors/UlmorSDKError";

/** What a feature area (and the transaction sheet) throws. Here so that every area may use it. */
export class FeatureError extends UlmorBaseError {}

nameErrorClass(FeatureError, "FeatureError");

/**
 * The populated transaction an SDK call gave, or NOT_POPULATED thrown with the
 * SDK's error as its cause: the sheet fails as it would on no transaction, and
 * the log keeps why.
 */
export function populatedOrThrow<T>(result: T | UlmorSDKError): T {
  if (UlmorSDKError.isError(result)) throw new FeatureError("NOT_POPULATED", "Could not get populated transaction", { cause: result });
  return result;
}
