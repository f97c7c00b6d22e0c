// The values a progress success dialog compares with the merged hero: captured before the request.
import type { HeroDataView } from "../../drovan/dataView/HeroDataView.js";

export const OP_HERO_ID = "heroId";
export const OP_HERO_HP = "heroHP";
export const OP_HERO_ATTACK = "heroAttack";
export const OP_HERO_DEFENSE = "heroDefense";
export const OP_HERO_SPEED = "heroSpeed";
export const OP_HERO_STAR = "heroStar";

/** The hero's present id and attributes under the dialogs' keys. */
export function captureHeroValues(hero: HeroDataView): Record<string, number> {
  return {
    [OP_HERO_ID]: hero.heroId,
    [OP_HERO_HP]: hero.hp,
    [OP_HERO_ATTACK]: hero.attack,
    [OP_HERO_DEFENSE]: hero.defense,
    [OP_HERO_SPEED]: hero.speed,
  };
}
