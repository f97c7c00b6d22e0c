/*
 * Drives one model through writes, reads and a clear, collecting its change signals in an array,
 * so that the later steps can check which operations dispatched and which stayed silent.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Controller } from "../../../platform/ui-kit/index.js";
import { UIModel } from "./UIModel.js";

test("a model signals real changes only, reads null as absent, takes controllers by name and nests models", () => {
  const m = new UIModel();
  const changes: unknown[][] = [];
  m.onChange.on((model, key, value) => void changes.push([model === m, key, value]));
  const obj = {};
  m.set("a", obj);
  // The same object is identical under `===`, so `set` returns before it stores or dispatches;
  // five writes leave four entries.
  m.set("a", obj);
  m.sets({ b: null, c: 2 });
  const page = new Controller();
  page.name = "page";
  m.set(page, "true");
  assert.deepEqual(changes, [
    [true, "a", obj],
    [true, "b", null],
    [true, "c", 2],
    [true, "page", "true"],
  ]);
  assert.deepEqual([m.get("b", "fallback"), m.has("b"), m.get("missing", 0), m.get(page)], ["fallback", true, 0, "true"]);
  class Screen {}
  const nested = m.getModel(Screen);
  assert.equal(m.getModel(Screen), nested);
  m.clear();
  assert.deepEqual([m.has("a"), m.getModel(Screen) === nested, changes.length], [false, false, 4], "cleared without a signal");
});
