// Legion, social and server records.

import { DataBase, any_t, array_t, map_t, prop } from "../../../d4n/core/data/index.js";
import { DragonBoat } from "./activity-records.js";
import {
  EMChatMsgChannelType,
  EMChatMsgType,
  EMLegionJob,
  EMLegionWarType,
  EMNameplateType,
} from "./enums.js";

export class CreateServerCond extends DataBase {
  enable = false;
  dailyTime = 0;
  logic = "";
  /**
   * Keyed by text, so a body such as { dau: 500 } is read back with subConds.get("dau") and gives
   * 500.
   */
  @prop(map_t(String, Number)) subConds: Map<string, number> = new Map();
}

export class GDArea extends DataBase {
  areaId = 0;
  platform = "";
  viewId = 0;
  areaName = "";
  /**
   * Holds a flag for each numeric key, not a count. A count has to be taken from the map's
   * entries.
   */
  @prop(map_t(Number, Boolean)) serverCount: Map<number, boolean> = new Map();
  updateTime = 0;
  createTime = 0;
}

export class GDLegionMember extends DataBase {
  roleId = 0;
  name = "";
  headImg = "";
  /**
   * A body that carries no job leaves this at leader, so the value alone does not show that the
   * job was received.
   */
  job: EMLegionJob = EMLegionJob.leader;
  power = 0;
  @prop(array_t(Number)) medallion: number[] = [];
  /**
   * Values keep whatever type they arrive with: { note: [1, "a"] } stays a list of a number and a
   * string. Callers must check the type before use, unlike with the text-valued custom map of
   * GDLegion.
   */
  @prop(map_t(String, any_t)) custom: Map<string, unknown> = new Map();
  signInTime = 0;
  online = 0;
  joinTime = 0;
}

export class GDLegionLog extends DataBase {
  content = "";
  roleId = 0;
  createTime = 0;
}

export class GDLegionBoss extends DataBase {
  bossId = 0;
  currentHP = 0;
  createTime = 0;
}

export class GDLegionItem extends DataBase {
  id = 0;
  quantity = 0;
  createdTime = 0;
  deletedTime = 0;
}

/**
 * Stored in lists under the text keys of GDLegion.warMap, so one key can hold several of these.
 */
export class GDNewLegionWarMapMsg extends DataBase {
  legionWarMap = 0;
  warDate = "";
  legionWarType: EMLegionWarType = EMLegionWarType.none;
}

export class GDLegionWarRiseMsg extends DataBase {
  riseDate = "";
}

/**
 * Leaf record of the three-level warAchievement map in GDLegion.
 */
export class GDWarAchievement extends DataBase {
  roleId = 0;
  value = 0;
  completeTime = 0;
}

export class GDNameplate extends DataBase {
  id = 0;
  expireTime = 0;
  beginTime = 0;
}

/**
 * Field names double as the keys of the received body, and undeclared keys are ignored. Renaming a
 * field, or mixing up createdTime here with createTime in the log and boss records, therefore
 * drops the value without an error.
 */
export class GDLegion extends DataBase {
  id = 0;
  name = "";
  serverId = 0;
  groupId = 0;
  announcement = "";
  exp = 0;
  level = 0;
  dan = 0;
  logo = "";
  leaderId = 0;
  /**
   * Merging works per key: an entry that is already present is patched in place, so references to
   * it stay valid, and a null entry removes it.
   */
  @prop(map_t(Number, GDLegionMember)) members: Map<number, GDLegionMember> = new Map();
  @prop(array_t(GDLegionLog)) logs: GDLegionLog[] = [];
  founder = 0;
  @prop(map_t(String, Number)) statistics: Map<string, number> = new Map();
  @prop(map_t(String, Number)) statisticsTime: Map<string, number> = new Map();
  /**
   * Plain numbers on both sides. The full boss record is held in currentBoss, which exists from
   * construction and reads as bossId 0 until data arrives.
   */
  @prop(map_t(Number, Number)) bossList: Map<number, number> = new Map();
  @prop(map_t(String, Number)) signUp: Map<string, number> = new Map();
  @prop(array_t(Number)) warRank: number[] = [];
  currentBoss = new GDLegionBoss();
  dragonBoat = new DragonBoat();
  power = 0;
  redQuenchCnt = 0;
  isDeleted = false;
  /**
   * Values are converted to text on merge: { motto: 12 } is read back as "12".
   */
  @prop(map_t(String, String)) custom: Map<string, string> = new Map();
  createdTime = 0;
  deletedTime = 0;
  @prop(map_t(Number, GDLegionItem)) itemMap: Map<number, GDLegionItem> = new Map();
  @prop(map_t(Number, Number)) skinMap: Map<number, number> = new Map();
  /**
   * Keys stay text even when they look numeric. After { "240601": [{ legionWarMap: 3 }] },
   * get("240601") returns a list with one record, while the number 240601 finds nothing.
   */
  @prop(map_t(String, array_t(GDNewLegionWarMapMsg)))
  warMap: Map<string, GDNewLegionWarMapMsg[]> = new Map();
  @prop(map_t(String, GDLegionWarRiseMsg)) warInfo: Map<string, GDLegionWarRiseMsg> = new Map();
  /**
   * Three numeric levels: { 1: { 2: { 3: { roleId: 7 } } } } is reached by get(1), get(2), get(3).
   * Inner maps exist once a body has carried them, so each step can give undefined.
   */
  @prop(map_t(Number, map_t(Number, map_t(Number, GDWarAchievement))))
  warAchievement: Map<number, Map<number, Map<number, GDWarAchievement>>> = new Map();
  nameplateType: EMNameplateType = EMNameplateType.none;
  @prop(map_t(Number, map_t(Number, GDNameplate)))
  nameplate: Map<number, Map<number, GDNameplate>> = new Map();
  @prop(map_t(Number, String)) extraInfo: Map<number, string> = new Map();
}

export class GDChatMessage extends DataBase {
  id = 0;
  roleId = 0;
  roleName = "";
  headImg = "";
  gender = 0;
  serverId = 0;
  /**
   * Built with the message, so it is present even when the body has no legion. Test its id rather
   * than its presence.
   */
  legion = new GDLegion();
  /**
   * Unknown numbers are kept as received: 42 stays 42 although the enum has no name for it.
   */
  channel: EMChatMsgChannelType = EMChatMsgChannelType.world;
  msgType: EMChatMsgType = EMChatMsgType.simple;
  msg = "";
  emojiId = 0;
  createTime = 0;
}

export class GDClientVersion extends DataBase {
  checked = false;
  isNew = false;
  isLast = false;
  bundleVers = "";
  serverUrl = "";
  createTime = 0;
}

export class GDCreateServerConfig extends DataBase {
  id = 0;
  /**
   * Each config owns two separate condition objects, so a merge into one leaves the other alone.
   */
  cond1 = new CreateServerCond();
  cond2 = new CreateServerCond();
  @prop(array_t(Number)) specificTimes: number[] = [];
}

export class GDFriend extends DataBase {
  roleId = 0;
  serverId = 0;
  name = "";
  headImg = "";
  level = 0;
  levelId = 0;
  power = 0;
  bossId = 0;
  bossHeadImg = "";
  @prop(array_t(Number)) medallion: number[] = [];
  /**
   * A boolean here, while GDLegionMember.online is a number. The two cannot be compared directly.
   */
  isOnline = false;
  isReceive = false;
  received = 0;
  presented = 0;
  lastLogin = 0;
  chatSign = 0;
  newMessage = 0;
}

export class GDFriendExt extends DataBase {
  roleId = 0;
  bottleType = 0;
  bottleOccupyId = 0;
}

export class GDFriendRecord extends DataBase {
  roleId = 0;
  @prop(map_t(Number, GDFriend)) friends: Map<number, GDFriend> = new Map();
}

export class GDLegionData extends DataBase {
  id = 0;
  name = "";
  level = 0;
  logo = "";
  leaderId = 0;
  serverId = 0;
  dan = 0;
  /**
   * Converted to a boolean, so a received 1 becomes true. GDLegionMatchMember.isKing keeps the
   * number instead.
   */
  isKing = false;
  power = 0;
  quenchNum = 0;
  @prop(map_t(Number, GDLegionMember)) members: Map<number, GDLegionMember> = new Map();
  nameplateType: EMNameplateType = EMNameplateType.none;
  @prop(map_t(Number, map_t(Number, GDNameplate)))
  nameplate: Map<number, Map<number, GDNameplate>> = new Map();
}

/** Same fields as `GDRewardData`, but a type of its own. */
export class GDLegionRewardData extends DataBase {
  type = 0;
  itemId = 0;
  value = 0;
  ext = 0;
}

/** The records of this module in definition order (bases and field types first). */
export const legionRecords = [
  CreateServerCond, GDArea, GDLegionMember, GDLegionLog, GDLegionBoss, GDLegionItem,
  GDNewLegionWarMapMsg, GDLegionWarRiseMsg, GDWarAchievement, GDNameplate, GDLegion, GDChatMessage,
  GDClientVersion, GDCreateServerConfig, GDFriend, GDFriendExt, GDFriendRecord, GDLegionData,
  GDLegionRewardData,
];
