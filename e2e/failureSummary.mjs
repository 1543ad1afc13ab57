// A test reporter that prints, after the whole run, each failed test with its
// file and error: in a long run the TAP lines of a failure sit far from the end.
import { inspect } from "node:util";

export default async function* failureSummary(source) {
  const failed = [];
  for await (const event of source) {
    if (event.type !== "test:fail") continue;
    const { name, file, details } = event.data;
    const error = details?.error;
    // A file's own entry fails with its tests; its error adds nothing.
    if (error?.failureType === "subtestsFailed") continue;
    failed.push({ name, file, error: error?.cause ?? error });
  }
  if (failed.length === 0) return;
  yield `\n# ${failed.length} failed:\n`;
  for (const { name, file, error } of failed) {
    const told = inspect(error, { depth: 4, breakLength: 120 })
      .split("\n")
      .filter((line) => !/(\(|at )(node:|file:\/\/\/.*node_modules)/.test(line))
      .slice(0, 25)
      .join("\n#   ");
    yield `# - ${name}${file ? ` (${file.replace(/^.*\/e2e\//, "e2e/")})` : ""}\n#   ${told}\n`;
  }
}
