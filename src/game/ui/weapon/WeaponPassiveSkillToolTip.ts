// The tooltip of one lord weapon passive skill: its attributes now and at its top level, the
// main-team stars that unlock it, and whether raising it waits for the previous passive skill. The
// tooltip service reads `isShowLevel` to place the body.
import "../../extension/index.js";
import { UI_WeaponPassiveSkillToolTip } from "../../../ui-bindings/ui_weapon/UI_WeaponPassiveSkillToolTip.js";
import type { UI_WeaponSkillToolTipItem } from "../../../ui-bindings/ui_weapon/UI_WeaponSkillToolTipItem.js";
import { WeaponConf, type WeaponPassiveConf, WeaponPassiveConf as PassiveRows } from "../../config/Configs.js";
import { GET_CONTENT, LanguageExt } from "../../config/extensions/LanguageExt.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import { ui } from "../decorators-ui.js";
import { UIHook } from "../features/UIHook.js";
import { UILayer } from "../types-ui.js";
import { setPage, setText } from "../utils/slotShapes.js";
import { getWeaponPassiveConfigs, passivePairs, passiveValue, weaponValueText } from "./funcs-weapon.js";
import { WeaponToolTipParts } from "./weaponToolTipParts.js";

const UNLOCK_KEY = "C2_Weapon_CONST4";

/** The stars of the main team's heroes; a slot whose hero is missing adds nothing. */
export function mainTeamStars(): number {
  let stars = 0;
  for (const member of ROLE?.battleTeam.values() ?? []) stars += Number(ROLE?.heroes.get(member.heroId)?.star ?? 0) || 0;
  return stars;
}

/**
 * Whether the passive at position p shows that raising it waits: for an owned weapon holding more
 * than one passive, when the held passive before it is below the weapon's limit; else for every
 * passive but the first.
 */
export function passiveWaitsForPrevious(weaponId: number, skillId: number, p: number): boolean {
  const owned = ROLE?.lordWeapon.get(weaponId);
  const held = owned ? [...owned.passiveSkill.values()] : [];
  if (!owned || held.length <= 1) return p > 0;
  const limit = Number(WeaponConf.getById(weaponId)?.passiveLimit) || 0;
  for (let i = 1; i < held.length; i++) {
    if (held[i]!.skillId === skillId) return held[i - 1]!.level < limit;
  }
  return false;
}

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

  get curStars(): number {
    return mainTeamStars();
  }

  protected draw(): void {
    const ui = this.ui!;
    const weaponId = Number(this.model.get<number>(WeaponPassiveSkillToolTip.WEAPON_ID, 0)) || 0;
    const skillId = Number(this.model.get<number>(WeaponPassiveSkillToolTip.PASSIVE_SKILL_ID, 0)) || 0;
    const row = WeaponConf.getById(weaponId);
    const passive = PassiveRows.getById(skillId);
    if (!row || !passive) return;
    setText(ui.m_title, GET_CONTENT(passive.skillName));
    const held = ROLE?.lordWeapon.get(weaponId)?.passiveSkill.get(skillId);
    showRows([ui.m_oItem0, ui.m_oItem1, ui.m_oItem2, ui.m_oItem3], passive, held ? held.level - 1 : 0);
    showRows([ui.m_dItem0, ui.m_dItem1, ui.m_dItem2, ui.m_dItem3], passive, passive.passiveMaxLevel - 1);
    const p = getWeaponPassiveConfigs(weaponId).findIndex((r) => r.id === skillId);
    const unlock = Array.isArray(row.passiveSkillUnlock) ? row.passiveSkillUnlock[p] : undefined;
    setText(ui.m_unlockTips, String.format(GET_CONTENT(UNLOCK_KEY), unlock ?? 0, this.curStars));
    setPage(ui.m_showLevelUp, passiveWaitsForPrevious(weaponId, skillId, p));
  }
}

function showRows(items: UI_WeaponSkillToolTipItem[], passive: WeaponPassiveConf, index: number): void {
  passivePairs(passive).forEach(([key, values], k) => {
    const item = items[k];
    if (!item) return;
    item.visible = !!key;
    if (!key) return;
    setText(item.m_attrName, LanguageExt.getAttributeName(key));
    setText(item.m_value, weaponValueText(key, passiveValue(values, index)));
  });
}
