/*
 * Runs the fast paths and the package's own functions on the same generated operands and requires
 * identical results. Loading `DecimalNumber` installs the paths on the prototype all decimals
 * share, so `x.cmp` and `x.toNumber` are the fast versions here, while the `package…` functions
 * were saved before that and still give the reference answer. Results pass through `outcome` and
 * `parts`, so a wrong sign of zero, settings clone or error message fails as surely as a wrong
 * digit.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import fc from "fast-check";
import { Decimal } from "decimal.js";
import { DecimalNumber } from "./DecimalNumber.js";
import { minus, packageClamp, packageCompare, packageToNumber, plus, times } from "./DecimalFastPaths.js";

// Values across signs, zeros of both signs, magnitudes that straddle the 7-digit words, long
// digit strings, and the non-finite ones; each as a decimal of the battle's settings.
const text = fc.oneof(
  fc.constantFrom("0", "-0", "NaN", "Infinity", "-Infinity", "1", "-1", "9999999", "10000000", "1e-7", "1e21", "-1e-300"),
  fc.integer().map(String),
  fc.double({ noNaN: true }).map(String),
  fc
    .tuple(fc.boolean(), fc.stringMatching(/^[1-9][0-9]{0,30}$/), fc.integer({ min: -40, max: 40 }))
    .map(([neg, digits, exp]) => `${neg ? "-" : ""}${digits}e${exp}`),
);
/**
 * Construction does not round, so the texts of up to 31 digits keep more than the 20 digits of the
 * precision.
 */
const value = text.map((t) => DecimalNumber.create(t));

/** Sign, exponent, digits and settings clone: what tells two decimals apart. */
const parts = (d: Decimal) => {
  // `d` is null for NaN and the infinities; a negative zero differs from zero only in `s`.
  const p = d as unknown as { s: number; e: number; d: number[] | null; constructor: unknown };
  return { s: p.s, e: p.e, d: p.d && [...p.d], ctor: p.constructor === DecimalNumber };
};

/**
 * A throw becomes text, so two sides that fail alike compare as equal.
 */
function outcome(run: () => Decimal | number): unknown {
  try {
    const r = run();
    return typeof r === "number" ? r : parts(r);
  } catch (err) {
    return `throws ${(err as Error).message}`;
  }
}

test("comparison answers as the package does, for decimals and for numbers or text", () => {
  fc.assert(
    fc.property(value, fc.oneof(value, text, fc.double()), (x, y) => {
      // With a NaN operand this is NaN, and both `> 0` and `< 0` below are then false, as `gt` and
      // `lessThan` must be.
      const expected = outcome(() => packageCompare.call(x, y));
      assert.deepEqual(outcome(() => x.cmp(y)), expected);
      assert.deepEqual(outcome(() => x.comparedTo(y)), expected);
      assert.equal(x.gt(y), (expected as number) > 0);
      assert.equal(x.lessThan(y), (expected as number) < 0);
    }),
    { numRuns: 3000 },
  );
});

test("clamping gives the package's value, sign of zero, settings and errors", () => {
  fc.assert(
    fc.property(value, value, value, (x, lo, hi) => {
      // The bounds come in no order: with `lo` above `hi` the fast path hands over and both sides
      // throw.
      assert.deepEqual(
        outcome(() => DecimalNumber.clamp(x, lo, hi)),
        outcome(() => packageClamp.call(DecimalNumber, x, lo, hi)),
      );
    }),
    { numRuns: 3000 },
  );
  // A decimal of the package's default settings comes back as one of the battle's, as a copy would.
  const other = new Decimal(5);
  const got = DecimalNumber.clamp(other, DecimalNumber.ZERO, DecimalNumber.create(9));
  assert.equal(got.constructor, DecimalNumber);
  assert.equal(got.toString(), "5");
});

test("reading as a number gives the package's double, sign of zero included", () => {
  // Up to 25 digits and powers to ±60 fall on both sides of the fast path's limits of 15 digits
  // and 10^22.
  const digits = fc
    .tuple(fc.boolean(), fc.stringMatching(/^[1-9][0-9]{0,24}$/), fc.integer({ min: -60, max: 60 }))
    .map(([neg, m, exp]) => DecimalNumber.create(`${neg ? "-" : ""}${m}e${exp}`));
  fc.assert(
    fc.property(fc.oneof(value, digits), (x) => {
      assert.ok(Object.is(x.toNumber(), packageToNumber.call(x)), x.toString());
    }),
    { numRuns: 20000 },
  );
  // 15 digits take the fast path and 16 do not. 1e23 still takes it: its single word is 100, so 3
  // digits and power 21 give 100 × 10^21.
  for (const t of ["0", "-0", "123456789012345", "1234567890123456", "0.1", "-2.5e-22", "9e22", "1e23", "NaN", "-Infinity"]) {
    const x = DecimalNumber.create(t);
    assert.ok(Object.is(x.toNumber(), packageToNumber.call(x)), t);
  }
});

test("sums, differences and products with a one or a zero give the package's answer", () => {
  // Ones and zeros often, long digit strings that need rounding, and a decimal of other settings.
  const operand = fc.oneof(
    value,
    fc.constantFrom("1", "1.000", "0", "-0", "-1", "1e-21", "12345678901234567890", "123456789012345678901", "0.1").map((t) => DecimalNumber.create(t)),
    fc.constantFrom(DecimalNumber.ONE, DecimalNumber.ZERO, new Decimal(1), new Decimal(0), new Decimal("98765432109876543210.5")),
  );
  fc.assert(
    fc.property(operand, operand, (x, y) => {
      // The install leaves `times`, `plus` and `minus` on the prototype alone, so the method calls
      // are the package's own.
      assert.deepEqual(outcome(() => times(x, y)), outcome(() => x.times(y)), "times");
      assert.deepEqual(outcome(() => plus(x, y)), outcome(() => x.plus(y)), "plus");
      assert.deepEqual(outcome(() => minus(x, y)), outcome(() => x.minus(y)), "minus");
    }),
    { numRuns: 5000 },
  );
});
