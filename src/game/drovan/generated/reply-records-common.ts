// The common replies and the pushes of the game connection.

import { DataBase, array_t, prop } from "../../../d4n/core/data/index.js";
import {
  BattleData,
  BattleResult,
  EMChargeType,
  EMRewardType,
  GDActivity,
  GDBottle,
  GDChatMessage,
  GDMatchTeam,
  GDNightMare,
  GDRewardData,
  GDRole,
  GDRoleTeam,
  OIMMsg,
  OMailUserMail,
} from "./data-index.js";

/** The player's changed data and the rewards granted, in the order granted. Not a `SyncResp`. */
export class SyncRewardResp extends DataBase {
  role = new GDRole();
  @prop(array_t(GDRewardData)) reward: GDRewardData[] = [];
}

/** The player's changed data alone. */
export class SyncResp extends DataBase {
  role = new GDRole();
}

export class Activity_ArenaRewardNotify extends DataBase {
  activity = new GDActivity();
}

/** Pushed after a common activity reward; `taskType` is passed on unread. */
export class Activity_CommonRewardNotify extends DataBase {
  activity = new GDActivity();
  taskType = 0;
}

export class Activity_MonthRewardNotify extends DataBase {
  activity = new GDActivity();
}

export class Activity_Notify extends DataBase {
  activity = new GDActivity();
}

export class Activity_StoreNotify extends DataBase {
  activity = new GDActivity();
}

export class Activity_TotalRewardNotify extends DataBase {
  activity = new GDActivity();
}

/** Pushed when a real-money purchase completes. */
export class Charge_SuccessNotify extends DataBase {
  type: EMChargeType = EMChargeType.first;
  role = new GDRole();
  @prop(array_t(GDRewardData)) reward: GDRewardData[] = [];
  goodsId = 0;
  activity = new GDActivity();
}

/** Carries nothing: its arrival tells of a new friend application. */
export class Friend_ApplyNotify extends DataBase {}

/** Carries nothing: its arrival tells of a change in the friend list. */
export class Friend_Notify extends DataBase {}

/**
 * A server-wide announcement shown `num` times by the marquee. `content` is server text:
 * show it as plain text, never as markup.
 */
export class GlobalNotify extends DataBase {
  content = "";
  num = 0;
}

/**
 * The server ends the session. `reason` is shown to the player as plain text, never as markup;
 * `isCloseClient` asks the client to close at once without showing it.
 */
export class KickRole extends DataBase {
  reason = "";
  isCloseClient = false;
}

/** `msg` is server text: show it as plain text, never as markup. */
export class LegionBossFailNotify extends DataBase {
  msg = "";
}

/** A won legion-boss fight: the changed data, the rewards and the battle. */
export class LegionBossSuccessNotify extends SyncRewardResp {
  battleData = new BattleData();
}

export class MatchTeam_Notify extends DataBase {
  matchTeamData = new GDMatchTeam();
}

export class NightMare_FightNotify extends DataBase {
  roleId = 0;
  bossCfgId = 0;
  battleData = new BattleData();
  result = new BattleResult();
}

export class NightMare_RoomInfo_Notify extends DataBase {
  roomInfo = new GDNightMare();
}

export class OIM_NewMsgNotify extends DataBase {
  msg = new OIMMsg();
}

export class OMail_NewMailNotify extends DataBase {
  mail = new OMailUserMail();
}

/** Rewards granted without a request (the auto-attack). */
export class RewardNotify extends DataBase {
  type: EMRewardType = EMRewardType.autoClick;
  role = new GDRole();
  @prop(array_t(GDRewardData)) reward: GDRewardData[] = [];
}

/** The server rolled the level battle back; the four flags only go to analytics. */
export class RoleRollbackNotify extends SyncResp {
  checkTime = false;
  fixedLevel = false;
  limitLevel = false;
  checkLevel = false;
}

/** Pushed when the player's bottle changes. */
export class SyncBottleResp extends DataBase {
  bottle = new GDBottle();
}

/** The player's saved teams. */
export class SyncTeamResp extends DataBase {
  roleTeam = new GDRoleTeam();
}

/** A push of the player's changed data alone. The name is spelled so on the wire. */
export class System_HuangUpNotify extends DataBase {
  role = new GDRole();
}

export class System_NewChatMessageNotify extends DataBase {
  chatMessage = new GDChatMessage();
}

/**
 * The records of this module in definition order. `LegionNotify` and `RefreshApplyListNotify`
 * extend legion replies and live with them.
 */
export const commonReplies = [
  SyncRewardResp, SyncResp, Activity_ArenaRewardNotify, Activity_CommonRewardNotify,
  Activity_MonthRewardNotify, Activity_Notify, Activity_StoreNotify, Activity_TotalRewardNotify,
  Charge_SuccessNotify, Friend_ApplyNotify, Friend_Notify, GlobalNotify, KickRole, LegionBossFailNotify,
  LegionBossSuccessNotify, MatchTeam_Notify, NightMare_FightNotify, NightMare_RoomInfo_Notify,
  OIM_NewMsgNotify, OMail_NewMailNotify, RewardNotify, RoleRollbackNotify, SyncBottleResp, SyncTeamResp,
  System_HuangUpNotify, System_NewChatMessageNotify,
];
