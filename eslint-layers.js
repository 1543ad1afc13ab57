// Which folder may import which: each file belongs to one layer, and an import
// that reaches a layer its own may not use is reported, whether it carries
// values or only types, and whether it is an import, an export, a require() or
// an import(). Paths are resolved, so `../../dashboard/x` from a feature counts
// as the dashboard feature.
const fs = require("fs");
const path = require("path");
const ts = require("typescript");

let ROOT = __dirname;

/** The layer of a repository path, or null for what stands outside the app (tests, tools, sandbox). */
function layerOf(file) {
  const rel = path.relative(ROOT, file).split(path.sep);
  const [top, second] = rel;
  if (top === "sdk" || top === "platform" || top === "design" || top === "api" || top === "links" || top === "assets") return top;
  if (top === "features") {
    if (second === "transactions") return "transactions";
    return second && rel.length > 2 ? `features/${second}` : "features";
  }
  if (top === "app") return second === "shell" ? "shell" : "root";
  return null;
}

// What each layer may import, lowest first; a feature may use no other feature.
const MAY_IMPORT = {
  // Pictures, clips and fonts with the tables that name them: data every layer may load.
  assets: [],
  sdk: [],
  // The SDK is a plain library: its encoders serve the web forms too.
  platform: ["sdk"],
  shell: ["platform", "sdk"],
  links: ["platform", "sdk"],
  api: ["links", "shell", "platform", "sdk"],
  design: ["shell", "platform"],
  transactions: ["design", "api", "links", "shell", "platform", "sdk"],
};
const FEATURE_MAY_IMPORT = ["transactions", ...MAY_IMPORT.transactions];

// The root's files a feature may use: the seams it hands the areas. Every
// other root file is the composition's own.
const ROOT_SEAMS = {
  // The landing's later sheets, drawn once the signed-in script is in.
  "app/root/laterComponent.tsx": true,
  "app/root/loadAuthorizedView.ts": true,
  // The shake cover asks the WalletConnect provider whether a request waits.
  "app/root/covers/walletConnectPending.ts": true,
};

const isSeam = (target) => Object.hasOwn(ROOT_SEAMS, target.replace(/\.web(\.tsx?)$/, "$1"));

function forbidden(from, to, target) {
  if (to === null || from === to || to === "assets") return false;
  if (from === "root") return false;
  if (to === "root" && (from.startsWith("features") || from === "transactions")) return !isSeam(target);
  if (from.startsWith("features")) return !FEATURE_MAY_IMPORT.includes(to);
  return !(MAY_IMPORT[from] ?? []).includes(to);
}

// Crossings that stand, each by importing file and the layers it reaches, with
// why it stays. No other may be added (the list's own test also checks that
// each still crosses).
const STANDING = {
  // The app-wide SDK installs the link client when it loads, before any link is made.
  "app/shell/sdk/linkClient.ts": ["links"],
  // The kit's token row shows the token controller's balance texts, as its piece is given.
  "design/app/pieces.tsx": ["api"],
  // A recovery registers its new passkey through the sign-up's own controller.
  "features/recovery/screens/SocialRecoveryAddress.tsx": ["features/auth"],
};

const repoPath = (file) => path.relative(ROOT, file).split(path.sep).join("/");

const CANDIDATES = ["", ".ts", ".tsx", ".web.ts", ".web.tsx", "/index.ts", "/index.tsx"];
function resolveFile(from, source) {
  const base = path.resolve(path.dirname(from), source);
  for (const c of CANDIDATES) {
    const f = base + c;
    if (fs.existsSync(f) && fs.statSync(f).isFile()) return f;
  }
  return base;
}

/** The literal a require(), import() or import type names, if any. */
function literalSource(node) {
  if (!node) return undefined;
  if (node.type === "Literal" && typeof node.value === "string") return node.value;
  if (node.type === "TemplateLiteral" && node.expressions.length === 0) return node.quasis[0].value.cooked;
  if (node.type === "TSLiteralType") return literalSource(node.literal);
  return undefined;
}

const allowedImports = {
  meta: {
    type: "problem",
    // `standing: false` reports the standing crossings too (the list's own test).
    schema: [{ type: "object", properties: { standing: { type: "boolean" } }, additionalProperties: false }],
    messages: { wrong: "{{from}} may not import {{to}} ({{source}})." },
  },
  create(context) {
    const file = context.filename;
    const from = layerOf(file);
    const own = repoPath(file);
    if (from === null || /\.test\.tsx?$/.test(file)) return {};
    const standing = context.options[0]?.standing === false ? [] : (STANDING[own] ?? []);
    const check = (node, source) => {
      if (typeof source !== "string" || !source.startsWith(".")) return;
      const target = resolveFile(file, source);
      const to = layerOf(target);
      if (forbidden(from, to, repoPath(target)) && !standing.includes(to)) context.report({ node, messageId: "wrong", data: { from, to, source } });
    };
    const fromSource = (node) => check(node, node.source && node.source.value);
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: (node) => check(node, literalSource(node.source)),
      TSImportType: (node) => check(node, literalSource(node.argument)),
      CallExpression: (node) => {
        if (node.callee.type === "Identifier" && node.callee.name === "require") check(node, literalSource(node.arguments[0]));
      },
    };
  },
};

// --- cycles of value imports -------------------------------------------------

const APP_DIRS = ["sdk", "platform", "app", "api", "design", "features", "links", "assets"];

/** The modules a specifier names: a module with a web form is two. */
function modulesNamed(from, spec) {
  const base = path.resolve(path.dirname(from), spec);
  const out = [];
  for (const c of [".ts", ".tsx", ".web.ts", ".web.tsx", "/index.ts", "/index.tsx", ""]) {
    const f = base + c;
    if (fs.existsSync(f) && fs.statSync(f).isFile() && /\.tsx?$/.test(f)) out.push(f);
  }
  return out;
}

const onlyTypes = (elements) => elements.length > 0 && elements.every((e) => e.isTypeOnly);

/**
 * Every app module a file loads values from: imports and re-exports that carry
 * values, and require() and import() calls. `later` marks a load made only when
 * called: an import(), or a require() inside a function.
 */
function loadsOf(file) {
  const text = fs.readFileSync(file, "utf8");
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const out = [];
  const add = (spec, later) => {
    if (typeof spec === "string" && spec.startsWith(".")) for (const f of modulesNamed(file, spec)) out.push({ file: f, later });
  };
  const visit = (node, inFunction) => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const named = clause && clause.namedBindings;
      const types = clause && (clause.isTypeOnly || (!clause.name && named && ts.isNamedImports(named) && onlyTypes(named.elements)));
      if (!types) add(node.moduleSpecifier.text, false);
      return;
    }
    if (ts.isExportDeclaration(node) && node.moduleSpecifier) {
      const named = node.exportClause;
      if (!node.isTypeOnly && !(named && ts.isNamedExports(named) && onlyTypes(named.elements))) add(node.moduleSpecifier.text, false);
      return;
    }
    if (ts.isCallExpression(node) && node.arguments.length > 0 && ts.isStringLiteralLike(node.arguments[0])) {
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword) add(node.arguments[0].text, true);
      else if (ts.isIdentifier(node.expression) && node.expression.text === "require") add(node.arguments[0].text, inFunction);
    }
    ts.forEachChild(node, (child) => visit(child, inFunction || ts.isFunctionLike(node)));
  };
  visit(source, false);
  return out;
}

/** The files a module imports values from at load (type-only imports and lazy require()/import() leave no cycle). */
function valueImportsOf(file) {
  return [...new Set(loadsOf(file).filter((load) => !load.later).map((load) => load.file))];
}

/** Every shipped module of the app. */
function appFiles() {
  const files = [];
  const walk = (dir) => {
    if (!fs.existsSync(dir)) return;
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) {
        if (e.name !== "node_modules" && e.name !== "__mocks__") walk(p);
      } else if (/\.tsx?$/.test(e.name) && !/\.(test|d)\.tsx?$/.test(e.name)) files.push(p);
    }
  };
  for (const d of APP_DIRS) walk(path.join(ROOT, d));
  return files;
}

let cycleGroups;
/** Each app file's strongly connected group of value imports (a group of one is no cycle). */
function groups() {
  if (cycleGroups) return cycleGroups;
  const files = appFiles();
  const edges = new Map(files.map((f) => [f, valueImportsOf(f)]));  // Tarjan's algorithm, iterative so deep chains cannot overflow the stack.
  let index = 0;
  const idx = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  cycleGroups = new Map();
  for (const start of files) {
    if (idx.has(start)) continue;
    const work = [[start, 0]];
    idx.set(start, index);
    low.set(start, index++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const top = work[work.length - 1];
      const [v, i] = top;
      const next = (edges.get(v) ?? []).filter((w) => edges.has(w));
      if (i < next.length) {
        top[1]++;
        const w = next[i];
        if (!idx.has(w)) {
          idx.set(w, index);
          low.set(w, index++);
          stack.push(w);
          onStack.add(w);
          work.push([w, 0]);
        } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(v)));
      }
      if (low.get(v) === idx.get(v)) {
        const group = [];
        let w;
        do {
          w = stack.pop();
          onStack.delete(w);
          group.push(w);
        } while (w !== v);
        const set = new Set(group);
        for (const g of group) cycleGroups.set(g, set);
      }
    }
  }
  return cycleGroups;
}

const noCycle = {
  meta: { type: "problem", schema: [], messages: { cycle: "{{source}} imports this file back through {{others}} other file(s): a cycle of value imports." } },
  create(context) {
    const file = context.filename;
    if (layerOf(file) === null || /\.test\.tsx?$/.test(file)) return {};
    const check = (node) => {
      if (node.importKind === "type" || node.exportKind === "type") return;
      if (node.specifiers && node.specifiers.length > 0 && node.specifiers.every((s) => s.importKind === "type" || s.exportKind === "type")) return;
      const source = node.source && node.source.value;
      if (typeof source !== "string" || !source.startsWith(".")) return;
      const group = groups().get(file);
      if (!group || group.size < 2) return;
      const target = resolveFile(file, source);
      if (group.has(target)) context.report({ node, messageId: "cycle", data: { source, others: String(group.size - 1) } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

// --- what a file loads, followed file to file ---------------------------------

// Loads made only when called that the check below does not follow, each with why.
const LATER_LOADS = {
  // The signed-in script holds every area; the landing fetches it for its later
  // sheets (and the root for the signed-in view), never at load.
  "app/root/loadAuthorizedView.ts": ["app/root/signedInScript.ts"],
  "app/root/loadAuthorizedView.web.ts": ["app/root/signedInScript.ts"],
};

/** The layers a layer may load: the ones it imports and, through them, theirs. */
function reachOf(layer) {
  const direct = layer.startsWith("features") ? FEATURE_MAY_IMPORT : (MAY_IMPORT[layer] ?? []);
  const out = new Set(direct);
  for (const to of direct) for (const further of reachOf(to)) out.add(further);
  return out;
}

function reachForbidden(from, to, target) {
  if (to === null || from === to || from === "root" || to === "assets") return false;
  if (to === "root") return !((from.startsWith("features") || from === "transactions") && isSeam(target));
  return !reachOf(from).has(to);
}

/**
 * Each app file that loads, through the files it imports, code its layer may
 * not import: "<file> reaches <layer>: <file> > ... > <file reached>", one line
 * per file and layer. A standing crossing is not followed past (it is named
 * above), nor a load listed in LATER_LOADS.
 */
function reachedCrossings() {
  const files = appFiles();
  const loads = new Map(files.map((f) => [f, loadsOf(f)]));
  const out = [];
  for (const start of files) {
    const from = layerOf(start);
    const cameFrom = new Map([[start, null]]);
    const queue = [start];
    while (queue.length) {
      const file = queue.shift();
      const own = repoPath(file);
      for (const load of loads.get(file) ?? []) {
        const target = repoPath(load.file);
        if (cameFrom.has(load.file) || (load.later && (LATER_LOADS[own] ?? []).includes(target))) continue;
        if ((STANDING[own] ?? []).includes(layerOf(load.file))) continue;
        cameFrom.set(load.file, file);
        queue.push(load.file);
      }
    }
    const seen = new Set();
    for (const file of cameFrom.keys()) {
      const to = layerOf(file);
      if (seen.has(to) || !reachForbidden(from, to, repoPath(file))) continue;
      seen.add(to);
      const chain = [];
      for (let f = file; f; f = cameFrom.get(f)) chain.unshift(repoPath(f));
      out.push(`${repoPath(start)} reaches ${to}: ${chain.join(" > ")}`);
    }
  }
  return out.sort();
}

/** For the rule's own tests: the repository root to read, and the groups read again from disk. */
function useRoot(dir) {
  ROOT = dir;
  cycleGroups = undefined;
}

module.exports = { layerOf, useRoot, STANDING, LATER_LOADS, loadsOf, reachedCrossings, plugin: { rules: { "allowed-imports": allowedImports, "no-cycle": noCycle } } };
