/*
 * Parses TypeScript sources and lists the catch clauses and inline promise catch handlers that
 * leave a failure unexplained. For one source text, unaccounted walks the syntax tree and lets a
 * handler pass by its wording, by its use of the caught value or by a nearby comment, tried in
 * that order. The table test pins those answers on small snippets; the last test applies the same
 * walk to the files shippedFiles gathers from disk.
 */
import fs from "fs";
import path from "path";
import ts from "typescript";

// A caught failure must be logged, passed on, or marked as dropped on purpose
// (design/ and platform/ cannot import the marker, so a comment says why there).
const ROOT = path.resolve(__dirname, "..");
const SHIPPED = ["sdk", "platform", "app", "api", "links", "design", "features"];
const ACCOUNTED = /\bsilentFallback\(|\bUlmorLogger\.|\bthrow\b|\breject\(/;

type Finding = { file: string; line: number };

function shippedFiles(dir: string, out: string[] = []): string[] {
  for (const entry of fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true })) {
    const rel = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== "node_modules" && entry.name !== "__tests__") shippedFiles(rel, out);
    } else if (/\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name)) {
      // Paths stay relative to ROOT, so a finding prints as a short file:line and the reader has
      // to join ROOT again.
      out.push(rel);
    }
  }
  return out;
}

function hasComment(lines: string[], first: number, last: number, text: string): boolean {
  if (/\/\/|\/\*/.test(text)) return true;
  // first counts from 0, so this is the line above the handler; on the first line of a file the
  // index is -1 and the fallback gives an empty text.
  const before = (lines[first - 1] ?? "").trim();
  const own = lines.slice(first, last + 1).join("\n");
  return /^(\/\/|\/\*|\{\/\*|\*)/.test(before) || /\/\/|\/\*/.test(own);
}

function unaccounted(file: string, code: string): Finding[] {
  const src = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true, file.endsWith("x") ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const lines = code.split("\n");
  const found: Finding[] = [];
  const check = (node: ts.Node, body: ts.Node, caught: string | undefined) => {
    const text = body.getText(src);
    if (ACCOUNTED.test(text)) return;
    // Mentioning the caught value anywhere in the body counts as passing it on; a handler that
    // names it _e and ignores it goes on to the comment test.
    if (caught && new RegExp(`\\b${caught}\\b`).test(text)) return;
    const first = src.getLineAndCharacterOfPosition(node.getStart(src)).line;
    const last = src.getLineAndCharacterOfPosition(node.getEnd()).line;
    if (hasComment(lines, first, last, text)) return;
    found.push({ file, line: first + 1 });
  };
  const visit = (node: ts.Node) => {
    if (ts.isCatchClause(node)) {
      check(node, node.block, node.variableDeclaration?.name.getText(src));
    } else if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression) && node.expression.name.text === "catch") {
      const handler = node.arguments[0];
      if (handler && (ts.isArrowFunction(handler) || ts.isFunctionExpression(handler))) {
        // The position comes from the word catch, not from the start of the call, so in a chain
        // over several lines the finding and the comment above it belong to the line with .catch.
        check(node.expression.name, handler.body, handler.parameters[0]?.name.getText(src));
      }
    }
    // Children are visited even after a match, so a catch nested inside another handler is checked
    // too.
    ts.forEachChild(node, visit);
  };
  visit(src);
  return found;
}

describe("caught failures", () => {
  test.each([
    ["an empty catch", "try { run(); } catch {}", 1],
    ["a catch that answers with a value", "try { return run(); } catch {\n  return null;\n}", 1],
    ["a promise handler that drops the failure", "run().catch(() => undefined);", 1],
    ["a handler with an unused parameter", "run().catch((_e) => {});", 1],
    ["a logged failure", 'run().catch((error) => UlmorLogger.error("[run]", error));', 0],
    ["a marked fallback", 'try { return run(); } catch {\n  return silentFallback(null, "absent");\n}', 0],
    ["a rethrow with a cause", 'try { run(); } catch (error) {\n  throw new Failure("RUN", "failed", { cause: error });\n}', 0],
    ["a comment that says why", "try { run(); } catch {\n  // An engine that is missing is fine.\n}", 0],
    ["a comment above the handler", "// The next tick tries again.\nrun().catch(() => undefined);", 0],
  ])("%s", (_name, code, count) => {
    expect(unaccounted("features/x/x.ts", code)).toHaveLength(count);
  });

  test("shipped code drops no failure without a word", () => {
    const found = SHIPPED.flatMap((dir) => shippedFiles(dir))
      .flatMap((file) => unaccounted(file, fs.readFileSync(path.join(ROOT, file), "utf8")))
      .map((f) => `${f.file}:${f.line}`);
    expect(found).toEqual([]);
  });

});
