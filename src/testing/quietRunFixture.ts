// A test file for the quiet test run's own test (testRun.test.ts): a green test, a red one with a
// green subtest, and one that watches the console itself. Not named *.test.ts, so `npm test` does
// not run it.
import { test } from "node:test";
import assert from "node:assert/strict";

console.log("while the file loads");

test("a green test", () => {
  console.log("green: a line of the client");
});

test("a red test", async (t) => {
  console.warn("red: before its subtest");
  setTimeout(() => console.error("red: from a timer"), 0);
  await new Promise((resolve) => setTimeout(resolve, 5));
  await t.test("its green subtest", () => console.log("green: a line of the subtest"));
  assert.fail("red on purpose");
});

test("a test that watches the console", (t) => {
  const seen: unknown[] = [];
  const saved = console.info;
  console.info = (line: unknown) => void seen.push(line);
  console.info("replaced");
  console.info = saved;
  const error = t.mock.method(console, "error", () => {});
  console.error("mocked");
  assert.deepEqual([seen, error.mock.calls.map((c) => c.arguments)], [["replaced"], [["mocked"]]]);
});
