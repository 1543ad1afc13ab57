/*
 * Pins the SDK's returned error values: their numbers, their texts, the field layout and the two
 * ways callers handle them. TABLE is written out by hand and compared with what the constructor
 * builds from UlmorSDKErrors, so an edit to either side alone fails. The later groups cover
 * getThrowable, which turns a value into an exception, and isError, which tells such a value from
 * anything else.
 */
import { UlmorSDKError, UlmorSDKErrorCodes, UlmorSDKErrors } from "./UlmorSDKError";

/**
 * Name, number and message of each row, compared letter for letter. It is deliberately not derived
 * from UlmorSDKErrors, since a derived table would agree with any change.
 */
const TABLE: [string, number, string][] = [
  ["NOT_CONNECTED", 1000, "Ulmor SDK is not initialized"],
  ["UNKNOWN", 1001, "Unknown error"],
  ["COULD_NOT_GET_IS_DEPLOYED", 1002, "Could not get deployment status"],
  ["POPULATED_TRANSACTION", 1003, "Could not get populated transaction"],
  ["SEND_TRANSACTION", 1004, "Could not send transaction"],
  ["GET_GUARDIANS", 1005, "Could not get guardians"],
  ["GET_IS_RECOVERING", 1006, "Could not get recovery status"],
  ["COULD_NOT_STOP_CLOUD_RECOVERY", 1007, "Could not stop cloud recovery"],
  ["COULD_NOT_STOP_SOCIAL_RECOVERY", 1008, "Could not stop social recovery"],
  ["COULD_NOT_LOOKUP_ALIAS", 1009, "Could not lookup alias"],
  ["COULD_NOT_PREPARE_DEPLOYMENT", 1010, "Could not prepare deployment"],
  ["GET_IS_SOCIAL_RECOVERING", 1011, "Could not get social recovery status"],
  ["GET_IS_INITED", 1012, "Could not whether the module is initialized"],
  ["COULD_NOT_PREPARE_BACKUP", 1013, "Could not prepare backup data"],
  ["COULD_NOT_ADD_BACKUP", 1014, "Could not add backup"],
  ["COULD_NOT_ADD_GUARDIANS", 1015, "Could not add guardians"],
  ["COULD_NOT_START_CLOUD_RECOVERY", 1016, "Could not start could recovery"],
  ["COULD_NOT_START_SOCIAL_RECOVERY", 1017, "Could not start social recovery"],
  ["COULD_NOT_GET_RECOVERY_NONCE", 1018, "Could not get recovery nonce"],
  ["COULD_NOT_GET_RECOVERY_EIP712HASH", 1019, "Could not get recovery EIP712 hash"],
  ["COULD_NOT_EXECUTE_RECOVERY", 1020, "Could not get recovery signature"],
  ["GET_TIMELOCK", 1021, "Could not get recovery timelock"],
  ["GET_THRESHOLD", 1022, "Could not get recovery threshold"],
  ["COULD_NOT_DEPLOY", 1023, "Could not deploy wallet"],
  ["COULD_NOT_GET_R1_OWNERS", 1024, "Could not get R1 owner"],
  ["COULD_NOT_GET_K1_OWNERS", 1025, "Could not get K1 owner"],
  ["COULD_NOT_ADD_R1_OWNER", 1026, "Could not add R1 owner"],
  ["COULD_NOT_ADD_K1_OWNER", 1027, "Could not add K1 owner"],
  ["GET_GUARDIAN", 1028, "Could not cloud guardian address"],
  ["MODULE_NOT_INITIALIZED", 1029, "The accessed module is not initialized"],
  ["COULD_NOT_UPDATE_MODULE_CONFIG", 1030, "Could not update the module configuration"],
  ["COULD_NOT_REMOVE_MODULE", 1031, "Could not remove the module"],
  ["COULD_NOT_SIGN_MESSAGE", 1032, "Could not sign the message"],
  ["INVALID_PAYMASTER_TOKEN", 1033, "Invalid paymaster token"],
  ["COULD_NOT_GET_ADDRESS", 1034, "Could not get address for salt"],
  ["POPULATED_BATCH_TRANSACTION", 1035, "Could not get populated batch transaction"],
];

describe("error table", () => {
  test.each(TABLE)("%s is %d with its fixed message", (name, code, message) => {
    const error = new UlmorSDKError(name);
    expect(error.errorCode).toBe(code);
    expect(error.message).toBe(message);
    expect(error.name).toBe("UlmorSDKError");
    // An enum value has to equal its own name, because the constructor uses that value as the key
    // into the table.
    expect((UlmorSDKErrorCodes as Record<string, string>)[name]).toBe(name);
  });

  test("holds exactly the 36 codes 1000 to 1035, each once", () => {
    // Together with the expected run 1000, 1001 up to 1035, the sorted list exposes a duplicate, a
    // gap or an extra row.
    const codes = Object.values(UlmorSDKErrors)
      .map((row) => row.code)
      .sort((a, b) => a - b);
    expect(codes).toEqual(Array.from({ length: 36 }, (_, i) => 1000 + i));
    // A string enum has no reverse mapping, so its key count is its member count; a numeric enum
    // would give twice as many.
    expect(Object.keys(UlmorSDKErrorCodes)).toHaveLength(36);
  });

  test("a name outside the table becomes UNKNOWN but keeps the raw error", () => {
    const raw = { reason: "boom" };
    const error = new UlmorSDKError("NO_SUCH_CODE", raw);
    // The replaced name is not kept anywhere on the value; only the raw error still tells what
    // happened.
    expect([error.errorCode, error.message]).toEqual([1001, "Unknown error"]);
    expect(error.rawError).toBe(raw);
  });

  test("inherited object keys are not table rows", () => {
    // Every plain object inherits toString, so a bare index lookup would find a function instead
    // of falling back to UNKNOWN.
    expect(new UlmorSDKError("toString").errorCode).toBe(1001);
  });

  test("fields come in the fixed order and cannot be changed", () => {
    const error = new UlmorSDKError(UlmorSDKErrorCodes.GET_GUARDIANS, "x");
    // Object.keys follows the order in which the fields were created, so moving them in the class
    // shows up here.
    expect(Object.keys(error)).toEqual(["errorCode", "name", "message", "rawError"]);
    expect(Object.isFrozen(error)).toBe(true);
  });
});

describe("getThrowable", () => {
  test("hands back the caught exception itself", () => {
    // The extra code property matters to handlers, and toBe proves that the same object comes back
    // rather than a copy that might lose it.
    const raw = Object.assign(new Error("insufficient funds"), { code: "INSUFFICIENT_FUNDS" });
    expect(new UlmorSDKError(UlmorSDKErrorCodes.SEND_TRANSACTION, raw).getThrowable()).toBe(raw);
  });

  // Only an Error instance is handed back. Text and plain objects are not thrown, even when the
  // object has a message, and their content does not reach the new exception's message.
  test.each([
    ["no raw error", undefined],
    ["a text raw error", "execution reverted"],
    ["a plain object raw error", { message: "not an exception" }],
  ])("with %s gives a new exception with the fixed message", (_label, raw) => {
    const thrown = new UlmorSDKError(UlmorSDKErrorCodes.COULD_NOT_EXECUTE_RECOVERY, raw).getThrowable();
    expect(thrown).toBeInstanceOf(Error);
    expect(thrown).not.toBe(raw);
    expect(thrown.message).toBe("Could not get recovery signature");
  });
});

describe("isError", () => {
  test("recognises a real instance", () => {
    expect(UlmorSDKError.isError(new UlmorSDKError(UlmorSDKErrorCodes.NOT_CONNECTED))).toBe(true);
  });

  // Its code equals the number of GET_GUARDIANS, which shows that a matching number does not make
  // a value an SDK error.
  class OtherError extends Error {
    code = 1005;
  }

  // The first row has the same four fields with valid contents but not the prototype. The falsy
  // rows show that the check can be made on any result without a null test first.
  test.each([
    [
      "a look-alike record",
      { errorCode: 1000, name: "UlmorSDKError", message: "Ulmor SDK is not initialized", rawError: undefined },
    ],
    ["another error value", new OtherError("EMAIL_REGISTERED")],
    ["null", null],
    ["undefined", undefined],
    ["false", false],
    ["an empty list", []],
  ])("is false for %s", (_label, value) => {
    expect(UlmorSDKError.isError(value)).toBe(false);
  });

  test("is not an Error subclass", () => {
    // A catch clause or handler that tests for Error therefore does not recognise this value;
    // getThrowable has to be called first.
    expect(new UlmorSDKError(UlmorSDKErrorCodes.UNKNOWN)).not.toBeInstanceOf(Error);
  });
});
