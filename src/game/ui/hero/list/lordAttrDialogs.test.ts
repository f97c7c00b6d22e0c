import { test } from "node:test";
import assert from "node:assert/strict";
import "../../../../ui-bindings/ui_hero/HeroBinder.js";
import { liveServer } from "../../../modules/testing/liveServer.js";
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
  s.role.setValue({ lord: { level: 8, order: 1 }, items: itemRecords({ 2001: 6 }) });
  const classes: UIProxyClass<LordAttrDialogBase<UI_LordAttrDialog | UI_LordAttrDialogNew>>[] = [LordAttrDialog, LordAttrDialogNew];
  for (const cls of classes) {
    SHOW_PROXY(cls);
    assert.ok(await s.shown(cls));
    const dialog = s.manager.getProxy(cls)!;
    const ui = dialog.ui!;
    assert.deepEqual([ui.m_btnOrderUp.m_costValue.text, dialog.model.get("isUpgradeOrder"), ui.getController("isUpgradeOrder")!.selectedPage], ["6/5", "1", "1"]);
    s.ui.click(ui.m_btnOrderUp);
    assert.ok(await s.shown(LordStageUpDialog), cls.name);
    await s.settle(s.manager.getProxy(LordStageUpDialog)!.close());
    await s.settle(dialog.close());
  }
  await live.quiet();
  assert.deepEqual([s.takeTips(), s.sent("hero_lordupgradeorder")], [[], []]);
});
