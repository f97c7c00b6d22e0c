// Asks before the weapon in use is taken off, then sends the unload and closes whatever the answer.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_WeaponUnloadConfirmDialog } from "../../../ui-bindings/ui_weapon/UI_WeaponUnloadConfirmDialog.js";
import { ModuleType } from "../../config/Configs.js";
import { ModelConst } from "../../consts/consts.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { WeaponModule } from "../../modules/weapon/WeaponModule.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIHook } from "../features/UIHook.js";
import { UILayer } from "../types-ui.js";
import { showWeaponSlot } from "../utils/weaponSlots.js";

@ui({ ui: UI_WeaponUnloadConfirmDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIHook] })
export class WeaponUnloadConfirmDialog extends UIDialog<UI_WeaponUnloadConfirmDialog> {
  /**
   * Picks the weapon drawn in the slot and nothing else; confirm sends its request without it.
   */
  weaponId = 0;

  override onShow(): void {
    const ui = this.ui!;
    const passed = Number(this.model.get<number>(ModelConst.ITEM_ID, 0));
    // A missing id, 0 or NaN falls back to weapon 1, so the slot has a weapon id to draw.
    this.weaponId = passed ? passed : 1;
    showWeaponSlot(ui.m_slot, this.weaponId);
    ui.m_btnCancel.clearClick();
    ui.m_btnCancel.onClick(() => void this.close());
    ui.m_btnConfirm.clearClick();
    ui.m_btnConfirm.onClick(() => void this.confirm());
  }

  override onHide(): void {
    this.ui!.m_btnCancel.clearClick();
    this.ui!.m_btnConfirm.clearClick();
    this.weaponId = 0;
    // Drops the passed id, so a later show that passes none does not draw the weapon of this one.
    this.model.clear();
  }

  private async confirm(): Promise<void> {
    const module = GET_MODULE<WeaponModule>(ModuleType.LORD_WEAPON);
    // A change out (from this question shown before, or the chooser) keeps it open with its tip.
    if (module?.changeLock.refuseTap()) return;
    // Taken before the await: if the dialog is hidden and shown again while the request is out,
    // the old answer must not close the new question.
    const still = this.thisShow();
    // Called without an id this takes the weapon off; WeaponTeamEquipDialog passes an id to the
    // same method to put one on.
    await module?.sendChangeDefaultWeapon();
    if (still()) void this.close();
  }
}
