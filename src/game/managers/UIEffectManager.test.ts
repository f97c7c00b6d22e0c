import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { PlatformManager } from "../../common/managers/PlatformManager.js";
import { SET_LOCAL } from "../../common/LocalStorage.js";
import { audio } from "../../platform/engine/index.js";
import { GComponent, GLoader3D, GMovieClip, type GObject } from "../../platform/ui-kit/index.js";
import { screenStage, type ScreenStage } from "../ui/core/testing/screens.js";
import { UILayer } from "../ui/types-ui.js";
import { BundleName, StorageKey } from "../types-game.js";
import { FguiObjectPool } from "../ui/utils/FguiObjectPool.js";
import { UIEffectManager } from "./UIEffectManager.js";

const PKG = "ui_effectfixture";
const fixture = JSON.parse(readFileSync(new URL("./testing/ui_effectfixture.json", import.meta.url), "utf8"));
const fx = JSON.parse(readFileSync(new URL("../../ui-bindings/ui_fx/ui_fx.json", import.meta.url), "utf8"));
const FALL = "effect/get_score_fall";

interface EffectStage extends ScreenStage {
  fx: UIEffectManager;
  tip: GComponent;
  /** Two objects on the Normal layer: A at (100, 200) 50 x 40 pivot (0.5, 0.5); B at (400, 900) 80 x 60 pivot (0.25, 0.5). */
  a: GComponent;
  b: GComponent;
}

/** Frames of 50 ms; the Tip layer moved down by 30 so that layer and global coordinates differ. */
async function effectStage(t: TestContext, opts: { showLayers?: boolean } = {}): Promise<EffectStage> {
  const s = await screenStage(t, {
    packages: [fixture, fx],
    assets: { sounds: { [FALL]: { type: "audio", duration: 1 } } },
    showLayers: opts.showLayers,
  });
  s.ui.engine.setFrameStep(50);
  await s.ui.load(PKG);
  const fx0 = UIEffectManager.instance;
  // The signal bus outlives the engine; a later test must not reach this service.
  t.after(() => fx0.destroy());
  const normal = s.manager.findLayer(UILayer.Normal) ?? s.manager.root;
  const a = new GComponent();
  a.setXY(100, 200);
  a.setSize(50, 40);
  a.setPivot(0.5, 0.5);
  const b = new GComponent();
  b.setXY(400, 900);
  b.setSize(80, 60);
  b.setPivot(0.25, 0.5);
  normal.addChild(a);
  normal.addChild(b);
  const tip = s.manager.findLayer(UILayer.Tip);
  tip?.setXY(0, 30);
  return { ...s, fx: fx0, tip: tip!, a, b };
}

const named = (layer: GComponent, name: string): GObject[] => layer.children.filter((c) => c.packageItem?.name === name);
const near = (a: number, b: number) => Math.abs(a - b) < 1e-6;

test("each queue starts at most one effect per frame and counts only its head's delay", async (t) => {
  const s = await effectStage(t);
  for (let i = 0; i < 10; i++) s.fx.playFlyEffect(PKG, "StraightFly", s.a, s.b);
  for (let i = 0; i < 10; i++) s.fx.playFlyEffect2(PKG, "PlainBurst");
  const left: number[] = [];
  for (let i = 0; i < 10; i++) {
    await s.ui.frames(1);
    left.push(s.fx._flyEffects.length + s.fx._flyEffects2.length * 100);
  }
  assert.deepEqual(left, [909, 808, 707, 606, 505, 404, 303, 202, 101, 0], "one flight and one burst each frame");
  await s.ui.advance(500);

  // 0, 0.2, 0.4: each delay counts from the frame after the previous start.
  const startedAt: number[] = [];
  for (const delay of [0, 0.2, 0.4]) s.fx.playFlyEffect(PKG, "StraightFly", s.a, s.b, null, null, null, null, null, null, delay);
  for (let frame = 1; frame <= 20; frame++) {
    const before = s.fx._flyEffects.length;
    await s.ui.frames(1);
    if (s.fx._flyEffects.length < before) startedAt.push(frame);
  }
  assert.deepEqual(startedAt, [1, 5, 13], "about 0, 0.2 and 0.6 s after the first");
});

test("clearing the queues starts nothing more; flights already started run to their end", async (t) => {
  const s = await effectStage(t);
  const ends: number[] = [];
  const queue = () => {
    for (let i = 0; i < 5; i++) s.fx.playFlyEffect(PKG, "StraightFly", s.a, s.b, null, null, null, null, () => ends.push(i), null, 0.2 * i);
  };
  queue();
  s.fx.clearFlyEffects();
  await s.ui.advance(2000);
  assert.equal(named(s.tip, "StraightFly").length, 0);
  queue();
  await s.ui.advance(300);
  s.fx.clearFlyEffects();
  assert.equal(named(s.tip, "StraightFly").length, 2);
  await s.ui.advance(2000);
  assert.deepEqual(ends, [0, 1]);
  assert.equal(named(s.tip, "StraightFly").length, 0);
});

test("a flight goes from pivot to pivot in Tip-layer coordinates with its offsets, scales and bent path, then calls back, returns and sounds", async (t) => {
  const s = await effectStage(t);
  const owner = { name: "book" };
  const calls: unknown[] = [];
  s.fx.playFlyEffect(PKG, "FlyEffect", s.a, s.b, { x: -20, y: -50 }, { x: -60, y: -70 }, 1.6, 1.6, function (this: unknown) {
    calls.push(this);
  }, owner);
  await s.ui.frames(1);
  const [comp] = named(s.tip, "FlyEffect") as GComponent[];
  assert.ok(comp, "on the Tip layer");
  assert.equal(comp.touchable, false);
  const effect = (comp.getChild("content") as GComponent).getChild("effect") as GLoader3D;
  assert.deepEqual([effect.animationName, effect.loop, effect.playing], ["animation", false, true], "the content's animation plays once from its start");
  const show = comp.getTransition("show")!;
  const [begin, scale1, scale11, scale22, fly, scale3] = show.items;
  // A's pivot (125, 220) is (125, 190) on the layer, plus (-20, -50); B's (420, 930) is (420, 900), plus (-60, -70).
  assert.deepEqual(begin!.value, [105, 140]);
  assert.deepEqual([fly!.from, fly!.to], [[105, 140], [360, 830]]);
  assert.deepEqual([scale1!.value, scale11!.from, scale3!.to], [[1.6, 1.6], [1.6, 1.6], [1.6, 1.6]]);
  for (const v of [scale11!.to, scale22!.value] as number[][]) assert.ok(v.every((x) => near(x, 1.4)), `start scale - 0.2: ${v}`);
  const path = fly!.path!;
  const dist = Math.hypot(255, 690);
  assert.deepEqual([path.points[1]!.x, path.points[1]!.y], [255, 690]);
  assert.ok(Math.abs(path.points[2]!.x + 0.4969) < 1e-4 && Math.abs(path.points[2]!.y - 0.8678) < 1e-4, "(0, 1) turned 0.52 rad counter-clockwise");
  assert.deepEqual([path.length, path.segments[0]!.length], [dist, dist]);
  await s.ui.advance(700);
  assert.deepEqual([comp.x, comp.y], [360, 830], "lands on the end point");
  assert.deepEqual(calls, []);
  await s.ui.advance(100);
  assert.deepEqual(calls, [owner], "called back with its owner");
  assert.equal(comp.parent, null, "back in its pool");
  assert.ok(FguiObjectPool.canDisposeGroup(BundleName.UI));
  await s.ui.pumpUntil(() => audio.playing().some((i) => i.clip.name === FALL));
});

test("a flight without scales keeps the designed ones; missing objects, layers or names queue nothing", async (t) => {
  const s = await effectStage(t);
  s.fx.playFlyEffect(PKG, "FlyEffect", s.a, s.b);
  await s.ui.frames(1);
  const show = (named(s.tip, "FlyEffect")[0] as GComponent).getTransition("show")!;
  assert.deepEqual([show.items[1]!.value, show.items[2]!.to, show.items[5]!.to], [[1, 1], [0.8, 0.8], [1, 1]]);

  s.fx.playFlyEffect(PKG, "FlyEffect", null, s.b);
  s.fx.playFlyEffect(PKG, "FlyEffect", s.a, undefined);
  s.fx.playFlyEffect2("", "Burst");
  s.fx.playFlyEffect2(PKG, "");
  assert.deepEqual([s.fx._flyEffects.length, s.fx._flyEffects2.length], [0, 0]);

  // A name the package lacks is reported and skipped; the queue goes on.
  let called = 0;
  s.fx.playFlyEffect2(PKG, "Missing", 0, 0, () => called++);
  s.fx.playFlyEffect2(PKG, "PlainBurst", 0, 0, () => called++);
  await s.ui.frames(2);
  assert.equal(called, 1);
  assert.ok(s.errors.some((e) => e.includes('"Missing"')));
});

test("without a Tip layer nothing is queued and touches play nothing", async (t) => {
  const s = await effectStage(t, { showLayers: false });
  s.fx.playFlyEffect(PKG, "FlyEffect", s.a, s.b);
  s.fx.playFlyEffect2(PKG, "Burst");
  s.fx.playClickEffect({ x: 10, y: 10 });
  await s.ui.advance(500);
  assert.deepEqual([s.fx._flyEffects.length, s.fx._flyEffects2.length], [0, 0]);
  assert.equal(s.ui.engine.bundleCalls.some((c) => c.name === "ui_fx"), false);
});

test("bursts: inside a parent unplaced, else over the whole screen at the offset; one transition at random, or done at once", async (t) => {
  const s = await effectStage(t);
  const parent = new GComponent();
  parent.setSize(300, 300);
  s.a.addChild(parent);
  const done: string[] = [];
  s.ui.engine.setRandom([0.9]);
  s.fx.playFlyEffect2(PKG, "Burst", 55, 0, () => done.push("inside"), null, parent);
  s.fx.playFlyEffect2(PKG, "Burst", -40, 0, () => done.push("screen"));
  s.fx.playFlyEffect2(PKG, "PlainBurst", 0, 0, () => done.push("plain"));
  await s.ui.frames(1);
  const inside = parent.children[0]!;
  assert.deepEqual([inside.x, inside.y, inside.width, inside.touchable], [0, 0, 100, false]);
  await s.ui.frames(1);
  const screen = named(s.tip, "Burst")[0]!;
  assert.deepEqual([screen.x, screen.y, screen.width, screen.height, screen.touchable], [0, -40, 720, 1280, false]);
  await s.ui.frames(1);
  assert.deepEqual(done, ["plain"], "no transitions: done as it starts");
  await s.ui.advance(450);
  assert.deepEqual(done, ["plain"], "the random pick was the 0.6 s transition");
  await s.ui.advance(200);
  assert.deepEqual(done, ["plain", "inside", "screen"]);
  assert.equal(inside.parent, null);
});

test("a touch plays the click clip centred on it once; the stored setting, the remote switch and a failed load each stop it", async (t) => {
  const s = await effectStage(t);
  const clicks = () => named(s.tip, "click") as GMovieClip[];
  s.ui.tapAt(200, 300);
  await s.ui.pumpUntil(() => clicks().length === 1);
  const clip = clicks()[0]!;
  assert.deepEqual([clip.x, clip.y, clip.touchable], [140, 210, false], "centre (200, 270) on the layer");
  await s.ui.advance(450);
  assert.equal(clicks().length, 0, "8 frames of 0.05 s, then back in its pool");

  const nothing = async () => {
    s.ui.tapAt(200, 300);
    await s.ui.advance(500);
    assert.equal(clicks().length, 0);
  };
  SET_LOCAL(StorageKey.CLICK_EFFECT_OPEN, "false");
  await nothing();
  SET_LOCAL(StorageKey.CLICK_EFFECT_OPEN, "true");
  PlatformManager.instance._config.set("DisableGlobalClick", true);
  await nothing();
  PlatformManager.instance._config.set("DisableGlobalClick", false);
  s.ui.tapAt(200, 300);
  await s.ui.pumpUntil(() => clicks().length === 1);
});

test("a click effect whose package fails to load is skipped", async (t) => {
  const s = await effectStage(t);
  s.ui.engine.failLoad({ bundle: "ui_fx" });
  s.fx.playClickEffect({ x: 50, y: 50 });
  await s.ui.advance(500);
  assert.equal(named(s.tip, "click").length, 0);
  assert.ok(s.errors.length > 0, "the failed load is logged");
  s.ui.engine.clearLoadRules();
  s.fx.playClickEffect({ x: 50, y: 50 });
  await s.ui.pumpUntil(() => named(s.tip, "click").length === 1);
});
