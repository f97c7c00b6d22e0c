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
  private _hookOnHideData: unknown = undefined;

  /** A value the screen hands its hide hook; kept between shows. */
  set hookOnHideData(value: unknown) {
    this._hookOnHideData = value;
  }

  override uninitialize(): void {
    this._hook = null;
    this._hookOnHideData = undefined;
  }

  override onShow(): void {
    const model = this.proxy!.model;
    if (!model.has(UIHookEvent.OnHide)) return;
    const fn = model.get<unknown>(UIHookEvent.OnHide);
    if (typeof fn === "function") this._hook = fn as (data: unknown) => void;
  }

  override onHide(): void {
    const fn = this._hook;
    this._hook = null;
    fn?.(this._hookOnHideData);
  }
}

registerComponent(UIHook, {});
