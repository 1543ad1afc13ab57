import { ShellError } from "../../shell/errors/ShellError";

const RETRY_INTERVAL_MS = 2000;
const MAX_FAILED_TRIES = 3;
// The backend clients set no time limit, so a hung request would keep the
// app behind the splash for good; a try that runs past this counts as failed.
export const TRY_TIME_LIMIT_MS = 10_000;

export class TryTimeoutError extends ShellError {
  constructor(ms: number) {
    super("TIMEOUT", `Request timed out after ${ms} ms`);
    this.name = "TryTimeoutError";
  }
}

type RetryOptions<T> = {
  /** One try; aborting `signal` should end the request. */
  attempt: (signal: AbortSignal) => Promise<T>;
  /** Runs for every successful try, also one that ends after the call completed. */
  apply: (result: T) => void | Promise<void>;
  /** Runs for every failed try. */
  onFailure: (error: unknown) => void;
  /** Runs once when the last allowed try has failed, before the call completes. */
  onGiveUp?: () => void;
  intervalMs?: number;
  maxFailures?: number;
  timeLimitMs?: number;
};

/** The attempt's outcome, or a `TryTimeoutError` after `ms`, when the attempt is also told to stop. */
export function withTimeLimit<T>(attempt: (signal: AbortSignal) => Promise<T>, ms: number): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort();
      reject(new TryTimeoutError(ms));
    }, ms);
    let started: Promise<T>;
    try {
      started = attempt(controller.signal);
    } catch (error) {
      started = Promise.reject(error);
    }
    started.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * One try at once; after a failed first try, another every `intervalMs`
 * until one succeeds or `maxFailures` tries have failed. Tries may overlap.
 * Resolves true in every case.
 */
export function runWithRetry<T>(options: RetryOptions<T>): Promise<true> {
  const intervalMs = options.intervalMs ?? RETRY_INTERVAL_MS;
  const maxFailures = options.maxFailures ?? MAX_FAILED_TRIES;
  const timeLimitMs = options.timeLimitMs ?? TRY_TIME_LIMIT_MS;

  let succeeded = false;
  let completed = false;
  let failures = 0;
  let interval: ReturnType<typeof setInterval> | undefined;

  return new Promise<true>((resolveCall) => {
    const stopTimer = () => {
      if (interval !== undefined) clearInterval(interval);
      interval = undefined;
    };
    const complete = () => {
      stopTimer();
      if (!completed) {
        completed = true;
        resolveCall(true);
      }
    };

    const runTry = (): Promise<void> =>
      withTimeLimit(options.attempt, timeLimitMs).then(
        async (result) => {
          succeeded = true;
          stopTimer();
          try {
            await options.apply(result);
          } catch (error) {
            options.onFailure(error);
          }
          complete();
        },
        (error) => {
          failures += 1;
          options.onFailure(error);
          if (!completed && failures >= maxFailures) {
            options.onGiveUp?.();
            complete();
          }
        },
      );

    // A try settles through its own handlers, so this chain never rejects.
    void runTry().then(() => {
      if (succeeded || completed) return;
      interval = setInterval(() => {
        if (!succeeded && !completed) void runTry();
      }, intervalMs);
    });
  });
}
