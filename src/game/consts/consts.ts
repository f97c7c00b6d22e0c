// Constants shared across the game.

/** Stars in one star tier: a hero shows its stars modulo 5 in the colour of its tier. */
export const HERO_STAR_STEP = 5;

/** Hero slots of a battle team. */
export const HERO_MAX_SLOT = 5;

export const Const = {
  /**
   * With the remote switch "SplitConfig" on, a role whose level id is below this loads the first
   * part of the split configuration at start and the rest on entering the game.
   */
  LOAD_MIN_CONFIG_LEVEL: 20,
} as const;

/** Icons of common resources, paths in the bundle "icons". */
export enum DefaultIcons {
  Gold = "items/tubiao_tongqian",
  Diamond = "items/tubiao_zuanshi",
  TowerEnergy = "items/tubiao_yugan",
  RoomEnergy = "items/libao_nengliang",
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
  GET_SCORE_FALL = "effect/get_score_fall",
  BATTLECLICKFIRE = "effect/battleClickFire",
  BOTTON_VIEW_SHOW = "effect/bottom_view_show",
  BOTTOM_VIEW_HIDE = "effect/bottom_view_hide",
  UI_WINDOWOPEN4 = "effect/ui_windowopen4",
  NORMAL_VIEW_HIDE = "effect/normal_view_hide",
  UPGRADE_STAR_FALL = "effect/upgrade_star_fall",
  LEFTBAR_BTN_CLICK = "effect/leftBar_btn_click",
  FORCEUP = "effect/forceUp",
}
