// The start no longer waits for the check of a remote chain endpoint, so the
// app's chain reads wait for it instead: none may reach the build's endpoint
// while the check may still move the app elsewhere.
let settling: Promise<void> | undefined;

const ignore = () => undefined;

/** Holds every app chain read until `check` (and any check held before it) has ended. */
export function holdChainReadsUntil(check: Promise<unknown>): void {
  const done = Promise.all([settling, check.then(ignore, ignore)]).then(ignore);
  settling = done;
  void done.then(() => {
    if (settling === done) settling = undefined;
  });
}

/** Ends when no endpoint check is under way; undefined when none is. */
export function chainEndpointSettled(): Promise<void> | undefined {
  return settling;
}
