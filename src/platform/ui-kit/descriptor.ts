// The package descriptor: the JSON description of one UI package (its pictures, skeletons and
// movie clips, and its components with children, controllers, gears, relations and transitions).
// The kit loads it from the package's bundle and the binding generator reads it from the
// repository; both go through `readDescriptor`, which checks every field and names the faulty one.
// A descriptor is data only: nothing in it is ever run. The format is described in
// generator/descriptor-format.md.

export const ITEM_TYPES = ["image", "skeleton", "movieClip", "atlas", "sound", "font", "misc"] as const;
/**
 * Derived from the array, so the names checked at run time and the static type cannot drift apart:
 * a new entry above widens both. The other name lists here work the same way.
 */
export type ItemType = (typeof ITEM_TYPES)[number];

/** Kinds a component of the package can be. */
export const COMPONENT_KINDS = ["component", "button", "label", "progressBar", "comboBox"] as const;
export type ComponentKind = (typeof COMPONENT_KINDS)[number];

/** Kinds a child of a component can be. */
export const CHILD_KINDS = [
  "component",
  "button",
  "label",
  "text",
  "richText",
  "input",
  "image",
  "graph",
  "movieClip",
  "loader",
  "loader3d",
  "list",
  "group",
  "progressBar",
  "comboBox",
] as const;
export type ChildKind = (typeof CHILD_KINDS)[number];

/**
 * Only these pairings pass `readRelation`, and the order of the two sides counts: "left-center" is
 * accepted, "center-left" is not.
 */
export const RELATION_TYPES = [
  "left-left",
  "left-center",
  "left-right",
  "center-center",
  "right-left",
  "right-center",
  "right-right",
  "top-top",
  "top-middle",
  "top-bottom",
  "middle-middle",
  "bottom-top",
  "bottom-middle",
  "bottom-bottom",
  "width-width",
  "height-height",
] as const;
export type RelationType = (typeof RELATION_TYPES)[number];

/**
 * The two display types work with `pages`; the other types work with `values` and `default`.
 * `checkGearValue` needs a branch for each new property type, or it refuses every value of it.
 */
export const GEAR_TYPES = ["display", "display2", "xy", "size", "look", "color", "text", "icon"] as const;
export type GearType = (typeof GEAR_TYPES)[number];

/**
 * "label" is the odd one out: it refers to a marker by name and may carry no from, to or value.
 */
export const TRANSITION_ITEM_TYPES = ["xy", "size", "scale", "alpha", "rotation", "visible", "color", "label"] as const;
export type TransitionItemType = (typeof TRANSITION_ITEM_TYPES)[number];

export type Pair = [number, number];
export type Quad = [number, number, number, number];

/**
 * What `readItem` returns. Fields missing in the JSON are filled in, so users meet null, 0 or an
 * empty list here and not undefined.
 */
export interface ItemDescriptor {
  name: string;
  id: string;
  type: ItemType;
  /** Path of the item's own file in the package's bundle, or null. */
  file: string | null;
  size: Pair;
  /** x, y, width, height of the stretchable middle of a picture. */
  scale9Grid: Quad | null;
  /** Where an image lies in an atlas item of the package. */
  atlas: { item: string; rect: Quad; rotated: boolean } | null;
  skins: string[];
  animations: Record<string, { duration: number; events: { name: string; time: number }[] }>;
  frames: number;
  /** Seconds per movie clip frame. */
  interval: number;
  /**
   * True unless the source says otherwise.
   */
  exported: boolean;
}

export interface ControllerDescriptor {
  name: string;
  pages: string[];
  /**
   * An index into `pages`, or -1 for none. Without a value in the source it is 0, or -1 when there
   * are no pages.
   */
  selected: number;
}

export interface GearDescriptor {
  type: GearType;
  controller: string;
  /** Display gears: the pages on which the object shows. */
  pages: string[];
  /** display2: how its verdict joins that of the first display gear. */
  condition: "and" | "or";
  /** Property gears: the value of each named page. */
  values: Record<string, unknown>;
  /** Property gears: the value on pages without one (the object's own when absent). */
  default: unknown;
}

export interface RelationDescriptor {
  /** "" for the parent, else the name of a sibling. */
  target: string;
  /**
   * Can be empty: a relation without "types" reads as an empty list.
   */
  types: RelationType[];
}

/**
 * An item is instant when `duration` is 0 and timed otherwise. A timed item has a `to` unless its
 * type is "label"; `from` may be null in either case.
 */
export interface TransitionItemDescriptor {
  time: number;
  duration: number;
  /** "" for the component itself, else a child name. */
  target: string;
  type: TransitionItemType;
  from: unknown;
  to: unknown;
  /** The value of an instant item. */
  value: unknown;
  /**
   * Any text passes here, the name is not compared with a list; "linear" when absent.
   */
  ease: string;
  label: string;
  endLabel: string;
  /** Motion path of an xy item: offsets from its start. */
  path: Pair[] | null;
  pathType: "bezier" | "line";
  /**
   * A whole number from -1 up, where -1 repeats for ever.
   */
  repeat: number;
  yoyo: boolean;
}

export interface TransitionDescriptor {
  name: string;
  items: TransitionItemDescriptor[];
}

/** Optional settings of an object, for a component as designed and for a child placed in one. */
export interface ObjectProps {
  /**
   * A setting the source leaves out stays absent here, with no default filled in.
   * `applyLabelProps` and its like test for undefined, so an absent setting on a placed child
   * keeps what the component was designed with.
   */
  text?: string;
  fontSize?: number;
  font?: string;
  color?: string;
  bold?: boolean;
  italic?: boolean;
  align?: "left" | "center" | "right";
  verticalAlign?: "top" | "middle" | "bottom";
  singleLine?: boolean;
  autoSize?: "none" | "both" | "height" | "shrink";
  ubb?: boolean;
  letterSpacing?: number;
  leading?: number;
  stroke?: number;
  strokeColor?: string;
  maxLength?: number;
  promptText?: string;
  maxWidth?: number;
  title?: string;
  icon?: string;
  selected?: boolean;
  mode?: "common" | "check" | "radio";
  url?: string;
  fill?: "none" | "scale" | "scaleMatchHeight" | "scaleMatchWidth" | "scaleFree" | "scaleNoBorder";
  defaultItem?: string;
  layout?: "column" | "row" | "flowHorizontal" | "flowVertical";
  columnCount?: number;
  lineCount?: number;
  lineGap?: number;
  columnGap?: number;
  selectionMode?: "single" | "multiple" | "multipleSingleClick" | "none";
  virtual?: boolean;
  min?: number;
  max?: number;
  /**
   * A combo box takes this as the index of its chosen entry.
   */
  value?: number;
  titleType?: "percent" | "valueAndMax" | "value" | "max";
  /**
   * Texts of a choice such as a combo box. A child of kind "list" never gets this field; its rows
   * go to `listItems`.
   */
  items?: string[];
  shape?: "rect" | "circle" | "empty";
  fillColor?: string;
  lineColor?: string;
  lineSize?: number;
  fillMethod?: "none" | "horizontal" | "vertical" | "radial90" | "radial180" | "radial360";
  fillAmount?: number;
  fillClockwise?: boolean;
  playing?: boolean;
  frame?: number;
  animation?: string;
  skin?: string;
  loop?: boolean;
}

export type ScrollType = "none" | "vertical" | "horizontal" | "both";

/** A row a list holds as designed: its component (the list's default item when absent) and settings. */
export interface ListItemDescriptor {
  /** The row's address; null for the list's default item. */
  src: string | null;
  name: string;
  title?: string;
  icon?: string;
}

export interface ChildDescriptor extends ObjectProps {
  name: string;
  kind: ChildKind;
  /** An item or component of this package by name, or a "ui://" address. */
  src: string | null;
  /** x, y, width, height; the size of the source when only [x, y] is given. */
  xy: Pair;
  size: Pair | null;
  visible: boolean;
  touchable: boolean;
  enabled: boolean;
  grayed: boolean;
  alpha: number;
  rotation: number;
  scale: Pair;
  /** Null where the child names none: it keeps the pivot its own component was designed with. */
  pivot: Pair | null;
  pivotAsAnchor: boolean;
  sortingOrder: number;
  scroll: ScrollType;
  /**
   * Null when the source names none, otherwise greater than 0.
   */
  scrollStep: number | null;
  gears: GearDescriptor[];
  relations: RelationDescriptor[];
  /** Lists: the rows designed into the list, in order. */
  listItems: ListItemDescriptor[];
}

export interface ComponentDescriptor extends ObjectProps {
  name: string;
  id: string;
  kind: ComponentKind;
  size: Pair;
  pivot: Pair;
  opaque: boolean;
  scroll: ScrollType;
  scrollStep: number | null;
  /** The height range an instance may be resized within; 0 sets no limit on that side. */
  minHeight: number;
  maxHeight: number;
  /** Branch name -> the name of the component used in its place on that branch. */
  branches: Record<string, string>;
  exported: boolean;
  controllers: ControllerDescriptor[];
  children: ChildDescriptor[];
  transitions: TransitionDescriptor[];
}

export interface PackageDescriptor {
  name: string;
  id: string;
  /** Names of the packages this one uses; loading them is the caller's business. */
  dependencies: string[];
  items: ItemDescriptor[];
  components: ComponentDescriptor[];
}

// ---- checking ----

type Rec = Record<string, unknown>;

/**
 * Null and arrays also have the typeof "object", so both are ruled out by hand.
 */
function isRecord(v: unknown): v is Rec {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * Wraps one JSON record together with the path that led to it. Each method checks one field and
 * either returns a typed value or throws, so reading stops at the first faulty field. Nested
 * records get a reader of their own with a longer path.
 */
class Reader {
  constructor(
    readonly rec: Rec,
    readonly where: string,
  ) {}

  /**
   * The return type `never` tells the compiler that code after a failed check is not reached,
   * which is what narrows `v` in the methods below.
   */
  fail(key: string, what: string): never {
    throw new Error(`${this.where}: "${key}" ${what}`);
  }

  /**
   * The default decides two things: whether the field may be missing, and whether it may be empty.
   * `text("name")` refuses "", while `text("target", "")` accepts it and also returns it for a
   * missing field. Null counts as present and fails in both forms.
   */
  text(key: string, dflt?: string): string {
    const v = this.rec[key];
    if (v === undefined && dflt !== undefined) return dflt;
    if (typeof v !== "string" || (dflt === undefined && v === "")) this.fail(key, "must be a non-empty text");
    return v;
  }

  /**
   * Unlike `text` without a default, this lets an empty text through, so a design can set a title
   * to "" on purpose.
   */
  optText(key: string): string | undefined {
    const v = this.rec[key];
    if (v === undefined) return undefined;
    if (typeof v !== "string") this.fail(key, "must be a text");
    return v;
  }

  /**
   * NaN and the infinities fail before `check` runs, so a check only has to test the range. The
   * default is returned unchecked, so the caller must pick one that fits.
   */
  num(key: string, dflt: number, check: (n: number) => boolean = () => true, what = "must be a number"): number {
    const v = this.rec[key];
    if (v === undefined) return dflt;
    if (typeof v !== "number" || !Number.isFinite(v) || !check(v)) this.fail(key, what);
    return v;
  }

  /**
   * The 0 is only there to satisfy `num`; a missing field has already returned undefined, so it is
   * never the result.
   */
  optNum(key: string): number | undefined {
    return this.rec[key] === undefined ? undefined : this.num(key, 0);
  }

  bool(key: string, dflt: boolean): boolean {
    const v = this.rec[key];
    if (v === undefined) return dflt;
    if (typeof v !== "boolean") this.fail(key, "must be true or false");
    return v;
  }

  optBool(key: string): boolean | undefined {
    return this.rec[key] === undefined ? undefined : this.bool(key, false);
  }

  /**
   * Without a default, a missing field fails too, because undefined is not among the options. That
   * is how a required choice is expressed.
   */
  oneOf<T extends string>(key: string, options: readonly T[], dflt?: T): T {
    const v = this.rec[key];
    if (v === undefined && dflt !== undefined) return dflt;
    if (!options.includes(v as T)) this.fail(key, `must be one of ${options.join(", ")} (got ${JSON.stringify(v)})`);
    return v as T;
  }

  optOneOf<T extends string>(key: string, options: readonly T[]): T | undefined {
    return this.rec[key] === undefined ? undefined : this.oneOf(key, options);
  }

  /**
   * Null reads as an empty list here, as a missing field does, whereas `text`, `num` and `bool`
   * refuse null.
   */
  list(key: string): unknown[] {
    const v = this.rec[key] ?? [];
    if (!Array.isArray(v)) this.fail(key, "must be a list");
    return v;
  }

  texts(key: string): string[] {
    return this.list(key).map((t, i) => {
      if (typeof t !== "string") this.fail(key, `entry ${i} must be a text`);
      return t;
    });
  }

  /**
   * Returns null only for a missing field, which leaves the fallback to the caller; a list of the
   * wrong length throws.
   */
  nums(key: string, n: number): number[] | null {
    const v = this.rec[key];
    if (v === undefined) return null;
    if (!isNumbers(v, n)) this.fail(key, `must be a list of ${n} numbers`);
    return v as number[];
  }

  /**
   * Gives one reader per entry, with key, index and, if there is one, the entry's name added to
   * the path. From the source "p", the third child of the first component G reads as `p components
   * 0 "G" children 2 "label"` in a message.
   */
  records(key: string): Reader[] {
    return this.list(key).map((r, i) => {
      if (!isRecord(r)) throw new Error(`${this.where} ${key} ${i}: must be a record`);
      return new Reader(r, `${this.where} ${key} ${i}${typeof r["name"] === "string" ? ` "${r["name"]}"` : ""}`);
    });
  }
}

/**
 * The length must match exactly, so [1, 2, 3] is no pair, and one NaN or infinite entry fails the
 * whole list.
 */
function isNumbers(v: unknown, n: number): boolean {
  return Array.isArray(v) && v.length === n && v.every((x) => typeof x === "number" && Number.isFinite(x));
}

/**
 * Six hex digits, or eight with alpha, in either case. The short form "#fff" does not match.
 */
const COLOR = /^#[0-9a-f]{6}([0-9a-f]{2})?$/i;

function isColor(v: unknown): boolean {
  return typeof v === "string" && COLOR.test(v);
}

/**
 * Copies the optional settings that are present into `out` and leaves the others absent. `out`
 * must already have its `kind`, because the last step reads it to decide what "items" means.
 */
function readProps(r: Reader, out: ObjectProps): void {
  const t = (k: keyof ObjectProps) => {
    const v = r.optText(k);
    if (v !== undefined) (out as Rec)[k] = v;
  };
  const n = (k: keyof ObjectProps) => {
    const v = r.optNum(k);
    if (v !== undefined) (out as Rec)[k] = v;
  };
  const b = (k: keyof ObjectProps) => {
    const v = r.optBool(k);
    if (v !== undefined) (out as Rec)[k] = v;
  };
  // Reads the raw value instead of going through `optText`, so that a number or null gets the
  // message about the colour format as well.
  const c = (k: keyof ObjectProps) => {
    const v = r.rec[k];
    if (v === undefined) return;
    if (!isColor(v)) r.fail(k, 'must be a colour "#rrggbb" or "#rrggbbaa"');
    (out as Rec)[k] = v;
  };
  const o = <T extends string>(k: keyof ObjectProps, opts: readonly T[]) => {
    const v = r.optOneOf(k, opts);
    if (v !== undefined) (out as Rec)[k] = v;
  };
  // The lists from here to the end of the function decide which settings are read. A field added
  // to `ObjectProps` also needs its name here, since a key that no list names is dropped without
  // an error.
  ["text", "font", "promptText", "title", "icon", "url", "defaultItem", "animation", "skin"].forEach((k) => t(k as keyof ObjectProps));
  // Any finite number passes, negative and fractional ones included; no ranges are applied to
  // these.
  ["fontSize", "letterSpacing", "leading", "stroke", "maxLength", "maxWidth", "columnCount", "lineCount", "lineGap", "columnGap", "min", "max", "value", "lineSize", "fillAmount", "frame"].forEach((k) =>
    n(k as keyof ObjectProps),
  );
  ["bold", "italic", "singleLine", "ubb", "selected", "virtual", "fillClockwise", "playing", "loop"].forEach((k) => b(k as keyof ObjectProps));
  ["color", "strokeColor", "fillColor", "lineColor"].forEach((k) => c(k as keyof ObjectProps));
  o("align", ["left", "center", "right"]);
  o("verticalAlign", ["top", "middle", "bottom"]);
  o("autoSize", ["none", "both", "height", "shrink"]);
  o("mode", ["common", "check", "radio"]);
  o("fill", ["none", "scale", "scaleMatchHeight", "scaleMatchWidth", "scaleFree", "scaleNoBorder"]);
  o("layout", ["column", "row", "flowHorizontal", "flowVertical"]);
  o("selectionMode", ["single", "multiple", "multipleSingleClick", "none"]);
  o("titleType", ["percent", "valueAndMax", "value", "max"]);
  o("shape", ["rect", "circle", "empty"]);
  o("fillMethod", ["none", "horizontal", "vertical", "radial90", "radial180", "radial360"]);
  // A list's "items" are its designed rows, read with the child.
  if (r.rec["items"] !== undefined && (out as Partial<ChildDescriptor>).kind !== "list") out.items = r.texts("items");
}

/**
 * A row without "src" gets null, which stands for the list's default item, but a "src" that is
 * given must not be empty. Title and icon are set only when present, so an absent one differs from
 * "".
 */
function readListItem(r: Reader): ListItemDescriptor {
  const out: ListItemDescriptor = { src: r.rec["src"] === undefined ? null : r.text("src"), name: r.text("name", "") };
  const title = r.optText("title");
  const icon = r.optText("icon");
  if (title !== undefined) out.title = title;
  if (icon !== undefined) out.icon = icon;
  return out;
}

/** `size` as [width, height], or the older `width` and `height` fields. */
function readSize(r: Reader): Pair {
  // "size" wins when both forms are given. In the older form each side falls back to 0 by itself,
  // so a width of 720 alone gives [720, 0].
  const size = (r.nums("size", 2) ?? [r.num("width", 0), r.num("height", 0)]) as Pair;
  // The message names the field of whichever form was used.
  if (size[0] < 0 || size[1] < 0) r.fail(r.rec["size"] ? "size" : "width", "must not be negative");
  return size;
}

/**
 * Reads one entry that is not a component. The fields are read in a fixed order, so with several
 * faults the earliest one read is reported.
 */
function readItem(r: Reader): ItemDescriptor {
  const type = r.oneOf("type", ITEM_TYPES);
  // An explicit null is accepted here like a missing field, though `text` on its own would refuse
  // it.
  const file = r.rec["file"] === undefined || r.rec["file"] === null ? null : r.text("file");
  const size = readSize(r);
  let atlas: ItemDescriptor["atlas"] = null;
  if (r.rec["atlas"] !== undefined) {
    if (!isRecord(r.rec["atlas"])) r.fail("atlas", "must be a record");
    // A reader of its own, so a faulty "rect" or "item" is reported with "atlas" in its path.
    const a = new Reader(r.rec["atlas"], `${r.where} atlas`);
    const rect = a.nums("rect", 4);
    // `nums` gives null for a missing field, but an atlas entry has no use without its rectangle,
    // so the absence is made an error here.
    if (!rect) a.fail("rect", "must be a list of 4 numbers");
    atlas = { item: a.text("item"), rect: rect as Quad, rotated: a.bool("rotated", false) };
  }
  const animations: ItemDescriptor["animations"] = {};
  const anims = r.rec["animations"];
  if (anims !== undefined) {
    if (!isRecord(anims)) r.fail("animations", "must be a record of animations");
    // The animations are keyed by name instead of listed, so the name goes into the path by hand,
    // where `records` would have put an index.
    for (const [name, a] of Object.entries(anims)) {
      if (!isRecord(a)) r.fail("animations", `"${name}" must be a record`);
      const ar = new Reader(a, `${r.where} animation "${name}"`);
      animations[name] = {
        duration: ar.num("duration", 0, (v) => v >= 0, "must be a duration"),
        events: ar.records("events").map((e) => ({ name: e.text("name"), time: e.num("time", 0, (v) => v >= 0, "must be a time") })),
      };
    }
  }
  return {
    name: r.text("name"),
    id: r.text("id"),
    type,
    file,
    size,
    scale9Grid: (r.nums("scale9Grid", 4) as Quad | null) ?? null,
    atlas,
    skins: r.texts("skins"),
    animations,
    frames: r.num("frames", 0, (v) => Number.isInteger(v) && v >= 0, "must be a whole number"),
    interval: r.num("interval", 1 / 24, (v) => v > 0, "must be a positive number of seconds"),
    exported: r.bool("exported", true),
  };
}

/**
 * Reads one gear. That its controller exists cannot be told from this record alone;
 * `readDescriptor` checks it once the whole component is read.
 */
function readGear(r: Reader): GearDescriptor {
  const type = r.oneOf("type", GEAR_TYPES);
  const values: Record<string, unknown> = {};
  const raw = r.rec["values"];
  if (raw !== undefined) {
    if (!isRecord(raw)) r.fail("values", "must be a record of page name -> value");
    for (const [page, v] of Object.entries(raw)) {
      // The value is checked against the gear's type, which is why the type is read first. For an
      // xy gear, { y: [50, 60] } passes and { y: 50 } fails.
      checkGearValue(r, type, `values "${page}"`, v);
      values[page] = v;
    }
  }
  if (r.rec["default"] !== undefined) checkGearValue(r, type, "default", r.rec["default"]);
  // `texts` turns a missing field into an empty list, so the absence has to be caught here. An
  // empty list that is written out passes.
  if ((type === "display" || type === "display2") && r.rec["pages"] === undefined) r.fail("pages", "must list the pages of a display gear");
  return {
    type,
    controller: r.text("controller"),
    pages: r.texts("pages"),
    condition: r.oneOf("condition", ["and", "or"] as const, "and"),
    values,
    default: r.rec["default"] ?? null,
  };
}

/**
 * For a look gear each of the three fields is optional, so {} passes. The display types end in the
 * last `false`: a display gear with any value or default is refused.
 */
function checkGearValue(r: Reader, type: GearType, key: string, v: unknown): void {
  const ok =
    type === "xy" || type === "size"
      ? isNumbers(v, 2)
      : type === "look"
        ? isRecord(v) &&
          (v["alpha"] === undefined || typeof v["alpha"] === "number") &&
          (v["grayed"] === undefined || typeof v["grayed"] === "boolean") &&
          (v["touchable"] === undefined || typeof v["touchable"] === "boolean")
        : type === "color"
          ? isColor(v)
          : type === "text" || type === "icon"
            ? typeof v === "string"
            : false;
  if (!ok) r.fail(key, `is not a value of a ${type} gear`);
}

/**
 * A missing value passes, since whether it is needed depends on the duration and is decided by the
 * caller. Null is not missing and fails. A label item ends in the last `false`, so it may carry no
 * value.
 */
function checkItemValue(r: Reader, type: TransitionItemType, key: string): void {
  const v = r.rec[key];
  if (v === undefined) return;
  const ok =
    type === "xy" || type === "size" || type === "scale"
      ? isNumbers(v, 2)
      : type === "alpha" || type === "rotation"
        ? typeof v === "number" && Number.isFinite(v)
        : type === "visible"
          ? typeof v === "boolean"
          : type === "color"
            ? isColor(v)
            : false;
  if (!ok) r.fail(key, `is not a value of a ${type} item`);
}

function readTransitionItem(r: Reader): TransitionItemDescriptor {
  const type = r.oneOf("type", TRANSITION_ITEM_TYPES);
  for (const k of ["from", "to", "value"]) checkItemValue(r, type, k);
  const duration = r.num("duration", 0, (v) => v >= 0, "must be a duration");
  // `text("label", "")` below would accept a missing or empty name, so the stricter rule for label
  // items stands here.
  if (type === "label" && !r.rec["label"]) r.fail("label", "must name a label item");
  // Without "to" a timed item would have no end to run to. "from" may stay out and becomes null.
  if (duration > 0 && r.rec["to"] === undefined && type !== "label") r.fail("to", "must be given for a timed item");
  let path: Pair[] | null = null;
  if (r.rec["path"] !== undefined) {
    if (type !== "xy") r.fail("path", "belongs to xy items only");
    const p = r.list("path");
    // One point makes no path, and each point must be a pair of finite numbers.
    if (p.length < 2 || !p.every((pt) => isNumbers(pt, 2))) r.fail("path", "must be a list of at least two [x, y] points");
    path = p as Pair[];
  }
  const pathType = r.oneOf("pathType", ["bezier", "line"] as const, "bezier");
  // Neighbouring curves share their end point, so n curves take 2n + 1 points: 3 for one, 5 for
  // two. With 4 points the last curve would lack its end. Paths of type "line" may have any count
  // from 2 up.
  if (path && pathType === "bezier" && path.length % 2 === 0) r.fail("path", "of quadratic curves must alternate point, control, point (an odd count)");
  return {
    time: r.num("time", 0, (v) => v >= 0, "must be a time"),
    duration,
    target: r.text("target", ""),
    type,
    from: r.rec["from"] ?? null,
    to: r.rec["to"] ?? null,
    value: r.rec["value"] ?? null,
    ease: r.text("ease", "linear"),
    label: r.text("label", ""),
    endLabel: r.text("endLabel", ""),
    path,
    pathType,
    repeat: r.num("repeat", 0, (v) => Number.isInteger(v) && v >= -1, "must be a whole number, -1 for ever"),
    yoyo: r.bool("yoyo", false),
  };
}

function readRelation(r: Reader): RelationDescriptor {
  const types = r.list("types");
  // This check is what makes the cast below true: every entry has been found in the list by then.
  types.forEach((t, i) => {
    if (!RELATION_TYPES.includes(t as RelationType)) r.fail("types", `entry ${i} is not a relation type (${JSON.stringify(t)})`);
  });
  return { target: r.text("target", ""), types: types as RelationType[] };
}

/**
 * "rect" wins over "xy" and "size". The rect [0, 0, 10, 10] gives xy [0, 0] and size [10, 10]; an
 * xy of [5, 5] alone leaves the size null.
 */
function readChild(r: Reader): ChildDescriptor {
  const rect = r.nums("rect", 4);
  const xy = r.nums("xy", 2);
  const size = r.nums("size", 2);
  const out: ChildDescriptor = {
    name: r.text("name"),
    kind: r.oneOf("kind", CHILD_KINDS),
    src: r.rec["src"] === undefined ? null : r.text("src"),
    xy: (rect ? [rect[0], rect[1]] : (xy ?? [0, 0])) as Pair,
    size: (rect ? [rect[2], rect[3]] : size) as Pair | null,
    visible: r.bool("visible", true),
    touchable: r.bool("touchable", true),
    enabled: r.bool("enabled", true),
    grayed: r.bool("grayed", false),
    alpha: r.num("alpha", 1, (v) => v >= 0 && v <= 1, "must lie between 0 and 1"),
    rotation: r.num("rotation", 0),
    scale: (r.nums("scale", 2) ?? [1, 1]) as Pair,
    pivot: r.nums("pivot", 2) as Pair | null,
    pivotAsAnchor: r.bool("pivotAsAnchor", false),
    sortingOrder: r.num("sortingOrder", 0),
    scroll: r.oneOf("scroll", ["none", "vertical", "horizontal", "both"] as const, "none"),
    scrollStep: r.rec["scrollStep"] === undefined ? null : r.num("scrollStep", 0, (v) => v > 0, "must be positive"),
    gears: r.records("gears").map(readGear),
    relations: r.records("relations").map(readRelation),
    listItems: [],
  };
  // For a list, "items" holds records, one per designed row; for other kinds `listItems` stays
  // empty and `readProps` takes "items" as texts.
  if (out.kind === "list") out.listItems = r.records("items").map(readListItem);
  if (out.size && (out.size[0] < 0 || out.size[1] < 0)) r.fail("rect", "must not have a negative size");
  // Runs after `out` exists, as it looks at `out.kind`.
  readProps(r, out);
  return out;
}

function readComponent(r: Reader): ComponentDescriptor {
  // `readSize` would turn a missing size into [0, 0], so the absence is caught first. A width
  // alone is enough to pass, and the height is then 0.
  if (r.rec["size"] === undefined && r.rec["width"] === undefined) r.fail("size", "must be [width, height]");
  const size = readSize(r);
  const branches: Record<string, string> = {};
  const b = r.rec["branches"];
  if (b !== undefined) {
    if (!isRecord(b)) r.fail("branches", "must be a record of branch -> component name");
    for (const [branch, comp] of Object.entries(b)) {
      // Only the form is checked here. Whether the name belongs to a component is settled in
      // `readDescriptor`, when all of them are known.
      if (typeof comp !== "string" || !comp) r.fail("branches", `"${branch}" must name a component`);
      branches[branch] = comp;
    }
  }
  // "kind" may be left out only when the record has the type "component"; otherwise `oneOf` gets
  // no default and demands it.
  const out: ComponentDescriptor = {
    name: r.text("name"),
    id: r.text("id"),
    kind: r.oneOf("kind", COMPONENT_KINDS, r.rec["type"] === "component" ? "component" : undefined),
    size,
    pivot: (r.nums("pivot", 2) ?? [0, 0]) as Pair,
    opaque: r.bool("opaque", true),
    scroll: r.oneOf("scroll", ["none", "vertical", "horizontal", "both"] as const, "none"),
    scrollStep: r.rec["scrollStep"] === undefined ? null : r.num("scrollStep", 0, (v) => v > 0, "must be positive"),
    minHeight: r.num("minHeight", 0, (v) => v >= 0, "must not be negative"),
    maxHeight: r.num("maxHeight", 0, (v) => v >= 0, "must not be negative"),
    branches,
    exported: r.bool("exported", true),
    controllers: r.records("controllers").map((c) => {
      const pages = c.texts("pages");
      // The range depends on the pages, so they are read first. Three pages allow -1 to 2 and
      // start at 0; without pages only -1 fits, and it is also the default.
      const selected = c.num("selected", pages.length ? 0 : -1, (v) => Number.isInteger(v) && v >= -1 && v < pages.length, "must be a page index or -1");
      return { name: c.text("name"), pages, selected };
    }),
    children: r.records("children").map(readChild),
    transitions: r.records("transitions").map((t) => ({ name: t.text("name"), items: t.records("items").map(readTransitionItem) })),
  };
  // 0 means no limit, so the two are compared only when both are set: 200 and 0 pass, 200 and 100
  // fail.
  if (out.minHeight > 0 && out.maxHeight > 0 && out.minHeight > out.maxHeight) r.fail("minHeight", "must not exceed maxHeight");
  readProps(r, out);
  return out;
}

/** Checks a parsed descriptor; throws with the source and the offending field named. */
export function readDescriptor(value: unknown, source: string): PackageDescriptor {
  // The work goes in two passes: first each record is read by itself, then the names that refer to
  // other records are checked. The second pass has to wait, because a child may use a component
  // listed after its own.
  if (!isRecord(value)) throw new Error(`${source}: a package descriptor must be a record`);
  const r = new Reader(value, source);
  // An entry of "items" with the type "component" is a component listed by its size alone.
  const listed = r.records("items");
  // Components are taken out first, as "component" is not in `ITEM_TYPES` and `readItem` would
  // refuse it.
  const items = listed.filter((i) => i.rec["type"] !== "component").map(readItem);
  const components = [...listed.filter((i) => i.rec["type"] === "component"), ...r.records("components")].map(readComponent);
  const ids = new Set<string>();
  const names = new Set<string>();
  // Items and components share one set of ids and one of names, so a picture and a component
  // cannot have the same name. Without this, the later one would silently replace the earlier in
  // `byName`.
  for (const it of [...items, ...components]) {
    if (ids.has(it.id)) throw new Error(`${source}: item id "${it.id}" is used twice`);
    if (names.has(it.name)) throw new Error(`${source}: item name "${it.name}" is used twice`);
    ids.add(it.id);
    names.add(it.name);
  }
  const byName = new Map([...items, ...components].map((x) => [x.name, x]));
  for (const c of components) {
    for (const [branch, name] of Object.entries(c.branches)) {
      const target = byName.get(name);
      // Only component descriptors have a `kind`, so a branch that names a picture fails just like
      // one that names nothing.
      if (!target || !("kind" in target)) throw new Error(`${source} component "${c.name}": branch "${branch}" names no component "${name}"`);
    }
    // Controller and child names are looked up within their own component, so the sets are built
    // anew for each one.
    const controllers = new Set(c.controllers.map((x) => x.name));
    const children = new Set(c.children.map((x) => x.name));
    for (const ch of c.children) {
      if (ch.src && !ch.src.startsWith("ui://") && !byName.has(ch.src)) {
        throw new Error(`${source} component "${c.name}" child "${ch.name}": "src" names nothing of the package ("${ch.src}")`);
      }
      for (const g of ch.gears) {
        if (!controllers.has(g.controller)) throw new Error(`${source} component "${c.name}" child "${ch.name}": gear controller "${g.controller}" does not exist`);
      }
      for (const rel of ch.relations) {
        // An empty target means the parent and needs no sibling of that name.
        if (rel.target && !children.has(rel.target)) throw new Error(`${source} component "${c.name}" child "${ch.name}": relation target "${rel.target}" does not exist`);
      }
    }
    for (const t of c.transitions) {
      for (const it of t.items) {
        // An empty target means the component itself, so only a named one is looked up.
        if (it.target && !children.has(it.target)) throw new Error(`${source} component "${c.name}" transition "${t.name}": target "${it.target}" does not exist`);
      }
    }
  }
  // A dependency is a package name; a record { "id", "name" } names it too.
  const dependencies = r.list("dependencies").map((d, i) => {
    // An empty text does not return here; it falls through to the failure below.
    if (typeof d === "string" && d) return d;
    if (isRecord(d) && typeof d["name"] === "string" && d["name"]) return d["name"];
    return r.fail("dependencies", `entry ${i} must be a package name`);
  });
  // The package's own name and id are read last, so a fault in an item or component is reported
  // before a missing package name.
  return { name: r.text("name"), id: r.text("id"), dependencies, items, components };
}
