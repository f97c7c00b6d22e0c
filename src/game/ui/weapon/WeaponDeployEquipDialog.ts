// Chooses the weapon of one battle mode's team; sends nothing and hands the chosen id (0 for none)
// to its opener's hide hook.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_WeaponEquipDialog } from "../../../ui-bindings/ui_weapon/UI_WeaponEquipDialog.js";
import { ModelConst } from "../../consts/consts.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIHook } from "../features/UIHook.js";
import { UILayer } from "../types-ui.js";
import { WeaponChooser } from "./weaponChooser.js";

@ui({ ui: UI_WeaponEquipDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController, UIHook] })
export class WeaponDeployEquipDialog extends WeaponChooser {
  override onShow(): void {
    super.onShow();
    const passed = Number(this.model.get<number>(ModelConst.ITEM_ID, 0));
    // An id that does not convert to a finite number counts as 0, meaning no weapon.
    this._originWeaponId = Number.isFinite(passed) ? passed : 0;
    this._weaponId = this._originWeaponId;
    // Set at once, so closing without a choice hands back the weapon the opener passed in.
    this.setHookData(this._weaponId);
    this.refresh();
  }

  override onHide(): void {
    super.onHide();
    // Without this, a later opening that passes no id would start from the previous one.
    this.model.clear();
  }

  protected isInUse(weaponId: number): boolean {
    // In use here means the id the team came with, not the one selected now.
    return weaponId === this._originWeaponId;
  }

  protected onUse(): void {
    if (!(this._weaponId > 0)) return;
    this.setHookData(this._weaponId);
    void this.close();
  }

  protected onUnload(): void {
    // Unloading keeps the dialog open: the result becomes 0, and with the origin cleared too, no
    // real weapon counts as in use.
    this._weaponId = this._originWeaponId = 0;
    this.setHookData(0);
    this.refresh();
  }
}
