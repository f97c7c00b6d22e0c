// Where a pointer or a flying icon aims at an object: its centre, or its pivot when the pivot is
// its anchor, carried over into the space of another object.
import type { Vec2 } from "../../../platform/engine/index.js";
import type { GObject } from "../../../platform/ui-kit/index.js";

export function targetPointIn(target: GObject, space: GObject): Vec2 {
  const x = target.pivotAsAnchor ? target.pivotX * target.width : target.width / 2;
  const y = target.pivotAsAnchor ? target.pivotY * target.height : target.height / 2;
  return target.localToLocal(x, y, space);
}
