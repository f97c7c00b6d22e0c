// The tooltip of a lord weapon's active skill at its top level. Its contents come with the weapon
// screens; the tooltip service places its parts.
import { UI_WeaponActiveSkillToolTip } from "../../../ui-bindings/ui_weapon/UI_WeaponActiveSkillToolTip.js";
import { ui } from "../decorators-ui.js";
import { UIHook } from "../features/UIHook.js";
import { UILayer } from "../types-ui.js";
import { WeaponToolTipParts } from "./weaponToolTipParts.js";

@ui({ ui: UI_WeaponActiveSkillToolTip, layer: UILayer.Dialog, features: [UIHook] })
export class WeaponActiveSkillToolTip extends WeaponToolTipParts<UI_WeaponActiveSkillToolTip> {
  /** Model key of the weapon id. */
  static readonly WEAPON_ID = "WEAPON_ID";
}
