// Gears: per-page behaviour of an object bound to a controller of its parent. Display gears give
// the object a visibility verdict (never its own `visible`); property gears set a value per page.
// Everything applies synchronously when the page changes; gears never tween.
import { Color } from "../engine/index.js";
import type { Controller } from "./controller.js";
import type { GearDescriptor, GearType, Pair } from "./descriptor.js";
import type { GObject } from "./gobject.js";

export abstract class GearBase {
  private _controller: Controller | null = null;
  /**
   * Filled once per setup() and looked up by the controller's selected page, so the keys must be
   * the same strings the controller reports as `selectedPage`.
   */
  protected values = new Map<string, unknown>();
  protected dflt: unknown = null;

  constructor(
    readonly owner: GObject,
    readonly type: GearType,
  ) {}

  get controller(): Controller | null {
    return this._controller;
  }

  /**
   * Rebinding records the owner's present state as the default before applying, so the order
   * matters: applying first would record the page's value instead. Setting null keeps the recorded
   * default, and apply() then puts it back on the owner.
   */
  set controller(c: Controller | null) {
    if (c === this._controller) return;
    this._controller = c;
    if (c) this.takeDefault();
    this.apply();
  }

  /** @internal */
  setup(desc: GearDescriptor, controller: Controller): void {
    for (const [page, v] of Object.entries(desc.values)) this.values.set(page, v);
    // Writes the field directly instead of going through the setter, so nothing is applied yet;
    // the owner changes only when apply() is called. The owner's own state must be in place by
    // now, because takeDefault() reads it. A default in the descriptor then replaces the recorded
    // one.
    this._controller = controller;
    this.takeDefault();
    if (desc.default !== null) this.dflt = desc.default;
  }

  /** The value of the selected page, else the default. */
  protected current(): unknown {
    const page = this._controller?.selectedPage;
    // Asks `has` rather than testing the value, so a null stored for a page counts as that page's
    // value and doesn't fall back to the default.
    return page !== null && page !== undefined && this.values.has(page) ? this.values.get(page) : this.dflt;
  }

  /** Records the owner's own value as the value of pages without one. */
  protected takeDefault(): void {}

  abstract apply(): void;
}

export class GearDisplay extends GearBase {
  pages: string[] = [];

  override setup(desc: GearDescriptor, controller: Controller): void {
    super.setup(desc, controller);
    this.pages = desc.pages.slice();
  }

  /** Whether the selected page is among the gear's pages (true while unbound). */
  get connected(): boolean {
    const c = this.controller;
    if (!c) return true;
    const page = c.selectedPage;
    // A bound gear with no selected page is not connected, nor is one with an empty page list, so
    // either hides the owner.
    return page !== null && this.pages.includes(page);
  }

  apply(): void {
    // The verdict depends on both display gears, so the owner combines them; `values` and `dflt`
    // play no part here.
    this.owner._updateGearVisible();
  }
}

export class GearDisplay2 extends GearDisplay {
  /**
   * With `display` connected and this gear not, "and" hides the owner and "or" shows it. An owner
   * without a `display` gear counts that side as true, so "or" then always shows it.
   */
  condition: "and" | "or" = "and";

  override setup(desc: GearDescriptor, controller: Controller): void {
    super.setup(desc, controller);
    this.condition = desc.condition;
  }
}

export class GearXY extends GearBase {
  protected override takeDefault(): void {
    this.dflt = [this.owner.x, this.owner.y];
  }
  apply(): void {
    // The default is a snapshot: a move made by other code on a page without a value is
    // overwritten at the next apply().
    const v = this.current() as Pair;
    this.owner.setXY(v[0], v[1]);
  }
}

export class GearSize extends GearBase {
  protected override takeDefault(): void {
    this.dflt = [this.owner.width, this.owner.height];
  }
  apply(): void {
    const v = this.current() as Pair;
    // setSize() still clamps to the owner's height limits, so the resulting height can differ from
    // the stored one.
    this.owner.setSize(v[0], v[1]);
  }
}

interface Look {
  alpha?: number;
  grayed?: boolean;
  touchable?: boolean;
}

export class GearLook extends GearBase {
  protected override takeDefault(): void {
    this.dflt = { alpha: this.owner.alpha, grayed: this.owner.grayed, touchable: this.owner.touchable };
  }
  apply(): void {
    const v = this.current() as Look;
    const d = this.dflt as Look;
    // Each field falls back on its own, and `??` keeps an alpha of 0 or a false. A page value of {
    // alpha: 0 } hides the paint but takes grayed and touchable from the default.
    this.owner.alpha = v.alpha ?? d.alpha ?? 1;
    this.owner.grayed = v.grayed ?? d.grayed ?? false;
    this.owner.touchable = v.touchable ?? d.touchable ?? true;
  }
}

interface Coloured {
  color: Color;
}

export class GearColor extends GearBase {
  protected override takeDefault(): void {
    const c = (this.owner as unknown as Partial<Coloured>).color;
    this.dflt = c instanceof Color ? c.toHex() : null;
  }
  apply(): void {
    const v = this.current();
    // An owner without a Color has a null default, and a page that resolves to it leaves the
    // colour untouched.
    if (typeof v === "string") (this.owner as unknown as Coloured).color = Color.fromHex(v);
  }
}

export class GearText extends GearBase {
  protected override takeDefault(): void {
    this.dflt = this.owner.text;
  }
  apply(): void {
    const v = this.current();
    if (typeof v === "string") this.owner.text = v;
  }
}

export class GearIcon extends GearBase {
  protected override takeDefault(): void {
    this.dflt = this.owner.icon;
  }
  apply(): void {
    const v = this.current();
    if (typeof v === "string") this.owner.icon = v;
  }
}

/**
 * The Record type makes the compiler demand a class for every GearType, so a new type can't be
 * added without an entry here.
 */
const GEARS: Record<GearType, new (owner: GObject, type: GearType) => GearBase> = {
  display: GearDisplay,
  display2: GearDisplay2,
  xy: GearXY,
  size: GearSize,
  look: GearLook,
  color: GearColor,
  text: GearText,
  icon: GearIcon,
};

export function createGear(type: GearType, owner: GObject): GearBase {
  return new GEARS[type](owner, type);
}
