/*
 * Renders a probe that runs the theme restore inside the theme provider and reads back the mode it
 * ends in. The stored value and the phone's scheme are both set before the render, because the
 * restore starts with it and finishes asynchronously.
 */
import { act, render, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import { UDSThemeProvider, useUDSTheme } from "../../../design/theme/ThemeProvider";
import type { MemoryAsyncStore } from "../../../test-support/asyncStore";
import { UlmorAsyncStore } from "../../shell/stores/UlmorAsyncStore";
import { useInitialTheme } from "./useInitialTheme";

let mockPhoneScheme: "dark" | "light" | null = null;
jest.mock("react-native/Libraries/Utilities/useColorScheme", () => ({ __esModule: true, default: () => mockPhoneScheme }));
jest.mock("../../../platform/asyncStore", () => require("../../../test-support/asyncStore").asyncStoreModule());
const { asyncStore } = jest.requireMock("../../../platform/asyncStore") as { asyncStore: MemoryAsyncStore };

function Probe() {
  useInitialTheme();
  return <Text testID="mode">{useUDSTheme().appTheme}</Text>;
}

async function restoredMode(stored: string | null, phone: "dark" | "light" | null) {
  asyncStore.items.clear();
  if (stored !== null) await UlmorAsyncStore.set("THEME", stored);
  mockPhoneScheme = phone;
  const screen = render(
    <UDSThemeProvider defaultTheme="system">
      <Probe />
    </UDSThemeProvider>,
  );
  // the restore is one async store read; let it land
  await act(async () => {});
  return screen.getByTestId("mode").props.children as string;
}

afterEach(() => jest.restoreAllMocks());

// A stored mode wins over the phone. With "blue" or nothing stored, the phone's scheme is taken,
// and "light" when the phone reports none.
test.each([
  ["dark", "light", "dark"],
  ["light", "dark", "light"],
  ["system", "dark", "system"],
  ["blue", "dark", "dark"],
  [null, "dark", "dark"],
  [null, null, "light"],
  ["blue", null, "light"],
] as const)("stored %p with the phone on %p restores %p", async (stored, phone, expected) => {
  expect(await restoredMode(stored, phone)).toBe(expected);
});

// Writes the full key straight into the memory store, since a set and get through UlmorAsyncStore
// would agree under any prefix. The default and the phone are both light, so "dark" can come only
// from the stored value.
test("the stored mode is read under @ulmorTHEME", async () => {
  asyncStore.items.clear();
  asyncStore.items.set("@ulmorTHEME", "dark");
  mockPhoneScheme = "light";
  const screen = render(
    <UDSThemeProvider defaultTheme="light">
      <Probe />
    </UDSThemeProvider>,
  );
  await waitFor(() => expect(screen.getByTestId("mode").props.children).toBe("dark"));
});
