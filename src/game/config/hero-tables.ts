// Tables of heroes, skills, buffs, battles, levels and monsters.
// Each class is a keyed table (its rows are its instances) unless it says it is a singleton; the
// declared fields are the columns the client reads, every other column is data.
import type { AbilityType, BattleAttributeKey, BuffSlot, BuffType, Club, Color, EnterType, Flag, MonsterType, Work } from "./BattleEnums.js";
import { AnimationClipData, AttributeData, BuffCommand, ConditionData, RewardData, StarSpendPack } from "./records.js";
import { IdKeyedConf, columns, listOf, one } from "./table-model.js";

/** Camp auras: the camp, the number of heroes it needs and the attributes it gives. */
export class AuraConf extends IdKeyedConf {
  static list: AuraConf[] = [];
  static map = new Map<unknown, AuraConf>();
  static readonly nestedColumns = columns({ attrs: listOf(AttributeData) });

  declare id: number;
  declare attrs: AttributeData[];
  declare club: Club;
  declare auraNum: number;
}

/**
 * Avatars, the figure of a hero or a monster: icons, skeleton, scale, colour, camp, class, element,
 * entry and death, attack and skill commands, bullets and damage effects.
 */
export class AvatarConf extends IdKeyedConf {
  static list: AvatarConf[] = [];
  static map = new Map<unknown, AvatarConf>();

  declare id: number;
  declare icon: string;
  /** Resource path of the skeleton, the key of `SkeletonConf`. */
  declare path: string;
  declare color: Color;
  declare club: Club;
  declare bodyIcon: string;
  declare smallIcon: string;
  /** Language key. */
  declare nickName: string;
  declare scale: number;
  declare skin: unknown;
  declare work: Work;
  declare abilityType: AbilityType;
  declare enterType: EnterType;
  declare deathType: unknown;
  declare attackCommands: unknown;
  declare skillCommands: unknown;
  declare attackBullet: unknown;
  declare skillBullet: unknown;
  declare attackDamage: unknown;
  declare skillDamage: unknown;
}

/** Hero book (collection) entries by hero; read by the ids 1 to the number of rows. */
export class BookConf extends IdKeyedConf {
  static list: BookConf[] = [];
  static map = new Map<unknown, BookConf>();

  declare id: number;
  declare heroId: number;
  /** Book points per book star; entry 0 is the activation. */
  declare star: number[];
}

/** Stages of the hero book and their item bonus. */
export class BookStageConf extends IdKeyedConf {
  static list: BookStageConf[] = [];
  static map = new Map<unknown, BookStageConf>();
  static readonly nestedColumns = columns({ itemBonus: listOf(RewardData) });

  declare id: number;
  declare itemBonus: RewardData[];
  declare stage: number;
  declare start: number;
}

/** Bullets (projectiles) of skills and of the lord's attack. */
export class BulletConf extends IdKeyedConf {
  static list: BulletConf[] = [];
  static map = new Map<unknown, BulletConf>();

  declare id: number;
}

/** Visual effects: bundle and resource, animation, loop, scales, slot and drawing order offset. */
export class EffectConf extends IdKeyedConf {
  static list: EffectConf[] = [];
  static map = new Map<unknown, EffectConf>();

  declare id: number;
  declare zIndexOffset: number;
  declare scale: number;
  declare timeScale: number;
  declare name: string;
  declare loop: unknown;
  declare bundle: string;
  declare uri: string;
  declare slot: BuffSlot;
}

/** Battle formation slots: slot index, row, position and scale. */
export class FormationConf extends IdKeyedConf {
  static list: FormationConf[] = [];
  static map = new Map<unknown, FormationConf>();

  declare id: number;
  declare x: number;
  declare y: number;
  declare slot: number;
  declare index: number;
  declare row: number;
  declare scale: number;
}

/** Heroes. */
export class HeroConf extends IdKeyedConf {
  static list: HeroConf[] = [];
  static map = new Map<unknown, HeroConf>();
  static readonly nestedColumns = columns({ awakeReward: listOf(RewardData) });

  declare id: number;
  declare awakeReward: RewardData[];
  declare color: Color;
  declare skinList: number[];
  /** Language key, may be empty. */
  declare nickName: string;
  declare club: Club;
  declare avatar: number;
  declare awake: unknown;
  declare awakePassive: unknown;
  declare awakeActive: unknown;
  declare heroFragmentId: number;
  declare starSpendPack: unknown;
  declare heroFragmentNumber: unknown;
  declare awakeActiveCondition: unknown;
  declare awakePassiveCondition: unknown;
  declare passive: number[];
  declare heroIntroduction: string;
  declare attack: number;
  declare active: number;
  declare attackBorn: number;
  declare defenseBorn: number;
  declare hpBorn: number;
  declare speedBorn: number;
  declare flag: Flag;
  declare work: Work;
  /** The hero's highest star. */
  declare star: number;
}

/** Hero attributes at the highest level and star. */
export class HeroAttrConf extends IdKeyedConf {
  static list: HeroAttrConf[] = [];
  static map = new Map<unknown, HeroAttrConf>();

  declare id: number;
  declare heroId: number;
  declare attackUp: number;
  declare defenseUp: number;
  declare hpUp: number;
  declare speedUp: number;
}

/** Hero level-up costs. */
export class HeroLvSpend extends IdKeyedConf {
  static list: HeroLvSpend[] = [];
  static map = new Map<unknown, HeroLvSpend>();

  declare id: number;
  declare LvSpend: unknown;
}

/** Hero promotion (order) steps: level reached, cost, extra attack, defence and hit points. */
export class HeroOrder extends IdKeyedConf {
  static list: HeroOrder[] = [];
  static map = new Map<unknown, HeroOrder>();

  declare id: number;
  declare heroLv: number;
  declare orderSpend: unknown;
  declare extAtk: number;
  declare extDef: number;
  declare extHp: number;
}

/** Extra attack, defence and hit points per hero star. */
export class HeroStarExt extends IdKeyedConf {
  static list: HeroStarExt[] = [];
  static map = new Map<unknown, HeroStarExt>();

  declare id: number;
  declare extAtk: number;
  declare extDef: number;
  declare extHp: number;
}

/** Hero star-up costs and the exchange packs for fragments. */
export class HeroStarSpend extends IdKeyedConf {
  static list: HeroStarSpend[] = [];
  static map = new Map<unknown, HeroStarSpend>();
  static readonly nestedColumns = columns({ starSpendPack: listOf(StarSpendPack) });

  declare id: number;
  declare starSpendPack: StarSpendPack[];
  declare starSpend: unknown;
}

/** Levels (stages) of the main line: chapter, monster waves, coin rewards, check rounds. */
export class LevelConf extends IdKeyedConf {
  static list: LevelConf[] = [];
  static map = new Map<unknown, LevelConf>();

  declare id: number;
  /** Waves in fighting order; each entry begins with a monster id. */
  declare monsters: number[][][];
  declare chapterId: number;
  declare checkRound: unknown;
  declare waveCoin: unknown;
  declare coinBase: unknown;
}

/** Chapters of the main line: first and last level, map, statue, description. */
export class ChapterConf extends IdKeyedConf {
  static list: ChapterConf[] = [];
  static map = new Map<unknown, ChapterConf>();

  declare id: number;
  declare endLevelId: number;
  declare mapId: number;
  declare statue: unknown;
  declare startLevelId: number;
  declare desc: string;
  /** Language key of the chapter's name. */
  declare name: string;
  /** Monster ids of the chapter's portraits. */
  declare monsters: number[];
}

/** Lord levels and their cost. */
export class LordLvConf extends IdKeyedConf {
  static list: LordLvConf[] = [];
  static map = new Map<unknown, LordLvConf>();

  declare id: number;
  declare lvSpend: unknown;
}

/** Lord promotion steps: lord level, conditions, cost, extra attributes. */
export class LordOrderConf extends IdKeyedConf {
  static list: LordOrderConf[] = [];
  static map = new Map<unknown, LordOrderConf>();
  static readonly nestedColumns = columns({ condition: listOf(ConditionData) });

  declare id: number;
  declare condition: ConditionData[];
  declare lordLv: number;
  declare extAtk: number;
  declare extHp: number;
  declare extDef: number;
  declare orderSpend: unknown;
}

/**
 * Lord weapons: name, icons, colour, description, unlock cost and condition, maximum level, passive
 * skills and their limit, bullet.
 */
export class WeaponConf extends IdKeyedConf {
  static list: WeaponConf[] = [];
  static map = new Map<unknown, WeaponConf>();
  static readonly nestedColumns = columns({ unlockCost: one(RewardData), condition: listOf(ConditionData) });

  declare id: number;
  declare unlockCost: RewardData;
  declare condition: ConditionData[];
  declare name: string;
  declare maxLevel: number;
  declare passiveLimit: unknown;
  declare icon: string;
  declare color: number;
  declare desc: string;
  declare bigIcon: string;
  declare ext: unknown;
  declare passiveSkill: unknown;
  declare bullet: unknown;
  declare unlockText: string;
  declare smallIcon: string;
  /** Main-team stars that unlock each passive skill, by its position. */
  declare passiveSkillUnlock: unknown;
}

/** Active skills of the weapons by weapon level, with their cost. */
export class WeaponActiveConf extends IdKeyedConf {
  static list: WeaponActiveConf[] = [];
  static map = new Map<unknown, WeaponActiveConf>();
  static readonly nestedColumns = columns({ activeCost: listOf(RewardData) });

  declare id: number;
  declare activeCost: RewardData[];
  declare weaponLevel: number;
  declare skillId: number;
  declare weaponId: number;
  /** Stars the weapon shows at this level. */
  declare weaponStar: number;
}

/** Passive skills of the weapons: name, maximum level, upgrade costs. */
export class WeaponPassiveConf extends IdKeyedConf {
  static list: WeaponPassiveConf[] = [];
  static map = new Map<unknown, WeaponPassiveConf>();

  declare id: number;
  declare costItemId: number;
  declare coinCost: unknown;
  declare costItemNum: unknown;
  declare skillName: string;
  declare passiveMaxLevel: number;
  /** Attributes raised (`NONE`: none), each with its value at level L at index L - 1. */
  declare firstAttr: BattleAttributeKey;
  declare secondAttr: BattleAttributeKey;
  declare thirdAttr: BattleAttributeKey;
  declare forthAttr: BattleAttributeKey;
  declare firstAttrValue: number[];
  declare secondAttrValue: number[];
  declare thirdAttrValue: number[];
  declare forthAttrValue: number[];
}

/** Battle maps. */
export class MapConf extends IdKeyedConf {
  static list: MapConf[] = [];
  static map = new Map<unknown, MapConf>();

  declare id: number;
}

/**
 * Monsters: name, kind, camp, class, element, avatar, base attributes and hit-point coefficient,
 * skills, attributes.
 */
export class MonsterConf extends IdKeyedConf {
  static list: MonsterConf[] = [];
  static map = new Map<unknown, MonsterConf>();
  static readonly nestedColumns = columns({ attrs: listOf(AttributeData) });

  declare id: number;
  declare attrs: AttributeData[];
  /** Avatar id. */
  declare skinId: number;
  /** Language key, may be empty. */
  declare monsterName: string;
  declare monsterType: MonsterType;
  declare club: Club;
  declare hpAbsCoeff: number;
  declare baseHp: number;
  declare passive: number[];
  declare work: Work;
  declare abilityType: AbilityType;
  declare active: number;
  declare baseAttk: number;
  declare baseDefense: number;
  declare desc: string;
}

/** Attribute coefficients by monster level. */
export class LevelCoeffConf extends IdKeyedConf {
  static list: LevelCoeffConf[] = [];
  static map = new Map<unknown, LevelCoeffConf>();

  declare id: number;
  declare hpCoeff: number;
  declare attkCoeff: number;
  declare defenseCoeff: number;
}

/** Decoded; nothing in the client reads it. */
export class BattleReward extends IdKeyedConf {
  static list: BattleReward[] = [];
  static map = new Map<unknown, BattleReward>();

  declare id: number;
}

/**
 * Logic skeletons keyed by their resource path (`path` of `AvatarConf`): size and animation clips.
 */
export class SkeletonConf extends IdKeyedConf {
  static list: SkeletonConf[] = [];
  static map = new Map<unknown, SkeletonConf>();
  static readonly nestedColumns = columns({ animations: listOf(AnimationClipData) });

  declare id: string;
  declare animations: AnimationClipData[];
  declare height: number;
  declare width: number;
}

/**
 * Skill schemes of heroes, monsters, artifacts and weapons: name, description, type, skills,
 * attributes.
 */
export class SkillSchemeConf extends IdKeyedConf {
  static list: SkillSchemeConf[] = [];
  static map = new Map<unknown, SkillSchemeConf>();
  static readonly nestedColumns = columns({ attrs: listOf(AttributeData) });

  declare id: number;
  declare attrs: AttributeData[];
  declare skillName: string;
  declare skillDescription: string;
  declare type: number;
  declare skills: unknown;
  declare skillIcon: string;
}

/**
 * Buffs: kind, label, slot, maximum rounds, attribute change and periodic effect. A
 * `changeAttribute` of type `NONE` changes nothing.
 */
export class BuffConf extends IdKeyedConf {
  static list: BuffConf[] = [];
  static map = new Map<unknown, BuffConf>();
  static readonly nestedColumns = columns({ changeAttribute: one(AttributeData), command: one(BuffCommand) });

  declare id: number;
  declare changeAttribute: AttributeData;
  declare command: BuffCommand;
  declare type: BuffType;
  declare maxRound: number;
}

/** Texts of weapon skills. */
export class SkillDynamicConf extends IdKeyedConf {
  static list: SkillDynamicConf[] = [];
  static map = new Map<unknown, SkillDynamicConf>();

  declare id: number;
  /** The numbers that fill the skill's description. */
  declare skillText: number[];
}

/** Skills read by the battle's skill creation. */
export class SkillConf extends IdKeyedConf {
  static list: SkillConf[] = [];
  static map = new Map<unknown, SkillConf>();

  declare id: number;
  declare effects: unknown;
}

/** Hero skins: hero, name, colour, attributes, unlock description. */
export class SkinConf extends IdKeyedConf {
  static list: SkinConf[] = [];
  static map = new Map<unknown, SkinConf>();
  static readonly nestedColumns = columns({ attrs: listOf(AttributeData) });

  declare id: number;
  declare attrs: AttributeData[];
  declare skinName: string;
  declare color: number;
  declare heroId: number;
  declare isBook: unknown;
  declare bookPoint: number;
  declare skinUnlockDesc: string;
}
