/*
 * Runs the record dialogs against a staged server whose answers depend on the requested weekday,
 * and reads the results back from the real rows. The first test checks the day tabs and the
 * default day without a dialog. The second walks through the flat list in one long sequence, so
 * each step relies on the tab, the open match and the requests left by the steps before it. The
 * last opens the expandable list and checks what differs there: a single request, scores, and taps
 * during an animation.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import type { GComponent } from "../../../platform/ui-kit/index.js";
import type { UI_GvGRecordBattleItem } from "../../../ui-bindings/ui_gvg/UI_GvGRecordBattleItem.js";
import type { UI_GvGRecordDayItem } from "../../../ui-bindings/ui_gvg/UI_GvGRecordDayItem.js";
import type { UI_GvGRecordGroupItem } from "../../../ui-bindings/ui_gvg/UI_GvGRecordGroupItem.js";
import { DAY, gvgStage, H, LEGION_ID, MONDAY } from "../../modules/gvg/testing/gvgStage.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at } from "../../modules/testing/serverStage.js";
import { GET_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import { defaultRecordTab, recordDayTabs } from "./GVGRecordDays.js";
import { GVGRecordDetailDialog } from "./GVGRecordDetailDialog.js";
import { GVGRecordDialog } from "./GVGRecordDialog.js";
import { GVGRecordDialogNew } from "./GVGRecordDialogNew.js";

const live = liveServer();
const TUESDAY = MONDAY + DAY;
const WEDNESDAY = MONDAY + 2 * DAY;

/**
 * The score defaults to 0, so only the first duel, with 10 and 2, has scores that can be told
 * apart.
 */
const role = (roleId: number, name: string, score = 0) => ({ roleId, name, headImg: "1", score });
/** Duels of the own match: a left win 2 to 1, 0 to 0, nobody on either side, an empty right slot. */
const duels = [
  { leftRole: role(77, "Me", 10), rightRole: role(900, "Foe", 2), leftResultFlag: { 1: true, 2: false, 3: true }, attackType: { 1: 0, 2: 1 }, battlePlayback: { 1: "rec-1" } },
  { leftRole: role(101, "Ann"), rightRole: role(901, "Bo") },
  { leftRole: role(0, ""), rightRole: role(0, "") },
  { leftRole: role(102, "Cy"), rightRole: role(0, "") },
];
/**
 * The left legion is on server 3 and the right on server 5, so a swapped side shows up in the club
 * text as [S5] in place of [S3].
 */
const match = (left: number, right: number, roleMatchList: unknown[] = []) => ({
  leftLegion: { legionId: left, legionName: "Legion" + left, level: 4, serverId: 3, power: 2_000_000 },
  rightLegion: { legionId: right, legionName: "Legion" + right, level: 6, serverId: 5, power: 900 },
  roleMatchList,
});

/**
 * Prepares the server for three weekdays: 2 with one match, 3 with two, of which the first has the
 * four duels, and 5 with none. The differing counts let the tests tell from the number of matches
 * which day is loaded.
 */
async function recordStage(t: TestContext, now: number) {
  const g = await gvgStage(t, live, now, ["gvg-record-tables.json"]);
  await g.legionAnswer();
  g.gvg.clearCachedState();
  const days: Record<number, unknown[]> = { 2: [match(LEGION_ID, 8)], 3: [match(LEGION_ID, 9, duels), match(1, 2)], 5: [] };
  // The test is on the key and not on the list's length, so day 5 succeeds with an empty list
  // while day 4, which has no key, fails with code 7.
  g.h.answer("legionmatch_getmatchdetails", (req) => (req.params.weekDay in days ? { body: { matchList: days[req.params.weekDay] } } : { code: 7 }));
  // A function, so that each call sees the requests made up to then, in the order they were sent.
  const sent = () => g.h.sent("legionmatch_getmatchdetails").map((p) => p.weekDay);
  return { ...g, sent };
}

test("day tabs: Monday to Saturday among the battle days with the phase's dates; the default day follows today's match start", async (t) => {
  const g = await recordStage(t, WEDNESDAY + 10 * H);
  // Tab indexes run from 0 while weekdays start at 2 here, so tab 0 is Tuesday and tab 3 is
  // Friday; the later steps click days by tab index.
  assert.deepEqual(recordDayTabs(g.gvg).map((d) => [d.weekday, d.name, d.date]), [
    [2, "Tue", "12.29"], [3, "Wed", "12.30"], [4, "Thu", "12.31"], [5, "Fri", "1.1"], [6, "Sat", "1.2"],
  ], "no tab for the Sunday battle day");
  // Each case gives the time, the expected tab index and the reason. On Wednesday at 10:00 the
  // match has not begun, so Tuesday (0) is chosen; at 21:00 it has, so Wednesday (1) is.
  const cases: Array<[number, number, string]> = [
    [WEDNESDAY + 10 * H, 0, "before today's start: the battle day before"],
    [WEDNESDAY + 21 * H, 1, "after the start: today"],
    [TUESDAY + 10 * H, 0, "the first battle day before its start"],
    [MONDAY + 10 * H, 0, "no battle day"],
  ];
  // The cached state is cleared after each move of the clock, so that nothing worked out for the
  // previous time carries over into the next case.
  for (const [ms, tab, why] of cases) {
    at(ms);
    g.gvg.clearCachedState();
    assert.equal(defaultRecordTab(g.gvg), tab, why);
  }
});

test("the flat records: the first and the default day fetched, one open match with its duels, held days served, a failed day keeps the rows, the rounds with the attacker on the left", async (t) => {
  const g = await recordStage(t, WEDNESDAY + 21 * H);
  const { s, h, gvg, sent } = g;
  const dialog = () => GET_PROXY(GVGRecordDialog);
  SHOW_PROXY(GVGRecordDialog);
  // Tuesday has one match and Wednesday two, so a length of 2 shows that the default day's answer
  // has arrived, not just the first tab's.
  await s.ui.pumpUntil(() => !!dialog()?.isShow && dialog()!._matches.length === 2);
  const d = dialog()!;
  const ui = d.ui!;
  // Two requests, because onShown selects tab 0 before the default tab; the default one stays
  // current.
  assert.deepEqual([sent(), d._curTab, ui.m_isBlank.selectedPage, ui.m_tip.visible], [[2, 3], 1, "false", false]);
  const day = (k: number) => ui.m_dayList.getChildAt(k) as UI_GvGRecordDayItem;
  // The first, the selected and the last tab: the connecting line is missing only after the last
  // of these.
  assert.deepEqual([0, 1, 4].map((k) => [day(k).m_status.selectedPage, day(k).m_showLine.selectedPage]), [["normal", "true"], ["selected", "true"], ["normal", "false"]]);
  // Read afresh each time, since every rebuild removes the rows and creates new ones; a row kept
  // from before a toggle is no longer in the list.
  const rows = () => Array.from({ length: ui.m_list.numChildren }, (_, i) => ui.m_list.getChildAt(i));
  assert.equal(rows().length, 2, "matches only");
  const first = rows()[0] as UI_GvGRecordGroupItem;
  assert.deepEqual([first.m_isFirst.selectedPage, first.m_leftName.text, first.m_rightPower.text, first.m_leftLegionItem.m_txtLevel.text], ["true", "Legion5", "Power " + Number.abridge(900), "Lv.4"]);

  // Opening a match inserts its duels; opening the other closes the first.
  s.ui.click(first.m_btnExpand);
  // Two match rows plus the four duels of the first.
  assert.equal(rows().length, 6);
  // The opened match sits at index 0, so its duels begin at 1.
  const duel = (i: number) => rows()[1 + i] as UI_GvGRecordBattleItem;
  // Two wins to one give "true"; a duel without results gives "false", also when only the left
  // slot is filled; a duel with nobody on either side is "unknown".
  assert.deepEqual([0, 1, 2, 3].map((i) => duel(i).m_isWin.selectedPage), ["true", "false", "unknown", "false"]);
  assert.deepEqual([0, 1, 2, 3].map((i) => duel(i).m_isSpecial.selectedPage), [0, 1, 2, 3].map((i) => String(i < gvg.specialNum)));
  assert.deepEqual([duel(3).m_isRightBlank.selectedPage, duel(3).m_isLeftBlank.selectedPage, duel(3).m_rightBlankName.text], ["true", "false", "GVG_MODULE_CONST_72"]);
  assert.deepEqual([duel(0).m_leftClubName.text, duel(0).m_leftName.text, duel(0).m_showScore.selectedPage], ["Legion5", "Me", "false"]);
  s.ui.click(duel(2).m_btnReplay);
  assert.deepEqual(h.takeTips(), ["No record of this round"], "a duel without members does not open");
  // The other match lies below the duels: the player scrolls down to it, and back up after.
  ui.m_list.scrollToView(5);
  // With the first match open, the second lies at index 5, after one match row and four duels. It
  // has no duels of its own, so opening it leaves two rows.
  s.ui.click((rows()[5] as UI_GvGRecordGroupItem).m_btnExpand);
  assert.deepEqual([rows().length, (rows()[0] as UI_GvGRecordGroupItem).m_isExpand.selectedPage, (rows()[1] as UI_GvGRecordGroupItem).m_isExpand.selectedPage], [2, "false", "true"]);
  ui.m_list.scrollToView(0);
  s.ui.click((rows()[0] as UI_GvGRecordGroupItem).m_btnExpand);

  // The detail: one row per stored round; a defence round puts the right member on the left.
  s.ui.click(duel(0).m_btnReplay);
  const detail = () => GET_PROXY(GVGRecordDetailDialog);
  await s.ui.pumpUntil(() => !!detail()?.isShow && !detail()!._showLock);
  const list = detail()!.ui!.m_list;
  assert.equal(list.numItems, 3);
  // The list is virtual, so a round has to be scrolled into view before its row can be fetched.
  // The row should be read at once, as it may serve another round after the next scroll.
  const round = (r: number) => {
    list.scrollToView(r);
    return list.getRowOf(r) as UI_GvGRecordBattleItem;
  };
  const read = (r: UI_GvGRecordBattleItem) => [r.m_leftName.text, r.m_leftClubName.text, r.m_rightName.text, r.m_isWin.selectedPage, r.m_showScore.selectedPage];
  assert.deepEqual(read(round(0)), ["Me", "[S3]Legion5", "Foe", "true", "false"]);
  assert.deepEqual(read(round(1)), ["Foe", "[S5]Legion9", "Me", "true", "false"], "the defending right member won its attack");
  assert.deepEqual(read(round(2)), ["Me", "[S3]Legion5", "Foe", "true", "false"], "no attack entry: the left attacks");
  const played: string[] = [];
  // Replaces the real playback, so a click only records which battle was asked for.
  t.mock.method(gvg, "sendPlayRecordBattle", async (id: string) => (played.push(id), true));
  s.ui.click(round(0).m_btnReplay);
  s.ui.click(round(1).m_btnReplay);
  // Round 1 has a stored battle and is played; round 2 has none, so its click gives the tip and
  // adds nothing to the played list.
  assert.deepEqual([played, h.takeTips()], [["rec-1"], ["No record of this round"]]);
  await s.settle(detail()!.close());

  // A held day is served at once; a failed day keeps the rows; a day without matches is blank.
  s.ui.click(day(0));
  // Tuesday was fetched on opening, so no third request goes out and its single match is there
  // without waiting.
  assert.deepEqual([sent(), d._matches.length, rows().length], [[2, 3], 1, 1]);
  // Tab 2 is weekday 4, which the stage answers with code 7. Waiting for the request alone would
  // not do: the answer must be handled too before the kept row proves anything.
  s.ui.click(day(2));
  await s.ui.pumpUntil(() => sent().length === 3);
  await live.quiet();
  assert.deepEqual([d._curTab, rows().length], [2, 1]);
  // Tab 3 is weekday 5, a successful answer with no matches, which empties the list where the
  // failure did not.
  s.ui.click(day(3));
  await s.ui.pumpUntil(() => ui.m_isBlank.selectedPage === "true");
  assert.equal(rows().length, 0);

  // A reopening fetches again.
  await s.settle(d.close());
  // Closing drops the held days along with the tabs, and the current tab goes back to -1.
  assert.deepEqual([gvg.recordData!.has(2), d._tabs, d._curTab], [false, [], -1]);
  SHOW_PROXY(GVGRecordDialog);
  await s.ui.pumpUntil(() => sent().length === 6);
  // Four requests come from the first showing; the last two repeat days 2 and 3, which were held
  // until the dialog closed.
  assert.deepEqual(sent(), [2, 3, 4, 5, 2, 3]);
});

test("the expandable records give the same duel rows with scores, and ignore taps while a row animates", async (t) => {
  const g = await recordStage(t, WEDNESDAY + 21 * H);
  const { s, sent } = g;
  const dialog = () => GET_PROXY(GVGRecordDialogNew);
  SHOW_PROXY(GVGRecordDialogNew);
  await s.ui.pumpUntil(() => !!dialog()?.isShow && dialog()!._expandable.numItems === 2);
  const d = dialog()!;
  assert.deepEqual(sent(), [3], "only the default day");
  // The container given to the expandable list; the rows are its children and not direct children
  // of m_list.
  const box = d.ui!.m_list.getChildAt(0) as GComponent;
  // Only visible children count as rows.
  const kids = () => Array.from({ length: box.numChildren }, (_, i) => box.getChildAt(i)).filter((c): c is NonNullable<typeof c> => !!c && c.visible);
  const matchRow = () => kids().find((c) => (c as UI_GvGRecordGroupItem).m_btnExpand && (c as UI_GvGRecordGroupItem).m_isFirst.selectedPage === "true") as UI_GvGRecordGroupItem;
  // Deliberately not awaited: the animation has to be running when the second call comes. Were
  // that call not ignored, it could fold the row up again, and the page checked below would not be
  // "true".
  const expanding = d._onExpand(0, matchRow());
  await d._onExpand(0, matchRow()); // ignored: the first is animating
  await s.ui.pumpUntil(() => !d._expandable.animating);
  await expanding;
  assert.equal(matchRow().m_isExpand.selectedPage, "true");
  const duelRows = kids().filter((c) => (c as UI_GvGRecordBattleItem).m_btnReplay) as UI_GvGRecordBattleItem[];
  assert.equal(duelRows.length, 4);
  // Sorted, so the check does not depend on the order of the children in the container.
  assert.deepEqual(duelRows.map((r) => r.m_isWin.selectedPage).sort(), ["false", "false", "true", "unknown"]);
  const mine = duelRows.find((r) => r.m_leftName.text === "Me")!;
  assert.deepEqual([mine.m_leftClubName.text, mine.m_rightClubName.text, mine.m_showScore.selectedPage, mine.m_leftScore.text, mine.m_rightScore.text], ["[S3]Legion5", "[S5]Legion9", "true", "+10", "+2"]);
  await s.settle(d.close());
  assert.equal(g.gvg.recordData!.has(3), false);
});
