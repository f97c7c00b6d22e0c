/*
 * Checks how the exchange dialog picks and limits its pack count, first in the pure clamp function
 * and then through taps on the count bar. Each opening returns a promise that settles when the
 * dialog closes, so the tests keep it, wait for the view to be visible, tap, and await it after
 * Yes.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { screenStage } from "../core/testing/screens.js";
import { SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { WindowCloseState } from "../types-ui.js";
import { clampUseNumber, ItemExchangeDialog } from "./ItemExchangeDialog.js";

test("the count starts at the amount missing within 1 and the packs held, follows the bar, and stays in useNumber for the hook", async (t) => {
  // The lower limit is applied before the upper one: 0 wanted of 10 rises to 1, while 5 wanted of
  // none held ends at 0.
  for (const [wanted, held, n] of [
    [3, 10, 3],
    [30, 10, 10],
    [0, 10, 1],
    [5, 0, 0],
  ] as const) {
    assert.equal(clampUseNumber(wanted, held), n, `${wanted} of ${held}`);
  }
  const s = await screenStage(t);
  loadedRole().setValue({ items: { 4001: { itemId: 4001, quantity: 12 } } });
  const hooked: number[] = [];
  const closed = SHOW_SIMPLE_DIALOG(ItemExchangeDialog, {
    [ItemExchangeDialog.OP_ITEM_ID]: 4001,
    [ItemExchangeDialog.OP_EXCHANGE_ITEM_ID]: 1013,
    [ItemExchangeDialog.OP_NEED_NUM]: 4,
    // Reads the count from the model at closing time, which shows that it is still there when the
    // hook runs.
    [ItemExchangeDialog.OP_HOOK]: (state: WindowCloseState, dialog: ItemExchangeDialog) => void hooked.push(state, dialog.model.get(ItemExchangeDialog.OP_USE_NUM)),
  });
  await s.ui.pumpUntil(() => !!s.manager.getProxy(ItemExchangeDialog)?.ui?.visible);
  const dialog = s.manager.getProxy(ItemExchangeDialog)!;
  const bar = dialog.ui!.m_chooseBar;
  assert.deepEqual([dialog.useNumber, bar.m_quantity.text], [4, "4"]);
  // 4 + 10 = 14 is cut to the 12 held. The two taps after it give 12 - 10 + 1 = 3.
  s.ui.click(bar.m_plusTenBtn);
  assert.equal(dialog.useNumber, 12, "no more than the packs held");
  s.ui.click(bar.m_subTenBtn);
  s.ui.click(bar.m_plusBtn);
  assert.equal(dialog.useNumber, 3);
  // The max step is a huge addition that the clamp cuts to 12, so the -1 after it lands on 11.
  s.ui.click(bar.m_maxBtn);
  s.ui.click(bar.m_subOneBtn);
  assert.equal(dialog.useNumber, 11);
  s.ui.click(dialog.ui!.m_btnYes);
  assert.equal(await s.settle(closed), WindowCloseState.Yes);
  assert.deepEqual(hooked, [WindowCloseState.Yes, 11]);
});

test("the fragment exchange starts at the amount missing within the packs held; nothing missing starts at 1 without the tip", async (t) => {
  const s = await screenStage(t);
  const role = loadedRole();
  // With 0 missing the tip is hidden and the clamp lifts the start to 1; with 3 missing and 2 held
  // it starts at 2.
  for (const [need, held, start, tip] of [
    [3, 10, 3, true],
    [3, 2, 2, true],
    [0, 10, 1, false],
  ] as const) {
    role.setValue({ items: { 4001: { itemId: 4001, quantity: held } } });
    const closed = SHOW_SIMPLE_DIALOG(ItemExchangeDialog, { [ItemExchangeDialog.OP_ITEM_ID]: 4001, [ItemExchangeDialog.OP_EXCHANGE_ITEM_ID]: 1013, [ItemExchangeDialog.OP_NEED_NUM]: need });
    await s.ui.pumpUntil(() => !!s.manager.getProxy(ItemExchangeDialog)?.ui?.visible);
    const dialog = s.manager.getProxy(ItemExchangeDialog)!;
    assert.deepEqual([dialog.useNumber, dialog.ui!.m_tip.visible], [start, tip], `${need} missing of ${held}`);
    s.ui.click(dialog.ui!.m_chooseBar.m_maxBtn);
    assert.equal(dialog.useNumber, held, "max gives the packs held");
    s.ui.click(dialog.ui!.m_btnYes);
    // The next row opens the same dialog, so this one has to be closed first.
    await s.settle(closed);
  }
});
