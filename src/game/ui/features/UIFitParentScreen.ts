// Skin-following fits: whenever the skin changes size, the screen's component takes the height
// the skin offers it; the centring variants also place the skin in the middle of the visible area.
import { registerComponent } from "../../../platform/ecs/index.js";
import type { GComponent } from "../../../platform/ui-kit/index.js";
import { screenMetrics, setHeight, skinContainer, UIAdapter } from "./UIAdapter.js";

abstract class SkinFollower extends UIAdapter {
  private _skin: GComponent | null = null;

  /** Whether the feature registers with a skin whose engine node is no longer valid. */
  protected get needsValidNode(): boolean {
    return true;
  }

  override onAwake(): void {
    const skin = this.proxy?.skinUI ?? null;
    if (!skin || (this.needsValidNode && !skin.node.isValid)) return;
    this.stopFollowing();
    skin.onSizeChanged(this.onSkinSizeChanged, this);
    this._skin = skin;
  }

  override onDestroy(): void {
    this.stopFollowing();
  }

  override uninitialize(): void {
    this.stopFollowing();
  }

  private stopFollowing(): void {
    const skin = this._skin;
    this._skin = null;
    if (skin && skin.node.isValid) skin.offSizeChanged(this.onSkinSizeChanged, this);
  }

  private onSkinSizeChanged(): void {
    const proxy = this.proxy;
    const skin = proxy?.skinUI;
    if (!proxy || !proxy.ui || !skin) return;
    this.follow(proxy.ui, skin, proxy.manager?.notchSize ?? 0);
  }

  protected abstract follow(ui: GComponent, skin: GComponent, notch: number): void;
}

/** The component takes the container's height. */
export class UIFitParentScreen extends SkinFollower {
  protected override get needsValidNode(): boolean {
    return false;
  }

  protected follow(ui: GComponent, skin: GComponent): void {
    const container = skinContainer(skin);
    if (container) setHeight(ui, container.height);
  }
}

/** The component takes the container's height h, and the skin stands at (visible height - h) / 2 - notch. */
export class UIFitParentCenterScreen extends SkinFollower {
  protected follow(ui: GComponent, skin: GComponent, notch: number): void {
    const container = skinContainer(skin);
    if (!container) return;
    const h = container.height;
    setHeight(ui, h);
    skin.y = (screenMetrics.visibleHeight - h) / 2 - notch;
  }
}

/** The component takes the skin's height h, and the skin stands at (visible height - h) / 2 - notch. */
export class UIFitSkinCenterScreen extends SkinFollower {
  protected follow(ui: GComponent, skin: GComponent, notch: number): void {
    const h = skin.height;
    setHeight(ui, h);
    skin.y = (screenMetrics.visibleHeight - h) / 2 - notch;
  }
}

registerComponent(UIFitParentScreen, {});
registerComponent(UIFitParentCenterScreen, {});
registerComponent(UIFitSkinCenterScreen, {});
