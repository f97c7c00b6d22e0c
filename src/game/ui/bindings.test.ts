import { test } from "node:test";
import assert from "node:assert/strict";
import { readdirSync } from "node:fs";
import { uiBinders } from "../../common/uiBinders.js";
import "./bindings.js";

test("the boot's binder list holds every production UI package of src/ui-bindings and no fixture package", () => {
  const folders = readdirSync(new URL("../../ui-bindings/", import.meta.url), { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name);
  const production = folders.filter((name) => !name.endsWith("fixture"));
  assert.deepEqual([...uiBinders.keys()].sort(), production.sort());
});
