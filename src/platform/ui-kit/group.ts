import { GObject } from "./gobject.js";

/**
 * A group marks a set of siblings in the design; it owns no children. Code that treats a group as
 * a list takes its rows from the group's parent: the siblings "item_0", "item_1", ...
 */
export class GGroup extends GObject {
  protected override get defaultNodeName(): string {
    return "GGroup";
  }
}
