/*
 * Checks the gate that stands in front of a separately loaded script, with a fetch that the test
 * can make fail or succeed. The first two tests run the real loader on a fake clock and follow its
 * page from failure through the countdown to the loaded view. The last group checks, without
 * rendering, which reason is given for each kind of failure.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import "../shell/i18n";
import { UDSThemeProvider } from "../../design/theme/ThemeProvider";
import { laterScript } from "../../sdk/shared/laterScript";
import { scriptFailureReason } from "./covers/ScriptNotLoaded";
import { LaterScriptGate } from "./LaterScriptGate";

type Script = { View: () => React.JSX.Element };
const View = () => <Text>the signed-in view</Text>;

// Metro's loader rejects a script that never arrived with this.
function downloadFailure(): Error {
  const error = new Error("Loading module http://localhost/_expo/static/js/web/signedInScript-1.js failed.\n(error: http://localhost/…)");
  // The name and the message each mark a failed download; the table at the end has a row with the
  // message alone.
  error.name = "AsyncRequireError";
  return error;
}

/**
 * Renders the gate over a script whose fetch rejects until the test sets up to true. The returned
 * object is the one the fetch reads, so a change to it counts from the next try on.
 */
function unreachable() {
  const state = { up: false, fetches: 0 };
  const script = laterScript<Script>("signed-in script", () => {
    state.fetches += 1;
    return state.up ? Promise.resolve({ View }) : Promise.reject(downloadFailure());
  });
  render(
    <UDSThemeProvider defaultTheme="light">
      <LaterScriptGate script={script}>{(s) => <s.View />}</LaterScriptGate>
    </UDSThemeProvider>,
  );
  return state;
}

const REASON = "Part of the app could not be downloaded from the server.";

// The clock moves only when a test advances it, which makes the seconds in the countdown exact.
beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

test("while the script cannot be fetched the page says why and when it tries again, and the view comes by itself once it can", async () => {
  const state = unreachable();
  // Advancing by 0 ms lets the rejected first fetch reach the page without using up any of the
  // countdown.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByTestId("script-not-loaded")).toBeTruthy();
  expect(screen.getByText("Ulmor could not load")).toBeTruthy();
  expect(screen.getByText(`${REASON} Trying again by itself in 1 s.`)).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(1_000));
  expect(state.fetches).toBe(2);
  // The wait doubles after the second failure: 1 s, then 2 s.
  expect(screen.getByText(`${REASON} Trying again by itself in 2 s.`)).toBeTruthy();
  // Half of the 2 s wait passes, so the text counts down to 1 s and no fetch is made yet.
  await act(() => jest.advanceTimersByTimeAsync(1_000));
  expect(screen.getByText(`${REASON} Trying again by itself in 1 s.`)).toBeTruthy();
  state.up = true;
  await act(() => jest.advanceTimersByTimeAsync(1_000));
  expect(screen.getByText("the signed-in view")).toBeTruthy();
  expect(screen.queryByTestId("script-not-loaded")).toBeNull();
  // Three fetches in all: at 0 s, at 1 s and at 3 s, the last one succeeding.
  expect(state.fetches).toBe(3);
});

test("Retry fetches at once, and the view is drawn when the fetch succeeds", async () => {
  const state = unreachable();
  await act(() => jest.advanceTimersByTimeAsync(0));
  fireEvent.press(screen.getByText("Retry"));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(state.fetches).toBe(2);
  // A failed manual retry lengthens the wait just as an automatic one does: no time has passed,
  // yet the countdown now starts from 2 s.
  expect(screen.getByText(`${REASON} Trying again by itself in 2 s.`)).toBeTruthy();
  state.up = true;
  fireEvent.press(screen.getByText("Retry"));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(state.fetches).toBe(3);
  expect(screen.getByText("the signed-in view")).toBeTruthy();
});

describe("why a later script is not in", () => {
  // Returns the default English text in place of a translation, so the rows can compare whole
  // sentences.
  const plain = (_key: string, text: string) => text;
  const startedBadly = new TypeError("undefined is not a function");
  // Being offline is told first, even for a download failure. Online, an error that is not
  // recognised as a failed download counts as a script that arrived but did not start, and so does
  // a missing error.
  test.each<[string, unknown, boolean, string]>([
    ["a device that is offline", downloadFailure(), false, "This device is offline, so part of the app could not be downloaded."],
    ["a script that never arrived", downloadFailure(), true, REASON],
    ["the same, named only by its message", new Error("Loading module /x.js failed.\n(error: /x.js)"), true, REASON],
    ["a script that arrived and threw", startedBadly, true, "Part of the app was downloaded but could not be started."],
    ["no error at all", undefined, true, "Part of the app was downloaded but could not be started."],
  ])("%s", (_name, error, online, reason) => {
    expect(scriptFailureReason(error, online, plain)).toBe(reason);
  });
});
