import type { Decimal } from "decimal.js";
import { DecimalNumber } from "./DecimalNumber.js";

/**
 * The battle's seeded linear congruential generator, computed in `DecimalNumber` so that the
 * client and the server draw the same digits. One instance per battle: the order of draws is
 * part of the battle's result.
 */
export class Random {
  static readonly DN_9301 = DecimalNumber.create(9301);
  static readonly DN_49297 = DecimalNumber.create(49297);
  static readonly DN_233280 = DecimalNumber.create(233280);
  /** Despite its name this is 233280, the divisor of every draw; the server has the same constant. */
  static readonly DN_2332800 = DecimalNumber.create(233280);

  private _seed: DecimalNumber = DecimalNumber.ZERO;
  private _originalSeed: DecimalNumber = DecimalNumber.ZERO;

  /** Restarts the sequence; throws the package's invalid-argument error for a non-numeric value. */
  set seed(value: Decimal.Value) {
    const v = DecimalNumber.create(value);
    this._seed = v;
    this._originalSeed = v;
  }

  /** The seed as last set, not the running state. */
  get seed(): number {
    return this._originalSeed.toNumber();
  }

  /**
   * One draw in [min, max): seven decimal operations, constants shared. Over the whole [0, 1) the
   * last three give back the draw itself (0 + v × (1 − 0) is v, to the digit, for a non-zero v), so
   * a draw with the shared bounds, the battle's every draw, stops at four.
   */
  range(min: DecimalNumber = DecimalNumber.ZERO, max: DecimalNumber = DecimalNumber.ONE): DecimalNumber {
    this._seed = this._seed.mul(Random.DN_9301).add(Random.DN_49297).mod(Random.DN_233280);
    const v = this._seed.div(Random.DN_2332800);
    // A zero draw goes the long way, where the sum would make a negative zero a positive one.
    if (min === DecimalNumber.ZERO && max === DecimalNumber.ONE && !v.isZero()) return v;
    return min.add(v.mul(max.sub(min)));
  }

  /** Shuffles in place from the back; every element costs one draw, the last one included. */
  shuffle<T>(list: T[]): T[] {
    let n = list.length;
    while (n !== 0) {
      const x = this.range().mul(n).toNumber();
      n--;
      const i = Math.floor(x);
      const t = list[i]!;
      list[i] = list[n]!;
      list[n] = t;
    }
    return list;
  }
}
