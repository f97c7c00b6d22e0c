// Game-wide enumerations of feature modules, remote switches, platforms, economy, activities and
// tasks. Their values are what the tables, the server, local storage and the switch service
// carry, and their member names are data too (skill texts and language keys name members as
// words), so misspelt names such as `DIAMAND` or `RECRUIT_SIGLE` stay exactly as they are.
// Plain (non-const) enums: numeric ones resolve value -> name at run time.

/** A feature or a separately unlockable part of one: the module registry's key and `ModuleConf.type`. */
export enum ModuleType {
  NONE = 0,
  STAY = 1,
  QUICK_STAY = 2,
  SKIP_LV = 3,
  GUIDE = 4,
  ANNOUNCE = 5,
  LEVEL_BATTLE = 6,
  MAIN = 100,
  LORD = 1000,
  HERO = 1001,
  EQUIP = 1002,
  ITEM = 1003,
  MAIN_TASK = 1004,
  TEAM = 1005,
  WAR = 1006,
  BOOK = 1007,
  RECRUIT = 1008,
  MAIL = 1009,
  AUTO_CLICK = 1010,
  RANK = 1011,
  SHOP = 1012,
  VIP = 1013,
  FRIEND = 1014,
  BOX = 1015,
  HERO_LORD_LV = 2000,
  HERO_LV = 2001,
  HERO_STAR = 2002,
  HERO_BATTLE = 2003,
  RECRUIT_SIGLE = 2004,
  RECRUIT_MULTIPLE = 2005,
  ITEM_BOX = 2006,
  ITEM_ITEM = 2007,
  WEAR_EQUIP = 2008,
  EQUIP_LV = 2009,
  DIAMOND_SHOP = 2010,
  ACTIVITY = 3000,
  BENEFITS = 3001,
  FIRST_CHARGE = 3002,
  ACTIVITY_REWARD = 3003,
  SEVEN_DAY_REWARD = 4001,
  TIME_GIFT = 4002,
  ACTIVITYTIME = 4003,
  COIN = 5001,
  SHARE = 6001,
  ACHIEVEMENT = 7001,
  DAILY_TASK = 8001,
  FRIEND_MAIL = 9001,
  CHAPTER = 9002,
  ARENA = 10001,
  ADVENTURE = 10002,
  TOWER = 10003,
  FEUDATORY = 10004,
  ROOM = 10005,
  BATTLEREPORT = 10006,
  BOTTLE = 10007,
  CHAT_LV = 10008,
  CHAT = 10009,
  BOSSCHALLENGE = 10010,
  ARTIFACT = 10011,
  SPRING_FESTIVAL = 10012,
  LEGION = 10013,
  EXCITING_ACTIVITY = 10014,
  HERO_EXCHANGE = 10015,
  LEFT_BAR = 10016,
  RIGHT_LIST = 10017,
  LOGOUT = 10018,
  COMING_SOON_TEXT = 10019,
  APP_COMMENT = 10020,
  RANK_LIST = 10021,
  CDK = 10022,
  ADD_TIME = 10023,
  USER_AGREEMENT = 10024,
  PRIVACY_POLICY = 10025,
  ADD_DESKTOP = 10026,
  COLOR_SIGN = 10027,
  SUBSCRIBE = 10028,
  LEGION_WAR = 10029,
  ACT_FESTIVAL = 10030,
  DUNGEON = 10031,
  QUENCH = 10032,
  STUDY = 10033,
  GENIE = 10034,
  DELACCOUNT = 10035,
  CLEARCACHE = 10036,
  FORUM = 10037,
  ACT_NOOB = 10038,
  WX_MINIAPP = 10039,
  AFK = 10040,
  LEGION_BET = 10041,
  FGUI_TEXLOADER = 10042,
  BUY_RESOURCE = 10043,
  MEDALLION = 10044,
  REFLUX = 10045,
  ANIMATE_LIST = 10046,
  LEGION_SHOP = 10047,
  LORD_WEAPON = 10048,
  TT_VEDIO = 10049,
  LEGION_RANK = 10050,
  DOMINOES = 10051,
  ASIA_GVG_LEGION_WAR = 10052,
  SPECIFICS_TEAM = 10053,
  TEAM_UP = 10054,
  NIGHTMARE = 10055,
  SNS_LOGIN = 10056,
  SYS_NOTIFY = 10057,
  BENEFIT = 10058,
  SUBGAME = 10059,
}

/**
 * Names of the remote switches, sent to the switch service letter for letter (the misspelt
 * "ClearCacheSlient" and "CheckLatesteApp" are the names the service knows).
 *
 * The two test switches have no name fixed elsewhere; the switch service must be configured
 * with "MailQRTest" and "LegionBetTest".
 */
export enum SwitchId {
  NONE = "None",
  CHECK_AUDIT = "CheckAudit",
  GUIDE_SWITCH = "GuideSwitch",
  PAY_SWITCH = "PaySwitch",
  PLAY_VIDEO = "PlayVideo",
  UI_AUTO_DISPOSE = "UIAutoDispose",
  AUDIT_WHITE_LIST = "Whitelist",
  AUDIT_SWITCH = "AuditSwitch",
  ADD_DESKTOP = "AddDesktop",
  COLOR_SIGN = "ColorSign",
  USER_AGREEMENT = "UserAgreement",
  PRIVACY_POLICY = "PrivacyPolicy",
  SUBSCRIBE = "Subscribe",
  FIRST_LOADING_SWITCH = "FirstLoadingSwitch",
  CDN_SWITCH = "CDNSwitch",
  LOGOUT = "LogOut",
  SERVER_CONFIG = "ServerConfig",
  FORCED_UPDATE = "ForcedUpdate",
  DELACCOUNT = "DelAccount",
  CLEARCACHE = "ClearCache",
  CLEARCACHE_SILENT = "ClearCacheSlient",
  CHAT_WORLD_SWITCH = "ChatWorldSwitch",
  CONFIG_ENC_BIN = "ConfigEncBin",
  BATTLE_LOG = "BattleLog",
  SPLIT_CONFIG = "SplitConfig",
  AFK_SWITCH = "AFKSwitch",
  NEW_WAITING_DIALOG = "NewWaitingDialog",
  NEW_WAITING_TOUCH = "NewWaitingDialogTouch",
  DISCONNECT_CONFIRM = "DisconnectConfirm",
  FGUI_TEXLOADER = "FguiTexLoader",
  SKIN_AUTO_UPDATE = "SkinAutoUpdate",
  VERIFY_AUTO_CONTINUE = "VerifyAutoContinue",
  REFLUX_SWITCH = "RefluxSwitch",
  ANIMATE_LIST = "AnimateList",
  ARENA_DEPLOY = "ArenaDeploy",
  OPEN_BOX_BATCH = "OpenBoxBatch",
  BATTLE_TIMER = "BattleTimer",
  LEGION_RANK_SWITCH = "LegionRankSwitch",
  LEGION_BET_REWARD_SWITCH = "LegionBetRewardSwitch",
  DAILY_SPECIAL_SWITCH = "DailySpecialSwitch",
  MAIL_QR_TEST = "MailQRTest",
  LEGION_BET_RED_SWITCH = "LegionBetRedSwitch",
  LEGION_BET_TEST = "LegionBetTest",
  NEW_EXPANDABLE_LIST = "NewExpandableList",
  UNIFY_TIME = "UnifyTime",
  AUTO_RESTORE_LEGIONWAR = "AutoRestoreLegionWar",
  REMOTE_CONFIG_CHECKER = "RemoteConfigChecker",
  MINI_GAME = "MiniGame",
  CHECK_LATEST_APP = "CheckLatesteApp",
  SERVER_TRANSFER = "ServerTransfer",
  TRANSLATE = "Translate",
  CHAT_SERVER = "ChatServer",
  HIDE_DISCORD = "HideDiscord",
  SUBGAME_SWITCH = "SubGameSwitch",
  SUBGAME_GUIDE = "SubGameGuide",
}

/** Host platforms as the build platform table names them. */
export enum PlatformType {
  WX = "wx",
  IOS = "ios",
  ANDROID = "android",
  QQ = "qq",
  H5 = "h5",
  H5WEB = "h5web",
  BYTEDANCE = "bytedance",
  GOOGLE = "google",
}

/**
 * Language codes: the columns of the language tables and the values of the current language.
 * Inside the game simplified Chinese is "chinese"; "zh_cn" is only its stored-setting form.
 */
export enum LanguageType {
  LANGUAGE_ZH_CN = "zh_cn",
  LANGUAGE_ZH_TW = "zh_tw",
  LANGUAGE_EN = "en",
  CHINESE = "chinese",
  LANGUAGE_JA = "ja",
  LANGUAGE_KO = "ko",
}

/** Currency codes, also the price columns of `IosPrice` and `GooglePrice`; "USD" is the fallback. */
export enum PayCurrencyType {
  LANGUAGE_ZH_TW = "TWD",
  LANGUAGE_ZH_HK = "HKD",
  LANGUAGE_ZH_MO = "MOP",
  LANGUAGE_EN = "USD",
  LANGUAGE_CHINESE = "CNY",
  LANGUAGE_JA = "JPY",
  LANGUAGE_KR = "KRW",
}

/** The kind of a reward or cost: `type` of every reward record. */
export enum ResourceType {
  NONE = 0,
  GOLD,
  DIAMOND,
  ITEM,
  HERO,
  EQUIP,
  CLICK_TIME,
  GUAJI_GOLD,
  ATTR,
  TOWERENERGY,
  HALLENERGY,
  SKIN,
  DUNGEON,
  GENIE,
  ACTIVITY,
  MEDALLION,
  BOTTLE_GOLD,
  LEGION_ITEM,
  LEGION_SKIN,
  LEGION_CUP,
  PRIVILEGE,
}

/** `type` of an item row; an `EXPIRATION` item counts as 0 once its `expireTime` has passed. */
export enum ItemType {
  NONE = 0,
  HERO_FRAGMENT,
  CONSUME,
  BOX,
  BOX_KEY,
  PACK,
  EQUIP_FRAGMENT,
  ARTIFACT,
  EXPIRATION,
}

/** Quality colour of items, artifacts and book entries, lowest to highest. */
export enum ItemColor {
  NONE = 0,
  LV,
  LAN,
  ZI,
  CHENG,
  HONG,
  JIN,
}

export enum ItemLegionType {
  NONE = 0,
  CONSUME,
  SKIN_LEGION,
  SKIN_PROTECT,
}

export enum ExpirationType {
  NONE = 0,
  TIMESTAMP,
  MONTH_MATCH,
  NIGHT_MARE,
}

/** How an offer is paid; `RMB` is real money and `ADS` a rewarded video. */
export enum PaymentType {
  NONE = 0,
  RMB,
  GOLD,
  DIAMOND,
  ITEM,
  ADS,
}

/** A pack's random draw with or without replacement; the lower-case names are the data's. */
export enum PackType {
  with = 1,
  without = 2,
}

export enum PrivilegeType {
  NONE = 0,
  FREE_QUENCH = 1,
  FREE_QUENCH_LOCK = 2,
}

export enum VipBenefitType {
  NONE = 0,
  DIMOND,
  COIN_PACK,
  COIN_GET,
  BATTLE_COIN,
  ATTACK,
  HP,
  ACCTIVE_ATTACK,
  POSSITIVE_DMG,
  FRIENDS_NUMBER_UP,
  STORE_TIMES,
  COIN_TIME,
  TOWER_TIMES,
}

export enum Benefit {
  NONE = 0,
  VIP,
  WEEK_CARD,
  MONTH_CARD,
  FOREVER_CARD,
}

/** `actType` of a festival activity; it picks the page and the logic. */
export enum ActFestivalType {
  Fuka = 1,
  Exchange,
  CumulativeCharge,
  MERCHANDISE,
  MISSION,
  DRAGONBOAT,
  BOSS,
  TREASURE,
  BATTLEPASS,
  MINE,
  SIGN,
  BINGO,
  GLOBAL_SIGN,
  MONOPOLY,
  EGAME,
  CHEER,
}

export enum SpringActType {
  Fuka = 1,
  Exchange = 2,
  CumulativeCharge = 3,
}

/** Kind of a festival phase task. */
export enum MissionType {
  DEFAULT = 0,
  RECRUIT,
  BOX,
  FISHING,
  BOTTLE,
  DIAMAND,
}

export enum GetRewardType {
  MAIL = 1,
  CLICK = 2,
}

export enum HypeType {
  NONE = 0,
  MUSTHAVE = 1,
  HOT = 2,
}

export enum FundType {
  NONE = 0,
  ZHUXIAN = 1,
  PATA = 2,
}

/** Reset period; the member name followed by "_ACTIVITY" is the caption's language key. */
export enum PeriodType {
  NONE = 0,
  DAY,
  WEEK,
  MONTH,
  YEAR,
  FINISH,
  FOUR_WEEK,
}

export enum ActivityType {
  NONE = 0,
  MERCHANDISE,
  FUND,
  SIGN,
  DAYBUY,
  CARD,
  EXCHANGE,
  DAILYDEAL,
}

export enum MonthActivityType {
  NONE = 0,
  ARENA_BATTLE = 1,
  BUHUO = 2,
}

export enum MonthActivityTaskType {
  NONE = 0,
  ARENA_BATTLE,
  PUTONGBUHUO,
  GAOJIBUHUO,
}

export enum BattlePassType {
  NONE = 0,
  ACT = 1,
  ARENA = 2,
}

export enum ChargeTriggerType {
  NONE = 0,
  MINE_LINE_PASS = 1,
  COMPLETE_LAST_CHARGE = 2,
}

export enum CompleteCondition {
  NONE = 0,
  LOGIN,
  SHARE,
  GIVE_COIN,
  RECRUIT,
  TAKE_IDLE_REWARD,
  FREE_COIN,
  OPEN_BOX,
  UPGRADE_HERO,
  UPGRADE_LORD,
  UPGRADE_EQUIP,
  SUCCESS,
  BUY,
  ARENA,
  BOTTLE,
  SENIORFISHING,
  USINGTORCH,
  DAILYBOSS,
  ARREST,
  DIAMONDCOST,
  HEROSTAR,
  OPEN_PLATINUM_BOX,
  BOX_POINT,
  FINISH,
  COIN,
}

export enum PushType {
  NONE = 0,
  LV = 1,
  TIME = 2,
}

/** A test id counts as on only when its `TestConf` row exists and has `OPEN`. */
export enum TestType {
  CLOSE = 1,
  OPEN = 2,
}

/** Kind of a player achievement; the `YIJI_` members count deeds in the relic war. */
export enum AchievementTaskType {
  NONE = 0,
  LOGIN,
  MINE_LINE,
  CLICK,
  HERO_NUMBER,
  LORD_LV,
  TOTAL_CE,
  TOTAL_HERO_LV,
  TOTAL_HERO_STAR,
  TOTAL_EQUIP_LV,
  RECRUIT_NUMBER,
  OPEN_BOX_NUMBER,
  TOTAL_PAYMENT_TIME,
  COIN_GET_NUMBER,
  RANKING,
  PAYMENT_AMOUNT,
  YIJI_JOIN,
  YIJI_BATTLE_BATTLE,
  YIJI_BATTLE_KILL,
  YIJI_BATTLE_BUILD,
  YIJI_BATTLE_CAPTURE,
  YIJI_BATTLE_KILL_STREAK_10,
  YIJI_BATTLE_KILL_STREAK_15,
  YIJI_BATTLE_KILL_STREAK_20,
  YIJI_BATTLE_END_KILL_STREAK,
  YIJI_BATTLE_ONE_STRENGTH_KILL,
  YIJI_BATTLE_ONE_STRENGTH_BUILD,
  YIJI_BATTLE_REVENGE,
  YIJI_SURVIVE,
  YIJI_HIGHEST_LEGION_RANK,
  YIJI_HIGHEST_PERSONAL_RANK,
  YIJI_HIGHEST_BATTLE,
  YIJI_HIGHEST_KILL,
  YIJI_HIGHEST_BUILD,
  YIJI_HIGHEST_KILL_STREAK,
  YIJI_HIGHEST_END_KILL_STREAK,
  YIJI_HIGHEST_ONE_STRENGTH_KILL,
  YIJI_HIGHEST_ONE_STRENGTH_BUILD,
  YIJI_HIGHEST_REVENGE,
  GUEST_BIND_SNS,
}

/** Legion achievements of the relic war: the same words as `AchievementTaskType`, other values. */
export enum LegionAchievementTaskType {
  NONE = 0,
  YIJI_JOIN,
  YIJI_BATTLE_BATTLE,
  YIJI_BATTLE_KILL,
  YIJI_BATTLE_BUILD,
  YIJI_BATTLE_CAPTURE,
  YIJI_SURVIVE,
  YIJI_SURVIVE_WITH_CORE,
  YIJI_HIGHEST_LEGION_RANK,
  YIJI_HIGHEST_PVP,
  YIJI_HIGHEST_KILL,
  YIJI_HIGHEST_KILL_STREAK,
  YIJI_HIGHEST_BUILD,
  YIJI_HIGHEST_CAPTURE,
}

export enum TaskType {
  MAIN_LINE = 0,
  SIDE_LINE = 1,
}

export enum TaskTriggerType {
  NONE = 0,
  COMPLETE_LAST_TASK = 1,
  FIRST_LANDING = 2,
}

export enum TaskTriggerTimeType {
  HISTRY = 0,
  REAL_TIME = 1,
}

/** Completion kind of a main-line task: the first entry of the row's `completeCondition`. */
export enum TaskCompleteType {
  NONE = 0,
  KILL_ENEMY,
  CLICK_SCREEN,
  LORD_UP,
  LORD_ADVANCE,
  HERO_NUMBER,
  HERO_NUMBER_GOLDEN,
  HERO_NUMBER_RED,
  HERO_LEVEL_UP,
  HERO_BATTLE,
  TOTAL_LEVEL,
  SINGLE_RECRUIT,
  MULTIPLE_RECRUIT,
  HERO_STAR_UP,
  STAR_UP_MULTI,
  STAR_UP_GOLDEN,
  STAR_UP_PINK,
  STAR_UP_YELLOW,
  WEAR_EQUIP,
  WEAR_EQUIP_RED,
  WEAR_EQUIP_GOLDEN,
  MINE_LINE_PASS,
  TOTAL_CE,
  EQUIP_NUMBER,
  EQUIP_LV,
  TOTAL_EQUIP_LV,
  COIN_NUMBER,
  OPEN_QINGTONG,
  OPEN_BAIYIN,
  OPEN_HUANGJIN,
  OPEN_BOJIN,
  OPEN_ZUANSHI,
  OPEN_BOX,
  ACHIVE_REWAD,
  RECRUIT_NUMBER,
  EQUIPNEW_LV,
  EQUIPNEW_UP,
  EQUIPNEW_LV_RED,
  EQUIPNEW_LV_ORANGE,
  EQUIPNEW_LV_PURPLE,
  EQUIPNEW_LV_BLUE,
}

/** Kind of an unlock condition (`type` of a condition record) of a module or an offer. */
export enum ConditionType {
  NONE = 0,
  LV,
  LORDLV,
  SERVICE,
  MAXLV,
  TIME,
  CHAPTER,
  FINISH,
  MONTH_MATCH_DAY,
  MONTH_MATCH_PLAYER,
  LORD_WEAPON_STAR,
  SEASON,
}
