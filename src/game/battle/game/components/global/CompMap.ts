import { Component, component } from "../../../../../platform/ecs/index.js";
import { CommonGlobalSignal } from "../../../../../common/CommonGlobalSignal.js";
import { BattleConst } from "../../../core/BattleConst.js";
import { PoolCount } from "../../../core/types-battle.js";

/** What the presentation shows a map with: a node it can take off its layer. */
export interface MapNode {
  removeFromParent(): void;
}

/**
 * Which map a map entity shows, and the node of the map shown now. Every load of a map bundle
 * takes one reference; this component gives each back exactly once, when the node of that load is
 * replaced or the component is reset.
 */
@component({ maxIdleCount: PoolCount.GlobalComponent })
export class CompMap extends Component {
  /** The shown map's node in the battle's map layer. */
  mapNode: MapNode | null = null;
  _mapId = 0;
  /**
   * The map the shown node belongs to while a newer map loads; 0 once the node is the current
   * map's. Only one previous id is kept: a second change before the first new node arrives
   * forgets the one in between, whose late load then gives its own reference back.
   */
  _lastMapId = 0;

  get mapId(): number {
    return this._mapId;
  }

  /** A different id makes the presentation load that map, as if the component had just been added. */
  set mapId(id: number) {
    if (id === this._mapId) return;
    this._lastMapId = this._mapId;
    this._mapId = id;
    this.forceAdd();
  }

  /** Called by the presentation with a built map node; releases the node shown so far. */
  setNode(node: MapNode | null): void {
    const shown = this.mapNode;
    if (shown) {
      shown.removeFromParent();
      const owner = this._lastMapId !== 0 ? this._lastMapId : this._mapId;
      CommonGlobalSignal.ResDecBundleRef.emit(BattleConst.getMapUrl(owner), true);
    }
    if (node) this._lastMapId = 0;
    this.mapNode = node;
  }

  override uninitialize(): void {
    this.setNode(null);
    this._mapId = 0;
    this._lastMapId = 0;
  }
}
