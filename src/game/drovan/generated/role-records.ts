// Role records: the parts of the player's role and the arena's own records.

import { DataBase, any_t, array_t, map_t, prop } from "../../../d4n/core/data/index.js";
import { GDRewardData } from "./activity-records.js";
import { EMLegionWarType, EMQuestionState } from "./enums.js";

export class GDAchievement extends DataBase {
  completeValue = 0;
  lastClaimId = 0;
}

export class GDAreaArenaPhaseInfo extends DataBase {
  phase = "";
  areaId = 0;
  weekRank = 0;
  groupId = 0;
  level = 0;
  score = 0;
  bonusScore = 0;
  createTime = 0;
}

export class GDAreaArena extends DataBase {
  roleId = 0;
  level = 0;
  /**
   * Keyed by text, unlike the number-keyed maps in most other records here, so a lookup needs a
   * string.
   */
  @prop(map_t(String, GDAreaArenaPhaseInfo))
  phaseInfo: Map<string, GDAreaArenaPhaseInfo> = new Map();
  dailySettlementStamp = 0;
  weekSettlementStamp = 0;
  createTime = 0;
}

export class GDArenaRecord extends DataBase {
  id = 0;
  roleId = 0;
  oppositeId = 0;
  oppositeName = "";
  oppositeHead = "";
  isAttack = false;
  isWin = false;
  score = 0;
  result = "";
  created = 0;
}

export class GDArtifactBook extends DataBase {
  artifactId = 0;
  claimedStar = 0;
}

export class GDLord extends DataBase {
  level = 0;
  order = 0;
  tapAttack = 0;
  attack = 0;
  defense = 0;
  hp = 0;
  attackExt = 0;
  defenseExt = 0;
  hpExt = 0;
}

export class GDLordWeaponPassiveSkill extends DataBase {
  skillId = 0;
  level = 0;
  createTime = 0;
}

export class GDLordWeapon extends DataBase {
  weaponId = 0;
  level = 0;
  @prop(map_t(Number, GDLordWeaponPassiveSkill))
  passiveSkill: Map<number, GDLordWeaponPassiveSkill> = new Map();
  createTime = 0;
}

export class GDBook extends DataBase {
  bookPoint = 0;
  bookLastReward = 0;
  bookValue = 0;
  bookStageId = 0;
  bookAttack = 0;
  bookHp = 0;
  bookAttackVal = 0;
  bookHpVal = 0;
}

export class GDTask extends DataBase {
  taskId = 0;
  lastTaskId = 0;
  /**
   * A map here, while `GDAchievement` has a plain number under the same name; code handling both
   * kinds of progress cannot treat the field alike.
   */
  @prop(map_t(Number, Number)) completeValue: Map<number, number> = new Map();
  isComplete = false;
}

export class GDHangUpFriend extends DataBase {
  roleId = 0;
  name = "";
  headImg = "";
  helpTime = 0;
  slot = 0;
}

export class GDHangUp extends DataBase {
  lastTime = 0;
  baseTime = 0;
  checkTime = 0;
  buyHangUpTime = 0;
  hangUpTime = 0;
  @prop(array_t(GDHangUpFriend)) helpFriend: GDHangUpFriend[] = [];
  stayId = 0;
  activeOrder = 0;
  lastClaimedOrder = 0;
}

export class GDDailyTask extends DataBase {
  weekPoint = 0;
  weekTime = 0;
  dailyPoint = 0;
  dailyTime = 0;
  @prop(map_t(Number, Number)) complete: Map<number, number> = new Map();
  /**
   * A missing key gives undefined, not false, so test the entry for truth instead of comparing it
   * with false.
   */
  @prop(map_t(Number, Boolean)) dailyReward: Map<number, boolean> = new Map();
  @prop(map_t(Number, Boolean)) weekReward: Map<number, boolean> = new Map();
}

export class GDTower extends DataBase {
  id = 0;
  energy = 0;
  energyRecoveryTime = 0;
  @prop(map_t(Number, Number)) reward: Map<number, number> = new Map();
}

export class GDBottle extends DataBase {
  roleId = 0;
  bottleType = 0;
  occupyId = 0;
  occupyLordWeaponId = 0;
  occupyPower = 0;
  occupyTotalTime = 0;
  occupyEndTime = 0;
  nextRefreshTime = 0;
  isFirst = false;
  /**
   * Both sides are plain numbers here and in `GDOccupy`. The dungeon's field of the same name
   * holds member records instead.
   */
  @prop(map_t(Number, Number)) battleTeam: Map<number, number> = new Map();
}

export class GDQuench extends DataBase {
  colorId = 0;
  attrId = 0;
  attrNum = 0;
  isLocked = false;
}

export class GDEquip extends DataBase {
  equipId = 0;
  equipConfId = 0;
  equipSlot = 0;
  level = 0;
  forgeExp = 0;
  forge = 0;
  star = 0;
  attack = 0;
  defense = 0;
  hp = 0;
  quenchTimes = 0;
  /**
   * Third level of nesting under a hero: `hero.equipment.get(slot)?.quenches.get(n)?.attrNum`
   * needs a guard at each lookup, as either map may lack the key.
   */
  @prop(map_t(Number, GDQuench)) quenches: Map<number, GDQuench> = new Map();
  quenchAttackExt = 0;
  quenchDefenseExt = 0;
  quenchHpExt = 0;
  createTime = 0;
}

export class GDSkill extends DataBase {
  skillId = 0;
  level = 0;
  active = false;
  affiliated = 0;
  createTime = 0;
}

/**
 * A fresh record has `expiration` 0, which by the rule below counts as owned without end. Compare
 * with the current time only when the value is above 1.
 */
export class GDSkin extends DataBase {
  skinId = 0;
  /** End of ownership in seconds; 1 or less never ends. */
  expiration = 0;
}

export class GDHero extends DataBase {
  heroId = 0;
  level = 0;
  order = 0;
  star = 0;
  color = 0;
  skinId = 0;
  power = 0;
  attack = 0;
  defense = 0;
  hp = 0;
  speed = 0;
  artifactId = 0;
  trumpId = 0;
  transTrumpId = 0;
  attackExt = 0;
  defenseExt = 0;
  hpExt = 0;
  @prop(map_t(Number, Number)) attribute: Map<number, number> = new Map();
  /**
   * `GDEquip`, like `GDSkill` and `GDSkin`, has to be declared above this class because the
   * decorator reads it during the definition.
   */
  @prop(map_t(Number, GDEquip)) equipment: Map<number, GDEquip> = new Map();
  battleTeamSlot = 0;
  isActive = false;
  @prop(array_t(GDSkill)) skill: GDSkill[] = [];
  /**
   * Holds flags by number, while `skill` and `appendSkill` are lists of full `GDSkill` records;
   * the three cannot be walked with the same loop.
   */
  @prop(map_t(Number, Boolean)) awakeSkill: Map<number, boolean> = new Map();
  @prop(array_t(GDSkill)) appendSkill: GDSkill[] = [];
  useSkin = 0;
  @prop(map_t(Number, GDSkin)) skin: Map<number, GDSkin> = new Map();
  bookStar = 0;
  bookLevel = 0;
  bookValue = 0;
  bookAttack = 0;
  bookHp = 0;
  createTime = 0;
}

/**
 * `ext` has no initial value, so reading it on a fresh item gives undefined. What arrives stays a
 * plain object and is not made a `GDExpireItemExt`, so its fields have no defaults and
 * `instanceof` does not recognise it.
 */
export class GDItem extends DataBase {
  itemId = 0;
  quantity = 0;
  createTime = 0;
  /** Kept as received; an expiring item holds the fields of `GDExpireItemExt`. */
  @prop(any_t) ext?: unknown;
}

export class GDTeamMember extends DataBase {
  heroId = 0;
}

export class GDCombo extends DataBase {
  comboId = 0;
  level = 0;
  attribute = 0;
  percentValue = 0;
  absValue = 0;
}

export class GDFeudatory extends DataBase {
  goldTotal = 0;
}

export class GDOccupy extends DataBase {
  beOccupyId = 0;
  occupyEndTime = 0;
  @prop(map_t(Number, Number)) battleTeam: Map<number, number> = new Map();
}

export class GDCard extends DataBase {
  expireTime = 0;
  lastClaimTime = 0;
}

export class GDFund extends DataBase {
  createAt = 0;
  @prop(map_t(Number, Boolean)) item: Map<number, boolean> = new Map();
}

export class GDDungeonMember extends DataBase {
  heroId = 0;
  initHp = 0;
  hp = 0;
  speed = 0;
  attack = 0;
  energy = 0;
  attackBuff = 0;
  criticalDmgBuff = 0;
  criticalHitBuff = 0;
  attackBuffNum = 0;
  criticalDmgBuffNum = 0;
  criticalHitBuffNum = 0;
  /**
   * Creating a member also creates a whole hero with its maps. The member's own `hp`, `speed` and
   * `attack` are separate numbers from those in the snapshot, and nothing here keeps the two in
   * step.
   */
  heroSnapshot = new GDHero();
}

export class GDDungeonMonster extends DataBase {
  monsterId = 0;
  hp = 0;
}

export class GDDungeon extends DataBase {
  beginTime = 0;
  id = 0;
  maxId = 0;
  activeHeroId = 0;
  @prop(map_t(Number, GDDungeonMember)) battleTeam: Map<number, GDDungeonMember> = new Map();
  @prop(map_t(Number, GDDungeonMonster)) monsterTeam: Map<number, GDDungeonMonster> = new Map();
  /**
   * Maps inside a map, both with number keys. The outer lookup may find nothing, so read it as
   * `pack.get(a)?.get(b)`; undefined then means that either key is missing.
   */
  @prop(map_t(Number, map_t(Number, Number))) pack: Map<number, Map<number, number>> = new Map();
  @prop(map_t(Number, array_t(Number))) merchant: Map<number, number[]> = new Map();
  currMerchantId = 0;
  currMonsterId = 0;
  newMerchantId = 0;
  @prop(map_t(Number, GDItem)) items: Map<number, GDItem> = new Map();
}

export class GDQuestion extends DataBase {
  id = 0;
  /**
   * The default is the enum's `init` member, so a question without a sent state reads as `init`.
   */
  state: EMQuestionState = EMQuestionState.init;
}

export class GDStudy extends DataBase {
  id = 0;
  beginTime = 0;
  @prop(array_t(GDQuestion)) question: GDQuestion[] = [];
  maxCorrectNum = 0;
  /**
   * The values are text here, whereas `complete` in `GDDailyTask` maps to numbers; a numeric
   * comparison needs a conversion first.
   */
  @prop(map_t(Number, String)) taskComplete: Map<number, string> = new Map();
  useSkinID = 0;
  totRightNum = 0;
  totCplTaskNum = 0;
  @prop(map_t(Number, Number)) unlockedSkin: Map<number, number> = new Map();
}

export class GDMedallion extends DataBase {
  expire = 0;
  created = 0;
}

export class GdItemRecovery extends DataBase {
  /**
   * `GDRewardData` comes from another module and is read while this class is defined, so that
   * module must finish loading first. An import back from it to this one could break the load.
   */
  @prop(array_t(GDRewardData)) recoveryList: GDRewardData[] = [];
  reason = "";
  @prop(map_t(String, Number)) beginValue: Map<string, number> = new Map();
  createTime = 0;
  isDeleted = false;
}

export class GDGuessInfo extends DataBase {
  type: EMLegionWarType = EMLegionWarType.none;
  /**
   * Kept as text, while `claimTime` below is a number, so the two cannot be compared directly.
   */
  gameDate = "";
  claimNum = 0;
  claimTime = 0;
}

export class GDExpireItemExt extends DataBase {
  claimNum = 0;
  claimTime = 0;
  expireTime = 0;
}

export class GDHangUpTurnIn extends DataBase {
  roleId = 0;
  isoDate = 0;
  /**
   * `coin` and `count` are filled independently, so a key found in one is not certain to be in the
   * other.
   */
  @prop(map_t(Number, Number)) coin: Map<number, number> = new Map();
  @prop(map_t(Number, Number)) count: Map<number, number> = new Map();
}

/** The records of this module in definition order (bases and field types first). */
export const roleRecords = [
  GDAchievement, GDAreaArenaPhaseInfo, GDAreaArena, GDArenaRecord, GDArtifactBook, GDLord,
  GDLordWeaponPassiveSkill, GDLordWeapon, GDBook, GDTask, GDHangUpFriend, GDHangUp, GDDailyTask,
  GDTower, GDBottle, GDQuench, GDEquip, GDSkill, GDSkin, GDHero, GDItem, GDTeamMember, GDCombo,
  GDFeudatory, GDOccupy, GDCard, GDFund, GDDungeonMember, GDDungeonMonster, GDDungeon, GDQuestion,
  GDStudy, GDMedallion, GdItemRecovery, GDGuessInfo, GDExpireItemExt, GDHangUpTurnIn,
];
