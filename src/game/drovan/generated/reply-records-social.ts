// Replies of the Mail, MatchTeam, NightMare, OIM, Pipe, Rank, Role, Store, Study, System, Task,
// Tower, WorldCupGuess and Year services.

import { DataBase, array_t, map_t, prop } from "../../../d4n/core/data/index.js";
import {
  BattleData,
  BattleTeam,
  GDActivity,
  GDBottle,
  GDChatMessage,
  GDLegion,
  GDMatchTeam,
  GDNightMare,
  GDNightMareRankData,
  GDPipe,
  GDRankMember,
  GDRewardData,
  GDRole,
  GDRoleMTData,
  GDRoleNightMare,
  GDShortMtl,
  GDSimpleRole,
  GDStoreGoods,
  GDUserSetting,
  GDWorldCupGuess,
  OIMConversation,
  OIMMsg,
  OMailUserMail,
  StudyConf,
} from "./data-index.js";
import { SyncResp, SyncRewardResp } from "./reply-records-common.js";

export class Mail_ChangeStateResp extends DataBase {
  mail = new OMailUserMail();
}

/**
 * Carries `role` and `reward` like `SyncRewardResp` but extends `DataBase`, so `instanceof
 * SyncRewardResp` is false here. The record tests pin this, and a handler that picks replies by
 * base class does not catch this one.
 */
export class Mail_ClaimAllAttachmentResp extends DataBase {
  role = new GDRole();
  @prop(array_t(GDRewardData)) reward: GDRewardData[] = [];
  @prop(array_t(OMailUserMail)) list: OMailUserMail[] = [];
}

/**
 * Matches the claim-all reply except in its last field: one `mail` here, a `list` there. Code
 * serving both has to branch on that.
 */
export class Mail_ClaimAttachmentResp extends DataBase {
  role = new GDRole();
  @prop(array_t(GDRewardData)) reward: GDRewardData[] = [];
  mail = new OMailUserMail();
}

/**
 * Has the same two fields as `Mail_GetListResp`. TypeScript compares classes by shape and accepts
 * one for the other, so the run-time class is what tells them apart.
 */
export class Mail_DeleteAllUnreceivedResp extends DataBase {
  @prop(array_t(OMailUserMail)) list: OMailUserMail[] = [];
  left = 0;
}

export class Mail_GetListResp extends DataBase {
  @prop(array_t(OMailUserMail)) list: OMailUserMail[] = [];
  left = 0;
}

export class Mail_GetMtlInfoResp extends DataBase {
  /**
   * Both type arguments are `String`, so keys stay text. A map declared with a `Number` key, such
   * as `goodsList` below, is read with a number instead.
   */
  @prop(map_t(String, String)) mtlDataMap: Map<string, string> = new Map();
  lang = "";
}

export class Mail_GetMtlShortInfoResp extends DataBase {
  @prop(array_t(GDShortMtl)) list: GDShortMtl[] = [];
}

/** Pushed when a mail is withdrawn. */
export class Mail_RetractResp extends DataBase {
  roleId = 0;
}

export class MatchTeam_AgreeResp extends DataBase {
  teamId = "";
  roleId = 0;
}

/**
 * The fields of `SyncResp` are initialised before the two below and so come first in the key
 * order, which the `getData` test checks.
 */
export class MatchTeam_CreateResp extends SyncResp {
  roleMTData = new GDRoleMTData();
  teamInfo = new GDMatchTeam();
}

export class MatchTeam_DismissResp extends DataBase {
  teamId = "";
}

export class MatchTeam_GetRandTeamListResp extends DataBase {
  teamCfgId = 0;
  @prop(array_t(GDMatchTeam)) teamInfo: GDMatchTeam[] = [];
}

/** The field `roleID` is spelled so on the wire. */
export class MatchTeam_GetRoleTeamInfoResp extends DataBase {
  roleID = 0;
  roleMTData = new GDRoleMTData();
}

export class MatchTeam_GetTeamInfoResp extends DataBase {
  teamInfo = new GDMatchTeam();
}

export class MatchTeam_JoinResp extends DataBase {
  joinType = 0;
  roleMTData = new GDRoleMTData();
  teamInfo = new GDMatchTeam();
}

/**
 * The role id is called `kickRoleId` here, not `roleId` as in the agree and refuse replies, so a
 * shared handler must read a different field.
 */
export class MatchTeam_KickResp extends DataBase {
  teamId = "";
  kickRoleId = 0;
  teamInfo = new GDMatchTeam();
}

/**
 * Several team replies hold `teamId` alone but cannot be merged: the id table has one entry per
 * class, with the lower-cased class name as its id, here `matchteam_leaderstopresp`.
 */
export class MatchTeam_LeaderStopResp extends DataBase {
  teamId = "";
}

export class MatchTeam_LeaveResp extends DataBase {
  roleMTData = new GDRoleMTData();
}

export class MatchTeam_MemberConfirmResp extends DataBase {
  teamId = "";
}

export class MatchTeam_MemberPrepareResp extends DataBase {
  teamId = "";
}

export class MatchTeam_OpenTeamResp extends DataBase {
  teamId = "";
}

export class MatchTeam_RefuseResp extends DataBase {
  teamId = "";
  roleId = 0;
}

export class MatchTeam_SetLeaderResp extends DataBase {
  teamId = "";
}

export class MatchTeam_SettingResp extends DataBase {
  teamId = "";
}

export class NightMare_DeleteRoomInfoResp extends DataBase {
  roomId = "";
}

export class NightMare_DismissResp extends DataBase {
  roomId = "";
}

export class NightMare_FightResp extends DataBase {
  roomId = "";
  roleId = 0;
}

export class NightMare_GetNMRankResp extends DataBase {
  bossCfgId = 0;
  @prop(array_t(GDNightMareRankData)) list: GDNightMareRankData[] = [];
}

export class NightMare_GetRoleInfoResp extends DataBase {
  nightMareData = new GDRoleNightMare();
}

export class NightMare_GetRoomInfoResp extends DataBase {
  roomInfo = new GDNightMare();
}

export class NightMare_LeaderCompleteResp extends DataBase {
  roomId = "";
}

export class NightMare_ReliveResp extends DataBase {
  roomId = "";
  roleId = 0;
}

export class NightMare_RestoreResp extends DataBase {
  roomId = "";
  roleId = 0;
}

export class NightMare_SaveRoomInfoResp extends DataBase {
  roomId = "";
}

/** Setting a fighter is not awaited; this arrives as a message of its own. */
export class NightMare_SetFighterResp extends DataBase {
  roomId = "";
  roleId = 0;
}

/**
 * Adds no field to `SyncResp`, yet needs a class of its own to have its own entry in the id table.
 */
export class NightMare_SetUnlockTipResp extends SyncResp {}

/**
 * Extends `SyncResp`, not `SyncRewardResp`, and names its list `rewardList`; code that reads
 * `reward` finds undefined here.
 */
export class NightMare_TakeKillAwardResp extends SyncResp {
  monsterId = 0;
  nightMareData = new GDRoleNightMare();
  @prop(array_t(GDRewardData)) rewardList: GDRewardData[] = [];
}

export class OIM_GetConversationListResp extends DataBase {
  @prop(array_t(OIMConversation)) convs: OIMConversation[] = [];
}

export class OIM_GetHistoryResp extends DataBase {
  @prop(array_t(OIMMsg)) msgs: OIMMsg[] = [];
}

export class Pipe_FinishResp extends SyncResp {
  /**
   * The odd capital is part of the key. Respelling the field would raise no error: the incoming
   * `gDPipe` would be dropped as undeclared and the renamed field would keep its empty record.
   */
  gDPipe = new GDPipe();
  @prop(array_t(GDRewardData)) reward: GDRewardData[] = [];
}

/** The player's pipe-puzzle progress. */
export class Pipe_ListResp extends DataBase {
  gDPipe = new GDPipe();
}

export class Rank_BlackResp extends DataBase {
  isBlack = false;
}

/** Another player's record, bottle and legion; none of it is the player's own data. */
export class Rank_GetRoleInfoResp extends DataBase {
  roleInfo = new GDRole();
  bottle = new GDBottle();
  legionInfo = new GDLegion();
  isBlack = false;
  isSameArea = false;
}

export class Rank_GetServerRankResp extends DataBase {
  @prop(array_t(GDRankMember)) list: GDRankMember[] = [];
  /**
   * Starts as an empty record rather than undefined, so testing `myRank` for presence does not
   * tell whether the body held one.
   */
  myRank = new GDRankMember();
}

/** `token` is the translation feature's token. */
export class Role_GenTokenResp extends SyncResp {
  token = "";
}

export class Role_GetFirstMonthDateResp extends DataBase {
  /**
   * Empty until a body fills it; `new Date("")` is an invalid date, so test for the empty text
   * before parsing.
   */
  firstMonthDate = "";
}

/** Fills the player's record at login; `zone` is the server's time zone in hours. */
export class Role_GetRoleInfoResp extends SyncResp {
  isWhiteRole = false;
  zone = 0;
  userCreatedAt = 0;
}

export class Role_GetSettingResp extends DataBase {
  setting = new GDUserSetting();
}

export class Role_GetTargetTeamResp extends DataBase {
  teamInfo = new BattleTeam();
  serverId = 0;
}

/**
 * `SyncRewardResp` extends `DataBase` directly and not `SyncResp`, so `instanceof SyncResp` is
 * false for this reply although it is true for `Store_RefreshResp`.
 */
export class Store_BuyResp extends SyncRewardResp {
  /**
   * Keys arrive as text and are turned into numbers: a body with `{ "5": { id: 5 } }` gives a
   * `GDStoreGoods` at `get(5)`, while `get("5")` finds nothing.
   */
  @prop(map_t(Number, GDStoreGoods)) goodsList: Map<number, GDStoreGoods> = new Map();
  refresh = 0;
}

/**
 * The buy, list and refresh replies share `goodsList` and `refresh` but stand on three different
 * bases, so common code can count on those two fields alone.
 */
export class Store_GoodsListResp extends DataBase {
  @prop(map_t(Number, GDStoreGoods)) goodsList: Map<number, GDStoreGoods> = new Map();
  refresh = 0;
}

export class Store_RefreshResp extends SyncResp {
  @prop(map_t(Number, GDStoreGoods)) goodsList: Map<number, GDStoreGoods> = new Map();
  refresh = 0;
}

/**
 * The name has no service prefix, and its id is therefore plain `studyresp`. Like the mail claims,
 * it holds `role` without extending a common reply.
 */
export class StudyResp extends DataBase {
  role = new GDRole();
  @prop(array_t(StudyConf)) questionList: StudyConf[] = [];
}

export class System_AccountBindResp extends SyncResp {
  name = "";
}

export class System_ClaimHangUpRewardResp extends DataBase {
  role = new GDRole();
  @prop(array_t(GDRewardData)) reward: GDRewardData[] = [];
}

/** Chat messages by channel; a channel without messages has no entry. */
export class System_GetChatMessageResp extends DataBase {
  /**
   * The type is nested so that the messages inside each list become records too. A body `{ "1": [{
   * msg: "hi" }] }` gives one `GDChatMessage` at `get(1)`, while `get(3)` is undefined and needs a
   * guard before a loop.
   */
  @prop(map_t(Number, array_t(GDChatMessage))) messageMap: Map<number, GDChatMessage[]> = new Map();
}

export class System_GetInviteListResp extends DataBase {
  role = new GDRole();
  @prop(array_t(GDSimpleRole)) roleList: GDSimpleRole[] = [];
}

/**
 * `messageList` holds `OIMMsg` records here but `GDChatMessage` records in the private message
 * reply below, so the same field name does not mean the same element type.
 */
export class System_GetMessageResp extends DataBase {
  @prop(array_t(OIMMsg)) messageList: OIMMsg[] = [];
}

export class System_GetPrivateMessageResp extends DataBase {
  @prop(array_t(GDChatMessage)) messageList: GDChatMessage[] = [];
}

/** The human check's picture as Base64 text. */
export class System_GetVerifyResp extends DataBase {
  base64Info = "";
}

export class System_MedallionLoadResp extends SyncResp {}

export class System_MedallionSetResp extends SyncResp {}

export class System_MedallionUnloadResp extends SyncResp {}

export class System_SendChatMessageResp extends DataBase {
  role = new GDRole();
  legion = new GDLegion();
  message = new GDChatMessage();
}

/**
 * With no fields declared, nothing from the body reaches the typed record; the class just marks
 * which reply came.
 */
export class System_SendMailResp extends DataBase {}

export class System_SendMessageResp extends DataBase {}

export class System_SendPrivateMessageResp extends DataBase {
  message = new GDChatMessage();
}

export class Task_CompleteResp extends DataBase {
  role = new GDRole();
  @prop(array_t(GDRewardData)) reward: GDRewardData[] = [];
}

/** `friends` gives each friend's tower progress by role id. */
export class Tower_GetInfoResp extends SyncResp {
  /**
   * A friend missing from the body has no entry, so `get` returns undefined, not 0.
   */
  @prop(map_t(Number, Number)) friends: Map<number, number> = new Map();
}

export class Tower_GetRankResp extends DataBase {
  @prop(array_t(GDRankMember)) list: GDRankMember[] = [];
  myRank = new GDRankMember();
}

export class Tower_StartResp extends SyncResp {
  battleData = new BattleData();
}

export class WorldCupGuess_GetInfoResp extends DataBase {
  id = 0;
  worldCup = new GDWorldCupGuess();
}

/**
 * The role and reward of the vote come from the base; nothing about the guess itself is in this
 * reply.
 */
export class WorldCupGuess_VoteResp extends SyncRewardResp {}

export class Year_RewardResp extends SyncRewardResp {
  activity = new GDActivity();
}

/** The records of this module in definition order (bases first). */
export const socialReplies = [
  Mail_ChangeStateResp, Mail_ClaimAllAttachmentResp, Mail_ClaimAttachmentResp, Mail_DeleteAllUnreceivedResp,
  Mail_GetListResp, Mail_GetMtlInfoResp, Mail_GetMtlShortInfoResp, Mail_RetractResp, MatchTeam_AgreeResp,
  MatchTeam_CreateResp, MatchTeam_DismissResp, MatchTeam_GetRandTeamListResp, MatchTeam_GetRoleTeamInfoResp,
  MatchTeam_GetTeamInfoResp, MatchTeam_JoinResp, MatchTeam_KickResp, MatchTeam_LeaderStopResp,
  MatchTeam_LeaveResp, MatchTeam_MemberConfirmResp, MatchTeam_MemberPrepareResp, MatchTeam_OpenTeamResp,
  MatchTeam_RefuseResp, MatchTeam_SetLeaderResp, MatchTeam_SettingResp, NightMare_DeleteRoomInfoResp,
  NightMare_DismissResp, NightMare_FightResp, NightMare_GetNMRankResp, NightMare_GetRoleInfoResp,
  NightMare_GetRoomInfoResp, NightMare_LeaderCompleteResp, NightMare_ReliveResp, NightMare_RestoreResp,
  NightMare_SaveRoomInfoResp, NightMare_SetFighterResp, NightMare_SetUnlockTipResp,
  NightMare_TakeKillAwardResp, OIM_GetConversationListResp, OIM_GetHistoryResp, Pipe_FinishResp,
  Pipe_ListResp, Rank_BlackResp, Rank_GetRoleInfoResp, Rank_GetServerRankResp, Role_GenTokenResp,
  Role_GetFirstMonthDateResp, Role_GetRoleInfoResp, Role_GetSettingResp, Role_GetTargetTeamResp,
  Store_BuyResp, Store_GoodsListResp, Store_RefreshResp, StudyResp, System_AccountBindResp,
  System_ClaimHangUpRewardResp, System_GetChatMessageResp, System_GetInviteListResp, System_GetMessageResp,
  System_GetPrivateMessageResp, System_GetVerifyResp, System_MedallionLoadResp, System_MedallionSetResp,
  System_MedallionUnloadResp, System_SendChatMessageResp, System_SendMailResp, System_SendMessageResp,
  System_SendPrivateMessageResp, Task_CompleteResp, Tower_GetInfoResp, Tower_GetRankResp, Tower_StartResp,
  WorldCupGuess_GetInfoResp, WorldCupGuess_VoteResp, Year_RewardResp,
];
