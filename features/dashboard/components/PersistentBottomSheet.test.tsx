/*
 * Mounts the sheet with two snap points and moves it through its handle, then reads back its
 * vertical shift, the indexes it reports and the touch action given to its child function. The
 * mocked animation finishes within the snap call, so the tests read results at once and wait on no
 * timer.
 */
import { act, fireEvent, render } from "@testing-library/react-native";
import { createRef } from "react";
import { StyleSheet, Text } from "react-native";
import * as Reanimated from "react-native-reanimated";

import type { DashboardSheetHandle } from "../DashboardSwipeContext";
import type { ListTouchAction } from "../sheetDrag";
import { PersistentBottomSheet } from "./PersistentBottomSheet";

jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));

// In 800 points of room: the lower point 200 high, the upper 600, so the lower stands 400 below it.
const POINTS = ["25%", 600] as const;

function mount(listAtTop = true) {
  const handle = createRef<DashboardSheetHandle>();
  const onChange = jest.fn();
  const view = render(
    <PersistentBottomSheet handleRef={handle} snapPoints={POINTS} onChange={onChange} listAtTop={listAtTop} testID="sheet">
      {(touch: ListTouchAction) => <Text testID="list">{touch}</Text>}
    </PersistentBottomSheet>,
  );
  // The frame around the sheet owns onLayout, so the event goes to the sheet's parent. Until it
  // arrives the heights come from SCREEN_HEIGHT, and 25% would not be 200.
  fireEvent(view.getByTestId("sheet").parent!, "layout", { nativeEvent: { layout: { height: 800 } } });
  const top = () => StyleSheet.flatten(view.getByTestId("sheet").props.style).transform?.[0]?.translateY;
  const snap = (index: number) => act(() => handle.current!.snapToIndex(index));
  return { view, onChange, top, snap };
}

afterEach(() => jest.restoreAllMocks());

describe("the dashboard sheet", () => {
  test("stands at its lower point at mount and reports each point its animation settles on", () => {
    const { onChange, top, snap } = mount();
    expect(top()).toBe(400);
    // The layout event moves the sheet again, but to index 0, which equals the last reported
    // index, so settle returns early.
    expect(onChange).not.toHaveBeenCalled();
    snap(1);
    snap(0);
    expect(onChange.mock.calls).toEqual([[1], [0]]);
  });

  test("an animation cut short by another move reports nothing", () => {
    // Passing false to the callback plays an interrupted move: the offset is still set, and only
    // the report is withheld.
    jest.spyOn(Reanimated, "withTiming").mockImplementation(((to: number, _config: unknown, done?: (finished: boolean) => void) => {
      done?.(false);
      return to;
    }) as typeof Reanimated.withTiming);
    const { onChange, snap } = mount();
    snap(1);
    expect(onChange).not.toHaveBeenCalled();
  });

  test("hands its list the touches the browser may scroll at the point it rests at", () => {
    const atTop = mount(true);
    expect(atTop.view.getByTestId("list")).toHaveTextContent("none");
    atTop.snap(1);
    expect(atTop.view.getByTestId("list")).toHaveTextContent("pan-down");
    atTop.view.unmount();

    const scrolled = mount(false);
    scrolled.snap(1);
    // With the list scrolled down, the sheet at its top point leaves both vertical directions to
    // the browser.
    expect(scrolled.view.getByTestId("list")).toHaveTextContent("pan-y");
  });
});
