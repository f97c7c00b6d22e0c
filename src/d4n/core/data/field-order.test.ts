/*
 * Pins the order of record fields in three views: the own keys of an instance, the declared
 * properties with their types, and the JSON keys. One test takes them from the fixture as the test
 * loader runs it; the other compiles the fixture with tsc into a temporary directory and runs the
 * output in a separate Node process. Both compare with one shared expectation.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { fieldOrder, type FieldOrder } from "./testing/field-order-fixture.js";

/**
 * An uninitialized field such as declaredOnly counts as declared but must be absent from the
 * instance, while _cache is the reverse; JSON holds just the names found in both lists.
 */
const expected: FieldOrder = {
  instance: ["id", "levels", "name", "_cache", "power", "tags"],
  declared: [
    "levels:Map<Number,Number>",
    "declaredOnly:Number",
    "id:Number",
    "name:String",
    "power:Number",
    "tags:Array<Any>",
  ],
  json: ["id", "levels", "name", "power", "tags"],
};

test("record field order: base fields first, own fields in declaration order, overrides in place", () => {
  assert.deepEqual(fieldOrder(), expected);
});

test("the type checker's emit gives the same field order as the test loader", () => {
  const here = fileURLToPath(new URL(".", import.meta.url));
  const repo = join(here, "../../../..");
  const src = join(repo, "src");
  const tsc = join(dirname(createRequire(import.meta.url).resolve("typescript/package.json")), "bin/tsc");
  const dir = mkdtempSync(join(tmpdir(), "field-order-"));
  try {
    const out = join(dir, "out");
    // One listed file and an empty include limit the compile to the fixture and what it imports.
    writeFileSync(
      join(dir, "tsconfig.json"),
      JSON.stringify({
        extends: join(repo, "tsconfig.json"),
        compilerOptions: { noEmit: false, allowImportingTsExtensions: false, outDir: out, rootDir: src, types: [] },
        files: [join(here, "testing/field-order-fixture.ts")],
        include: [],
      }),
    );
    execFileSync(process.execPath, [tsc, "-p", join(dir, "tsconfig.json")], { stdio: "pipe" });
    // Marks the emitted .js files as ES modules, since nothing else in the temporary directory
    // says so.
    writeFileSync(join(out, "package.json"), '{"type":"module"}');
    const emitted = pathToFileURL(join(out, "d4n/core/data/testing/field-order-fixture.js")).href;
    const printed = execFileSync(
      process.execPath,
      ["--input-type=module", "-e", `const m = await import(${JSON.stringify(emitted)}); console.log(JSON.stringify(m.fieldOrder()));`],
      { encoding: "utf8" },
    );
    assert.deepEqual(JSON.parse(printed), expected);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
