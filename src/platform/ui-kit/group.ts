import { GObject } from "./gobject.js";

/**
 * A group marks a set of siblings in the design, to lay them out or show and hide them together;
 * it owns no children and is drawn as nothing, so it never takes a touch: a touch in its box goes
 * to what is drawn there. Code that treats a group as a list takes its rows from the group's
 * parent: the siblings "item_0", "item_1", ...
 */
export class GGroup extends GObject {
  protected override get defaultNodeName(): string {
    return "GGroup";
  }

  /** @internal */
  override _takesTouch(_x: number, _y: number): boolean {
    return false;
  }
}
