import { plus, times } from "../../../core/utils/DecimalFastPaths.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";

/**
 * One attribute: its own value, a proportional and an absolute addition, and the final value
 * base × (scale + 1) + absolute, recomputed after every change in that order of operations.
 */
export class DatabaseValue {
  private _baseValue: DecimalNumber = DecimalNumber.ZERO;
  // Nothing in the engine changes it, but it still takes part in the final value.
  private _addScaleValue: DecimalNumber = DecimalNumber.ZERO;
  private _addAbsoluteValue: DecimalNumber = DecimalNumber.ZERO;
  private _finalValue: DecimalNumber = DecimalNumber.ZERO;

  /** An absent value counts as 0. */
  constructor(value?: number | DecimalNumber) {
    // A store holds sixty of these per fighter, nearly all 0: 0 × (0 + 1) + 0 is 0 itself, of the
    // same sign, so the shared zero stands for base and final alike.
    if (value == null || Object.is(value, 0)) return;
    this.resetBase(value);
  }

  get baseValue(): DecimalNumber {
    return this._baseValue;
  }

  get addScaleValue(): DecimalNumber {
    return this._addScaleValue;
  }

  get addAbsoluteValue(): DecimalNumber {
    return this._addAbsoluteValue;
  }

  get finalValue(): DecimalNumber {
    return this._finalValue;
  }

  /** Drops every addition made before. */
  resetBase(value: number | DecimalNumber): void {
    this.cleanUp();
    this._baseValue = DecimalNumber.create(value);
    this.recompute();
  }

  /** Buffs take their change back by adding it times −1. */
  changeAddAbsolute(delta: number | DecimalNumber): void {
    this._addAbsoluteValue = this._addAbsoluteValue.add(delta);
    this.recompute();
  }

  cleanUp(): void {
    this._baseValue = DecimalNumber.ZERO;
    this._addScaleValue = DecimalNumber.ZERO;
    this._addAbsoluteValue = DecimalNumber.ZERO;
    this._finalValue = DecimalNumber.ZERO;
  }

  private recompute(): void {
    const factor = plus(this._addScaleValue, DecimalNumber.ONE);
    this._finalValue = plus(times(this._baseValue, factor), this._addAbsoluteValue);
  }
}
