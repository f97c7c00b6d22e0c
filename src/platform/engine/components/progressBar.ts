/*
 * Keeps a progress value between 0 and 1 beside plain settings.
 */
import { Component, registerComponent } from "../component.js";

export class ProgressBar extends Component {
  totalLength = 100;
  reverse = false;
  private _progress = 0;

  /** 0 to 1; values outside are clamped. */
  get progress(): number {
    return this._progress;
  }

  set progress(v: number) {
    // NaN and both infinities become 0, so Infinity gives 0 while 1.5 gives 1.
    this._progress = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
  }
}
registerComponent("ProgressBar", ProgressBar);
