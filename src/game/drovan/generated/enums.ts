// Protocol enumerations. Values travel on the wire inside record and request fields, so every
// member and value is part of the protocol. Plain (non-const) enums: each needs a runtime object
// under per-file transpilation, and numeric ones resolve value -> name.

/** The kind of a battle. Names are read back from values for language keys and analytics labels;
 * `unknown` stands for no battle kind. */
export enum BattleType {
  unknown = -1,
  level = 0,
  arena = 1,
  tower = 2,
  feudatory = 3,
  bottle = 4,
  boss = 5,
  legionBoss = 6,
  dungeon = 7,
  legionWar = 8,
  genie = 9,
  actBoss = 10,
  areaArena = 11,
  legionMatch = 12,
  nightMare = 13,
  simulation = 99999999,
}

/** The kind of a cell of the e-game board of a festival. */
export enum EMActEGameType {
  none = 0,
  bingo = -1,
  arrow = -2,
  reward = -3,
}

/** The state of a bingo cell: still dark or lit. */
export enum EMActivityBingoType {
  block = 0,
  light = 1,
}

/**
 * The purchase kind sent as `type` of `buyGoods` of `ActivityService` for a cyclic activity shop.
 */
export enum EMActivityBuyType {
  cycle = 1,
}

/** The kind of a cell of the monopoly board of a festival. */
export enum EMActivityMPType {
  bingo = -1,
  goldenBox = -2,
  spring = -3,
  teleport = -4,
  box = -5,
}

/** The kind of a cell of the mine board of a festival. */
export enum EMActivityMineType {
  bingo = -1,
  door = -2,
  block = -3,
}

/** The kind of a timed activity. */
export enum EMActivityType {
  none = 0,
  totalRecruit = 1,
  totalOpenBox = 2,
  arena = 3,
  store = 4,
  artifact = 5,
  monthNormalArtifact = 6,
  monthGoldArtifact = 7,
  arenaWarOrder = 8,
  drop = 9,
}

/**
 * Which rank list of the area arena is asked for: `rankType` of `getAreaRank` and
 * `getAreaBonusRank` of `ArenaService`.
 */
export enum EMAreaArenaRankType {
  default = 0,
  top = 1,
  my = 2,
  bonus = 3,
}

/**
 * The kind of a battle on the legion war battlefield: `pVP` between two players, `pVB` against a
 * building.
 */
export enum EMBattleType {
  pVP = 1,
  pVB = 2,
}

/**
 * The addressees of a battlefield message: everyone, the others, listed ids, or the player alone.
 */
export enum EMBattlefieldMsgTarget {
  all = 0,
  others = 1,
  ids = 2,
  me = 3,
}

/** The state of a legion war battlefield. */
export enum EMBattlefieldState {
  idle = "idle",
  ready = "ready",
  started = "started",
  ended = "ended",
}

/**
 * The kind of a purchase: `type` of `createOrder` of `ChargeService` and of the push
 * `Charge_SuccessNotify`.
 */
export enum EMChargeType {
  first = 1,
  buyHangUpReward = 2,
  buyDiamond = 3,
  buyActivityGoods = 4,
  buyCard = 5,
  buyFund = 6,
  buyPushGoods = 7,
  buyBasePushGoods = 8,
  buyStoreGoods = 9,
  buyYearCard = 10,
  buyDynamicPushGoods = 11,
  buyFiveCard = 12,
  buyFiveGoods = 13,
  buyCommonActivityGoods = 14,
  buyWarOrder = 15,
  buyDailyDiscount = 16,
  buyCommonCard = 17,
  buyRecycleWarOrder = 18,
  repayOrder = 19,
}

/**
 * A chat channel. The chat feature iterates the members in declaration order and logs their names.
 */
export enum EMChatMsgChannelType {
  world = 1,
  legion = 2,
  recruit = 3,
  areaArena = 4,
  server = 5,
  serverGroup = 6,
  serverZone = 7,
  private = 8,
}

/**
 * The kind of a chat message: plain text, emoji, a recruiting invitation, a time separator or a
 * retracted message.
 */
export enum EMChatMsgType {
  simple = 1,
  emoji = 2,
  recruit = 3,
  time = 50,
  retract = 100,
}

/** A channel as content monitoring counts them, numbered otherwise than `EMChatMsgChannelType`. */
export enum EMContentMonitorChannelType {
  none = 0,
  world = 1,
  server = 2,
  areaArena = 3,
  legion = 4,
  private = 5,
  recruit = 6,
  group = 7,
}

/** A weekly or monthly cycle. */
export enum EMCycleType {
  week = 0,
  month = 1,
}

/** The state of a daily discount offer. */
export enum EMDailyDiscountState {
  default = 0,
  cannotBuy = 1,
  canClaim = 2,
  hasClaim = 3,
}

/**
 * The source of a drop: level, recruit, the lotteries, the five boxes, the three bottles, the
 * random level drop and the daily boss.
 */
export enum EMDropType {
  level = 0,
  recruit = 1,
  normalLottery = 2,
  advancedLottery = 3,
  openWoodBox = 4,
  openCopperBox = 5,
  openGoldBox = 6,
  openPlatinumBox = 7,
  openDiamondBox = 8,
  copperBottle = 9,
  silverBottle = 10,
  goldBottle = 11,
  levelRandom = 12,
  dailyBoss = 13,
}

/**
 * An equipment slot of a hero: `part` of `quench`, `quenchLock` and `upgradeLevel` of
 * `EquipmentService`.
 */
export enum EMEquipPart {
  weapon = 1,
  armor = 2,
  hat = 3,
  mount = 4,
}

/** The kind of a free claim: `type` of `freeClaim` of `SystemService`. */
export enum EMFreeType {
  autoClick = 1,
  autoClick2 = 2,
}

/**
 * An activity group that `getSome` of `ActivityService` fetches: its `getActivityType` is a list
 * of these values.
 */
export enum EMGetActivityType {
  newServer = "newServer",
}

/**
 * The kind of a legion's extra information: `infoType` of `editExtraInfo` of `LegionService`, and
 * the key of the legion's extra information map.
 */
export enum EMLegionExtraType {
  discord = 1,
}

/** A member's rank in a legion. `sbuLeader` is spelled so; an ordinary member is 999. */
export enum EMLegionJob {
  leader = 1,
  sbuLeader = 2,
  member = 999,
}

/** Whether a legion is still in a battlefield. */
export enum EMLegionState {
  normal = "normal",
  out = "out",
}

/** The kind of a legion war. */
export enum EMLegionWarType {
  none = 0,
  week = 1,
  month = 2,
  semifinal = 3,
  final = 4,
  single = 5,
  flag = 6,
  weekS7 = 7,
  weekTotal = 8,
  monthTotal = 9,
  monthGolden = 10,
  temp = 99,
}

/** The kind of an artifact lottery draw: `type` of `lottery` of `ArtifactService`. */
export enum EMLotteryType {
  normal = 1,
  advanced = 2,
}

/**
 * The category of a mail: `category` of `getList`, `getBattlefieldReportList`,
 * `claimAllAttachment` and `deleteAllUnreceivedWithCategory` of `MailService`.
 */
export enum EMMailCategory {
  categorySystemMail = 0,
  categoryReportLordMail = 1,
  categoryReportBottleMail = 2,
  categoryLegionMail = 3,
  categoryDailyMail = 4,
  categoryPublicNoticeMail = 5,
}

/** The state of a matched team. */
export enum EMMatchTeamState {
  signUp = 0,
  waitingOpen = 1,
  delete = 2,
}

/** The nameplate that a legion shows. */
export enum EMNameplateType {
  none = 0,
  legionWar = 1,
  legionRank = 2,
}

/** The state of a nightmare trial room. */
export enum EMNightMareState {
  prepare = 0,
  fight = 1,
  calc = 2,
  close = 3,
}

/** The kind of a permission entry. */
export enum EMPermissionType {
  group = 1,
  menu = 2,
  api = 3,
  dot = 4,
}

/** How a pushed gift offer is renewed: never, weekly or monthly. */
export enum EMPushGiftRecycleType {
  notRecycle = 0,
  weekRecycle = 1,
  monthRecycle = 2,
}

/**
 * The kind of a system notification that the player can switch on or off. The value is the number
 * of the bit that stands for the kind in `pushSwitch` of the account settings; the name is an
 * analytics value.
 */
export enum EMPushType {
  idleReward = 0,
  clubRankingRegister = 1,
  clubRankingStart = 2,
  weeklyWarRegister = 3,
  weeklyWarStart = 4,
  weeklyActivity = 5,
}

/** The state of a quiz question. */
export enum EMQuestionState {
  init = "init",
  right = "right",
  wrong = "wrong",
}

/** How a recruit is paid for: `recruitType` of `recruit` of `HeroService`. */
export enum EMRecruitReqType {
  ticket = 1,
  diamond = 2,
  free = 3,
}

/** What one recruit result is. */
export enum EMRecruitType {
  hero = 1,
  heroFragment = 2,
}

/** The state of an order to repay; counted from 1. */
export enum EMRepayState {
  none = 1,
  waitingRepay = 2,
  complete = 3,
}

/** Why the server pushes a reward. */
export enum EMRewardType {
  autoClick = 1,
}

/** The state of a player on the legion war battlefield. */
export enum EMRoleState {
  watching = "watching",
  idle = "idle",
  march = "march",
  combat = "combat",
  die = "die",
  over = "over",
}

/** Whether a battlefield role is a guest or a player. */
export enum EMRoleType {
  guest = 0,
  player = 1,
}

/** A kind of activity: weekly, monthly, store, timed store, newcomer and drop activities. */
export enum EMSaveActivityType {
  weekActivity = 0,
  monthActivity = 1,
  activityStore = 2,
  activityTimeStore = 3,
  newbieActivity = 4,
  dropActivity = 5,
}

/** The kind of a share: `type` of `myShareCallback` of `SystemService`. */
export enum EMShareType {
  autoClick = 1,
  hangUp = 2,
  task = 3,
}

/** The state of a celebration sign-in entry. */
export enum EMSignCelebrateState {
  default = 0,
  canClaim = 1,
  hasClaim = 2,
}

/** The state of a quiz task: not done, done, or rewarded. */
export enum EMStudyTaskState {
  not = "not",
  yes = "yes",
  claimed = "claimed",
}

/**
 * A kind of saved battle team: `teamType` of `setTeam` of `TeamService` and of `getTargetTeam` of
 * `RoleService`, and the key of the team maps of a role's team record.
 */
export enum EMTeamType {
  areaArena = 1,
  legionMatch = 2,
  nightMare = 3,
}

/** The kind of a human check: `verifyType` of `getVerify` and `commitVerify` of `SystemService`. */
export enum EMVerifyType {
  bottle = "bottle",
}

/** The kind of a rewarded video: `type` of `videoCallback` of `SystemService`. */
export enum EMVideoType {
  autoClick = 1,
  autoClick2 = 2,
  hangUp = 3,
}

/** The state of a guess on a legion war. */
export enum EMWarGuessState {
  init = 0,
  guessed = 1,
  notClaim = 2,
  claimed = 3,
  failed = 4,
}

/** Which rewards of a battle pass level are claimed: none, the free one, or the paid one. */
export enum EMWarOrderRewardClaimedType {
  none = 0,
  free = 1,
  pay = 2,
}

/**
 * The round of a cup tournament, named by the number of teams in it: 8, 4, the match for third
 * place and the final.
 */
export enum EMWorldCupLevel {
  topEight = 8,
  topFour = 4,
  threeFour = 3,
  topTwo = 2,
}

/** Whether a legion match or war role attacks or defends. */
export enum GDLMAttackType {
  attack = 0,
  defense = 1,
}

/** The content kind of an instant message. */
export enum OIMContentType {
  text = 0,
  image = 1,
  voice = 2,
  custom = 99,
}

/** The kind of an instant-messaging conversation. */
export enum OIMConversationType {
  system = 0,
  peer = 1,
  chatRoom = 3,
  world = 4,
  server = 5,
  peerOneWay = 6,
}

/** The state of a player's mail. */
export enum OMailState {
  pending = 0,
  newMail = 1,
  read = 2,
  attachmentGot = 3,
  deleted = 9,
}

/**
 * How a mail text parameter is read: the parameter is shown as it is, or, with `languageTable`, it
 * is a language key whose text is shown.
 */
export enum ParamMtlType {
  none = 0,
  languageTable = 1,
}
