import { Platform } from "react-native";

import { askToConfirm } from "./askToConfirm";

const texts = { title: "Clear send history", message: "Are you sure you want to clear your send history?", cancel: "Cancel", confirm: "Clear" };
const realOS = Platform.OS;

afterEach(() => {
  Object.defineProperty(Platform, "OS", { value: realOS, configurable: true });
  delete (globalThis as { confirm?: unknown }).confirm;
});

test.each([
  [true, 1],
  [false, 0],
])("on the web the page's dialog asks; answered %s runs the action %d times", (answer, runs) => {
  Object.defineProperty(Platform, "OS", { value: "web", configurable: true });
  const confirm = jest.fn(() => answer);
  (globalThis as { confirm?: unknown }).confirm = confirm;
  const action = jest.fn();
  askToConfirm(texts, action);
  expect(confirm).toHaveBeenCalledWith("Clear send history\n\nAre you sure you want to clear your send history?");
  expect(action).toHaveBeenCalledTimes(runs);
});
