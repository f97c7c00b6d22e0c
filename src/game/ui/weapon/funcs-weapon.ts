// Look-ups of the lord weapons shared by every weapon screen: a weapon's active-level row, its
// passive rows, skill descriptions with their values filled in, and the unlocked passives' sums.
import { WeaponActiveConf, WeaponConf, WeaponPassiveConf, type BattleAttributeKey } from "../../config/Configs.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import { isAbsBattleAttribute } from "../utils/attributes.js";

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
  return sumPassiveAttrs(weaponId, (row) => {
    const passive = owned.passiveSkill.get(row.id);
    return passive ? passive.level - 1 : null;
  });
}

/**
 * The attributes of a weapon's passive rows summed per attribute in the order the attributes first
 * appear, each row read at the value index `indexOf` gives it (null leaves the row out).
 */
export function sumPassiveAttrs(weaponId: number, indexOf: (row: WeaponPassiveConf) => number | null): Map<BattleAttributeKey, number> {
  const sums = new Map<BattleAttributeKey, number>();
  for (const row of getWeaponPassiveConfigs(weaponId)) {
    const i = indexOf(row);
    if (i === null) continue;
    for (const [key, values] of passivePairs(row)) {
      // `NONE` (0) and a missing column raise nothing.
      if (!key) continue;
      sums.set(key, (sums.get(key) ?? 0) + passiveValue(values, i));
    }
  }
  return sums;
}

/** The value at an index of a passive value column; 0 where it has none. */
export function passiveValue(values: unknown, index: number): number {
  const value = Number(Array.isArray(values) ? values[index] : undefined);
  return Number.isFinite(value) ? value : 0;
}

/** A passive attribute's value: flat ones as the plain number, ratios as a percentage of up to two decimals. */
export function weaponValueText(key: BattleAttributeKey, value: number): string {
  if (isAbsBattleAttribute(key)) return String(value);
  return String(Number((value * 100).toFixed(2))) + "%";
}

/** A passive row's four attribute columns with their value columns, in order. */
export function passivePairs(row: WeaponPassiveConf): [BattleAttributeKey, unknown][] {
  return [
    [row.firstAttr, row.firstAttrValue],
    [row.secondAttr, row.secondAttrValue],
    [row.thirdAttr, row.thirdAttrValue],
    [row.forthAttr, row.forthAttrValue],
  ];
}
