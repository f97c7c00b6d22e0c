// The window behaviour of dialogs and panels: a skin around the component, the conventional
// buttons with the close state each yields, the title, content and background from the model,
// and the close flow with its guard, hook and deferred result.
import { registerComponent } from "../../../platform/ecs/index.js";
import { EventContext, GLoader, getDeepChild, type GComponent, type GObject } from "../../../platform/ui-kit/index.js";
import { BundleName } from "../../types-game.js";
import type { Proxied, UIProxy } from "../core/UIProxy.js";
import { UIFeature } from "../core/UIFeature.js";
import { ConstName, WindowCloseState, type UIComponentClass, type UILayer } from "../types-ui.js";
import { UIFitScreen } from "./UIFitScreen.js";

/** The window's model keys. */
export const WindowKey = {
  Skin: "skin",
  Guard: "guard",
  Hook: "hook",
  Deferred: "deferred",
} as const;

/** A close guard: a false result vetoes the close. */
export type WindowGuard = (state: WindowCloseState, window: UIWindow) => boolean | Promise<boolean>;
/** Called after the window has hidden. */
export type WindowHook = (state: WindowCloseState, proxy: UIProxy) => void;

interface DeferredLike {
  resolve?: (state: WindowCloseState) => void;
  resolved?: boolean;
}

/** The conventional buttons and the close state each yields. */
export const WINDOW_BUTTONS: ReadonlyArray<[ConstName, WindowCloseState]> = [
  [ConstName.Close, WindowCloseState.Close],
  [ConstName.OK, WindowCloseState.OK],
  [ConstName.Yes, WindowCloseState.Yes],
  [ConstName.Yes2, WindowCloseState.Yes2],
  [ConstName.No, WindowCloseState.No],
  [ConstName.Back, WindowCloseState.Back],
  [ConstName.Background, WindowCloseState.Background],
];

function stateOf(name: string): WindowCloseState {
  return WINDOW_BUTTONS.find(([n]) => n === name)?.[1] ?? WindowCloseState.Close;
}

interface PictureLoader {
  load(url: string | null, bundle: string): unknown;
}

/** Loads a picture from the background bundle, or empties the loader with an empty address. */
function loadBackground(loader: GObject | null, url: string): void {
  if (!(loader instanceof GLoader)) return;
  const game = loader as GLoader & Partial<PictureLoader>;
  if (url && typeof game.load === "function") game.load(url, BundleName.BG);
  else loader.url = url;
}

export class UIWindow extends UIFeature {
  /** 0: a button close goes to the layer's home; any other value goes back in its history. */
  level = 0;
  private _bound: GObject[] = [];

  /** The screen's skin, or null. */
  get skin(): GComponent | null {
    return this.proxy?.skinUI ?? null;
  }

  override uninitialize(): void {
    this.unbind();
    this.level = 0;
  }

  override onAwake(): void {
    const proxy = this.proxy!;
    const declared = proxy.metadata.skin;
    if (declared) this.setSkin(declared, proxy.metadata.skinAnimation !== false);
    else {
      const fromModel = proxy.model.get<UIComponentClass | null>(WindowKey.Skin, null);
      if (fromModel) this.setSkin(fromModel);
    }
    if (proxy.skinUI && !proxy.getComponent(UIFitScreen)) proxy.addComponent(UIFitScreen);
  }

  /** Wraps the component in a new instance of the skin; nothing at all when the screen has a skin. */
  setSkin(skinClass: UIComponentClass | null, needSkinAnim = true): void {
    const proxy = this.proxy;
    if (!proxy || proxy.skinUI) return;
    const ui = proxy.ui;
    if (skinClass && ui) {
      const skin = skinClass.createInstance();
      if (skin) {
        const container = (getDeepChild(skin, ConstName.Container) as GComponent | null) ?? skin;
        if (!skin.parent && ui.parent) ui.parent.addChild(skin);
        container.addChild(ui);
        container.setSize(ui.width, ui.height);
        proxy.skinUI = skin;
        (skin as Proxied).proxy = proxy;
      }
    }
    proxy.needSkinAnim = needSkinAnim;
  }

  override onShow(): void {
    const proxy = this.proxy!;
    const skin = proxy.skinUI;
    this.unbind();
    for (const [name] of WINDOW_BUTTONS) {
      for (const root of [skin, proxy.ui]) {
        const button = root ? getDeepChild(root, name) : null;
        if (button && !this._bound.includes(button)) {
          button.onClick(this.onButtonClick, this);
          this._bound.push(button);
        }
      }
    }
    const model = proxy.model;
    const title = model.has(ConstName.Title) ? String(model.get(ConstName.Title, "")) : null;
    const content = model.has(ConstName.Content) ? String(model.get(ConstName.Content, "")) : null;
    const bg = model.has(ConstName.Bg) ? String(model.get(ConstName.Bg, "")) : null;
    if (title !== null) proxy.setLabel(ConstName.Title, title);
    if (content !== null) proxy.setLabel(ConstName.Content, content);
    if (bg !== null) loadBackground(this.find(ConstName.Bg), bg);
    if (skin) {
      const inSkin = (name: string) => getDeepChild(skin, name);
      if (title !== null) this.writeInto(inSkin(ConstName.Title), title);
      if (content !== null) this.writeInto(inSkin(ConstName.Content), content);
      if (bg !== null) loadBackground(this.find(ConstName.Bg), bg);
    }
  }

  override onHide(): void {
    this.unbind();
    const proxy = this.proxy!;
    if (proxy.model.has(ConstName.Bg)) {
      loadBackground(this.find(ConstName.Bg), "");
      if (proxy.skinUI) loadBackground(getDeepChild(proxy.skinUI, ConstName.Bg), "");
    }
  }

  /**
   * Runs the model's guard, hides the screen, then calls the model's hook and resolves its
   * deferred result with the state. False when the guard vetoed.
   */
  async close(state: WindowCloseState = WindowCloseState.Close): Promise<boolean> {
    const proxy = this.proxy;
    if (!proxy) return false;
    const model = proxy.model;
    const guard = model.get<WindowGuard | null>(WindowKey.Guard, null);
    if (typeof guard === "function" && (await guard(state, this)) === false) return false;
    const hook = model.get<WindowHook | null>(WindowKey.Hook, null);
    const deferred = model.get<DeferredLike | null>(WindowKey.Deferred, null);
    await proxy.hide();
    if (typeof hook === "function") hook(state, proxy);
    if (deferred && typeof deferred.resolve === "function") {
      deferred.resolve(state);
      deferred.resolved = true;
    }
    return true;
  }

  private find(name: string): GObject | null {
    const proxy = this.proxy!;
    return (proxy.skinUI ? getDeepChild(proxy.skinUI, name) : null) ?? getDeepChild(proxy.ui, name);
  }

  private writeInto(target: GObject | null, text: string): void {
    if (target) this.proxy!.setLabel(target, text);
  }

  private unbind(): void {
    for (const b of this._bound) b.offClick(this.onButtonClick, this);
    this._bound = [];
  }

  private onButtonClick(ctx: EventContext): void {
    ctx.stopPropagation();
    const button = ctx.currentTarget as GObject | null;
    const state = stateOf(button?.name ?? "");
    const proxy = this.proxy;
    const layer: UILayer | undefined = proxy?.metadata.layer;
    if (!proxy || !layer) return;
    void this.closeAndNavigate(state, layer);
  }

  private async closeAndNavigate(state: WindowCloseState, layer: UILayer): Promise<void> {
    try {
      if (!(await this.close(state))) return;
      const manager = this.proxy?.manager;
      if (!manager) return;
      if (this.level === 0) manager.goHomeAt(layer);
      else manager.goBackAt(layer);
    } catch (err) {
      console.error("window close error:", err);
    }
  }
}

registerComponent(UIWindow, {});
