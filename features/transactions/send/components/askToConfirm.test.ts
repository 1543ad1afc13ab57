/*
 * Runs askToConfirm against an alert double that records each alert and lets a test press a button
 * by its text.
 */
import { pressAlertButton, resetAlerts, shownAlerts } from "../../../../platform/alert.double";
import { askToConfirm } from "./askToConfirm";

jest.mock("../../../../platform/alert", () => require("../../../../platform/alert.double"));

const texts = { title: "Clear send history", message: "Are you sure you want to clear your send history?", cancel: "Cancel", confirm: "Clear" };

// The recorded alerts are shared, so each case must start with none for the exact comparison to
// hold.
afterEach(resetAlerts);

test.each([
  ["Clear", 1],
  ["Cancel", 0],
])("the alert asks; %s runs the action %d times", (button, runs) => {
  const action = jest.fn();
  askToConfirm(texts, action);
  expect(shownAlerts.map((a) => [a.title, a.message, a.buttons.map((b) => [b.text, b.style])])).toEqual([
    ["Clear send history", "Are you sure you want to clear your send history?", [["Cancel", "cancel"], ["Clear", undefined]]],
  ]);
  // Only "Clear" carries the action, so "Cancel" leaves the count at 0.
  pressAlertButton(button);
  expect(action).toHaveBeenCalledTimes(runs);
});
