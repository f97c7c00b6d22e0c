import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";

/**
 * `lower` when x is below it, else `upper` when x is above that, else x. Unlike the decimal clamp it
 * never throws: an absurd record (a negative maximum life) flows on instead of stopping the battle.
 */
export function clampDecimal(x: DecimalNumber, lower: DecimalNumber, upper: DecimalNumber): DecimalNumber {
  if (x.lessThan(lower)) return lower;
  if (x.greaterThan(upper)) return upper;
  return x;
}
