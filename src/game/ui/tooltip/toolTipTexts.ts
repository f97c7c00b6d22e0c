// The value texts the tooltips share: attribute bonuses, set bonuses, a hero's attribute sheet and
// the lord weapon's summed attributes.
import "../../extension/index.js";
import { BattleAttributeKey } from "../../config/Configs.js";
import type { HeroDataView } from "../../drovan/dataView/HeroDataView.js";
import { isAbsBattleAttribute } from "../utils/attributes.js";

const percent = (value: number, decimals: number) => (value * 100).toFixed(decimals) + "%";

/** A bonus: a flat value as "+" and the value shortened, a fraction as "+" and a percentage with one decimal. */
export function bonusText(isAbs: boolean, value: number): string {
  return "+" + (isAbs ? Number.abridge(value) : percent(value, 1));
}

/** The bonus of an attribute record. */
export function attributeBonusText(type: BattleAttributeKey, value: number): string {
  return bonusText(isAbsBattleAttribute(type), value);
}

/** A set bonus: always "+" and a whole percentage. */
export function setBonusText(value: number): string {
  return "+" + percent(value, 0);
}

/**
 * A hero's attribute on its sheet: the shortened totals for attack, defense, speed and hp, any
 * other attribute as a percentage with one decimal (0.0% when the hero has none).
 */
export function heroAttributeText(hero: HeroDataView, type: BattleAttributeKey): string {
  switch (type) {
    case BattleAttributeKey.ATTACK:
      return hero.calculateAttack;
    case BattleAttributeKey.DEFENSE:
      return hero.calculateDefense;
    case BattleAttributeKey.SPEED:
      return hero.calculateSpeed;
    case BattleAttributeKey.HP:
      return hero.calculateHp;
    default:
      return percent(hero.attribute.get(type) ?? 0, 1);
  }
}

/** A weapon attribute: flat as "+" and the shortened value, else "+" and a percentage of up to two decimals. */
export function weaponAttributeText(type: BattleAttributeKey, value: number): string {
  if (isAbsBattleAttribute(type)) return "+" + Number.abridge(value);
  return "+" + String(Number((value * 100).toFixed(2))) + "%";
}
