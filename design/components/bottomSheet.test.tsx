/*
 * Tests the sheet in two layers: the drag rules as plain functions, then the mounted component
 * driven by simulated touches, taps and back requests. A small host owns a real controller that
 * starts open, so a dismissal shows as the content leaving the tree. Drags are sent in two shapes,
 * a phone's and a browser's, because the position sits in different places in each. Where a
 * controller's state must not change, a fixed object stands in for the host.
 */
import { act, fireEvent, render } from "@testing-library/react-native";
import { BlurView } from "expo-blur";
import { Text } from "react-native";
import { UDSThemeProvider } from "../theme/ThemeProvider";
import { releaseDismisses, followOffset, touchPageY } from "./bottomSheetRules";
import { UDSBottomSheet, useBottomSheet, type BottomSheetController, type UDSBottomSheetProps } from "./UDSBottomSheet";

// Reports the fonts as loaded from the first render, so no test has to wait for them.
jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));

/**
 * Hands its controller out on each render, so the caller's copy follows isOpen. The props are
 * spread after the controller and can therefore override it.
 */
function Host(props: Partial<UDSBottomSheetProps> & { onController?: (c: BottomSheetController) => void }) {
  const controller = useBottomSheet(true);
  props.onController?.(controller);
  return (
    <UDSBottomSheet controller={controller} {...props}>
      <Text testID="content">content</Text>
    </UDSBottomSheet>
  );
}

const mount = (props: Parameters<typeof Host>[0] = {}, look: "dark" | "light" = "dark") =>
  render(
    <UDSThemeProvider defaultTheme={look}>
      <Host {...props} />
    </UDSThemeProvider>,
  );

/**
 * Sends one start, one move and one end; the distance judged at the release is to minus from.
 */
const drag = (el: any, from: number, to: number) => {
  fireEvent(el, "touchStart", { nativeEvent: { pageY: from } });
  fireEvent(el, "touchMove", { nativeEvent: { pageY: to } });
  fireEvent(el, "touchEnd", { nativeEvent: { pageY: to } });
};

// A browser's touch event carries no place of its own: only its touches do, and the lifted one is only
// among the changed touches.
const webTouch = (pageY: number, lifted = false) => ({ nativeEvent: { touches: lifted ? [] : [{ pageY }], changedTouches: [{ pageY }] } });
/**
 * The end event has an empty touches list, so the release position can only come from
 * changedTouches.
 */
const webDrag = (el: any, from: number, to: number) => {
  fireEvent(el, "touchStart", webTouch(from));
  fireEvent(el, "touchMove", webTouch(to));
  fireEvent(el, "touchEnd", webTouch(to, true));
};

describe("drag rules", () => {
  test.each([
    [150, 200, false],
    [150, 100, true],
    [200, 200, false],
    [201, 200, true],
  ])("a release after %i with threshold %i dismisses: %p", (d, t, out) => expect(releaseDismisses(d, t)).toBe(out));

  // The decoy positions prove the order of lookup: 120 on the event beats the nested 5, and 90
  // among the changed touches beats 80 among the current ones.
  test.each([
    ["a phone's touch", { pageY: 120, touches: [{ pageY: 5 }] }, 120],
    ["a browser's touch", { touches: [{ pageY: 80 }], changedTouches: [{ pageY: 90 }] }, 90],
    ["a browser's lifted touch", { touches: [], changedTouches: [{ pageY: 310 }] }, 310],
  ])("the finger's place in %s", (_name, event, y) => expect(touchPageY(event)).toBe(y));

  test("the panel follows only downward", () => {
    expect(followOffset(30)).toBe(30);
    // Zero counts as no downward movement, so it gives null and not an offset of 0.
    expect(followOffset(0)).toBeNull();
    expect(followOffset(-20)).toBeNull();
  });
});

describe("UDSBottomSheet", () => {
  // Both drags cover 250 - 100 = 150, which is below the default of 200 and above 100. The mock is
  // shared, so a single call at the end also shows that the first sheet made none.
  test("a drag of 150 springs back with the default threshold and dismisses with 100", () => {
    const onClose = jest.fn();
    const kept = mount({ onClose });
    drag(kept.getByTestId("bottom-sheet-panel"), 100, 250);
    expect(kept.queryByTestId("content")).not.toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    kept.unmount();

    const gone = mount({ onClose, swipeThreshold: 100 });
    drag(gone.getByTestId("bottom-sheet-panel"), 100, 250);
    expect(gone.queryByTestId("content")).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("a browser's touch springs back from 150 and dismisses past the threshold", () => {
    const onClose = jest.fn();
    const view = mount({ onClose });
    webDrag(view.getByTestId("bottom-sheet-panel"), 100, 250);
    expect(view.queryByTestId("content")).not.toBeNull();
    expect(onClose).not.toHaveBeenCalled();

    // 301 - 100 = 201, one past the default threshold. The handle has no touch handlers of its own
    // here, so the event is taken by the panel around it.
    webDrag(view.getByTestId("bottom-sheet-handle"), 100, 301);
    expect(view.queryByTestId("content")).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("a drag ending exactly at the threshold does not dismiss", () => {
    const view = mount({ swipeThreshold: 100 });
    // 200 - 100 equals the threshold, and the rule asks for more than that.
    drag(view.getByTestId("bottom-sheet-panel"), 100, 200);
    expect(view.queryByTestId("content")).not.toBeNull();
  });

  test("a sheet that is not closable has no handle and ignores back and outside taps, but reports the tap", () => {
    const onClose = jest.fn();
    const onClickOutside = jest.fn();
    // The low threshold makes closable the only thing that can keep the sheet: the 300 drag below
    // would pass 10 easily.
    const view = mount({ closable: false, onClose, onClickOutside, swipeThreshold: 10 });
    expect(view.queryByTestId("bottom-sheet-handle")).toBeNull();
    fireEvent.press(view.getByTestId("bottom-sheet-outside"));
    // The modal has no test ID, so it is found by its animation type. Calling onRequestClose
    // stands for the system's back action.
    view.UNSAFE_getByProps({ animationType: "slide" }).props.onRequestClose();
    drag(view.getByTestId("bottom-sheet-panel"), 0, 300);
    expect(view.queryByTestId("content")).not.toBeNull();
    expect(onClickOutside).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  test("back on a closable sheet calls onClose before close", () => {
    const order: string[] = [];
    let ctl: BottomSheetController | undefined;
    // Reads the controller while onClose runs; true there means that close has not yet taken
    // effect.
    const view = mount({ onClose: () => order.push(`onClose:${ctl!.isOpen}`), onController: (c) => (ctl = c) });
    // act applies the state update and the redraw before the next line reads the controller again.
    act(() => view.UNSAFE_getByProps({ animationType: "slide" }).props.onRequestClose());
    order.push(`after:${ctl!.isOpen}`);
    expect(order).toEqual(["onClose:true", "after:false"]);
    expect(view.queryByTestId("content")).toBeNull();
  });

  test("an outside tap on a closable sheet closes it, then reports the tap", () => {
    const order: string[] = [];
    const view = mount({ onClose: () => order.push("close"), onClickOutside: () => order.push("outside") });
    fireEvent.press(view.getByTestId("bottom-sheet-outside"));
    // A tap closes through the same path as back, so onClose has already run when onClickOutside
    // is called.
    expect(order).toEqual(["close", "outside"]);
  });

  // The same 300 drag is tried twice. On the panel it finds no handlers and nothing moves; on the
  // handle it exceeds 100 and closes the sheet.
  test("with allowTouchEvents false only the handle drags", () => {
    const view = mount({ allowTouchEvents: false, swipeThreshold: 100 });
    drag(view.getByTestId("bottom-sheet-panel"), 0, 300);
    expect(view.queryByTestId("content")).not.toBeNull();
    drag(view.getByTestId("bottom-sheet-handle"), 0, 300);
    expect(view.queryByTestId("content")).toBeNull();
  });

  test("a fixed open controller calls onOpen once at mount", () => {
    const onOpen = jest.fn();
    // isOpen stays true across the redraw, and the opening effect depends on isOpen alone, so new
    // children must not call onOpen again.
    const fixed = { isOpen: true, open: () => {}, close: () => {} };
    const view = render(
      <UDSBottomSheet controller={fixed} onOpen={onOpen}>
        <Text>x</Text>
      </UDSBottomSheet>,
    );
    view.rerender(
      <UDSBottomSheet controller={fixed} onOpen={onOpen}>
        <Text>y</Text>
      </UDSBottomSheet>,
    );
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["dark", 20],
    ["light", 10],
  ] as const)("the %s backdrop blurs at %i with its own tint", (look, intensity) => {
    const view = mount({}, look);
    // The props handed to the blur view are compared, not the blur as drawn.
    const blur = view.UNSAFE_getByType(BlurView).props;
    expect([blur.intensity, blur.tint]).toEqual([intensity, look]);
  });

  test("a closed sheet draws nothing", () => {
    const view = render(
      <UDSBottomSheet controller={{ isOpen: false, open: () => {}, close: () => {} }}>
        <Text testID="content">x</Text>
      </UDSBottomSheet>,
    );
    // Null for the whole tree means that the backdrop is gone too, not just the panel.
    expect(view.toJSON()).toBeNull();
  });
});
