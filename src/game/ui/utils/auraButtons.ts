// The faction aura button of a team: a faction with three or more heroes that are strong enough
// (at least `auraStar` stars, a quality listed in `auraColor`) shows its aura, and a tap opens the
// aura tooltip.
import { Club, ConstantConf, HeroConf, MonsterConf } from "../../config/Configs.js";
import { HERO_MAX_SLOT } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { setPage } from "./slotShapes.js";
import type { AuraButtonLike } from "./widgetShapes.js";

/** The least count of one faction that makes an aura. */
const AURA_MIN_COUNT = 3;

/** A member of a deployment list. */
export interface AuraHeroLike {
  heroId: number;
  club: number;
  star: number;
  /** Hero quality. */
  color: number;
}

/** A fighter of a battle team: a hero or a monster id. */
export interface AuraFighterLike {
  id: number;
  star: number;
  color: number;
}

type Counts = Map<Club, number>;

function qualifies(star: number, color: number, starRule = true): boolean {
  const config = ConstantConf.config;
  if (!config) return false;
  if (starRule && !(star >= config.auraStar)) return false;
  return Array.isArray(config.auraColor) && config.auraColor.includes(color);
}

function add(counts: Counts, club: Club): void {
  counts.set(club, (counts.get(club) ?? 0) + 1);
}

/** Shows the faction that reaches three (at most one can in a team of five) and binds the tap. */
export function showAura(btn: AuraButtonLike | null | undefined, counts: ReadonlyMap<Club, number>): void {
  if (!btn) return;
  setPage(btn.m_club, Club.NONE);
  let club = Club.NONE;
  let cnt = 0;
  for (const [c, n] of counts) {
    if (n < AURA_MIN_COUNT) continue;
    club = c;
    cnt = n;
    setPage(btn.m_club, c);
    setPage(btn.m_cnt, n);
  }
  btn.clearClick();
  btn.onClick(() => ToolTipUtil.showAuraToolTip(club, cnt));
}

function deployCounts(team: ReadonlyMap<number, { heroId: number }> | null | undefined): Counts {
  const counts: Counts = new Map();
  for (let slot = 0; slot < HERO_MAX_SLOT; slot++) {
    const entry = team?.get(slot);
    const hero = entry ? ROLE?.heroes.get(entry.heroId) : undefined;
    if (hero && qualifies(hero.star, hero.color)) add(counts, hero.club);
  }
  return counts;
}

/** The player's team by slot; each slot's hero is the player's own hero of that id. */
export function showDeployAura(btn: AuraButtonLike | null | undefined, team: ReadonlyMap<number, { heroId: number }> | null | undefined): void {
  showAura(btn, deployCounts(team));
}

/** Whether some faction of the player's team reaches its aura. */
export function hasDeployAura(team: ReadonlyMap<number, { heroId: number }> | null | undefined): boolean {
  for (const n of deployCounts(team).values()) if (n >= AURA_MIN_COUNT) return true;
  return false;
}

/** The first five heroes of a deployment list, each hero id once. */
export function showPrepareDeployAura(btn: AuraButtonLike | null | undefined, heroes: readonly AuraHeroLike[] | null | undefined): void {
  const counts: Counts = new Map();
  const seen = new Set<number>();
  for (const hero of (heroes ?? []).slice(0, HERO_MAX_SLOT)) {
    if (!hero || seen.has(hero.heroId)) continue;
    seen.add(hero.heroId);
    if (qualifies(hero.star, hero.color)) add(counts, hero.club);
  }
  showAura(btn, counts);
}

/**
 * A battle team by slot. A hero's faction is its hero row's; a fighter without one is a monster,
 * held only to the quality rule. Each id counts once.
 */
export function showFightAura(btn: AuraButtonLike | null | undefined, team: ReadonlyMap<number, AuraFighterLike> | null | undefined): void {
  const counts: Counts = new Map();
  const seen = new Set<number>();
  for (let slot = 0; slot < HERO_MAX_SLOT; slot++) {
    const fighter = team?.get(slot);
    if (!fighter || seen.has(fighter.id)) continue;
    seen.add(fighter.id);
    const hero = HeroConf.getById(fighter.id);
    if (hero) {
      if (qualifies(fighter.star, fighter.color)) add(counts, hero.club);
      continue;
    }
    const monster = MonsterConf.getById(fighter.id);
    if (monster && qualifies(fighter.star, fighter.color, false)) add(counts, monster.club);
  }
  showAura(btn, counts);
}
