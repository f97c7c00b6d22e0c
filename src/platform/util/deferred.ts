/** A promise together with its `resolve`, which may run before or after anyone awaits it. */
export class Deferred<T = unknown> {
  readonly promise: Promise<T>;
  readonly resolve: (value: T | PromiseLike<T>) => void;

  constructor() {
    let resolve!: (value: T | PromiseLike<T>) => void;
    this.promise = new Promise<T>((r) => {
      resolve = r;
    });
    this.resolve = resolve;
  }

  /** The argument is accepted for callers that pass one; it has no effect. */
  static create<T = unknown>(_unused?: unknown): Deferred<T> {
    return new Deferred<T>();
  }
}
