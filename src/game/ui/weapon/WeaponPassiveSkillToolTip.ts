// The tooltip of one lord weapon passive skill. Its contents come with the weapon screens; the
// tooltip service reads `isShowLevel` to place the body.
import { UI_WeaponPassiveSkillToolTip } from "../../../ui-bindings/ui_weapon/UI_WeaponPassiveSkillToolTip.js";
import { ui } from "../decorators-ui.js";
import { UIHook } from "../features/UIHook.js";
import { UILayer } from "../types-ui.js";
import { WeaponToolTipParts } from "./weaponToolTipParts.js";

@ui({ ui: UI_WeaponPassiveSkillToolTip, layer: UILayer.Dialog, features: [UIHook] })
export class WeaponPassiveSkillToolTip extends WeaponToolTipParts<UI_WeaponPassiveSkillToolTip> {
  /** Model key of the weapon id. */
  static readonly WEAPON_ID = "WEAPON_ID";
  /** Model key of the passive skill id. */
  static readonly PASSIVE_SKILL_ID = "PASSIVE_SKILL_ID";

  /** Whether the level-up row is shown: the controller `showLevelUp` on page "true". */
  get isShowLevel(): boolean {
    return this.ui?.getController("showLevelUp")?.selectedPage === "true";
  }
}
