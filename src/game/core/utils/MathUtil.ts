import { random } from "../../../platform/engine/index.js";

/**
 * Number helpers for screens and modules. The draws come from the engine's unseeded source: battle code must use
 * `Random` and `DecimalNumber` instead (it only calls `isNumber`, which draws nothing).
 */
export class MathUtil {
  /** True for a number that is not NaN, as the result of reading a number out of a text. */
  static isNumber(value: unknown): value is number {
    return typeof value === "number" && !Number.isNaN(value);
  }

  /** A whole number from 0 to n - 1. */
  static randomInt(n: number): number {
    return Math.floor(random() * n);
  }

  /** A number from min up to (not including) max. */
  static randomRange(min: number, max: number): number {
    return min + random() * (max - min);
  }

  /** A whole number from min up to (not including) max. */
  static randomIntRange(min: number, max: number): number {
    return Math.floor(MathUtil.randomRange(min, max));
  }

  /** A value of a table or record as a number; anything that is not a finite number reads 0. */
  static toNumber(value: unknown): number {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }

  /** A figure of a table or record: the finite number it holds (a numeric text too), or null when it holds none. */
  static figure(value: unknown): number | null {
    if (value === null || value === undefined || value === "") return null;
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }

  static clamp(value: number, min: number, max: number): number {
    return Math.max(min, Math.min(max, value));
  }

  /** A statistics bar's value from 0 to 100: the figure's share of the largest figure of its kind. */
  static calcBattleDetailValue(figure: number, largest: number): number {
    const top = Math.max(1, largest);
    return MathUtil.clamp((figure / top) * 100, 0, 100);
  }
}
