import { connectivity } from "./connectivity.web";
import { shake } from "./shake.web";

describe("web forms", () => {
  const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, "navigator");
  const originalWindow = Object.getOwnPropertyDescriptor(globalThis, "window");
  afterEach(() => {
    for (const [name, descriptor] of [["navigator", originalNavigator], ["window", originalWindow]] as const) {
      // A global that did not exist at the start has no descriptor and is deleted instead, so
      // typeof checks see it as missing again.
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else delete (globalThis as any)[name];
    }
  });

  test.each([
    [true, { isConnected: true, isInternetReachable: null }],
    [false, { isConnected: false, isInternetReachable: null }],
  ])("navigator.onLine %p gives %p", async (onLine, state) => {
    Object.defineProperty(globalThis, "navigator", { value: { onLine }, configurable: true });
    await expect(connectivity.fetchState()).resolves.toEqual(state);
  });

  test("Ctrl+Shift+H stands in for a shake until the listener is removed", () => {
    // A bare EventTarget is enough, as shake only adds and removes a listener on window.
    const target = new EventTarget();
    Object.defineProperty(globalThis, "window", { value: target, configurable: true });
    const listener = jest.fn();
    const subscription = shake.addListener(listener);
    // A plain Event has no key fields, so they are copied onto it.
    const press = (init: Record<string, unknown>) =>
      target.dispatchEvent(Object.assign(new Event("keydown"), { preventDefault: () => {}, ...init }));

    press({ key: "H", ctrlKey: true, shiftKey: true });
    // Shift is missing here, and the next press has the wrong letter; neither may count.
    press({ key: "h", ctrlKey: true, shiftKey: false });
    press({ key: "j", ctrlKey: true, shiftKey: true });
    expect(listener).toHaveBeenCalledTimes(1);

    subscription.remove();
    press({ key: "H", ctrlKey: true, shiftKey: true });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
