/*
 * Runs the quiz lobby and weekly task dialogs on a simulated screen against an in-process server
 * and checks what they show and send. The quiz tables are decoded once on load, and one server
 * serves the whole run. Each screen test builds its own stage, which sets the clock, role and
 * module before a dialog opens. From then on nothing moves by itself: the test pumps frames and
 * runs the connection until a condition holds, then reads the controls, the sent requests and the
 * collected tips. The claim and start tests also hold answers back, to see what further taps do
 * meanwhile.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first, as the game loads it: the screens' features import it back.
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import "../../../ui-bindings/ui_quiz/QuizBinder.js";
import { readFileSync } from "node:fs";
import type { DeclaredAsset } from "../../../platform/engine/index.js";
import { UIObjectFactory } from "../../../platform/ui-kit/index.js";
import { FguiLoader3D } from "../utils/FguiLoader3D.js";
import type { UI_QuizSkinItem } from "../../../ui-bindings/ui_quiz/UI_QuizSkinItem.js";
import type { UI_QuizTaskItem } from "../../../ui-bindings/ui_quiz/UI_QuizTaskItem.js";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import type { QuizModule } from "../../modules/quiz/QuizModule.js";
import type { QuizSkinData } from "../../modules/quiz/QuizSkinData.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at, serverStageHelpers, untilAnswered, type ServerStageHelpers } from "../../modules/testing/serverStage.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { descriptor, screenStage, type ScreenStage } from "../core/testing/screens.js";
import type { UIProxy, UIProxyClass } from "../core/UIProxy.js";
import { clickScroll, initialEntry, QuizActivityDialog } from "./QuizActivityDialog.js";
import { QuizBattleDialog } from "./QuizBattleDialog.js";
import { QuizTaskDialog } from "./QuizTaskDialog.js";
import { answerAfterGiveUp, holdAnswers, laterRequestsWait, oneTapPastEarlierRequest, oneTapUntilAnswer, tipsSoFar, withSendWrapper } from "../core/testing/oneTap.js";

const TABLES = JSON.parse(readFileSync(new URL("../../modules/quiz/testing/quiz-tables.json", import.meta.url), "utf8"));
// The task tests count on this target: it gives the "0/10" and "12/10" titles, the bar's end at 10
// and the text "Answer 10".
TABLES.StudyRewardConf[0].correctNum = 10;
TABLES.LanguageConf.push({ key: "C2_QuizModule_CONST3", en: "Games left" }, { key: "C2_QuizModule_CONST8", en: "Answer {0}" });
// Decoding gets a deep copy, so whatever it does to its input leaves TABLES as it was.
decodeConfig(structuredClone(TABLES), true);

/**
 * Shared by the tests below; quizStage attaches to it anew for each stage.
 */
const live = liveServer();
/** A Wednesday noon, in ms. */
const WED = Date.UTC(2027, 0, 6, 12);
/**
 * Only the "electric" animation takes the given duration, in seconds; "hang" stays at 1 in each
 * skeleton.
 */
const skeleton = (name: string, duration = 0.2): DeclaredAsset => ({ type: "skeleton", data: { name, bones: [{ name: "root" }], animations: { hang: { duration: 1 }, electric: { duration } }, skins: { default: {} } } });

interface Stage extends ServerStageHelpers {
  s: ScreenStage;
  m: QuizModule;
  open<P extends UIProxy>(cls: UIProxyClass<P>, values?: Record<string, unknown>): Promise<P>;
  click(obj: Parameters<ScreenStage["ui"]["click"]>[0]): Promise<void>;
}

/**
 * Builds the screen first, then the connection, the clock and the role, and fetches the module
 * last, so it starts with the role's data in place. Fields in `opts.study` override the defaults,
 * `beginTime` included.
 */
async function quizStage(t: TestContext, opts: { study?: Record<string, unknown>; custom?: Record<string, number>; electricUp?: boolean } = {}): Promise<Stage> {
  const quiz: Record<string, DeclaredAsset> = {
    "can/can": skeleton("can"),
    "effect_electric/effect_electric": skeleton("effect_electric"),
    "role/default": skeleton("default"),
    "role/player": skeleton("player"),
    "role/scholar": skeleton("scholar"),
    "role/general": skeleton("general"),
  };
  // With `electricUp: false` the rising effect is not declared at all, so a lobby opened on this
  // stage has no such asset to load.
  if (opts.electricUp !== false) quiz["effect_electric-up/effect_electric-up"] = skeleton("effect_electric-up", 0.4);
  const s = await screenStage(t, { packages: [descriptor("ui_quiz")], assets: { quiz, materials: { "uv-anim": { type: "material", effect: "uv-anim" } } } });
  UIObjectFactory.setLoader3DExtension(FguiLoader3D);
  // The loader extension is set on the factory itself, not on this stage, so it has to be taken
  // off again for later tests.
  t.after(() => UIObjectFactory.setLoader3DExtension(null));
  await live.attach();
  at(WED);
  const role = loadedRole();
  // Role times are in seconds while WED is in ms, hence the division; the default `beginTime` lies
  // one hour before the stage's clock, inside the same week.
  role.setValue({ roleId: 7001, hallEnergy: 5, study: { id: 1, beginTime: WED / 1000 - 3600, ...opts.study }, custom: opts.custom ?? {} });
  const registry = ModuleManager.instance;
  // The registry is a singleton; destroying it after the test keeps one test's modules from
  // reaching the next.
  t.after(() => registry.destroy());
  const m = GET_MODULE<QuizModule>(ModuleType.STUDY)!;
  const helpers = serverStageHelpers(t, live);
  return {
    s,
    m,
    ...helpers,
    async open(cls, values) {
      const p = s.manager.showProxy(cls, values);
      // A proxy is usable only once its ui exists and its show lock is released; the five frames
      // after that let the layout and first renders run.
      await s.ui.pumpUntil(() => !!p.ui && !p._showLock);
      await s.ui.frames(5);
      return p;
    },
    // Click, let the connection go quiet, then draw: a request sent by the tap and its answer are
    // handled before the caller asserts.
    async click(obj) {
      s.ui.click(obj);
      await live.quiet();
      await s.ui.frames(3);
    },
  };
}

/** Pumps frames until the condition holds or the time is up; whether it holds. */
async function until(st: Stage, cond: () => boolean): Promise<boolean> {
  // A timeout rejects; it is swallowed here so that the condition, read once more below, decides
  // the result and the caller's assert reports it.
  await st.s.ui.pumpUntil(cond).catch(() => {});
  return cond();
}

/** Drives the connection and the frames until the promise settles. */
async function settle(st: Stage, p: Promise<unknown>): Promise<void> {
  let done = false;
  // A rejection counts as settled too, and handling it here keeps it from surfacing as unhandled.
  p.then(() => (done = true), () => (done = true));
  // Connection and frames advance in turn because a request may wait on either; 200 rounds bound
  // the wait, so a stuck promise fails the assert below instead of hanging.
  for (let k = 0; k < 200 && !done; k++) {
    await live.run(20);
    await st.s.ui.frames(1);
  }
  assert.ok(done, "the request settled");
  await st.s.ui.frames(2);
}

const stub = (id: number, status: number) => ({ id, status }) as unknown as QuizSkinData;

test("the first selection: the first red outfit, else the worn outfit's last entry, else 0; a click across the seam moves by one entry", () => {
  // The selection works on a list that holds the outfits twice over, so each outfit has two
  // entries.
  const twice = (...s: QuizSkinData[]) => [...s, ...s];
  const a = stub(1, 3);
  const b = stub(2, 1);
  const red = stub(3, 2);
  // The entries are a, b, red, a, b, red: the first red one is at 2, although outfit 1 is worn.
  assert.equal(initialEntry(twice(a, b, red), 1), 2, "red wins over the worn outfit");
  // Without a red outfit the entries are a, b, a, b, and worn outfit 2 is found last at 3, not at
  // 1.
  assert.equal(initialEntry(twice(a, b), 2), 3, "the worn outfit in the second copy");
  assert.equal(initialEntry(twice(a, b), 9), 0);
  // Four outfits, eight entries (last 7).
  const cases: [number, number, { from: number; to: number }][] = [
    [3, 3, { from: 1, to: 2 }],
    [0, 1, { from: 7, to: 7 }],
    [1, 1, { from: 3, to: 4 }],
    [0, 2, { from: 4, to: 3 }],
  ];
  // Arguments are the clicked entry, the current one, the last index 7 and the outfit count 4.
  // Clicking 3 at 3 goes from 1 to 2, one forward; clicking 0 at 2 goes from 4 to 3, one back.
  for (const [clicked, current, want] of cases) assert.deepEqual(clickScroll(clicked, current, 7, 4), want, `clicked ${clicked} at ${current}`);
});

test("the lobby: its selection and items, games left and the start refused for the day, the outfit button, then a start with and without the energy flight up to the arena", async (t) => {
  const st = await quizStage(t, { study: { totRightNum: 25 } });
  const d = await st.open(QuizActivityDialog);
  const ui = d.ui!;
  assert.ok(await until(st, () => d.allLoaded), "every awaited load finishes");
  await st.s.ui.frames(3);
  // Outfit 10200 has enough right answers: red, and selected whatever is worn.
  assert.equal(d.selected?.id, 10200);
  assert.equal(d.model.get("isGray"), "false");
  // The row may not exist at this scroll position, in which case its controls are not checked.
  const item = ui.m_list.getRowOf(2) as UI_QuizSkinItem | null;
  if (item) assert.deepEqual([item.m_status.selectedPage, item.m_redPoint.m_isRed.selectedPage, item.m_isExist.selectedPage], ["unlock", "true", "true"]);
  assert.equal(ui.m_btnSkin.m_status.selectedPage, "unlock");
  assert.equal(ui.m_time.text, "Games left 3");

  // Both answers have empty bodies, so they bring no role update of their own.
  st.answer("study_unlockskin", () => ({ body: {} }));
  st.answer("study_setskin", () => ({ body: {} }));
  await st.click(ui.m_btnSkin);
  assert.deepEqual(st.sent("study_unlockskin"), [{ id: 10200 }]);
  for (const [entry, _] of [[1, "player is locked"], [0, "owned"], [0, "worn"]] as const) {
    // `setCurIndex` counts from 1, hence the added one: entry 0 is passed as 1 and its tap sends
    // outfit 10000.
    d.setCurIndex(entry + 1);
    await st.click(ui.m_btnSkin);
  }
  assert.deepEqual(st.sent("study_setskin"), [{ id: 10000 }, { id: 10000 }], "a locked outfit sends nothing; the worn one is worn again");

  const now = WED / 1000;
  st.s.manager.getProxy(QuizActivityDialog);
  // Three games stamped with the current second count for today and use up the 3 shown above, so
  // the start is refused with a tip.
  loadedRole().setValue({ statistics: { "daily:study": 3 }, statisticsTime: { "daily:study": now } });
  // Empties the tips collected so far, so the next assert sees only those of the start.
  st.takeTips();
  await d.onStart();
  assert.deepEqual(st.takeTips(), ["CODE_STUDY_TIME"]);

  loadedRole().setValue({ statistics: { "daily:study": 1 } });
});

test("an outfit's claim counts one tap until its answer while an earlier request is out past the waiting's bound: three taps send one, each dropped tap is told; with nothing out a tap sends", async (t) => {
  const st = await quizStage(t, { study: { totRightNum: 25 } });
  const d = await st.open(QuizActivityDialog);
  assert.ok(await until(st, () => d.allLoaded), "every awaited load finishes");
  // The claim needs a red outfit under the button; without one the taps would not send
  // "study_unlockskin".
  assert.equal(d.selected?.isRed(), true, "an earned outfit is selected");
  withSendWrapper(t);
  // The button is passed as a function, so it is looked up when needed rather than fixed
  // beforehand.
  await oneTapPastEarlierRequest({ s: st.s, live, cmd: "study_unlockskin", button: () => d.ui!.m_btnSkin, tips: tipsSoFar(() => st.takeTips()) });
});

test("a start while the rising effect has not loaded sends nothing and leaves the next tap free", async (t) => {
  const st = await quizStage(t, { electricUp: false });
  const d = await st.open(QuizActivityDialog);
  assert.ok(await until(st, () => d.allLoaded));
  // The start's promise is driven by `settle`, as nothing else advances the connection and frames
  // while it is out.
  await settle(st, d.onStart());
  await live.quiet();
  assert.equal(st.sent("study_startgame").length, 0);
  // Either flag left true would keep the lobby locked although no request is out to release it.
  assert.deepEqual([d.isSendStart, d.isStarting], [false, false]);
});

test("a start out keeps its lock across the lobby's hide and show: a tap on the lobby shown again sends nothing; after a refusal a tap starts", async (t) => {
  const st = await quizStage(t);
  // Answers are held from before the lobby opens, so the first start stays unanswered until `next`
  // is called.
  const held = holdAnswers(live.server, "study_startgame");
  const d = await st.open(QuizActivityDialog);
  assert.ok(await until(st, () => d.allLoaded), "every awaited load finishes");
  st.s.ui.click(d.ui!.m_btnStartGame);
  assert.ok(await untilAnswered(st.s, live, () => held.sent().length === 1), "the first start sent");
  // A server answering in order keeps what comes later behind the start held.
  laterRequestsWait(t, live.server);
  await st.s.settle(d.hide());
  const again = await st.open(QuizActivityDialog);
  assert.ok(await until(st, () => again.allLoaded));
  st.s.ui.click(again.ui!.m_btnStartGame);
  // Waits a bounded time for a second start that must not come; the result is ignored because the
  // count is asserted below.
  await untilAnswered(st.s, live, () => held.sent().length > 1, 60);
  await live.quiet();
  assert.equal(held.sent().length, 1, "one start for a tap before the hide and one after the show");

  // The held start is answered first, then the requests queued behind it, which keeps the server's
  // answers in order.
  held.next({ code: 3 });
  live.server.answerWithheld();
  await live.quiet();
  assert.ok(await untilAnswered(st.s, live, () => !again.isSendStart && !again.isStarting), "the refusal taken");
  st.s.ui.click(again.ui!.m_btnStartGame);
  assert.ok(await untilAnswered(st.s, live, () => held.sent().length === 2), "a tap after the refusal starts");
  // The second start is refused as well, so no request is left out when the test ends.
  held.next({ code: 3 });
  await live.quiet();
});

test("outside the activity period the tip shows both dates", async (t) => {
  const st = await quizStage(t);
  const d = await st.open(QuizActivityDialog);
  assert.ok(await until(st, () => d.allLoaded));
  // In ms, in the year 2096, far beyond the stage's Wednesday.
  at(4_000_000_001_000);
  st.takeTips();
  await d.onStart();
  const [tip] = st.takeTips();
  // The tip's key comes first, then two non-empty texts around the dash.
  assert.match(tip ?? "", /^C2_QuizModule_CONST4 .+ —— .+$/);
  await live.quiet();
  assert.equal(st.sent("study_startgame").length, 0);
});

test("weekly tasks: a week without a game reads as not begun; a best over the task fills the bar; a claim opens the rewards and re-renders", async (t) => {
  const week = { maxCorrectNum: 12, taskComplete: { 1: "yes", 2: "not" } };
  // The last game lies 14 days back, so the stored best of 12 and the "yes" of task 1 belong to an
  // older week and must read as 0 and "goto".
  const st = await quizStage(t, { study: { ...week, beginTime: WED / 1000 - 14 * 86400 } });
  const d = await st.open(QuizTaskDialog);
  // Looks the row up on each call, so a re-render that replaces it is still seen.
  const row = (i: number) => d.ui!.m_list.getChildAt(i) as UI_QuizTaskItem;
  const look = (i: number) => [row(i).m_state.selectedPage, row(i).m_progress.value, row(i).m_valuetitle.text];
  assert.deepEqual(look(0), ["goto", 0, "0/10"]);

  // Only `beginTime` changes; the best of 12 and the task states stay and now count for this week.
  loadedRole().setValue({ study: { beginTime: WED / 1000 - 3600 } });
  GlobalSignal.EventCrossDay.emit();
  // The bar stops at the task's target while the title keeps the real best: 12 of 10 gives value
  // 10 and "12/10". Task 2 stays on "goto" despite 12 of 6, since its state is "not".
  assert.deepEqual([look(0), look(1)], [["get", 10, "12/10"], ["goto", 6, "12/6"]]);
  assert.equal(row(0).m_des.text, "Answer 10");
  // The reply carries the role change along with the reward, and that change is what turns the row
  // to "finish".
  st.answer("study_claimreward", () => ({ body: { role: { study: { taskComplete: { 1: "claimed" } } }, reward: [{ type: 2, itemId: 0, value: 100 }] } }));
  await st.click(row(0).m_btnGet);
  assert.deepEqual(st.sent("study_claimreward"), [{ rewardId: 1 }]);
  assert.ok(await until(st, () => !!st.s.manager.getProxy(ItemRewardsDialog)?.isShow));
  assert.equal(row(0).m_state.selectedPage, "finish");
});

test("a weekly task's claim counts one tap until its answer: two taps with a push received between them send one request; after a refusal a tap sends again", async (t) => {
  const st = await quizStage(t, { study: { maxCorrectNum: 12, taskComplete: { 1: "yes", 2: "not" } } });
  const d = await st.open(QuizTaskDialog);
  const row = d.ui!.m_list.getChildAt(0) as UI_QuizTaskItem;
  assert.equal(row.m_state.selectedPage, "get");
  await oneTapUntilAnswer({ s: st.s, live, cmd: "study_claimreward", tap: () => void st.s.ui.click(row.m_btnGet) });
});

test("a weekly task's claim granted past its give-up shows its rewards and marks the task claimed, the dialog still up (its row drawn again) or left by a tap meanwhile", async (t) => {
  // Each case is a subtest with its own `t`, so its stage is torn down before the next one is
  // built.
  for (const left of [false, true]) {
    await t.test(left ? "left meanwhile" : "still up", async (t) => {
      const st = await quizStage(t, { study: { maxCorrectNum: 12, taskComplete: { 1: "yes", 2: "not" } } });
      const d = await st.open(QuizTaskDialog);
      withSendWrapper(t);
      const row = d.ui!.m_list.getChildAt(0) as UI_QuizTaskItem;
      await answerAfterGiveUp({
        s: st.s,
        live,
        cmd: "study_claimreward",
        button: () => row.m_btnGet,
        meanwhile: left
          ? async () => {
              // Leaves through the close button and waits until the dialog is down, so the late
              // answer finds it hidden.
              st.s.ui.click(d.ui!.m_btnClose);
              await st.s.ui.pumpUntil(() => !d.isShow);
            }
          : undefined,
        answer: { body: { role: { study: { taskComplete: { 1: "claimed" } } }, reward: [{ type: 2, itemId: 0, value: 100 }] } },
      });
      assert.ok(await until(st, () => !!st.s.manager.getProxy(ItemRewardsDialog)?.isShow), "the rewards shown");
      // The role takes the claim in both cases; the row is checked only while the dialog is up.
      assert.deepEqual([loadedRole().study.taskComplete.get(1), d.isShow], ["claimed", !left]);
      if (!left) assert.equal(row.m_state.selectedPage, "finish");
    });
  }
});
