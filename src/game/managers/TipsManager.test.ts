/*
 * Drives the tip service on a staged UI whose clock moves only when a test advances it, then
 * compares its queues and the Tip layer's children with exact texts, places and counts. The setup
 * fills the shared singletons (switch, role, modules, the activity screen's static goal) and
 * registers their cleanup. Tests then ask for tips, advance time in steps matched to the service's
 * 100 ms queue tick or 33 ms stacking tick, and look again. Order matters throughout: a tip asked
 * for is merely queued until a tick passes, and the main-screen flag is read at differing moments
 * by the different kinds of tip.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { Env } from "../../common/EnvManager.js";
import { PlatformManager } from "../../common/managers/PlatformManager.js";
import { GComponent, type GList } from "../../platform/ui-kit/index.js";
import { ResourceType } from "../config/Configs.js";
import { ModuleType } from "../config/ModuleEnums.js";
import type { ActivityTimeModule } from "../modules/ActivityTimeModule.js";
import { GET_MODULE, ModuleManager } from "../modules/ModuleManager.js";
import type { ScreenStage } from "../ui/core/testing/screens.js";
import { AchieveTip } from "../ui/tips/AchieveTip.js";
import { ActivityTip } from "../ui/tips/ActivityTip.js";
import { ForceUpTip } from "../ui/tips/ForceUpTip.js";
import { tipStage } from "../ui/tipsNew/testing/tipStage.js";
import { UIHelper } from "../ui/utils/UIHelper.js";
import { roleFrom } from "../ui/utils/testing/helperStage.js";
import { UILayer } from "../ui/types-ui.js";
import { SHOW_LACK_RESOURCE_TIP, SHOW_TIP, TipsManager, TOP_TIP_SWITCH } from "./TipsManager.js";

/**
 * Index 1 is the entry most tests use: its two rewards give the expected list length of 2, and its
 * first reward holds type and item id as strings, so filling a tip is exercised with both strings
 * and numbers.
 */
const GOALS = [
  { detail: "Spend 100", maxNum: 100, reward: [{ type: 1, itemId: 0, value: 50 }] },
  { detail: "Spend 300", maxNum: 300, reward: [{ type: "3", itemId: "1001", value: 4 }, { type: 2, itemId: 0, value: 9 }] },
];
/**
 * The fixture has steps 0 and 1 for this kind ("Win 10 battles", "Win 20 battles"); step 5 is used
 * as a missing one.
 */
const ACHIEVE_TYPE = 3;

/**
 * The screen stage plus the service under test and its layer. `onLayer` filters the live children
 * at each call, so an array it returned earlier still holds tips that have since left; call it
 * again after advancing time.
 */
interface TipsStage extends ScreenStage {
  tips: TipsManager;
  layer: GComponent;
  /** The texts of the layer's children made from a component of that name. */
  onLayer(name: string): GComponent[];
}

/**
 * 10 ms frames; the main screen entered (unless asked otherwise), the tip packages and tables,
 * the role, the modules with one timed activity (id 40) and the fixture's achievement steps.
 */
async function setup(t: TestContext, opts: { enteredMain?: boolean; stacked?: boolean } = {}): Promise<TipsStage> {
  const s = await tipStage(t, opts.enteredMain ?? true);
  // Written in both cases, since the service reads the switch for each top tip and the
  // configuration sits on a shared instance.
  PlatformManager.instance._config.set(TOP_TIP_SWITCH, opts.stacked ?? false);
  // This power is the base the power tip falls back on when the last power shown is 0.
  roleFrom({ power: 5000 });
  const modules = ModuleManager.instance;
  t.after(() => modules.destroy());
  GET_MODULE<ActivityTimeModule>(ModuleType.ACTIVITYTIME)!.activities.set(40, { id: 40, icon: "items/herb", activityObj: { infoList: GOALS, curNum: 120 } });
  // A static field that the one-at-a-time road overwrites with each activity goal, so it is
  // cleared before and after the test.
  ActivityTip.singleInfo = null;
  t.after(() => (ActivityTip.singleInfo = null));
  const tips = TipsManager.instance;
  // The queues, the animation flags and the last power shown live on this shared instance, so each
  // test ends by destroying it.
  t.after(() => tips.destroy());
  const layer = s.manager.getLayer(UILayer.Tip);
  const onLayer = (name: string) => layer.children.filter((c): c is GComponent => c instanceof GComponent && c.packageItem?.name === name);
  return { ...s, tips, layer, onLayer };
}

/**
 * The centre tip nests its text: the outer "content" child is itself a component with a "content"
 * child.
 */
const centreText = (c: GComponent) => (c.getChild("content") as GComponent).getChild("content")!.text;

// Each tick takes at most one tip from the queue, even when the tips have no wait. With ten shown,
// tip 9 is at the centre and tip 0 is 50 x 9 = 450 above it.
test("ten centre tips asked in one frame leave one per tick; the newest sits at the centre, each older one 50 higher", async (t) => {
  const s = await setup(t);
  for (let i = 0; i < 10; i++) SHOW_TIP(`tip ${i}`);
  SHOW_TIP("");
  assert.equal(s.tips._tipQueue.length, 10, "an empty text is never queued");
  const shown: number[] = [];
  for (let i = 0; i < 10; i++) {
    await s.ui.advance(100);
    shown.push(s.tips._tipList.length);
  }
  assert.deepEqual(shown, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  // Each new tip restarts the 0.3 s glide of those on screen, so places are final only 300 ms
  // after the last arrival.
  await s.ui.advance(300);
  const tips = s.onLayer("CommonCenterTip");
  assert.deepEqual(tips.map(centreText), [...Array(10).keys()].map((i) => `tip ${i}`));
  const centre = (s.layer.height - tips[0]!.height) / 2;
  assert.deepEqual(
    tips.map((c) => Math.round(c.y)),
    tips.map((_, i) => Math.round(centre - 50 * (9 - i))),
  );
  assert.ok(tips.every((c) => !c.touchable));
  // The tenth tip appeared at 1000 ms and the clock now reaches 2800 ms, so its show has had 1.8 s
  // to end and remove its entry.
  await s.ui.advance(1500);
  assert.deepEqual([s.tips._tipList.length, s.onLayer("CommonCenterTip").length], [0, 0], "each goes when its show ends");
});

// A tip is taken off the queue before the main-screen flag is checked, so one whose turn comes too
// early is lost rather than held back.
test("a tip's wait counts from the last tip's leaving, idle time included; the main screen is read as a tip leaves", async (t) => {
  const s = await setup(t, { enteredMain: false });
  SHOW_TIP("before");
  await s.ui.advance(100);
  assert.deepEqual([s.tips._tipQueue.length, s.tips._tipList.length], [0, 0], "discarded before the main screen");
  SHOW_TIP("just before");
  Env.instance.isEnterMain = true;
  await s.ui.advance(100);
  assert.deepEqual(s.onLayer("CommonCenterTip").map(centreText), ["just before"], "queued before, shown after");

  SHOW_TIP("a");
  SHOW_TIP("b", "items/herb", 250);
  const leftAt: string[] = [];
  // Tick 1 releases a and sets the timer to 0. Ticks 2 and 3 bring it to 100 and 200, still under
  // 250; tick 4 brings it to 300 and releases b. The letter is pushed before the tick's number,
  // hence "b" then "4".
  for (let tick = 1; tick <= 5; tick++) {
    await s.ui.advance(100);
    if (s.tips._tipQueue.length === 0 && !leftAt.includes("b")) leftAt.push("b");
    else if (s.tips._tipQueue.length === 1 && leftAt.length === 0) leftAt.push("a");
    leftAt.push(String(tick));
  }
  assert.deepEqual(leftAt.slice(0, 6), ["a", "1", "2", "3", "b", "4"], "b waits 250 ms after a left: the third tick after it");
  const b = s.onLayer("CommonCenterTip").find((c) => centreText(c) === "b")!;
  assert.equal((b.getChild("content") as GComponent).getController("showIcon")!.selectedPage, "true");

  // The timer also runs while the queue is empty: by the next tick it stands at about 1200 ms
  // since b left, well past the 500 asked for.
  await s.ui.advance(1000);
  SHOW_TIP("late", null, 500);
  await s.ui.advance(100);
  assert.equal(s.tips._tipQueue.length, 0, "the idle time counted towards its wait");
});

test("reward lines: the received text, then name and amount in the resource's colour, with its icon; NONE skipped", async (t) => {
  const s = await setup(t);
  s.tips.showRewardsTip([
    { type: ResourceType.GOLD, itemId: 0, value: 500 },
    { type: ResourceType.NONE, itemId: 0, value: 9 },
    { type: ResourceType.ITEM, itemId: 1001, value: 2 },
  ]);
  // Computed with the same helper the service uses, so the test fixes the markup around the colour
  // and the colour's form, not a particular shade.
  const hex = (type: ResourceType, id: number) => UIHelper.getResourceColor(type, id).toHex();
  assert.match(hex(ResourceType.GOLD, 0), /^#[0-9a-f]{6}$/);
  assert.deepEqual(s.tips._tipQueue, [
    { tip: `C2_Tip_CONST2[color=${hex(ResourceType.GOLD, 0)}]GoldX500[/color]`, icon: "items/tubiao_tongqian", time: 0.3 },
    { tip: `C2_Tip_CONST2[color=${hex(ResourceType.ITEM, 1001)}]HerbX2[/color]`, icon: "items/herb", time: 0.3 },
  ]);
  // 0.3 + 100 x 0.9 = 90.3, still under the 100 ms tick, so this line leaves on the third tick
  // right behind the other two.
  s.tips.showRewardsTip([{ type: ResourceType.GOLD, itemId: 0, value: 1 }], 0.9);
  assert.equal(s.tips._tipQueue.at(-1)!.time, 90.3, "0.3 + 100 x the delay, in the queue's milliseconds");
  await s.ui.advance(300);
  assert.equal(s.tips._tipList.length, 3, "the waits stay below a tick: one line per tick");

  s.tips._tipQueue.length = 0;
  // No time passes between these two calls and the check, so both tips are still queued. The
  // expected texts are the language keys themselves.
  SHOW_LACK_RESOURCE_TIP(ResourceType.GOLD);
  s.tips.showUnlockTip();
  assert.deepEqual(s.tips._tipQueue.map((x) => x.tip), ["CODE_NameItemNotEnough", "C2_Tip_CONST1"]);
});

test("small tips: placed when asked, one per tick, in the look of their type; left tips rise, fade and go", async (t) => {
  const s = await setup(t, { enteredMain: false });
  const anchor = new GComponent();
  anchor.setXY(100, 300);
  anchor.setSize(80, 40);
  s.manager.getLayer(UILayer.Normal).addChild(anchor);
  // Accepted into the queue, then taken off and discarded by the next tick because the main screen
  // is not entered yet.
  s.tips.showSmallTip("dropped", anchor);
  await s.ui.advance(100);
  Env.instance.isEnterMain = true;
  s.tips.showSmallTip("", anchor);
  s.tips.showSmallTip("no anchor", null);
  // Default placement: x = 100 + 80 x 1 = 180 and y = 300 + 40 x 0.5 - 20 = 300. The next call
  // starts from the top left corner with an offset of 10, giving (110, 300).
  s.tips.showSmallTip("-5", anchor, "items/herb", 1);
  s.tips.showSmallTip("note", anchor, null, 0, 10, 0, 0, 0);
  assert.deepEqual(s.tips._smallTipQueue.map((x) => [x.tip, x.x, x.y]), [["-5", 180, 300], ["note", 110, 300]], "20 above the middle of the right edge by default");
  // Moving the anchor after asking shows that the queue stores a computed point, not a reference
  // to the control.
  anchor.setXY(0, 0);
  await s.ui.advance(100);
  const [feu] = s.onLayer("FeuSmallTip");
  assert.deepEqual([feu!.x, feu!.y, feu!.getChild("content")!.text, s.onLayer("CommonSmallTip").length], [180, 300, "-5", 0], "the place was fixed when asked");
  await s.ui.advance(100);
  assert.deepEqual(s.onLayer("CommonSmallTip").map((c) => [c.x, c.y]), [[110, 300]]);
  await s.ui.advance(1200);
  assert.equal(s.onLayer("FeuSmallTip").length + s.onLayer("CommonSmallTip").length, 0, "back to the pool after their show");

  s.tips.showLeftTip("left");
  const [left] = s.onLayer("CommonLeftTip");
  // It starts 100 below the vertical centre, so the rise of 100 in the first half second ends
  // exactly at the centre; the fade takes the next half second.
  const startY = (s.layer.height - left!.height) / 2 + 100;
  assert.deepEqual([left!.x, left!.y], [10, startY]);
  await s.ui.advance(500);
  assert.deepEqual([Math.round(left!.y), Math.round(left!.alpha * 100)], [startY - 100, 100], "risen 100");
  await s.ui.advance(550);
  assert.equal(s.onLayer("CommonLeftTip").length, 0, "faded and gone");
});

// Every shown change becomes the base of the next one: 4000 to 6000 gives +2000, then 6000 to 5500
// gives -500.
test("the power tip: its lock, the last power shown, the role's power for a base of 0, nothing for no change", async (t) => {
  const s = await setup(t);
  s.tips.lockForceTip = true;
  s.tips.lastShowForce = 4000;
  await s.settle(s.tips.showForceTip(6000));
  // The lock is checked before the screen is even requested, so no proxy exists and the last power
  // stays as it was.
  assert.deepEqual([s.manager.getProxy(ForceUpTip), s.tips.lastShowForce], [null, 4000], "nothing while locked");
  s.tips.lockForceTip = false;
  await s.settle(s.tips.showForceTip(6000));
  const tip = s.manager.getProxy(ForceUpTip)!;
  assert.deepEqual([tip.isShow, tip.oldNum, tip.changeNum, s.tips.lastShowForce], [true, 4000, 2000, 6000]);
  await s.settle(s.tips.showForceTip(5500));
  assert.deepEqual([tip.oldNum, tip.changeNum], [6000, -500], "a fall is shown too");
  s.tips.lastShowForce = 0;
  await s.settle(s.tips.showForceTip(5200));
  assert.deepEqual([tip.oldNum, tip.changeNum, s.tips._curForceUpTipObj], [5000, 200, tip], "from the role's power, on the kept screen");
  // An explicit base equal to the new power gives a change of 0 and returns before the screen is
  // touched, so the old number of the previous tip remains.
  await s.settle(s.tips.showForceTip(7000, 7000));
  assert.equal(tip.oldNum, 5000, "no change: no tip");
});

test("with the switch off, top tips show one at a time for their showtip; a tip whose goal is missing is dropped", async (t) => {
  const s = await setup(t);
  s.tips.addToptipsForAchieve(0, ACHIEVE_TYPE);
  s.tips.addToptipsForAchieve(1, ACHIEVE_TYPE);
  s.tips.addToptipsForAchieve(5, ACHIEVE_TYPE);
  // The cast gets a kind that the tables don't hold past the type check.
  s.tips.addToptipsForAchieve(0, 999 as never);
  s.tips.addToptipsForActivity(1, 40);
  s.tips.addToptipsForActivity(0, 99);
  s.tips.addToptipsForActivity(7, 40);
  s.tips.addToptipsForAchievement({ icon: "items/herb", detail: "Collect 3", curNum: 3, maxNum: 3, reward: [{ type: 2, itemId: 0, value: 8 }] });
  s.tips.addTopTipsForPhaseTask({ icon: "items/herb", prog: 2, phaseProg: 5, desc: "Phase two", rewards: GOALS[1]!.reward });
  const seen: string[] = [];
  let last = "";
  // Samples the current screen once per tick for 15 s. Between two tips the current screen is null
  // and the key is empty, so a tip replayed after such a gap would be listed twice. A dropped item
  // releases the animation flag at once, and the next tick takes the one behind it.
  for (let i = 0; i < 150; i++) {
    await s.ui.advance(100);
    const screen = s.tips._curAchieveTipObj;
    const detail = screen?.ui?.getChild("detail")?.text ?? "";
    const key = screen && detail ? `${screen.constructor.name}:${detail}` : "";
    if (key && key !== last) seen.push(key);
    last = key;
  }
  assert.deepEqual(seen, [
    "AchieveTip:Win 10 battles",
    "AchieveTip:Win 20 battles",
    "ActivityTip:Spend 300",
    "ActivityTip:Collect 3",
    "ActivityTip:Phase two",
  ], "missing steps, kinds, activities and goals show nothing");
  const achieve = s.manager.getProxy(AchieveTip)!.ui!;
  // The screens are kept and refilled, so the log on one transition gathers the plays of every tip
  // shown there: two achievement steps here, three goals on the activity screen below.
  assert.deepEqual([achieve.m_showtip.log.filter((l) => l === "play").length, achieve.touchable], [2, false]);
  const activity = s.manager.getProxy(ActivityTip)!.ui!;
  assert.equal(activity.m_showtip.log.filter((l) => l === "play").length, 3, "nothing replayed with the content of before");
  assert.deepEqual(
    [activity.m_get.selectedPage, activity.m_progess.m_valuetitle.text, activity.m_rewards.numItems, ActivityTip.singleInfo?.detail],
    ["false", "2/5", 2, "Phase two"],
    "a phase task shows its count and all its rewards through the screen's goal",
  );
  assert.equal(s.tips._isInAchiveAnim, false);
});

test("with the switch on, top tips stack: in from above, the one before pushed under, a third sends the oldest away", async (t) => {
  const s = await setup(t, { stacked: true });
  // This panel is on the layer as soon as the call returns, one full height (183) above its top
  // edge; the activity panel further down has to wait for its package first.
  s.tips.addToptipsForAchieve(0, ACHIEVE_TYPE);
  const [first] = s.onLayer("achievePanel");
  assert.deepEqual([first!.y, first!.touchable, first!.getChild("detail")!.text], [-183, false, "Win 10 battles"]);
  let deepest = -Infinity;
  for (let i = 0; i < 40; i++) {
    await s.ui.frames(1);
    deepest = Math.max(deepest, first!.y);
  }
  // The drop aims 12% of the height past its place, 183 x 0.12 = 21.96, then eases back to 0 by
  // 400 ms. The lower bound leaves room for 33 ms ticks that miss the exact peak.
  assert.ok(deepest > 19 && deepest <= 21.97, `a small overshoot below its place: ${deepest}`);
  assert.equal(first!.y, 0, "at rest");

  s.tips.addToptipsForActivity(1, 40, true);
  await s.ui.advance(500);
  const [second] = s.onLayer("ActivityTimeAchievePanel");
  // The offset between the pair is the height plus the gap: 183 + (-4) = 179.
  assert.deepEqual([second!.y, first!.y], [0, 179], "the older one rests 179 below the newer");
  assert.deepEqual([second!.getController("get")!.selectedPage, (second!.getChild("rewards") as GList).numItems], ["true", 2]);
  assert.ok(first!.getTransition("kira")!.log.includes("play"));

  s.tips.addTopTipsForPhaseTask({ icon: "items/herb", prog: 1, phaseProg: 5, desc: "Phase one", rewards: [] });
  await s.ui.pumpUntil(() => s.tips._topCompTipList.length === 3);
  // Adding a third entry retires all but the two newest, here just index 0, with its own 0.4 s
  // tween from 179 to -183. Halfway, the quadOut easing has covered three quarters of the way,
  // about -92.
  const oldest = s.tips._topCompTipList[0]!;
  assert.equal(oldest.overTime, -1, "the oldest leaves");
  await s.ui.advance(200);
  assert.ok(first!.y < 0 && first!.y > -183, "on its way up");
  await s.ui.advance(220);
  assert.deepEqual([s.onLayer("achievePanel").length, oldest.isDispose, s.tips._topCompTipList.includes(oldest)], [0, true, false], "gone in 0.4 s");
  const third = s.onLayer("ActivityTimeAchievePanel").find((c) => c !== second)!;
  assert.equal(third.getChild("detail")!.text, "Phase one", "a phase task is filled on this road too");

  // The pair rests until the newest is 2600 ms old, then dips for 0.2 s and flies for 0.6 s,
  // ending near 3400 ms; about 420 + 3100 = 3520 ms have passed by now.
  await s.ui.advance(3100);
  assert.deepEqual([s.onLayer("ActivityTimeAchievePanel").length, s.tips._topCompTipList.every((e) => e.isDispose)], [0, true], "the pair flew up together");

  s.tips.addToptipsForActivity(0, 99);
  await s.ui.pumpUntil(() => s.warnings.some((w) => w.includes("dropped")));
  assert.equal(s.onLayer("ActivityTimeAchievePanel").length, 0, "an activity that cannot be found is dropped");

  s.tips.addToptipsForAchieve(0, ACHIEVE_TYPE);
  s.tips.addBroadCastTips({ title: "Slot 2 unlocked", value: 2, total: 4 });
  await s.ui.pumpUntil(() => s.onLayer("BroadcastTip").length === 1);
  const [broadcast] = s.onLayer("BroadcastTip");
  assert.equal((broadcast!.getChild("progess") as GComponent).getChild("valuetitle")!.text, "2/4");
  // Calling the tick by hand adds 3400 ms to each entry's age. That reaches the limit of 3000 +
  // 400, where the newest tip and the one before it are disposed without any closing animation.
  s.tips.onUpdateTopTip(3400);
  assert.deepEqual([s.onLayer("BroadcastTip").length, s.onLayer("achievePanel").length], [0, 0], "first seen at 3.4 s: both removed at once");
});
