// Shared set-up for component tests.
process.env.EXPO_PUBLIC_ENV = process.env.EXPO_PUBLIC_ENV ?? "local";

// The phone web view needs a native module the test runtime lacks; screens
// reached through the page table import it even when no test renders it.
jest.mock("react-native-webview", () => {
  const React = jest.requireActual<typeof import("react")>("react");
  const { View } = jest.requireActual<typeof import("react-native")>("react-native");
  const WebView = React.forwardRef<never, object>(function WebView(props, _ref) {
    return React.createElement(View, props);
  });
  return { WebView };
});
