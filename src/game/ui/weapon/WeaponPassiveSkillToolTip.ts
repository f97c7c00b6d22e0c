// The tooltip of one lord weapon passive skill. Its screen comes with the weapon screens; the
// tooltip service reads `isShowLevel` to place the body.
import { WeaponToolTipParts } from "./weaponToolTipParts.js";

export class WeaponPassiveSkillToolTip extends WeaponToolTipParts {
  /** Model key of the weapon id. */
  static readonly WEAPON_ID = "WEAPON_ID";
  /** Model key of the passive skill id. */
  static readonly PASSIVE_SKILL_ID = "PASSIVE_SKILL_ID";

  /** Whether the level-up row is shown: the controller `showLevelUp` on page "true". */
  get isShowLevel(): boolean {
    return this.ui?.getController("showLevelUp")?.selectedPage === "true";
  }
}
