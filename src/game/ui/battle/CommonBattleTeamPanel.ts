// The battle screen of every battle between two teams: a thin dialog that hands the battle input
// record to its HUD and fills the frame, title strip, aura buttons and the two players' heads.
import { UI_CommonBattleTeamPanel } from "../../../ui-bindings/ui_battleScene/UI_CommonBattleTeamPanel.js";
import { UI_CommonViewSkin2 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin2.js";
import { ModelConst } from "../../consts/consts.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import { BattleType } from "../../drovan/generated/enums.js";
import type { BattleUIInputData } from "../../managers/BattleUIManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { UICompDoubleWeapon } from "../main/UICompDoubleWeapon.js";
import { ui } from "../decorators-ui.js";
import { UILayer, WindowShowMode } from "../types-ui.js";
import { UIHelper } from "../utils/UIHelper.js";
import { UIBattleUITeam } from "./base/UIBattleUITeam.js";
import { setTowerPanelVisible } from "./towerPanel.js";

/**
 * Each show reads the record from the model, gives it to the HUD and the weapon feature, then sets
 * the page of every optional part from the battle's mode and teams. A missing record closes the
 * screen before anything is handed over, so the HUD creates no battle. For a tower battle the
 * separate tower panel is hidden on show and brought back on hide, so the two methods must stay a
 * pair.
 */
@ui({
  ui: UI_CommonBattleTeamPanel,
  skin: UI_CommonViewSkin2,
  layer: UILayer.TopBattleUI,
  mode: WindowShowMode.TOP,
  features: [UIBattleUITeam, UICompDoubleWeapon],
})
export class CommonBattleTeamPanel extends UIDialog<UI_CommonBattleTeamPanel> {
  get hud(): UIBattleUITeam | null {
    return this.getComponent(UIBattleUITeam);
  }

  get record(): BattleUIInputData | null {
    return this.model.get<BattleUIInputData | null>(ModelConst.INPUT_BATTLE_UI_DATA, null);
  }

  get weapon(): UICompDoubleWeapon | null {
    return this.getComponent(UICompDoubleWeapon);
  }

  override onAwake(): void {
    // Has to precede the HUD's onAwake, which reaches the show transition through this reference
    // to hook the battle's start.
    this.hud?.initUI(this.ui!);
    const weapon = this.weapon;
    if (weapon) weapon.weaponsUI = this.ui!.m_weapons;
  }

  override onShow(): void {
    const record = this.record;
    if (!record) {
      void this.close();
      return;
    }
    const ui = this.ui!;
    const data = record.battleData;
    this.hud?.initData(record);
    const weapon = this.weapon;
    if (weapon) weapon.battleData = data;
    UIHelper.showFightAura(ui.m_btnAuraLeft, data.leftTeam.team);
    UIHelper.showFightAura(ui.m_btnAuraRight, data.rightTeam.team);
    // The same components serve later shows, so the strip is switched off first; otherwise a
    // record without a top name would keep the previous battle's title.
    ui.m_isShowTower.selectedPage = ModelConst.FALSE;
    ui.m_isShowFrame.selectedPage = data.mode === BattleType.genie || data.mode === BattleType.tower ? ModelConst.FALSE : ModelConst.TRUE;
    ui.m_id.text = "ID:" + data.id;
    if (record.topName) {
      ui.m_isShowTower.selectedPage = ModelConst.TRUE;
      ui.m_topName.text = record.topName;
    }
    if (data.mode === BattleType.tower) setTowerPanelVisible(false);
    const left = data.leftTeam;
    const right = data.rightTeam;
    // Heads need two non-zero role ids. With an id on the left alone, as against a dungeon's
    // enemies, the page becomes FALSE and the slots keep their old content unseen.
    if (left.roleId && right.roleId) {
      ui.m_isShowHead.selectedPage = ModelConst.TRUE;
      ui.m_leftSlot.m_name.text = StringUtil.getLimitStr(left.name);
      UIHelper.setHeadIcon(ui.m_leftSlot.m_head.m_headIcon, left.headImg, left.roleId);
      ui.m_rightSlot.m_name.text = StringUtil.getLimitStr(right.name);
      UIHelper.setHeadIcon(ui.m_rightSlot.m_head.m_headIcon, right.headImg, right.roleId);
    } else {
      ui.m_isShowHead.selectedPage = ModelConst.FALSE;
    }
  }

  override onHide(): void {
    // The mode comes from the model because the HUD drops its own record when it hides. The model
    // must therefore still hold the record here, or the tower panel stays hidden.
    if (this.record?.battleData.mode === BattleType.tower) setTowerPanelVisible(true);
  }
}
