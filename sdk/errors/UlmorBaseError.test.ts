/*
 * Checks what the app's thrown errors look like to a handler: class identity, name, code, message,
 * cause and serialised form. AreaError stands in for one area's subclass and gets its name the way
 * real ones do. The last group goes through parseUnits to show that a real SDK failure arrives as
 * SdkError.
 */
import { SdkError } from "./SdkError";
import { nameErrorClass, UlmorBaseError } from "./UlmorBaseError";
import { parseUnits } from "../shared/units";

class AreaError extends UlmorBaseError {}
// Without this call the name would be inherited from the base prototype and read "UlmorBaseError".
nameErrorClass(AreaError, "AreaError");

describe("UlmorBaseError", () => {
  test("carries its code, message and cause, and is an Error", () => {
    const caught = new TypeError("socket closed");
    const error = new UlmorBaseError("NO_REPLY", "The server gave no reply", { cause: caught });
    expect([error.code, error.message, error.cause, error.name]).toEqual(["NO_REPLY", "The server gave no reply", caught, "UlmorBaseError"]);
    expect(error).toBeInstanceOf(UlmorBaseError);
    expect(error).toBeInstanceOf(Error);
    expect(String(error)).toBe("UlmorBaseError: The server gave no reply");
  });

  test("a numeric code is kept as given", () => {
    expect(new UlmorBaseError(7, "seven").code).toBe(7);
  });

  test("without a cause it has none; an undefined cause given is still a cause", () => {
    // Uses `in` because reading error.cause gives undefined in both cases; only the presence of
    // the key differs.
    expect("cause" in new UlmorBaseError("X", "x")).toBe(false);
    expect("cause" in new UlmorBaseError("X", "x", { cause: undefined })).toBe(true);
  });

  test("serialises like a plain Error: code and cause are not enumerable", () => {
    const error = new UlmorBaseError("X", "x", { cause: new Error("inner") });
    // Both sides are "{}", as an Error's own message and stack are not enumerable.
    expect(JSON.stringify(error)).toBe(JSON.stringify(new Error("x")));
    expect(Object.keys(error)).toEqual([]);
  });

  test("a subclass has its own name, is also the base and an Error, and may still set its name itself", () => {
    const error = new AreaError("X", "x");
    expect([error.name, error instanceof AreaError, error instanceof UlmorBaseError, error instanceof Error]).toEqual(["AreaError", true, true, true]);
    const renamed = new AreaError("X", "x");
    // The prototype's name is writable, so this creates an own property on one instance and leaves
    // the next AreaError unaffected.
    renamed.name = "Renamed";
    expect([renamed.name, new AreaError("Y", "y").name]).toEqual(["Renamed", "AreaError"]);
  });
});

describe("the SDK's thrown errors", () => {
  test("are SdkError with their code and the message as before", () => {
    let thrown: unknown;
    try {
      parseUnits("one", 18);
    } catch (e) {
      thrown = e;
    }
    // If parseUnits did not throw, thrown would still be undefined and fail here.
    expect(thrown).toBeInstanceOf(SdkError);
    expect(thrown).toBeInstanceOf(UlmorBaseError);
    const error = thrown as SdkError;
    expect([error.name, error.code, error.message]).toEqual(["SdkError", "INVALID_DECIMAL", 'invalid decimal value: "one"']);
  });
});
