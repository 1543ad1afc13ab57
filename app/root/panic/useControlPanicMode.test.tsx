/*
 * Drives useControlPanicMode through a fake HTTP layer and reads the resulting flag straight from
 * a jotai store. The hook is rendered inside a query client and a store provider, so the health
 * mutation and the atom run for real and only the network and the error log are replaced. Both
 * ways into the check are covered: a direct call and a device event.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook } from "@testing-library/react-native";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";

import { createQueryClient } from "../../../api/cache";
import { plainHttpClient } from "../../../api/http";
import { FakeHttp } from "../../../test-support/fakeHttp";
import { UlmorLogger } from "../../shell/logger/UlmorLogger";
import { emitDeviceEvent, UlmorDeviceEvents } from "../../shell/utils/deviceEvents";
import { PanicModeAtom } from "./PanicModeAtom";
import { useControlPanicMode } from "./useControlPanicMode";

const http = new FakeHttp().attach("plain", plainHttpClient);

/**
 * A new store and query client per call, so the flag starts false and no result carries over from
 * another test.
 */
function setup() {
  const store = createStore();
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <Provider store={store}>{children}</Provider>
    </QueryClientProvider>
  );
  const { result } = renderHook(() => useControlPanicMode(), { wrapper });
  return { store, result };
}

let errors: unknown[][];
beforeEach(() => {
  http.reset();
  errors = [];
  // Keeps each call's arguments as one array, hence the nested array in the event test's
  // expectation.
  jest.spyOn(UlmorLogger, "error").mockImplementation((...values) => void errors.push(values));
});
afterEach(() => jest.restoreAllMocks());

// Only 200 counts as up: a 404 proves the server answers, yet still sets the flag. The single
// request shows that a failure is not retried.
test.each([
  [200, false],
  [503, true],
  [404, true],
  ["network-error" as const, true],
])("health answering %p sets the flag to %p with one request", async (reply, flag) => {
  http.on("GET", "/health", reply === "network-error" ? reply : { status: reply });
  const { store, result } = setup();
  await act(() => result.current.updatePanicMode());
  expect(store.get(PanicModeAtom)).toBe(flag);
  expect(http.sent("/health", "GET")).toHaveLength(1);
  // The check goes out without an access token.
  expect(http.sent("/health")[0].headers.authorization).toBeUndefined();
});

test("a later healthy check clears the flag again", async () => {
  http.once("GET", "/health", { status: 503 });
  const { store, result } = setup();
  await act(() => result.current.updatePanicMode());
  expect(store.get(PanicModeAtom)).toBe(true);
  http.on("GET", "/health", { status: 200 });
  await act(() => result.current.updatePanicMode());
  expect(store.get(PanicModeAtom)).toBe(false);
});

test("a PANIC_CONTROL event logs the error line and checks once more; removal ends it", async () => {
  http.on("GET", "/health", { status: 503 });
  const { store, result } = setup();
  const subscription = result.current.panicModeEventSubscription();

  // The listener does not return its promise, so the async act is what lets the check settle
  // before the expectations.
  await act(async () => {
    emitDeviceEvent(UlmorDeviceEvents.PANIC_CONTROL);
  });
  expect(errors).toEqual([["[Server down detected!]"]]);
  expect(http.sent("/health")).toHaveLength(1);
  expect(store.get(PanicModeAtom)).toBe(true);

  subscription.remove();
  await act(async () => {
    emitDeviceEvent(UlmorDeviceEvents.PANIC_CONTROL);
  });
  // Still the one request from before the removal, so the second event reached no listener.
  expect(http.sent("/health")).toHaveLength(1);
  expect(UlmorDeviceEvents.PANIC_CONTROL).toBe("checkIsBackendDown");
});
