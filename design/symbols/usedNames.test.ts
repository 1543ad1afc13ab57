// Every symbol a screen names must have a drawing, or the icon is silently blank.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";

import { UDSSFIconObject } from "./UDSSFIconObject";

const ROOT = path.resolve(__dirname, "../..");
const SOURCES = ["app", "api", "design", "features"];

// The calls and props through which the source hands a symbol name to the lookup.
const FIRST_ARGUMENT = /\b(?:sfIconXml|sfIconXmlString|symbolIcon|hasSymbol|symbol|navButton)\(\s*"([^"]+)"/g;
const HISTORY_ROW = /\brow\(\s*transaction,\s*([^,]+),/g;
const NAME_PROP = /<(?:UDSSFIcon|WalletConnectSessionProposalAction)\b[\s\S]*?\/>/g;
const NAME_VALUE = /\b(?:name|icon)=("[^"]*"|\{[^}]*\})/g;
const LITERAL = /"([^"]+)"/g;
// The other side of a comparison in a conditional name is no name.
const COMPARED = /[=!]==\s*"[^"]*"/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(path.join(ROOT, dir), { recursive: true, encoding: "utf8" })
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.includes("symbols/UDSSFIconObject"))
    .map((f) => path.join(dir, f));
}

const literals = (text: string) => [...text.replace(COMPARED, "").matchAll(LITERAL)].map((m) => m[1]);

/** file -> the symbol names it asks for. */
function usedNames(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const file of SOURCES.flatMap(sourceFiles)) {
    const text = readFileSync(path.join(ROOT, file), "utf8");
    const names = [
      ...[...text.matchAll(FIRST_ARGUMENT)].map((m) => m[1]),
      ...[...text.matchAll(HISTORY_ROW)].flatMap((m) => literals(m[1])),
      ...[...text.matchAll(NAME_PROP)].flatMap((m) => [...m[0].matchAll(NAME_VALUE)].flatMap((v) => literals(v[1]))),
    ];
    if (names.length > 0) found.set(file, names);
  }
  return found;
}

test("every symbol name the source draws has an entry in the symbol table", () => {
  const used = usedNames();
  const missing = [...used].flatMap(([file, names]) =>
    names.filter((n) => !Object.prototype.hasOwnProperty.call(UDSSFIconObject, n)).map((n) => `${file}: ${n}`),
  );
  expect(missing).toEqual([]);
  // The walk must keep seeing the screens' names, or it would pass on nothing.
  const distinct = new Set([...used.values()].flat());
  for (const known of ["Dollarsign", "Banknote", "QrcodeViewfinder", "saxLink", "ArrowClockwise", "ShieldTick", "CheckmarkCircle"]) {
    expect(distinct).toContain(known);
  }
  expect(distinct.size).toBeGreaterThanOrEqual(60);
});
