/*
 * Runs the web QR camera against a fake navigator camera, a replaceable frame reader and fake
 * timers. Each test sets how the reader loads or how the camera opens, mounts the component, then
 * advances time so that promises settle and frames are read. What it checks is the reported codes,
 * the notices shown and whether the camera's tracks were stopped.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { qrDecoder, type FrameReader } from "./qrFrames.web";
import { QRCamera } from "./camera.web";

/**
 * The mocked module looks up load on this object at call time, so a test can swap the reader after
 * the import. Jest lets a mock factory use outer variables only when their names begin with
 * "mock".
 */
const mockReader: { load: () => Promise<FrameReader> } = { load: async () => async () => null };
const mockDecoderHost = { up: false, fetches: 0 };
jest.mock("./qrFrames.web", () => ({
  loadFrameReader: () => mockReader.load(),
  qrDecoder: require("../sdk/shared/laterScript").laterScript("QR decoder", async () => {
    mockDecoderHost.fetches += 1;
    if (!mockDecoderHost.up) throw new Error("net::ERR_FAILED");
    return {};
  }),
}));

type Track = { stop: jest.Mock };
let tracks: Track[];
let openCamera: jest.Mock;
const video = { srcObject: null as unknown, play: jest.fn(async () => undefined) };
/**
 * Saved so that the global can be put back exactly; where the runtime had no navigator, the fake
 * one is deleted instead.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, "navigator");

beforeEach(() => {
  jest.useFakeTimers();
  tracks = [{ stop: jest.fn() }];
  openCamera = jest.fn(async () => ({ getTracks: () => tracks }));
  Object.defineProperty(globalThis, "navigator", { value: { mediaDevices: { getUserMedia: openCamera } }, configurable: true });
  video.srcObject = null;
});

afterEach(() => {
  jest.useRealTimers();
  if (original) Object.defineProperty(globalThis, "navigator", original);
  else delete (globalThis as any).navigator;
});

/**
 * The test renderer has no DOM, so without createNodeMock the video ref would stay null and the
 * component would stop the stream without reading a frame.
 */
const show = (onScan: jest.Mock) => render(<QRCamera onScan={onScan} />, { createNodeMock: () => video });
/**
 * 300 ms is the component's interval between frame reads; the async form also lets pending
 * promises settle.
 */
const tick = () => act(() => jest.advanceTimersByTimeAsync(300));

test("without the browser's detector, the back camera's frames are read and each code seen is reported", async () => {
  const seen = ["", "0xAbC0000000000000000000000000000000000001"];
  let frames = 0;
  mockReader.load = async () => async (v) => {
    expect(v).toBe(video);
    // The first frame's "" becomes null, meaning no code, the second gives the address, and later
    // reads run past the array and become null again. That is why exactly one report is expected.
    return seen[frames++] || null;
  };
  const onScan = jest.fn();
  show(onScan);
  await tick();
  expect(openCamera).toHaveBeenCalledWith({ video: { facingMode: "environment" } });
  expect(video.srcObject).toEqual(expect.objectContaining({ getTracks: expect.any(Function) }));
  await tick();
  expect(onScan.mock.calls).toEqual([[{ data: "0xAbC0000000000000000000000000000000000001" }]]);
  expect(screen.queryByText("No camera available in this browser")).toBeNull();
});

test("the camera is turned off on leaving, also when it opens only after the screen has gone", async () => {
  const shown = show(jest.fn());
  await tick();
  shown.unmount();
  expect(tracks[0].stop).toHaveBeenCalledTimes(1);

  let open!: (stream: unknown) => void;
  tracks = [{ stop: jest.fn() }];
  // The open request is left pending, so the component unmounts before it has any stream to stop;
  // the stream must then be stopped on arrival.
  openCamera.mockImplementationOnce(() => new Promise((ok) => (open = ok)));
  const early = show(jest.fn());
  early.unmount();
  await act(async () => open({ getTracks: () => tracks }));
  expect(tracks[0].stop).toHaveBeenCalledTimes(1);
});

test("a QR decoder that cannot be downloaded says so and offers a Retry; the scan carries on once the decoder comes in", async () => {
  mockReader.load = () => qrDecoder.load().then(() => async () => "0xAbC0000000000000000000000000000000000001");
  const onScan = jest.fn();
  show(onScan);
  await tick();
  expect(screen.getByText("The QR reader could not be downloaded. Trying again…")).toBeTruthy();
  // Showing the notice reruns the camera effect, whose cleanup stops the stream already open.
  expect(tracks[0].stop).toHaveBeenCalled();
  fireEvent.press(screen.getByText("Retry"));
  // The first fetch came from the load and the second from the press, which starts it without
  // waiting for a timer.
  expect(mockDecoderHost.fetches).toBe(2);
  await tick();
  expect(screen.getByText("The QR reader could not be downloaded. Trying again…")).toBeTruthy();
  // The next try, 2 s after the Retry, finds the decoder.
  mockDecoderHost.up = true;
  await act(() => jest.advanceTimersByTimeAsync(2_000));
  expect(mockDecoderHost.fetches).toBe(3);
  await tick();
  expect(screen.queryByText("The QR reader could not be downloaded. Trying again…")).toBeNull();
  // Opened once on mount and once more when the loaded decoder cleared the notice and the effect
  // ran again.
  expect(openCamera).toHaveBeenCalledTimes(2);
  await tick();
  expect(onScan).toHaveBeenCalledWith({ data: "0xAbC0000000000000000000000000000000000001" });
});

test("a reader that fails for another reason shows the notice and turns the camera off", async () => {
  mockReader.load = async () => {
    // A plain Error is not a LaterScriptError, so the component takes its final failure path, with
    // no Retry.
    throw new Error("No 2D canvas in this browser");
  };
  show(jest.fn());
  await tick();
  expect(screen.getByText("No camera available in this browser")).toBeTruthy();
  expect(tracks[0].stop).toHaveBeenCalled();
});

test("a browser without a camera shows the notice at once", () => {
  // Camera support is checked for the initial state, so the first render already has the notice
  // and no tick is needed.
  Object.defineProperty(globalThis, "navigator", { value: {}, configurable: true });
  show(jest.fn());
  expect(screen.getByText("No camera available in this browser")).toBeTruthy();
});
