import type { BattleLayer } from "./types-battle.js";

/** Where a shown battle puts its display nodes; the server has none. */
export interface BattleLayerAdapter {
  create(): void;
  addToLayer(node: unknown, layer: BattleLayer): void;
  /** The layer's node, or null. */
  getLayer(layer: BattleLayer): unknown;
  dispose(): void;
}
