// Legion war battlefield and legion match records.

import { DataBase, array_t, map_t, prop } from "../../../d4n/core/data/index.js";
import { BattleData, BattleResult } from "./battle-records.js";
import { GDHero, GDLordWeapon } from "./role-records.js";
import {
  EMBattleType,
  EMBattlefieldState,
  EMLegionJob,
  EMLegionState,
  EMLegionWarType,
  EMRoleState,
  EMRoleType,
  GDLMAttackType,
} from "./enums.js";

/**
 * Combines the input of a fight with its outcome. Both nested records are created at construction,
 * so neither needs a null check before any data has arrived.
 */
export class GDBattle extends DataBase {
  id = 0;
  battleType: EMBattleType = EMBattleType.pVP;
  buildingId = "";
  battleData = new BattleData();
  leftId = 0;
  rightId = 0;
  startTime = 0;
  endTime = 0;
  isWin = false;
  /**
   * The outcome belonging to this battle. BattleData carries a result of its own, and the two are
   * filled independently: a stored battle can have id 88 here while battleData.result.id still
   * reads 0.
   */
  result = new BattleResult();
}

export class GDPoint extends DataBase {
  x = 0;
  y = 0;
}

export class GDBuilding extends DataBase {
  /** The position as text: x, "_", y. */
  id = "";
  type = 0;
  /** Spelled so on the wire. */
  hP = 0;
  maxHP = 0;
  point = 0;
  belongsLegionId = 0;
  /**
   * Repeats what the id spells out: the building "3_5" stands at x 3, y 5. Nothing in this class
   * derives one from the other, so code that sets either must keep them in step.
   */
  position = new GDPoint();
  seizeTime = 0;
  protectTime = 0;
  developPoint = 0;
  developPointInterval = 0;
  lastTime = 0;
  /**
   * These three maps hold bare numbers, not records. The march records themselves are in
   * GDBattlefield.marches.
   */
  @prop(map_t(Number, Number)) member: Map<number, number> = new Map();
  @prop(map_t(Number, Number)) marches: Map<number, number> = new Map();
  @prop(map_t(Number, Number)) battleQueue: Map<number, number> = new Map();
}

export class GDBattlefieldLegion extends DataBase {
  id = 0;
  name = "";
  color = 0;
  level = 0;
  power = 0;
  group = 0;
  serverId = 0;
  position = new GDPoint();
  strongholdId = "";
  state: EMLegionState = EMLegionState.normal;
  strongholdSkin = 0;
  protectSkin = 0;
  outTime = 0;
  point = 0;
  seizeTime = 0;
  /**
   * A plain object without a declared value type, unlike the Map called custom in GDLegion. Use
   * property access here, not get().
   */
  custom: Record<string, unknown> = {};
  @prop(map_t(Number, Number)) members: Map<number, number> = new Map();
  /**
   * Text building key to number, such as "3_5" to 1. The building record under the same kind of
   * key is in GDBattlefield.buildingData.
   */
  @prop(map_t(String, Number)) buildings: Map<string, number> = new Map();
}

export class GDBattlefieldRole extends DataBase {
  id = 0;
  key = "";
  name = "";
  headImg = "";
  /**
   * Stands until a state arrives, so a newly built role reads as watching.
   */
  state: EMRoleState = EMRoleState.watching;
  type: EMRoleType = EMRoleType.guest;
  position = new GDPoint();
  point = 0;
  power = 0;
  loginPlatform = "";
  energy = 0;
  diamond = 0;
  reviveItem = 0;
  revive = 0;
  reviveTime = 0;
  dieTime = 0;
  allowRevive = false;
  conKill = 0;
  lastKillMeId = 0;
  /**
   * Written with a capital ID, unlike legionId in GDMarch. Keys must match the field name exactly,
   * and a body that spells it legionId would leave this at 0.
   */
  legionID = 0;
  group = 0;
  @prop(array_t(Number)) battleList: number[] = [];
  @prop(array_t(Number)) medallion: number[] = [];
  /**
   * A null in the body resets this to an empty object, so readers can look up a property without
   * first testing for null.
   */
  custom: Record<string, unknown> = {};
  lordWeaponId = 0;
  @prop(map_t(Number, GDLordWeapon)) lordWeapon: Map<number, GDLordWeapon> = new Map();
}

export class GDMarch extends DataBase {
  id = 0;
  roleId = 0;
  legionId = 0;
  group = 0;
  /**
   * Start and destination are separate GDPoint objects, so changing one does not move the other.
   */
  from = new GDPoint();
  to = new GDPoint();
  startTime = 0;
  endTime = 0;
}

/**
 * Root of the battlefield state: it owns the buildings, legions, roles and marches as keyed maps.
 * A partial body patches the entries it names and leaves the rest as they were, and a null entry
 * removes its key.
 */
export class GDBattlefield extends DataBase {
  id = "";
  arenaId = 0;
  version = "";
  name = "";
  /**
   * The enum's values are text and unknown ones are kept: "sieging" is stored as it came although
   * no member has that value. Code that branches on the state needs a default case.
   */
  state: EMBattlefieldState = EMBattlefieldState.idle;
  confId = 0;
  legionWarMap = 0;
  mapName = "";
  type: EMLegionWarType = EMLegionWarType.none;
  readyTime = 0;
  openTime = 0;
  endTime = 0;
  /**
   * Keyed by the building id as text, so a lookup needs "3_5" and not a pair of coordinates.
   */
  @prop(map_t(String, GDBuilding)) buildingData: Map<string, GDBuilding> = new Map();
  custom: Record<string, unknown> = {};
  @prop(map_t(String, Number)) constant: Map<string, number> = new Map();
  @prop(map_t(Number, GDBattlefieldLegion)) legions: Map<number, GDBattlefieldLegion> = new Map();
  @prop(map_t(Number, GDBattlefieldRole)) roles: Map<number, GDBattlefieldRole> = new Map();
  /**
   * Leads from a text key such as "12_34" to a plain number such as 90. The role records are in
   * roles, under numeric keys.
   */
  @prop(map_t(String, Number)) roleIds: Map<string, number> = new Map();
  @prop(map_t(Number, GDMarch)) marches: Map<number, GDMarch> = new Map();
  roleNum = 0;
  currentIdx = 0;
  createAt = 0;
  timeoutTime = 0;
  rTimeoutTime = 0;
}

/**
 * Adds current values to the inherited hero fields, which keep their declared map and list types.
 * GDHero has to be loaded before this line runs, because a base class is evaluated when the class
 * is defined.
 */
export class GDBattlefieldHero extends GDHero {
  curHp = 0;
  curEnergy = 0;
}

export class GDBattlefieldInfo extends DataBase {
  phase = "";
  type: EMLegionWarType = EMLegionWarType.none;
  legionWarMapType = 0;
  signupStartTime = 0;
  signupEndTime = 0;
  readyTime = 0;
  startTime = 0;
  endTime = 0;
  /**
   * Text, like GDBattlefield.id, while the ids of legions, roles and marches are numbers.
   */
  battlefieldId = "";
  battlefieldNumber = 0;
  sid = "";
}

export class GDLMLegionBase extends DataBase {
  legionId = 0;
  legionName = "";
  level = 0;
  dan = 0;
  serverId = 0;
  logo = "";
  power = 0;
}

export class GDLMRoleBase extends DataBase {
  roleId = 0;
  name = "";
  areaId = 0;
  job: EMLegionJob = EMLegionJob.leader;
  headImg = "";
  power = 0;
  winFlag = false;
  score = 0;
}

export class GDLMOneMatchBattle extends DataBase {
  leftRole = new GDLMRoleBase();
  rightRole = new GDLMRoleBase();
  /**
   * Raw numbers, whereas GDLWTargetRoleBase.attackType is typed with the GDLMAttackType enum.
   */
  @prop(map_t(Number, Number)) attackType: Map<number, number> = new Map();
  /**
   * Values become booleans on merge. There is no matching map for the right side, and a round
   * without an entry gives undefined, which must not be taken for a loss.
   */
  @prop(map_t(Number, Boolean)) leftResultFlag: Map<number, boolean> = new Map();
  @prop(map_t(Number, Number)) battleRecord: Map<number, number> = new Map();
  /** Round to its replay document in the battle-record store (outside input, as `ossFileName`). */
  @prop(map_t(Number, String)) battlePlayback: Map<number, string> = new Map();
}

export class GDLMBattleDetails extends DataBase {
  leftLegion = new GDLMLegionBase();
  rightLegion = new GDLMLegionBase();
  @prop(array_t(GDLMOneMatchBattle)) roleMatchList: GDLMOneMatchBattle[] = [];
}

/**
 * Sits at the second level of GDLegionMatch.settlement. The maps are numeric at the key, and the
 * opponent in targetRole is present from construction with roleId 0.
 */
export class GDLMSettlementInfo extends DataBase {
  roleId = 0;
  score = 0;
  legionScore = 0;
  winFlag = false;
  @prop(map_t(Number, Number)) attackType: Map<number, number> = new Map();
  targetRole = new GDLMRoleBase();
  @prop(map_t(Number, Boolean)) resultFlag: Map<number, boolean> = new Map();
  @prop(map_t(Number, Number)) battleRecord: Map<number, number> = new Map();
  /** Round to its replay document in the battle-record store (outside input, as `ossFileName`). */
  @prop(map_t(Number, String)) battlePlayback: Map<number, string> = new Map();
  @prop(map_t(Number, Number)) damage: Map<number, number> = new Map();
  dailySettlementStamp = 0;
}

export class GDLegionMatchRole extends DataBase {
  id = 0;
  name = "";
  headImg = "";
  power = 0;
  legionID = 0;
  /**
   * The capital ID differs from serverId in most neighbouring records and has to be kept as the
   * body spells it.
   */
  serverID = 0;
  job: EMLegionJob = EMLegionJob.leader;
  @prop(array_t(Number)) medallion: number[] = [];
  energy = 0;
  custom: Record<string, unknown> = {};
}

/**
 * Inherits each field of GDLegionMatchRole, so a field added there appears here as well. The base
 * must stay defined above this class.
 */
export class GDLMSignupDetails extends GDLegionMatchRole {
  score = 0;
}

export class GDLMSignupInfo extends DataBase {
  roleId = 0;
  signupTime = 0;
}

export class GDLWRoleBase extends DataBase {
  roleId = 0;
  name = "";
  headImg = "";
  power = 0;
}

export class GDLWTargetRoleBase extends DataBase {
  roleInfo = new GDLWRoleBase();
  targetRoleInfo = new GDLWRoleBase();
  /**
   * Reads as attack until a value arrives, so the default cannot be told apart from a received
   * attack.
   */
  attackType: GDLMAttackType = GDLMAttackType.attack;
  winFlag = false;
  recordIsOss = false;
  recordId = "";
  /**
   * Names a document of the battle-record store: outside input, check and encode it before it
   * goes into an address.
   */
  ossFileName = "";
  position = new GDPoint();
  timestamp = 0;
}

export class GDLWBattleDetails extends DataBase {
  roleId = 0;
  name = "";
  headImg = "";
  power = 0;
  buildingCnt = 0;
  /**
   * Stored separately from targetRoleList. Nothing here recounts the list, so whoever changes one
   * must update the other.
   */
  winCnt = 0;
  loseCnt = 0;
  @prop(array_t(GDLWTargetRoleBase)) targetRoleList: GDLWTargetRoleBase[] = [];
}

export class GDLegionMatch extends DataBase {
  id = "";
  legionId = 0;
  phase = "";
  gId = "";
  dan = 0;
  areaId = 0;
  name = "";
  level = 0;
  power = 0;
  serverId = 0;
  logo = "";
  custom: Record<string, unknown> = {};
  /**
   * Two numeric levels ending in a role record. The outer get() can return undefined, so check it
   * before the inner one.
   */
  @prop(map_t(Number, map_t(Number, GDLegionMatchRole)))
  battleTeam: Map<number, Map<number, GDLegionMatchRole>> = new Map();
  @prop(map_t(Number, GDLMLegionBase)) targetLegion: Map<number, GDLMLegionBase> = new Map();
  dailySettlementStamp = 0;
  weekSettlementStamp = 0;
  /**
   * Even an empty entry creates a record: { 1: { 2: {} } } yields a GDLMSettlementInfo with
   * default values at get(1), then get(2).
   */
  @prop(map_t(Number, map_t(Number, GDLMSettlementInfo)))
  settlement: Map<number, Map<number, GDLMSettlementInfo>> = new Map();
  score = 0;
  existsMirror = false;
  createTime = 0;
}

export class GDMatchGroupLegionInfo extends DataBase {
  legionId = 0;
  mirror = false;
  point = 0;
}

export class GDLegionMatchGroup extends DataBase {
  id = "";
  dan = 0;
  phase = "";
  areaId = 0;
  custom: Record<string, unknown> = {};
  @prop(array_t(GDMatchGroupLegionInfo)) legions: GDMatchGroupLegionInfo[] = [];
  @prop(array_t(Number)) initSorts: number[] = [];
  /**
   * Three numeric levels that end in a list of numbers: { 1: { 2: { 3: [4] } } } gives [4] at
   * get(1), get(2), get(3).
   */
  @prop(map_t(Number, map_t(Number, map_t(Number, array_t(Number)))))
  attackInfo: Map<number, Map<number, Map<number, number[]>>> = new Map();
  createTime = 0;
}

export class GDLegionMatchMember extends DataBase {
  legionId = 0;
  dan = 0;
  name = "";
  logo = "";
  level = 0;
  power = 0;
  serverId = 0;
  rank = 0;
  score = 0;
  lastScore = 0;
  updateTime = 0;
  /**
   * Stays a number, so a received 1 remains 1. Comparing it with true by strict equality fails,
   * unlike for GDLegionData.isKing.
   */
  isKing = 0;
  @prop(map_t(Number, Number)) slotScoreMap: Map<number, number> = new Map();
}

export class GDLegionMatchRecord extends DataBase {
  id = 0;
  roleId = 0;
  oppositeId = 0;
  oppositeName = "";
  oppositeHead = "";
  isWin = false;
  score = 0;
  /**
   * Free text beside the boolean isWin. The class does not link the two, so setting one leaves the
   * other unchanged.
   */
  result = "";
  created = 0;
}

/** The records of this module in definition order (bases and field types first). */
export const legionWarRecords = [
  GDBattle, GDPoint, GDBuilding, GDBattlefieldLegion, GDBattlefieldRole, GDMarch, GDBattlefield,
  GDBattlefieldHero, GDBattlefieldInfo, GDLMLegionBase, GDLMRoleBase, GDLMOneMatchBattle,
  GDLMBattleDetails, GDLMSettlementInfo, GDLegionMatchRole, GDLMSignupDetails, GDLMSignupInfo,
  GDLWRoleBase, GDLWTargetRoleBase, GDLWBattleDetails, GDLegionMatch, GDMatchGroupLegionInfo,
  GDLegionMatchGroup, GDLegionMatchMember, GDLegionMatchRecord,
];
