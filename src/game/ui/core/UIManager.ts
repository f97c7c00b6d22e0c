// The screen manager: the one road by which the game creates, finds, shows, hides, queues and
// disposes screens. It owns the screen world and drives it every frame, the two kit roots and the
// layer containers, one proxy and one model per screen class, each layer's shown screens, the
// history and home of `Normal` and `Fixed`, the dialog queue, the touch lock and delayed disposal.
import { buildText } from "../../../common/data/build-globals.js";
import { Defer } from "../../../common/Defer.js";
import { GlobalEntityManager } from "../../../common/GlobalEntityManager.js";
import { CHECK_SWITCH, PlatformManager } from "../../../common/managers/PlatformManager.js";
import { MAX_CONTENT_HEIGHT, screenGeometry, TOP_BAR_HEIGHT } from "../../../common/screenGeometry.js";
import { getMatcher, type Group } from "../../../platform/ecs/index.js";
import {
  director,
  input,
  KeyCode,
  KeyEventType,
  localStorage,
  SkeletonData,
  sys,
  timers,
  Vec2,
  view,
  ViewEventType,
  type KeyEvent,
} from "../../../platform/engine/index.js";
import { Events, getChildByPath, GComponent, GRoot, GTween, type EventContext, type GObject, type GTweener } from "../../../platform/ui-kit/index.js";
import { createRecord, getClassID, setInstance, Signal } from "../../../platform/util/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { BattleConst } from "../../battle/core/BattleConst.js";
import { ClientFighterData } from "../../battle/modes/BattleData.js";
import { AvatarConfExt } from "../../config/extensions/AvatarConfExt.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import type { ModuleType } from "../../config/ModuleEnums.js";
import { BattleType } from "../../drovan/generated/enums.js";
import type { BattleData } from "../../drovan/generated/battle-records.js";
import { GlobalSignal, type GlobalTouchEvent } from "../../GlobalSignal.js";
import { AutoReleaseManager } from "../../managers/AutoReleaseManager.js";
import { LateTimerManager } from "../../managers/LateTimerManager.js";
import { LOAD_ASSET, LOAD_UI } from "../../managers/GameResourceManager.js";
import { LoginManager } from "../../managers/LoginManager.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UIWindow } from "../features/UIWindow.js";
import { AUTO_DISPOSE_TIME, InjectKey, SceneType, UILayer, WindowCloseState, WindowShowMode } from "../types-ui.js";
import { UIApplication } from "./UIApplication.js";
import { UIEntity } from "./UIEntity.js";
import { backKeyAction } from "./backKey.js";
import { isTabPanelComponent, tabPanelComponent } from "./mainTabPanels.js";
import { featuresOf } from "./UIFeature.js";
import { UIModel } from "./UIModel.js";
import { UIProxy, type Proxied, type UIProxyClass } from "./UIProxy.js";
import type { UIScene } from "./UIScene.js";
import { UISystem } from "./UISystem.js";

/** Remote switch: hidden screens declared for it are disposed after their delay. */
export const AUTO_DISPOSE_SWITCH = "AutoDisposeV2";
/** Remote switch: `Dialog` and `Panel` windows follow their show modes. */
export const WINDOW_SHOW_TEST_SWITCH = "WindowShowTest";
/** Seconds after which a touch lock that nobody released is broken. */
export const LOCK_TIMEOUT = 5;
/** Default title of simple dialogs. */
export const SIMPLE_DIALOG_TITLE_KEY = "C2_UIManager_CONST1";
/** The tip of the exit window. */
export const EXIT_TIP_KEY = "Button_ClickQuit";
/** The exit window: a second back press from this many ms after the first... */
export const EXIT_WINDOW_OPEN_MS = 500;
/** ...until this many ms after it exits the game. */
export const EXIT_WINDOW_CLOSE_MS = 1800;
/** The raw key code of the Android back key, which exits after `EXIT_DELAY_MS`. */
export const ANDROID_BACK_KEY_CODE = 4;
export const EXIT_DELAY_MS = 300;

/** Work awaited behind a loading screen. */
export type LoadingWork = () => Promise<unknown> | unknown;

export interface CreateProxyOptions {
  /** An existing component to wrap; it stays where it is unless `parent` is given. */
  ui?: GComponent | null;
  /** The container the screen goes into. */
  parent?: GComponent | null;
}

/** An entry of the dialog queue; the head is the entry being shown. */
export interface DialogQueueEntry {
  uiProxyClass: UIProxyClass;
  modelValues: Record<string, unknown>;
}

interface DisposalEntry {
  proxy: UIProxy;
  callback: () => void;
}

const SINGLE_SCREEN_LAYERS: readonly UILayer[] = [UILayer.Normal, UILayer.Fixed];

function layerOf(proxy: UIProxy): UILayer | null {
  return (proxy.constructor as UIProxyClass).uiProxyMetadata?.layer ?? null;
}

function componentName(proxy: UIProxy): string {
  return proxy.ui?.name || (proxy.constructor as UIProxyClass).uiProxyMetadata?.ui.name || proxy.constructor.name;
}

interface PendingResult {
  resolve?: (state: WindowCloseState) => void;
  resolved?: boolean;
}

/**
 * A shown screen takes new values, but a caller already awaiting its close must still hear it:
 * the new deferred result also settles the one it replaces, with the same close state.
 */
function keepEarlierDeferred(model: UIModel, values: Record<string, unknown>): void {
  const next = values["deferred"] as PendingResult | undefined;
  const earlier = model.get<PendingResult | null>("deferred", null);
  if (!next || !earlier || next === earlier || earlier.resolved || typeof earlier.resolve !== "function") return;
  if (typeof next.resolve !== "function") return;
  const settleNext = next.resolve.bind(next);
  const settleEarlier = earlier.resolve.bind(earlier);
  next.resolve = (state: WindowCloseState) => {
    settleNext(state);
    settleEarlier(state);
    earlier.resolved = true;
  };
}

export class UIManager extends GlobalEntityManager {
  declare static readonly instance: UIManager;

  readonly onScreenResize = Signal.create<[]>();
  readonly onCreated = Signal.create<[proxy: UIProxy]>();
  readonly onAwaked = Signal.create<[proxy: UIProxy]>();
  readonly onBeforeShow = Signal.create<[proxy: UIProxy]>();
  readonly onShown = Signal.create<[proxy: UIProxy]>();
  readonly onAfterShow = Signal.create<[proxy: UIProxy]>();
  readonly onBeforeHide = Signal.create<[proxy: UIProxy]>();
  readonly onHided = Signal.create<[proxy: UIProxy]>();
  readonly onAfterHide = Signal.create<[proxy: UIProxy]>();
  readonly onDestroyed = Signal.create<[proxy: UIProxy]>();

  topBarHeight = TOP_BAR_HEIGHT;
  notchSize = 0;
  scale = 1;
  deviationHeight = 0;
  maxHeight = MAX_CONTENT_HEIGHT;
  mainPanelProxy: UIProxy | null = null;
  curSceneType = SceneType.NONE;
  private _currentScene: UIScene | null = null;
  private _shakeTween: GTweener | null = null;
  private _backKeyTimers: number[] = [];

  private _goBackProxy: UIProxy | null = null;
  private _layers: Record<string, GComponent> = createRecord();
  private _layerProxies: Record<string, UIProxy[]> = createRecord();
  private _proxies: Record<string, UIProxy> = createRecord();
  private _homes: Record<string, UIProxyClass> = createRecord();
  private _histories: Record<string, UIProxyClass[]> = createRecord();
  private _windows: UIProxy[] = [];
  private _models: Record<string, UIModel> = createRecord();
  private _root: GRoot | null = null;
  private _topRoot: GRoot | null = null;
  private _application: UIApplication | null = null;
  private _fullScreenGroup: Group<UIEntity> | null = null;
  private _disposeQueue: DisposalEntry[] = [];
  private _dialogQueue: DialogQueueEntry[] = [];
  private _queueProxy: UIProxy | null = null;
  /** A screen already up when the queue's head asked for it: the head shows once it has hidden. */
  private _queueWaitsFor: UIProxy | null = null;
  /** The queued proxy whose hide is running; its entry goes even when the hide raises no `onHided`. */
  private _queueHiding: UIProxy | null = null;
  private _lockHolders = new Set<UIProxy>();
  private _lockCount = 0;
  private _autoDisposeEnabled = false;
  /** Development builds: package -> component name -> live count. */
  private _packageRefs = new Map<string, Map<string, number>>();

  override onLoad(): void {
    super.onLoad();
    const app = new UIApplication();
    app.initialize({ name: "UIApplication" });
    app.systemManager.staticSystemCount = -1;
    app.systemManager.registerSystem(UISystem);
    app.uiManager = this;
    this._application = app;
    UIApplication.instance = app;
    this._fullScreenGroup = app.getGroup<UIEntity>(getMatcher(UIEntity, true, UIFullScreen));
    GlobalSignal.EventFullScreen.on(this.onFullScreen, this);
    GlobalSignal.UIShake.on(this.onShake, this);

    this._topRoot = new GRoot(1024);
    this._topRoot.visible = false;
    this._root = new GRoot(0);

    this.onAwaked.on(this.handleAwaked, this);
    this.onBeforeShow.on(this.handleBeforeShow, this);
    this.onShown.on(this.handleShown, this);
    this.onAfterShow.on(this.handleAfterShow, this);
    this.onBeforeHide.on(this.handleBeforeHide, this);
    this.onHided.on(this.handleHided, this);
    this.onAfterHide.on(this.handleAfterHide, this);
    this.onDestroyed.on(this.handleDestroyed, this);

    view.on(ViewEventType.CANVAS_RESIZE, this.onResize, this);
    this.onResize();

    this._lockHolders.clear();
    this._autoDisposeEnabled = CHECK_SWITCH(AUTO_DISPOSE_SWITCH);
    UIProxy.activeTest = CHECK_SWITCH(WINDOW_SHOW_TEST_SWITCH);

    sys.dumpUIPackageRef = () => this.dumpUIPackageRef();
    (globalThis as { getUIByPath?: (path: string) => GObject | null }).getUIByPath = (path: string) => this._getUIByPath(path);
    this._root.on(Events.TOUCH_BEGIN, this.onRootTouchBegin, this);
  }

  override onDestroy(): void {
    const app = this._application;
    if (app) {
      app.quit();
      app.uiManager = null;
      if (UIApplication.instance === app) UIApplication.instance = null;
    }
    this._root?.off(Events.TOUCH_BEGIN, this.onRootTouchBegin, this);
    view.off(ViewEventType.CANVAS_RESIZE, this.onResize, this);
    GlobalSignal.EventFullScreen.off(this.onFullScreen, this);
    GlobalSignal.UIShake.off(this.onShake, this);
    input.off(KeyEventType.KEY_DOWN, this.clickBackOnce);
    input.off(KeyEventType.KEY_DOWN, this.clickBackTwice);
    for (const id of this._backKeyTimers) timers.clearTimeout(id);
    this._backKeyTimers = [];
    this._shakeTween?.kill();
    this._shakeTween = null;
    this._currentScene = null;
    this.unschedule(this.onLockTimeout);
    for (const s of [
      this.onScreenResize,
      this.onCreated,
      this.onAwaked,
      this.onBeforeShow,
      this.onShown,
      this.onAfterShow,
      this.onBeforeHide,
      this.onHided,
      this.onAfterHide,
      this.onDestroyed,
    ]) {
      s.clear();
    }
    this._topRoot?.dispose();
    this._root?.dispose();
    if (sys.dumpUIPackageRef) delete sys.dumpUIPackageRef;
    const g = globalThis as { getUIByPath?: unknown };
    if (g.getUIByPath) delete g.getUIByPath;
    this._proxies = createRecord();
    this._layerProxies = createRecord();
    this._layers = createRecord();
    this._homes = createRecord();
    this._histories = createRecord();
    this._models = createRecord();
    this._windows = [];
    this._dialogQueue = [];
    this._disposeQueue = [];
    this._queueProxy = null;
    this._queueWaitsFor = null;
    this._root = null;
    this._topRoot = null;
    this._application = null;
    this._fullScreenGroup = null;
    super.onDestroy();
  }

  /** Each engine frame: the screen world with the engine's total running time. */
  update(_dt: number): void {
    this._application?.update(director.totalTime);
  }

  /** The ordinary root. */
  get root(): GRoot {
    if (!this._root) throw new Error("the screen manager has not loaded");
    return this._root;
  }

  /** The top root (`LauncherLoading`). */
  get topRoot(): GRoot {
    if (!this._topRoot) throw new Error("the screen manager has not loaded");
    return this._topRoot;
  }

  get application(): UIApplication {
    const app = this._application;
    if (!app) throw new Error("the screen manager has not loaded");
    UIApplication.instance = app;
    return app;
  }

  // ---- layers and models ----

  /** The layer's container, else the ordinary root. */
  getLayer(layer: UILayer | string): GComponent {
    return this._layers[layer] ?? this.root;
  }

  /** The layer's container once the root screen has registered it, else null. */
  findLayer(layer: UILayer | string): GComponent | null {
    return this._layers[layer] ?? null;
  }

  /** Registers a layer's container and starts its screen list afresh. */
  setLayer(layer: UILayer | string, container: GComponent): void {
    this._layers[layer] = container;
    this._layerProxies[layer] = [];
  }

  addToLayer(obj: GObject, layer: UILayer | string): void {
    this.getLayer(layer).addChild(obj);
  }

  /** The model of a screen class (by its class id) or of a text key, made on first request. */
  getModel(key: Function | string): UIModel {
    const k = typeof key === "string" ? key : String(getClassID(key));
    return (this._models[k] ??= new UIModel());
  }

  // ---- creating and showing ----

  createProxy<P extends UIProxy>(screenClass: UIProxyClass<P>, options: CreateProxyOptions = {}): P {
    const wrapped = options.ui ? (options.ui as Proxied).proxy : null;
    if (wrapped) return wrapped as P;
    const meta = screenClass.uiProxyMetadata;
    const target = this.getLayer(meta?.layer ?? UILayer.Dialog);
    const parent = options.parent ?? (options.ui ? null : target);
    setInstance(InjectKey.Parent, parent);
    setInstance(InjectKey.UI, options.ui ?? null);
    const entity = this.application.getContext(UIEntity).createEntity();
    entity.enabled = false;
    const proxy = entity.addComponent(screenClass as UIProxyClass) as P;
    if (!options.parent && !options.ui) {
      const id = getClassID(screenClass);
      const old = this._proxies[id];
      if (old && old !== proxy) void old.hide();
      this._proxies[id] = proxy;
    }
    this.onCreated.dispatch(proxy);
    return proxy;
  }

  /** The registered proxy of the class; with `create`, made first when there is none. */
  getProxy<P extends UIProxy>(screenClass: UIProxyClass<P>, create = false, options: CreateProxyOptions = {}): P | null {
    const id = getClassID(screenClass);
    if (!this._proxies[id] && create) this.createProxy(screenClass, options);
    return (this._proxies[id] as P | undefined) ?? null;
  }

  /** Stores the values, starts the show (not awaited) and gives the proxy at once. */
  showProxy<P extends UIProxy>(screenClass: UIProxyClass<P>, values?: Record<string, unknown> | null): P {
    const proxy = this.getProxy(screenClass, true)!;
    // The queue's window keeps the values of its entry (the rewards it shows, say): a showing of the
    // same screen with values of its own comes right after it instead of taking them over.
    if (values && proxy === this._queueProxy && proxy.isShow && this._dialogQueue.length > 0) {
      this._dialogQueue.splice(1, 0, { uiProxyClass: screenClass, modelValues: values });
      return proxy;
    }
    let anim = true;
    if (values) {
      const model = this.getModel(screenClass);
      if (proxy.isShow) keepEarlierDeferred(model, values);
      model.sets(values);
      anim = model.get<boolean>("animSwitch", true);
    }
    void proxy.show(anim);
    return proxy;
  }

  async showProxyOver<P extends UIProxy>(screenClass: UIProxyClass<P>, values?: Record<string, unknown> | null): Promise<P> {
    const proxy = this.getProxy(screenClass, true)!;
    if (values) this.getModel(screenClass).sets(values);
    await proxy.show(true);
    return proxy;
  }

  async hideProxy(screenClass: UIProxyClass): Promise<void> {
    await this.getProxy(screenClass)?.hide();
  }

  async closeProxy(screenClass: UIProxyClass): Promise<void> {
    await this.getProxy(screenClass)?.close();
  }

  /** Shows the screen with a deferred result under "deferred"; its window's close resolves it. */
  showDialogDeferred(screenClass: UIProxyClass, values: Record<string, unknown> = {}): Promise<WindowCloseState> {
    const deferred = new Defer<WindowCloseState>();
    values["deferred"] = deferred;
    this.showProxy(screenClass, values);
    return deferred.promise;
  }

  /** `showDialogDeferred` with the message dialog's defaults: title, no ask-again box, no hook, the common skin. */
  showSimpleDialog(screenClass: UIProxyClass, values: Record<string, unknown> = {}): Promise<WindowCloseState> {
    if (values["title"] === undefined || values["title"] === null) values["title"] = GET_CONTENT(SIMPLE_DIALOG_TITLE_KEY);
    if (values["showAskAgain"] === undefined || values["showAskAgain"] === null) values["showAskAgain"] = false;
    if (!("hook" in values)) values["hook"] = null;
    if (!("skin" in values)) values["skin"] = UI_CommonDialogSkin;
    return this.showDialogDeferred(screenClass, values);
  }

  /** Queues a window: each is shown once the one before it has hidden. */
  pushDialogQueue(screenClass: UIProxyClass, values: Record<string, unknown> = {}, front = false): Promise<WindowCloseState> {
    const deferred = new Defer<WindowCloseState>();
    values["deferred"] = deferred;
    const entry: DialogQueueEntry = { uiProxyClass: screenClass, modelValues: values };
    if (!front) this._dialogQueue.push(entry);
    else if (this._queueProxy && this._dialogQueue.length > 0) this._dialogQueue.splice(1, 0, entry);
    else this._dialogQueue.unshift(entry);
    if (this._dialogQueue.length === 1) this.checkDialogQueue();
    return deferred.promise;
  }

  /** The entries still queued, the head being the one shown. */
  get dialogQueue(): readonly DialogQueueEntry[] {
    return this._dialogQueue;
  }

  private checkDialogQueue(): void {
    const head = this._dialogQueue[0];
    const up = head ? this.getProxy(head.uiProxyClass) : null;
    // A screen already shown by another opener keeps its values: the entry waits for its hide.
    this._queueWaitsFor = up?.isShow ? up : null;
    this._queueProxy = head && !this._queueWaitsFor ? this.showProxy(head.uiProxyClass, head.modelValues) : null;
  }

  private advanceDialogQueue(): void {
    this._dialogQueue.shift();
    this.checkDialogQueue();
  }

  /**
   * The queue checked once the running hide is over, while `still` holds. A hide that came before
   * the screen's component existed frees the show lock of the show it cut short only after
   * `onAfterHide`, so a show of that screen asked for inside it would be lost.
   */
  private checkDialogQueueAfterHide(still: () => boolean): void {
    void Promise.resolve().then(() => {
      if (still()) this.checkDialogQueue();
    });
  }

  // ---- history and home ----

  goBackAt(layer: UILayer = UILayer.Normal, values?: Record<string, unknown> | null): UIProxy | null {
    const cls = this._histories[layer]?.pop();
    if (!cls) return null;
    // Marked before the show, whose onShown may come at once for a screen built earlier.
    this._goBackProxy = this.getProxy(cls, true);
    return this.showProxy(cls, values);
  }

  goHomeAt(layer: UILayer = UILayer.Normal, values?: Record<string, unknown> | null): UIProxy | null {
    const home = this._homes[layer];
    return home ? this.showProxy(home, values) : null;
  }

  /** The classes `goBackAt` would show, oldest first. */
  historyAt(layer: UILayer): readonly UIProxyClass[] {
    return this._histories[layer] ?? [];
  }

  /** The last proxy of the layer's list: while one of its screens is shown, the last shown. */
  getProxyAt(layer: UILayer | string): UIProxy | null {
    const list = this._layerProxies[layer];
    return list?.[list.length - 1] ?? null;
  }

  /** Empties the window list. */
  clearHistories(): void {
    this._windows = [];
  }

  // ---- touch lock ----

  lockScreen(proxy: UIProxy | null = null): void {
    if (proxy) {
      if (!proxy.lockScreen || this._lockHolders.has(proxy)) return;
      this._lockHolders.add(proxy);
    }
    this._lockCount++;
    if (this._lockCount > 0) {
      const root = this.root;
      if (root.touchable) this.scheduleOnce(this.onLockTimeout, LOCK_TIMEOUT);
      root.touchable = false;
    }
  }

  unlockScreen(proxy: UIProxy | null = null): void {
    if (proxy) {
      if (!proxy.lockScreen || !this._lockHolders.has(proxy)) return;
      this._lockHolders.delete(proxy);
    }
    this._lockCount--;
    if (this._lockCount <= 0) {
      const root = this.root;
      if (!root.touchable) this.unschedule(this.onLockTimeout);
      if (!this.switchingAccount()) root.touchable = true;
    }
  }

  /** Holders and count of the touch lock. */
  get lockCount(): number {
    return this._lockCount;
  }

  private onLockTimeout(): void {
    console.error("锁屏超时:", this._lockCount);
    this._lockCount = 0;
    this._lockHolders.clear();
    if (!this.switchingAccount()) this.root.touchable = true;
  }

  private switchingAccount(): boolean {
    return LoginManager.instance._switchAccount;
  }

  // ---- closing ----

  /** Closes every screen in the layer's container, shown or hidden, one after another. */
  async closeAllLayerUI(layer: UILayer): Promise<void> {
    const container = this._layers[layer];
    if (!container) return;
    if (layer === UILayer.Dialog) void this.closeAllLayerUI(UILayer.AFKDialog);
    for (const child of container.children.slice()) {
      const proxy = (child as Proxied).proxy;
      if (!proxy || proxy.isDestroyed) continue;
      const window = proxy.getComponent(UIWindow);
      await (window ? window.close(WindowCloseState.Close) : proxy.hide());
    }
  }

  // ---- signal handlers ----

  private handleAwaked(proxy: UIProxy): void {
    if (!proxy) return void console.error("空的 UIProxy");
    const pkg = proxy.metadata.ui.PackageURI;
    if (this.isDev()) {
      let byName = this._packageRefs.get(pkg);
      if (!byName) this._packageRefs.set(pkg, (byName = new Map()));
      const name = componentName(proxy);
      byName.set(name, (byName.get(name) ?? 0) + 1);
    }
    AutoReleaseManager.instance.addUIPackageRef(pkg);
  }

  private handleBeforeShow(proxy: UIProxy): void {
    if (!proxy) return void console.error("空的 UIProxy");
    const i = this._disposeQueue.findIndex((e) => e.proxy === proxy);
    if (i >= 0) {
      const [entry] = this._disposeQueue.splice(i, 1);
      LateTimerManager.instance.remove(entry!.callback, this);
      console.warn("AutoDisposeV2 cancelled:", componentName(proxy));
    }
    this.lockScreen(proxy);
  }

  private handleShown(proxy: UIProxy): void {
    if (!proxy) return void console.error("空的 UIProxy");
    this.unlockScreen(proxy);
    const layer = layerOf(proxy);
    if (!layer) return;
    if (this._fullScreenGroup!.entityCount > 0) GlobalSignal.EventFullScreen.emit(false);
    const list = (this._layerProxies[layer] ??= []);
    const previous = list[list.length - 1];
    if (SINGLE_SCREEN_LAYERS.includes(layer)) {
      this._homes[layer] ??= proxy.constructor as UIProxyClass;
      if (previous && previous !== proxy) {
        if (this._goBackProxy !== proxy) (this._histories[layer] ??= []).push(previous.constructor as UIProxyClass);
        else this._goBackProxy = null;
        void previous.hide();
      }
    }
    const at = list.indexOf(proxy);
    if (at >= 0) list.splice(at, 1);
    list.push(proxy);
    this.updateLauncherLoadingLayerVisible();
  }

  private handleAfterShow(proxy: UIProxy): void {
    if (!proxy) return void console.error("空的 UIProxy");
    if (!this.tracksWindow(proxy)) return;
    this.removeWindow(proxy);
    const last = this._windows[this._windows.length - 1];
    if (last && last.showModel === WindowShowMode.TOP) last.isActive = false;
    this._windows.push(proxy);
  }

  private handleBeforeHide(proxy: UIProxy): void {
    if (!proxy) return void console.error("空的 UIProxy");
    if (proxy === this._queueProxy) this._queueHiding = proxy;
    this.lockScreen(proxy);
  }

  private handleHided(proxy: UIProxy): void {
    if (!proxy) return void console.error("空的 UIProxy");
    const layer = layerOf(proxy);
    if (!layer) return;
    if (this._fullScreenGroup!.entityCount === 0) GlobalSignal.EventFullScreen.emit(true);
    const list = this._layerProxies[layer];
    const at = list ? list.indexOf(proxy) : -1;
    if (at >= 0) {
      list!.splice(at, 1);
      list!.unshift(proxy);
    }
    this.updateLauncherLoadingLayerVisible();
    if (proxy === this._queueProxy) {
      this._queueHiding = null;
      this.advanceDialogQueue();
    } else if (proxy === this._queueWaitsFor) this.checkDialogQueue();
  }

  private handleAfterHide(proxy: UIProxy): void {
    if (!proxy) return void console.error("空的 UIProxy");
    // A queued screen hidden before its component existed raised no `onHided`; its entry goes all the same.
    if (this._queueHiding === proxy) {
      this._queueHiding = null;
      if (proxy === this._queueProxy && !proxy.isShow && layerOf(proxy)) {
        this._dialogQueue.shift();
        this._queueProxy = null;
        this.checkDialogQueueAfterHide(() => this._queueProxy === null && this._queueWaitsFor === null);
      }
    }
    if (proxy === this._queueWaitsFor && !proxy.isShow) this.checkDialogQueueAfterHide(() => this._queueWaitsFor === proxy && !proxy.isShow);
    if (proxy.autoDispose && this._autoDisposeEnabled && !this._disposeQueue.some((e) => e.proxy === proxy)) {
      const callback = () => this.disposeLater(proxy, callback);
      LateTimerManager.instance.doTimer(callback, this, proxy.autoDisposeTime || AUTO_DISPOSE_TIME, 1);
      this._disposeQueue.push({ proxy, callback });
    }
    this.unlockScreen(proxy);
    if (!this.tracksWindow(proxy)) return;
    this.removeWindow(proxy);
    const last = this._windows[this._windows.length - 1];
    if (last && last.showModel === WindowShowMode.TOP) last.isActive = true;
  }

  private handleDestroyed(proxy: UIProxy): void {
    if (!proxy) return void console.error("空的 UIProxy");
    const i = this._disposeQueue.findIndex((e) => e.proxy === proxy);
    if (i >= 0) LateTimerManager.instance.remove(this._disposeQueue.splice(i, 1)[0]!.callback, this);
    // A screen that never had its component took no package reference.
    if (proxy.ui) {
      const pkg = proxy.metadata.ui.PackageURI;
      if (this.isDev()) {
        const byName = this._packageRefs.get(pkg);
        const name = componentName(proxy);
        const n = (byName?.get(name) ?? 0) - 1;
        if (byName) {
          if (n > 0) byName.set(name, n);
          else byName.delete(name);
          if (byName.size === 0) this._packageRefs.delete(pkg);
        }
      }
      AutoReleaseManager.instance.decUIPackageRef(pkg);
    }
    const layer = layerOf(proxy);
    if (layer) {
      const list = this._layerProxies[layer];
      const at = list ? list.indexOf(proxy) : -1;
      if (at >= 0) list!.splice(at, 1);
      this.removeWindow(proxy);
    }
    const id = getClassID(proxy.constructor);
    if (this._proxies[id] === proxy) delete this._proxies[id];
    if (this._queueProxy === proxy) this._queueProxy = null;
    if (this._queueWaitsFor === proxy) this.checkDialogQueue();
    if ((this._currentScene as UIProxy | null) === proxy) this._currentScene = null;
    if (this.mainPanelProxy === proxy) this.mainPanelProxy = null;
  }

  // ---- delayed disposal ----

  private disposeLater(proxy: UIProxy, callback: () => void): void {
    const i = this._disposeQueue.findIndex((e) => e.proxy === proxy && e.callback === callback);
    if (i < 0) return;
    this._disposeQueue.splice(i, 1);
    const name = componentName(proxy);
    console.warn("AutoDisposeV2 start:", name);
    this.getModel(proxy.constructor).clear();
    for (const child of proxy.children) child.dispose();
    for (const f of featuresOf(proxy.entity)) if (f.subPageProxies) f.onDestroy?.();
    proxy.dispose();
    console.warn("AutoDisposeV2 end:", name);
  }

  /** The screens waiting for their delayed disposal. */
  get disposeQueue(): readonly UIProxy[] {
    return this._disposeQueue.map((e) => e.proxy);
  }

  // ---- window show modes ----

  private tracksWindow(proxy: UIProxy): boolean {
    if (!UIProxy.activeTest || proxy.showModel === WindowShowMode.IGNORE) return false;
    const layer = layerOf(proxy);
    return layer === UILayer.Dialog || layer === UILayer.Panel;
  }

  private removeWindow(proxy: UIProxy): void {
    const i = this._windows.indexOf(proxy);
    if (i >= 0) this._windows.splice(i, 1);
  }

  // ---- the back key ----

  /** The shown screens of a layer, the most recently shown first. */
  shownAt(layer: UILayer): UIProxy[] {
    const list = this._layerProxies[layer] ?? [];
    const out: UIProxy[] = [];
    for (let i = list.length - 1; i >= 0; i--) if (list[i]!.isShow) out.push(list[i]!);
    return out;
  }

  /** Nothing but the main panel on the home scene: no dialog, no mask screen on top. */
  onlyMainPanelUp(): boolean {
    return (
      !this.getProxyAt(UILayer.Dialog)?.isShow &&
      !this.getProxyAt(UILayer.Mask)?.isShow &&
      !!this.mainPanelProxy &&
      this.getProxyAt(UILayer.Normal) === this.mainPanelProxy &&
      this.curSceneType === SceneType.HOME
    );
  }

  /**
   * Key-down handler (subscribed to the engine's key-down events on Android): the back key runs
   * the back-key action, which with only the main panel up opens the exit window.
   */
  clickBackOnce(event: KeyEvent): void {
    if (event.keyCode !== KeyCode.back) return;
    const manager = UIManager.instance;
    if (backKeyAction(manager) === "exit") manager.openExitWindow();
  }

  /** Key-down handler of the exit window: the back key exits at once, key code 4 after 300 ms. */
  clickBackTwice(event: KeyEvent): void {
    if (event.keyCode === KeyCode.back) PlatformManager.instance.exitGame();
    else if (event.keyCode === ANDROID_BACK_KEY_CODE) timers.setTimeout(() => PlatformManager.instance.exitGame(), EXIT_DELAY_MS);
  }

  /** The tip, then from 500 ms to 1800 ms a second press exits; a press before 500 ms does nothing. */
  private openExitWindow(): void {
    SHOW_TIP(GET_CONTENT(EXIT_TIP_KEY));
    input.off(KeyEventType.KEY_DOWN, this.clickBackOnce);
    const open = timers.setTimeout(() => input.on(KeyEventType.KEY_DOWN, this.clickBackTwice, this), EXIT_WINDOW_OPEN_MS);
    const close = timers.setTimeout(() => {
      this._backKeyTimers = [];
      input.off(KeyEventType.KEY_DOWN, this.clickBackTwice);
      input.on(KeyEventType.KEY_DOWN, this.clickBackOnce, this);
    }, EXIT_WINDOW_CLOSE_MS);
    this._backKeyTimers = [open, close];
  }

  // ---- geometry ----

  /** Notch offset, scale and spare height, worked out again at load and at every canvas resize. */
  private onResize(): void {
    const pm = PlatformManager.instance;
    const notch = pm._platform ? pm.getNotchInfo() : null;
    const design = view.designResolution;
    const visible = view.visibleSize;
    const frame = view.frameSize;
    const canvas = view.canvasSize;
    const geometry = screenGeometry(notch, { keptNotchSize: this.notchSize, topBarHeight: this.topBarHeight, maxHeight: this.maxHeight });
    const offsetX = geometry.offsetX;
    this.notchSize = geometry.notchSize;
    this.scale = geometry.scale;
    this.deviationHeight = visible.height - design.height;
    console.log("notch:", JSON.stringify(notch), "visible:", JSON.stringify(visible), "frame:", JSON.stringify(frame), "canvas:", JSON.stringify(canvas));
    console.log("notchSize:", this.notchSize, "scale:", this.scale);
    this.root.container.setPosition(offsetX, -this.notchSize);
    this.topRoot.container.setPosition(offsetX, -this.notchSize);
    // The list of shown top-root screens outlives the new registration: the top root's visibility follows it.
    const kept = this._layerProxies[UILayer.LauncherLoading];
    this.setLayer(UILayer.LauncherLoading, this.topRoot);
    if (kept) this._layerProxies[UILayer.LauncherLoading] = kept;
    this.onScreenResize.dispatch();
  }

  // ---- shake ----

  /** One shake at a time; during a level battle only while nothing but the main panel is up. */
  private onShake(delay = 0, amplitude = 5, duration = 5, timeScale = 1, battleType?: BattleType): void {
    if (this._shakeTween) return;
    if (battleType === BattleType.level && !this.onlyMainPanelUp()) return;
    const content = this.root.container;
    const tween = GTween.shake(0, 0, amplitude, duration)
      .setDelay(delay)
      .setTimeScale(timeScale)
      .onUpdate((t) => content.setPosition(content.x + t.deltaValue.x, content.y + t.deltaValue.y))
      .onComplete((t) => {
        t.kill();
        if (this._shakeTween === t) this._shakeTween = null;
      });
    this._shakeTween = tween;
  }

  /** The running shake, or null. */
  get shakeTween(): GTweener | null {
    return this._shakeTween;
  }

  // ---- scenes ----

  /** The current scene, or null. */
  get currentScene(): UIScene | null {
    return this._currentScene;
  }

  /** A new kind of scene puts the previous scene in background mode; the same kind changes nothing. */
  setScene(sceneType: SceneType, scene: UIScene | null): void {
    if (sceneType === this.curSceneType) return;
    if (this._currentScene) this._currentScene.isBackgroundMode = true;
    this.curSceneType = sceneType;
    this._currentScene = scene;
  }

  private onFullScreen(value: boolean): void {
    if (this._currentScene) this._currentScene.isBackgroundMode = value;
  }

  // ---- loading screens ----

  /** Shows the loading screen, awaits the work, closes the loading screen. */
  async showLoading(loading: UIProxyClass, work?: LoadingWork | null): Promise<void> {
    const screen = await this.showProxyOver(loading);
    // The loading screen goes when the work ends, and as well when it fails: it must not stay over every screen.
    try {
      if (work) await work();
    } finally {
      await screen.close();
    }
  }

  processLogicAfterLoading(loading: UIProxyClass, work?: LoadingWork | null): Promise<void> {
    return this.showLoading(loading, work);
  }

  /**
   * Shows the target behind the loading screen: the loading screen goes away once the target is
   * built and its show hooks have run, before its transitions play.
   */
  showProxyAfterLoading<P extends UIProxy>(
    target: UIProxyClass<P>,
    loading: UIProxyClass,
    values?: Record<string, unknown> | null,
    work?: LoadingWork | null,
  ): Promise<P> {
    return this.showBehindLoading(target, loading, values, work, null, false);
  }

  /** As `showProxyAfterLoading`, but the loading screen stays until the target's transitions and the after-work are done. */
  showProxyAfterLoadingNightmare<P extends UIProxy>(
    target: UIProxyClass<P>,
    loading: UIProxyClass,
    values?: Record<string, unknown> | null,
    work?: LoadingWork | null,
    afterWork?: LoadingWork | null,
  ): Promise<P> {
    return this.showBehindLoading(target, loading, values, work, afterWork ?? null, true);
  }

  /** Closes the target, then shows it behind the loading screen once the battle map and every fighter's skeleton have loaded. */
  showBattleLoading<P extends UIProxy>(
    target: UIProxyClass<P>,
    loading: UIProxyClass,
    battleData: BattleData,
    mapId: number,
    values: Record<string, unknown> = {},
    beforeWork?: LoadingWork | null,
  ): Promise<P> {
    void this.getProxy(target)?.close();
    return this.showProxyAfterLoading(target, loading, values, async () => {
      if (beforeWork) await beforeWork();
      const loads: Promise<unknown>[] = [LOAD_UI(BattleConst.getMapUrl(mapId))];
      for (const side of [battleData.leftTeam, battleData.rightTeam]) {
        for (const fighter of side.team.values()) {
          const url = AvatarConfExt.getAvatarUrl(ClientFighterData.getFighterAvatar(fighter));
          loads.push(LOAD_ASSET(url, url, SkeletonData));
        }
      }
      await Promise.all(loads);
    });
  }

  private async showBehindLoading<P extends UIProxy>(
    target: UIProxyClass<P>,
    loading: UIProxyClass,
    values: Record<string, unknown> | null | undefined,
    work: LoadingWork | null | undefined,
    afterWork: LoadingWork | null,
    closeLast: boolean,
  ): Promise<P> {
    const screen = await this.showProxyOver(loading);
    let proxy: P;
    let wasShown: boolean;
    let shown = false;
    try {
      if (work) await work();
      proxy = this.getProxy(target, true)!;
      if (values) this.getModel(target).sets(values);
      wasShown = proxy.isShow;
      if (!wasShown) {
        proxy._showLock = true;
        this.onBeforeShow.dispatch(proxy);
        shown = await proxy.showStep(true);
        if (!shown) proxy._releaseFailedShow();
      }
    } catch (err) {
      // A failed work or show leaves no loading screen over every screen.
      void screen.close();
      throw err;
    }
    if (!closeLast) void screen.close();
    if (shown) await proxy.animationStep(true);
    if (!wasShown) proxy._endShow();
    if (closeLast) {
      if (afterWork) await afterWork();
      await screen.close();
    }
    return proxy;
  }

  // ---- lookups ----

  /** The `Normal` child (a skin, else a component) whose screen's component is the module's tab page; else null. */
  getNormalPanelByNumber(moduleType: ModuleType): GObject | null {
    const cls = tabPanelComponent(moduleType);
    for (const child of this.getLayer(UILayer.Normal).children) {
      const proxy = (child as Proxied).proxy;
      if (proxy && proxy.ui instanceof cls) return child;
    }
    return null;
  }

  /** Whether the object is the component of one of the main tab pages. */
  isNormalPanel(obj: unknown): boolean {
    return isTabPanelComponent(obj);
  }

  /** A kit object by a guide path from the ordinary root (see `getChildByPath`); also the global `getUIByPath`. */
  _getUIByPath(path: string): GObject | null {
    return getChildByPath(this.root, path);
  }

  /** A stored JSON record; an unreadable one is reported and gives null. */
  getStorageData<T = unknown>(key: string): T | null {
    try {
      return JSON.parse(localStorage.getItem(key) ?? "null") as T | null;
    } catch (err) {
      console.error("获取本地版本更新数据错误：\n", err);
      return null;
    }
  }

  /** The top root is shown exactly when the last screen of `LauncherLoading` is shown. */
  updateLauncherLoadingLayerVisible(): void {
    const last = this.getProxyAt(UILayer.LauncherLoading);
    this.topRoot.visible = !!last && last.isShow;
  }

  // ---- touches and diagnostics ----

  private onRootTouchBegin(ctx: EventContext): void {
    const p = ctx.inputEvent;
    const event = ctx as GlobalTouchEvent;
    (event as { pos: Vec2 }).pos = new Vec2(p?.x ?? 0, p?.y ?? 0);
    GlobalSignal.EventGlobalTouch.emit(event);
  }

  private isDev(): boolean {
    return buildText("ENV") === "Dev";
  }

  /** The package reference table of development builds, as printed by `sys.dumpUIPackageRef`. */
  dumpUIPackageRef(): Record<string, Record<string, number>> {
    const table: Record<string, Record<string, number>> = {};
    for (const [pkg, byName] of this._packageRefs) table[pkg] = Object.fromEntries(byName);
    console.log("UI package references:", JSON.stringify(table));
    return table;
  }

}

function manager(): UIManager {
  return UIManager.instance;
}

export function CREATE_PROXY<P extends UIProxy>(screenClass: UIProxyClass<P>, options?: CreateProxyOptions): P {
  return manager().createProxy(screenClass, options);
}

export function GET_PROXY<P extends UIProxy>(screenClass: UIProxyClass<P>, create = false, options?: CreateProxyOptions): P | null {
  return manager().getProxy(screenClass, create, options);
}

export function SHOW_PROXY<P extends UIProxy>(screenClass: UIProxyClass<P>, values?: Record<string, unknown> | null): P {
  return manager().showProxy(screenClass, values);
}

export function HIDE_PROXY(screenClass: UIProxyClass): Promise<void> {
  return manager().hideProxy(screenClass);
}

export function CLOSE_PROXY(screenClass: UIProxyClass): Promise<void> {
  return manager().closeProxy(screenClass);
}

export function SHOW_PROXY_OVER<P extends UIProxy>(screenClass: UIProxyClass<P>, values?: Record<string, unknown> | null): Promise<P> {
  return manager().showProxyOver(screenClass, values);
}

export function SHOW_SIMPLE_DIALOG(screenClass: UIProxyClass, values: Record<string, unknown> = {}): Promise<WindowCloseState> {
  return manager().showSimpleDialog(screenClass, values);
}

export function SHOW_DIALOG_DEFERRED(screenClass: UIProxyClass, values: Record<string, unknown> = {}): Promise<WindowCloseState> {
  return manager().showDialogDeferred(screenClass, values);
}

export function PUSH_DIALOG_QUEUE(screenClass: UIProxyClass, values: Record<string, unknown> = {}, front = false): Promise<WindowCloseState> {
  return manager().pushDialogQueue(screenClass, values, front);
}

export function GET_UI_LAYER(layer: UILayer): GComponent {
  return manager().getLayer(layer);
}

export function CLOSE_LAYER_UI(layer: UILayer): Promise<void> {
  return manager().closeAllLayerUI(layer);
}

export function SHOW_PROXY_AFTER_LOADING<P extends UIProxy>(
  target: UIProxyClass<P>,
  loading: UIProxyClass,
  values?: Record<string, unknown> | null,
  work?: LoadingWork | null,
): Promise<P> {
  return manager().showProxyAfterLoading(target, loading, values, work);
}
