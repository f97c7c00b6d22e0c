/*
 * Drives the legion boss dialogs (attack, handbook, ranking and rewards) on a test stage, with a
 * live test server answering their requests. bossStage prepares the legion, the current boss and
 * the player's role, then hands back the stage with two helpers: one pushes the day's fight count
 * and diamonds, the other opens the attack dialog and waits until it can be tapped. Tests register
 * or hold the server's answers before the step that asks for them, tap real buttons, and read
 * controllers, texts, sent requests and tips. Clock, global flags and signals are shared state, so
 * what a test sets there has to be undone or set again.
 */
import "../../../ui-bindings/ui_box/BoxBinder.js";
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { UIObjectFactory, type GList, type GObject } from "../../../platform/ui-kit/index.js";
import type { UI_LegionBossItem } from "../../../ui-bindings/ui_legion/UI_LegionBossItem.js";
import type { UI_LegionBossPageDot } from "../../../ui-bindings/ui_legion/UI_LegionBossPageDot.js";
import type { UI_LegionBossRewardRow } from "../../../ui-bindings/ui_legion/UI_LegionBossRewardRow.js";
import type { UI_LegionRankItem } from "../../../ui-bindings/ui_legion/UI_LegionRankItem.js";
import "../../modules/ModuleManager.js";
import { Env } from "../../../common/EnvManager.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { serverWall } from "../../core/utils/testing/serverClock.js";
import type { ClientFrame } from "../../../d4n/testing/index.js";
import { EMLegionJob } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { answerInfo, legionInfo, legionStage, ME, WAR_DAY_NOON } from "../../modules/legion/testing/legionStage.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at, pushedRole, untilAnswered } from "../../modules/testing/serverStage.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { WaitingDialog } from "../common/WaitingDialog.js";
import { FguiLoader } from "../utils/FguiLoader.js";
import { LegionAttackInfoDialog } from "./LegionAttackInfoDialog.js";
import { LegionBossListDialog } from "./LegionBossListDialog.js";
import { RedsManager } from "../../modules/RedsManager.js";
import { RedsType } from "../../modules/RedsType.js";
import { LegionBossRewardDialog } from "./LegionBossRewardDialog.js";
import { HelpTextDialog } from "../box/HelpTextDialog.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { ModelConst } from "../../consts/consts.js";
import { LegionRankingListDialog } from "./LegionRankingListDialog.js";
import { holdAnswers, laterRequestsWait, oneTapUntilAnswer } from "../core/testing/oneTap.js";
import { STILL_OUT_TIP_KEY } from "../core/OneTapLock.js";
import { GET_CONTENT_EXT } from "../../config/extensions/LanguageExt.js";
import { AUTO_DISPOSE_TIME } from "../types-ui.js";

/**
 * One server serves the tests of this file; each test passes it on to legionStage together with
 * its own context.
 */
const live = liveServer();
const TABLES = ["legion-boss-screens-tables.json"];
const me = [{ roleId: ME, job: EMLegionJob.leader }];
/**
 * The midnight the countdown aims at. The countdown test moves the clock to either side of it.
 */
const NEXT_MIDNIGHT = serverWall(2026, 12, 29);
/**
 * Builds the bossList of a legion that has beaten bosses 1 to n: defeated(3) gives { 1: 1, 2: 1,
 * 3: 1 }, and defeated(0) gives an empty record.
 */
const defeated = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [i + 1, 1]));

/**
 * Sets the stage with the given current boss and with bosses 1 to `beaten` defeated. `switches`
 * goes to legionStage unchanged; the disposal test uses it to turn on AutoDisposeV2.
 */
async function bossStage(t: TestContext, boss: { bossId: number; currentHP?: number }, beaten = 0, switches: Record<string, boolean> = {}) {
  const stage = await legionStage(t, live, { tables: TABLES, packages: ["ui_box"], switches });
  const { s, h, role, legion } = stage;
  // Set before a dialog is built, because the factory picks the loader class at the time it
  // creates a loader.
  UIObjectFactory.setLoaderExtension(FguiLoader);
  // Fixes the random part of the countdown: 0.5 comes out as a _randomNum of 500, which the
  // countdown test adds to midnight.
  s.ui.engine.setRandom([0.5]);
  // Taking the waiting mark down gives the touch back only in the game proper.
  Env.instance.isEnterMain = true;
  // Env.instance outlives the test, so the flag is put back for the next one.
  t.after(() => (Env.instance.isEnterMain = false));
  role.legionId = 5;
  // The answer is in place before the request goes out. The spread comes after currentHP, so a
  // caller's own currentHP replaces the 100.
  answerInfo(h, [{ info: legionInfo(me, { currentBoss: { currentHP: 100, ...boss }, bossList: defeated(beaten) }) }]);
  await live.settle(legion.sendGetInfo());
  // The count is stamped with the present server time in whole seconds, so it counts as today's.
  // The signal follows the push, so that its listeners find the new count and diamonds already in
  // the role.
  const fights = async (n: number, diamond: number) => {
    await pushedRole(live, { diamond, statistics: { "legion:boss": n }, statisticsTime: { "legion:boss": Math.floor(DateUtil.serverTime / 1000) } });
    GlobalSignal.SyncLegionBossHp.emit();
  };
  const openAttack = async () => {
    SHOW_PROXY(LegionAttackInfoDialog);
    const dialog = () => s.manager.getProxy(LegionAttackInfoDialog);
    // Being shown is not enough: while _showLock is set the dialog is still opening. The proxy is
    // looked up again on each poll, since it may not exist at first.
    await s.ui.pumpUntil(() => !!dialog()?.isShow && !dialog()!._showLock);
    // The ranking's answer is in (and the touch back) before the test goes on.
    await live.quiet();
    await s.ui.frames(2);
    return dialog()!;
  };
  return { ...stage, fights, openAttack };
}

// One dialog stays open over all the rows: each row pushes new numbers and reads the button again,
// so the redraw is tested along with the rules.
test("the fight button by today's fights: free first, then the cost row at the capped position; spent at the table's length; the tap's tips in order", async (t) => {
  const { s, h, fights, openAttack } = await bossStage(t, { bossId: 1 });
  // Opening the attack dialog asks for the ranking, so an answer has to be ready before
  // openAttack.
  h.answer("legion_bossrank", () => ({ body: { list: [] } }));
  const dialog = await openAttack();
  const ui = dialog.ui!;
  const button = ui.m_btnFight;
  assert.equal(s.ui.text(ui.getChild("title")), "Dong Zhuo");
  // The fights already made choose the price of the next one. After one fight it is 10, so 9
  // diamonds are short and 10 are enough. After five it is 30 and stays 30 after the sixth, where
  // the position is capped and the button is disabled. With six fights and 29 diamonds both
  // obstacles hold, and the tip about diamonds is the one given.
  const cases: Array<[string, number, number, string, string, string, string, string, string[]]> = [
    // name, fights, diamonds, isFree, notEnough, disabled, cost, count, tips of a tap
    ["no fight yet, no diamonds", 0, 0, "true", "false", "false", "", "(0/6)", []],
    ["one fight, short of row 1", 1, 9, "false", "true", "false", "10", "(1/6)", ["C2_Bottle_CONST10"]],
    ["one fight, enough", 1, 10, "false", "false", "false", "10", "(1/6)", []],
    ["five fights: still row 3", 5, 30, "false", "false", "false", "30", "(5/6)", []],
    ["all six made", 6, 100, "false", "false", "true", "30", "(6/6)", ["C2_Legion_CONST1"]],
    ["all six made and short", 6, 29, "false", "true", "true", "30", "(6/6)", ["C2_Bottle_CONST10"]],
  ];
  h.answer("fight_startlegionboss", () => ({ code: 2300299 }));
  for (const [name, n, diamonds, free, notEnough, disabled, cost, count, tips] of cases) {
    await fights(n, diamonds);
    // A free fight has no price to compare, so the cost text is left out of the check by reading
    // it as empty.
    assert.deepEqual(
      [button.m_isFree.selectedPage, button.m_notEnough.selectedPage, button.m_disabled.selectedPage, button.m_isFree.selectedPage === "true" ? "" : button.m_cost.text, button.m_count.text],
      [free, notEnough, disabled, cost, count],
      name,
    );
    // Rows without tips are checked by look alone. A tap there could send a start and close the
    // dialog that the later rows still need.
    if (tips.length === 0) continue;
    // Empties the tips left by earlier steps, so the next reading holds only those of this tap.
    h.takeTips();
    s.ui.tapOn(button);
    await s.ui.frames(2);
    assert.deepEqual(h.takeTips(), tips, name + ": tips");
    // Sending a start closes the dialog, so a dialog still open shows that the tap was turned away
    // on the client.
    assert.equal(dialog.isShow, true, name + ": stays open");
  }
});

// Follows one accepted and one refused start. Both close the dialog; they differ in the
// first-fight flag and the waiting mark.
test("an accepted fight closes the dialog first, clears the first-fight flag and starts the waiting mark; a refusal only writes an error", async (t) => {
  const { s, h, legion, fights, openAttack } = await bossStage(t, { bossId: 1 }, 0);
  h.answer("legion_bossrank", () => ({ body: { list: [] } }));
  let restored = 0;
  const onRestore = () => void restored++;
  GlobalSignal.EventInitLegionPanelPos.on(onRestore);
  // The signal is global, so the listener would go on counting in later tests if it stayed.
  t.after(() => GlobalSignal.EventInitLegionPanelPos.off(onRestore));
  const seen: boolean[] = [];
  // Runs when the request reaches the server, so it records whether the dialog was still shown at
  // that moment. The single false expected below proves that closing comes before sending.
  h.answer("fight_startlegionboss", () => {
    seen.push(s.manager.getProxy(LegionAttackInfoDialog)?.isShow ?? false);
    return { body: {} };
  });
  // With no fight made today the next one is free, so zero diamonds do not stop the tap.
  await fights(0, 0);
  legion.setIsFirstBossBattle(true);
  // A value other than the current boss's 1, so that the change made by the fight can be seen.
  legion.currentBossIndex = 9;
  let dialog = await openAttack();
  // The red point is read by its controller's name. A missing controller gives undefined, which
  // matches neither "true" nor "false" and fails the check.
  const red = () => (dialog.ui!.m_btnFight.m_redDot as unknown as { getController(n: string): { selectedPage: string } | null }).getController("isRed")?.selectedPage;
  assert.equal(red(), String(RedsManager.instance.isRed(RedsType.LegionBossBattlePanel)), "the fight button carries the boss fight's red point");
  assert.equal(red(), "true");
  s.ui.tapOn(dialog.ui!.m_btnFight);
  await s.ui.pumpUntil(() => !dialog.isShow);
  // The flag falls only once the accepted answer is taken in, which is later than the dialog's
  // closing, so it is polled separately.
  assert.ok(await live.until(() => !legion.isFirstBossBattle));
  assert.deepEqual([seen, restored, legion.currentBossIndex, WaitingDialog._delayTimerId !== 0], [[false], 1, 1, true]);
  // Ends the mark started by the accepted fight. Otherwise its timer id would still be set when
  // the refused part expects 0.
  WaitingDialog.hideWaiting();

  // Refused: the flag stays and no waiting mark is asked for.
  legion.setIsFirstBossBattle(true);
  h.answer("fight_startlegionboss", () => ({ code: 2300263, error: "no" }));
  dialog = await openAttack();
  s.ui.tapOn(dialog.ui!.m_btnFight);
  assert.ok(await live.until(() => s.errors.some((e) => e.includes("did not start"))));
  // The restore signal has now come twice, so it is emitted for a refused fight as well. The
  // dialog does not come back after the refusal.
  assert.deepEqual([dialog.isShow, legion.isFirstBossBattle, WaitingDialog._delayTimerId, restored], [false, true, 0, 2]);
});

// Holds both the start's and the ranking's answers, so that the test decides which of them the
// client receives first.
test("a fight counts one tap until the start's answer, over the dialog's closing and a new one opened meanwhile: two taps send one start; after a refusal a tap sends again", async (t) => {
  const { s, fights, openAttack } = await bossStage(t, { bossId: 1 });
  // One fight made and 100 diamonds: the next costs 10, so neither the price nor the day's limit
  // can be what stops a tap.
  await fights(1, 100);
  const shown = () => s.manager.getProxy(LegionAttackInfoDialog);
  // The server answers in order: a dialog opened while the start is out has its ranking answered
  // after the start (a later answer settles the requests before it as skipped).
  const ranks = holdAnswers(live.server, "legion_bossrank");
  // Each tap closes the dialog it sends from: the next is made on the dialog opened again from the stand.
  const tap = async (sends: boolean) => {
    // A tap that sent has closed its dialog, so a new one is opened. A tap that was turned away
    // left it open, and it is used again.
    const dialog = shown()?.isShow ? shown()! : await openAttack();
    // Only a tap that is to send has the ranking answered first. Otherwise the ranking has to stay
    // behind the start still out, as answering it would settle that start as skipped.
    if (sends) ranks.all({ body: { list: [] } });
    s.ui.tapOn(dialog.ui!.m_btnFight);
  };
  // The helper sets the order of taps and answers, and tells each tap whether it is expected to
  // send.
  await oneTapUntilAnswer({ s, live, cmd: "fight_startlegionboss", tap });
});

// The lock has to belong to something that outlives the dialog: here the dialog and its view are
// thrown away while the start is still out.
test("a fight out keeps its lock over the dialog's disposal: the dialog made anew sends nothing until the start settles, then a tap sends", async (t) => {
  const { s, h, fights, openAttack } = await bossStage(t, { bossId: 1 }, 0, { AutoDisposeV2: true });
  await fights(1, 100);
  h.answer("legion_bossrank", () => ({ body: { list: [] } }));
  const starts = holdAnswers(live.server, "fight_startlegionboss");
  const first = await openAttack();
  // Kept only to be compared later, as proof that the second dialog has a view of its own and is
  // not the first shown again.
  const firstView = first.ui;
  s.ui.tapOn(first.ui!.m_btnFight);
  assert.ok(await untilAnswered(s, live, () => starts.sent().length === 1 && !first.isShow), "the tap sent and closed the dialog");
  // The server answers in order: what comes later waits behind the start held.
  laterRequestsWait(t, live.server);
  // The hidden dialog is disposed 10 s on, the start still within the framework's bound.
  await s.ui.advance(AUTO_DISPOSE_TIME + 500);
  // The proxy itself is gone, not just hidden, so a lock kept in the dialog would be lost by now.
  assert.equal(s.manager.getProxy(LegionAttackInfoDialog), null, "disposed");
  const again = await openAttack();
  assert.notEqual(again.ui, firstView, "made anew");
  h.takeTips();
  s.ui.tapOn(again.ui!.m_btnFight);
  await live.quiet();
  await s.ui.frames(2);
  // Still one start sent, the dialog still open, and the tap answered only by the tip that a
  // request is out.
  assert.deepEqual([starts.sent().length, again.isShow, h.takeTips()], [1, true, [GET_CONTENT_EXT(STILL_OUT_TIP_KEY)]], "nothing sent while the first is out");
  // The held start is answered first and the requests withheld behind it after that, which keeps
  // the server's order.
  starts.next({ code: 2300263 });
  live.server.answerWithheld();
  await live.quiet();
  // The same dialog is tapped without being opened again: the settled answer alone has freed the
  // button.
  s.ui.tapOn(again.ui!.m_btnFight);
  assert.ok(await untilAnswered(s, live, () => starts.sent().length === 2), "a tap after the first settled sent");
  // Settles the second start too, so that no request is left out when the test ends.
  starts.next({ code: 2300263 });
  await live.quiet();
});

/** A virtual list's row of item i, scrolled into view. */
function rowAt<T extends GObject>(list: GList, i: number): T {
  // A virtual list has children only for the items around its view, so the item is scrolled in
  // first and its index then turned into a child index. The row holds this item only until the
  // list scrolls again.
  list.scrollToView(i);
  const row = list.getChildAt(list.itemIndexToChildIndex(i));
  assert.ok(row, "row " + i + " in view");
  return row as T;
}

/**
 * A ranking entry whose role id follows from its rank: rank 1 gives 701. Rank 0 stands for a
 * player without a rank, and `extra` replaces or adds fields.
 */
const member = (rank: number, name: string, extra: Record<string, unknown> = {}) => ({ roleId: 700 + rank, rank, name, headImg: "", power: 1234567, score: 9876543, medallion: [], ...extra });

test("the attack dialog's ranking: rows with cut names, medals of the first three, abridged power and damage; own rank or unranked; empty; a late reply only stored", async (t) => {
  const { s, h, openAttack } = await bossStage(t, { bossId: 1 });
  // Answers for the first two openings. The third finds the queue empty, so its request is kept in
  // `held` and goes unanswered until the test replies by hand.
  const replies: Array<Record<string, unknown>> = [
    { list: [member(1, "Guan Yu"), member(2, "A very long player name"), member(3, "Zhang Fei"), member(4, "Zhao Yun")], myRank: member(2, "me") },
    { list: [], myRank: member(0, "me") },
  ];
  let held: ClientFrame | null = null;
  h.answer("legion_bossrank", (req) => {
    const body = replies.shift();
    if (body) return { body };
    held = req;
  });
  let dialog = await openAttack();
  let ui = dialog.ui!;
  assert.deepEqual(h.sent("legion_bossrank"), [{ bossId: 1 }]);
  // Rows are recycled as the list scrolls: each is read while in view.
  const read = (i: number) => {
    const r = rowAt<UI_LegionRankItem>(ui.m_rankList, i);
    // The medal page repeats the rank for 1 to 3 and is 0 from rank 4 on, while the rank text
    // shows the number in each case. A long name keeps its first 13 characters, followed by dots.
    return [r.m_player.m_name.text, r.m_num.selectedPage, r.m_rank.text, r.m_type.selectedPage];
  };
  assert.deepEqual(
    [0, 1, 2, 3].map(read),
    [
      ["Guan Yu", "1", "1", "legionBoss"],
      ["A very long p...", "2", "2", "legionBoss"],
      ["Zhang Fei", "3", "3", "legionBoss"],
      ["Zhao Yun", "0", "4", "legionBoss"],
    ],
  );
  // Fetched again, because reading row 3 may have scrolled this row away and given its object to
  // another item.
  const first = rowAt<UI_LegionRankItem>(ui.m_rankList, 0);
  assert.deepEqual([first.m_power.text, first.m_damage.text], ["Power " + Number.abridge(1234567), Number.abridge(9876543)]);
  assert.deepEqual([ui.m_myRank.text, ui.m_isEmpty.selectedPage], ["My rank: 2", "false"]);
  await dialog.close();

  dialog = await openAttack();
  ui = dialog.ui!;
  // Two separate rules meet here: the empty list turns isEmpty on, and the player's rank 0 gives
  // "Unranked".
  assert.deepEqual([ui.m_rankList.numItems, ui.m_myRank.text, ui.m_isEmpty.selectedPage], [0, "Unranked", "true"]);
  await dialog.close();

  // Hidden before its answer comes: the answer is kept, nothing is drawn.
  SHOW_PROXY(LegionAttackInfoDialog);
  const late = s.manager.getProxy(LegionAttackInfoDialog)!;
  // openAttack would not do here: it also waits for the ranking's answer, which is being held
  // back.
  await s.ui.pumpUntil(() => late.isShow && !late._showLock);
  const drawn = late.ui!.m_rankList.numItems;
  await late.close();
  // The request must have reached the server before there is a frame to reply to.
  assert.ok(await live.until(() => held !== null));
  live.server.lastConnection!.reply(held!, { body: { list: [member(1, "Late")] }, time: DateUtil.serverTime });
  await live.quiet();
  // The entry has reached the stored list, while the view keeps the row count it had before
  // closing. If the view is gone, the old count stands in for it.
  assert.deepEqual([late._rankList.list.length, late.ui?.m_rankList.numItems ?? drawn], [1, drawn]);
  assert.deepEqual(s.errors.filter((e) => e.includes("rank")), []);
});

// Boss 2 has no monster row in the test tables, hence the empty title. The end time is midnight
// plus the 500 ms that the stage's fixed random value gives.
test("the countdown runs to the next server midnight plus the random part, stops at zero and redraws the button once; without a boss the button is spent, says so and takes no tap; a missing monster row gives an empty title", async (t) => {
  const { s, h, role, legion, openAttack } = await bossStage(t, { bossId: 2 }, 1);
  h.answer("legion_bossrank", () => ({ body: { list: [] } }));
  const dialog = await openAttack();
  const button = dialog.ui!.m_btnFight;
  assert.deepEqual([s.ui.text(dialog.ui!.getChild("title")), dialog._randomNum, dialog._endTime], ["", 500, NEXT_MIDNIGHT + 500]);
  // Three seconds before midnight, with one second then run: 2.5 seconds are left to the end time,
  // shown rounded down as 00:00:02.
  at(NEXT_MIDNIGHT - 3000);
  await s.ui.advance(1000);
  assert.equal(button.m_time.text, "Reset in 00:00:02");
  // The day's count changes quietly: only a redraw shows it.
  role.statistics.set("legion:boss", 2);
  role.statisticsTime.set("legion:boss", Math.floor(DateUtil.serverTime / 1000));
  // 100 ms past the end time of midnight plus 500, so the next tick finds nothing left.
  at(NEXT_MIDNIGHT + 600);
  // Stamped again after the clock has crossed midnight, so that the count of 2 belongs to the new
  // day when the button is redrawn.
  role.statisticsTime.set("legion:boss", Math.floor(DateUtil.serverTime / 1000));
  await s.ui.advance(1000);
  assert.deepEqual([button.m_time.text, button.m_count.text], ["Reset in 00:00:00", "(2/6)"], "stopped at zero and redrawn");
  // Another quiet change. A timer still running would redraw the button and show (3/6).
  role.statistics.set("legion:boss", 3);
  await s.ui.advance(3000);
  assert.deepEqual([button.m_time.text, button.m_count.text], ["Reset in 00:00:00", "(2/6)"], "the timer is gone: no second redraw");
  await dialog.close();

  // Every boss defeated: nothing to fight.
  at(WAR_DAY_NOON);
  // No current boss is told by bossId 0, here with all 31 bosses in the defeated list.
  answerInfo(h, [{ info: legionInfo(me, { currentBoss: { bossId: 0, currentHP: 0 }, bossList: defeated(31) }) }]);
  await live.settle(legion.sendGetInfo());
  const closed = await openAttack();
  const spent = closed.ui!.m_btnFight;
  assert.deepEqual([spent.m_disabled.selectedPage, spent.m_time.text, spent.m_count.text], ["true", "All bosses defeated", ""]);
  await s.ui.advance(2000);
  assert.equal(spent.m_time.text, "All bosses defeated", "no countdown");
  h.takeTips();
  s.ui.tapOn(spent);
  // Gives a start time to reach the server, so the count of zero below means that none was sent.
  await live.quiet();
  assert.deepEqual([h.takeTips(), h.sent("fight_startlegionboss").length, closed.isShow], [[], 0, true]);
});

/**
 * Waits for the handbook to be shown and unlocked, like openAttack, but without waiting for the
 * server.
 */
async function openHandbook(s: Awaited<ReturnType<typeof bossStage>>["s"]) {
  SHOW_PROXY(LegionBossListDialog);
  const dialog = () => s.manager.getProxy(LegionBossListDialog);
  await s.ui.pumpUntil(() => !!dialog()?.isShow && !dialog()!._showLock);
  return dialog()!;
}

test("the handbook opens on the current boss's page scrolled to its row; pages turn within bounds; entries are numbered, marked and named by what the legion defeated", async (t) => {
  const { s, h, legion } = await bossStage(t, { bossId: 8 }, 7);
  // A page holds 15 bosses, so boss 15 is still on page 0 and boss 16 opens page 1 at its top.
  // Bosses 14 and 15 lead to the same scroll.
  const scrolls: Array<[number, number, number]> = [
    // current boss, its page, scroll
    [8, 0, 450],
    [14, 0, 900],
    [15, 0, 900],
    [1, 0, 0],
    [16, 1, 0],
  ];
  for (const [boss, pageIndex, y] of scrolls) {
    // Hands the legion's data straight to the module without a request. The bosses before the
    // current one are the defeated ones.
    legion.takeLegion(legionInfo(me, { currentBoss: { bossId: boss, currentHP: 1 }, bossList: defeated(boss - 1) }));
    const dialog = await openHandbook(s);
    assert.deepEqual([dialog._currentPageIndex, dialog.ui!.m_bossList.scrollPane!.posY], [pageIndex, y], "boss " + boss);
    await dialog.close();
  }

  // Boss 16 is the current one: page 1 of three, its entries 16 to 30.
  const dialog = await openHandbook(s);
  const ui = dialog.ui!;
  const dots = () => (s.ui.rows(ui.m_pageList) as UI_LegionBossPageDot[]).map((d) => d.m_isCheck.selectedPage);
  const entry = (i: number) => ui.m_bossList.getChildAt(i) as UI_LegionBossItem;
  const look = (i: number) => {
    // In order: number, unlocked, dead, info button, name, current mark.
    const e = entry(i);
    return [e.m_num.text, e.m_isUnlocked.selectedPage, e.m_isDead.selectedPage, e.m_isInfo.selectedPage, e.m_name.text, e.m_isNow.selectedPage];
  };
  assert.deepEqual(dots(), ["false", "true", "false"]);
  // The current boss is unlocked and named but not dead. The one after it is locked, so its name
  // is hidden and it has no info button.
  assert.deepEqual([ui.m_bossList.numItems, look(0), look(1)], [15, ["16", "1", "false", "true", "Lu Bu", "true"], ["17", "0", "false", "false", "? ? ?", "false"]]);
  s.ui.tapOn(ui.m_btnNext);
  // 31 bosses make pages of 15, 15 and 1, so the last page holds boss 31 alone.
  assert.deepEqual([dialog._currentPageIndex, ui.m_bossList.numItems, look(0)[0], dots()], [2, 1, "31", ["false", "false", "true"]]);
  s.ui.tapOn(ui.m_btnNext);
  assert.deepEqual([dialog._currentPageIndex, ui.m_bossList.numItems], [2, 1], "next on the last page does nothing");
  // Three taps from page 2: the first two lead to page 0, and the third finds no page before it
  // and changes nothing.
  s.ui.tapOn(ui.m_btnPrev);
  s.ui.tapOn(ui.m_btnPrev);
  s.ui.tapOn(ui.m_btnPrev);
  // Boss 2 is defeated and so not hidden behind question marks; its name is empty because its
  // monster row is missing.
  assert.deepEqual([dialog._currentPageIndex, look(0), look(1)], [0, ["1", "1", "true", "true", "Dong Zhuo", "false"], ["2", "1", "true", "true", "", "false"]]);
  assert.equal(ui.m_bossList.scrollPane!.posY, 0, "another page than the current boss's opens at its top");

  // An entry's info button opens that boss's ranking.
  h.answer("legion_bossrank", () => ({ body: { list: [] } }));
  // Entry 2 on page 0 is boss 3, since entries count from 0 and bosses from 1.
  s.ui.tapOn(entry(2).m_btnInfo);
  await s.ui.pumpUntil(() => !!s.manager.getProxy(LegionRankingListDialog)?.isShow);
  assert.ok(await untilAnswered(s, live, () => h.sent("legion_bossrank").length > 0));
  assert.deepEqual(h.sent("legion_bossrank"), [{ bossId: 3 }]);
  await s.manager.getProxy(LegionRankingListDialog)!.close();
  await dialog.close();

  // Every boss defeated: all unlocked and named, none marked current.
  legion.takeLegion(legionInfo(me, { currentBoss: { bossId: 0, currentHP: 0 }, bossList: defeated(31) }));
  const all = await openHandbook(s);
  // Without a current boss the handbook opens on the last page instead of the first.
  assert.equal(all._currentPageIndex, 2, "the last boss's page");
  s.ui.tapOn(all.ui!.m_btnPrev);
  // The number differs in each entry and is cut off, so that equal entries give equal strings.
  // `look` reads the view taken at the earlier opening, which relies on the dialog keeping its
  // view between shows.
  const marks = Array.from({ length: 15 }, (_, i) => look(i).slice(1).join(" "));
  // Page 1: boss 16 shows another monster than the rest.
  assert.deepEqual([marks[0], new Set(marks.slice(1))], ["1 true true Lu Bu false", new Set(["1 true true Dong Zhuo false"])]);
});

test("the ranking dialog asks at each show, toggles its help bubble and opens the boss's rewards; the rewards show each fight's gains and the rank rows with 20+ and medals of the first three", async (t) => {
  const { s, h, openAttack } = await bossStage(t, { bossId: 1 });
  // Replaced so that a tap on a reward only records its arguments and opens nothing over the
  // dialog.
  const tooltips = t.mock.method(ToolTipUtil, "showTooltip", async () => {});
  h.answer("legion_bossrank", (req) => ({ body: { list: [member(1, "Guan Yu", { bossId: req.params.bossId })], myRank: member(0, "me") } }));
  SHOW_PROXY(LegionRankingListDialog, { [ModelConst.SELECTED_INDEX]: 1 });
  const ranking = s.manager.getProxy(LegionRankingListDialog)!;
  await s.ui.pumpUntil(() => ranking.isShow && !ranking._showLock);
  // The dialog can be shown before its ranking has come, so the drawn row is waited for
  // separately.
  assert.ok(await untilAnswered(s, live, () => ranking.ui!.m_rankList.numItems === 1));
  const ui = ranking.ui!;
  assert.deepEqual([s.ui.text(ui.getChild("title")), ui.m_myRank.text, ui.m_isEmpty.selectedPage, h.sent("legion_bossrank")], ["Damage ranking", "Unranked", "false", [{ bossId: 1 }]]);
  const help = ui.m_help;
  assert.deepEqual([help.m_isShow.selectedPage, help.m_dir.selectedPage], ["false", "right"]);
  s.ui.tapOn(ui.m_btnQuestion);
  assert.deepEqual([help.m_isShow.selectedPage, help.m_textBox.m_content.text, help.m_textBox.scrollPane!.posY], ["true", "Boss rules", 0]);
  s.ui.tapOn(ui.m_btnQuestion);
  assert.equal(help.m_isShow.selectedPage, "false");

  s.ui.tapOn(ui.m_btnReward);
  const rewards = () => s.manager.getProxy(LegionBossRewardDialog);
  await s.ui.pumpUntil(() => !!rewards()?.isShow && !rewards()!._showLock);
  const r = rewards()!.ui!;
  assert.deepEqual([s.ui.text(r.getChild("title")), r.m_bossName.text, r.m_fightRewards.numItems, r.m_rankList.numItems], ["Boss rewards", "Dong Zhuo", 2, 9]);
  s.ui.tapOn(r.m_fightRewards.getChildAt(0)!);
  // Only the first three arguments are compared; what follows them is left open.
  assert.deepEqual(tooltips.mock.calls.map((c) => c.arguments.slice(0, 3)), [[1, 1019, 50]]);
  const readRow = (i: number) => {
    const row = rowAt<UI_LegionBossRewardRow>(r.m_rankList, i);
    return [row.m_num.selectedPage, row.m_rank.text, row.m_rewards.numItems].join(" ");
  };
  // The row's position is not its rank: row 3 is rank 4, but row 6 is already rank 20. Both rows
  // after that read "20+", and medals end with the third.
  assert.deepEqual(
    [0, 1, 2, 3, 6, 7, 8].map(readRow),
    ["1 1 1", "2 2 1", "3 3 1", "0 4 1", "0 20 1", "0 20+ 1", "0 20+ 1"],
  );
  await rewards()!.close();
  await ranking.close();

  // The attack dialog's reward button: the current boss; a boss without rank rows gets none.
  const attack = await openAttack();
  s.ui.tapOn(attack.ui!.m_btnReward);
  await s.ui.pumpUntil(() => !!rewards()?.isShow && !rewards()!._showLock);
  // The attack dialog passes on the current boss, 1, without the test naming it.
  assert.equal(rewards()!._selectedIndex, 1);
  await rewards()!.close();
  SHOW_PROXY(LegionBossRewardDialog, { [ModelConst.SELECTED_INDEX]: 2 });
  await s.ui.pumpUntil(() => !!rewards()?.isShow && !rewards()!._showLock);
  assert.deepEqual([rewards()!.ui!.m_bossName.text, rewards()!.ui!.m_fightRewards.numItems, rewards()!.ui!.m_rankList.numItems], ["", 0, 0]);
  await rewards()!.close();

  // The attack dialog's help opens the boss rules at its button.
  s.ui.tapOn(attack.ui!.m_btnHelp);
  await s.ui.pumpUntil(() => !!s.manager.getProxy(HelpTextDialog)?.isShow);
  const rules = s.manager.getProxy(HelpTextDialog)!;
  // The second argument of get is the fallback. It is chosen to differ from the expected value, so
  // the false shows that the option was really set and not just absent.
  assert.deepEqual([rules.model.get(HelpTextDialog.OP_CONTENT, ""), rules.model.get(HelpTextDialog.OP_OBJ, null) === attack.ui!.m_btnHelp, rules.model.get(HelpTextDialog.OP_IS_REVERSE, true)], ["Boss rules", true, false]);
});
