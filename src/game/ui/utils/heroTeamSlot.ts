// A hero of a team on the team screens: figure, name, level and stars. The drag look is the copy
// that follows the finger while a hero is dragged between slots.
import type { HeroRecordLike } from "./heroSlots.js";
import { showHero } from "./heroSpine.js";
import { showHeroStar } from "./heroStars.js";
import { setPage, setText } from "./slotShapes.js";
import type { HeroTeamSlotLike } from "./widgetShapes.js";

export interface HeroTeamRecordLike extends Pick<HeroRecordLike, "level" | "color" | "nickName" | "club" | "star"> {
  /** The look whose skeleton is shown. */
  avatar: number;
}

export function showHeroTeam(slot: HeroTeamSlotLike | null | undefined, hero: HeroTeamRecordLike | null | undefined, dragLook = false): void {
  if (!slot || !hero) return;
  setPage(slot.m_color, dragLook ? 0 : hero.color);
  setPage(slot.m_club, dragLook ? 0 : hero.club);
  if (slot.m_level) slot.m_level.visible = !dragLook;
  if (slot.m_stars) slot.m_stars.visible = !dragLook;
  setText(slot.m_name, hero.nickName);
  setText(slot.m_level, hero.level > 0 ? "Lv." + hero.level : "");
  showHero(slot.m_spine, hero.avatar);
  showHeroStar(slot.m_stars, hero.star);
}
