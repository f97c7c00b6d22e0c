// The tooltip of a lord weapon's active skill at its top level. Its screen comes with the weapon
// screens; the tooltip service reads and moves its parts.
import { WeaponToolTipParts } from "./weaponToolTipParts.js";

export class WeaponActiveSkillToolTip extends WeaponToolTipParts {
  /** Model key of the weapon id. */
  static readonly WEAPON_ID = "WEAPON_ID";
}
