/**
 * @jest-environment node
 */
// What the web's start script is built from: every module reached from the
// entry by static imports and requires (the bundler keeps a `require` inside
// a function too), resolved as the bundler resolves for the web. A module
// reached only through `import()` is a script of its own.
import { build } from "esbuild";
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { START_SYMBOL_NAMES } from "../../design/symbols/startSymbolNames";
import { UDSSFIconObject } from "../../design/symbols/UDSSFIconObject";

const ROOT = join(__dirname, "../..");
// The bundler tries each extension with the platform's suffix, then without, before the next extension.
const EXTENSIONS = ["ts", "tsx", "js", "jsx", "json"].flatMap((e) => [`.web.${e}`, `.${e}`]);
const ASSETS = ["png", "jpg", "jpeg", "gif", "webp", "ttf", "otf", "woff", "woff2", "mp4", "mp3", "wav", "lottie", "svg", "html"];

// Each with the signed-in script or on first use, never at start.
const LATER = [/^ethers(\/|$)/, /^zksync-ethers(\/|$)/, /^@walletconnect\//, /^@reown\//, /^expo-device$/, /^@noble\/curves\/nist/, /^decimal\.js$/, /^qrcode$/];

async function startGraph() {
  const result = await build({
    entryPoints: [join(ROOT, "index.ts")],
    absWorkingDir: ROOT,
    bundle: true,
    write: false,
    metafile: true,
    packages: "external",
    platform: "neutral",
    format: "esm",
    jsx: "automatic",
    logLevel: "silent",
    resolveExtensions: EXTENSIONS,
    loader: Object.fromEntries(ASSETS.map((a) => [`.${a}`, "empty" as const])),
  });
  const inputs = result.metafile.inputs;
  const via = new Map<string, string | null>([["index.ts", null]]);
  const queue = ["index.ts"];
  const reached: Array<{ name: string; from: string }> = [];
  while (queue.length) {
    const file = queue.shift()!;
    for (const dep of inputs[file]?.imports ?? []) {
      if (dep.kind === "dynamic-import") continue;
      if (dep.external) reached.push({ name: dep.path, from: file });
      else if (!via.has(dep.path)) {
        via.set(dep.path, file);
        queue.push(dep.path);
      }
    }
  }
  const chain = (file: string) => {
    const out: string[] = [];
    for (let at: string | null | undefined = file; at; at = via.get(at)) out.unshift(at);
    return out.join(" > ");
  };
  return { files: new Set(via.keys()), reached, chain };
}

test("the web start script carries no chain library, WalletConnect, device parser, signed-in script, full icon set, asset index, or the sheets the landing opens on a tap", async () => {
  const { files, reached, chain } = await startGraph();
  expect(files.has("features/auth/screens/Landing.tsx")).toBe(true);
  const early = reached.filter((r) => LATER.some((p) => p.test(r.name))).map((r) => `${r.name} from ${chain(r.from)}`);
  expect(early).toEqual([]);
  expect([...files].filter((f) => /signedInScript|AuthorizedView\.tsx|laterOnboardingPages|UDSSFIconObject|icons\/UDSIcon\.ts|assets\/index\.ts|ShakeBottomSheet\.tsx|WaitlistBottomSheet\.tsx|components\/Authenticate\.tsx|notifications\/messageHandlers/.test(f)).map(chain)).toEqual([]);
}, 60_000);

// Any quoted text in a start module that names a symbol may be drawn before
// the whole table arrives; the start table must have it.
test("every symbol a start module names is in the start symbol table", async () => {
  const { files } = await startGraph();
  const missing: string[] = [];
  for (const file of files) {
    if (file.startsWith("design/symbols/")) continue;
    for (const [, text] of readFileSync(join(ROOT, file), "utf8").matchAll(/["'`]([A-Za-z0-9]+)["'`]/g)) {
      if (Object.prototype.hasOwnProperty.call(UDSSFIconObject, text) && !START_SYMBOL_NAMES.includes(text)) missing.push(`${text} in ${file}`);
    }
  }
  expect(missing).toEqual([]);
}, 60_000);
