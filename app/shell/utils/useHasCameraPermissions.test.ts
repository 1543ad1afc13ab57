/*
 * Runs the hook against fake camera permissions and checks its value before and after the answer.
 */
import { act, renderHook } from "@testing-library/react-native";

import { createFakePermissions } from "../../../platform/permissions.double";
import { installUlmorFacilities } from "../../../sdk/controllers/facilities";
import { useHasCameraPermissions } from "./useHasCameraPermissions";

test.each([
  ["granted", true],
  ["denied", false],
  ["undetermined", false],
])("camera answer %p gives %p, false until answered", async (status, expected) => {
  const permissions = createFakePermissions({ camera: status });
  // Installed before rendering because the hook asks as soon as it mounts.
  installUlmorFacilities({ permissions });
  const { result } = renderHook(() => useHasCameraPermissions());
  expect(result.current).toBe(false);
  // Lets the pending answer arrive and update the state.
  await act(async () => {});
  expect(result.current).toBe(expected);
  expect(permissions.calls).toEqual(["camera"]);
});
