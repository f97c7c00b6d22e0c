// Easing curves from a progress t (normally 0 to 1) to an eased value. The rush bullet's flight
// time depends on one of them, so the arithmetic is written in the order the server evaluates it.
type Curve = (t: number) => number;

/**
 * Sets how far the back curves overshoot: backIn is negative until t reaches S / (S + 1), about
 * 0.63, and dips to about -0.1.
 */
const S = 1.70158;
const HALF_PI = Math.PI / 2;
const ELASTIC_PERIOD = 0.4;
/**
 * A quarter period puts the sine at -1 where t is 0, so elasticOut starts from -1 + 1 = 0.
 */
const ELASTIC_SHIFT = ELASTIC_PERIOD / 4;

/**
 * Four parabolas with low points at 0, 0.75, 0.9375 and 0.984375. Neighbours meet at 1: at t = 1 /
 * 2.75 the first gives 1, and the second gives 0.25 + 0.75.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const v = t - 1.5 / 2.75;
    return 7.5625 * v * v + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const v = t - 2.25 / 2.75;
    return 7.5625 * v * v + 0.9375;
  }
  const v = t - 2.625 / 2.75;
  return 7.5625 * v * v + 0.984375;
}

/** The out curve over the first half, the in curve over the second. */
function outIn(out: Curve, into: Curve): Curve {
  // The halves join at 0.5 because out(1) is 1 and into(0) is 0. For quadOutIn at 0.25,
  // quadOut(0.5) = 0.75 is halved to 0.375.
  return (t) => (t < 0.5 ? out(t * 2) / 2 : into(2 * t - 1) / 2 + 0.5);
}

/**
 * The methods do not use `this`, so they can be handed over as bare functions, as the out-in
 * fields below do.
 */
export class EaseHelper {
  static constant(_t: number): number {
    return 0;
  }

  static linear(t: number): number {
    return t;
  }

  static quadIn(t: number): number {
    return t * t;
  }

  static quadOut(t: number): number {
    return t * (2 - t);
  }

  /**
   * Not clamped: past 1 the second parabola has peaked and falls again.
   */
  static quadInOut(t: number): number {
    const u = t * 2;
    if (u < 1) return 0.5 * u * u;
    const v = u - 1;
    return -0.5 * (v * (v - 2) - 1);
  }

  static cubicIn(t: number): number {
    return t * t * t;
  }

  static cubicOut(t: number): number {
    const v = t - 1;
    return v * v * v + 1;
  }

  /**
   * At 0.75, u is 1.5 and v is -0.5, which gives 0.5 * (-0.125 + 2) = 0.9375.
   */
  static cubicInOut(t: number): number {
    const u = t * 2;
    if (u < 1) return 0.5 * u * u * u;
    const v = u - 2;
    return 0.5 * (v * v * v + 2);
  }

  static quartIn(t: number): number {
    return t * t * t * t;
  }

  static quartOut(t: number): number {
    const v = t - 1;
    return 1 - v * v * v * v;
  }

  static quartInOut(t: number): number {
    const u = t * 2;
    if (u < 1) return 0.5 * u * u * u * u;
    const v = u - 2;
    return -0.5 * (v * v * v * v - 2);
  }

  static quintIn(t: number): number {
    return t * t * t * t * t;
  }

  static quintOut(t: number): number {
    const v = t - 1;
    return v * v * v * v * v + 1;
  }

  static quintInOut(t: number): number {
    const u = t * 2;
    if (u < 1) return 0.5 * u * u * u * u * u;
    const v = u - 2;
    return 0.5 * (v * v * v * v * v + 2);
  }

  /**
   * The end is pinned because the cosine of HALF_PI is not exactly 0 in floating point.
   */
  static sineIn(t: number): number {
    return t === 1 ? 1 : 1 - Math.cos(t * HALF_PI);
  }

  static sineOut(t: number): number {
    return Math.sin(t * HALF_PI);
  }

  static sineInOut(t: number): number {
    return 0.5 * (1 - Math.cos(Math.PI * t));
  }

  /**
   * Without the special case the curve would start at 1 / 1024 instead of 0.
   */
  static expoIn(t: number): number {
    return t === 0 ? 0 : Math.pow(1024, t - 1);
  }

  static expoOut(t: number): number {
    return t === 1 ? 1 : 1 - Math.pow(2, -10 * t);
  }

  /**
   * Gives NaN for t beyond 1 or below -1, where the root's argument turns negative.
   */
  static circIn(t: number): number {
    return 1 - Math.sqrt(1 - t * t);
  }

  static circOut(t: number): number {
    const v = t - 1;
    return Math.sqrt(1 - v * v);
  }

  /**
   * Both ends are pinned; the formula alone would miss 0 at the start by about 0.001.
   */
  static elasticIn(t: number): number {
    if (t === 0 || t === 1) return t;
    const v = t - 1;
    return -(Math.pow(2, 10 * v) * Math.sin(((v - ELASTIC_SHIFT) * (2 * Math.PI)) / ELASTIC_PERIOD));
  }

  static elasticOut(t: number): number {
    if (t === 0 || t === 1) return t;
    return Math.pow(2, -10 * t) * Math.sin(((t - ELASTIC_SHIFT) * (2 * Math.PI)) / ELASTIC_PERIOD) + 1;
  }

  static backIn(t: number): number {
    return t * t * ((S + 1) * t - S);
  }

  /**
   * Rises to about 1.1 before settling at 1, so the eased value can leave the range of 0 to 1.
   */
  static backOut(t: number): number {
    const v = t - 1;
    return v * v * ((S + 1) * v + S) + 1;
  }

  static bounceIn(t: number): number {
    return 1 - bounceOut(1 - t);
  }

  static bounceOut(t: number): number {
    return bounceOut(t);
  }

  /**
   * Clamps t outside 0 to 1, which the polynomial curves above do not. At 0.25 it gives 0.0625 *
   * 2.5 = 0.15625.
   */
  static smooth(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return t * t * (3 - 2 * t);
  }

  static readonly quadOutIn: Curve = outIn(EaseHelper.quadOut, EaseHelper.quadIn);
  static readonly cubicOutIn: Curve = outIn(EaseHelper.cubicOut, EaseHelper.cubicIn);
  static readonly quartOutIn: Curve = outIn(EaseHelper.quartOut, EaseHelper.quartIn);
  static readonly quintOutIn: Curve = outIn(EaseHelper.quintOut, EaseHelper.quintIn);
  static readonly sineOutIn: Curve = outIn(EaseHelper.sineOut, EaseHelper.sineIn);
  static readonly expoOutIn: Curve = outIn(EaseHelper.expoOut, EaseHelper.expoIn);
  static readonly circOutIn: Curve = outIn(EaseHelper.circOut, EaseHelper.circIn);
  static readonly elasticOutIn: Curve = outIn(EaseHelper.elasticOut, EaseHelper.elasticIn);
  /**
   * Passes the middle value before the halfway point, to about 0.55, and drops back to about 0.45
   * after it.
   */
  static readonly backOutIn: Curve = outIn(EaseHelper.backOut, EaseHelper.backIn);
  static readonly bounceOutIn: Curve = outIn(EaseHelper.bounceOut, EaseHelper.bounceIn);
}
