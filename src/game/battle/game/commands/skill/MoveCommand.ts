import { FightCommand, type CommandArg } from "../../../core/commands/FightCommand.js";
import { CompTransform } from "../../../core/components/CompTransform.js";
import { DecimalNumber } from "../../../../core/utils/DecimalNumber.js";
import { Vector2 } from "../../../../core/Vector2.js";
import { numberArg } from "../CommandHelper.js";

const floor5 = (x: number): number => DecimalNumber.toFixedDecimal(x, 5);

/**
 * A straight move at a speed in units per second. Its duration and its timer steps are floored to
 * five decimals in doubles, as the server computes them, so a move arrives on the same tick there.
 */
export class MoveCommand extends FightCommand {
  _speed = NaN;
  _timer = 0;
  _duration = 0;
  readonly _startPos = new Vector2(0, 0);
  readonly _positionDelta = new Vector2(0, 0);

  override initialize(speed?: CommandArg): void {
    super.initialize();
    this._speed = numberArg(speed, NaN, this.constructor.name);
  }

  override uninitialize(): void {
    super.uninitialize();
    this._timer = 0;
    this._duration = 0;
    this._startPos.set(0, 0);
    this._positionDelta.set(0, 0);
  }

  /**
   * Plans the move from `from` to `to`. Without a positive speed the tables break their own rule:
   * a duration that is not finite (no speed, or 0) makes the move instant; a negative one is kept
   * as it comes out. Both are warned about.
   */
  protected plan(from: Vector2, toX: number, toY: number): void {
    this._timer = 0;
    this._startPos.copy(from);
    this._positionDelta.set(toX - from.x, toY - from.y);
    let duration = floor5(floor5(this._positionDelta.length) / this._speed);
    if (!Number.isFinite(duration)) {
      console.warn(`${this.constructor.name}: speed ${this._speed} gives no finite duration; the move is instant`);
      duration = 0;
    } else if (!(this._speed > 0)) {
      console.warn(`${this.constructor.name}: speed ${this._speed} is not positive`);
    }
    this._duration = duration;
  }

  /** One step along the move; finished once the timer has reached the duration. */
  protected step(dt: number): void {
    this._timer = floor5(this._timer + dt);
    const fraction = this._duration === 0 ? 1 : Math.min(this._timer / this._duration, 1);
    const t = this._owner?.getComponent(CompTransform);
    if (t) {
      t.setXY(this._positionDelta.x * fraction + this._startPos.x, this._positionDelta.y * fraction + this._startPos.y);
    }
    if (this._timer >= this._duration) this.finish();
  }
}
