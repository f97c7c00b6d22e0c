// The tuning constants and item ids of the game, one singleton sheet. The typed view names the
// keys the client reads; the sheet may carry more, and every value is the file's.
import type { BattleAttributeKey, Color } from "./BattleEnums.js";
import type { ConditionData, RewardData } from "./records.js";
import { SingletonConf } from "./table-model.js";

/** A reward entry as the sheet writes it: a plain object, not converted to a record. */
export type RewardEntry = Pick<RewardData, "type" | "itemId" | "value">;
/** An unlock condition as the sheet writes it. */
export type ConditionEntry = Pick<ConditionData, "type" | "value">;

/** The keys of `ConstantConf` that the client reads. */
export interface ConstantKeys {
  /** The server's opening time, seconds since the epoch. */
  AnnouncePopupTime: number;
  /** Language keys of the kick board's tips. */
  Attract: string[];
  /** The default round limit of a battle. */
  BattleRound: number;
  /** Legion jobs that may buy and put legion skins into use. */
  LegionScoreStoreJobLimitArr: number[];
  /** Background distances of the lantern race (moon, clouds, mountain); 0 or less keeps the default. */
  MidAutumnFestivalBackground: number[];
  MidAutumnFestivalBigReward: RewardEntry[];
  /** Least absence in seconds before the configuration version is checked again. */
  RemoteConfigCheckTime: number;
  /** Cost of an expedition map switch by the number of switches made. */
  RuinMapChange: RewardEntry[];
  /** A probability from 0 to 1. */
  ShareSuccessProb: number;
  /** Milliseconds away from the game. */
  ShareSuccessTime: number;
  /** Language keys of the kick board's tips. */
  Taunt: string[];
  WeaponTransCostItem: RewardEntry;
  adHangUpTime: number;
  adLimit: number;
  arenaMaxFreeNum: number;
  /** Seconds after the start of the server day. */
  arenaOverTime: number;
  arenaStarTime: number;
  attackEnergy: number;
  attackRatLimit: number;
  attrPowerAttack: number;
  attrPowerDef: number;
  attrPowerHp: number;
  /** Hero qualities that count for a camp aura. */
  auraColor: Color[];
  /** Least stars of a hero that counts for a camp aura. */
  auraStar: number;
  basicBattleAttribute: BattleAttributeKey[];
  /** Unlock conditions of the legion bet. */
  betLimit: ConditionEntry[];
  blockRatCoeff: number;
  blockRatLimit: number;
  bossTime: number;
  bottleAttack: number;
  bottleFast: number;
  bottleHold: number;
  boxOneClick: number;
  captchaRewardLimit: number;
  /** Seconds without movement before the human check closes. */
  captchaTimeout: number;
  changeName: number;
  /** Seconds between two chat messages of the player. */
  chatInterval: number;
  chatMessageMaxByte: number;
  chatMessageMaxRow: number;
  /** Minutes. */
  chatMessageTimeShowTime: number;
  chatRecruitChannelLimit: number;
  /** Seconds between automatic lord attacks without a torch. */
  clickTimeAuto: number;
  /** Least seconds between two lord taps. */
  clickTimeMax: number;
  controlRatLimit: number;
  controlRatLowerLimit: number;
  controlResisLimit: number;
  controlResisLowerLimit: number;
  critDmgLimit: number;
  critDmgRedLimit: number;
  critHitLimit: number;
  critResisLimit: number;
  crossServerAreaRankLimit: number;
  damageEnergy: number;
  defDmgRedLimit: number;
  dizzyResisLimit: number;
  dmgAddLimit: number;
  dmgAddLowerLimit: number;
  dmgRedLimit: number;
  dmgRedLowerLimit: number;
  /** Length of a dungeon period in seconds, a whole number of days. */
  dreamTime: number;
  /** Weekdays (Monday 1 to Sunday 7) on which a dungeon period begins. */
  dreamUnlock: number[];
  energyLimit: number;
  /** Ascending stage caps of equipment levels. */
  equipmentOrder: number[];
  exchangeGoldenTicketNum: number;
  finalBlockRateLimit: number;
  finalControlRatLimit: number;
  finalCritDmgLowerLimit: number;
  finalDmgRedLimit: number;
  finalDmgRedLowerLimit: number;
  finalDmgRedUpperLimit: number;
  finalExtraDmgLimit: number;
  finalExtraDmgLowerLimit: number;
  finalHealLimit: number;
  finalHealLowerLimit: number;
  finalSkillDmgLimit: number;
  finalSkillDmgLowerLimit: number;
  finalVipDmgRedLowerLimit: number;
  finalVipDmgRedUpperLimit: number;
  fishingCommonTicketId: number;
  fishingGoldenRareNum: number;
  fishingGoldenTicketId: number;
  forgeExp: number;
  forgeStoneId: number;
  frdNameListBase: unknown;
  /** Seconds between free draws of the artifact lottery. */
  freeFishingTime: number;
  frozenResisLimit: number;
  gameGuardLevel: number;
  genieDailyChance: number;
  gotoFailOpenLv: number;
  gotoOpenLv: number;
  guideVersion: number;
  hallEnergyMax: number;
  hallEnergyPrice: number;
  /** Seconds per hall energy recovery step. */
  hallEnergyUp: number;
  handOverLv: number;
  healAddLimit: number;
  healAddLowerLimit: number;
  healRedLimit: number;
  healRedLowerLimit: number;
  heroOrderItemId: number;
  hotInitialValue: number;
  inResearchUnlock: number;
  legionCoin: number;
  legionFoundCost: number;
  legionMailLimit: number;
  legionRenameCost: number;
  legionSignExp: number;
  legionWarBattleNumLimit: number;
  legionWarLevelLimit: number;
  legionWarMemberLimt: number;
  legionWarSerialKillingNumLimt: number;
  legionWarSignLimt: number;
  legionWarStrengthUplimit: number;
  legionWarTotalValueLimit: number;
  /** Seconds of the war's warm-up. */
  legionWarWarmTime: number;
  legionWarWeekArenaNum: number;
  /** Ascending main-line level ids; each one passed adds a vassal place. */
  lordCount: number[];
  lordEnergyCount: number;
  lordMaxLevel: number;
  maxEnergy: number;
  maxStarLimit: number;
  monthMatchBetCoin: RewardEntry;
  multipleRecruit: number;
  orderItemId: number;
  piecesExchangeCost: number;
  pierceLimit: number;
  pierceResisLimit: number;
  quenchCostId: number;
  quenchCostNum: number;
  quenchLockCostId: number;
  quenchLockCostNum: number;
  quenchLockStoneCost: RewardEntry;
  quenchLockStoneDaily: number;
  quenchUnlock: number;
  recommendFrdSpend: number;
  recruitTicketId: number;
  researchResetCost: number;
  /** Seconds of idling before the idle screen dims. */
  screenDarkerTime: number;
  serverChatCost: RewardEntry;
  shareLimit: number;
  silentResisLimit: number;
  skillDmgAddLimit: number;
  skillDmgRedLimit: number;
  /** The hero stage at which passive skill i unlocks. */
  skillUnlock: number[];
  specialBattleAttribute: BattleAttributeKey[];
  startEnergy: number;
  stayRewardItem: number;
  /** Seconds. */
  stayRewardTime: number;
  stayRewardTimeLim: number;
  studyQuestionNum: number;
  towerEnergyMax: number;
  towerEnergyPrice: number;
  /** Seconds to regain one tower energy. */
  towerEnergyUp: number;
  trumpUnlock: number;
  vipDmgAddLimit: number;
  vipDmgAddLowerLimit: number;
  vipDmgRedLimit: number;
  vipDmgRedLowerLimit: number;
  /** Seconds. */
  weChatAddTime: number;
  weaponEnergyHeroUseSkill: number;
  weaponEnergyRoundStart: number;
  /** Seconds a complete main task of kind `NONE` stays before it completes itself. */
  wordTaskStayTime: number;
  worldChannelCostItemId: number;
  zhuangbeiStoneId: number;
}

/** Tuning constants and item ids; absent until the first decode, so readers guard. */
export class ConstantConf extends SingletonConf {
  static config: ConstantConf | undefined = undefined;
}

export interface ConstantConf extends ConstantKeys {}
