// Host answers as the game wants them: a pending result of the host (or a call that throws)
// turned into a plain outcome, never a rejection.

/** True when the call's result resolves, false when it fails, however it fails. */
export function settlesTrue(call: () => unknown): Promise<boolean> {
  return new Promise((resolve) => resolve(call())).then(
    () => true,
    () => false,
  );
}

/** The call's resolved value, or `fallback` when it fails, however it fails. */
export function orFallback<T>(call: () => unknown, fallback: T): Promise<T> {
  return new Promise((resolve) => resolve(call())).then(
    (value) => value as T,
    () => fallback,
  );
}
