// The game-root service. For the whole run it answers every message of the game's connection
// (server time, error tips), the server's kick push, the application going to the background and
// back, and the host's age-rule quit; it starts the game once the loading has logged the player in
// (the send wrapper with the human check, the activity list, the services, the map, the home scene,
// the main panel and every feature's entry) and runs the two embedded game windows, the pipe
// puzzle and the mini-game centre. It also answers which platform extension the build reports to
// the server.
import { CommonGlobalSignal } from "../common/CommonGlobalSignal.js";
import { buildGlobals, currentPlatform } from "../common/data/build-globals.js";
import { Env, SET_GLOBAL } from "../common/EnvManager.js";
import { GlobalEntityManager } from "../common/GlobalEntityManager.js";
import { LocalStorage } from "../common/LocalStorage.js";
import { CHECK_SWITCH, PlatformManager, TAG_LOG } from "../common/managers/PlatformManager.js";
import { reloadPage } from "../common/platform/browserPage.js";
import type { SendRequest } from "../d4n/core/delegates/request.js";
import { WebSocketDelegate } from "../d4n/core/delegates/WebSocketDelegate.js";
import { ErrorCode } from "../d4n/core/error-code.js";
import type { EventRecord } from "../d4n/core/event-emitter.js";
import { ReceiveMsgImpl } from "../d4n/core/receive-msg.js";
import { TimeUtil } from "../d4n/core/time-util.js";
import type { SendAsyncResult } from "../d4n/core/ws/WebSocketClient.js";
import {
  CLOSE_MINI_GAME,
  CLOSE_SECONDARY_GAME,
  HIDE_LOADING_UI,
  MINI_GAME_BUNDLE,
  MINI_GAME_PREFAB,
  MINI_GAME_QUERY_GLOBAL,
  MINI_GAME_RES_BUNDLE,
  MINI_GAME_ROOT,
  SECONDARY_GAME_PREFAB,
} from "../miniGamePackage/miniGameEvents.js";
import { assetManager, director, game, GameEvent, input, instantiate, KeyEventType, Node, NodeEventType, now, Prefab, timers } from "../platform/engine/index.js";
import { UIPackage } from "../platform/ui-kit/index.js";
import { BattleConst } from "./battle/core/BattleConst.js";
import { BattleAssetManager } from "./battle/views/BattleAssetManager.js";
import { ChapterConf, decodeConfig, ModuleType, SwitchId, TestConf, TestType } from "./config/Configs.js";
import { GET_CONTENT, GET_CONTENT_EXT } from "./config/extensions/LanguageExt.js";
import { CODE_ERROR_NEED_VERIFY, TestConstant } from "./consts/consts.js";
import { DateUtil } from "./core/utils/DateUtil.js";
import { ROLE } from "./drovan/data/ServerData.js";
import { ActivityService, RESPS } from "./drovan/generated/index.js";
import { GlobalSignal } from "./GlobalSignal.js";
import { liveLauncher } from "./LauncherLink.js";
import { AutoReleaseManager } from "./managers/AutoReleaseManager.js";
import { ConsoleManager } from "./managers/ConsoleManager.js";
import { FirstFaceToPlayerManager } from "./managers/FirstFaceToPlayerManager.js";
import { GameResourceManager, LOAD_UI } from "./managers/GameResourceManager.js";
import { RemoteConfigChecker } from "./managers/RemoteConfigChecker.js";
import { SoundManager } from "./managers/SoundManager.js";
import { TimerManager } from "./managers/TimerManager.js";
import { SHOW_TIP, TipsManager } from "./managers/TipsManager.js";
import { UIEffectManager } from "./managers/UIEffectManager.js";
import { readRole } from "./managers/roleRead.js";
import { UserActiveListener } from "./managers/UserActiveListener.js";
import { GET_MODULE, GOTO, ModuleManager } from "./modules/ModuleManager.js";
import { NetworkManager } from "./NetworkManager.js";
import { PreloadManager } from "./preProcessing/PreloadManager.js";
import { sendGuarded, type OutcomeDoubts } from "./requestsOut.js";
import { ConstantURI, TGAEvent } from "./types-game.js";
import { NetworkDisconnectDialog } from "./ui/common/NetworkDisconnectDialog.js";
import { WaitingDialog } from "./ui/common/WaitingDialog.js";
import { Layers } from "./ui/core/Layers.js";
import { OUTCOME_UNKNOWN_TIP_KEY, STILL_OUT_TIP_KEY } from "./ui/core/OneTapLock.js";
import { SHOW_DIALOG_DEFERRED, SHOW_PROXY_OVER, SHOW_SIMPLE_DIALOG, UIManager } from "./ui/core/UIManager.js";
import { HomeScene } from "./ui/home/HomeScene.js";
import { MainPanel } from "./ui/main/MainPanel.js";
import { UILayer } from "./ui/types-ui.js";
import { UIHelper } from "./ui/utils/UIHelper.js";
import { GraphicsVerifyDialog } from "./ui/verify/GraphicsVerifyDialog.js";
import { TestBoardUtil } from "./utils/TestBoardUtil.js";

export { TAG_LOG } from "../common/managers/PlatformManager.js";

export interface PlatformExtEntry {
  /** the platform extension sent to the server */
  ext: string;
  /** the platform id, also the switch parameter "pingtai" */
  id: number;
  /** the platform type; empty for development builds */
  type: string;
}

/** By `PLATFORM`. */
export const platformExtMapping: Readonly<Record<string, PlatformExtEntry>> = {
  dev: { ext: "", id: 0, type: "" },
  wx: { ext: "mix", id: 1, type: "wx" },
  ios: { ext: "mix-us", id: 2, type: "ios" },
  android: { ext: "mix-us", id: 3, type: "android" },
  qq: { ext: "qq", id: 4, type: "qq" },
  h5: { ext: "h5", id: 5, type: "h5" },
  h5web: { ext: "h5web", id: 5, type: "h5web" },
  bytedance: { ext: "mix", id: 6, type: "bytedance" },
  web: { ext: "", id: 0, type: "" },
};

/** The launch query of the pipe puzzle. */
export const SECONDARY_GAME_QUERY = { miniGameEnter: "1", miniGame: "1" } as const;

/** The node the scene's screens stand under; the embedded windows go there too. */
function canvas(): Node {
  const scene = director.getScene();
  return scene.getChildByName("Canvas") ?? scene;
}

/** Drawing order, on the scene, of the branch holding an open embedded window: above the screen manager's ordinary root. */
const EMBEDDED_WINDOW_Z = 1;

/**
 * Puts an embedded window's root on the canvas. The screen manager's roots stand on the scene
 * itself, after the canvas: while the window is open, the scene's branch that holds it is drawn,
 * and takes touches, above them (the window covers the screen, so nothing else shows for it).
 */
function mountWindow(root: Node): void {
  const scene = director.getScene();
  canvas().addChild(root);
  let top = root;
  while (top.parent && top.parent !== scene) top = top.parent;
  const before = top.zIndex;
  top.zIndex = Math.max(before, EMBEDDED_WINDOW_Z);
  if (top === root) return;
  root.once(NodeEventType.DESTROYED, () => {
    if (top.isValid) top.zIndex = before;
  });
}

/** Platform types on which the page's `PLATFORM_EXT` is not taken. */
const DEBUG_PLATFORM_TYPES = new Set(["debug", "dev"]);

export const MAP_COMPONENT = "Map";
export const MAP_LOAD_FAILED = "Load map ui failed.";
/** With the legion war debug test open, the page reloads when no battlefield exists this long after the start. */
export const LEGION_WAR_DEBUG_RELOAD_MS = 180000;

/** The framework's own awaited send, which the wrapper goes through. */
const frameworkSendAsync = WebSocketDelegate.prototype.sendAsync;

/** One trip of the request to the server, the layers taking no touch while it is out. */
function sendOnce(delegate: WebSocketDelegate, request: SendRequest): Promise<SendAsyncResult> {
  return WaitingDialog.waitForAnswer(request.cmd, () => frameworkSendAsync.call(delegate, request));
}

/**
 * The human check's rounds: a reply asking for it opens it, and a pass sends the same request
 * again. Only the trips to the server hold the touch; the check itself must take the player's.
 */
async function sendWithHumanCheck(delegate: WebSocketDelegate, request: SendRequest): Promise<SendAsyncResult> {
  for (;;) {
    const reply = await sendOnce(delegate, request);
    if (reply.code !== CODE_ERROR_NEED_VERIFY) return reply;
    let passed: unknown;
    try {
      passed = await SHOW_DIALOG_DEFERRED(GraphicsVerifyDialog);
    } catch (e) {
      console.error("the human check failed:", e);
      passed = 0;
    }
    // Callers await the send without a catch and test the code: a failed check answers the
    // reply that asked for it, whose odd code shows no tip.
    if (!passed) return reply;
  }
}

/** The error of a spend not sent while the outcome of the last is being read. */
export const NOT_SENT_IN_DOUBT = "not sent: the outcome of the last is not known yet";

/**
 * A spend lost in a drop is told as not known, never as a refusal: the role is read again on the
 * restored connection, and the same spend takes no tap until that read has settled (its answer, a
 * refusal, a release or the framework's bound on a request, whichever comes first).
 */
const OUTCOME_DOUBTS: OutcomeDoubts<SendAsyncResult> = {
  unanswered: (settle) => !(settle instanceof ReceiveMsgImpl) && (settle.code === ErrorCode.SKIP || settle.code === ErrorCode.TIMEOUT),
  unknown: (_cmd, told) => {
    if (!told) SHOW_TIP(GET_CONTENT_EXT(OUTCOME_UNKNOWN_TIP_KEY));
    // Joined to one already out on the restored connection, when several doubts start at once.
    return readRole();
  },
  refused: () => {
    SHOW_TIP(GET_CONTENT_EXT(STILL_OUT_TIP_KEY));
    return Promise.resolve({ code: ErrorCode.CANCELED, error: NOT_SENT_IN_DOUBT });
  },
};

/**
 * Sends with the waiting indicator up until the answer; with "VerifyAutoContinue" on, through the
 * human check. A repeat of a request still out, its check included, takes that one's settle; a
 * spend whose outcome a lost socket hid holds back its command until the role has been read again.
 */
function wrappedSendAsync(this: WebSocketDelegate, request: SendRequest): Promise<SendAsyncResult> {
  return sendGuarded(this, request.cmd, request.params, OUTCOME_DOUBTS, () => {
    if (!CHECK_SWITCH(SwitchId.VERIFY_AUTO_CONTINUE)) return sendOnce(this, request);
    return sendWithHumanCheck(this, request);
  });
}

export class GameManager extends GlobalEntityManager {
  declare static readonly instance: GameManager;

  static readonly platformExtMapping = platformExtMapping;

  /** Wall-clock time (ms) at which the application last went to the background; 0 at start. */
  _enterBackgroundTime = 0;

  /** The page's `PLATFORM_EXT` where set (not on debug builds), else the extension of `PLATFORM`. */
  get platformExt(): string {
    const fromPage = (buildGlobals as Record<string, unknown>).PLATFORM_EXT;
    if (fromPage !== undefined && fromPage !== null && fromPage !== "" && !DEBUG_PLATFORM_TYPES.has(PlatformManager.instance.platformType)) {
      return String(fromPage);
    }
    return platformExtMapping[currentPlatform()]?.ext ?? "";
  }

  override onLoad(): void {
    super.onLoad();
    PlatformManager.instance.listenAntiAddiction(() => PlatformManager.instance.exitGame());
  }

  override onEnable(): void {
    this.onDisable();
    game.on(GameEvent.HIDE, this._onGameHide, this);
    game.on(GameEvent.SHOW, this._onGameShow, this);
    CommonGlobalSignal.EventShowWaiting.on(this._onShowWaiting, this);
    CommonGlobalSignal.EventHideWaiting.on(this._onHideWaiting, this);
    GlobalSignal.EventNetReconnect.on(this._onNetReconnect, this);
    NetworkManager.on("e_msg", this._onMessage, this);
    NetworkManager.on(RESPS.KickRole, this._onKickRole, this);
  }

  override onDestroy(): void {
    CommonGlobalSignal.EventEnterGame.off(this._onEnterGameAfterPuzzle, this);
    super.onDestroy();
  }

  override onDisable(): void {
    game.off(GameEvent.HIDE, this._onGameHide, this);
    game.off(GameEvent.SHOW, this._onGameShow, this);
    CommonGlobalSignal.EventShowWaiting.off(this._onShowWaiting, this);
    CommonGlobalSignal.EventHideWaiting.off(this._onHideWaiting, this);
    GlobalSignal.EventNetReconnect.off(this._onNetReconnect, this);
    NetworkManager.off("e_msg", this._onMessage, this);
    NetworkManager.off(RESPS.KickRole, this._onKickRole, this);
  }

  // ---- the run's handlers ----

  private _onGameHide(): void {
    this._enterBackgroundTime = now();
    TAG_LOG(TGAEvent.GameHide);
    WaitingDialog.hideWaiting();
    GlobalSignal.GameHide.emit();
  }

  private _onGameShow(): void {
    const away = now() - this._enterBackgroundTime;
    TAG_LOG(TGAEvent.GameShow, { duration: DateUtil.getFormatBySecond(away, 1) });
    GlobalSignal.GameShow.emit(away);
  }

  private _onShowWaiting(): void {
    WaitingDialog.showWaiting();
  }

  private _onHideWaiting(): void {
    WaitingDialog.hideWaiting();
  }

  private _onNetReconnect(): void {
    TAG_LOG(TGAEvent.NetReconnect);
  }

  /**
   * Every message of the game's connection: the clocks follow, even codes show their text, and the
   * indicator goes unless an awaited request is still out (a push, a chat line or a reply to a
   * request sent around the wrapper between a tap and its answer); each request's own settle ends it.
   */
  _onMessage(event: EventRecord<ReceiveMsgImpl>): void {
    const msg = event.data;
    WaitingDialog.hideWaitingUnlessOut();
    const time = msg.time;
    if (typeof time === "number") {
      DateUtil.serverTime = time;
      TimerManager.instance.lastServerTime = time;
    }
    const code = msg.code;
    if (code === 0) return;
    const error = msg.error ?? "";
    if (code % 2 === 0) SHOW_TIP(error);
    TAG_LOG(TGAEvent.NetMsgError, { errorMsg: error, name: msg.dataType?.name ?? "" });
  }

  /** The server ends the session: at once, or after the player has read its reason. */
  _onKickRole(event: EventRecord<ReceiveMsgImpl>): void {
    const msg = event.data;
    if (msg.code !== 0) return;
    const raw = (msg.rawData ?? {}) as { reason?: unknown; isCloseClient?: unknown };
    const kick = { reason: raw.reason === undefined || raw.reason === null ? "" : String(raw.reason), isCloseClient: raw.isCloseClient === true };
    WaitingDialog.isKicked = true;
    WaitingDialog.hideWaiting();
    TAG_LOG(TGAEvent.KillRole, kick);
    const pm = PlatformManager.instance;
    if (kick.isCloseClient) {
      pm.exitGame();
      return;
    }
    void SHOW_SIMPLE_DIALOG(NetworkDisconnectDialog, { title: GET_CONTENT("C3_GAME_CONST5"), content: kick.reason }).then(() => pm.exitGame());
  }

  // ---- the send wrapper ----

  /** Replaces the awaited send of the delegate class; once. */
  installRequestWrapper(): void {
    WebSocketDelegate.prototype.sendAsync = wrappedSendAsync;
  }

  // ---- the start of the game ----

  /**
   * The start of the game, once per run. Nobody waits for it: a failure is shown through the
   * launcher's retry dialog and the game does not go on.
   */
  async startGame(): Promise<void> {
    try {
      this.installRequestWrapper();
      await ActivityService.get({});
      this._initializeModel();
      await this._initializeView();
      this._startTestToggles();
    } catch (e) {
      this._showStartFailure(e);
    }
  }

  /** The services, in their creation order; the clock starts at the framework's server time. */
  _initializeModel(): void {
    LocalStorage.instance.setId(ROLE.roleId);
    void ModuleManager.instance;
    void TipsManager.instance;
    void TimerManager.instance;
    void AutoReleaseManager.instance;
    void UserActiveListener.instance;
    void ConsoleManager.instance;
    void UIEffectManager.instance;
    if (CHECK_SWITCH(SwitchId.REMOTE_CONFIG_CHECKER)) void RemoteConfigChecker.instance;
    const platform = currentPlatform();
    if (platform === "dev") TestBoardUtil.installForDevBuild();
    if (platform === "android") {
      const ui = UIManager.instance;
      input.on(KeyEventType.KEY_DOWN, ui.clickBackOnce, ui);
    }
    TimerManager.instance.setStartTime(TimeUtil.serverTime);
  }

  /** The map, the home scene, the main panel, every feature's entry and the first-login screens. */
  async _initializeView(): Promise<void> {
    const pm = PlatformManager.instance;
    const ui = UIManager.instance;
    PreloadManager.instance.preload();
    // A chapter without a row names no loadable package, and the map step fails.
    const mapPackage = BattleConst.getMapUrl(Number(ChapterConf.getById(ROLE.chapterId)?.mapId));
    void LOAD_UI(mapPackage);
    void SoundManager.instance.playMusic(UIHelper.getHomeMusicName());

    const level = await GameResourceManager.instance.loadConfig(ConstantURI.LevelData);
    if (!level?.json) throw GET_CONTENT(pm.isWeChat ? "C6_CONST8" : "C6_CONST9");
    decodeConfig(level.json as Record<string, unknown>);
    AutoReleaseManager.instance.foreReleaseRef(level);

    const map = await BattleAssetManager.instance.loadMap(mapPackage);
    if (!map) throw MAP_LOAD_FAILED;

    await SHOW_PROXY_OVER(Layers);
    ui.lockScreen();
    const consoleLine = ConsoleManager.instance;
    consoleLine.offsetY -= ui.notchSize / 2;
    consoleLine.showTip();

    const mapView = UIPackage.createObject(map.name, MAP_COMPONENT);
    if (mapView) {
      mapView.name = map.name;
      ui.addToLayer(mapView, UILayer.Battle);
    } else {
      console.error(`the map package ${map.name} has no "${MAP_COMPONENT}"`);
    }

    await SHOW_PROXY_OVER(HomeScene);
    Env.instance.isEnterGame = true;
    CommonGlobalSignal.EventEnterGame.emit();

    await LOAD_UI(ConstantURI.UIScale9);
    await LOAD_UI(ConstantURI.UICommon);
    await SHOW_PROXY_OVER(MainPanel);
    await LOAD_UI(ConstantURI.UIBattle);
    Env.instance.isEnterMain = true;
    WaitingDialog.hideWaiting();
    CommonGlobalSignal.EventEnterMain.emit();

    await ModuleManager.instance.enterGame();
    FirstFaceToPlayerManager.instance.runFaceToPlayerLayers();
    ui.unlockScreen();
  }

  /** The legion war debug test: straight into the war, and a reload when no battlefield exists by then. */
  private _startTestToggles(): void {
    if (!CHECK_TEST_TYPE(TestConstant.LEGION_WAR_DEBUG)) return;
    void GOTO(ModuleType.LEGION_WAR);
    timers.setTimeout(() => {
      const war = GET_MODULE(ModuleType.LEGION_WAR) as { battlefield?: unknown } | null;
      if (!war?.battlefield) reloadPage();
    }, LEGION_WAR_DEBUG_RELOAD_MS);
  }

  private _showStartFailure(reason: unknown): void {
    console.error("the game could not start:", reason);
    const launcher = liveLauncher();
    if (launcher) {
      launcher.showRetry(reason);
      return;
    }
    // After the launcher has gone (the puzzle's start) the host's box tells it and restarts.
    const pm = PlatformManager.instance;
    const text = typeof reason === "string" ? reason : reason instanceof Error ? reason.message : String(reason);
    pm.showModal("", text, () => pm.restartGame(text), null, false);
  }

  // ---- the mini-game centre ----

  /** Opens the mini-game centre; true once the player has left it, false when it could not open. */
  async enterMiniGame(): Promise<boolean> {
    TAG_LOG("miniGameScene");
    const parent = canvas();
    if (parent.getChildByName(MINI_GAME_ROOT)) return false;
    const prefab = await GameResourceManager.instance.loadAsset(MINI_GAME_BUNDLE, MINI_GAME_PREFAB, Prefab);
    if (!prefab) {
      console.error(`the mini-game centre ${MINI_GAME_PREFAB} did not load`);
      return false;
    }
    const uiRoot = UIManager.instance.root;
    const root = new Node(MINI_GAME_ROOT);
    return new Promise<boolean>((resolve) => {
      const hide = () => {
        uiRoot.alpha = 0;
        uiRoot.touchable = false;
      };
      game.once(HIDE_LOADING_UI, hide);
      game.once(CLOSE_MINI_GAME, () => {
        game.off(HIDE_LOADING_UI, hide);
        uiRoot.alpha = 1;
        uiRoot.touchable = true;
        assetManager.getBundle(MINI_GAME_BUNDLE)?.releaseAll();
        if (prefab.isValid) prefab.destroy();
        if (root.isValid) root.destroy();
        resolve(true);
      });
      SET_GLOBAL(MINI_GAME_QUERY_GLOBAL, { miniGameEnter: "2", miniGame: "10" });
      root.addChild(instantiate(prefab));
      mountWindow(root);
    });
  }

  // ---- the pipe puzzle ----

  /**
   * A brand-new player's road: the pipe puzzle first, and the game starts when it closes; the
   * window goes once the home scene is up. A puzzle that does not load starts the game at once.
   */
  async startSecondaryGame(): Promise<void> {
    CommonGlobalSignal.EventEnterGame.on(this._onEnterGameAfterPuzzle, this);
    const opened = await this.enterSecondaryGame();
    if (opened === false && !Env.instance.isEnterGame) await this.startGame();
  }

  private _onEnterGameAfterPuzzle(): void {
    CommonGlobalSignal.EventEnterGame.off(this._onEnterGameAfterPuzzle, this);
    this.destorySecondaryGame();
  }

  /**
   * Opens the pipe puzzle under "miniGameRoot" and resolves with true when the player leaves it;
   * resolves at once with nothing while an embedded window is open, and with false when the
   * puzzle's window does not load.
   */
  async enterSecondaryGame(): Promise<boolean | undefined> {
    if (canvas().getChildByName(MINI_GAME_ROOT)) return undefined;
    const prefab = await GameResourceManager.instance.loadAsset(MINI_GAME_BUNDLE, SECONDARY_GAME_PREFAB, Prefab);
    if (!prefab || !prefab.isValid) {
      console.error("the pipe puzzle's window did not load");
      return false;
    }
    // A second request that loaded meanwhile finds the first window.
    if (canvas().getChildByName(MINI_GAME_ROOT)) return undefined;
    return new Promise<boolean>((resolve) => {
      const root = new Node(MINI_GAME_ROOT);
      game.once(CLOSE_SECONDARY_GAME, () => {
        const ui = UIManager.instance.root;
        ui.alpha = 1;
        ui.touchable = true;
        // Inside the game the window just goes; before it, the game starts now.
        if (Env.instance.isEnterGame) this.destorySecondaryGame();
        else void this.startGame();
        resolve(true);
      });
      SET_GLOBAL(MINI_GAME_QUERY_GLOBAL, { ...SECONDARY_GAME_QUERY });
      root.addChild(instantiate(prefab));
      mountWindow(root);
    });
  }

  /** Releases the windows' bundles where they are loaded and removes the open window. */
  destorySecondaryGame(): void {
    for (const name of [MINI_GAME_BUNDLE, MINI_GAME_RES_BUNDLE]) assetManager.getBundle(name)?.releaseAll();
    const root = canvas().getChildByName(MINI_GAME_ROOT);
    if (root?.isValid) root.destroy();
  }
}

/** Whether the test table has the id's row switched open. */
export function CHECK_TEST_TYPE(id: TestConstant | number): boolean {
  return (TestConf.getById(id) as TestConf | undefined)?.testType === TestType.OPEN;
}
