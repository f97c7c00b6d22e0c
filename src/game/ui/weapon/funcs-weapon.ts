// Look-ups of the lord weapons shared by every weapon screen: a weapon's active-level row, its
// passive rows, skill descriptions with their values filled in, and the unlocked passives' sums.
import { WeaponActiveConf, WeaponConf, WeaponPassiveConf, type BattleAttributeKey } from "../../config/Configs.js";
import { StringUtil } from "../../core/utils/StringUtil.js";

/** Values a description can take; further ones are left out. */
const MAX_SKILL_VALUES = 6;

/** The active skill row of a weapon at an active level; the first in table order wins. */
export function getWeaponActiveConf(weaponId: number, level: number): WeaponActiveConf | null {
  return WeaponActiveConf.list.find((row) => row.weaponId === weaponId && row.weaponLevel === level) ?? null;
}

/**
 * Whether one of the weapons has, at its level, an active row of at least that many stars; a weapon
 * without a row counts as none.
 */
export function hasWeaponOfStars(weapons: Iterable<{ weaponId: number; level: number }>, stars: number): boolean {
  for (const weapon of weapons) {
    const row = getWeaponActiveConf(weapon.weaponId, weapon.level);
    if (row && Number(row.weaponStar) >= stars) return true;
  }
  return false;
}

/** The passive skill rows of a weapon in its slot order; none without a weapon row. */
export function getWeaponPassiveConfigs(weaponId: number): WeaponPassiveConf[] {
  const ids = WeaponConf.getById(weaponId)?.passiveSkill;
  if (!Array.isArray(ids)) return [];
  const rows: WeaponPassiveConf[] = [];
  for (const id of ids) {
    const row = WeaponPassiveConf.getById(id);
    if (row) rows.push(row);
  }
  return rows;
}

/** One skill value: above 1 as the plain number, else as a percentage of up to two decimals. */
export function getSkillValue(value: number): string {
  if (value > 1) return String(value);
  return String(Number((value * 100).toFixed(2))) + "%";
}

/** A description with the first six values written in; the value texts bring their own "%". */
export function getActiveSkillDesc(text: string, values: readonly number[] | null | undefined): string {
  const shown = (values ?? []).slice(0, MAX_SKILL_VALUES).map((v) => getSkillValue(Number(v)));
  return StringUtil.format(text, ...shown);
}

/** What the attribute sum reads of an owned weapon: the level of each unlocked passive skill. */
export interface OwnedWeaponPassives {
  passiveSkill: ReadonlyMap<number, { level: number }>;
}

/**
 * The attributes a weapon's unlocked passive skills give at their owned levels, summed per
 * attribute in the order the attributes first appear (passives in the weapon's slot order).
 */
export function sumUnlockedPassiveAttrs(weaponId: number, owned: OwnedWeaponPassives): Map<BattleAttributeKey, number> {
  const sums = new Map<BattleAttributeKey, number>();
  for (const row of getWeaponPassiveConfigs(weaponId)) {
    const passive = owned.passiveSkill.get(row.id);
    if (!passive) continue;
    const i = passive.level - 1;
    for (const [key, values] of passivePairs(row)) {
      // `NONE` (0) and a missing column raise nothing.
      if (!key) continue;
      const value = Number(Array.isArray(values) ? values[i] : undefined);
      sums.set(key, (sums.get(key) ?? 0) + (Number.isFinite(value) ? value : 0));
    }
  }
  return sums;
}

function passivePairs(row: WeaponPassiveConf): [BattleAttributeKey, unknown][] {
  return [
    [row.firstAttr, row.firstAttrValue],
    [row.secondAttr, row.secondAttrValue],
    [row.thirdAttr, row.thirdAttrValue],
    [row.forthAttr, row.forthAttrValue],
  ];
}
