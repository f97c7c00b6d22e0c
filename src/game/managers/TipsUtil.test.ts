/*
 * Exercises the tip registry on a staged UI whose clock moves only through advance. Tips are asked
 * for through the service, the clock is stepped by the 100 ms tick, and the results are read from
 * the sets' queues, the tip layer or mocked methods. The service is reached through a shared
 * instance, so each test hands it to done before using it.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { GComponent } from "../../platform/ui-kit/index.js";
import { ResourceType } from "../config/Configs.js";
import { tipStage } from "../ui/tipsNew/testing/tipStage.js";
import { CommonTips } from "../ui/tipsNew/CommonTips.js";
import { LegionWarTips } from "../ui/tipsNew/LegionWarTips.js";
import { MarqueeTips } from "../ui/tipsNew/MarqueeTips.js";
import { UILayer } from "../ui/types-ui.js";
import { GET_WAR_TIPS, TipsType, TipsUtil } from "./TipsUtil.js";

/**
 * The created helper filters the tip layer afresh at each call, so a count belongs to its moment.
 * The destroy is left to the test's cleanup, which runs even when an assertion fails.
 */
async function setup(t: TestContext) {
  const s = await tipStage(t);
  const created = () => s.manager.getLayer(UILayer.Tip).children.filter((c) => c instanceof GComponent && c.packageItem?.name === "CommonCenterTip");
  return { s, created, done: (tips: TipsUtil) => t.after(() => tips.destroy()) };
}

test("the first common tip makes the service and its common set; an empty text makes no set; Count files nothing", async (t) => {
  const { s, created, done } = await setup(t);
  const tips = TipsUtil.instance;
  done(tips);
  tips.showCommonTip("");
  assert.equal(tips._tips.size, 0, "no set for an empty text");
  assert.equal(tips.getTips(TipsType.Count), null);
  // The cast forces in a value with no entry in the class table; the lookup refuses it before
  // anything is constructed.
  assert.equal(tips.registerTips(99 as TipsType), null);
  assert.equal(tips._tips.size, 0, "nothing filed");

  tips.showCommonTip("Reach level 30");
  const common = tips._tips.get(TipsType.Common);
  assert.ok(common instanceof CommonTips);
  assert.equal(created().length, 0);
  await s.ui.advance(100);
  assert.equal(created().length, 1, "shown at the next tick");

  tips.showRewardsTip([
    { type: ResourceType.NONE, itemId: 0, value: 1 },
    { type: ResourceType.GOLD, itemId: 0, value: 500 },
  ]);
  // The level tip left the queue at the tick above, so the single entry is the gold line.
  assert.equal(common.tipQueue.length, 1, "NONE skipped");
  assert.match(common.tipQueue[0]!.tip, /^C2_Tip_CONST2\[color=#[0-9a-f]{6}\]GoldX500\[\/color\]$/);
  assert.equal(common.tipQueue[0]!.time, 0.3);
  assert.ok(GET_WAR_TIPS() instanceof LegionWarTips);
  assert.equal(tips.getTips(TipsType.LegionWar), GET_WAR_TIPS(), "one set per kind");
});

test("one tick updates every set in registration order; enabling and disabling reach only the sets present then", async (t) => {
  const { s, done } = await setup(t);
  const tips = TipsUtil.instance;
  done(tips);
  const order: string[] = [];
  // War is asked for first, so it is filed and updated before Common, although its enum value is
  // higher (4 against 0).
  const war = tips.getTips(TipsType.LegionWar)!;
  const common = tips.getTips(TipsType.Common)!;
  t.mock.method(war, "update", () => order.push("war"));
  t.mock.method(common, "update", () => order.push("common"));
  await s.ui.advance(100);
  assert.deepEqual(order, ["war", "common"]);

  const marquee = tips.getTips(TipsType.Marquee)!;
  assert.ok(marquee instanceof MarqueeTips);
  const enable = t.mock.method(marquee, "onEnable");
  const disable = t.mock.method(marquee, "onDisable");
  tips.enabled = false;
  tips.enabled = true;
  assert.deepEqual([disable.mock.callCount(), enable.mock.callCount()], [1, 1]);
  tips.unregisterTips(TipsType.Marquee);
  tips.enabled = false;
  assert.equal(disable.mock.callCount(), 1, "an unregistered set hears nothing");
  tips.enabled = true;

  const replaced = tips.registerTips(TipsType.Common);
  assert.ok(replaced !== common && tips.getTips(TipsType.Common) === replaced, "registering again replaces the set");
  tips.destroy();
  assert.equal(tips._tips.size, 0, "destroyed with an empty registry");
  // Drops the entries of the earlier tick, which would otherwise fail the comparison below.
  order.length = 0;
  await s.ui.advance(200);
  assert.deepEqual(order, [], "and no tick");
});
