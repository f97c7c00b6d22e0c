import { getPool } from "../../platform/util/index.js";
import { Const } from "./Const.js";

/**
 * Pooled 2D vector in screen coordinates (y grows downwards, so `UP` is (0, -1)).
 *
 * The battle runs the same arithmetic as the server, so every operation is plain double
 * arithmetic in the order written here; do not "simplify" a multiplication by a reciprocal into a
 * division or fold expressions. Operations write into the receiver and return it; none allocates
 * except `create` and `clone`.
 */
export class Vector2 {
  x: number;
  y: number;

  constructor(x = 0, y = 0) {
    this.x = x;
    this.y = y;
  }

  // Built directly rather than borrowed, so that no release can ever hand them out again.
  static readonly ZERO = new Vector2(0, 0);
  static readonly ONE = new Vector2(1, 1);
  static readonly MINUS_ONE = new Vector2(-1, -1);
  static readonly UP = new Vector2(0, -1);
  static readonly DOWN = new Vector2(0, 1);
  static readonly LEFT = new Vector2(-1, 0);
  static readonly RIGHT = new Vector2(1, 0);

  static create(x = 0, y = 0): Vector2 {
    const v = vector2Pool.borrow();
    v.initialize();
    v.x = x;
    v.y = y;
    return v;
  }

  static dot(a: Vector2, b: Vector2): number {
    return a.x * b.x + a.y * b.y;
  }

  /** Normalises `v` in place; unlike the instance form, the fallback defaults to `LEFT`. */
  static normalize(v: Vector2, fallback: Vector2 = Vector2.LEFT): Vector2 {
    return v.normalize(v, fallback);
  }

  static getDistance(a: Vector2, b: Vector2): number {
    return scratch.subtract(a, b).length;
  }

  initialize(): void {}

  /** Pool reset hook: a released vector keeps its components. */
  uninitialize(): void {}

  release(): this {
    vector2Pool.return(this);
    return this;
  }

  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  clear(): this {
    this.x = 0;
    this.y = 0;
    return this;
  }

  copy(v: Vector2): this {
    this.x = v.x;
    this.y = v.y;
    return this;
  }

  /** A fresh vector outside the pool. */
  clone(): Vector2 {
    return new Vector2(this.x, this.y);
  }

  fromArray(array: ArrayLike<number>, offset = 0): this {
    this.x = array[offset]!;
    this.y = array[offset + 1]!;
    return this;
  }

  toArray<A extends number[]>(array: A, offset = 0): A {
    array[offset] = this.x;
    array[offset + 1] = this.y;
    return array;
  }

  equal(v: Vector2, tolerance: number = Const.EPSILON): boolean {
    return Math.abs(this.x - v.x) <= tolerance && Math.abs(this.y - v.y) <= tolerance;
  }

  normalize(input: Vector2 = this, fallback: Vector2 = Vector2.RIGHT): this {
    const x = input.x;
    const y = input.y;
    const len = Math.sqrt(x * x + y * y);
    if (len > Const.EPSILON) {
      const k = 1 / len;
      this.x = x * k;
      this.y = y * k;
    } else {
      this.x = fallback.x;
      this.y = fallback.y;
    }
    return this;
  }

  negate(input: Vector2 = this): this {
    this.x = -input.x;
    this.y = -input.y;
    return this;
  }

  add(a: Vector2, b?: Vector2): this {
    if (b) {
      this.x = a.x + b.x;
      this.y = a.y + b.y;
    } else {
      this.x = this.x + a.x;
      this.y = this.y + a.y;
    }
    return this;
  }

  subtract(a: Vector2, b?: Vector2): this {
    if (b) {
      this.x = a.x - b.x;
      this.y = a.y - b.y;
    } else {
      this.x = this.x - a.x;
      this.y = this.y - a.y;
    }
    return this;
  }

  multiply(a: Vector2, b?: Vector2): this {
    if (b) {
      this.x = a.x * b.x;
      this.y = a.y * b.y;
    } else {
      this.x = this.x * a.x;
      this.y = this.y * a.y;
    }
    return this;
  }

  divide(a: Vector2, b?: Vector2): this {
    if (b) {
      this.x = a.x / b.x;
      this.y = a.y / b.y;
    } else {
      this.x = this.x / a.x;
      this.y = this.y / a.y;
    }
    return this;
  }

  addScalar(s: number, input: Vector2 = this): this {
    this.x = input.x + s;
    this.y = input.y + s;
    return this;
  }

  multiplyScalar(s: number, input: Vector2 = this): this {
    this.x = input.x * s;
    this.y = input.y * s;
    return this;
  }

  /** `lerp(to, t)` starts from the receiver; `lerp(from, to, t)` from `from`. `t` is not clamped. */
  lerp(to: Vector2, t: number): this;
  lerp(from: Vector2, to: Vector2, t: number): this;
  lerp(a: Vector2, b: Vector2 | number, c?: number): this {
    let from: Vector2 = this;
    let to: Vector2;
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
    return this;
  }

  min(a: Vector2, b?: Vector2): this {
    const l = b ? a : this;
    const r = b ?? a;
    this.x = Math.min(l.x, r.x);
    this.y = Math.min(l.y, r.y);
    return this;
  }

  max(a: Vector2, b?: Vector2): this {
    const l = b ? a : this;
    const r = b ?? a;
    this.x = Math.max(l.x, r.x);
    this.y = Math.max(l.y, r.y);
    return this;
  }

  /** Per component max(low, min(high, input)): where low > high, low wins. */
  clamp(low: Vector2, high: Vector2, input: Vector2 = this): this {
    this.x = Math.max(low.x, Math.min(high.x, input.x));
    this.y = Math.max(low.y, Math.min(high.y, input.y));
    return this;
  }

  /** Reflects `input` off a line with unit normal `normal` (not checked). */
  reflect(normal: Vector2, input: Vector2 = this): this {
    scratch.copy(normal).multiplyScalar(2 * input.dot(normal));
    return this.subtract(input, scratch);
  }

  dot(v: Vector2): number {
    return this.x * v.x + this.y * v.y;
  }

  /** Angle between the two vectors in radians (0 to PI); 0 when either is (nearly) zero. */
  getRadian(v: Vector2): number {
    const p = this.squaredLength * v.squaredLength;
    if (p < Const.EPSILON) return 0;
    const c = this.dot(v) / Math.sqrt(p);
    return Math.acos(Math.max(-1, Math.min(1, c)));
  }

  /** Direction from this point to `p` in degrees; a point below (larger y) gives a positive angle. */
  getAngle(p: Vector2): number {
    return Math.atan2(p.y - this.y, p.x - this.x) * (180 / Math.PI);
  }

  getSquaredDistance(p: Vector2): number {
    return scratch.subtract(p, this).squaredLength;
  }

  getDistance(p: Vector2): number {
    return scratch.subtract(p, this).length;
  }

  get length(): number {
    return Math.sqrt(this.squaredLength);
  }

  get squaredLength(): number {
    return this.x * this.x + this.y * this.y;
  }
}

const vector2Pool = getPool(Vector2, true);

// Borrowed once for the life of the process: the distance and reflection operations write here,
// so never pass `scratch` (it is private) and finish with `helpVector2A` before calling code that
// may use it too.
const scratch = Vector2.create();
/** A shared temporary for battle commands. */
export const helpVector2A = Vector2.create();
