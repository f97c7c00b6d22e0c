// Tables of the festivals and their games, the spring festival, the newcomer activity, the
// always-on and timed activities, the battle passes and the monthly activities.
// Each class is a keyed table (its rows are its instances); the declared fields are the columns
// the client reads, every other column is data.
import type {
  ActFestivalType,
  BattlePassType,
  MissionType,
  MonthActivityTaskType,
  ModuleType,
  MonthActivityType,
  PaymentType,
  PeriodType,
  SpringActType,
} from "./ModuleEnums.js";
import { ConditionData, JumpInfo, RewardData } from "./records.js";
import { IdKeyedConf, columns, listOf, one } from "./table-model.js";

/** Player ranking rewards of the festival races (dragon boat, lantern, snowball). */
export class DragonBoatConf extends IdKeyedConf {
  static list: DragonBoatConf[] = [];
  static map = new Map<unknown, DragonBoatConf>();
  static readonly nestedColumns = columns({ reward: listOf(RewardData) });

  declare id: number;
  declare reward: RewardData[];
}

/** Legion ranking rewards of the festival races. */
export class DragonBoatLegionConf extends IdKeyedConf {
  static list: DragonBoatLegionConf[] = [];
  static map = new Map<unknown, DragonBoatLegionConf>();
  static readonly nestedColumns = columns({ reward: listOf(RewardData) });

  declare id: number;
  declare reward: RewardData[];
}

/**
 * Festival activities: id and kind, period and time parameters, parameters, the costing item,
 * price, battle-pass type and the rewards shown.
 */
export class ActFestivalConf extends IdKeyedConf {
  static list: ActFestivalConf[] = [];
  static map = new Map<unknown, ActFestivalConf>();
  static readonly nestedColumns = columns({
    ArenaBattlePassReward: listOf(RewardData),
    fuKaRewardDisplay: listOf(RewardData),
  });

  declare id: number;
  declare ArenaBattlePassReward: RewardData[];
  declare fuKaRewardDisplay: RewardData[];
  declare end: unknown;
  declare actType: ActFestivalType;
  declare itemId: number;
  declare parameters: unknown;
  declare timeParams: unknown;
  declare battlePassType: BattlePassType;
  declare start: unknown;
  declare actId: number;
  declare actBossId: number;
  declare price: unknown;
  /** Language key. */
  declare name: string;
  declare whiteListStart: unknown;
}

/**
 * Festival exchanges. The festival screens sort `list` in place by `rank`, after which a row's
 * `_idx` is no longer its position.
 */
export class ExchangeActConf extends IdKeyedConf {
  static list: ExchangeActConf[] = [];
  static map = new Map<unknown, ExchangeActConf>();

  declare id: number;
  declare actId: number;
  declare rank: number;
  /** Tokens per exchange and exchanges allowed in the festival. */
  declare consumeNum: number;
  declare limitNum: number;
  /** What one exchange gives. */
  declare rewardId: number;
  declare rewardNum: number;
}

/** Festival goods: their activity and what they give. */
export class ActMerchandiseConf extends IdKeyedConf {
  static list: ActMerchandiseConf[] = [];
  static map = new Map<unknown, ActMerchandiseConf>();
  static readonly nestedColumns = columns({ merchandise: listOf(RewardData) });

  declare id: number;
  declare merchandise: RewardData[];
  declare activityID: number;
  declare price: number;
  declare limit: number;
  /** Display order within the festival. */
  declare rank: number;
  declare paymentType: PaymentType;
  /** The item paid with, for `PaymentType.ITEM`. */
  declare costItemID: number;
  /** Text keys of the row's description and name. */
  declare description: string;
  declare broadcast: string;
}

/** Decoded; nothing in the client reads it. */
export class BingoConf extends IdKeyedConf {
  static list: BingoConf[] = [];
  static map = new Map<unknown, BingoConf>();

  declare id: number;
}

/** Line rewards of the festival bingo, by activity and line. */
export class BingoRewardConf extends IdKeyedConf {
  static list: BingoRewardConf[] = [];
  static map = new Map<unknown, BingoRewardConf>();
  static readonly nestedColumns = columns({ lineReward: listOf(RewardData) });

  declare id: number;
  declare lineReward: RewardData[];
  declare actId: number;
  declare lineId: number;
}

/** Steps of the festival mine: a step's rewards and the reward of a completed bingo. */
export class MineConf extends IdKeyedConf {
  static list: MineConf[] = [];
  static map = new Map<unknown, MineConf>();
  static readonly nestedColumns = columns({ bingoReward: one(RewardData), reward: listOf(RewardData) });

  declare id: number;
  declare bingoReward: RewardData;
  declare reward: RewardData[];
  declare actId: number;
  /** A fresh board holds this many blocks on each side. */
  declare gridOrder: number;
}

/** Stage rewards along the progress bar of the festival mini-games, with the cost per stage. */
export class ProgressBarConf extends IdKeyedConf {
  static list: ProgressBarConf[] = [];
  static map = new Map<unknown, ProgressBarConf>();
  static readonly nestedColumns = columns({ reward: one(RewardData) });

  declare id: number;
  declare reward: RewardData;
  declare actId: number;
  declare costNum: number;
}

/** Festival bosses: the boss shown, its level and the kill reward. */
export class ActBossConf extends IdKeyedConf {
  static list: ActBossConf[] = [];
  static map = new Map<unknown, ActBossConf>();
  static readonly nestedColumns = columns({ killReward: listOf(RewardData) });

  declare id: number;
  declare killReward: RewardData[];
  declare actId: number;
  declare actBossShow: unknown;
  declare actBossLv: number;
  declare actBossStar: number;
  declare actBossId: number;
}

/** Festival lucky-card days (`dayNum`) and card rewards. */
export class FuKaActConf extends IdKeyedConf {
  static list: FuKaActConf[] = [];
  static map = new Map<unknown, FuKaActConf>();
  static readonly nestedColumns = columns({ fuKaReward: listOf(RewardData) });

  declare id: number;
  declare fuKaReward: RewardData[];
  declare actId: number;
  declare dayNum: number;
}

/** Festival cumulative-charge tiers and their rewards. */
export class CumulativeChargeActConf extends IdKeyedConf {
  static list: CumulativeChargeActConf[] = [];
  static map = new Map<unknown, CumulativeChargeActConf>();
  static readonly nestedColumns = columns({ chargeReward: listOf(RewardData) });

  declare id: number;
  declare chargeReward: RewardData[];
  declare actId: number;
  declare chargeAmount: number;
}

/** Treasures of the festival treasure page: reward, quality and upper limit. */
export class TreasureConf extends IdKeyedConf {
  static list: TreasureConf[] = [];
  static map = new Map<unknown, TreasureConf>();
  static readonly nestedColumns = columns({ reward: one(RewardData) });

  declare id: number;
  declare reward: RewardData;
  declare upLimit: number;
  declare rewardQuality: number;
  declare actId: number;
}

/** Cells of the festival board game: cell count, cell rewards, golden box and bingo rewards. */
export class MonopolyConf extends IdKeyedConf {
  static list: MonopolyConf[] = [];
  static map = new Map<unknown, MonopolyConf>();
  static readonly nestedColumns = columns({
    bingoReward: one(RewardData),
    GoldenBoxReward: listOf(RewardData),
    reward: listOf(RewardData),
  });

  declare id: number;
  declare bingoReward: RewardData;
  declare GoldenBoxReward: RewardData[];
  declare reward: RewardData[];
  declare actId: number;
  declare gridNum: number;
}

/** Cells of the festival electronic board: order and kind, arrow position, ring rewards. */
export class EGameConf extends IdKeyedConf {
  static list: EGameConf[] = [];
  static map = new Map<unknown, EGameConf>();
  static readonly nestedColumns = columns({
    bingoReward: one(RewardData),
    innerReward: listOf(RewardData),
    middleReward: listOf(RewardData),
    outerReward: listOf(RewardData),
  });

  declare id: number;
  declare bingoReward: RewardData;
  declare innerReward: RewardData[];
  declare middleReward: RewardData[];
  declare outerReward: RewardData[];
  declare actId: number;
  declare gridOrder: number;
  declare arrowPos: unknown;
}

/** Teams of the festival cheer event: name, flag, medallion and cheer authority. */
export class CheerConf extends IdKeyedConf {
  static list: CheerConf[] = [];
  static map = new Map<unknown, CheerConf>();

  declare id: number;
  /** Language key. */
  declare teamName: string;
  declare flagIcon: string;
  declare medallionId: number;
  declare cheerAuthority: unknown;
}

/** Rewards of the festival cheer event. */
export class CheerRewardConf extends IdKeyedConf {
  static list: CheerRewardConf[] = [];
  static map = new Map<unknown, CheerRewardConf>();
  static readonly nestedColumns = columns({ cheerReward: listOf(RewardData) });

  declare id: number;
  declare cheerReward: RewardData[];
}

/** Phase tasks of the festivals: kind and count, stars and reward. */
export class MissionConf extends IdKeyedConf {
  static list: MissionConf[] = [];
  static map = new Map<unknown, MissionConf>();
  static readonly nestedColumns = columns({ missionReward: listOf(RewardData) });

  declare id: number;
  declare missionReward: RewardData[];
  declare actId: number;
  declare missionStar: number;
  declare missionType: MissionType;
  declare missionNum: number;
}

/** The newcomer activity and its end. */
export class ActNoobConf extends IdKeyedConf {
  static list: ActNoobConf[] = [];
  static map = new Map<unknown, ActNoobConf>();

  declare id: number;
  declare end: unknown;
}

/** Daily sign-in rewards of the newcomer activity. */
export class NoobSign extends IdKeyedConf {
  static list: NoobSign[] = [];
  static map = new Map<unknown, NoobSign>();
  static readonly nestedColumns = columns({ reward: listOf(RewardData) });

  declare id: number;
  declare reward: RewardData[];
}

/** Task groups of the newcomer activity. */
export class NoobMissionConf extends IdKeyedConf {
  static list: NoobMissionConf[] = [];
  static map = new Map<unknown, NoobMissionConf>();

  declare id: number;
}

/** Tasks of the newcomer activity and their rewards. */
export class NoobSubMissionConf extends IdKeyedConf {
  static list: NoobSubMissionConf[] = [];
  static map = new Map<unknown, NoobSubMissionConf>();
  static readonly nestedColumns = columns({ reward: listOf(RewardData) });

  declare id: number;
  declare reward: RewardData[];
  declare actId: number;
  declare isBingo: unknown;
}

/**
 * The activities of the activities screen, listed when their conditions hold; a row with
 * `iosAudit` set is listed only on iOS while the audit switch is on.
 */
export class ActivityConf extends IdKeyedConf {
  static list: ActivityConf[] = [];
  static map = new Map<unknown, ActivityConf>();
  static readonly nestedColumns = columns({ condition: listOf(ConditionData) });

  declare id: number;
  declare condition: ConditionData[];
  declare iosAudit: unknown;
  /** Text key of the activity's name. */
  declare name: string;
}

/** Goods of the activity shop. */
export class MerchandiseConf extends IdKeyedConf {
  static list: MerchandiseConf[] = [];
  static map = new Map<unknown, MerchandiseConf>();
  static readonly nestedColumns = columns({ merchandise: listOf(RewardData) });

  declare id: number;
  declare merchandise: RewardData[];
  declare activityID: number;
  declare relation: unknown;
  declare price: unknown;
  declare paymentType: PaymentType;
  /** The item paid with, for `PaymentType.ITEM`. */
  declare costItemID: number;
  /** Display order. */
  declare rank: number;
  /** Purchases allowed; 0 or less: no limit. */
  declare limit: number;
  /** Seconds: the sale's end and start for limited-time goods (an end above 100000). */
  declare limitTime: number;
  declare limitStartTime: number;
  /** Text keys of the title and the description. */
  declare broadcast: string;
  declare description: string;
  declare extFlag: string;
}

/** Daily purchase tiers of the charge activities and what they give. */
export class DayBuyConf extends IdKeyedConf {
  static list: DayBuyConf[] = [];
  static map = new Map<unknown, DayBuyConf>();
  static readonly nestedColumns = columns({ params: listOf(RewardData) });

  declare id: number;
  declare params: RewardData[];
}

/** Daily attendance rewards. */
export class SignConf extends IdKeyedConf {
  static list: SignConf[] = [];
  static map = new Map<unknown, SignConf>();
  static readonly nestedColumns = columns({ reward: listOf(RewardData) });

  declare id: number;
  declare reward: RewardData[];
}

/** Growth funds and their unlock conditions. */
export class FundConf extends IdKeyedConf {
  static list: FundConf[] = [];
  static map = new Map<unknown, FundConf>();
  static readonly nestedColumns = columns({ condition: listOf(ConditionData) });

  declare id: number;
  declare condition: ConditionData[];
}

/** Daily special deals: goods, price, payment, video advertisement id and broadcast flag. */
export class DailyDealConf extends IdKeyedConf {
  static list: DailyDealConf[] = [];
  static map = new Map<unknown, DailyDealConf>();
  static readonly nestedColumns = columns({ merchandise: listOf(RewardData) });

  declare id: number;
  declare merchandise: RewardData[];
  declare adid: unknown;
  declare broadcast: unknown;
  declare price: unknown;
  declare activityID: number;
  declare paymentType: PaymentType;
}

/** Tasks of the growth funds (`idFund`) and their rewards. */
export class FundTaskConf extends IdKeyedConf {
  static list: FundTaskConf[] = [];
  static map = new Map<unknown, FundTaskConf>();
  static readonly nestedColumns = columns({ params: listOf(RewardData) });

  declare id: number;
  declare params: RewardData[];
  declare idFund: number;
}

/** Battle passes: kind, price and parameters. */
export class BattlePassBaseConf extends IdKeyedConf {
  static list: BattlePassBaseConf[] = [];
  static map = new Map<unknown, BattlePassBaseConf>();

  declare id: number;
  declare battlePassType: BattlePassType;
  declare price: unknown;
  declare parameters: unknown;
  /** Seconds. */
  declare start: number;
  /** The pass points item. */
  declare itemId: number;
  declare skinRewardLv: number;
  declare skinReward: unknown;
}

/** Levels of the battle passes: experience needed, free and paid rewards. */
export class BattlePassConf extends IdKeyedConf {
  static list: BattlePassConf[] = [];
  static map = new Map<unknown, BattlePassConf>();
  static readonly nestedColumns = columns({ freeReward: listOf(RewardData), payReward: listOf(RewardData) });

  declare id: number;
  declare freeReward: RewardData[];
  declare payReward: RewardData[];
  declare exp: number;
  declare level: number;
  declare actId: number;
}

/** Tasks of the battle passes and their period. */
export class BattlePassMissionConf extends IdKeyedConf {
  static list: BattlePassMissionConf[] = [];
  static map = new Map<unknown, BattlePassMissionConf>();

  declare id: number;
  declare periodType: PeriodType;
  declare completeValue: number;
  declare expPoints: number;
  declare goto: ModuleType;
  declare description: string;
  declare rank: number;
}

/** Server-wide sign-in goals of the celebration: goal count, icon and reward. */
export class GlobalSignConf extends IdKeyedConf {
  static list: GlobalSignConf[] = [];
  static map = new Map<unknown, GlobalSignConf>();
  static readonly nestedColumns = columns({ reward: listOf(RewardData) });

  declare id: number;
  declare reward: RewardData[];
  declare globalNum: number;
  declare iconPath: string;
}

/** Personal celebration tasks: count, share flag and reward. */
export class SingleSignConf extends IdKeyedConf {
  static list: SingleSignConf[] = [];
  static map = new Map<unknown, SingleSignConf>();
  static readonly nestedColumns = columns({ reward: listOf(RewardData) });

  declare id: number;
  declare reward: RewardData[];
  declare isShare: unknown;
  declare singleNum: number;
}

/** Decoded; nothing in the client reads it. */
export class AutoAddConf extends IdKeyedConf {
  static list: AutoAddConf[] = [];
  static map = new Map<unknown, AutoAddConf>();

  declare id: number;
}

/** Decoded; nothing in the client reads it. */
export class GlobalSignGoalConf extends IdKeyedConf {
  static list: GlobalSignGoalConf[] = [];
  static map = new Map<unknown, GlobalSignGoalConf>();

  declare id: number;
}

/** Monthly activities and where each one leads. */
export class MonthActivity extends IdKeyedConf {
  static list: MonthActivity[] = [];
  static map = new Map<unknown, MonthActivity>();
  static readonly nestedColumns = columns({ jumpInfo: one(JumpInfo) });

  declare id: number;
  declare jumpInfo: JumpInfo;
  declare monthActivityType: MonthActivityType;
}

/** Tasks of the monthly activities; read by the ids 1 to the number of rows. */
export class MonthActivityConf extends IdKeyedConf {
  static list: MonthActivityConf[] = [];
  static map = new Map<unknown, MonthActivityConf>();
  static readonly nestedColumns = columns({ giftMonth: listOf(RewardData) });

  declare id: number;
  declare giftMonth: RewardData[];
  declare monthActivityTaskType: MonthActivityTaskType;
  declare monthActivityType: MonthActivityType;
}

/** Pushed time-limited gifts and their rewards. */
export class PushList extends IdKeyedConf {
  static list: PushList[] = [];
  static map = new Map<unknown, PushList>();
  static readonly nestedColumns = columns({ stayFixedReward: listOf(RewardData) });

  declare id: number;
  declare stayFixedReward: RewardData[];
}

/** Seven-day rewards. */
export class SevenDayConf extends IdKeyedConf {
  static list: SevenDayConf[] = [];
  static map = new Map<unknown, SevenDayConf>();
  static readonly nestedColumns = columns({ reward: listOf(RewardData) });

  declare id: number;
  declare reward: RewardData[];
}

/** Activities of the spring festival: kind, name, start and end. */
export class SpringActConf extends IdKeyedConf {
  static list: SpringActConf[] = [];
  static map = new Map<unknown, SpringActConf>();
  static readonly nestedColumns = columns({ fuKaRewardDisplay: listOf(RewardData) });

  declare id: number;
  declare fuKaRewardDisplay: RewardData[];
  declare start: unknown;
  declare end: unknown;
  declare actType: SpringActType;
  /** Language key. */
  declare name: string;
  /** The token an exchange festival spends. */
  declare itemId: number;
  /** The card's price key. */
  declare price: string;
}

/** Lucky-card days of the spring festival and their rewards. */
export class FuKaConf extends IdKeyedConf {
  static list: FuKaConf[] = [];
  static map = new Map<unknown, FuKaConf>();
  static readonly nestedColumns = columns({ fuKaReward: listOf(RewardData) });

  declare id: number;
  declare fuKaReward: RewardData[];
  declare dayNum: number;
  declare actId: number;
}

/** Exchanges of the spring festival: cost, limit and reward. */
export class ExchangeConf extends IdKeyedConf {
  static list: ExchangeConf[] = [];
  static map = new Map<unknown, ExchangeConf>();

  declare id: number;
  declare consumeNum: number;
  declare limitNum: number;
  declare rewardId: number;
  declare rewardNum: number;
  declare actId: number;
}

/** Cumulative-charge tiers of the spring festival and their rewards. */
export class CumulativeChargeConf extends IdKeyedConf {
  static list: CumulativeChargeConf[] = [];
  static map = new Map<unknown, CumulativeChargeConf>();
  static readonly nestedColumns = columns({ chargeReward: listOf(RewardData) });

  declare id: number;
  declare chargeReward: RewardData[];
  declare chargeAmount: number;
  declare actId: number;
}
