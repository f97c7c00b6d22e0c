/*
 * Drives the home scene's level bar through a full show, hide and show again, with small tables
 * decoded up front. While the scene is shown, changes to the role and to the lord module's speed
 * bonus must reach the bar at once. While it is hidden they must not, and the next show has to
 * read the current values afresh. The steps build on each other: each assertion relies on the
 * role, bonus and emptied tip queue left by the one before.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { runInAction } from "../../../d4n/observable/index.js";
import type { GComponent } from "../../../platform/ui-kit/index.js";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import type { LordModule } from "../../modules/LordModule.js";
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import { TipsManager } from "../../managers/TipsManager.js";
import { screenStage } from "../core/testing/screens.js";
import { HomeScene } from "./HomeScene.js";

/**
 * A wave of a single monster entry; the checks below depend only on how many waves a level has.
 */
const wave = (monster: number) => [[monster, 1]];

// The numbers reappear in the assertions: 11 waves and 3 waves give 11 and 3 step points, and the
// task's value of 12 becomes "12 to go".
decodeConfig({
  LevelConf: [
    { id: 101, chapterId: 1, monsters: Array.from({ length: 11 }, (_, i) => wave(100 + i)) },
    { id: 102, chapterId: 1, monsters: [wave(1), wave(2), wave(3)] },
  ],
  TaskConf: [{ id: 7, completeCondition: [4], completeValue: [12], params: [], description: "", goto: 0 }],
  LanguageConf: [
    { key: "C2_CompLevel_CONST1", en: "Claim!" },
    { key: "C2_CompLevel_CONST2", en: " to go" },
    { key: "C2_AutoClick_CONST4", en: "Speed x{0}" },
  ],
});

test("the level bar: step points of the level, the main task's hint and tap, the speed bonus; nothing follows once hidden", async (t) => {
  const s = await screenStage(t);
  const events: string[] = [];
  // The log calls are collected instead of carried out, so the tap on the reward can be checked by
  // its event name.
  t.mock.method(PlatformManager.instance, "log", (event: string) => void events.push(event));
  const role = loadedRole();
  // Task id 0 matches no task row, which gives the "no valid task" state checked first.
  role.setValue({ levelId: 101, mainTask: { taskId: 0 } });
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  const lord = GET_MODULE<LordModule>(ModuleType.LORD)!;
  // Taking the tips also empties the queue, so each call returns only those added since the last
  // one. The bare call that follows drops leftovers from before the test.
  const tips = () => TipsManager.instance._tipQueue.splice(0).map((x) => x.tip);
  tips();
  t.after(() => lord.onDestroy());

  const home = await s.settle(s.manager.showProxyOver(HomeScene));
  const bar = home.ui!.m_levelBar;
  const points = bar.m_pointEffect.m_points;
  const states = () => Array.from({ length: points.numChildren }, (_, i) => (points.getChildAt(i) as GComponent).getController("state")!.selectedPage);
  // Width grows with the number of points: 11 points take 200, so one takes 200 / 11 and the three
  // of level 102 later take 600 / 11.
  assert.deepEqual([points.width, states(), bar.m_pointEffect.m_currentLevel.m_level.text, bar.m_pointEffect.m_nextLevel.m_level.text], [
    200,
    ["current", ...Array(10).fill("behind")],
    "101",
    "102",
  ]);
  assert.deepEqual([bar.m_showCountDown.selectedPage, bar.m_isBoss.selectedPage], ["false", "false"]);

  const reward = bar.m_reward;
  // A marker text: if the bar wrote to the hidden reward, this would be overwritten and the next
  // assertion would fail.
  reward.m_tip.text = "as designed";
  assert.deepEqual([bar.m_showReward.selectedPage, reward.m_tip.text], ["0", "as designed"], "no valid task: hidden, texts left");
  role.setValue({ mainTask: { taskId: 7, isComplete: false } });
  assert.deepEqual([bar.m_showReward.selectedPage, reward.m_isUnlocked.selectedPage, reward.m_tip.text], ["1", "false", "12 to go"]);
  // Only the changed field is given; the task id stays 7 from the merge before.
  role.setValue({ mainTask: { isComplete: true } });
  assert.deepEqual([reward.m_isUnlocked.selectedPage, reward.m_tip.text], ["true", "Claim!"]);

  const speed = bar.m_timeScaleBar;
  assert.deepEqual([speed.m_timeScale.selectedPage, speed.m_tip.text, speed.m_show.playing], ["1", "Speed x1", true]);
  runInAction(() => (lord.timeScaleBonusShow = 2));
  assert.deepEqual([speed.m_timeScale.selectedPage, speed.m_tip.text], ["2", "Speed x2"]);

  // A task not complete without a destination: the main task module answers with its tip.
  role.setValue({ mainTask: { isComplete: false } });
  s.ui.click(reward);
  assert.deepEqual([events, tips()], [["c_clickMainTask"], ["10058"]], "the tap goes to the main task");

  await s.settle(s.manager.hideProxy(HomeScene));
  // Both changes would show if the bar still listened: the speed would read x3 and the reward
  // would disappear.
  runInAction(() => (lord.timeScaleBonusShow = 3));
  role.setValue({ mainTask: { taskId: 0 } });
  assert.deepEqual([speed.m_tip.text, bar.m_showReward.selectedPage], ["Speed x2", "1"], "hidden: nothing follows");

  // Set while the scene is still hidden, so the new level and task can only arrive through the
  // show that follows.
  role.setValue({ levelId: 102, mainTask: { taskId: 7, isComplete: false } });
  await s.settle(s.manager.showProxyOver(HomeScene));
  assert.deepEqual([points.width, states()], [600 / 11, ["current", "behind", "behind"]]);
  assert.equal(speed.m_tip.text, "Speed x3", "shown again, it reads the bonus anew");
  // The second show binds the tap again. Had the first binding survived the hide, this click would
  // leave two tips in the queue.
  s.ui.click(reward);
  assert.equal(tips().length, 1, "one tap, one answer: the tap was taken off at hide");
});
