// Replies of the LegionMatch, Legion, LegionWar, WarGuess, War and Watch services, the pushes of
// the war's battlefield and the legion pushes.

import { DataBase, array_t, map_t, prop } from "../../../d4n/core/data/index.js";
import {
  BattleTeam,
  EMLegionWarType,
  GDBattle,
  GDBattlefield,
  GDBattlefieldHero,
  GDBattlefieldInfo,
  GDLMBattleDetails,
  GDLMLegionBase,
  GDLWBattleDetails,
  GDLegion,
  GDLegionData,
  GDLegionItem,
  GDLegionLog,
  GDLegionMatchMember,
  GDLegionMatchRecord,
  GDLegionMatchRole,
  GDLegionRewardData,
  GDLegionWarMapMsg,
  GDNewLegionWarMapMsg,
  GDNewLegionWarMsg,
  GDOpponent,
  GDRankLegion,
  GDRankLegionDragonBoat,
  GDRankMember,
  GDRewardData,
  GDRole,
  GDSeasonInfo,
  GDSimpleRole,
  GDWarGuessLegionData,
} from "./data-index.js";
import { SyncResp, SyncRewardResp } from "./reply-records-common.js";

export class LegionMatch_ChangeSlotResp extends DataBase {
  /**
   * Keyed by number, so look entries up with a number and not its text. The sign-up replies
   * declare the same map on their own, and a change of its value type has to be made in all three.
   */
  @prop(map_t(Number, GDLegionMatchRole)) team: Map<number, GDLegionMatchRole> = new Map();
}

/**
 * Holds the overall scores and today's scores side by side for both legions. They are separate
 * fields, and nothing here derives one from the other.
 */
export class LegionMatch_GetBattleDetailsResp extends DataBase {
  selfRank = 0;
  selfScore = 0;
  targetRank = 0;
  targetScore = 0;
  todaySelfScore = 0;
  todayTargetScore = 0;
  isEnd = false;
  match = 0;
  round = 0;
  isInBattle = false;
  battleResultTime = 0;
  battleEndTime = 0;
  details = new GDLMBattleDetails();
}

/**
 * Leaves out the six rank and score fields of `LegionMatch_GetBattleDetailsResp` and does not
 * extend it, so code that reads scores cannot take either record. The player's own rank and score
 * are also in `LegionMatch_GetBattleSelfRankResp`.
 */
export class LegionMatch_GetBattleDetailsV2Resp extends DataBase {
  isEnd = false;
  match = 0;
  round = 0;
  isInBattle = false;
  battleResultTime = 0;
  battleEndTime = 0;
  details = new GDLMBattleDetails();
}

export class LegionMatch_GetBattleRecordResp extends DataBase {
  record = new GDLegionMatchRecord();
}

export class LegionMatch_GetBattleSelfRankResp extends DataBase {
  selfRank = 0;
  selfScore = 0;
}

/**
 * Same shape as `LegionMatch_GetRankResp` but a class of its own, so a handler chosen by class
 * must name both.
 */
export class LegionMatch_GetKingRankResp extends DataBase {
  @prop(array_t(GDLegionMatchMember)) rankList: GDLegionMatchMember[] = [];
}

export class LegionMatch_GetMatchDetailsResp extends DataBase {
  /**
   * A list of the same records that the two battle-details replies carry singly in `details`.
   */
  @prop(array_t(GDLMBattleDetails)) matchList: GDLMBattleDetails[] = [];
}

export class LegionMatch_GetOpponentDetailsResp extends DataBase {
  targetLegion = new GDLMLegionBase();
  @prop(array_t(GDLegionMatchRole)) opponentList: GDLegionMatchRole[] = [];
  /**
   * `selected` and `matched` are independent flags, both false on a new record. `targetLegion` is
   * an object even then, so its presence does not prove that an opponent was found.
   */
  selected = false;
  matched = false;
}

export class LegionMatch_GetRankResp extends DataBase {
  @prop(array_t(GDLegionMatchMember)) rankList: GDLegionMatchMember[] = [];
}

export class LegionMatch_GetSignUpRolesResp extends DataBase {
  @prop(map_t(Number, GDLegionMatchRole)) team: Map<number, GDLegionMatchRole> = new Map();
}

export class LegionMatch_GetTargetTeamResp extends DataBase {
  teamInfo = new BattleTeam();
  serverId = 0;
  legionName = "";
}

/**
 * The one sign-up reply with both the team and the player's changed data: through `SyncResp` it
 * also brings `role`, which has to be applied along with `team`.
 */
export class LegionMatch_RoleSignupResp extends SyncResp {
  @prop(map_t(Number, GDLegionMatchRole)) team: Map<number, GDLegionMatchRole> = new Map();
}

/** No request replies with it: the match's `signup` replies with `Legion_SignupResp`. */
export class LegionMatch_SignupResp extends DataBase {
  legion = new GDLegion();
}

/** The player's legion and the state of the legion-war season; the base of most legion replies. */
export class Legion_GetInfoResp extends DataBase {
  info = new GDLegion();
  /**
   * Text, and empty on a new record. `new Date("")` gives an invalid date rather than throwing, so
   * test for the empty text before parsing; the same goes for `exWeekRiseDate`.
   */
  firstMonthDate = "";
  isOpenExWar = false;
  legionWarType: EMLegionWarType = EMLegionWarType.none;
  exWeekRiseDate = "";
  isInExWeek = false;
  isInExMonth = false;
  isInExGoldMonth = false;
  /**
   * Typed as a plain number despite its name, so the compiler does not check its values as it does
   * those of `legionWarType`.
   */
  emLegionWarMap = 0;
  @prop(array_t(GDNewLegionWarMapMsg)) mapList: GDNewLegionWarMapMsg[] = [];
  serverZoneRank = 0;
  isWhiteList = false;
}

/**
 * Brings the player's data only. The legion's season state is not in it, so `mapList` from an
 * earlier `Legion_GetInfoResp` is not renewed by this reply.
 */
export class LegionWar_ChoiceExWeekMapResp extends SyncResp {}

export class LegionWar_GetBattleRecordResp extends DataBase {
  record = new GDBattle();
}

export class LegionWar_GetDetailsResp extends DataBase {
  @prop(array_t(GDLWBattleDetails)) roleDetailsList: GDLWBattleDetails[] = [];
}

export class LegionWar_GetExWarLegionsResp extends DataBase {
  @prop(array_t(GDNewLegionWarMsg)) legionList: GDNewLegionWarMsg[] = [];
}

export class LegionWar_GetExWarWeekRankResp extends DataBase {
  @prop(array_t(GDNewLegionWarMsg)) legionList: GDNewLegionWarMsg[] = [];
  /**
   * A number sent beside the list; nothing in the record makes it equal to `legionList.length`, so
   * do not use it as a loop bound.
   */
  rankCnt = 0;
  /**
   * A new record already holds an empty object here, so test its contents, not its presence, to
   * learn whether there is a rank.
   */
  selfRankInfo = new GDNewLegionWarMsg();
  goldenCnt = 0;
  exMonthCnt = 0;
}

export class LegionWar_GetExWeekMapSignInfoResp extends DataBase {
  @prop(array_t(GDLegionWarMapMsg)) legionWarMapMsgList: GDLegionWarMapMsg[] = [];
}

export class LegionWar_GetMajorEventsListResp extends DataBase {
  @prop(array_t(GDOpponent)) legionRankList: GDOpponent[] = [];
}

/**
 * Adds no field, but as a `Legion_GetInfoResp` it can be handled by the same code that takes the
 * legion's full state.
 */
export class Legion_ActiveSkinResp extends Legion_GetInfoResp {}

/**
 * Must stay above `Legion_AgreeResp`, `Legion_IgnoreResp` and `RefreshApplyListNotify`: `extends`
 * reads the base class while the module loads, and a base defined further down would throw a
 * ReferenceError.
 */
export class Legion_ApplyListResp extends DataBase {
  @prop(array_t(GDSimpleRole)) roleList: GDSimpleRole[] = [];
}

/**
 * Returns the applicant list and the legion together, so both views can be renewed from one reply.
 * `info` is the bare legion, without the season fields of `Legion_GetInfoResp`.
 */
export class Legion_AgreeResp extends Legion_ApplyListResp {
  info = new GDLegion();
}

export class Legion_ApplyJoinResp extends DataBase {
  @prop(map_t(Number, Number)) applyList: Map<number, number> = new Map();
}

export class Legion_BossRankResp extends DataBase {
  @prop(array_t(GDRankMember)) list: GDRankMember[] = [];
  myRank = new GDRankMember();
}

export class Legion_ChangeJobResp extends Legion_GetInfoResp {}

/**
 * Has `info` but none of the war-season fields. Copy only `info` from it: putting this record in
 * place of a stored `Legion_GetInfoResp` would lose `mapList`, `legionWarType` and the rest.
 */
export class Legion_ChangeNameplateTypeResp extends DataBase {
  info = new GDLegion();
}

export class Legion_ClaimWarRankRewardResp extends SyncRewardResp {}

export class Legion_CreateResp extends Legion_GetInfoResp {
  /**
   * Declared by hand because the base is the legion's state and not `SyncResp`. Code that applies
   * `role` only to `SyncResp` records would miss it.
   */
  role = new GDRole();
}

/** No request replies with it: `dissolve` replies with `Legion_LeaveResp`. */
export class Legion_DissolveResp extends SyncResp {}

/**
 * Combines the player, the legion and the rewards under no common base but `DataBase`, so each of
 * the three has to be applied by name.
 */
export class Legion_DragonBoatUseItemResp extends DataBase {
  role = new GDRole();
  info = new GDLegion();
  @prop(array_t(GDRewardData)) reward: GDRewardData[] = [];
}

/** No request replies with it: `editAnnouncement` replies with `Legion_EditNameResp`. */
export class Legion_EditAnnouncementResp extends Legion_GetInfoResp {
  role = new GDRole();
}

export class Legion_EditExtraInfoResp extends Legion_GetInfoResp {}

export class Legion_EditNameResp extends Legion_GetInfoResp {
  role = new GDRole();
}

/** `battleFieldId` is spelled so on the wire, unlike the war records' `battlefieldId`. */
export class Legion_GetBattleFieldIdResp extends DataBase {
  battleFieldId = "";
}

export class Legion_GetBattlefieldListResp extends DataBase {
  @prop(array_t(GDBattlefield)) battlefields: GDBattlefield[] = [];
  /**
   * Keys and values are both text, so a numeric id must be turned into text before the lookup.
   */
  @prop(map_t(String, String)) serverMap: Map<string, string> = new Map();
}

export class Legion_GetBattlefieldResp extends DataBase {
  isInWeekWar = false;
  isInMonthWar = false;
  info = new GDBattlefieldInfo();
  @prop(array_t(GDSeasonInfo)) seasonList: GDSeasonInfo[] = [];
}

export class Legion_GetInfoByIdResp extends DataBase {
  legionData = new GDLegionData();
}

export class Legion_GetItemAndSkinResp extends DataBase {
  /**
   * Maps a number to a number, whereas `itemMap` maps a number to a whole `GDLegionItem`; the two
   * cannot share one reading routine.
   */
  @prop(map_t(Number, Number)) skinMap: Map<number, number> = new Map();
  @prop(map_t(Number, GDLegionItem)) itemMap: Map<number, GDLegionItem> = new Map();
}

export class Legion_GetLegionWarScoreResp extends DataBase {
  @prop(array_t(GDRankLegion)) list: GDRankLegion[] = [];
}

export class Legion_GetLogsResp extends DataBase {
  @prop(array_t(GDLegionLog)) logs: GDLegionLog[] = [];
}

export class Legion_GetOpponentResp extends DataBase {
  @prop(array_t(GDOpponent)) opponentList: GDOpponent[] = [];
  @prop(map_t(Number, Number)) timeInfo: Map<number, number> = new Map();
}

export class Legion_GetServerRankResp extends DataBase {
  @prop(array_t(GDRankLegion)) list: GDRankLegion[] = [];
  myRank = new GDRankLegion();
}

/**
 * Also an instance of `Legion_GetServerRankResp`, so where records are told apart with
 * `instanceof`, test for this class first or it is taken for its base.
 */
export class Legion_GetServerZoneRankResp extends Legion_GetServerRankResp {
  /**
   * `Number` here is the run-time constructor that stands for the primitive type; the elements are
   * typed as plain `number`, not as wrapper objects.
   */
  @prop(array_t(Number)) serverRange: number[] = [];
}

export class Legion_GetWarRankResp extends DataBase {
  /**
   * The entries are `GDOpponent` records, not the `GDRankLegion` of the score and server rankings,
   * although the name speaks of ranks.
   */
  @prop(array_t(GDOpponent)) legionRankList: GDOpponent[] = [];
}

export class Legion_GroupDragonBoatRankResp extends DataBase {
  @prop(array_t(GDRankLegionDragonBoat)) list: GDRankLegionDragonBoat[] = [];
  myRank = new GDRankLegionDragonBoat();
}

export class Legion_IgnoreResp extends Legion_ApplyListResp {}

export class Legion_KickOutResp extends Legion_GetInfoResp {}

/**
 * Carries the player's data and no legion, unlike `Legion_KickOutResp`, which returns the legion's
 * state. The stored legion therefore has to be cleared by the caller, since nothing here replaces
 * it.
 */
export class Legion_LeaveResp extends SyncResp {}

export class Legion_MemberDragonBoatRankResp extends DataBase {
  @prop(array_t(GDRankMember)) list: GDRankMember[] = [];
  myRank = new GDRankMember();
}

/**
 * Has the same two fields as `Legion_SearchResp`, so one view can show both, but they are separate
 * classes and must be kept in step by hand.
 */
export class Legion_RecommendResp extends DataBase {
  @prop(array_t(GDLegion)) list: GDLegion[] = [];
  @prop(map_t(Number, Number)) applyList: Map<number, number> = new Map();
}

export class Legion_ResearchResp extends SyncResp {}

export class Legion_ResetResearchResp extends SyncResp {}

export class Legion_ScoreShopBuyResp extends Legion_GetInfoResp {
  shopId = 0;
  buyType = 0;
  /**
   * Differs from the usual `reward` in both name and element type, so the code for `GDRewardData`
   * lists does not pick it up.
   */
  @prop(array_t(GDLegionRewardData)) rewardList: GDLegionRewardData[] = [];
}

export class Legion_SearchResp extends DataBase {
  @prop(array_t(GDLegion)) list: GDLegion[] = [];
  @prop(map_t(Number, Number)) applyList: Map<number, number> = new Map();
}

export class Legion_SendMailResp extends Legion_GetInfoResp {}

/**
 * The legion's state comes from the base, while `role` and `reward` are added here. It is no
 * `SyncRewardResp`, so handling only the base part would drop the rewards.
 */
export class Legion_SignInResp extends Legion_GetInfoResp {
  role = new GDRole();
  @prop(array_t(GDRewardData)) reward: GDRewardData[] = [];
}

/**
 * Empty, and also the answer to the match's `signup`, so a caller that needs the new state of the
 * legion must get it elsewhere.
 */
export class Legion_SignupResp extends DataBase {}

export class Legion_StoreBuyGoodsResp extends SyncRewardResp {
  /**
   * The same map as in `Legion_StoreGoodsListResp`, so a purchase can update the data that the
   * goods list was drawn from.
   */
  @prop(map_t(Number, Number)) buyGoods: Map<number, number> = new Map();
}

export class Legion_StoreGoodsListResp extends DataBase {
  @prop(map_t(Number, Number)) buyGoods: Map<number, number> = new Map();
}

export class Legion_SyncLogoResp extends DataBase {
  info = new GDLegion();
}

export class WarGuess_GetGuessCoinRewardResp extends SyncResp {
  /**
   * Added on top of `SyncResp`, which gives the same fields as `SyncRewardResp` but not its class;
   * an `instanceof SyncRewardResp` test fails here.
   */
  @prop(array_t(GDRewardData)) reward: GDRewardData[] = [];
}

export class WarGuess_GetGuessInfoResp extends DataBase {
  @prop(array_t(GDWarGuessLegionData)) guessLegionList: GDWarGuessLegionData[] = [];
}

export class WarGuess_GetLastRankResp extends DataBase {
  @prop(array_t(GDWarGuessLegionData)) list: GDWarGuessLegionData[] = [];
}

export class WarGuess_GetRankResp extends DataBase {
  @prop(array_t(GDWarGuessLegionData)) list: GDWarGuessLegionData[] = [];
}

/**
 * Lists the rewards without a `role`, unlike `WarGuess_GetGuessCoinRewardResp`, so the player's
 * stored data is not renewed by this reply.
 */
export class WarGuess_GuessClaimResp extends DataBase {
  @prop(array_t(GDRewardData)) reward: GDRewardData[] = [];
}

export class WarGuess_StartGuessResp extends SyncResp {
  guessLegion = new GDWarGuessLegionData();
}

/** The base of the war's answers and pushes: `battlefield` is the battlefield's state with the event. */
export class War_BattlefieldResp extends DataBase {
  battlefield = new GDBattlefield();
}

/**
 * Names the building by a text id, while role, march and battle ids in the war records are
 * numbers.
 */
export class War_BuildingChangeNotify extends War_BattlefieldResp {
  buildingId = "";
  battlefieldId = "";
}

/** The field `hP` is spelled so on the wire. */
export class War_EndAttackBuildingNotify extends War_BattlefieldResp {
  buildingId = "";
  hP = 0;
  roleId = 0;
  battlefieldId = "";
  battleId = 0;
}

export class War_EndBattleNotify extends War_BattlefieldResp {
  buildingId = "";
  roleId = 0;
  targetId = 0;
  /**
   * An id like `roleId` and `targetId`, not a flag: compare it with those ids, since a nonzero
   * value alone does not say who won.
   */
  winId = 0;
  battlefieldId = "";
  battleId = 0;
}

export class War_EndMarchNotify extends War_BattlefieldResp {
  /**
   * The same field as in `War_StartMarchResp` and `War_SpeedUpResp`, which lets a march be
   * followed from its start to its end.
   */
  marchId = 0;
  battlefieldId = "";
}

export class War_EnterBattlefieldResp extends War_BattlefieldResp {
  roleId = 0;
  battlefieldId = "";
  @prop(map_t(Number, GDBattle)) battleList: Map<number, GDBattle> = new Map();
}

/**
 * Like `War_EnterBattlefieldResp` but without `roleId`, so code shared by the two can rely only on
 * `battlefield`, `battlefieldId` and `battleList`.
 */
export class War_GetBattlefieldInfoResp extends War_BattlefieldResp {
  battlefieldId = "";
  @prop(map_t(Number, GDBattle)) battleList: Map<number, GDBattle> = new Map();
}

export class War_GetTeamInfoResp extends DataBase {
  @prop(map_t(Number, GDBattlefieldHero)) teamInfo: Map<number, GDBattlefieldHero> = new Map();
}

/**
 * Has no `battleList`, unlike `War_EnterBattlefieldResp`, so battles already running cannot be
 * read from that field after a guest enters.
 */
export class War_GuestEnterBattlefieldResp extends War_BattlefieldResp {
  roleId = 0;
  battlefieldId = "";
}

export class War_LeaveBattlefieldResp extends War_BattlefieldResp {
  battlefieldId = "";
  roleId = 0;
}

export class War_LegionPointChangeNotify extends War_BattlefieldResp {
  buildingId = "";
  legionId = 0;
  battlefieldId = "";
}

export class War_ResurrectNotify extends War_BattlefieldResp {
  roleId = 0;
  battlefieldId = "";
}

export class War_SetBattleTeamResp extends War_BattlefieldResp {
  roleId = 0;
  battlefieldId = "";
}

export class War_SpeedUpResp extends War_BattlefieldResp {
  marchId = 0;
  battlefieldId = "";
  /**
   * No other war record carries the player's data. The base is `War_BattlefieldResp`, so `role`
   * must be applied in addition to the battlefield.
   */
  role = new GDRole();
}

/**
 * Differs from `War_StartBattleResp` in having no `targetId`: the attack is on a building and not
 * on another role.
 */
export class War_StartAttackBuildingResp extends War_BattlefieldResp {
  buildingId = "";
  roleId = 0;
  battlefieldId = "";
  battleInfo = new GDBattle();
}

export class War_StartBattleResp extends War_BattlefieldResp {
  buildingId = "";
  roleId = 0;
  targetId = 0;
  battlefieldId = "";
  battleInfo = new GDBattle();
}

export class War_StartMarchResp extends War_BattlefieldResp {
  marchId = 0;
  battlefieldId = "";
}

/**
 * Adds only the id; the new state itself has to be read from the inherited `battlefield`.
 */
export class War_StateChangeNotify extends War_BattlefieldResp {
  battlefieldId = "";
}

export class War_SuicideResp extends War_BattlefieldResp {
  roleId = 0;
  battlefieldId = "";
}

/**
 * Holds the same `battlefield` field as `War_BattlefieldResp` without extending it, and has no
 * `battlefieldId`. Code that selects war records by their base class does not see it.
 */
export class Watch_EnterWatchWarResp extends DataBase {
  battlefield = new GDBattlefield();
}

export class Watch_GetTeamInfoResp extends DataBase {
  /**
   * The same map as in `War_GetTeamInfoResp`, declared again, so a change to one has to be
   * repeated in the other.
   */
  @prop(map_t(Number, GDBattlefieldHero)) teamInfo: Map<number, GDBattlefieldHero> = new Map();
}

export class Watch_GetWatchIdResp extends DataBase {
  /**
   * Spelled as in the war records, unlike the `battleFieldId` of `Legion_GetBattleFieldIdResp`, so
   * the two replies cannot be read with one field name.
   */
  battlefieldId = "";
}

/** The name is spelled so on the wire. */
export class Watch_MsgListrResp extends DataBase {
  /**
   * The record holds two numbers and no messages, so a caller cannot take message text from this
   * reply.
   */
  lastMsgId = 0;
  nextRequest = 0;
}

/** Pushed when the player's legion changes; exactly the fields of `Legion_GetInfoResp`. */
export class LegionNotify extends Legion_GetInfoResp {}

/** Pushed when the legion's applicants change; exactly the fields of `Legion_ApplyListResp`. */
export class RefreshApplyListNotify extends Legion_ApplyListResp {}

/** The records of this module in definition order (bases first). */
export const legionReplies = [
  LegionMatch_ChangeSlotResp, LegionMatch_GetBattleDetailsResp, LegionMatch_GetBattleDetailsV2Resp,
  LegionMatch_GetBattleRecordResp, LegionMatch_GetBattleSelfRankResp, LegionMatch_GetKingRankResp,
  LegionMatch_GetMatchDetailsResp, LegionMatch_GetOpponentDetailsResp, LegionMatch_GetRankResp,
  LegionMatch_GetSignUpRolesResp, LegionMatch_GetTargetTeamResp, LegionMatch_RoleSignupResp,
  LegionMatch_SignupResp, Legion_GetInfoResp, LegionWar_ChoiceExWeekMapResp, LegionWar_GetBattleRecordResp,
  LegionWar_GetDetailsResp, LegionWar_GetExWarLegionsResp, LegionWar_GetExWarWeekRankResp,
  LegionWar_GetExWeekMapSignInfoResp, LegionWar_GetMajorEventsListResp, Legion_ActiveSkinResp,
  Legion_ApplyListResp, Legion_AgreeResp, Legion_ApplyJoinResp, Legion_BossRankResp, Legion_ChangeJobResp,
  Legion_ChangeNameplateTypeResp, Legion_ClaimWarRankRewardResp, Legion_CreateResp, Legion_DissolveResp,
  Legion_DragonBoatUseItemResp, Legion_EditAnnouncementResp, Legion_EditExtraInfoResp, Legion_EditNameResp,
  Legion_GetBattleFieldIdResp, Legion_GetBattlefieldListResp, Legion_GetBattlefieldResp,
  Legion_GetInfoByIdResp, Legion_GetItemAndSkinResp, Legion_GetLegionWarScoreResp, Legion_GetLogsResp,
  Legion_GetOpponentResp, Legion_GetServerRankResp, Legion_GetServerZoneRankResp, Legion_GetWarRankResp,
  Legion_GroupDragonBoatRankResp, Legion_IgnoreResp, Legion_KickOutResp, Legion_LeaveResp,
  Legion_MemberDragonBoatRankResp, Legion_RecommendResp, Legion_ResearchResp, Legion_ResetResearchResp,
  Legion_ScoreShopBuyResp, Legion_SearchResp, Legion_SendMailResp, Legion_SignInResp, Legion_SignupResp,
  Legion_StoreBuyGoodsResp, Legion_StoreGoodsListResp, Legion_SyncLogoResp, WarGuess_GetGuessCoinRewardResp,
  WarGuess_GetGuessInfoResp, WarGuess_GetLastRankResp, WarGuess_GetRankResp, WarGuess_GuessClaimResp,
  WarGuess_StartGuessResp, War_BattlefieldResp, War_BuildingChangeNotify, War_EndAttackBuildingNotify,
  War_EndBattleNotify, War_EndMarchNotify, War_EnterBattlefieldResp, War_GetBattlefieldInfoResp,
  War_GetTeamInfoResp, War_GuestEnterBattlefieldResp, War_LeaveBattlefieldResp, War_LegionPointChangeNotify,
  War_ResurrectNotify, War_SetBattleTeamResp, War_SpeedUpResp, War_StartAttackBuildingResp,
  War_StartBattleResp, War_StartMarchResp, War_StateChangeNotify, War_SuicideResp, Watch_EnterWatchWarResp,
  Watch_GetTeamInfoResp, Watch_GetWatchIdResp, Watch_MsgListrResp, LegionNotify, RefreshApplyListNotify,
];
