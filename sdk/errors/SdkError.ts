import { nameErrorClass, UlmorBaseError } from "./UlmorBaseError";

/** What the SDK throws; its expected failures are returned as `UlmorSDKError` instead. */
export class SdkError extends UlmorBaseError {}

nameErrorClass(SdkError, "SdkError");
