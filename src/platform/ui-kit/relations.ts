// Relations: an object keeps its place or size relative to its parent or a sibling. When the
// target moves or changes size the owner follows at once, before anyone reads it.
import type { RelationType } from "./descriptor.js";
import type { GObject } from "./gobject.js";

interface Item {
  target: GObject;
  types: RelationType[];
}

/** How far each kind of edge of a target moves when its width or height changes by 1. */
function share(type: RelationType): { axis: "x" | "y" | "w" | "h"; part: number } {
  if (type === "width-width") return { axis: "w", part: 1 };
  if (type === "height-height") return { axis: "h", part: 1 };
  const [own, theirs] = type.split("-") as [string, string];
  const axis = own === "left" || own === "center" || own === "right" ? "x" : "y";
  const part = theirs === "center" || theirs === "middle" ? 0.5 : theirs === "right" || theirs === "bottom" ? 1 : 0;
  return { axis, part };
}

export class Relations {
  private items: Item[] = [];

  constructor(readonly owner: GObject) {}

  add(target: GObject, type: RelationType): void {
    let item = this.items.find((i) => i.target === target);
    if (!item) this.items.push((item = { target, types: [] }));
    if (!item.types.includes(type)) item.types.push(type);
  }

  remove(target: GObject, type: RelationType): void {
    const item = this.items.find((i) => i.target === target);
    if (!item) return;
    item.types = item.types.filter((t) => t !== type);
    if (item.types.length === 0) this.items = this.items.filter((i) => i !== item);
  }

  has(target: GObject): boolean {
    return this.items.some((i) => i.target === target);
  }

  /** The target changed size by (dw, dh); its own top-left stayed where it was. */
  onTargetResized(target: GObject, dw: number, dh: number): void {
    const item = this.items.find((i) => i.target === target);
    if (!item) return;
    const o = this.owner;
    let dx = 0;
    let dy = 0;
    let ow = 0;
    let oh = 0;
    for (const type of item.types) {
      const { axis, part } = share(type);
      if (axis === "w") ow += dw;
      else if (axis === "h") oh += dh;
      else if (axis === "x") dx = dw * part;
      else dy = dh * part;
    }
    if (ow || oh) o.setSize(o.width + ow, o.height + oh);
    if (dx || dy) o.setXY(o.x + dx, o.y + dy);
  }

  /** A sibling target moved by (dx, dy): edge relations move along. */
  onTargetMoved(target: GObject, dx: number, dy: number): void {
    const item = this.items.find((i) => i.target === target);
    if (!item || target === this.owner.parent) return;
    let mx = 0;
    let my = 0;
    for (const type of item.types) {
      const { axis } = share(type);
      if (axis === "x") mx = dx;
      else if (axis === "y") my = dy;
    }
    if (mx || my) this.owner.setXY(this.owner.x + mx, this.owner.y + my);
  }

  dispose(): void {
    this.items = [];
  }
}
