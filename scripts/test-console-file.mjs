// The side file of a test file's console lines. test-console.mjs writes every line to it as it
// comes, with the start and the end of each test, and removes it when its process ends; a file
// left behind belongs to a process that was killed (at the runner's limit) or died before it
// could print its lines, and run-tests.mjs prints what it holds. One JSON record a line:
// {"file"}, {"start", "name"}, {"end"}, {"in", "line"}, and {"in", "left"} for the lines a rewrite
// left out; test 0 is the lines outside any test.
import { closeSync, ftruncateSync, openSync, readdirSync, readFileSync, unlinkSync, writeSync } from "node:fs";
import { join, relative } from "node:path";

/** The setting that names the directory of the side files; without it no side file is written. */
export const SIDE_DIR_SETTING = "TEST_CONSOLE_DIR";
/** The most lines printed of one test; a failing test's report ends with its latest lines. */
export const KEEP = 1000;
/** Past this size the side file is written anew with only what a report would still print. */
const REWRITE_AT = 4 << 20;

/** A test's console lines as printed in the report, framed by its title and its name. */
export function block(title, name, lines, dropped = 0) {
  const out = [`── ${title} (${lines.length + dropped} console lines) ──`];
  if (dropped > 0) out.push(`(the first ${dropped} left out)`);
  out.push(...lines, `── end of the console lines of ${JSON.stringify(name)} ──`);
  return out.join("\n") + "\n";
}

export class SideFile {
  /**
   * @param {string} dir
   * @param {string} testFile
   * @param {() => Iterable<{ id: number, name: string, lines: string[], dropped: number }>} kept what a rewrite keeps: the unfinished tests and the lines outside them
   */
  constructor(dir, testFile, kept) {
    this.path = join(dir, `${process.pid}.jsonl`);
    this.fd = openSync(this.path, "a");
    this.testFile = testFile;
    this.kept = kept;
    this.size = 0;
    this.put({ file: testFile });
  }
  put(record) {
    const text = JSON.stringify(record) + "\n";
    writeSync(this.fd, text);
    this.size += text.length;
  }
  start(id, name) {
    this.put({ start: id, name });
  }
  end(id) {
    this.put({ end: id });
  }
  line(id, line) {
    this.put({ in: id, line });
    if (this.size > REWRITE_AT) this.rewrite();
  }
  rewrite() {
    ftruncateSync(this.fd, 0);
    this.size = 0;
    this.put({ file: this.testFile });
    for (const t of this.kept()) {
      if (t.id !== 0) this.start(t.id, t.name);
      if (t.dropped > 0) this.put({ in: t.id, left: t.dropped });
      for (const line of t.lines) this.put({ in: t.id, line });
    }
  }
  remove() {
    closeSync(this.fd);
    unlinkSync(this.path);
  }
}

/** The report of each side file left in the directory: the tests that were running, with their latest lines. */
export function leftSideFiles(dir) {
  const reports = [];
  for (const name of readdirSync(dir).sort()) {
    let file = "(unknown)";
    const outside = { name: "outside any test", lines: [], dropped: 0 };
    const tests = new Map([[0, outside]]);
    for (const text of readFileSync(join(dir, name), "utf8").split("\n")) {
      let r;
      try {
        r = JSON.parse(text);
      } catch {
        continue; // the last record, cut off by the kill
      }
      if ("file" in r) file = r.file;
      else if ("start" in r) tests.set(r.start, { name: r.name, lines: [], dropped: 0 });
      else if ("end" in r) tests.delete(r.end);
      else if (tests.has(r.in) && "left" in r) tests.get(r.in).dropped += r.left;
      else if (tests.has(r.in)) {
        const t = tests.get(r.in);
        t.lines.push(r.line);
        if (t.lines.length > KEEP) {
          t.lines.shift();
          t.dropped++;
        }
      }
    }
    tests.delete(0);
    const out = [`── the test file ${relative(process.cwd(), file)} was stopped before its end; ${tests.size ? `running: ${[...tests.values()].map((t) => JSON.stringify(t.name)).join(", ")}` : "no test was running"} ──\n`];
    for (const t of tests.values()) if (t.lines.length) out.push(block(`the test ${JSON.stringify(t.name)}, which was running`, t.name, t.lines, t.dropped));
    if (outside.lines.length) out.push(block("lines written outside the tests of this file", outside.name, outside.lines, outside.dropped));
    reports.push(out.join(""));
  }
  return reports;
}
