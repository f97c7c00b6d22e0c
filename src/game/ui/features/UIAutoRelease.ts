// Callbacks run over a screen's list rows when it hides, so that the rows can let go of what they
// loaded. A target is a kit list (its rows), a kit group (the siblings "item_0", "item_1", ... in
// its parent) or any other kit object (itself).
import { registerComponent } from "../../../platform/ecs/index.js";
import { GGroup, GList, type GObject } from "../../../platform/ui-kit/index.js";
import { UIFeature } from "../core/UIFeature.js";
import { listLikeRows } from "../utils/ListLikeRows.js";

export type ReleaseCallback = (row: GObject, index: number) => void;

export class UIAutoRelease extends UIFeature {
  /** Target -> release callback; screens fill it in their `onAwake`. */
  readonly lists = new Map<GObject, ReleaseCallback>();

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
