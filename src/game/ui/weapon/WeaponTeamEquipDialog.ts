// Chooses the lord weapon of the main battle team and sends the change at once; stays open.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_WeaponEquipDialog } from "../../../ui-bindings/ui_weapon/UI_WeaponEquipDialog.js";
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { WeaponModule } from "../../modules/weapon/WeaponModule.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIHook, UIHookEvent } from "../features/UIHook.js";
import { UILayer, WindowShowMode } from "../types-ui.js";
import { WeaponChooser } from "./weaponChooser.js";
import { WeaponUnloadConfirmDialog } from "./WeaponUnloadConfirmDialog.js";

export const NO_WEAPON_TIP = "CODE_WeaponUnloadErrNoWeapon";

/**
 * 0 stands for no weapon in use, also while there is no role.
 */
const inUse = () => ROLE?.lordWeaponId ?? 0;

@ui({ ui: UI_WeaponEquipDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, mode: WindowShowMode.TOP, autoDisposeV2: true, features: [UIController, UIHook] })
export class WeaponTeamEquipDialog extends WeaponChooser {
  /**
   * The base class sets up the chooser first; reread then puts both ids on the role's weapon and
   * draws again.
   */
  override onShow(): void {
    super.onShow();
    this.reread();
  }

  /**
   * Compares with the role's present weapon, not with the id remembered at the last reread.
   */
  protected isInUse(weaponId: number): boolean {
    return weaponId === inUse();
  }

  protected onUse(): void {
    // Written as a negated comparison so that NaN is turned away together with 0 and negative ids.
    if (!(this._weaponId > 0)) return;
    const weapons = GET_MODULE<WeaponModule>(ModuleType.LORD_WEAPON);
    if (!weapons) return;
    // Whatever the answer, the chooser follows the weapon the role now has.
    void weapons.sendChangeDefaultWeapon(this._weaponId).then(() => this.reread());
  }

  protected onUnload(): void {
    if (this._originWeaponId === 0) {
      SHOW_TIP(GET_CONTENT(NO_WEAPON_TIP));
      return;
    }
    // The hook runs on cancel as well as on confirm; rereading is harmless then, as the role's
    // weapon is simply read again.
    SHOW_PROXY(WeaponUnloadConfirmDialog, { [ModelConst.ITEM_ID]: this._originWeaponId, [UIHookEvent.OnHide]: () => this.reread() });
  }

  private reread(): void {
    // An answer or a hide hook can arrive after this dialog was hidden, when there is nothing to
    // redraw.
    if (!this.isShow) return;
    // Both ids take the same value, so a choice that did not go through is dropped: with weapon 2
    // in use and 3 chosen, a refused change puts both back to 2.
    this._weaponId = this._originWeaponId = inUse();
    this.refresh();
  }
}
