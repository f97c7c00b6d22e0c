/*
 * Drives the centre, small and left tips against a staged UI and checks where they sit, when they
 * appear and that they leave the screen. Tests queue tips, run the 100 ms updates that drain the
 * queues, then advance the stage's clock so that glides and shows can finish. Centre and small
 * tips need those updates; a left tip is put up by the call itself.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Env } from "../../../common/EnvManager.js";
import { GComponent, type GRichTextField } from "../../../platform/ui-kit/index.js";
import { UILayer } from "../types-ui.js";
import { CommonTips } from "./CommonTips.js";
import { ticks, tipStage } from "./testing/tipStage.js";

test("three centre tips come 100 ms apart; the newest sits at the centre, the others 50 and 100 px above; pooled", async (t) => {
  const s = await tipStage(t);
  const layer = s.manager.getLayer(UILayer.Tip);
  const tips = new CommonTips();
  for (const text of ["one", "two", "three"]) tips.addTip(text);
  await ticks(s, tips, 1);
  assert.equal(tips.shownTips.length, 1);
  // These updates bring the second and third tips. Each restack restarts the 0.3 s glides, so 350
  // ms more lets the last one settle before heights are read.
  await ticks(s, tips, 2);
  await s.ui.advance(350);
  const shown = tips.shownTips.map((tip) => [(tip.ui.m_content.m_content as GRichTextField).text, tip.ui.y, tip.ui.parent === layer, tip.ui.touchable]);
  const centre = (layer.height - tips.shownTips[0]!.ui.height) / 2;
  // With three shown, the tip at index i sits 50 * (3 - i - 1) px above the centre: 100, 50, 0.
  assert.deepEqual(shown, [
    ["one", centre - 100, true, false],
    ["two", centre - 50, true, false],
    ["three", centre, true, false],
  ]);
  // Kept now because shownTips is empty after release, and the reuse check needs the old
  // components.
  const components = new Set(tips.shownTips.map((tip) => tip.ui));
  await s.ui.advance(1500);
  assert.deepEqual([tips.shownTips.length, [...components].some((c) => c.parent)], [0, false], "each released when its show ends");
  tips.addTip("again", "items/herb");
  await ticks(s, tips, 1);
  const again = tips.shownTips[0]!.ui;
  assert.ok(components.has(again), "taken from the pool");
  assert.equal(again.m_content.m_showIcon.selectedPage, "true");
});

test("a centre tip may wait after the previous one left; tips whose turn comes before the main screen are dropped", async (t) => {
  const s = await tipStage(t, false);
  const tips = new CommonTips();
  tips.addTip("early");
  // The entry is shifted out before the main-screen check, so it is lost although nothing is
  // shown.
  await ticks(s, tips, 1);
  assert.deepEqual([tips.tipQueue.length, tips.shownTips.length], [0, 0], "dropped, not kept");

  Env.instance.isEnterMain = true;
  // The first leaves at the next update and sets the timer to 0. The later one then meets 100, 200
  // and 300 ms, and goes at 300 because reaching the wait is enough.
  tips.addTip("first");
  tips.addTip("later", null, 300);
  await ticks(s, tips, 1);
  assert.equal(tips.shownTips.length, 1);
  await ticks(s, tips, 2);
  assert.equal(tips.shownTips.length, 1, "200 ms after the first left");
  await ticks(s, tips, 1);
  assert.equal(tips.shownTips.length, 2, "300 ms after");
});

test("a small tip with the defaults sits 20 px above the middle of the anchor's right edge", async (t) => {
  const s = await tipStage(t);
  const tips = new CommonTips();
  const anchor = new GComponent();
  anchor.setSize(80, 40);
  anchor.setXY(100, 200);
  s.manager.getLayer(UILayer.Normal).addChild(anchor);
  tips.addSmallTip("", anchor);
  tips.addSmallTip("nothing to point at", null);
  assert.equal(tips.smallTipQueue.length, 0, "no text or no anchor: not queued");

  // Defaults give x = 100 + 80 * 1 = 180 and y = 200 + 40 * 0.5 - 20 = 200. The second tip uses
  // the anchor's top left corner moved 10 px right: 110, 200.
  tips.addSmallTip("plain", anchor);
  tips.addSmallTip("with icon", anchor, "items/herb", 1, 10, 0, 0, 0);
  assert.deepEqual(
    tips.smallTipQueue.map(({ x, y }) => [x, y]),
    [
      [180, 200],
      [110, 200],
    ],
  );
  await ticks(s, tips, 1);
  const layer = s.manager.getLayer(UILayer.Tip);
  const plain = layer.getChildAt(layer.numChildren - 1) as GComponent;
  assert.deepEqual([plain.packageItem?.name, plain.x, plain.y, s.ui.text(plain.getChild("content"))], ["CommonSmallTip", 180, 200, "plain"]);
  await ticks(s, tips, 1);
  const feu = layer.getChildAt(layer.numChildren - 1) as GComponent;
  assert.deepEqual([feu.packageItem?.name, feu.x], ["FeuSmallTip", 110]);
  await s.ui.advance(1300);
  assert.deepEqual([plain.parent, feu.parent], [null, null], "released at the end of their show");
});

test("a left tip starts 100 px below the middle, rises 100 px in 0.5 s, fades in 0.5 s and goes", async (t) => {
  const s = await tipStage(t);
  const tips = new CommonTips();
  const layer = s.manager.getLayer(UILayer.Tip);
  tips.addLeftTip("to the left");
  const tip = layer.getChildAt(layer.numChildren - 1) as GComponent;
  const start = (layer.height - tip.height) / 2 + 100;
  assert.deepEqual([tip.packageItem?.name, tip.x, tip.y], ["CommonLeftTip", 10, start]);
  // 20 ms past the 0.5 s rise; the tolerance below absorbs rounding in the tweened height.
  await s.ui.advance(520);
  assert.ok(Math.abs(tip.y - (start - 100)) < 1e-6);
  await s.ui.advance(520);
  assert.equal(tip.parent, null);
});
