// A phone starts no request before the app's code runs.
export function requestStartedAtLoad(_url: string, _signal: AbortSignal): Promise<unknown> | undefined {
  return undefined;
}
