// Constants shared across the game.
import { ModuleConf } from "../config/Configs.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";

/** Marks no value: an id, an index or a counter that is not set. */
export const INVALID_VALUE = -1;

/** Stands for unlimited or unreachable. */
export const INFINITY_VALUE = 40960000;

/** Stars in one star tier: a hero shows its stars modulo 5 in the colour of its tier. */
export const HERO_STAR_STEP = 5;

/** Hero slots of a battle team. */
export const HERO_MAX_SLOT = 5;

/** Reply code by which the server asks for the picture check before the request is sent again. */
export const CODE_ERROR_NEED_VERIFY = 2000121;

/** Reply code of a wrong answer in the picture check; the check then fetches a new picture. */
export const CODE_ERROR_ANGLE = 4000010;

/** Model keys of the common battle-details dialog: the battle record and the boss record. */
export const LEGION_BOSS_RECORD = "record";
export const LEGION_BOSS_INFO = "boss_info";

// Option keys of the item dialogs (use, sell, choose, exchange) and of the festival opening screens.
export const ModuleNameItemId = "itemId";
/** A function that draws one choice cell. */
export const ModuleNameRenderer = "renderer";
/** The number of choices or rewards. */
export const ModuleNameNumber = "number";
/** The largest quantity that may be chosen. */
export const ModuleNameMaxNumber = "ModuleNameMaxNumber";
/** Called with the chosen quantity (and index) when the dialog confirms. */
export const ModuleNameCallback = "callback";
export const ModuleNameItem = "item";
/** The step of the quantity; 1 when absent. */
export const ModuleNameItemUnit = "itemUnit";
/** A function that gives the configuration of the chosen entry. */
export const ModuleNameConf = "ModuleNameConf";
/** End time of a festival, shown by its opening screen. */
export const ModuleNameEndTime = "endTime";

export const Const = {
  /**
   * With the remote switch "SplitConfig" on, a role whose level id is below this loads the first
   * part of the split configuration at start and the rest on entering the game.
   */
  LOAD_MIN_CONFIG_LEVEL: 20,

  /** The display name of a feature type; the type's number as text when the table has no row. */
  getModuleName(type: number): string {
    const row = ModuleConf.getByType(type);
    return row ? GET_CONTENT(row.name) : String(type);
  },
} as const;

/** The value of the `TYPE` key of the rewards dialog. */
export enum ItemRewardType {
  COMMON = 0,
  DUNGEON = 2,
}

/** Icon paths of common resources. */
export enum DefaultIcons {
  Gold = "items/tubiao_tongqian",
  Diamond = "items/tubiao_zuanshi",
  ClickTime = "items/tubiao_dianjishijian",
  JingLianShi = "items/xiaohao_jinglianshi",
  /** The same icon as `ClickTime`. */
  Point = "items/tubiao_dianjishijian",
  EquipCost = "items/xiaohao_yuntie",
  Fragment = "items/suipian_suipianbiao",
  TowerEnergy = "items/tubiao_yugan",
  RoomEnergy = "items/libao_nengliang",
  Pearl = "items/xiaohao_zhenzhu",
  LegionWarStrength = "items/libao_jinglizhi",
}

/** Background music, paths in the bundle "sounds". */
export enum SoundMusic {
  Home = "music/bgm_home",
  Home1 = "music/bgm_home_10001",
  Home2 = "music/bgm_home_10002",
  Home3 = "music/bgm_home_10003",
  Home4 = "music/bgm_home_10004",
  Room = "music/bgm_room",
  Tower = "music/bgm_tower",
  Dungeon = "music/bgm_dungeon",
  Legion = "music/bgm_legion",
  LegionWar = "music/bgm_legion_war",
  LegionWarSky = "music/LWSky",
  LegionWarMoon = "music/LWMoon",
  LegionWarEgypt = "music/LWEgypt",
  LegionWarMayan = "music/LWMayan",
  LegionWarSanxingdui = "music/LWSanxingdui",
  LegionRank = "music/bgm_legion_rank",
  Genie = "music/bgm_genie",
  STUDY = "music/study_bgm",
  STUDY_LOBBY = "music/study_bgm2",
  MARKET = "music/bgm_pubshop",
  SnowballBGM = "music/snowballBGM",
  Nightmare = "music/bgm_nightmare",
}

/** Sound effects, paths in the bundle "sounds". */
export enum SoundEffect {
  AWARD = "effect/ui_award",
  GET_ITEM = "effect/get_item",
  LANTERN_DEMO = "effect/lantern_demo",
  HAPPY_BIRTHDAY = "effect/happyBirthday",
  CARNIVAL = "effect/carnival",
  KICK = "effect/kick",
  BALL_FALL = "effect/ballFall",
  SPRINGBOARD = "effect/springboard",
  DICE = "effect/dice",
  EGameBtn = "effect/eGameBtn",
  EGameKira = "effect/eGameKira",
  SnowballIdle = "effect/snowballIdle",
  SnowballRun = "effect/snowballRun",
  SnowballDrink1 = "effect/snowballDrink1",
  SnowballDrink2 = "effect/snowballDrink2",
  LordAttack = "effect/sxf_man_normal_2",
  STUDY_WIN = "effect/study_win",
  STUDY_WRONG = "effect/study_wrong",
  STUDY_FAIL = "effect/study_fail",
  STUDY_TRAP = "effect/study_trap",
  STUDY_INTO_CAN = "effect/study_into_cans",
  STUDY_WHISTLE = "effect/study_whistle",
  STUDY_FLASH_FISH = "effect/study_flash_fish",
  LANTERN_SPEED = "effect/lantern_speed",
  LANTERN_ITEM = "effect/lantern_item",
  LANTERN_FIRE = "effect/lantern_fire",
  ARTIFACT = "effect/ui_fishinganim",
  LEGIONRANK_FIGHT = "effect/legion_rank_fight",
  BATTLE_FAIL = "effect/battleFail",
  GET_SCORE_FALL = "effect/get_score_fall",
  HERO_UPGRADE_ORDER = "effect/hero_upgrade_order",
  BATTLECLICKFIRE = "effect/battleClickFire",
  BOTTON_VIEW_SHOW = "effect/bottom_view_show",
  BOTTOM_VIEW_HIDE = "effect/bottom_view_hide",
  FROG_TOUCH = "effect/frog_touch",
  FROG_LIGHT = "effect/frog_light",
  FROG_TIPS = "effect/frog_tips",
  LADY_JUMP = "effect/lady_jump",
  GET_SCORE_BEGIN = "effect/get_score_begin",
  BATTLEWIN = "effect/battleWin",
  OPEN_CHEST = "effect/open_chest",
  UI_WINDOWOPEN4 = "effect/ui_windowopen4",
  NORMAL_VIEW_HIDE = "effect/normal_view_hide",
  UPGRADE_STAR_FALL = "effect/upgrade_star_fall",
  UPGRADE_STAR_LIGHT = "effect/upgrade_star_light",
  LEFTBAR_BTN_CLICK = "effect/leftBar_btn_click",
  FORCEUP = "effect/forceUp",
  NIGHTMARE_FINISH = "effect/nightmareFinish",
  NIGHTMARE_PASS = "effect/nightmare_pass",
  OPEN_SCREEN = "effect/openScreen",
  CLOSE_LIGHT = "effect/close_light",
}

/** Fixed figure ids. */
export enum DefaultAvatar {
  /** The lord in the lord's own dialogs. */
  Lord = 100001,
  /** The lord in the dressing room, a player's home and the player profile. */
  Lord2 = 100002,
  Ghost = 5000,
  Chest = 5001,
}

/** Fixed skill ids. */
export enum DefaultSkill {
  /** The lord's tap attack. */
  LordAttack = 100000,
}

/** Rows of the test configuration table that switch debugging behaviour on. */
export enum TestConstant {
  OPEN_LEGION_WAR = 1,
  /** Opens the legion war right after start. */
  LEGION_WAR_DEBUG = 2,
  /** Computer-controlled states drive the player's own side of the legion war. */
  LEGION_WAR_AI = 3,
}

/**
 * Kinds of community links. The link of a kind is the text of "Discord_Url_" + the kind's name;
 * after a lost battle, of "Discord_Url_Fail_" + the battle type's name.
 */
export enum DiscordType {
  Fail = 0,
  Club = 1,
  Server100 = 2,
  Fail_arena = 3,
  Chat = 4,
  Recruit = 5,
  ServerZone = 6,
}

/**
 * The shared keys and names of the screens: the model keys under which a screen receives its
 * values, the page names of controllers and the names of transitions. The texts are the names
 * in the screens' packages, and often differ from the member names.
 */
export enum ModelConst {
  // Model keys: records and ids.
  SELECTED_INDEX = "SELECTED_INDEX",
  LEGION_INFO = "legionInfo",
  ROLE_INFO = "roleInfo",
  IS_BLACK = "isBlack",
  HERO_ID = "HERO_ID",
  TRUMP_ID = "TRUMP_ID",
  TARGET_HERO_ID = "TARGET_HERO_ID",
  IS_EXCHANGE = "IS_EXCHANGE",
  UI_URL = "UI_URL",
  TYPE = "type",
  HERO_INFO = "heroInfo",
  GOODS_INFO = "goodsInfo",
  MERCHANT_INDEX = "merchantIndex",
  RESOURCE_TYPE = "RESOURCE_TYPE",
  ID = "infoId",
  ITEM_ID = "ITEM_ID",
  NEED_NUM = "NEED_NUM",
  ITEM_PRICE = "ITEM_PRICE",
  LEFT_NUM = "LEFT_NUM",
  SUM_NUM = "SUM_NUM",
  /** A callback the screen calls when it confirms or hides. */
  HOOK = "HOOK",
  INFO = "info",
  ITEM = "item",
  PUSH_TYPE = "PushType",
  // Model keys: battles and the legion war.
  BATTLE_DETAIL_TYPE = "BATTLE_DETAIL_TYPE",
  BATTLE_CONFIG_INFO = "BATTLE_CONFIG_INFO",
  LEGION_WAR_COUNTDOWN_TYPE = "LEGION_WAR_COUNTDOWN_TYPE",
  LEGION_WAR_BUILDING = "LEGION_WAR_BUILDING",
  BATTLE_UI_MODULE = "BATTLE_UI_MODULE",
  /** The battle input record of the battle screens. */
  INPUT_BATTLE_UI_DATA = "INPUT_BATTLE_DATA",
  BATTLE_RESULT = "BATTLE_RESULT",
  BATTLE_RESULT_UI = "BATTLE_RESULT_UI",
  BATTLE_REPLAY = "BATTLE_REPLAY",
  OP_PLAYER_ID = "playerId",
  OP_ISCONQUER = "isConquer",
  OP_BATTLE_DATA = "OP_BATTLE_DATA",
  // Model keys: screen flags.
  IS_EMPTY = "isEmpty",
  IS_GRAY = "isGray",
  IS_SHOW_ROUND = "isShowRound",
  IS_SHOW_REWARD = "isShowReward",
  IS_SHOW_ANIM = "isShowAnim",
  IS_GET = "isGet",
  IS_SELECTED = "isSelected",
  IS_FINISH = "isFinish",
  STATE = "state",
  COUNT = "count",
  MAX = "max",
  IS_RED = "isRed",
  IS_ACTIVE = "isActive",
  COLOR = "color",
  /** The transition a sub-page plays. */
  SUB_PAGE_ANIM = "subPageAnim",
  // Controller page names.
  TRUE = "true",
  FALSE = "false",
  YES = "yes",
  FINISH = "finish",
  GOTO = "goto",
  GET = "get",
  COLOR_GREEN = "green",
  COLOR_YELLOW = "yellow",
  COLOR_GREY = "grey",
  COLOR_RED = "red",
  SYSTEM = "system",
  ANNOCEMENT = "annocement",
  DAILY = "daily",
  REWARD = "reward",
  NOT_REWARD = "notReward",
  // Transition and animation names.
  ANIM_SHOW = "show",
  ANIM_HIDE = "hide",
  ANIM_SHOW_RIGHT = "showRight",
  ANIM_SHOW_LEFT = "showLeft",
  ANIM_HIDE_RIGHT = "hideRight",
  ANIM_HIDE_LEFT = "hideLeft",
  ANIM_IDLE = "idle",
  ANIM_RUN = "run",
  ANIM_ON = "on",
  ANIM_OFF = "off",
  ANIM = "animation",
  ANIM_ACTIVE = "active",
  // Child name prefixes: a prefix followed by an index names a child of a component (`ITEM` too).
  FLY_ANIM = "flyAnim",
}

// Battle-record stores outside the game server: legion-war reports, legion-match replays and the
// co-operative trial's saved rooms are JSON documents fetched over HTTPS by record id (addresses
// in record-stores). The endpoints are deployment settings (scheme and host, no path) that a build
// overwrites; the folder names are the stores' own layout.

export type StoreRegion = "BASE" | "ASIA" | "VEZK";

/** Legion-war report stores of the main, the Asian and the third regional deployment. */
export const WarOssUrl: Record<StoreRegion, string> = {
  BASE: "https://war-records.example",
  ASIA: "https://war-records-asia.example",
  VEZK: "https://war-records-vezk.example",
};

/** Legion-match replay stores, same regions. */
export const GVGOssUrl: Record<StoreRegion, string> = {
  BASE: "https://gvg-records.example",
  ASIA: "https://gvg-records-asia.example",
  VEZK: "https://gvg-records-vezk.example",
};

/** The store of the co-operative trial's saved rooms; both regions use one endpoint. */
export const NIGHTMAREOssUrl: Record<Exclude<StoreRegion, "VEZK">, string> = {
  BASE: "https://nightmare-records.example",
  ASIA: "https://nightmare-records.example",
};

/** Folder names by region and environment. */
export enum OssDir {
  TEST = "test",
  TEST2 = "test-next-version",
  AUDIT = "audit",
  RELEASE = "release",
  ASIA_TEST = "asia-test",
  ASIA_AUDIT = "asia-audit",
  ASIA_RELEASE = "asia",
  VEZK_TEST = "vezk-test",
  VEZK_AUDIT = "vezk-audit",
  VEZK_RELEASE = "vezk",
}
