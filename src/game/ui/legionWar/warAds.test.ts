/*
 * Drives the two war announcement dialogs against a staged server and a manual clock. Each test
 * builds a stage, feeds it a battlefield of some war type, and then walks a dialog through chosen
 * instants or presses its go button. The walks check the status page, the countdown text and the
 * closing; the button tests check which screens open, in which order, and that a locked legion
 * module opens none. A dialog is closed before the next war type is staged, so that its next
 * showing starts from the new battlefield.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_legionWar/LegionWarBinder.js";
import type { ModuleConf } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { battlefieldInfo, monthDate, SEASON_DAYS, type WarSeasonStage } from "../../modules/legion/testing/warSeasonStage.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at } from "../../modules/testing/serverStage.js";
import { GET_PROXY, SHOW_PROXY_OVER } from "../core/UIManager.js";
import type { UIProxy, UIProxyClass } from "../core/UIProxy.js";
import { cupStage } from "../legionWarCup/testing/cupStage.js";
import { LegionEntranceDialog } from "../legion/LegionEntranceDialog.js";
import { LegionPanel } from "../legion/LegionPanel.js";
import { LegionWarCupDialog } from "../legionWarCup/cup/LegionWarCupDialog.js";
import { LegionExWarAdDialog } from "./LegionExWarAdDialog.js";
import { LegionWarAdDialog } from "./LegionWarAdDialog.js";

const live = liveServer();
/**
 * Milliseconds, like S and DAY, so that instants can be written as sums: DAY + 18 * H - 2 * S is
 * two seconds before the eighteenth hour.
 */
const H = DateUtil.HourDuration;
const S = 1000;
const DAY = SEASON_DAYS[2]!.week;

const shown = (cls: UIProxyClass) => !!GET_PROXY(cls)?.isShow;

async function stage(t: import("node:test").TestContext, now: number): Promise<WarSeasonStage> {
  const w = await cupStage(t, live, now, ["ex-war-tables.json"], ["ui_legionWar"]);
  return w;
}

type Ad = typeof LegionWarAdDialog | typeof LegionExWarAdDialog;
type AdUi = { m_status: { selectedPage: string }; m_txtEnrollTime: { text: string } };

/** Status and enroll text at each instant, the dialog shown at the first. */
async function walk(w: WarSeasonStage, cls: Ad, times: number[]): Promise<Array<[string, string] | "closed">> {
  // The clock is set before showing, because a dialog shown after the war's end closes at once and
  // would otherwise be judged by whatever time was set earlier.
  at(times[0]!);
  const proxy = await w.s.settle(SHOW_PROXY_OVER(cls as UIProxyClass));
  const ui = proxy.ui as unknown as AdUi;
  const seen: Array<[string, string] | "closed"> = [];
  for (const time of times) {
    // Showing takes frames of the manual clock: each reading is of the tick a second after `at`.
    at(time - S);
    await w.s.ui.advance(S);
    // The ui taken at the start is read again at each instant; once the dialog has gone, "closed"
    // stands in for its last page and text.
    seen.push(shown(cls as UIProxyClass) ? [ui.m_status.selectedPage, ui.m_txtEnrollTime.text] : "closed");
  }
  return seen;
}

/**
 * Both bounds are probed at the exact second and one after: at 18 hours sign-up still counts with
 * zero left, at 20 hours the war still waits, and a second later each has moved on. The last
 * instant lies past the end.
 */
const weekWalk = [DAY + 18 * H - 2 * S, DAY + 18 * H, DAY + 18 * H + S, DAY + 20 * H, DAY + 20 * H + S, DAY + 21 * H + S];

test("war announcement: a week war counts sign-up down to 00:00:00, then waits, starts, and closes after the end", async (t) => {
  const w = await stage(t, DAY + 12 * H);
  await w.battlefield(battlefieldInfo(DAY));
  const seen = await walk(w, LegionWarAdDialog, weekWalk);
  // The text stays at "00:00:00" after sign-up, in line with drawEnrollStatus, which writes the
  // countdown only while the time left is zero or more.
  assert.deepEqual(seen, [
    ["enroll", "00:00:02"], ["enroll", "00:00:00"], ["waiting", "00:00:00"], ["waiting", "00:00:00"], ["started", "00:00:00"], "closed",
  ]);
  const proxy = GET_PROXY(LegionWarAdDialog)!;
  await w.s.ui.frames(1);
  // The timer is looked up by method and owner together, hence the cast to reach tick on the proxy
  // itself.
  assert.equal(TimerManager.instance.isExists((proxy as unknown as { tick: () => void }).tick, proxy), false, "no timer left");
  assert.equal(proxy.ui!.m_type.selectedPage, "week");
});

test("war announcement: a month war waits at any time, a flag war has its page; shown after the end it closes at once", async (t) => {
  const w = await stage(t, DAY + 12 * H);
  await w.battlefield(battlefieldInfo(DAY, { type: 9 }));
  // The last instant reads "started" in a week war; a month war stays at "waiting" and its
  // countdown text is not filled.
  assert.deepEqual(await walk(w, LegionWarAdDialog, [DAY + 9 * H, DAY + 19 * H, DAY + 20 * H + S]), [
    ["waiting", ""], ["waiting", ""], ["waiting", ""],
  ]);
  assert.equal(GET_PROXY(LegionWarAdDialog)!.ui!.m_type.selectedPage, "month");
  await w.s.settle(GET_PROXY(LegionWarAdDialog)!.close());
  await w.battlefield(battlefieldInfo(DAY, { type: 6 }));
  await walk(w, LegionWarAdDialog, [DAY + 12 * H]);
  assert.equal(GET_PROXY(LegionWarAdDialog)!.ui!.m_type.selectedPage, "flag");
  await w.s.settle(GET_PROXY(LegionWarAdDialog)!.close());
  assert.deepEqual(await walk(w, LegionWarAdDialog, [DAY + 21 * H + S]), ["closed"]);
});

test("expedition announcement: war pages, the week walk, the map of the risen week, and closed after the end", async (t) => {
  const w = await stage(t, DAY + 12 * H);
  await w.legionAnswer({ firstMonthDate: monthDate(1), isOpenExWar: true, isInExWeek: true, emLegionWarMap: 0 });
  await w.battlefield(battlefieldInfo(DAY, { type: 8 }));
  const seen = await walk(w, LegionExWarAdDialog, weekWalk);
  assert.deepEqual(seen.slice(0, 2), [["enroll", "00:00:02"], ["enroll", "00:00:00"]]);
  assert.deepEqual(seen.slice(2), [["waiting", "00:00:00"], ["waiting", "00:00:00"], ["started", "00:00:00"], "closed"]);
  const ui = GET_PROXY(LegionExWarAdDialog)!.ui!;
  assert.deepEqual([ui.m_mapType.selectedIndex, ui.m_title.text, ui.m_warType.selectedPage], [0, "???", "weekTotal"]);

  const pages: Array<[number, string]> = [[6, "flag"], [7, "weekS7"], [1, "weekTotal"], [9, "monthTotal"], [10, "monthGolden"]];
  for (const [type, page] of pages) {
    await w.battlefield(battlefieldInfo(DAY, { type }));
    await walk(w, LegionExWarAdDialog, [DAY + 19 * H]);
    const p = GET_PROXY(LegionExWarAdDialog)!;
    assert.equal(p.ui!.m_warType.selectedPage, page, `type ${type}`);
    if (type >= 9) assert.equal(p.ui!.m_status.selectedPage, "waiting", "a month war waits");
    await w.s.settle(p.close());
  }
});

test("war announcement: the go button closes the dialogs, opens the legion screen and then the cup dialog", async (t) => {
  const w = await stage(t, DAY + 12 * H);
  await w.battlefield(battlefieldInfo(DAY));
  const proxy = await w.s.settle(SHOW_PROXY_OVER(LegionWarAdDialog));
  w.s.ui.click(proxy.ui!.m_btnGo);
  // The road runs over several asynchronous steps, so frames are pumped until its last dialog is
  // up; the legion screen then lies under it.
  await w.s.ui.pumpUntil(() => shown(LegionWarCupDialog));
  assert.deepEqual([shown(LegionWarAdDialog), shown(LegionPanel)], [false, true]);
  await w.s.settle(GET_PROXY(LegionWarCupDialog)!.close());
  await w.s.settle(GET_PROXY(LegionPanel)!.close());
});

test("the go buttons with the legion module locked open nothing; unlocked, the expedition's goes by the entrance dialog to the war", async (t) => {
  const w = await stage(t, DAY + 12 * H);
  await w.battlefield(battlefieldInfo(DAY));
  // The legion's row celebrates its unlock, so that its module's own flag is what locks it.
  const row = w.legion.config;
  // A changed copy takes the row's place and the original object is put back after the test, so
  // the original itself is not altered.
  w.legion.config = { ...row, unlockShow: 1 } as ModuleConf;
  t.after(() => (w.legion.config = row));
  // Recorded from the manager's signals because shown tells only the present: a dialog that opened
  // and closed again between two checks, as the entrance does, could be missed.
  const shows: UIProxy[] = [];
  const hides: UIProxy[] = [];
  const onShown = (p: UIProxy) => void shows.push(p);
  const onHidden = (p: UIProxy) => void hides.push(p);
  w.s.manager.onAfterShow.on(onShown);
  w.s.manager.onAfterHide.on(onHidden);
  t.after(() => {
    w.s.manager.onAfterShow.off(onShown);
    w.s.manager.onAfterHide.off(onHidden);
  });
  const opened = (cls: UIProxyClass) => shows.some((p) => p instanceof cls);
  w.legion.isUnlocked = false;
  for (const cls of [LegionWarAdDialog, LegionExWarAdDialog] as const) {
    const proxy = await w.s.settle(SHOW_PROXY_OVER(cls as UIProxyClass));
    w.s.ui.click((proxy.ui as unknown as { m_btnGo: import("../../../platform/ui-kit/index.js").GButton }).m_btnGo);
    // The road asks for the lock once the dialogs have closed.
    await w.s.ui.pumpUntil(() => hides.includes(proxy));
    // Gives the road a frame to go on after the closing, before the assertion that nothing opened.
    await w.s.ui.frames(1);
  }
  assert.deepEqual([LegionPanel, LegionEntranceDialog, LegionWarCupDialog].map(opened), [false, false, false], "locked: nothing opened");
  w.legion.isUnlocked = true;
  const ex = await w.s.settle(SHOW_PROXY_OVER(LegionExWarAdDialog));
  w.s.ui.click(ex.ui!.m_btnGo);
  await w.s.ui.pumpUntil(() => opened(LegionWarCupDialog) && !shown(LegionEntranceDialog));
  const first = (cls: UIProxyClass) => shows.findIndex((p) => p instanceof cls);
  // The first check matters because findIndex gives -1 for a dialog that was not shown, and -1
  // would pass the comparison. shows still holds the locked phase, but the earlier assertion found
  // none of these dialogs in it.
  assert.ok(first(LegionEntranceDialog) >= 0 && first(LegionEntranceDialog) < first(LegionWarCupDialog), "by the entrance dialog");
  assert.deepEqual([shown(LegionPanel), shown(LegionEntranceDialog)], [true, false], "the legion screen under the cup, the entrance closed on leaving");
});
