// Layers, lowest first; each imports only from those before it, types included (see eslint-layers.js
// and the README's code map): sdk/ · platform/ · app/shell/ · links/ · api/ · design/ ·
// features/transactions/ · features/<one> (no other feature; the root's named seams) · app/root/.
const tseslint = require("typescript-eslint");
const reactHooks = require("eslint-plugin-react-hooks");
const layers = require("./eslint-layers");
const platformChecks = require("./eslint-platform-checks");

// Packages that wrap a phone facility: only platform/ may import them, so each
// facility has one seam with a web form and a test double.
const facilityPackages = [
  "expo-secure-store",
  "expo-file-system",
  "expo-notifications",
  "expo-camera",
  "expo-sharing",
  "expo-haptics",
  "expo-clipboard",
  "expo-web-browser",
  "expo-device",
  "expo-application",
  "expo-sensors",
  "expo-local-authentication",
  "expo-contacts",
  "expo-video",
  "expo-localization",
  "@react-native-async-storage/async-storage",
  "@react-native-community/netinfo",
  "react-native-webview",
  "react-native-passkey",
  "expo-audio",
  "expo-splash-screen",
];

module.exports = tseslint.config(
  { ignores: ["node_modules/**", "dist/**", ".expo/**", "bench/floor/**", "**/*.js", "**/*.mjs"] },
  ...tseslint.configs.recommended,
  {
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "@typescript-eslint/no-explicit-any": "off",
      "@typescript-eslint/no-require-imports": "off",
      "@typescript-eslint/no-unused-vars": ["warn", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "no-restricted-imports": [
        "error",
        {
          paths: facilityPackages.map((name) => ({ name, message: "Reach phone facilities through platform/." })),
          patterns: facilityPackages.map((p) => ({ group: [`${p}/*`], message: "Reach phone facilities through platform/." })),
        },
      ],
    },
  },
  {
    // Type-aware checks on the shipped code; tests may float a promise or use `any`.
    files: ["{sdk,api,app,design,features,platform,links,sandbox}/**/*.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}", "**/__mocks__/**"],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": "error",
      "@typescript-eslint/switch-exhaustiveness-check": ["error", { considerDefaultExhaustiveForUnions: true }],
      "@typescript-eslint/no-unnecessary-type-assertion": "error",
      "react-hooks/exhaustive-deps": "error",
    },
  },
  {
    files: ["{sdk,api,app,design,features,links,sandbox}/**/*.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}", "**/__mocks__/**"],
    rules: { "@typescript-eslint/no-explicit-any": "error" },
  },
  {
    files: ["{sdk,api,app,design,features,platform,links}/**/*.{ts,tsx}"],
    plugins: { layers: layers.plugin },
    rules: { "layers/allowed-imports": "error", "layers/no-cycle": "error" },
  },
  {
    files: ["platform/**"],
    rules: { "no-restricted-imports": "off" },
  },
  platformChecks.config,
  {
    // The SDK is a plain TypeScript library that runs under Node.
    files: ["sdk/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            { group: ["react", "react/*", "react-native", "react-native/*", "react-native-*", "expo", "expo-*", "expo/*", "@expo/*"], message: "The SDK stays free of React and Expo." },
            { group: ["../app/*", "../api/*", "../design/*", "../features/*", "../platform/*", "../../app/*", "../../api/*", "../../design/*", "../../features/*", "../../platform/*"], message: "The SDK does not depend on the app." },
          ],
        },
      ],
    },
  },
);
