/*
 * Checks the console line through its layer: when it is created, where it stands, what it says and
 * how often its text is written.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { buildGlobals } from "../../common/data/build-globals.js";
import type { GComponent, GObject } from "../../platform/ui-kit/index.js";
import { screenStage } from "../ui/core/testing/screens.js";
import { UILayer } from "../ui/types-ui.js";
import { ConsoleManager } from "./ConsoleManager.js";

/** Counts the writes of an object's text. */
function countWrites(obj: GObject): { writes: string[] } {
  // Shadows `text` on this one object and passes reads and writes on to the inherited accessor, so
  // the object keeps working while every write is recorded, equal values included.
  const seen = { writes: [] as string[] };
  const proto = Object.getPrototypeOf(obj);
  // The lookup does not climb the prototype chain by itself, so two levels are tried.
  const desc = Object.getOwnPropertyDescriptor(proto, "text") ?? Object.getOwnPropertyDescriptor(Object.getPrototypeOf(proto), "text")!;
  Object.defineProperty(obj, "text", {
    get: () => desc.get!.call(obj),
    set: (v: string) => {
      seen.writes.push(v);
      desc.set!.call(obj, v);
    },
  });
  return seen;
}

test("the console line: made on the first call with the offset applied once, the default line, text written only on a change", async (t) => {
  const s = await screenStage(t);
  const saved = buildGlobals.RESOURCES_COMMIT_ID;
  t.after(() => (buildGlobals.RESOURCES_COMMIT_ID = saved));
  buildGlobals.RESOURCES_COMMIT_ID = "a1b2c3d4e5";
  const c = ConsoleManager.instance;
  c.setUserInfo(1234567, 21);
  // Must precede the first `showTip`, which adds it to the line's position.
  c.offsetY = -22;
  const layer = s.manager.findLayer(UILayer.Console)!;
  assert.equal(layer.numChildren, 0, "nothing before the first call");
  c.showTip();
  const line = layer.getChildAt(0) as GComponent;
  const content = line.getChild("content")!;
  // The commit is cut to four characters: "a1b2c3d4e5" gives "a1b2".
  assert.deepEqual([layer.numChildren, line.y, content.text], [1, -22, "1234567|21|a1b2"]);

  // Wrapped after the first call, so the initial write is not counted.
  const writes = countWrites(content);
  c.offsetY = -100;
  c.showTip("");
  c.showTip("1234567|21|a1b2");
  assert.deepEqual(writes.writes, [], "an empty text is the default line, which is already shown");
  c.showTip("debug");
  c.showTip("debug");
  assert.deepEqual([writes.writes, line.y, layer.numChildren], [["debug"], -22, 1], "written once, never moved again");
});
