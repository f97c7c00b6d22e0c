import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import "../../../ui-bindings/ui_activity/ActivityBinder.js";
import type { GButton, GObject } from "../../../platform/ui-kit/index.js";
import { globalBox, pathOf, within } from "../../../platform/ui-kit/testing/index.js";
import type { UI_ActivityGoodsItem } from "../../../ui-bindings/ui_activity/UI_ActivityGoodsItem.js";
import { decodeConfig, ModuleType, PaymentType, ResourceType } from "../../config/Configs.js";
import { EMActivityType } from "../../drovan/generated/index.js";
import { ActivityCycle } from "../../modules/ActivityTimeModule.js";
import { GOTO } from "../../modules/ModuleManager.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { GET_PROXY } from "../core/UIManager.js";
import { ItemToolTip } from "../tooltip/ItemToolTip.js";
import { ActivityTimeContainerDialog } from "./ActivityTimeContainerDialog.js";
import { timedActivityStage } from "./testing/timedActivityStage.js";

decodeConfig(JSON.parse(readFileSync(new URL("../../config/testing/activity-hub-tables.json", import.meta.url), "utf8")));

const live = liveServer();
const FAR = 4e9;

test("the weekly store below the full-view skin's back: a dozen goods dragged 180 px, a tap at the first reward icon in view shows its tip and the store stays; the goals page starts below the back too", async (t) => {
  const goods = Array.from({ length: 12 }, (_, i) => ({ title: "Pack " + i, price: 10, limit: 5, rewardList: [{ type: ResourceType.DIAMOND, itemId: 0, value: i + 1 }, { type: ResourceType.GOLD, itemId: 0, value: 9 }] }));
  const goals = { id: 11, type: EMActivityType.totalRecruit, name: "Recruit week", endTime: FAR, data: { infoList: [{ detail: "Recruit 10", maxNum: 10, reward: [] }] } };
  const store = { id: 12, type: EMActivityType.store, name: "Week store", data: { buyType: PaymentType.DIAMOND, goodsList: goods } };
  const { s } = await timedActivityStage(t, live, { activity: [goals, store] }, ["ui_main"]);
  assert.equal(await live.settle(GOTO(ModuleType.ACTIVITYTIME, 0, ActivityCycle.week, EMActivityType.store)), true);
  await s.ui.pumpUntil(() => !!GET_PROXY(ActivityTimeContainerDialog)?.ui?.visible);
  const box = GET_PROXY(ActivityTimeContainerDialog)!;
  const back = box.skinUI!.getChild("btnBack")!;
  const list = box.storePage!.m_goodsList;
  assert.equal(list.numItems, 12);

  const from = list.localToGlobal(list.width / 2, list.height / 2);
  s.ui.drag(list, from, { x: from.x, y: from.y - 180 });
  assert.equal(list.scrollPane!.posY, 180);
  const top = globalBox(list).y0;
  const icons = (s.ui.rows(list) as (UI_ActivityGoodsItem | null)[]).flatMap((row) => (row ? [...row.m_rewards.children] : []));
  const middleY = (o: GObject) => o.localToGlobal(o.width / 2, o.height / 2).y;
  const icon = icons.filter((o) => middleY(o) >= top).sort((a, b) => middleY(a) - middleY(b))[0]!;
  const hit = s.ui.tapAtMiddle(icon);
  assert.ok(hit && within(hit, icon), `the first reward icon in view reaches ${hit ? pathOf(hit) : "nothing"}`);
  await s.ui.pumpUntil(() => !!GET_PROXY(ItemToolTip)?.isShow);
  assert.equal(box.isShow, true, "the store stays");
  assert.ok(top >= globalBox(back).y1, "the goods start below the back");
  await s.settle(s.manager.hideProxy(ItemToolTip));

  s.ui.click((s.ui.rows(box.ui!.m_tabList) as GButton[])[0]!);
  assert.equal(box.current?.id, 11);
  assert.ok(globalBox(box.goalsPage!.m_goalList).y0 >= globalBox(back).y1, "the goals start below the back");
});
