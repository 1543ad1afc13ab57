/**
 * Marks a failure dropped on purpose: `value` stands in for what could not be
 * had, and `why` says why nobody needs to hear of it, so that a reader can
 * tell it from a failure someone forgot to report.
 */
export function silentFallback<T>(value: T, why: string): T {
  void why;
  return value;
}
