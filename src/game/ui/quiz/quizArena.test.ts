/*
 * Plays the quiz arena and its result on a test stage with a live server whose clock and
 * judgements each test sets. arena() builds the tables, assets, module and role data and returns
 * the helpers; a test then chooses how answers are judged, moves the time and opens the dialog.
 * The expected times follow one timeline from the start T: matching ends at 5,800 ms, round 1
 * begins at 6,800 ms, and each round takes 12,000 ms, the first 10,000 of them for answering.
 * Judgement and time must be set before opening, since the arena sends answers as soon as it sees
 * the round.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
// The registry first, as the game loads it: the screens import it back.
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import "../../../ui-bindings/ui_quiz/QuizBinder.js";
import { setRandomSource, type DeclaredAsset } from "../../../platform/engine/index.js";
import { Transition, UIObjectFactory } from "../../../platform/ui-kit/index.js";
import { OptionType } from "../../config/BattleEnums.js";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { AutoReleaseManager } from "../../managers/AutoReleaseManager.js";
import type { QuizModule } from "../../modules/quiz/QuizModule.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at, serverStageHelpers, type ServerStageHelpers } from "../../modules/testing/serverStage.js";
import { descriptor, screenStage, type ScreenStage } from "../core/testing/screens.js";
import { GET_PROXY } from "../core/UIManager.js";
import type { UIProxyClass } from "../core/UIProxy.js";
import { FguiLoader3D } from "../utils/FguiLoader3D.js";
import { QuizBattleDialog } from "./QuizBattleDialog.js";
import { QuizEndBattleDialog } from "./QuizEndBattleDialog.js";
import { QuizNormalDialog } from "./QuizNormalDialog.js";
import { QuizAnsweringState } from "./state/QuizAnsweringState.js";
import { QuizCalState } from "./state/QuizCalState.js";
import { QuizNotInitState } from "./state/QuizNotInitState.js";
import { GD_BattleState } from "./types-quiz.js";

const live = liveServer();
const TABLES = JSON.parse(readFileSync(new URL("../../modules/quiz/testing/quiz-tables.json", import.meta.url), "utf8"));
// Gives the asserted texts a template, so that round 3 reads "Question 3". The leave prompt is
// asserted by its bare key instead.
TABLES.LanguageConf.push(
  { key: "C2_QuizModule_CONST5", en: "Question {0}" },
  { key: "C2_QuizModule_CONST6", en: "Right {0}" },
  { key: "C2_QuizModule_CONST7", en: "Out {0}" },
  { key: "C2_QuizModule_CONST9", en: "Matching" },
);
const T = Date.UTC(2027, 0, 6, 12);
/**
 * The fall and the jump last only 0.1 s, so they finish within a few frames.
 */
const skeleton = (name: string): DeclaredAsset => ({
  type: "skeleton",
  data: { name, animations: { walk: { duration: 1 }, die: { duration: 0.1 }, jump: { duration: 0.1 } }, skins: { default: {} } },
});
/**
 * Keyed by the paths the outfits name, plus the can that an eliminated contestant turns into.
 */
const QUIZ_ASSETS = Object.fromEntries(["role/default", "role/player", "role/scholar", "role/general", "can/can"].map((p) => [p, skeleton(p)]));
/**
 * Only the third question has option texts, so it is the one that shows the two labels being
 * filled.
 */
const QUESTIONS = [
  { id: 101, questionType: 1, question: "The sky is blue", optionA: "", optionB: "" },
  { id: 102, questionType: 1, question: "Fire is cold", optionA: "", optionB: "" },
  { id: 103, questionType: 2, question: "Which is a river?", optionA: "Yangtze", optionB: "Taishan" },
];
/**
 * Builds the server's question list by position: q("right", "init") gives 101 as right and 102 as
 * still open.
 */
const q = (...states: string[]) => states.map((state, i) => ({ id: 101 + i, state }));

interface Arena extends ServerStageHelpers {
  s: ScreenStage;
  m: QuizModule;
  /** Each transition played, with the offset it started from and the server time it started at. */
  played: [string, number, number][];
  open(): Promise<QuizBattleDialog>;
  /** Judges every answer sent from now on with `judge`, or holds it back when it gives nothing. */
  judge(judge: (ids: number[]) => Record<string, unknown>[] | null): void;
  frames(n: number): Promise<void>;
}

/**
 * Prepares everything but the dialog, so that a test can still set the time and the judgements
 * before open().
 */
async function arena(t: TestContext, rounds = 3): Promise<Arena> {
  // TABLES is shared by all tests, so the round count is changed on a copy.
  const tables = structuredClone(TABLES);
  tables.ConstantConf.studyQuestionNum = rounds;
  const s = await screenStage(t, {
    packages: [descriptor("ui_quiz")],
    assets: { quiz: QUIZ_ASSETS, materials: { "uv-anim": { type: "material", effect: "uvAnim" } } },
  });
  // The dialogs test their loaders with instanceof FguiLoader3D, so the ui must create that class.
  // The setting is global and is undone after the test.
  UIObjectFactory.setLoader3DExtension(FguiLoader3D);
  t.after(() => UIObjectFactory.setLoader3DExtension(null));
  decodeConfig(tables, true);
  await live.attach();
  const registry = ModuleManager.instance;
  t.after(async () => {
    // Screens left open would go on hearing the refresh signal in the next test.
    for (const cls of [QuizEndBattleDialog, QuizBattleDialog] as UIProxyClass[]) if (GET_PROXY(cls)?.isShow) await s.settle(s.manager.hideProxy(cls));
    setRandomSource(null);
    registry.destroy();
  });
  const m = GET_MODULE<QuizModule>(ModuleType.STUDY)!;
  // The registry may hand over a module whose outfits are not loaded yet; one that already has
  // them is not initialised again.
  if (m.skinDataList.length === 0) m.initialize();
  ROLE.setValue({ study: { id: 7, useSkinID: 0, question: q("init", "init", "init") } });
  m.startTime = T;
  m.questionList = QUESTIONS.map((x) => Object.assign(Object.create(null), x));
  const played: [string, number, number][] = [];
  const play = Transition.prototype.play;
  // Wraps the real play, so transitions still run. The fourth argument is the offset it starts
  // from, taken as 0 when absent, and the server time is noted in the same moment because offsets
  // depend on when a stage is entered.
  t.mock.method(Transition.prototype, "play", function (this: Transition, ...args: Parameters<Transition["play"]>) {
    played.push([this.name, args[3] ?? 0, DateUtil.serverTime]);
    return play.apply(this, args);
  });
  const helpers = serverStageHelpers(t, live);
  return {
    s,
    m,
    played,
    ...helpers,
    async open() {
      const d = s.manager.showProxy(QuizBattleDialog);
      // Showing the dialog only starts the loads, so this waits until all fifty contestants are
      // registered with the module.
      await s.ui.pumpUntil(() => !!d.ui && !d._showLock && m.roleItems.length === 50);
      return d;
    },
    judge(judge) {
      // Each request is judged from the question ids it carries. Returning undefined leaves it
      // without an answer, which is how a test keeps a reply back.
      helpers.answer("study_answer", (req) => {
        const question = judge(req.params.questionId);
        return question ? { body: { role: { study: { question } } } } : undefined;
      });
    },
    // Server and ui advance in turn, so a reply can arrive between two frames as it would in play.
    async frames(n) {
      for (let k = 0; k < n; k++) {
        await live.run(20);
        await s.ui.frames(1);
      }
    },
  };
}

test("opened 35 s into a game: the unjudged answers of rounds 1 and 2 go with the current side, then round 3's answering is entered by cutting in", async (t) => {
  const a = await arena(t);
  const { m } = a;
  a.judge(() => q("right", "right", "init"));
  // 35,000 - 6,800 = 28,200 ms, which is two full rounds of 12,000 and 4,200 ms of the third, well
  // within its answering.
  at(T + 35_000);
  const d = await a.open();
  assert.ok(await live.until(() => d.state instanceof QuizAnsweringState), "answering entered");
  // Both overdue rounds travel in a single request. No side was tapped, so each carries the side
  // the player stands on, A.
  assert.deepEqual(a.sent("study_answer"), [{ id: 7, questionId: [101, 102], option: [OptionType.A, OptionType.A] }]);
  const ui = d.ui!;
  assert.deepEqual([m.roundId, m.curStage, ui.m_stage.selectedPage], [3, GD_BattleState.answering, "3"]);
  assert.deepEqual([ui.m_lbQuestionId.text, ui.m_lbSelect.text, ui.m_questionL.text, ui.m_questionR.text], ["Question 3", "Which is a river?", "Yangtze", "Taishan"]);
  assert.deepEqual([ui.m_questionType.selectedIndex, ui.m_choiceType.selectedIndex], [1, 2]);
  // The countdown 32 s into its course (long over), the question 4.2 s in, shown from 5 s.
  // Loading the contestants takes a few frames: the offsets follow the time of the entry.
  const shown = a.played.filter(([name]) => name === "countdown" || name === "select_show");
  const now = shown[0]![2];
  // Traced for an entry at exactly 35,000 ms: 40,800 - 35,000 - 600 leaves 5,200, and (9,400 -
  // 5,200) / 1000 = 4.2 is rounded up to 5. The countdown gives 2,800 + 29,200 = 32,000 ms, so 32.
  const answeringLeft = T + 6_800 + 2 * 12_000 + 10_000 - now - 600;
  assert.deepEqual(shown.map(([name, from]) => [name, from]), [
    ["countdown", (2_800 - (T + 5_800 - now)) / 1000],
    ["select_show", Math.ceil((9_400 - answeringLeft) / 1000)],
  ]);
  assert.equal(m.roleItems[0]!.ui, d.views[0]!.ui, "the first view registered is the player's");
  assert.deepEqual([d.views[0]!.ui.m_isSelf.selectedPage, d.views[1]!.ui.m_isSelf.selectedPage], ["true", "false"]);
});

test("a wrong answer judged on arrival ends the game at once; the result fills with the failure", async (t) => {
  const a = await arena(t);
  // Round 2 is judged wrong while round 3 is being answered. That stage comes before the
  // judgement, so the driver ends the game without playing one.
  a.judge(() => q("right", "wrong", "init"));
  at(T + 35_000);
  await a.open();
  // Looked up again on each call, because the result's proxy may not exist until the game has
  // ended.
  const end = () => GET_PROXY(QuizEndBattleDialog);
  assert.ok(await a.s.ui.pumpUntil(() => !!end()?.isShow && !end()!._showLock) >= 0);
  const ui = end()!.ui!;
  assert.deepEqual([a.m.isOver, ui.m_isSuccess.selectedPage, ui.m_lbTrue.text, ui.m_lbKillNum.text], [true, "false", "Right 1", "Out 0"]);
});

test("matching: the countdown starts max(2,800 − left, 0) ms into its course; a stage over by 10,000 ms is on time, by 10,001 ms late", async (t) => {
  const a = await arena(t);
  const { m } = a;
  a.judge(() => q("init", "init", "init"));
  // 1,800 ms before matching ends, so the countdown starts about 1,000 ms into its course, and
  // slightly later by the time the contestants have loaded.
  at(T + 4_000);
  const d = await a.open();
  assert.ok(d.state instanceof QuizNotInitState);
  const [name, from, when] = a.played.at(-1)!;
  assert.deepEqual([name, from], ["countdown", Math.max(2_800 - (T + 5_800 - when), 0) / 1000]);
  assert.ok(from > 0.9 && from < 2, "entered with under 2,800 ms left");
  assert.equal(d.ui!.m_stage.selectedPage, "0");

  // Exactly 10,000 ms late: the signal; the driver finds round 1 due and sends.
  at(T + 5_800 + 10_000);
  // Called by hand with no elapsed time, so the outcome depends on the server time alone.
  d.state!.update(0);
  assert.deepEqual([d.state!.cb, m.answerNum, m.roundId, m.curStage], [null, 0, 1, null]);
  assert.ok(await live.until(() => a.sent("study_answer").length === 1));

  // Enters matching afresh, since the first pass used up the state's callback. Resetting the round
  // puts the arena behind the timeline again.
  d.setState(GD_BattleState.notInit);
  m.roundId = 0;
  // 15,801 - 6,800 = 9,001 ms into round 1, still inside its 10,000 ms of answering, which is why
  // the reply leads to that stage.
  at(T + 5_800 + 10_001);
  d.state!.update(0);
  assert.deepEqual([d.state!.cb, m.answerNum], [null, 1], "late: a catch-up send");
  assert.ok(await live.until(() => d.state instanceof QuizAnsweringState), "the reply places the arena on round 1's answering");
});

test("a game played through: the crowd never moves the player, a wrong answer plays its judgement before the result, which counts the player among the eliminated", async (t) => {
  const a = await arena(t);
  const { m, s } = a;
  let verdict = "right";
  // A request without ids finds nothing due and leaves all questions open. Once round 1 is sent,
  // the current verdict decides it, so the test can change the verdict while the game runs.
  a.judge((ids) => (ids.length === 0 ? q("init", "init", "init") : q(verdict, "init", "init")));
  // Random draws always pick the player (k = 0) or contestant 40.
  let draw = 0;
  // The two values alternate: 0 leads to index 0, and 0.81 of fifty is 40.5, so index 40. This
  // offers the player to the crowd's movement again and again, which is what the test needs to
  // show it is never taken.
  setRandomSource(() => [0, 0.81][draw++ % 2]!);
  at(T + 6_800 + 100);
  const d = await a.open();
  assert.ok(d.state instanceof QuizAnsweringState, "round 1's answering");
  for (let k = 0; k < 20; k++) await a.frames(1);
  assert.equal(m.roleItems[0]!.road, OptionType.A, "the player stays where it was put");
  assert.ok(m.rightList.includes(40) || m.leftList.includes(40));

  verdict = "wrong";
  // 10,050 ms into round 1: answering is over by 50 ms and the judgement is due.
  at(T + 6_800 + 10_050);
  await a.frames(3);
  assert.ok(await live.until(() => d.state instanceof QuizCalState), "judgement entered on the reply");
  assert.equal(GET_PROXY(QuizEndBattleDialog)?.isShow ?? false, false, "the judgement plays first");
  assert.ok(m.dieList.some((r) => r.index === 0), "the player's side falls");
  // 12,050 ms after round 1 began, so its judgement is over and round 2 has started. The wrong
  // answer now meets a stage before calQuiz, and the game ends.
  at(T + 6_800 + 12_050);
  await s.ui.pumpUntil(() => !!GET_PROXY(QuizEndBattleDialog)?.ui && !GET_PROXY(QuizEndBattleDialog)!._showLock);
  assert.deepEqual([m.isOver, m.roundId], [true, 2]);
  assert.equal(GET_PROXY(QuizEndBattleDialog)!.ui!.m_lbKillNum.text, `Out ${m.dieList.length}`);
  // 26 is more than half of the fifty contestants.
  assert.ok(m.dieList.length >= 26);
});

test("the result: ten right fills at once with success; nine right and none wrong sends the due answers and fills on the reply", async (t) => {
  const a = await arena(t, 10);
  const { m, s } = a;
  // Nine right answers and a last one of the given state, so ten("init") leaves only question 110
  // open.
  const ten = (last: string) => Array.from({ length: 10 }, (_, i) => ({ id: 101 + i, state: i === 9 ? last : "right" }));
  ROLE.setValue({ study: { id: 7, question: ten("right") } });
  // The result opens from the module alone; no arena is shown in this test.
  m.gameOver();
  await s.ui.pumpUntil(() => !!GET_PROXY(QuizEndBattleDialog)?.ui && !GET_PROXY(QuizEndBattleDialog)!._showLock);
  const ui = GET_PROXY(QuizEndBattleDialog)!.ui!;
  // Lets pending traffic settle first, as the assertion that nothing was sent would otherwise pass
  // too early.
  await live.quiet();
  assert.deepEqual([ui.m_isSuccess.selectedPage, ui.m_lbTrue.text, a.sent("study_answer")], ["true", "Right 10", []]);
  await s.settle(s.manager.hideProxy(QuizEndBattleDialog));

  ROLE.setValue({ study: { id: 7, question: ten("init") } });
  a.judge(() => ten("right"));
  // 100 ms after the tenth round's end, so the last question is due as well.
  at(T + 6_800 + 10 * 12_000 + 100);
  m.init();
  // Emptied so that the text awaited below can only come from the new fill and not from the first
  // result.
  ui.m_lbTrue.text = "";
  m.gameOver();
  assert.ok(await live.until(() => ui.m_lbTrue.text === "Right 10"), "filled on the reply");
  // Questions already judged right are not sent again; only 110 is.
  assert.deepEqual(a.sent("study_answer"), [{ id: 7, questionId: [110], option: [OptionType.A] }]);
});

test("taps: each side lights and moves the player, the current side only relights; leaving asks first; hiding gives back every view and bundle reference", async (t) => {
  const a = await arena(t);
  const { m, s } = a;
  a.judge(() => q("init", "init", "init"));
  at(T + 1_000);
  // Both counters are installed before the opening, so that no reference taken during the loads is
  // missed.
  const refs = t.mock.method(AutoReleaseManager.instance, "decBundleRef");
  const taken = t.mock.method(AutoReleaseManager.instance, "addBundleRef");
  const d = await a.open();
  const ui = d.ui!;
  assert.deepEqual([ui.m_lightL.visible, ui.m_lightR.visible, m.getAnswer()], [false, false, OptionType.A]);
  s.ui.click(ui.m_btnTrue);
  assert.deepEqual([ui.m_lightL.visible, m.getAnswer(), m.leftList[0], a.played.at(-1)![0]], [true, OptionType.A, 0, "light_left"]);
  // The player starts on A, so tapping A lights the side and plays its transition but leaves the
  // player in the left list.
  assert.ok(!m.rightList.includes(0), "the current side: no move");
  s.ui.click(ui.m_btnFalse);
  // Both lights are on now, because a tap switches on its own side without switching off the
  // other.
  assert.deepEqual([ui.m_lightL.visible, ui.m_lightR.visible, m.getAnswer(), m.rightList[0], a.played.at(-1)![0]], [true, true, OptionType.B, 0, "light_right"]);

  s.ui.click(ui.m_btn_close);
  await s.ui.pumpUntil(() => !!GET_PROXY(QuizNormalDialog)?.isShow && !GET_PROXY(QuizNormalDialog)!._showLock);
  const box = GET_PROXY(QuizNormalDialog)!;
  assert.deepEqual([box.model.get("content"), box.ui!.m_showButton.selectedPage, box.model.get("showClose")], ["C2_Quiz_CONST2", "2", true]);
  // Read before Yes is tapped, since leaving is expected to raise it.
  const step = m.updateStep;
  s.ui.click(box.ui!.m_btnYes);
  await s.ui.pumpUntil(() => !d.isShow);
  const quizTaken = taken.mock.calls.filter((c) => c.arguments[0] === "quiz").length;
  // The third argument is the number of references given back, 1 when absent. One call for fifty
  // views and fifty single calls therefore add up to the same total.
  const quizGiven = refs.mock.calls.filter((c) => c.arguments[0] === "quiz").reduce((n, c) => n + Number(c.arguments[2] ?? 1), 0);
  assert.deepEqual([quizTaken, quizGiven, d.views.length, m.isOver, m.updateStep > step], [50, 50, 0, true, true]);
});
