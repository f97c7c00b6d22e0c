/**
 * A promise with its two settling functions. `resolved` belongs to the users of the record: they
 * set it when they settle it or want it treated as settled; settling never touches it.
 */
export class Defer<T = unknown> {
  readonly promise: Promise<T>;
  resolve!: (value: T | PromiseLike<T>) => void;
  reject!: (reason?: unknown) => void;
  resolved = false;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}
