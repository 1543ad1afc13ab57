/*
 * Stands in for the icon switcher, with its state held at module level and shared by every test
 * that imports it. Each call is logged first, so a refused one still shows up in the list, and
 * only then fails or touches the current name.
 */
import type { AppIconFacility } from "./appIcon.types";

// Test double: records the switcher calls in order; answers and refusals are set by the test.
export const appIconCalls: string[] = [];
let current = "Default";
let refusal: Error | null = null;
let pendingGet: Promise<string> | null = null;

export const appIcon: AppIconFacility = {
  async getIcon() {
    appIconCalls.push("getIcon");
    if (refusal) throw refusal;
    // A promise handed to setAppIcon wins over the current name, letting a test settle the answer
    // later.
    return pendingGet ?? current;
  },
  async changeIcon(name) {
    appIconCalls.push(`changeIcon ${name}`);
    if (refusal) throw refusal;
    current = name;
  },
  async resetIcon() {
    appIconCalls.push("resetIcon");
    if (refusal) throw refusal;
    current = "Default";
  },
};

export function setAppIcon(name: string, answer: Promise<string> | null = null) {
  current = name;
  pendingGet = answer;
}

export function refuseAppIcon(error: Error | null) {
  refusal = error;
}

export function resetAppIcon() {
  appIconCalls.length = 0;
  current = "Default";
  refusal = null;
  pendingGet = null;
}
