// Asks before an active-skill upgrade that raises the weapon in use by a star: the weapon now and
// with one star more. Its hide hook gets true after a confirmation, else null; it sends nothing.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_WeaponStarUpConfirmDialog } from "../../../ui-bindings/ui_weapon/UI_WeaponStarUpConfirmDialog.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIHook } from "../features/UIHook.js";
import { UILayer } from "../types-ui.js";
import { showWeaponSlot } from "../utils/weaponSlots.js";

@ui({ ui: UI_WeaponStarUpConfirmDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIHook] })
export class WeaponStarUpConfirmDialog extends UIDialog<UI_WeaponStarUpConfirmDialog> {
  override onShow(): void {
    const ui = this.ui!;
    ui.m_btnCancel.clearClick();
    ui.m_btnConfirm.clearClick();
    this.setHookData(null);
    const weaponId = ROLE?.lordWeaponId ?? 0;
    if (!ROLE?.lordWeapon.get(weaponId)) return;
    showWeaponSlot(ui.m_srcSlot, weaponId);
    showWeaponSlot(ui.m_targetSlot, weaponId);
    ui.m_targetSlot.m_stars.numItems += 1;
    ui.m_btnCancel.onClick(() => void this.close());
    ui.m_btnConfirm.onClick(() => {
      this.setHookData(true);
      void this.close();
    });
  }

  override onHide(): void {
    // The hook has had its value by now; the next opening starts unanswered.
    this.setHookData(null);
    this.ui!.m_btnCancel.clearClick();
    this.ui!.m_btnConfirm.clearClick();
  }

  private setHookData(value: boolean | null): void {
    const hook = this.getComponent(UIHook);
    if (hook) hook.hookOnHideData = value;
  }
}
