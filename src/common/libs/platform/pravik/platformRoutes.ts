// The routing table of the per-host front: for each operation, what debug mode answers, the routes
// tried in order (the first whose hosts match is taken) and what answers when none matches.

/**
 * Host codes: WX, TT, QQ, HW (quick game), APP (the game's own engine), IOS and AND (the device's
 * system), MIX and MIXA (the maker's mixed shells, any and Android), PAGE (a plain web page),
 * SHELL (the maker's other app shells); ALL matches everywhere; WXWIN and WXMAC are the WeChat
 * desktop clients, read when the route is tried rather than from the snapshot.
 */
export type HostCode = "WX" | "TT" | "QQ" | "HW" | "APP" | "IOS" | "AND" | "MIX" | "MIXA" | "PAGE" | "SHELL" | "ALL" | "WXWIN" | "WXMAC";

/**
 * resolve and rejectNull: a pending result resolved with nothing or rejected with null;
 * rejectNothing: rejected with nothing; nothing, null, false: those plain values; unsupported:
 * a console line and nothing; devLogin: the made-up login of debug mode; { reject }: a rejection
 * with that value.
 */
export type Outcome = "resolve" | "rejectNull" | "rejectNothing" | "nothing" | "null" | "false" | "unsupported" | "devLogin" | { reject: unknown };

export interface Route {
  hosts: readonly HostCode[];
  /** The `PSDK` operation. */
  op: string;
  /** The operation gets no arguments, or the ones made here; otherwise the caller's, unchanged. */
  args?: "none" | ((args: readonly unknown[]) => unknown[]);
  /** The call's own result is dropped and the route resolves with nothing. */
  thenResolve?: boolean;
  /** The route is taken only when the SDK has the operation. */
  ifPresent?: boolean;
  /** A line written with the arguments before the call. */
  line?: string;
}

export interface Row {
  /** What debug mode answers; absent when the operation does not test debug mode. */
  debug?: Outcome;
  routes: readonly Route[];
  /** Absent where a route matches every host. */
  otherwise?: Outcome;
  /** The console label, when it is not the operation's own name. */
  label?: string;
  /** Writes no console line. */
  quiet?: boolean;
}

/** A route for the hosts named in `hosts`, separated by blanks. */
function on(hosts: string, op: string, more: Omit<Route, "hosts" | "op"> = {}): Route {
  return { hosts: hosts.split(" ") as HostCode[], op, ...more };
}

export const LOGIN_UNSUPPORTED = "登录失败, 暂不支持该平台";
export const UNSUPPORTED_LABEL = "current platform not support this api";

const R = "resolve" as const;
const RN = "rejectNull" as const;
const N = "nothing" as const;
const MG = "WX TT PAGE QQ HW";

export const PLATFORM_ROUTES = {
  "user.tryLogin": { debug: R, routes: [on("APP", "tryLogin")], otherwise: RN },
  "user.login": { debug: R, routes: [on(MG, "login"), on("MIX APP", "dialogLogin", { args: "none" })], otherwise: RN },
  "user.onLogin": { routes: [on("WX TT PAGE QQ HW APP MIX", "onLogin")], otherwise: N },
  "user.multiPlatformLogin": { debug: R, routes: [on("APP MIX", "dialogLogin"), on("PAGE", "login", { args: "none" })], otherwise: RN },
  "user.logout": { debug: R, routes: [on("APP WX MIX", "logout")], otherwise: RN },
  "user.weakLogin": { debug: "devLogin", routes: [on(MG, "weakLogin"), on("MIX APP", "dialogLogin")], otherwise: { reject: LOGIN_UNSUPPORTED } },
  "user.createInfoBtn": { routes: [on("WX QQ", "createUserInfoButton")], otherwise: "null" },
  "user.setPlayerInfo": { routes: [on("WX TT APP MIX", "setGameUserInfo")], otherwise: N },
  "user.updateInfo": { debug: R, routes: [on("WX TT QQ HW", "updateUserInfo")], otherwise: RN },
  "user.getIsFromChannel": { routes: [on("WX", "getIsFromChannel")], otherwise: { reject: { isFromChannel: false } } },
  "user.getFacebookUserInfo": { routes: [on("APP", "getFacebookUserInfo")], otherwise: RN },
  "user.facebookLogin": { debug: R, routes: [on("APP MIX", "facebookLogin")], otherwise: RN },
  "user.googleLogin": { debug: R, routes: [on("AND MIX", "googleLogin")], otherwise: RN },
  "user.bindPlatform": { debug: R, routes: [on("APP MIX", "bindPlatform")], otherwise: RN },
  "user.visitorLogin": { debug: R, routes: [on("APP MIX", "visitorLogin")], otherwise: RN },
  "user.showProtocol": { debug: R, routes: [on("HW QQ", "showProtocol")], otherwise: RN },
  "user.onNeedPrivacyAuth": { debug: R, routes: [on("WX", "onNeedPrivacyAuth")], otherwise: RN },
  "user.openPrivacyContract": { debug: R, routes: [on("WX", "openPrivacyContract")], otherwise: RN },
  "user.requirePrivacyAuth": { debug: R, routes: [on("WX", "requirePrivacyAuth")], otherwise: RN },

  "share.shareMsg": { debug: R, routes: [on("WX APP MIX TT QQ HW", "share")], otherwise: RN },
  "share.onShare": { routes: [on("WX QQ", "onShare")], otherwise: N },
  "share.onTimeline": { routes: [on("WX QQ", "onShareTimeline")], otherwise: N },
  "share.getShareData": { debug: R, routes: [on("WX APP QQ HW", "getShareData")], otherwise: RN },
  "share.wxShareMicroApp": { debug: R, routes: [on("APP SHELL MIX", "wxShareMicroApp")], otherwise: RN, label: "app.wxShareMicroApp" },
  "share.decodeShareTicket": { debug: R, routes: [on("WX", "decodeShareTicket")], otherwise: RN },
  "share.overseaMultiPlatformShare": { debug: R, routes: [on("APP MIX", "overseaMultiPlatformShare")], otherwise: RN },

  "loading.show": { routes: [on("WX APP MIX TT QQ HW", "showLoading")], otherwise: "unsupported" },
  "loading.hide": { routes: [on("WX APP MIX TT QQ HW", "hideLoading")], otherwise: "unsupported" },

  "ui.showAlert": { routes: [on("IOS AND", "showAlert")], otherwise: N },
  "ui.exitApp": { routes: [on("APP MIX HW", "exitApp")], otherwise: N },
  "ui.onShow": { routes: [on("WX APP MIX TT", "onShow")], otherwise: N },
  "ui.onHide": { routes: [on("WX APP MIX TT", "onHide")], otherwise: N },
  "ui.showUserProtocol": {
    routes: [on("APP MIX", "openWebview", { args: () => [{ isShowUserProtocol: true }], thenResolve: true }), on("HW", "showUserProtocol")],
    otherwise: R,
  },
  "ui.showPrivacyPolicy": {
    routes: [on("APP MIX", "openWebview", { args: () => [{ isShowUserPrivacy: true }], thenResolve: true }), on("HW", "showPrivacyPolicy")],
    otherwise: R,
  },
  "ui.closePayModal": {
    debug: R,
    routes: [on("WXWIN", "closeWindowsPayModal", { ifPresent: true }), on("WXMAC", "closeMacPayModal", { ifPresent: true })],
    otherwise: RN,
  },

  "ad.video.preload": { debug: R, routes: [on("APP MIX WX TT QQ HW", "preloadAd"), on("SHELL", "preloadVideoAd")], otherwise: RN },
  "ad.video.show": { routes: [on("APP MIX WX TT QQ HW", "showAd"), on("SHELL", "showVideoAd")], otherwise: N },
  "ad.banner.preload": { routes: [on("WX APP MIX TT", "preloadAd")], otherwise: RN },
  "ad.banner.show": { routes: [on("WX APP MIX TT", "showAd")], otherwise: N },
  "ad.banner.hide": { debug: R, routes: [on("WX APP MIX TT", "hideAd")], otherwise: RN },
  "ad.interstitial.preload": { debug: R, routes: [on("WX APP MIX TT", "preloadAd")], otherwise: RN },
  "ad.interstitial.show": { routes: [on("WX APP MIX TT", "showAd")], otherwise: N },
  "ad.custom.preload": { debug: R, routes: [on("WX", "preloadAd")], otherwise: RN },
  "ad.custom.show": { routes: [on("WX", "showAd")], otherwise: N },
  "ad.custom.hide": { debug: R, routes: [on("WX", "hideAd")], otherwise: RN, label: "ad.hide" },

  "track.gameLog": { routes: [on("WX APP MIX SHELL TT QQ HW", "gameTrack")], otherwise: N },
  "track.apmLog": { routes: [on("WX TT", "postAPMLog")], otherwise: N },
  "track.gsLog": { routes: [on("WX", "trackGS")], otherwise: N },
  "track.postGameInfo": { routes: [on("AND", "postGameInfo")], otherwise: "unsupported" },
  "track.setTGAAccountId": { routes: [on("APP MIX", "setTGAUserAccountId")], otherwise: "unsupported" },

  "gm.getSwitchData": { debug: R, routes: [on("ALL", "checkSwitches")] },
  "gm.getNotice": { debug: R, routes: [on("APP MIX", "getNoticeInfo"), on("WX SHELL TT QQ HW", "getNotice")], otherwise: RN },
  "gm.getProtocolText": { debug: R, routes: [on("HW WX TT QQ", "getProtocolText")], otherwise: RN },

  "subscribe.requestMsg": { debug: R, routes: [on("WX TT", "requestSubscribeMessage")], otherwise: RN },
  "subscribe.getCount": { debug: R, routes: [on("WX TT", "getSubscribeMessageCount")], otherwise: RN },
  "subscribe.getHasSubscribedGameUpdate": { debug: R, routes: [on("WX", "getHasSubscribedGameUpdate")], otherwise: RN },
  "subscribe.requestSubscribeGameUpdate": { debug: R, routes: [on("WX", "requestSubscribeGameUpdate")], otherwise: RN },

  "realName.getInfo": { debug: R, routes: [on("APP MIX", "getRealNameInfo")], otherwise: RN },

  "antiAddiction.listen": { routes: [on("APP MIX", "onAddictionQuit")], otherwise: N },

  "apple.showComment": { routes: [on("IOS", "showAppComment")], otherwise: N },
  "apple.onPaySupplement": { routes: [on("IOS", "onApplePaySupplement")], otherwise: N },
  "apple.deleteAccount": { debug: R, routes: [on("IOS", "deleteAppleAccount")], otherwise: RN },

  "wall.getTaskList": { debug: R, routes: [on("WX", "getTask")], otherwise: RN },
  "wall.logOpenTaskPanel": { routes: [on("WX", "logOpenTaskPanel")], otherwise: N },
  "wall.goTask": { debug: R, routes: [on("WX", "goTask")], otherwise: RN },
  "wall.getAward": { debug: R, routes: [on("WX", "getAward")], otherwise: RN },

  "customer.openMiniApp": { debug: R, routes: [on("WX", "openCustomerMiniApp")], otherwise: RN },
  "customer.openConversation": { debug: R, routes: [on("WX", "openCustomerServiceConversation")], otherwise: RN },
  "customer.createContactButton": { debug: R, routes: [on("TT", "createContactButton")], otherwise: RN },
  "customer.getGSInfo": { debug: R, routes: [on("WX", "getGSInfo")], otherwise: RN },
  "customer.jumpGSCustomer": { debug: R, routes: [on("WX", "jumpGSCustomer")], otherwise: RN },
  "customer.openOverseasCustomer": { routes: [on("APP", "openOverseasCustomer")], otherwise: N },

  "app.afReport": { routes: [on("APP", "afReport")], otherwise: N },
  "app.getTranslateResult": { routes: [on("APP", "getTranslateResult")], otherwise: RN },
  "app.open": { routes: [on("APP MIX", "openApp")], otherwise: N },
  "app.checkNotifyAuth": { routes: [on("APP", "checkNotifyAuth", { args: "none" })], otherwise: RN },
  "app.getNotifyData": { debug: R, routes: [on("APP", "getNotifyData")], otherwise: RN },
  "app.pushLocalNotify": { routes: [on("APP", "pushLocalNotify")], otherwise: N },
  "app.removeLocalNotify": { routes: [on("APP", "removeLocalNotify")], otherwise: N },
  "app.openNotifyAction": { routes: [on("APP", "openNotifyAction")], otherwise: N },
  "app.stopLocalNotifyAction": { routes: [on("APP", "stopLocalNotifyAction")], otherwise: N },
  "app.stopNotifyAction": { routes: [on("IOS", "stopNotifyAction")], otherwise: N },
  "app.getNotifyWithLaunch": { routes: [on("IOS", "getNotifyWithLaunch")], otherwise: N },
  "app.syncWxUserInfo": { debug: R, routes: [on("APP MIX", "syncWxUserInfo")], otherwise: RN },
  "app.showComment": { routes: [on("APP HW", "showAppComment")], otherwise: N },
  "app.openWebview": { routes: [on("APP MIX", "openWebview")], otherwise: N },
  "app.checkRunningProcess": { debug: R, routes: [on("AND MIX", "checkRunningProcess")], otherwise: RN },
  "app.deleteAccount": { debug: R, routes: [on("IOS", "deleteAppleAccount"), on("HW", "deleteAccount")], otherwise: RN },
  "app.createDesktopIcon": { debug: R, routes: [on("HW", "createDesktopIcon")], otherwise: RN },
  "app.getDesktopIcon": { debug: R, routes: [on("HW", "getDesktopIcon")], otherwise: RN },

  "file.saveImage": { debug: R, routes: [on("APP MIX SHELL WX QQ TT", "saveImage")], otherwise: RN },
  "file.getPath": { debug: R, routes: [on("AND MIXA", "getFilePath")], otherwise: RN },
  "file.download": { routes: [on("AND MIXA", "downloadFile")], otherwise: N },

  "device.getBrightness": { debug: R, routes: [on("APP WX TT", "getBrightness")], otherwise: RN },
  "device.setBrightness": { debug: R, routes: [on("APP WX TT", "setBrightness")], otherwise: RN },
  "device.getBattery": { debug: R, routes: [on("APP WX TT", "getBattery")], otherwise: RN },
  "device.getNetworkType": { debug: R, routes: [on("APP WX TT", "getNetworkType")], otherwise: RN },
  "device.setClipboard": { routes: [on("APP MIX HW", "setClipboard")], otherwise: N },
  "device.getClipboard": { routes: [on("HW", "getClipboard")], otherwise: R },
  "device.setKeepScreenOn": { debug: R, routes: [on("APP WX TT MIX", "setKeepScreenOn")], otherwise: RN, quiet: true },
  "device.setVibrate": { debug: "rejectNothing", routes: [on("APP MIX QQ WX TT", "setVibrate")], otherwise: RN, quiet: true },
  "device.onBackBtnTap": { routes: [on("AND", "onBackBtnTap")], otherwise: "false", quiet: true },
  "device.selectLocalImage": { debug: R, routes: [on("APP", "selectLocalImage")], otherwise: RN, quiet: true },

  "tool.getGameRecorderManager": { debug: R, routes: [on("TT", "getGameRecorderManager")], otherwise: RN, quiet: true },
  // The shell's webview opener reads an options record that this entry has none to give.
  "tool.openWebview": { routes: [on("ALL", "openWebview", { args: "none" })], quiet: true },
  "tool.getSecretKey": { debug: R, routes: [on("WX APP", "getKeyByKeyType")], otherwise: RN },
  "tool.getPayCurrency": { debug: R, routes: [on("APP", "getPayCurrency")], otherwise: RN },
  "tool.debugInfo": { routes: [on("WX", "debug")], otherwise: N },

  "miniProgram.checkIsAddedToMyMiniProgram": { routes: [on("WX", "checkIsAddedToMyMiniProgram")], otherwise: RN },

  "brandWall.getGameList": { debug: R, routes: [on("WX", "getBrandWallList")], otherwise: RN },
  "brandWall.jumpGame": { debug: R, routes: [on("WX", "jumpBrandWallGame")], otherwise: RN },
  "brandWall.trackShow": { debug: N, routes: [on("WX", "brandWallShowTrack")], otherwise: N },

  init: { debug: R, routes: [on("ALL", "init")] },
  getPVLauchOptions: { routes: [on("WX TT", "getPVLauchOptions")], otherwise: "null" },
  // The device flags AND and IOS also hold inside the mini-game hosts on phones, whose SDK build has
  // only `pay`: the mini-game routes come first, or every payment there would find no operation.
  pay: {
    debug: R,
    routes: [
      on("WX HW", "pay", { line: "wx | hw pay" }),
      on("TT", "pay", { line: "tt pay" }),
      on("QQ", "pay", { line: "qq pay" }),
      on("AND MIXA", "dialogPay", { line: "android pay" }),
      on("IOS", "applePay", { line: "ios pay" }),
      on("SHELL", "pay", { line: "h5 pay" }),
      on("PAGE", "pay", { line: "h5-public pay" }),
    ],
    otherwise: RN,
  },
  closeWindowsPayModal: { debug: R, routes: [on("WXWIN", "closeWindowsPayModal")], otherwise: RN },
} as const satisfies Record<string, Row>;

export type PlatformRouteName = keyof typeof PLATFORM_ROUTES;

/**
 * SDK operations whose result is a plain value or nothing (one-way sends, listener and event
 * registrations, the host buttons and the launch record); every other operation gives a pending result.
 */
export const PLAIN_SDK_OPERATIONS: ReadonlySet<string> = new Set([
  "onLogin",
  "setGameUserInfo",
  "createUserInfoButton",
  "onShare",
  "onShareTimeline",
  "showLoading",
  "hideLoading",
  "showAlert",
  "exitApp",
  "onShow",
  "onHide",
  "openWebview",
  "showAd",
  "showVideoAd",
  "gameTrack",
  "postAPMLog",
  "trackGS",
  "postGameInfo",
  "setTGAUserAccountId",
  "onAddictionQuit",
  "showAppComment",
  "onApplePaySupplement",
  "logOpenTaskPanel",
  "afReport",
  "openApp",
  "pushLocalNotify",
  "removeLocalNotify",
  "openNotifyAction",
  "stopLocalNotifyAction",
  "stopNotifyAction",
  "getNotifyWithLaunch",
  "downloadFile",
  "setBrightness",
  "setClipboard",
  "onBackBtnTap",
  "debug",
  "brandWallShowTrack",
  "getPVLauchOptions",
]);
