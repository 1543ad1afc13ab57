// Modules of packages the web build carries but never runs, each with its
// stand-in (see the stand-ins for what they leave out).
const path = require("node:path");

const inModules = (rel) => path.join(__dirname, "..", "node_modules", rel);
const stub = (name) => path.join(__dirname, name);

const ETHERS_UNUSED = [
  "wallet/hdwallet.js",
  "wallet/mnemonic.js",
  "wallet/json-keystore.js",
  "wallet/json-crowdsale.js",
  "wordlists/index.js",
  "providers/community.js",
  "providers/default-provider.js",
  ...["alchemy", "ankr", "blockscout", "chainstack", "cloudflare", "etherscan", "infura", "pocket", "quicknode"].map((p) => `providers/provider-${p}.js`),
].map((f) => inModules(`ethers/lib.esm/${f}`));

const REANIMATED_UNUSED = [
  "layoutReanimation/web/index.js",
  "layoutReanimation/web/domUtils.js",
  "layoutReanimation/defaultAnimations/index.js",
  "layoutReanimation/defaultTransitions/index.js",
  "css/web/managers/CSSAnimationsManager.js",
].map((f) => inModules(`react-native-reanimated/lib/module/${f}`));

/** Resolved file → the file the web build takes instead. */
const WEB_STUBS = new Map([
  ...ETHERS_UNUSED.map((f) => [f, stub("ethersUnused.js")]),
  ...REANIMATED_UNUSED.map((f) => [f, stub("reanimatedLayoutAnimations.js")]),
]);

module.exports = { WEB_STUBS };
