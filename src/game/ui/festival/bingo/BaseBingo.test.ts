/*
 * Drives the bingo pages through the real festival container and a live test server, from the
 * board's index arithmetic up to taps, sounds, frogs and reward dialogs. A test puts a record into
 * the shared SERVER_DATA, opens the page through bingoStage, scripts the server's answer and then
 * pumps frames until the page is armed again. The record has to be in place before the page opens,
 * and an answer has to be scripted or held before the tap that asks for it. Time moves only as the
 * stage is pumped or advanced, so a check on an animation must first run its frames.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first: the screens' imports lead back to it.
import { festivalStage } from "../../../modules/festival/testing/festivalStage.js";
import { readJsonFixture } from "../../../config/testing/fixtures.js";
import { GET_CONTENT, GET_CONTENT_EXT } from "../../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import { SERVER_DATA } from "../../../drovan/data/ServerData.js";
import { TipsManager } from "../../../managers/TipsManager.js";
import { ActFestivalBingo } from "../../../modules/festival/ActFestivalBingo.js";
import { liveServer } from "../../../modules/testing/liveServer.js";
import { untilAnswered } from "../../../modules/testing/serverStage.js";
import { ItemRewardsDialog } from "../../common/ItemRewardsDialog.js";
import { closeRewardsByTap } from "../../common/testing/closeRewardsByTap.js";
import { holdAnswers, laterRequestsWait, oneTapUntilAnswer } from "../../core/testing/oneTap.js";
import { STILL_OUT_TIP_KEY } from "../../core/OneTapLock.js";
import { ANSWER_TIMEOUT_MS } from "../../../drovan/replies.js";
import { descriptor } from "../../core/testing/screens.js";
import { GET_PROXY } from "../../core/UIManager.js";
import { UISubPages } from "../../features/UISubPages.js";
import { ActivityFestivalContainerSpring23 } from "../springFestival23/ActivityFestivalContainerSpring23.js";
import type { UI_FestivalBingoItem } from "../../../../ui-bindings/ui_ativityFestival/UI_FestivalBingoItem.js";
import type { UI_FestivalLBingoItem } from "../../../../ui-bindings/ui_ativityFestival/UI_FestivalLBingoItem.js";
import type { UI_TaskChainRewardBtn } from "../../../../ui-bindings/ui_ativityFestival/UI_TaskChainRewardBtn.js";
import { ToolTipUtil } from "../../../utils/ToolTipUtil.js";
import { within } from "../../../../platform/ui-kit/testing/index.js";
import { ActivityFestivalBingoDialog } from "./ActivityFestivalBingoDialog.js";
import { ActivityFestivalLBingoDialog } from "./ActivityFestivalLBingoDialog.js";
import { type BaseBingo, BingoSound, gridIdOf, lineEnd, lineStart, listIndexOf } from "./BaseBingo.js";

const live = liveServer();

// Row 161 (item 5100, a day left at the stage's clock) has the line rows 16101-16112 (line n pays
// 1000 × n of item 5102) and a later row 16199 of line 3; its stages need 1 and 3 lines. Row 162
// runs too, with one line row; row 163 starts an hour after the clock but at once for the
// white-listed player.
const TABLES = readJsonFixture("festival-bingo-tables.json");
const ACT = 161;
const ITEM = 5100;
const START = "activity_startactbingo";
const CLAIM = "activity_actbingoprogressclaim";
/**
 * Has to match the end of row 161 in the table fixture, because the expected countdown text is
 * worked out from it.
 */
const ROW_END = 1709352000_000;

/** A record with these cells lit (others dark) and these line rows paid. */
function record(lit: number[], paid: number[] = []) {
  const gridDataMap: Record<number, unknown> = {};
  // Numbers start at 100 so that a cell's number cannot be mistaken for its grid id: cell 7 reads
  // 107.
  for (let g = 0; g < 25; g++) gridDataMap[g] = { gridId: g, number: 100 + g, state: lit.includes(g) ? 1 : 0 };
  return { actId: ACT, gridDataMap, lineRewardMap: Object.fromEntries(paid.map((id) => [id, 1])), progressRewardMap: {} };
}

function setRecord(r: ReturnType<typeof record>, actId = ACT): void {
  // setValue merges into what is there, as the lighting answers below rely on. Without the clear,
  // cells and paid lines of an earlier record would stay lit and paid.
  SERVER_DATA!.activity.actBingoInfo.clear();
  SERVER_DATA!.activity.setValue({ actBingoInfo: { [actId]: r } });
}

const ROW0 = [0, 1, 2, 3, 4];
const COL0 = [0, 5, 10, 15, 20];

/**
 * Builds the festival stage with what the bingo tests share: the item count, page lookup, opening,
 * heard sounds and the watched reward tips. The sounds are declared as a bundle of short clips so
 * that the engine can play and record them.
 */
async function bingoStage(t: TestContext) {
  const s = await festivalStage(t, live, { tables: TABLES, packages: [descriptor("ui_main"), descriptor("ui_box")] });
  s.ui.engine.declareBundle({
    name: "sounds",
    assets: Object.fromEntries(Object.values(BingoSound).map((n) => [n, { type: "audio", duration: 0.2 }])),
  });
  // The server data outlives a single test, so a record left behind would be seen by the next one.
  t.after(() => SERVER_DATA!.activity.actBingoInfo.clear());
  const items = (n: number) => s.role.setValue({ items: { [ITEM]: { itemId: ITEM, quantity: n } } });
  const container = () => s.manager.getProxy(ActivityFestivalContainerSpring23);
  // Gives null as long as the container or the page for that row does not exist, so it can be
  // polled while the screen is still opening.
  const page = (id = ACT) => (container()?.getComponent(UISubPages)?.pageCache.get(String(id)) as ActivityFestivalBingoDialog | undefined) ?? null;
  const open = async () => {
    void s.m.goto();
    assert.ok(await untilAnswered(s, live, () => !!page()?.isShow && armed(page()!)), "the page shows with its buttons armed");
    return page()!;
  };
  // Both lighting buttons are skeletons that idle while they wait for a tap.
  const armed = (p: BaseBingo) => !!p.ui?.touchable && [p.ui.m_btnOne, p.ui.m_btnTen].every((b) => s.ui.skeleton(b).animation === "idle1");
  // How far into the engine's audio log the tests have read. A call of sounds() returns only the
  // clips since the last call and moves this on, so calling it just to drop old sounds is a step
  // of its own.
  let heard = 0;
  const sounds = () => {
    const all = s.ui.engine.records.audio.map((p) => p.clip);
    const fresh = all.slice(heard);
    heard = all.length;
    return fresh;
  };
  // Given no replacement, the mock still runs the real tip; it only records the calls.
  const rewardTips = t.mock.method(TipsManager.instance, "showRewardsTip");
  return { ...s, items, page, open, sounds, rewardTips, armed };
}

/**
 * The list holds a 7 by 7 field with the 5 by 5 board inside its border, so a grid id must go
 * through listIndexOf before it can name a child.
 */
const cell = (p: ActivityFestivalBingoDialog, g: number) => p.ui!.m_list.getChildAt(listIndexOf(g)) as UI_FestivalBingoItem;
/**
 * The four line marks in the order right, down, right-down, left-down, joined to one string that
 * the expectations below compare.
 */
const dirs = (p: ActivityFestivalBingoDialog, g: number) => {
  const c = cell(p, g);
  return [c.m_dirRight, c.m_dirDown, c.m_dirRightDown, c.m_dirLeftDown].map((d) => d.selectedPage).join(",");
};

test("the board's places: grid ids and list indices both ways, each line's start and end", () => {
  for (let g = 0; g < 25; g++) assert.equal(gridIdOf(listIndexOf(g)), g);
  // A grid id maps to (row + 1) × 7 + column + 1. Id 5 is row 1, column 0, which gives 2 × 7 + 1 =
  // 15; id 24 gives 5 × 7 + 5 = 40.
  assert.deepEqual([0, 4, 5, 24].map(listIndexOf), [8, 12, 15, 40]);
  const lines = Array.from({ length: 12 }, (_, i) => i + 1);
  assert.deepEqual(lines.map(lineStart), [7, 14, 21, 28, 35, 0, 5, 4, 3, 2, 1, 6]);
  assert.deepEqual(lines.map(lineEnd), [13, 20, 27, 34, 41, 48, 47, 46, 45, 44, 43, 42]);
});

test("the data object: lit cells, the four line checks and their segments, the line rows, the lighting request", async (t) => {
  const s = await bingoStage(t);
  const b = new ActFestivalBingo();
  // Asked before any record is set: a missing record reads as a dark cell and does not throw.
  assert.equal(b.checkGrid(0, ACT), false, "no record");
  const diag = [0, 6, 12, 18, 24];
  // Row 0, column 0 and the main diagonal are whole. The anti-diagonal is 4, 8, 12, 16, 20, and 16
  // is its one dark cell, so the check on it must fail although cell 12 is lit.
  setRecord(record([...ROW0, ...COL0, ...diag, 8]));
  const cases: [label: string, got: unknown, want: unknown][] = [
    ["lit and dark", [b.checkGrid(0, ACT), b.isActive(7, ACT), b.checkGrid(25, ACT)], [true, false, false]],
    ["row 0 through any of its cells", [b.checkRight(0, ACT), b.checkRight(4, ACT), b.checkRight(5, ACT)], [true, true, false]],
    ["column 0", [b.checkDown(20, ACT), b.checkDown(1, ACT)], [true, false]],
    ["main diagonal only on it", [b.checkRightDown(12, ACT), b.checkRightDown(1, ACT)], [true, false]],
    ["anti-diagonal with one dark cell", b.checkLeftDown(12, ACT), false],
    ["no segment past the last column or row", [b.isShowRight(3, ACT), b.isShowRight(4, ACT), b.isShowDown(15, ACT), b.isShowDown(20, ACT), b.isShowRightDown(24, ACT)], [true, false, true, false, false]],
    ["row and column of an id", [b.getRow(13), b.getColumn(13)], [2, 3]],
  ];
  for (const [label, got, want] of cases) assert.deepEqual(got, want, label);
  const lines = b.getLineData(ACT);
  assert.deepEqual([lines.size, lines.get(3)?.id, lines.get(1)?.id], [12, 16199, 16101], "a later row of a line wins; row 162's line stays apart");

  // The answer carries cell 7 alone, which was dark in the record above. The cells it leaves out
  // have to survive the merge.
  s.answer(START, (req) => ({
    body: { gridIdList: [7], reward: [], lineConfIdList: [], lineReward: [], activity: { actBingoInfo: { [ACT]: { gridDataMap: { 7: { gridId: 7, number: 107, state: 1 } } } } } },
  }));
  const reply = await live.settle(b.sendStartActBingo(ACT, 10));
  assert.equal(reply?.code, 0);
  assert.equal(b.checkGrid(7, ACT), true, "the bingo delta is merged before the reply is handed over");
  assert.deepEqual(s.sent(START), [{ actId: ACT, lightNumber: 10 }]);
});

const reward = (itemId: number, value = 1) => ({ type: 3, itemId, value });
/**
 * Reads the frog of line n by its built member name, and rounds the position so that fractions
 * from the layout do not break the comparison.
 */
const frogAt = (p: ActivityFestivalBingoDialog, n: number) => {
  const f = (p.ui as unknown as Record<string, { x: number; y: number; visible: boolean }>)[`m_item${n}`]!;
  return [Math.round(f.x), Math.round(f.y), f.visible];
};

test("the show draws every finished line's segments, the frogs of unpaid lines, the count and the countdown; a lighting without a new line tips and returns the buttons", async (t) => {
  const s = await bingoStage(t);
  // Row 0 finished and paid (line 1, row 16101), column 0 finished and not paid (line 11).
  setRecord(record([...ROW0, ...COL0], [16101]));
  // One short of ten, so the ten button is refused while the single one still works.
  s.items(9);
  const p = await s.open();
  assert.ok(p instanceof ActivityFestivalBingoDialog);
  const ui = p.ui!;
  // A segment belongs to the cell it starts from. Cell 0 begins both lines, cell 4 ends the row
  // and cell 20 ends the column, so the last two draw nothing.
  assert.deepEqual([0, 3, 4, 5, 20, 7].map((g) => dirs(p, g)), [
    "true,true,false,false",
    "true,false,false,false",
    "false,false,false,false",
    "false,true,false,false",
    "false,false,false,false",
    "false,false,false,false",
  ]);
  assert.deepEqual([s.ui.text(cell(p, 7).m_leaf.m_title1), s.ui.text(cell(p, 7).m_leaf.m_title2)], ["107", "107"]);
  // The count follows paid lines, not finished ones: row 0 and column 0 are both complete, but
  // only row 16101 is paid.
  assert.equal(s.ui.text(ui.m_value), "1/12");
  assert.equal(s.ui.text(ui.m_countdownComp.m_time), GET_CONTENT("CODE_Countdown", DateUtil.getFormatBySecond(ROW_END - DateUtil.serverTime, 1)), "at most a day left: the short form");
  const first = ui.m_list.getChildAt(0)!;
  const o = ui.globalToLocal(first.localToGlobal(0, 0).x, first.localToGlobal(0, 0).y);
  assert.deepEqual(frogAt(p, 11), [Math.round(o.x + 86 + 3), Math.round(o.y + 10), true], "column 0's frog at its top border");
  assert.equal(frogAt(p, 1)[2], false, "a paid line's frog is hidden");
  const bar = s.ui.progress(ui.m_progress).value;

  // Ten with nine items: the tip, nothing sent; one still works.
  s.takeTips();
  s.sounds();
  s.ui.tapOn(ui.m_btnTen);
  assert.deepEqual(s.takeTips(), [GET_CONTENT("CODE_NameItemNotEnough", GET_CONTENT("ITEM_5100"))]);
  assert.equal(ui.touchable, true);
  // Id 99 is outside the board's 0 to 24. The page has to pass over it, and the single LIGHT sound
  // expected below shows that only cell 12 was played.
  s.answer(START, () => ({
    body: { gridIdList: [12, 99], reward: [reward(5101)], lineConfIdList: [], lineReward: [], activity: { actBingoInfo: { [ACT]: { gridDataMap: { 12: { gridId: 12, number: 112, state: 1 } } } } } },
  }));
  s.ui.tapOn(ui.m_btnOne);
  assert.equal(ui.touchable, false, "input off from the tap");
  assert.ok(await untilAnswered(s, live, () => s.rewardTips.mock.callCount() === 1), "the tips came");
  assert.deepEqual(s.sent(START), [{ actId: ACT, lightNumber: 1 }], "the ten-tap sent nothing");
  const [tipped, spacing] = s.rewardTips.mock.calls[0]!.arguments as unknown as [{ itemId: number }[], number];
  assert.deepEqual([tipped.map((r) => r.itemId), spacing], [[5101], 0.9]);
  await s.ui.pumpUntil(() => s.armed(p), { dtMs: 16 });
  // The two touches are the refused ten-tap and the accepted single tap; a button sounds even when
  // the items are short.
  assert.deepEqual(s.sounds(), [BingoSound.TOUCH, BingoSound.TOUCH, BingoSound.LIGHT], "one reward: no tips sound");
  assert.equal(s.ui.progress(ui.m_progress).value, bar, "the bar stays");
  assert.equal(GET_PROXY(ItemRewardsDialog)?.isShow ?? false, false, "no line, no rewards dialog");
  assert.equal(ui.m_showLight.selectedPage, "false");
});

test("a cell that finishes a row and a column: both lines and frogs, one rewards dialog, two markers after its close, the bar moved per fly to one target; the same cell again draws no line", async (t) => {
  const s = await bingoStage(t);
  setRecord(record([5, 7, 8, 9, 1, 11, 16, 21]));
  s.items(5);
  const p = await s.open();
  const ui = p.ui!;
  const bar = ui.m_progress;
  const moves = t.mock.method(bar, "tweenValue");
  const before = s.ui.progress(bar).value;
  const lit = { 6: { gridId: 6, number: 106, state: 1 } };
  s.answer(START, () => ({
    body: {
      gridIdList: [6],
      reward: [reward(5101), reward(5102)],
      lineConfIdList: [16102, 16110],
      lineReward: [reward(5102, 2000), reward(5102, 10000)],
      activity: { actBingoInfo: { [ACT]: { gridDataMap: lit, lineRewardMap: { 16102: 1, 16110: 1 } } } },
    },
  }));
  s.sounds();
  const home2 = frogAt(p, 2) as number[];
  const home10 = frogAt(p, 10) as number[];
  let far2 = 0;
  let far10 = 0;
  s.ui.tapOn(ui.m_btnOne);
  // Polled on every pump, because the frogs are hidden again once they land. It keeps the greatest
  // distance reached, as a look at the end would miss the jump.
  const landed = () => {
    far2 = Math.max(far2, (frogAt(p, 2)[0] as number) - home2[0]!);
    far10 = Math.max(far10, (frogAt(p, 10)[1] as number) - home10[1]!);
    return !!GET_PROXY(ItemRewardsDialog)?.isShow;
  };
  assert.ok(await untilAnswered(s, live, landed), "the rewards dialog");
  // The row's frog goes from list index 14 to 20, six steps of 86 or 516 in all; asking for more
  // than five steps leaves room for the frame at which it was last seen.
  assert.ok(far2 > 5 * 86 && far10 > 5 * 86, `the row's frog jumps right, the column's down (${far2}, ${far10})`);
  await s.ui.frames(3);
  assert.deepEqual(s.sounds(), [BingoSound.TOUCH, BingoSound.LIGHT, BingoSound.TIPS, BingoSound.JUMP, BingoSound.JUMP]);
  const shown = s.manager.getModel(ItemRewardsDialog).get<{ value: number }[]>(ItemRewardsDialog.REWARDS, []).map((r) => r.value);
  assert.deepEqual(shown, [2000, 10000]);
  assert.deepEqual([...p._lineAnim], [[10, 44], [2, 20]], "the column first, then the row, each with its end");
  assert.deepEqual([frogAt(p, 2)[2], frogAt(p, 10)[2]], [false, false], "the landed frogs of paid lines are hidden");
  // Both frogs have landed before the flies: the second landing must not start them either.
  await s.ui.pumpUntil(() => s.sounds().length === 0 && p._frogAnim.size === 2, { dtMs: 16 });
  // 120 frames of 16 ms are nearly two seconds with the dialog open, long enough for a marker that
  // started too early to show up as a move of the bar.
  await s.ui.frames(120, 16);
  assert.equal(moves.mock.callCount(), 0, "no fly before the dialog closes");
  assert.equal(ui.m_isShowFilyAnim.selectedPage, "false");
  await s.settle(GET_PROXY(ItemRewardsDialog)!.close());
  await s.ui.pumpUntil(() => s.armed(p), { dtMs: 16 });
  // A new data object gives the right target because it reads the shared server data, which the
  // lighting's answer has already changed.
  const target = new ActFestivalBingo().getTaskFinishNum(ACT);
  assert.deepEqual(moves.mock.calls.map((c) => c.arguments[0]), [target, target], "once per fly, to the same target");
  assert.notEqual(target, before);
  assert.deepEqual([2, 10].map((n) => (ui as unknown as Record<string, { x: number }>)[`m_flyAnim${n}`]!.x), [-300, -300], "parked");
  assert.equal(GET_PROXY(ItemRewardsDialog)?.isShow ?? false, false, "one dialog");
  assert.equal(s.ui.text(ui.m_value), "2/12");

  // The same cell again: its lines are paid in the page's copy now.
  s.rewardTips.mock.resetCalls();
  s.sounds();
  s.items(10);
  // The scripted answer is the same as before and still names rows 16102 and 16110. They were paid
  // by the first lighting, so no line may be drawn and no dialog shown a second time.
  s.ui.tapOn(ui.m_btnTen);
  await s.ui.pumpUntil(() => s.rewardTips.mock.callCount() === 1 && s.armed(p), { dtMs: 16 });
  assert.deepEqual([p._lineAnim.size, GET_PROXY(ItemRewardsDialog)?.isShow ?? false], [0, false]);
  assert.ok(s.sounds().includes(BingoSound.TIPS), "two rewards: the tips sound");
});

test("the page's stage ladder by place: a reached stage's slot claims it with one request; a stage not reached, and the claimed one, open their reward's tooltip", async (t) => {
  const s = await bingoStage(t);
  // One line finished: the first stage (one line) is reached, the second (three) is not.
  setRecord(record(ROW0, [16101]));
  const tooltips = t.mock.method(ToolTipUtil, "showTooltip", async () => {});
  const p = await s.open();
  const stages = () => s.ui.rows(p.ui!.m_rewardList) as UI_TaskChainRewardBtn[];
  // The states run from "0" for not reached, through "1" for reached and unclaimed, to "2" for
  // claimed.
  assert.deepEqual(stages().map((stage) => stage.m_state.selectedPage), ["1", "0"]);
  s.answer(CLAIM, () => ({ body: { progressReward: [reward(5101, 10)], activity: { actBingoInfo: { [ACT]: { progressRewardMap: { 1611: 1 } } } } } }));
  s.ui.click(stages()[0]!.m_slot);
  assert.ok(await untilAnswered(s, live, () => !!GET_PROXY(ItemRewardsDialog)?.isShow), "the claim's rewards");
  // The field is called lineConfId, but for this request it carries the id of the stage's row,
  // 1611, and not that of a line row.
  assert.deepEqual(s.sent(CLAIM), [{ actId: ACT, lineConfId: 1611 }]);
  assert.equal(tooltips.mock.callCount(), 0, "a reached stage's tap shows no tooltip");
  await closeRewardsByTap(s);
  assert.deepEqual(stages().map((stage) => stage.m_state.selectedPage), ["2", "0"]);

  s.ui.click(stages()[1]!.m_slot);
  // The claimed mark sits in the slot's middle, where a finger aims.
  const slot = stages()[0]!.m_slot;
  const middle = slot.localToGlobal(slot.width / 2, slot.height / 2);
  assert.ok(within(s.ui.tapAt(middle.x, middle.y), slot), "the claimed stage's slot takes a tap at its middle");
  // The compared arguments are item, amount and the stage the tooltip is anchored to. The second
  // stage pays 20 and the first 10, so a tooltip opened for the wrong stage would show in both
  // amount and anchor.
  assert.deepEqual(tooltips.mock.calls.map((c) => [c.arguments[1], c.arguments[2], c.arguments[3] === stages()[1], c.arguments[3] === stages()[0]]), [
    [5101, 20, true, false],
    [5101, 10, false, true],
  ]);
  // Waits until the server has nothing more to handle, so a request wrongly sent by the last two
  // taps would be counted.
  await live.quiet();
  assert.equal(s.sent(CLAIM).length, 1, "only the reached stage's tap sent");
});

test("a lighting the server answers only after the lock's bound: the page takes taps again meanwhile, each told the lighting is on its way; the late answer plays its lighting and tips its reward once", async (t) => {
  const s = await bingoStage(t);
  setRecord(record([0]));
  s.items(5);
  const p = await s.open();
  const held = holdAnswers(live.server, START);
  s.ui.tapOn(p.ui!.m_btnOne);
  assert.ok(await untilAnswered(s, live, () => held.waiting === 1), "sent");
  // Answered in order: what the game asks meanwhile waits behind the lighting.
  laterRequestsWait(t, live.server);
  await s.ui.advance(ANSWER_TIMEOUT_MS + 200);
  await s.ui.pumpUntil(() => s.armed(p), { dtMs: 16 });
  s.takeTips();
  // Only five items are held, too few for ten, yet the one tip is about the lighting still out.
  // That check therefore has to come before the item count.
  s.ui.tapOn(p.ui!.m_btnTen);
  assert.deepEqual([s.takeTips(), held.sent().length], [[GET_CONTENT_EXT(STILL_OUT_TIP_KEY)], 1], "a tap while the lighting is out");
  s.sounds();
  held.next({ body: { gridIdList: [7], reward: [reward(5101)], lineConfIdList: [], lineReward: [], activity: { actBingoInfo: { [ACT]: { gridDataMap: { 7: { gridId: 7, number: 107, state: 1 } } } } } } });
  live.server.answerWithheld();
  assert.ok(await untilAnswered(s, live, () => s.rewardTips.mock.callCount() === 1), "the late lighting's reward tipped");
  await s.ui.pumpUntil(() => s.armed(p), { dtMs: 16 });
  assert.ok(s.sounds().includes(BingoSound.LIGHT), "the lighting played");
  // Runs on for about a second after the page is ready, so that a second tip from the same answer
  // would still be caught.
  await s.ui.frames(60, 16);
  assert.equal(s.rewardTips.mock.callCount(), 1, "once");
});

test("a lighting answered after the lock's bound gave the page back plays untouched: a tap on a lighting button while it plays sends nothing; once it has played a tap lights again", async (t) => {
  const s = await bingoStage(t);
  setRecord(record([0]));
  s.items(5);
  const p = await s.open();
  const ui = p.ui!;
  // Taken while the button can be seen. The later taps go to this point on the screen and so land
  // wherever the button would be, whatever state the page is in.
  const one = s.ui.visibleCentre(ui.m_btnOne)!;
  const held = holdAnswers(live.server, START);
  s.ui.tapOn(ui.m_btnOne);
  assert.ok(await untilAnswered(s, live, () => held.waiting === 1), "sent");
  laterRequestsWait(t, live.server);
  await s.ui.advance(ANSWER_TIMEOUT_MS + 200);
  await s.ui.pumpUntil(() => s.armed(p), { dtMs: 16 });
  held.next({ body: { gridIdList: [7], reward: [reward(5101)], lineConfIdList: [], lineReward: [], activity: { actBingoInfo: { [ACT]: { gridDataMap: { 7: { gridId: 7, number: 107, state: 1 } } } } } } });
  live.server.answerWithheld();
  assert.ok(await untilAnswered(s, live, () => ui.m_showLight.selectedPage === "true"), "the late lighting plays");
  // This tap falls while the late lighting plays. The request itself is already answered, so the
  // playing animation alone has to keep a second one from going out.
  s.ui.tapAt(one.x, one.y);
  await s.ui.pumpUntil(() => s.armed(p), { dtMs: 16 });
  await live.quiet();
  assert.deepEqual([held.sent().length, s.rewardTips.mock.callCount()], [1, 1], "one lighting, its reward tipped once");
  s.ui.tapAt(one.x, one.y);
  assert.ok(await untilAnswered(s, live, () => held.sent().length === 2), "the page takes a tap again");
  // Ends the second request with a refusal, so that none is left waiting when the test is over.
  held.next({ code: 3 });
  await live.quiet();
});

test("before the row's own start the countdown reads the waiting text; a row without a bingo record closes its page", async (t) => {
  const s = await bingoStage(t);
  setRecord(record([]));
  // Uses setValue directly, since setRecord would clear the record of row 161 just set. Row 162 is
  // left without one on purpose.
  SERVER_DATA!.activity.setValue({ actBingoInfo: { 163: { ...record([]), actId: 163 } } });
  const p = await s.open();
  assert.equal(p.activityId, ACT, "the first tab by row id");
  const tabs = s.manager.getProxy(ActivityFestivalContainerSpring23)!.ui!.m_list;
  // Tabs follow the row ids, so index 0 is 161, 1 is 162 and 2 is 163. Row 163 opens early for the
  // white-listed player, and its countdown therefore still shows the waiting text.
  for (const [index, id, shows] of [[2, 163, true], [1, 162, false]] as const) {
    s.ui.click(tabs.getChildAt(index)!);
    await s.ui.frames(10);
    const other = s.page(id);
    assert.equal(!!other?.isShow, shows, `row ${id}`);
    if (shows) assert.equal(s.ui.text(other!.ui!.m_countdownComp.m_time), GET_CONTENT("festival_activity"));
  }
});

test("the picture skin: each leaf shows the picture of its cell, the row handed in the model; its buttons take touches by place", async (t) => {
  const s = await bingoStage(t);
  setRecord(record([0]));
  // Shown directly, without the festival container, so the row comes from the model passed here
  // and not from a tab.
  const p = s.manager.showProxy(ActivityFestivalLBingoDialog, { activityId: ACT });
  await s.ui.pumpUntil(() => p.isShow && !!p.ui);
  const leaf = (g: number) => (p.ui!.m_list.getChildAt(listIndexOf(g)) as UI_FestivalLBingoItem).m_leaf.m_image.selectedPage;
  // The picture is the grid id + 1: cell 0 shows "1" and cell 24 shows "25".
  assert.deepEqual([0, 4, 12, 24].map(leaf), ["1", "5", "13", "25"]);

  s.items(0);
  await s.ui.pumpUntil(() => s.armed(p), { dtMs: 16 });
  s.takeTips();
  s.ui.tapOn(p.ui!.m_btnOne);
  s.ui.tapOn(p.ui!.m_btnTen);
  const short = GET_CONTENT("CODE_NameItemNotEnough", GET_CONTENT("ITEM_5100"));
  assert.deepEqual(s.takeTips(), [short, short], "without the items each button tips");
});

test("a lighting counts one tap until its answer, over the page's hide and a new show that frees its input: one request for a tap before and one after; after a refusal a tap lights again", async (t) => {
  const s = await bingoStage(t);
  setRecord(record([0]));
  s.items(5);
  // Assigned again on each new show, so the tap and the wait for armed buttons work on the proxy
  // that is current.
  let p = s.manager.showProxy(ActivityFestivalLBingoDialog, { activityId: ACT });
  // Every tap but the first is on the page shown again, armed by its show.
  let first = true;
  const tap = async () => {
    if (!first) {
      // The hide must have finished before the page is shown again; the new show turns its input
      // back on, and only the lighting's own lock is left to stop a second request.
      await s.settle(p.hide());
      p = s.manager.showProxy(ActivityFestivalLBingoDialog, { activityId: ACT });
    }
    first = false;
    assert.ok(await untilAnswered(s, live, () => p.isShow && s.armed(p)), "the page's buttons armed");
    s.ui.tapOn(p.ui!.m_btnOne);
  };
  // The shared helper taps before and after the answer and counts the requests of this command;
  // the page's part is only how a tap is made.
  await oneTapUntilAnswer({ s, live, cmd: START, tap });
});
