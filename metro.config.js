// The web build is tree-shaken, and a tree-shaken `export *` can only follow an
// ES module. One package of the WalletConnect kit is re-exported that way while
// its main entry is CommonJS (so its exports vanished from the bundle); its own
// ES build is used instead.
const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);
const ES_BUILDS = {
  "@walletconnect/environment": path.join(__dirname, "node_modules/@walletconnect/environment/dist/esm/index.js"),
};
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) => {
  if (ES_BUILDS[name]) return { type: "sourceFile", filePath: ES_BUILDS[name] };
  return (resolveRequest ?? context.resolveRequest)(context, name, platform);
};
module.exports = config;
