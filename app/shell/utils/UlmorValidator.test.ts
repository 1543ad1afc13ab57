/*
 * Pins the validators with tables of inputs and expected results. Many rows sit on a boundary,
 * such as nine against ten decimals, and so fix exactly where each pattern stops accepting.
 * Password rows expect a numeric code, or undefined when every rule passes; the other tables
 * expect a boolean.
 */
import { UlmorValidator } from "./UlmorValidator";

describe("isValidBackupPassword gives the first failing rule", () => {
  // The order of the checks decides the code: "abcdefgh" lacks an uppercase letter, a digit and a
  // special character, yet gives only 1037. "Ab1!" stops at the length check with 1036. "Ä" lies
  // outside A-Z and "_" is not in the special set, hence 1037 and 1040.
  test.each<[string, number | undefined]>([
    ["abcdefgh", 1037],
    ["Abcdefgh", 1039],
    ["ABCDEFG1", 1038],
    ["Abcdefg1", 1040],
    ["Abcdefg1!", undefined],
    ['Abcdefg1"', undefined],
    ["Abcdefg1|", undefined],
    ["Abcdefg1_", 1040],
    ["Ab1!", 1036],
    ["", 1036],
    ["Äbcdefg1!", 1037],
  ])("%j → %p", (password, code) => {
    expect(UlmorValidator.isValidBackupPassword(password)).toBe(code);
  });
});

describe("validateOTP", () => {
  // Boxes are joined before counting, so an empty box shortens the text: "1", "", "3", "4" becomes
  // "134" and fails.
  test.each<[string | string[], boolean]>([
    [" 1234 ", true],
    ["1234", true],
    ["123", false],
    ["12345", false],
    [["1", "2", "3", "4"], true],
    [["1", "", "3", "4"], false],
    [[], false],
  ])("%j → %p", (code, expected) => {
    expect(UlmorValidator.validateOTP(code)).toBe(expected);
  });
});

describe("validateNumericString", () => {
  // "42." passes because the point may be followed by zero to nine digits.
  test.each([
    ["42", true],
    ["42.", true],
    ["0.123456789", true],
    ["0.1234567890", false],
    [".5", false],
    ["1,5", false],
    ["", false],
    ["1.2.3", false],
    ["-1", false],
  ])("%j → %p", (text, expected) => {
    expect(UlmorValidator.validateNumericString(text)).toBe(expected);
  });
});

describe("validateNumericInput", () => {
  // Looser than validateNumericString: a comma or a leading separator is accepted here. "0.05"
  // passes since only a leading "00" is refused.
  test.each([
    ["1.5", true],
    ["1,5", true],
    ["0", true],
    ["0.05", true],
    [".5", true],
    ["1.5.", false],
    ["1,5.2", false],
    ["1,,5", false],
    ["00", false],
    ["001", false],
    ["1a", false],
    ["", false],
    [" 1", false],
  ])("%j → %p", (text, expected) => {
    expect(UlmorValidator.validateNumericInput(text)).toBe(expected);
  });
});

describe("isUrl", () => {
  test.each([
    ["example.io", true],
    ["https://my-app.example.com:8080/path/to%20x_y.z~+?a=1&b=two;c#frag-1_x", true],
    ["HTTP://EXAMPLE.COM", true],
    ["192.168.0.1", true],
    ["999.999.999.999", true],
    ["http://10.0.0.1:3000/api", true],
    ["a.bc", true],
    ["localhost", false],
    ["https://localhost", false],
    ["-bad.example.com", false],
    ["bad-.example.com", false],
    ["example.c", false],
    ["example.com/a b", false],
    ["ftp://example.com", false],
    ["", false],
  ])("%j → %p", (text, expected) => {
    expect(UlmorValidator.isUrl(text)).toBe(expected);
  });
});

describe("the small checks", () => {
  test.each([
    ["name@example.com", true],
    ["first.last+tag@sub.example.co", true],
    ["name@example", false],
    ["name example.com", false],
    ["@example.com", false],
  ])("validateEmail %j → %p", (text, expected) => {
    expect(UlmorValidator.validateEmail(text)).toBe(expected);
  });

  // Only the presence of a dot counts, so "." alone passes.
  test.each([
    ["vitalik.eth", true],
    ["alice", false],
    [".", true],
  ])("isENSInput %j → %p", (text, expected) => {
    expect(UlmorValidator.isENSInput(text)).toBe(expected);
  });
});
