/*
 * Drives the legion match panel against a live test server, with one clock for server and engine.
 * `matchStage` registers the answers and returns helpers: `open` sets the clock and the data and
 * brings up the panel, and `walk` moves time on in small steps so that timers and animations run
 * as in play. The tests then read the panel's items, scores and tabs, and count the detail
 * requests the server received. The times are built from `START`, `MATCH` and `ROUND`, so an
 * offset tells which match and round is running.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { tapOnPlace } from "../../../platform/ui-kit/testing/index.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { SoundEffect } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { DAY, gvgStage, MONDAY, H } from "../../modules/gvg/testing/gvgStage.js";
import type { ServerReply } from "../../../d4n/testing/index.js";
import { liveServer, settleWithEngine } from "../../modules/testing/liveServer.js";
import { at } from "../../modules/testing/serverStage.js";
import { GET_PROXY } from "../core/UIManager.js";
import type { UI_GvGTabMatchedListItem } from "../../../ui-bindings/ui_gvg/UI_GvGTabMatchedListItem.js";
import { GVGPanel, GVGPanelTab } from "./GVGPanel.js";
import { GVGRecordDetailDialog } from "./GVGRecordDetailDialog.js";
import type { GVGRecordDetailData } from "./gvgRecordRows.js";
import { ModelConst } from "../../consts/consts.js";

const live = liveServer();
const ME = 77;
const PHASE = 261228;
const TUESDAY = MONDAY + DAY;
const START = TUESDAY + 20 * H;
/** One round: 60 s of battle and 30 s until its result. */
const ROUND = 90_000;
/**
 * Three rounds make 270 s, so the match with index i starts at `START + i * MATCH`.
 */
const MATCH = 3 * ROUND;
const SIGN_UP_TIME = "last:legion:match:sign:up:time";

/**
 * Keyed by the round number from 1; true means that the left side won that round.
 */
type Results = Record<number, boolean>;
/**
 * The first match has the player on its left side and the others have ids from 201 on. A `rightId`
 * of 0 is kept, because `??` replaces only null and undefined, and it makes a blank right side.
 */
const battle = (i: number, results: Results, sides: { left?: string; right?: string; rightId?: number } = {}) => ({
  leftRole: { roleId: i === 0 ? ME : 200 + i, name: sides.left ?? "L" + i, power: 1000, score: 3 },
  rightRole: { roleId: sides.rightId ?? 300 + i, name: sides.right ?? "R" + i, power: 2000, score: 1 },
  leftResultFlag: results,
});
/**
 * Two rounds of three for the left side, so the match is won; `LOSE` below has one of three and is
 * lost.
 */
const WIN: Results = { 1: true, 2: false, 3: true };
const LOSE: Results = { 1: false, 2: false, 3: true };

async function matchStage(t: TestContext, now: number) {
  const g = await gvgStage(t, live, now, ["gvg-panel-tables.json"]);
  const { s, h, role, gvg } = g;
  t.mock.method(SoundManager.instance, "playMusic", async () => undefined);
  // Collects the names of the effects asked for, so the tests can count them without playing
  // sound.
  const effects: string[] = [];
  t.mock.method(SoundManager.instance, "playEffect", async (name: string) => void effects.push(name));
  // The handlers below read these variables when a request arrives, so a changed value takes
  // effect with the next request and needs no new registration.
  let matches: unknown[] = [];
  let refuse = false;
  let team: Record<number, Record<string, unknown>> = {};
  let opponents: Record<string, unknown>[] = [];
  const legions = { leftLegion: { legionId: 5, legionName: "An own legion with a long name", serverId: 1 }, rightLegion: { legionId: 9, legionName: "Foes", serverId: 2 } };
  h.answer("legionmatch_getopponentdetails", () => ({ body: { selected: true, matched: false, opponentList: opponents } }));
  h.answer("legionmatch_getsignuproles", () => ({ body: { team } }));
  const details = () => (refuse ? { code: 3 } : { body: { details: { ...legions, roleMatchList: matches } } });
  // The details and the own rank asked with them are held back together until `releaseDetails`: the
  // connection settles a request left behind by a later reply.
  let holding = false;
  // Replies waiting for `releaseDetails`, in the order in which their requests came.
  const held: Array<() => void> = [];
  const holdable = (cmd: string, answer: () => ServerReply) =>
    live.server.handle(cmd, (req, conn) => {
      if (!holding) return { time: DateUtil.serverTime, ...answer() };
      // `answer` runs at the release and not at the request, so a held reply carries the data and
      // the server time of that later moment.
      held.push(() => void conn.reply(req, { time: DateUtil.serverTime, ...answer() }));
    });
  holdable("legionmatch_getbattledetailsv2", details);
  holdable("legionmatch_getbattleselfrank", () => ({ body: { selfRank: 1, selfScore: 0 } }));
  const holdDetails = () => void (holding = true);
  const releaseDetails = () => {
    // Cleared before the held replies go out, so that a request sent in response to one of them is
    // answered at once.
    holding = false;
    for (const answer of held.splice(0)) answer();
  };
  h.answer("legionmatch_getrank", () => ({ body: { rankList: [] } }));
  const panel = () => GET_PROXY(GVGPanel)!;
  // Counts over the whole life of the last connection, so the tests compare it with a count taken
  // earlier instead of expecting a fixed number.
  const fetches = () => (live.server.lastConnection?.received ?? []).filter((f) => f.cmd === "legionmatch_getbattledetailsv2").length;
  interface OpenOptions {
    refuse?: boolean;
    signedUp?: boolean;
    team?: Record<number, Record<string, unknown>>;
    opponents?: Record<string, unknown>[];
  }
  // Can be called again within one test: a panel still open is closed first, then the clock is set
  // and the module's cached state cleared before the new answers are put in place. Options left
  // out go back to their defaults, so nothing carries over from the opening before.
  const open = async (ms: number, list: unknown[], opts: OpenOptions = {}): Promise<GVGPanel> => {
    if (GET_PROXY(GVGPanel)?.isShow) await s.settle(panel().close());
    at(ms);
    gvg.clearCachedState();
    matches = list;
    refuse = opts.refuse ?? false;
    team = opts.team ?? {};
    opponents = opts.opponents ?? [];
    // The statistic is in seconds while `ms` is in milliseconds. A signed-up player did so a
    // minute before the opening; 0 stands for one who did not.
    role.setValue({ statistics: { [SIGN_UP_TIME]: opts.signedUp === false ? 0 : Math.floor(ms / 1000) - 60 } });
    await g.legionAnswer({ statistics: { "match:phase": PHASE } });
    await settleWithEngine(live, s.ui, gvg.goto());
    // The show lock has to be gone as well, since the tests go on to tap and switch tabs right
    // away.
    await s.ui.pumpUntil(() => !!GET_PROXY(GVGPanel)?.isShow && !panel()._showLock);
    await live.quiet();
    await s.ui.frames(2);
    return panel();
  };
  /** Walks the clock (server and engine alike) in ticker steps. */
  const walk = async (ms: number): Promise<void> => {
    // The end is fixed before the loop, so the steps add no error to it; the last step can pass it
    // by a part of its 33 ms.
    const until = DateUtil.serverTime + ms;
    while (DateUtil.serverTime < until) await s.ui.advance(33);
  };
  const setMatches = (list: unknown[]) => void (matches = list);
  return { ...g, open, walk, fetches, effects, setMatches, holdDetails, releaseDetails };
}

/**
 * Writes the visible round marks as digits, the left side first: "100|010" means that the left
 * side has its first mark and the right side its second.
 */
const marks = (p: GVGPanel) => {
  const it = p.matchItem;
  const side = (ind: typeof it.m_leftIndicator) => [ind.m_item0, ind.m_item1, ind.m_item2].map((m) => (m.visible ? 1 : 0)).join("");
  return side(it.m_leftIndicator) + "|" + side(it.m_rightIndicator);
};
/**
 * The items carry their match index as their name, and sorting by its number gives the match order
 * whatever order the panel keeps them in.
 */
const states = (p: GVGPanel) => p._matchListItems().filter((i) => i.visible).sort((a, b) => Number(a.name) - Number(b.name)).map((i) => i.m_state.selectedPage);

test("a mid-round opening: the elapsed progress, only the due results, names cut, the day score of earlier matches only", async (t) => {
  const g = await matchStage(t, START);
  // Match 1, round 2 (index 1), 30 s into its battle.
  const p = await g.open(START + MATCH + ROUND + 30_000, [battle(0, WIN), battle(1, WIN, { left: "Averyveryverylongname", right: "Averyveryverylongname" }), battle(2, LOSE)]);
  // The opening lies one match, one round and 30 s after the start, so both the match and the
  // round have index 1.
  assert.equal(p._curTab, GVGPanelTab.MatchDetails);
  const it = p.matchItem;
  assert.deepEqual([it.visible, p.matchBattlePage.m_isExpand.selectedPage, p._currentMatch.match, p._currentMatch.round], [true, "true", 1, 1]);
  await g.s.ui.advance(33);
  assert.equal(it.m_state.selectedPage, "battling");
  // 30 s of the 60 s battle are over, which is 0.5; the tolerance of 0.05 leaves 3 s for the
  // opening itself.
  assert.ok(Math.abs(it.m_progress.value - 0.5) < 0.05, "half the battle: " + it.m_progress.value);
  // The answer already holds all three results, but the second and third rounds are not over, so
  // their marks must stay hidden.
  assert.equal(marks(p), "100|000", "only the first round's result");
  assert.deepEqual(states(p), ["end", "battling", "wait"]);
  // The name has 21 characters, so a length below 21 proves a cut on the left, and the right
  // side's shorter limit must leave it shorter still.
  assert.deepEqual([it.m_playerLName.text.length < 21, it.m_playerRName.text.length < it.m_playerLName.text.length], [true, true], "cut at 15 and 10");
  const row = p._matchListItems().find((i) => i.name === "1")!;
  assert.equal(row.m_leftName.text, row.m_rightName.text, "both list names cut at 10");
  // The first match won: its 10 points count; the running one not yet.
  assert.deepEqual([it.m_playerLScore.text, it.m_playerRScore.text], ["10", "0"]);
  // The battle ends: waiting, and the second round's mark (a loss) appears.
  await g.walk(31_000);
  // 61 s into the round the battle is over but the 90 s are not, hence "waiting". The second round
  // was lost by the left side, so its mark is on the right.
  assert.deepEqual([it.m_state.selectedPage, marks(p)], ["waiting", "100|010"]);
});

test("through the day's end: won points arrive with jifen, the next match expands, nothing after the last; one refetch 3 s later; then every item ends", async (t) => {
  const g = await matchStage(t, START);
  // The last match's third round, just before its battle ends.
  const p = await g.open(START + MATCH + 2 * ROUND + 55_000, [battle(0, LOSE), battle(1, WIN)]);
  // The same item object is reused for the whole test, so the score and visibility read below
  // follow the panel as time goes on.
  const it = p.matchItem;
  assert.deepEqual([p._currentMatch.match, p._currentMatch.round], [1, 2]);
  // The first match was lost and the second is still running, so neither gives points yet.
  assert.equal(it.m_playerLScore.text, "0");
  const before = g.fetches();
  // Up to the result time: the result plays, the points grow the left score.
  await g.walk(40_000);
  // The walk went from 55 s to 95 s of the round, 5 s past its end, so the expansion is already
  // taken back.
  assert.equal(p.matchBattlePage.m_isExpand.selectedPage, "false");
  await g.s.ui.pumpUntil(() => it.m_playerLScore.text === "10");
  assert.equal(it.m_playerLScoreAdd.text, "(+10)");
  await g.s.ui.pumpUntil(() => !it.visible);
  assert.equal(p._currentMatch.valid, false);
  // Fewer matches than slots: the details are fetched once more 3 s after the last match.
  g.setMatches([battle(0, LOSE), battle(1, WIN)]);
  // Together with the time already walked, this passes the 3 s delay; the exact count below also
  // shows that the request is not repeated.
  await g.walk(3_500);
  await live.quiet();
  assert.equal(g.fetches(), before + 1);
  await g.walk(1_000);
  assert.equal(p.matchBattlePage.m_isExpand.selectedPage, "false", "nothing expands after the last match");
  // After the end of the day: no margin, every item ends, the progress item hidden.
  at(g.gvg.gvgMatchBattleEndTime + 2_500);
  // Leaving the tab and selecting it again makes the panel build its list for the new time.
  p._selectTab(GVGPanelTab.SignupRoles);
  p._selectTab(GVGPanelTab.MatchDetails);
  await g.s.ui.advance(33);
  assert.deepEqual([states(p), it.visible, p._matchListItems().find((i) => i.name === "0")!.y], [["end", "end"], false, 0]);
});

test("builds of 3 and then 5 matches create 5 items; a refused fetch rebuilds from the held data and expands nothing", async (t) => {
  const g = await matchStage(t, START);
  const three = [0, 1, 2].map((i) => battle(i, WIN));
  let p = await g.open(START + 10_000, three);
  assert.equal(p._matchListItems().length, 3);
  g.setMatches([0, 1, 2, 3, 4].map((i) => battle(i, WIN)));
  // Fetches again on the open panel, so the second build finds the three items of the first and
  // has to end with five, not eight.
  await settleWithEngine(live, g.s.ui, p._fetchBattleDetails());
  assert.equal(p._matchListItems().length, 5);
  // The items after the first are moved by the expansion: the second lies at 70 + 140 + 70 = 280
  // and the fifth at 70 + 560 + 70 = 700.
  await g.s.ui.advance(200);
  // Top margin 70, items 130 high with 10 between; the expansion over the first moves the rest down 70.
  assert.deepEqual(p._matchListItems().map((i) => i.y).sort((a, b) => a - b), [70, 280, 420, 560, 700]);
  assert.equal(p.matchItem.y, 10, "60 above the first item");
  // A match with a blank side: blank name and head, and no replay. It is the second one, out from
  // under the progress item of the running first.
  p = await g.open(START + 10_000, [battle(0, WIN), battle(1, WIN, { rightId: 0 })]);
  const row = p._matchListItems().find((i) => i.name === "1")!;
  assert.deepEqual([row.m_isRightBlank.selectedPage, row.m_isLeftBlank.selectedPage, row.m_rightBlankName.text], ["true", "false", "GVG_MODULE_CONST_72"]);
  // Empties the tips gathered so far, so the next reading holds just the one that the tap brings
  // up.
  g.h.takeTips();
  tapOnPlace(row.m_btnBattle);
  assert.deepEqual(g.h.takeTips(), ["No record of this round"], "GVG_MODULE_CONST_66");
  // Both sides filled: the replay button opens the records' detail of that very match.
  p = await g.open(START + 10_000, three);
  tapOnPlace(p._matchListItems().find((i) => i.name === "1")!.m_btnBattle);
  await g.s.ui.pumpUntil(() => !!GET_PROXY(GVGRecordDetailDialog)?.isShow);
  const shown = GET_PROXY(GVGRecordDetailDialog)!;
  const data = shown.model.get<GVGRecordDetailData>(ModelConst.OP_BATTLE_DATA)!;
  // The second match has the left role 201, so this tells its data from the first match's, whose
  // left role is the player.
  assert.equal(data.matchBattle.leftRole.roleId, three[1]!.leftRole.roleId);
  await shown.close();
  p = await g.open(START + 10_000, three, { refuse: true });
  // The refusal has a code and no details, so the panel has to pause and must not run a match from
  // the data it still holds.
  assert.deepEqual([p.matchItem.visible, p.matchBattlePage.m_isExpand.selectedPage, p._pauseMatch], [false, "false", true]);
});

test("the fight effect sounds once per battle phase; leaving the tab during a result stops the next expansion", async (t) => {
  const g = await matchStage(t, START);
  const p = await g.open(START + 10_000, [battle(0, WIN), battle(1, WIN)]);
  // From 10 s to 100 s after the start: the first battle was running at the opening and the second
  // has been running for 10 s.
  await g.walk(ROUND);
  const fights = () => g.effects.filter((e) => e === SoundEffect.LEGIONRANK_FIGHT).length;
  assert.equal(fights(), 2, "the battles of rounds 1 and 2, once each");
  // The first match's result time.
  await g.walk(MATCH - ROUND - 10_000 + 100);
  // 270.1 s after the start, just past the first match's end, so leaving the tab below falls into
  // the result animation.
  assert.equal(p.matchBattlePage.m_isExpand.selectedPage, "false", "the result plays");
  p._selectTab(GVGPanelTab.SignupRoles);
  // Long enough for the result animation to end, which is when the next match would expand if the
  // tab were still selected.
  await g.walk(3_000);
  assert.equal(p.matchBattlePage.m_isExpand.selectedPage, "false", "no expansion after leaving the tab");
});

test("a panel left on the match tab from before the start waits for a new selection", async (t) => {
  const g = await matchStage(t, START);
  // Opened 5 s before the start and walked 10 s on, so the start passes while the tab is selected.
  const p = await g.open(START - 5_000, [battle(0, WIN)]);
  p._selectTab(GVGPanelTab.MatchDetails);
  await g.walk(10_000);
  assert.deepEqual([p.matchItem.visible, p._pauseMatch], [false, true]);
  // Selecting another tab and then this one is the new selection that lets the running match
  // appear.
  p._selectTab(GVGPanelTab.SignupRoles);
  p._selectTab(GVGPanelTab.MatchDetails);
  await live.quiet();
  await g.s.ui.pumpUntil(() => p.matchItem.visible);
  assert.equal(p._currentMatch.match, 0);
});

test("the own slot item from the own entry or without one; the opponents with their server and energy", async (t) => {
  const g = await matchStage(t, START);
  const { gvg } = g;
  // Gathers the own item's texts and pages in one array, so a single comparison covers the whole
  // row; the last entry belongs to the panel itself and not to the item.
  const self = (p: GVGPanel) => {
    const it = p.ui!.m_selfItem;
    return [it.m_orderNum.text, it.m_scoreLbl.text, it.m_energy.text, it.m_isSignup.selectedPage, it.m_showDeploy.selectedPage, it.m_showEnergy.selectedPage, it.m_showEnergyCost.selectedPage, p.ui!.m_showDeploy.selectedPage];
  };
  const formation = TUESDAY + 13 * H;
  // The team key counts from 0 and the shown slot from 1, so the entry under 0 has to appear as
  // "Slot 1", with the energy and points looked up for order 1.
  const p = await g.open(formation, [], { team: { 0: { id: ME, name: "Me", power: 5000, energy: 80, job: 1 } }, opponents: [{ id: 500, name: "Averyveryverylongname", serverID: 4, power: 2500, energy: 60 }] });
  const cost = gvg.getTargetOrderEnergy(1);
  assert.deepEqual(self(p), ["Slot 1", "+" + gvg.getOrderPoint(1), "80", "true", "true", "true", String(cost > 0), "true"]);
  assert.equal(p.ui!.m_selfItem.m_power.text, "GVG_MODULE_CONST_40");
  p._selectTab(GVGPanelTab.Opponents);
  const row = p.ui!.m_matchedList.getRowOf(0) as UI_GvGTabMatchedListItem;
  // The expected text takes its number from the same formatter the panel uses, so the check does
  // not depend on how 2500 is abridged.
  assert.deepEqual([row.m_energy.text, row.m_power.text], ["60", "Power 2.5K".replace("2.5K", Number.abridge(2500))]);
  const q = await g.open(formation, [], { signedUp: false });
  // With no own entry inside the formation window the player is on the bench, and the points stay
  // unknown.
  assert.deepEqual(self(q), ["Bench", "???", "0", "false", "false", "false", "false", "false"]);
  // Before the formation window the slot is not told.
  const early = await g.open(TUESDAY + 11 * H, [], { signedUp: false });
  assert.equal(early.ui!.m_selfItem.m_orderNum.text, "???");
});

test("a details answer that comes after the match tab was left only stores: back in the same match the progress item shows it battling", async (t) => {
  const g = await matchStage(t, START);
  const p = await g.open(START + 10_000, [battle(0, WIN), battle(1, WIN)]);
  // Switched on before the tab is left, so the request sent on the return is sure to be held.
  g.holdDetails();
  p._selectTab(GVGPanelTab.SignupRoles);
  // Taken after leaving the tab, so the one further request counted below belongs to the return.
  const asked = g.fetches();
  p._selectTab(GVGPanelTab.MatchDetails);
  assert.ok(await live.until(() => g.fetches() === asked + 1), "asked on entering the tab");
  await live.quiet();
  // The answer must still be on its way when the tab is left again; otherwise it would be handled
  // on the match tab and the case would not be tested.
  p._selectTab(GVGPanelTab.SignupRoles);
  g.releaseDetails();
  await live.quiet();
  await g.s.ui.frames(2);
  assert.equal(p.matchBattlePage.m_isExpand.selectedPage, "false", "nothing expands off the tab");
  p._selectTab(GVGPanelTab.MatchDetails);
  await live.quiet();
  // One ticker step is needed before the state page shows the battle.
  await g.s.ui.advance(33);
  assert.deepEqual([p.matchItem.visible, p.matchItem.m_state.selectedPage, p._currentMatch.match], [true, "battling", 0]);
});

test("the match ticker: it stops with the panel's hide; past the day's matches it runs the match timer for under 2 s, then only hides the progress item", async (t) => {
  // Without a replacement function the mock counts the calls and still runs the real method. It is
  // set on the prototype before the panel exists, so its ticks are counted from the first on.
  const ticks = t.mock.method(GVGPanel.prototype, "onUpdate");
  const g = await matchStage(t, START);
  const p = await g.open(START + 10_000, [battle(0, WIN), battle(1, WIN)]);
  // Replaced on this one panel by a function that does nothing, so `onUpdate` can be called by
  // hand without moving the match along.
  const timer = t.mock.method(p, "_updateMatchTimer", () => {});
  const end = g.gvg.gvgMatchBattleEndTime;
  // The limit itself is outside: 1,999 ms after the end still runs the timer, 2,000 ms does not.
  const rows: Array<[after: number, runs: boolean]> = [
    [1_000, true],
    [1_999, true],
    [2_000, false],
  ];
  for (const [after, runs] of rows) {
    // Set to visible in each pass, so a hidden item afterwards can only come from the call below.
    p.matchItem.visible = true;
    const before = timer.mock.callCount();
    at(end + after);
    p.onUpdate();
    assert.deepEqual([timer.mock.callCount() - before, p.matchItem.visible], [runs ? 1 : 0, runs], `${after} ms after the matches`);
  }
  // Back to a time inside the first match, where the panel ticks normally before it is closed.
  at(START + 20_000);
  await g.s.ui.advance(100);
  assert.ok(ticks.mock.callCount() > 0, "ticking while shown");
  await g.s.settle(p.close());
  // Read after the close has finished, so ticks during the closing do not count against the check.
  const shownTicks = ticks.mock.callCount();
  await g.s.ui.advance(1_000);
  assert.equal(ticks.mock.callCount(), shownTicks, "no tick after the hide");
});

test("a refetch after the last match that brings one more: that match runs, and its end fetches nothing more while the flag stands", async (t) => {
  const g = await matchStage(t, START);
  const p = await g.open(START + MATCH + 2 * ROUND + 55_000, [battle(0, LOSE), battle(1, WIN)]);
  const before = g.fetches();
  // Set before the walk, so the refetch finds the third match while the panel still works with
  // two.
  g.setMatches([battle(0, LOSE), battle(1, WIN), battle(2, WIN)]);
  await g.walk(40_000 + 3_500);
  await live.quiet();
  assert.equal(g.fetches(), before + 1, "the refetch 3 s after the last match");
  // The third match starts when the second ends, so by the time the answer comes it is already
  // running and has to be picked up midway.
  await g.s.ui.pumpUntil(() => p._currentMatch.valid && p._currentMatch.match === 2);
  // To the third match's result and well past the refetch delay.
  await g.walk(START + 3 * MATCH + 5_000 - DateUtil.serverTime);
  // 5 s past the third match's end, more than the 3 s delay, so a second refetch would have been
  // counted by now.
  await live.quiet();
  assert.deepEqual([g.fetches(), p._currentMatch.valid, p._hasRefetched], [before + 1, false, true]);
});
