/*
 * Runs the battlefield tips on a test stage and checks when they hide themselves and what their
 * texts and controller pages hold. Tips are opened in two ways: straight from the screen manager,
 * where the show can be awaited, and through the functions of warTipsAtOnce.ts, which return
 * nothing, so those tests first poll with shownTip. Time passes by advancing the stage, and the
 * timed checks look shortly before and shortly after the expected end. Steps within a test build
 * on each other, since a proxy and its view can be used again by the next show.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { descriptor, screenStage } from "../core/testing/screens.js";
import { BeforeStartTip } from "./BeforeStartTip.js";
import { ChallengeTip } from "./ChallengeTip.js";
import { KillTip } from "./KillTip.js";
import { ModeTip, ModeTipType } from "./ModeTip.js";
import { OccupiedTip } from "./OccupiedTip.js";
import { BuildingModeTip } from "./BuildingModeTip.js";
import { MultiKillTip } from "./MultiKillTip.js";
import { WarMarqueeTip, WarMarqueeTipType } from "./WarMarqueeTip.js";
import { showBeforeStartTip, showChallengeTip } from "./warTipsAtOnce.js";
import { BuildingType } from "../tiledMap/types-tiledMap.js";
import { tipStage } from "../tipsNew/testing/tipStage.js";

const lu = { id: 1, name: "Lu", headImg: "" };
const zhang = { id: 2, name: "Zhang", headImg: "" };

/** Frames until the tip is on screen. */
async function shownTip(s: { ui: { frames(n: number): Promise<unknown> } }, tip: { isShow: boolean; ui: unknown }): Promise<void> {
  // The opening functions drop the promise of the show, so there is nothing to await. The loop
  // steps one frame at a time, at most 50, and a tip that has not appeared by then fails the
  // assertion instead of hanging the test.
  for (let i = 0; i < 50 && !(tip.isShow && tip.ui); i++) await s.ui.frames(1);
  assert.ok(tip.isShow && tip.ui);
}

test("war tips hide themselves: the countdown at 0, the mode tip at its transition's end, the challenge after five idles", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_legionWar")] });
  const m = s.manager;
  s.ui.engine.setFrameStep(50);

  const before = m.getProxy(BeforeStartTip, true)!;
  // 3,661 s is 1 h, 1 min and 1 s, so one value checks all three parts and their zero padding.
  before.time = 3661;
  await s.settle(before.show());
  assert.equal(before.ui!.m_time.text, "01:01:01");
  // The new time is taken while the tip is up: 2 s less the 1,000 ms advanced reads 00:00:01, and
  // the next 1,100 ms pass 0 with 100 ms to spare.
  before.time = 2;
  await s.ui.advance(1000);
  assert.deepEqual([before.ui!.m_time.text, before.isShow], ["00:00:01", true]);
  await s.ui.advance(1100);
  assert.equal(before.isShow, false, "hidden when the countdown reaches 0");
  assert.equal(before.lockScreen, false, "tips never take the touch lock");

  const mode = await s.settle(m.showProxyOver(ModeTip, { mode: ModeTipType.Mix, countDown: 0 }));
  await s.ui.frames(2);
  assert.deepEqual([mode.isShow, mode.ui!.getController("mode")!.selectedPage], [false, "mix"], "nothing left: hidden at once");
  // Playing from a label leaves its seconds plus one of the 6 s transition. 2,500 ms gets the
  // label of 2 s, so 3 s remain: still up at 2,500 ms, gone by 3,700 ms.
  await s.settle(m.showProxyOver(ModeTip, { countDown: 2500 }));
  await s.ui.advance(2500);
  assert.equal(mode.isShow, true, "from the label of 2 s, the transition still runs");
  await s.ui.advance(1200);
  assert.equal(mode.isShow, false, "hidden when the transition ends");
  await s.settle(m.showProxyOver(ModeTip, { countDown: 99_000 }));
  await s.ui.advance(5500);
  assert.equal(mode.isShow, true, "clamped to 5 s, played from the start of a 6 s transition");
  await s.ui.advance(700);
  assert.equal(mode.isShow, false);

  const challenge = await s.settle(m.showProxyOver(ChallengeTip, { name: "Lu" }));
  // Five idles of 0.5 s make 2,500 ms, so the checks at 2,400 and 2,600 ms stand 100 ms on either
  // side of the end.
  await s.ui.advance(2400);
  assert.equal(challenge.isShow, true, "after its show, four and a half idles of 0.5 s");
  await s.ui.advance(200);
  assert.equal(challenge.isShow, false);

  // Shown through its proxy and not through showOccupiedTip, which hides the tip itself once
  // shown. The hiding seen here is therefore the tip's own.
  const occupied = m.getProxy(OccupiedTip, true)!;
  occupied.name = "Wei";
  await s.settle(occupied.show());
  await s.ui.frames(2);
  assert.deepEqual([occupied.ui!.m_name.text, occupied.isShow], ["Wei", false], "hidden once its show animation ended");

  const kill = await s.settle(m.showProxyOver(KillTip, { killNum: 9 }));
  assert.deepEqual([kill.ui!.getController("killNum")!.selectedPage, KillTip.IDLE_TIME, kill.isShow], ["6", 1, true]);
});

test("countdown tips play from the label of the seconds left: 0 hides at once, 7,000 plays from 5, 4,300 from 4", async (t) => {
  const s = await tipStage(t);
  const m = s.manager;
  // Each pair is the time given and the milliseconds the tip should stay. 7,000 is cut to the
  // label of 5 s and stays 5 + 1 s; 4,300 is floored to 4 s and stays 4 + 1 s.
  for (const [countDown, shownFor] of [
    [0, 0],
    [7000, 6000],
    [4300, 5000],
  ] as const) {
    const tip = await s.settle(m.showProxyOver(BuildingModeTip, { buildingId: BuildingType.Gold, countDown }));
    assert.deepEqual([tip.ui!.getController("isSP")!.selectedPage, tip.ui!.getController("buildingId")!.selectedPage, tip.ui!.y], ["true", "3", 500]);
    if (shownFor > 0) {
      // For 7,000 the tip is looked at after 5,900 ms and again after 6,100 ms.
      await s.ui.advance(shownFor - 100);
      assert.equal(tip.isShow, true, `${countDown}: still counting`);
      await s.ui.advance(200);
    } else await s.ui.frames(2);
    assert.equal(tip.isShow, false, `${countDown}: hidden at the transition's end`);
  }
});

test("the opening countdown shows 00:00:03, 02, 01 a second apart and hides on 00:00:00; a second show only takes the new time", async (t) => {
  const s = await tipStage(t);
  showBeforeStartTip(3);
  const tip = s.manager.getProxy(BeforeStartTip)!;
  await shownTip(s, tip);
  const seen = [tip.ui!.m_time.text];
  for (let i = 0; i < 3; i++) {
    await s.ui.advance(1000);
    seen.push(tip.ui!.m_time.text);
  }
  assert.deepEqual([seen, tip.isShow], [["00:00:03", "00:00:02", "00:00:01", "00:00:00"], false]);
  showBeforeStartTip(10);
  await shownTip(s, tip);
  // 5 less one second is 4. The older time would read 00:00:09, and a second timer beside the
  // first would take off two seconds and read 00:00:03.
  showBeforeStartTip(5);
  await s.ui.advance(1000);
  assert.deepEqual([tip.ui!.m_time.text, tip.isShow], ["00:00:04", true], "one timer, the newer time");
});

test("kill tips: head 2 without a right player or building only loses its map skin; the multi-kill tip shows the terminated player", async (t) => {
  const s = await tipStage(t);
  const m = s.manager;
  const kill = await s.settle(m.showProxyOver(KillTip, { killNum: 2, left: lu, right: null, building: null }));
  const head2 = kill.ui!.m_head2;
  assert.deepEqual(
    [kill.ui!.m_name1.text, kill.ui!.m_name2.text, head2.m_isCTFSP.selectedPage, head2.m_showPlayerIcon.selectedPage, head2.m_color.selectedPage, kill.ui!.m_head1.m_color.selectedPage],
    ["Lu", "", "false", "true", "green", "watching"],
  );
  assert.equal(kill.ui!.x, (kill.ui!.parent!.width - kill.ui!.width) / 2, "centred");
  await s.settle(kill.hide());
  // The same view is shown again and head2 is still the object read above, so this also checks
  // that the green of the empty show gives way to "combat".
  await s.settle(m.showProxyOver(KillTip, { killNum: 1, left: lu, right: zhang, building: null }));
  assert.deepEqual([kill.ui!.m_name2.text, head2.m_color.selectedPage, head2.m_showPlayerIcon.selectedPage], ["Zhang", "combat", "true"]);

  const multi = await s.settle(m.showProxyOver(MultiKillTip, { killNum: 4, left: lu, right: zhang }));
  const ui = multi.ui!;
  assert.deepEqual([ui.y, ui.m_isTerminal.selectedPage, ui.m_killCnt.text, ui.m_name2.text, ui.m_head2.m_color.selectedPage, ui.m_head1.m_color.selectedPage], [120, "true", "4 in a row", "Zhang", "combat", "watching"]);
});

test("the challenge tip names the challenger's server and legion; a second challenge while it is up is not shown", async (t) => {
  const s = await tipStage(t);
  showChallengeTip("Lu", 7, 3001, "", 2001);
  const tip = s.manager.getProxy(ChallengeTip)!;
  await shownTip(s, tip);
  assert.deepEqual([tip.ui!.m_name.text, tip.ui!.y, tip.ui!.m_head1.m_color.selectedPage, tip.ui!.m_head2.m_color.selectedPage], ["[S7]3001-Lu", 1000, "combat", "watching"]);
  // idleWarTip returns null for a tip on screen, so this call leaves before it writes the model.
  // The two frames give a wrongly accepted name time to reach the text.
  showChallengeTip("Cao", 8, 4001, "", 2002);
  await s.ui.frames(2);
  assert.equal(tip.ui!.m_name.text, "[S7]3001-Lu");
});

test("war marquees: Occupy with one or both names empty, and one hidden during its wait never scrolls", async (t) => {
  const s = await tipStage(t);
  const tip = s.manager.getProxy(WarMarqueeTip, true)!;
  const field = () => tip.ui!.m_contentComp.m_content;
  const run = async (legionName: string, buildingName: string) => {
    Object.assign(tip, { uiType: WarMarqueeTipType.Occupy, legionName, buildingName, times: 1 });
    await s.settle(tip.show(false));
    return field().text;
  };
  assert.equal(await run("", "Granary"), "The [color=#F1C145]Granary[/color] was taken");
  await s.settle(tip.hide());
  assert.equal(await run("", ""), "");
  // 500 ms falls within the wait before the scroll. The 3,000 ms after hiding run past it, so a
  // scroll left pending would have moved the field away from x 0.
  await s.ui.advance(500);
  await s.settle(tip.hide());
  await s.ui.advance(3000);
  assert.deepEqual([field().x, tip.isShow], [0, false], "hidden in its wait: no scroll started");
});
