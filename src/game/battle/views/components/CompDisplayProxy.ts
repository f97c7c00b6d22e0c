import { Component, component } from "../../../../platform/ecs/index.js";
import { Color, type Node } from "../../../../platform/engine/index.js";
import type { GObject } from "../../../../platform/ui-kit/index.js";
import { PoolCount } from "../../core/types-battle.js";

/**
 * Where an entity is drawn: the display object placed on a battle layer, and the engine node
 * whose opacity and colour follow the entity. Opacity and colour set before there is a node are
 * kept and applied when one is set.
 */
@component({ maxIdleCount: PoolCount.Component })
export class CompDisplayProxy extends Component {
  root: GObject | null = null;
  node: Node | null = null;
  private _opacity = 255;
  private _color = Color.WHITE;

  override uninitialize(): void {
    this.root = null;
    this.node = null;
    this._opacity = 255;
    this._color = Color.WHITE;
  }

  setRoot(root: GObject | null, node: Node | null): void {
    this.root = root;
    this.node = node;
    this.applyOpacity();
    if (node) node.color = this._color.clone();
  }

  setPosition(x: number, y: number): void {
    this.root?.setXY(x, y);
  }

  setScale(x: number, y: number): void {
    this.root?.setScale(x, y);
  }

  setAngle(angle: number): void {
    if (this.root) this.root.rotation = angle;
  }

  setAnchor(x: number, y: number): void {
    this.root?.setPivot(x, y);
  }

  get opacity(): number {
    return this._opacity;
  }

  /** 0 to 255, on the node and each of its direct children. */
  set opacity(value: number) {
    this._opacity = value;
    this.applyOpacity();
  }

  get color(): Color {
    return this._color.clone();
  }

  set color(value: Color) {
    this._color = value.clone();
    if (this.node) this.node.color = value.clone();
  }

  private applyOpacity(): void {
    const node = this.node;
    if (!node) return;
    node.opacity = this._opacity;
    for (const child of node.children) child.opacity = this._opacity;
  }
}
