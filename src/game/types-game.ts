// Shared vocabulary of the game bundle.

/** Local storage keys of the game, and key prefixes built on them. */
export enum StorageKey {
  /** Not a storage key: the language key of a mail template is "MAIL_" + the template id. */
  MAIL = "MAIL_",
  /** Device-wide switches of music and sound effects; absent counts as on. */
  MUSIC_OPEN = "MUSIC_OPEN",
  SOUND_OPEN = "SOUND_OPEN",
  /** The click-effect setting. */
  CLICK_EFFECT_OPEN = "CLICK_EFFECT_OPEN",
}

/** Analytics event names, logged with `TAG_LOG`. */
export enum TGAEvent {
  Error = "c_error",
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

/** Names of asset bundles. */
export enum BundleName {
  Config = "config",
  SOUND = "sounds",
  /** The bundle of the UI kit's own assets; also the pool group of pooled UI components. */
  UI = "uikit",
  ICON = "icons",
  BG = "ui_bg",
  MATERIAL = "materials",
}

/** Fixed resource paths and UI package names. */
export enum ConstantURI {
  ConfigData = "config",
  LevelData = "level",
  UICommon = "ui_common",
  UIHome = "ui_home",
}
