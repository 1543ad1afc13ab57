/*
 * Checks the lint config that limits where code may ask which platform it runs on. Snippets are
 * linted in memory under chosen paths, since the path decides whether a check is refused, and a
 * last test holds the list of excused files to the files on disk.
 */
import { existsSync } from "fs";
import path from "path";
import { Linter } from "eslint";
import tseslint from "typescript-eslint";

const platformChecks = require("../eslint-platform-checks");
const ROOT = path.resolve(__dirname, "..");

/**
 * Reports the rule and line instead of the message, for example "no-restricted-syntax@2". The
 * first config entry only supplies the TypeScript parser; the rules come from
 * platformChecks.config.
 */
function problems(file: string, code: string): string[] {
  const linter = new Linter({ configType: "flat", cwd: ROOT });
  const config = [{ files: ["**/*.ts", "**/*.tsx"], languageOptions: { parser: tseslint.parser as Linter.Parser } }, platformChecks.config];
  return linter.verify(code, config, { filename: path.join(ROOT, file) }).map((m) => `${m.ruleId}@${m.line}`);
}

describe("run-time platform checks", () => {
  test.each([
    ["isAndroid in a feature file not on the list", "features/swap/components/x.tsx", 'import { View } from "react-native";\nimport { isAndroid } from "../../../platform/os";'],
    ["Platform in a feature file", "features/auth/x.ts", 'import { Platform, View } from "react-native";'],
    ["isWeb in the shell", "app/stores/x.ts", 'import { isWeb } from "../../platform/os";'],
    ["isIOS renamed", "api/x.ts", 'import { isIOS as ios } from "../platform/os";'],
    ["the whole os module", "features/dashboard/x.ts", 'import * as os from "../../platform/os";'],
    ["AppPlatform in a feature file", "features/settings/x.tsx", 'import { AppPlatform } from "../../app/navigation/paths";'],
  ])("%s is refused", (_what, file, code) => {
    expect(problems(file, code)).toEqual([`no-restricted-syntax@${code.split("\n").length}`]);
  });

  test.each([
    ["in platform/", "platform/x.ts", 'import { Platform } from "react-native";'],
    ["in design/", "design/layout/x.tsx", 'import { isAndroid } from "../../platform/os";'],
    ["in a listed file", "features/swap/screens/Swap.tsx", 'import { isAndroid } from "../../../platform/os";'],
    ["in a test", "features/swap/components/x.test.tsx", 'import { isAndroid } from "../../../platform/os";'],
    ["another name from react-native", "features/swap/components/x.tsx", 'import { View } from "react-native";'],
  ])("a check %s passes", (_what, file, code) => {
    expect(problems(file, code)).toEqual([]);
  });

  test("every listed file exists and says why", () => {
    const entries = Object.entries(platformChecks.ALLOWED as Record<string, string>);
    // Comparing the offending entries with an empty list makes a failure print which files are
    // gone or lack a reason.
    expect(entries.filter(([file, why]) => !existsSync(path.join(ROOT, file)) || why.trim() === "")).toEqual([]);
  });
});
