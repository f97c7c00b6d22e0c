import { Vector2 } from "../../../../core/Vector2.js";
import { BattleConst } from "../../../core/BattleConst.js";
import type { CommandArg } from "../../../core/commands/FightCommand.js";
import { CompTransform } from "../../../core/components/CompTransform.js";
import { command } from "../../../core/decorators.js";
import { BattlefieldPoints } from "../../../core/utils/BattlefieldPoints.js";
import { BulletHelper } from "../../../core/utils/BulletHelper.js";
import { EaseHelper } from "../../../core/utils/EaseHelper.js";
import { numberArg } from "../CommandHelper.js";
import { CmdBulletTime, F } from "./CmdBulletTime.js";

/**
 * A charge from the own camp's back point to the opposing camp's middle (`toMiddle` > 0) or to
 * the target, eased; one hit at its end. A charge at a target leaves the back point at the
 * target's height for the camp's later charges in this battle: the battle's own copy of the
 * point, so other battles keep the launcher's.
 */
@command("CmdBulletRush")
export class CmdBulletRush extends CmdBulletTime {
  speed = 1;
  toMiddle = 0;
  readonly startPoint = new Vector2(0, 0);
  readonly endPoint = new Vector2(0, 0);
  private instant = false;

  override initialize(speed?: CommandArg, toMiddle?: CommandArg): void {
    super.initialize();
    this.speed = numberArg(speed, 1, "CmdBulletRush");
    this.toMiddle = numberArg(toMiddle, 0, "CmdBulletRush");
  }

  override uninitialize(): void {
    super.uninitialize();
    this.speed = 1;
    this.toMiddle = 0;
    this.startPoint.set(0, 0);
    this.endPoint.set(0, 0);
    this.instant = false;
  }

  override onStart(): void {
    super.onStart();
    const bullet = this.bullet;
    const battle = bullet?.battleMode;
    if (!bullet || !battle) return;
    const points = BattlefieldPoints.of(battle);
    const back = points.getBackPoint(bullet.camp);
    let end = points.getCampMiddlePoint(BattleConst.getAgainstCamp(bullet.camp));
    if (!(this.toMiddle > 0)) {
      end = BulletHelper.shootDamagePos(bullet);
      back.y = end.y;
    }
    this.startPoint.copy(back);
    this.endPoint.copy(end);
    this.instant = this.setFlight(F(F(this.startPoint.getDistance(this.endPoint)) / this.speed));
  }

  protected override onUpdate(): void {
    const transform = this.bullet?.getComponent(CompTransform);
    if (!transform) return;
    const k = this.instant || this.duration === 0 ? 1 : EaseHelper.quadInOut(this.timer / this.duration);
    const s = this.startPoint;
    const e = this.endPoint;
    transform.setXY(s.x + (e.x - s.x) * k, s.y + (e.y - s.y) * k);
  }
}
