// Names of the red-dot tree's nodes, the one-time kinds and which nodes carry a count.
// The numbers are stored: a one-time node keeps its hide value under its name in local storage,
// and text names are built from these numbers written in decimal.

export enum RedsType {
  /** Marks "no parent"; never names a node. */
  NoParent = 0,
  GetCoin = 1,
  GetDiamond = 2,
  Vip = 3,
  VipLeftArrow = 4,
  VipRightArrow = 5,
  VipBtn = 6,
  Card = 7,
  SevenDayBtn = 8,
  ActivityTimeBtn = 9,
  Room = 10,
  HangUp = 11,
  NewHangUp = 12,
  LeftBarList = 13,
  Recruit = 14,
  RecruitOne = 15,
  RecruitTen = 16,
  Mail = 17,
  Task = 18,
  DailyTask = 19,
  DailyTaskItem = 20,
  Achievement = 21,
  AchievementItem = 22,
  ExcitingActivity = 23,
  Friend = 24,
  Adventure = 25,
  BossChallenge = 26,
  SingleBossBattle = 27,
  Dungeon = 28,
  SingleDungeonChallenge = 29,
  HomeHero = 30,
  Lord = 31,
  Hero = 32,
  AllHero = 33,
  BattleTeam = 34,
  Book = 35,
  Item = 36,
  SingleItem = 37,
  HomeBox = 38,
  SingleBox = 39,
  BoxRenderPoint = 40,
  HomeEquip = 41,
  HomeLegion = 42,
  Legion = 43,
  LegionResearch = 44,
  LegionApply = 45,
  LegionSignIn = 46,
  LegionEvent = 47,
  LegionBossBattle = 48,
  LegionBossBattlePanel = 49,
  LegionWar = 50,
  LegionSignUp = 51,
  GVGSignUp = 52,
  ExcitingCard = 53,
  ExcitingFund = 54,
  ExcitingMerchandise = 55,
  ExcitingSign = 56,
  ExcitingDayBuy = 57,
  ExcitingDaySpecial = 58,
  AwakenSkill = 59,
  QUIZ_BATTLE = 60,
  QUIZ_BATTLE_TASK = 61,
  QUIZ_BATTLE_SKIN = 62,
  QUIZ_BATTLE_START = 63,
  FESTIVAL_BATTLE_PASS = 64,
  FESTIVAL_BATTLE_PASS_TASK = 65,
  FESTIVAL_BATTLE_PASS_TITLE = 66,
  FESTIVAL_BINGO_RED = 67,
  ACT_NOOB_MISSION = 68,
  ACT_NOOB_MISSION_SUB = 69,
  MAIL_TAB = 70,
  LegionBet = 71,
  LegionBetSelf = 72,
  GENIE = 73,
  GENIE_TITLE = 74,
  Arena = 75,
  ArenaBattlePass = 76,
  ArenaChallenge = 77,
  ArenaBonusChallenge = 78,
  ArenaLocalChallenge = 79,
  LordRoom = 80,
  LordRoomLordInfo = 81,
  LordRoomWeaponInfo = 82,
  LordRoomWeaponInfoDetailPage = 83,
  LordRoomWeaponInfoDepotPage = 84,
  LordRoomWeaponInfoDetailASkillTab = 85,
  LordRoomWeaponInfoDetailASkillButton = 86,
  ShopFreeGoods = 87,
}

/** A node's key: a `RedsType` number, or a text built from one and an id (never numeric text). */
export type RedName = RedsType | number | string;

export enum EMOnetimeRedType {
  /** An ordinary node. */
  None = 0,
  /** Hidden once the bound button is tapped while lit. */
  Click = 1,
  /** Hidden once a screen that showed it lit unbinds it. */
  Render = 2,
}

/** How long a one-time node stays hidden. */
export enum EMOnetimeRedHideType {
  /** Until the next run. */
  Login = 0,
  /** For the rest of the server day. */
  Day = 1,
  /** For good. */
  Once = 2,
}

const NUMERIC = new Set<RedName>([RedsType.Adventure, RedsType.HomeHero, RedsType.Hero, RedsType.HomeBox, RedsType.HomeEquip]);

/** Whether the node carries a count; every other node is only lit or not. */
export function isNumericRed(name: RedName): boolean {
  return NUMERIC.has(name);
}
