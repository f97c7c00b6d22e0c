/*
 * Checks the top banners for achievements, activities and phase tasks, which wait their turn and
 * run one at a time. The setup registers activity 40 with two goals and a count of 120; tests
 * queue banners, run updates and read the fields of the screen. An achievement banner is still up
 * after 21 updates, so tests run 26 more to move on to the next banner.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { ModuleType } from "../../config/ModuleEnums.js";
import type { ActivityTimeModule } from "../../modules/ActivityTimeModule.js";
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import { ActivityTip } from "../tips/ActivityTip.js";
import { roleFrom } from "../utils/testing/helperStage.js";
import { NewAchieveTip } from "./NewAchieveTip.js";
import { NewActivityTip } from "./NewActivityTip.js";
import { ticks, tipStage } from "./testing/tipStage.js";
import { TopTips } from "./TopTips.js";

/**
 * One reward gives type and itemId as strings, the others as numbers, so both forms go through the
 * reward list.
 */
const goals = [
  { detail: "Spend 100", maxNum: 100, reward: [{ type: 1, itemId: 0, value: 50 }] },
  { detail: "Spend 300", maxNum: 300, reward: [{ type: "3", itemId: "1001", value: 4 }, { type: 2, itemId: 0, value: 9 }] },
];

async function setup(t: TestContext) {
  const s = await tipStage(t);
  roleFrom({});
  const modules = ModuleManager.instance;
  t.after(() => modules.destroy());
  const activities = GET_MODULE<ActivityTimeModule>(ModuleType.ACTIVITYTIME)!;
  activities.activities.set(40, { id: 40, icon: "items/herb", activityObj: { infoList: goals as never, curNum: 120 } });
  // A static field outlives a test, so it is cleared before and after; otherwise one test's goal
  // would carry over into the next.
  NewActivityTip.singleInfo = null;
  t.after(() => (NewActivityTip.singleInfo = null));
  return { s, top: new TopTips() };
}

test("banners show one at a time: an achievement step with its first reward and description, then the next", async (t) => {
  const { s, top } = await setup(t);
  top.addTopTipsForAchieve(1, 3);
  top.addTopTipsForAchieve(0, 3);
  await ticks(s, top, 1);
  const tip = s.manager.getProxy(NewAchieveTip)!;
  const ui = tip.ui!;
  assert.deepEqual([tip.isShow, ui.touchable, tip.lockScreen, top.isAnimating], [true, false, false, true]);
  assert.deepEqual([ui.m_detail.text, ui.m_slot.text, ui.m_slot.getController("color")!.selectedPage], ["Win 20 battles", "x2", "3"]);
  await ticks(s, top, 20);
  assert.equal(ui.m_detail.text, "Win 20 battles", "the next waits for the first's showtip");
  await ticks(s, top, 6);
  assert.equal(ui.m_detail.text, "Win 10 battles");
  assert.equal(ui.m_showtip.log.filter((l) => l === "play").length, 2);
});

test("an activity banner: the goal of the snapshot or of the activity, full or not, with its own goal record", async (t) => {
  const { s, top } = await setup(t);
  // Goal 1 needs 300. The registered count of 120 leaves it short and lists no rewards; the
  // snapshot's 300 fills it and lists two. The last call shows goal 0 as 100/100 although the
  // activity's count is 120.
  top.addTopTipsForActivity(1, 40);
  top.addTopTipsForActivity(1, 40, false, { infoList: goals, curNum: 300 });
  top.addTopTipsForActivity(0, 40, true);
  const seen: unknown[] = [];
  for (let i = 0; i < 3; i++) {
    await ticks(s, top, 1);
    const ui = s.manager.getProxy(NewActivityTip)!.ui!;
    seen.push([ui.m_detail.text, ui.m_get.selectedPage, ui.m_progess.value, ui.m_progess.max, ui.m_progess.m_valuetitle.text, ui.m_rewards.numItems]);
    if (i === 1) assert.deepEqual(s.ui.rows(ui.m_rewards).map((r) => s.ui.text(r)), ["x4", "x9"], "reward types and ids given as texts count");
    await ticks(s, top, 26);
  }
  assert.deepEqual(seen, [
    ["Spend 300", "false", 120, 300, "120/300", 0],
    ["Spend 300", "true", 300, 300, "300/300", 2],
    ["Spend 100", "true", 100, 100, "100/100", 1],
  ]);
  // NewActivityTip redeclares the static field, so writes to its own field do not reach the parent
  // class.
  assert.equal(ActivityTip.singleInfo, null, "the first service's banner keeps its own goal");
  assert.equal(NewActivityTip.singleInfo, goals[0]);
});

test("a banner of an unknown activity or goal fills nothing but still plays; a phase task shows all its rewards", async (t) => {
  const { s, top } = await setup(t);
  top.addTopTipsForPhaseTask({ icon: "items/herb", prog: 3, phaseProg: 5, rewards: [{ type: 1, itemId: 0, value: 7 }], desc: "Three of five" });
  // Activity 99 is not registered, and activity 40 has goals 0 and 1 but no 5.
  top.addTopTipsForActivity(0, 99);
  top.addTopTipsForActivity(5, 40);
  await ticks(s, top, 1);
  const tip = s.manager.getProxy(NewActivityTip)!;
  const ui = tip.ui!;
  const shown = () => [ui.m_detail.text, ui.m_get.selectedPage, ui.m_progess.m_valuetitle.text, ui.m_rewards.numItems];
  // Unlike the unfilled activity goal above, a phase task at 3 of 5 still lists its reward.
  assert.deepEqual(shown(), ["Three of five", "false", "3/5", 1]);
  for (let i = 0; i < 2; i++) {
    await ticks(s, top, 26);
    assert.equal(tip.isShow, true);
    assert.deepEqual(shown(), ["Three of five", "false", "3/5", 1], "left from before");
  }
  // The fields look the same for all three banners, so the play count is what shows that each one
  // ran.
  assert.equal(ui.m_showtip.log.filter((l) => l === "play").length, 3);
  await ticks(s, top, 26);
  assert.equal(top.isAnimating, false);
});
