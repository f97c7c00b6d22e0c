// The adapter of the native Android and iOS app shells: everything goes to the maker's SDK, mostly
// through the per-host front and directly for the loading indicator, the mixed video check, the
// switches and the bind platform names. Four builds share it, told apart by the mask id; the two
// overseas ones add attribution logs and the overseas customer service.
import { game } from "../../platform/engine/index.js";
import { PlatformManager } from "../managers/PlatformManager.js";
import type { VideoAdType } from "../data/types-platform.js";
import platform from "../libs/platform/pravik/platform.js";
import { PlatformBase, type AdVideoCallbacks, type BindResult, type GameUserInfo, type HostRecord, type NotchInfo, type SnsLoginListener } from "./PlatformBase.js";
import type { SwitchParams, SwitchReply, SwitchRequest } from "./PravikSwitch.js";
import { nudgeBrightness } from "./brightnessNudge.js";
import { orFallback, settlesTrue } from "./hostResults.js";
import { mixVideoCheck, playRewardedVideo } from "./rewardedVideo.js";
import { shareQuery } from "./shareQuery.js";
import { addTrackFields } from "./trackFields.js";
import { describeUserInfo } from "./userInfoLog.js";

export const BIND_UNKNOWN_ERROR = 9999;
export const NOTIFICATION_SETTINGS_SCHEME = "app-settings:notifications";
/** The bind platform names, where the SDK carries no table of them. */
const BIND_TYPES = { Facebook: "app-facebook", Google: "app-google", Apple: "app-apple" };
/** What a failed preload reports when the SDK's rejection carries nothing (empty means loaded). */
export const PRELOAD_FAILED = "preload failed";

type Psdk = Record<string, any>;

function psdk(): Psdk | null {
  const s = (globalThis as { PSDK?: unknown }).PSDK;
  return s && typeof s === "object" ? (s as Psdk) : null;
}

/** Drops a pending result nobody waits for, failures included. */
function unawaited(result: unknown): void {
  if (result && typeof (result as Promise<unknown>).then === "function") (result as Promise<unknown>).then(undefined, () => {});
}

export class PlatformNative extends PlatformBase {
  declare _iosMaskId: number;
  declare _androidMaskId: number;
  declare _googleMaskId: number;
  declare _iosSeaMaskId: number;

  protected override init(): void {
    super.init();
    this._maskId = 3;
    this._iosMaskId = 2;
    this._androidMaskId = 1;
    this._googleMaskId = 64;
    this._iosSeaMaskId = 128;
  }

  override get maskId(): number {
    const pm = PlatformManager.instance;
    if (pm.isIosAndNative) return pm.isIosSea ? this._iosSeaMaskId : this._iosMaskId;
    if (pm.isAndroidAndNative) return pm.isGoogle ? this._googleMaskId : this._androidMaskId;
    return this._maskId;
  }

  /** The Google and overseas iOS builds. */
  get isOverseas(): boolean {
    const mask = this.maskId;
    return mask === this._iosSeaMaskId || mask === this._googleMaskId;
  }

  override getPayCurrency(): Promise<HostRecord> {
    return orFallback(() => platform.tool.getPayCurrency(), {} as HostRecord).then((record) => record ?? {});
  }

  override showLoading(mask?: boolean, title?: string): unknown {
    return psdk()?.showLoading?.({ title, isShowMask: mask });
  }

  override hideLoading(): void {
    psdk()?.hideLoading?.();
  }

  /** Both kinds of login open the shell's login dialog, without its close button; a rejection passes on. */
  override login(_force?: boolean, options: HostRecord = {}): Promise<unknown> {
    options.isHiddenClose = true;
    return Promise.resolve(platform.user.multiPlatformLogin(options));
  }

  protected _createShareOptions(shareType: unknown, extra?: HostRecord): HostRecord {
    return { id: shareType, query: shareQuery(String(shareType), extra, this.roleId), isSuccessNoWX: true };
  }

  override shareMessage(shareType?: unknown, extra?: HostRecord): Promise<boolean> {
    const options = this._createShareOptions(shareType, extra);
    return settlesTrue(() => platform.share.shareMsg(options));
  }

  override hasPayment(): boolean {
    return true;
  }

  override toPay(orderInfo?: unknown): Promise<boolean> {
    return settlesTrue(() => platform.pay(orderInfo));
  }

  /** The shells' SDK has no mixed check, so this is false there; rewarded videos use the placement ads. */
  override checkVideoAd(type?: VideoAdType): Promise<boolean> {
    const sdk = psdk();
    return mixVideoCheck(typeof sdk?.checkMixVideoAd === "function" ? sdk.checkMixVideoAd.bind(sdk) : undefined, this.adUnitOf(type));
  }

  override playVideoAd(type?: VideoAdType): Promise<boolean> {
    return playRewardedVideo(this.adUnitOf(type), () => this.checkVideoAd(type), () => this.adPointShow(type));
  }

  override adPointShow(type?: VideoAdType): void {
    console.error("adPointShow is not supported on this host", type);
  }

  override setGameUserInfo(info: GameUserInfo | null | undefined): void {
    super.setGameUserInfo(info);
    try {
      platform.user.setPlayerInfo(info);
    } catch (err) {
      console.warn("setGameUserInfo:", err);
    }
  }

  override tagLog(event: string, data?: HostRecord | null, extra: unknown = "", eventType = "track", logType = 2): unknown {
    const fields = addTrackFields(data ?? {}, this.roleId);
    console.log("TGA log", event, fields, describeUserInfo(extra));
    return platform.track.gameLog({ eventName: event, eventType, logType, customData: fields });
  }

  /** Attribution logs exist only on the overseas builds. */
  override afLog(event: string, data?: HostRecord | null, extra?: unknown): void {
    if (!this.isOverseas) return;
    const fields = addTrackFields(data ?? {}, this.roleId);
    console.log("AF log", event, fields, describeUserInfo(extra));
    if (typeof platform.app.afReport === "function") platform.app.afReport({ eventName: event, extra: fields });
  }

  override getTranslateResult(request: { text: string; token?: string; target?: string }): Promise<{ text: string }> {
    return Promise.resolve(platform.app.getTranslateResult(request));
  }

  override getNotice(query?: unknown): Promise<unknown[]> {
    return orFallback(() => platform.gm.getNotice(query), [] as unknown[]).then((list) => (Array.isArray(list) ? list : []));
  }

  override getNoticeByType(type?: string): Promise<unknown[]> {
    return this.getNotice({ p1: String(type) });
  }

  override initSwitches(ids: readonly string[], params?: SwitchParams | null, done?: () => void): Promise<void> {
    return this.switch.initRequest(ids, params, done);
  }

  override checkSwitches(request: SwitchRequest): Promise<SwitchReply> {
    return new Promise((resolve) => resolve(psdk()!.checkSwitches(request) as Promise<SwitchReply>));
  }

  /** No top or centre: the screen layout then keeps to the system's safe area. */
  override getNotchInfo(): NotchInfo {
    return { result: true } as NotchInfo;
  }

  /** The alert's one button runs the confirm handler; there is no cancel. */
  override showModal(title: string, content: string, onYes?: (() => void) | null, _onNo?: (() => void) | null, _showCancel?: boolean): void {
    platform.ui.showAlert({ message: content, title, onClick: () => onYes?.() });
  }

  override setClipboardData(request: { data: string }): void {
    if (request?.data && typeof platform.device.setClipboard === "function") platform.device.setClipboard({ text: request.data });
  }

  override exitGame(_reason?: string | null): void {
    this.tagLog("exitGame");
    platform.ui.exitApp();
  }

  override restartGame(reason?: string | null): void {
    this.tagLog("restartGame");
    if (typeof game.restart === "function") game.restart();
    else this.exitGame(reason);
  }

  override logout(): Promise<void> {
    return Promise.resolve(platform.user.logout());
  }

  override showAppComment(storeId?: string): void {
    if (PlatformManager.instance.isNative) platform.app.showComment({ appleId: storeId });
  }

  /** The shell's late purchase reports are only logged: the game server grants the goods of every purchase. */
  override onPaySupplement(): void {
    if (!PlatformManager.instance.isIosAndNative) return;
    platform.apple.onPaySupplement({ listener: (message: unknown) => console.log("pay supplement", message) });
  }

  override get platformName(): string {
    return "native";
  }

  /**
   * Only the iOS shell deletes accounts. Elsewhere this refuses: the settings screen leaves the game
   * as soon as it resolves, which would tell the player the account was deleted.
   */
  override delAccount(): Promise<unknown> {
    if (PlatformManager.instance.isIos && typeof platform.apple.deleteAccount === "function") return Promise.resolve(platform.apple.deleteAccount());
    return Promise.reject(new Error("not supported"));
  }

  /** Answers at once; the overseas builds also open their customer service. */
  override openMiniApp(userId?: unknown, userName?: unknown, headImgUrl?: unknown, playerLevel?: unknown, rechargeTotalAmount?: unknown): Promise<null> {
    if (this.isOverseas) unawaited(platform.customer.openOverseasCustomer({ userId, playName: userName, headImgUrl, playerLevel, rechargeTotalAmount }));
    return Promise.resolve(null);
  }

  override setBrightness(options: { brightness: number }): Promise<void> {
    unawaited(platform.device.setBrightness({ ...options, brightness: nudgeBrightness(Number(options.brightness)) }));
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

  override checkNotifyAuth(): Promise<unknown> {
    return Promise.resolve(platform.app.checkNotifyAuth());
  }

  override openNotifyAction(): void {
    platform.app.openNotifyAction();
  }

  override openNotifySettings(): void {
    platform.app.open({ schemeUrl: NOTIFICATION_SETTINGS_SCHEME, httpUrl: "" });
  }

  override overseaMultiPlatformShare(request: { title?: string; url?: string }): Promise<boolean> {
    return settlesTrue(() => platform.share.overseaMultiPlatformShare(request));
  }

  override bindPlatform(bindType?: string): Promise<BindResult> {
    return new Promise((resolve) => resolve(platform.user.bindPlatform({ bindType }))).then(
      (result) => ({ errorCode: 0, newLoginTpInfo: (result as { newLoginTpInfo?: string } | null)?.newLoginTpInfo ?? "" }),
      (error) => {
        const code = (error as { errCode?: unknown } | null)?.errCode;
        return { errorCode: typeof code === "number" ? code : BIND_UNKNOWN_ERROR, newLoginTpInfo: "" };
      },
    );
  }

  override onSnsLogin(listener: SnsLoginListener): void {
    platform.user.onLogin({ listener });
  }

  override listenAntiAddiction(listener: () => void): void {
    platform.antiAddiction.listen({ listener });
  }

  override getSnsPlatformList(): string[] {
    const pm = PlatformManager.instance;
    const types = { ...BIND_TYPES, ...(psdk()?.BindPlatformType ?? {}) };
    if (pm.isAndroidAndNative) return [types.Facebook, types.Google];
    if (pm.isIosAndNative) return [types.Facebook, types.Apple];
    return [];
  }

  override selectLocalImage(): Promise<unknown> {
    return Promise.resolve(platform.device.selectLocalImage());
  }

  /** Null when the video is loaded; the failure otherwise, never an empty one, which would read as loaded. */
  override adVideoPreload(request: { id: string }): Promise<unknown> {
    return new Promise((resolve) => resolve(platform.ad.video.preload(request))).then(
      () => null,
      (error) => (error === null || error === undefined || error === "" ? PRELOAD_FAILED : error),
    );
  }

  override adVideoShow(request: AdVideoCallbacks): void {
    platform.ad.video.show(request);
  }
}
