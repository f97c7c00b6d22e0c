// The nightmare trial's battle screen, where a room's members watch its fights. So far its shown
// state and the lord weapon's bar; the room, the replays and the settlement come with the trial.
import type { BattleTeam } from "../../drovan/generated/battle-records.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_NightmareBattlePanel } from "../../../ui-bindings/ui_battleScene/UI_NightmareBattlePanel.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UICompSingleWeapon } from "../main/UICompSingleWeapon.js";
import type { WeaponSlotUI } from "../main/UICompWeapon.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_NightmareBattlePanel, skin: UI_CommonViewSkin1, layer: UILayer.TopBattleUI, features: [UIController, UICompSingleWeapon] })
export class NightmareBattlePanel extends UIDialog<UI_NightmareBattlePanel> {
  override onAwake(): void {
    const weapon = this.getComponent(UICompSingleWeapon);
    if (weapon) weapon.weaponUI = this.ui!.m_weaponSkill as WeaponSlotUI;
  }

  /** The weapon bar of the selected member's team. */
  showMemberWeapon(team: Pick<BattleTeam, "weaponId"> | null | undefined): void {
    const weapon = this.getComponent(UICompSingleWeapon);
    const slot = weapon?.weaponUI;
    if (weapon && slot) weapon.initWeapon(slot, team);
  }
}
