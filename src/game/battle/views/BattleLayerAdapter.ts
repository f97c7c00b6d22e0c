import type { GComponent, GObject } from "../../../platform/ui-kit/index.js";
import { UI_BattleLayer } from "../../../ui-bindings/ui_home/UI_BattleLayer.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { UIManager } from "../../ui/core/UIManager.js";
import { UILayer } from "../../ui/types-ui.js";
import type { BattleLayerAdapter as BattleLayers } from "../core/BattleLayerAdapter.js";
import { BattleLayer } from "../core/types-battle.js";

/**
 * A shown battle's four display layers: one "BattleLayer" container of "ui_home" on a screen layer,
 * made afresh each time a battle registers the adapter and dropped when that battle ends.
 */
export abstract class BattleLayerAdapter implements BattleLayers {
  battleLayerContainer: UI_BattleLayer | null = null;

  /** The screen layer that receives the container. */
  protected abstract readonly screenLayer: UILayer;

  create(): void {
    // A container left by a battle that never ended would stay on screen for good.
    this.battleLayerContainer?.removeFromParent();
    this.battleLayerContainer = null;
    const container = UI_BattleLayer.createInstance();
    if (!container) {
      console.error("BattleLayerAdapter: the component BattleLayer of ui_home is not loaded");
      return;
    }
    container.touchable = false;
    this.battleLayerContainer = container;
    UIManager.instance.addToLayer(container, this.screenLayer);
  }

  dispose(): void {
    this.battleLayerContainer?.removeFromParent();
    this.battleLayerContainer = null;
  }

  /** Adds the node as the last child of the layer; nothing without a container. */
  addToLayer(node: unknown, layer: BattleLayer): void {
    this.getLayer(layer)?.addChild(node as GObject);
  }

  getLayer(layer: BattleLayer): GComponent | null {
    const c = this.battleLayerContainer;
    if (!c) return null;
    switch (layer) {
      case BattleLayer.Map:
        return c.m_Map;
      case BattleLayer.Hero:
        return c.m_Hero;
      case BattleLayer.HeadBoard:
        return c.m_HeadBoard;
      case BattleLayer.FlyEffect:
        return c.m_FlyEffect;
      default:
        return null;
    }
  }
}

/** Battles opened over the screens. */
export class TopBattleLayerAdapter extends BattleLayerAdapter {
  protected readonly screenLayer = UILayer.TopBattle;
}

/**
 * The level battle behind the home screen. While the home battle screen is away its fighters,
 * boards and numbers are hidden; the map stays.
 */
export class BottomBattleLayerAdapter extends BattleLayerAdapter {
  protected readonly screenLayer = UILayer.Battle;

  override create(): void {
    super.create();
    GlobalSignal.EventBattleVisible.add(this.onBattleVisible, this);
  }

  override dispose(): void {
    GlobalSignal.EventBattleVisible.remove(this.onBattleVisible, this);
    super.dispose();
  }

  private onBattleVisible(visible: boolean): void {
    const c = this.battleLayerContainer;
    if (!c) return;
    c.m_Hero.visible = visible;
    c.m_HeadBoard.visible = visible;
    c.m_FlyEffect.visible = visible;
  }
}
