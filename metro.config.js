// Resolver settings for the bundles. Tree shaking can only follow ES modules, and
// several packages name their ES builds under a "module" condition the resolver
// does not read, so their CommonJS builds (each a whole bundle nothing can trim)
// came in; their ES builds are named here instead.
const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

const { WEB_STUBS } = require("./build-stubs/webStubs");

const config = getDefaultConfig(__dirname);
const inModules = (rel) => path.join(__dirname, "node_modules", rel);
const ES_BUILDS = {
  "@walletconnect/environment": inModules("@walletconnect/environment/dist/esm/index.js"),
  "@reown/walletkit": inModules("@reown/walletkit/dist/index.js"),
  "@walletconnect/core": inModules("@walletconnect/core/dist/index.js"),
  "@walletconnect/sign-client": inModules("@walletconnect/sign-client/dist/index.js"),
  "@walletconnect/utils": inModules("@walletconnect/utils/dist/index.js"),
  // The kit's payment client (with its brotli decoder) is never used by the app.
  "@walletconnect/pay": path.join(__dirname, "build-stubs/walletConnectPay.js"),
};

// ethers, the WalletConnect kit and its curve helpers each pin their own 1.x copy
// of the curve and hash libraries; every 1.x request is served by one copy. The
// app's own code uses 2.x, which keeps its own.
const NOBLE_1X = {
  "@noble/curves": inModules("@walletconnect/utils/node_modules/@noble/curves"),
  "@noble/hashes": inModules("ox/node_modules/@noble/hashes"),
  "@noble/ciphers": inModules("@walletconnect/utils/node_modules/@noble/ciphers"),
};
const NOBLE_1X_USERS = ["ethers", "ox", "@walletconnect"].map((p) => `${path.sep}node_modules${path.sep}${p}${path.sep}`);

function nobleOneX(context, name) {
  const pkg = Object.keys(NOBLE_1X).find((p) => name === p || name.startsWith(`${p}/`));
  if (!pkg) return null;
  const from = context.originModulePath;
  if (!NOBLE_1X_USERS.some((u) => from.includes(u)) && !Object.values(NOBLE_1X).some((dir) => from.startsWith(dir))) return null;
  // Resolve as if asked from inside the chosen copy's own folder.
  return { ...context, originModulePath: path.join(NOBLE_1X[pkg], "package.json") };
}

// The web start's own faces are WOFF2.
if (!config.resolver.assetExts.includes("woff2")) config.resolver.assetExts.push("woff2");

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) => {
  if (ES_BUILDS[name]) return { type: "sourceFile", filePath: ES_BUILDS[name] };
  const next = resolveRequest ?? context.resolveRequest;
  const noble = nobleOneX(context, name);
  const resolved = next(noble ?? context, name, platform);
  // Stand-ins for what the web build carries but never runs; phones keep the real modules.
  const stub = platform === "web" && resolved.type === "sourceFile" ? WEB_STUBS.get(resolved.filePath) : undefined;
  return stub ? { type: "sourceFile", filePath: stub } : resolved;
};
module.exports = config;
