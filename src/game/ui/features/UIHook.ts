// A callback handed in through the model that runs whenever the screen hides. The model keeps it
// between shows, so it runs at every later hide too until a caller replaces or removes it.
import { registerComponent } from "../../../platform/ecs/index.js";
import { UIFeature } from "../core/UIFeature.js";

export enum UIHookEvent {
  /** Model key of the hide hook, a function of `hookOnHideData`. */
  OnHide = 20480,
}

export class UIHook extends UIFeature {
  private _hook: ((data: unknown) => void) | null = null;
  /** Whether this show reached the hook's taking: a screen that closes itself as it shows stops before. */
  private _taken = false;
  private _hookOnHideData: unknown = undefined;

  /** A value the screen hands its hide hook; kept between shows. */
  set hookOnHideData(value: unknown) {
    this._hookOnHideData = value;
  }

  override uninitialize(): void {
    this._hook = null;
    this._taken = false;
    this._hookOnHideData = undefined;
  }

  override onShow(): void {
    this._hook = this.modelHook();
    this._taken = true;
  }

  /** The hook runs at every hide, also of a show cut short before it was taken: its caller waits on it. */
  override onHide(): void {
    const fn = this._taken ? this._hook : this.modelHook();
    this._hook = null;
    this._taken = false;
    fn?.(this._hookOnHideData);
  }

  private modelHook(): ((data: unknown) => void) | null {
    const fn = this.proxy?.model.get<unknown>(UIHookEvent.OnHide, null);
    return typeof fn === "function" ? (fn as (data: unknown) => void) : null;
  }
}

registerComponent(UIHook, {});
