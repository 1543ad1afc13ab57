import { componentsIndexNames } from "./app/componentsIndexNames";

jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));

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

test("the public surface offers exactly its 40 values (and 5 types)", () => {
  const surface = require("./index");
  expect(Object.keys(surface).sort()).toEqual([...SURFACE_VALUES].sort());
  for (const name of SURFACE_VALUES) expect(surface[name]).toBeDefined();
  expect(surface.DarkTheme).toBeUndefined();
  expect(surface.useGlobalStyles).toBeUndefined();
});

describe("components index", () => {
  const all = Object.values(componentsIndexNames).flat();

  test("holds 102 unique names", () => {
    expect(all).toHaveLength(102);
    expect(new Set(all).size).toBe(102);
  });

  test("offers every design piece and nothing outside the list", () => {
    const index = require("./app/index");
    const offered = Object.keys(index);
    for (const name of componentsIndexNames.design) expect(index[name]).toBeDefined();
    expect(offered.filter((n) => !all.includes(n as never))).toEqual([]);
  });
});
