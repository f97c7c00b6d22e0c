/*
 * Runs a quiz module through its timeline, sides, answers, outfits and red dots, with requests
 * answered by a scripted server and the clock set by hand. Each test first obtains a module from
 * the shared set-up, then puts the role data, the stored values and the time in place. Game tests
 * call the module's init after that, since init decides from them whether a game resumes. The role
 * data and the configuration tables are shared by the whole file, so a test writes the study
 * fields it depends on. Results are read from the module's state, the positions of the views, the
 * requests sent and the tips shown.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { GET_LOCAL_NUM, SaveType, SET_LOCAL_NUM } from "../../../common/LocalStorage.js";
import { GObject } from "../../../platform/ui-kit/index.js";
import { OptionType } from "../../config/BattleEnums.js";
import { decodeConfig } from "../../config/Configs.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { NetworkManager } from "../../NetworkManager.js";
import { StorageKey } from "../../types-game.js";
import { GD_BattleState, QuizSkinStatus } from "../../ui/quiz/types-quiz.js";
import { RedsManager } from "../RedsManager.js";
import { RedsType } from "../RedsType.js";
import { liveServer } from "../testing/liveServer.js";
import { at, serverStageHelpers } from "../testing/serverStage.js";
import { QuizModule } from "./QuizModule.js";

const live = liveServer();
/**
 * Parsed once and cloned for each test, so nothing the decoding does to the rows reaches the next
 * test.
 */
const TABLES = JSON.parse(readFileSync(new URL("./testing/quiz-tables.json", import.meta.url), "utf8"));
/** A Wednesday noon, in ms. */
const WED = Date.UTC(2027, 0, 6, 12);
const DAY = 86_400_000;

/**
 * The tables are decoded before the module is built. The module's own init is left to the test,
 * because stored values and the start time must be set before it. Destruction is registered at
 * once, so it also runs when an assertion fails.
 */
async function quiz(t: TestContext): Promise<QuizModule> {
  await live.connect();
  decodeConfig(structuredClone(TABLES), true);
  const m = new QuizModule();
  m.initialize();
  t.after(() => m.onDestroy());
  return m;
}

/**
 * Merges into the role's study data: fields left out keep their values, and later steps rely on
 * that. Passing only taskComplete, for example, keeps the begin time of an earlier call.
 */
function study(value: Record<string, unknown>): void {
  ROLE.setValue({ study: value });
}

/**
 * The stored battle id decides what init does with the other two values: equal to the role's study
 * id, the side and kills are resumed; different, they are reset to side A and 0.
 */
function setStored(battleId: number, side: OptionType, kills: number): void {
  SET_LOCAL_NUM(StorageKey.QUIZ_BATTLE_ID, battleId, SaveType.USER);
  SET_LOCAL_NUM(StorageKey.QUIZ_ANSWER, side, SaveType.USER);
  SET_LOCAL_NUM(StorageKey.QUIZ_KILL_NUM, kills, SaveType.USER);
}

/** Registers fifty stand-in views; the views in number order. */
function crowd(m: QuizModule): GObject[] {
  // Views must be added after init, which empties the role list. The order of adding gives the
  // numbers, so views[0] is the player's.
  const views = Array.from({ length: 50 }, () => new GObject());
  for (const v of views) m.addRole(v);
  return views;
}

/**
 * Both ends are included: range(0, 25) has 26 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

test("the timeline follows the begin time alone: stages, rounds and the time left", async (t) => {
  const m = await quiz(t);
  m.startTime = WED;
  m.init();
  // Answering starts at 6,800 ms and a round takes 12,000: 10,000 to answer, then 2,000 to settle.
  // Exactly on the boundary, at 16,800, the stage is null; one millisecond later it is calQuiz.
  const cases: [number, GD_BattleState | null, number][] = [
    [0, GD_BattleState.notInit, 0],
    [5_800, GD_BattleState.ready, 0],
    [6_800, GD_BattleState.answering, 0],
    [6_800 + 9_999, GD_BattleState.answering, 1],
    [6_800 + 10_000, null, 1],
    [6_800 + 10_001, GD_BattleState.calQuiz, 1],
    [6_800 + 12_001, GD_BattleState.answering, 2],
    [35_000, GD_BattleState.answering, 3],
  ];
  for (const [offset, stage, round] of cases) {
    at(WED + offset);
    assert.deepEqual([m.getRealStage(), m.getRealRoundId()], [stage, round], `at ${offset}`);
  }
  at(WED + 35_000);
  const left = [GD_BattleState.notInit, GD_BattleState.ready, GD_BattleState.findQuiz, GD_BattleState.answering, GD_BattleState.calQuiz, GD_BattleState.endBattle];
  // Stages already past give negative times. Round 3 stops answering at 6,800 + 2 × 12,000 +
  // 10,000 = 40,800, which leaves 5,800 at 35,000; its settling ends at 42,800, which leaves
  // 7,800.
  assert.deepEqual(left.map((s) => m.getCurStageLeftTime(3, s)), [-29_200, -28_200, 5_800, 5_800, 7_800, 0]);
  // The flag outranks the clock, which at this moment would still give answering.
  m.isOver = true;
  assert.equal(m.getRealStage(), GD_BattleState.endBattle);
});

test("a resumed game keeps its side and eliminations; a new one starts on the left with none", async (t) => {
  const m = await quiz(t);
  study({ id: 7, question: [] });
  let refreshes = 0;
  const onRefresh = () => refreshes++;
  GlobalSignal.EventQuizRefreshRound.on(onRefresh);
  t.after(() => GlobalSignal.EventQuizRefreshRound.off(onRefresh));

  setStored(7, OptionType.A, 0);
  m.init();
  const views = crowd(m);
  assert.deepEqual([m.leftList, m.rightList, m.dieList.length, refreshes, m.isStartGame], [range(0, 25), range(26, 49), 0, 1, true]);
  assert.deepEqual([views[0]!.x, views[0]!.y], [80, 825], "the player stands in place");
  // Everyone but the player starts 1,300 above their place. A side stands in rows of three, 95
  // apart across and 65 apart in depth, so number 29, fourth on the right, is in the second row at
  // 825 - 65 = 760.
  assert.deepEqual([views[1]!.x, views[1]!.y, views[26]!.x, views[26]!.y, views[29]!.y], [175, 825 - 1300, 455, 825 - 1300, 760 - 1300]);

  // Ten eliminations take the highest numbers, 40 to 49, and the remaining forty split evenly,
  // with the player at the front of the right side.
  setStored(7, OptionType.B, 10);
  m.isStartGame = false;
  m.init();
  crowd(m);
  assert.deepEqual([m.leftList, m.rightList, m.dieList.map((r) => r.index)], [range(1, 20), [0, ...range(21, 39)], range(40, 49)]);
  assert.equal(refreshes, 2);

  // Id 8 differs from the stored 7, so this is a new game. The default of -9 in the reads below
  // tells a stored 0 from a missing value.
  study({ id: 8 });
  m.init();
  assert.deepEqual(
    [GET_LOCAL_NUM(StorageKey.QUIZ_ANSWER, -9, SaveType.USER), GET_LOCAL_NUM(StorageKey.QUIZ_KILL_NUM, -9, SaveType.USER), m.getBattleId(), m.roleItems.length],
    [OptionType.A, 0, 8, 0],
  );
});

test("side changes put the player in front and anyone else at the end; the losing side is eliminated with the player's fate", async (t) => {
  const m = await quiz(t);
  study({ id: 7, question: [] });
  // An id of -1 cannot match game 7, so the game starts fresh: 26 on the left, 24 on the right.
  setStored(-1, OptionType.A, 0);
  m.init();
  const views = crowd(m);

  m.moveTo(0, OptionType.B);
  const player = m.roleItems[0]!;
  const pushed = m.roleItems[26]!;
  assert.deepEqual([m.rightList.slice(0, 2), player.toPos, player.time, pushed.fromPos, pushed.toPos, pushed.time], [[0, 26], { x: 455, y: 825 }, 0.6, { x: 455, y: 825 }, { x: 550, y: 825 }, 0.6]);
  assert.deepEqual([m.leftList[0], m.roleItems[1]!.toPos], [1, { x: 80, y: 825 }], "the left closes ranks");
  m.moveTo(5, OptionType.B);
  // Repeating the move changes nothing: the right holds 24 + 2 = 26, and number 5 at index 25
  // stands in the second column of the ninth row.
  m.moveTo(5, OptionType.B);
  assert.deepEqual([m.rightList.at(-1), m.rightList.length, m.roleItems[5]!.toPos], [5, 26, { x: 550, y: 825 - 65 * 8 }]);

  // Half of the 0.6 move has passed, so the view is halfway between the two columns.
  m.refreshPos(0.3);
  assert.deepEqual([views[0]!.x, views[0]!.y, player.time], [80 + (455 - 80) * 0.5, 825, 0.3]);
  // The step is longer than the 0.3 left; the view must stop exactly on its place with the time at
  // 0, not run past it.
  m.refreshPos(0.7);
  assert.deepEqual([views[0]!.x, views[0]!.y, views[0]!.sortingOrder, player.time], [455, 825, 825, 0]);

  // Right: the other side falls; the player's side stays whole.
  m.die();
  // The left had lost the player and number 5, so 24 fall. Drawing order counts down from 99 in
  // the order they fell.
  assert.deepEqual([m.leftList, m.dieList.length, m.getKillNum(), views[1]!.sortingOrder, views[2]!.sortingOrder], [[], 24, 24, 99, 98]);
  m.dieList[0]!.dieStatus = 2;
  m.refreshDiePos();
  assert.equal(views[1]!.y, 825 - 6);

  study({ question: [{ id: 1, state: "right" }, { id: 2, state: "wrong" }, { id: 3, state: "wrong" }] });
  assert.deepEqual([m.getRightNum(), m.getWrongNum()], [1, 1]);
  m.die();
  // With a wrong answer the player's own side of 26 falls, the player first, which is why index
  // -26 finds number 0.
  assert.deepEqual([m.rightList, m.dieList.length, m.getKillNum(), m.dieList.at(-26)!.index], [[], 50, 50, 0]);
});

test("answers: the due questions with the current side, one send at a time, a refusal ends the game, and no reply is retried five times", async (t) => {
  const m = await quiz(t);
  const s = serverStageHelpers(t, live);
  study({ id: 7, beginTime: WED / 1000, question: [{ id: 101, state: "init" }, { id: 102, state: "init" }, { id: 103, state: "init" }] });
  m.startTime = WED;
  m.init();
  m.setAnswer(OptionType.B);
  at(WED + 35_000);
  assert.deepEqual(m.getQuestionsIdAndAnswers(), { questionsId: [101, 102], answers: [2, 2] });
  // Three rounds of 12,000 ms are now over, so question 103 is due as well, while 102 drops out
  // because it already has a result.
  at(WED + 6_800 + 36_001);
  study({ question: [{ id: 101, state: "init" }, { id: 102, state: "right" }, { id: 103, state: "init" }] });
  assert.deepEqual(m.getQuestionsIdAndAnswers(), { questionsId: [101, 103], answers: [2, 2] });

  let refreshes = 0;
  const onRefresh = () => refreshes++;
  GlobalSignal.EventQuizRefreshRound.on(onRefresh);
  t.after(() => GlobalSignal.EventQuizRefreshRound.off(onRefresh));
  let held: Parameters<Parameters<typeof live.server.handle>[1]>[0] | null = null;
  // The request is kept without a reply, so the first send is still open when the second is made.
  live.server.handle("study_answer", (req) => void (held = req));
  const first = m.sendAnswer(7, [101, 103], [2, 2]);
  void m.sendAnswer(7, [101], [1]);
  assert.ok(await live.until(() => held !== null));
  await live.quiet();
  assert.deepEqual(s.sent("study_answer"), [{ id: 7, questionId: [101, 103], option: [2, 2] }], "the second send waits for nothing and sends nothing");
  live.server.lastConnection!.reply(held!, { body: { role: { study: { question: [{ id: 101, state: "right" }, { id: 102, state: "right" }, { id: 103, state: "right" }] } } } });
  await live.settle(first);
  assert.deepEqual([refreshes, m.getRightNum(), m.isOver], [1, 3, false]);

  s.answer("study_answer", () => ({ code: 3 }));
  await live.settle(m.sendAnswer(7, [], []));
  assert.deepEqual([m.isOver, refreshes], [true, 1]);

  // No connection: every send comes back cancelled; after five resends the tip shows.
  m.init();
  NetworkManager.close();
  await live.settle(m.sendAnswer(7, [101], [2]));
  assert.deepEqual([m.answerRetries, s.takeTips()], [5, ["The quiz lost its connection"]]);
  // The count is not renewed by a new send: with five resends used, the tip comes back at once.
  // Only init sets it to 0.
  await live.settle(m.sendAnswer(7, [101], [2]));
  assert.deepEqual([m.answerRetries, s.takeTips()], [5, ["The quiz lost its connection"]], "the five resends are a game's");
  m.init();
  assert.equal(m.answerRetries, 0);
});

test("outfits: statuses from the role data, the worn outfit, and the writes of the played outfit one at a time", async (t) => {
  const m = await quiz(t);
  const s = serverStageHelpers(t, live);
  study({ id: 7, totRightNum: 20, totCplTaskNum: 2, useSkinID: 0 });
  assert.deepEqual(m.skinDataList.map((d) => d.id), [10000, 10150, 10200, 10300]);
  const status = () => m.skinDataList.map((d) => d.status);
  // UNLOCK means the condition is met but the outfit is not yet taken; CLAIM means it is owned.
  // Right answers at 20/20 give UNLOCK, tasks at 2/3 give LOCK.
  assert.deepEqual(status(), [QuizSkinStatus.CLAIM, QuizSkinStatus.NONE, QuizSkinStatus.UNLOCK, QuizSkinStatus.LOCK]);
  assert.deepEqual(m.skinDataList.slice(1).map((d) => d.unlockTip()), ["Play one game", "Right answers 20/20", "Tasks 2/3"]);
  assert.equal(m.judgeSkinRed(), true);
  study({ unlockedSkin: { 10200: 1 }, totCplTaskNum: 3 });
  assert.deepEqual(status().slice(2), [QuizSkinStatus.CLAIM, QuizSkinStatus.UNLOCK]);

  // The stored outfit id is cut to a whole number and is at least 1. It counts only while the role
  // data names no worn outfit, as the 10300 below shows.
  m.setClothId(0);
  assert.equal(m.getClothId(), 1);
  m.setClothId(10200.7);
  assert.equal(m.getClothId(), 10200);
  study({ useSkinID: 10300 });
  assert.deepEqual([m.getClothId(), m.getSkinData(999)!.id, m.getSkinData(10300)!.id], [10300, 10000, 10300]);

  s.answer("study_setskin", () => ({ code: 3 }));
  // A refusal leaves both the change counter and the stored outfit as they were.
  assert.deepEqual([await live.settle(m.sendSetSkin(10000)), m.dirtyNum, GET_LOCAL_NUM(StorageKey.QUIZ_CLOTH_ID, 0, SaveType.USER)], [false, 0, 10200]);
  s.answer("study_setskin", () => ({ body: {} }));
  assert.deepEqual([await live.settle(m.sendSetSkin(10000)), m.dirtyNum, GET_LOCAL_NUM(StorageKey.QUIZ_CLOTH_ID, 0, SaveType.USER)], [true, 1, 10000]);
  s.answer("study_unlockskin", () => ({ code: 3 }));
  await live.settle(m.skinDataList[3]!.sendUnlockSkin());
  assert.deepEqual([s.sent("study_unlockskin"), m.dirtyNum], [[{ id: 10300 }], 2]);

  // The played outfit: one write in flight, others dropped; a start earns it once.
  s.answer("system_custom", (req) => ({ body: { role: { custom: { quizSkin: req.params.value } } } }));
  const played = m.skinDataList[1]!;
  played.status = QuizSkinStatus.UNLOCK;
  // Dropped, because the write of the line before is still in flight.
  played.status = QuizSkinStatus.CLAIM;
  m.skinDataList[0]!.status = QuizSkinStatus.LOCK;
  assert.ok(await live.until(() => played.status === QuizSkinStatus.UNLOCK));
  await live.quiet();
  assert.deepEqual([s.sent("system_custom"), m.dirtyNum], [[{ key: "quizSkin", value: 2 }], 3]);
  assert.equal(await live.settle(m.setSkinStatus()), false, "already earned");
  assert.equal(await live.settle(played.sendUnlockSkin()), true);
  assert.deepEqual([played.status, played.isClaimed(), s.sent("system_custom").length], [QuizSkinStatus.CLAIM, true, 2]);

  // A write that cannot be sent lets the next one go.
  NetworkManager.close();
  // A failed write must release the in-flight mark, or the write after reconnecting would be
  // dropped and return false.
  assert.equal(await live.settle(m.writeSkinStatus(QuizSkinStatus.UNLOCK)), false);
  await live.attach();
  assert.equal(await live.settle(m.writeSkinStatus(QuizSkinStatus.UNLOCK)), true);
  assert.deepEqual(s.sent("system_custom"), [{ key: "quizSkin", value: 2 }]);
});

test("red dots: a start a day until the week's tasks are claimed, the task dot for a reached task of this week", async (t) => {
  const m = await quiz(t);
  at(WED);
  study({ id: 0, beginTime: 0, taskComplete: {} });
  const reds = () => {
    // The dots are recomputed here, so each reading reflects the current clock and role data.
    m.addRed();
    return [RedsManager.instance.isRed(RedsType.QUIZ_BATTLE_TASK), RedsManager.instance.isRed(RedsType.QUIZ_BATTLE_START)];
  };
  assert.deepEqual([m.judgeStartGameRed(), m.judgeRed()], [false, false], "locked");
  m.isUnlocked = true;
  assert.deepEqual([m.isAcrossWeek(), m.isFinish(), ...reds()], [true, false, false, true], "before any game");

  study({ beginTime: WED / 1000, taskComplete: { 1: "yes", 2: "not" } });
  assert.deepEqual(reds(), [true, false], "played today");
  at(WED + DAY);
  assert.deepEqual(reds(), [true, true], "the next day");

  study({ taskComplete: { 1: "claimed", 2: "claimed" } });
  assert.deepEqual([m.isFinish(), ...reds()], [true, false, false], "all claimed this week");
  // Monday of the next week: last week's claims no longer hold back the start dot, and they raise
  // no task dot.
  at(WED + 5 * DAY);
  assert.deepEqual([m.isAcrossWeek(), ...reds()], [true, false, true], "a new week");
});
