/**
 * Mathematical constants shared by the vector classes and the battle. `SQRT_2` and `SQRT1_2` are
 * deliberately the rounded literals the battle server uses, not the nearest doubles: results that
 * feed a battle digest must match the server bit for bit.
 */
export const Const = {
  PI: 3.141592653589793,
  PI_HALF: 1.5707963267948966,
  PI_QUARTER: 0.7853981633974483,
  PI_DOUBLE: 6.283185307179586,
  RAD_DEG: 57.29577951308232,
  DEG_RAD: 0.017453292519943295,
  EPSILON: 2.220446049250313e-16,
  SQRT_2: 1.4142135623731,
  SQRT1_2: 0.70710678118655,
  HEX_RGB: 0.00392156862745098,
} as const;
