// Shared vocabulary of the game bundle. The texts are external names: analytics events, shared
// links, files on the content servers and entries of the device's local storage.

/**
 * Local storage keys of the game, and key prefixes built on them. A per-role key is stored as
 * "PREF#" + role id + "#" + key.
 */
export enum StorageKey {
  RECRUIT_DIAMOND_TIP = "RECRUIT_DIAMOND_TIP",
  /** Per role, boolean, default false: while set, a reborn is sent without its confirmation dialog. */
  HERO_REBORN_TIP = "HERO_REBORN_TIP",
  /** Per role, number, default -1. */
  GUIDE_STEP = "GUIDE_STEP",
  /** Per role, the JSON text of a record from guide id to progress; default `{"1":0}`. */
  GUIDE = "GUIDE",
  /** Device-wide boolean, default true. */
  MUSIC_OPEN = "MUSIC_OPEN",
  /** Device-wide boolean, default true. */
  SOUND_OPEN = "SOUND_OPEN",
  /** Device-wide boolean, off at start-up. */
  VIBRATE_OPEN = "VIBRATE_OPEN",
  /** Device-wide boolean, default true; the touch effect also needs the switch "DisableGlobalClick" off. */
  CLICK_EFFECT_OPEN = "CLICK_EFFECT_OPEN",
  /** Device-wide number: the newest version whose update notice was shown. */
  UPDATE_VERSION = "UPDATE_VERSION",
  /** Device-wide boolean, default true; handed to the platform at start. */
  PRIVACY_OPEN = "PRIVACY_OPEN",
  OLDPLAYERFORTEST = "OLDPLAYERFORTEST",
  /** Per role, number, default -1: the day start on which the player chose not to be asked again, or -1. */
  LEGION_WAR_RESURRECTION = "LEGION_WAR_RESURRECTION",
  /** As `LEGION_WAR_RESURRECTION`, for acceleration. */
  LEGION_WAR_ACCELERATE = "LEGION_WAR_ACCELERATE",
  /** Per role, number, default 1. */
  QUIZ_ANSWER = "QUIZ_ANSWER",
  /** Per role, number, default 0. */
  QUIZ_KILL_NUM = "QUIZ_KILL_NUM",
  /** Per role, number, default -1: the quiz battle that the quiz numbers belong to. */
  QUIZ_BATTLE_ID = "QUIZ_BATTLE_ID",
  /** Per role, boolean, default false. */
  QUIZ_EXIT_GAME = "QUIZ_EXIT_GAME",
  /** Per role, number, default 10000. The stored name differs from the member name. */
  QUIZ_CLOTH_ID = "QUIZ_CLOTH_ID2",
  /** Raw browser storage, text "true": set before a restart, read and removed by the launcher. */
  FORCE_LOGIN = "FORCE_LOGIN",
  /** Prefix: "ONETIME_RED" + "_" + red-dot name, a device-wide number. */
  ONETIME_RED = "ONETIME_RED",
  /** Prefix: "GLOBAL_SIGN_STEP" + "_" + role id + "_" + activity id, a device-wide number, default 0. */
  GLOBAL_SIGN_STEP = "GLOBAL_SIGN_STEP",
  /** Device-wide number, default 0. */
  LEGION_BET_SELF_REWARD = "LEGION_BET_SELF_REWARD",
  /** Not a storage key: the language key of a mail template is "MAIL_" + the template id. */
  MAIL = "MAIL_",
  /** Prefix: "GVG_UP_ANIM" + "-" + role id, a device-wide number, default -1. */
  GVG_UP_ANIM = "GVG_UP_ANIM",
  AUTO_CLICK = "AUTO_CLICK",
  /** Prefix: "CHAT_CHANNEL" + "-" + role id + "-" + channel. */
  CHAT_CHANNEL = "CHAT_CHANNEL",
  /** Per role, a day start, default 0: the day on which the weekly tip was last shown. */
  WEEKLY_TIP = "WEEKLY_TIP",
  /** Per role, a day start or 0, default 0: the server chat tip shows again on a new day. */
  CHAT_SERVER_TIP = "CHAT_SERVER_TIP",
  /** Per role, number, default -1; also the prefix of per-role booleans "NIGHTMARE_SCREEN" + "-" + screen. */
  NIGHTMARE_SCREEN = "NIGHTMARE_SCREEN",
  /** Per role, boolean, default false: the trial's introduction shows once. */
  NIGHTMARE_TIP = "NIGHTMARE_TIP",
  /** Per role, boolean, default false: the rename prompt shows once. */
  RENAME_DIALOG = "RENAME_DIALOG",
}

/** Analytics event names, logged with `TAG_LOG`. */
export enum TGAEvent {
  Error = "c_error",
  Loading = "c_loading",
  Guard = "c_guard",
  Stopped = "c_stopped",
  SessionBusy = "c_sessionBusy",
  KillRole = "c_killRole",
  OtherLogin = "c_otherLogin",
  NetReconnect = "c_netReconnect",
  NetMsgError = "c_netMsgError",
  TimeError = "c_timeError",
  GameShow = "c_gameShow",
  GameHide = "c_gameHide",
  GoTo = "c_goto",
  BattleSuccess = "c_battleSuccess",
  BattleFail = "c_battleFail",
  BattleResetLevel = "c_resetLevelBattle",
  BattleLevelStart = "c_battleLevelStart",
  BattleRollBack = "c_battleRollBack",
  BattleReplay = "c_battleReplay",
  BattleErrorCode = "c_battleErrorCode",
  BattleCodeChanged = "c_battleCodeChanged",
  BattleStart = "c_battleStart",
  BattleEnd = "c_battleEnd",
  BattlePause = "c_battlePause",
  BattleResume = "c_battleResume",
  ClickHero = "c_clickHero",
  ClickEquip = "c_clickEquip",
  ClickBox = "c_clickBox",
  ClickWar = "c_clickWar",
  ClickItem = "c_clickItem",
  ClickRecruit = "c_clickRecruit",
  ClickUserHead = "c_clickUserHead",
  ClickActivity = "c_clickActivity",
  ClickActNoob = "c_clickActNoob",
  ClickActivityTime = "c_clickActivityTime",
  ClickActivityTab = "c_clickActivityTab",
  ClickShopTab = "c_clickShopTab",
  ClickVipTab = "c_clickVipTab",
  ClickDiamondShopTab = "c_clickDiamondShopTab",
  ClickMainTask = "c_clickMainTask",
  ClickSevenDay = "c_clickSevenDay",
  ClickVIP = "c_clickVIP",
  ClickDiamondShop = "c_clickDiamondShop",
  ClickDiamondShopCharge = "c_clickDiamondShopCharge",
  ClickHangup = "c_clickHangup",
  ClickHangupplus = "c_clickHangupplus",
  ClickGetCoin = "c_clickGetCoin",
  ClickGetCoinNum = "c_clickGetCoinNum",
  ClickCharge = "c_clickCharge",
  ClickTimeGift = "c_clickTimeGift",
  ClickFriend = "c_clickFriend",
  ClickRank = "c_clickRank",
  PlayVideo = "c_playVideo",
  ClickHeroTeam = "c_clickHeroTeam",
  ClickHeroBook = "c_clickHeroBook",
  ClickBookCombo = "c_clickBookCombo",
  ClickBookHeroCard = "c_clickBookHeroCard",
  ClickDailyTask = "c_clickDailyTask",
  ClickAchievement = "c_clickAchievement",
  ClickBuyCard = "c_clickBuyCard",
  ClickClaimCardReward = "c_clickClaimCardReward",
  ClickBuyFund = "c_clickBuyFund",
  ClickEnterTower = "c_clickEnterTower",
  ClickEnterArena = "c_clickEnterArena",
  ClickEnterFeu = "c_clickEnterFeu",
  ClickIgnoreGuide = "c_clickIgnoreGuide",
  ClickEnterBOSS = "c_clickEnterBOSS",
  EnterAFK = "c_enterAFK",
  ExitAFK = "c_exitAFK",
  EnterLegionBet = "c_enterLegionBet",
  Reflux = "c_reflux",
  RefluxGoto = "c_refluxGoto",
  RefluxSelectServer = "c_refluxSelectServer",
  RenderError = "c_renderError",
  LoaderError = "c_loaderError",
  GoBattle = "c_goBattle",
  GoBackBattle = "c_goBackBattle",
  LordLvUp = "c_lordLvUp",
  LordOrderUp = "c_lordOrderUp",
  HeroLvUp = "c_heroLvUp",
  HeroStageUp = "c_heroStageUp",
  HeroStarUp = "c_heroStarUp",
  EquipQuench = "c_equipQuench",
  ClickSelectServer = "c_selectServer",
  OpenGetWay = "c_getWay",
  GetWayGoto = "c_getWayGoto",
  UserActive = "c_userActive",
  ClickTimeGiftRightBtn = "c_clickTimeGiftRightBtn",
  ClickTimeGiftBuyBtn = "c_clickTimeGiftBuyBtn",
  ClickArenaBattlePass = "c_clickArenaBattlePass",
  ClickBuyArenaBattlePass = "c_clickBuyArenaBattlePass",
  ClickEnterLegionRank = "c_clickEnterLegionRank",
  EnterLegionWar = "c_enterLegionWar",
  EnterLegionWarErrConnect = "c_enterLegionWarErrConnect",
  RequestEnterBattlefield = "c_requestEnterBattlefield",
  LevelLegionWar = "c_levelLegionWar",
  ClickEnterGenie = "c_clickEnterGenie",
  ClickGenieChallengeBtn = "c_clickGenieChallengeBtn",
  ClickEnterDungeon = "c_clickEnterDungeon",
  ClickEnterQuiz = "c_clickEnterQuiz",
  RemoteConfigMisMatch = "c_remoteConfigMisMatch",
  ClickLimitShop = "c_clickLimitShop",
  ClickWeeklyTipDialog = "c_clickWeeklyTipDialog",
  WeeklyTipDialog = "c_weeklyTipDialog",
  ClickWeeklyTipGo = "c_clickWeeklyTipGo",
  NotifyEnable = "c_notifyEnable",
  NotifyDisable = "c_notifyDisable",
  NotifyEnter = "c_notifyEnter",
  LegionDiscordSet = "c_legion_discord_set",
  DiscordOpen = "c_discord_open",
  BenefitClick = "c_benefit_click",
  BenefitResult = "c_benefit_result",
}

/** Analytics field names. */
export enum TGAParam {
  NotifyType = "notifyType",
  Ui = "ui",
  Url = "url",
  Id = "id",
  Type = "type",
  Error = "error",
}

/** Values of the analytics field "ui". */
export enum TGAUIType {
  Settings = "settings",
  Popup = "popup",
  Panel = "panel",
  BattleFail = "battlefail",
  ChatChannel = "chatchannel",
  ClubDetail = "clubdetail",
}

/** Attribution events, logged with `aflog` of the platform manager. */
export enum AFEvent {
  Login = "once_login",
  GuideOver = "once_guideover",
  TaskScore = "once_taskscore",
  AFKReward = "once_afkreward",
  EnterArena = "once_enterarena",
  BossChallenge = "once_bosschallenge",
  AddFriend = "once_addfriend",
  JoinClub = "once_joinclub",
  TakeJar = "once_takejar",
  ChatMsg = "once_chatmsg",
  UseTorch = "once_usetorch",
  GoldTouch = "once_goldtouch",
  ClickWelfare = "once_clickwelfare",
  CompleteBuy = "once_completebuy",
  Charge2Times7Day = "once_charge_2times_7day",
  Charge2Amount7Day = "once_charge_2amount_7day",
  Charge2Times1Day = "once_charge_2times_1day",
  Charge2Amount1Day = "once_charge_2amount_1day",
  OpenPurchasePage = "open_purchase_page",
  StarRoll = "star_roll",
  OpenBox = "open_box",
  PurchaseStoreItem = "Purchase_Store_Item",
  ObtainCoinsOnce = "obtain_coins_once",
  Level_50_Once = "level_50_once",
  Level_100_Once = "level_100_once",
  Level_200_Once = "level_200_once",
  Level_500_Once = "level_500_once",
  VIP1_Once = "VIP1_once",
  VIP4_Once = "VIP4_once",
  VIP6_Once = "VIP6_once",
  Bankrupt = "bankrupt",
  SignOn = "sign_on",
  GuideOverOnce = "GuideOver_once",
  IdleTaskScore = "TaskScore",
  BossChallengeOnce = "BossChallenge_once",
  AddFriendOnce = "add_friend_once",
  UseTorchOnce = "UseTorch_once",
  HighCharge = "high_charge",
  Day1Active = "day1_active",
  PrivateMsg = "once_privatemsg",
}

/** Share kinds: the value of the query key `shareType` in a shared link. */
export enum ShareType {
  Common = "common",
  HangUp = "hangUp",
  Task = "task",
  Arena = "arena",
  AutoClick = "huoba",
  Friend = "friend",
  Celebration = "celebration",
}

/** Mail categories, as the protocol numbers them. */
export enum MailCategory {
  MAIL = 0,
  categoryReportLordMail = 1,
  categoryReportBottleMail = 2,
  categorySystemMail = 3,
  categoryDailyMail = 4,
  categoryPublicNoticeMail = 5,
}

/** Names of asset bundles. */
export enum BundleName {
  Main = "main",
  Game = "game",
  Config = "config",
  /** The bundle of the UI kit's own assets; also the pool group of pooled UI components. */
  UI = "uikit",
  ICON = "icons",
  FONT = "font",
  Map = "maps",
  BG = "ui_bg",
  ExWarBG = "ui_exWarBg",
  SOUND = "sounds",
  MATERIAL = "materials",
  TM = "ui_tiledMap",
  QUIZ = "quiz",
  LEGION_WAR = "ui_legionWar",
  LEGION_WAR_CUP = "ui_legionWarCup",
  LEGION_ITEM = "ui_legionItem",
  LANGUAGE = "language",
}

/** Fixed resource paths and UI package names; several members share a value. */
export enum ConstantURI {
  GameScene = "scenes/Game",
  EmptyScene = "scenes/Empty",
  ConfigData = "config",
  LevelData = "level",
  HeroIcons = "icons",
  ItemIcons = "icons",
  EquipIcons = "icons",
  SkillIcons = "icons",
  UILoading = "ui_loading",
  UICommon = "ui_common",
  UIHome = "ui_home",
  UIMain = "ui_main",
  UIBattle = "ui_battle",
  UIMap = "map",
  UIBg = "ui_bg",
  UIFont = "HYDianHeiW",
  UIQuiz = "ui_quiz",
  UIGenie = "ui_genie",
  UIRoom = "ui_room",
  UIHangUp = "ui_hangUp",
  UIDressingRoom = "ui_dressing_room",
  UIScale9 = "ui_scale9",
}
