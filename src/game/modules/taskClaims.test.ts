/*
 * Plays task and achievement claims through the real modules, with the server's answers scripted
 * per command. An answer carries a role patch, and the tests check that states, points and banners
 * follow from that patch, while a refused request leaves everything as it was. Steps within a test
 * build on each other: the role record, the clock and the lists of tips and banners carry over
 * from one claim to the next.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { AchievementTaskType, type ModuleConf } from "../config/Configs.js";
import { TipsManager } from "../managers/TipsManager.js";
import { ItemRewardsDialog } from "../ui/common/ItemRewardsDialog.js";
import { GET_PROXY } from "../ui/core/UIManager.js";
import { atServer, taskStage } from "../ui/task/testing/taskStage.js";
import { ChainRewardState, TaskState } from "./DailyTaskModule.js";
import { liveServer } from "./testing/liveServer.js";

const live = liveServer();
const DAY = 86_400_000;
/** A Monday noon in the server's zone whatever it is: weekdays follow one a day from here. */
const MONDAY = Date.UTC(2024, 2, 4, 12);
/**
 * A reward record of the item whose day claim is expected to refresh the arena dots.
 */
const ticket = (value: number) => ({ type: 3, itemId: 1007, value });
/** Reward records as plain entries. */
const plain = (list: unknown) => (list as { type: number; itemId: number; value: number }[]).map(({ type, itemId, value }) => ({ type, itemId, value }));

test("the daily check goes once per server weekday, a refused one is not repeated that day, a successful one rebuilds and lowers the points", async (t) => {
  const { daily, role, sent, answer } = await taskStage(t, live);
  role.setValue({ dailyTask: { dailyPoint: 30, weekPoint: 40, complete: { 3: 1 } } });
  daily.onEnterGame();
  atServer(MONDAY);
  assert.equal(await live.settle(daily.refreshTask()), true);
  // The call resolves without any request going out, so it is awaited without the server having to
  // be settled.
  assert.equal(await daily.refreshTask(), false, "the same weekday: nothing sent");
  assert.equal(sent("task_checkdailytask").length, 1);

  atServer(MONDAY + DAY);
  // A bare number as the answer makes the server refuse with that code; an object is the body of a
  // successful reply.
  answer("task_checkdailytask", 9);
  assert.equal(await live.settle(daily.refreshTask()), false);
  assert.equal(await daily.refreshTask(), false);
  assert.equal(sent("task_checkdailytask").length, 2, "a refused check waits for the next weekday");

  atServer(MONDAY + 2 * DAY);
  // The counter is read before the check, so the difference counts just this check: one step for
  // the patch and one for the rebuild.
  const dirty = daily.updateDirty;
  answer("task_checkdailytask", { role: { dailyTask: { dailyPoint: 0, complete: { 3: 0 } } } });
  assert.equal(await live.settle(daily.refreshTask()), true);
  // The week's 40 points stay because the patch does not name them, while the day's 30 fall to 0
  // only through the rebuild.
  assert.deepEqual([daily.dailyChainTask.curPoint, daily.weekChainTask.curPoint, daily.updateDirty - dirty], [0, 40, 2], "the patch keeps the points, the rebuild lowers them");
  assert.deepEqual(sent("task_checkdailytask"), [{}, {}, {}]);
});

test("claiming a task's points tips them and takes the new state from the patch; chain rewards open the rewards, a day ticket refreshes the arena dots, a week one never", async (t) => {
  const { daily, role, sent, answer, tips, arenaReds } = await taskStage(t, live);
  role.setValue({ dailyTask: { dailyPoint: 10, weekPoint: 100, complete: { 3: 9, 7: 1 } } });
  daily.onEnterGame();
  // The map is keyed by the key used in `complete`, here 3, while the claim sends the task's own
  // id, which is 1.
  const task = daily.taskMap.get(3)!;
  assert.equal(task.state, TaskState.Claimable);

  answer("task_claimdailypoint", 4);
  assert.equal(await live.settle(daily.taskOver(task)), false);
  assert.deepEqual([tips, task.state], [[], TaskState.Claimable], "a refused claim: no tip, still claimable");
  // A value of -1 in `complete` marks the task as claimed; the day's points rise from 10 to 20 in
  // the same patch.
  answer("task_claimdailypoint", { role: { dailyTask: { dailyPoint: 20, complete: { 3: -1 } } } });
  assert.equal(await live.settle(daily.taskOver(task)), true);
  assert.deepEqual(sent("task_claimdailypoint"), [{ taskId: 1 }, { taskId: 1 }]);
  // `task` was fetched before the claim, so this also proves that the patch updates the same
  // object and moves it to the list's end.
  assert.deepEqual([tips, task.state, daily.taskList.at(-1)], [["Activity+10"], TaskState.Claimed, task]);
  const [first] = daily.dailyChainTask.itemList;
  assert.equal(first!.state, ChainRewardState.Claimable, "points equal to the limit");

  // Refused first: no arena refresh, no rewards dialog and a reward that can still be claimed.
  answer("task_claimdailyreward", 6);
  await live.settle(daily.dayPointReward(first!));
  assert.deepEqual([arenaReds(), GET_PROXY(ItemRewardsDialog)?.isShow ?? false, first!.state], [0, false, ChainRewardState.Claimable]);
  answer("task_claimdailyreward", { reward: [ticket(2)], role: { dailyTask: { dailyReward: { 1: true } } } });
  await live.settle(daily.dayPointReward(first!));
  assert.deepEqual([arenaReds(), first!.state], [1, ChainRewardState.Claimed]);
  assert.deepEqual(plain(GET_PROXY(ItemRewardsDialog)!.model.get(ItemRewardsDialog.REWARDS)), [ticket(2)]);

  // The week's reward holds the same ticket, yet the arena count has to stay at the 1 left by the
  // day's claim.
  answer("task_claimweekreward", { reward: [ticket(5)], role: { dailyTask: { weekReward: { 1: true } } } });
  await live.settle(daily.weekPointReward(daily.weekChainTask.itemList[0]!));
  assert.deepEqual([arenaReds(), daily.weekChainTask.itemList[0]!.state], [1, ChainRewardState.Claimed]);
  assert.deepEqual([sent("task_claimdailyreward").at(-1), sent("task_claimweekreward")], [{ rewardId: 1 }, [{ rewardId: 1 }]]);
});

test("achievement banners: none at entry, one for the highest of two steps reached in a patch, none while locked though the step follows; a claim tips its rewards", async (t) => {
  const { achieve, role, sent, answer, banners } = await taskStage(t, live);
  // Replaced by a stub, so that the reward tip is only counted and its argument can be read.
  const rewardTips = t.mock.method(TipsManager.instance, "showRewardsTip", () => {});
  const LORD = AchievementTaskType.LORD_LV;
  const RANK = AchievementTaskType.RANKING;
  // Both kinds have already reached their first step, index 0, before entry; that index is the
  // starting point and not news.
  role.setValue({ achievement: { [LORD]: { completeValue: 12, lastClaimId: 0 }, [RANK]: { completeValue: 50, lastClaimId: 0 } } });
  achieve.onEnterGame();
  const judge = (kind: AchievementTaskType) => achieve.achieveTipJudgeMap.get(kind)!.curConfIndex;
  assert.deepEqual([banners, judge(LORD), judge(RANK)], [[], 0, 0], "steps reached while away raise no banner");

  const lord = achieve.achievementMap.get(LORD)!;
  answer("task_claimachievement", 2);
  await live.settle(achieve.getAchieve(lord));
  assert.equal(rewardTips.mock.callCount(), 0);
  // The value goes from 12 to 25 and the first step is claimed in one patch: the judged index
  // moves from 0 to 1, and the same `lord` object goes on to step 2.
  answer("task_claimachievement", { reward: [{ type: 1, itemId: 0, value: 100 }], role: { achievement: { [LORD]: { completeValue: 25, lastClaimId: 1 } } } });
  await live.settle(achieve.getAchieve(lord));
  assert.deepEqual(sent("task_claimachievement"), [{ achievementId: 1 }, { achievementId: 1 }]);
  assert.deepEqual(plain(rewardTips.mock.calls[0]!.arguments[0]), [{ type: 1, itemId: 0, value: 100 }]);
  assert.deepEqual([banners, judge(LORD), lord.id], [[[1, LORD]], 1, 2], "one banner, for the higher step");

  // Puts the module into the locked state by hand; the cast is needed because the flag is not open
  // to outside code.
  achieve.config = { unlockShow: 1 } as unknown as ModuleConf;
  (achieve as unknown as { _isUnlocked: boolean })._isUnlocked = false;
  // The ranking index still moves from 0 to 1 while locked, so that step is already accounted for;
  // the banner count stays at 1.
  role.setValue({ achievement: { [RANK]: { completeValue: 5, lastClaimId: 3 } } });
  assert.deepEqual([banners.length, judge(RANK)], [1, 1], "locked: no banner, the step still followed");
});
