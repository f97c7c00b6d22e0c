// Tables of the legion, the legion war and the legion match.
// Each class is a keyed table (its rows are its instances); the declared fields are the columns
// the client reads, every other column is data. Several tables here are keyed by a column other
// than `id` and name their accessor after it.
import type { LegionWarMapType, LegionWarType, WeekType, Work } from "./BattleEnums.js";
import type { ItemColor } from "./ModuleEnums.js";
import { AttributeData, LegionRewardData, RewardData } from "./records.js";
import { IdKeyedConf, KeyedConf, columns, listOf, one } from "./table-model.js";

/** Buildings of the legion war map and the war and map kinds they belong to. */
export class LegionWarBuildingConf extends IdKeyedConf {
  static list: LegionWarBuildingConf[] = [];
  static map = new Map<unknown, LegionWarBuildingConf>();

  declare id: number;
  declare legionWarType: LegionWarType;
  declare buildingId: number;
  declare legionWarMapType: LegionWarMapType;
  /** Language key of the building's name where the map's city table names none. */
  declare name: string;
  /** Seconds after the war opens during which buildings of this kind cannot be attacked. */
  declare protectTime: number;
}

/** Reward tiers for cheering (betting) in the legion war. */
export class LegionWarCheerConf extends IdKeyedConf {
  static list: LegionWarCheerConf[] = [];
  static map = new Map<unknown, LegionWarCheerConf>();
  static readonly nestedColumns = columns({ reward: listOf(RewardData) });

  declare id: number;
  declare reward: RewardData[];
}

/** Cities of the legion war map, keyed by their map position. */
export class LegionWarCityConf extends KeyedConf {
  static list: LegionWarCityConf[] = [];
  static map = new Map<unknown, LegionWarCityConf>();
  static readonly keyColumn = "position";

  static getByPosition(position: unknown): LegionWarCityConf | undefined {
    return LegionWarCityConf.map.get(position);
  }

  declare position: unknown;
  /** Language key. */
  declare name: string;
}

/** Decoded; nothing in the client reads it. */
export class LegionWarPointConf extends IdKeyedConf {
  static list: LegionWarPointConf[] = [];
  static map = new Map<unknown, LegionWarPointConf>();

  declare id: number;
}

/** Decoded; nothing in the client reads it. */
export class LegionWarRankConf extends IdKeyedConf {
  static list: LegionWarRankConf[] = [];
  static map = new Map<unknown, LegionWarRankConf>();

  declare id: number;
}

/** Legion items, the skins and decorations of the legion map. */
export class ItemLegionConf extends IdKeyedConf {
  static list: ItemLegionConf[] = [];
  static map = new Map<unknown, ItemLegionConf>();
  static readonly nestedColumns = columns({ attrs: listOf(AttributeData) });

  declare id: number;
  declare attrs: AttributeData[];
  declare icon: string;
  declare color: ItemColor;
  declare show: unknown;
  /** Language key. */
  declare name: string;
  declare mapIcon: string;
}

/** Legion bosses: the boss shown and its rewards. */
export class LegionBossConf extends KeyedConf {
  static list: LegionBossConf[] = [];
  static map = new Map<unknown, LegionBossConf>();
  static readonly keyColumn = "legionBossId";
  static readonly nestedColumns = columns({ legionBossReward: listOf(RewardData) });

  static getByLegionBossId(legionBossId: unknown): LegionBossConf | undefined {
    return LegionBossConf.map.get(legionBossId);
  }

  declare legionBossId: number;
  declare legionBossReward: RewardData[];
  declare legionBossShow: unknown;
  /** Monster entries of the boss's battle; the level is the third value of the first entry. */
  declare monsters: unknown;
  declare legionBossZhanLi: number;
}

/** Ranking rewards of the legion bosses; a lower-case `id` column is an ordinary one here. */
export class LegionBossRewardConf extends KeyedConf {
  static list: LegionBossRewardConf[] = [];
  static map = new Map<unknown, LegionBossRewardConf>();
  static readonly keyColumn = "ID";
  static readonly nestedColumns = columns({ rankReward: listOf(RewardData) });

  static getByID(ID: unknown): LegionBossRewardConf | undefined {
    return LegionBossRewardConf.map.get(ID);
  }

  declare ID: number;
  declare rankReward: RewardData[];
  declare legionBossId: number;
  /** The damage rank the row rewards. */
  declare rank: number;
}

/**
 * Diamond cost of a legion boss attack by attack number. Screens read it by position (capped at
 * 3), so a short table gives no row there; the last row's `fightId` is the attack limit.
 */
export class LegionBossCostConf extends KeyedConf {
  static list: LegionBossCostConf[] = [];
  static map = new Map<unknown, LegionBossCostConf>();
  static readonly keyColumn = "fightId";

  static getByFightId(fightId: unknown): LegionBossCostConf | undefined {
    return LegionBossCostConf.map.get(fightId);
  }

  declare fightId: number;
  declare fightCost: number;
}

/** Decoded; nothing in the client reads it. */
export class LegionCupConf extends IdKeyedConf {
  static list: LegionCupConf[] = [];
  static map = new Map<unknown, LegionCupConf>();

  declare id: number;
}

/** Legion levels: member limit and experience. */
export class LegionLevelConf extends KeyedConf {
  static list: LegionLevelConf[] = [];
  static map = new Map<unknown, LegionLevelConf>();
  static readonly keyColumn = "legionLevel";

  static getByLegionLevel(legionLevel: unknown): LegionLevelConf | undefined {
    return LegionLevelConf.map.get(legionLevel);
  }

  declare legionLevel: number;
  declare legionSize: number;
  declare legionExp: number;
}

/**
 * Scheduled legion notices. A row applies only when `season` and `last` each hold exactly two
 * entries: the season range, and the first and last hour (wrapping past midnight when the first
 * is the greater).
 */
export class LegionMarqueeConf extends IdKeyedConf {
  static list: LegionMarqueeConf[] = [];
  static map = new Map<unknown, LegionMarqueeConf>();

  declare id: number;
  declare season: number[];
  declare weekType: WeekType;
  declare last: number[];
  /** Language key. */
  declare text: string;
}

/** Legion nameplates: name, description, picture, hidden and shining flags. */
export class LegionNameplateConf extends IdKeyedConf {
  static list: LegionNameplateConf[] = [];
  static map = new Map<unknown, LegionNameplateConf>();

  declare id: number;
  /** Language key. */
  declare name: string;
  /** The nameplate's picture in the icon bundle. */
  declare src: string;
  /** Truthy: the picture shines. */
  declare isFlight: unknown;
  /** Language key. */
  declare desc: string;
  declare isHide: unknown;
  /** Of the nameplates active at once, the lowest order shows. */
  declare order: number;
}

/**
 * Divisions of the legion match: names and icons, promotion, stay and demotion counts, general
 * and elite counts, points and energy costs.
 */
export class LegionRankConf extends IdKeyedConf {
  static list: LegionRankConf[] = [];
  static map = new Map<unknown, LegionRankConf>();

  declare id: number;
  declare generalNum: number;
  declare eliteNum: number;
  declare stay: number;
  declare down: number;
  declare up: number;
  declare num: number;
  /** Language key. */
  declare name: string;
  declare smallIcon: string;
  declare bigIcon: string;
  declare generalPoint: number;
  declare elitePoint: number;
  declare point: number;
  declare generalCostEnergy: number;
  declare eliteCostEnergy: number;
  declare battleCostEnergy: number;
}

/** Constants of the legion match, read from the first row (absent in an empty table). */
export class LegionRankConstantConf extends IdKeyedConf {
  static list: LegionRankConstantConf[] = [];
  static map = new Map<unknown, LegionRankConstantConf>();

  declare id: number;
  /** `WeekType`: the weekday on which the match week starts and registration opens. */
  declare regDay: number;
  /** Hours after the week start. */
  declare regTime: number;
  /** Seconds. */
  declare regLast: number;
  /** `WeekType` values of the battle days. */
  declare battleDay: number[];
  /** Hours after the day's start: member sign-up and team deployment. */
  declare formTime: number;
  /** Seconds. */
  declare formLast: number;
  /** Hours after the day's start: leaders move members between slots. */
  declare switchTime: number;
  /** Seconds. */
  declare switchLast: number;
  /** Hours after the day's start: the first match. */
  declare matchStartTime: number;
  /** Seconds of one round's battle. */
  declare matchLast: number;
  /** Seconds of the pause after each round's battle. */
  declare intervalLast: number;
  /** Least members for registration. */
  declare leastPeople: number;
  /** Legions in one division group. */
  declare group: number;
}

/** Decoded; nothing in the client reads it. */
export class LegionPointConf extends IdKeyedConf {
  static list: LegionPointConf[] = [];
  static map = new Map<unknown, LegionPointConf>();

  declare id: number;
}

/** Cup ranking rewards of the legion war: rank, king, camp and camp-win rewards. */
export class LegionRankRewardConf extends IdKeyedConf {
  static list: LegionRankRewardConf[] = [];
  static map = new Map<unknown, LegionRankRewardConf>();
  static readonly nestedColumns = columns({
    clubReward: listOf(RewardData),
    clubWinReward: listOf(RewardData),
    rankReward: listOf(RewardData),
    KingReward: listOf(RewardData),
  });

  declare id: number;
  declare clubReward: RewardData[];
  declare clubWinReward: RewardData[];
  declare rankReward: RewardData[];
  declare KingReward: RewardData[];
}

/** Decoded; nothing in the client reads it. */
export class LegionRankVersusConf extends IdKeyedConf {
  static list: LegionRankVersusConf[] = [];
  static map = new Map<unknown, LegionRankVersusConf>();

  declare id: number;
}

/** Legion research items: research kind and the hero class they serve. */
export class ResearchConf extends KeyedConf {
  static list: ResearchConf[] = [];
  static map = new Map<unknown, ResearchConf>();
  static readonly keyColumn = "ID";

  static getByID(ID: unknown): ResearchConf | undefined {
    return ResearchConf.map.get(ID);
  }

  declare ID: number;
  /** 0 for a normal item; any other kind is a high item. */
  declare researchType: number;
  declare work: Work;
  /** Place in its bar, ascending. */
  declare researchOrder: number;
  declare researchMaxLevel: number;
  declare icon: string;
  /** Text key of the name. */
  declare researchName: string;
}

/** Legion research levels. */
export class LegionResearchConf extends KeyedConf {
  static list: LegionResearchConf[] = [];
  static map = new Map<unknown, LegionResearchConf>();
  static readonly keyColumn = "ID";

  static getByID(ID: unknown): LegionResearchConf | undefined {
    return LegionResearchConf.map.get(ID);
  }

  declare ID: number;
  declare researchLv: number;
  declare researchID: number;
  /** Gold paid for the level. */
  declare researchCoinCost: number;
  /** Legion coins (the item `legionCoin` of the constants) paid for the level. */
  declare researchCost: number;
  /** Text keys of the two attribute lines; an empty key shows no line. */
  declare attrDesc1: string;
  declare attrDesc2: string;
  /** The attributes' values as fractions, absent where the level sets none. */
  declare attrNum1: number | undefined;
  declare attrNum2: number | undefined;
}

/** Legion shop goods: store, item, price, coin and limit. */
export class LegionStoreConf extends IdKeyedConf {
  static list: LegionStoreConf[] = [];
  static map = new Map<unknown, LegionStoreConf>();
  static readonly nestedColumns = columns({ good: one(RewardData) });

  declare id: number;
  declare good: RewardData;
  declare limit: number;
  declare storeID: number;
  declare coin: unknown;
  declare price: unknown;
  declare itemID: number;
}

/** Pages of the legion skin shop with their limited and permanent goods. */
export class LegionSkinStoreConf extends IdKeyedConf {
  static list: LegionSkinStoreConf[] = [];
  static map = new Map<unknown, LegionSkinStoreConf>();
  static readonly nestedColumns = columns({ good_limit: one(LegionRewardData), good_forever: one(LegionRewardData) });

  declare id: number;
  declare good_limit: LegionRewardData;
  declare good_forever: LegionRewardData;
  declare pageID: number;
}

/** Constants of the legion war by kind and season. */
export class LegionWarConstantConf extends IdKeyedConf {
  static list: LegionWarConstantConf[] = [];
  static map = new Map<unknown, LegionWarConstantConf>();

  declare id: number;
  /** A war type, compared as a number. */
  declare type: unknown;
  /** The first and the last season number the row holds for, both inclusive. */
  declare season: unknown;
  /** Language key of the war's display name. */
  declare name: string;
  /** The war's length in seconds. */
  declare time: number;
  declare map: LegionWarMapType[];
  declare warmTime: number;
}

/** Maps of the legion war: map kind, rules and airship. */
export class LegionWarMapConf extends IdKeyedConf {
  static list: LegionWarMapConf[] = [];
  static map = new Map<unknown, LegionWarMapConf>();

  declare id: number;
  declare zeppelin: unknown;
  declare legionWarMapType: LegionWarMapType;
  declare rule: unknown;
  /** Language key of the map's name. */
  declare name: unknown;
}

/** Legion war rewards by war kind, for players and for legions. */
export class LegionWarRewardConf extends IdKeyedConf {
  static list: LegionWarRewardConf[] = [];
  static map = new Map<unknown, LegionWarRewardConf>();
  static readonly nestedColumns = columns({ reward: listOf(RewardData), LegionReward: listOf(LegionRewardData) });

  declare id: number;
  declare reward: RewardData[];
  declare LegionReward: LegionRewardData[];
  declare legionWarType: LegionWarType;
}

/** Kill rewards of the legion war by war kind. */
export class LegionWarKillRewardConf extends IdKeyedConf {
  static list: LegionWarKillRewardConf[] = [];
  static map = new Map<unknown, LegionWarKillRewardConf>();
  static readonly nestedColumns = columns({ reward: listOf(RewardData) });

  declare id: number;
  declare reward: RewardData[];
  declare legionWarType: LegionWarType;
}

/** Decoded; nothing in the client reads it. */
export class LegionWarGuildRewardConf extends IdKeyedConf {
  static list: LegionWarGuildRewardConf[] = [];
  static map = new Map<unknown, LegionWarGuildRewardConf>();
  static readonly nestedColumns = columns({ LegionReward: listOf(LegionRewardData) });

  declare id: number;
  declare LegionReward: LegionRewardData[];
}

/** The legion war season schedule: season, war kind, dates and bet rewards. */
export class LegionScheduleConf extends IdKeyedConf {
  static list: LegionScheduleConf[] = [];
  static map = new Map<unknown, LegionScheduleConf>();
  static readonly nestedColumns = columns({ betReward: listOf(RewardData) });

  declare id: number;
  declare betReward: RewardData[];
  declare legionWarType: LegionWarType;
  /** Date text of the war day. */
  declare serverDate: unknown;
  /** The schedule's own season number, from 1. */
  declare season: unknown;
  /** Written into the month rows at run time: the 1-based position among the finished month wars. */
  declare realSeason?: number;
}
