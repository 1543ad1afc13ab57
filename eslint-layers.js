// Which folder may import which: each file belongs to one layer, and an import
// that reaches a layer its own may not use is reported. Paths are resolved, so
// `../../dashboard/x` from a feature counts as the dashboard feature.
const path = require("path");

const ROOT = __dirname;
const SHELL = ["config", "dates", "logger", "errors", "stores", "atoms", "sdk", "constants", "utils", "navigation"];

/** The layer of a repository path, or null for what stands outside the app (tests, tools, sandbox). */
function layerOf(file) {
  const rel = path.relative(ROOT, file).split(path.sep);
  const [top, second] = rel;
  if (top === "sdk" || top === "platform" || top === "design" || top === "api") return top;
  if (top === "features") return second && rel.length > 2 ? `features/${second}` : "features";
  if (top === "app") return second && SHELL.includes(second.replace(/\.tsx?$/, "")) ? "shell" : "root";
  return null;
}

// The import points the app names as gathering names from several folders:
// they re-export across layers by design, and nothing may import them from a
// layer below.
const GATHERING_INDEXES = new Set(["design/app/index.ts", "app/utils/index.ts", "app/hooks/index.ts", "app/constants/index.ts", "api/queryClient.ts"]);

// Crossings that stand today, each by importing file and the layer it reaches.
// No other may be added; each goes once its shared piece has a home.
const STANDING = {
  "app/navigation/navigationTheme.ts": ["design"],
  "app/sdk/linkClient.ts": ["features/links"],
  "features/dapps/walletConnect/components/WalletConnectSessionRequest.tsx": ["features/transactions"],
  "features/dashboard/screens/DashboardScreen.tsx": ["features/settings"],
  "features/links/components/SendWithLinkBottomSheet.tsx": ["features/transactions"],
  "features/links/screens/CreatedLinks.tsx": ["features/transactions"],
  "features/recovery/components/RecoverSignBottomSheet.tsx": ["features/transactions"],
  "features/recovery/screens/SocialBackupGuardian.tsx": ["features/transactions"],
  "features/recovery/screens/SocialRecoveryAddress.tsx": ["features/auth"],
  "features/settings/screens/AdvancedSettings.tsx": ["features/dashboard"],
  "features/settings/screens/balanceAndLanguage.tsx": ["features/dashboard"],
  "features/settings/screens/Profile.tsx": ["features/dashboard", "features/transactions"],
  "features/transactions/sheetDependencies.ts": ["features/dapps"],
};

/** What each layer must not import; a feature may use no other feature. */
function forbidden(from, to) {
  if (to === null || from === to) return false;
  const feature = to.startsWith("features");
  switch (from) {
    case "sdk":
      return to !== "sdk";
    case "platform":
      // The SDK is a plain library: its encoders serve the web forms too.
      return to !== "sdk";
    case "shell":
      return to === "api" || to === "design" || feature || to === "root";
    case "design":
      return feature || to === "root";
    case "api":
      return to === "design" || feature || to === "root";
    case "root":
      return false;
    default:
      // A feature folder.
      return feature;
  }
}

const allowedImports = {
  meta: { type: "problem", schema: [], messages: { wrong: "{{from}} may not import {{to}} ({{source}})." } },
  create(context) {
    const file = context.filename;
    const from = layerOf(file);
    const own = path.relative(ROOT, file).split(path.sep).join("/");
    if (from === null || /\.test\.tsx?$/.test(file) || GATHERING_INDEXES.has(own)) return {};
    const standing = STANDING[own] ?? [];
    const check = (node) => {
      // A type carries no code across.
      if (node.importKind === "type" || node.exportKind === "type") return;
      const source = node.source && node.source.value;
      if (typeof source !== "string" || !source.startsWith(".")) return;
      const to = layerOf(path.resolve(path.dirname(file), source));
      if (forbidden(from, to) && !standing.includes(to)) context.report({ node, messageId: "wrong", data: { from, to, source } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

module.exports = { layerOf, plugin: { rules: { "allowed-imports": allowedImports } } };
