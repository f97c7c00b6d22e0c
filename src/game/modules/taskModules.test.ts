/*
 * Checks what the daily task and achievement modules derive from the role record, with no server
 * involved. Tables come from a JSON fixture, the record is patched through `setValue`, and the
 * tests compare the lists, states, counters and red nodes after each patch. Patches add to what
 * the record already holds, so every expectation depends on the ones before it.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { autorun } from "../../d4n/observable/index.js";
import { createTestEngine } from "../../platform/engine/testing/index.js";
import { AchievementTaskType, decodeConfig } from "../config/Configs.js";
import { loadedRole } from "../drovan/dataView/testing/role.js";
import { AchievementModule, AchieveState } from "./AchievementModule.js";
import { ChainRewardState, DailyTaskModule, TaskState } from "./DailyTaskModule.js";
import { RedsManager, REDS_UPDATE } from "./RedsManager.js";
import { RedsType } from "./RedsType.js";

/**
 * Resolved against this module's own location, so the working directory of the test run does not
 * matter.
 */
const TABLES = JSON.parse(readFileSync(new URL("./testing/task-tables.json", import.meta.url), "utf8"));

function setup(t: TestContext) {
  createTestEngine({ host: null });
  t.mock.method(console, "warn", () => {});
  decodeConfig(TABLES);
  const role = loadedRole();
  const reds = RedsManager.instance;
  // The parent node is registered first, because the tests expect the daily task node to hang
  // under it.
  reds.register(RedsType.Task);
  return { role, reds };
}

test("daily tasks mirror the record: states, chains, the sort, patches, the counter and the red judge", (t) => {
  const { role, reds } = setup(t);
  // The loaded role brings its own entries and a patch only adds to them, so the maps are emptied
  // to start from known values.
  role.dailyTask.complete.clear();
  role.dailyTask.dailyReward.clear();
  // Key 3 belongs to task 1 and key 7 to task 2: 1 of 5 recruits is still being done, 2 of 2
  // chests can be claimed.
  role.setValue({ dailyTask: { dailyPoint: 20, weekPoint: 40, complete: { 3: 1, 7: 2 }, dailyReward: {} } });
  const m = new DailyTaskModule();
  m.initialize();
  t.after(() => m.onDestroy());
  const dirty: number[] = [];
  // The autorun runs once at once, recording 0, and again on each change; entry and two patches
  // therefore give 0, 1, 2, 3.
  t.after(autorun(() => void dirty.push(m.updateDirty)));
  m.onEnterGame();

  const tasks = () => m.taskList.map((x) => `${x.id}:${x.state}`);
  assert.deepEqual(tasks(), [`2:${TaskState.Claimable}`, `1:${TaskState.Doing}`], "claimable first");
  assert.deepEqual(m.taskList.map((x) => x.des), ["Open 2 chests", "Recruit 5 times"]);
  assert.deepEqual(m.dailyChainTask.itemList.map((i) => i.state), [ChainRewardState.Claimable, ChainRewardState.Locked], "points equal to a limit");
  assert.deepEqual([m.dailyChainTask.maxPoint, m.weekChainTask.curPoint, m.judgeRed()], [60, 40, true]);
  assert.equal(reds.getNode(RedsType.DailyTask)?.parent?.name, RedsType.Task);

  // Task 2 is claimed by -1 and so drops below the unfinished one. The 0 points do not reach the
  // chain, which still shows 20.
  role.setValue({ dailyTask: { dailyPoint: 0, complete: { 7: -1 }, dailyReward: { 1: true } } });
  assert.deepEqual(tasks(), [`1:${TaskState.Doing}`, `2:${TaskState.Claimed}`]);
  assert.deepEqual([m.dailyChainTask.curPoint, m.dailyChainTask.itemList[0]!.state], [20, ChainRewardState.Claimed], "a patch of 0 points keeps the chain's");
  assert.equal(m.judgeRed(), false);
  // The tree is brought up to date by this call, so it comes before `isRed` is read.
  REDS_UPDATE(RedsType.DailyTask);
  assert.equal(reds.isRed(RedsType.Task), false);

  role.setValue({ dailyTask: { weekPoint: 100, complete: { 3: 9 } } });
  assert.deepEqual([tasks()[0], m.weekChainTask.isRed(), m.judgeRed()], [`1:${TaskState.Claimable}`, true, true], "progress above the target is claimable");
  REDS_UPDATE(RedsType.DailyTask);
  assert.equal(reds.isRed(RedsType.Task), true);
  assert.deepEqual(dirty, [0, 1, 2, 3]);
});

test("achievements follow the record: current step, progress, ranking kinds, all claimed, the counter, banner steps and red nodes", (t) => {
  const { role, reds } = setup(t);
  role.achievement.clear();
  // Lord level 15 with step 1 claimed works on step 2, which wants 20. Rank 50 already satisfies
  // rank 100 or better, as a lower rank is the better one.
  role.setValue({ achievement: { [AchievementTaskType.LORD_LV]: { completeValue: 15, lastClaimId: 1 }, [AchievementTaskType.RANKING]: { completeValue: 50, lastClaimId: 0 } } });
  const m = new AchievementModule();
  m.initialize();
  t.after(() => m.onDestroy());
  m.onEnable();
  const dirty: number[] = [];
  t.after(autorun(() => void dirty.push(m.updateDirty)));
  m.onEnterGame();

  // Ranking kinds show met or not met as 1/1 or 0/1, the others the value against the target.
  const rows = () => m.achievementList.map((a) => [a.type, a.id, a.state, `${a.showValue}/${a.showCompleteValue}`]);
  assert.deepEqual(rows(), [
    [AchievementTaskType.RANKING, 3, AchieveState.Claimable, "1/1"],
    [AchievementTaskType.LORD_LV, 2, AchieveState.Doing, "15/20"],
  ]);
  assert.equal(m.judgeRed(), true);
  const tip = (kind: AchievementTaskType) => m.achieveTipJudgeMap.get(kind)!;
  // Index 0 for both: 15 has not reached level 20, and rank 50 is not within rank 10.
  assert.deepEqual([tip(AchievementTaskType.LORD_LV).curConfIndex, tip(AchievementTaskType.RANKING).curConfIndex], [0, 0]);
  assert.equal(tip(AchievementTaskType.LORD_LV).getConfDetail(1), "Lord level 20");
  assert.equal(reds.getNode(`${RedsType.AchievementItem}Rank 100 or better`)?.parent?.name, RedsType.Achievement);

  // Claiming ranking step 3 leads to step 4, which rank 50 does not meet. No step has id 99, so
  // the lord level stays on step 2.
  role.setValue({ achievement: { [AchievementTaskType.RANKING]: { completeValue: 50, lastClaimId: 3 }, [AchievementTaskType.LORD_LV]: { completeValue: 15, lastClaimId: 99 } } });
  assert.deepEqual(rows(), [
    [AchievementTaskType.LORD_LV, 2, AchieveState.Doing, "15/20"],
    [AchievementTaskType.RANKING, 4, AchieveState.Doing, "0/1"],
  ], "ties by step id; the next ranking step wants rank 10; an unknown claim keeps the step");
  assert.equal(reds.getNode(`${RedsType.AchievementItem}Rank 100 or better`), null, "the claimed kind's node goes");

  // Rank 8 with the last step claimed leaves nothing to do, so the row sorts behind the claimable
  // one. The value shown is not capped at the target: 25/20.
  role.setValue({ achievement: { [AchievementTaskType.RANKING]: { completeValue: 8, lastClaimId: 4 }, [AchievementTaskType.LORD_LV]: { completeValue: 25, lastClaimId: 1 } } });
  assert.deepEqual(rows(), [
    [AchievementTaskType.LORD_LV, 2, AchieveState.Claimable, "25/20"],
    [AchievementTaskType.RANKING, 4, AchieveState.AllClaimed, "1/1"],
  ]);
  assert.deepEqual([tip(AchievementTaskType.LORD_LV).curConfIndex, tip(AchievementTaskType.RANKING).curConfIndex], [1, 1], "the highest step reached");
  assert.deepEqual(dirty, [0, 1, 2, 3]);
});
