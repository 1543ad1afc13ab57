// Run-time platform checks (`Platform` from react-native, `isWeb`, `isAndroid`,
// `isIOS`, `AppPlatform`): what differs per platform belongs in platform/, one
// seam with a phone form, a web form and a test double; the kit in design/ may
// nudge its own layout. Anywhere else only the files below, each for its reason.
const ALLOWED = {
  // The shell and the root.
  "app/shell/navigation/navigation.tsx": "Android draws the platform's own stack views; iOS and the web the toolkit's card stack.",
  "app/shell/navigation/paths.ts": "Defines AppPlatform, the flags read once at start.",
  "app/root/checks/useMinimumAppVersion.ts": "The web is never out of date, and each phone has its own store link.",
  "app/root/notifications/messageHandlers.ts": "Only the iOS widget shows a balance a push must keep current.",
  "app/shell/logger/shareLogs.ts": "iOS shares the logs as a file, the others as text.",
  "app/root/deeplinks/linking.ts": "Only a web page address carries a link password in its fragment.",
  "app/root/deeplinks/initialPath.ts": "Only the web opens at a page address of its own.",
  // Features: behaviour.
  "features/auth/hooks/useAuthenticationController.ts": "A browser answers a closed prompt and a missing passkey alike, so the web says which may be meant.",
  "features/recovery/UlmorBackupController.ts": "Android keeps the backup in the cloud drive, iOS in the keychain.",
  // Features: layout nudges.
  "features/transactions/send/components/amountWidgets.tsx": "Only iOS draws its own blinking cursor in the amount.",
  "features/auth/components/LandingSlides.tsx": "Android's wider side padding.",
  "features/auth/screens/Landing.tsx": "Android's shorter carousel.",
  "features/split/components/SplitInviteCard.tsx": "Android's wider type shows fewer characters of the link.",
  "features/split/screens/SplitGroups.tsx": "Android's back-button margin.",
  "features/settings/screens/ThemeSelector.tsx": "Android's offset of the theme icon.",
  "features/swap/screens/Swap.tsx": "Android's extra bottom padding.",
  "features/dashboard/components/Header.tsx": "Android's top padding under the status bar.",
  "features/dashboard/components/DashboardAnimation.tsx": "Android shows a still background instead of the drifting one.",
  "features/dashboard/components/DashboardOverlay.tsx": "Android stacks the swipe pages by index and builds the assets page only while shown.",
  "features/dashboard/hooks/useDashboardAnimations.ts": "Android stacks the swipe pages by index.",
  "features/dashboard/DashboardSwipeContainer.tsx": "Android follows the page index in state to stack the swipe pages.",
};

const MESSAGE = "A run-time platform check: put what differs in a platform/ seam (x.ts / x.web.ts), or list the file in eslint-platform-checks.js with why.";

const SELECTORS = [
  "ImportDeclaration[source.value='react-native'] > ImportSpecifier[imported.name='Platform']",
  "ImportSpecifier[imported.name=/^(isWeb|isAndroid|isIOS|AppPlatform)$/]",
  "ImportDeclaration[source.value=/(^|\\/)platform\\/os$/] > ImportNamespaceSpecifier",
].map((selector) => ({ selector, message: MESSAGE }));

// The app's shipped code outside platform/ and design/; tests stand outside the app.
const config = {
  files: ["{app,api,features,sdk,links}/**/*.{ts,tsx}"],
  ignores: ["**/*.test.{ts,tsx}", "**/__mocks__/**", ...Object.keys(ALLOWED)],
  rules: { "no-restricted-syntax": ["error", ...SELECTORS] },
};

module.exports = { ALLOWED, config };
