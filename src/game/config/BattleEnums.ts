// Game-wide enumerations of battle attributes, skills, buffs, monsters, heroes, equipment, the
// legion, the guide and the quiz. Skill texts and the target picker's tables name many of these
// members as words and the battle resolves them name -> value, so member names are data.

/**
 * Keys of a fighter's attribute store, of attribute records and of skill descriptions; the
 * member name is also the language key of the attribute's display name. The gaps (15-50,
 * 73-100, 104-199) name nothing.
 */
export enum BattleAttributeKey {
  NONE = 0,
  ATTACK_ABS = 1,
  DEFENSE_ABS = 2,
  HP_ABS = 3,
  SPEED_ABS = 4,
  ATTACK = 5,
  DEFENSE = 6,
  HP = 7,
  SPEED = 8,
  ENERGY = 9,
  CURRENT_HP = 10,
  ATTACK_FIGHTING = 11,
  DEFENSE_FIGHTING = 12,
  HP_FIGHTING = 13,
  SPEED_FIGHTING = 14,
  PIERCE = 51,
  PIERCE_R = 52,
  ATTACK_RAT = 53,
  BLOCK_RAT = 54,
  DMG_ADD = 55,
  DMG_RED = 56,
  CRIT_HIT = 57,
  CRIT_R = 58,
  CRIT_DMG = 59,
  CRIT_DMG_R = 60,
  SKILL_DMG_ADD = 61,
  SKILL_DMG_RED = 62,
  CONTROL_R = 63,
  CONTROL_RAT = 64,
  DIZZY_R = 65,
  FROZEN_R = 66,
  SILENT_R = 67,
  BLEED_R = 68,
  POISON_R = 69,
  BURN_R = 70,
  HEAL_ADD = 71,
  HEAL_RED = 72,
  VIP_DMG_ADD = 101,
  VIP_DMG_RED = 102,
  LW_STRENGTH = 103,
  DMG_ADD_WEI = 200,
  DMG_ADD_SHU = 201,
  DMG_ADD_WU = 202,
  DMG_ADD_QUN = 203,
  DMG_ADD_DIZZY = 204,
  DMG_ADD_FROZEN = 205,
  DMG_ADD_SILENT = 206,
  DMG_ADD_BLEED = 207,
  DMG_ADD_POISONING = 208,
  DMG_ADD_BURN = 209,
  DMG_ADD_ZHANSHI = 210,
  DMG_ADD_ROUDUN = 211,
  DMG_ADD_FUZHU = 212,
  DMG_ADD_FASHI = 213,
  DMG_ADD_CIKE = 214,
  DMG_ADD_SHESHOU = 215,
  DMG_RED_WEI = 216,
  DMG_RED_SHU = 217,
  DMG_RED_WU = 218,
  DMG_RED_QUN = 219,
  DMG_RED_DIZZY = 220,
  DMG_RED_FROZEN = 221,
  DMG_RED_SILENT = 222,
  DMG_RED_BLEED = 223,
  DMG_RED_POISONING = 224,
  DMG_RED_BURN = 225,
  DMG_RED_ZHANSHI = 226,
  DMG_RED_ROUDUN = 227,
  DMG_RED_FUZHU = 228,
  DMG_RED_FASHI = 229,
  DMG_RED_CIKE = 230,
  DMG_RED_SHESHOU = 231,
}

export enum SkillType {
  ATTACK = 1,
  ACTIVE,
  PASSIVE,
  ATTR,
}

/** Effect kinds of a skill, written in the skill table as the member name and its arguments. */
export enum SkillEffect {
  ATTACK = 1,
  SKILL,
  HEAL,
  HEAL_SELF_ATTACK,
  HEAL_LOSE_LIFE,
  BUFF,
  STRIKE_BACK,
  CHANGE_ENERGY,
  CHANGE_ATTACK_TARGET,
  SUCK_BLOOD,
  CHANGE_ATTRIBUTE,
  ADD_SKILL,
  ADD_EFFECT,
  REAL_DAMAGE,
  REMOVE_BUFF,
  COMBO,
  DIVIDE_DAMAGE,
  DETONATE_DOT,
  ADD_ARMOR,
  ARMOR_DAMAGE,
  REMOVE_ARMOR,
  RANDOM_BUFF,
  DEBUFF_DAMAGE,
  WEAPON_DAMAGE,
  WEAPON_HEAL,
  DAMAGE_TO_DOT,
  DIVIDE_ATTR_DAMAGE,
  COMBO2,
  CONDITION_ATTR_BUFF,
  CONDITION_ATTR_DAMAGE,
  DAMAGE_TO_ARMOR,
  LIFE_TO_DAMAGE,
  LOSE_CURRENT_LIFE,
  ATTACK_REMOVE_BUFF,
  REBIRTH,
  SUMMON_MONSTER,
}

export enum SkillLevelUpKey {
  NONE = 0,
  WEAPON_DAMAGE,
  WEAPON_HEAL,
  CHANGE_RAGE,
  BUFF_ATTRIBUTE,
  BUFF_VALUE,
  BUFF_PROBABILITY,
}

/** Battle events that fire a skill; `NORMAL` is the normal attack, `CLICK` the lord's tap. */
export enum TriggerType {
  NONE = 0,
  SELF_USE_SKILL,
  HERO_USE_SKILL,
  ATTACKED,
  LIFE_INCREASED,
  LIFE_LOSS,
  CONTROLLED,
  BATTLE_BEGIN,
  ROUND_BEGIN,
  ROUND_END,
  HERO_DEAD,
  SELF_ATTACK,
  AFTER_DAMAGE,
  BEFORE_BATTLE_BEGIN,
  SELF_DEAD,
  ADD_BUFF_LABEL,
  REMOVE_BUFF_LABEL,
  BLOCKED,
  KILL_TARGET,
  SELF_USE_SKILL_COMPLETE,
  SELF_ATTACK_COMPLETE,
  RAGE_FULL,
  NORMAL,
  SELF_DYING,
  AFTER_TURN,
  ARMOR_DISAPPEAR,
  CRIT,
  CLICK,
  ENERGY_FULL,
  BEFORE_DAMAGE,
}

export enum PickType {
  FORMATION = 1,
  FRONT_ROW,
  BACK_ROW,
  LIFE,
  LIFE_SCALE,
  LABEL,
  SELF,
  RANDOM,
  ATTACKER,
  WORK,
  CLUB,
  ATTACK,
  EX_SELF,
  SPEED,
  HERO,
  FROZEN,
}

export enum PickFilter {
  ALL = 1,
  FRONT_ROW,
  BACK_ROW,
  LABEL,
  SELF,
  ATTACKER,
  WORK,
  CLUB,
  HERO,
  DEATH,
}

export enum PickSort {
  NONE = 0,
  RANDOM,
  FORMATION,
  LIFE,
  LIFE_SCALE,
  ATTACK,
  SPEED,
  FROZEN,
}

/** `DESC`, the default, reverses the sorted candidates. */
export enum PickOrder {
  DESC = 0,
  ASC = 1,
  RANDOM = 2,
}

export enum CampType {
  FRIEND = 1,
  ENEMY = 2,
  ALL = 3,
}

/**
 * A bit set: a buff has one single kind; `POSITIVE` (BUFF + HOT), `NEGATIVE` (DEBUFF + DOT +
 * LABEL) and `ALL` are masks, matched by `kind & mask`.
 */
export enum BuffType {
  BUFF = 1,
  DEBUFF = 2,
  HOT = 4,
  DOT = 8,
  LABEL = 16,
  POSITIVE = 5,
  NEGATIVE = 26,
  ALL = 31,
}

export enum BuffLabel {
  NONE = 0,
  DIZZY,
  FROZEN,
  SILENT,
  BLEED,
  POISON,
  BURN,
  UNDEAD,
  TERRIFYING,
}

export enum BuffSlot {
  NONE = 0,
  HEAD_BOARD,
  TOP_MIDDLE,
  MIDDLE,
  BOTTOM_MIDDLE,
  LEFT_TOP,
}

export enum BuffCommandType {
  NONE = 0,
  HOT,
  DOT,
  REAL_DMG_DOT,
  ABS_DMG_DOT,
}

/** Flight kinds of a projectile as the bullet table names them. */
export enum BulletType {
  NONE = "None",
  LORD_FIRE = "Fire",
  LINE = "Line",
  MOVE = "Move",
  PARABOLA = "Parabola",
  POSITION = "Position",
  CENTER = "Center",
  RUSH = "Rush",
  MISSILE = "Missile",
}

export enum EnterType {
  NONE = 0,
  MOVE = 1,
  FALL = 2,
}

export enum AbilityType {
  NONE = 0,
  ROCK,
  WATER,
  POISON,
  FIRE,
}

/** `INFERMAL_MOBS` is the elite monster. */
export enum MonsterType {
  NONE = 0,
  INFERMAL_MOBS,
  CHEST,
  BOSS,
}

export enum MatchTeamType {
  NONE = 0,
  NIGHT_MARE = 1,
}

export enum Club {
  NONE = 0,
  WEI,
  SHU,
  WU,
  QUN,
}

/** Quality colour of a hero or avatar; plus 2 it is the same quality on the item scale. */
export enum Color {
  NONE = 0,
  ZI,
  CHENG,
  HONG,
  JIN,
}

/** A hero's class; "WORK_" + value is the language key of its name. */
export enum Work {
  NONE = 0,
  ZHANSHI,
  ROUDUN,
  FUZHU,
  FASHI,
  CIKE,
  SHESHOU,
}

export enum Flag {
  NONE = 0,
  CORE = 1,
}

/** A hero's equipment slot. */
export enum Part {
  NONE = 0,
  WUQI,
  KAIJIA,
  TOUGUAN,
  ZUOQI,
}

/** The same slots as `Part`, as a distinct enumeration. */
export enum PartEquipment {
  NONE = 0,
  WUQI,
  KAIJIA,
  TOUGUAN,
  ZUOQI,
}

/** Quality colour of equipment. */
export enum EqColor {
  NONE = 0,
  LV,
  LAN,
  ZI,
  CHENG,
  HONG,
  JIN,
}

/** The same colours as `EqColor`, as a distinct enumeration. */
export enum EqColorEquipment {
  NONE = 0,
  LV,
  LAN,
  ZI,
  CHENG,
  HONG,
  JIN,
}

export enum ExcelType {
  NONE = 0,
  LORD = 1,
  HERO = 2,
}

export enum BookCond {
  NONE = 0,
  HUODE,
  ONE,
  TWO,
  THREE,
  FOUR,
  FIVE,
  SIX,
  ELEVEN,
  SIXTEEN,
  TWENTYONE,
}

export enum ComboCond {
  NONE = 0,
  ALL,
  COMBOONE,
  COMBOTHREE,
  COMBOFIVE,
}

export enum LegionWarType {
  NONE = 0,
  WEEK = 1,
  MONTH = 2,
  SEMIFINAL = 3,
  FINAL = 4,
  SINGLE = 5,
  FLAG = 6,
  WEEK_S7 = 7,
  WEEK_TOTAL = 8,
  MONTH_TOTAL = 9,
  MONTH_GOLDEN = 10,
  TEST = 99,
}

export enum LegionWarMapType {
  NONE = 0,
  WEEK_MAP,
  FLAG_MAP,
  SANXINGDUI_MAP,
  MAYA_MAP,
  AIJI_MAP,
  MOON_MAP,
  SKY_MAP,
  YIJIYANCHANG_MAP,
}

export enum LegionRank {
  NONE = 0,
  QINGTONG,
  BAIYIN,
  HUANGJIN,
  BAIJIN,
  ZUANSHI,
  DASHI,
}

export enum LegionNameplate {
  NONE = 0,
  LegionWarNameplate = 1,
  LegionRankNameplate = 2,
}

export enum LegionNameplateCondition {
  NONE = 0,
  WEEK,
  FIRST,
  MONTH,
  MASTER,
  KING,
}

export enum ArenaRank {
  NONE = 0,
  NOOB,
  JUNIOR,
  MID,
  SENIOR,
  MASTER,
  TOP,
}

/** Weekdays from Sunday 0. */
export enum WeekType {
  SUNDAY = 0,
  MONDAY,
  TUESDAY,
  WEDNESDAY,
  THURSDAY,
  FRIDAY,
  SATURDAY,
}

export enum ChannelType {
  NONE = 0,
  LEGION,
  WORLD,
  RECRUIT,
}

export enum GuideType {
  NONE = 0,
  PLOT,
  KNOCK_BUTTON,
  KNOCK_STACK_BATTLE,
  OBTAIN_HERO,
  GUIDE_FINISHED,
  BREAK_POINT,
  KNOCK_GUIDE_BUTTON,
}

export enum GuideTriggerType {
  NONE = 0,
  LEVEL = 1,
  POINTCOUNT = 2,
}

export enum DialogType {
  NONE = 0,
  DIALOG_BIG = 1,
  DIALOG_SMALL = 2,
}

export enum DialogHeroSideType {
  NONE = 0,
  LEFT_SIDE = 1,
  RIGHT_SIDE = 2,
}

export enum HandType {
  NONE = 0,
  BOTTOM_RIGHT,
  BOTTOM_LEFT,
  TOP_RIGHT,
  TOP_LEFT,
}

export enum QuestionType {
  NONE = 0,
  JUDGMENT = 1,
  CHOICE = 2,
}

export enum StudyClothesType {
  NONE = 0,
  ANSWER = 1,
  TASK = 2,
}

export enum OptionType {
  NONE = 0,
  A = 1,
  B = 2,
}
