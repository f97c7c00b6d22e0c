// The root of a scene graph. Only the director's current scene counts as running; its nodes are the ones
// that are active, update and draw.
import { Node } from "./node.js";

export class Scene extends Node {
  private _running = false;

  constructor(name = "Scene") {
    super(name);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  get running(): boolean {
    return this._running;
  }

  /** @internal Set by the director when the scene starts or stops running. */
  _setRunning(running: boolean): void {
    this._running = running;
    this._refreshActive();
  }

  protected override _shouldBeActive(): boolean {
    return this._running && this._active;
  }
}
