import { Decimal } from "decimal.js";

/**
 * Comparison and clamping without the copies the package makes of every argument. The package
 * turns each argument into a new decimal first (`new Ctor(y)`), which for a decimal inside the
 * exponent bounds is a copy of the same sign, exponent and digits; these paths read such an
 * argument as it is and give exactly the package's answer. Anything else (numbers, text, NaN,
 * infinities, exponents out of bounds, a decimal of another settings clone) goes to the package.
 */

interface Parts {
  s: number;
  e: number;
  d: number[] | null;
  constructor: Function;
}

type Ctor = typeof Decimal;

/** @internal The package's own functions, for the tests that hold these paths to them. */
export const packageCompare: (this: Decimal, y: Decimal.Value) => number = Decimal.prototype.comparedTo;
/** @internal */
export const packageToNumber: (this: Decimal) => number = Decimal.prototype.toNumber;
/** @internal */
export const packageClamp: (this: Ctor, x: Decimal.Value, min: Decimal.Value, max: Decimal.Value) => Decimal = Decimal.clamp;

/** A finite decimal that the package would copy unchanged under these settings. */
function plain(v: unknown, ctor: Ctor): v is Parts {
  if (!(v instanceof Decimal)) return false;
  const p = v as unknown as Parts;
  return p.d !== null && p.e <= ctor.maxE && p.e >= ctor.minE;
}

/** The package's comparison of two finite decimals, line for line. */
function compareFinite(x: Parts, y: Parts): number {
  const xd = x.d!;
  const yd = y.d!;
  const xs = x.s;
  const ys = y.s;
  if (!xd[0] || !yd[0]) return xd[0] ? xs : yd[0] ? -ys : 0;
  if (xs !== ys) return xs;
  const negative = xs < 0;
  if (x.e !== y.e) return x.e > y.e !== negative ? 1 : -1;
  const xdL = xd.length;
  const ydL = yd.length;
  for (let i = 0, j = xdL < ydL ? xdL : ydL; i < j; ++i) {
    if (xd[i] !== yd[i]) return xd[i]! > yd[i]! !== negative ? 1 : -1;
  }
  return xdL === ydL ? 0 : xdL > ydL !== negative ? 1 : -1;
}

function compare(this: Decimal, y: Decimal.Value): number {
  const x = this as unknown as Parts;
  if (x.d !== null && plain(y, x.constructor as Ctor)) return compareFinite(x, y);
  return packageCompare.call(this, y);
}

/** The package returns copies of `x`, `min` or `max`; a decimal of these settings is returned as it is. */
function clamp(this: Ctor, x: Decimal.Value, min: Decimal.Value, max: Decimal.Value): Decimal {
  if (
    plain(x, this) &&
    plain(min, this) &&
    plain(max, this) &&
    x.constructor === this &&
    min.constructor === this &&
    max.constructor === this &&
    compareFinite(min, max) <= 0
  ) {
    return (compareFinite(x, min) < 0 ? min : compareFinite(x, max) > 0 ? max : x) as unknown as Decimal;
  }
  return packageClamp.call(this, x, min, max);
}

// Exact powers of ten as doubles: 10^22 is the last one a double holds.
const EXACT_POW10: readonly number[] = Array.from({ length: 23 }, (_, k) => Number(`1e${k}`));
const WORD = 1e7;

/**
 * The package turns the decimal into text and parses that. When the digits make an integer of at
 * most 15 digits and the power of ten is at most 22 away, that integer and that power are exact
 * doubles, and one multiplication or division of exact doubles is correctly rounded, as the
 * parse of the text is: the same double, without the text.
 */
function toNumber(this: Decimal): number {
  const x = this as unknown as Parts;
  const d = x.d;
  if (d !== null && d.length <= 3) {
    const w0 = d[0]!;
    if (w0 === 0) return x.s < 0 ? -0 : 0;
    let firstDigits = 1;
    for (let w = w0; w >= 10; w /= 10) firstDigits++;
    const digits = firstDigits + 7 * (d.length - 1);
    const power = x.e - digits + 1;
    if (digits <= 15 && power >= -22 && power <= 22) {
      let m = w0;
      for (let i = 1; i < d.length; i++) m = m * WORD + d[i]!;
      const v = power >= 0 ? m * EXACT_POW10[power]! : m / EXACT_POW10[-power]!;
      return x.s < 0 ? -v : v;
    }
  }
  return packageToNumber.call(this);
}

/**
 * A non-zero finite decimal of these settings that the package would give back unrounded: within
 * the exponent bounds and of no more significant digits than the precision.
 */
function unrounded(x: Parts, ctor: Ctor): boolean {
  const d = x.d;
  if (d === null || d[0] === 0 || (x.constructor as unknown) !== ctor || x.e > ctor.maxE || x.e < ctor.minE) return false;
  const n = d.length;
  // A decimal the package made never ends in a zero word; anything else goes to the package.
  if (d[n - 1] === 0) return false;
  let digits = 7 * (n - 1) + 1;
  for (let w = d[0]!; w >= 10; w /= 10) digits++;
  for (let w = d[n - 1]!; w % 10 === 0; w /= 10) digits--;
  return digits <= ctor.precision;
}

function isOne(x: Parts): boolean {
  const d = x.d;
  return d !== null && d.length === 1 && d[0] === 1 && x.e === 0 && x.s === 1;
}

function isZero(x: Parts): boolean {
  return x.d !== null && x.d[0] === 0;
}

// Sums and products with a plain one or zero. The package rounds its answer to the precision,
// and for x × 1, x + 0, 0 + x and x − 0 with a non-zero x that answer has x's sign, exponent and
// digits: when x needs no rounding it is x itself, so x is returned. Zeros of either sign, and
// every other case, take the package's own operation.

/** The operand that stands for the answer when the other is the operation's neutral value, else null. */
function other(x: Decimal, y: Decimal, neutral: (p: Parts) => boolean): Decimal | null {
  const a = x as unknown as Parts;
  const b = y as unknown as Parts;
  const ctor = a.constructor as Ctor;
  if (neutral(b) && unrounded(a, ctor)) return x;
  if (neutral(a) && unrounded(b, ctor)) return y;
  return null;
}

/** x × y, as the package gives it. */
export function times(x: Decimal, y: Decimal): Decimal {
  return other(x, y, isOne) ?? x.times(y);
}

/** x + y, as the package gives it. */
export function plus(x: Decimal, y: Decimal): Decimal {
  return other(x, y, isZero) ?? x.plus(y);
}

/** x − y, as the package gives it. */
export function minus(x: Decimal, y: Decimal): Decimal {
  if (isZero(y as unknown as Parts) && unrounded(x as unknown as Parts, x.constructor as Ctor)) return x;
  return x.minus(y);
}

/** Installs the paths: comparison and reading as a number on the prototype all clones share, clamping on the given clone. */
export function installDecimalFastPaths(ctor: Ctor): void {
  const proto = Decimal.prototype as unknown as Record<"cmp" | "comparedTo", typeof compare> & { toNumber: typeof toNumber };
  proto.cmp = proto.comparedTo = compare;
  proto.toNumber = toNumber;
  (ctor as unknown as { clamp: typeof clamp }).clamp = clamp;
}

/**
 * Every operation reads its settings (`precision`, `rounding`, the exponent bounds) from the
 * constructor, and the package gives a constructor its forty-odd statics one by one, which leaves
 * them in the engine's slow dictionary form. An object takes the fast form once reads through it
 * as a prototype are cached, which needs a reading function the engine has seen called a few
 * times: so the constructor is made the prototype of a throwaway object and read through, often
 * enough. Call once all statics are in place; values and behaviour are untouched.
 */
export function settleConstructorLayout(ctor: Ctor): void {
  const through = Object.create(ctor) as { precision: number };
  const read = (o: { precision: number }): number => o.precision;
  for (let i = 0; i < 64; i++) read(through);
}
