/*
 * Tests the browser camera permission by swapping in a navigator whose getUserMedia grants,
 * refuses or is missing. Refusals must resolve to a denied record, and only unexpected failures
 * may reject.
 */
import { requestCameraPermission } from "./permissions.web";

describe("camera permission in the browser", () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, "navigator");
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, "navigator", original);
    else delete (globalThis as any).navigator;
  });

  // The fake navigator carries nothing but mediaDevices, the one member the permission code reads.
  function withMedia(mediaDevices: unknown) {
    Object.defineProperty(globalThis, "navigator", { value: { mediaDevices }, configurable: true });
  }

  test("an opened stream is granted and closed again", async () => {
    const stop = jest.fn();
    // Both tracks share one stop mock, so two calls show that every track was closed; a track left
    // running would keep the camera on.
    withMedia({ getUserMedia: jest.fn(async () => ({ getTracks: () => [{ stop }, { stop }] })) });
    await expect(requestCameraPermission()).resolves.toMatchObject({ status: "granted" });
    expect(stop).toHaveBeenCalledTimes(2);
  });

  test.each([["NotAllowedError"], ["NotFoundError"]])("%s is a denial", async (name) => {
    withMedia({ getUserMedia: jest.fn(async () => Promise.reject(Object.assign(new Error("no"), { name }))) });
    await expect(requestCameraPermission()).resolves.toMatchObject({ status: "denied" });
  });

  test("a browser without media devices is a denial", async () => {
    // The navigator itself exists here and only its mediaDevices is undefined.
    withMedia(undefined);
    await expect(requestCameraPermission()).resolves.toMatchObject({ status: "denied" });
  });

  test("an unexpected failure reaches the caller", async () => {
    // AbortError is not among the names treated as a denial, so the original error must be
    // rethrown.
    withMedia({ getUserMedia: jest.fn(async () => Promise.reject(Object.assign(new Error("busy"), { name: "AbortError" }))) });
    await expect(requestCameraPermission()).rejects.toThrow("busy");
  });
});
