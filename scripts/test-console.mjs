// Loaded into every test file's process by scripts/run-tests.mjs: the console lines the code under
// test writes are kept per test and printed only for a test that fails, under its name, so that a
// green run shows the runner's report alone. Each test's function runs in a context of its own
// (subtests in theirs), so a line lands with the test whose work wrote it, even from a timer or an
// answer that arrives later. Lines written outside any test (while the file loads, in hooks) are
// printed at the end of the file's process when one of its tests failed, with those of tests that
// did not finish. A test that replaces or mocks a console method itself still sees every call while
// its own replacement stands; a test stage that captures the console hands its lines on through
// `globalThis[Symbol.for("test-console.keep")](method, args)`, so that they are kept all the same.
// With a side-file directory set (test-console-file.mjs), every line also goes to this process's
// side file as it comes, so that the runner can print them for a file it killed.
import { AsyncLocalStorage, AsyncResource } from "node:async_hooks";
import { formatWithOptions } from "node:util";
import { block, KEEP, SIDE_DIR_SETTING, SideFile } from "./test-console-file.mjs";

const METHODS = ["log", "info", "warn", "error", "debug", "trace", "dir"];

let ids = 0;
class Lines {
  constructor(name) {
    this.id = ids++;
    this.name = name;
    this.lines = [];
    this.dropped = 0;
    this.failed = false;
  }
  add(line) {
    this.lines.push(line);
    if (this.lines.length > KEEP) {
      this.lines.shift();
      this.dropped++;
    }
    side?.line(this.id, line);
  }
  print(title) {
    if (this.lines.length > 0) process.stderr.write(block(title, this.name, this.lines, this.dropped));
  }
}

const current = new AsyncLocalStorage();
const outside = new Lines("outside any test");
let anyFailed = false;
/** Tests whose end the process has not seen (cancelled, or cut off by an uncaught error). */
const unfinished = new Set();
const sideDir = process.env[SIDE_DIR_SETTING];
const side = sideDir ? new SideFile(sideDir, process.argv[1] ?? "", () => [outside, ...unfinished]) : null;

const writers = {};
for (const method of METHODS) {
  const write = (...args) => {
    let text = formatWithOptions({ colors: false }, ...args);
    if (method === "trace") text = `Trace: ${text}\n${new Error().stack.split("\n").slice(2).join("\n")}`;
    (current.getStore() ?? outside).add(`${method}: ${text}`);
  };
  writers[method] = write;
  console[method] = method === "dir" ? (obj, options) => write(formatWithOptions({ colors: false, ...options }, "%O", obj)) : write;
}
globalThis[Symbol.for("test-console.keep")] = (method, args) => (writers[method] ?? writers.log)(...args);

/**
 * The runner calls each test's function through the test's own async scope; there the function
 * runs in a context of its own, so that every line its work writes is kept with it. The test
 * functions themselves are left alone: the runner takes a test's place in its file from its caller.
 */
const runInAsyncScope = AsyncResource.prototype.runInAsyncScope;
AsyncResource.prototype.runInAsyncScope = function (fn, thisArg, ...args) {
  if (this.constructor?.name !== "Test" || thisArg?.constructor?.name !== "TestContext" || typeof thisArg.after !== "function") {
    return runInAsyncScope.call(this, fn, thisArg, ...args);
  }
  const t = thisArg;
  const parent = current.getStore();
  const lines = new Lines(t.fullName ?? t.name);
  unfinished.add(lines);
  side?.start(lines.id, lines.name);
  t.after(() => {
    unfinished.delete(lines);
    side?.end(lines.id);
    if (!lines.failed && t.passed !== false) return;
    anyFailed = true;
    // A test whose subtest failed fails as well.
    if (parent) parent.failed = true;
    lines.print(`the failing test ${JSON.stringify(lines.name)}`);
  });
  // Entered inside the test's scope: a context entered outside it would not reach the function.
  return runInAsyncScope.call(this, function (...a) {
    return current.run(lines, () => fn.apply(this, a));
  }, thisArg, ...args);
};

process.on("exit", (code) => {
  side?.remove();
  if (!anyFailed && code === 0) return;
  for (const lines of unfinished) lines.print(`the test ${JSON.stringify(lines.name)}, which did not finish`);
  outside.print("lines written outside the tests of this file");
});
