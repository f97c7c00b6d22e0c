// The only road from the game to its host. The manager picks one host adapter from `PLATFORM` and
// sends every host service through it; of its own it owns the login with its repeat guard and
// retries, the manifest (server address, server configuration values, bundle versions), the
// answer to a remote switch (a server configuration value wins over the adapter) and the run flags.
import { startup } from "../../d4n/core/options.js";
import { LoginService } from "../../game/drovan/generated/services.js";
import { bootSettings, now, setScreenTopInset, sys, view } from "../../platform/engine/index.js";
import { getPage } from "../../platform/hosts/page/index.js";
import { Deferred } from "../../platform/util/index.js";
import { CommonGlobalSignal } from "../CommonGlobalSignal.js";
import { buildGlobals, buildText, currentPlatform } from "../data/build-globals.js";
import { TGAEvent } from "../data/types-common.js";
import type { VideoAdType } from "../data/types-platform.js";
import { Env } from "../EnvManager.js";
import { GlobalEntityManager } from "../GlobalEntityManager.js";
import type { AdVideoCallbacks, GameUserInfo, HostRecord, OpenDataContext, PlatformBase, ScreenRect } from "../platform/PlatformBase.js";
import type { SwitchParams } from "../platform/PravikSwitch.js";
import { ResourceManager } from "./ResourceManager.js";
import { screenGeometry } from "../screenGeometry.js";
import { createPlatformAdapter } from "../platform/platformAdapters.js";

export { choosePlatformAdapter, type PlatformAdapterName } from "../platform/platformAdapters.js";

export const NoticeType = {
  UpdateVersion: "updateVersion",
} as const;
/**
 * The type is built from the object's values, so a new entry above widens it by itself; today it
 * admits just "updateVersion".
 */
export type NoticeType = (typeof NoticeType)[keyof typeof NoticeType];

/**
 * Development servers by the short name of the page query `svr`; a name not listed is taken as a
 * host on port 10101. A setting: a developer's page or a test may put its own entries.
 */
export const devServers: Record<string, string> = {
  dev: "https://dev.sanguo-idle.example",
  test: "https://test.sanguo-idle.example",
  plan: "https://plan.sanguo-idle.example",
  audit: "https://audit.sanguo-idle.example",
  prod: "https://prod.sanguo-idle.example",
};
export const DEFAULT_DEV_SERVER = "test";
export const DEV_SERVER_PORT = 10101;

/**
 * Compared with the difference of two `now()` readings, while the retry pause below is in
 * scheduler seconds; the two units must not be mixed.
 */
const LOGIN_GUARD_MS = 1000;
/**
 * Counts all calls of the adapter's login, the first included, so 6 means one try and up to five
 * repeats.
 */
const LOGIN_ATTEMPTS = 6;
const LOGIN_RETRY_SECONDS = 1;

/** Framework timings of the manifest step; the redirect restarts with all but the retry interval. */
const MANIFEST_RPC = {
  connectTimeoutTotal: 20000,
  connectTimeoutOnce: 10000,
  heartbeatInterval: 5000,
  heartbeatTimeout: 10000,
};
const MANIFEST_RETRY_INTERVAL = 1000;

/**
 * Every part is optional because readers must cope with a login that brought no `userSdk`; the
 * index signature lets a host add fields without a cast.
 */
export interface SnsLoginInfo {
  userSdk?: { userName?: string; snsId?: string };
  [field: string]: unknown;
}

/**
 * Lower case lets the channel getters look for plain substrings, whatever case the build text
 * uses.
 */
function lowerChannels(): string {
  return buildText("CHANNELS").toLowerCase();
}

/** The server address of a development build for the short name. */
export function devServerAddress(name: string): string {
  // The own-property test keeps inherited names such as "toString" from being taken for an entry.
  // For example, "test" gives its listed address, while an unlisted "box" becomes plain http on
  // host box, port 10101.
  return Object.prototype.hasOwnProperty.call(devServers, name) ? devServers[name]! : `http://${name}:${DEV_SERVER_PORT}`;
}

/**
 * Brings the two accepted shapes, a Map or a plain record, to one list of pairs. Map keys become
 * strings, so a key 7 is later found as "7". Arrays, scalars and null give an empty list, not an
 * error.
 */
function configEntries(config: unknown): Array<[string, unknown]> {
  if (config instanceof Map) return [...config.entries()].map(([k, v]) => [String(k), v]);
  if (config && typeof config === "object" && !Array.isArray(config)) return Object.entries(config);
  return [];
}

/**
 * Life runs in steps: the constructor sets empty state, `onLoad` makes the adapter, `manifest`
 * connects and fills the server configuration, and `login` obtains the host's result. Whatever
 * goes through `platform` needs `onLoad` to have run, and the switch methods answer from the
 * adapter alone until a manifest has brought values. The run flags are computed at each read from
 * the build text and the engine's `sys`, so they hold no state and work before the adapter exists.
 */
export class PlatformManager extends GlobalEntityManager {
  /**
   * `declare` gives the type without emitting a static field, which would otherwise hide an
   * inherited `instance` with undefined.
   */
  declare static readonly instance: PlatformManager;

  /** The page query on development builds ("id" stored as "uid"); also the global `urlSearches`. */
  urlSearches!: Record<string, string>;
  /** Resolved with the host login result when `login` finishes; settles once. */
  authorizeDeferred!: Deferred<unknown>;
  /** The host login result; the game sends it, as JSON text, to the game server. */
  encryptUserInfo: unknown;
  /** The SDK's initialisation result on native Android, stored by the launcher. */
  initResult: unknown;
  /**
   * Null from construction until `onLoad`; the `platform` getter hides that null from the type
   * checker.
   */
  _platform!: PlatformBase | null;
  /**
   * Time of the latest `login` call, including calls the guard turned away.
   */
  _lastLoginTimer!: number;
  /** Server configuration values of the last manifest reply that carried any. */
  _config!: Map<string, unknown>;
  /**
   * Starts true, so cloud storage depends on the adapter alone until someone closes the privacy
   * gate.
   */
  _isPrivacyOpen!: boolean;
  /** Set by the launcher when its screen goes away. */
  loadingComplete!: boolean;
  _snsLoginInfo: SnsLoginInfo | undefined;

  constructor() {
    super();
    // Without a prototype, a query key such as "constructor" or "__proto__" is plain data, and a
    // missing key reads as undefined.
    this.urlSearches = Object.create(null) as Record<string, string>;
    this.authorizeDeferred = new Deferred<unknown>();
    this.encryptUserInfo = null;
    this.initResult = null;
    this._platform = null;
    this._lastLoginTimer = 0;
    this._config = new Map();
    this._isPrivacyOpen = true;
    this.loadingComplete = false;
    this._snsLoginInfo = undefined;
  }

  override onLoad(): void {
    super.onLoad();
    // The global and this field share one object. The query is added to it in place below, so
    // replacing the record instead would leave readers of the global with the old one.
    getPage().global.urlSearches = this.urlSearches;
    this._platform = createPlatformAdapter(currentPlatform(), this.isIos);
    // Only development builds take the page query; the adapter was made before, so its
    // constructor saw an empty record.
    if (this.isDev) {
      // A repeated key keeps its last value, and "id" and "uid" land on the same entry. The query
      // "?id=7&svr=dev" gives uid "7" and svr "dev"; `manifest` later reads svr to choose the
      // server.
      for (const [key, value] of new URLSearchParams(getPage().location.search)) {
        this.urlSearches[key === "id" ? "uid" : key] = value;
      }
    }
    // Registered after the adapter is made and before `login` can reach it, so SNS details
    // reported during a login are stored.
    this._platform.onSnsLogin((info) => this._onSnsLogin(info));
    // The engine's own windows keep clear of what the host keeps at the top, as the game's screens do.
    setScreenTopInset(() => (this.isValid && this._platform ? screenGeometry(this.getNotchInfo()).clearTop : 0));
  }

  // ---- run flags ----

  get isDev(): boolean {
    // "web" counts as a development build too, so it takes the page query and has its server
    // address rewritten in `manifest`.
    const p = currentPlatform();
    return p === "dev" || p === "web";
  }
  get isWeb(): boolean {
    return currentPlatform() === "web";
  }
  get isWeChat(): boolean {
    return currentPlatform() === "wx";
  }
  get isQQ(): boolean {
    return currentPlatform() === "qq";
  }
  get isByteDance(): boolean {
    return currentPlatform() === "bytedance";
  }
  get isH5(): boolean {
    const p = currentPlatform();
    return p === "h5" || p === "h5web";
  }
  get isWXAndQQ(): boolean {
    return this.isWeChat || this.isQQ;
  }
  get isWechatFamiliy(): boolean {
    // Gates the signals and the adapter call of `setIsPrivacyOpen`; on other hosts that method
    // just stores the flag.
    return this.isWXAndQQ || this.isByteDance;
  }
  get isTest(): boolean {
    // An exact, case-sensitive match; with any other ENV text than "Test" or "Prod", both this
    // flag and `isProd` are false.
    return buildText("ENV") === "Test";
  }
  get isProd(): boolean {
    return buildText("ENV") === "Prod";
  }
  get isNative(): boolean {
    return sys.isNative;
  }
  get isMobile(): boolean {
    return sys.isMobile;
  }
  get isBrowser(): boolean {
    return sys.isBrowser;
  }
  get isIos(): boolean {
    return sys.os === "iOS";
  }
  get isAndroid(): boolean {
    return sys.os === "Android";
  }
  get isIosAndNative(): boolean {
    return this.isIos && this.isNative;
  }
  get isAndroidAndNative(): boolean {
    return this.isAndroid && this.isNative;
  }
  get isAndroidAndIOSAndNative(): boolean {
    return this.isIosAndNative || this.isAndroidAndNative;
  }
  get isGoogle(): boolean {
    return this.isAndroidAndNative && lowerChannels().includes("google");
  }
  get isIosSea(): boolean {
    const c = lowerChannels();
    // Either substring is enough, so a channel list containing "ios" anywhere matches, but only in
    // a native iOS run.
    return this.isIosAndNative && (c.includes("appstore") || c.includes("ios"));
  }
  get isNativeAsia(): boolean {
    return this.isIosSea || this.isGoogle;
  }
  get isFitWidth(): boolean {
    const { width, height } = view.frameSize;
    // Finds squat frames, such as tablets: 1024 high by 768 wide gives 1.33 and is true, 2340 by
    // 1080 gives 2.17 and is false. The width test avoids a division by zero while the frame has
    // no size.
    return this.isWXAndQQ && width > 0 && height / width < 1.45;
  }

  // ---- adapter properties ----

  get platform(): PlatformBase {
    // The assertion is for the compiler only: before `onLoad` this returns null, and a forward
    // that uses it throws.
    return this._platform!;
  }
  get platformType(): string {
    return this.platform.platformType;
  }
  get platformName(): string {
    return this.platform.platformName;
  }
  get openDataContext(): OpenDataContext | null {
    return this.platform.getOpenDataContext();
  }
  get canSetUserCloudStorage(): boolean {
    // A closed privacy gate answers false without asking the adapter. `setUserCloudStorage` reads
    // this getter, so both follow the same rule.
    return this._isPrivacyOpen && this.platform.canSetUserCloudStorage();
  }
  get snsNickName(): string {
    return this._snsLoginInfo?.userSdk?.userName || "";
  }
  get isGuest(): boolean {
    // True also before any SNS information has arrived, and for an empty id; it turns false once
    // `_onSnsLogin` stores a non-empty `snsId`.
    return !this._snsLoginInfo?.userSdk?.snsId;
  }

  // ---- login and manifest ----

  /** The host login with a repeat guard and retries; the result lands in `encryptUserInfo` and `authorizeDeferred`. */
  async login(force = false, options?: HostRecord): Promise<void> {
    const previous = this._lastLoginTimer;
    const t = now();
    // Stored before the test, so a refused call also restarts the guard. With calls at 5000, 5800
    // and 6600, the second and the third are both refused, each being 800 after the one before.
    // `force` does not pass the guard.
    this._lastLoginTimer = t;
    if (t - previous < LOGIN_GUARD_MS) {
      this.log(TGAEvent.Error, { step: "repeat login", isForce: force }, this.encryptUserInfo);
      // A refused call finishes without waiting for the login in progress; code that needs the
      // result must wait on `authorizeDeferred`.
      return;
    }
    for (let call = 1; ; call++) {
      // Only a falsy result is tried again. A rejection from the adapter leaves `login` at once,
      // with `authorizeDeferred` still unsettled.
      this.encryptUserInfo = await this.platform.login(force, options);
      if (this.encryptUserInfo) break;
      await this.waitEngineSeconds(LOGIN_RETRY_SECONDS);
      // Tested after the pause, so the sixth empty result is also followed by one second before
      // the loop gives up.
      if (call >= LOGIN_ATTEMPTS) break;
    }
    this.log(TGAEvent.Loading, { step: "login", isForce: force }, this.encryptUserInfo);
    // Also reached after six empty results, so waiters must be ready for a falsy value. A later
    // login updates `encryptUserInfo`, but the deferred keeps its first result.
    this.authorizeDeferred.resolve(this.encryptUserInfo);
  }

  /** Seconds of the engine's scheduler, which stands still while the engine is paused. */
  private waitEngineSeconds(seconds: number): Promise<void> {
    return new Promise((resolve) => {
      // A fresh function each time: the scheduler keeps one timer per callback and target.
      this.scheduleOnce(() => resolve(), seconds);
    });
  }

  /** Starts the framework and fetches the manifest; rejects with the code, a blank and the error. */
  async manifest(): Promise<void> {
    // Must come before the first `startup`, which takes its address from SERVER. An absent or
    // empty `svr` falls back to "test".
    if (this.isDev) buildGlobals.SERVER = devServerAddress(this.urlSearches.svr || DEFAULT_DEV_SERVER);
    const debug = Env.instance.serverDebug;
    // The service call below needs this connection. The same `debug` value is used again for the
    // redirect, so both connections agree.
    await startup({ url: buildText("SERVER"), debug, rpc: { ...MANIFEST_RPC, connectRetryMinInterval: MANIFEST_RETRY_INTERVAL } });

    const reply = await LoginService.manifest({ version: buildText("GAME_VERSION"), platform: this.platformType });
    // Rejects with a string, not an Error, so a catcher finds no `message` or stack. Code 3 with
    // error "busy" gives "3 busy"; without an error text the blank stays at the end.
    if (reply.code !== 0) throw `${reply.code} ${reply.error ?? ""}`;
    const raw = (reply.rawData ?? {}) as { serverUrl?: unknown; config?: unknown; bundleVers?: unknown };

    if (typeof raw.serverUrl === "string" && raw.serverUrl !== "") {
      // The framework is started on the new address before SERVER is changed; if this start
      // rejects, SERVER keeps the earlier address.
      await startup({ url: raw.serverUrl, debug, rpc: { ...MANIFEST_RPC } });
      buildGlobals.SERVER = raw.serverUrl;
    }

    // An absent or null config keeps the values already held. One that is present replaces them
    // all, so an empty record clears the map and keys missing from the new reply do not linger.
    if (raw.config !== undefined && raw.config !== null) {
      this._config.clear();
      for (const [key, value] of configEntries(raw.config)) {
        this._config.set(key, value);
        console.log(key, value);
      }
    }

    // Read after a possible redirect, so the address finally in use decides; "audit" anywhere in
    // it turns the mode on.
    Env.instance.setAudit(buildText("SERVER").includes("audit"));

    const bundleVers = raw.bundleVers;
    // The web and H5 builds ignore versions sent by the server. Elsewhere the text must be valid
    // JSON, or the parse error rejects `manifest`, by then already connected and configured.
    if (typeof bundleVers === "string" && bundleVers !== "" && currentPlatform() !== "web" && !this.isH5) {
      this.storeBundleVersions(JSON.parse(bundleVers));
    } else {
      console.log("Empty Asset bundle versions.");
    }
  }

  private storeBundleVersions(parsed: unknown): void {
    // Valid JSON may still be null, a list or a scalar; these are refused before any of the shared
    // version records is touched.
    if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) {
      throw new TypeError("bundleVers is not a record of bundle versions");
    }
    const versions: Record<string, string> = {};
    // Versions become strings because the strict comparison with the packaged ones below would
    // treat 12 and "12" as different.
    for (const [name, version] of Object.entries(parsed)) versions[name] = String(version);
    Env.instance.bundleVersions = versions;
    // A Map of its own, so changing it does not alter the record held by `Env`.
    ResourceManager.instance.bundleVersions = new Map(Object.entries(versions));
    const remote = bootSettings.remoteBundles;
    if (remote) {
      const packaged = bootSettings.bundleVersions;
      for (const [name, version] of Object.entries(versions)) {
        // COMMIT_ID travels among the versions but names no bundle, so it must not enter the
        // remote set.
        if (name === "COMMIT_ID") continue;
        // Marks as remote each bundle whose version differs from the packaged one. With packaged a
        // "1" and a reply of a "1", b "2", only b is added. With no packaged record every named
        // bundle is added. Names already in the set stay there.
        if (!packaged || packaged[name] !== version) remote.add(name);
      }
    }
    if (versions.COMMIT_ID !== undefined) buildGlobals.RESOURCES_COMMIT_ID = versions.COMMIT_ID;
  }

  // ---- switches and server configuration ----

  checkSwitch(id: string, params?: SwitchParams | null): boolean {
    // The presence of the key decides, not its value: a stored false or 0 switches off without
    // asking the adapter. The value is then judged by truthiness, so a non-empty string such as
    // "0" counts as on.
    if (this._config.has(id)) return !!this._config.get(id);
    return this.platform.checkSwitch(id, params);
  }

  checkSwitchAsync(id: string, params?: SwitchParams | null): boolean | Promise<boolean | undefined> {
    // Same precedence as `checkSwitch`, but a stored value comes back as a plain boolean and not a
    // promise; callers should `await` the result, which handles both.
    if (this._config.has(id)) return !!this._config.get(id);
    return this.platform.checkSwitchAsync(id, params);
  }

  initSwitches(ids: readonly string[], params?: SwitchParams | null, done?: () => void): Promise<void> {
    // Goes to the adapter even for ids the server configuration holds; the stored value still wins
    // later, when the switch is checked.
    return this.platform.initSwitches(ids, params, done);
  }

  /** The stored value; a missing key, or a stored false, 0 or "", gives the default. */
  getServerConfig<T = unknown>(key: string, defaultValue: T | number = 0): T | number {
    const value = this._config.get(key);
    // The cast checks nothing: T is the caller's claim about what the server sent.
    return value ? (value as T) : defaultValue;
  }

  // ---- analytics ----

  log(event: string, data?: HostRecord | null, userInfo?: unknown, eventType = "track", logType = 2): unknown {
    // Null data becomes undefined, so the adapter has one form of "no data" to handle.
    return this.platform.tagLog(event, data ?? undefined, userInfo, eventType, logType);
  }

  aflog(event: string, data?: HostRecord | null, userInfo?: unknown): void {
    this.platform.afLog(event, data ?? undefined, userInfo);
  }

  // ---- operations of the manager's own ----

  async playVideoAd(type: VideoAdType): Promise<boolean> {
    this.log(TGAEvent.PlayVideo, { step: "click" });
    const watched = await this.platform.playVideoAd(type);
    // Listeners are told before the caller's promise resolves, for a false result as well. If the
    // adapter rejects, no signal is sent and the caller gets the rejection.
    CommonGlobalSignal.EventVideoCallback.emit(watched);
    return watched;
  }

  hasPayment(): boolean {
    return this.platform.hasPayment();
  }

  toPay(orderInfo: unknown): Promise<unknown> {
    return this.platform.toPay(orderInfo);
  }

  /** No value from an adapter without the operation. */
  async shareMessage(shareId?: unknown, query?: HostRecord): Promise<unknown> {
    // The operation is looked up as optional, so an adapter lacking it yields undefined; `await`
    // lets it answer with a plain value or a promise.
    return await (this.platform as Partial<PlatformBase>).shareMessage?.(shareId, query);
  }

  setIsPrivacyOpen(open: boolean, silent = false): void {
    const changed = this._isPrivacyOpen !== open;
    // Stored before the early return, so a silent call or another host still changes
    // `canSetUserCloudStorage`.
    this._isPrivacyOpen = open;
    // Setting the value already held does nothing more, which keeps listeners from hearing a
    // repeat.
    if (silent || !changed || !this.isWechatFamiliy) return;
    if (open) {
      // The common signal fires within this call, the game's one later, after the import settles;
      // listeners must not rely on both having fired when the method returns.
      CommonGlobalSignal.EventPrivacyOpen.emit();
      // The game's bus lives in the game bundle, reached once that module is.
      void import("../../game/GlobalSignal.js").then(({ GlobalSignal }) => GlobalSignal.EventPrivacyOpen.emit());
    } else if (typeof this.platform.setIsPrivacyOpen === "function") {
      // Closing is told to the adapter and sends no signal, whereas opening sends signals and does
      // not call the adapter.
      this.platform.setIsPrivacyOpen(false);
    }
  }

  setUserCloudStorage(list: ReadonlyArray<{ key: string; value: string }>): Promise<unknown> | boolean {
    // False means nothing was sent; otherwise the adapter's own answer is returned, which may be a
    // promise.
    if (!this.canSetUserCloudStorage) return false;
    return this.platform.setUserCloudStorage(list);
  }

  postMessage(data: unknown): void {
    // Without an open data context the message is dropped silently.
    this.openDataContext?.postMessage(data);
  }

  getNotice(type: string = NoticeType.UpdateVersion): Promise<unknown[]> {
    return this.platform.getNoticeByType(type);
  }

  showLoading(mask = false, title = ""): unknown {
    return this.platform.showLoading(mask, title);
  }

  checkNeedAuthorize(scope = "scope.userInfo"): Promise<boolean> {
    return this.platform.checkNeedAuthorize(scope);
  }

  exitGame(reason: string | null = null): void {
    this.platform.exitGame(reason);
  }

  restartGame(reason: string | null = null): void {
    this.platform.restartGame(reason);
  }

  createTTContactButton(rect: ScreenRect, done?: (button: unknown) => void): void {
    // On other hosts nothing happens and `done` is not called, so callers must not wait for it.
    if (this.isByteDance) this.platform.createContactButton(rect, done);
  }

  setVedioBtnStatus(state: string, button: { visible: boolean }): void {
    // Set on every host, so the button is hidden where recording is not offered; the adapter runs
    // afterwards and may still adjust it.
    button.visible = this.isByteDance;
    if (this.isByteDance) this.platform.setVedioBtnStatus?.(state, button);
  }

  invokeVedioRecord(start: boolean): void {
    if (!this.isByteDance) return;
    // Both operations are optional on an adapter; a missing one is skipped without an error.
    if (start) this.platform.startRecord?.();
    else this.platform.stopRecord?.();
  }

  onLogin(info: GameUserInfo | null): void {
    this.platform.setGameUserInfo(info);
  }

  setGameUserInfo(info: GameUserInfo | null): void {
    this.platform.setGameUserInfo(info);
  }

  getMaskId(): number {
    return this.platform.maskId;
  }

  onPaySupplement(): void {
    this.platform.onPaySupplement();
  }

  _onSnsLogin(info: SnsLoginInfo): void {
    // Stored before the signal, so listeners that read `snsNickName` or `isGuest` see the new
    // login.
    this._snsLoginInfo = info;
    CommonGlobalSignal.EventSnsInfoChange.emit();
  }

  // ---- plain forwards ----

  authorize(scope?: string): Promise<boolean> {
    // From here on arguments and results pass unchanged; defaults, failures and unsupported
    // operations are the adapter's business, and a rejected promise reaches the caller as it is.
    return this.platform.authorize(scope);
  }
  subscribeAppMsg(request?: { tmplIds?: string[]; subscribe?: unknown }): Promise<unknown> {
    return this.platform.subscribeAppMsg(request);
  }
  hideLoading(): void {
    this.platform.hideLoading();
  }
  launchOptions(): HostRecord | null {
    return this.platform.launchOptions();
  }
  checkSwitches(...args: Parameters<PlatformBase["checkSwitches"]>): ReturnType<PlatformBase["checkSwitches"]> {
    // The types are taken from the adapter's method, so a change of its signature carries over
    // here without an edit.
    return this.platform.checkSwitches(...args);
  }
  getNotchInfo(): ReturnType<PlatformBase["getNotchInfo"]> {
    return this.platform.getNotchInfo();
  }
  createGetUserInfoBtn(rect?: ScreenRect, options?: HostRecord): unknown {
    return this.platform.createGetUserInfoBtn(rect, options);
  }
  updateUserInfo(options?: HostRecord): Promise<unknown> | null {
    return this.platform.updateUserInfo(options);
  }
  checkUpdate(): Promise<boolean> {
    return this.platform.checkUpdate();
  }
  checkVideoAd(type?: VideoAdType): Promise<boolean> {
    return this.platform.checkVideoAd(type);
  }
  saveAppToDesktop(): Promise<boolean> {
    return this.platform.saveAppToDesktop();
  }
  setClipboardData(request: { data: string }): void {
    this.platform.setClipboardData(request);
  }
  createGameClubButton(rect?: ScreenRect, options?: HostRecord): unknown {
    return this.platform.createGameClubButton(rect, options);
  }
  isColorSignExistSync(): boolean {
    return this.platform.isColorSignExistSync();
  }
  addColorSign(): void {
    this.platform.addColorSign();
  }
  addRecentColorSign(query?: unknown): void {
    this.platform.addRecentColorSign(query);
  }
  logout(): Promise<void> {
    return this.platform.logout();
  }
  showModal(
    title: string,
    content: string,
    onYes?: (() => void) | null,
    onNo?: (() => void) | null,
    showCancel?: boolean,
    onUnavailable?: (() => void) | null,
  ): void {
    this.platform.showModal(title, content, onYes, onNo, showCancel, onUnavailable);
  }
  showAppComment(storeId?: string): void {
    this.platform.showAppComment(storeId);
  }
  delAccount(): Promise<unknown> {
    return this.platform.delAccount();
  }
  getTranslateResult(request: { text: string; token?: string; target?: string }): Promise<{ text: string }> {
    return this.platform.getTranslateResult(request);
  }
  isWindowsWx(): boolean {
    return this.platform.isWindowsWx();
  }
  openMiniApp(userId?: unknown, userName?: unknown, ...rest: unknown[]): Promise<unknown> {
    return this.platform.openMiniApp(userId, userName, ...rest);
  }
  setBrightness(options: { brightness: number }): Promise<void> {
    return this.platform.setBrightness(options);
  }
  getBrightness(): Promise<unknown> {
    return this.platform.getBrightness();
  }
  getNetworkType(): Promise<unknown> {
    return this.platform.getNetworkType();
  }
  getBattery(): Promise<unknown> {
    return this.platform.getBattery();
  }
  checkNotifyAuth(): Promise<unknown> {
    return this.platform.checkNotifyAuth();
  }
  openNotifyAction(): void {
    this.platform.openNotifyAction();
  }
  openNotifySettings(): void {
    this.platform.openNotifySettings();
  }
  overseaMultiPlatformShare(request: { title?: string; url?: string }): Promise<boolean> {
    return this.platform.overseaMultiPlatformShare(request);
  }
  bindPlatform(bindType?: string): ReturnType<PlatformBase["bindPlatform"]> {
    return this.platform.bindPlatform(bindType);
  }
  /** The host's age-rule quit listener (native shells only; elsewhere it is never called). */
  listenAntiAddiction(listener: () => void): void {
    this.platform.listenAntiAddiction(listener);
  }
  getSnsPlatformList(): string[] {
    return this.platform.getSnsPlatformList();
  }
  adVideoPreload(request: { id: string }): Promise<unknown> {
    return this.platform.adVideoPreload(request);
  }
  adVideoShow(request: AdVideoCallbacks): void {
    this.platform.adVideoShow(request);
  }
  selectLocalImage(): Promise<unknown> {
    return this.platform.selectLocalImage();
  }
}

export function CHECK_SWITCH(id: string, params?: SwitchParams | null): boolean {
  // The instance is looked up at each call, not at import, so modules may import these helpers
  // before the manager exists, though they may call them only once its adapter is made.
  return PlatformManager.instance.checkSwitch(id, params);
}

/** An analytics event, with event type "track" and the analytics log type. */
export function TAG_LOG(event: string, data?: HostRecord | null, userInfo?: unknown): void {
  // Drops the value `log` returns; a caller that needs it must use the manager directly.
  PlatformManager.instance.log(event, data, userInfo);
}

export function AF_LOG(event: string, data?: HostRecord | null, userInfo?: unknown): void {
  PlatformManager.instance.aflog(event, data, userInfo);
}

export function IS_PROD(): boolean {
  // Needs the manager instance but not its adapter, as the flag comes from the build text.
  return PlatformManager.instance.isProd;
}
