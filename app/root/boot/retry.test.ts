/*
 * Runs the retry loop on a fake clock and checks when tries start, which callbacks run and when
 * the returned promise resolves. `scripted` supplies an attempt that plays one step per try and
 * records start times and signals, and `track` notes the moment of completion. Both count from the
 * clock at their own creation, so a test sets them up before it advances time.
 */
import { runWithRetry, TryTimeoutError } from "./retry";

// The fake timers replace Date as well, so the recorded times are exact milliseconds of advanced
// time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Step = "fail" | "ok" | "hang" | { okAfter: number };

function scripted(steps: Step[]) {
  const startedAt: number[] = [];
  const signals: AbortSignal[] = [];
  const t0 = Date.now();
  const attempt = jest.fn((signal: AbortSignal) => {
    startedAt.push(Date.now() - t0);
    signals.push(signal);
    // The start time is pushed before the step is read, so try 1 reads steps[0]; tries beyond the
    // script fail.
    const step = steps[startedAt.length - 1] ?? "fail";
    if (step === "fail") return Promise.reject(new Error(`try ${startedAt.length} failed`));
    if (step === "ok") return Promise.resolve(`result ${startedAt.length}`);
    if (step === "hang") return new Promise<string>(() => {});
    // Fixed now because later tries may start before the timer fires: a slow try 2 must still
    // answer "result 2" after four have started.
    const n = startedAt.length;
    return new Promise<string>((resolve) => setTimeout(() => resolve(`result ${n}`), step.okAfter));
  });
  return { attempt, startedAt, signals };
}

function track(promise: Promise<true>) {
  // -1 means not completed yet, since 0 is a real completion time.
  const state = { doneAt: -1 };
  const t0 = Date.now();
  promise.then(() => (state.doneAt = Date.now() - t0));
  return state;
}

test("tries that fail at once run at 0, 2,000 and 4,000 ms, then give up", async () => {
  const { attempt, startedAt } = scripted(["fail", "fail", "fail"]);
  const apply = jest.fn();
  const onFailure = jest.fn();
  const onGiveUp = jest.fn();
  const call = track(runWithRetry({ attempt, apply, onFailure, onGiveUp }));

  await jest.advanceTimersByTimeAsync(10_000);

  expect(startedAt).toEqual([0, 2000, 4000]);
  expect(onFailure.mock.calls.map(([e]) => (e as Error).message)).toEqual(["try 1 failed", "try 2 failed", "try 3 failed"]);
  expect(onGiveUp).toHaveBeenCalledTimes(1);
  expect(apply).not.toHaveBeenCalled();
  expect(call.doneAt).toBe(4000);
});

test("a first success starts no timer", async () => {
  const { attempt, startedAt } = scripted(["ok"]);
  const apply = jest.fn();
  const call = track(runWithRetry({ attempt, apply, onFailure: jest.fn() }));

  await jest.advanceTimersByTimeAsync(10_000);

  expect(startedAt).toEqual([0]);
  expect(apply).toHaveBeenCalledWith("result 1");
  expect(call.doneAt).toBe(0);
});

test("a second try that succeeds stops the timer and never gives up", async () => {
  const { attempt, startedAt } = scripted(["fail", "ok", "fail"]);
  const apply = jest.fn();
  const onGiveUp = jest.fn();
  const call = track(runWithRetry({ attempt, apply, onFailure: jest.fn(), onGiveUp }));

  await jest.advanceTimersByTimeAsync(10_000);

  expect(startedAt).toEqual([0, 2000]);
  expect(apply).toHaveBeenCalledTimes(1);
  expect(apply).toHaveBeenCalledWith("result 2");
  expect(onGiveUp).not.toHaveBeenCalled();
  expect(call.doneAt).toBe(2000);
});

test("a try that never answers fails at its time limit and is aborted", async () => {
  const { attempt, startedAt, signals } = scripted(["hang", "ok"]);
  const onFailure = jest.fn();
  const apply = jest.fn();
  const call = track(runWithRetry({ attempt, apply, onFailure, timeLimitMs: 10_000 }));

  await jest.advanceTimersByTimeAsync(9_999);
  // One millisecond before the limit nothing may have happened yet; the next step of 1 ms reaches
  // it.
  expect(onFailure).not.toHaveBeenCalled();
  expect(call.doneAt).toBe(-1);

  await jest.advanceTimersByTimeAsync(1);
  expect(onFailure).toHaveBeenCalledWith(expect.any(TryTimeoutError));
  expect(signals[0].aborted).toBe(true);

  await jest.advanceTimersByTimeAsync(2_000);
  // The interval starts when the first try has settled, so try 2 comes at 10,000 + 2,000 ms.
  expect(startedAt).toEqual([0, 12_000]);
  expect(apply).toHaveBeenCalledWith("result 2");
  expect(call.doneAt).toBe(12_000);
});

test("tries that all hang still let the call complete", async () => {
  const { attempt } = scripted(["hang", "hang", "hang", "hang", "hang", "hang", "hang"]);
  const onGiveUp = jest.fn();
  const call = track(runWithRetry({ attempt, apply: jest.fn(), onFailure: jest.fn(), onGiveUp }));

  await jest.advanceTimersByTimeAsync(60_000);

  // first fails at 10 s, the tries of 12 s and 14 s at 22 s and 24 s
  expect(call.doneAt).toBe(24_000);
  // The tries begun from 16 s on fail after the call has completed; the `completed` flag keeps
  // them from giving up again.
  expect(onGiveUp).toHaveBeenCalledTimes(1);
});

test("a slow try that succeeds after the call gave up is still applied", async () => {
  // Try 2 starts at 2,000 and answers at 7,000. Tries 1, 3 and 4 fail at 0, 4,000 and 6,000, so
  // the third failure completes the call one second before that answer.
  const { attempt, startedAt } = scripted(["fail", { okAfter: 5000 }, "fail", "fail"]);
  const apply = jest.fn();
  const onFailure = jest.fn();
  const call = track(runWithRetry({ attempt, apply, onFailure }));

  await jest.advanceTimersByTimeAsync(6_000);
  expect(startedAt).toEqual([0, 2000, 4000, 6000]);
  expect(call.doneAt).toBe(6000);
  expect(apply).not.toHaveBeenCalled();

  await jest.advanceTimersByTimeAsync(1_000);
  expect(apply).toHaveBeenCalledWith("result 2");
  await jest.advanceTimersByTimeAsync(10_000);
  expect(startedAt).toHaveLength(4);
});
