/*
 * Checks a skeleton component's playback, listeners, skins, slot attachments and attached bone
 * nodes against a JSON fixture. Each test gets a fresh engine, node and component through the
 * shared `eng` and `sk`. Time moves by direct `update` calls in seconds with `autoUpdate` off, or
 * by engine frames.
 */
import { test, beforeEach } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { createTestEngine, type TestEngine } from "../testing/index.js";
import { Node, Skeleton, SkeletonData, Texture2D, createImage, type SkeletonJson } from "../index.js";

/**
 * Parsed once for the whole run, so tests must not change it: `fromJson` keeps a reference to this
 * object while building new tables from it.
 */
const fixture = JSON.parse(readFileSync(new URL("./testdata/hero.json", import.meta.url), "utf8")) as SkeletonJson;

let eng: TestEngine;
let sk: Skeleton;
beforeEach(() => {
  eng = createTestEngine();
  eng.setFrameStep(100);
  const n = new Node("hero");
  eng.scene.addChild(n);
  sk = n.addComponent(Skeleton);
  sk.skeletonData = SkeletonData.fromJson(fixture, "hero-id");
});

// `advance` adds the whole step to `trackTime` before walking the cycles it crossed, so both ends
// passed between 0.6 and 2.1 report 2.1, not 1 and 2. For the one-shot, the second 0.3 step
// reaches the end; the next update starts at or past the span and fires nothing.
test("advanced by hand, a track reports its time and fires completion once per end and events each cycle", () => {
  sk.autoUpdate = false;
  const ends: string[] = [];
  const events: string[] = [];
  sk.setCompleteListener((e) => ends.push(`${e.animationName}@${e.trackTime.toFixed(1)}`));
  sk.setEventListener((_e, ev) => events.push(`${ev.name}:${ev.stringValue}`));
  const entry = sk.setAnimation(0, "idle", true)!;
  sk.update(0.6);
  assert.equal(entry.trackTime, 0.6);
  assert.deepEqual(ends, []);
  sk.update(1.5); // 2.1: crosses the ends at 1 and 2
  assert.deepEqual(ends, ["idle@2.1", "idle@2.1"]);
  assert.deepEqual(events, ["sound:step", "sound:step"], "at 0.5 and 1.5");

  ends.length = 0;
  sk.setAnimation(0, "attack", false);
  sk.update(0.3);
  sk.update(0.3);
  sk.update(1);
  assert.deepEqual(ends, ["attack@0.6"], "a one-shot ends once");
  assert.equal(sk.getCurrent(0)!.trackTime, 1.6);
});

// Two 100 ms frames at scale 2 give 2 × 0.1 × 2 = 0.4 s, compared with a tolerance for rounding.
test("the engine's frame drives it × timeScale, not while paused and not once removed from the update", async () => {
  sk.timeScale = 2;
  const e = sk.setAnimation(0, "idle", true)!;
  await eng.frames(2);
  assert.ok(Math.abs(e.trackTime - 0.4) < 1e-9);
  sk.paused = true;
  await eng.frames(2);
  sk.paused = false;
  sk.autoUpdate = false;
  await eng.frames(2);
  assert.ok(Math.abs(e.trackTime - 0.4) < 1e-9);
  assert.deepEqual(eng.skeletonState(sk), { animation: "idle", loop: true, skin: "default", time: e.trackTime, timeScale: 2, tint: sk.color, paused: false });
});

// Cutting `animationEnd` to 0.25 makes the 0.3 step complete. The restart's completion finds an
// empty slot, and an unknown name returns before the track is written, so "idle" stays current.
test("one completion slot: setting replaces, null removes; restarting resets time; a limited span ends early", () => {
  sk.autoUpdate = false;
  const calls: string[] = [];
  sk.setCompleteListener(() => calls.push("first"));
  sk.setCompleteListener(() => calls.push("second"));
  const e = sk.setAnimation(0, "idle", false)!;
  e.animationEnd = 0.25;
  sk.update(0.3);
  sk.setCompleteListener(null);
  sk.setAnimation(0, "idle", false);
  sk.update(2);
  assert.deepEqual(calls, ["second"]);
  assert.equal(sk.setAnimation(0, "nope", true), null);
  assert.equal(sk.animation, "idle");
  eng.completeSkeleton(sk);
  assert.deepEqual(calls, ["second"]);
});

// `uvUpdates` reaches 1 only on the mesh path of `replaceRegion`. That method resizes a clone, so
// the data's "axe" keeps width 12, and the setup pose drops the clone by looking "sword" up again.
test("skins, slots, attachments and region replacement", () => {
  assert.equal(sk.findSlot("body")!.attachment!.width, 40);
  assert.ok(sk.setSkin("gold"));
  assert.equal(sk.findSlot("body")!.attachment!.width, 42);
  assert.equal(sk.findSlot("weapon_pic")!.attachment!.name, "sword", "falls back to the default skin");
  assert.ok(!sk.setSkin("missing"));
  assert.ok(sk.setAttachment("weapon_pic", "axe"));
  const tex = new Texture2D("t").initWithElement(createImage(64, 32));
  assert.ok(sk.replaceRegion("weapon_pic", tex));
  const att = sk.findSlot("weapon_pic")!.attachment!;
  assert.deepEqual([att.width, att.height, att.region.texture === tex, att.uvUpdates], [64, 32, true, 1]);
  assert.equal(sk.skeletonData!.getAttachment("default", 1, "axe")!.width, 12, "the data's attachment is untouched");
  sk.setToSetupPose();
  assert.equal(sk.findSlot("weapon_pic")!.attachment!.name, "sword");
});

// Nodes come back in bone order, whatever their depth. The second call finds the holder node still
// valid and returns the kept nodes instead of building another tree.
test("attached nodes follow the bone tree, are generated once and carry hung nodes", () => {
  const nodes = sk.generateAllAttachedNodes();
  assert.deepEqual(nodes.map((n) => n.name), ["root", "arm", "weapon"]);
  const [weapon] = sk.getAttachedNodes("weapon");
  assert.equal(weapon!.parent!.name, "arm");
  const view = new Node("weaponView");
  weapon!.addChild(view);
  assert.ok(view.activeInHierarchy);
  assert.equal(sk.generateAllAttachedNodes().length, 3, "generated once");
  assert.deepEqual(sk.getAttachedNodes("nope"), []);
});
