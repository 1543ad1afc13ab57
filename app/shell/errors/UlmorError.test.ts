import { UlmorSDKError, UlmorSDKErrorCodes } from "../../../sdk/errors/UlmorSDKError";
import { UlmorLogger } from "../logger/UlmorLogger";
import {
  isUlmorError,
  isUlmorErrorCode,
  logUlmorErrorData,
  parseZksyncError,
  UlmorError,
  UlmorErrorCodes,
  UlmorErrorStatusCodes,
} from "./UlmorError";

jest.mock("../../../platform/secureStore", () => require("../../../test-support/secureStore").secureStoreModule());

let errorLog: jest.SpyInstance;
beforeEach(() => {
  errorLog = jest.spyOn(UlmorLogger, "error").mockImplementation(() => undefined);
});
afterEach(() => errorLog.mockRestore());

describe("UlmorErrorCodes", () => {
  test("holds 69 texts: every status code but 2, 1054 and 1055, and the app's 9000 to 9004", () => {
    const codes = Object.keys(UlmorErrorCodes).map(Number);
    expect(codes).toHaveLength(69);
    const statusNumbers = Object.values(UlmorErrorStatusCodes).filter((v): v is number => typeof v === "number");
    const expected = [...statusNumbers.filter((n) => ![2, 1054, 1055].includes(n)), 9000, 9001, 9002, 9003, 9004];
    expect(codes.sort((a, b) => a - b)).toEqual(expected.sort((a, b) => a - b));
  });

  test.each([
    [0, "Unknown"],
    [1022, "Backup could not added"],
    [1028, "Recovery cloud not started"],
    [1037, "Include an uppercase letter."],
    [1061, "Account could not deleted"],
    [9003, "Execution reverted"],
  ])("%i reads %j", (code, text) => {
    expect(UlmorErrorCodes[code]).toBe(text);
  });
});

describe("isUlmorErrorCode", () => {
  test.each<[unknown, boolean]>([
    [1001, true],
    ["1001", true],
    [" 1001 ", true],
    [9003, true],
    [1, true],
    [600, true],
    [0, false],
    ["0", false],
    ["", false],
    [2, false],
    [1054, false],
    [1055, false],
    [1000, false],
    [1001.5, false],
    ["1001.5", false],
    ["1001abc", false],
    ["0x3e9", false],
    [null, false],
    [undefined, false],
    [true, false],
    [false, false],
    [{}, false],
    [[1001], false],
  ])("%p → %p", (value, expected) => {
    expect(isUlmorErrorCode(value)).toBe(expected);
  });
});

describe("isUlmorError", () => {
  test("only real values pass, not the SDK's error value or look-alikes", () => {
    expect(isUlmorError(new UlmorError(1012))).toBe(true);
    expect(isUlmorError(new UlmorSDKError(UlmorSDKErrorCodes.NOT_CONNECTED))).toBe(false);
    expect(isUlmorError({ errorCode: 1012 })).toBe(false);
    expect(isUlmorError(null)).toBe(false);
    expect(UlmorSDKError.isError(new UlmorError(1012))).toBe(false);
  });
});

describe("logUlmorErrorData", () => {
  test.each<[string, unknown]>([
    ["a plain exception", new Error("network down")],
    ["a reply without a body", { response: { status: 500 } }],
    ["a body without the field", { response: { data: { message: "x" } } }],
    ["a null code", { response: { data: { customErrorCode: null } } }],
    ["no error at all", undefined],
  ])("%s gives null and logs nothing", (_name, error) => {
    expect(logUlmorErrorData("t", error)).toBeNull();
    expect(errorLog).not.toHaveBeenCalled();
  });

  test.each([1012, 2, 4242])("a reply with customErrorCode %i gives that code unchecked and logs the body", (code) => {
    const body = { customErrorCode: code, message: "nope" };
    const result = logUlmorErrorData("getUser", { response: { status: 400, data: body } });
    expect(result).toBeInstanceOf(UlmorError);
    expect(result?.errorCode).toBe(code);
    expect(errorLog).toHaveBeenCalledWith("[getUser]", body);
  });
});

describe("parseZksyncError", () => {
  const translate = jest.fn((_key: string, text: string) => text);

  test.each<[string, unknown, { failReason: string; hash?: string }]>([
    ["insufficient funds", { code: "INSUFFICIENT_FUNDS" }, { failReason: "Insufficient funds to complete the transaction" }],
    ["a server error", { code: "SERVER_ERROR" }, { failReason: "Could not validate the transaction. Please try again later" }],
    [
      "a reverted call with its receipt",
      { code: "CALL_EXCEPTION", receipt: { transactionHash: "0xfeed" } },
      { failReason: "Execution reverted", hash: "0xfeed" },
    ],
    ["a reverted call with a receipt but no hash", { code: "CALL_EXCEPTION", receipt: {} }, { failReason: "Execution reverted" }],
    ["a reverted call without a receipt", { code: "CALL_EXCEPTION" }, { failReason: "Something went wrong. Please try again later" }],
    ["another text code", { code: "NETWORK_ERROR" }, { failReason: "Something went wrong. Please try again later" }],
    ["a numeric code", { code: -32000 }, { failReason: "Something went wrong. Please try again later" }],
    ["no code", new Error("x"), { failReason: "Something went wrong. Please try again later" }],
    ["nothing", undefined, { failReason: "Something went wrong. Please try again later" }],
    ["null", null, { failReason: "Something went wrong. Please try again later" }],
  ])("%s", (_name, error, expected) => {
    expect(parseZksyncError(error, translate)).toEqual(expected);
  });

  test("asks for the code's translation key with the English default", () => {
    const tr = jest.fn(() => "Yetersiz bakiye");
    expect(parseZksyncError({ code: "INSUFFICIENT_FUNDS" }, tr)).toEqual({ failReason: "Yetersiz bakiye" });
    expect(tr).toHaveBeenCalledWith("ulmor.error_codes.9001", "Insufficient funds to complete the transaction");
  });

  test("never throws, even when reading the error does", () => {
    const hostile = new Proxy(
      {},
      {
        get() {
          throw new Error("trap");
        },
      },
    );
    expect(parseZksyncError(hostile, translate)).toEqual({ failReason: "Something went wrong. Please try again later" });
    const badTranslate = () => {
      throw new Error("i18n not ready");
    };
    expect(parseZksyncError({ code: "SERVER_ERROR" }, badTranslate)).toEqual({
      failReason: "Could not validate the transaction. Please try again later",
    });
  });
});
