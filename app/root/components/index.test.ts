/*
 * Checks the components index against the list of names it is meant to offer. The list is first
 * checked for size and duplicates; then the source tree is scanned for exports bearing those
 * names, and the index must offer each one found, as the same object, and no name outside the
 * list. Listed names that no file exports yet are tolerated.
 */
import { componentsIndexNames } from "./componentsIndexNames";

jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));

describe("components index", () => {
  const all = Object.values(componentsIndexNames).flat();

  test("holds 102 unique names", () => {
    expect(all).toHaveLength(102);
    expect(new Set(all).size).toBe(102);
  });

  // The root's re-export of the dapp area's pieces is not where they are defined.
  const STAND_INS = ["app/root/walletConnectMount.tsx"];

  /** Where in the source tree each listed name is exported, read from the files themselves. */
  function exportingFiles(): Map<string, string[]> {
    const { readFileSync, readdirSync } = require("node:fs") as typeof import("node:fs");
    const { join, relative } = require("node:path") as typeof import("node:path");
    const root = join(__dirname, "..", "..", "..");
    const found = new Map<string, string[]>();
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) walk(path);
        else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !STAND_INS.includes(relative(root, path))) {
          // Matches only `export function` and `export const` at the start of a line with a
          // capitalised name, so the `export { … }` lines of the index itself don't count as
          // definitions.
          for (const [, name] of readFileSync(path, "utf8").matchAll(/^export (?:function|const) ([A-Z]\w*)/gm)) {
            if (all.includes(name as never)) found.set(name, [...(found.get(name) ?? []), path]);
          }
        }
      }
    };
    for (const dir of ["app", "features", "design"]) walk(join(root, dir));
    return found;
  }

  test("offers every listed component that exists, as the very component its module exports, and nothing outside the list", () => {
    const index = require("./index");
    const offered = Object.keys(index);
    const existing = exportingFiles();
    // Keeps the loop below from passing on an empty or broken scan.
    expect(existing.size).toBeGreaterThanOrEqual(59);
    for (const [name, files] of existing) {
      expect([name, offered.includes(name)]).toEqual([name, true]);
      // A name may be exported by several files, and a match with one is enough. Pairing the name
      // with the result makes a failure show which component it was.
      expect([name, files.some((file) => require(file)[name] === index[name])]).toEqual([name, true]);
    }
    expect(offered.filter((n) => !all.includes(n as never))).toEqual([]);
  });

  test("each offered name is a component: a function or a memo or forward-ref wrapper", () => {
    const index = require("./index");
    const notComponents = Object.entries(index as Record<string, unknown>)
      .filter(([, value]) => typeof value !== "function" && !(typeof value === "object" && value !== null && "$$typeof" in value))
      .map(([name]) => name);
    expect(notComponents).toEqual([]);
  });
});
