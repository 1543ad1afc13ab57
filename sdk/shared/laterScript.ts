// Scripts the web build fetches after the start (the signed-in view, the
// oracle client, the QR decoder, the user-agent parser) all load through
// here. A failed fetch is tried again on a growing, capped wait, whoever asks
// in between: a caller that asks again at once (a render, a retrying query)
// meets the same failure instead of a new fetch.
import { SdkError } from "../errors/SdkError";
import { silentFallback } from "./silentFallback";

/** Waits before each new try after a failure; the last one repeats. */
const LATER_SCRIPT_WAITS_MS: readonly number[] = [1_000, 2_000, 4_000, 8_000, 15_000];

export type LaterScriptStatus =
  | { readonly state: "idle" }
  | { readonly state: "loading"; readonly attempt: number }
  | { readonly state: "loaded" }
  /** `retryAt` is when the next try starts by itself (epoch ms). */
  | { readonly state: "failed"; readonly attempt: number; readonly error: unknown; readonly retryAt: number };

export interface LaterScript<T> {
  readonly name: string;
  /** The script; joins a fetch under way, and after a failure gives that failure until the next try. */
  load(): Promise<T>;
  /** Fetches at once unless the script is in or on its way: the user's own ask. */
  retry(): Promise<T>;
  loaded(): T | undefined;
  /** The same object until the state changes. */
  status(): LaterScriptStatus;
  subscribe(listener: () => void): () => void;
}

/** What a failed try rejects with; `cause` is the loader's own error. */
export class LaterScriptError extends SdkError {}

type Reporter = (name: string, error: unknown) => void;
let reporter: Reporter = () => undefined;

/** Where failed tries are told (the app's logger); the SDK has no logger of its own. */
export function reportLaterScriptFailures(report: Reporter): void {
  reporter = report;
}

export function laterScript<T>(name: string, fetch: () => Promise<T>, waits: readonly number[] = LATER_SCRIPT_WAITS_MS): LaterScript<T> {
  let value: T | undefined;
  let isIn = false;
  let current: Promise<T> | undefined;
  let status: LaterScriptStatus = { state: "idle" };
  let failures = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Set<() => void>();

  const set = (next: LaterScriptStatus) => {
    status = next;
    for (const listener of [...listeners]) listener();
  };

  const attempt = (): Promise<T> => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    set({ state: "loading", attempt: failures + 1 });
    let started: Promise<T>;
    try {
      started = Promise.resolve(fetch());
    } catch (error) {
      started = Promise.reject(error);
    }
    const promise = started.then(
      (script) => {
        value = script;
        isIn = true;
        current = Promise.resolve(script);
        set({ state: "loaded" });
        return script;
      },
      (error: unknown) => {
        const wait = waits[Math.min(failures, waits.length - 1)];
        failures += 1;
        const failure = new LaterScriptError("SCRIPT_NOT_LOADED", `The ${name} could not be loaded`, { cause: error });
        current = Promise.reject(failure);
        current.catch(() => silentFallback(undefined, "the failure is kept for whoever awaits the script"));
        timer = setTimeout(() => void attempt().catch(() => silentFallback(undefined, "each failed attempt is told once, where it is counted")), wait);
        try {
          reporter(name, error);
        } catch {
          silentFallback(undefined, "telling must not stop the next try");
        }
        set({ state: "failed", attempt: failures, error, retryAt: Date.now() + wait });
        throw failure;
      },
    );
    current = promise;
    return promise;
  };

  return {
    name,
    load: () => current ?? attempt(),
    retry: () => (status.state === "failed" ? attempt() : (current ?? attempt())),
    loaded: () => (isIn ? value : undefined),
    status: () => status,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** A script that is part of the bundle (a phone's): always in. */
export function bundledScript<T>(name: string, get: () => T): LaterScript<T> {
  const loaded: LaterScriptStatus = { state: "loaded" };
  return {
    name,
    load: () => Promise.resolve(get()),
    retry: () => Promise.resolve(get()),
    loaded: get,
    status: () => loaded,
    subscribe: () => () => undefined,
  };
}
