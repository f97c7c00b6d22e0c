// The page build: readable with its source map for development, minified without one on request
// and for production; the command prints the bundle's size either way.
import { test } from "node:test";
import assert from "node:assert/strict";
import { spawn } from "node:child_process";
import { once } from "node:events";
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { BUNDLE_FILE, buildWeb } from "../../scripts/build-web.js";
import { FRAME_STATS_ID, LINES_OVERLAY_ID } from "../platform/hosts/page/screenIds.js";

/**
 * Resolved from this module's own address, so the path does not depend on the working directory.
 */
const SCRIPT = fileURLToPath(new URL("../../scripts/build-web.ts", import.meta.url));

test("build-web --minify prints the size of a minified bundle without a source map; a Prod build is minified, a Dev build is not", async (t) => {
  const dir = mkdtempSync(join(tmpdir(), "page-build-test-"));
  t.after(() => rmSync(dir, { recursive: true, force: true }));

  const out = join(dir, "min");
  // Uses the same Node binary as the test, with the `tsx` loader so that it can execute TypeScript
  // directly. Both output streams are piped: one holds the size line, the other explains a failed
  // exit.
  const child = spawn(process.execPath, ["--import", "tsx", SCRIPT, "--minify", "--out", out], { stdio: ["ignore", "pipe", "pipe"] });
  let stdout = "";
  let stderr = "";
  child.stdout.setEncoding("utf8").on("data", (d: string) => (stdout += d));
  child.stderr.setEncoding("utf8").on("data", (d: string) => (stderr += d));
  // `close` comes after the child's output streams have ended, whereas `exit` may come earlier, so
  // `stdout` is complete when it is searched.
  const [code] = await once(child, "close");
  assert.equal(code, 0, stderr);
  // The group captures the byte count: from "main.js: 2048 bytes, 2 KiB, minified" it takes 2048,
  // which is compared below with the file on disk.
  const printed = /main\.js: (\d+) bytes, \d+ KiB, minified/.exec(stdout);
  assert.ok(printed, stdout);
  assert.equal(Number(printed[1]), statSync(join(out, BUNDLE_FILE)).size, "the size printed is the bundle's");
  assert.equal(existsSync(join(out, `${BUNDLE_FILE}.map`)), false);

  const prod = await buildWeb({ env: "Prod", out: join(dir, "prod") });
  const dev = await buildWeb({ out: join(dir, "dev") });
  assert.deepEqual([prod.minified, dev.minified], [true, false]);
  assert.equal(prod.bundleBytes, Number(printed[1]), "Prod builds as --minify does");
  // A wide margin, so that a few bytes of difference do not pass for minification: against a
  // production bundle of 1000 bytes, the development one must exceed 1500.
  assert.ok(dev.bundleBytes > prod.bundleBytes * 1.5, `${dev.bundleBytes} against ${prod.bundleBytes}`);
  assert.ok(existsSync(join(dev.out, `${BUNDLE_FILE}.map`)), "the development build keeps its source map");
  // The page's own overlays are for development: a production page shows neither.
  const page = (out: string) => readFileSync(join(out, "index.html"), "utf8");
  // The development page is the control: if the pages stopped using these ids, the production
  // check alone would still pass, but the second assertion would fail.
  for (const id of [FRAME_STATS_ID, LINES_OVERLAY_ID]) {
    assert.equal(page(prod.out).includes(`id="${id}"`), false, `no ${id} on a production page`);
    assert.equal(page(dev.out).includes(`id="${id}"`), true, `${id} on a development page`);
  }
});
