// The adapter of the WeChat mini-game: the runtime directly for the screen, events, settings,
// cloud storage, the update manager and dialogs; the maker's SDK through the per-host front for
// login, sharing, payment, video, tracking and device queries, and directly for the mixed video
// check, notices, switches and the login listener. The QQ and ByteDance adapters derive from it.
import {
  getMiniGameRuntime,
  getMiniGameSdk,
  type MiniGameRuntime,
  type MiniGameRuntimeName,
  type MiniGameSdk,
  type MiniGameSystemInfo,
} from "../../platform/hosts/minigame/index.js";
import { getPage } from "../../platform/hosts/page/index.js";
import { CommonGlobalSignal } from "../CommonGlobalSignal.js";
import type { VideoAdType } from "../data/types-platform.js";
import { Env } from "../EnvManager.js";
import platform from "../libs/platform/pravik/platform.js";
import { PlatformBase, type GameUserInfo, type HostRecord, type NotchInfo, type OpenDataContext, type ScreenRect } from "./PlatformBase.js";
import { orFallback, settlesTrue } from "./hostResults.js";
import { mixVideoCheck, playRewardedVideo } from "./rewardedVideo.js";
import type { SwitchParams, SwitchReply, SwitchRequest } from "./PravikSwitch.js";
import { toHostRect } from "./hostRect.js";
import { shareQuery } from "./shareQuery.js";
import { addTrackFields } from "./trackFields.js";
import { describeUserInfo } from "./userInfoLog.js";

export const WX_MASK_ID = 4;
export const WX_UPDATE_WAIT_MS = 3000;
/**
 * The keys setIsPrivacyOpen(false) removes from the host's cloud storage. A key written under
 * another name is not covered by that removal.
 */
export const CLOUD_STORAGE_KEYS = ["uid", "level", "power"];
/** Used when the runtime gives no menu button rectangle. */
export const DEFAULT_NOTCH: NotchInfo = { result: true, top: 20, center: 26 };

export const UPDATE_DOWNLOADING_TITLE = "正在下载新版本";
export const UPDATE_READY_TITLE = "更新提示";
export const UPDATE_READY_CONTENT = "新版本已经准备好，请重启应用";
export const UPDATE_FAILED_TITLE = "已经有新版本了哟~";
export const UPDATE_FAILED_CONTENT = "新版本已经上线啦~，请您删除当前小程序，重新搜索打开哟~";

/**
 * Subclasses adapt this class by overriding the small hooks its methods read through `this`:
 * runtimeName picks the runtime, updateWaitMs sets the update timer, _createShareOptions shapes a
 * share, and checkVideoAd decides whether playVideoAd has a video. Changing the meaning of a hook
 * here therefore changes the derived hosts too.
 */
export class PlatformWX extends PlatformBase {
  /** The global name of this host's runtime. */
  protected get runtimeName(): MiniGameRuntimeName {
    return "wx";
  }

  /**
   * Fetched on each access by the overridable name. Null is a normal answer, and a runtime may
   * lack individual calls, so callers guard both.
   */
  protected get runtime(): MiniGameRuntime | null {
    return getMiniGameRuntime(this.runtimeName);
  }

  protected get sdk(): MiniGameSdk | null {
    return getMiniGameSdk();
  }

  /** How long the update check waits for the runtime's first report. */
  protected get updateWaitMs(): number {
    return WX_UPDATE_WAIT_MS;
  }

  /**
   * Sets the mask id, then subscribes to the host's events. Each subscription is optional, so a
   * runtime lacking some of the calls still starts.
   */
  protected override init(): void {
    super.init();
    this._maskId = WX_MASK_ID;
    const rt = this.runtime;
    rt?.getSystemInfo?.({
      success: (info) => {
        // The level arrives by callback, after init may have returned; anything but a number
        // leaves Env untouched.
        if (typeof info?.benchmarkLevel === "number") Env.instance.setBenchmarkLevel(info.benchmarkLevel);
      },
    });
    // The screen setting is requested again each time the game is shown, in addition to the
    // request below at start-up. Listeners get an empty record when the host passes none, so they
    // can read its fields.
    rt?.onShow?.((record) => {
      this.setKeepScreenOn();
      CommonGlobalSignal.Wx_OnShow.emit(record ?? {});
    });
    rt?.onHide?.(() => CommonGlobalSignal.Wx_OnHide.emit());
    this.setKeepScreenOn();
    if (typeof rt?.onMemoryWarning === "function") {
      // The order matters: the listeners get their signal before the collection is requested, so
      // what they release can be collected by it.
      rt.onMemoryWarning(() => {
        this.tagLog("MemoryWarning");
        CommonGlobalSignal.EventMemoryWarning.emit();
        this.runtime?.triggerGC?.();
      });
    }
    rt?.setMessageToFriendQuery?.({ shareMessageToFriendScene: 1 });
    rt?.onShareMessageToFriend?.((result) => {
      if (result?.success) console.log("share to friend done");
    });
    rt?.onNetworkWeakChange?.((report) => this.tagLog("NetworkWeakChange", { weakNet: report?.weakNet, networkType: report?.networkType }));
    const sdk = this.sdk;
    if (sdk && typeof sdk.onLogin === "function") {
      sdk.onLogin({
        listener: (record) => {
          // A record without userSdk still overwrites the page's global value, with undefined, but
          // leaves isNewUser as it was.
          const userSdk = record?.userSdk;
          getPage().global.userSdk = userSdk;
          if (userSdk) Env.instance.isNewUser = !!userSdk.isNewUser;
        },
      });
    }
    console.log("launchOptions", this.launchOptions());
  }

  protected setKeepScreenOn(): void {
    this.runtime?.setKeepScreenOn?.({ keepScreenOn: true });
  }

  /**
   * Overrides the base method with one that does nothing. The update check shows its loading
   * notice by calling the runtime directly.
   */
  override showLoading(_mask?: boolean, _title?: string): unknown {
    return undefined;
  }

  override hideLoading(): void {}

  override launchOptions(): HostRecord | null {
    return (platform.getPVLauchOptions() as HostRecord | null | undefined) ?? null;
  }

  /** A login rejection passes on to the platform manager. */
  override login(force?: boolean, options?: HostRecord): Promise<unknown> {
    // A truthy force picks the full login; false or an omitted argument picks weakLogin.
    return Promise.resolve(force ? platform.user.login(options) : platform.user.weakLogin(options));
  }

  /**
   * A hook that subclasses override when their SDK names the fields differently; shareMessage
   * sends whatever it returns. The query carries the extra pairs first, then the inviter once a
   * role id is known, then the share type.
   */
  protected _createShareOptions(shareType: unknown, extra?: HostRecord): HostRecord {
    return { id: shareType, query: shareQuery(String(shareType), extra, this.roleId) };
  }

  override shareMessage(shareType?: unknown, extra?: HostRecord): Promise<boolean> {
    const options = this._createShareOptions(shareType, extra);
    // A rejected share becomes false, so callers need no rejection handler for a cancelled one.
    return settlesTrue(() => platform.share.shareMsg(options));
  }

  override hasPayment(): boolean {
    return true;
  }

  override toPay(orderInfo?: unknown): Promise<boolean> {
    return settlesTrue(() => platform.pay(orderInfo));
  }

  override checkVideoAd(type?: VideoAdType): Promise<boolean> {
    if (typeof this.runtime?.createRewardedVideoAd !== "function") return Promise.resolve(false);
    // bind keeps the SDK as `this` once the function is handed over. Without an SDK the helper
    // receives undefined in its place. A check rejected with "-12001" still counts as available,
    // whereas "-1" does not.
    return mixVideoCheck(this.sdk?.checkMixVideoAd?.bind(this.sdk), this.adUnitOf(type));
  }

  override playVideoAd(type?: VideoAdType): Promise<boolean> {
    // The check and the ad point are passed as functions that go through `this`, so a derived
    // host's own checkVideoAd is the one used.
    return playRewardedVideo(this.adUnitOf(type), () => this.checkVideoAd(type), () => this.adPointShow(type));
  }

  override adPointShow(type?: VideoAdType): void {
    console.error("adPointShow is not supported on this host", type);
  }

  override setGameUserInfo(info: GameUserInfo | null | undefined): void {
    // The base class takes the record first; shares and tracking read the role id from this
    // object, so they carry it from here on.
    super.setGameUserInfo(info);
    platform.user.setPlayerInfo(info);
  }

  /** The fields get the version fields and the role id; the extra value reaches the logs only as a description. */
  override tagLog(event: string, data?: HostRecord | null, extra: unknown = "", eventType = "track", logType = 2): unknown {
    // The fields are written into the caller's own record, overriding its version and roleId, so a
    // record passed here comes back changed. Null or no data starts from a new record.
    const fields = addTrackFields(data ?? {}, this.roleId);
    this._wxLog(event, fields, extra);
    return platform.track.gameLog({ eventName: event, eventType, logType, customData: fields });
  }

  /** The host's real-time log, which the maker reads on the host's servers. */
  protected _wxLog(event: string, fields: HostRecord, extra: unknown): void {
    // Described once and used for both logs, so the raw value, which may hold a login signature,
    // reaches neither.
    const described = describeUserInfo(extra);
    console.log("TGA log", event, fields, described);
    const manager = this.runtime?.getRealtimeLogManager?.();
    // Without a real-time log manager the entry stays in the console alone.
    manager?.tag(event).info(event, fields, described);
  }

  override getNotice(query?: unknown): Promise<unknown[]> {
    // Anything but an array becomes an empty list, so callers can iterate over the answer
    // directly.
    return orFallback(() => this.sdk!.getNotice!(query), [] as unknown[]).then((list) => (Array.isArray(list) ? list : []));
  }

  override getNoticeByType(type?: string): Promise<unknown[]> {
    // getNotice takes a whole query on this host, so the type is wrapped as its p1 and converted
    // to a string.
    return this.getNotice({ p1: String(type) });
  }

  override initSwitches(ids: readonly string[], params?: SwitchParams | null, done?: () => void): Promise<void> {
    return this.switch.initRequest(ids, params, done);
  }

  override checkSwitches(request: SwitchRequest): Promise<SwitchReply> {
    // Calling inside the executor makes an absent SDK or call reject the promise instead of
    // throwing at the caller.
    return new Promise((resolve) => resolve(this.sdk!.checkSwitches!(request) as Promise<SwitchReply>));
  }

  /**
   * True means the player still has to be asked. A settings call that is absent, fails or throws
   * gives false, so nobody is prompted on an unknown state.
   */
  override checkNeedAuthorize(scope?: string): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const rt = this.runtime;
      if (typeof rt?.getSetting !== "function") return resolve(false);
      rt.getSetting({
        success: (result) => {
          const auth = result?.authSetting ?? {};
          // A granted scope.userInfo covers every other scope: with it set, asking about
          // "scope.werun" gives false even though that scope has no entry.
          resolve(!(auth["scope.userInfo"] || (scope !== undefined && auth[scope])));
        },
        fail: () => resolve(false),
      });
    }).catch(() => false);
  }

  /**
   * True means granted by this very call. A scope granted earlier gives false, as do a refusal, an
   * absent call and an omitted scope, so false alone does not mean the permission is lacking.
   */
  override authorize(scope?: string): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const rt = this.runtime;
      if (typeof rt?.getSetting !== "function" || scope === undefined) return resolve(false);
      rt.getSetting({
        success: (result) => {
          // Checked before asking, so the host is not asked again for a scope it already lists as
          // granted.
          if (result?.authSetting?.[scope]) return resolve(false);
          if (typeof rt.authorize !== "function") return resolve(false);
          rt.authorize({ scope, success: () => resolve(true), fail: () => resolve(false) });
        },
        fail: () => resolve(false),
      });
    }).catch(() => false);
  }

  /** The button options with `style` placed over the engine rectangle on the host's screen. */
  protected _convertToPlatform(rect: ScreenRect, options: HostRecord = {}): HostRecord {
    // Without system information an empty record is passed on, leaving toHostRect to cope with the
    // absent screen size.
    const screen: MiniGameSystemInfo = this.runtime?.getSystemInfoSync?.() ?? {};
    const { left, top, width, height } = toHostRect(rect, screen);
    // The computed fields come after the caller's style and so replace any position or size in it,
    // while others such as color are kept. lineHeight equals the height, which centres a single
    // line of text vertically.
    const style = { ...((options.style as HostRecord | undefined) ?? {}), left, top, width, height, lineHeight: height };
    // Writes the new style into the caller's options and returns that same object, so options
    // reused for a second button get their style replaced. The earlier style object itself is not
    // modified.
    return Object.assign(options, { style });
  }

  override createGetUserInfoBtn(rect?: ScreenRect, options?: HostRecord): unknown {
    // Without a rectangle there is nowhere to place the button, so the SDK is not called.
    if (!rect) return null;
    return platform.user.createInfoBtn(this._convertToPlatform(rect, options)) ?? null;
  }

  override updateUserInfo(options?: HostRecord): Promise<unknown> | null {
    return platform.user.updateInfo(options);
  }

  override getOpenDataContext(): OpenDataContext | null {
    return this.runtime?.getOpenDataContext?.() ?? null;
  }

  override canSetUserCloudStorage(): boolean {
    return true;
  }

  /**
   * Three outcomes to tell apart: false when the runtime has no such call, null when the write
   * failed, and the host's data, or an empty list, on success. The promise does not reject on a
   * reported failure.
   */
  override setUserCloudStorage(list: ReadonlyArray<{ key: string; value: string }>): Promise<unknown> {
    const rt = this.runtime;
    if (typeof rt?.setUserCloudStorage !== "function") return Promise.resolve(false);
    return new Promise((resolve) => {
      rt.setUserCloudStorage!({
        KVDataList: list,
        success: (result) => resolve(result?.data ?? []),
        fail: () => resolve(null),
      });
    });
  }

  override getNotchInfo(): NotchInfo {
    const rect = this.runtime?.getMenuButtonBoundingClientRect?.();
    // Both edges must be positive for the rectangle to count. A top of 30 and a height of 32 give
    // a centre of 46.
    if (rect && rect.top > 0 && rect.bottom > 0) return { result: true, top: rect.top, center: rect.top + 0.5 * rect.height };
    // Returns a copy, so a caller that changes its result does not alter the shared default.
    return { ...DEFAULT_NOTCH };
  }

  /** Settles once, by the first report or the timer; the later reports of the manager still act. */
  override checkUpdate(): Promise<boolean> {
    const rt = this.runtime;
    const manager = rt?.getUpdateManager?.();
    // With no update manager there is nothing to wait for, and false lets the launch go on.
    if (!manager) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      const page = getPage();
      // Resolves false if no report comes in time. A promise settles once, so the resolve of a
      // later report has no effect, though the notices and dialogs in the callbacks still appear.
      const timer = page.setTimeout(() => resolve(false), this.updateWaitMs);
      manager.onCheckForUpdate((report) => {
        // Stops the timer, then answers with whether an update exists. When one does, the loading
        // notice stays up until the manager reports ready or failed.
        page.clearTimeout(timer);
        resolve(!!report?.hasUpdate);
        if (report?.hasUpdate) rt!.showLoading?.({ title: UPDATE_DOWNLOADING_TITLE });
        else rt!.hideLoading?.();
      });
      manager.onUpdateReady(() => {
        rt!.hideLoading?.();
        rt!.showModal?.({
          title: UPDATE_READY_TITLE,
          content: UPDATE_READY_CONTENT,
          showCancel: false,
          success: (result) => {
            // Applying restarts the game with the new version, so it waits for the player to
            // confirm; the dialog offers no cancel button.
            if (result?.confirm) manager.applyUpdate();
          },
        });
      });
      // Closes the loading notice before explaining that the update could not be fetched. No
      // callback is attached, so the game continues behind this dialog.
      manager.onUpdateFailed(() => {
        rt!.hideLoading?.();
        rt!.showModal?.({ title: UPDATE_FAILED_TITLE, content: UPDATE_FAILED_CONTENT });
      });
    });
  }

  override showModal(
    title: string,
    content: string,
    onYes?: (() => void) | null,
    onNo?: (() => void) | null,
    showCancel?: boolean,
    onUnavailable?: (() => void) | null,
  ): void {
    const rt = this.runtime;
    // A runtime without dialogs calls onUnavailable and returns, so neither onYes nor onNo runs
    // for a question that was not shown.
    if (typeof rt?.showModal !== "function") {
      onUnavailable?.();
      return;
    }
    rt.showModal({
      title,
      content,
      showCancel,
      success: (result) => (result?.confirm ? onYes?.() : onNo?.()),
      // A dialog that failed to open counts as unavailable when the caller handles that case, and
      // otherwise as a refusal.
      fail: () => (onUnavailable ? onUnavailable() : onNo?.()),
    });
  }

  override setClipboardData(request: { data: string }): void {
    this.runtime?.setClipboardData?.(request);
  }

  override exitGame(_reason?: string | null): void {
    // Logged before the exit is requested, because the game may not run on afterwards.
    this.tagLog("exitGame");
    this.runtime?.exitMiniProgram?.({});
  }

  override restartGame(reason?: string | null): void {
    const rt = this.runtime;
    // Falls back to leaving the game. This returns before the restart event is logged, so the logs
    // show exitGame for what actually happened.
    if (typeof rt?.restartMiniProgram !== "function") return this.exitGame(reason);
    this.tagLog("restartGame");
    rt.restartMiniProgram();
  }

  override createGameClubButton(rect?: ScreenRect, options?: HostRecord): unknown {
    if (!rect) return null;
    // Gives null when the runtime has no such button. The options passed in are modified by the
    // conversion.
    return this.runtime?.createGameClubButton?.(this._convertToPlatform(rect, options)) ?? null;
  }

  override postMessage(message: unknown): void {
    this.runtime?.getOpenDataContext?.()?.postMessage(message);
  }

  override get platformName(): string {
    return "微信";
  }

  /**
   * Only the id and name come from the caller; the level, the recharge total and the creation time
   * are sent as fixed values.
   */
  override openMiniApp(playerId?: unknown, playerName?: unknown): Promise<unknown> {
    return platform.customer.openConversation({
      customerData: { playerId, playerName, playerLevel: 0, rechargeTotalAmount: 0, playerCreateTime: "" },
    });
  }

  override setBrightness(options: { brightness: number }): Promise<void> {
    // The outcome is deliberately dropped: the returned promise resolves at once and says nothing
    // about whether the brightness changed.
    void orFallback(() => platform.device.setBrightness(options), undefined);
    return Promise.resolve();
  }

  override getBrightness(): Promise<unknown> {
    return orFallback(() => platform.device.getBrightness(), null);
  }

  override getNetworkType(): Promise<unknown> {
    return orFallback(() => platform.device.getNetworkType(), null);
  }

  override getBattery(): Promise<unknown> {
    return orFallback(() => platform.device.getBattery(), null);
  }

  override isWindowsWx(): boolean {
    // Without system information the comparison is with undefined, which gives false.
    return this.runtime?.getSystemInfoSync?.()?.platform === "windows";
  }

  /** Withdrawing consent removes what the game put in the host's cloud storage. */
  override setIsPrivacyOpen(open: boolean): void {
    if (open) return;
    // Sends a copy of the key list, so the host cannot alter the shared constant. The outcome is
    // only logged; the caller is not told of a failure.
    this.runtime?.removeUserCloudStorage?.({
      keyList: [...CLOUD_STORAGE_KEYS],
      success: () => console.log("cloud storage removed"),
      fail: (error) => console.warn("cloud storage not removed", error),
    });
  }
}
