// Replies of the Activity, Arena, Autumn, Battle, Boss, Bottle and Celebrate services.

import { DataBase, any_t, array_t, map_t, prop } from "../../../d4n/core/data/index.js";
import {
  ActBoss,
  ActEGame,
  ActMine,
  ActMonopoly,
  BattleData,
  CelebrateInfo,
  GDActBingo,
  GDActivity,
  GDAreaArena,
  GDArenaRecord,
  GDBottle,
  GDRankLegionAutumn,
  GDRankMember,
  GDRankRoleAutumn,
  GDRewardData,
  GDRole,
  GDSimpleRole,
  LeaderBoardRoleInfo,
  LegionAutumn,
  RoleAutumn,
} from "./data-index.js";
import { SyncResp, SyncRewardResp } from "./reply-records-common.js";

export class Activity_ActBingoProgressClaimResp extends DataBase {
  @prop(array_t(GDRewardData)) progressReward: GDRewardData[] = [];
}

/**
 * Gets `role` and `reward` from `SyncRewardResp` and adds the stage. The mine and monopoly stage
 * replies have the same shape, so TypeScript won't object if one is used for another.
 */
export class Activity_ActEGameStageClaimResp extends SyncRewardResp {
  nextStageId = 0;
}

export class Activity_ActMineStageClaimResp extends SyncRewardResp {
  nextStageId = 0;
}

/**
 * Brings the updated monopoly state along with the inherited role and reward, so one reply covers
 * both changes.
 */
export class Activity_ActMonopolyRewardResp extends SyncRewardResp {
  actMonopoly = new ActMonopoly();
}

export class Activity_ActMonopolyStageClaimResp extends SyncRewardResp {
  nextStageId = 0;
}

/**
 * Carries an entire `GDActivity`, a record of 19 fields. In a fresh reply it is an empty record
 * and not null.
 */
export class Activity_ClosePushGiftBagResp extends DataBase {
  activity = new GDActivity();
}

export class Activity_GetActBingoInfoResp extends DataBase {
  actBingo = new GDActBingo();
}

export class Activity_GetActEGameInfoResp extends DataBase {
  actEGame = new ActEGame();
}

export class Activity_GetActMineInfoResp extends DataBase {
  actMine = new ActMine();
}

export class Activity_GetActMonopolyInfoResp extends DataBase {
  actMonopoly = new ActMonopoly();
}

export class Activity_GetBossResp extends DataBase {
  actBoss = new ActBoss();
}

export class Activity_GetResp extends DataBase {
  activity = new GDActivity();
}

/**
 * Holds the same `activity` field as `Activity_GetResp` but extends `SyncResp`. Code that picks
 * out replies by that base class will catch this one and pass over the other.
 */
export class Activity_GetSomeResp extends SyncResp {
  activity = new GDActivity();
}

export class Activity_GetTreasureInfoResp extends DataBase {
  actId = 0;
  /**
   * A map from number to number in spite of its singular name; a missing key gives `undefined`,
   * not 0.
   */
  @prop(map_t(Number, Number)) num: Map<number, number> = new Map();
}

export class Activity_NewServerSignClaimResp extends SyncRewardResp {
  activity = new GDActivity();
}

export class Activity_NewServerTaskClaimResp extends SyncRewardResp {
  activity = new GDActivity();
}

export class Activity_RecycleWarOrderRewardClaimResp extends SyncRewardResp {
  activity = new GDActivity();
}

export class Activity_RewardResp extends SyncRewardResp {
  activity = new GDActivity();
}

/**
 * Two lists of ids and two of prizes: `gridIdList` with `reward`, and `lineConfIdList` with
 * `lineReward`. `reward` is declared here and not inherited, so this isn't a `SyncRewardResp` and
 * has no `role`.
 */
export class Activity_StartActBingoResp extends DataBase {
  @prop(array_t(Number)) gridIdList: number[] = [];
  @prop(array_t(GDRewardData)) reward: GDRewardData[] = [];
  @prop(array_t(Number)) lineConfIdList: number[] = [];
  @prop(array_t(GDRewardData)) lineReward: GDRewardData[] = [];
}

export class Activity_StartActEGameResp extends SyncRewardResp {
  actEGame = new ActEGame();
}

/**
 * Adds no fields: role and reward are all it carries. It remains a class of its own so that it can
 * be listed and referred to separately.
 */
export class Activity_StartActMineResp extends SyncRewardResp {}

/**
 * Extends `SyncResp`, not `SyncRewardResp`, unlike `Activity_ActMonopolyRewardResp`, which returns
 * the same `actMonopoly` record together with a reward.
 */
export class Activity_StartActMonopolyResp extends SyncResp {
  actMonopoly = new ActMonopoly();
  dicePoint = 0;
}

export class Activity_StartTreasureResp extends SyncRewardResp {}

export class Activity_WarOrderClaimResp extends SyncRewardResp {
  activity = new GDActivity();
}

export class Activity_WarOrderUnlockClaimResp extends SyncRewardResp {
  activity = new GDActivity();
}

/**
 * The cross-server arena's settings; the base of `Arena_GetConfigResp`. The three fields without
 * a default keep whatever form the server sends. `arenaStarTime` is spelled so on the wire.
 */
export class AreaArenaConf extends DataBase {
  arenaEnergy = 0;
  arenaEnergyCount = 0;
  arenaScore = 0;
  arenaScoreMin = 0;
  arenaStarTime = 0;
  arenaOverTime = 0;
  arenaRegOverTime = 0;
  arenaPlayRewardCount = 0;
  /**
   * With no initial value there is no kind to read, so `any_t` has to be written out for this
   * field and the two after it. Narrow the `unknown` before use.
   */
  @prop(any_t) arenaPlayRewardSpecial?: unknown;
  @prop(any_t) arenaPlayReward?: unknown;
  @prop(any_t) arenaGiftConfig?: unknown;
}

export class Arena_AreaBattleEndResp extends SyncRewardResp {
  /**
   * The opponent comes as the short `GDSimpleRole`; `Bottle_BattleResp` uses a full `GDRole` under
   * the same field name. The inherited `role` is a different record, so keep the two apart when
   * updating the player.
   */
  targetRole = new GDSimpleRole();
  selfScore = 0;
  oppoScore = 0;
}

export class Arena_BattleEndResp extends SyncRewardResp {
  targetRole = new GDSimpleRole();
  selfScore = 0;
  oppoScore = 0;
}

/**
 * Only the battle to be played, with no role data. `Bottle_StartBattleResp` has the same field but
 * builds on `SyncResp`.
 */
export class Arena_BattleStartResp extends DataBase {
  battleData = new BattleData();
}

export class Arena_GetAreaBonusRankResp extends DataBase {
  @prop(array_t(GDRankMember)) list: GDRankMember[] = [];
  /**
   * An empty row with `rank` 0 until filled, not null, so test `rank` or `roleId` rather than the
   * object.
   */
  myRank = new GDRankMember();
  total = 0;
}

export class Arena_GetAreaBonusTargetResp extends DataBase {
  @prop(array_t(LeaderBoardRoleInfo)) roleList: LeaderBoardRoleInfo[] = [];
  /**
   * A full `GDRole` declared here, although the reply doesn't extend `SyncRewardResp`. In a fresh
   * reply it is an empty role with `roleId` 0.
   */
  role = new GDRole();
}

export class Arena_GetAreaRankResp extends DataBase {
  @prop(array_t(GDRankMember)) list: GDRankMember[] = [];
  myRank = new GDRankMember();
  total = 0;
}

export class Arena_GetAreaTargetResp extends DataBase {
  @prop(array_t(LeaderBoardRoleInfo)) roleList: LeaderBoardRoleInfo[] = [];
  role = new GDRole();
}

export class Arena_GetBattleRecordResp extends DataBase {
  @prop(array_t(GDArenaRecord)) list: GDArenaRecord[] = [];
}

/**
 * Extending the settings puts them at the top level of the reply, so callers read
 * `resp.arenaEnergy` with no wrapper field between. `AreaArenaConf` must stay above, since a base
 * class has to exist when its subclass is defined.
 */
export class Arena_GetConfigResp extends AreaArenaConf {}

/**
 * Unlike the two cross-server rank replies, this one has no `total`; shared list code must not
 * rely on it.
 */
export class Arena_GetRankResp extends DataBase {
  @prop(array_t(GDRankMember)) list: GDRankMember[] = [];
  myRank = new GDRankMember();
}

export class Arena_GetTargetResp extends DataBase {
  @prop(array_t(LeaderBoardRoleInfo)) roleList: LeaderBoardRoleInfo[] = [];
}

export class Arena_StartAreaResp extends DataBase {
  areaArena = new GDAreaArena();
  isNewPhase = false;
  hasBonusRank = false;
}

/**
 * `myRank` is a leaderboard row and `legionAutumn` the legion's fuller record, which includes the
 * per-role `roleItemNum` map. They are separate objects, and updating one leaves the other as it
 * was.
 */
export class Autumn_GetLegionRankResp extends DataBase {
  @prop(array_t(GDRankLegionAutumn)) list: GDRankLegionAutumn[] = [];
  myRank = new GDRankLegionAutumn();
  legionAutumn = new LegionAutumn();
}

/**
 * Rows are the general `GDRankMember`, so `itemNum` and `distance`, found in the role and legion
 * rankings, are absent here.
 */
export class Autumn_GetMemberRankResp extends DataBase {
  @prop(array_t(GDRankMember)) list: GDRankMember[] = [];
  myRank = new GDRankMember();
}

export class Autumn_GetRoleRankResp extends DataBase {
  @prop(array_t(GDRankRoleAutumn)) list: GDRankRoleAutumn[] = [];
  myRank = new GDRankRoleAutumn();
  roleAutumn = new RoleAutumn();
}

export class Autumn_UseItemResp extends SyncResp {
  itemNum = 0;
  distance = 0;
  /**
   * Declared here because the base is `SyncResp`; an `instanceof SyncRewardResp` test is false for
   * this reply even though it may carry prizes.
   */
  @prop(array_t(GDRewardData)) reward: GDRewardData[] = [];
  roleAutumn = new RoleAutumn();
}

/** Has the fields of `SyncRewardResp` but is not one. */
export class Battle_EndLevelResp extends DataBase {
  role = new GDRole();
  @prop(array_t(GDRewardData)) reward: GDRewardData[] = [];
}

/** Has the fields of `SyncRewardResp` but is not one. */
export class Battle_LevelRewardResp extends DataBase {
  role = new GDRole();
  @prop(array_t(GDRewardData)) reward: GDRewardData[] = [];
}

export class Battle_StartLevelResp extends DataBase {
  battleData = new BattleData();
}

export class Boss_AttackStartResp extends DataBase {
  battleData = new BattleData();
}

export class Boss_GetRankResp extends DataBase {
  @prop(array_t(GDRankMember)) list: GDRankMember[] = [];
  myRank = new GDRankMember();
}

export class Boss_GetStateResp extends DataBase {
  hurt = 0;
  @prop(array_t(GDRewardData)) reward: GDRewardData[] = [];
}

/** `targetRole` is the opponent's record; only `role` is the player's. */
export class Bottle_BattleResp extends DataBase {
  role = new GDRole();
  targetRole = new GDRole();
}

/**
 * Returns the player's whole role but just the `GDBottle` of the other side, where
 * `Bottle_BattleResp` has a full `targetRole`.
 */
export class Bottle_CancelResp extends DataBase {
  role = new GDRole();
  targetBottle = new GDBottle();
}

export class Bottle_StartBattleResp extends SyncResp {
  battleData = new BattleData();
}

/** The field `celebrateInfoResp` is spelled so on the wire. */
export class Celebrate_ClaimResp extends SyncRewardResp {
  celebrateInfoResp = new CelebrateInfo();
}

/**
 * Its fields are those of `CelebrateInfo`, directly on the reply, whereas `Celebrate_ClaimResp`
 * nests the same record one level down. Shared code has to pick the right object first.
 */
export class Celebrate_GetCelebrateInfoResp extends CelebrateInfo {}

/** The records of this module in definition order (bases first). */
export const activityReplies = [
  Activity_ActBingoProgressClaimResp, Activity_ActEGameStageClaimResp, Activity_ActMineStageClaimResp,
  Activity_ActMonopolyRewardResp, Activity_ActMonopolyStageClaimResp, Activity_ClosePushGiftBagResp,
  Activity_GetActBingoInfoResp, Activity_GetActEGameInfoResp, Activity_GetActMineInfoResp,
  Activity_GetActMonopolyInfoResp, Activity_GetBossResp, Activity_GetResp, Activity_GetSomeResp,
  Activity_GetTreasureInfoResp, Activity_NewServerSignClaimResp, Activity_NewServerTaskClaimResp,
  Activity_RecycleWarOrderRewardClaimResp, Activity_RewardResp, Activity_StartActBingoResp,
  Activity_StartActEGameResp, Activity_StartActMineResp, Activity_StartActMonopolyResp,
  Activity_StartTreasureResp, Activity_WarOrderClaimResp, Activity_WarOrderUnlockClaimResp, AreaArenaConf,
  Arena_AreaBattleEndResp, Arena_BattleEndResp, Arena_BattleStartResp, Arena_GetAreaBonusRankResp,
  Arena_GetAreaBonusTargetResp, Arena_GetAreaRankResp, Arena_GetAreaTargetResp, Arena_GetBattleRecordResp,
  Arena_GetConfigResp, Arena_GetRankResp, Arena_GetTargetResp, Arena_StartAreaResp,
  Autumn_GetLegionRankResp, Autumn_GetMemberRankResp, Autumn_GetRoleRankResp, Autumn_UseItemResp,
  Battle_EndLevelResp, Battle_LevelRewardResp, Battle_StartLevelResp, Boss_AttackStartResp,
  Boss_GetRankResp, Boss_GetStateResp, Bottle_BattleResp, Bottle_CancelResp, Bottle_StartBattleResp,
  Celebrate_ClaimResp, Celebrate_GetCelebrateInfoResp,
];
