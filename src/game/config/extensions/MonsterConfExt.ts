import { AbilityType, AvatarConf, Club, Color, LevelCoeffConf, MonsterConf, Work } from "../Configs.js";
import { SkillDataView } from "../../drovan/dataView/SkillDataView.js";
import { GET_CONTENT } from "./LanguageExt.js";

/** Cut to 5 decimal places, rounding down, as the battle engine does. */
function cut5(value: number): number {
  return Number.toFixedDecimal(value, 5);
}

function avatarOf(monster: MonsterConf | undefined): AvatarConf | undefined {
  return monster ? AvatarConf.getById(monster.skinId) : undefined;
}

/**
 * A monster's own class value wins; only `NONE` (0) falls back to the avatar's. Without a monster
 * row the answer is `NONE`.
 */
function classified(monsterId: number, field: "club" | "work" | "abilityType"): number {
  const monster = MonsterConf.getById(monsterId);
  if (!monster) return 0;
  const own = monster[field] ?? 0;
  if (own !== 0) return own;
  return avatarOf(monster)?.[field] ?? own;
}

/** Look-ups of a monster by id: its own row first, then the avatar row of its `skinId`. */
export class MonsterConfExt {
  static getName(monsterId: number): string {
    const row = MonsterConf.getById(monsterId);
    if (!row) return "";
    if (row.monsterName) return GET_CONTENT(row.monsterName);
    const avatarKey = avatarOf(row)?.nickName;
    return avatarKey ? GET_CONTENT(avatarKey) : "";
  }

  static getClub(monsterId: number): Club {
    return classified(monsterId, "club");
  }

  static getWork(monsterId: number): Work {
    return classified(monsterId, "work");
  }

  static getAbilityType(monsterId: number): AbilityType {
    return classified(monsterId, "abilityType");
  }

  /** Monsters have no colour of their own: the avatar's. */
  static getColor(monsterId: number): Color {
    return avatarOf(MonsterConf.getById(monsterId))?.color ?? Color.NONE;
  }

  static getHeadIcon(monsterId: number): string {
    return avatarOf(MonsterConf.getById(monsterId))?.icon ?? "";
  }

  static getBodyIcon(monsterId: number): string {
    return avatarOf(MonsterConf.getById(monsterId))?.bodyIcon ?? "";
  }

  static getSmallIcon(monsterId: number): string {
    return avatarOf(MonsterConf.getById(monsterId))?.smallIcon ?? "";
  }

  /**
   * An absolute `hpAbsCoeff` ignores the level; otherwise the base times the level's coefficient,
   * each factor and the product cut to 5 decimals.
   */
  static getMonsterHp(monsterId: number, level: number): number {
    const row = MonsterConf.getById(monsterId);
    if (!row) return 0;
    if (row.hpAbsCoeff) return row.hpAbsCoeff;
    const base = cut5(row.baseHp ?? 0);
    const coeff = LevelCoeffConf.getById(level)?.hpCoeff;
    return coeff ? cut5(base * cut5(coeff)) : base;
  }

  static getActiveSkill(monsterId: number): SkillDataView | undefined {
    const row = MonsterConf.getById(monsterId);
    return row ? SkillDataView.create(row.active) : undefined;
  }

  static getPassiveSkills(monsterId: number): SkillDataView[] {
    const passive = MonsterConf.getById(monsterId)?.passive;
    return Array.isArray(passive) ? passive.map((id) => SkillDataView.create(id)) : [];
  }
}
