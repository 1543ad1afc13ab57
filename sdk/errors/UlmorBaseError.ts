export type ThrownErrorCode = string | number;

export interface ThrownErrorOptions {
  /** The failure this one wraps or rethrows. */
  cause?: unknown;
}

// The code and cause are not enumerable, like an Error's own message and
// stack: an error serialised into a log line or another message reads as a
// plain Error did.
function hide(target: object, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, writable: true, configurable: true, enumerable: false });
}

/**
 * The base of what the app's own code throws. The returned failure values
 * (`UlmorSDKError`, `UlmorError`) are not part of it: they are never thrown.
 * Each area throws its own subclass.
 */
export class UlmorBaseError<Code extends ThrownErrorCode = string> extends Error {
  /** Stable across message edits: what a handler branches on. */
  readonly code!: Code;

  constructor(code: Code, message: string, options?: ThrownErrorOptions) {
    super(message);
    hide(this, "code", code);
    if (options && "cause" in options) hide(this, "cause", options.cause);
  }
}

/**
 * Names a class on its prototype: minified builds rename classes, and a
 * subclass that sets its own `name` still may.
 */
export function nameErrorClass(errorClass: { prototype: Error }, name: string): void {
  hide(errorClass.prototype, "name", name);
}

nameErrorClass(UlmorBaseError, "UlmorBaseError");
