// Shared machinery of the in-memory facility doubles: each operation can be
// told to fail, once or until healed, so tests reach the stores' failure paths.
export class FailSwitch<Op extends string> {
  private failures = new Map<Op, { error: unknown; once: boolean }>();

  fail(op: Op, error: unknown = new Error(`${op} failed`), once = false): void {
    this.failures.set(op, { error, once });
  }

  failOnce(op: Op, error: unknown = new Error(`${op} failed`)): void {
    this.fail(op, error, true);
  }

  heal(): void {
    this.failures.clear();
  }

  check(op: Op): void {
    const failure = this.failures.get(op);
    if (!failure) return;
    if (failure.once) this.failures.delete(op);
    throw failure.error;
  }
}
