/*
 * Runs the item dialogs on a test stage: each test fills the shared role with stacks, opens a
 * dialog with its options, taps or types like a player and compares counts, shown texts and
 * callback arguments. The role and the dialog objects carry state from one opening to the next,
 * which some cases use on purpose, so the order of openings within a test matters. Closing is
 * awaited before callbacks are compared, because the dialogs report after they have closed.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_item/ItemBinder.js";
import { ModuleNameCallback, ModuleNameConf, ModuleNameItem, ModuleNameItemId, ModuleNameItemUnit, ModuleNameMaxNumber, ModuleNameNumber } from "../../consts/consts.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { TipsManager } from "../../managers/TipsManager.js";
import { loadItemTables, stacks } from "../../modules/testing/itemTables.js";
import { NormalDialog } from "../common/NormalDialog.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { descriptor, screenStage, type ScreenStage } from "../core/testing/screens.js";
import { ItemExchangeDialog2 } from "../bag/ItemExchangeDialog2.js";
import { ItemChooseDialog, NewItemChooseDialog } from "./ItemChooseDialog.js";
import { ItemSellDialog } from "./ItemSellDialog.js";
import { ItemUseDialog } from "./ItemUseDialog.js";
import { pathOf, within } from "../../../platform/ui-kit/testing/index.js";
import { dragIntoView } from "../core/testing/dragIntoView.js";

// Runs once at load, before the tests, as names, prices and item types come from these tables.
loadItemTables();

/**
 * Taken from getProxy's own parameter, so the helpers accept exactly the classes that the manager
 * does.
 */
type Screen = Parameters<ScreenStage["manager"]["getProxy"]>[0];

async function stage(t: TestContext): Promise<ScreenStage> {
  const s = await screenStage(t, { packages: [descriptor("ui_item")] });
  // The role is shared by the tests in this file, so stacks left by an earlier one are removed.
  loadedRole().items.clear();
  return s;
}

async function open<P extends Screen>(s: ScreenStage, cls: P, values: Record<string, unknown>): Promise<InstanceType<P>> {
  SHOW_PROXY(cls, values);
  // Waits for the component to be visible, so the caller can use ui at once. A dialog that closes
  // itself while opening would never satisfy this.
  await s.ui.pumpUntil(() => !!s.manager.getProxy(cls)?.ui?.visible);
  return s.manager.getProxy(cls)! as InstanceType<P>;
}

async function closed(s: ScreenStage, cls: Screen): Promise<void> {
  // A missing proxy counts as closed too, since its isShow reads as undefined.
  await s.ui.pumpUntil(() => !s.manager.getProxy(cls)?.isShow);
}

test("use dialog counts: cap, unit, typing, reopening and the per-showing use limit", async (t) => {
  const s = await stage(t);
  const role = loadedRole();
  // A tap or a typed text, with the count expected after it as the last element.
  type Step = ["max" | "+1" | "-10", number] | ["type", string, number];
  // The second case depends on the first: the dialog still holds the count 10 for item 4001, and
  // with 4 owned it starts at 4. In the third the unit is 3 of 10, so typing 5 would take 15 and
  // ends at 3.
  const cases: { name: string; owned: Record<number, number>; opts: Record<string, unknown>; steps: Step[]; start?: number }[] = [
    { name: "cap 10 of 25", owned: { 4001: 25 }, opts: { [ModuleNameMaxNumber]: 10 }, steps: [["max", 10]] },
    { name: "cap 10 of 4", owned: { 4001: 4 }, opts: { [ModuleNameMaxNumber]: 10 }, steps: [["max", 4]], start: 4 },
    { name: "unit 3 of 10", owned: { 4002: 10 }, opts: { [ModuleNameItemUnit]: 3 }, steps: [["max", 3], ["-10", 1], ["type", "5", 3], ["type", "ab", 1], ["type", "2", 2], ["type", "-4", 1]] },
  ];
  for (const c of cases) {
    // setValue adds to the stacks already held, so the previous case's items have to go first.
    role.items.clear();
    role.setValue({ items: stacks(c.owned) });
    const id = Number(Object.keys(c.owned)[0]);
    const d = await open(s, ItemUseDialog, { [ModuleNameItem]: id, ...c.opts });
    const bar = d.ui!.m_chooseBar;
    assert.equal(d.count, c.start ?? 1, `${c.name}: the start (the same item kept 10, above the new cap)`);
    for (const step of c.steps) {
      if (step[0] === "type") s.ui.type(bar.m_quantity, step[1]);
      else s.ui.click(step[0] === "max" ? bar.m_maxBtn : step[0] === "+1" ? bar.m_plusBtn : bar.m_subTenBtn);
      const want = step[0] === "type" ? step[2] : step[1];
      // Compares the field with the count as well, since a typed text has to be corrected on
      // screen and not just in the dialog.
      assert.deepEqual([d.count, bar.m_quantity.text], [want, String(want)], `${c.name}: ${step.join(" ")}`);
    }
    // Closing resets the limit and the unit, so the next case starts without this one's options.
    await s.settle(d.close());
  }
  // Reopening: the same item after its stock fell starts at the whole units of the cap, another at 1.
  role.items.clear();
  role.setValue({ items: stacks({ 4001: 9, 4002: 9 }) });
  let d = await open(s, ItemUseDialog, { [ModuleNameItem]: 4001 });
  s.ui.click(d.ui!.m_chooseBar.m_maxBtn);
  assert.equal(d.count, 9);
  await s.settle(d.close());
  assert.equal(d.ui!.m_chooseBar.m_quantity.text, " 1 ");
  assert.equal(d.model.get(ModuleNameMaxNumber, -1), 0, "the cap is reset on hide");
  // Changes item 4001 alone; 4002 keeps its 9 and is opened below.
  role.setValue({ items: stacks({ 4001: 5 }) });
  // The kept count is 9 and the unit 2, so 18 is above the 5 owned and the start is cut.
  d = await open(s, ItemUseDialog, { [ModuleNameItem]: 4001, [ModuleNameItemUnit]: 2 });
  assert.equal(d.count, 2, "floor(5 / 2)");
  await s.settle(d.close());
  d = await open(s, ItemUseDialog, { [ModuleNameItem]: 4002 });
  assert.equal(d.count, 1, "another item");

  // The limit of 2: 2 is used, 3 calls the function and stays open.
  const used: unknown[] = [];
  let refused = 0;
  // Can be set after opening, because the dialog reads the callback when the button is tapped.
  d.model.set(ModuleNameCallback, (itemId: number, n: number) => void used.push([itemId, n]));
  d.setMaxUseItem({ maxUse: 2, func: () => void refused++ });
  // Two taps take the count from 1 to 3, one above the limit.
  s.ui.click(d.ui!.m_chooseBar.m_plusBtn);
  s.ui.click(d.ui!.m_chooseBar.m_plusBtn);
  s.ui.click(d.ui!.m_useBtn);
  // A few frames give an unwanted close or callback the time to show itself before the check.
  await s.ui.frames(3);
  assert.deepEqual([refused, used, d.isShow], [1, [], true]);
  // Down to 2, which equals the limit and is accepted.
  s.ui.click(d.ui!.m_chooseBar.m_subOneBtn);
  s.ui.click(d.ui!.m_useBtn);
  await closed(s, ItemUseDialog);
  assert.deepEqual(used, [[4002, 2]]);
});

test("use and sell dialogs without a stack set nothing up; the sell dialog shows price × count and clears its options", async (t) => {
  const s = await stage(t);
  const role = loadedRole();
  const calls: unknown[] = [];
  // The stage removed all stacks, so item 4001 is not held and onShow returns before it binds the
  // button.
  let d = await open(s, ItemUseDialog, { [ModuleNameItem]: 4001, [ModuleNameCallback]: () => void calls.push("use") });
  s.ui.click(d.ui!.m_useBtn);
  await s.ui.frames(3);
  assert.deepEqual([calls, d.isShow], [[], true], "nothing held: the use button is inert");
  await s.settle(d.close());

  role.setValue({ items: stacks({ 5003: 6 }) });
  const sell = await open(s, ItemSellDialog, { [ModuleNameItem]: 5003, [ModuleNameCallback]: (id: number, n: number) => void calls.push([id, n]) });
  const bar = sell.ui!.m_chooseBar;
  // Keeps the digits alone, so the check does not depend on how the amount is decorated. One unit
  // fetches 5.
  assert.equal(sell.ui!.m_itemGet.m_item.m_count.text.replace(/\D/g, ""), "5");
  // From 1 to 11, cut to the 6 owned, which gives 6 × 5 = 30.
  s.ui.click(bar.m_plusTenBtn);
  assert.deepEqual([sell.count, sell.ui!.m_itemGet.m_item.m_count.text.replace(/\D/g, "")], [6, "30"]);
  // The sell dialog does not listen to the field, so the count stays 6 and 6 is what gets sold.
  s.ui.type(bar.m_quantity, "2");
  assert.equal(sell.count, 6, "typing is not read");
  s.ui.click(sell.ui!.m_sellBtn);
  await closed(s, ItemSellDialog);
  assert.deepEqual(calls, [[5003, 6]]);
  assert.equal(sell.model.get(ModuleNameItem, null), null, "every option is cleared");
});

test("choose-one dialogs: no choice tips, 3505 confirms at once, 3506 asks first; the old dialog takes entry 0", async (t) => {
  const s = await stage(t);
  const role = loadedRole();
  const tips: string[] = [];
  // Collects the tips in place of showing them, so the test can count them.
  t.mock.method(TipsManager.instance, "showTip", (text: string) => void tips.push(text));
  role.setValue({ items: stacks({ 3505: 4, 3506: 4, 3201: 2 }) });
  const entries = [{ type: 3, itemId: 7001, value: 1 }, { type: 3, itemId: 1013, value: 5 }];
  const calls: unknown[] = [];
  // The id goes in as a string, while the callbacks below are expected to return it as a number.
  const opts = (id: number) => ({
    [ModuleNameItemId]: String(id),
    [ModuleNameNumber]: 2,
    [ModuleNameConf]: (i: number) => entries[i],
    [ModuleNameCallback]: (...a: unknown[]) => void calls.push(a),
  });
  let d = await open(s, NewItemChooseDialog, opts(3505));
  // -1 stands for no choice made yet, the state in which the first tap gives a tip.
  assert.deepEqual([d.chosen, s.ui.page(d.ui!, "desc")], [-1, "artifact"]);
  s.ui.click(d.ui!.m_useBtn);
  assert.equal(tips.length, 1, "no choice yet");
  s.ui.click(d.ui!.m_chooseBar.m_maxBtn);
  assert.equal(d.count, 4);
  s.ui.click(d.ui!.m_list.getChildAt(1)!);
  s.ui.click(d.ui!.m_useBtn);
  await closed(s, NewItemChooseDialog);
  // A single call also proves that the tap without a choice reported nothing. The arguments are
  // the id, the count and the index of the entry.
  assert.deepEqual(calls, [[3505, 4, 1]]);

  d = await open(s, NewItemChooseDialog, opts(3506));
  s.ui.click(d.ui!.m_list.getChildAt(0)!);
  s.ui.click(d.ui!.m_useBtn);
  await s.ui.pumpUntil(() => !!s.manager.getProxy(NormalDialog)?.ui?.visible);
  // Still the one call from 3505: nothing is reported until the question is answered with yes.
  assert.equal(calls.length, 1, "asks before taking");
  const box = s.manager.getProxy(NormalDialog)!;
  s.ui.click(box.ui!.m_btnYes);
  await closed(s, NewItemChooseDialog);
  // The count is 1 again, not the 4 chosen for the other item.
  assert.deepEqual(calls[1], [3506, 1, 0]);

  d = await open(s, NewItemChooseDialog, opts(3201));
  assert.equal(s.ui.page(d.ui!, "desc"), "hero");
  await s.settle(d.close());

  const old = await open(s, ItemChooseDialog, opts(3506));
  // Unlike the new dialog, this one starts with an entry chosen, so the use button works without a
  // tap on the list.
  assert.equal(old.chosen, 0);
  s.ui.click(old.ui!.m_useBtn);
  await closed(s, ItemChooseDialog);
  assert.deepEqual(calls[2], [3506, 1, 0], "entry 0 untouched, no question");
});

test("a choose-one box of twelve: the last entry, dragged into the list's view, is chosen at a tap at its middle", async (t) => {
  const s = await stage(t);
  loadedRole().setValue({ items: stacks({ 3505: 1 }) });
  // Twelve entries are enough to need scrolling; the values 1 to 12 tell them apart.
  const entries = Array.from({ length: 12 }, (_, i) => ({ type: 3, itemId: 7001, value: i + 1 }));
  const calls: unknown[] = [];
  const d = await open(s, NewItemChooseDialog, {
    [ModuleNameItemId]: "3505",
    [ModuleNameNumber]: entries.length,
    [ModuleNameConf]: (i: number) => entries[i],
    [ModuleNameCallback]: (...a: unknown[]) => void calls.push(a),
  });
  const last = d.ui!.m_list.getChildAt(11)!;
  dragIntoView(s.ui, d.ui!.m_list, last);
  // Taps at the entry's place on the stage and returns what was hit, so an entry that is clipped
  // or covered fails here, where a click sent straight to the object would pass.
  const hit = s.ui.tapAtMiddle(last);
  assert.ok(within(hit, last), `the last entry's middle reaches ${hit ? pathOf(hit) : "nothing"}`);
  s.ui.click(d.ui!.m_useBtn);
  await closed(s, NewItemChooseDialog);
  // Index 11 is the position in the whole list, not among the entries in view.
  assert.deepEqual(calls, [[3505, 1, 11]]);
});

test("generic exchange: cost 5 of 23 with 10 left allows 1 to 4; no row closes at once; nothing possible shows 0", async (t) => {
  const s = await stage(t);
  // 23 owned at 5 per exchange pays for floor(23 / 5) = 4, which is below the 10 times left, so
  // the stock sets the bound.
  loadedRole().setValue({ items: stacks({ 5004: 23 }) });
  const called: number[] = [];
  const opts = { costItemId: 5004, costUnit: 5, targetItemId: 1013, targetUnit: 2, limitTimes: 10, callback: (n: number) => void called.push(n) };
  const d = await open(s, ItemExchangeDialog2, opts);
  const bar = d.ui!.m_chooseBar;
  // The times, the cost shown and the amount received, each amount as bare digits.
  const counts = () => [d.times, d.ui!.m_curItemSlot.m_item.m_count.text.replace(/\D/g, ""), d.ui!.m_exchangeItemSlot.m_item.m_count.text.replace(/\D/g, "")];
  assert.deepEqual(counts(), [1, "5", "2"]);
  s.ui.click(bar.m_maxBtn);
  // 4 × 5 = 20 is spent for 4 × 2 = 8.
  assert.deepEqual(counts(), [4, "20", "8"]);
  // 4 - 10 falls below the lower bound and ends at 1.
  s.ui.click(bar.m_subTenBtn);
  assert.equal(d.times, 1);
  s.ui.click(bar.m_plusBtn);
  s.ui.click(d.ui!.m_btnYes);
  await closed(s, ItemExchangeDialog2);
  // The callback gets the number of exchanges, 2, not the 10 items spent or the 4 received.
  assert.deepEqual(called, [2], "called once");
  assert.equal(d.model.get("costItemId", null), null);

  // Shown directly and not through open, which waits for a visible dialog, and this one closes at
  // once.
  SHOW_PROXY(ItemExchangeDialog2, { ...opts, targetItemId: 999 });
  await s.ui.frames(10);
  assert.equal(s.manager.getProxy(ItemExchangeDialog2)?.isShow ?? false, false, "no row: closed at once");

  // One exchange costs 30 and 23 are owned, so not even one is possible and the count is 0.
  const none = await open(s, ItemExchangeDialog2, { ...opts, costUnit: 30 });
  assert.equal(none.times, 0);
  s.ui.click(none.ui!.m_btnYes);
  await closed(s, ItemExchangeDialog2);
  // The list still holds the earlier 2 alone, so confirming 0 did not reach the callback.
  assert.deepEqual(called, [2], "its confirm only closes");
});
