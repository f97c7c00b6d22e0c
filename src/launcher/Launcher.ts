// The launcher scene: the loading screen (bar, step text, rotating hints, notices, clean-cache button),
// the platform side of the start (update check, SDK start, host login, manifest), the mini-game centre
// for new players from advertising channels, and the game scene. Its node stays above the game scene,
// whose own loading keeps reporting to the same bar until it calls `complete`.
// The native shells' SDK is built and published before anything of the launch reads `PSDK`.
import "../common/libs/platform/pravik/psdk-global.js";
import "../game/extension/StringExt.js";
import { applyDevBuildDefaults, buildText } from "../common/data/build-globals.js";
import { AFEvent, BundleName, ConstantURI, LoadingDesc, LoadingPercentage, TGAEvent, type LoadingStep } from "../common/data/types-common.js";
import { Env, SET_GLOBAL } from "../common/EnvManager.js";
import { GlobalEntityManager } from "../common/GlobalEntityManager.js";
import { LocalStorage } from "../common/LocalStorage.js";
import { Log } from "../common/Log.js";
import { ResourceManager } from "../common/managers/ResourceManager.js";
import { PlatformManager } from "../common/managers/PlatformManager.js";
import { ROLE_PURE } from "../common/RolePure.js";
import { configure } from "../d4n/observable/index.js";
import {
  assetManager,
  Canvas,
  director,
  localStorage as hostStorage,
  game,
  getDevice,
  input,
  instantiate,
  Label,
  Node,
  Prefab,
  ProgressBar,
  random,
  registerComponent,
  SceneAsset,
  sys,
  timers,
  view,
  Widget,
  type JsonAsset,
} from "../platform/engine/index.js";
import { getPage } from "../platform/hosts/page/index.js";
import {
  CLOSE_MINI_GAME,
  HIDE_LOADING_UI,
  MINI_GAME_BUNDLE,
  MINI_GAME_PREFAB,
  MINI_GAME_QUERY_GLOBAL,
  MINI_GAME_ROOT,
} from "../miniGamePackage/miniGameEvents.js";
import { astcPatch } from "./astcPatch.js";
import { lookupLoadingText, startupLanguage, LocalLanguageType, type LoadingTextTable } from "./config/LocalLanguage.js";
import { meshBufferPatch } from "./meshBufferPatch.js";
import { retryMessageFor, retryReasonText } from "./retryMessage.js";
import { UserAuth } from "./UserAuth.js";

// Before any scene starts: the texture patches and the build globals of a development page.
void astcPatch();
meshBufferPatch();
applyDevBuildDefaults();

/** Raw host storage entry that forces one host login on the next start. */
export const FORCE_LOGIN_KEY = "FORCE_LOGIN";
export { MINI_GAME_BUNDLE, MINI_GAME_PREFAB, MINI_GAME_ROOT };
/** Launch channels of the advertising campaigns that qualify for the mini-game centre. */
export const MINI_GAME_CHANNELS: readonly string[] = ["trafficScheme", "toutiaov2"];
/** Where the overseas builds send a player without a role record who asks for customer service. */
export const SOCIAL_PAGE_URL = "https://community.sanguo-idle.example";
/** Drawing order of the launcher's node: above the game scene's nodes. */
export const LAUNCHER_Z = 10;

const HINT_COUNT = 5;
const RETRIES_BEFORE_CLEARING = 3;
const STALL_MS_PER_SHARE = 200_000;
const STALL_EPSILON = 0.00001;
const PARTICLE_OFFSET = 190;

/** Where the late steps begin: the first four shares, summed in this order as the offsets are. */
const LATE_STEP_OFFSET = (["PlatformLogin", "GameManifest", "GameScene", "GameLogin"] as const satisfies readonly LoadingStep[]).reduce(
  (sum, step) => sum + LoadingPercentage[step],
  0,
);

type QueryRecord = Record<string, unknown>;

let observableConfigured = false;

/** Errors inside reactions reach the code that made the change; set once, as the package warns on each call. */
function letReactionErrorsThrough(): void {
  if (observableConfigured) return;
  observableConfigured = true;
  configure({ disableErrorBoundaries: true });
}

interface SdkStart {
  init(options: Record<string, unknown>): Promise<unknown>;
}

/** The maker's SDK, which its own module publishes before the game's modules run. */
function hostSdk(): SdkStart | null {
  const sdk = (globalThis as { PSDK?: Partial<SdkStart> }).PSDK;
  return sdk && typeof sdk.init === "function" ? (sdk as SdkStart) : null;
}

function pageQuery(): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(getPage().location.search));
}

function asRecord(v: unknown): QueryRecord {
  return v && typeof v === "object" ? { ...(v as QueryRecord) } : {};
}

function missing(v: unknown): boolean {
  return v === undefined || v === null || v === "";
}

export class Launcher extends GlobalEntityManager {
  declare static readonly instance: Launcher;

  container: Node | null = null;
  progressBar: ProgressBar | null = null;
  progressLabel: Label | null = null;
  progressBarHeader: Node | null = null;
  loadingParticle: Node | null = null;
  progressBarHeaderOffset = 0;
  progressBarHeaderTotal = 100;
  postprocess: Node | null = null;
  ccCanvas: Canvas | null = null;
  ccWidget: Widget | null = null;
  dustAndScratches: Node | null = null;
  loadingDesc: JsonAsset | null = null;
  lbAgeNotice: Label | null = null;
  nodeAgeNotice: Node | null = null;
  nodeNotice: Node | null = null;
  lbActDesc: Label | null = null;
  lbCleanException: Label | null = null;

  /** Progress inside the current step, in the step's own unit. */
  finish = 0;
  /** The step's full amount in that unit. */
  total = 3;
  /** Seconds between hint changes. */
  refreshTime = 2;
  curTime = 0;
  /** Launch attempts so far, the first start included. */
  _retryCnt = 0;
  _autoUpdate = false;
  /** Sum of the shares of the finished steps. */
  _progressOffset = 0;
  /** Share of the current step. */
  _progressPercentage = 0;
  _progressDesc = "";
  _sceneAsset: SceneAsset | null = null;
  _onLoadFlag = false;
  _playedMiniGameFlag = false;
  _languageType: string = LocalLanguageType.CHINESE;
  /** Whether the SDK has started on the hosts that need it started here. */
  private _sdkStarted = false;

  override onLoad(): void {
    super.onLoad();
    game.setDisplayStats(false);
    this._languageType = startupLanguage().languageType;
    this._progressDesc = this.getLanguageContent(LoadingDesc.PlatformLogin);
    if (this.lbAgeNotice) this.lbAgeNotice.string = this.getLanguageContent("C6_CONST21");
    if (this.progressLabel) this.progressLabel.string = this.getLanguageContent("C5_CONST_1");
    const pm = PlatformManager.instance;
    const notices = !(pm.isGoogle || pm.isIosSea);
    if (this.nodeNotice) this.nodeNotice.active = notices;
    if (this.nodeAgeNotice) this.nodeAgeNotice.active = notices;
    this.refreshTipDesc();
    this.showCleanExceptionBtn(true);
    Log.time("enterGame");
    // On these hosts the boot code starts the launcher itself once it is ready.
    if (sys.platform === "ios" || sys.platform === "wechat-game" || sys.platform === "bytedance-game") return;
    void this.onLoadFunc();
  }

  override onDestroy(): void {
    if (this.container?.isValid) this.container.destroy();
    super.onDestroy();
  }

  /** The platform start; runs once, whoever calls it. */
  async onLoadFunc(): Promise<void> {
    if (this._onLoadFlag) return;
    this._onLoadFlag = true;
    const { width, height } = view.frameSize;
    if (width > 0 && height / width <= 1.6 && this.ccCanvas && this.ccWidget) {
      this.ccCanvas.fitHeight = true;
      this.ccCanvas.fitWidth = true;
      this.ccWidget.isAlignHorizontalCenter = true;
      this.ccWidget.horizontalCenter = 0;
      this.ccWidget.updateAlignment();
    }
    const pm = PlatformManager.instance;
    // The host's update flow restarts the game.
    if (await pm.checkUpdate()) return;
    if (!this.isValid) return;
    LocalStorage.instance.log = (event, fields) => void pm.log(event, fields);
    input.setMultiTouch(false);
    game.setFrameRate(30);
    if (this.postprocess?.isValid) director.addPersistRoot(this.postprocess);
    pm.onPaySupplement();
    if (pm.isQQ && this.dustAndScratches) this.dustAndScratches.active = false;
    this.node.zIndex = LAUNCHER_Z;
    void this._retry(false);
  }

  /**
   * The SDK start of the Android app. It runs inside an attempt, so a failure shows the retry
   * message and the retry starts the SDK again.
   */
  private async _psdkInit(): Promise<void> {
    const pm = PlatformManager.instance;
    if (this._sdkStarted || !pm.isAndroidAndNative) return;
    const sdk = hostSdk();
    if (!sdk) throw new Error("the platform SDK is not available");
    pm.initResult = await sdk.init({ isOpenDebug: true, apmPostArea: buildText("APM_POST_AREA") });
    this._sdkStarted = true;
  }

  /** Starts a launch attempt; from the fifth attempt on the downloaded-asset cache is cleared first. */
  async _retry(isRetry = true): Promise<void> {
    const pm = PlatformManager.instance;
    if (this._retryCnt > RETRIES_BEFORE_CLEARING) {
      assetManager.clearCache();
      pm.log(TGAEvent.Loading, { step: "clearCache" });
    }
    this._retryCnt++;
    pm.log(TGAEvent.Loading, { step: isRetry ? "retry" : "start" });
    try {
      await this._launch();
    } catch (err) {
      if (!this.isValid) return;
      pm.log(TGAEvent.Loading, { error: retryReasonText(err) });
      this.showRetry(err);
    }
  }

  private async _launch(): Promise<void> {
    const pm = PlatformManager.instance;
    this._progressOffset = 0;
    this._progressPercentage = 0;
    this._progressDesc = this.getLanguageContent(LoadingDesc.PlatformLogin);
    letReactionErrorsThrough();
    const dev = getDevice();
    pm.log(TGAEvent.Option, {
      precision: (String(1 / 3).split(".")[1] ?? "").length,
      OES_texture_float: dev.supportsFloatTexture,
      ANGLE_instanced_arrays: dev.supportsInstancing,
      MaxJointMatrixSize: dev.maxJointMatrixSize,
    });
    Env.instance.setServerDebug(pm.urlSearches.svr_debug === "1");
    await this._psdkInit();

    Log.time("platformLaunch");
    if (this.progressBar) this.progressBar.node.active = true;
    const force = hostStorage.getItem(FORCE_LOGIN_KEY);
    hostStorage.removeItem(FORCE_LOGIN_KEY);
    this.updateProgress(LoadingPercentage.PlatformLogin, LoadingDesc.PlatformLogin);
    if (force === "true") {
      pm.log(TGAEvent.ForceLogin, {});
      await pm.login(true);
    } else {
      await pm.login(false);
    }
    Log.timeEnd("platformLaunch");

    this.updateProgress(LoadingPercentage.GameManifest, LoadingDesc.GameManifest);
    Log.time("manifest");
    await pm.manifest();
    Log.timeEnd("manifest");
    pm.log(TGAEvent.Loading, { step: "manifest" });

    await this._miniGameStep();
    await this._gameSceneStep();
  }

  /** Shows the mini-game centre to a new player from an advertising channel, once per process. */
  private async _miniGameStep(): Promise<void> {
    const pm = PlatformManager.instance;
    const launch = pm.launchOptions();
    const custom = asRecord(launch?.custom);
    const channel = typeof custom.channel === "string" ? custom.channel : "";
    const query = asRecord(launch ? launch.query : pm.urlSearches);
    const enabled = Number(pm.getServerConfig("MiniGameSwitch")) > 0;
    let hostOk = pm.isWeChat || pm.isByteDance;
    let channelOk = MINI_GAME_CHANNELS.includes(channel);
    if (!pm.isProd) {
      hostOk = true;
      channelOk = true;
      if (pm.isBrowser) {
        const own = pageQuery();
        query.miniGame = own.miniGame;
        query.miniGameEnter = own.miniGameEnter;
      } else {
        query.miniGame = "1";
        query.miniGameEnter = "1";
      }
    }
    if (!(Env.instance.isNewUser && enabled && hostOk && channelOk && !this._playedMiniGameFlag)) return;

    if (missing(query.miniGameEnter)) query.miniGameEnter = "1";
    if (missing(query.miniGame)) query.miniGame = "1";
    SET_GLOBAL(MINI_GAME_QUERY_GLOBAL, query);
    pm.log(TGAEvent.Loading, { step: "miniGameScene", miniGame: query.miniGame, miniGameEnter: query.miniGameEnter });

    const prefab = await ResourceManager.instance.loadAsset(MINI_GAME_BUNDLE, MINI_GAME_PREFAB, Prefab);
    if (!prefab || !prefab.isValid || !this.isValid) return;
    this._playedMiniGameFlag = true;
    const root = new Node(MINI_GAME_ROOT);

    await new Promise<void>((resolve) => {
      const hide = () => {
        if (this.container?.isValid) this.container.active = false;
      };
      // Heard before the centre is on the scene: a list shown at once raises its event as it loads.
      game.once(HIDE_LOADING_UI, hide);
      game.once(CLOSE_MINI_GAME, () => {
        game.off(HIDE_LOADING_UI, hide);
        if (this.container?.isValid) this.container.active = true;
        assetManager.getBundle(MINI_GAME_BUNDLE)?.releaseAll();
        if (prefab.isValid) prefab.destroy();
        if (root.isValid) root.destroy();
        resolve();
      });
      root.addChild(instantiate(prefab));
      const scene = director.getScene();
      (scene.getChildByName("Canvas") ?? scene).addChild(root);
    });
  }

  private async _gameSceneStep(): Promise<void> {
    const pm = PlatformManager.instance;
    this.updateProgress(LoadingPercentage.GameScene, LoadingDesc.GameScene);
    Log.time("gameScene");
    const scene = await ResourceManager.instance.loadAsset(BundleName.Game, ConstantURI.GameScene, SceneAsset, (done, all) => this.setProgress(done, all));
    Log.timeEnd("gameScene");
    if (!scene) throw new Error(`the game scene ${ConstantURI.GameScene} could not be loaded`);
    this._sceneAsset = scene;
    pm.log(TGAEvent.Loading, { step: "gameScene" });
    pm.aflog(AFEvent.Login, { step: "gameScene" });
    director.runScene(scene);
  }

  // ---- progress ----

  /** Begins a step with its share of the bar; a total above 0 makes the step creep forward with time. */
  nextProgress(share: number, text = "", total = 3): void {
    this.finish = 0;
    this.total = total > 0 ? total : 3;
    this._autoUpdate = total > 0;
    this._progressOffset += this._progressPercentage;
    this._progressPercentage = share;
    this._progressDesc = text;
    if (this._progressOffset < LATE_STEP_OFFSET) return;
    this.showCleanExceptionBtn(true);
    const attempt = this._retryCnt;
    const offset = this._progressOffset;
    this.scheduleOnce(() => {
      const stalled = attempt === this._retryCnt && Math.abs(this._progressOffset - offset) <= STALL_EPSILON;
      if (!PlatformManager.instance.loadingComplete && stalled) this.showCleanExceptionBtn(true);
    }, (STALL_MS_PER_SHARE * share) / 1000);
  }

  updateProgress(share: number, key = ""): void {
    this.nextProgress(share, this.getLanguageContent(key));
  }

  /** The game-scene load reports (items done, items in all) here. */
  setProgress(finish: number, total: number): void {
    this.finish = finish;
    this.total = total;
  }

  update(dt: number): void {
    if (!this._onLoadFlag) return;
    const bar = this.progressBar;
    const ratio = this.total > 0 ? Math.min(this.finish / this.total, 1) : 0;
    const target = Math.min(this._progressOffset + ratio * Math.min(this._progressPercentage, 1), 1);
    const value = bar ? Math.max(bar.progress, Number.isFinite(target) ? target : 0) : target;
    if (bar) bar.progress = value;
    if (this.progressLabel) this.progressLabel.string = this._progressDesc || "";
    if (this.progressBarHeader) {
      this.progressBarHeader.x = this.progressBarHeaderOffset + this.progressBarHeaderTotal * value;
      this.progressBarHeader.active = value < 1;
    }
    if (this.loadingParticle && bar) this.loadingParticle.x = value * bar.node.width - PARTICLE_OFFSET;
    this.curTime += dt;
    if (this.curTime > this.refreshTime) {
      this.curTime = 0;
      this.refreshTipDesc();
    }
    if (this._autoUpdate) {
      this.finish += dt;
      if (this.finish >= this.total) this.finish = this.total - 1;
    }
  }

  // ---- texts ----

  getLanguageContent(key: string): string {
    return lookupLoadingText(this.loadingDesc?.json as LoadingTextTable | null | undefined, key, this._languageType);
  }

  refreshTipDesc(): void {
    const n = Math.min(Math.floor(random() * HINT_COUNT), HINT_COUNT - 1) + 1;
    if (this.lbActDesc) this.lbActDesc.string = this.getLanguageContent(`Overseas_Hint_${n}`);
  }

  showCleanExceptionBtn(show: boolean): void {
    const clean = this.container?.getChildByName("clean");
    if (clean) clean.active = show;
    if (show && this.lbCleanException) this.lbCleanException.string = this.getLanguageContent("C6_CONST22");
  }

  // ---- failures ----

  showRetry(reason: unknown = ""): void {
    const pm = PlatformManager.instance;
    const text = retryReasonText(reason);
    const exit = () => pm.log(TGAEvent.Loading, { step: "exit" });
    if (pm.isBrowser) {
      if (getPage().confirm(String.format(this.getLanguageContent("C3_GAME_CONST34"), text))) void this._retry(true);
      else exit();
    } else {
      const msg = retryMessageFor(text, false);
      if (!msg.handled) {
        const body = msg.textKey === null ? text : msg.fill ? String.format(this.getLanguageContent(msg.textKey), text) : this.getLanguageContent(msg.textKey);
        pm.showModal(
          this.getLanguageContent(msg.titleKey),
          body,
          () => void this._retry(true),
          () => {
            exit();
            pm.exitGame();
          },
          true,
        );
      }
    }
    pm.log(TGAEvent.Loading, { step: "showRetry", reason: text });
  }

  // ---- end of the start ----

  /** Hands the terms pages to the resource service and waits while the consent gate is open. */
  async enterGame(): Promise<void> {
    const auth = this.node.getComponentInChildren(UserAuth);
    if (!auth) return;
    ResourceManager.instance.pageA = auth.pageA;
    ResourceManager.instance.pageB = auth.pageB;
    if (auth.deferred) await auth.deferred.promise;
  }

  complete(): void {
    const pm = PlatformManager.instance;
    pm.loadingComplete = true;
    this.destroy();
    pm.log(TGAEvent.Loading, { step: "complete" });
    pm.aflog(AFEvent.Login, { step: "complete" });
  }

  // ---- buttons ----

  onCleanException(): void {
    assetManager.clearCache();
    timers.setTimeout(() => PlatformManager.instance.exitGame(), 100);
  }

  onCustomerService(): void {
    const pm = PlatformManager.instance;
    if (!(pm.isGoogle || pm.isIosSea)) {
      this.onCleanException();
      return;
    }
    const role = ROLE_PURE;
    if (role) {
      const charge = role.statistics.get("charge:total") ?? 0;
      void pm.openMiniApp(String(role.roleId), role.name, role.headImg, String(role.level), String(charge / 100));
    } else if (typeof sys.openURL === "function") {
      sys.openURL(SOCIAL_PAGE_URL);
    }
  }
}
registerComponent("Launcher", Launcher);
