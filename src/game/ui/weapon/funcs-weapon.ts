// Look-ups of the lord weapons shared by every weapon screen: a weapon's active-level row, its
// passive rows, and skill descriptions with their values filled in.
import { WeaponActiveConf, WeaponConf, WeaponPassiveConf } from "../../config/Configs.js";
import { StringUtil } from "../../core/utils/StringUtil.js";

/** Values a description can take; further ones are left out. */
const MAX_SKILL_VALUES = 6;

/** The active skill row of a weapon at an active level; the first in table order wins. */
export function getWeaponActiveConf(weaponId: number, level: number): WeaponActiveConf | null {
  return WeaponActiveConf.list.find((row) => row.weaponId === weaponId && row.weaponLevel === level) ?? null;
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
