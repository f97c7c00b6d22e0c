/*
 * Runs both lord attribute dialogs against a live test server, with the real ui_hero views and a
 * stage that supplies role, weapons and clicks. The first test checks what the dialogs draw and
 * that the order-up button opens the stage-up question; the second counts the requests that
 * repeated taps send. Each case sets the player's data before showing a dialog, because the dialog
 * draws from it.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import "../../../../ui-bindings/ui_hero/HeroBinder.js";
import { liveServer } from "../../../modules/testing/liveServer.js";
import { untilAnswered } from "../../../modules/testing/serverStage.js";
import { oneTapUntilAnswer } from "../../core/testing/oneTap.js";
import { SHOW_PROXY } from "../../core/UIManager.js";
import { arm, weaponStage } from "../../weapon/testing/weaponStage.js";
import { itemRecords } from "../testing/heroScreens.js";
import { LordStageUpDialog } from "../LordStageUpDialog.js";
import { LordAttrDialog } from "./LordAttrDialog.js";
import { LordAttrDialogNew } from "./LordAttrDialogNew.js";
import type { LordAttrDialogBase } from "./lordAttrDialogBase.js";
import type { UIProxyClass } from "../../core/UIProxy.js";
import type { UI_LordAttrDialog } from "../../../../ui-bindings/ui_hero/UI_LordAttrDialog.js";
import type { UI_LordAttrDialogNew } from "../../../../ui-bindings/ui_hero/UI_LordAttrDialogNew.js";

const live = liveServer();

test("the lord attribute dialogs: held before spend, the state in the model, and enough items open the stage-up dialog without the weapon condition", async (t) => {
  const s = await weaponStage(t, live, ["ui_hero"]);
  arm(s.role, {});
  // Six order items are held against a cost of five, so the order-up is affordable and its button
  // reads "6/5".
  s.role.setValue({ lord: { level: 8, order: 1 }, items: itemRecords({ 2001: 6 }) });
  const classes: UIProxyClass<LordAttrDialogBase<UI_LordAttrDialog | UI_LordAttrDialogNew>>[] = [LordAttrDialog, LordAttrDialogNew];
  for (const cls of classes) {
    SHOW_PROXY(cls);
    assert.ok(await s.shown(cls));
    const dialog = s.manager.getProxy(cls)!;
    const ui = dialog.ui!;
    // The flag is checked in the model and again on the view's controller, which shows that the
    // controller follows the key of the same name.
    assert.deepEqual([ui.m_btnOrderUp.m_costValue.text, dialog.model.get("isUpgradeOrder"), ui.getController("isUpgradeOrder")!.selectedPage], ["6/5", "1", "1"]);
    s.ui.click(ui.m_btnOrderUp);
    assert.ok(await s.shown(LordStageUpDialog), cls.name);
    // The question is closed without Yes and before the dialog beneath it, so no order-up request
    // may follow from it.
    await s.settle(s.manager.getProxy(LordStageUpDialog)!.close());
    await s.settle(dialog.close());
  }
  await live.quiet();
  // Checked once the server is quiet, so a late request would be seen too. No tip means that the
  // weapon condition was not raised.
  assert.deepEqual([s.takeTips(), s.sent("hero_lordupgradeorder")], [[], []]);
});

test("the lord's level-up and order-up count one tap until their answer on the lord's attribute dialog: two taps with a push received between them send one request; after a refusal a tap sends again", async (t) => {
  // Each row gives the lord just what its request needs: gold for the level-up, or six order items
  // for the order-up.
  const rows: Array<[cmd: string, lord: Record<string, unknown>]> = [
    ["hero_lordupgradelevel", { lord: { level: 2, order: 1 }, gold: 1000 }],
    ["hero_lordupgradeorder", { lord: { level: 8, order: 1 }, items: itemRecords({ 2001: 6 }) }],
  ];
  for (const [cmd, lord] of rows) {
    await t.test(cmd, async (t) => {
      const s = await weaponStage(t, live, ["ui_hero"]);
      arm(s.role, {});
      s.role.setValue(lord);
      SHOW_PROXY(LordAttrDialog);
      assert.ok(await s.shown(LordAttrDialog));
      const ui = s.manager.getProxy(LordAttrDialog)!.ui!;
      const order = cmd === "hero_lordupgradeorder";
      // A tap that opens the question answers Yes: the order-up goes out unless the lock drops the tap.
      const tap = async () => {
        s.ui.click(order ? ui.m_btnOrderUp : ui.m_btnLevelUp);
        const ask = () => s.manager.getProxy(LordStageUpDialog);
        // The wait ends when the question is shown and its show lock is off, since only then is
        // Yes pressed. When the tap lock drops the tap no question appears, the wait fails and
        // nothing is clicked.
        if (order && (await untilAnswered(s, live, () => !!ask()?.isShow && !ask()!._showLock, 30))) s.ui.click(ask()!.ui!.m_btnYes);
      };
      await oneTapUntilAnswer({ s, live, cmd, tap });
    });
  }
});
