// The start-up layer's shared vocabulary: analytics events, share kinds, progress shares and texts,
// bundle names, fixed asset paths, storage keys, switch names and the manifest reply.
import { DataBase, prop } from "../../d4n/core/data/index.js";

export const TGAEvent = {
  Error: "c_error",
  Loading: "c_loading",
  ForceLogin: "c_forceLogin",
  PlayVideo: "c_playVideo",
  Option: "c_option",
} as const;
export type TGAEvent = (typeof TGAEvent)[keyof typeof TGAEvent];

/** Attribution events. */
export const AFEvent = {
  Login: "once_login",
} as const;
export type AFEvent = (typeof AFEvent)[keyof typeof AFEvent];

/** The start-up layer's share kinds (the game keeps its own, longer table). */
export const ShareType = {
  Common: "common",
  HangUp: "hangUp",
  Task: "task",
  Arena: "arena",
  AutoClick: "huoba",
} as const;
export type ShareType = (typeof ShareType)[keyof typeof ShareType];

/** The share of the start-up progress bar each step fills; together they make 1. */
export const LoadingPercentage = {
  PlatformLogin: 0.1,
  GameManifest: 0.1,
  GameScene: 0.1,
  GameLogin: 0.2,
  Config: 0.2,
  UILoading: 0.1,
  UIHome: 0.1,
  Map: 0.1,
} as const;
export type LoadingStep = keyof typeof LoadingPercentage;

/** The language key of the text shown during each start-up step. */
export const LoadingDesc: { readonly [K in LoadingStep]: string } = {
  PlatformLogin: "C3_COMMON_CONST1",
  GameManifest: "C3_COMMON_CONST2",
  GameScene: "C3_COMMON_CONST3",
  GameLogin: "C3_COMMON_CONST4",
  Config: "C3_COMMON_CONST5",
  UILoading: "C3_COMMON_CONST6",
  UIHome: "C3_COMMON_CONST7",
  Map: "C3_COMMON_CONST8",
};

export const BundleName = {
  Main: "main",
  Game: "game",
  Config: "config",
  /** The bundle of the UI kit's own runtime assets. */
  UI: "uikit",
  ICON: "icons",
  FONT: "font",
  Map: "maps",
  BG: "ui_bg",
  SOUND: "sounds",
  MATERIAL: "materials",
} as const;
export type BundleName = (typeof BundleName)[keyof typeof BundleName];

/** Fixed asset paths and package names inside the bundles. */
export const ConstantURI = {
  GameScene: "scenes/Game",
  EmptyScene: "scenes/Empty",
  ConfigData: "config",
  LevelData: "level",
  HeroIcons: "icons",
  ItemIcons: "icons",
  EquipIcons: "icons",
  SkillIcons: "icons",
  UILoading: "ui_loading",
  UICommon: "ui_common",
  UIHome: "ui_home",
  UIMain: "ui_main",
  UIBattle: "ui_battle",
  UIMap: "map",
  UIBg: "ui_bg",
  UIFont: "HYDianHeiW",
} as const;

export const StorageKey = {
  RECRUIT_DIAMOND_TIP: "RECRUIT_DIAMOND_TIP",
  HERO_REBORN_TIP: "HERO_REBORN_TIP",
  GUIDE_STEP: "GUIDE_STEP",
  GUIDE: "GUIDE",
  MUSIC_OPEN: "MUSIC_OPEN",
  SOUND_OPEN: "SOUND_OPEN",
  VIBRATE_OPEN: "VIBRATE_OPEN",
  UPDATE_VERSION: "UPDATE_VERSION",
  OLDPLAYERFORTEST: "OLDPLAYERFORTEST",
} as const;
export type StorageKey = (typeof StorageKey)[keyof typeof StorageKey];

/** The remote switch names the start-up layer reads. */
export const LauncherSwitchId = {
  NONE: "None",
  CHECK_AUDIT: "CheckAudit",
  GUIDE_SWITCH: "GuideSwitch",
  PAY_SWITCH: "PaySwitch",
  PLAY_VIDEO: "PlayVideo",
  UI_AUTO_DISPOSE: "UIAutoDispose",
  AUDIT_WHITE_LIST: "Whitelist",
  AUDIT_SWITCH: "AuditSwitch",
  ADD_DESKTOP: "AddDesktop",
  COLOR_SIGN: "ColorSign",
  USER_AGREEMENT: "UserAgreement",
  PRIVACY_POLICY: "PrivacyPolicy",
  SUBSCRIBE: "Subscribe",
  FIRST_LOADING_SWITCH: "FirstLoadingSwitch",
  CDN_SWITCH: "CDNSwitch",
  LOGOUT: "LogOut",
  SERVER_CONFIG: "ServerConfig",
} as const;
export type LauncherSwitchId = (typeof LauncherSwitchId)[keyof typeof LauncherSwitchId];

/**
 * The manifest reply. `bundleVers` is JSON text of bundle name -> version (with an optional
 * "COMMIT_ID" entry); a non-empty `serverUrl` replaces the build's server address. The raw reply
 * may also carry `config`, the server configuration values.
 */
export class Login_ManifestResp extends DataBase {
  @prop(String) bundleVers = "";
  @prop(String) serverUrl = "";
}

/** The manifest's request id. */
export const CMDS = {
  Login_Manifest: "login_manifest",
} as const;

/** The manifest's reply id. */
export const RESPS = {
  Login_ManifestResp: "Login_ManifestResp",
} as const;
