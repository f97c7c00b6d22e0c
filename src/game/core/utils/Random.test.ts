/*
 * Checks the seeded generator and the decimal settings it rests on. The draws are compared with a
 * BigInt model, with the same step done purely in decimals, and between two generators started
 * from one seed. Comparing sign, exponent and digit words, not only values, shows that the
 * shortcuts in `range` change nothing, not even the sign of a zero.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { DecimalNumber } from "./DecimalNumber.js";
import { Random } from "./Random.js";

// An independent model of the generator: integer states in exact arithmetic, each draw
// state / 233280 rounded to 20 significant digits with ties away from zero.
function referenceDraws(seed: number, count: number): string[] {
  const out: string[] = [];
  let state = BigInt(seed);
  for (let i = 0; i < count; i++) {
    state = (state * 9301n + 49297n) % 233280n;
    out.push(roundTo20(state, 233280n));
  }
  return out;
}

/**
 * `num` must not be negative, and zero leaves early: neither would ever reach 20 digits, so the
 * scaling loop would not end.
 */
function roundTo20(num: bigint, den: bigint): string {
  if (num === 0n) return "0";
  // Scale so that the quotient has exactly 20 digits, then round half away from zero.
  let exp = 0;
  // For 49297 / 233280, about 0.2113, this stops at exp 20.
  while (num * 10n ** BigInt(exp) < den * 10n ** 19n) exp++;
  const scaled = num * 10n ** BigInt(exp);
  let q = scaled / den;
  if ((scaled % den) * 2n >= den) q += 1n;
  // Rounding up can carry twenty nines to 10^20, which has 21 digits; dropping its last zero loses
  // nothing.
  if (q >= 10n ** 20n) {
    q /= 10n;
    exp--;
  }
  // The padding leaves a zero before the point: 1 / 233280 has exp 25, so its 20 digits are filled
  // up to 26.
  const digits = q.toString().padStart(exp + 1, "0");
  const text = digits.slice(0, digits.length - exp) + "." + digits.slice(digits.length - exp);
  return text.replace(/\.?0+$/, "");
}

test("draws match exact integer arithmetic digit for digit", () => {
  for (const seed of [0, 1, 9999, 233279]) {
    const r = new Random();
    r.seed = seed;
    const got = Array.from({ length: 2000 }, () => r.range().toString());
    assert.deepEqual(got, referenceDraws(seed, 2000), `seed ${seed}`);
    assert.equal(r.seed, seed, "the seed read back is the seed as set, not the state");
  }
});

test("range scales the draw to [min, max) and never reaches max", () => {
  const r = new Random();
  r.seed = 5;
  const first = new Random();
  first.seed = 5;
  const v = first.range();
  const min = DecimalNumber.create(10);
  const max = DecimalNumber.create(20);
  assert.equal(r.range(min, max).toString(), min.add(v.mul(10)).toString());
  const same = DecimalNumber.create("3.5");
  // Equal bounds make the scale zero, so the result is `min` whatever was drawn.
  assert.equal(r.range(same, same).toString(), "3.5");
  // The seed whose next state is the largest, 233279: the draw stays below 1 after rounding.
  let s = 0;
  // The search ends because 9301 shares no factor with 233280, so exactly one state below 233280
  // leads to 233279.
  while ((s * 9301 + 49297) % 233280 !== 233279) s++;
  const top = new Random();
  top.seed = s;
  const high = top.range();
  assert.ok(high.lessThan(1));
  assert.equal(high.toString(), "0.99999571330589849108");
});

test("a draw over the shared bounds is the draw over equal bounds of its own, sign and digits alike", () => {
  const parts = (d: DecimalNumber) => {
    const x = d as unknown as { s: number; e: number; d: number[] };
    return [x.s, x.e, [...x.d]];
  };
  // Negative seeds, one of them (-210637) with a zero first state from a negative dividend.
  for (const seed of [0, 7, 233279, -3, -210637]) {
    const shared = new Random();
    const own = new Random();
    shared.seed = own.seed = seed;
    for (let i = 0; i < 500; i++) {
      const a = shared.range();
      const b = own.range(DecimalNumber.create(0), DecimalNumber.create(1));
      assert.deepEqual(parts(a), parts(b), `seed ${seed}, draw ${i}`);
    }
  }
});

test("the whole-number state draws what the decimal step draws, and takes over once the state is whole", () => {
  const parts = (d: DecimalNumber) => {
    const x = d as unknown as { s: number; e: number; d: number[] };
    return [x.s, x.e, [...x.d]];
  };
  // Fractions, negatives (a zero state from a negative dividend among them), negative zero, and
  // whole numbers around and far past the largest state whose step is an exact double.
  const seeds: (number | string)[] = [0, -0, 1, 233279, 12.5, -3, -210637, "968411918577", "968411918578", "1e15", "-1e30", "0.000001"];
  for (const seed of seeds) {
    const r = new Random();
    r.seed = seed;
    let state = DecimalNumber.create(seed);
    for (let i = 0; i < 300; i++) {
      state = state.mul(9301).add(49297).mod(233280);
      const want = state.div(233280);
      assert.deepEqual(parts(r.range(DecimalNumber.create(0), DecimalNumber.create(1))), parts(DecimalNumber.create(0).add(want.mul(1))), `seed ${seed}, draw ${i}`);
    }
  }
});

test("shuffle costs one draw per element and is deterministic", () => {
  const r = new Random();
  r.seed = 1;
  // The states 58598 and 127215 give 0.25 × 3 and 0.55 × 2, so index 0 is swapped with 2, then 1
  // with itself.
  assert.deepEqual(r.shuffle(["a", "b", "c"]), ["c", "b", "a"]);

  const counted = new Random();
  counted.seed = 42;
  const witness = new Random();
  witness.seed = 42;
  const empty: number[] = [];
  // An empty list comes back as the same array without a draw, so the witness has only one draw to
  // skip.
  assert.equal(counted.shuffle(empty), empty);
  assert.deepEqual(counted.shuffle([7]), [7]);
  witness.range(); // the single element cost one draw
  assert.equal(counted.range().toString(), witness.range().toString());
});

test("the arithmetic is fixed at 20 digits, half up, truncated remainders", () => {
  // Neither call may reach the live settings; the second replaces the record of the first.
  DecimalNumber.config(4, DecimalNumber.ROUND_HALF_UP);
  DecimalNumber.config({ precision: 4, rounding: DecimalNumber.ROUND_DOWN });
  assert.equal(DecimalNumber.ONE.div(3).toString(), "0.33333333333333333333");
  assert.equal(DecimalNumber.create(2).div(3).toString(), "0.66666666666666666667");
  assert.equal(DecimalNumber.create(-2).div(3).toString(), "-0.66666666666666666667");
  assert.equal(DecimalNumber.create(-7).mod(3).toString(), "-1");
  assert.equal(DecimalNumber.create(7).mod(-3).toString(), "1");
  assert.equal(DecimalNumber.create(0.1).add(0.2).toString(), "0.3");
  assert.deepEqual(DecimalNumber.recordedConfig, { precision: 4, rounding: DecimalNumber.ROUND_DOWN });
  assert.equal(JSON.stringify([DecimalNumber.create(-0), DecimalNumber.create(1e21), DecimalNumber.MAX_FLOAT]),
    '["-0","1e+21","1.7976931348623157e+308"]');
});

test("toFixedDecimal floors in doubles", () => {
  // 0.29 × 10^5 falls just under 29000 in doubles, so the floor is 28999; flooring also takes -1.5
  // down to -2.
  const cases: [number, number | undefined, number][] = [
    [0.29, undefined, 0.28999],
    [1.23456789, undefined, 1.23456],
    [-1.5, 0, -2],
    [0.57, undefined, 0.56999],
    [Infinity, undefined, Infinity],
  ];
  for (const [x, digits, want] of cases) assert.equal(DecimalNumber.toFixedDecimal(x, digits), want, `${x}`);
  assert.ok(Number.isNaN(DecimalNumber.toFixedDecimal(NaN)));
});

test("bad seeds and values raise the package's error; a NaN seed draws NaN", () => {
  for (const bad of [undefined, {}, "abc", null]) {
    assert.throws(() => DecimalNumber.create(bad as never), /DecimalError\] Invalid argument/);
    const r = new Random();
    // The setter converts before it assigns, so a refused seed leaves the generator as it was.
    assert.throws(() => (r.seed = bad as never), /DecimalError\] Invalid argument/);
  }
  const r = new Random();
  // NaN is a valid decimal but not a whole number, so the state stays in decimals and each step
  // gives NaN again.
  r.seed = NaN;
  assert.ok(r.range().isNaN());
  assert.ok(Number.isNaN(r.seed));
});
