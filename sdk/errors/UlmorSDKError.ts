/**
 * Turns a named failure into a frozen value with a stable number and a fixed message. Each enum
 * value equals its own key, so it serves directly as the index into UlmorSDKErrors, whose Record
 * type makes the compiler demand a row for every member. The constructor looks up that row, falls
 * back to UNKNOWN for other names and keeps whatever was caught as rawError. getThrowable later
 * prefers that raw error over the fixed message.
 */
export enum UlmorSDKErrorCodes {
  NOT_CONNECTED = "NOT_CONNECTED",
  /**
   * Also the fallback row for names outside the table, so the constructor depends on it being
   * there.
   */
  UNKNOWN = "UNKNOWN",
  COULD_NOT_GET_IS_DEPLOYED = "COULD_NOT_GET_IS_DEPLOYED",
  POPULATED_TRANSACTION = "POPULATED_TRANSACTION",
  SEND_TRANSACTION = "SEND_TRANSACTION",
  GET_GUARDIANS = "GET_GUARDIANS",
  GET_IS_RECOVERING = "GET_IS_RECOVERING",
  COULD_NOT_STOP_CLOUD_RECOVERY = "COULD_NOT_STOP_CLOUD_RECOVERY",
  COULD_NOT_STOP_SOCIAL_RECOVERY = "COULD_NOT_STOP_SOCIAL_RECOVERY",
  COULD_NOT_LOOKUP_ALIAS = "COULD_NOT_LOOKUP_ALIAS",
  COULD_NOT_PREPARE_DEPLOYMENT = "COULD_NOT_PREPARE_DEPLOYMENT",
  GET_IS_SOCIAL_RECOVERING = "GET_IS_SOCIAL_RECOVERING",
  GET_IS_INITED = "GET_IS_INITED",
  COULD_NOT_PREPARE_BACKUP = "COULD_NOT_PREPARE_BACKUP",
  COULD_NOT_ADD_BACKUP = "COULD_NOT_ADD_BACKUP",
  COULD_NOT_ADD_GUARDIANS = "COULD_NOT_ADD_GUARDIANS",
  COULD_NOT_START_CLOUD_RECOVERY = "COULD_NOT_START_CLOUD_RECOVERY",
  COULD_NOT_START_SOCIAL_RECOVERY = "COULD_NOT_START_SOCIAL_RECOVERY",
  COULD_NOT_GET_RECOVERY_NONCE = "COULD_NOT_GET_RECOVERY_NONCE",
  COULD_NOT_GET_RECOVERY_EIP712HASH = "COULD_NOT_GET_RECOVERY_EIP712HASH",
  COULD_NOT_EXECUTE_RECOVERY = "COULD_NOT_EXECUTE_RECOVERY",
  GET_TIMELOCK = "GET_TIMELOCK",
  GET_THRESHOLD = "GET_THRESHOLD",
  COULD_NOT_DEPLOY = "COULD_NOT_DEPLOY",
  COULD_NOT_GET_R1_OWNERS = "COULD_NOT_GET_R1_OWNERS",
  COULD_NOT_GET_K1_OWNERS = "COULD_NOT_GET_K1_OWNERS",
  COULD_NOT_ADD_R1_OWNER = "COULD_NOT_ADD_R1_OWNER",
  COULD_NOT_ADD_K1_OWNER = "COULD_NOT_ADD_K1_OWNER",
  /**
   * Differs from GET_GUARDIANS by one letter but has its own row: 1028 here, 1005 there.
   */
  GET_GUARDIAN = "GET_GUARDIAN",
  MODULE_NOT_INITIALIZED = "MODULE_NOT_INITIALIZED",
  COULD_NOT_UPDATE_MODULE_CONFIG = "COULD_NOT_UPDATE_MODULE_CONFIG",
  COULD_NOT_REMOVE_MODULE = "COULD_NOT_REMOVE_MODULE",
  COULD_NOT_SIGN_MESSAGE = "COULD_NOT_SIGN_MESSAGE",
  INVALID_PAYMASTER_TOKEN = "INVALID_PAYMASTER_TOKEN",
  COULD_NOT_GET_ADDRESS = "COULD_NOT_GET_ADDRESS",
  /**
   * Has the highest number, 1035. A new member needs a row with an unused number, and the test
   * that expects exactly 1000 to 1035 has to grow with it.
   */
  POPULATED_BATCH_TRANSACTION = "POPULATED_BATCH_TRANSACTION",
}

/**
 * One table row; the constructor copies code to errorCode and message to message.
 */
interface UlmorSDKErrorRow {
  readonly code: number;
  readonly message: string;
}

// Messages are fixed texts that callers and logs match on; the typos stay.
export const UlmorSDKErrors: Readonly<Record<UlmorSDKErrorCodes, UlmorSDKErrorRow>> = Object.freeze({
  NOT_CONNECTED: { code: 1000, message: "Ulmor SDK is not initialized" },
  UNKNOWN: { code: 1001, message: "Unknown error" },
  COULD_NOT_GET_IS_DEPLOYED: { code: 1002, message: "Could not get deployment status" },
  POPULATED_TRANSACTION: { code: 1003, message: "Could not get populated transaction" },
  SEND_TRANSACTION: { code: 1004, message: "Could not send transaction" },
  GET_GUARDIANS: { code: 1005, message: "Could not get guardians" },
  GET_IS_RECOVERING: { code: 1006, message: "Could not get recovery status" },
  COULD_NOT_STOP_CLOUD_RECOVERY: { code: 1007, message: "Could not stop cloud recovery" },
  COULD_NOT_STOP_SOCIAL_RECOVERY: { code: 1008, message: "Could not stop social recovery" },
  COULD_NOT_LOOKUP_ALIAS: { code: 1009, message: "Could not lookup alias" },
  COULD_NOT_PREPARE_DEPLOYMENT: { code: 1010, message: "Could not prepare deployment" },
  GET_IS_SOCIAL_RECOVERING: { code: 1011, message: "Could not get social recovery status" },
  GET_IS_INITED: { code: 1012, message: "Could not whether the module is initialized" },
  COULD_NOT_PREPARE_BACKUP: { code: 1013, message: "Could not prepare backup data" },
  COULD_NOT_ADD_BACKUP: { code: 1014, message: "Could not add backup" },
  COULD_NOT_ADD_GUARDIANS: { code: 1015, message: "Could not add guardians" },
  COULD_NOT_START_CLOUD_RECOVERY: { code: 1016, message: "Could not start could recovery" },
  COULD_NOT_START_SOCIAL_RECOVERY: { code: 1017, message: "Could not start social recovery" },
  COULD_NOT_GET_RECOVERY_NONCE: { code: 1018, message: "Could not get recovery nonce" },
  COULD_NOT_GET_RECOVERY_EIP712HASH: { code: 1019, message: "Could not get recovery EIP712 hash" },
  COULD_NOT_EXECUTE_RECOVERY: { code: 1020, message: "Could not get recovery signature" },
  GET_TIMELOCK: { code: 1021, message: "Could not get recovery timelock" },
  GET_THRESHOLD: { code: 1022, message: "Could not get recovery threshold" },
  COULD_NOT_DEPLOY: { code: 1023, message: "Could not deploy wallet" },
  COULD_NOT_GET_R1_OWNERS: { code: 1024, message: "Could not get R1 owner" },
  COULD_NOT_GET_K1_OWNERS: { code: 1025, message: "Could not get K1 owner" },
  COULD_NOT_ADD_R1_OWNER: { code: 1026, message: "Could not add R1 owner" },
  COULD_NOT_ADD_K1_OWNER: { code: 1027, message: "Could not add K1 owner" },
  GET_GUARDIAN: { code: 1028, message: "Could not cloud guardian address" },
  MODULE_NOT_INITIALIZED: { code: 1029, message: "The accessed module is not initialized" },
  COULD_NOT_UPDATE_MODULE_CONFIG: { code: 1030, message: "Could not update the module configuration" },
  COULD_NOT_REMOVE_MODULE: { code: 1031, message: "Could not remove the module" },
  COULD_NOT_SIGN_MESSAGE: { code: 1032, message: "Could not sign the message" },
  INVALID_PAYMASTER_TOKEN: { code: 1033, message: "Invalid paymaster token" },
  COULD_NOT_GET_ADDRESS: { code: 1034, message: "Could not get address for salt" },
  POPULATED_BATCH_TRANSACTION: { code: 1035, message: "Could not get populated batch transaction" },
});

/**
 * The SDK's expected-failure value. Deliberately not an Error: operations
 * return it, callers test it with `isError`, and only `getThrowable` makes
 * something to throw.
 */
export class UlmorSDKError {
  /**
   * The row's number, for example 1005 for GET_GUARDIANS, and 1001 for a name the table lacks.
   */
  readonly errorCode: number;
  /**
   * A literal type, useful for display and for narrowing in a union. isError does not look at it.
   */
  readonly name: "UlmorSDKError";
  /**
   * Comes from the table alone; the text of the raw error is not mixed in.
   */
  readonly message: string;
  /**
   * Whatever the caller passed, unchecked, hence unknown. The key exists even when nothing was
   * passed, with the value undefined.
   */
  readonly rawError?: unknown;

  /**
   * The union with string accepts any text at compile time, so a wrong name is dealt with at run
   * time by the UNKNOWN row instead of throwing.
   */
  constructor(code: UlmorSDKErrorCodes | string, rawError?: unknown) {
    // Looks at own keys only. With a plain index, "toString" would find the inherited function,
    // and code and message would be undefined.
    const row = Object.prototype.hasOwnProperty.call(UlmorSDKErrors, code)
      ? UlmorSDKErrors[code as UlmorSDKErrorCodes]
      : UlmorSDKErrors.UNKNOWN;
    // These assignments keep the declared field order, which the tests fix as errorCode, name,
    // message, rawError.
    this.errorCode = row.code;
    this.name = "UlmorSDKError";
    this.message = row.message;
    this.rawError = rawError;
    // Has to come last: class code is strict, so an assignment to a frozen object throws a
    // TypeError. The freeze is shallow, so an object held in rawError can still change.
    Object.freeze(this);
  }

  /** The caught exception itself when there is one, so handlers still see the provider's error. */
  getThrowable(): Error {
    // Returns the same object, with its stack and any extra properties such as a provider's code.
    // Strings and plain objects fail this test even if they have a message.
    if (this.rawError instanceof Error) return this.rawError;
    // The stack of this exception starts here, not where the operation failed, and rawError is not
    // attached to it.
    return new Error(this.message);
  }

  /**
   * A type guard: after a true result the compiler lets the caller read errorCode and the other
   * fields.
   */
  static isError(value: unknown): value is UlmorSDKError {
    // Tests the prototype chain, so a copy made by spreading or by a JSON round trip is not
    // recognised, and null or undefined simply give false.
    return value instanceof UlmorSDKError;
  }
}
