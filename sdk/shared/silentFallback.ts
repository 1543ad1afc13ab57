/**
 * Marks a failure dropped on purpose: `value` stands in for what could not be
 * had, and `why` says why nobody needs to hear of it. A catch that neither
 * reports, rethrows nor uses this is a failure someone forgot.
 */
export function silentFallback<T>(value: T, why: string): T {
  void why;
  return value;
}
