/*
 * Drives the major events dialog through its real taps against faked answers and a fixed clock.
 * eventStage does the shared work: it sets the time, can lengthen the war schedule, registers the
 * answers, opens the dialog and waits until its pages are loaded. The tests then click arrows and
 * chest and compare what the screen shows, or which requests were sent. Champions come from one
 * map keyed by war date, so a row count on the screen can be traced back to its date. The first
 * two tests stand on the day after the fifth month war, the last two on the day after the seventh.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { decodeConfig } from "../../config/Configs.js";
import { LegionScheduleConf } from "../../config/legion-tables.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { monthDate, SEASON_DAYS, warSeasonStage } from "../../modules/legion/testing/warSeasonStage.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { GET_PROXY, SHOW_PROXY_OVER } from "../core/UIManager.js";
import type { UI_LegionWarEventItem } from "../../../ui-bindings/ui_legion/UI_LegionWarEventItem.js";
import type { UI_LegionWarEventItem2 } from "../../../ui-bindings/ui_legion/UI_LegionWarEventItem2.js";
import { RedsManager } from "../../modules/RedsManager.js";
import { RedsType } from "../../modules/RedsType.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { LegionWarEventDialog } from "./LegionWarEventDialog.js";

/**
 * One server for the whole file; eventStage hands it to the stage of each test.
 */
const live = liveServer();
const H = DateUtil.HourDuration;
/**
 * The list counts from 0, so index 4 is the fifth season, whose month war day is the base of both
 * test times.
 */
const S5 = SEASON_DAYS[4]!;
/** The five finished month war days and their champions: the second has none, the last five. */
const CHAMPIONS: Record<string, number[]> = {
  "2026/11/08": [11, 12],
  "2026/11/15": [],
  "2026/11/22": [31],
  "2026/11/29": [41],
  "2026/12/06": [51, 52, 53, 54, 55],
};

/** Two more seasons' month wars past the fixture's five: the sixth on 13 December, the seventh on 20 December. */
const LATER_MONTHS = [
  { id: 21, season: 6, legionWarType: 2, serverDate: "2026/12/13 00:00:00", betReward: [] },
  { id: 22, season: 7, legionWarType: 2, serverDate: "2026/12/20 00:00:00", betReward: [] },
];
// The answers are looked up by the requested date, so these entries come into play once
// LATER_MONTHS has put the two wars on the schedule.
CHAMPIONS["2026/12/13"] = [61, 62, 63, 64, 65];
CHAMPIONS["2026/12/20"] = [71, 72, 73, 74, 75];

/** By default the day after the fixture's fifth month war; `later` the day after the seventh, with the expedition open or not. */
async function eventStage(t: TestContext, later?: { exWar: boolean }) {
  // The fifth month war is on 6 December, so 15 days later is 21 December, the day after the
  // seventh on the 20th. Both times lie on the day after a war, when that war counts as finished.
  const now = later ? S5.month + 15 * DateUtil.DayDuration + 10 * H : S5.month + DateUtil.DayDuration + 10 * H;
  const w = await warSeasonStage(t, live, now, { packages: ["ui_box"] });
  if (later) {
    // The rows are copied before the table is replaced. The copy is the base of the longer
    // schedule and also what the after hook puts back, so the next test finds the fixture's own
    // table again.
    const fixture = LegionScheduleConf.list.map((r) => ({ ...r }));
    decodeConfig({ LegionScheduleConf: [...fixture, ...LATER_MONTHS] });
    t.after(() => decodeConfig({ LegionScheduleConf: fixture }));
  }
  await w.legionAnswer({ firstMonthDate: monthDate(1), ...(later ? { isOpenExWar: later.exWar } : {}) });
  // One number makes a whole champion: id 51 is named L51 with power 51000 and quench 51. A date
  // missing from the map answers with an empty list, just like the war without champions. The
  // answers must be registered before the dialog opens, since it asks for its pages as soon as it
  // is shown.
  w.h.answer("legionwar_getmajoreventslist", (req) => ({
    body: { legionRankList: (CHAMPIONS[req.params.date] ?? []).map((id) => ({ id, name: "L" + id, power: id * 1000, redQuench: id })) },
  }));
  w.h.answer("legion_getwarrank", () => ({ body: { legionRankList: [] } }));
  const proxy = await w.s.settle(SHOW_PROXY_OVER(LegionWarEventDialog));
  const ui = proxy.ui!;
  // The left arrow appears once the newest page is loaded and an older one exists, so it serves as
  // the sign that all pages have been fetched.
  await w.s.ui.pumpUntil(() => ui.m_btnLeft.visible);
  // Reads the screen anew at each call, so it can be compared before and after a tap. The rows are
  // counted in whichever of the two lists the page uses.
  const page = () => ({
    title: ui.m_txtWarTitle.text,
    day: ui.m_txtWarPhase.text,
    rows: ui.m_isExWar.selectedPage === "true" ? ui.m_list2.numItems : ui.m_list.numItems,
    left: ui.m_btnLeft.visible,
    right: ui.m_btnRight.visible,
    chest: ui.m_groupChest.visible,
  });
  return { ...w, proxy, ui, page };
}

test("major events: the newest page first with three of five champions, arrows to the oldest and back", async (t) => {
  const e = await eventStage(t);
  const { ui, page } = e;
  const newest = page();
  // The war of 6 December has five champions, and a month page cuts them to three.
  assert.deepEqual([newest.rows, newest.left, newest.right, ui.m_isExWar.selectedPage, ui.m_showBlank.selectedIndex], [3, true, false, "false", 0], "three on a month page; no right arrow on the newest");
  const first = ui.m_list.getChildAt(0) as UI_LegionWarEventItem;
  assert.deepEqual([first.m_name.text, first.m_power.text, first.m_quench.text, first.m_rank.selectedIndex], ["L51", Number.abridge(51000), "51", 0]);
  const rows = [newest.rows];
  // The arrow hides on the oldest page, which ends the loop; each turn adds the row count of one
  // older page.
  while (ui.m_btnLeft.visible) {
    e.s.ui.click(ui.m_btnLeft);
    rows.push(page().rows);
  }
  const oldest = page();
  assert.deepEqual([oldest.left, oldest.right, oldest.rows], [false, true, 2], "the oldest page: only the right arrow");
  // Five wars give four pages: 6 December with 3 of 5, 29 November with 1, 22 November with 1 and
  // 8 November with 2. The war of 15 November has no champions and is left out.
  assert.deepEqual(rows, [3, 1, 1, 2], "newest to oldest; the war without champions has no page");
  // One step right of the oldest of four pages is an inner page, so both arrows show.
  e.s.ui.click(ui.m_btnRight);
  assert.deepEqual([page().left, page().right], [true, true]);
  await e.s.settle(e.proxy.close());
  assert.deepEqual([ui.m_list.numItems, ui.m_list2.numItems], [0, 0], "lists emptied on hide");
});

test("major events: the chest hides on a claim, shows again after a refusal while the reward exists", async (t) => {
  const e = await eventStage(t);
  const { ui } = e;
  assert.equal(ui.m_groupChest.visible, true, "the last war day's reward is there to claim");
  // The refusal comes first: the reward stays unclaimed, so the chest has to return and take a
  // second tap.
  e.h.answer("legion_claimwarrankreward", () => ({ code: 5 }));
  e.s.ui.click(ui.m_groupChest);
  // Checked without pumping a frame, because the dialog hides the chest before it waits for the
  // answer.
  assert.equal(ui.m_groupChest.visible, false, "hidden at the tap");
  await e.s.ui.pumpUntil(() => e.h.sent("legion_claimwarrankreward").length === 1);
  await e.s.ui.pumpUntil(() => ui.m_groupChest.visible);
  assert.deepEqual(e.h.sent("legion_claimwarrankreward"), [{ date: "2026/12/06" }]);

  // This answer succeeds and carries a role statistic that marks 6 December as claimed, so the
  // reward no longer exists when the chest is judged again.
  e.h.answer("legion_claimwarrankreward", () => ({ body: { role: { statistics: { "war:rank:reward:2026/12/06": 1 } }, reward: [] } }));
  e.s.ui.click(ui.m_groupChest);
  await e.s.ui.pumpUntil(() => !!GET_PROXY(ItemRewardsDialog)?.isShow);
  await e.s.ui.frames(1);
  // The count is 2 because the refused claim is still among the sent requests.
  assert.deepEqual([e.h.sent("legion_claimwarrankreward").length, ui.m_groupChest.visible], [2, false], "claimed: the chest stays hidden");
  assert.equal(RedsManager.instance.isRed(RedsType.LegionEvent), false, "the red judged again: nothing left to claim");
});

test("major events: month war 7 with the expedition open is a golden page of every champion; month war 6 keeps the plain title and three", async (t) => {
  // Reads the names out of the golden list and the bare count of the month list, so one comparison
  // shows which list is filled and that the other is empty.
  const golden = (e: Awaited<ReturnType<typeof eventStage>>) => {
    const { ui } = e;
    const rows = Array.from({ length: ui.m_list2.numItems }, (_, i) => (ui.m_list2.getChildAt(i) as UI_LegionWarEventItem2).m_name.text);
    return { title: ui.m_txtWarTitle.text, isExWar: ui.m_isExWar.selectedPage, list: ui.m_list.numItems, list2: rows };
  };
  const e = await eventStage(t, { exWar: true });
  assert.deepEqual(golden(e), { title: "CODE_LegionWarGoldenMonthWinnerList", isExWar: "true", list: 0, list2: ["L71", "L72", "L73", "L74", "L75"] });
  // One page to the left is the sixth season, below the golden limit: the names leave the golden
  // list and three rows appear in the month list, although the expedition is still open.
  e.s.ui.click(e.ui.m_btnLeft);
  assert.deepEqual(golden(e), { title: "CODE_LegionWarMonthWinnerList", isExWar: "false", list: 3, list2: [] });
});

test("major events: month war 7 with the expedition closed keeps the golden title over a month page of three", async (t) => {
  const e = await eventStage(t, { exWar: false });
  // The title goes by the season number alone, while the golden page also needs the open
  // expedition. Season 7 with it closed therefore has the golden title over three plain rows.
  assert.deepEqual([e.ui.m_txtWarTitle.text, e.ui.m_isExWar.selectedPage, e.ui.m_list.numItems, e.ui.m_list2.numItems], ["CODE_LegionWarGoldenMonthWinnerList", "false", 3, 0]);
});
