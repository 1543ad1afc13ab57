/*
 * Checks the lint rules that keep the project's folders in layers, and the walk over imports that
 * finds crossings made indirectly. Short snippets are linted under invented file names to see
 * which imports are refused, while cycles and indirect reach are tried on small source trees
 * written to a temporary folder. Those trees need the layers module pointed at them with useRoot,
 * which is state shared by the whole file, so each block points it back at the project when it
 * ends. The last tests then run the same walk over the real project and depend on that reset.
 */
import fs from "fs";
import os from "os";
import path from "path";
import { Linter } from "eslint";
import tseslint from "typescript-eslint";

const layers = require("../eslint-layers");
const ROOT = path.resolve(__dirname, "..");

/**
 * Lints code held in memory, so the file need not exist; its path only tells the rule which layer
 * the code belongs to. The linter's cwd has to be the same root, because flat config matches its
 * file patterns relative to it, which matters for the trees in the temporary folder.
 */
function problems(file: string, code: string, root = ROOT, rule = "layers/allowed-imports", options: object[] = []): string[] {
  const linter = new Linter({ configType: "flat", cwd: root });
  const config = [
    {
      files: ["**/*.ts", "**/*.tsx"],
      languageOptions: { parser: tseslint.parser as Linter.Parser },
      plugins: { layers: layers.plugin },
      rules: { [rule]: ["error" as const, ...options] as Linter.RuleEntry },
    },
  ];
  // A syntax error also comes back as a message, so a case that expects an empty list fails on a
  // snippet that does not parse instead of passing unnoticed.
  return linter.verify(code, config, { filename: path.join(root, file) }).map((m) => m.message);
}

describe("import layers", () => {
  // The cases cover the ways one file can name another: import, import type, export from,
  // require(), import() and a type written as import("..."). The expected text holds the importing
  // layer, the layer reached and the specifier as written. Code under features/transactions is
  // reported as "transactions", without the features/ prefix that auth or split carry.
  test.each([
    ["app/shell/logger/x.ts", 'import { Navbar } from "../../root/navigators/Navbar";', "shell may not import root (../../root/navigators/Navbar)."],
    ["app/shell/atoms/x.ts", 'import { api } from "../../../api/http";', "shell may not import api (../../../api/http)."],
    ["design/components/x.tsx", 'import { Card } from "../../features/dashboard/components/Card";', "design may not import features/dashboard (../../features/dashboard/components/Card)."],
    ["api/x.ts", 'export { UDSButton } from "../design/components/buttons";', "api may not import design (../design/components/buttons)."],
    ["features/auth/x.ts", 'import { Card } from "../dashboard/components/Card";', "features/auth may not import features/dashboard (../dashboard/components/Card)."],
    ["platform/x.ts", 'import { CONFIG } from "../app/shell/config";', "platform may not import shell (../app/shell/config)."],
    ["sdk/x.ts", 'import { CONFIG } from "../app/shell/config";', "sdk may not import shell (../app/shell/config)."],
    ["app/shell/navigation/x.ts", 'import type { HistoryTokenMetadata } from "../../../features/dashboard/history/historyModel";', "shell may not import features/dashboard (../../../features/dashboard/history/historyModel)."],
    ["design/x.ts", 'export type { TokenRecord } from "../sdk/constants";', "design may not import sdk (../sdk/constants)."],
    ["api/x.ts", 'const { Card } = require("../features/dashboard/components/Card");', "api may not import features/dashboard (../features/dashboard/components/Card)."],
    ["app/shell/atoms/x.ts", 'const later = () => import("../../root/navigators/Navbar");', "shell may not import root (../../root/navigators/Navbar)."],
    ["app/shell/atoms/x.ts", 'let t: import("../../../api/http").Client;', "shell may not import api (../../../api/http)."],
    ["features/split/x.ts", 'import { start } from "../../app/root/boot/startup";', "features/split may not import root (../../app/root/boot/startup)."],
    ["features/transactions/x.ts", 'import { Row } from "../dapps/walletConnect/components/WalletConnectSessionProposal";', "transactions may not import features/dapps (../dapps/walletConnect/components/WalletConnectSessionProposal)."],
    ["links/x.ts", 'import { CONFIG } from "../app/shell/config";', "links may not import shell (../app/shell/config)."],
    ["assets/x.ts", 'import { Colors } from "../design/layout/constants";', "assets may not import design (../design/layout/constants)."],
  ])("%s: %s is reported", (file, code, message) => {
    expect(problems(file, code)).toEqual([message]);
  });

  // Several rows are the permitted twin of a refused one above. features/split may import
  // app/root/covers/walletConnectPending but not app/root/boot/startup, and the shell's import of
  // Navbar passes once the importing file is named x.test.ts.
  test.each([
    ["a feature its own folder", "features/auth/screens/x.tsx", 'import { a } from "../hooks/useAuth";'],
    ["a feature the shell, api and design", "features/auth/x.ts", 'import { a } from "../../app/shell/config";\nimport { b } from "../../api/http";\nimport { c } from "../../design/components/buttons";'],
    ["the root a feature", "app/root/navigators/x.ts", 'import { a } from "../../../features/auth/screens/Landing";'],
    ["a feature the transaction sheet", "features/split/x.ts", 'import { useSheet } from "../transactions/hooks/useSheet";'],
    ["a feature a seam of the root", "features/split/x.ts", 'import { useIsWalletConnectEventPending } from "../../app/root/covers/walletConnectPending";'],
    ["the api the link client", "api/x.ts", 'import { links } from "../links/links";'],
    ["the lowest layer the pictures", "sdk/x.ts", 'import { english } from "../assets/start";'],
    ["a test across layers", "app/shell/logger/x.test.ts", 'import { Navbar } from "../../root/navigators/Navbar";'],
  ])("%s passes", (_what, file, code) => {
    expect(problems(file, code)).toEqual([]);
  });
});

describe("standing crossings", () => {
  const standing = Object.entries(layers.STANDING as Record<string, string[]>);
  // Keeps the list of exceptions from outliving its reasons: when a listed file no longer imports
  // a layer it is excused for, this fails until the entry is removed.
  test.each(standing)("%s still reaches %j (else it leaves the list)", (file, reached) => {
    const code = fs.readFileSync(path.join(ROOT, file), "utf8");
    // With standing set to false the rule reports the excused crossings too. The layer is then cut
    // out of each message: "design may not import api (../../api/x)." leaves "api (../../api/x)."
    // after the first split and "api" after the second.
    const found = new Set(problems(file, code, ROOT, "layers/allowed-imports", [{ standing: false }]).map((m) => m.split(" may not import ")[1]?.split(" ")[0]));
    // Only listed layers that were not found are reported. A crossing that is found but not listed
    // does not fail here.
    expect(reached.filter((to) => !found.has(to))).toEqual([]);
  });
});

describe("import cycles", () => {
  let dir: string;
  // Reads dir when called, so it works only after beforeAll has made the folder.
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  };
  // Builds three rings: one, two and three import each other's values; typed and four share only
  // types; lazy and later close their ring through a require() inside a function.
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), "layers-"));
    write("features/a/one.ts", 'import { two } from "./two";\nexport const one = () => two;\n');
    write("features/a/two.ts", 'import { three } from "./three";\nexport const two = three;\n');
    write("features/a/three.ts", 'import { one } from "./one";\nexport const three = one;\n');
    write("features/a/typed.ts", 'import type { Four } from "./four";\nexport type Typed = Four;\n');
    write("features/a/four.ts", 'import type { Typed } from "./typed";\nexport type Four = Typed | 4;\n');
    write("features/a/lazy.ts", 'export const lazy = () => require("./later");\n');
    write("features/a/later.ts", 'import { lazy } from "./lazy";\nexport const later = lazy;\n');
    layers.useRoot(dir);
  });
  afterAll(() => {
    // Later tests in this file walk the real project, so the module must be pointed back before
    // the temporary tree is deleted.
    layers.useRoot(ROOT);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const lint = (file: string) => problems(file, fs.readFileSync(path.join(dir, file), "utf8"), dir, "layers/no-cycle");

  test("a value import that comes back through two other files is reported", () => {
    // The count leaves out the linted file: one loads two, two loads three and three loads one, so
    // two other files lie on the way. Starting from three.ts, those are one and two.
    expect(lint("features/a/one.ts")).toEqual(["./two imports this file back through 2 other file(s): a cycle of value imports."]);
    expect(lint("features/a/three.ts")).toEqual(["./one imports this file back through 2 other file(s): a cycle of value imports."]);
  });

  test("types that refer to each other, and a require() made when called, close no cycle", () => {
    expect(lint("features/a/typed.ts")).toEqual([]);
    // later.ts does import lazy.ts by value, but lazy.ts loads it back only when lazy() is called,
    // so nothing loops while the modules load.
    expect(lint("features/a/later.ts")).toEqual([]);
  });
});

describe("what a file loads, followed file to file", () => {
  let dir: string;
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  };
  // Each file stands for one way of reaching code, and the ones missing from the expected list
  // matter as much. features/a/typed.ts imports only a type, so it reaches nothing. design/ok.ts
  // gets to sdk through the shell and is not reported, although a direct import of sdk from design
  // is refused in the first table.
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), "reach-"));
    write("features/b/thing.ts", "export const thing = 1;\n");
    write("app/root/boot/startup.ts", "export const start = 1;\n");
    // A seam the root hands the areas, which loads another area and the composition.
    write("app/root/covers/walletConnectPending.ts", 'export { thing } from "../../../features/b/thing";\nexport { start } from "../boot/startup";\n');
    write("features/a/usesSeam.ts", 'import { thing } from "../../app/root/covers/walletConnectPending";\nexport const a = thing;\n');
    write("features/a/typed.ts", 'import type { thing } from "../b/thing";\nexport type T = typeof thing;\n');
    // Unlike in the cycle rule, a load made only when called still counts here, so this file is
    // expected in the report.
    write("features/a/later.ts", 'export const later = () => import("../b/thing");\n');
    write("api/x.ts", "export const x = 1;\n");
    write("sdk/e.ts", "export const e = 1;\n");
    write("app/shell/y.ts", 'export { x } from "../../api/x";\n');
    write("app/shell/log.ts", 'export { e } from "../../sdk/e";\n');
    write("design/viaShell.ts", 'export { x } from "../app/shell/y";\n');
    write("design/ok.ts", 'export { e } from "../app/shell/log";\n');
    // The kit's standing crossing into api is named, so it is not followed past.
    write("design/app/pieces.tsx", 'export { x } from "../../api/x";\n');
    write("design/row.ts", 'export { x } from "./app/pieces";\n');
    layers.useRoot(dir);
  });
  afterAll(() => {
    layers.useRoot(ROOT);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test("an area that reaches another area or the composition through a seam, a later load or a lower layer is reported", () => {
    // Each entry gives the file, the layer it reaches and the chain of files that leads there.
    // usesSeam.ts appears twice because its one import leads to two refused layers. The seam
    // itself is not listed, since the root may load features. toEqual also fixes the order of the
    // entries.
    expect(layers.reachedCrossings()).toEqual([
      "app/shell/y.ts reaches api: app/shell/y.ts > api/x.ts",
      "design/viaShell.ts reaches api: design/viaShell.ts > app/shell/y.ts > api/x.ts",
      "features/a/later.ts reaches features/b: features/a/later.ts > features/b/thing.ts",
      "features/a/usesSeam.ts reaches features/b: features/a/usesSeam.ts > app/root/covers/walletConnectPending.ts > features/b/thing.ts",
      "features/a/usesSeam.ts reaches root: features/a/usesSeam.ts > app/root/covers/walletConnectPending.ts > app/root/boot/startup.ts",
    ]);
  });
});

// Walks the project itself, so it holds only while the module's root is ROOT, as the afterAll
// hooks above leave it.
test("no app file loads, through the files it imports, code its layer may not import", () => {
  expect(layers.reachedCrossings()).toEqual([]);
});

// If a listed load moves to the top of its file, it is no longer marked later, drops out of the
// result and fails the comparison. Order counts as well: the targets must be listed as loadsOf
// returns them.
test.each(Object.entries(layers.LATER_LOADS as Record<string, string[]>))("%s still loads %j only when called", (file, targets) => {
  const later = (layers.loadsOf(path.join(ROOT, file)) as { file: string; later: boolean }[]).filter((load) => load.later).map((load) => path.relative(ROOT, load.file));
  expect(later).toEqual(targets);
});
