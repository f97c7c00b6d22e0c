// Small value types of the 2D engine: points, sizes, rectangles, colours and affine transforms.

export class Vec2 {
  /**
   * With no arguments this is the origin. The fields are mutable, so code that hands a point out
   * clones it first, as `EventTouch.getLocation` does.
   */
  constructor(public x = 0, public y = 0) {}
  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  equals(o: { x: number; y: number }): boolean {
    return this.x === o.x && this.y === o.y;
  }
}

export class Size {
  constructor(public width = 0, public height = 0) {}
  clone(): Size {
    return new Size(this.width, this.height);
  }
}

export class Rect {
  constructor(public x = 0, public y = 0, public width = 0, public height = 0) {}
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  contains(p: { x: number; y: number }): boolean {
    // All four edges count as inside, unlike `boxContains` in hitTest.ts: a box from 0 to 10
    // contains x = 10, so two rectangles sharing an edge both contain a point on it.
    return p.x >= this.x && p.x <= this.xMax && p.y >= this.y && p.y <= this.yMax;
  }
  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }
}

/** An 8-bit RGBA colour. */
export class Color {
  constructor(public r = 255, public g = 255, public b = 255, public a = 255) {}

  /** "#rrggbb" (alpha 255) or "#rrggbbaa"; anything else is an error. */
  static fromHex(hex: string): Color {
    // The leading "#" is optional and surrounding blanks are trimmed; three-digit short forms do
    // not match.
    const m = /^#?([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex.trim());
    if (!m) throw new Error(`bad colour: ${hex}`);
    const v = parseInt(m[1]!, 16);
    // "ff8000" parses to one 24-bit number, and the shifts cut it into 255, 128 and 0.
    return new Color((v >> 16) & 255, (v >> 8) & 255, v & 255, m[2] ? parseInt(m[2], 16) : 255);
  }

  toHex(): string {
    // Channels are rounded but not clamped, so they must lie in 0 to 255 to give two digits each.
    // Alpha is dropped.
    const h = (n: number) => Math.round(n).toString(16).padStart(2, "0");
    return `#${h(this.r)}${h(this.g)}${h(this.b)}`;
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }

  static get WHITE(): Color {
    // A new object on each read, so changing one node's default colour leaves the others alone.
    return new Color(255, 255, 255, 255);
  }
  static get BLACK(): Color {
    return new Color(0, 0, 0, 255);
  }
}

/** x' = a·x + c·y + tx, y' = b·x + d·y + ty. */
export class Affine {
  constructor(public a = 1, public b = 0, public c = 0, public d = 1, public tx = 0, public ty = 0) {}

  /** Translation, then counter-clockwise rotation in degrees, then scale (the node's local transform). */
  static fromTRS(x: number, y: number, angleDeg: number, sx: number, sy: number): Affine {
    const r = (angleDeg * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    // At 90 degrees and scale 1 this gives a = 0, b = 1, c = -1, d = 0, which turns (10, 0) into
    // (0, 10) before the translation.
    return new Affine(cos * sx, sin * sx, -sin * sy, cos * sy, x, y);
  }

  /** this ∘ m: applies m first. */
  multiply(m: Affine): Affine {
    return new Affine(
      this.a * m.a + this.c * m.b,
      this.b * m.a + this.d * m.b,
      this.a * m.c + this.c * m.d,
      this.b * m.c + this.d * m.d,
      this.a * m.tx + this.c * m.ty + this.tx,
      this.b * m.tx + this.d * m.ty + this.ty,
    );
  }

  apply(p: { x: number; y: number }): Vec2 {
    return new Vec2(this.a * p.x + this.c * p.y + this.tx, this.b * p.x + this.d * p.y + this.ty);
  }

  invert(): Affine {
    const det = this.a * this.d - this.b * this.c;
    // `Node.hitTest` relies on this throw: it catches it and reports no hit for a node scaled to
    // nothing.
    if (det === 0) throw new Error("transform cannot be inverted (zero scale)");
    const ia = this.d / det;
    const ib = -this.b / det;
    const ic = -this.c / det;
    const id = this.a / det;
    // The inverse translation is the old one sent through the inverse matrix and negated. With
    // scale 2 and tx = 10 it is -5, so 14 goes back to 14 / 2 - 5 = 2.
    return new Affine(ia, ib, ic, id, -(ia * this.tx + ic * this.ty), -(ib * this.tx + id * this.ty));
  }
}
