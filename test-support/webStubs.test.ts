// The web build's stand-ins: each offers every name of the module it replaces
// (a missing one would be undefined at run time, not a build error), and the
// app's own code reaches none of what they leave out.
import { readFileSync, readdirSync, existsSync } from "node:fs";
import { dirname, join, resolve } from "node:path";

import { parse } from "@babel/parser";

const { WEB_STUBS } = require("../build-stubs/webStubs") as { WEB_STUBS: Map<string, string> };

const ROOT = resolve(__dirname, "..");

/** The names an ES module exports, following `export * from`. */
function exportNames(file: string): Set<string> {
  // The module is parsed, not loaded, so listing its names runs none of its code.
  const program = parse(readFileSync(file, "utf8"), { sourceType: "module", plugins: ["jsx"] }).program;
  const names = new Set<string>();
  for (const node of program.body) {
    if (node.type === "ExportDefaultDeclaration") names.add("default");
    if (node.type === "ExportAllDeclaration") {
      const target = join(dirname(file), node.source.value);
      // For "./a" this tries ./a, ./a.js and ./a/index.js in turn. The .js test keeps a folder
      // called a from being taken as the module.
      const path = [target, `${target}.js`, join(target, "index.js")].find((p) => existsSync(p) && p.endsWith(".js"))!;
      // An export * never passes on the default export, so that name is dropped here.
      for (const n of exportNames(path)) if (n !== "default") names.add(n);
    }
    if (node.type !== "ExportNamedDeclaration") continue;
    // The outward name counts: export { a as b } adds b. A name written as a string literal
    // carries its text in value.
    for (const s of node.specifiers) names.add(s.exported.type === "Identifier" ? s.exported.name : s.exported.value);
    const d = node.declaration;
    if (d?.type === "VariableDeclaration") for (const v of d.declarations) if (v.id.type === "Identifier") names.add(v.id.name);
    if ((d?.type === "FunctionDeclaration" || d?.type === "ClassDeclaration") && d.id) names.add(d.id.name);
  }
  return names;
}

function sources(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { recursive: true, encoding: "utf8" })
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => join(ROOT, dir, f));
}

/** Names the app imports by name from a package. */
function importedFrom(pkg: string): Map<string, string> {
  const found = new Map<string, string>();
  const pattern = new RegExp(`import\\s+(?:type\\s+)?(?:\\w+\\s*,\\s*)?\\{([^}]*)\\}\\s*from\\s*"${pkg}"`, "g");
  for (const file of ["sdk", "app", "api", "features", "design", "platform", "links"].flatMap(sources)) {
    for (const m of readFileSync(file, "utf8").matchAll(pattern)) {
      // Takes the name the package exports, not the local alias: "type A as B" yields A. The
      // filter drops the empty piece after a trailing comma. When several files import a name, the
      // last one read is reported.
      for (const name of m[1].split(",").map((n) => n.trim().replace(/^type\s+/, "").split(/\s+as\s+/)[0]).filter(Boolean)) found.set(name, file);
    }
  }
  return found;
}

/**
 * Picks the entries whose replaced module lies inside the given package.
 */
const left = (pkg: string) => [...WEB_STUBS].filter(([real]) => real.includes(`/node_modules/${pkg}/`));

describe("the web build's stand-ins", () => {
  // The 13 is the length of "node_modules/", so each title starts at the package name.
  test.each([...WEB_STUBS].map(([real, stub]) => [real.slice(real.indexOf("node_modules/") + 13), real, stub]))("%s: every name it exports", (_name, real, stub) => {
    const missing = [...exportNames(real)].filter((n) => !exportNames(stub).has(n));
    expect(missing).toEqual([]);
  });

  test.each(["ethers", "react-native-reanimated"])("the app imports nothing from %s that a stand-in leaves out", (pkg) => {
    const leftOut = new Set(left(pkg).flatMap(([real]) => [...exportNames(real)]));
    const used = [...importedFrom(pkg)].filter(([name]) => leftOut.has(name));
    expect(used).toEqual([]);
  });

  test("no screen asks for a layout animation or a CSS keyframe animation", () => {
    // This searches source text, so a prop such as entering={ or a style key animationName: is
    // reported with its file path relative to ROOT.
    const asks = ["app", "features", "design"].flatMap(sources).flatMap((file) =>
      [...readFileSync(file, "utf8").matchAll(/\b(entering|exiting|layout)=\{|\banimationName\s*:/g)].map((m) => `${file.slice(ROOT.length + 1)}: ${m[0]}`),
    );
    expect(asks).toEqual([]);
  });
});
