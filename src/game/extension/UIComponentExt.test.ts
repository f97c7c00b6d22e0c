/*
 * Checks that addresses given singly or in lists end up in the kit's object factory with the class
 * registered last, and that an address nobody registered gives null.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { createTestEngine } from "../../platform/engine/testing/index.js";
import { GComponent, UIObjectFactory } from "../../platform/ui-kit/index.js";
import { SET_EXTENSION, SET_EXTENSIONS } from "./UIComponentExt.js";

class First extends GComponent {}
class Second extends GComponent {}

test("one address or a list of them is registered with the kit's factory, later registrations winning", () => {
  createTestEngine({ host: null });
  SET_EXTENSION("ui://p0c0", First);
  SET_EXTENSION(["ui://p0c1", "ui://p0c2"], First);
  // p0c2 already holds First from the list before, so Second replaces it there, while p0c1 keeps
  // First.
  SET_EXTENSIONS(["ui://p0c2", "ui://p0c3"], Second);
  assert.deepEqual(
    ["ui://p0c0", "ui://p0c1", "ui://p0c2", "ui://p0c3", "ui://p0c4"].map((u) => UIObjectFactory.getExtension(u)),
    [First, First, Second, Second, null],
  );
  SET_EXTENSION([], Second);
  assert.equal(UIObjectFactory.getExtension("ui://p0c0"), First, "an empty list registers nothing");
});
