// The plain operations of `PSDK`: each row maps one operation onto one action, with the fields it
// renames or defaults. Operations with an algorithm of their own live beside this table.
import type { ListenerMessage, SdkRecord } from "../bridge.js";
import { LIB } from "../LIB.js";
import { listenerOf, recordOf, type SdkContext } from "./SdkContext.js";

/**
 * request: resolves the reply's `extra`, rejects with its `meta`. send: one way. listen: installs the
 * options' `listener` (replacing earlier ones unless `additive`). sendListen: sends, then listens.
 */
export type OpKind = "request" | "send" | "listen" | "sendListen";

/**
 * One row is plain data; `buildTableOperations` turns it into a function. `rename` and `defaults`
 * act only where a payload is built, so they do nothing on a `listen` row or beside `noArgs`.
 */
export interface OpRow {
  action: string;
  kind: OpKind;
  /** Tagged as a login request. */
  login?: boolean;
  /** The reply is a credential or identity record: masked whole in debug lines. */
  secretReply?: boolean;
  /** The payload is a credential or identity record: masked whole in debug lines. */
  secretPayload?: boolean;
  /** The caller's arguments are ignored. */
  noArgs?: boolean;
  /**
   * Passed to the bridge as `canAddListener`: when set, each call adds one more listener, and
   * nothing here removes it again.
   */
  additive?: boolean;
  /** What the caller's listener gets: nothing, the message's `extra`, or `extra` and `meta`. */
  listenerGets?: "nothing" | "extra" | "message";
  /** target field <- caller's field, when the caller's field is set */
  rename?: Record<string, string>;
  /** field -> value when the caller leaves it missing */
  defaults?: Record<string, unknown>;
}

/**
 * Narrows `kind` to one literal, which `RequestNames` later needs to tell promise-returning
 * operations from the others.
 */
type Row<K extends OpKind> = OpRow & { kind: K };
/**
 * `more` is spread first, so it cannot override `action` or `kind`.
 */
const request = (action: string, more: Partial<OpRow> = {}): Row<"request"> => ({ ...more, action, kind: "request" });
const send = (action: string, more: Partial<OpRow> = {}): Row<"send"> => ({ ...more, action, kind: "send" });
/**
 * Here `more` comes last, so a row could still switch `noArgs` off. By default the caller's
 * options are neither sent nor written to.
 */
const login = (action: string, more: Partial<OpRow> = {}): Row<"request"> => request(action, { login: true, noArgs: true, ...more });
const listen = (action: string, listenerGets: OpRow["listenerGets"], more: Partial<OpRow> = {}): Row<"listen"> => ({
  ...more,
  action,
  kind: "listen",
  listenerGets,
});
const sendListen = (action: string, listenerGets: OpRow["listenerGets"], more: Partial<OpRow> = {}): Row<"sendListen"> => ({
  ...more,
  action,
  kind: "sendListen",
  listenerGets,
});

/**
 * `satisfies` checks each row yet keeps the exact keys and kinds for the types below. Rows may
 * share an action, as `login` and `wechatLogin` do; their requests then wait in one queue and are
 * answered in sending order. An action must not serve both a request row and a listening row:
 * installing a listener replaces the action's registry entry together with its waiting promises,
 * and later requests for it are rejected.
 */
export const OPERATION_TABLE = {
  // system and app
  onShow: listen("app-activity-resume", "nothing", { additive: true }),
  onHide: listen("app-activity-pause", "nothing", { additive: true }),
  showLoading: send("show_loading", { defaults: { title: "" } }),
  hideLoading: send("hide_loading", { noArgs: true }),
  exitApp: send("sdk-exitApplication", { noArgs: true }),
  openApp: send("weibo-user-profile-page"),
  showAppComment: send("show-inapp-comment"),
  checkRunningProcess: request("sdk-check-running-process"),
  openOverseasCustomer: request("sdk-custom-service"),
  getRTCToken: request("get_rtc_token", { secretReply: true }),
  // device and files
  getBrightness: request("sdk-get-brightness", { noArgs: true }),
  setBrightness: send("sdk-set-brightness"),
  getBattery: request("sdk-get-battery", { noArgs: true }),
  setClipboard: send("sdk-sync-passbord"),
  setKeepScreenOn: request("set-keep-screen-on", { rename: { keepScreenOn: "isOn" } }),
  setVibrate: request("sdk-vibrate"),
  selectLocalImage: request("sdk-read-image", { noArgs: true }),
  saveImage: request("save-image"),
  getFilePath: request("cp_share_img_sdcard"),
  getIsInstalledWX: request("wx-isinstalled", { noArgs: true }),
  getIsInstalledQQ: request("qq-isinstalled", { noArgs: true }),
  // account
  dialogLogin: request("user_login_show_dialog", { login: true, defaults: { isHiddenClose: false, agreeProtocol: false } }),
  oneKeyLogin: login("start_onekey_auth"),
  tryLogin: login("user-tokenlogin"),
  qqLogin: login("qq_login"),
  wechatLogin: login("wx-getcode"),
  login: login("wx-getcode"),
  visitorLogin: login("user-visitorlogin"),
  weakLogin: login("user-visitorlogin"),
  smsLogin: request("user-mobile-login", { login: true, secretPayload: true, rename: { mobile: "phoneNumber" } }),
  getIsSupportAppleLogin: request("apple_is_support_login", { noArgs: true }),
  appleLogin: login("apple_get_login_code"),
  sendSMSCode: request("send_verify_code", { rename: { accountNum: "phoneNumber", verifyCodeTp: "smsCodeType" }, defaults: { verifyCodeTp: "login" } }),
  getUserInfo: request("user-getuserinfo", { noArgs: true, secretReply: true }),
  logout: request("user-logout", { noArgs: true }),
  syncWxUserInfo: request("sdk-sync-wx-userinfo", { noArgs: true }),
  facebookLogin: request("user-facebook-login", { noArgs: true, secretReply: true }),
  googleLogin: request("user-google-login", { noArgs: true, secretReply: true }),
  getFacebookUserInfo: request("sdk-sync-fb-userinfo", { noArgs: true }),
  deleteAppleAccount: request("apple-user-delete", { noArgs: true }),
  setRealNameAuth: request("real_name_show_auth", { defaults: { isHiddenClose: false } }),
  getRealNameInfo: request("get_real_name_info", { noArgs: true, secretReply: true }),
  onAddictionQuit: sendListen("game_addiction_quit", "nothing", { additive: true }),
  // payment
  dialogPay: request("show-pay-dialog"),
  applePay: request("iap-purchase"),
  createAppleOrder: request("iap-get-order-id"),
  onApplePaySupplement: sendListen("iap-register-supplement", "message"),
  getPayCurrency: request("sdk-get-pay-currency", { defaults: { isUseCache: false } }),
  // sharing
  getShareDataList: request("wx-share-get-data", { noArgs: true }),
  qqShareImage: request("qq-image-share-by-path"),
  qqShareImageAndText: request("qq-share-url-by-path"),
  qqShareMicroApp: request("qq-share-miniprogram"),
  wxShareImage: request("wx-share-imgpath"),
  wxShareImageAndText: request("wx-share-url-by-path"),
  facebookShare: request("user-share-to-platform"),
  overseaMultiPlatformShare: request("user-share-to-platform"),
  jumpMiniProgram: request("wx-jump-miniprogram"),
  // data and analytics
  afReport: send("report_af_log_post"),
  // push
  checkNotifyAuth: request("push-check-permission"),
  pushLocalNotify: send("push-add-localnotifi"),
  removeLocalNotify: send("push-remove-localnotifi"),
  openNotifyAction: send("push-start-notifi"),
  stopNotifyAction: send("push-stop-notifi"),
  stopLocalNotifyAction: send("push-remove-all-localnotifi"),
  getNotifyWithLaunch: listen("push-handle-message", "extra"),
  onPushMsg: sendListen("push-onmessage", "extra"),
  pushMsgSetUserTags: request("push-set-tags"),
  pushMsgSetAlias: request("push-setalias"),
  pushMsgResetAlias: request("push-unsetalias"),
  pushMsgSetBadge: request("push-setbadge"),
  pushMsgResetBadge: request("push-reset-badge", { noArgs: true }),
  pushMsgClear: request("push-clearallnotice", { noArgs: true }),
  onPushMsgOnlineStateChange: sendListen("on-receive-online-tate", "extra"),
  onPushMsgCommandChange: sendListen("on-receive-command-result", "extra"),
  onPushMsgArrivedChange: sendListen("on-notification-message-arrived", "extra"),
  onPushMsgClick: sendListen("on-notification-message-clicked", "extra"),
  onPushMsgPID: sendListen("on-receive-service-pid", "extra"),
  onPushMsgClientId: sendListen("on-receive-client-id", "extra"),
  pushLocalNotice: request("push-addlocal-notce", { rename: { repeats: "isRepeat" } }),
} satisfies Record<string, OpRow>;

type Table = typeof OPERATION_TABLE;
/**
 * Maps each non-request row to `never`, which vanishes when the mapped type is indexed by all its
 * keys, leaving the union of request names.
 */
type RequestNames = { [K in keyof Table]: Table[K]["kind"] extends "request" ? K : never }[keyof Table];

export type TableOperations = { [K in RequestNames]: (options?: SdkRecord) => Promise<any> } & {
  [K in Exclude<keyof Table, RequestNames>]: (options?: SdkRecord) => void;
};

/** The payload of a row: the caller's record with the row's renames and defaults written in. */
export function payloadOf(row: OpRow, options: unknown): SdkRecord {
  // A fresh object, so the caller's record stays untouched and none of its fields reach the shell.
  if (row.noArgs) return {};
  // This is the caller's own object, so the writes below persist in it if it is reused for another
  // call. A `listener` function in it does no harm to the message, because `JSON.stringify` leaves
  // out function values.
  const payload = recordOf(options);
  // The source field stays beside its copy, and a set source overwrites a target the caller filled
  // in. For `sendSMSCode`, `{ smsCodeType: "register" }` gains `verifyCodeTp: "register"`.
  for (const [target, source] of Object.entries(row.rename ?? {})) if (payload[source] !== undefined) payload[target] = payload[source];
  // Only `undefined` counts as missing, so an explicit `null` or `false` is kept. With no
  // `smsCodeType` and no `verifyCodeTp`, `sendSMSCode` gets `verifyCodeTp: "login"` here.
  for (const [field, value] of Object.entries(row.defaults ?? {})) if (payload[field] === undefined) payload[field] = value;
  return payload;
}

/**
 * Adapts the caller's listener to the bridge's message shape. A function is returned even when the
 * options carry no listener, so calling a non-additive operation without one replaces the earlier
 * listener with one that does nothing.
 */
function listenerFor(row: OpRow, options: unknown): (message: ListenerMessage) => void {
  // Read once, when the operation is called; changing `options.listener` afterwards has no effect.
  const listener = listenerOf(options);
  if (row.listenerGets === "extra") return (m) => listener?.(m.extra);
  // The only form that passes `meta` on. The bridge calls listeners for failures as well as
  // successes, so with the other forms the caller cannot tell them apart.
  if (row.listenerGets === "message") return (m) => listener?.(m);
  return () => listener?.();
}

/**
 * Builds one function per row and, while doing so, registers the actions to be masked with the
 * bridge. The masks are kept by action, so a flag on one row also covers any other operation that
 * uses the same action.
 */
export function buildTableOperations(ctx: SdkContext): TableOperations {
  const ops: Record<string, (options?: SdkRecord) => unknown> = {};
  for (const [name, r] of Object.entries(OPERATION_TABLE)) {
    const row: OpRow = r;
    // Registered at build time, so a login reply is masked even if it arrives before the bridge
    // has seen a login request for that action.
    if (row.login || row.secretReply) ctx.bridge.maskRepliesOf(row.action);
    if (row.secretPayload) ctx.bridge.maskPayloadsOf(row.action);
    const apiType = row.login ? LIB.ApiType.Login : undefined;
    // `row` belongs to a single turn of the loop, so each closure keeps its own. The last branch
    // takes whatever is not one of the first three kinds, so a new `OpKind` needs a branch of its
    // own or it would be sent and listened to like `sendListen`.
    ops[name] =
      row.kind === "request"
        ? (options) => ctx.bridge.requestAction(row.action, payloadOf(row, options), apiType)
        : row.kind === "send"
          ? (options) => ctx.bridge.postAction(row.action, payloadOf(row, options))
          : row.kind === "listen"
            ? (options) => ctx.bridge.addActionListener(row.action, listenerFor(row, options), row.additive)
            : (options) => ctx.bridge.postAndListen(row.action, payloadOf(row, options), listenerFor(row, options), row.additive);
  }
  // The cast is needed because `ops` is filled by string key. The compiler therefore does not
  // check that the branches above return what `TableOperations` promises, and the two must be
  // changed together.
  return ops as TableOperations;
}
