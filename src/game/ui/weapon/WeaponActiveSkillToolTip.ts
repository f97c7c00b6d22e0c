// The tooltip of a lord weapon's active skill as it reads at the weapon's top level, whatever level
// the player's weapon has.
import { UI_WeaponActiveSkillToolTip } from "../../../ui-bindings/ui_weapon/UI_WeaponActiveSkillToolTip.js";
import { SkillDynamicConf, SkillSchemeConf, WeaponConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ui } from "../decorators-ui.js";
import { UIHook } from "../features/UIHook.js";
import { UILayer } from "../types-ui.js";
import { setText } from "../utils/slotShapes.js";
import { showWeaponActiveSkillSlot } from "../utils/weaponSlots.js";
import { getActiveSkillDesc, getWeaponActiveConf } from "./funcs-weapon.js";
import { WeaponToolTipParts } from "./weaponToolTipParts.js";

@ui({ ui: UI_WeaponActiveSkillToolTip, layer: UILayer.Dialog, features: [UIHook] })
export class WeaponActiveSkillToolTip extends WeaponToolTipParts<UI_WeaponActiveSkillToolTip> {
  /** Model key of the weapon id. */
  static readonly WEAPON_ID = "WEAPON_ID";

  /**
   * Follows a chain of lookups: weapon id to its WeaponConf row, the row's maxLevel to the active
   * skill's entry, and that entry's skillId to the scheme with name and description.
   */
  protected draw(): void {
    const weaponId = Number(this.model.get<number>(WeaponActiveSkillToolTip.WEAPON_ID, 0)) || 0;
    const row = WeaponConf.getById(weaponId);
    const active = row ? getWeaponActiveConf(weaponId, row.maxLevel) : null;
    const scheme = active ? SkillSchemeConf.getById(active.skillId) : undefined;
    // All lookups are checked before the first write, so a gap in the tables leaves the tooltip
    // untouched instead of half filled.
    if (!row || !active || !scheme) return;
    const ui = this.ui!;
    setText(ui.m_name, GET_CONTENT(scheme.skillName));
    showWeaponActiveSkillSlot(ui.m_icon, weaponId, row.maxLevel, false);
    // The numbers for the description are found by the entry's own id, while the scheme is found
    // by skillId. Without such a row the name and icon are still drawn and the description is left
    // alone.
    const texts = SkillDynamicConf.getById(active.id);
    if (texts) setText(ui.m_activeSkillDesc, getActiveSkillDesc(GET_CONTENT(scheme.skillDescription), texts.skillText));
  }
}
