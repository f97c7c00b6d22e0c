// The contract of a host adapter: every operation the platform manager calls on a host, each with
// a default that keeps its callers working on a host without that service.
//
// The constructor calls `init` before a subclass's own field initialisers run, and those
// initialisers then overwrite whatever `init` set. An adapter therefore sets such fields inside
// `init` (after `super.init()`) or declares them with `declare`, never with an initialiser.
import type { MiniGameOpenDataContext } from "../../platform/hosts/minigame/runtime.js";
import { buildText } from "../data/build-globals.js";
import { VideoAdType } from "../data/types-platform.js";
import { describeUserInfo } from "./userInfoLog.js";
import { showPlaceholderVideo, type AdVideoCallbacks } from "./placeholderVideo.js";
import { PravikSwitch, type SwitchParams, type SwitchReply, type SwitchRequest } from "./PravikSwitch.js";

export type { AdVideoCallbacks } from "./placeholderVideo.js";

/** The ad unit the base puts for the one video kind; hosts with ads put their own. */
export const DEFAULT_AUTO_CLICK_AD_UNIT = "adunit-autoclick";
export const DEV_TRANSLATION = "这是dev翻译结果";
export const SNS_PLATFORMS: readonly string[] = ["app-google", "app-facebook", "app-apple"];

export type HostRecord = Record<string, unknown>;

/** The host's open data context: messages to it and, where the host shares one, its canvas. */
export type OpenDataContext = MiniGameOpenDataContext;

export interface GameUserInfo {
  serverId?: string;
  id?: string;
  roleId?: string;
  energy?: number;
  tgaInfo?: HostRecord;
  [field: string]: unknown;
}

export interface NotchInfo {
  result: boolean;
  top: number;
  center: number;
}

export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface BindResult {
  errorCode: number;
  newLoginTpInfo: string;
}

export type SnsLoginListener = (info: HostRecord) => void;

export class PlatformBase {
  videoAds!: Map<VideoAdType, string>;

  /** The ad unit of a rewarded-video kind, if this host has one for it. */
  protected adUnitOf(type?: VideoAdType): string | undefined {
    return type === undefined ? undefined : this.videoAds.get(type);
  }
  userInfo!: GameUserInfo | null;
  roleId!: string;
  switch!: PravikSwitch;
  _maskId!: number;

  /** Only where the host has them: the manager tests for them first. */
  setIsPrivacyOpen?(open: boolean): void;
  startRecord?(): void;
  stopRecord?(): void;
  setVedioBtnStatus?(state: string, button: unknown): void;

  constructor() {
    this.videoAds = new Map();
    this.userInfo = null;
    this.roleId = "";
    this.switch = null as unknown as PravikSwitch;
    this._maskId = 0;
    this.init();
  }

  /** The host's platform bit, tested against each module's platform mask. */
  get maskId(): number {
    return this._maskId;
  }

  protected init(): void {
    this.videoAds.clear();
    this.videoAds.set(VideoAdType.AutoClick, DEFAULT_AUTO_CLICK_AD_UNIT);
    this.switch = new PravikSwitch((request) => this.checkSwitches(request));
  }

  getPayCurrency(): Promise<HostRecord> {
    return Promise.resolve({});
  }

  showLoading(_mask?: boolean, _title?: string): unknown {
    return null;
  }

  hideLoading(): void {}

  launchOptions(): HostRecord | null {
    return null;
  }

  login(_force?: boolean, _options?: HostRecord): Promise<unknown> {
    return Promise.resolve({ msg: "sdk.login(opt)" });
  }

  shareMessage(_shareId?: unknown, _query?: HostRecord): Promise<boolean> {
    return Promise.resolve(false);
  }

  /** Whether the host has a payment service at all; without one no purchase can start. */
  hasPayment(): boolean {
    return false;
  }

  /** No payment service: nothing is paid. */
  toPay(_orderInfo?: unknown, ..._rest: unknown[]): Promise<unknown> {
    return Promise.resolve(false);
  }

  checkVideoAd(_type?: VideoAdType): Promise<boolean> {
    return Promise.resolve(false);
  }

  playVideoAd(_type?: VideoAdType): Promise<boolean> {
    return Promise.resolve(false);
  }

  adPointShow(_type?: VideoAdType): void {}

  setGameUserInfo(info: GameUserInfo | null | undefined): void {
    this.userInfo = info ?? null;
    this.roleId = info?.roleId == null ? "" : String(info.roleId);
  }

  /** Writes the event to the console only; `version` is added to the caller's own record. */
  tagLog(event: string, data?: HostRecord | null, userInfo?: unknown, _eventType?: string, _logType?: number): unknown {
    const fields = data ?? {};
    fields.version = buildText("GAME_VERSION");
    console.log("TGA log", event, fields, describeUserInfo(userInfo));
    return undefined;
  }

  afLog(_event: string, _data?: HostRecord | null, _userInfo?: unknown): void {}

  getTranslateResult(_request: { text: string; token?: string; target?: string }): Promise<{ text: string }> {
    return Promise.resolve({ text: DEV_TRANSLATION });
  }

  subscribeAppMsg(_request?: { tmplIds?: string[]; subscribe?: unknown }): Promise<unknown> {
    return Promise.resolve(false);
  }

  getNotice(_request?: { p1?: string }): Promise<unknown[]> {
    return Promise.resolve([]);
  }

  getNoticeByType(_type?: string): Promise<unknown[]> {
    return Promise.resolve([]);
  }

  initSwitches(ids: readonly string[], params?: SwitchParams | null, done?: () => void): Promise<void> {
    return this.switch.initRequest(ids, params, done);
  }

  /** No remote service: nothing is answered, so every id stays uncached. */
  checkSwitches(_request: SwitchRequest): Promise<SwitchReply> {
    return Promise.resolve({});
  }

  checkSwitch(id: string, params?: SwitchParams | null, done?: () => void): boolean {
    return this.switch.check(id, params, done);
  }

  checkSwitchAsync(id: string, params?: SwitchParams | null): boolean | Promise<boolean | undefined> {
    return this.switch.checkAsync(id, params);
  }

  checkNeedAuthorize(_scope?: string): Promise<boolean> {
    return Promise.resolve(false);
  }

  authorize(_scope?: string): Promise<boolean> {
    return Promise.resolve(false);
  }

  createGetUserInfoBtn(_rect?: ScreenRect, _options?: HostRecord): unknown {
    return null;
  }

  updateUserInfo(_options?: HostRecord): Promise<unknown> | null {
    return null;
  }

  getOpenDataContext(): OpenDataContext | null {
    return null;
  }

  canSetUserCloudStorage(): boolean {
    return false;
  }

  setUserCloudStorage(_list: ReadonlyArray<{ key: string; value: string }>): Promise<unknown> {
    return Promise.resolve(false);
  }

  getNotchInfo(): NotchInfo | null {
    return null;
  }

  /** No update service: the start-up goes on. */
  checkUpdate(): Promise<boolean> {
    return Promise.resolve(false);
  }

  /**
   * The host's dialog. `onUnavailable`, when given, runs instead when the host has no dialog or its
   * dialog fails; without it such a failure counts as cancelling where the host reports one.
   */
  showModal(
    _title: string,
    _content: string,
    _onYes?: (() => void) | null,
    _onNo?: (() => void) | null,
    _showCancel?: boolean,
    onUnavailable?: (() => void) | null,
  ): void {
    onUnavailable?.();
  }

  setClipboardData(_request: { data: string }): void {}

  saveAppToDesktop(): Promise<boolean> {
    return Promise.resolve(false);
  }

  exitGame(_reason?: string | null): void {
    console.error("exitGame");
  }

  restartGame(_reason?: string | null): void {
    console.error("restartGame");
  }

  createGameClubButton(_rect?: ScreenRect, _options?: HostRecord): unknown {
    return null;
  }

  isColorSignExistSync(): boolean {
    return false;
  }

  addColorSign(): void {}

  addRecentColorSign(_query?: unknown): void {}

  postMessage(_data: unknown): void {}

  logout(): Promise<void> {
    console.error("logout");
    return Promise.resolve();
  }

  showAppComment(_storeId?: string): void {}

  onPaySupplement(): void {}

  get platformType(): string {
    return "pravik";
  }

  get platformName(): string {
    return "unknown";
  }

  /**
   * No account service: refuses, because the settings screen leaves the game as soon as this
   * resolves, which would tell the player the account was deleted.
   */
  delAccount(): Promise<unknown> {
    return Promise.reject(new Error("not supported"));
  }

  openMiniApp(_userId?: unknown, _userName?: unknown, ..._rest: unknown[]): Promise<unknown> {
    return Promise.resolve(false);
  }

  setBrightness(_options: { brightness: number }): Promise<void> {
    return Promise.resolve();
  }

  getBrightness(): Promise<unknown> {
    return Promise.resolve(null);
  }

  getNetworkType(): Promise<unknown> {
    return Promise.resolve(null);
  }

  getBattery(): Promise<unknown> {
    return Promise.resolve(null);
  }

  isWindowsWx(): boolean {
    return false;
  }

  createContactButton(_rect: ScreenRect, _done?: (button: unknown) => void): void {}

  checkNotifyAuth(): Promise<unknown> {
    return Promise.reject(new Error("not supported"));
  }

  openNotifyAction(): void {}

  openNotifySettings(): void {}

  overseaMultiPlatformShare(_request: { title?: string; url?: string }): Promise<boolean> {
    return Promise.resolve(true);
  }

  bindPlatform(_bindType?: string): Promise<BindResult> {
    return Promise.resolve({ errorCode: 1, newLoginTpInfo: "fake" });
  }

  onSnsLogin(_listener: SnsLoginListener): void {}

  /** Registers a listener the host calls when its age rules make the player quit; hosts without such rules never call it. */
  listenAntiAddiction(_listener: () => void): void {}

  getSnsPlatformList(): string[] {
    return [...SNS_PLATFORMS];
  }

  selectLocalImage(): Promise<unknown> {
    return Promise.reject(new Error("not implemented"));
  }

  /** Empty (loaded): the placeholder video is always ready. */
  adVideoPreload(_request: { id: string }): Promise<unknown> {
    return Promise.resolve("");
  }

  adVideoShow(request: AdVideoCallbacks): void {
    showPlaceholderVideo(request);
  }
}
