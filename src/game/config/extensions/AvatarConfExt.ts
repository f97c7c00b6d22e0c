import { FighterType } from "../../battle/modes/BattleData.js";
import { AvatarConf, HeroConf, MonsterConf } from "../Configs.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";

/** A player record as far as the avatar look-up reads it: heroes by id with the look put on them. */
export interface AvatarOwner {
  heroes: ReadonlyMap<number, { avatar: number }>;
}

/** Which figure a hero or monster shows. Hero and monster ids share one space. */
export class AvatarConfExt {
  /**
   * The hero row's avatar; for a hero the player owns, the look put on it (unless `ignoreOwned`);
   * when that gives nothing, the monster row's skin.
   */
  static getAvatarId(id: number, ignoreOwned = false): number {
    let avatar = HeroConf.getById(id)?.avatar ?? 0;
    if (!ignoreOwned && avatar !== 0) {
      const owned = ROLE?.heroes.get(id);
      if (owned) avatar = owned.avatar;
    }
    if (avatar === 0) avatar = MonsterConf.getById(id)?.skinId ?? 0;
    return avatar;
  }

  /** The avatar row of a fighter; the first rule that applies decides. */
  static getAvatarConfig(id: number, fighterType: FighterType, avatarId = -1, player?: AvatarOwner | null): AvatarConf | undefined {
    if (avatarId > 0) return AvatarConf.getById(avatarId);
    if (fighterType === FighterType.Monster) {
      const monster = MonsterConf.getById(id);
      return monster ? AvatarConf.getById(monster.skinId) : undefined;
    }
    const hero = player?.heroes.get(id);
    if (hero) return AvatarConf.getById(hero.avatar);
    const row = HeroConf.getById(id);
    return row ? AvatarConf.getById(row.avatar) : undefined;
  }

  /** True for every id without a hero row, whether or not a monster row exists. */
  static isMonster(id: number): boolean {
    return !HeroConf.getById(id);
  }

  static getAvatarUrl(avatarId: number): string {
    return AvatarConf.getById(avatarId)?.path ?? "";
  }
}
