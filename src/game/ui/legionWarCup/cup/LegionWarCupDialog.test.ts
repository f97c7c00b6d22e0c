/*
 * Drives the cup dialog through shows, taps and clock moves, and compares its strip, pages, push
 * switch and battlefield list with expected values. The five tests share the `live` server, but
 * each builds its own stage on it, sets the clock inside season 3 and feeds the war or legion data
 * it needs before opening the dialog. That order matters because the dialog works out its active
 * cup, its reminder and its battlefield count while it is being shown. A later change of clock or
 * data therefore counts from the next `open`, and the tests close and reopen to see it.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import { EMLegionJob, EMPushType, GDSeasonInfo } from "../../../drovan/generated/index.js";
import { battlefieldInfo, monthDate, SEASON_DAYS } from "../../../modules/legion/testing/warSeasonStage.js";
import { liveServer } from "../../../modules/testing/liveServer.js";
import { HelpTextDialog } from "../../box/HelpTextDialog.js";
import { GET_PROXY } from "../../core/UIManager.js";
import { LegionWarCupWinnersDialog } from "../LegionWarCupWinnersDialog.js";
import { WarCupItemStatus } from "../types-legionWar.js";
import { LegionWarCupMonthPage } from "./LegionWarCupMonthPage.js";
import { LegionWarCupWeekPage } from "./LegionWarCupWeekPage.js";
import { cupDialogStage, legionOf, type CupDialogStage } from "./testing/cupDialogStage.js";

const live = liveServer();
const H = DateUtil.HourDuration;
const D = DateUtil.DayDuration;
/** Season 3: week 16 November, single (a week cup) 17, flag 21, month 22. */
const S3 = SEASON_DAYS[2]!;
const { Normal, Selected, Active, ActiveSelected } = WarCupItemStatus;

/**
 * Reads the drawn rows and not the dialog's fields, so a selection that forgets to redraw the
 * strip fails here too.
 */
function strip(w: CupDialogStage): Array<[string, string, number]> {
  return w.cups().map((c) => [c.m_txtDate.text, c.m_location.selectedPage ?? "", c.m_status.selectedIndex]);
}

test("cup strip: dates, ends and statuses; the active cup is selected with its page; a tap selects, a second tap changes nothing; only a month cup gets a month page", async (t) => {
  const w = await cupDialogStage(t, live, S3.week + 12 * H);
  await w.battlefield(battlefieldInfo(S3.week));
  const d = await w.open();
  assert.deepEqual(strip(w), [
    ["11.16", "left", ActiveSelected],
    ["11.17", "middle", Normal],
    ["11.21", "middle", Normal],
    ["11.22", "right", Normal],
  ]);
  // The name under a cup is the season entry's `phase` as it stands, and the line image stays
  // hidden on every row.
  assert.deepEqual(w.cups().map((c) => [c.m_txtName.text, c.m_imgLine.visible]), w.war.seasonInfoList.map((e) => [e.phase, false]));
  assert.deepEqual(w.war.seasonInfoList.map((e) => e.phase), ["Week war", "Single war", "default", "Month war"]);
  assert.ok(d.selectedPage instanceof LegionWarCupWeekPage);
  // The controller index is the war type number of the selected entry: 1 for the week cup here, 2
  // for the month cup and 6 for the flag cup below.
  assert.equal(d.ui!.m_pageType.selectedIndex, 1);
  w.s.ui.click(d.ui!.m_btnHelp);
  const help = w.s.manager.getModel(HelpTextDialog);
  assert.deepEqual([help.get(HelpTextDialog.OP_OBJ), help.get(HelpTextDialog.OP_CONTENT), help.get(HelpTextDialog.OP_IS_REVERSE)], [d.ui!.m_btnHelp, "How the war season works", false]);
  if (GET_PROXY(HelpTextDialog)?.isShow) await w.drive(GET_PROXY(HelpTextDialog)!.close());
  w.s.ui.click(d.ui!.m_btnMonthOpponents);
  await w.s.ui.pumpUntil(() => !!GET_PROXY(LegionWarCupWinnersDialog)?.isShow);
  await live.quiet();
  await w.drive(GET_PROXY(LegionWarCupWinnersDialog)!.close());

  await w.tapCup(3);
  // The active mark stays on cup 0 while the selection moves to cup 3, so the combined status
  // splits into Active on one row and Selected on the other.
  assert.deepEqual(strip(w).map((r) => r[2]), [Active, Normal, Normal, Selected]);
  const month = d.selectedPage!;
  assert.equal(month.constructor, LegionWarCupMonthPage);
  assert.deepEqual([d.ui!.m_pageType.selectedIndex, d.pages.get(0)!.isShow, month.isShow], [2, false, true]);
  // Counted before the second tap: the dialog must return early for the cup already selected,
  // without asking for the opponents again or making a page.
  const asked = w.h.sent("legion_getopponent").length;
  await w.tapCup(3);
  assert.deepEqual([d.pages.size, w.h.sent("legion_getopponent").length, month.isShow], [2, asked, true], "the selected cup again: nothing");

  // Pages are kept by cup position and not by kind, so the flag cup gets a week page of its own
  // beside the one of cup 0, three in all.
  await w.tapCup(2);
  assert.deepEqual([d.selectedPage instanceof LegionWarCupWeekPage, d.ui!.m_pageType.selectedIndex, d.pages.size], [true, 6, 3], "a flag cup: a week page");
  await w.close();
  assert.deepEqual([d.selectedIndex, d.activeIndex, d.ui!.m_cupList.numItems, [...d.pages.values()].some((p) => p.isShow)], [-1, -1, 0, false], "hidden: pages kept, not shown");

  // The pages are kept: the month cup's page serves it after the next show.
  await w.open();
  // Cup 3 finds its page in the kept map, hence the check for the very same object.
  await w.tapCup(3);
  assert.equal(d.selectedPage, month);
});

test("active cup: the war day's own cup from its midnight to the next, the next after it (an open dialog keeps its cup); all past: the last; no season: nothing", async (t) => {
  const w = await cupDialogStage(t, live, S3.week + 1);
  const d = await w.open();
  assert.equal(d.activeIndex, 0, "just after midnight");
  await w.close();
  w.clock(S3.week + D - 60_000);
  await w.open();
  assert.equal(d.activeIndex, 0, "just before the next midnight");
  // Only the clock moves here. The active cup is worked out once per show, so it stays 0 until the
  // dialog is closed and opened again.
  w.clock(S3.single + 60_000);
  assert.equal(d.activeIndex, 0, "open across midnight: kept");
  await w.close();
  await w.open();
  // The week cup's day began more than a day ago and no longer counts, while the single cup's
  // began 60_000 ago, so the search stops at index 1.
  assert.deepEqual([d.activeIndex, d.selectedIndex], [1, 1], "after midnight: the next cup");
  await w.close();

  w.clock(S3.month - H);
  // The server time is set on its own after the clock: the strip still has its four cups, yet the
  // time the dialog compares them with lies three days past the last one. No cup qualifies and the
  // last index, 3, is taken.
  DateUtil.serverTime = S3.month + 3 * D;
  await w.open();
  assert.deepEqual([d.activeIndex, d.selectedIndex, strip(w)[3]![2]], [3, 3, ActiveSelected], "every war day past");
  await w.close();

  w.clock(SEASON_DAYS[4]!.month + 3 * D);
  // Remembered to show that selecting -1 makes no page; the pages from the earlier shows stay in
  // the map, all hidden.
  const made = d.pages.size;
  await w.open();
  const shown = [...d.pages.values()].filter((p) => p.isShow).length;
  assert.deepEqual([d.activeIndex, d.selectedIndex, w.cups().length, d.pages.size, shown], [-1, -1, 0, made, 0], "an empty season: no strip, no selection, no page");
});

test("a cup of a type no page takes (month total) shows a week page in its first state", async (t) => {
  const w = await cupDialogStage(t, live, S3.week + 12 * H);
  const entry = new GDSeasonInfo();
  entry.type = 9;
  entry.gameDate = "2026/11/16 00:00:00";
  entry.phase = "Month total";
  // Put in place before the show, which takes the row count from this list. With a single entry
  // the active index is 0 whatever its date.
  w.war._seasonInfoList = [entry];
  const d = await w.open();
  const page = d.selectedPage as LegionWarCupWeekPage;
  assert.ok(page instanceof LegionWarCupWeekPage);
  // Any type but month leads to a week page. The null record and the empty tab map show that the
  // page did not take type 9, while the dialog's own controller still follows the number.
  assert.deepEqual([page.record, page.tabs.size, page.ui!.m_status.selectedPage, d.ui!.m_pageType.selectedIndex], [null, 0, "waiting", 9]);
});

test("push switch: the sign-up reminder for a leader of an unsigned legion meeting the limits, the start reminder once signed, none for a member; the battlefield count", async (t) => {
  const w = await cupDialogStage(t, live, S3.week + 12 * H);
  await w.battlefield(battlefieldInfo(S3.week, { battlefieldNumber: 3 }));
  // Each case holds a name, the player's job, extra legion fields, the expected switch page and
  // the expected push type, null for none.
  const cases: Array<[string, EMLegionJob, Record<string, unknown>, string, number | null]> = [
    ["leader, unsigned", EMLegionJob.leader, {}, "true", EMPushType.weeklyWarRegister],
    ["leader, signed", EMLegionJob.leader, { signUp: { p1: 1 } }, "true", EMPushType.weeklyWarStart],
    ["member, unsigned", EMLegionJob.member, {}, "false", null],
  ];
  for (const [name, job, extra, page, kind] of cases) {
    await w.legionAnswer({ firstMonthDate: monthDate(1), info: legionOf(20, job, 3, extra) });
    const d = await w.open();
    const notify = (d as unknown as { _notify: { kind: number } })._notify;
    // The type is not compared when none is expected, because the switch item then keeps the type
    // of the case before.
    assert.deepEqual([d.ui!.m_showNotify.selectedPage, kind === null ? null : notify.kind], [page, kind], name);
    assert.equal(d.ui!.m_txtBattleFieldNum.text, "3 battlefields");
    await w.close();
  }
  // One member fewer than the cases above and otherwise the same leader, so the member limit alone
  // turns the reminder off.
  await w.legionAnswer({ firstMonthDate: monthDate(1), info: legionOf(19, EMLegionJob.leader, 3) });
  await w.battlefield(null);
  const d = await w.open();
  assert.deepEqual([d.ui!.m_showNotify.selectedPage, d.ui!.m_txtBattleFieldNum.text], ["false", "No battlefields yet"], "19 members; no battlefield");
  assert.equal(d.ui!.m_btnWarList.visible, false, "not whitelisted");
  // Four shows have passed by now, and none may ask for the list without the whitelist.
  assert.equal(w.h.sent("legion_getbattlefieldlist").length, 0);
});

test("whitelist: the battlefield list at every show, toggled by its button; a row watches its battlefield over its war server; a refusal empties it", async (t) => {
  const w = await cupDialogStage(t, live, S3.week + 12 * H);
  await w.legionAnswer({ firstMonthDate: monthDate(1), isWhiteList: true });
  // Read by the answer below at each request, so flipping it later changes the reply of the second
  // show.
  let refuse = false;
  w.h.answer("legion_getbattlefieldlist", () =>
    refuse
      ? { code: 3 }
      : { body: { battlefields: [{ id: "bf-1", arenaId: 3, roleNum: 40 }, { id: "bf-2", arenaId: 4, roleNum: 12 }], serverMap: { "bf-1": "ws-9", "bf-2": "ws-8" } } },
  );
  const d = await w.open();
  // The show does not wait for the list request, so the rows are certain only after this promise.
  await w.drive(d.battlefieldsDrawn);
  const ui = d.ui!;
  assert.equal(ui.m_btnWarList.visible, true);
  const rows = () => w.s.ui.rows(ui.m_warList).map((r) => { const row = r as typeof r & { m_id: { text: string }; m_arenaId: { text: string }; m_roleNum: { text: string } }; return [row.m_id.text, row.m_arenaId.text, row.m_roleNum.text]; });
  assert.equal(ui.m_warList.visible, false);
  w.s.ui.click(ui.m_btnWarList);
  assert.equal(ui.m_warList.visible, true);
  assert.deepEqual(rows(), [["bf-1", "3", "40"], ["bf-2", "4", "12"]]);
  w.s.ui.click(w.s.ui.rows(ui.m_warList)[1]!);
  // The second row must pass its own battlefield id and the server mapped to that id, not the
  // first pair.
  assert.deepEqual([w.war.isGuest, w.war.battlefieldId, w.war.network.sId], [true, "bf-2", "ws-8"]);
  await live.quiet();
  w.h.takeTips();
  if (d.isShow) await w.close();

  refuse = true;
  await w.open();
  await w.drive(d.battlefieldsDrawn);
  // Two requests prove that the second show asked again, and the refusal cleared the two rows of
  // the first answer.
  assert.deepEqual([w.h.sent("legion_getbattlefieldlist").length, d.battlefields.length, ui.m_warList.numItems], [2, 0, 0]);
  w.h.takeTips();
});
