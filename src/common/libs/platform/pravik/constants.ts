// The constant tables of `PSDK`.

export const PSDK_VERSION = "1.6.4";

/**
 * The `as const` keeps the literal types and makes the tables read-only for the compiler alone;
 * nothing freezes them at run time. `LogType` values combine with a bitwise or: `TGA | STD` is 2 |
 * 4, which gives 6. `NoticeType` adds up the same way, since `ScrollAndText` is 4 + 1 and `All` is
 * 1 + 2 + 4. The mini-app tables are not interchangeable: `Release` is 3 for QQ and 0 for WX.
 */
export const PsdkConstants = {
  ENV: { Development: "Dev", Test: "Test", Production: "Prod" },
  /** One bit per log destination. */
  LogType: { Ali: 1, TGA: 2, STD: 4, Platform: 8 },
  EventType: {
    Track: "track",
    UserSet: "user_set",
    UserSetOnce: "user_setOnce",
    UserAdd: "user_add",
    UserUnset: "user_unset",
    UserDel: "user_del",
  },
  NoticeType: { Text: 1, Image: 2, TextAndImage: 3, Scroll: 4, ScrollAndText: 5, ScrollAndImage: 6, All: 7 },
  SMSCodeType: { Login: "login", Register: "register", ResetPass: "resetPass", Binding: "binding" },
  QQScene: { Friend: 0, Space: 1 },
  WXScene: { Session: 0, Timeline: 1, Favorite: 2, SpecifiedSession: 3 },
  QQMicroAppType: { Test: 1, Release: 3 },
  WXMicroAppType: { Release: 0, Development: 1, Experience: 2 },
  MicroProgramType: { Release: 0, Development: 1, Experience: 2 },
  BindPlatformType: {
    WX: "app-we",
    QQ: "app-qq",
    Mobile: "app-mobile",
    Apple: "app-apple",
    Facebook: "app-facebook",
    Google: "app-google",
  },
  AddicationType: { QuitGame: 0, SwitchAccount: 1 },
  SwitchStatus: { Opened: 1, Closed: 0, NotConfigured: -1 },
  NetworkType: { WiFi: "wifi", Cellular: "4g", Unknown: "unknown" },
  NotifyRepeatType: { NoRepeat: 0, Year: 1, Month: 2, Day: 3, Hour: 4, Minute: 5 },
  ApmPostArea: { Default: 0, Taiwan: 1, Asia: 2, US: 3 },
  OverseasCustomerType: { QiYu: "qiyu", WorkOrder: "workOrder" },
  VibrateType: { Short: 0, Long: 1 },
} as const;

/** The environment names by the index the shell's init record gives. */
export const ENV_BY_INDEX: readonly string[] = [PsdkConstants.ENV.Production, PsdkConstants.ENV.Test];

/**
 * The hyphen is part of the value, so text joined in front of it needs none of its own.
 */
export const SHARE_TYPE_SUFFIX = "-appshare";
