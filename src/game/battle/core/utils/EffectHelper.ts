import { BuffSlot } from "../../../config/Configs.js";
import { CompTransform } from "../components/CompTransform.js";
import type { GameEntity } from "../entities/GameEntity.js";

/** Where a slotted effect sits on its target. */
export class EffectHelper {
  /**
   * Places the effect by slot on the target's body (foot point, bounding-box width and height,
   * facing), then draws it in front of a target that would otherwise hide it.
   */
  static followTarget(effect: GameEntity | null | undefined, target: GameEntity | null | undefined, slot: BuffSlot): void {
    const own = effect?.getComponent(CompTransform);
    const on = target?.getComponent(CompTransform);
    if (!own || !on) return;
    const { x, y } = on.position;
    const w = on.boundingBox.z;
    const h = on.boundingBox.w;
    switch (slot) {
      case BuffSlot.TOP_MIDDLE:
        own.setXY(x, y - h);
        break;
      case BuffSlot.MIDDLE:
        own.setXY(x, y - h / 2);
        break;
      case BuffSlot.LEFT_TOP:
        own.setXY(x - on.face * w, y - h);
        break;
      default:
        own.setXY(x, y);
    }
    // Written directly: the sorting follows the target without a change flag of its own.
    if (on.sortingOrder > own.sortingOrder) own.sortingOrder = on.sortingOrder + 10;
  }
}
