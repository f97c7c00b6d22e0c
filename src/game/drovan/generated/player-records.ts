// The player record `GDRole` and the shared records that replies carry.

import { DataBase, any_t, array_t, map_t, prop } from "../../../d4n/core/data/index.js";
import { BattleData, BattleTeam, FighterCurrentInfo, GDBFRoleBase } from "./battle-records.js";
import {
  GDActivityRecord,
  GDAutumnCommon,
  GDDailyDiscount,
  GDRewardData,
  GDSignCelebrate,
} from "./activity-records.js";
import {
  GDAchievement,
  GDArtifactBook,
  GDBook,
  GDBottle,
  GDCard,
  GDCombo,
  GDDailyTask,
  GDDungeon,
  GDEquip,
  GDFeudatory,
  GDFund,
  GDGuessInfo,
  GDHangUp,
  GDHero,
  GDItem,
  GDLord,
  GDLordWeapon,
  GDMedallion,
  GDOccupy,
  GDStudy,
  GDTask,
  GDTeamMember,
  GDTower,
  GdItemRecovery,
} from "./role-records.js";
import { GDLegionMember, GDNameplate, GDWarAchievement } from "./legion-records.js";
import { GDBattle } from "./legion-war-records.js";
import {
  EMLegionWarType,
  EMMatchTeamState,
  EMNameplateType,
  EMNightMareState,
  EMRecruitType,
  EMRepayState,
  EMWarGuessState,
  OIMContentType,
  OIMConversationType,
  OMailState,
  ParamMtlType,
} from "./enums.js";

/**
 * The player's own record, and a very wide one: 107 fields that go on the wire in the order they
 * are declared. The initial values do two jobs. They fill a fresh record, and the kind of each
 * plain value (number, text, boolean, record) is the kind the field gets declared with, so
 * changing `0` to `""` changes the field's type too. Field names are the wire keys, odd spellings
 * included. `GDBackRole` inherits whatever is added or moved here, and the tests pin the field
 * count and several positions.
 */
export class GDRole extends DataBase {
  roleId = 0;
  uid = 0;
  openId = "";
  platform = "";
  platformExt = "";
  platformId = 0;
  platformUId = "";
  authed = false;
  uKey = "";
  loginPlatform = "";
  loginType = "";
  gameTp = "";
  serverId = 0;
  areaId = 0;
  realServerId = 0;
  serverName = "";
  name = "";
  sdkName = false;
  headImg = "";
  gender = 0;
  province = "";
  city = "";
  legionId = 0;
  legionCdTime = 0;
  diamond = 0;
  buyDiamond = 0;
  freeDiamond = 0;
  gold = 0;
  vip = 0;
  chapter = 0;
  /** 0 until the first role data has arrived. */
  levelId = 0;
  levelSaveGold = 0;
  levelRewardID = 0;
  exp = 0;
  power = 0;
  autoClickType = 0;
  autoClickTime = 0;
  autoClickSettleTime = 0;
  level = 0;
  boxPoint = 0;
  boxPointLastReward = 0;
  hallEnergy = 0;
  hallEnergyRecoveryTime = 0;
  battlefieldId = "";
  /**
   * Nested records are built with the role, so `role.lord` is an object from the start and each
   * role owns its own. A fresh one therefore can't be recognised by a null check; look at a field
   * inside it instead.
   */
  lord = new GDLord();
  lordWeaponId = 0;
  @prop(map_t(Number, GDLordWeapon)) lordWeapon: Map<number, GDLordWeapon> = new Map();
  book = new GDBook();
  mainTask = new GDTask();
  hangUp = new GDHangUp();
  dailyTask = new GDDailyTask();
  tower = new GDTower();
  bottle = new GDBottle();
  bossId = 0;
  bossHeadImg = "";
  bossGold = 0;
  @prop(map_t(Number, GDHero)) heroes: Map<number, GDHero> = new Map();
  @prop(map_t(Number, GDItem)) items: Map<number, GDItem> = new Map();
  @prop(map_t(Number, GDTeamMember)) battleTeam: Map<number, GDTeamMember> = new Map();
  @prop(map_t(Number, GDEquip)) equips: Map<number, GDEquip> = new Map();
  @prop(map_t(Number, GDCombo)) combo: Map<number, GDCombo> = new Map();
  @prop(map_t(Number, GDActivityRecord)) activityRecord: Map<number, GDActivityRecord> = new Map();
  @prop(map_t(Number, GDAchievement)) achievement: Map<number, GDAchievement> = new Map();
  @prop(map_t(Number, GDFeudatory)) feudatory: Map<number, GDFeudatory> = new Map();
  @prop(map_t(Number, GDOccupy)) occupyInfo: Map<number, GDOccupy> = new Map();
  /**
   * A list, unlike the keyed collections around it: finding one task means searching, and the same
   * task could stand in it twice. `mainTask` is a separate single record and isn't drawn from
   * here.
   */
  @prop(array_t(GDTask)) task: GDTask[] = [];
  @prop(map_t(Number, Number)) guide: Map<number, number> = new Map();
  guideStep = 0;
  /**
   * Differs by one letter from `artifactBooks` below. This one maps a number to a plain number,
   * the other maps a number to a `GDArtifactBook`, and both travel under their own key.
   */
  @prop(map_t(Number, Number)) artifactBook: Map<number, number> = new Map();
  @prop(map_t(Number, GDArtifactBook)) artifactBooks: Map<number, GDArtifactBook> = new Map();
  @prop(map_t(Number, Number)) sevenReward: Map<number, number> = new Map();
  @prop(map_t(Number, Number)) signInReward: Map<number, number> = new Map();
  @prop(map_t(Number, Number)) arena: Map<number, number> = new Map();
  @prop(map_t(Number, Number)) levelReward: Map<number, number> = new Map();
  @prop(map_t(Number, Number)) vipReward: Map<number, number> = new Map();
  @prop(map_t(Number, Number)) vipBenefit: Map<number, number> = new Map();
  @prop(map_t(Number, GDCard)) cardTime: Map<number, GDCard> = new Map();
  /**
   * Two levels of maps. The inner map for a key is missing until something puts it there, so read
   * with `benefit.get(a)?.get(b)` and create the inner map before the first write.
   */
  @prop(map_t(Number, map_t(Number, Number))) benefit: Map<number, Map<number, number>> = new Map();
  @prop(map_t(Number, Number)) legionResearch: Map<number, number> = new Map();
  @prop(map_t(Number, GDFund)) fund: Map<number, GDFund> = new Map();
  @prop(map_t(Number, Number)) pushGoods: Map<number, number> = new Map();
  @prop(map_t(Number, Number)) addUpCharge: Map<number, number> = new Map();
  @prop(map_t(Number, Number)) inviteReward: Map<number, number> = new Map();
  /**
   * From here to `patch` the keys are text, not numbers as in the maps above.
   */
  @prop(map_t(String, Number)) statistics: Map<string, number> = new Map();
  @prop(map_t(String, Number)) statisticsTime: Map<string, number> = new Map();
  @prop(map_t(String, Number)) custom: Map<string, number> = new Map();
  @prop(map_t(String, Number)) patch: Map<string, number> = new Map();
  @prop(map_t(Number, map_t(Number, Number))) pack: Map<number, Map<number, number>> = new Map();
  dungeon = new GDDungeon();
  @prop(map_t(Number, Number)) genie: Map<number, number> = new Map();
  @prop(map_t(Number, map_t(Number, Number)))
  genieBattleTeam: Map<number, Map<number, number>> = new Map();
  @prop(map_t(Number, Number)) genieLordWeapon: Map<number, number> = new Map();
  study = new GDStudy();
  /**
   * Plain numbers in list order, the same form `GDRankMember` and `GDRankRoleAutumn` use; the full
   * `GDMedallion` records are in `medallionStorage`.
   */
  @prop(array_t(Number)) medallion: number[] = [];
  @prop(map_t(Number, GDMedallion)) medallionStorage: Map<number, GDMedallion> = new Map();
  welcomeStartTime = 0;
  welcomeEndTime = 0;
  @prop(array_t(GdItemRecovery)) itemRecovery: GdItemRecovery[] = [];
  /**
   * A key can be missing or present with `false`. `has` tells the two apart, while a plain truth
   * test on `get` treats them alike.
   */
  @prop(map_t(Number, Boolean)) skinBook: Map<number, boolean> = new Map();
  muteTime = 0;
  @prop(map_t(Number, GDGuessInfo)) guessInfo: Map<number, GDGuessInfo> = new Map();
  createAt = 0;
  loginAt = 0;
  lastLoginAt = 0;
  lang = "";
  @prop(map_t(Number, Number)) privilege: Map<number, number> = new Map();
  /**
   * The tests expect this to be the last key of a role. A field added after it, or anywhere above,
   * means updating the expected count of 107 as well.
   */
  repayOrderFlag = 0;
}

/** Exactly the fields of `GDRole`, in the same order. */
export class GDBackRole extends GDRole {}

export class GDLegionWarMapMsg extends DataBase {
  legionWarMap = 0;
  signUpCnt = 0;
}

/**
 * Takes its fight from `GDBattle`, a legion war record, although the field name `battleData`
 * elsewhere in this module stands for a `BattleData`. Code written for one can't be handed the
 * other on the strength of the name.
 */
export class GDLegionWarRecord extends DataBase {
  uId = "";
  battleData = new GDBattle();
}

/**
 * `GDMatchTeam` starts with the same two fields but doesn't extend this class, so an `instanceof`
 * test won't link them. `GDRoleMTData` holds these under text keys.
 */
export class GDMTBaseData extends DataBase {
  teamId = "";
  teamCfgId = 0;
}

export class GDTeamSetting extends DataBase {
  name = "";
  secret = 0;
  apply = 0;
  @prop(array_t(GDBFRoleBase)) applyList: GDBFRoleBase[] = [];
}

export class GDMatchTeam extends DataBase {
  teamId = "";
  teamCfgId = 0;
  /**
   * A fresh team already reads as `signUp`, so the state alone doesn't tell an unfilled record
   * from a team that really is at that stage.
   */
  state: EMMatchTeamState = EMMatchTeamState.signUp;
  stateEndTime = 0;
  serverId = 0;
  leaderId = 0;
  createAt = 0;
  @prop(array_t(GDBFRoleBase)) fightRoleBase: GDBFRoleBase[] = [];
  setting = new GDTeamSetting();
}

export class LanguageInfo extends DataBase {
  language = "";
  content = "";
}

/**
 * Holds `LanguageInfo` entries in two forms, a map with text keys and a list. Nothing here copies
 * one into the other, so code that edits the texts of a record must decide which form its reader
 * uses.
 */
export class GDMtl extends DataBase {
  id = "";
  desc = "";
  type = 0;
  @prop(map_t(String, LanguageInfo)) languageMap: Map<string, LanguageInfo> = new Map();
  updateTime = 0;
  createdTime = 0;
  @prop(array_t(LanguageInfo)) languageList: LanguageInfo[] = [];
}

/**
 * One fight in a nightmare room: the battle itself plus the fighters' condition, kept in separate
 * maps for heroes and monsters so that equal ids on the two sides don't collide.
 */
export class GDNightMareData extends DataBase {
  fightTime = 0;
  attackedNum = 0;
  battleData = new BattleData();
  @prop(map_t(Number, FighterCurrentInfo)) heroInfo: Map<number, FighterCurrentInfo> = new Map();
  @prop(map_t(Number, FighterCurrentInfo)) monsterInfo: Map<number, FighterCurrentInfo> = new Map();
}

export class GDNMMonster extends DataBase {
  monsterCfgId = 0;
  totalAttacked = 0;
  monsterTeam = new BattleTeam();
  @prop(map_t(Number, FighterCurrentInfo))
  curMonsterData: Map<number, FighterCurrentInfo> = new Map();
  /**
   * Decorator arguments are evaluated while the class is being defined, so `GDNightMareData` has
   * to stand above this class. Moving it below would throw a ReferenceError as the module loads.
   */
  @prop(map_t(Number, GDNightMareData)) fightSnapData: Map<number, GDNightMareData> = new Map();
}

/**
 * Wraps a single map in a record, so that `GDNightMare.playerTeamInfo` has a record as its value
 * and reaches a hero through `playerTeamInfo.get(a)?.curHeroData.get(b)`.
 */
export class GDNMRoleHeroInfo extends DataBase {
  @prop(map_t(Number, FighterCurrentInfo)) curHeroData: Map<number, FighterCurrentInfo> = new Map();
}

/**
 * The part a legion's war entry shares with its extended form. `GDNewLegionWarMsg` adds nine
 * fields to these eleven, and because base fields are initialised first, these lead its key order;
 * a field added here shifts all nine.
 */
export class GDNewLegionWarBaseMsg extends DataBase {
  id = 0;
  name = "";
  serverId = 0;
  level = 0;
  logo = "";
  power = 0;
  redQuench = 0;
  dan = 0;
  isKing = false;
  nameplateType: EMNameplateType = EMNameplateType.none;
  @prop(map_t(Number, map_t(Number, GDNameplate)))
  nameplate: Map<number, Map<number, GDNameplate>> = new Map();
}

export class GDNewLegionWarMsg extends GDNewLegionWarBaseMsg {
  /** Spelled so on the wire. */
  battleFiledId = "";
  legionWarType: EMLegionWarType = EMLegionWarType.none;
  legionWarMap = 0;
  choiceWarMap = 0;
  /**
   * This and `riseDate` are text and start empty, whereas the `...Time` fields of the other war
   * and team records are numbers. Don't compare the two kinds directly.
   */
  choiceMapDate = "";
  riseDate = "";
  rank = 0;
  score = 0;
  isInExGoldMonth = false;
}

/**
 * The whole state of a nightmare room. Monsters hang off `monsterTeamInfo`, each with its team,
 * current condition and fight snapshots; the players' heroes hang off `playerTeamInfo`. The
 * `last...` fields describe the latest fight separately from those maps.
 */
export class GDNightMare extends DataBase {
  roomId = "";
  roomName = "";
  matchTeamId = "";
  state: EMNightMareState = EMNightMareState.prepare;
  stateEndTime = 0;
  serverId = 0;
  leaderId = 0;
  createAt = 0;
  @prop(array_t(GDBFRoleBase)) fightRoleBase: GDBFRoleBase[] = [];
  fighterId = 0;
  reliveCnt = 0;
  restoreCnt = 0;
  curMonsterCfgId = 0;
  @prop(map_t(Number, GDNMMonster)) monsterTeamInfo: Map<number, GDNMMonster> = new Map();
  @prop(map_t(Number, GDNMRoleHeroInfo)) playerTeamInfo: Map<number, GDNMRoleHeroInfo> = new Map();
  saveCnt = 0;
  power = 0;
  rank = 0;
  lastFighter = 0;
  lastMonsterId = 0;
  lastFightFrame = 0;
  /**
   * Present even before any fight, as an empty `BattleData`, so its mere existence doesn't show
   * that a fight has taken place.
   */
  lastBattleData = new BattleData();
  fightLimitTime = 0;
}

export class GDNightMareRankData extends DataBase {
  roomId = "";
  name = "";
  icon = "";
  leaderId = 0;
  power = 0;
  rank = 0;
}

/**
 * Has the same three fields as `GDRecruitReward`. TypeScript compares classes by shape, so it
 * accepts one where the other is expected and won't report a mix-up.
 */
export class GDOpenBoxReward extends DataBase {
  num = 0;
  hypeFlag = 0;
  @prop(array_t(GDRewardData)) rewardList: GDRewardData[] = [];
}

/**
 * Close to `GDNewLegionWarBaseMsg` but not derived from it: this one has `leaderId` and lacks
 * `dan` and `isKing`. A field added to that base doesn't appear here.
 */
export class GDOpponent extends DataBase {
  id = 0;
  name = "";
  serverId = 0;
  level = 0;
  logo = "";
  power = 0;
  redQuench = 0;
  leaderId = 0;
  nameplateType: EMNameplateType = EMNameplateType.none;
  @prop(map_t(Number, map_t(Number, GDNameplate)))
  nameplate: Map<number, Map<number, GDNameplate>> = new Map();
}

export class GDPipe extends DataBase {
  roleId = 0;
  level = 0;
}

export class GDRankLegion extends DataBase {
  id = 0;
  name = "";
  serverId = 0;
  level = 0;
  logo = "";
  memberCount = 0;
  rank = 0;
  score = 0;
  power = 0;
  dan = 0;
  isKing = false;
  nameplateType: EMNameplateType = EMNameplateType.none;
  @prop(map_t(Number, map_t(Number, GDNameplate)))
  nameplate: Map<number, Map<number, GDNameplate>> = new Map();
}

/**
 * Matches `GDRankLegionDragonBoat` except that it counts `itemNum` where the other counts
 * `drumNum`. Both name the legion `legionId`, while `GDRankLegion` calls it `id`.
 */
export class GDRankLegionAutumn extends DataBase {
  legionId = 0;
  level = 0;
  name = "";
  distance = 0;
  itemNum = 0;
  serverId = 0;
  rank = 0;
  score = 0;
}

export class GDRankLegionDragonBoat extends DataBase {
  legionId = 0;
  level = 0;
  name = "";
  distance = 0;
  drumNum = 0;
  serverId = 0;
  rank = 0;
  score = 0;
}

/**
 * The row shared by several leaderboards. The arena, autumn member and boss rank replies use it
 * both for the entries of `list` and for the player's own `myRank`.
 */
export class GDRankMember extends DataBase {
  roleId = 0;
  serverId = 0;
  rank = 0;
  name = "";
  headImg = "";
  power = 0;
  score = 0;
  bossId = 0;
  bossHeadImg = "";
  bottleType = 0;
  @prop(array_t(Number)) medallion: number[] = [];
}

/**
 * Not an extension of `GDRankMember`: it leaves out `bottleType` and adds `level`, `levelId`,
 * `itemNum` and `distance`, so the two rows need separate handling.
 */
export class GDRankRoleAutumn extends DataBase {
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
  itemNum = 0;
  rank = 0;
  distance = 0;
  score = 0;
}

export class GDRecruitReward extends DataBase {
  num = 0;
  hypeFlag = 0;
  @prop(array_t(GDRewardData)) rewardList: GDRewardData[] = [];
}

export class GDRecruitRewardInfo extends DataBase {
  num = 0;
  rounds = 0;
  @prop(map_t(Number, Number)) complete: Map<number, number> = new Map();
}

export class GDRepayOrder extends DataBase {
  id = 0;
  orderId = "";
  roleId = 0;
  gameId = "";
  uniqueId = "";
  goodsName = "";
  originalChargeType = 0;
  originalGoodsId = 0;
  totalFee = 0;
  /**
   * Text, while `refundTime` and `repayTime` right below are numbers; convert before comparing or
   * sorting them together.
   */
  payTime = "";
  refundTime = 0;
  repayTime = 0;
  /**
   * `EMRepayState.none` is 1, not 0. A truth test such as `if (order.repayState)` therefore passes
   * even for a fresh order; compare with the enumeration member instead.
   */
  repayState: EMRepayState = EMRepayState.none;
}

export class GDRoleAchievementRecord extends DataBase {
  roleId = 0;
  /**
   * Three levels of maps, any of which may lack the key asked for. Read with
   * `warAchievement.get(a)?.get(b)?.get(c)`; a write has to create the missing levels from the
   * outside in.
   */
  @prop(map_t(Number, map_t(Number, map_t(Number, GDWarAchievement))))
  warAchievement: Map<number, Map<number, Map<number, GDWarAchievement>>> = new Map();
}

/**
 * Role data that is kept outside `GDRole` and tied to it by `roleId`. Its `patch` has the same
 * type as `GDRole.patch` but is a different map, so a key set in one isn't seen in the other.
 */
export class GDRoleExtData extends DataBase {
  roleId = 0;
  dailyDiscount = new GDDailyDiscount();
  @prop(map_t(String, Number)) patch: Map<string, number> = new Map();
  @prop(map_t(Number, GDSignCelebrate)) signCelebrate: Map<number, GDSignCelebrate> = new Map();
}

export class GDRoleMTData extends DataBase {
  roleId = 0;
  @prop(map_t(String, GDMTBaseData)) gDMTData: Map<string, GDMTBaseData> = new Map();
}

export class GDRoleNightMare extends DataBase {
  roleId = 0;
  love = 0;
  roomId = "";
  fightCoinResetTime = 0;
  todayFightCnt = 0;
  tFResetTime = 0;
  /**
   * The values are text, in contrast to the numeric or record values of most maps here.
   */
  @prop(map_t(Number, String)) fightInfo: Map<number, string> = new Map();
  @prop(map_t(Number, Boolean)) killAward: Map<number, boolean> = new Map();
}

export class GDRoleQueryInfo extends DataBase {
  playerName = "";
  server = "";
  /** Text here, unlike every other `power`. */
  power = "";
}

export class GDRoleQueryMeta extends DataBase {
  errCode = 0;
  errMsg = "";
}

export class GDRoleRepayOrder extends DataBase {
  roleId = 0;
  @prop(map_t(Number, GDRepayOrder)) repayOrderInfo: Map<number, GDRepayOrder> = new Map();
}

export class GDRoleTeam extends DataBase {
  roleId = 0;
  /**
   * Teams are stored with full `GDHero` records, two levels deep, whereas `GDRole.battleTeam` is
   * one level of `GDTeamMember`. The two can't be assigned to each other.
   */
  @prop(map_t(Number, map_t(Number, GDHero)))
  battleTeamInfo: Map<number, Map<number, GDHero>> = new Map();
  @prop(map_t(Number, Number)) updateTimeInfo: Map<number, number> = new Map();
  @prop(map_t(Number, Number)) powerInfo: Map<number, number> = new Map();
  @prop(map_t(Number, GDLordWeapon)) weapon: Map<number, GDLordWeapon> = new Map();
}

export class GDRounds extends DataBase {
  rounds = 0;
  value = 0;
}

export class GDSeasonInfo extends DataBase {
  phase = "";
  gameDate = "";
  type: EMLegionWarType = EMLegionWarType.none;
}

export class GDSendMail extends DataBase {
  lastTime = 0;
  @prop(array_t(Number)) roleList: number[] = [];
}

/**
 * `id`, `viewId` and `realId` are three separate numbers, and nothing here derives one from
 * another, so pick the one that matches the id being compared.
 */
export class GDServer extends DataBase {
  id = 0;
  platform = "";
  platformExt = "";
  viewId = 0;
  realId = 0;
  areaId = 0;
  zoneId = 0;
  state = 0;
  openTime = 0;
  version = "";
  serverName = "";
  updateTime = 0;
  createTime = 0;
}

export class GDServerNewbieActivity extends DataBase {
  id = 0;
  activityId = 0;
  storeId = 0;
  timeStoreId = 0;
}

export class GDServerRole extends DataBase {
  roleId = 0;
  serverId = 0;
  name = "";
  level = 0;
  power = 0;
  loginAt = 0;
}

/**
 * Repeats the `id` and `updateTime` of `GDMtl` with the same kinds, so an entry can be matched
 * against a full record without carrying any texts.
 */
export class GDShortMtl extends DataBase {
  id = "";
  updateTime = 0;
}

export class GDSimpleRole extends DataBase {
  roleId = 0;
  name = "";
  headImg = "";
  level = 0;
  power = 0;
  /**
   * Values may be of any kind, which the tests permit for just a few listed containers. They are
   * typed `unknown`, so narrow a value before using it.
   */
  @prop(map_t(String, any_t)) ext: Map<string, unknown> = new Map();
}

export class GDStoreGoods extends DataBase {
  /** Spelled so on the wire. */
  buy_quantity = 0;
  discount = 0;
}

export class GDUserSetting extends DataBase {
  uid = 0;
  lang = "";
  version = "";
  pushSwitch = 0;
}

/**
 * Joins a legion's identity, its guessing figures and the reward state in one record.
 * `canClaimedNum` and `canClaimedReward` are independent fields; neither is computed from the
 * other.
 */
export class GDWarGuessLegionData extends DataBase {
  id = 0;
  name = "";
  level = 0;
  logo = "";
  leaderId = 0;
  serverId = 0;
  dan = 0;
  isKing = false;
  guessId = 0;
  guessNum = 0;
  myTotalCnt = 0;
  totalNum = 0;
  odds = 0;
  power = 0;
  rank = 0;
  matchRank = 0;
  lastRank = 0;
  /** Spelled so on the wire. */
  battleFiledId = "";
  legionWarType: EMLegionWarType = EMLegionWarType.none;
  quenchNum = 0;
  @prop(map_t(Number, GDLegionMember)) members: Map<number, GDLegionMember> = new Map();
  state: EMWarGuessState = EMWarGuessState.init;
  canClaimedNum = 0;
  @prop(array_t(GDRewardData)) canClaimedReward: GDRewardData[] = [];
  claimedTime = 0;
}

export class WorldCupItem extends DataBase {
  id = 0;
  score = 0;
}

export class GDWorldCupGuess extends DataBase {
  /**
   * Each key leads to a list. A key without guesses gives `undefined` rather than an empty list,
   * so supply a fallback before looping.
   */
  @prop(map_t(Number, array_t(WorldCupItem))) info: Map<number, WorldCupItem[]> = new Map();
}

export class LeaderBoardRoleInfo extends DataBase {
  roleId = 0;
  score = 0;
  rank = 0;
  /** Display values in whatever form the server sends; absent until carried. */
  @prop(any_t) info?: unknown;
}

/**
 * Shares `GDAutumnCommon` with `RoleAutumn`, so a change to that base reaches both the legion's
 * and the role's record. The inherited fields come before `roleItemNum` in key order.
 */
export class LegionAutumn extends GDAutumnCommon {
  @prop(map_t(Number, Number)) roleItemNum: Map<number, number> = new Map();
}

export class ParamMtl extends DataBase {
  param = "";
  type: ParamMtlType = ParamMtlType.none;
}

/**
 * Carries parameters in two lists, bare text in `params` and entries with a type in `paramMtl`.
 * Nothing here ties their lengths or positions together.
 */
export class MailContent extends DataBase {
  id = "";
  @prop(array_t(String)) params: string[] = [];
  @prop(array_t(ParamMtl)) paramMtl: ParamMtl[] = [];
}

export class OIMUser extends DataBase {
  id = 0;
  name = "";
  avatar = "";
  extra = "";
}

export class OIMConversation extends DataBase {
  convType: OIMConversationType = OIMConversationType.system;
  oppId = 0;
  /**
   * Starts as an empty user with id 0, and nothing copies its `id` from or to `oppId`. Code that
   * builds a conversation has to set both.
   */
  oppInfo = new OIMUser();
  time = 0;
}

/**
 * The two ends are described unequally: `from` is a full `OIMUser`, while the other side is just
 * the number `oppId`. `content` is text whatever `contType` says.
 */
export class OIMMsg extends DataBase {
  id = 0;
  from = new OIMUser();
  oppId = 0;
  time = 0;
  convType: OIMConversationType = OIMConversationType.system;
  contType: OIMContentType = OIMContentType.text;
  content = "";
  extra = "";
}

export class OMailAttachment extends DataBase {
  type = "";
  id = "";
  num = 0;
  ext = "";
}

export class OMailUserMail extends DataBase {
  id = 0;
  roleId = 0;
  category = 0;
  fromId = 0;
  /**
   * Text here, whereas `OIMMsg.from` is a user record; the sender's number is in `fromId`.
   */
  from = "";
  title = "";
  content = "";
  createdAt = 0;
  expireAt = 0;
  state: OMailState = OMailState.pending;
  /**
   * Stored, not computed from `attachments`. Filling the list leaves this `false` until it is set
   * as well.
   */
  haveAttachments = false;
  @prop(array_t(OMailAttachment)) attachments: OMailAttachment[] = [];
  extType = "";
  ext = "";
  /** Kept as received; absent until carried. */
  @prop(any_t) custom?: unknown;
}

export class PushGift extends DataBase {
  id = 0;
  name = "";
  desc = "";
  nameId = "";
  descId = "";
  times = "";
  pushType = 0;
  buyNum = 0;
  pushValue = 0;
  expire = 0;
  timeGift = 0;
  price = 0;
  stayFixedReward = "";
  rankGift = 0;
  /**
   * One string, unlike `GDSendMail.roleList`, which is a list of numbers. `times` and
   * `stayFixedReward` are likewise text in spite of the numeric fields around them.
   */
  roleIds = "";
}

export class RecruitResult extends DataBase {
  /**
   * `hero` has the value 1, so a fresh result already names a real kind of recruit and 0 is not
   * the default.
   */
  type: EMRecruitType = EMRecruitType.hero;
  itemId = 0;
  value = 0;
}

export class RoleAutumn extends GDAutumnCommon {
  date = "";
  incUId = 0;
  groupIdId = 0;
}

export class StudyConf extends DataBase {
  id = 0;
  questionType = 0;
  question = "";
  optionA = "";
  optionB = "";
}

export class SubResp extends DataBase {
  type = "";
  resp = "";
}

export class TGARewardData extends DataBase {
  resourceType = 0;
  itemId = 0;
  value = 0;
  ext = 0;
}

/** The records of this module in definition order (bases and field types first). */
export const playerRecords = [
  GDRole, GDLegionWarMapMsg, GDLegionWarRecord, GDMTBaseData, GDTeamSetting, GDMatchTeam,
  LanguageInfo, GDMtl, GDNightMareData, GDNMMonster, GDNMRoleHeroInfo, GDNewLegionWarBaseMsg,
  GDNewLegionWarMsg, GDNightMare, GDNightMareRankData, GDOpenBoxReward, GDOpponent, GDPipe,
  GDRankLegion, GDRankLegionAutumn, GDRankLegionDragonBoat, GDRankMember, GDRankRoleAutumn,
  GDRecruitReward, GDRecruitRewardInfo, GDRepayOrder, GDRoleAchievementRecord, GDRoleExtData,
  GDRoleMTData, GDRoleNightMare, GDRoleQueryInfo, GDRoleQueryMeta, GDRoleRepayOrder, GDRoleTeam,
  GDRounds, GDSeasonInfo, GDSendMail, GDServer, GDServerNewbieActivity, GDServerRole, GDShortMtl,
  GDSimpleRole, GDStoreGoods, GDUserSetting, GDWarGuessLegionData, WorldCupItem, GDWorldCupGuess,
  LeaderBoardRoleInfo, LegionAutumn, ParamMtl, MailContent, OIMUser, OIMConversation, OIMMsg,
  OMailAttachment, OMailUserMail, PushGift, RecruitResult, RoleAutumn, StudyConf, SubResp,
  TGARewardData,
];
