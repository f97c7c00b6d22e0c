/*
 * Drives the bag screen by taps on a test stage, with its requests answered by a test server. Each
 * test builds its own bag through `bag`, which fixes the clock, fills the role with the given
 * stacks and shows the panel; the test then taps and waits for a dialog or an answer before it
 * asserts. Together they check which stack is selected and which button it offers, what selling
 * and opening send and show, that a repeated tap sends one request, and that a daily dot goes out
 * when the bag closes. The tables and the server are shared by the tests, so every bag attaches to
 * the server anew.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_item/ItemBinder.js";
import type { UI_ItemChooseCell } from "../../../ui-bindings/ui_item/UI_ItemChooseCell.js";
import { ModuleType } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import type { ItemModule } from "../../modules/ItemModule.js";
import { ItemTab } from "../../modules/itemKinds.js";
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import { REDS_IS_ONETIME_LOCK } from "../../modules/RedsManager.js";
import { loadItemTables, stacks } from "../../modules/testing/itemTables.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { untilAnswered } from "../../modules/testing/serverStage.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import { oneTapUntilAnswer } from "../core/testing/oneTap.js";
import type { UIProxyClass } from "../core/UIProxy.js";
import { ItemUseDialog } from "./ItemUseDialog.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { closeRewardsByTap } from "../common/testing/closeRewardsByTap.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { descriptor, screenStage, type ScreenStage } from "../core/testing/screens.js";
import { NewItemChooseDialog } from "./ItemChooseDialog.js";
import { ItemPanel } from "./ItemPanel.js";
import { ItemSellDialog } from "./ItemSellDialog.js";

loadItemTables();
const live = liveServer();
// 2024-01-02 10:00 in the server zone (+8): 5002 has turned into a pack, 5003 may be sold.
const MORNING = Date.UTC(2024, 0, 2, 2, 0, 0);

/**
 * Moves the clock 1e9 ms ahead, about 11.6 days, before putting it at `ms`. The day's values are
 * updated last, when the clock already has its final time.
 */
function setServerTime(ms: number): void {
  DateUtil.serverTime = ms + 1e9;
  DateUtil.serverTime = ms;
  DateUtil.updateTodayTime();
}

type Screen = Parameters<ScreenStage["manager"]["getProxy"]>[0];
/**
 * Waits for the view itself to be visible, not only for the proxy to exist, so that a tap after it
 * has something to hit.
 */
const shown = (s: ScreenStage, cls: Screen) => s.ui.pumpUntil(() => !!s.manager.getProxy(cls)?.ui?.visible);
/**
 * A proxy that was never created counts as gone too.
 */
const gone = (s: ScreenStage, cls: Screen) => s.ui.pumpUntil(() => !s.manager.getProxy(cls)?.isShow);

/**
 * The order matters: the clock and the stacks are in place before the item module starts and the
 * panel opens, since both read them. Clearing the role's items first leaves exactly the stacks the
 * test names, so positions in the list can be counted on.
 */
async function bag(t: TestContext, items: Record<number, number>): Promise<{ s: ScreenStage; panel: ItemPanel; items: ItemModule }> {
  const s = await screenStage(t, { packages: [descriptor("ui_item")] });
  await live.attach();
  setServerTime(MORNING);
  const role = loadedRole();
  role.items.clear();
  role.setValue({ items: stacks(items) });
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  const m = GET_MODULE<ItemModule>(ModuleType.ITEM)!;
  m.initialize();
  m.onEnterGame();
  // The registry's teardown leaves its modules' listeners: a later test's push would reach this one too.
  t.after(() => m.onDestroy());
  SHOW_PROXY(ItemPanel);
  await shown(s, ItemPanel);
  return { s, panel: s.manager.getProxy(ItemPanel)!, items: m };
}

/**
 * The selected line in three values: the item's id or null, the page that picks its button, and
 * whether the line shows at all.
 */
const line = (p: ItemPanel) => [p.selectedItem?.itemId ?? null, p.ui!.m_selectedItem.m_style.selectedPage, p.model.get("showUseLine", "")];

// Six stacks are held, but the first filter lists only three. Tapping position 2 selects 5002; the
// sub-filter then returns to position 0, which is 5003. Tapping position 1 selects 5004, and the
// tab switch keeps that 1.
test("the bag starts on packs with the first stack; a tab switch keeps the position, a sub-filter goes back to the first", async (t) => {
  const { s, panel } = await bag(t, { 4001: 2, 4002: 1, 5002: 3, 5003: 4, 5004: 1, 1013: 5 });
  assert.deepEqual([panel.curTab, panel.curFilterType, panel.ui!.m_itemList.numItems], [ItemTab.Prop, 0, 3], "packs 4001, 4002 and the timed 5002");
  assert.deepEqual(line(panel), [4001, "use", "show"], "a pack with a way row shows use");
  s.ui.click(panel.ui!.m_itemList.getChildAt(2)!);
  assert.deepEqual(line(panel), [5002, "sell", "show"], "past its time with a price: only sell");
  panel.curFilterType = 1;
  assert.deepEqual(line(panel), [5003, "sell", "show"]);
  s.ui.click(panel.ui!.m_itemList.getChildAt(1)!);
  assert.deepEqual(line(panel), [5004, "way", "show"]);
  panel.curTab = ItemTab.Fragment;
  // The fragment tab holds only 1013, at position 0, so the kept position 1 selects nothing. The
  // line is hidden, yet "hasItem" stays "true" because the tab isn't empty.
  assert.deepEqual([line(panel), panel.model.get("hasItem", "")], [[null, "way", "hidden"], "true"], "position 1 of one fragment: hidden");
  await s.settle(panel.close());
  SHOW_PROXY(ItemPanel);
  await shown(s, ItemPanel);
  assert.deepEqual([panel.curTab, panel.curFilterType, line(panel)], [ItemTab.Prop, 0, [4001, "use", "show"]], "every showing starts over");
});

// Runs a sale and then an opening in one bag, so the requests are compared as one list in the
// order they were sent.
test("selling sends the count and shows price × count diamonds; a choose-one pack sends its chosen entry, then the auto-click push shows", async (t) => {
  const { s, panel } = await bag(t, { 3505: 3, 5003: 4 });
  const asked: string[] = [];
  for (const cmd of ["item_sale", "item_openpack"]) {
    live.server.handle(cmd, (req) => {
      asked.push(`${cmd} ${JSON.stringify(req.params)}`);
      // Both commands get the same reply, five of item 1013. The sale must still show diamonds,
      // which proves that its rewards don't come from this list.
      return { body: { role: {}, reward: [{ type: 3, itemId: 1013, value: 5 }] } };
    });
  }
  // Sale: the time lock of 5003 has passed at MORNING (saleTime is in seconds).
  panel.curFilterType = 1;
  s.ui.click(panel.ui!.m_selectedItem.m_sellButton);
  await shown(s, ItemSellDialog);
  const sell = s.manager.getProxy(ItemSellDialog)!;
  // The count starts at 1, so two taps on plus make it 3, the number expected in the request.
  s.ui.click(sell.ui!.m_chooseBar.m_plusBtn);
  s.ui.click(sell.ui!.m_chooseBar.m_plusBtn);
  s.ui.click(sell.ui!.m_sellBtn);
  await live.until(() => !!s.manager.getProxy(ItemRewardsDialog)?.isShow);
  // A function and not a value, because the dialog is shown several times and its model has to be
  // read afresh each time.
  const rewards = () => s.manager.getModel(ItemRewardsDialog).get<{ type: number; itemId: number; value: number }[]>(ItemRewardsDialog.REWARDS, []);
  // Three units bring 15, so 5003 sells at 5 each.
  assert.deepEqual(rewards().map((r) => [r.type, r.value]), [[2, 15]]);
  // Hidden before the opening starts, so that the next wait for this dialog can't be met by the
  // sale's rewards.
  await s.settle(s.manager.hideProxy(ItemRewardsDialog));

  panel.curFilterType = 0;
  // The first stack of this filter is 3505, a choice pack, so use opens the choice dialog. Its id
  // isn't the one that is asked again, so the tap on its use button sends at once.
  s.ui.click(panel.ui!.m_selectedItem.m_useButton);
  await shown(s, NewItemChooseDialog);
  const choose = s.manager.getProxy(NewItemChooseDialog)!;
  const cells = choose.ui!.m_list;
  assert.equal(cells.numItems, 2);
  const cell = (i: number) => cells.getChildAt(i) as UI_ItemChooseCell;
  assert.deepEqual(
    [0, 1].map((i) => [cell(i).m_lbName.text, cell(i).m_hero.visible]),
    [["ARTIFACT_7001", true], ["FRAG_1013", false]],
    "the visible slot view names the cell; the artifact shows its exclusive hero",
  );
  s.ui.click(cells.getChildAt(1)!);
  s.ui.click(choose.ui!.m_useBtn);
  await live.until(() => asked.length === 2 && !!s.manager.getProxy(ItemRewardsDialog)?.isShow);
  // The opening sends number 1, as the count bar wasn't touched, and index 1 for the second cell.
  assert.deepEqual(asked, ['item_sale {"itemId":5003,"number":3}', 'item_openpack {"itemId":3505,"number":1,"index":1}']);
  // The push arrives while the open's rewards are up: it waits in the queue.
  live.server.lastConnection!.push("rewardnotify", { type: 1, reward: [{ type: 3, itemId: 4001, value: 1 }] });
  // Gives the push time to arrive, so that the next check shows it waiting behind the open rewards
  // and not merely late.
  await live.quiet();
  assert.deepEqual(rewards().map((r) => r.itemId), [1013], "the open's rewards first");
  await s.settle(s.manager.hideProxy(ItemRewardsDialog));
  // Waits for the pushed item itself, as the dialog being shown doesn't tell whose rewards it
  // holds.
  await live.until(() => !!s.manager.getProxy(ItemRewardsDialog)?.isShow && rewards()[0]?.itemId === 4001);
  assert.deepEqual(rewards().map((r) => r.itemId), [4001]);
});

test("an opening and a sale count one tap until their answer: two taps with a push received between them send one request; after a refusal a tap sends again", async (t) => {
  // One row for each request: the command, the sub-filter that puts its item first, the button
  // that opens the count dialog, that dialog, and the button that confirms it.
  const rows: Array<[cmd: string, filter: number, button: (p: ItemPanel) => GObject, dialog: UIProxyClass<ItemUseDialog | ItemSellDialog>, confirm: (d: ItemUseDialog | ItemSellDialog) => GObject]> = [
    ["item_openpack", 0, (p) => p.ui!.m_selectedItem.m_useButton, ItemUseDialog, (d) => (d as ItemUseDialog).ui!.m_useBtn],
    ["item_sale", 1, (p) => p.ui!.m_selectedItem.m_sellButton, ItemSellDialog, (d) => (d as ItemSellDialog).ui!.m_sellBtn],
  ];
  for (const [cmd, filter, button, dialog, confirm] of rows) {
    // Each command runs as a subtest with its own `t`, so its bag is torn down before the next one
    // is built.
    await t.test(cmd, async (t) => {
      const { s, panel } = await bag(t, { 4001: 5, 5003: 4 });
      panel.curFilterType = filter;
      // A tap that opens the count dialog confirms it: the request goes out unless the lock drops the tap.
      const tap = async () => {
        s.ui.click(button(panel));
        const d = () => s.manager.getProxy(dialog);
        // When the dialog doesn't come up unlocked in time, the tap just ends without confirming.
        // A dropped tap is an expected outcome here; the requests sent decide the test.
        if (await untilAnswered(s, live, () => !!d()?.isShow && !d()!._showLock, 30)) s.ui.click(confirm(d()!));
      };
      // The bag's module shows a reward push's rewards; the player closes them before tapping on.
      const between = async () => {
        live.server.lastConnection!.push("RewardNotify", { reward: [] }, { time: DateUtil.serverTime });
        // Even an empty reward list brings up the rewards dialog, so it has to be seen and closed
        // before the bag can be tapped again.
        assert.ok(await untilAnswered(s, live, () => !!s.manager.getProxy(ItemRewardsDialog)?.isShow));
        await closeRewardsByTap(s);
      };
      await oneTapUntilAnswer({ s, live, cmd, tap, between });
    });
  }
});

// The dot's lock is read before and after closing. While the bag is open the lock is off and the
// bag still counts as red; closing sets the lock, which turns the bag's dot off. 5001 is the only
// stack, so no other item can keep the dot on.
test("a once-a-day dot shown in the bag stays off after it closes that server day", async (t) => {
  const { s, panel, items } = await bag(t, { 5001: 2 });
  panel.curFilterType = 1;
  const name = items.getSingleItemRedName(5001);
  assert.deepEqual([REDS_IS_ONETIME_LOCK(name), items.judgeBagRed()], [false, true]);
  await s.settle(panel.close());
  await gone(s, ItemPanel);
  assert.deepEqual([REDS_IS_ONETIME_LOCK(name), items.judgeBagRed()], [true, false]);
});
