/*
 * Plays the festival's stage rewards against a test server: four games' stage widgets, driven
 * through FestivalStageReward, and the bingo ladder, driven through FestivalStageLadder. Each test
 * builds its own setup with stage(), puts counters or a bingo record in place, draws, then claims
 * by call or by click. What the player would see is read back as plain values, through drawn() for
 * the widgets and a local look() for the ladder, and compared together with the tips, reward
 * dialogs and requests sent. The tests share one server object, so counts of requests depend on
 * what was received before.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first: the screens' imports lead back to it.
import { festivalStage } from "../../modules/festival/testing/festivalStage.js";
import { GProgressBar, UIPackage, type GComponent, type GList } from "../../../platform/ui-kit/index.js";
import { UI_ActivityFestivalEGameStageRewardComp } from "../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalEGameStageRewardComp.js";
import { UI_ActivityFestivalMineStageRewardComp } from "../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalMineStageRewardComp.js";
import type { UI_TaskChainRewardBtn } from "../../../ui-bindings/ui_ativityFestival/UI_TaskChainRewardBtn.js";
import type { UI_RedPoint } from "../../../ui-bindings/ui_common/UI_RedPoint.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { readJsonFixture } from "../../config/testing/fixtures.js";
import { SERVER_DATA } from "../../drovan/data/ServerData.js";
import { ActEGame, ActMonopoly, GDActBingo } from "../../drovan/generated/index.js";
import type { StageCounter } from "../../modules/festival/festivalStages.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { UIHelper } from "../utils/UIHelper.js";
import { FestivalStageLadder } from "./FestivalStageLadder.js";
import { oneTapUntilAnswer } from "../core/testing/oneTap.js";
import {
  EGAME_STAGES,
  eGameStageRoad,
  FestivalStageReward,
  KICK_STAGES,
  MINE_STAGES,
  mineStageRoad,
  MONOPOLY_STAGES,
  monopolyStageRoad,
  type StageGame,
  type StageRoad,
  type StageWidget,
} from "./FestivalStageReward.js";

const live = liveServer();
// Stages of row 120: 1201..1203 at 10, 20, 30, rewarding items 5100..5102 × 1000, 2000, 3000.
// Bingo rows: 121 at 2, 4, 6; 122 at 2, 2, 5; 123 at 0, 3. Row 124 has no stages.
const TABLES = readJsonFixture("festival-stage-tables.json");

// The board walk's bar, which is itself the widget, and a bingo page's stage ladder.
const FIXTURE = {
  name: "ui_stagefixture",
  id: "stgfx000",
  dependencies: ["ui_common", "ui_ativityFestival"],
  components: [
    { name: "MonopolyProgress", id: "m0", kind: "progressBar", size: [300, 30], min: 0, max: 100, value: 0,
      controllers: [{ name: "isClaim", pages: ["false", "true"], selected: 0 }],
      children: [
        { name: "bar", kind: "graph", rect: [0, 0, 300, 30] },
        { name: "icon", kind: "loader", rect: [0, 0, 30, 30] },
        { name: "num", kind: "text", rect: [40, 0, 100, 30], fontSize: 18 },
        { name: "redPoint", kind: "component", src: "ui://ui_common/RedPoint", rect: [280, 0, 20, 20] },
      ] },
    { name: "BingoStages", id: "b0", kind: "component", size: [700, 300],
      children: [
        { name: "rewardList", kind: "list", rect: [0, 0, 700, 160], layout: "row", defaultItem: "ui://ui_ativityFestival/TaskChainRewardBtn" },
        { name: "progress", kind: "progressBar", src: "ui://ui_ativityFestival/ActivityFestivalStageBar", rect: [0, 200, 700, 20] },
      ] },
  ],
};

/**
 * Builds the setup of one test. The festival package is loaded before the fixture package, because
 * the fixture takes its list item and stage bar from it by URL.
 */
async function stage(t: TestContext) {
  const s = await festivalStage(t, live, { tables: TABLES, packages: [FIXTURE] });
  await s.ui.load("ui_ativityFestival");
  await s.ui.load("ui_stagefixture");
  // The icon asked of each loader, as "type/id".
  const icons = new Map<unknown, string>();
  // The mock stands in for the icon drawing, so the test sees which icon was asked for, not a
  // loaded image. A later request for the same loader replaces the earlier one, so a redraw shows
  // up as the new "type/id". The mock belongs to the test context and is undone when the test
  // ends.
  t.mock.method(UIHelper, "showCommonIcon2", (loader: unknown, type: number, id: number) => void icons.set(loader, `${type}/${id}`));
  // Waits for the rewards dialog, reads its item ids and closes it. The closing matters: a dialog
  // left open would satisfy the next wait at once, and the old rewards would be taken for the new
  // ones.
  const shownRewards = async () => {
    await s.ui.pumpUntil(() => !!s.manager.getProxy(ItemRewardsDialog)?.isShow);
    const shown = s.manager.getModel(ItemRewardsDialog).get<{ itemId: number }[]>(ItemRewardsDialog.REWARDS, []).map((r) => r.itemId);
    await s.settle(s.manager.hideProxy(ItemRewardsDialog));
    return shown;
  };
  return { ...s, shownRewards, icons };
}

/**
 * Gives the bare progress bar the m_ members a stage widget is read through. It has no m_prog or
 * m_title, which is why drawn() falls back to the widget itself for the bar and to m_num for the
 * amount.
 */
function monopolyBar(): StageWidget {
  const bar = UIPackage.createObject("ui_stagefixture", "MonopolyProgress") as GProgressBar;
  return Object.assign(bar, {
    m_icon: bar.getChild("icon"),
    m_num: bar.getChild("num"),
    m_redPoint: bar.getChild("redPoint") as UI_RedPoint,
    m_isClaim: bar.getController("isClaim")!,
  }) as unknown as StageWidget;
}

interface Drawn {
  icon: string;
  amount: string;
  bar: [value: number, max: number, percent: number];
  red: string;
  claim: string | null;
}

/**
 * Reduces a widget to plain values so that two drawings can be compared with deepEqual. An icon
 * never asked for reads as "", and claim is null for a widget without the isClaim controller,
 * which keeps "no mark" apart from the mark's "false" page.
 */
function drawn(s: Awaited<ReturnType<typeof stage>>, w: StageWidget): Drawn {
  const bar = w.m_prog ?? (w as unknown as GProgressBar);
  const p = s.ui.progress(bar);
  return {
    icon: s.icons.get(w.m_icon) ?? "",
    amount: s.ui.text(w.m_title ?? w.m_num!)!,
    bar: [p.value, p.max, p.percent],
    red: w.m_redPoint.m_isRed.selectedPage ?? "",
    claim: w.m_isClaim?.selectedPage ?? null,
  };
}

test("the four stage widgets: a stage reached, the last claimed, the counter short, an id of no row; claims through each game's road", async (t) => {
  const s = await stage(t);
  const m = s.m;
  let locked = false;
  let startButtonDraws = 0;
  // One entry per game, so the same steps run on each. The kick and mine boards share the widget
  // class, the command and the road and differ in the game object alone.
  const games: { label: string; game: StageGame; cmd: string; widget: () => StageWidget; road: (counter: StageCounter) => StageRoad }[] = [
    { label: "ring roulette", game: EGAME_STAGES, cmd: "activity_actegamestageclaim", widget: () => UI_ActivityFestivalEGameStageRewardComp.createInstance()!,
      // The counter goes onto the model as a real ActEGame, since this road takes the model and
      // not a getter. The callback counts how often the start button is redrawn.
      road: (c) => { m.actEGame = Object.assign(new ActEGame(), c); return eGameStageRoad(m, 120, () => void startButtonDraws++); } },
    { label: "kick board", game: KICK_STAGES, cmd: "activity_actminestageclaim", widget: () => UI_ActivityFestivalMineStageRewardComp.createInstance()!,
      // Both closures are asked again on later calls: the getter hands back the same counter
      // object each time, and the lock can be switched after the road is built.
      road: (c) => mineStageRoad(120, () => c, () => locked) },
    { label: "mine board", game: MINE_STAGES, cmd: "activity_actminestageclaim", widget: () => UI_ActivityFestivalMineStageRewardComp.createInstance()!,
      road: (c) => mineStageRoad(120, () => c, () => locked) },
    { label: "board walk", game: MONOPOLY_STAGES, cmd: "activity_actmonopolystageclaim", widget: monopolyBar,
      road: (c) => { m.actMonopoly = Object.assign(new ActMonopoly(), c); return monopolyStageRoad(m, 120); } },
  ];
  // With 12 counted against a threshold of 10 the bar keeps the value 12, while its percentage
  // stops at 1.
  const first = { icon: "3/5100", amount: "X" + Number.abridge(1000), bar: [12, 10, 1] as Drawn["bar"], red: "true" };
  const last = { icon: "3/5102", amount: "X" + Number.abridge(3000), bar: [30, 30, 1] as Drawn["bar"] };
  for (const { label, game, cmd, widget, road } of games) {
    const mark = (page: string) => (game.claimMark ? page : null);
    const before = startButtonDraws;
    // The first request is refused with code 5, the second pays stage 1201 and names 1202 as next.
    // Once this queue is empty, each further request pays the top stage and answers -1, the id for
    // all stages claimed.
    const answers: object[] = [{ code: 5 }, { body: { reward: [{ type: 3, itemId: 5100, value: 1000 }], nextStageId: 1202 } }];
    s.answer(cmd, () => answers.shift() ?? { body: { reward: [{ type: 3, itemId: 5102, value: 3000 }], nextStageId: -1 } });
    const open = (c: StageCounter) => {
      const w = widget();
      const r = new FestivalStageReward(w, game, 120, road(c));
      r.refresh();
      return { w, r };
    };

    // The first stage reached: a refused claim changes nothing, the next one moves on with the counter kept.
    const a = open({ stageId: 1201, stageNum: 12 });
    assert.deepEqual(drawn(s, a.w), { ...first, claim: mark("false") }, `${label}: the first stage due`);
    assert.equal(await live.settle(a.r.claim()), false, `${label}: refused`);
    assert.deepEqual(drawn(s, a.w), { ...first, claim: mark("false") }, `${label}: unchanged after a refusal`);
    // The refused claim above was a direct call; from here the tap takes the same path through the
    // bound handler. The widget has to be on a layer for the click to reach it.
    a.r.bind();
    s.ui.layer("Normal").addChild(a.w);
    s.ui.click(a.w);
    assert.deepEqual(await s.shownRewards(), [5100], `${label}: a tap claims`);
    // The counter stays at 12 while the threshold moves to 20, so the bar stands at 12 / 20 = 0.6
    // and the red point goes out.
    assert.deepEqual(drawn(s, a.w), { icon: "3/5101", amount: "X" + Number.abridge(2000), bar: [12, 20, 0.6], red: "false", claim: mark("false") }, `${label}: the next stage`);
    assert.equal(a.r.road.counter()!.stageNum, 12);

    // Every stage claimed: the top stage full and marked, a tap only tips.
    const b = open({ stageId: -1, stageNum: 35 });
    // The counter of 35 is drawn as 30 of 30: with all stages claimed the bar shows the top
    // threshold, not the surplus.
    assert.deepEqual(drawn(s, b.w), { ...last, red: "false", claim: mark("true") }, `${label}: all claimed`);
    assert.equal(await b.r.claim(), false);
    // A counter short of the top stage tips "not enough", even with every stage claimed.
    const c = open({ stageId: -1, stageNum: 5 });
    assert.equal(await c.r.claim(), false);
    // The tips come in the order of the two claims. The second one shows that the count is checked
    // before the claimed state. As the list is compared whole, the refused claim at the start must
    // not have left a tip in it.
    assert.deepEqual(s.takeTips(), [GET_CONTENT(game.allClaimed), GET_CONTENT(game.notEnough)], `${label}: the tips`);

    // An id of no row stands for the top stage; reached, it is due and sent (the boards not while locked).
    const d = open({ stageId: 9999, stageNum: 30 });
    assert.deepEqual(drawn(s, d.w), { ...last, red: "true", claim: mark("false") }, `${label}: an id of no row`);
    // Ring roulette and the board walk have no lock, so the step is left to the games using the
    // mine command. The lock is released again before the claim that is meant to go out.
    if (game.claimMark && cmd === "activity_actminestageclaim") {
      locked = true;
      assert.equal(await d.r.claim(), false, `${label}: locked`);
      locked = false;
    }
    assert.equal(await live.settle(d.r.claim()), true, `${label}: sent`);
    assert.deepEqual(await s.shownRewards(), [5102]);
    assert.deepEqual(drawn(s, d.w), { ...last, red: "false", claim: mark("true") }, `${label}: the last claimed`);
    await live.quiet();
    // The three are the refused claim, the tap and the claim of the top stage. The claims for all
    // claimed, not enough and locked end before a request is made.
    assert.equal(s.sent(cmd).length, 3, `${label}: only the three claims that got past the checks were sent`);
    assert.deepEqual(s.sent(cmd)[0], { actId: 120 });
    // The kick and mine boards use the same command, so without emptying the list the second board
    // would count the first one's requests too.
    live.server.lastConnection!.received.length = 0;
    // The five redraws are the refused claim, the tap, the two claims that only tip and the claim
    // of the top stage. The start button is therefore redrawn after failed claims as well.
    assert.equal(startButtonDraws - before, label === "ring roulette" ? 5 : 0, `${label}: the start button after every tap`);
  }
});

test("a stage claim counts one tap until its answer, also on the widget of a page shown again: two taps with a push received between them send one request; after a refusal a tap sends again", async (t) => {
  const s = await stage(t);
  const w = UI_ActivityFestivalMineStageRewardComp.createInstance()!;
  s.ui.layer("Normal").addChild(w);
  // Each tap on the stage part a new show of the page makes.
  const tap = () => {
    // A new reward object is made on the same widget for each tap, so a guard kept in that object
    // alone would let the second tap through. The getter returns a fresh counter with stage 1201
    // reached at 12 of 10, so the stage stays due whatever an earlier claim wrote.
    const r = new FestivalStageReward(w, KICK_STAGES, 120, mineStageRoad(120, () => ({ stageId: 1201, stageNum: 12 }), () => false));
    r.refresh();
    r.bind();
    s.ui.click(w);
  };
  await oneTapUntilAnswer({ s, live, cmd: "activity_actminestageclaim", tap });
});

test("a festival without stages tips at every drawing and every tap, keeps the widget and sends nothing", async (t) => {
  const s = await stage(t);
  const w = UI_ActivityFestivalMineStageRewardComp.createInstance()!;
  // A count of 50 is above all thresholds of row 120, so a claim that sends nothing below is down
  // to row 124 having no stages, not to a short counter.
  const counter = { stageId: 1201, stageNum: 50 };
  const r = new FestivalStageReward(w, KICK_STAGES, 120, mineStageRoad(120, () => counter, () => false));
  r.refresh();
  const kept = drawn(s, w);
  const empty = new FestivalStageReward(w, KICK_STAGES, 124, mineStageRoad(124, () => counter, () => false));
  empty.refresh();
  empty.refresh();
  assert.equal(await empty.claim(), false);
  assert.deepEqual(drawn(s, w), kept);
  // Two drawings and one claim make the three tips.
  assert.deepEqual(s.takeTips(), Array(3).fill(GET_CONTENT(KICK_STAGES.noRows)));
  await live.quiet();
  assert.deepEqual(s.sent("activity_actminestageclaim"), []);
});

test("a ladder's claim counts one tap until its answer, also on the ladder of a page shown again: two taps with a push received between them send one request; after a refusal a tap sends again", async (t) => {
  const s = await stage(t);
  const page = UIPackage.createObject("ui_stagefixture", "BingoStages") as GComponent;
  s.ui.layer("Normal").addChild(page);
  const list = page.getChild("rewardList") as GList;
  const bar = page.getChild("progress") as GProgressBar;
  bingoRecord(123, 1);
  // Each tap on the ladder a new show of the bingo page makes; its first stage is reached.
  const tap = () => {
    // As with the widgets, the ladder object is new for each tap while the list and its items
    // stay, so the pending claim has to be remembered outside the ladder.
    new FestivalStageLadder(s.m, 123, list, bar).show();
    s.ui.click((s.ui.rows(list)[0] as UI_TaskChainRewardBtn).m_slot);
  };
  await oneTapUntilAnswer({ s, live, cmd: "activity_actbingoprogressclaim", tap });
});

/** The bingo record of the row with `finished` finished lines (and one unfinished) and these stages claimed. */
function bingoRecord(actId: number, finished: number, claimed: number[] = []): void {
  const record = new GDActBingo();
  record.actId = actId;
  for (let line = 1; line <= finished; line++) record.lineRewardMap.set(line, 1);
  record.lineRewardMap.set(99, 0);
  for (const id of claimed) record.progressRewardMap.set(id, 1);
  SERVER_DATA!.activity.actBingoInfo.set(actId, record);
}

test("the ladder's scaled progress: 10 points per stage reached, the stage under way in proportion, 0 without record or rows", async (t) => {
  const s = await stage(t);
  const bingo = s.m.actFestivalBingo!;
  SERVER_DATA!.activity.actBingoInfo.clear();
  assert.deepEqual([bingo.getFinishNum(121), bingo.getTaskFinishNum(121)], [0, 0], "no record");
  // Row 121 has thresholds 2, 4, 6: three lines give 10 for the first stage plus 10 × (3 - 2) / (4
  // - 2) = 5, so 15, and twelve lines stay at 30. Row 122 has 2, 2, 5: two lines reach both equal
  // stages at once for 20, and a third adds 10 × (3 - 2) / (5 - 2).
  const cases: [actId: number, finished: number, want: number][] = [
    [121, 0, 0], [121, 1, 5], [121, 3, 15], [121, 6, 30], [121, 12, 30],
    [122, 2, 20], [122, 3, 20 + 10 / 3],
    [124, 5, 0],
  ];
  for (const [actId, finished, want] of cases) {
    bingoRecord(actId, finished);
    assert.equal(bingo.getFinishNum(actId), finished);
    assert.ok(Math.abs(bingo.getTaskFinishNum(actId) - want) < 1e-9, `${actId} with ${finished} lines: ${bingo.getTaskFinishNum(actId)} for ${want}`);
  }
  assert.deepEqual(bingo.getProgressBarData(122).map((row) => row.id), [1221, 1222, 1223]);
});

test("the ladder: states, labels and the bar; a reached stage's tap claims, another's shows its tooltip, a refusal changes nothing", async (t) => {
  const s = await stage(t);
  const m = s.m;
  const tips = t.mock.method(ToolTipUtil, "showTooltip", async () => {});
  const page = UIPackage.createObject("ui_stagefixture", "BingoStages") as GComponent;
  s.ui.layer("Normal").addChild(page);
  const list = page.getChild("rewardList") as GList;
  const bar = page.getChild("progress") as GProgressBar;
  const items = () => s.ui.rows(list) as UI_TaskChainRewardBtn[];
  // The states read "0" for not reached, "1" for claimable and "2" for claimed.
  const look = () => items().map((item) => [item.m_num.text, item.m_isScale.selectedPage, item.m_state.selectedPage]);

  // A first threshold of 0 is claimable at once; one line is a third of the way to the next.
  bingoRecord(123, 1);
  const ladder = new FestivalStageLadder(m, 123, list, bar);
  ladder.show();
  assert.deepEqual(look(), [["0 lines", "false", "1"], ["3 lines", "true", "0"]]);
  // Time is moved on before the bar is read, because the check is on the value shown. Two stages
  // give a maximum of 20; the first counts 10, and one line of the three to the next adds 10 / 3.
  await s.ui.advance(300);
  const shown = s.ui.progress(bar);
  assert.deepEqual([shown.min, shown.max], [0, 20]);
  assert.ok(Math.abs(shown.shown - (10 + 10 / 3)) < 1e-9, `the bar shows ${shown.shown}`);

  s.ui.click(items()[1]!.m_slot);
  // The fourth argument must be the tapped item itself, so it is compared by identity and enters
  // the list as a boolean.
  assert.deepEqual(tips.mock.calls.map((c) => [...c.arguments.slice(0, 3), c.arguments[3] === items()[1]]), [[3, 5101, 2, true]], "a stage not reached: its tooltip");

  // The refusal comes first, then an answer carrying both the reward and the record with 1231
  // claimed. There is no fallback answer, as exactly two requests are expected.
  const answers: object[] = [
    { code: 3 },
    { body: { progressReward: [{ type: 3, itemId: 5100, value: 1 }], activity: { actBingoInfo: { 123: { actId: 123, progressRewardMap: { 1231: 1 } } } } } },
  ];
  s.answer("activity_actbingoprogressclaim", () => answers.shift());
  const notified = m.notifyUpdate;
  assert.equal(await live.settle(ladder.claim(ladder.rows[0]!)), false, "refused");
  // A refusal leaves both the stage's look and the model's update count as they were; the
  // successful claim below raises that count by one.
  assert.deepEqual([look()[0], m.notifyUpdate], [["0 lines", "false", "1"], notified]);
  s.ui.click(items()[0]!.m_slot);
  assert.deepEqual(await s.shownRewards(), [5100]);
  assert.deepEqual(look(), [["0 lines", "false", "2"], ["3 lines", "true", "0"]], "the claimed stage redrawn from the merged record");
  assert.equal(m.notifyUpdate, notified + 1);
  assert.deepEqual(s.sent("activity_actbingoprogressclaim"), [{ actId: 123, lineConfId: 1231 }, { actId: 123, lineConfId: 1231 }]);
  assert.equal(tips.mock.callCount(), 1, "a claimable stage's tap shows no tooltip");

  // A recorded claim shows whatever the count; a row without stages shows nothing and an empty bar.
  bingoRecord(123, 0, [1232]);
  // The same ladder is shown again after the record was replaced, so show() has to read the record
  // anew. Stage 1231 is claimable again, as its threshold of 0 is met with no finished line.
  ladder.show();
  assert.deepEqual(look(), [["0 lines", "false", "1"], ["3 lines", "true", "2"]]);
  // The empty ladder draws into the list and bar the other one has just filled, so it must clear
  // the old items and bring the maximum from 20 down to 0.
  const empty = new FestivalStageLadder(m, 124, list, bar);
  empty.show();
  await s.ui.advance(300);
  assert.deepEqual([items().length, s.ui.progress(bar).max, s.ui.progress(bar).shown], [0, 0, 0]);
});
