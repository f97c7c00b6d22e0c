// The lord weapon's slot, its button and its active and passive skill slots.
import { ResourceType, SkillSchemeConf, SkillType, WeaponConf, WeaponPassiveConf } from "../../config/Configs.js";
import { GET_CONTENT, LanguageExt } from "../../config/extensions/LanguageExt.js";
import { INFINITY_VALUE } from "../../consts/consts.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import { ModuleManager } from "../../modules/ModuleManager.js";
import { getWeaponActiveConf } from "../weapon/funcs-weapon.js";
import { setIcon } from "./imageLoading.js";
import { getHeroColor } from "./qualityColors.js";
import { setPage, setText } from "./slotShapes.js";
import type { WeaponButtonLike, WeaponItemLike, WeaponSkillSlotLike } from "./widgetShapes.js";

const BUY_TEXT = "CODE_WeaponActiveText";

function ownedWeapon(weaponId: number) {
  return ROLE?.lordWeapon?.get(weaponId) ?? null;
}

/**
 * A weapon in the weapon list: locked while its condition is not met, waiting to be bought while
 * it is met but not owned, else at its level; stars from the activation row of the level shown.
 */
export function showWeaponSlot(item: WeaponItemLike | null | undefined, weaponId: number): void {
  const row = WeaponConf.getById(weaponId);
  if (!item || !row) return;
  setPage(item.m_isLock, false);
  setPage(item.m_waitBuy, false);
  setPage(item.m_isSelected, false);
  setPage(item.m_color, row.color);
  if (item.m_name) {
    item.m_name.text = GET_CONTENT(row.name);
    item.m_name.color = getHeroColor(row.color);
  }
  setText(item.m_unlockTips, GET_CONTENT(row.unlockText));
  setIcon(item.m_icon, row.smallIcon);
  let level = 1;
  let stars = 1;
  if (ModuleManager.instance.isUnlockedByConditionType(row.condition)) {
    const owned = ownedWeapon(weaponId);
    if (!owned) {
      setPage(item.m_waitBuy, true);
      const cost = row.unlockCost;
      const costName = cost ? LanguageExt.getResourceName(cost.type as ResourceType, cost.itemId) : "";
      setText(item.m_txtUnlockTipBuy, StringUtil.format(GET_CONTENT(BUY_TEXT), costName, cost?.value ?? 0));
    } else {
      level = owned.level;
    }
    const active = getWeaponActiveConf(weaponId, level);
    if (active) stars = active.weaponStar;
  } else {
    setPage(item.m_isLock, true);
  }
  if (level !== 0) setText(item.m_level, String(level));
  if (stars !== 0 && item.m_stars) item.m_stars.numItems = stars;
}

/** The equipped weapon's button; without a weapon it idles for good. */
export function showWeaponBtn(btn: WeaponButtonLike | null | undefined, weaponId: number): void {
  if (!btn) return;
  btn.m_idle?.stop();
  btn.m_show?.stop();
  const row = weaponId > 0 ? WeaponConf.getById(weaponId) : undefined;
  if (!row) {
    setPage(btn.m_equiped, false);
    btn.m_idle?.play(null, INFINITY_VALUE);
    return;
  }
  setIcon(btn.m_itemIcon, row.icon);
  btn.m_show?.play();
  setPage(btn.m_equiped, true);
  btn.title = GET_CONTENT(row.name);
}

/** The active skill of a weapon at a level, named by its skill scheme. */
export function showWeaponActiveSkillSlot(slot: WeaponSkillSlotLike | null | undefined, weaponId: number, weaponLevel = 1, showInfo = false): void {
  const active = WeaponConf.getById(weaponId) ? getWeaponActiveConf(weaponId, weaponLevel) : null;
  if (!slot || !active) return;
  const scheme = SkillSchemeConf.getById(active.skillId);
  if (scheme) setText(slot.m_name, GET_CONTENT(scheme.skillName));
  setPage(slot.m_type, SkillType.ACTIVE);
  setPage(slot.m_selected, false);
  setPage(slot.m_redPoint?.m_isRed, false);
  setPage(slot.m_showInfo, showInfo);
  setPage(slot.m_showLevelUp, false);
}

/**
 * A passive skill of a weapon. For an owned weapon a passive it has not unlocked is locked (and
 * greyed when asked); an unlocked one shows its level.
 */
export function showWeaponPassiveSkillSlot(slot: WeaponSkillSlotLike | null | undefined, weaponId: number, passiveSkillId: number, grayWhenLocked = false): void {
  const passive = WeaponConf.getById(weaponId) ? WeaponPassiveConf.getById(passiveSkillId) : undefined;
  if (!slot || !passive) return;
  let locked = false;
  let level = 1;
  const owned = ownedWeapon(weaponId);
  if (owned) {
    const skill = owned.passiveSkill.get(passiveSkillId);
    locked = !skill;
    if (skill) level = skill.level;
    setWeaponSkillSlotGray(slot, grayWhenLocked && locked);
  }
  setText(slot.m_lv, "Lv." + level);
  setPage(slot.m_isLock, locked);
  setPage(slot.m_showLv, !locked);
  setText(slot.m_name, GET_CONTENT(passive.skillName));
  setPage(slot.m_type, SkillType.PASSIVE);
  setPage(slot.m_selected, false);
  setPage(slot.m_redPoint?.m_isRed, false);
  setPage(slot.m_showInfo, false);
  setPage(slot.m_showLevelUp, false);
}

export function setWeaponSkillSlotGray(slot: WeaponSkillSlotLike | null | undefined, gray: boolean): void {
  if (!slot) return;
  for (const part of [slot.m_bg, slot.m_icon0, slot.m_icon1, slot.m_name, slot.m_lv, slot.m_type0, slot.m_type1]) {
    if (part) part.grayed = gray;
  }
}
