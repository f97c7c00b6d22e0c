/*
 * Runs the main task module against a scripted server on a stepped clock, and checks which claims
 * reach the server, which dialogs and tips appear, and which task the role then holds. Each test
 * first builds its stage through `connected`, then changes the shared role record, taps or
 * advances time, and compares the recorded claims. Role changes are merged, so a test names only
 * the fields that change and relies on the others staying. The module's own watch runs beside the
 * test's calls, so a complete task without a condition can claim itself while time advances.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { PlatformManager } from "../../common/managers/PlatformManager.js";
import { UIObjectFactory, type GObject } from "../../platform/ui-kit/index.js";
import "../../ui-bindings/ui_chapter/ChapterBinder.js";
import type { UI_ChapterItem } from "../../ui-bindings/ui_chapter/UI_ChapterItem.js";
import { DeadCause } from "../battle/core/types-battle.js";
import { decodeConfig, ModuleType } from "../config/Configs.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { loadedRole } from "../drovan/dataView/testing/role.js";
import { ANSWER_TIMEOUT_MS } from "../drovan/replies.js";
import { TipsManager } from "../managers/TipsManager.js";
import { BoxPanel } from "../ui/box/BoxPanel.js";
import { LevelRewardsDialog } from "../ui/box/LevelRewardsDialog.js";
import { ChapterListDialog } from "../ui/chapter/ChapterListDialog.js";
import { holdAnswers, oneTapPastEarlierRequest, withSendWrapper } from "../ui/core/testing/oneTap.js";
import { descriptor, screenStage, type ScreenStage } from "../ui/core/testing/screens.js";
import { GET_PROXY, SHOW_PROXY } from "../ui/core/UIManager.js";
import { HomeScene } from "../ui/home/HomeScene.js";
import { FguiLoader } from "../ui/utils/FguiLoader.js";
import { MainTaskModule } from "./MainTaskModule.js";
import { GET_MODULE, ModuleManager } from "./ModuleManager.js";
import { liveServer } from "./testing/liveServer.js";
import { untilAnswered } from "./testing/serverStage.js";

const TABLES = JSON.parse(readFileSync(new URL("./testing/task-tables.json", import.meta.url), "utf8"));

const live = liveServer();

/**
 * The screens, the registry and the game's connection to the scripted server, on one engine; the
 * role takes `role` before the registry's modules are initialised. `more` adds packages and puts
 * other tables in place of the task tables.
 */
async function connected(
  t: TestContext,
  role: Record<string, unknown> = {},
  more: { packages?: string[]; tables?: unknown } = {},
): Promise<ScreenStage & { events: string[]; module: MainTaskModule }> {
  const s = await screenStage(t, { packages: ["ui_box", ...(more.packages ?? [])].map(descriptor) });
  // The tables go in before the role and the modules, because the module's watch reads the task's
  // type and the stay time from the configuration.
  decodeConfig(more.tables ?? TABLES);
  const events: string[] = [];
  t.mock.method(PlatformManager.instance, "log", (event: string) => void events.push(event));
  await live.attach();
  loadedRole().setValue(role);
  const registry = ModuleManager.instance;
  const module = GET_MODULE<MainTaskModule>(ModuleType.MAIN_TASK)!;
  // The game manager holds the stay timer, so it would outlive the module. `onDestroy` unschedules
  // it and stops the watch; otherwise a leftover wait could send a claim during a later test.
  t.after(() => {
    module.onDestroy();
    registry.destroy();
  });
  // The tip queue belongs to a shared instance, so it is emptied here to let a test count only its
  // own tips.
  TipsManager.instance._tipQueue.length = 0;
  return { ...s, events, module };
}

/** Records the claims the scripted server gets and answers each with the next task of `next`. */
function claimsAnswered(next: (taskId: number) => Record<string, unknown>): unknown[] {
  const claims: unknown[] = [];
  live.server.handle("task_complete", (req) => {
    claims.push(req.params);
    // The answer carries no code and still passes the module's check for code 0. Its role part
    // replaces the current task, which is what moves the module on to the next one.
    return { body: { role: { mainTask: next(req.params.taskId) }, reward: [{ type: 1, itemId: 0, value: 50 }] } };
  });
  return claims;
}

test("gotoTask claims a complete task at any level and shows its rewards; a refused claim shows nothing", async (t) => {
  const s = await connected(t);
  const claims: unknown[] = [];
  // The handler reads this variable at each request, so setting it to 3 later turns the same
  // handler from granting claims to refusing them.
  let code = 0;
  live.server.handle("task_complete", (req) => {
    claims.push(req.params);
    return code ? { code } : { body: { role: { mainTask: { taskId: 2, isComplete: false } }, reward: [{ type: 1, itemId: 0, value: 100 }] } };
  });
  const role = loadedRole();
  role.setValue({ levelId: 1, mainTask: { taskId: 1, isComplete: true } });
  // This instance is never initialised, so it has no watch or timer of its own and acts only when
  // called. The registered module still watches the role, but task 1 has a condition and so starts
  // no stay.
  const m = new MainTaskModule();
  m.gotoTask();
  // `gotoTask` drops the claim's promise, so the test can only wait for the visible result.
  await s.ui.pumpUntil(() => !!s.manager.getProxy(LevelRewardsDialog)?.isShow);
  const rewards = s.manager.getModel(LevelRewardsDialog).get<{ value: number }[]>(LevelRewardsDialog.REWARDS);
  assert.deepEqual([claims, rewards.map((r) => r.value), role.mainTask.taskId], [[{ taskId: 1 }], [100], 2]);
  // The dialog is closed first, so that `isShow` being false after the refusal proves that no
  // second one opened.
  await s.settle(s.manager.hideProxy(LevelRewardsDialog));

  code = 3;
  role.setValue({ mainTask: { taskId: 2, isComplete: true } });
  await live.settle(m.sendCompleteTask());
  assert.deepEqual([claims.length, s.manager.getProxy(LevelRewardsDialog)?.isShow, role.mainTask.taskId], [2, false, 2]);
  assert.ok(s.events.includes("c_clickMainTask"));
});

test("gotoTask on a task not complete: nothing below the opening level, else its destination and page, or a tip", async (t) => {
  const s = await connected(t);
  const role = loadedRole();
  const m = new MainTaskModule();
  // Taking the tips also empties the queue, so each check sees only those added since the previous
  // one.
  const tips = () => TipsManager.instance._tipQueue.splice(0).map((x) => x.tip);

  role.setValue({ mainTask: { taskId: 0, isComplete: false } });
  m.gotoTask();
  assert.deepEqual([s.events.filter((e) => e === "c_clickMainTask").length, tips()], [1, []], "no task: only the analytics event");

  // Levels 4 and 5 stand on either side of the opening level. The module returns only when the
  // level is lower, so 4 does nothing while 5, the opening level itself, goes on to the
  // destination.
  role.setValue({ levelId: 4, mainTask: { taskId: 1, isComplete: false } });
  m.gotoTask();
  // A panel opens over some frames, so checking at once could miss one that was opened wrongly.
  await s.ui.frames(2);
  assert.deepEqual([s.manager.getProxy(BoxPanel)?.isShow ?? false, tips()], [false, []], "below the opening level");

  role.setValue({ levelId: 5 });
  m.gotoTask();
  await s.ui.pumpUntil(() => !!s.manager.getProxy(BoxPanel)?.isShow);
  assert.equal(s.manager.getModel(BoxPanel).get("index"), 2, "the row's page");
  await s.settle(s.manager.hideProxy(BoxPanel));

  // Level 5 and the incomplete flag stay from before. This task's row gives no page, which the
  // module turns into 0.
  role.setValue({ mainTask: { taskId: 3 } });
  m.gotoTask();
  await s.ui.pumpUntil(() => !!s.manager.getProxy(BoxPanel)?.isShow);
  assert.equal(s.manager.getModel(BoxPanel).get("index"), 0, "no page: 0");

  role.setValue({ mainTask: { taskId: 2 } });
  m.gotoTask();
  assert.deepEqual(tips(), ["10058"], "no destination");
});

test("a complete task without a condition claims itself after its stay; a tap before claims it at once and the next task ends the wait", async (t) => {
  const s = await connected(t, { mainTask: { taskId: 4, isComplete: true } });
  const claims = claimsAnswered((id) => (id === 4 ? { taskId: 5, isComplete: false } : { taskId: 1, isComplete: true }));
  // The stay is 3 s, and the two steps bracket its end: at 2.9 s no claim may be out, and at 3.1 s
  // it must have been sent.
  await s.ui.advance(2900);
  assert.deepEqual(claims, [], "not before the stay");
  await s.ui.advance(200);
  await s.ui.pumpUntil(() => !!s.manager.getProxy(LevelRewardsDialog)?.isShow);
  assert.deepEqual([claims, loadedRole().mainTask.taskId], [[{ taskId: 4 }], 5]);
  await s.settle(s.manager.hideProxy(LevelRewardsDialog));
  await s.ui.advance(4000);
  assert.equal(claims.length, 1, "the next task is not complete: no wait");

  // Only the flag changes, so task 5 is now complete and a new stay begins. The tap comes 1 s into
  // it, and the 3 s that follow carry the clock past the point where the old wait would have
  // ended.
  loadedRole().setValue({ mainTask: { isComplete: true } });
  await s.ui.advance(1000);
  s.module.gotoTask();
  await s.ui.pumpUntil(() => claims.length === 2 && loadedRole().mainTask.taskId === 1);
  await s.ui.advance(3000);
  assert.deepEqual(claims, [{ taskId: 4 }, { taskId: 5 }], "the tap claimed at once; the merged task 1, complete but with a condition, ended the wait");
});

test("the stay's end while a tapped claim is still out sends no claim and shows no tip, as no tap asked for one", async (t) => {
  const s = await connected(t, { mainTask: { taskId: 4, isComplete: true } });
  const tips: string[] = [];
  t.mock.method(TipsManager.instance, "showTip", (text: string) => void tips.push(text));
  const held = holdAnswers(live.server, "task_complete");
  await s.ui.advance(1000);
  s.module.gotoTask();
  assert.ok(await untilAnswered(s, live, () => held.sent().length === 1), "the tap claimed");
  // The stay's 3 s pass within the lock's bound, the claim unanswered.
  await s.ui.advance(3000);
  await live.quiet();
  assert.deepEqual([held.sent(), tips], [[{ taskId: 4 }], []]);
  // The held claim is answered at the end, so that neither the request nor the lock it holds stays
  // open after the test.
  held.next({ body: { role: { mainTask: { taskId: 5, isComplete: false } }, reward: [] } });
  await live.quiet();
});

test("a claim answered past its lock's bound still shows its rewards", async (t) => {
  const s = await connected(t, { levelId: 1, mainTask: { taskId: 1, isComplete: true } });
  const held = holdAnswers(live.server, "task_complete");
  s.module.gotoTask();
  assert.ok(await untilAnswered(s, live, () => held.sent().length === 1), "the tap claimed");
  // By now the lock has stopped waiting, but its `run` still hands over the answer when it comes,
  // so the module can show the rewards.
  await s.ui.advance(ANSWER_TIMEOUT_MS + 200);
  held.next({ body: { role: { mainTask: { taskId: 2, isComplete: false } }, reward: [{ type: 1, itemId: 0, value: 100 }] } });
  assert.ok(await untilAnswered(s, live, () => !!s.manager.getProxy(LevelRewardsDialog)?.isShow), "the rewards shown");
  const rewards = s.manager.getModel(LevelRewardsDialog).get<{ value: number }[]>(LevelRewardsDialog.REWARDS);
  assert.deepEqual(rewards.map((r) => r.value), [100]);
});

test("a new task id or a dropped completion ends the wait, a new task that stays waits afresh, and the battle's events send nothing", async (t) => {
  const s = await connected(t, { mainTask: { taskId: 4, isComplete: true } });
  const claims = claimsAnswered(() => ({ taskId: 6, isComplete: false }));
  await s.ui.advance(2000);
  // The completion flag stays true, so task 5 starts its own stay here. After the next 2 s, task
  // 4's wait would have reached 4 s while task 5 has had only 2 s; the further 1.1 s bring it to
  // 3.1 s.
  loadedRole().setValue({ mainTask: { taskId: 5 } });
  await s.ui.advance(2000);
  assert.deepEqual(claims, [], "task 4's wait ended with its id");
  await s.ui.advance(1100);
  await s.ui.pumpUntil(() => claims.length === 1 && loadedRole().mainTask.taskId === 6);
  assert.deepEqual(claims, [{ taskId: 5 }], "task 5 waited its own stay");

  loadedRole().setValue({ mainTask: { taskId: 4, isComplete: true } });
  await s.ui.advance(1000);
  loadedRole().setValue({ mainTask: { isComplete: false } });
  await s.ui.advance(5000);
  assert.equal(claims.length, 1, "the dropped flag ended the wait");

  loadedRole().setValue({ mainTask: { taskId: 6, isComplete: false } });
  // Both signals reach the module's listeners, which only read the task's type. Five seconds
  // without a claim show that they neither complete the task nor start a stay.
  GlobalSignal.LevelFighterDead.emit(DeadCause.LordAttack);
  GlobalSignal.LordTouchAttack.emit(true);
  await s.ui.advance(5000);
  assert.equal(claims.length, 1, "progress of a kill or a tap comes from the server");
});

test("a task without a condition that completes later under the same id claims itself after its stay", async (t) => {
  const s = await connected(t, { mainTask: { taskId: 5, isComplete: false } });
  const claims = claimsAnswered(() => ({ taskId: 6, isComplete: false }));
  // The 4 s spent incomplete do not count towards the stay. The watch has read the completion
  // flag, so the later change runs it again and the 3 s start from there.
  await s.ui.advance(4000);
  loadedRole().setValue({ mainTask: { isComplete: true } });
  await s.ui.advance(2900);
  assert.deepEqual(claims, [], "not before the stay");
  await s.ui.advance(200);
  await s.ui.pumpUntil(() => claims.length === 1 && loadedRole().mainTask.taskId === 6);
  assert.deepEqual(claims, [{ taskId: 5 }]);
});

const CHAPTER_TABLES = JSON.parse(readFileSync(new URL("../ui/chapter/testing/chapter-tables.json", import.meta.url), "utf8"));

/** The two buttons that claim the main task, each on its screen shown with the task complete. */
const CLAIM_BUTTONS: [what: string, open: (t: TestContext) => Promise<{ s: ScreenStage; button: () => GObject }>][] = [
  [
    "the level bar's reward",
    async (t) => {
      const s = await connected(t, { levelId: 1, mainTask: { taskId: 1, isComplete: true } });
      const home = await s.settle(s.manager.showProxyOver(HomeScene));
      t.after(() => home._hide());
      // The button is handed over as a function, so it is looked up on the screen at the moment it
      // is needed.
      return { s, button: () => home.ui!.m_levelBar.m_reward };
    },
  ],
  [
    "a chapter's reward",
    async (t) => {
      // The player's chapter 3, row 1 of the list (the newest on top), ends at the task's level 9.
      const s = await connected(t, { chapter: 3, levelId: 8, mainTask: { taskId: 103, isComplete: true } }, { packages: ["ui_chapter"], tables: CHAPTER_TABLES });
      // The loader class is set before the dialog is created, since it applies to loaders made
      // afterwards.
      UIObjectFactory.setLoaderExtension(FguiLoader);
      SHOW_PROXY(ChapterListDialog);
      await s.ui.pumpUntil(() => !!GET_PROXY(ChapterListDialog)?.ui?.visible);
      await s.ui.frames(90);
      const list = GET_PROXY(ChapterListDialog)!.ui!.m_chapterList;
      return { s, button: () => (list.getRowOf(1) as UI_ChapterItem).m_reward.m_btnReceive };
    },
  ],
];

test("a claim of the main task counts one tap until its answer while an earlier request is out past the waiting's bound: three taps send one, each dropped tap is told; after a refusal a tap sends", async (t) => {
  for (const [what, open] of CLAIM_BUTTONS) {
    // Each button gets a subtest with its own context, so its stage, mocks and clean-up end before
    // the next button's stage is built.
    await t.test(what, async (t) => {
      const { s, button } = await open(t);
      withSendWrapper(t);
      const tips: string[] = [];
      t.mock.method(TipsManager.instance, "showTip", (text: string) => void tips.push(text));
      // Refused, so that the task stays complete for the last tap.
      await oneTapPastEarlierRequest({ s, live, cmd: "task_complete", button, tips: () => tips, answer: { code: 3 } });
    });
  }
});
