// Standard easing curves over a ratio in [0, 1], by name for tweens and as plain functions.

import { engineLog } from "./runtime.js";

/**
 * `k` is expected in [0, 1] and is not clamped; the back and elastic curves return values outside
 * that range on the way.
 */
export type EasingFn = (k: number) => number;

const { pow, sin, cos, sqrt, PI } = Math;

/**
 * Each later arc first shifts `k` to its own middle; the assignment runs before the second `k` is
 * read, so both factors are shifted. For k = 0.5 the second arc gets k ≈ -0.0455, and 7.5625 ×
 * 0.00207 + 0.75 ≈ 0.766.
 */
function bounceOut(k: number): number {
  if (k < 1 / 2.75) return 7.5625 * k * k;
  if (k < 2 / 2.75) return 7.5625 * (k -= 1.5 / 2.75) * k + 0.75;
  if (k < 2.5 / 2.75) return 7.5625 * (k -= 2.25 / 2.75) * k + 0.9375;
  return 7.5625 * (k -= 2.625 / 2.75) * k + 0.984375;
}

/**
 * Sets how far the back curves overshoot: `backIn` dips to about -0.1 before it rises.
 */
const S = 1.70158;

export const easing = {
  linear: (k: number) => k,
  quadIn: (k: number) => k * k,
  quadOut: (k: number) => k * (2 - k),
  // Doubling `k` splits the curve at its middle: 0.75 becomes 1.5, takes the second half and gives
  // 0.875.
  quadInOut: (k: number) => ((k *= 2) < 1 ? 0.5 * k * k : -0.5 * (--k * (k - 2) - 1)),
  cubicIn: (k: number) => k * k * k,
  cubicOut: (k: number) => --k * k * k + 1,
  cubicInOut: (k: number) => ((k *= 2) < 1 ? 0.5 * k * k * k : 0.5 * ((k -= 2) * k * k + 2)),
  quartIn: (k: number) => k * k * k * k,
  quartOut: (k: number) => 1 - --k * k * k * k,
  quartInOut: (k: number) => ((k *= 2) < 1 ? 0.5 * k * k * k * k : -0.5 * ((k -= 2) * k * k * k - 2)),
  quintIn: (k: number) => k * k * k * k * k,
  quintOut: (k: number) => --k * k * k * k * k + 1,
  quintInOut: (k: number) => ((k *= 2) < 1 ? 0.5 * k * k * k * k * k : 0.5 * ((k -= 2) * k * k * k * k + 2)),
  sineIn: (k: number) => (k === 1 ? 1 : 1 - cos((k * PI) / 2)),
  sineOut: (k: number) => sin((k * PI) / 2),
  sineInOut: (k: number) => 0.5 * (1 - cos(PI * k)),
  // pow(1024, -1) is 1/1024, not 0, so the start is pinned by hand; `expoOut` pins its end
  // likewise.
  expoIn: (k: number) => (k === 0 ? 0 : pow(1024, k - 1)),
  expoOut: (k: number) => (k === 1 ? 1 : 1 - pow(2, -10 * k)),
  expoInOut: (k: number) => {
    if (k === 0 || k === 1) return k;
    return (k *= 2) < 1 ? 0.5 * pow(1024, k - 1) : 0.5 * (-pow(2, -10 * (k - 1)) + 2);
  },
  circIn: (k: number) => 1 - sqrt(1 - k * k),
  circOut: (k: number) => sqrt(1 - --k * k),
  circInOut: (k: number) => ((k *= 2) < 1 ? -0.5 * (sqrt(1 - k * k) - 1) : 0.5 * (sqrt(1 - (k -= 2) * k) + 1)),
  elasticIn: (k: number) => {
    if (k === 0 || k === 1) return k;
    return -pow(2, 10 * (k - 1)) * sin(((k - 1.1) * 2 * PI) / 0.4);
  },
  elasticOut: (k: number) => {
    if (k === 0 || k === 1) return k;
    return pow(2, -10 * k) * sin(((k - 0.1) * 2 * PI) / 0.4) + 1;
  },
  elasticInOut: (k: number) => {
    if (k === 0 || k === 1) return k;
    k *= 2;
    return k < 1
      ? -0.5 * pow(2, 10 * (k - 1)) * sin(((k - 1.1) * 2 * PI) / 0.4)
      : 0.5 * pow(2, -10 * (k - 1)) * sin(((k - 1.1) * 2 * PI) / 0.4) + 1;
  },
  backIn: (k: number) => (k === 1 ? 1 : k * k * ((S + 1) * k - S)),
  backOut: (k: number) => (k === 0 ? 0 : --k * k * ((S + 1) * k + S) + 1),
  backInOut: (k: number) => {
    // Each half is scaled by 0.5, so a larger `s` keeps the overshoot near 0.1.
    const s = S * 1.525;
    return (k *= 2) < 1 ? 0.5 * (k * k * ((s + 1) * k - s)) : 0.5 * ((k -= 2) * k * ((s + 1) * k + s) + 2);
  },
  bounceIn: (k: number) => 1 - bounceOut(1 - k),
  bounceOut,
  bounceInOut: (k: number) => (k < 0.5 ? (1 - bounceOut(1 - k * 2)) * 0.5 : bounceOut(k * 2 - 1) * 0.5 + 0.5),
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof easing;

/** A named curve, or the function itself; an unknown name warns and falls back to linear. */
export function resolveEasing(e: EasingName | string | EasingFn | undefined): EasingFn {
  if (typeof e === "function") return e;
  // Own keys only: a name such as "toString" would otherwise find an inherited method and return
  // it as a curve.
  if (e && Object.prototype.hasOwnProperty.call(easing, e)) return easing[e as EasingName];
  // No argument and an empty name reach linear without a warning.
  if (e) engineLog.warn(`unknown easing "${e}", using linear`);
  return easing.linear;
}
