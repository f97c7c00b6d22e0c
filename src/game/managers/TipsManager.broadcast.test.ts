/*
 * Runs `TipsManager` against staged screens: the queued kill, kill-streak and war marquee tips,
 * the battlefield tips shown at once, and the marquee fed by server pushes. Each test builds its
 * stage with `warStage`, calls the service, moves time in 50 ms frames and reads the result from
 * screen proxies, models and controls. The waits are chosen from the tips' opening, holding and
 * closing times plus the queue's 100 ms tick, so a change to those timings moves the asserted
 * moments too.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../ui-bindings/ui_legionWar/LegionWarBinder.js";
import { Env } from "../../common/EnvManager.js";
import { waitFor } from "../../d4n/testing/index.js";
import { NetworkManager } from "../NetworkManager.js";
import { MarqueeTip } from "../ui/tips/MarqueeTip.js";
import { WarMarqueeTip, WarMarqueeTipType } from "../ui/legionWar/WarMarqueeTip.js";
import { descriptor, screenStage, type ScreenStage } from "../ui/core/testing/screens.js";
import { serverConnection } from "../ui/tipsNew/testing/tipStage.js";
import type { UIProxyClass } from "../ui/core/UIProxy.js";
import { BeforeStartTip } from "../ui/legionWar/BeforeStartTip.js";
import { BuildingModeTip } from "../ui/legionWar/BuildingModeTip.js";
import { ChallengeTip } from "../ui/legionWar/ChallengeTip.js";
import { KillTip, type WarTipPlayer } from "../ui/legionWar/KillTip.js";
import { ModeTip, ModeTipType } from "../ui/legionWar/ModeTip.js";
import { MultiKillTip } from "../ui/legionWar/MultiKillTip.js";
import { OccupiedTip } from "../ui/legionWar/OccupiedTip.js";
import { BuildingType } from "../ui/tiledMap/types-tiledMap.js";
import { TipsManager, WarTipsItemType } from "./TipsManager.js";

const LU: WarTipPlayer = { id: 1, name: "Lu", headImg: "h1" };
const ZHANG: WarTipPlayer = { id: 2, name: "Zhang", headImg: "h2" };

interface WarStage extends ScreenStage {
  tips: TipsManager;
  shown(cls: UIProxyClass): boolean;
}

/** 50 ms frames, the main screen entered; the service goes with the test. */
async function warStage(t: TestContext, enterMain = true): Promise<WarStage> {
  const s = await screenStage(t, { packages: [descriptor("ui_legionWar"), descriptor("ui_main")] });
  await s.ui.load("ui_common");
  s.ui.engine.setFrameStep(50);
  await s.ui.load("ui_legionWar");
  // Tips asked for while this is false are dropped, so a test that passes `enterMain` as false
  // must set it before it expects any screen.
  Env.instance.isEnterMain = enterMain;
  const tips = TipsManager.instance;
  // The service is reached through a shared `instance`; destroying it keeps a leftover lock, queue
  // or running chain out of the next test.
  t.after(() => tips.destroy());
  // A screen that was never opened may have no proxy yet; `shown` reads that as false.
  return { ...s, tips, shown: (cls) => !!s.manager.getProxy(cls)?.isShow };
}

/** Runs `ms` in 50 ms frames and gives, for each time the screen opened, the ms it opened at and its kill count. */
async function openings(s: WarStage, cls: UIProxyClass, ms: number): Promise<[number, number][]> {
  const out: [number, number][] = [];
  // Starting from the present state means a screen already open at the call is not counted as an
  // opening.
  let was = s.shown(cls);
  // `at` is the time after the frame just run, so 150 ms gives samples at 50, 100 and 150. The
  // step must equal the stage's frame step.
  for (let at = 50; at <= ms; at += 50) {
    await s.ui.frames(1);
    const now = s.shown(cls);
    if (now && !was) out.push([at, s.manager.getProxy(cls)!.model.get<number>(KillTip.KILL_NUM, 0)]);
    was = now;
  }
  return out;
}

test("kill tips queued together show one at a time, each for its opening, a second and its closing", async (t) => {
  const s = await warStage(t);
  for (const n of [1, 2, 3]) s.tips.addKillTip(n, LU, ZHANG);
  const times = await openings(s, KillTip, 6000);
  assert.deepEqual(times.map(([, n]) => n), [1, 2, 3]);
  // After `slice(1)`, index `i` points at the opening before: openings at 100, 1750 and 3400 give
  // gaps of 1650 and 1650.
  const gaps = times.slice(1).map(([at], i) => at - times[i]![0]);
  // 0.3 s opening, 1 s, 0.3 s closing, then the next 100 ms tick.
  for (const gap of gaps) assert.ok(gap >= 1600 && gap <= 1800, `one after another: ${gaps}`);
  assert.equal(s.shown(KillTip), false);
  assert.equal(s.tips.isInWarTipAnim, false, "the queue is free at the end");
  const kill = s.manager.getProxy(KillTip)!;
  // The model still holds the last tip's data after closing. `?? null` accepts a building that is
  // either unset or null.
  assert.deepEqual([kill.model.get(KillTip.LEFT), kill.model.get(KillTip.RIGHT), kill.model.get(KillTip.BUILDING) ?? null], [LU, ZHANG, null]);
});

test("the lock holds the queue until it is lifted; a cleared queue shows nothing", async (t) => {
  const s = await warStage(t);
  s.tips.lockWarTips = true;
  s.tips.addKillTip(1, LU, null, { type: BuildingType.Gold });
  s.tips.addMultiKillTip(5, LU, null);
  await s.ui.advance(1000);
  // The lock delays tips without dropping them: after a second both entries are still queued.
  assert.deepEqual([s.shown(KillTip), s.tips._warTipsQueue.length], [false, 2], "waiting under the lock");
  s.tips.lockWarTips = false;
  await s.ui.advance(200);
  assert.equal(s.shown(KillTip), true);
  assert.deepEqual(s.manager.getProxy(KillTip)!.model.get(KillTip.BUILDING), { type: BuildingType.Gold });
  // 1700 ms covers the rest of the kill tip's 1.6 s run and the tick that takes the next entry.
  await s.ui.advance(1700);
  assert.equal(s.shown(MultiKillTip), true, "the kill-streak tip follows");
  assert.equal(s.manager.getProxy(MultiKillTip)!.ui!.m_killCnt.text, "LEGIONWAR_CONST_MULTIKILL");
  await s.ui.advance(1700);
  assert.equal(s.shown(MultiKillTip), false);

  s.tips.lockWarTips = true;
  s.tips.addKillTip(1, LU, ZHANG);
  s.tips.clearWarTips();
  s.tips.lockWarTips = false;
  // One second spans about ten queue ticks, enough for a surviving entry to show itself.
  assert.deepEqual(await openings(s, KillTip, 1000), []);
});

test("hiding all war tips closes the kill tip at once and frees the queue; the cut chain leaves the next tip alone", async (t) => {
  const s = await warStage(t);
  s.tips.addKillTip(1, LU, ZHANG);
  s.tips.addKillTip(2, LU, ZHANG);
  // At 600 ms the tip has opened and is inside its one-second hold, so the hide cuts a chain that
  // still has steps pending.
  await s.ui.advance(600);
  assert.equal(s.shown(KillTip), true);
  s.tips.hideAllWarTips();
  // Checked before another frame runs: the flag and the queue are reset within the call, while the
  // screen still needs its closing time.
  assert.deepEqual([s.tips.isInWarTipAnim, s.tips._warTipsQueue.length], [false, 0]);
  await s.ui.advance(400);
  assert.equal(s.shown(KillTip), false, "closed");

  s.tips.addKillTip(3, LU, ZHANG);
  const [first] = await openings(s, KillTip, 150);
  assert.ok(first, "the next tip starts at the next tick");
  // The first chain's second ends now; the new tip must still run its own.
  await s.ui.advance(900);
  // About 2050 ms have passed. The first chain's hold would have ended near 1400, while the third
  // tip, opened near 1100, holds until about 2400.
  assert.deepEqual([s.shown(KillTip), s.tips.isInWarTipAnim], [true, true]);
  await s.ui.advance(1000);
  assert.deepEqual([s.shown(KillTip), s.tips.isInWarTipAnim], [false, false]);

  s.tips.addMultiKillTip(4, LU, ZHANG);
  await s.ui.advance(600);
  s.tips.hideAllWarTips();
  await s.ui.advance(300);
  assert.equal(s.shown(MultiKillTip), true, "a kill-streak tip is left to close by itself");
  await s.ui.advance(1000);
  assert.equal(s.shown(MultiKillTip), false);
});

test("battlefield tips shown at once: not before the main screen, not twice, the building kind None refused", async (t) => {
  const s = await warStage(t, false);
  s.tips.showModeTip(ModeTipType.Mix, 3000);
  s.tips.showBeforeStartTip(90);
  s.tips.addKillTip(1, LU, ZHANG);
  s.tips.addMultiKillTip(3, LU, null);
  await s.ui.advance(500);
  // The empty queue shows that the kill tips were refused when added, not kept for later.
  assert.deepEqual([s.shown(ModeTip), s.shown(BeforeStartTip), s.tips._warTipsQueue.length], [false, false, 0], "dropped before the main screen");

  Env.instance.isEnterMain = true;
  s.tips.showModeTip(ModeTipType.Mix, 3000);
  await s.ui.frames(2);
  s.tips.showModeTip(ModeTipType.Safe, 5000);
  await s.ui.frames(2);
  const mode = s.manager.getProxy(ModeTip)!;
  assert.deepEqual([mode.isShow, mode.ui!.getController("mode")!.selectedPage], [true, "mix"], "a second call while shown is dropped");
  // The fixture's transition runs 6 s from its label "5", so 4 s from "3".
  await s.ui.advance(4200);
  assert.equal(mode.isShow, false, "its countdown ended");

  s.tips.showBuildingModeTip(BuildingType.None, 4500);
  await s.ui.frames(2);
  assert.equal(s.shown(BuildingModeTip), false);
  s.tips.showBuildingModeTip(BuildingType.Fort, 4500);
  await s.ui.frames(2);
  const building = s.manager.getProxy(BuildingModeTip)!;
  assert.deepEqual([building.isShow, building.ui!.getController("buildingId")!.selectedPage, building.ui!.getController("isSP")!.selectedPage], [true, "5", "true"]);
  // A duration of 4500 ms starts at label "4", one second later than "5", which leaves 5 s of the
  // transition; 5200 ms covers it.
  await s.ui.advance(5200);
  assert.equal(building.isShow, false, "from its label \"4\"");

  s.tips.showBeforeStartTip(90);
  await s.ui.advance(2000);
  s.tips.showBeforeStartTip(30);
  await s.ui.advance(1000);
  // 30 s less the one second since the second call gives 29; the first countdown would read 87 s
  // here.
  assert.equal(s.manager.getProxy(BeforeStartTip)!.ui!.m_time.text, "00:00:29", "the running countdown takes the new time");

  s.tips.showOccupiedTip("Wei");
  await s.ui.advance(700);
  const occupied = s.manager.getProxy(OccupiedTip)!;
  assert.deepEqual([occupied.ui!.m_name.text, occupied.isShow], ["Wei", false], "closed once opened");

  s.tips.showChallengeTip("Lu", 7, 12, "h1", 1);
  await s.ui.frames(2);
  const challenge = s.manager.getProxy(ChallengeTip)!;
  // 12 and 1 differ from the other number passed, 7, so swapped arguments would show up in the
  // model.
  assert.deepEqual([challenge.isShow, challenge.model.get(ChallengeTip.LEGION_ID), challenge.model.get(ChallengeTip.ROLE_ID)], [true, 12, 1]);
  s.tips.hideAllWarTips();
  await s.ui.advance(500);
  // The start countdown still had well over 20 s to run, so it was the hide that closed it.
  assert.deepEqual([challenge.isShow, s.shown(BeforeStartTip)], [false, false]);
});

test("two marquee pushes run on one panel, its frame closing only after the second; a push with an error code adds nothing", async (t) => {
  const s = await warStage(t);
  const conn = await serverConnection(t, s);
  let heard = 0;
  const count = () => void heard++;
  // The refused push raises `e_msg` as well, so a count of 3 means it was handled before the list
  // is compared.
  NetworkManager.on("e_msg", count);
  t.after(() => NetworkManager.off("e_msg", count));
  conn.push("globalnotify", { content: "first", num: 1 });
  conn.push("globalnotify", { content: "refused", num: 1 }, { code: 3 });
  conn.push("globalnotify", { content: "second", num: 1 });
  await waitFor(() => heard === 3);
  assert.deepEqual(s.tips.marqueeList, [
    { num: 1, desc: "first" },
    { num: 1, desc: "second" },
  ]);

  const ran: string[] = [];
  // -1 means no switch was seen, so the later comparison with 0 fails if the second text never
  // runs.
  let hidesAtSwitch = -1;
  // Both conditions are needed, as the flag can be down between two entries while the list still
  // has one. The cap of 1000 frames, 50 s, ends a stuck run.
  for (let i = 0; i < 1000 && (s.tips._isInMarqueeAnim || s.tips.marqueeList.length > 0); i++) {
    await s.ui.frames(1);
    const tip = s.manager.getProxy(MarqueeTip);
    // The panel stays open and may keep its old text, so the content counts only while a marquee
    // is running.
    const text = s.tips._isInMarqueeAnim ? tip?.content : undefined;
    // Equal texts in a row would be recorded once, which is why the pushes use different ones.
    if (text && text !== ran.at(-1)) {
      if (ran.length === 1) hidesAtSwitch = tip!.ui!.m_hide.log.filter((l) => l === "play").length;
      ran.push(text);
    }
  }
  const ui = s.manager.getProxy(MarqueeTip)!.ui!;
  const plays = (name: "m_showTip" | "m_hide") => ui[name].log.filter((l) => l === "play").length;
  assert.deepEqual(ran, ["first", "second"]);
  assert.deepEqual([hidesAtSwitch, plays("m_showTip"), plays("m_hide")], [0, 1, 1], "one show, one hide after the second");
  assert.deepEqual([s.manager.getProxy(MarqueeTip)!.isShow, ui.touchable, s.tips._curMarqueeTipObj], [true, false, null], "the panel stays open");

  conn.push("globalnotify", { content: "zero", num: 0 });
  await waitFor(() => s.tips.marqueeList.length === 1);
  await s.ui.advance(100);
  assert.equal(s.tips._isInMarqueeAnim, true);
  await s.ui.advance(100);
  assert.equal(s.tips._isInMarqueeAnim, false, "no passes: over at its first scroll step");
});

test("a war marquee frees the queue itself once scrolled; one queued while another shows is dropped and the queue waits for it", async (t) => {
  const s = await warStage(t);
  s.tips.addWarMarqueeTip(WarMarqueeTipType.Occupy, "Wei", "Granary", 2);
  s.tips.addKillTip(1, LU, ZHANG);
  await s.ui.advance(100);
  const tip = s.manager.getProxy(WarMarqueeTip)!;
  assert.deepEqual([tip.isShow, tip.times, s.tips.isInWarTipAnim], [true, 2, true]);
  await s.ui.pumpUntil(() => !!tip.ui);
  const field = tip.ui!.m_contentComp.m_content;
  await s.ui.advance(1400);
  assert.equal(field.x, 0, "still waiting");
  await s.ui.advance(200);
  assert.ok(field.x < 0, "scrolling after 1.5 s");
  // Freed by someone else while it runs: a marquee taken now finds the screen shown.
  s.tips._warTipsQueue.unshift({ type: WarTipsItemType.WarMarqueeTip, tipObj: { uiType: WarMarqueeTipType.Rob, legionName: "Wu", buildingName: "Fort", times: 1 } });
  // With the flag lowered, the next tick takes the marquee just put ahead of the waiting kill tip.
  s.tips.isInWarTipAnim = false;
  await s.ui.advance(100);
  // The one entry left is the kill tip. The flag is up again, so it cannot open over the running
  // marquee.
  assert.deepEqual([tip.uiType, s.tips.isInWarTipAnim, s.tips._warTipsQueue.length], [WarMarqueeTipType.Occupy, true, 1], "dropped; the queue held for the shown one");
  await s.ui.pumpUntil(() => !tip.isShow, { timeoutMs: 60_000 });
  // `times` counts the passes left, from 2 down to 0.
  assert.deepEqual([tip.times, s.tips.isInWarTipAnim], [0, false], "two passes, then the marquee freed the queue");
  await s.ui.advance(200);
  assert.equal(s.shown(KillTip), true, "the queue goes on after the marquee");
});
