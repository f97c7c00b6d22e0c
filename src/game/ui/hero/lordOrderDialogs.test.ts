/*
 * Checks the two dialogs around a lord's order-up against a small order table: the question asked
 * before it and the summary shown after it. Each test decodes the table, sets the lord's order,
 * opens a dialog without awaiting it and reads the drawn rows. The promise kept from opening then
 * tells how the dialog was closed. The percentage texts in both dialogs rest on bonusText, which
 * has its own test.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import type { UI_LordStageUpItem } from "../../../ui-bindings/ui_hero/UI_LordStageUpItem.js";
import type { UI_LordUpgradeSuccessItem } from "../../../ui-bindings/ui_hero/UI_LordUpgradeSuccessItem.js";
import { decodeConfig } from "../../config/Configs.js";
import { WindowCloseState } from "../types-ui.js";
import { SHOW_DIALOG_DEFERRED, SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { lordModules } from "../../modules/testing/lordModules.js";
import { bonusText } from "./lordOrderRows.js";
import { LordStageUpDialog } from "./LordStageUpDialog.js";
import { LordUpgradeSuccessDialog } from "./LordUpgradeSuccessDialog.js";
import { heroScreenStage, itemRecords } from "./testing/heroScreens.js";

/**
 * The table has no orders 2 and 5, so orders 3 and 4 are neighbours and 4 is the last one with a
 * row.
 */
const ORDERS = {
  LordOrderConf: [
    { id: 0, lordLv: 20, orderSpend: 0, condition: [], extAtk: 0, extHp: 0, extDef: 0 },
    { id: 1, lordLv: 40, orderSpend: 3, condition: [], extAtk: 0.05, extHp: 0.02, extDef: 0.03 },
    { id: 3, lordLv: 80, orderSpend: 7, condition: [], extAtk: 0.1, extHp: 0.2, extDef: 0.3 },
    { id: 4, lordLv: 100, orderSpend: 9, condition: [], extAtk: 0.15, extHp: 0.29, extDef: 0.155 },
  ],
  ConstantConf: { orderItemId: 2001 },
};

test("bonuses read as whole percentages after rounding away binary noise", () => {
  // 0.29 * 100 is 28.999999999999996 in binary floating point and must still read 29%. A true
  // fraction is dropped, not rounded up: 0.155 is 15.5 and reads 15%.
  assert.deepEqual([0.29, 0.155, 0.1, 0.15, 0, 1.5].map(bonusText), ["29%", "15%", "10%", "15%", "0%", "150%"]);
});

test("the stage-up dialog: the five rows of the next order, held over spend, Yes whatever it shows; it closes itself at the last order", async (t) => {
  const s = await heroScreenStage(t);
  decodeConfig(ORDERS);
  lordModules(t);
  // Order 3 with two items held against a spend of 7, so the dialog opens on an order-up that
  // cannot be paid.
  s.role.setValue({ lord: { order: 3, level: 80 }, items: itemRecords({ 2001: 2 }) });
  // Not awaited here, because the promise settles only when the dialog closes, and the dialog has
  // to be read and clicked first.
  const asked = SHOW_SIMPLE_DIALOG(LordStageUpDialog);
  await s.ui.pumpUntil(() => !!s.manager.getProxy(LordStageUpDialog)?.ui?.visible);
  const dialog = s.manager.getProxy(LordStageUpDialog)!;
  const rows = (s.ui.rows(dialog.ui!.m_list) as UI_LordStageUpItem[]).map((r) => [r.m_name.text, r.m_oldvalue.text, r.m_value.text]);
  // Old values come from order 3 and new ones from order 4. The last bonus falls from 30% to 15%,
  // so the rows show the table as it is and do not assume a gain.
  assert.deepEqual(rows, [
    ["C3_HERO_CONST11", "3", "4"],
    ["C3_HERO_CONST12", "80", "100"],
    ["C3_HERO_CONST13", "10%", "15%"],
    ["C3_HERO_CONST14", "20%", "29%"],
    ["C3_HERO_CONST15", "30%", "15%"],
  ]);
  const yes = dialog.ui!.m_btnYes;
  assert.deepEqual([yes.m_costValue.text, yes.m_isEnough.selectedPage], ["2/7", "0"]);
  // The answer is Yes although the button shows too few items; testing the cost is left to the
  // opener.
  s.ui.click(yes);
  assert.equal(await s.settle(asked), WindowCloseState.Yes);

  // Order 0 spends nothing and nothing is held. The text reads "0/0", yet the page still says not
  // enough, because at least one item must be held.
  s.role.setValue({ lord: { order: 0 }, items: { 2001: { quantity: 0 } } });
  const again = SHOW_SIMPLE_DIALOG(LordStageUpDialog);
  await s.ui.pumpUntil(() => !!dialog.ui?.visible);
  assert.deepEqual([yes.m_costValue.text, yes.m_isEnough.selectedPage, dialog.model.get("title")], ["0/0", "0", "C3_HERO_CONST16"]);
  // Closing by any way other than the button must not count as consent, so the opener's result
  // differs from Yes.
  await s.settle(dialog.close());
  assert.notEqual(await again, WindowCloseState.Yes);

  // Order 4 has no next row, so the dialog has nothing to offer and the promise settles without a
  // click.
  s.role.setValue({ lord: { order: 4 } });
  assert.notEqual(await s.settle(SHOW_SIMPLE_DIALOG(LordStageUpDialog)), WindowCloseState.Yes, "no order 5");
});

test("the success dialog at order 1: +0 and +1, defence before hp, each with its gain; a tap beside the rows closes it", async (t) => {
  const s = await heroScreenStage(t);
  decodeConfig(ORDERS);
  // The summary is shown after the order-up, so the lord already has the new order, 1, and the old
  // values come from order 0.
  s.role.setValue({ lord: { order: 1 } });
  const closed = SHOW_DIALOG_DEFERRED(LordUpgradeSuccessDialog);
  await s.ui.pumpUntil(() => !!s.manager.getProxy(LordUpgradeSuccessDialog)?.ui?.visible);
  const dialog = s.manager.getProxy(LordUpgradeSuccessDialog)!;
  const ui = dialog.ui!;
  const rows = (s.ui.rows(ui.m_list) as UI_LordUpgradeSuccessItem[]).map((r) => [r.m_name.text, r.m_oldvalue.text, r.m_value.text, r.m_add.text]);
  assert.deepEqual([ui.m_preStage.text, ui.m_nextStage.text], ["+0", "+1"]);
  // Each gain is new minus old: the level cap goes from 20 to 40 and gives "(+20)", and a bonus of
  // 0.05 over 0 gives "(+5%)".
  assert.deepEqual(rows, [
    ["C3_HERO_CONST2", "20", "40", "(+20)"],
    ["C3_HERO_CONST13", "0%", "5%", "(+5%)"],
    ["C3_HERO_CONST15", "0%", "3%", "(+3%)"],
    ["C3_HERO_CONST14", "0%", "2%", "(+2%)"],
  ]);
  // No close button: a tap on the skin's mask beside the rows settles the opener's wait.
  s.ui.click(dialog.skinUI!.getChild("mask")!);
  await s.ui.pumpUntil(() => !dialog.isShow);
  // A tap on the mask gives the result Close, so an opener waiting on this dialog goes on.
  assert.equal(await closed, WindowCloseState.Close);
});
