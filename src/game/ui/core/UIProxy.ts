// A screen: one proxy on an entity of the screen world, owning one generated kit component (and
// optionally a skin around it). The component is built on the first show; show and hide run their
// hooks, the features' hooks and the manager's signals in a fixed order, guarded by two locks.
import { Component, ComponentFlags, registerComponent, type ComponentClass, type ComponentType } from "../../../platform/ecs/index.js";
import {
  AsyncOperation,
  GButton,
  GComponent,
  GRichTextField,
  GTextField,
  GTextInput,
  UIPackage,
  type GObject,
  type Transition,
} from "../../../platform/ui-kit/index.js";
import { getDeepChild, kitTimer } from "../../../platform/ui-kit/index.js";
import { Deferred, getInstance, inject } from "../../../platform/util/index.js";
import { ModelConst } from "../../consts/consts.js";
import { LOAD_UI } from "../../managers/GameResourceManager.js";
import { BundleName } from "../../types-game.js";
import { uiProxies } from "../decorators-ui.js";
import { AUTO_DISPOSE_TIME, AnimationName, ConstName, InjectKey, WindowShowMode, type UIDeclaration, type UILayer } from "../types-ui.js";
import type { UIApplication } from "./UIApplication.js";
import { featuresOf, type UIFeature } from "./UIFeature.js";
import type { UIManager } from "./UIManager.js";
import type { UIModel } from "./UIModel.js";
import { UIStates } from "./UIStates.js";

/** A kit object that knows the proxy it belongs to. */
export type Proxied = GObject & { proxy?: UIProxy | null; _diableHideAnima?: boolean };

/** A picture loader of the game (`load` with an address and a bundle). */
interface BundleLoader {
  load(url: string, bundle: string): unknown;
}

export type UIProxyClass<P extends UIProxy = UIProxy> = (new () => P) & { uiProxyMetadata: UIDeclaration | null };

/** Seconds a transition may run past its own length before a show or hide stops waiting for it. */
const TRANSITION_GRACE = 1;

/**
 * Plays a transition once; settles at its end, and as well when it stops without completing (a
 * stop that drops the completion, a disposal) or runs well past its length, so that no show or
 * hide waits on it for ever. Time is the kit's frame time, as the transition's own.
 */
function playOnce(t: Transition, delay = 0): Promise<void> {
  return new Promise<void>((resolve) => {
    let done = false;
    let waited = 0;
    const bound = delay + t.totalDuration + TRANSITION_GRACE;
    const finish = () => {
      if (done) return;
      done = true;
      kitTimer.remove(watch);
      resolve();
    };
    const watch = (dt: number) => {
      waited += dt;
      if (!t.playing) finish();
      else if (waited > bound) {
        t.stop(true, false);
        finish();
      }
    };
    t.play(finish, 1, delay);
    if (t.playing) kitTimer.add(watch);
    else finish();
  });
}

export class UIProxy<T extends GComponent = GComponent> extends Component {
  /** The declaration given to `ui`; null on the base. */
  static uiProxyMetadata: UIDeclaration | null = null;
  /** Window tracking: every show first makes the screen active (set by the manager at load). */
  static activeTest = false;

  /** The screen's component; it carries `proxy`. */
  @inject({ token: InjectKey.UI }) ui!: T | null;
  /** Where the component (or its skin) goes. */
  @inject({ token: InjectKey.Parent }) _parentContainer!: GComponent | null;
  skinUI: GComponent | null = null;
  layer: UILayer | null = null;
  showModel: WindowShowMode = WindowShowMode.ALWAYS;
  /** Whether show and hide take the manager's touch lock. */
  lockScreen = true;
  /** Whether the skin's show and hide transitions play. */
  needSkinAnim = true;
  /** Seconds before the component's "show" transition starts. */
  showAnimationDelay = 0;
  autoDispose = false;
  autoDisposeTime = AUTO_DISPOSE_TIME;
  _showLock = false;
  _hideLock = false;
  private _active = true;
  /** The shows so far: each enabling of the entity is a show of its own. */
  private _shows = 0;
  private _children: UIProxy[] | null = null;
  private _showPromise: Promise<void> | null = null;
  private _createPromise: Promise<GComponent | null> | null = null;
  private _createDeferred: Deferred<GComponent | null> | null = null;
  private _pendingCreation: AsyncOperation | null = null;
  private _uiShow: Transition | null = null;
  private _uiHide: Transition | null = null;
  private _uiIdle: Transition | null = null;
  private _skinShow: Transition | null = null;
  private _skinHide: Transition | null = null;
  private _skinIdle: Transition | null = null;

  // Hooks a screen class may define.
  onSelectUi?(url: string): void;
  onAwake?(): void;
  onShow?(): void | Promise<unknown>;
  onContainerShow?(isSelected: boolean): void;
  onShown?(): void | Promise<unknown>;
  onShowAnimation?(): void | Promise<unknown>;
  onFixShow?(): void | Promise<unknown>;
  onFrame?(dt: number): void;
  onHideAnimation?(): void | Promise<unknown>;
  onHide?(): void;
  onDestroy?(): void;

  /** The screen's declaration. */
  get metadata(): UIDeclaration {
    const meta = (this.constructor as typeof UIProxy).uiProxyMetadata;
    if (!meta) throw new Error(`${this.constructor.name} is not declared with ui()`);
    return meta;
  }

  override initialize(): void {
    // The injection fills a new instance only; a pooled one takes the tokens' current values.
    this.ui = getInstance<T | null>(InjectKey.UI) ?? null;
    this._parentContainer = getInstance<GComponent | null>(InjectKey.Parent) ?? null;
    const meta = (this.constructor as typeof UIProxy).uiProxyMetadata;
    this.layer = meta?.layer ?? null;
    this.showModel = meta?.mode ?? WindowShowMode.ALWAYS;
    if (this.ui) this._awake();
  }

  override uninitialize(): void {
    this._pendingCreation?.cancel();
    this._createDeferred?.resolve(null);
    this.ui = null;
    this._parentContainer = null;
    this.skinUI = null;
    this.layer = null;
    this.showModel = WindowShowMode.ALWAYS;
    this.lockScreen = true;
    this.needSkinAnim = true;
    this.showAnimationDelay = 0;
    this.autoDispose = false;
    this.autoDisposeTime = AUTO_DISPOSE_TIME;
    this._showLock = false;
    this._hideLock = false;
    this._active = true;
    this._children = null;
    this._showPromise = null;
    this._createPromise = null;
    this._createDeferred = null;
    this._pendingCreation = null;
    this._uiShow = this._uiHide = this._uiIdle = null;
    this._skinShow = this._skinHide = this._skinIdle = null;
  }

  // ---- getters ----

  get isDestroyed(): boolean {
    return !this.entity || this.entity.isDestroyed;
  }

  /** From the start of a show until the hiding step. */
  get isShow(): boolean {
    return !!this.entity && !this.entity.isDestroyed && this.entity.enabled;
  }

  /**
   * Whether the show up now is still up: true until it hides, false from then on even once the
   * screen is shown again. For what acts on the screen after an answer that may come late, which
   * must not close or clear a showing the player opened since.
   */
  thisShow(): () => boolean {
    const turn = this._shows;
    const shown = this.isShow;
    return () => shown && this.isShow && this._shows === turn;
  }

  get manager(): UIManager | null {
    return (this.entity?.context?.application as UIApplication | undefined)?.uiManager ?? null;
  }

  get model(): UIModel {
    const m = this.manager;
    if (!m) throw new Error(`${this.constructor.name}: no screen manager`);
    return m.getModel(this.constructor);
  }

  get parentContainer(): GComponent | null {
    return this._parentContainer;
  }

  /** The skin's alpha (the component's without a skin) is 255 while active and 0 while not. */
  get isActive(): boolean {
    return this._active;
  }

  set isActive(value: boolean) {
    if (value === this._active) return;
    this._active = value;
    const target = this.skinUI ?? this.ui;
    if (target) target.alpha = value ? 255 : 0;
  }

  /** Proxies of the component's direct children whose classes have screens; built once. */
  get children(): readonly UIProxy[] {
    if (this._children) return this._children;
    const out: UIProxy[] = [];
    const ui = this.ui;
    const m = this.manager;
    if (ui && m) {
      for (const child of ui.children) {
        const cls = uiProxies.get(child.constructor as never);
        if (cls && child instanceof GComponent) out.push(m.createProxy(cls as unknown as UIProxyClass, { ui: child }));
      }
    }
    return (this._children = out);
  }

  /** The proxy of the component's kit parent, or of that parent's parent; else null. */
  get parent(): UIProxy | null {
    const p: GObject | null = this.ui ? this.ui.parent : this._parentContainer;
    if (!p) return null;
    const own = (p as Proxied).proxy;
    if (own) return own;
    return ((p.parent as Proxied | null)?.proxy as UIProxy | undefined) ?? null;
  }

  // ---- features ----

  addComponent<F extends Component>(cls: ComponentClass<F>, ...args: Parameters<F["initialize"]>): F | null {
    return this.isDestroyed ? null : this.entity!.addComponent(cls, ...args);
  }

  getComponent<F extends Component>(cls: ComponentType<F>): F | null {
    return this.isDestroyed ? null : this.entity!.getComponent(cls);
  }

  private get features(): UIFeature[] {
    return featuresOf(this.entity);
  }

  // ---- small services ----

  private lookup(target: GObject | string): GObject | null {
    if (typeof target !== "string") return target;
    return (this.skinUI ? getDeepChild(this.skinUI, target) : null) ?? getDeepChild(this.ui, target);
  }

  /** A text field gets the text directly; another component on its child "title", "label" or "text". */
  setLabel(target: GObject | string, text: string): this {
    const obj = this.lookup(target);
    if (obj instanceof GTextField || obj instanceof GTextInput || obj instanceof GRichTextField) {
      obj.text = text;
    } else if (obj instanceof GComponent) {
      const field = obj.getChild(ConstName.Title) ?? obj.getChild("label") ?? obj.getChild("text");
      if (field) field.text = text;
    }
    return this;
  }

  /** Loads a picture into a loader given or named (skin first, then component). */
  setImage(target: GObject | string, url: string, bundle: string = BundleName.UI): this {
    const obj = this.lookup(target) as (GObject & Partial<BundleLoader>) | null;
    if (obj && typeof obj.load === "function") obj.load(url, bundle);
    return this;
  }

  // ---- creation and awake ----

  /** Builds the component once; concurrent requests share one creation. */
  private createUI(): Promise<GComponent | null> {
    if (this._createPromise) return this._createPromise;
    const meta = this.metadata;
    const cls = meta.ui;
    const deferred = new Deferred<GComponent | null>();
    this._createDeferred = deferred;
    const promise = (this._createPromise = deferred.promise.then((obj) => (obj ? this.place(obj) : null)));
    if (meta.syncCreate) {
      deferred.resolve(cls.createInstance());
    } else {
      const op = new AsyncOperation();
      this._pendingCreation = op;
      op.callback = (obj) => {
        if (this._pendingCreation === op) this._pendingCreation = null;
        deferred.resolve(obj instanceof GComponent ? obj : null);
      };
      op.createObjectFromURL(cls.URLS?.[UIPackage.branch] ?? cls.URL, cls);
    }
    return promise;
  }

  /** Puts a new component into its skin (when declared) or its parent container. */
  private place(ui: GComponent): GComponent {
    const meta = this.metadata;
    const parent = this._parentContainer;
    const skin = meta.skin ? meta.skin.createInstance() : null;
    if (meta.skin && !skin) console.error("UI create failed.", meta.skin.PackageURI, meta.skin.name, "(skin)");
    if (skin) {
      const container = (getDeepChild(skin, ConstName.Container) as GComponent | null) ?? skin;
      container.addChild(ui);
      ui.setSize(container.width, container.height);
      if (!skin.parent && parent) parent.addChild(skin);
      (skin as Proxied).proxy = this;
      this.skinUI = skin;
    } else if (parent && ui.parent !== parent) {
      parent.addChild(ui);
    }
    return ui;
  }

  private _awake(): void {
    (this.ui as Proxied).proxy = this;
    this.onAwake?.();
    for (const f of this.features) f.onAwake?.();
    const ui = this.ui!;
    this._uiShow = ui.getTransition(AnimationName.Show);
    this._uiHide = ui.getTransition(AnimationName.Hide);
    this._uiIdle = ui.getTransition(AnimationName.Idle);
    const skin = this.skinUI;
    this._skinShow = skin?.getTransition(AnimationName.Show) ?? null;
    this._skinHide = skin?.getTransition(AnimationName.Hide) ?? null;
    this._skinIdle = skin?.getTransition(AnimationName.Idle) ?? null;
  }

  // ---- show ----

  /** Resolves with whether the screen got shown (true as well when it was shown already). */
  async show(anim = true, mode: WindowShowMode | null = null): Promise<boolean> {
    if (this.isDestroyed) {
      console.error("打开已经删除的界面", this.constructor.name);
      return false;
    }
    if (this._showLock || this.isShow) return true;
    this._showLock = true;
    if (mode !== null) this.showModel = mode;
    const manager = this.manager!;
    if (!this.ui && this.model.has(ModelConst.UI_URL)) this.onSelectUi?.(this.model.get(ModelConst.UI_URL));
    manager.onBeforeShow.dispatch(this);
    const shown = await this.showStep(anim);
    if (shown) await this.animationStep(anim);
    else this._releaseFailedShow();
    this._endShow();
    return shown;
  }

  /**
   * A show that got nothing on screen must not leave the root locked until the lock's timeout;
   * but a hide begun meanwhile (the screen closed itself as it showed) holds the touch lock over
   * its own animation, and frees it as it ends.
   */
  _releaseFailedShow(): void {
    if (!this._hideLock) this.manager?.unlockScreen(this);
  }

  /**
   * The end of a show: `onAfterShow`, and the show lock freed. The hide lock stays with a hide
   * still running (begun as the screen showed, or during its transitions), which frees it as it
   * ends: a second close meanwhile must find it, or it would hide whatever shows next in its place.
   */
  _endShow(): void {
    this.manager?.onAfterShow.dispatch(this);
    this._showLock = false;
  }

  /** The first half of a show: the component, the enabling, `onShown` and every show hook. */
  async showStep(anim: boolean): Promise<boolean> {
    if (UIProxy.activeTest) this.isActive = true;
    try {
      const entity = this.entity;
      if (!entity || entity.isDestroyed || entity.enabled) return false;
      if (!this.ui) {
        entity.enabled = true;
        this._shows++;
        const meta = this.metadata;
        const pkg = await LOAD_UI(meta.ui.PackageURI);
        if (this.ui) return true;
        const alive = !this.isDestroyed && this.entity === entity;
        const ui = pkg && alive && entity.enabled ? await this.createUI() : null;
        // A second show that shared the creation has already taken the component.
        if (ui && this.ui === ui) return true;
        if (!ui || this.isDestroyed || this.entity !== entity || !entity.enabled) {
          const wasEnabled = !this.isDestroyed && this.entity === entity && entity.enabled;
          if (wasEnabled) {
            entity.enabled = false;
            console.error("UI create failed.", meta.ui.PackageURI, meta.ui.name);
          }
          // A creation that completed after a hide gave up is not kept.
          if (ui && !this.ui) {
            const skin = this.skinUI;
            this.skinUI = null;
            ui.dispose();
            skin?.dispose();
          }
          this._createPromise = null;
          return false;
        }
        this.autoDispose = meta.autoDisposeV2 ?? false;
        this.autoDisposeTime = meta.autoDisposeV2Time ?? AUTO_DISPOSE_TIME;
        this.ui = ui as T;
        this._awake();
      } else {
        entity.enabled = true;
        this._shows++;
      }
      this.manager!.onShown.dispatch(this);
      try {
        await this.onShow?.();
        const host = this.features.find((f) => f.subPageProxies);
        if (host) {
          const selected = this.model.get<number>("index", 0);
          host.subPageProxies!.forEach((page, i) => page?.onContainerShow?.(i === selected));
        }
      } catch (err) {
        console.error("show error:", err);
      }
      // A screen that closed itself as it showed stops here: the hooks left would put it back on
      // the screen, drawn and taking touches though counted hidden.
      if (this._hideLock || !this.isShow) return false;
      for (const f of this.features) {
        try {
          await f.onShow?.();
        } catch (err) {
          console.error("show error:", err);
        }
        if (this._hideLock || !this.isShow) return false;
      }
      try {
        await this.onShown?.();
      } catch (err) {
        console.error("show error:", err);
      }
      if (this.skinUI && this._skinShow && this.needSkinAnim) {
        if (anim) this._skinShow.setToFirstFrame();
        else this._skinShow.setToLastFrame();
      }
      this._uiShow?.setToFirstFrame();
      return true;
    } catch (err) {
      console.error("show error:", err);
      return false;
    }
  }

  /** The second half of a show: the transitions, `onShowAnimation` and `onFixShow`. */
  async animationStep(anim: boolean): Promise<true> {
    try {
      if (anim && this.skinUI && this._skinShow && this.needSkinAnim) await playOnce(this._skinShow);
      if (this._uiShow) {
        // One show transition is awaited at a time; a second request waits for the playing one.
        this._showPromise ??= playOnce(this._uiShow, this.showAnimationDelay).then(() => {
          this._showPromise = null;
        });
        await this._showPromise;
      }
      await this.onShowAnimation?.();
      await this.onFixShow?.();
    } catch (err) {
      console.error("show error:", err);
    }
    return true;
  }

  // ---- hide ----

  async hide(): Promise<boolean> {
    if (this.isDestroyed) {
      console.error("隐藏已经删除的界面", this.constructor.name);
      return false;
    }
    if (this._hideLock || !this.isShow) return true;
    this._hideLock = true;
    const manager = this.manager!;
    manager.onBeforeHide.dispatch(this);
    this._showPromise = null;
    this.cancelCreation();
    const entity = this.entity!;
    if (!entity.enabled || !this.ui) {
      entity.enabled = false;
    } else {
      try {
        if (!(this.ui as Proxied)._diableHideAnima) {
          this._uiIdle?.stop();
          if (this._uiHide) await playOnce(this._uiHide);
          if (this.skinUI && this.needSkinAnim) {
            this._skinIdle?.stop();
            if (this._skinHide) await playOnce(this._skinHide);
          }
          await this.onHideAnimation?.();
          this._hide();
        }
      } catch (err) {
        console.error("hide error:", err);
      }
    }
    manager.onAfterHide.dispatch(this);
    this._showLock = false;
    this._hideLock = false;
    return true;
  }

  /** The hiding step alone: disables the entity and runs the hide hooks and `onHided`. */
  _hide(): void {
    if (this.isDestroyed || !this.entity!.enabled) return;
    this.entity!.enabled = false;
    if (!this.ui) return;
    try {
      for (const f of this.features) f.onHide?.();
    } catch (err) {
      // The remaining features are skipped; the screen's own hook still runs.
      console.error("hide error:", err);
    }
    this.onHide?.();
    this.manager?.onHided.dispatch(this);
  }

  /** Hides; dialogs and panels close through their window instead. */
  close(): Promise<boolean> {
    return this.hide();
  }

  private cancelCreation(): void {
    const op = this._pendingCreation;
    this._pendingCreation = null;
    op?.cancel();
    // A show waiting for the creation then finds the entity disabled and gives up.
    this._createDeferred?.resolve(null);
    this._createDeferred = null;
    this._createPromise = null;
  }

  // ---- destruction ----

  /** Disposes the child proxies, then destroys the screen's entity. */
  dispose(): void {
    if (this.isDestroyed) return;
    for (const child of this.children) child.dispose();
    this.entity?.destroy();
  }
}

registerComponent(UIProxy, { allowFlags: ComponentFlags.All, requiredComponents: [UIStates] });
