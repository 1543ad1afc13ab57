import { sharedStore } from "./sharedStore";

// The test build ships no widget bridge, as on Android.
test("without the widget facility reads give nothing and reloads do nothing", async () => {
  await expect(sharedStore.setItem("BALANCE", "$1", "group.test")).resolves.toBeUndefined();
  await expect(sharedStore.getItem("BALANCE", "group.test")).resolves.toBeUndefined();
  expect(sharedStore.reloadAllTimelines()).toBeUndefined();
});
