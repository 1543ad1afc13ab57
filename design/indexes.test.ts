// Pins the names exported by the design system's index, so an added or removed export fails here
// until the list is edited. The mocks replace the font and animation modules while the index
// loads.
jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));

const SURFACE_VALUES = [
  "UDSColors", "UDSV2Colors", "UDSThemeProvider", "useUDSTheme",
  "DMSans", "useDmSans", "BaseComponent", "BaseTypography", "UDSTypography", "UDSNestedTypography",
  "UDSView", "UDSLayout",
  "UDSNotificationProvider", "useNotification", "useHaptic",
  "UDSBottomSheet", "useBottomSheet", "BOTTOM_SHEET_WIDTH",
  "BaseButton", "UDSButton", "UDSBackButton", "UDSIconButton", "UDSItemButton",
  "UDSAlert", "UDSAvatar", "UDSLoadingCircle", "UDSCheckbox",
  "BaseInput", "UDSInput", "UDSOTPInput",
  "UDSOption", "UDSSwitch", "UDSSwipe",
  "UDSQRCodeScanner", "QRCode",
  "UDSIcon", "BaseIcon", "UDSSFIcon", "sfIconXml", "sfIconXmlString",
];

// Types are erased at run time, so only the values can be compared; sorting both sides makes the
// export order irrelevant.
test("the public surface offers exactly its 40 values (and 5 types)", () => {
  const surface = require("./index");
  expect(Object.keys(surface).sort()).toEqual([...SURFACE_VALUES].sort());
  for (const name of SURFACE_VALUES) expect(surface[name]).toBeDefined();
  // These two are named so that exposing them fails even if the list is extended to match.
  expect(surface.DarkTheme).toBeUndefined();
  expect(surface.useGlobalStyles).toBeUndefined();
});
