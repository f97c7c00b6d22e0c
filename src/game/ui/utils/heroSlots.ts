// Hero slots filled from a hero record, a hero id, given details or a skin.
import type { GLoader } from "../../../platform/ui-kit/index.js";
import { AvatarConf, HeroConf, SkinConf } from "../../config/Configs.js";
import { AvatarConfExt } from "../../config/extensions/AvatarConfExt.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import type { RoleDataView } from "../../drovan/data/RoleDataView.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import { HeroDataView, type HeroLook } from "../../drovan/dataView/HeroDataView.js";
import { showHeroStar } from "./heroStars.js";
import { setIcon } from "./imageLoading.js";
import { HERO_QUALITY_OFFSET } from "./qualityColors.js";
import { setPage, setText, type HeroSkinItemLike, type HeroSlotLike } from "./slotShapes.js";

/** What the roster and other players' teams carry of a hero. */
export interface HeroRecordLike {
  heroId: number;
  level: number;
  /** Hero quality. */
  color: number;
  /** A shown text. */
  nickName: string;
  club: number;
  icon: string;
  star: number;
  /** A look id; 0 or less for none. */
  useSkin: number;
}

/** Fills a hero slot from a record, or clears it without one; the item-scale quality. */
export function showHeroIcon(slot: HeroSlotLike | null | undefined, hero: HeroRecordLike | null | undefined, showName = false): number {
  if (!slot) return 0;
  if (!hero) {
    setText(slot.m_level, "");
    setText(slot.m_name, "");
    setPage(slot.m_color, 0);
    setPage(slot.m_club, 0);
    setPage(slot.m_showName, false);
    setIcon(slot.m_icon, "");
    showHeroStar(slot.m_stars, 0);
    return 0;
  }
  setText(slot.m_level, hero.level > 0 ? String(hero.level) : "");
  setPage(slot.m_color, hero.color);
  setPage(slot.m_showName, showName);
  setPage(slot.m_club, hero.club);
  if (showName) setText(slot.m_name, hero.nickName);
  const look = AvatarConf.getById(hero.useSkin > 0 ? hero.useSkin : AvatarConfExt.getAvatarId(hero.heroId, true));
  setIcon(slot.m_icon, look ? look.icon : hero.icon);
  showHeroStar(slot.m_stars, hero.star);
  return hero.color + HERO_QUALITY_OFFSET;
}

/**
 * Fills a hero slot from a hero id. With level 0 an owned hero of that id gives level, quality
 * and star; otherwise the level is shown with the look's quality and no star.
 */
export function showHeroIconFromId(
  slot: HeroSlotLike | null | undefined,
  heroId: number,
  showName = false,
  level = 0,
  role: RoleDataView | null | undefined = ROLE,
): number {
  const look = AvatarConf.getById(AvatarConfExt.getAvatarId(heroId));
  if (!slot || !look) return 0;
  const owned = level === 0 ? (role?.heroes.get(heroId) ?? null) : null;
  setText(slot.m_level, String(owned ? owned.level : level));
  setPage(slot.m_color, owned ? owned.color : look.color);
  setPage(slot.m_showName, showName);
  if (showName) setText(slot.m_name, GET_CONTENT(look.nickName));
  setPage(slot.m_club, look.club);
  setIcon(slot.m_icon, look.icon);
  showHeroStar(slot.m_stars, owned ? owned.star : 0);
  return look.color + HERO_QUALITY_OFFSET;
}

export function showHeroIconFromDetail(
  slot: HeroSlotLike | null | undefined,
  heroId: number,
  showName = true,
  level = 0,
  heroQuality = 0,
  star = 0,
  lookOverride = 0,
): void {
  const look = AvatarConf.getById(lookOverride > 0 ? lookOverride : AvatarConfExt.getAvatarId(heroId, true));
  if (!slot || !look) return;
  setText(slot.m_level, String(level));
  setPage(slot.m_color, heroQuality);
  setPage(slot.m_showName, showName);
  if (showName) setText(slot.m_name, GET_CONTENT(look.nickName));
  setPage(slot.m_club, look.club);
  setIcon(slot.m_icon, look.icon);
  showHeroStar(slot.m_stars, star);
}

/** The skin's look in a hero slot, named by the skin; gives the skin's quality. */
function fillSkin(slot: HeroSlotLike, skinId: number, club: number, name: string): number {
  const look = AvatarConf.getById(skinId);
  const skin = SkinConf.getById(skinId);
  if (!look || !skin) return 0;
  setIcon(slot.m_icon, look.icon);
  setPage(slot.m_color, skin.color - HERO_QUALITY_OFFSET);
  setPage(slot.m_inBattle, false);
  setPage(slot.m_club, club);
  setPage(slot.m_showName, true);
  setText(slot.m_name, name);
  setPage(slot.m_showBg, 1);
  setPage(slot.m_showStars, 0);
  setPage(slot.m_showLevel, 0);
  return skin.color;
}

export function showSkinIcon(slot: HeroSlotLike | null | undefined, skinId: number): number {
  const skin = SkinConf.getById(skinId);
  if (!slot || !skin) return 0;
  return fillSkin(slot, skinId, HeroConf.getById(skin.heroId)?.club ?? 0, GET_CONTENT(skin.skinName));
}

/** A skin of a hero, greyed while the hero may not wear it. */
export function showHeroSkin(item: HeroSkinItemLike | null | undefined, hero: HeroLook & { club: number }, skinId: number): void {
  const skin = SkinConf.getById(skinId);
  const slot = item?.m_slot;
  if (!item || !slot || !skin || !AvatarConf.getById(skinId)) return;
  fillSkin(slot, skinId, hero.club, GET_CONTENT(HeroConf.getById(hero.heroId)?.nickName ?? ""));
  slot.grayed = !HeroDataView.judgeSkinValid(hero, skinId);
  setText(item.m_name, GET_CONTENT(skin.skinName));
}

export function showHeroBodyIcon(loader: GLoader | null | undefined, heroId: number): void {
  const look = AvatarConf.getById(AvatarConfExt.getAvatarId(heroId));
  if (look) setIcon(loader, look.bodyIcon);
}
