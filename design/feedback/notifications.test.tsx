/*
 * Checks toasts from the hook's calls through to the rendered text, then the plain queue functions
 * and the haptics hook. The toast tests mount a provider around a probe component, raise toasts
 * inside act, and move fake timers to the very millisecond at which one should leave. Haptics run
 * against a double that records what was played.
 */
import { act, fireEvent, render } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { UDSNotificationProvider, useNotification } from "./UDSNotificationProvider";
import { UDSIcon } from "../icons/UDSIcon";
import { addToast, LIGHT_TOAST_COLORS, removeToast, toastColors, toastTop, type ToastRecord } from "./toastQueue";

jest.mock("../../platform/haptics", () => require("../../platform/haptics.double"));
const { played, resetHaptics } = require("../../platform/haptics.double");

type Api = ReturnType<typeof useNotification>;

/**
 * A hook can be called only while a component draws, so the probe stores its result in an object
 * that the test can read from outside. The view's own queries are returned beside it.
 */
function mount(options?: Parameters<typeof UDSNotificationProvider>[0]["defaultOptions"]) {
  const api: { current?: Api } = {};
  function Probe() {
    api.current = useNotification();
    return null;
  }
  const view = render(
    <UDSNotificationProvider defaultOptions={options}>
      <Probe />
    </UDSNotificationProvider>,
  );
  return { api, ...view };
}

/**
 * Finds toasts by their text, in tree order, so a comparison also checks which is on top. A test
 * that uses this must begin its texts with "toast ".
 */
const shownTexts = (view: ReturnType<typeof render>) => view.queryAllByText(/^toast /).map((t) => t.props.children);

describe("toasts", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test("three calls show three, oldest on top, each leaving on its own timer", () => {
    const view = mount();
    act(() => {
      view.api.current!.info("toast a", 5000);
      view.api.current!.success("toast b", 1000);
      view.api.current!.error("toast c");
    });
    // The durations are 5000, 1000 and the default 3000, so they leave in the order b, c, a,
    // whatever their place in the queue.
    expect(shownTexts(view)).toEqual(["toast a", "toast b", "toast c"]);
    act(() => jest.advanceTimersByTime(1000));
    expect(shownTexts(view)).toEqual(["toast a", "toast c"]);
    // 1000 + 1999 = 2999 ms, one short of the default duration.
    act(() => jest.advanceTimersByTime(1999));
    expect(shownTexts(view)).toEqual(["toast a", "toast c"]);
    act(() => jest.advanceTimersByTime(1));
    expect(shownTexts(view)).toEqual(["toast a"]);
    act(() => jest.advanceTimersByTime(2000));
    expect(shownTexts(view)).toEqual([]);
  });

  test("a tap removes the middle one at once; the others keep their timers", () => {
    const view = mount();
    act(() => {
      view.api.current!.info("toast a");
      view.api.current!.info("toast b");
      view.api.current!.info("toast c");
    });
    fireEvent.press(view.getByText("toast b"));
    expect(shownTexts(view)).toEqual(["toast a", "toast c"]);
    // All three timers fire here, the tapped toast's too; its id is already gone, so that removal
    // changes nothing.
    act(() => jest.advanceTimersByTime(3000));
    expect(shownTexts(view)).toEqual([]);
  });

  test("two toasts made in the same millisecond leave independently", () => {
    // With Math.random fixed, ids drawn from it would be equal and the first timer would take both
    // toasts away. Ids from the counter still differ.
    jest.spyOn(Math, "random").mockReturnValue(0.5);
    const view = mount();
    act(() => {
      view.api.current!.info("toast a", 1000);
      view.api.current!.info("toast b", 4000);
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(shownTexts(view)).toEqual(["toast b"]);
    jest.restoreAllMocks();
  });

  test("unmounting the provider clears the timers of the toasts still shown", () => {
    const view = mount();
    // Spied on after the mount, so timers started by mounting are not recorded.
    const set = jest.spyOn(global, "setTimeout");
    act(() => {
      view.api.current!.info("toast a", 5000);
      view.api.current!.error("toast b");
    });
    // Keeps the handles of calls made with the two toasts' delays, 5000 and the default 3000, and
    // leaves out timers that other code may start.
    const toastTimers = set.mock.calls.flatMap(([, ms], i) => (ms === 5000 || ms === 3000 ? [set.mock.results[i].value] : []));
    set.mockRestore();
    const cleared = jest.spyOn(global, "clearTimeout");
    try {
      view.unmount();
      // Without this count, an empty list would pass the next check.
      expect(toastTimers).toHaveLength(2);
      // Each toast's handle must be among the cleared ones; calls that clear other timers do not
      // matter.
      expect(toastTimers.filter((timer) => cleared.mock.calls.some(([id]) => id === timer))).toEqual(toastTimers);
    } finally {
      cleared.mockRestore();
    }
  });

  test("only an error toast carries the info icon, in its text colour", () => {
    const view = mount();
    act(() => view.api.current!.success("toast ok"));
    expect(view.queryByTestId("toast-error-icon")).toBeNull();
    act(() => view.api.current!.error("toast bad"));
    const icon = view.getByTestId("toast-error-icon");
    expect(icon.props.color).toBe(LIGHT_TOAST_COLORS.error.text);
    expect(icon.props.xml).toBe(UDSIcon.info());
    expect(icon.props.width).toBe("24");
    expect(view.getAllByTestId("toast-error-icon")).toHaveLength(1);
  });

  test("the light set is used unless the theme option is dark", () => {
    const view = mount();
    act(() => view.api.current!.error("toast e"));
    let node: any = view.getByText("toast e");
    // The text has no background of its own, so this climbs to the nearest ancestor with one,
    // which is the toast's box.
    while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
    const box = StyleSheet.flatten(node.props.style);
    expect(box.borderColor).toBe(LIGHT_TOAST_COLORS.error.border);
    expect(box.backgroundColor).toBe(LIGHT_TOAST_COLORS.error.bg);
    expect(StyleSheet.flatten(view.getByText("toast e").props.style).color).toBe("rgba(185, 28, 28, 1)");
    expect(toastColors({ theme: "dark" }).error.border).toBe("rgba(60, 16, 16, 1)");
    // A theme name other than "dark" gives the light set.
    expect(toastColors({ theme: "other" }).info.bg).toBe("rgba(22, 30, 46, 1)");
    const swapped = { border: "a", bg: "b", text: "c" };
    // toBe holds because the override object is handed through as it is, not copied or merged.
    expect(toastColors({ alertThemeOverride: { info: swapped } }).info).toBe(swapped);
  });

  // WCAG's relative luminance of an "rgba(r, g, b, 1)" colour.
  const luminance = (colour: string) => {
    // Takes the three channels without the alpha, scales each to 0..1 and undoes the sRGB curve,
    // so black gives 0 and white gives 1.
    const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((c) => {
      const v = Number(c) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: string, b: string) => {
    // The lighter colour goes first, so the order of the arguments does not matter. Black against
    // white gives 1.05 / 0.05 = 21.
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };

  test.each(["light", "dark"])("the %s error toast reads at WCAG AA (4.5:1) on its background", (theme) => {
    const { text, bg } = toastColors({ theme }).error;
    expect(contrast(text, bg)).toBeGreaterThanOrEqual(4.5);
  });

  test("outside a provider the calls do nothing", () => {
    let api: Api | undefined;
    function Probe() {
      api = useNotification();
      return null;
    }
    render(<Probe />);
    expect(() => api!.error("x")).not.toThrow();
  });
});

describe("toast queue", () => {
  test("removal drops only the given id and ignores ids that are gone", () => {
    const q: ToastRecord[] = [
      { id: "1", text: "a", type: "info" },
      { id: "2", text: "b", type: "info" },
    ];
    expect(removeToast(q, "1")).toEqual([q[1]]);
    // An unknown id must not throw: a timer can fire for a toast that a tap has already removed.
    expect(removeToast(q, "9")).toEqual(q);
    expect(addToast(q, { id: "3", text: "c", type: "error" }).map((t) => t.id)).toEqual(["1", "2", "3"]);
  });

  // The two rows sit on either side of the limit: 700 is the first height with the larger offset.
  test.each([
    [699, 32],
    [700, 56],
  ])("a screen %i high shows toasts %i from the top", (h, top) => expect(toastTop(h)).toBe(top));
});

describe("haptics", () => {
  test("each function plays its own pattern", () => {
    const { useHaptic } = require("./useHaptic");
    resetHaptics();
    let h: any;
    function Probe() {
      h = useHaptic();
      return null;
    }
    render(<Probe />);
    h.notifySync();
    h.notifySyncHeavy();
    h.successSync();
    h.errorSync();
    // The list is compared whole, so a pattern played twice or in the wrong order fails too.
    expect(played).toEqual(["impactLight", "impactHeavy", "notifySuccess", "notifyError"]);
  });
});
