// The base of the scenes (home, room, legion, legion war): a background mode that the screen
// manager switches, and what the back key does when it reaches the scene.
import { registerComponent } from "../../../platform/ecs/index.js";
import type { GComponent } from "../../../platform/ui-kit/index.js";
import { UIProxy } from "./UIProxy.js";

export class UIScene<T extends GComponent = GComponent> extends UIProxy<T> {
  private _isBackgroundMode = true;

  get isBackgroundMode(): boolean {
    return this._isBackgroundMode;
  }

  /** A new value is stored and handed to `onBackgroundModeChanged`; the same value does nothing. */
  set isBackgroundMode(value: boolean) {
    if (value === this._isBackgroundMode) return;
    this._isBackgroundMode = value;
    this.onBackgroundModeChanged(value);
  }

  override uninitialize(): void {
    super.uninitialize();
    this._isBackgroundMode = true;
  }

  onBackgroundModeChanged(_value: boolean): void {}

  /** What the back key does when it reaches this scene. */
  backBtnClick(): void {}
}

registerComponent(UIScene, {});
