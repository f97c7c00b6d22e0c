import { Vector2 } from "../../../../core/Vector2.js";
import { DefaultEffect } from "../../../core/BattleConst.js";
import { CompTransform } from "../../../core/components/CompTransform.js";
import { command } from "../../../core/decorators.js";
import { BulletHelper } from "../../../core/utils/BulletHelper.js";
import { EffectCreator } from "../../creator/EffectCreator.js";
import { CmdBulletEvent } from "./CmdBulletEvent.js";

const from = new Vector2(0, 0);
const to = new Vector2(0, 0);

/** The lord's fire: stays where made, turned toward its aim and stretched to reach it. */
@command("CmdBulletFire")
export class CmdBulletFire extends CmdBulletEvent {
  override onStart(): void {
    super.onStart();
    const bullet = this.bullet;
    const transform = bullet?.getComponent(CompTransform);
    if (!bullet || !transform) return;
    from.copy(transform.position);
    to.copy(BulletHelper.shootLordRandomPos(bullet));
    transform.setAngelWithFace(from.getAngle(to));
    transform.setXY(from.x, from.y);
    // A skeleton without width has no length to stretch.
    const width = transform.boundingBox.z;
    if (width !== 0) transform.setScale(from.getDistance(to) / width, transform.scale.y);
    EffectCreator.createEffect(bullet.owner, DefaultEffect.LordFire, from, false);
  }
}
