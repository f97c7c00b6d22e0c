/*
 * Pins the arithmetic of the 2-, 3- and 4-component vectors and their borrowing from the object
 * pools. Operands are mostly borrowed with `create` and not given back, so the pooling test
 * compares each count with one read just before, not with a fixed number. Results are turned into
 * plain arrays by the three helpers below and mostly compared exactly; the `orthoNormal` loop
 * allows a rounding error of 1e-15.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { getPool } from "../../platform/util/index.js";
import { Const } from "./Const.js";
import { Vector2 } from "./Vector2.js";
import { Vector3 } from "./Vector3.js";
import { Vector4 } from "./Vector4.js";

/**
 * Strict `deepEqual` tells -0 from 0 and accepts NaN as equal to NaN, so expected arrays must
 * carry the right sign of zero.
 */
const xy = (v: Vector2) => [v.x, v.y];
const xyz = (v: Vector3) => [v.x, v.y, v.z];
const xyzw = (v: Vector4) => [v.x, v.y, v.z, v.w];

test("normalising falls back per form; the length must exceed EPSILON", () => {
  // The method and the static form disagree on a zero vector: (1, 0) against (-1, 0). Callers may
  // depend on either.
  assert.deepEqual(xy(Vector2.create().normalize()), [1, 0]);
  assert.deepEqual(xy(Vector2.normalize(Vector2.create())), [-1, 0]);
  assert.deepEqual(xy(Vector2.create(Const.EPSILON, 0).normalize()), [1, 0]);
  assert.deepEqual(xyz(Vector3.create().normalize()), [0, 0, 1]);
  assert.deepEqual(xyzw(Vector4.create(0, 0, 0, 0).normalize()), [0, 0, 0, 1]);
  // Vector4 compares the squared length: a length of 1e-8 is above EPSILON but its square is not.
  assert.deepEqual(xyzw(Vector4.create(1e-8, 0, 0, 0).normalize()), [0, 0, 0, 1]);
  // Multiplying by the reciprocal, not dividing by the length.
  const v = Vector2.create(3, 7).normalize();
  // 58 is 3² + 7², the squared length.
  const k = 1 / Math.sqrt(58);
  assert.deepEqual(xy(v), [3 * k, 7 * k]);
});

test("angles: zero vectors give 0, equal vectors 0, points give degrees", () => {
  const zero = Vector2.create();
  const a = Vector2.create(0.1, 0.7);
  assert.equal(zero.getRadian(a), 0);
  assert.equal(a.getRadian(zero), 0);
  assert.equal(a.getRadian(a.clone()), 0);
  // Parallel vectors whose cosine rounds to 1.0000000000000002: clamped, not NaN.
  const k = 1.5447055832253376;
  const p = Vector2.create(0.09139394557496727, 1.9326196849515118);
  assert.equal(p.getRadian(Vector2.create(p.x * k, p.y * k)), 0);
  assert.equal(Vector3.create(0.3, 0.1, 0.7).getAngle(Vector3.create(0.3, 0.1, 0.7)), 0);
  assert.equal(Vector3.create().getAngle(Vector3.create(1, 2, 3)), 0);
  // Opposite directions have cosine -1, and its arc cosine is π: `getRadian` works in radians.
  assert.equal(Vector2.create(1, 0).getRadian(Vector2.create(-1, 0)), Math.PI);
  assert.equal(a.getAngle(a), 0);
  // `Vector2.getAngle` takes both vectors as points: from (0, 0) to (0, 10) the direction is
  // straight along +y, 90 degrees. The same point twice leaves no direction and gives 0.
  assert.equal(zero.getAngle(Vector2.create(0, 10)), 90);
  // Up is negative y in 2D but positive y in 3D.
  assert.equal(Vector2.UP.y, -1);
  assert.equal(Vector3.UP.y, 1);
});

test("orthoNormal takes the x-y branch unless |z| > SQRT1_2", () => {
  // -y * k gives -0 for x; numerically it is the (0, 1, 0) of the x-y branch.
  assert.deepEqual(xyz(Vector3.create().orthoNormal(Vector3.create(1, 0, 0))), [-0, 1, 0]);
  assert.deepEqual(xyz(Vector3.create(0, 0, -1).orthoNormal()), [0, 1, 0]);
  // Just below and above the branch limit, the result is a unit vector perpendicular to the input.
  for (const z of [0.7071, 0.7072, -0.9]) {
    // Since 0.2² is 0.04, this y makes the input a unit vector; for z = -0.9 it is the root of
    // 0.15.
    const input = Vector3.create(0.2, Math.sqrt(1 - 0.04 - z * z), z);
    const out = Vector3.create().orthoNormal(input);
    assert.ok(Math.abs(out.dot(input)) < 1e-15, `perpendicular for z=${z}`);
    assert.ok(Math.abs(out.length - 1) < 1e-15, `unit for z=${z}`);
    // The x-y branch leaves z at 0, so a zero z shows which branch ran. The limit applies to the
    // magnitude: -0.9 takes the other branch.
    assert.equal(out.z === 0, Math.abs(z) <= Const.SQRT1_2);
  }
});

test("two-operand forms, clamp, lerp and equal", () => {
  const a = Vector2.create(1, 2);
  const b = Vector2.create(10, 20);
  // With two operands the receiver's own (5, 5) plays no part: (1 - 10, 2 - 20). With one, the
  // operand is taken from the receiver: (5 - 1, 5 - 2).
  assert.deepEqual(xy(Vector2.create(5, 5).subtract(a, b)), [-9, -18]);
  assert.deepEqual(xy(Vector2.create(5, 5).subtract(a)), [4, 3]);
  assert.deepEqual(xyz(Vector3.create(1, 0, 0).cross(Vector3.create(0, 1, 0))), [0, 0, 1]);
  const c = Vector3.create(1, 2, 3);
  // All components must be read before one is written. If x were stored first as -3, y would
  // become 3·4 - (-3)·6 = 30 instead of 6.
  assert.deepEqual(xyz(c.cross(c, Vector3.create(4, 5, 6))), [-3, 6, -3], "receiver as operand");

  const low = Vector2.create(5, 0);
  const high = Vector2.create(1, 10);
  // On x the limits are crossed, 5 above 1, and the lower one wins because it is applied last; on
  // y, 20 is cut to 10.
  assert.deepEqual(xy(Vector2.create(3, 20).clamp(low, high)), [5, 10], "low above high gives low");

  const from = Vector2.create(1, 1);
  const to = Vector2.create(3, 5);
  assert.deepEqual(xy(from.clone().lerp(to, 0)), [1, 1]);
  assert.deepEqual(xy(Vector2.create().lerp(from, to, 1)), [3, 5]);
  // The factor is not limited to 0..1: 2 goes past the target, to 1 + 2·2 = 5 and 1 + 2·4 = 9.
  assert.deepEqual(xy(Vector2.create().lerp(from, to, 2)), [5, 9]);

  // The tolerance holds per component, limit included: both differ by exactly 0.5, though the
  // distance is about 0.707.
  assert.ok(Vector2.create(1, 1).equal(Vector2.create(1.5, 0.5), 0.5));
  assert.ok(!Vector2.create(1, 1).equal(Vector2.create(1 + Const.EPSILON * 2, 1), 0));
  assert.deepEqual(xy(Vector2.create(1, 0).divide(Vector2.ZERO)), [Infinity, NaN]);
});

test("distances, reflection and rotation angles", () => {
  const p = Vector2.create(1, 1);
  assert.equal(p.getDistance(Vector2.create(4, 5)), 5);
  assert.equal(Vector2.getDistance(Vector2.create(4, 5), p), 5);
  assert.equal(p.getSquaredDistance(Vector2.create(4, 5)), 25);
  // v - 2(v·n)n with n = (0, -1): the dot product is 1, so y goes from -1 to 1.
  assert.deepEqual(xy(Vector2.create(1, -1).reflect(Vector2.UP)), [1, 1]);
  // The last two arguments are start indices into flat arrays: both select (1, 2, 2).
  assert.equal(Vector3.distanceTo([0, 0, 0, 1, 2, 2], [9, 1, 2, 2], 3, 1), 0);
  // As rotations, a quaternion and its negative are the same, hence angle 0.
  assert.equal(Vector4.create(0, 0, 0, 1).getAngle(Vector4.create(0, 0, 0, -1)), 0);
  assert.equal(Vector4.create(1, 2, 3, 4).getDistance(Vector4.create(1, 2, 3, 6)), 2);
  // The inverse flips the sign of x, y and z without dividing by the squared length, 30 here, so
  // it inverts a rotation just for unit input.
  assert.deepEqual(xyzw(Vector4.create(1, 2, 3, 4).inverse()), [-1, -2, -3, 4]);
});

test("pooling: create borrows, release returns, clone differs by class; w stays 1", () => {
  const pool2 = getPool(Vector2, true);
  const v = Vector2.create(3, 4);
  const active = pool2.activeCount;
  v.release();
  assert.equal(pool2.activeCount, active - 1);
  assert.deepEqual(xy(v), [3, 4], "a released vector keeps its components");
  // The very same object comes back, so a reference kept after `release` would see its values
  // change to (7, 8).
  assert.equal(Vector2.create(7, 8), v, "the next create reuses it");
  assert.deepEqual(xy(v), [7, 8]);

  const borrowed = pool2.activeCount;
  v.clone();
  assert.equal(pool2.activeCount, borrowed, "Vector2.clone is built outside the pool");
  const pool3 = getPool(Vector3, true);
  const before3 = pool3.activeCount;
  Vector3.create(1, 2, 3).clone();
  // Two borrowed: the created vector and its clone, which for this class comes from the pool.
  assert.equal(pool3.activeCount, before3 + 2);

  const box = Vector4.create(0, 0, 50, 80);
  assert.deepEqual(xyzw(box.clear()), [0, 0, 0, 1]);
  assert.equal(Vector4.create().w, 1);
  assert.equal(new Vector4().w, 1);
});
