/*
 * Exercises ItemModule's bag lists, red dots, item requests and reward push on the global role,
 * with replies and pushes coming from a test server. The item tables are loaded once for all
 * tests. A test calls `connected` first, then puts in the stacks it needs, and only then starts a
 * module, because `initialize` reads the role's items at once. Role, server clock and red nodes
 * are shared globals, so a test that depends on them clears the items or sets the clock itself.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { ItemType } from "../config/Configs.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { loadedRole } from "../drovan/dataView/testing/role.js";
import { ItemRewardsDialog } from "../ui/common/ItemRewardsDialog.js";
import { screenStage, type ScreenStage } from "../ui/core/testing/screens.js";
import { ItemModule } from "./ItemModule.js";
import { ModuleManager } from "./ModuleManager.js";
import { REDS_BIND_UI, REDS_IS_ONETIME_LOCK, REDS_UNBIND_UI, REDS_UPDATE, RedsManager } from "./RedsManager.js";
import { RedsType } from "./RedsType.js";
import { UIPackage } from "../../platform/ui-kit/index.js";
import type { UI_RedPoint } from "../../ui-bindings/ui_common/UI_RedPoint.js";
import { loadItemTables, stacks } from "./testing/itemTables.js";
import { liveServer } from "./testing/liveServer.js";

loadItemTables();

const live = liveServer();
// 2024-01-02 10:00 in the server zone (+8): the consumable 5002 turns into a pack at this second.
const MORNING = Date.UTC(2024, 0, 2, 2, 0, 0);

/**
 * The clock is first put 1e9 ms (about 11.6 days) past the target, so the second assignment is a
 * real change, back from a later value, even when the clock already stood at `ms`.
 */
function setServerTime(ms: number): void {
  DateUtil.serverTime = ms + 1e9;
  DateUtil.serverTime = ms;
  DateUtil.updateTodayTime();
}


async function connected(t: TestContext): Promise<ScreenStage> {
  const s = await screenStage(t);
  await live.attach();
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  loadedRole();
  return s;
}

/**
 * Starts a module of the test's own in the order the game needs: `initialize` subscribes to the
 * item signal and builds the sorted list, `onEnterGame` subscribes to the reward push. `onDestroy`
 * takes both subscriptions off again; without it a later test's signals would still reach this
 * module.
 */
function module(t: TestContext): ItemModule {
  const m = new ItemModule();
  m.initialize();
  m.onEnterGame();
  t.after(() => m.onDestroy());
  return m;
}

test("the filters list by type and shown flag, a consumable moves to packs once its time has come, quantity 0 and unknown rows", async (t) => {
  await connected(t);
  const role = loadedRole();
  role.items.clear();
  // 4002 has quantity 0, and 9999 is an id with no table row; both go through the same sorting and
  // filtering as the rest.
  role.setValue({ items: stacks({ 5002: 3, 4002: 0, 4001: 1, 5004: 2, 9999: 4, 1013: 5 }) });
  const m = module(t);
  // Mapping to ids makes a new array for each call. `filterItems` hands out one shared list, so
  // comparing its results directly would compare the last refill with itself.
  const ids = (types: ItemType[]) => m.filterItems(types).map((i) => i.itemId);
  setServerTime(MORNING - 1000);
  // At one second before its time 5002 is still a consumable by type, but its shown flag is off,
  // so neither list takes it. The empty stack 4002 stays among the packs.
  assert.deepEqual([ids([ItemType.PACK]), ids([ItemType.CONSUME]), ids([ItemType.HERO_FRAGMENT])], [[4001, 4002], [5004], [1013]], "before its time 5002 is hidden");
  // From this second on the filter skips 5002 under CONSUME and adds it under PACK without asking
  // for the shown flag.
  setServerTime(MORNING);
  const list = m.itemsByFilter;
  assert.deepEqual([ids([ItemType.PACK]), ids([ItemType.CONSUME])], [[4001, 4002, 5002], [5004]]);
  assert.equal(m.itemsByFilter, list, "one list object, refilled");
  role.setValue({ items: stacks({ 4003: 1 }) });
  // The handler ignores the payload and rebuilds the sorted list from the whole role, which is why
  // 4001, 4002 and 5002 are still there beside the new 4003.
  GlobalSignal.SyncItemList.emit({ 4003: {} });
  assert.deepEqual(ids([ItemType.PACK]), [4001, 4002, 4003, 5002], "rebuilt on the item signal");
  assert.equal(RedsManager.instance.getNode(m.getSingleItemRedName(9999)), null, "no node for an item without a row");
  assert.equal(m.getSingleItemRedName(4001), "37_4001");
});

test("bag dot: redType 1 keeps it red; a once-a-day dot shown and unbound stays off that server day and returns the next", async (t) => {
  const s = await connected(t);
  const role = loadedRole();
  role.items.clear();
  setServerTime(MORNING);
  role.setValue({ items: stacks({ 4001: 0, 5004: 1 }) });
  const m = module(t);
  // The bag rule reads the role's items directly and doesn't look at quantities, so 4001 alone
  // makes it red.
  assert.equal(m.judgeBagRed(), true, "a redType 1 pack, even at quantity 0");
  role.items.clear();
  role.setValue({ items: stacks({ 5001: 2, 5004: 1 }) });
  // 5001 wasn't among the role's items when the module was initialized. The signal makes the
  // module register its red node, which the binding below needs.
  GlobalSignal.SyncItemList.emit({});
  const name = m.getSingleItemRedName(5001);
  assert.equal(m.judgeBagRed(), true);
  await s.ui.load("ui_common");
  const badge = UIPackage.createObject("ui_common", "RedPoint") as UI_RedPoint;
  s.ui.layer("Normal").addChild(badge);
  // The once-a-day dot has to go through the whole cycle: bound to a badge, updated to red, then
  // unbound. After that its one-time lock is on and the single-item rule turns false.
  REDS_BIND_UI(name, badge);
  REDS_UPDATE(name, m.judgeSinglePropItemRed(role.items.get(5001)!));
  REDS_UNBIND_UI(name);
  assert.deepEqual([REDS_IS_ONETIME_LOCK(name), m.judgeBagRed()], [true, false], "off after the bag showed it");
  // 10:00 plus five hours is 15:00 of the same day in the server zone.
  setServerTime(MORNING + 5 * 3600_000);
  assert.equal(m.judgeBagRed(), false, "still off later that day");
  setServerTime(MORNING + DateUtil.DayDuration);
  REDS_UPDATE(name);
  assert.equal(m.judgeBagRed(), true, "red again the next day");
  assert.equal(RedsManager.instance.getNode(RedsType.Item)?.parent?.name, RedsType.HomeHero);
});

test("requests: opening and exchanging show the reply's rewards, a sale shows price × number diamonds, refusals show nothing", async (t) => {
  const s = await connected(t);
  const role = loadedRole();
  role.setValue({ items: stacks({ 5003: 9 }) });
  // One code is used up per request, in call order: pack opened, pack refused, pieces exchanged,
  // item sold, sale refused.
  const codes = [0, 5, 0, 0, 5];
  const asked: string[] = [];
  for (const cmd of ["item_openpack", "item_piecesexchange", "item_sale"]) {
    live.server.handle(cmd, (req) => {
      asked.push(`${cmd} ${JSON.stringify(req.params)}`);
      const code = codes.shift() ?? 0;
      return code ? { code } : { body: { role: { items: { 5001: { itemId: 5001, quantity: 2 } } }, reward: [{ type: 3, itemId: 5001, value: 2 }] } };
    });
  }
  // The module isn't initialized here, since the three requests use none of its lists or
  // subscriptions.
  const items = new ItemModule();
  const rewards = () => s.manager.getModel(ItemRewardsDialog).get<{ type: number; itemId: number; value: number }[]>(ItemRewardsDialog.REWARDS, []);
  // Doubles as a check that the dialog really opened, since it waits for that before hiding it.
  // The rewards entry is then cleared, so that a later empty result can't be confused with rewards
  // left by an earlier request.
  const reset = async () => {
    await s.ui.pumpUntil(() => !!s.manager.getProxy(ItemRewardsDialog)?.isShow);
    await s.settle(s.manager.hideProxy(ItemRewardsDialog));
    s.manager.getModel(ItemRewardsDialog).set(ItemRewardsDialog.REWARDS, null);
  };
  assert.equal(await live.settle(items.sendOpenPack(4001, 3, 2)), true);
  assert.deepEqual(rewards().map((r) => [r.itemId, r.value]), [[5001, 2]]);
  await reset();
  assert.equal(await live.settle(items.sendOpenPack(4001, 1, 0)), false);
  assert.deepEqual(rewards(), [], "a refused opening shows no rewards");
  assert.equal(await live.settle(items.sendPieceExchange(3201, 10)), true);
  await reset();
  assert.equal(await live.settle(items.saleItem(5003, 4)), true);
  // The price of 5003 is 5, so four units give 5 × 4 = 20 of the diamond type. The server's reply
  // also carries a reward of two 5001, which a sale doesn't use.
  assert.deepEqual(rewards().map((r) => [r.type, r.itemId, r.value]), [[2, 0, 20]], "the client's price × number");
  await reset();
  assert.equal(await live.settle(items.saleItem(5003, 1)), false);
  assert.deepEqual(rewards(), []);
  // Refused requests are recorded too. The parameters are compared as JSON text, so their order
  // counts as well as their values.
  assert.deepEqual(asked, [
    'item_openpack {"itemId":4001,"number":3,"index":2}',
    'item_openpack {"itemId":4001,"number":1,"index":0}',
    'item_piecesexchange {"itemId":3201,"number":10}',
    'item_sale {"itemId":5003,"number":4}',
    'item_sale {"itemId":5003,"number":1}',
  ]);
});

test("selling a whole stack shows its price × number diamonds, though the reply removes the stack", async (t) => {
  const s = await connected(t);
  const role = loadedRole();
  role.items.clear();
  role.setValue({ items: stacks({ 5003: 9 }) });
  // A null entry removes the stack from the role before `saleItem` looks up the price, so the 45
  // expected below (5 × 9) can only come from the item table.
  live.server.handle("item_sale", () => ({ body: { role: { items: { 5003: null } } } }));
  assert.equal(await live.settle(new ItemModule().saleItem(5003, 9)), true);
  assert.equal(role.items.has(5003), false, "the sold-out stack is gone");
  await s.ui.pumpUntil(() => !!s.manager.getProxy(ItemRewardsDialog)?.isShow);
  const rewards = s.manager.getModel(ItemRewardsDialog).get<{ type: number; itemId: number; value: number }[]>(ItemRewardsDialog.REWARDS, []);
  assert.deepEqual(rewards.map((r) => [r.type, r.itemId, r.value]), [[2, 0, 45]]);
});

test("a consumable shown in the bag is a consumable before its time and a pack, not a consumable, from its time on", async (t) => {
  await connected(t);
  const role = loadedRole();
  role.items.clear();
  // Unlike 5002, this consumable has its shown flag on, so it is listed before its time as well.
  role.setValue({ items: stacks({ 5005: 1 }) });
  const m = module(t);
  const ids = (types: ItemType[]) => m.filterItems(types).map((i) => i.itemId);
  // At the exact second 5005 changes lists, so it is never found in both or in neither.
  for (const [at, packs, consumables] of [
    [MORNING - 1000, [], [5005]],
    [MORNING, [5005], []],
  ] as const) {
    setServerTime(at);
    assert.deepEqual([ids([ItemType.PACK]), ids([ItemType.CONSUME])], [packs, consumables], new Date(at).toISOString());
  }
});

test("an auto-click reward push with code 0 is queued as a rewards dialog; another type or a refusal shows nothing", async (t) => {
  const s = await connected(t);
  const m = module(t);
  void m;
  const conn = live.server.lastConnection!;
  const rewards = () => s.manager.getModel(ItemRewardsDialog).get<{ itemId: number }[]>(ItemRewardsDialog.REWARDS, []);
  // Each push carries a different item id, so the final check also tells which one reached the
  // dialog: type 2 is not the auto-click type, and the next push has the right type but code 3.
  conn.push("rewardnotify", { type: 2, reward: [{ type: 3, itemId: 1, value: 1 }] });
  conn.push("rewardnotify", { type: 1, reward: [{ type: 3, itemId: 2, value: 1 }] }, { code: 3 });
  // Both pushes must have been handled before the absence of a dialog means anything.
  await live.quiet();
  assert.equal(s.manager.getProxy(ItemRewardsDialog)?.isShow ?? false, false);
  conn.push("rewardnotify", { type: 1, reward: [{ type: 3, itemId: 5001, value: 3 }] });
  await live.until(() => !!s.manager.getProxy(ItemRewardsDialog)?.isShow);
  assert.deepEqual(rewards().map((r) => r.itemId), [5001]);
});
