/*
 * Drives the timed activities dialog through simulated drags and taps, against a server fixture
 * that both tests share. Each test stages its own list of activities, opens the weekly cycle
 * through GOTO and pumps the UI until the dialog is visible. The checks then compare global boxes
 * and the object a tap reaches, so they cover layout and hit order as well as the dialog's state.
 * The config tables are decoded at load, before either test runs.
 */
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
import { dragToEnd } from "../core/testing/dragToEnd.js";
import { GET_PROXY } from "../core/UIManager.js";
import { ItemToolTip } from "../tooltip/ItemToolTip.js";
import { ActivityTimeContainerDialog } from "./ActivityTimeContainerDialog.js";
import { timedActivityStage } from "./testing/timedActivityStage.js";

decodeConfig(JSON.parse(readFileSync(new URL("../../config/testing/activity-hub-tables.json", import.meta.url), "utf8")));

const live = liveServer();
const FAR = 4e9;

// The goals entry stands first in the data, so landing on the store shows that GOTO's type
// argument picked the tab, not the default index 0.
test("the weekly store below the full-view skin's back: a dozen goods dragged 180 px, a tap at the first reward icon in view shows its tip and the store stays; the goals page starts below the back too", async (t) => {
  const goods = Array.from({ length: 12 }, (_, i) => ({ title: "Pack " + i, price: 10, limit: 5, rewardList: [{ type: ResourceType.DIAMOND, itemId: 0, value: i + 1 }, { type: ResourceType.GOLD, itemId: 0, value: 9 }] }));
  const goals = { id: 11, type: EMActivityType.totalRecruit, name: "Recruit week", endTime: FAR, data: { infoList: [{ detail: "Recruit 10", maxNum: 10, reward: [] }] } };
  const store = { id: 12, type: EMActivityType.store, name: "Week store", data: { buyType: PaymentType.DIAMOND, goodsList: goods } };
  const { s } = await timedActivityStage(t, live, { activity: [goals, store] }, ["ui_main"]);
  assert.equal(await live.settle(GOTO(ModuleType.ACTIVITYTIME, 0, ActivityCycle.week, EMActivityType.store)), true);
  await s.ui.pumpUntil(() => !!GET_PROXY(ActivityTimeContainerDialog)?.ui?.visible);
  const box = GET_PROXY(ActivityTimeContainerDialog)!;
  const back = box.skinUI!.getChild("btnBack")!;
  // The store page exists by now because drawing a store entry creates it; the goals page stays
  // null until its tab is tapped near the end.
  const list = box.storePage!.m_goodsList;
  assert.equal(list.numItems, 12);

  const from = list.localToGlobal(list.width / 2, list.height / 2);
  // The finger moves up by 180, which scrolls the content down by the same distance; the exact
  // match of posY below leaves no room for extra travel.
  s.ui.drag(list, from, { x: from.x, y: from.y - 180 });
  assert.equal(list.scrollPane!.posY, 180);
  const top = globalBox(list).y0;
  // Rows can come back null, so those add no icons.
  const icons = (s.ui.rows(list) as (UI_ActivityGoodsItem | null)[]).flatMap((row) => (row ? [...row.m_rewards.children] : []));
  const middleY = (o: GObject) => o.localToGlobal(o.width / 2, o.height / 2).y;
  // Icons whose middle was scrolled above the list's top edge are dropped, since a tap there would
  // land outside the view. Of the rest the highest comes first.
  const icon = icons.filter((o) => middleY(o) >= top).sort((a, b) => middleY(a) - middleY(b))[0]!;
  const hit = s.ui.tapAtMiddle(icon);
  assert.ok(hit && within(hit, icon), `the first reward icon in view reaches ${hit ? pathOf(hit) : "nothing"}`);
  await s.ui.pumpUntil(() => !!GET_PROXY(ItemToolTip)?.isShow);
  assert.equal(box.isShow, true, "the store stays");
  assert.ok(top >= globalBox(back).y1, "the goods start below the back");
  // The tip has to be gone before the tab is tapped, as it was opened over the dialog.
  await s.settle(s.manager.hideProxy(ItemToolTip));

  s.ui.click((s.ui.rows(box.ui!.m_tabList) as GButton[])[0]!);
  assert.equal(box.current?.id, 11);
  assert.ok(globalBox(box.goalsPage!.m_goalList).y0 >= globalBox(back).y1, "the goals start below the back");
});

// Tabs of one kind reuse a single page and its list, so a scroll position left by twelve rows
// could carry over to a tab with two or three.
test("a tab's list dragged to its end by place, then a shorter tab tapped: every row of the shorter one in view from the top and taking a tap (a goods row at its middle); the goods and the goals alike", async (t) => {
  const pack = (i: number) => ({ title: "Pack " + i, price: 10, limit: 5, rewardList: [{ type: ResourceType.DIAMOND, itemId: 0, value: i + 1 }] });
  const store = (id: number, n: number) => ({ id, type: EMActivityType.store, name: "Store " + id, data: { buyType: PaymentType.DIAMOND, goodsList: Array.from({ length: n }, (_, i) => pack(i)) } });
  // The goals step by ten: index 0 asks for 10, index 11 for 120.
  const goal = (i: number) => ({ detail: "Recruit " + (i + 1) * 10, maxNum: (i + 1) * 10, reward: [] });
  const goals = (id: number, n: number) => ({ id, type: EMActivityType.totalRecruit, name: "Goals " + id, endTime: FAR, data: { infoList: Array.from({ length: n }, (_, i) => goal(i)) } });
  const { s } = await timedActivityStage(t, live, { activity: [store(21, 12), store(22, 3), goals(23, 12), goals(24, 2)] }, ["ui_main"]);
  assert.equal(await live.settle(GOTO(ModuleType.ACTIVITYTIME, 0, ActivityCycle.week)), true);
  await s.ui.pumpUntil(() => !!GET_PROXY(ActivityTimeContainerDialog)?.ui?.visible);
  const box = GET_PROXY(ActivityTimeContainerDialog)!;
  // Looks the tab up by activity id, relying on the rows of the tab list standing in the order of
  // `box.tabs`, and confirms the switch through `current`.
  const tab = (id: number) => {
    const tabs = s.ui.rows(box.ui!.m_tabList) as GButton[];
    s.ui.click(tabs[box.tabs.findIndex((a) => a.id === id)]!);
    assert.equal(box.current?.id, id);
  };
  // `list` is a function because each page is created only when a tab of its kind is first shown.
  const cases = [
    { long: 21, short: 22, list: () => box.storePage!.m_goodsList, count: 3, middle: true },
    { long: 23, short: 24, list: () => box.goalsPage!.m_goalList, count: 2, middle: false },
  ];
  for (const c of cases) {
    tab(c.long);
    const list = c.list();
    dragToEnd(s.ui, list);
    // Without a real scroll offset here, the checks on the shorter tab would pass without proving
    // anything.
    assert.ok(list.scrollPane!.posY > 0, `tab ${c.long} dragged to its end`);
    tab(c.short);
    assert.equal(list.numItems, c.count);
    const view = globalBox(list);
    assert.equal(globalBox(list.getChildAt(0)!).y0, view.y0, `tab ${c.short}: the first row at the top of the view`);
    for (const row of list.children) {
      const box = globalBox(row);
      assert.ok(box.y0 >= view.y0 && box.y1 <= view.y1, `tab ${c.short}: row ${list.getChildIndex(row)} in view`);
      // A goal row is not opaque: a finger takes it on its parts.
      const hit = c.middle ? s.ui.tapAtMiddle(row) : s.ui.tapOn(row);
      assert.ok(hit && within(hit, row), `tab ${c.short}: row ${list.getChildIndex(row)} takes a tap, not ${hit ? pathOf(hit) : "nothing"}`);
    }
  }
});
