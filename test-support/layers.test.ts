import path from "path";
import { Linter } from "eslint";
import tseslint from "typescript-eslint";

const layers = require("../eslint-layers");
const ROOT = path.resolve(__dirname, "..");

function problems(file: string, code: string): string[] {
  const linter = new Linter({ configType: "flat" });
  const config = [
    { files: ["**/*.ts", "**/*.tsx"], languageOptions: { parser: tseslint.parser as Linter.Parser }, plugins: { layers: layers.plugin }, rules: { "layers/allowed-imports": "error" as const } },
  ];
  return linter.verify(code, config, { filename: path.join(ROOT, file) }).map((m) => m.message);
}

describe("import layers", () => {
  test.each([
    ["app/logger/x.ts", 'import { Navbar } from "../navigators/Navbar";', "shell may not import root (../navigators/Navbar)."],
    ["app/atoms/x.ts", 'import { api } from "../../api/http";', "shell may not import api (../../api/http)."],
    ["design/components/x.tsx", 'import { Card } from "../../features/dashboard/components/Card";', "design may not import features/dashboard (../../features/dashboard/components/Card)."],
    ["api/x.ts", 'export { UDSButton } from "../design/components/buttons";', "api may not import design (../design/components/buttons)."],
    ["features/auth/x.ts", 'import { Card } from "../dashboard/components/Card";', "features/auth may not import features/dashboard (../dashboard/components/Card)."],
    ["platform/x.ts", 'import { CONFIG } from "../app/config";', "platform may not import shell (../app/config)."],
    ["sdk/x.ts", 'import { CONFIG } from "../app/config";', "sdk may not import shell (../app/config)."],
  ])("%s: %s is reported", (file, code, message) => {
    expect(problems(file, code)).toEqual([message]);
  });

  test.each([
    ["a feature its own folder", "features/auth/screens/x.tsx", 'import { a } from "../hooks/useAuth";'],
    ["a feature the shell, api and design", "features/auth/x.ts", 'import { a } from "../../app/config";\nimport { b } from "../../api/http";\nimport { c } from "../../design/components/buttons";'],
    ["the root a feature", "app/navigators/x.ts", 'import { a } from "../../features/auth/screens/Landing";'],
    ["a type across layers", "app/navigation/x.ts", 'import type { HistoryTokenMetadata } from "../../features/dashboard/history/historyModel";'],
    ["a test across layers", "app/logger/x.test.ts", 'import { Navbar } from "../navigators/Navbar";'],
  ])("%s passes", (_what, file, code) => {
    expect(problems(file, code)).toEqual([]);
  });
});
