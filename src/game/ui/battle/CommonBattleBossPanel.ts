// The battle screen of the festival boss and the legion boss: a thin dialog that hands the battle
// input record to its boss HUD.
import { UI_CommonBattleBossPanel } from "../../../ui-bindings/ui_battleScene/UI_CommonBattleBossPanel.js";
import { UI_CommonViewSkin2 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin2.js";
import { ModelConst } from "../../consts/consts.js";
import { BattleType } from "../../drovan/generated/enums.js";
import type { BattleUIInputData } from "../../managers/BattleUIManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { UICompDoubleWeapon } from "../main/UICompDoubleWeapon.js";
import { ui } from "../decorators-ui.js";
import { UILayer, WindowShowMode } from "../types-ui.js";
import { UIHelper } from "../utils/UIHelper.js";
import { UIBattleUIBoss } from "./base/UIBattleUIBoss.js";

/**
 * Waking passes the loaded components to the HUD and the weapon feature, and each show then feeds
 * both from the record in the model. The HUD's own onShow returns at once without a record, so
 * initData has to run before it for a battle to be created. When the model holds no record, the
 * screen closes itself and nothing is handed on.
 */
@ui({
  ui: UI_CommonBattleBossPanel,
  skin: UI_CommonViewSkin2,
  layer: UILayer.TopBattleUI,
  mode: WindowShowMode.TOP,
  features: [UIBattleUIBoss, UICompDoubleWeapon],
})
export class CommonBattleBossPanel extends UIDialog<UI_CommonBattleBossPanel> {
  get hud(): UIBattleUIBoss | null {
    return this.getComponent(UIBattleUIBoss);
  }

  get weapon(): UICompDoubleWeapon | null {
    return this.getComponent(UICompDoubleWeapon);
  }

  override onAwake(): void {
    // The HUD hooks the start label in its onAwake through this reference; unset by then, the hook
    // is skipped and the created battle is not started.
    this.hud?.initUI(this.ui!);
    const weapon = this.weapon;
    if (weapon) weapon.weaponsUI = this.ui!.m_weapons;
  }

  override onShow(): void {
    const record = this.model.get<BattleUIInputData | null>(ModelConst.INPUT_BATTLE_UI_DATA, null);
    if (!record) {
      void this.close();
      return;
    }
    const ui = this.ui!;
    const data = record.battleData;
    UIHelper.showFightAura(ui.m_btnAura, data.leftTeam.team);
    // actBoss selects the page without a frame; legionBoss, the other boss type, gets the frame.
    ui.m_isShowFrame.selectedPage = data.mode === BattleType.actBoss ? ModelConst.FALSE : ModelConst.TRUE;
    ui.m_id.text = "ID:" + data.id;
    this.hud?.initData(record);
    const weapon = this.weapon;
    if (weapon) weapon.battleData = data;
  }
}
