// Callbacks run over a screen's list rows when it hides, so that the rows can let go of what they
// loaded; a kit list's rows also get theirs each time the list recycles one. A target is a kit
// list (its rows), a kit group (the siblings "item_0", "item_1", ... in its parent) or any other
// kit object (itself).
import { registerComponent } from "../../../platform/ecs/index.js";
import { GGroup, GList, type GObject } from "../../../platform/ui-kit/index.js";
import { UIFeature } from "../core/UIFeature.js";
import { listLikeRows } from "../utils/ListLikeRows.js";

export type ReleaseCallback = (row: GObject, index: number) => void;

/** Target -> release callback; a list entered here hands its recycled rows to the callback too. */
class ReleaseTargets extends Map<GObject, ReleaseCallback> {
  override set(target: GObject, callback: ReleaseCallback): this {
    if (target instanceof GList) target.itemRecycler = (index, row) => callback(row, index);
    return super.set(target, callback);
  }

  override delete(target: GObject): boolean {
    if (target instanceof GList && this.has(target)) target.itemRecycler = null;
    return super.delete(target);
  }

  override clear(): void {
    for (const target of [...this.keys()]) this.delete(target);
  }
}

export class UIAutoRelease extends UIFeature {
  /** Target -> release callback; screens fill it in their `onAwake`. */
  readonly lists: Map<GObject, ReleaseCallback> = new ReleaseTargets();

  override uninitialize(): void {
    this.lists.clear();
  }

  override onHide(): void {
    for (const [target, callback] of this.lists) {
      if (!target || !callback) continue;
      if (target instanceof GList) {
        for (let i = 0; i < target.numItems; i++) {
          const at = target.itemIndexToChildIndex(i);
          const row = at >= 0 && at < target.numChildren ? target.getChildAt(at) : null;
          if (row) callback(row, i);
        }
      } else if (target instanceof GGroup) {
        listLikeRows(target).forEach(callback);
      } else {
        callback(target, 0);
      }
    }
  }

  override onDestroy(): void {
    this.lists.clear();
  }
}

registerComponent(UIAutoRelease, {});
