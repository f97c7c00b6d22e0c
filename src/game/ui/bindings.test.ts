/*
 * Compares the registered UI binders with the package folders on disk, so a package without a
 * binder and a binder without a folder both fail.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { existsSync, readdirSync } from "node:fs";
import { uiBinders } from "../../common/uiBinders.js";
import "./bindings.js";

test("the boot's binder list holds every production UI package of src/ui-bindings and no fixture package", () => {
  const root = new URL("../../ui-bindings/", import.meta.url);
  // A package is a folder holding its descriptor; the folder's test helpers are none.
  const folders = readdirSync(root, { withFileTypes: true })
    .filter((d) => d.isDirectory() && existsSync(new URL(`${d.name}/${d.name}.json`, root)))
    .map((d) => d.name);
  // Sorted on both sides, because registration order and directory order need not agree.
  const production = folders.filter((name) => !name.endsWith("fixture"));
  assert.deepEqual([...uiBinders.keys()].sort(), production.sort());
});
