// The five hero slots of a legion match team, shared by the own team and another member's: each
// slot emptied, then filled from the hero's configuration row with the look chosen by the caller.
import type { UI_HeroSlot } from "../../../ui-bindings/ui_common/UI_HeroSlot.js";
import { AvatarConf, HeroConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { showHeroStar } from "../utils/heroStars.js";
import { setIcon } from "../utils/imageLoading.js";

export const HERO_MAX_SLOT = 5;

/** A hero of a team as its slot shows it. */
export interface GVGSlotHero {
  heroId: number;
  level: number;
  star: number;
  /** The look shown. */
  avatarId: number;
}

/** Empties a slot; its name and level texts keep what they held. */
export function resetGVGHeroSlot(slot: UI_HeroSlot): void {
  slot.m_color.selectedPage = "0";
  setIcon(slot.m_icon, "");
  slot.m_showStars.selectedPage = "0";
  slot.m_showLevel.selectedPage = "0";
  slot.m_club.selectedPage = "0";
}

/**
 * Resets the five slots, then fills each team entry's slot; an entry without a hero row or with
 * a slot outside the five stays empty.
 */
export function showGVGTeam(slots: readonly UI_HeroSlot[], team: Iterable<[number, GVGSlotHero]>): void {
  for (const slot of slots) resetGVGHeroSlot(slot);
  for (const [index, hero] of team) {
    const slot = Number.isInteger(index) && index >= 0 && index < HERO_MAX_SLOT ? slots[index] : undefined;
    const row = HeroConf.getById(hero.heroId);
    if (!slot || !row) continue;
    slot.m_name.text = GET_CONTENT(row.nickName);
    slot.m_level.text = String(hero.level);
    slot.m_club.selectedIndex = Number(row.club) || 0;
    slot.m_color.selectedPage = String(row.color);
    slot.m_showStars.selectedPage = "1";
    slot.m_showLevel.selectedPage = "1";
    showHeroStar(slot.m_stars, hero.star);
    setIcon(slot.m_icon, AvatarConf.getById(hero.avatarId)?.icon ?? "");
  }
}
