/*
 * Does 3D vector arithmetic in place on reusable objects. The operand-pair operations take either
 * one vector, with the receiver as the left operand, or two, with the receiver only storing the
 * result; chaining works because they return the receiver. Distances and reflections go through
 * the shared temporary `_helpVector3D` and overwrite it. The pool is created after the class and
 * the temporaries after the pool, an order that `create` depends on.
 */
import { getPool } from "../../platform/util/index.js";
import { Const } from "./Const.js";

/**
 * Pooled 3D vector. Unlike `Vector2` it uses y-up coordinates: `UP` is (0, 1, 0).
 * Same rules as `Vector2`: plain double arithmetic in the written order, results written into
 * the receiver, no allocation outside `create` and `clone`.
 */
export class Vector3 {
  x: number;
  y: number;
  z: number;

  constructor(x = 0, y = 0, z = 0) {
    this.x = x;
    this.y = y;
    this.z = z;
  }

  /**
   * These are built with the constructor because static fields are evaluated while `vector3Pool`
   * is still uninitialised, so `create` would throw here. They are shared and mutable: use them as
   * operands, never as receivers.
   */
  static readonly ZERO = new Vector3(0, 0, 0);
  static readonly ONE = new Vector3(1, 1, 1);
  static readonly MINUS_ONE = new Vector3(-1, -1, -1);
  static readonly UP = new Vector3(0, 1, 0);
  static readonly DOWN = new Vector3(0, -1, 0);
  static readonly LEFT = new Vector3(-1, 0, 0);
  static readonly RIGHT = new Vector3(1, 0, 0);
  static readonly FORWARD = new Vector3(0, 0, 1);
  static readonly BACK = new Vector3(0, 0, -1);
  /**
   * Multiplying by one of these three mirrors a single axis: (2, 3, 4) times `LEFT_N` is (-2, 3,
   * 4).
   */
  static readonly LEFT_N = new Vector3(-1, 1, 1);
  static readonly DOWN_N = new Vector3(1, -1, 1);
  static readonly BACK_N = new Vector3(1, 1, -1);

  static create(x = 0, y = 0, z = 0): Vector3 {
    const v = vector3Pool.borrow();
    v.initialize();
    // All three components must be written, since a reused vector still carries its old ones.
    v.x = x;
    v.y = y;
    v.z = z;
    return v;
  }

  static dot(a: Vector3, b: Vector3): number {
    return a.x * b.x + a.y * b.y + a.z * b.z;
  }

  static normalize(v: Vector3, fallback: Vector3 = Vector3.FORWARD): Vector3 {
    return v.normalize(v, fallback);
  }

  static getDistance(a: Vector3, b: Vector3): number {
    return _helpVector3D.subtract(a, b).length;
  }

  static getLength(v: Vector3): number {
    return v.length;
  }

  /**
   * Offsets count array elements, not vectors: in a packed array the second vector starts at 3.
   * With a = [0, 0, 0, 1, 2, 2], offsetA = 3 and b = [0, 0, 0], the result is sqrt(1 + 4 + 4) = 3.
   */
  static distanceTo(a: ArrayLike<number>, b: ArrayLike<number>, offsetA = 0, offsetB = 0): number {
    const dx = a[offsetA]! - b[offsetB]!;
    const dy = a[offsetA + 1]! - b[offsetB + 1]!;
    const dz = a[offsetA + 2]! - b[offsetB + 2]!;
    return Math.sqrt(dx * dx + dy * dy + dz * dz);
  }

  initialize(): void {}

  /** Pool reset hook: a released vector keeps its components. */
  uninitialize(): void {}

  set(x: number, y: number, z: number): this {
    this.x = x;
    this.y = y;
    this.z = z;
    return this;
  }

  setScalar(s: number): this {
    this.x = s;
    this.y = s;
    this.z = s;
    return this;
  }

  clear(): this {
    return this.setScalar(0);
  }

  copy(v: Vector3): this {
    this.x = v.x;
    this.y = v.y;
    this.z = v.z;
    return this;
  }

  /** Borrowed from the pool. */
  clone(): Vector3 {
    return Vector3.create(this.x, this.y, this.z);
  }

  /**
   * Needs three elements from `offset` on; the `!` marks check nothing at run time, so a short
   * array leaves undefined components.
   */
  fromArray(array: ArrayLike<number>, offset = 0): this {
    this.x = array[offset]!;
    this.y = array[offset + 1]!;
    this.z = array[offset + 2]!;
    return this;
  }

  toArray<A extends number[]>(array: A, offset = 0): A {
    array[offset] = this.x;
    array[offset + 1] = this.y;
    array[offset + 2] = this.z;
    return array;
  }

  /**
   * The tolerance is absolute, inclusive and applied per component. With the default, two
   * components of magnitude 2 or more match only when identical, as neighbouring doubles there lie
   * further apart than EPSILON. NaN matches nothing.
   */
  equal(v: Vector3, tolerance: number = Const.EPSILON): boolean {
    return (
      Math.abs(this.x - v.x) <= tolerance &&
      Math.abs(this.y - v.y) <= tolerance &&
      Math.abs(this.z - v.z) <= tolerance
    );
  }

  /**
   * The input is read in full first, so it may be the receiver. A length that is too small, or
   * NaN, takes the fallback exactly as given, without normalising it.
   */
  normalize(input: Vector3 = this, fallback: Vector3 = Vector3.FORWARD): this {
    const x = input.x;
    const y = input.y;
    const z = input.z;
    const len = Math.sqrt(x * x + y * y + z * z);
    if (len > Const.EPSILON) {
      // Multiplying by the reciprocal can differ from dividing in the last bit: for length 5, 3 *
      // (1 / 5) gives 0.6000000000000001, while 3 / 5 gives 0.6.
      const k = 1 / len;
      this.x = x * k;
      this.y = y * k;
      this.z = z * k;
    } else {
      this.copy(fallback);
    }
    return this;
  }

  negate(input: Vector3 = this): this {
    this.x = -input.x;
    this.y = -input.y;
    this.z = -input.z;
    return this;
  }

  add(a: Vector3, b?: Vector3): this {
    const l = b ? a : this;
    const r = b ?? a;
    this.x = l.x + r.x;
    this.y = l.y + r.y;
    this.z = l.z + r.z;
    return this;
  }

  /**
   * One argument gives receiver - a, two give a - b. Each component depends only on its own axis,
   * so the receiver may also be an operand.
   */
  subtract(a: Vector3, b?: Vector3): this {
    const l = b ? a : this;
    const r = b ?? a;
    this.x = l.x - r.x;
    this.y = l.y - r.y;
    this.z = l.z - r.z;
    return this;
  }

  multiply(a: Vector3, b?: Vector3): this {
    const l = b ? a : this;
    const r = b ?? a;
    this.x = l.x * r.x;
    this.y = l.y * r.y;
    this.z = l.z * r.z;
    return this;
  }

  /**
   * A zero component in the divisor does not throw; it yields an infinity, or NaN for 0 / 0.
   */
  divide(a: Vector3, b?: Vector3): this {
    const l = b ? a : this;
    const r = b ?? a;
    this.x = l.x / r.x;
    this.y = l.y / r.y;
    this.z = l.z / r.z;
    return this;
  }

  /** All components are read before any is written, so the receiver may be an operand. */
  cross(a: Vector3, b?: Vector3): this {
    const l = b ? a : this;
    const r = b ?? a;
    const ax = l.x, ay = l.y, az = l.z;
    const bx = r.x, by = r.y, bz = r.z;
    // Operand order sets the sign: `RIGHT` cross `UP` is (0, 0, 1), which is `FORWARD`, and
    // swapping them gives `BACK`.
    this.x = ay * bz - az * by;
    this.y = az * bx - ax * bz;
    this.z = ax * by - ay * bx;
    return this;
  }

  addScalar(s: number, input: Vector3 = this): this {
    this.x = input.x + s;
    this.y = input.y + s;
    this.z = input.z + s;
    return this;
  }

  multiplyScalar(s: number, input: Vector3 = this): this {
    this.x = input.x * s;
    this.y = input.y * s;
    this.z = input.z * s;
    return this;
  }

  lerp(to: Vector3, t: number): this;
  lerp(from: Vector3, to: Vector3, t: number): this;
  /**
   * The type of the second argument tells the two forms apart. `t` is not clamped: from 2 to 10,
   * 0.25 gives 4 and 1.5 gives 14.
   */
  lerp(a: Vector3, b: Vector3 | number, c?: number): this {
    let from: Vector3 = this;
    let to: Vector3;
    let t: number;
    if (typeof b === "number") {
      to = a;
      t = b;
    } else {
      from = a;
      to = b;
      t = c!;
    }
    this.x = from.x + (to.x - from.x) * t;
    this.y = from.y + (to.y - from.y) * t;
    this.z = from.z + (to.z - from.z) * t;
    return this;
  }

  /**
   * Works per component, so the result may equal neither operand: (1, 5, 0) and (3, 2, 0) give (1,
   * 2, 0).
   */
  min(a: Vector3, b?: Vector3): this {
    const l = b ? a : this;
    const r = b ?? a;
    this.x = Math.min(l.x, r.x);
    this.y = Math.min(l.y, r.y);
    this.z = Math.min(l.z, r.z);
    return this;
  }

  max(a: Vector3, b?: Vector3): this {
    const l = b ? a : this;
    const r = b ?? a;
    this.x = Math.max(l.x, r.x);
    this.y = Math.max(l.y, r.y);
    this.z = Math.max(l.z, r.z);
    return this;
  }

  /** Per component max(low, min(high, input)): where low > high, low wins. */
  clamp(low: Vector3, high: Vector3, input: Vector3 = this): this {
    this.x = Math.max(low.x, Math.min(high.x, input.x));
    this.y = Math.max(low.y, Math.min(high.y, input.y));
    this.z = Math.max(low.z, Math.min(high.z, input.z));
    return this;
  }

  /** Reflects `input` off a plane with unit normal `normal` (not checked). */
  reflect(normal: Vector3, input: Vector3 = this): this {
    // Computes input - 2 * (input · normal) * normal, scaling a copy so that `normal` stays
    // intact. For (1, -1, 0) and `UP` the dot product is -1, the scaled copy is (0, -2, 0) and the
    // result is (1, 1, 0).
    _helpVector3D.copy(normal).multiplyScalar(2 * input.dot(normal));
    return this.subtract(input, _helpVector3D);
  }

  /**
   * A unit vector perpendicular to a unit `input`. The branch picks the pair of components that
   * is at least sqrt(1/2) long, so the division is safe for unit inputs only.
   */
  orthoNormal(input: Vector3 = this): this {
    const x = input.x;
    const y = input.y;
    const z = input.z;
    // Using x and y throughout would divide by zero for (0, 0, 1); this branch turns it into (0,
    // -1, 0).
    if (Math.abs(z) > Const.SQRT1_2) {
      const k = 1 / Math.sqrt(y * y + z * z);
      this.x = 0;
      this.y = -z * k;
      this.z = y * k;
    } else {
      const k = 1 / Math.sqrt(x * x + y * y);
      this.x = -y * k;
      this.y = x * k;
      this.z = 0;
    }
    return this;
  }

  dot(v: Vector3): number {
    return this.x * v.x + this.y * v.y + this.z * v.z;
  }

  /** Angle between the two vectors in radians (0 to PI); 0 when either is (nearly) zero. */
  getAngle(v: Vector3): number {
    const p = this.squaredLength * v.squaredLength;
    // The threshold applies to the product of the squared lengths, so two vectors of length 1e-4
    // (product 1e-16) already count as zero.
    if (p < Const.EPSILON) return 0;
    const c = this.dot(v) / Math.sqrt(p);
    // Rounding can push the cosine of parallel vectors just past 1, where `acos` would return NaN;
    // hence the clamp.
    return Math.acos(Math.max(-1, Math.min(1, c)));
  }

  /**
   * Skips the square root, which is enough for comparing distances.
   */
  getSquaredDistance(p: Vector3): number {
    return _helpVector3D.subtract(p, this).squaredLength;
  }

  getDistance(p: Vector3): number {
    return _helpVector3D.subtract(p, this).length;
  }

  get length(): number {
    return Math.sqrt(this.squaredLength);
  }

  get squaredLength(): number {
    return this.x * this.x + this.y * this.y + this.z * this.z;
  }
}

const vector3Pool = getPool(Vector3, true);

// Shared temporaries, borrowed once. `_helpVector3D` is also used by the distance and reflection
// operations, so it must never be passed to them.
export const _helpVector3A = Vector3.create();
/**
 * A value kept in one of these lasts only until other code writes the same temporary, so copy out
 * a result that must survive further calls.
 */
export const _helpVector3B = Vector3.create();
export const _helpVector3C = Vector3.create();
export const _helpVector3D = Vector3.create();
export const _helpVector3E = Vector3.create();
export const _helpVector3F = Vector3.create();
export const _helpVector3G = Vector3.create();
export const _helpVector3H = Vector3.create();
