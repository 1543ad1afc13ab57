/*
 * Validates typed text with stateless static methods, most of them backed by the patterns below.
 * The patterns carry no g flag, so test() keeps no position between calls and they can be shared.
 * Password checking returns a status code instead of a boolean, with undefined meaning accepted.
 */
import { UlmorErrorStatusCodes } from "../../../sdk/shared";

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const NUMERIC_STRING = /^\d+(\.\d{0,9})?$/;
const NUMERIC_INPUT = /^[\d.,]+$/;
const SPECIAL = /[!@#$%^&*(),.?:{}<>=+\-|"]/;

// Label: one letter or digit, or letters/digits with hyphens inside.
const LABEL = "[a-z0-9](?:[a-z0-9-]*[a-z0-9])?";
/**
 * Anchored at both ends: optional scheme, then a dotted name or four digit groups, then optional
 * port, path, query and fragment.
 */
const URL_PATTERN = new RegExp(
  "^(?:https?://)?" +
    `(?:(?:${LABEL}\\.)+[a-z]{2,}|\\d{1,3}(?:\\.\\d{1,3}){3})` +
    "(?::\\d+)?" +
    "(?:/[a-z0-9\\-%_.~+]*)*" +
    "(?:\\?[a-z0-9;&%_.~+=\\-]*)?" +
    "(?:#[a-z0-9\\-_]*)?$",
  "i",
);

export class UlmorValidator {
  static validateEmail(text: string): boolean {
    return EMAIL.test(text);
  }

  // A text, or the code input's list of single-character boxes.
  static validateOTP(code: string | string[]): boolean {
    const text = Array.isArray(code) ? code.join("") : code;
    return text.trim().length === 4;
  }

  static validateNumericString(text: string): boolean {
    return NUMERIC_STRING.test(text);
  }

  static validateNumericInput(text: string): boolean {
    if (!NUMERIC_INPUT.test(text)) return false;
    // Points and commas count together, so "1,5.2" has two separators and fails.
    if ((text.match(/[.,]/g) ?? []).length > 1) return false;
    return !text.startsWith("00");
  }

  static isValidBackupPassword(password: string): UlmorErrorStatusCodes | undefined {
    // The first failed rule returns, so reordering these checks changes which code a password
    // gets.
    if (password.length < 8) return UlmorErrorStatusCodes.MIN_8_CHARACTERS;
    if (!/[A-Z]/.test(password)) return UlmorErrorStatusCodes.AT_LEAST_ONE_UPPERCASE;
    if (!/[a-z]/.test(password)) return UlmorErrorStatusCodes.AT_LEAST_ONE_LOWERCASE;
    if (!/[0-9]/.test(password)) return UlmorErrorStatusCodes.AT_LEAST_ONE_NUMBER;
    if (!SPECIAL.test(password)) return UlmorErrorStatusCodes.AT_LEAST_ONE_SPECIAL_CHARACTER;
    return undefined;
  }

  static isENSInput(text: string): boolean {
    return text.includes(".");
  }

  static isUrl(text: string): boolean {
    return URL_PATTERN.test(text);
  }
}
