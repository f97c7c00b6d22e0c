/*
 * Drives the power tip and the marquee on a test stage whose clock moves in 10 ms frames, and
 * checks the texts, positions and flags they show at chosen moments. Each test builds its own
 * stage, shows one tip through the screen manager, then either advances game time by a fixed
 * amount or steps frames until a condition holds. The expected moments follow from the tips' own
 * durations, so a changed duration or marquee width means new numbers here.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { decodeConfig } from "../../config/Configs.js";
import { descriptor, screenStage, type ScreenStage } from "../core/testing/screens.js";
import { ForceUpTip, forceUpCountTime } from "./ForceUpTip.js";
import { MarqueeTip } from "./MarqueeTip.js";

/** Frames of 10 ms until the condition holds, at most `maxMs` of game time. */
async function until(s: ScreenStage, cond: () => boolean, maxMs = 60000): Promise<void> {
  // The condition is tested before each frame, so one that already holds costs no time. The 10
  // counted per round matches the frame step set in `stage`.
  for (let ms = 0; !cond(); ms += 10) {
    assert.ok(ms < maxMs, "condition not met in time");
    await s.ui.frames(1);
  }
}

/**
 * The language entry must be decoded before a tip writes its text, as the expected labels begin
 * with its "Power".
 */
async function stage(t: Parameters<typeof screenStage>[0]): Promise<ScreenStage> {
  const s = await screenStage(t, { packages: [descriptor("ui_activity"), descriptor("ui_weapon")] });
  decodeConfig({ LanguageConf: [{ key: "C2_ForceUp_CONST1", en: "Power" }] });
  s.ui.engine.setFrameStep(10);
  return s;
}

test("the power tip counts 0.1 s per point, at least 0.1 s and at most 0.4 s; it lasts 1.2 s plus its count", async (t) => {
  // 0.1 * 3 is not exactly 0.3 in floating point, hence the long literal; 5 is the first whole
  // change that takes the fixed 0.4 s.
  assert.deepEqual([1, 3, 4, 5, 900].map(forceUpCountTime), [0.1, 0.30000000000000004, 0.4, 0.4, 0.4]);
  const s = await stage(t);
  const tip = s.manager.getProxy(ForceUpTip, true)!;
  await s.settle(tip.show());
  const ui = tip.ui!;
  assert.equal(ui.y, 500);
  for (const [change, seconds] of [
    [1, 0.1],
    [3, 0.3],
    [5, 0.4],
  ] as const) {
    tip.resetNum(1000, change);
    // `resetNum` first stops the old tip, which clears both flags, and then sets only `visible`
    // again.
    assert.deepEqual([ui.visible, ui.touchable, ui.m_content.m_old.text, ui.m_content.m_addvalue.text], [true, false, "Power 1000", "+" + change]);
    // The pop takes 200 ms and the hold 500 ms, so this lands halfway through the count. For a
    // change of 1 the checks fall at 750, 840, 1260 and 1340 ms, and the fade ends at 1300 ms: the
    // last two lie 40 ms either side of it.
    await s.ui.advance(700 + (seconds * 1000) / 2);
    assert.ok(tip.startChange, "counting after the pop and the hold");
    await s.ui.advance((seconds * 1000) / 2 + 40);
    assert.deepEqual([ui.m_content.m_old.text, ui.m_content.m_addvalue.text], ["Power " + (1000 + change), ""], `change ${change}: counted up`);
    await s.ui.advance(420);
    assert.equal(ui.visible, true, `change ${change}: still fading`);
    await s.ui.advance(80);
    assert.deepEqual([ui.visible, tip.isShow], [false, true], `change ${change}: gone after ${1.2 + seconds} s, the screen still shown`);
  }
});

test("a second power change during a tip restarts the pop, hold and count from its own start", async (t) => {
  const s = await stage(t);
  const tip = s.manager.getProxy(ForceUpTip, true)!;
  await s.settle(tip.show());
  const content = tip.ui!.m_content;
  tip.resetNum(1000, 10);
  // 100 ms into the 400 ms count of a change of 10, so roughly a quarter of it has been added.
  await s.ui.advance(800);
  assert.notEqual(content.m_old.text, "Power 1000", "counting");
  tip.resetNum(2000, 5);
  assert.deepEqual([content.m_old.text, content.m_addvalue.text, tip.startChange], ["Power 2000", "+5", false]);
  // Left running, the first tip would have ended 800 ms after the restart. The second ends at 1600
  // ms, between this check and the next.
  await s.ui.advance(1500);
  assert.equal(tip.ui!.visible, true, "the first tip's fade no longer ends it");
  await s.ui.advance(200);
  assert.deepEqual([tip.ui!.visible, content.m_old.text], [false, "Power 2005"]);
  tip.resetNum(10, 1);
  await s.settle(tip.hide());
  assert.equal(tip.startChange, false);
  assert.equal(tip.ui!.visible, false, "a hide ends the tip");
});

test("the marquee cuts pieces below 160 units that follow each other without a gap", async (t) => {
  const s = await stage(t);
  const tip = s.manager.getProxy(MarqueeTip, true)!;
  await s.settle(tip.show(false));
  const area = tip.ui!.m_marquee.m_content;
  const [t1, t2] = [area.m_txtDesc1, area.m_txtDesc2];
  assert.deepEqual([tip.ui!.y, tip.spaceWidth, area.visible, area.mask?.packageItem?.name], [120, 714, false, "gyzy_img9_rhy"]);

  tip.initDataAndView({ num: 1, desc: "a".repeat(400) });
  // The 160th narrow character would bring the count to 160, so a piece holds 159. The 400
  // characters split into 159, 159 and 82.
  assert.deepEqual([t1.text!.length, t2.text!.length, t1.x, t2.x], [159, 159, 714, 714 + t1.width]);
  const done = tip.start();
  assert.equal(area.visible, true);
  // The third piece goes into the first field once that has left on the left, while the second is
  // still crossing; a length of 82 marks that moment.
  await until(s, () => t1.text!.length === 82);
  assert.ok(Math.abs(t1.x - (t2.x + t2.width)) < 1e-6, "the third piece right after the second");
  let resolved = false;
  void done.then(() => (resolved = true));
  await until(s, () => resolved);
  assert.deepEqual([tip.num, tip.maxNum], [1, 1]);

  tip.initDataAndView({ num: 1, desc: "长".repeat(100) });
  // 79 wide characters make 158 units and the 80th would reach 160, which leaves 21 for the second
  // field.
  assert.deepEqual([t1.text!.length, t2.text!.length], [79, 21], "wide characters count two units");
  tip.hideMarqueeTxt();
  assert.deepEqual([area.visible, tip.isPausing], [false, true]);
  const x = t1.x;
  await s.ui.advance(300);
  assert.equal(t1.x, x, "paused");
});

test("a marquee of three passes starts each at the right edge, then resolves; zero passes resolve at the first step", async (t) => {
  const s = await stage(t);
  const tip = s.manager.getProxy(MarqueeTip, true)!;
  await s.settle(tip.show(false));
  const t1 = tip.ui!.m_marquee.m_content.m_txtDesc1;
  tip.initDataAndView({ num: 3, desc: "Lu Bu rides again" });
  const starts: number[] = [];
  let passes = 0;
  let resolved = false;
  void tip.start().then(() => (resolved = true));
  await until(s, () => {
    // A new pass is laid out in the same timer step that raises `num`. Frames of 10 ms are shorter
    // than the 30 ms step, so `t1.x` is read before it scrolls on.
    if (tip.num !== passes) {
      passes = tip.num;
      starts.push(t1.x);
    }
    return resolved;
  });
  // The first pass starts at `num` 0 and is not recorded. The third entry is the layout made as
  // the count reaches 3, just as the promise resolves.
  assert.deepEqual(starts, [714, 714, 714]);
  assert.equal(tip.num, 3);

  tip.initDataAndView({ num: 0, desc: "" });
  let quick = false;
  void tip.start().then(() => (quick = true));
  // 40 ms is enough for one 30 ms timer step, which finds 0 passes done of 0 wanted.
  await s.ui.advance(40);
  assert.equal(quick, true);
});

test("the marquee frame opens and closes on its own transitions, once each way", async (t) => {
  const s = await stage(t);
  const tip = s.manager.getProxy(MarqueeTip, true)!;
  await s.settle(tip.show(false));
  const ui = tip.ui!;
  tip.playShowAnim();
  tip.playShowAnim();
  tip.playHideAnim();
  tip.playHideAnim();
  // The second call in each direction returns early on `isShowContent`, so each transition logs a
  // single play.
  assert.deepEqual([ui.m_showTip.log.filter((l) => l === "play").length, ui.m_hide.log.filter((l) => l === "play").length], [1, 1]);
});
