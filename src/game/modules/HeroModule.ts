// The hero roster's feature module: the star rules every hero slot uses, the passive unlock stage,
// and the observable marks that hero screens follow.
import { makeObservable, observable } from "../../d4n/observable/index.js";
import { ConstantConf, HeroConf } from "../config/Configs.js";
import { HERO_STAR_STEP } from "../consts/consts.js";
import { BaseModule } from "./BaseModule.js";

export class HeroModule extends BaseModule {
  /** Raised by features that change a hero's skills; hero screens redraw their skills on it. */
  heroSkillNotifyUpdate = 0;
  /** Set when the battle team's strength or look changed, so that its power is worked out anew. */
  isBattleTeamChanged = false;
  /** Raised when the sorted roster is rebuilt; the home scene's hero badge re-renders on it. */
  herosBySortingDirty = 0;

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { heroSkillNotifyUpdate: observable, herosBySortingDirty: observable });
  }

  /** Stars drawn for a star count: its place within its tier of five, 1 for none. */
  static getHeroShowStar(star: number): number {
    if (star === 0) return 1;
    return star % HERO_STAR_STEP || HERO_STAR_STEP;
  }

  /** The colour page of the stars: the tier, 0 for no stars. */
  static getHeroStarColor(star: number, _showEmpty = false): number {
    return star === 0 ? 0 : Math.ceil(star / HERO_STAR_STEP);
  }

  /** The stage level that unlocks a passive skill of a hero; 0 for none. */
  static getPassiveSkillUnlockStageLevel(heroId: number, skillId: number): number {
    const index = HeroConf.getById(heroId)?.passive?.indexOf(skillId) ?? -1;
    if (index < 0) return 0;
    return ConstantConf.config?.skillUnlock?.[index] ?? 0;
  }
}
