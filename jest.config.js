// Two worlds: the SDK, the sandbox, test support and the link protocol client
// (plain TypeScript, no React) run under plain Node; everything that renders
// runs under the React Native preset.
const nodeDirs = ["sdk", "sandbox", "test-support", "bench", "links", "scripts"];
const ignore = ["/node_modules/", "/e2e/", "/dist/", "/bench/floor/"];

module.exports = {
  projects: [
    {
      displayName: "node",
      testEnvironment: "node",
      // Each project sets its own time limit there (jest 29 takes testTimeout only globally).
      setupFilesAfterEnv: ["<rootDir>/test-support/jest-node-env.ts"],
      testMatch: nodeDirs.map((d) => `<rootDir>/${d}/**/*.test.ts`),
      transform: { "\\.[jt]sx?$": ["babel-jest", { caller: { name: "metro", bundler: "metro", platform: "ios" } }] },
      transformIgnorePatterns: ["/node_modules/(?!(@noble|ethers|zksync-ethers|@ethereumjs|@simplewebauthn|uuid|expo)/)"],
      testPathIgnorePatterns: ignore,
    },
    {
      displayName: "app",
      preset: "jest-expo",
      testMatch: ["<rootDir>/{app,api,design,features,platform}/**/*.test.{ts,tsx}"],
      testPathIgnorePatterns: ignore,
      transformIgnorePatterns: [
        "node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@noble/.*|jotai|ethers|zksync-ethers|@tanstack/.*|decimal\\.js|@walletconnect/.*|@reown/.*))",
      ],
      setupFiles: ["<rootDir>/test-support/jest-setup.ts"],
      setupFilesAfterEnv: ["<rootDir>/test-support/jest-after-env.ts"],
    },
  ],
};
