/*
 * Opens the where-to-get dialog on a test stage and checks what it shows and where its go buttons
 * lead. wayStage loads the config tables, puts the modules into a known state and replaces the two
 * log calls and the registry's goto with recorders, so a tap leaves an entry in an array instead
 * of opening a screen. The tests open the dialog through SHOW_GET_WAY_DIALOG, read the row pages,
 * click, wait for the route or the hide, and compare the recorded arrays. The last test swaps in
 * its own ResourcePath rows to get lists long enough to scroll.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import "../../../ui-bindings/ui_activity/ActivityBinder.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { globalBox, within } from "../../../platform/ui-kit/testing/index.js";
import type { UI_ResourceGetWayRow } from "../../../ui-bindings/ui_common/UI_ResourceGetWayRow.js";
import { decodeConfig, ModuleType as M, ResourceType as R } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { EMActivityType } from "../../drovan/generated/index.js";
import { TipsManager } from "../../managers/TipsManager.js";
import { ActivityTimeModule, WeeklyActivityType } from "../../modules/ActivityTimeModule.js";
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import type { ShopModule } from "../../modules/ShopModule.js";
import { ActivityTimeContainerDialog } from "../activity/ActivityTimeContainerDialog.js";
import { dragToEnd } from "../core/testing/dragToEnd.js";
import { descriptor, screenStage, type ScreenStage } from "../core/testing/screens.js";
import { GET_PROXY } from "../core/UIManager.js";
import { ResourceGetWayDialog, SHOW_GET_WAY_DIALOG } from "./ResourceGetWayDialog.js";

/**
 * Both tables are parsed once here but decoded again by each wayStage call, so the rows the last
 * test decodes do not reach a later stage.
 */
const COST = JSON.parse(readFileSync(new URL("../utils/testing/cost-tables.json", import.meta.url), "utf8"));
const TABLES = JSON.parse(readFileSync(new URL("./testing/get-way-tables.json", import.meta.url), "utf8"));
const live = liveServer();

interface Stage extends ScreenStage {
  events: string[];
  /** The routes taken: module, index, further arguments, and whether the dialog was still shown. */
  routes: unknown[][];
  open(itemId: number, need?: number): Promise<ResourceGetWayDialog>;
  ways(dialog: ResourceGetWayDialog): UI_ResourceGetWayRow[];
}

/**
 * Defaults give no legion and three purchases left. A test that needs another module state changes
 * it after this returns and before it opens the dialog.
 */
async function wayStage(t: TestContext, opts: { legion?: boolean; left?: number } = {}): Promise<Stage> {
  const s = await screenStage(t, { packages: [descriptor("ui_activity")] });
  decodeConfig(COST);
  decodeConfig(TABLES);
  await live.attach();
  const registry = ModuleManager.instance;
  // Destroys the registry when the test ends, so the module state set below is not carried into
  // the next one.
  t.after(() => registry.destroy());
  // Keeps one module locked, with a condition value of 999, so that rows depending on a locked
  // feature can be tested.
  GET_MODULE(M.TOWER)!.isUnlocked = false;
  registry.getModule(M.TOWER)!.config = { type: M.TOWER, condition: [{ type: 1, value: 999 }], name: "Tower" } as never;
  loadedRole().legionId = opts.legion ? 7 : 0;
  // The ?? keeps an explicit left of 0, which the sold-out case needs; || would turn it into 3.
  GET_MODULE<ShopModule>(M.SHOP)!.shopList.push({ shopList: [{ rewards: [{ type: R.ITEM, itemId: 2001, num: 1 }], lastBuyNum: opts.left ?? 3 }] } as never);
  GET_MODULE<ActivityTimeModule>(M.ACTIVITYTIME)!.weeklyActivityType = WeeklyActivityType.none;
  const events: string[] = [];
  // Both recorders push to the same array, so its order is the order of the calls: log entries as
  // name and JSON, aflog entries as the bare name.
  t.mock.method(PlatformManager.instance, "log", (e: string, d: unknown) => void events.push(`${e} ${JSON.stringify(d)}`));
  t.mock.method(PlatformManager.instance, "aflog", (e: string) => void events.push(e));
  const routes: unknown[][] = [];
  t.mock.method(registry, "goto", async (type: M, index: number, ...args: unknown[]) => {
    // The last two values are sampled at the moment of the call: whether the way dialog and the
    // activity container are still shown. They come after however many arguments the route has,
    // hence the slices in the tests.
    routes.push([type, index, ...args, !!GET_PROXY(ResourceGetWayDialog)?.isShow, !!GET_PROXY(ActivityTimeContainerDialog)?.isShow]);
    return true;
  });
  const open = async (itemId: number, need = 0) => {
    SHOW_GET_WAY_DIALOG(R.ITEM, itemId, need, M.HERO);
    // Showing is asynchronous, so this waits until onShow has filled rows, then gives the lists
    // two frames. For a resource that is refused it would wait in vain; such cases call
    // SHOW_GET_WAY_DIALOG directly.
    await s.ui.pumpUntil(() => (GET_PROXY(ResourceGetWayDialog)?.rows.length ?? 0) > 0);
    await s.ui.frames(2);
    return GET_PROXY(ResourceGetWayDialog)!;
  };
  const ways = (d: ResourceGetWayDialog) => s.ui.rows(d.ui!.m_getWayList) as UI_ResourceGetWayRow[];
  return { ...s, events, routes, open, ways };
}

/**
 * The tuple order is recommended, unlocked, enough, tip text; the expected arrays below follow it.
 */
const pages = (row: UI_ResourceGetWayRow) => [row.m_isRecommend.selectedPage, row.m_isUnlocked.selectedPage, row.m_isEnough.selectedPage, row.m_unlockTip.text];

test("the dialog: the first of two rows for a resource, its details and ways; the strip holds the unlocked rows only", async (t) => {
  const s = await wayStage(t, { legion: true });
  // Emptied first, so the assertion sees just the tip raised by the refused opening.
  TipsManager.instance._tipQueue.length = 0;
  SHOW_GET_WAY_DIALOG(R.ITEM, 2003, 1, M.HERO);
  assert.deepEqual(TipsManager.instance._tipQueue.map((tip) => tip.tip), ["No way to get it yet"], "a row of a locked module counts for nothing");

  const dialog = await s.open(2001, 5);
  // Two entries in all, so the refused 2003 opening logged nothing. The name is HERO's number as
  // text, the fallback of moduleName for a module without a config row.
  assert.deepEqual(s.events, [`c_getWay {"type":${R.ITEM},"id":2001,"name":"${M.HERO}"}`, "bankrupt"]);
  // Rows 1 to 3 remain after the unlock filter, and the first match for 2001 is index 0, row id 1.
  assert.deepEqual([dialog.rows.map((r) => r.id), dialog.selected, dialog.selectedRow?.id], [[1, 2, 3], 0, 1]);
  const detail = dialog.ui!.m_itemDetail;
  assert.deepEqual([detail.m_name.text, detail.m_detail.text, detail.m_own.text], ["Spear shard", "Forges spears", "0"]);
  const ways = s.ways(dialog);
  assert.equal(ways.length, 4);
  assert.deepEqual(ways.map(pages), [
    ["true", "true", "true", "Open"],
    ["false", "true", "true", "Open"],
    ["false", "true", "true", "Open"],
    ["false", "false", "true", "No weekly activity"],
  ]);
  assert.equal(dialog.waysOf(dialog.selectedRow!), dialog.waysOf(dialog.selectedRow!), "the way list is kept");
  // Kept for the last assertion, which compares identity after a hide and a second opening.
  const cached = dialog.waysOf(dialog.selectedRow!);

  s.ui.click(ways[0]!.m_btnGoto);
  await s.ui.pumpUntil(() => !dialog.isShow);
  assert.deepEqual([dialog.selected, dialog.rows.length, dialog.ui!.m_itemList.numItems, dialog.ui!.m_getWayList.numItems], [-1, 0, 0, 0]);
  assert.equal(dialog.model.get("NEED_NUM", null), null);
  const again = await s.open(2002);
  assert.equal(again, dialog);
  assert.deepEqual([dialog.selectedRow?.id, s.ways(dialog).length], [3, 0], "an empty way list shows no way");
  // Only the id is given because the lookup needs nothing else; a rebuilt list would be a
  // different, empty array and fail.
  assert.equal(dialog.waysOf({ id: 1 } as never), cached, "the cache outlives a hide");
});

test("the way routes: artifact and legion war with index 1, shop with none left, no legion; all pass type, item and need", async (t) => {
  const s = await wayStage(t, { legion: false, left: 0 });
  const dialog = await s.open(2001, 5);
  const ways = s.ways(dialog);
  assert.deepEqual(ways.slice(0, 3).map(pages), [
    ["true", "true", "true", "Open"],
    ["false", "false", "true", GET_CONTENT("Module_NoLegion")],
    ["false", "true", "false", "Open"],
  ]);
  // Each go closes the dialog, so the second and third rounds open it again and fetch fresh rows;
  // the first uses the one already open.
  for (const at of [0, 1, 2]) {
    const d = at === 0 ? dialog : await s.open(2001, 5);
    s.ui.click(s.ways(d)[at]!.m_btnGoto);
    await s.ui.pumpUntil(() => s.routes.length === at + 1);
    await s.ui.pumpUntil(() => !d.isShow);
  }
  // The slice drops the two shown flags. LEGION_WAR and SHOP are routed even though their rows
  // show no legion and nothing left: the pages inform, they do not block.
  assert.deepEqual(s.routes.map((r) => r.slice(0, 5)), [
    [M.ARTIFACT, 1, R.ITEM, 2001, 5],
    [M.LEGION_WAR, 1, R.ITEM, 2001, 5],
    [M.SHOP, 0, R.ITEM, 2001, 5],
  ]);
  assert.ok(s.events.includes(`c_getWayGoto {"goto":"${M.LEGION_WAR}"}`));
});

test("the activity-time way closes the dialog at once and routes to the store week once the container has hidden", async (t) => {
  const s = await wayStage(t, { legion: true });
  // Overrides the none set by wayStage, which would otherwise make the fourth way show as not
  // available.
  GET_MODULE<ActivityTimeModule>(M.ACTIVITYTIME)!.weeklyActivityType = WeeklyActivityType.baoxiang;
  // The container must be on screen beforehand, or there would be nothing for the route to wait
  // for.
  await s.settle(s.manager.showProxyOver(ActivityTimeContainerDialog));
  const dialog = await s.open(2001, 5);
  const way = s.ways(dialog)[3]!;
  assert.deepEqual(pages(way).slice(1, 2), ["true"]);
  s.ui.click(way.m_btnGoto);
  // Checked right after the click with no frame pumped: the container's hide comes after an
  // awaited step, so it is still shown.
  assert.equal(GET_PROXY(ActivityTimeContainerDialog)!.isShow, true, "nothing hidden yet");
  await s.ui.pumpUntil(() => s.routes.length === 1);
  // The values are module, index 0, the week cycle 0, the store type, then false for both screens.
  // The needed 5 and the item are absent, as this path does not pass them.
  assert.deepEqual(s.routes, [[M.ACTIVITYTIME, 0, 0, EMActivityType.store, false, false]], "routed with the dialog and the container gone");
});

test("gold's eight ways dragged to their end, then an item of the strip tapped: its ways from the first, every go button in view taking a tap; a reopening shows gold's from the first", async (t) => {
  const s = await wayStage(t, { legion: true });
  // Eight ways are twice what the view holds, so the list can be scrolled; slice(2) below leaves
  // six for row 12, and row 11 has two, fewer than fill the view.
  const goldWays = [M.SHOP, M.ARTIFACT, M.HERO, M.RECRUIT, M.ARENA, M.ADVENTURE, M.DAILY_TASK, M.ACHIEVEMENT];
  decodeConfig({
    ResourcePath: [
      { id: 10, type: R.GOLD, itemId: 0, unlockModule: M.SHOP, goto: goldWays },
      { id: 11, type: R.ITEM, itemId: 2001, unlockModule: M.SHOP, goto: [M.ARTIFACT, M.SHOP] },
      { id: 12, type: R.ITEM, itemId: 2002, unlockModule: M.SHOP, goto: goldWays.slice(2) },
    ],
  });
  const openGold = async () => {
    SHOW_GET_WAY_DIALOG(R.GOLD, 0, 0, M.HERO);
    // The proxy survives a close, so its existence proves nothing on a reopening; both isShow and
    // filled rows are awaited.
    await s.ui.pumpUntil(() => !!GET_PROXY(ResourceGetWayDialog)?.isShow && GET_PROXY(ResourceGetWayDialog)!.rows.length > 0);
    await s.ui.frames(2);
    return GET_PROXY(ResourceGetWayDialog)!;
  };
  /** The ways shown from the first at the top of the view; those wholly in view. */
  const fromFirst = (d: ResourceGetWayDialog, what: string) => {
    const list = d.ui!.m_getWayList;
    const view = globalBox(list);
    assert.equal(globalBox(list.getChildAt(0)!).y0, view.y0, `${what}: the first way at the top`);
    // A row counts if its bottom edge is within the view, so one cut off at the lower edge is left
    // out.
    return s.ways(d).filter((w) => globalBox(w).y1 <= view.y1);
  };
  const goldAtItsEnd = async () => {
    const d = await openGold();
    assert.equal(fromFirst(d, "gold").length, 4);
    dragToEnd(s.ui, d.ui!.m_getWayList);
    return d;
  };
  // Turns a row id into its strip position first, since the strip follows the order of rows.
  const cell = (d: ResourceGetWayDialog, id: number) => s.ui.rows(d.ui!.m_itemList)[d.rows.findIndex((r) => r.id === id)]!;

  // Each round starts with gold's list at its far end and then picks the two-way item, so a scroll
  // position left over from gold would show. Round 0 taps the first button, round 1 the second.
  for (const k of [0, 1]) {
    const d = await goldAtItsEnd();
    s.ui.click(cell(d, 11));
    assert.equal(d.selectedRow?.id, 11);
    const ways = fromFirst(d, "the item of two ways");
    assert.equal(ways.length, 2, "both ways in view");
    // The tap is aimed at a point on the screen and the object hit is checked, so a button covered
    // by something else or out of place fails here.
    const hit = s.ui.tapAtMiddle(ways[k]!.m_btnGoto);
    assert.ok(hit && within(hit, ways[k]!.m_btnGoto), `way ${k}'s go button takes the tap`);
    await s.ui.pumpUntil(() => s.routes.length === k + 1 && !d.isShow);
  }
  assert.deepEqual(s.routes.map((r) => r.slice(0, 4)), [
    [M.ARTIFACT, 1, R.ITEM, 2001],
    [M.SHOP, 0, R.ITEM, 2001],
  ]);

  const d = await goldAtItsEnd();
  s.ui.click(cell(d, 12));
  assert.equal(fromFirst(d, "an item of six ways").length, 4, "more ways than the view holds, from the first");
  s.ui.click(d.ui!.m_btnClose);
  await s.ui.pumpUntil(() => !d.isShow);
  const again = await openGold();
  // Scrolls the same resource to its end before closing, to show that an opening starts from the
  // first way even when the resource has not changed.
  dragToEnd(s.ui, again.ui!.m_getWayList);
  await s.settle(again.close());
  assert.equal(fromFirst(await openGold(), "gold reopened").length, 4);
});
