import { getPool } from "../../platform/util/index.js";
import { Const } from "./Const.js";

/**
 * Pooled 4-vector, used both as a rotation (w is the scalar part) and as the battle transform's
 * bounding box (z the width, w the height). w is 1 after construction, `create` and `clear`.
 */
export class Vector4 {
  x: number;
  y: number;
  z: number;
  w: number;

  constructor(x = 0, y = 0, z = 0, w = 1) {
    this.x = x;
    this.y = y;
    this.z = z;
    this.w = w;
  }

  static create(x = 0, y = 0, z = 0, w = 1): Vector4 {
    const v = vector4Pool.borrow();
    v.initialize();
    v.x = x;
    v.y = y;
    v.z = z;
    v.w = w;
    return v;
  }

  initialize(): void {}

  /** Pool reset hook: a released vector keeps its components. */
  uninitialize(): void {}

  release(): this {
    vector4Pool.return(this);
    return this;
  }

  set(x: number, y: number, z: number, w: number): this {
    this.x = x;
    this.y = y;
    this.z = z;
    this.w = w;
    return this;
  }

  clear(): this {
    return this.set(0, 0, 0, 1);
  }

  copy(v: Vector4): this {
    return this.set(v.x, v.y, v.z, v.w);
  }

  /** Borrowed from the pool. */
  clone(): Vector4 {
    return Vector4.create(this.x, this.y, this.z, this.w);
  }

  fromArray(array: ArrayLike<number>, offset = 0): this {
    return this.set(array[offset]!, array[offset + 1]!, array[offset + 2]!, array[offset + 3]!);
  }

  toArray<A extends number[]>(array: A, offset = 0): A {
    array[offset] = this.x;
    array[offset + 1] = this.y;
    array[offset + 2] = this.z;
    array[offset + 3] = this.w;
    return array;
  }

  equal(v: Vector4, tolerance: number = Const.EPSILON): boolean {
    return (
      Math.abs(this.x - v.x) <= tolerance &&
      Math.abs(this.y - v.y) <= tolerance &&
      Math.abs(this.z - v.z) <= tolerance &&
      Math.abs(this.w - v.w) <= tolerance
    );
  }

  /** Tests the squared length, not the length, against EPSILON; too short clears to identity. */
  normalize(input: Vector4 = this): this {
    const x = input.x;
    const y = input.y;
    const z = input.z;
    const w = input.w;
    const s = x * x + y * y + z * z + w * w;
    if (s > Const.EPSILON) {
      const k = 1 / Math.sqrt(s);
      return this.set(x * k, y * k, z * k, w * k);
    }
    return this.clear();
  }

  /** The inverse rotation: (-x, -y, -z, w). */
  inverse(input: Vector4 = this): this {
    return this.set(-1 * input.x, -1 * input.y, -1 * input.z, input.w);
  }

  subtract(a: Vector4, b?: Vector4): this {
    const l = b ? a : this;
    const r = b ?? a;
    return this.set(l.x - r.x, l.y - r.y, l.z - r.z, l.w - r.w);
  }

  multiplyScalar(s: number, input: Vector4 = this): this {
    return this.set(input.x * s, input.y * s, input.z * s, input.w * s);
  }

  lerp(to: Vector4, t: number): this;
  lerp(from: Vector4, to: Vector4, t: number): this;
  lerp(a: Vector4, b: Vector4 | number, c?: number): this {
    let from: Vector4 = this;
    let to: Vector4;
    let t: number;
    if (typeof b === "number") {
      to = a;
      t = b;
    } else {
      from = a;
      to = b;
      t = c!;
    }
    return this.set(
      from.x + (to.x - from.x) * t,
      from.y + (to.y - from.y) * t,
      from.z + (to.z - from.z) * t,
      from.w + (to.w - from.w) * t,
    );
  }

  dot(v: Vector4): number {
    return this.x * v.x + this.y * v.y + this.z * v.z + this.w * v.w;
  }

  /** Angle between two rotations, in radians. */
  getAngle(q: Vector4): number {
    return 2 * Math.acos(Math.abs(Math.max(-1, Math.min(1, this.dot(q)))));
  }

  getDistance(p: Vector4): number {
    return scratch.subtract(p, this).length;
  }

  get length(): number {
    return Math.sqrt(this.squaredLength);
  }

  get squaredLength(): number {
    return this.x * this.x + this.y * this.y + this.z * this.z + this.w * this.w;
  }
}

const vector4Pool = getPool(Vector4, true);

// Borrowed once; only `getDistance` writes it.
const scratch = Vector4.create();
