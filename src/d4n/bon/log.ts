// The codec's own diagnostics. One replaceable sink, so that the framework can route these lines into its
// trace (and tests can watch them) without the codec depending on the framework.
export const bonLog = {
  error(...args: unknown[]): void {
    console.error(...args);
  },
};
