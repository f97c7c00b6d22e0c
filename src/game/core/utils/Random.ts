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
  /**
   * The state as a plain number while it is a whole number from 0 to `EXACT_STATE_LIMIT`, else −1.
   * Then state × 9301 + 49297 stays below 2^53, so the step in doubles gives the decimal step's
   * integer exactly and only the division is left to decimals; `_seed` is not kept up to date.
   */
  private _state = 0;
  private _originalSeed: DecimalNumber = DecimalNumber.ZERO;

  /** Restarts the sequence; throws the package's invalid-argument error for a non-numeric value. */
  set seed(value: Decimal.Value) {
    const v = DecimalNumber.create(value);
    this._seed = v;
    this._state = exactState(v);
    this._originalSeed = v;
  }

  /** The seed as last set, not the running state. */
  get seed(): number {
    return this._originalSeed.toNumber();
  }

  /**
   * One draw in [min, max): the step, the division by 233280, then the scaling, constants shared.
   * Over the whole [0, 1) the scaling gives back the draw itself (0 + v × (1 − 0) is v, to the
   * digit, for a non-zero v), so a draw with the shared bounds, the battle's every draw, skips it.
   */
  range(min: DecimalNumber = DecimalNumber.ZERO, max: DecimalNumber = DecimalNumber.ONE): DecimalNumber {
    let state: DecimalNumber;
    if (this._state >= 0) {
      this._state = (this._state * 9301 + 49297) % 233280;
      state = DecimalNumber.create(this._state);
    } else {
      state = this._seed = this._seed.mul(Random.DN_9301).add(Random.DN_49297).mod(Random.DN_233280);
      this._state = exactState(state);
    }
    const v = state.div(Random.DN_2332800);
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

/** Below this a state's next step, state × 9301 + 49297, is an exact double. */
const EXACT_STATE_LIMIT = Math.floor((Number.MAX_SAFE_INTEGER - 49297) / 9301);

/** The state as a number when it is a whole number from 0 to the limit (a negative zero is not), else −1. */
function exactState(v: DecimalNumber): number {
  if (!v.isInteger() || v.isNegative() || v.greaterThan(EXACT_STATE_LIMIT)) return -1;
  return v.toNumber();
}
