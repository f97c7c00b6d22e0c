/*
 * Runs the legion war's tip queue against a staged UI, where kill banners and news marquees share
 * one queue and one busy flag. Tests add entries, run updates to start them, and read the screens'
 * proxies to see which tip is up. What they guard is the handover: the flag must fall when a tip
 * ends, cannot show or is hidden, or later tips would never start.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Env } from "../../../common/EnvManager.js";
import { GRichTextField } from "../../../platform/ui-kit/index.js";
import { KillTip } from "../legionWar/KillTip.js";
import { ModeTip, ModeTipType } from "../legionWar/ModeTip.js";
import { LegionWarTips } from "./LegionWarTips.js";
import { NewWarMarqueeTip, WarMarqueeTipType } from "./NewWarMarqueeTip.js";
import { ticks, tipStage } from "./testing/tipStage.js";

const lu = { id: 1, name: "Lu", headImg: "" };

test("a war marquee of two passes scrolls out, re-enters from the right once, hides; the next war tip starts only then", async (t) => {
  const s = await tipStage(t);
  const war = new LegionWarTips();
  // Both kind bits are set to pin the order in which they are tested. Two passes mean one
  // re-entry, so the loop below should record one entry.
  war.addWarMarqueeTip(WarMarqueeTipType.Rob | WarMarqueeTipType.Robbed, "Wei", "Granary", 2);
  war.addKillTip(3, lu, null);
  await ticks(s, war, 1);
  const tip = s.manager.getProxy(NewWarMarqueeTip)!;
  const field = tip.ui!.m_contentComp.m_content;
  assert.ok(field instanceof GRichTextField);
  assert.deepEqual([tip.ui!.y, field.x, tip.ui!.m_type.selectedPage], [120, 0, "good"], "Rob is tested before Robbed");
  assert.equal(field.text, "Legion [color=#FF6236]Wei[/color] robbed [color=#F1C145]Granary[/color] ");

  const entries: number[] = [];
  let last = field.x;
  // The text scrolls left, so a growing x marks a re-entry. The time bound ends the loop if the
  // marquee never hides.
  for (let ms = 0; tip.isShow && ms < 60000; ms += 100) {
    await ticks(s, war, 1);
    if (field.x > last && tip.isShow) entries.push(field.x);
    last = field.x;
    assert.equal(s.manager.getProxy(KillTip)?.isShow ?? false, false, "the kill tip waits for the marquee");
  }
  assert.deepEqual(entries, [tip.ui!.m_contentComp.width], "re-entered once, from the strip's right edge");
  assert.equal(war.isTipsAnimating, false, "its hide hook freed the queue");
  await ticks(s, war, 1);
  assert.equal(s.manager.getProxy(KillTip)!.isShow, true);
});

test("player-chosen names cannot change the marquee's markup", async (t) => {
  const s = await tipStage(t);
  const war = new LegionWarTips();
  war.addWarMarqueeTip(WarMarqueeTipType.Occupy, "[/color][size=90]Big[img]x[/img]", "");
  await ticks(s, war, 1);
  const field = s.manager.getProxy(NewWarMarqueeTip)!.ui!.m_contentComp.m_content;
  // The name's brackets must become character references; left raw, its closing colour tag would
  // end the highlight early and its size tag would take effect.
  assert.equal(field.text, "Legion [color=#FF6236]&#91;/color&#93;&#91;size=90&#93;Big&#91;img&#93;x&#91;/img&#93;[/color] took a city");
  assert.match(s.ui.text(field)!, /\[\/color\]\[size=90\]Big\[img\]x\[\/img\]/, "shown as written");
});

test("a war marquee of no known kind warns, shows nothing and hides at once, so the queue goes on", async (t) => {
  const s = await tipStage(t);
  const war = new LegionWarTips();
  war.addWarMarqueeTip(WarMarqueeTipType.None, "Wei", "Granary");
  // Queued up front, so its showing at the second update proves that the first entry released the
  // flag.
  war.addWarMarqueeTip(WarMarqueeTipType.Occupied);
  await ticks(s, war, 1);
  const tip = s.manager.getProxy(NewWarMarqueeTip)!;
  assert.deepEqual([tip.isShow, war.isTipsAnimating, tip.ui!.m_contentComp.m_content.text], [false, false, ""]);
  assert.equal(s.warnings.length, 1);
  await ticks(s, war, 1);
  assert.deepEqual([tip.isShow, tip.ui!.m_type.selectedPage, tip.uiType], [true, "bad", WarMarqueeTipType.Occupied]);
});

test("hiding all war tips while a kill banner waits frees the queue; the old banner's end leaves the new one alone", async (t) => {
  const s = await tipStage(t);
  const war = new LegionWarTips();
  war.addKillTip(2, lu, null);
  war.addWarMarqueeTip(WarMarqueeTipType.Occupy, "Wei");
  await ticks(s, war, 4);
  const kill = s.manager.getProxy(KillTip)!;
  assert.ok(kill.isShow && war.isTipsAnimating);
  // Drops the waiting marquee, clears the flag and moves the round from 0 to 1, so the first
  // banner's later end finds its round stale.
  war.hideAllWarTips();
  await s.ui.advance(400);
  assert.deepEqual([kill.isShow, war.isTipsAnimating, war.tipQueue.length], [false, false, 0]);

  war.addKillTip(5, lu, null);
  await ticks(s, war, 1);
  assert.deepEqual([kill.isShow, kill.ui!.getController("killNum")!.selectedPage], [true, "5"], "a tip queued later starts at the next update");
  // The second banner has now been up about 0.9 s, while the first one's wait has run out. Holding
  // round 0 against 1, the first neither hides the screen they share nor frees the queue.
  await ticks(s, war, 9);
  assert.equal(kill.isShow, true, "the first banner's wait ended, but it does not hide the second");
  await ticks(s, war, 9);
  assert.deepEqual([kill.isShow, war.isTipsAnimating], [false, false], "the second banner's own wait ends it");

  Env.instance.isEnterMain = false;
  war.addKillTip(1, lu, null);
  war.showModeTip(ModeTipType.Mix, 3000);
  assert.deepEqual([war.tipQueue.length, s.manager.getProxy(ModeTip)?.isShow ?? false], [0, false], "nothing before the main screen");
});
