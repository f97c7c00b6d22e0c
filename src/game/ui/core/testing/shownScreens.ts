// The game's shown screens as the tests' checks see them: each with its class's name, its layer
// and its top object, bottom to top; and the judge through which the screen driver's reach check
// knows them and the misses judged to be meant.
import { GComponent, type GObject } from "../../../../platform/ui-kit/index.js";
import { COVERING_LAYER_NAMES, type ReachJudge, type ReachScreen } from "../../../../platform/ui-kit/testing/index.js";
import { REACH_JUDGED } from "../../../../ui-bindings/reachJudged.js";
import { UIManager } from "../UIManager.js";
import type { UIProxy } from "../UIProxy.js";
import { LAYER_ORDER, UILayer } from "../../types-ui.js";

/** Layers whose screens cover the ones below on purpose (the top root's too); the pages' bars and loading screens do not. */
export const COVERING_LAYERS: ReadonlySet<UILayer> = new Set([...LAYER_ORDER.filter((l) => COVERING_LAYER_NAMES.has(l)), UILayer.LauncherLoading]);

export interface ShownScreen {
  proxy: UIProxy;
  name: string;
  layer: UILayer;
  /** Bottom to top over every layer. */
  rank: number;
  top: GComponent;
}

/** Every shown screen with its top object, bottom to top. */
export function shownScreenList(): ShownScreen[] {
  const ui = UIManager.instance;
  const out: ShownScreen[] = [];
  // The top root's screens (a message box over everything) come last, above every layer.
  for (const layer of [...LAYER_ORDER, UILayer.LauncherLoading]) {
    for (const proxy of ui.shownAt(layer).reverse()) {
      const top = proxy.skinUI ?? proxy.ui;
      if (top instanceof GComponent) out.push({ proxy, name: proxy.constructor.name, layer, rank: out.length, top });
    }
  }
  return out;
}

/**
 * What the reach check takes for screens, bottom to top: every child of a layer container, named
 * by its screen's class when a shown screen stands there (else by its own name: the guide's mask,
 * a page shown by itself), covering by its layer; then the shown screens standing elsewhere (the
 * top root's).
 */
export function reachScreens(): ReachScreen[] {
  const shown = shownScreenList();
  const byTop = new Map(shown.map((s) => [s.top as GObject, s]));
  const out: ReachScreen[] = [];
  const placed = new Set<GObject>();
  const manager = UIManager.instance;
  for (const layer of LAYER_ORDER) {
    const container = manager.findLayer(layer);
    if (!container) continue;
    for (const top of container.children) {
      placed.add(top);
      out.push({ name: byTop.get(top)?.name ?? (top.name || top.constructor.name), top, covering: COVERING_LAYERS.has(layer) });
    }
  }
  for (const s of shown) if (!placed.has(s.top)) out.push({ name: s.name, top: s.top, covering: COVERING_LAYERS.has(s.layer) });
  return out;
}

/** The reach check's view of the game: its screens by class name, the covering layers, the judged misses. */
export const GAME_REACH: ReachJudge = { screens: reachScreens, judged: REACH_JUDGED };
