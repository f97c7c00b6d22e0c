// The five hero slots of a saved line-up, shared by the own defence team and another player's.
import type { UI_HeroSlot } from "../../../ui-bindings/ui_common/UI_HeroSlot.js";
import { AvatarConf, HeroConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { setIcon } from "../utils/imageLoading.js";

/** A hero of a line-up as the slot shows it. */
export interface DefenceHero {
  heroId: number;
  level: number;
  star: number;
  /** The look shown. */
  avatarId: number;
}

/** Empties a slot: colour and display pages "0", no icon. */
export function clearDefenceSlot(slot: UI_HeroSlot): void {
  slot.m_color.selectedPage = "0";
  slot.m_club.selectedIndex = 0;
  slot.m_showStars.selectedPage = "0";
  slot.m_showLevel.selectedPage = "0";
  setIcon(slot.m_icon, "");
  slot.m_name.text = "";
  slot.m_level.text = "";
  slot.m_stars.numItems = 0;
}

/** Fills a slot from a hero with a configuration row; false, the slot left empty, without one. */
export function showDefenceSlot(slot: UI_HeroSlot, hero: DefenceHero): boolean {
  const row = HeroConf.getById(hero.heroId);
  if (!row) return false;
  slot.m_name.text = GET_CONTENT(row.nickName);
  slot.m_level.text = String(hero.level);
  slot.m_club.selectedIndex = Number(row.club) || 0;
  slot.m_color.selectedPage = String(row.color);
  slot.m_showStars.selectedPage = "1";
  slot.m_showLevel.selectedPage = "1";
  slot.m_stars.numItems = hero.star;
  setIcon(slot.m_icon, AvatarConf.getById(hero.avatarId)?.icon ?? "");
  return true;
}
