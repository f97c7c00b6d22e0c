// A test file for the quiet test run's own test (testRun.test.ts): its second test writes two
// lines and then blocks its process for good, so that only the runner's limit ends it. Not named
// *.test.ts, so `npm test` does not run it.
import { test } from "node:test";

test("a test that ends", () => {
  console.log("ended: a line of a test that ended");
});

test("a test that hangs", () => {
  console.log("hung: a line before the last");
  console.warn("hung: the last line before it hangs");
  // Blocks the thread without a busy loop: no timer of this process can run again.
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0);
});
