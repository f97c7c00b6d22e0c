// Replies of the Charge, Common, Discount, Feudatory, Fight, Five, Friend, Guide, Hall, Hero, Item
// and Login services.

import { DataBase, any_t, array_t, map_t, prop } from "../../../d4n/core/data/index.js";
import {
  BattleData,
  BattleResult,
  GDActivity,
  GDArea,
  GDBottle,
  GDDailyDiscountMsg,
  GDFriend,
  GDFriendExt,
  GDHero,
  GDRepayOrder,
  GDRewardData,
  GDRole,
  GDRoleQueryInfo,
  GDRoleQueryMeta,
  GDServer,
  GDServerRole,
  GDSimpleRole,
  RecruitResult,
} from "./data-index.js";
import { SyncResp, SyncRewardResp } from "./reply-records-common.js";

/** `orderInfo` goes to the host's payment exactly as it arrives. */
export class Charge_CreateOrderResp extends DataBase {
  /**
   * Has no initial value, so it is undefined on a new record, and `unknown` makes the compiler
   * demand a check before anything inside it is read.
   */
  @prop(any_t) orderInfo?: unknown;
}

export class Charge_GetNeedRepayOrderResp extends DataBase {
  /**
   * TypeScript drops the element type of an array at compile time, so `array_t` names the class
   * again for use at run time. The two must be changed together.
   */
  @prop(array_t(GDRepayOrder)) repayOrderInfo: GDRepayOrder[] = [];
}

/**
 * Being a `SyncRewardResp`, it can go to code that handles `role` and `reward` in general; only
 * the activity needs handling of its own.
 */
export class Common_RewardResp extends SyncRewardResp {
  activity = new GDActivity();
}

export class Discount_GetDiscountInfoResp extends DataBase {
  @prop(array_t(GDDailyDiscountMsg)) discountList: GDDailyDiscountMsg[] = [];
}

/**
 * Built on `SyncResp`, so there is no reward list: changes to the player come in `role` alone.
 */
export class Feudatory_StartConquerResp extends SyncResp {
  battleData = new BattleData();
}

export class Feudatory_StartRevoltResp extends SyncResp {
  battleData = new BattleData();
}

/** Has the fields of `SyncRewardResp` but is not one. */
export class Fight_EndLevelResp extends DataBase {
  role = new GDRole();
  @prop(array_t(GDRewardData)) reward: GDRewardData[] = [];
}

export class Fight_SaveLogResp extends DataBase {}

export class Fight_StartActBossResp extends SyncRewardResp {
  battleData = new BattleData();
  /**
   * False on a new record, so a record that was never filled in reads as a lost fight.
   */
  isWin = false;
}

export class Fight_StartAreaArenaResp extends SyncRewardResp {
  battleData = new BattleData();
  /**
   * A `GDSimpleRole`, not the full `GDRole` that the bottle and conquer replies use for their
   * `targetRole`, so code for one does not fit the other.
   */
  targetRole = new GDSimpleRole();
  selfScore = 0;
  oppoScore = 0;
}

/**
 * Repeats the fields of `Fight_StartAreaArenaResp` and adds `result`, but neither class extends
 * the other, so a field added to one does not reach the other.
 */
export class Fight_StartArenaResp extends SyncRewardResp {
  battleData = new BattleData();
  targetRole = new GDSimpleRole();
  selfScore = 0;
  oppoScore = 0;
  result = new BattleResult();
}

/**
 * Has no `isWin`, unlike the act-boss, dungeon and genie replies, so code shared with those cannot
 * read the outcome from that flag here.
 */
export class Fight_StartBossResp extends SyncRewardResp {
  battleData = new BattleData();
}

/** `targetRole` is the opponent's record; only `role` is the player's. */
export class Fight_StartBottleResp extends DataBase {
  role = new GDRole();
  targetRole = new GDRole();
  battleData = new BattleData();
}

/** `targetRole` is the vassal's record; only `role` is the player's. */
export class Fight_StartConquerResp extends SyncResp {
  targetRole = new GDRole();
  battleData = new BattleData();
}

export class Fight_StartDungeonResp extends SyncRewardResp {
  battleData = new BattleData();
  isWin = false;
}

export class Fight_StartGenieResp extends SyncRewardResp {
  battleData = new BattleData();
  isWin = false;
}

/**
 * Carries no battle and no rewards. Those of a won legion-boss fight come in the push
 * `LegionBossSuccessNotify`, so a caller must not expect them from this reply.
 */
export class Fight_StartLegionBossResp extends DataBase {}

export class Fight_StartLevelResp extends SyncRewardResp {
  battleData = new BattleData();
}

export class Fight_StartRevoltResp extends SyncResp {
  battleData = new BattleData();
}

export class Fight_StartTowerResp extends SyncRewardResp {
  battleData = new BattleData();
}

export class Five_RewardResp extends SyncRewardResp {
  activity = new GDActivity();
}

/** The friend list by role id; the friend replies that list roles use the same field. */
export class Friend_Resp extends DataBase {
  /**
   * The keys are numbers, and a `Map` does not convert keys: for role 7, `get(7)` finds the friend
   * and `get("7")` finds nothing.
   */
  @prop(map_t(Number, GDFriend)) friendList: Map<number, GDFriend> = new Map();
}

export class Friend_ApplyListResp extends Friend_Resp {}

export class Friend_ApplyResp extends DataBase {}

/**
 * A class can extend only one base, and here that is `Friend_Resp`, so `role` and `reward` are
 * declared by hand. An `instanceof SyncRewardResp` test is therefore false, and both must be
 * handled explicitly.
 */
export class Friend_BatchResp extends Friend_Resp {
  role = new GDRole();
  @prop(array_t(GDRewardData)) reward: GDRewardData[] = [];
}

export class Friend_GetExtResp extends DataBase {
  extInfo = new GDFriendExt();
}

/**
 * Brings the list and the player's data but no `reward`, unlike the batch and receive replies.
 */
export class Friend_PresentationResp extends Friend_Resp {
  role = new GDRole();
}

export class Friend_ReceiveResp extends Friend_Resp {
  role = new GDRole();
  @prop(array_t(GDRewardData)) reward: GDRewardData[] = [];
}

export class Friend_RecommendResp extends Friend_Resp {}

export class Friend_RefRecommendResp extends Friend_Resp {
  role = new GDRole();
}

export class Friend_SearchResp extends Friend_Resp {}

/**
 * Same fields as `SyncRewardResp` without extending it, so code that picks replies by that base
 * class passes this one over.
 */
export class Guide_ClaimHeroResp extends DataBase {
  role = new GDRole();
  @prop(array_t(GDRewardData)) reward: GDRewardData[] = [];
}

export class Hall_GetInfoResp extends SyncResp {
  bottle = new GDBottle();
}

export class Hero_CalcPowerByTeamResp extends DataBase {
  power = 0;
}

export class Hero_RecruitResp extends SyncResp {
  /**
   * `result` and `reward` are separate lists of different types. Nothing in the record ties their
   * lengths or positions together, so do not pair them by index.
   */
  @prop(array_t(RecruitResult)) result: RecruitResult[] = [];
  @prop(array_t(GDRewardData)) reward: GDRewardData[] = [];
}

export class Hero_SimulationResp extends DataBase {
  result = new GDHero();
}

export class Item_BatchClaimBoxPointRewardResp extends SyncRewardResp {}

/** `openCDTime` is the seconds until the next chest may be opened. */
export class Item_OpenBoxResp extends DataBase {
  role = new GDRole();
  @prop(array_t(GDRewardData)) reward: GDRewardData[] = [];
  openCDTime = 0;
}

export class Item_OpenPackResp extends DataBase {
  role = new GDRole();
  @prop(array_t(GDRewardData)) reward: GDRewardData[] = [];
}

export class Login_AuthUserResp extends DataBase {
  roleToken = "";
  roleId = 0;
  guest = false;
  name = "";
}

export class Login_ClientConfigResp extends DataBase {
  /**
   * Values may be of any type, so each one needs a type check before use; a missing key gives
   * undefined.
   */
  @prop(map_t(String, any_t)) config: Map<string, unknown> = new Map();
}

export class Login_DataVersionResp extends DataBase {
  dataVers = "";
}

/**
 * `bundleVers` is JSON text, to be parsed with a failure path; an empty `serverUrl` keeps the
 * current server address.
 */
export class Login_ManifestResp extends DataBase {
  bundleVers = "";
  dataVers = "";
  serverUrl = "";
  /**
   * The same field as in `Login_ClientConfigResp`, declared separately because the two share no
   * base but `DataBase`.
   */
  @prop(map_t(String, any_t)) config: Map<string, unknown> = new Map();
}

export class Login_RoleQueryResp extends DataBase {
  meta = new GDRoleQueryMeta();
  @prop(array_t(GDRoleQueryInfo)) data: GDRoleQueryInfo[] = [];
}

/**
 * `roleCount` holds, by server id, the number of roles on that server as text, to be parsed as an
 * integer.
 */
export class Login_ServerListResp extends DataBase {
  @prop(array_t(GDArea)) areaList: GDArea[] = [];
  @prop(array_t(GDServer)) serverList: GDServer[] = [];
  /**
   * The keys are text as well: for server 3 use `get("3")`, since `get(3)` finds nothing. Compare
   * the counts only after parsing, because as text "10" sorts before "9".
   */
  @prop(map_t(String, String)) roleCount: Map<string, string> = new Map();
  recommendId = 0;
  @prop(map_t(Number, GDServerRole)) roles: Map<number, GDServerRole> = new Map();
  /**
   * Kept apart from `roles` though the value type is the same, so code that merges the two maps
   * loses which roles were deleted.
   */
  @prop(map_t(Number, GDServerRole)) deletedRoles: Map<number, GDServerRole> = new Map();
}

export class Login_UpdateVersionResp extends DataBase {}

/** The records of this module in definition order (bases first). */
export const fightReplies = [
  Charge_CreateOrderResp, Charge_GetNeedRepayOrderResp, Common_RewardResp, Discount_GetDiscountInfoResp,
  Feudatory_StartConquerResp, Feudatory_StartRevoltResp, Fight_EndLevelResp, Fight_SaveLogResp,
  Fight_StartActBossResp, Fight_StartAreaArenaResp, Fight_StartArenaResp, Fight_StartBossResp,
  Fight_StartBottleResp, Fight_StartConquerResp, Fight_StartDungeonResp, Fight_StartGenieResp,
  Fight_StartLegionBossResp, Fight_StartLevelResp, Fight_StartRevoltResp, Fight_StartTowerResp,
  Five_RewardResp, Friend_Resp, Friend_ApplyListResp, Friend_ApplyResp, Friend_BatchResp, Friend_GetExtResp,
  Friend_PresentationResp, Friend_ReceiveResp, Friend_RecommendResp, Friend_RefRecommendResp,
  Friend_SearchResp, Guide_ClaimHeroResp, Hall_GetInfoResp, Hero_CalcPowerByTeamResp, Hero_RecruitResp,
  Hero_SimulationResp, Item_BatchClaimBoxPointRewardResp, Item_OpenBoxResp, Item_OpenPackResp,
  Login_AuthUserResp, Login_ClientConfigResp, Login_DataVersionResp, Login_ManifestResp,
  Login_RoleQueryResp, Login_ServerListResp, Login_UpdateVersionResp,
];
