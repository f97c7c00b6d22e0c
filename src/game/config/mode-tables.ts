// Tables of the game modes beside the main line: team-up and the nightmare trial, the arena, the
// boss challenge, the bottle rooms, the dungeon, the genie trials, idle earnings, the quiz, the
// pipe puzzle and the tower.
// Each class is a keyed table (its rows are its instances) unless it says it is a singleton; the
// declared fields are the columns the client reads, every other column is data.
import type { Club, MatchTeamType, StudyClothesType } from "./BattleEnums.js";
import { AttributeData, RewardData } from "./records.js";
import { IdKeyedConf, KeyedConf, SingletonConf, columns, listOf, one } from "./table-model.js";

/** Team-up settings per team kind; the nightmare trial's kind is one key. */
export class MatchTeam extends IdKeyedConf {
  static list: MatchTeam[] = [];
  static map = new Map<unknown, MatchTeam>();

  declare id: MatchTeamType;
  /** Fewest members with which a team may open. */
  declare memberMin: number;
  /** Seats of a team. */
  declare memberMax: number;
  /** The ticket item a creation costs, and its count. */
  declare createExpendItemId: number;
  declare createExpendItemCnt: number;
  /** Seconds of the confirmation window after a team is opened. */
  declare startConfirmTime: number;
  /** Seconds a room lasts. */
  declare duration: number;
}

/**
 * Bosses of the nightmare trial, keyed by boss id so that a room's current boss finds its row:
 * line-up, level and power shown, hit-point restore limit and kill reward. Row i of `list` (load
 * order) is boss number i + 1.
 */
export class NightMareMonster extends KeyedConf {
  static list: NightMareMonster[] = [];
  static map = new Map<unknown, NightMareMonster>();
  static readonly keyColumn = "bossId";
  static readonly nestedColumns = columns({ killReward: listOf(RewardData) });

  static getByBossId(bossId: unknown): NightMareMonster | undefined {
    return NightMareMonster.map.get(bossId);
  }

  declare bossId: number;
  declare killReward: RewardData[];
  declare legionBossShow: unknown;
  declare monsters: unknown;
  declare restoreHpLimit: number;
  declare legionBossZhanLi: number;
  declare legionBossLv: number;
  /** Language key. */
  declare bossDescription: string;
}

/** Settings of the nightmare trial, read through the row with id 1 (absent when missing). */
export class NightMare extends IdKeyedConf {
  static list: NightMare[] = [];
  static map = new Map<unknown, NightMare>();

  declare id: number;
  /** Tickets a fight needs by the player's fights of the day: [lowest count, highest count, tickets] triples. */
  declare useItemNum: [number, number, number][];
  declare battleRound: number;
  /** Default battle speed. */
  declare BattleSpeed: number;
}

/** Decoded; nothing in the client reads it. */
export class ArenaRankConf extends IdKeyedConf {
  static list: ArenaRankConf[] = [];
  static map = new Map<unknown, ArenaRankConf>();

  declare id: number;
}

/** Decoded; nothing in the client reads it. */
export class ArenaScore extends IdKeyedConf {
  static list: ArenaScore[] = [];
  static map = new Map<unknown, ArenaScore>();

  declare id: number;
}

/** Decoded; nothing in the client reads it. */
export class ArenaGift extends IdKeyedConf {
  static list: ArenaGift[] = [];
  static map = new Map<unknown, ArenaGift>();
  static readonly nestedColumns = columns({
    dayExpReward: listOf(RewardData),
    weekExpReward: listOf(RewardData),
    dayReward: listOf(RewardData),
    weekReward: listOf(RewardData),
  });

  declare id: number;
  declare dayExpReward: RewardData[];
  declare weekExpReward: RewardData[];
  declare dayReward: RewardData[];
  declare weekReward: RewardData[];
}

/** Cost of refreshing the arena's opponents, by refresh count. */
export class ArenaRefreshConf extends IdKeyedConf {
  static list: ArenaRefreshConf[] = [];
  static map = new Map<unknown, ArenaRefreshConf>();
  static readonly nestedColumns = columns({ cost: one(RewardData) });

  declare id: number;
  declare cost: RewardData;
}

/** Decoded; nothing in the client reads it. */
export class CrossServerArenaScore extends IdKeyedConf {
  static list: CrossServerArenaScore[] = [];
  static map = new Map<unknown, CrossServerArenaScore>();

  declare id: number;
}

/** Bosses of the boss challenge and their map. */
export class BossInfoConfig extends IdKeyedConf {
  static list: BossInfoConfig[] = [];
  static map = new Map<unknown, BossInfoConfig>();

  declare id: number;
  declare mapId: number;
  /** Language key. */
  declare stageName: string;
}

/** Rotation of the boss challenge's monsters. */
export class BossLoopConfig extends IdKeyedConf {
  static list: BossLoopConfig[] = [];
  static map = new Map<unknown, BossLoopConfig>();

  declare id: number;
  declare monsters: unknown;
}

/** Rewards of the boss challenge by boss; read by the ids 1 to the number of rows. */
export class BossRewardsConfig extends IdKeyedConf {
  static list: BossRewardsConfig[] = [];
  static map = new Map<unknown, BossRewardsConfig>();
  static readonly nestedColumns = columns({ bossReward: listOf(RewardData) });

  declare id: number;
  declare bossReward: RewardData[];
  declare bossId: number;
  /** Damage threshold of the step. */
  declare damage: number;
  declare lastRewardsNum: number;
}

/** Rooms of the bottle contest and their box rewards. */
export class Bottle extends IdKeyedConf {
  static list: Bottle[] = [];
  static map = new Map<unknown, Bottle>();
  static readonly nestedColumns = columns({ boxReward: listOf(RewardData) });

  declare id: number;
  declare boxReward: RewardData[];
}

/** Decoded; nothing in the client reads it. */
export class BottlePool extends IdKeyedConf {
  static list: BottlePool[] = [];
  static map = new Map<unknown, BottlePool>();

  declare id: number;
}

/** Occupation times of the bottle contest and their box pools. */
export class BottleTime extends IdKeyedConf {
  static list: BottleTime[] = [];
  static map = new Map<unknown, BottleTime>();

  declare id: number;
  declare boxPool: unknown;
}

/** Decoded; nothing in the client reads it. */
export class DingniuConstantConf extends IdKeyedConf {
  static list: DingniuConstantConf[] = [];
  static map = new Map<unknown, DingniuConstantConf>();

  declare id: number;
}

/** Decoded; nothing in the client reads it. */
export class DingniuInConstantConf extends IdKeyedConf {
  static list: DingniuInConstantConf[] = [];
  static map = new Map<unknown, DingniuInConstantConf>();

  declare id: number;
}

/** Dungeon floors: the monsters' level and line-up. */
export class DungeonConf extends IdKeyedConf {
  static list: DungeonConf[] = [];
  static map = new Map<unknown, DungeonConf>();

  declare id: number;
  declare monstersLv: unknown;
  /** Power by position; the first is the one shown. */
  declare zhanLi: number[];
}

/** Merchants of the dungeon: name, goods and prices. */
export class DungeonMerchantConf extends IdKeyedConf {
  static list: DungeonMerchantConf[] = [];
  static map = new Map<unknown, DungeonMerchantConf>();
  static readonly nestedColumns = columns({ merchantConf: listOf(RewardData), price: listOf(RewardData) });

  declare id: number;
  declare merchantConf: RewardData[];
  declare price: RewardData[];
  /** Language key. */
  declare merchantName: string;
}

/** Items of the dungeon: attributes and upper limit. */
export class DungeonItemConf extends IdKeyedConf {
  static list: DungeonItemConf[] = [];
  static map = new Map<unknown, DungeonItemConf>();
  static readonly nestedColumns = columns({ attrs: listOf(AttributeData) });

  declare id: number;
  declare attrs: AttributeData[];
  declare itemId: number;
  declare upLimit: number;
}

/** Monsters of the dungeon: position and the monster shown. */
export class DungeonMonsterConf extends IdKeyedConf {
  static list: DungeonMonsterConf[] = [];
  static map = new Map<unknown, DungeonMonsterConf>();

  declare id: number;
  declare monsterPosition: unknown;
  declare showMonsterId: number;
}

/** Genies, the camp trials: camp, name, colour, animation and level. */
export class GenieConf extends IdKeyedConf {
  static list: GenieConf[] = [];
  static map = new Map<unknown, GenieConf>();

  declare id: number;
  declare genieLevel: unknown;
  declare club: Club;
  declare campSpine: string;
  declare campColor: unknown;
  /** Language key. */
  declare campName: string;
}

/** Levels of the genie trials: line-up, levels, stars, power, boss and stay rewards. */
export class GenieLevelConf extends IdKeyedConf {
  static list: GenieLevelConf[] = [];
  static map = new Map<unknown, GenieLevelConf>();
  static readonly nestedColumns = columns({ bossReward: listOf(RewardData), stayFixedReward: listOf(RewardData) });

  declare id: number;
  declare bossReward: RewardData[];
  declare stayFixedReward: RewardData[];
  declare monsters: unknown;
  declare monstersLv: unknown;
  declare monstersStar: unknown;
  declare zhanLi: number;
}

/** Price of genie sweep tickets. */
export class GenieSweepConf extends IdKeyedConf {
  static list: GenieSweepConf[] = [];
  static map = new Map<unknown, GenieSweepConf>();

  declare id: number;
  declare price: unknown;
}

/** Buying idle time: price and duration. */
export class StayBuyTimeConf extends IdKeyedConf {
  static list: StayBuyTimeConf[] = [];
  static map = new Map<unknown, StayBuyTimeConf>();

  declare id: number;
  declare time: number;
  declare price: unknown;
}

/** Idle rewards: fixed and random. */
export class StayRewardConf extends IdKeyedConf {
  static list: StayRewardConf[] = [];
  static map = new Map<unknown, StayRewardConf>();
  static readonly nestedColumns = columns({ stayFixedReward: listOf(RewardData), curRandReward: listOf(RewardData) });

  declare id: number;
  declare stayFixedReward: RewardData[];
  declare curRandReward: RewardData[];
}

/** Book stages of the idle rewards: style, reward and the next random rewards. */
export class StayRewardOrderConf extends IdKeyedConf {
  static list: StayRewardOrderConf[] = [];
  static map = new Map<unknown, StayRewardOrderConf>();
  static readonly nestedColumns = columns({ reward: one(RewardData), nextRandReward: listOf(RewardData) });

  declare id: number;
  declare reward: RewardData;
  declare nextRandReward: RewardData[];
  declare bookStyle: unknown;
  declare unlockBookLevel: number;
}

/** Decoded; nothing in the client reads it. */
export class StudyConf extends IdKeyedConf {
  static list: StudyConf[] = [];
  static map = new Map<unknown, StudyConf>();

  declare id: number;
}

/** Costumes of the quiz activity. */
export class StudyClothesConf extends IdKeyedConf {
  static list: StudyClothesConf[] = [];
  static map = new Map<unknown, StudyClothesConf>();

  declare id: number;
  /** 1 when offered. */
  declare open: unknown;
  /** Skeleton path in the quiz bundle: a folder and a name. */
  declare path: string;
  /** Won by right answers or by a task. */
  declare studyClothesType: StudyClothesType;
  /** Right answers (or tasks) needed. */
  declare totRightNum: number;
  /** Language keys. */
  declare taskDesc: string;
  declare name: string;
  declare desc: string;
}

/** Task rewards of the quiz activity. */
export class StudyRewardConf extends IdKeyedConf {
  static list: StudyRewardConf[] = [];
  static map = new Map<unknown, StudyRewardConf>();
  static readonly nestedColumns = columns({ reward: listOf(RewardData) });

  declare id: number;
  declare reward: RewardData[];
  /** Right answers of one game needed. */
  declare correctNum: number;
}

/** Periods of the quiz activity, read from the first row (absent in an empty table). */
export class StudyActConf extends IdKeyedConf {
  static list: StudyActConf[] = [];
  static map = new Map<unknown, StudyActConf>();

  declare id: number;
  declare startTime: number;
  declare endTime: number;
}

/** Singleton; decoded, nothing in the client reads it. */
export class PipeBase extends SingletonConf {
  static config: PipeBase | undefined = undefined;
}

/** Levels of the pipe puzzle: unlock parameter and pass reward. */
export class PipeLevel extends IdKeyedConf {
  static list: PipeLevel[] = [];
  static map = new Map<unknown, PipeLevel>();
  static readonly nestedColumns = columns({ passReward: listOf(RewardData) });

  declare id: number;
  declare passReward: RewardData[];
  declare unlockParam: unknown;
}

/** Floors of the tower and their boss rewards. */
export class TowerConf extends IdKeyedConf {
  static list: TowerConf[] = [];
  static map = new Map<unknown, TowerConf>();
  static readonly nestedColumns = columns({ bossReward: listOf(RewardData) });

  declare id: number;
  declare bossReward: RewardData[];
  /** Up to five entries, the first element of each a `MonsterConf` id. */
  declare monsters: unknown;
  declare monstersLv: unknown;
  declare monstersStar: unknown;
  /** The enemy's power. */
  declare zhanLi: number;
}

/** Rewards of the tower pass. */
export class TowerReward extends IdKeyedConf {
  static list: TowerReward[] = [];
  static map = new Map<unknown, TowerReward>();
  static readonly nestedColumns = columns({ towerReward: listOf(RewardData) });

  declare id: number;
  declare towerReward: RewardData[];
  /** Text key of the tower's name. */
  declare towerName: string;
  /** The tower's `TowerStageConf` id. */
  declare towerStageId: number;
}

/** Stage looks of the tower: skin and the top, bottom and centre parts. */
export class TowerStageConf extends IdKeyedConf {
  static list: TowerStageConf[] = [];
  static map = new Map<unknown, TowerStageConf>();

  declare id: number;
  declare skin: unknown;
  declare top: unknown;
  declare bottom: unknown;
  declare center: unknown;
}
