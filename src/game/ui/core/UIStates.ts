// The feature every screen carries: the component's visibility and touch, its place in its
// parent container, the screen's reactive methods while it is shown, and the manager's awake and
// destroy signals.
import { autorun, type IReactionDisposer } from "../../../d4n/observable/index.js";
import { CHECK_SWITCH } from "../../../common/managers/PlatformManager.js";
import { registerComponent } from "../../../platform/ecs/index.js";
import type { GComponent } from "../../../platform/ui-kit/index.js";
import { getClassID, getInstance, inject } from "../../../platform/util/index.js";
import { reactorMethodsOf, renderMethodsOf } from "../decorators-ui.js";
import { InjectKey } from "../types-ui.js";
import { UIFeature } from "./UIFeature.js";

/** With it on, destroying a skinned screen leaves its skin where it is. */
export const SKIP_REMOVE_SKIN = "SkipRemoveSkin";

/** The kit's engine node name of a component nobody has named. */
const DEFAULT_NODE_NAME = "GComponent";

export class UIStates extends UIFeature {
  /** Stoppers of the screen's running reactive methods; filled at show, emptied at hide. */
  disposers: Array<() => void> = [];
  /** Where the screen's top object is placed; null when the screen wraps an existing kit object. */
  @inject({ token: InjectKey.Parent }) parentContainer!: GComponent | null;

  override initialize(): void {
    // The injection fills a new instance only; a pooled one takes the token's current value.
    this.parentContainer = getInstance<GComponent | null>(InjectKey.Parent) ?? null;
  }

  override uninitialize(): void {
    this.stopReactive();
    this.parentContainer = null;
  }

  override onAwake(): void {
    const proxy = this.proxy!;
    const ui = proxy.ui!;
    ui.touchable = false;
    ui.visible = false;
    if (!ui.name) ui.name = ui.packageItem?.name ?? "";
    if (ui.node.name === DEFAULT_NODE_NAME) ui.node.name = ui.name;
    if (proxy.skinUI) proxy.skinUI.node.name = ui.node.name + "Skin";
    const top = proxy.skinUI ?? ui;
    const parent = this.parentContainer;
    if (parent && top.parent !== parent) parent.addChild(top);
    proxy.manager?.onAwaked.dispatch(proxy);
  }

  override onShow(): void {
    const proxy = this.proxy!;
    const ui = proxy.ui!;
    ui.touchable = true;
    ui.visible = true;
    if (proxy.skinUI) proxy.skinUI.visible = true;
    const cls = proxy.constructor;
    const self = proxy as unknown as Record<string, unknown>;
    for (const name of reactorMethodsOf(cls)) {
      const stop = (self[name] as () => unknown).call(proxy);
      if (typeof stop === "function") this.disposers.push(stop as () => void);
    }
    const prefix = getClassID(cls) + ".";
    for (const name of renderMethodsOf(cls)) {
      const method = self[name] as () => void;
      const dispose: IReactionDisposer = autorun(() => method.call(proxy), { name: prefix + name });
      this.disposers.push(dispose);
    }
  }

  override onHide(): void {
    const proxy = this.proxy!;
    const ui = proxy.ui!;
    ui.touchable = false;
    ui.visible = false;
    if (proxy.skinUI) proxy.skinUI.visible = false;
    this.stopReactive();
  }

  override onDestroy(): void {
    const proxy = this.proxy!;
    const ui = proxy.ui;
    if (ui) {
      ui.touchable = false;
      ui.visible = false;
      ui.removeFromParent();
      ui.dispose();
    }
    const skin = proxy.skinUI;
    if (skin && !CHECK_SWITCH(SKIP_REMOVE_SKIN)) {
      skin.removeFromParent();
      skin.dispose();
    }
    proxy.manager?.onDestroyed.dispatch(proxy);
  }

  private stopReactive(): void {
    const list = this.disposers;
    this.disposers = [];
    for (const stop of list) stop();
  }
}

registerComponent(UIStates, {});
