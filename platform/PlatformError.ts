import { nameErrorClass, UlmorBaseError } from "../sdk/errors/UlmorBaseError";

/** What a phone or browser facility throws when it cannot do what was asked. */
export class PlatformError extends UlmorBaseError {}

nameErrorClass(PlatformError, "PlatformError");
