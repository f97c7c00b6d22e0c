// Stand-in for the screen manager's layer registry, until the screen manager itself is merged in.
import { GlobalEntityManager } from "../../../common/GlobalEntityManager.js";
import type { GComponent, GObject } from "../../../platform/ui-kit/index.js";
import type { UILayer } from "../types-ui.js";

export class UIManager extends GlobalEntityManager {
  declare static readonly instance: UIManager;

  private _layers: Record<string, GComponent> = Object.create(null);

  getLayer(layer: UILayer | string): GComponent | null {
    return this._layers[layer] ?? null;
  }

  setLayer(layer: UILayer | string, container: GComponent): void {
    this._layers[layer] = container;
  }

  addToLayer(obj: GObject, layer: UILayer | string): void {
    this.getLayer(layer)?.addChild(obj);
  }
}
