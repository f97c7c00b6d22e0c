// The adapter of the QQ mini-game: the WeChat adapter on the QQ runtime, with the QQ host's own SDK
// object for login, video checks, tracking, notices, switches, sharing and device queries, and the
// runtime's desktop shortcut, colour sign and message subscription. The platform manager creates
// its Android or iOS class.
import type { MiniGameRuntimeName, QQRuntime } from "../../platform/hosts/minigame/index.js";
import { getQQHostSdk, type QQHostSdk } from "../../platform/hosts/minigame/index.js";
import { LauncherSwitchId } from "../data/types-common.js";
import type { VideoAdType } from "../data/types-platform.js";
import { PlatformBase, type GameUserInfo, type HostRecord, type OpenDataContext, type ScreenRect } from "./PlatformBase.js";
import type { SwitchParams, SwitchReply, SwitchRequest } from "./PravikSwitch.js";
import { orFallback, settlesTrue } from "./hostResults.js";
import { PlatformWX } from "./PlatformWX.js";
import { VIDEO_CHECK_STILL_AVAILABLE } from "./rewardedVideo.js";
import { shareQuery } from "./shareQuery.js";
import { addTrackFields } from "./trackFields.js";
import { describeUserInfo } from "./userInfoLog.js";

export const QQ_MASK_ID = 8;
export const QQ_UPDATE_WAIT_MS = 5000;
/** Services every QQ build has, whatever the switch service says. */
export const QQ_ALWAYS_ON_SWITCHES: readonly string[] = [LauncherSwitchId.ADD_DESKTOP, LauncherSwitchId.COLOR_SIGN, LauncherSwitchId.SUBSCRIBE];

/**
 * Builds the error without throwing it, so login can hand it to its caller as a rejected promise.
 */
function missing(call: string): Error {
  return new Error(`the QQ host SDK has no ${call}`);
}

/**
 * The inherited methods reach the host through overridable getters such as runtimeName and
 * updateWaitMs, so much of PlatformWX works on QQ unchanged. What is overridden here mostly swaps
 * the WeChat-side SDK front for hostSdk.
 */
export class PlatformQQ extends PlatformWX {
  protected override get runtimeName(): MiniGameRuntimeName {
    return "qq";
  }

  /**
   * The cast only changes the static type and checks nothing at run time, so each QQ call below is
   * still tested for, or called with `?.`, before use.
   */
  protected get qqRuntime(): QQRuntime | null {
    return this.runtime as QQRuntime | null;
  }

  /**
   * Looked up again on each access and may be null. Methods either test for the call first or let
   * the failure turn into a rejected promise.
   */
  protected get hostSdk(): QQHostSdk | null {
    return getQQHostSdk();
  }

  /**
   * The inherited checkUpdate passes this to its timer, so QQ waits 5000 ms for the first report
   * where WeChat waits 3000 ms.
   */
  protected override get updateWaitMs(): number {
    return QQ_UPDATE_WAIT_MS;
  }

  protected override init(): void {
    super.init();
    // Must follow super.init(), which sets the WeChat mask id 4; assigned earlier, the 8 would be
    // overwritten.
    this._maskId = QQ_MASK_ID;
  }

  /**
   * An absent SDK, an absent call and an empty answer all come back as null. The inherited init
   * logs this value during start-up, so an absent SDK must not make it throw.
   */
  override launchOptions(): HostRecord | null {
    return (this.hostSdk?.launchOptions?.() as HostRecord | null | undefined) ?? null;
  }

  /** A login rejection passes on to the platform manager. */
  override login(force?: boolean, options?: HostRecord): Promise<unknown> {
    const sdk = this.hostSdk;
    const call = force ? sdk?.login : sdk?.weakLogin;
    // An absent call is reported as a rejection, not a throw, so the caller has one failure path.
    // The message names the call that was wanted.
    if (typeof call !== "function") return Promise.reject(missing(force ? "login" : "weakLogin"));
    // The function was read off the SDK object above, so call() puts the SDK back as its `this`.
    return Promise.resolve(call.call(sdk, options));
  }

  /** Any answer of the host SDK counts as an available video. */
  override checkVideoAd(type?: VideoAdType): Promise<boolean> {
    // Without the runtime's video service no ad could be shown, so the SDK is not asked at all.
    if (typeof this.runtime?.createRewardedVideoAd !== "function") return Promise.resolve(false);
    const adUnitId = this.adUnitOf(type);
    // Running the call inside the executor turns a throw, such as from a null SDK, into a
    // rejection. The second handler then answers false unless err_code strictly equals the one
    // code that still means a video can be played.
    return new Promise((resolve) => resolve(this.hostSdk!.checkVideoAd!({ adUnitId }))).then(
      () => true,
      (error) => (error as { err_code?: unknown } | null)?.err_code === VIDEO_CHECK_STILL_AVAILABLE,
    );
  }

  /**
   * The last two parameters are accepted to match the inherited signature but not used: the event
   * type is fixed to "track" and the log type comes from the SDK. Unlike the WeChat version,
   * nothing is written to the runtime's real-time log.
   */
  override tagLog(event: string, data?: HostRecord | null, extra: unknown = "", _eventType?: string, _logType?: number): unknown {
    const fields = addTrackFields(data ?? {}, this.roleId);
    console.log("TGA log", event, fields, describeUserInfo(extra));
    const sdk = this.hostSdk;
    // Stays undefined when the SDK cannot name its log types; the event is still posted.
    const logType = typeof sdk?.getGameLogTypes === "function" ? sdk.getGameLogTypes() : undefined;
    return sdk?.postGameLog?.({ eventName: event, eventType: "track", logType, customData: fields });
  }

  /** Takes a notice type, or a notice query whose `p1` is one. */
  override getNotice(typeOrQuery?: unknown): Promise<unknown[]> {
    // Both "3" and { p1: "3" } end up as the query { p1: "3" }.
    const type = typeOrQuery && typeof typeOrQuery === "object" ? (typeOrQuery as { p1?: unknown }).p1 : typeOrQuery;
    // An answer that is not an array becomes an empty list, so callers can iterate without
    // checking.
    return orFallback(() => this.hostSdk!.getNotice!({ p1: String(type) }), [] as unknown[]).then((list) => (Array.isArray(list) ? list : []));
  }

  /**
   * Passes the bare type, since getNotice here accepts it; the WeChat version has to wrap it in a
   * query first.
   */
  override getNoticeByType(type?: string): Promise<unknown[]> {
    return this.getNotice(type);
  }

  override checkSwitches(request: SwitchRequest): Promise<SwitchReply> {
    // The executor turns a throw from an absent SDK or call into a rejection of the returned
    // promise.
    return new Promise((resolve) => resolve(this.hostSdk!.checkSwitches!(request) as Promise<SwitchReply>));
  }

  override setGameUserInfo(info: GameUserInfo | null | undefined): unknown {
    // Calls the base class directly to skip PlatformWX's version, which would also pass the record
    // to the WeChat-side SDK front. Here the record goes to the QQ SDK instead.
    PlatformBase.prototype.setGameUserInfo.call(this, info);
    return this.hostSdk?.setGameUserInfo?.(info);
  }

  override createGetUserInfoBtn(rect?: ScreenRect, options?: HostRecord): unknown {
    if (!rect) return null;
    return this.hostSdk?.createGetUserInfoBtn?.(this._convertToPlatform(rect, options)) ?? null;
  }

  /** QQ names the share's kind `shareType` where WeChat says `id`. */
  protected override _createShareOptions(shareType: unknown, extra?: HostRecord): HostRecord {
    // With share type "arena", extra { a: 1 } and role id "123" the query is
    // "a=1&inviter=123&shareType=arena".
    return { shareType, query: shareQuery(String(shareType), extra, this.roleId) };
  }

  override shareMessage(shareType?: unknown, extra?: HostRecord): Promise<boolean> {
    const options = this._createShareOptions(shareType, extra);
    return settlesTrue(() => this.hostSdk!.shareMessage!(options));
  }

  override checkSwitch(id: string, params?: SwitchParams | null, done?: () => void): boolean {
    // Answered before the switch service is consulted, so on this path neither params nor done is
    // used.
    if (QQ_ALWAYS_ON_SWITCHES.includes(id)) return true;
    return super.checkSwitch(id, params, done);
  }

  /** Nobody waits for it: true when the runtime reports the subscription made. */
  override subscribeAppMsg(request?: { tmplIds?: string[]; subscribe?: unknown }): Promise<boolean> {
    const rt = this.qqRuntime;
    if (typeof rt?.subscribeAppMsg !== "function") return Promise.resolve(false);
    return new Promise((resolve) => {
      // Turns the callback pair into a promise that resolves either way: a refusal is logged and
      // gives false instead of an unhandled rejection.
      rt.subscribeAppMsg!({
        tmplIds: request?.tmplIds,
        subscribe: request?.subscribe,
        success: (result) => {
          console.log("subscribeAppMsg done", result);
          resolve(true);
        },
        fail: (error) => {
          console.warn("subscribeAppMsg failed", error);
          resolve(false);
        },
      });
    });
  }

  override saveAppToDesktop(): Promise<boolean> {
    const rt = this.qqRuntime;
    if (typeof rt?.saveAppToDesktop !== "function") return Promise.resolve(false);
    // A refusal or cancellation reported through fail gives false, the same answer as a runtime
    // without the call.
    return new Promise((resolve) => rt.saveAppToDesktop!({ success: () => resolve(true), fail: () => resolve(false) }));
  }

  override isColorSignExistSync(): boolean {
    const rt = this.qqRuntime;
    return typeof rt?.isColorSignExistSync === "function" ? rt.isColorSignExistSync() : false;
  }

  override addColorSign(): void {
    this.qqRuntime?.addColorSign?.({
      success: () => console.log("colour sign added"),
      fail: (error) => console.warn("colour sign not added", error),
    });
  }

  override addRecentColorSign(query?: unknown): void {
    this.qqRuntime?.addRecentColorSign?.({
      query,
      success: () => console.log("recent colour sign added"),
      fail: (error) => console.warn("recent colour sign not added", error),
    });
  }

  /**
   * Overrides the WeChat version so that no button is created even when a rectangle is given.
   */
  override createGameClubButton(_rect?: ScreenRect, _options?: HostRecord): unknown {
    return null;
  }

  override setBrightness(options: { brightness: number }): Promise<void> {
    // The result is not awaited: the promise resolves at once, whatever the host does with the
    // request.
    this.hostSdk?.setBrightness?.(options);
    return Promise.resolve();
  }

  override getBrightness(): Promise<unknown> {
    return this.askHostSdk("getBrightness");
  }

  override getNetworkType(): Promise<unknown> {
    return this.askHostSdk("getNetworkType");
  }

  override getBattery(): Promise<unknown> {
    return this.askHostSdk("getBattery");
  }

  /** Only the WeChat host shares an open data context with the game. */
  override getOpenDataContext(): OpenDataContext | null {
    return null;
  }

  /**
   * Does nothing, in keeping with getOpenDataContext above, which gives no context to post to.
   */
  override postMessage(_message: unknown): void {}

  override get platformName(): string {
    return "QQ";
  }

  /**
   * Shared by the three device queries. An SDK without the call gives null, which is also the
   * fallback handed to orFallback.
   */
  private askHostSdk(name: "getBrightness" | "getNetworkType" | "getBattery"): Promise<unknown> {
    const sdk = this.hostSdk;
    if (typeof sdk?.[name] !== "function") return Promise.resolve(null);
    // Called as a member of the SDK, so the method keeps its `this`.
    return orFallback(() => sdk[name]!(), null);
  }
}
