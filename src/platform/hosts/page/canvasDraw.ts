// The render pass's drawing back end on a page: the page's own Canvas 2D context, fed from the scene
// graph each frame. It walks the scene in drawing order (depth first, siblings by zIndex) with each
// node's transform, opacity and clip, and draws what the node holds: the kit's pictures, shapes and
// texts from their objects, the engine's sprites, labels (a rich text's runs among them), graphics,
// progress bars and skeletons from their components. A picture the bundle does not hold is a flat
// box in a colour taken from the node's name, with the picture's name (else the node's) written
// small. A kit object that takes taps, or an engine node that listens for touches, but drew no
// picture of its own in the last frame (a button whose art is not there, a button built in code)
// is an outlined box with its title or its name, so that a finger finds it. Texts are drawn
// legibly over what lies behind them (legibility.ts), and read the right way round under a
// mirrored parent. A label that sizes its own height (a document in its scroll view) is drawn from
// its top at its own size: the engine broke its lines with its estimate of the letters, so a line
// wider than the box in the real font breaks the text again at the real width, and the label takes
// those lines and their height, which is what the box scrolls through. Every drawn text, picture,
// box, outline and skeleton goes into the record of the last frame, in CSS pixels of the canvas,
// for a test to read.
// A node that cannot be drawn (no finite place, a picture that failed to load, a throwing draw) is
// left out and reported once on the console; the frame goes on.
import { Affine } from "../../engine/math.js";
import type { Color } from "../../engine/math.js";
import type { Node } from "../../engine/node.js";
import type { DrawBackEnd } from "../../engine/render.js";
import type { Scene } from "../../engine/scene.js";
import type { SpriteFrame } from "../../engine/assets/texture.js";
import type { ImageSource } from "../../engine/assets/image.js";
import { Graphics } from "../../engine/components/graphics.js";
import { listensForTouches } from "../../engine/input.js";
import { HorizontalAlign, Label, LabelOverflow, wrapText } from "../../engine/components/label.js";
import { Mask, MaskType } from "../../engine/components/mask.js";
import { ProgressBar } from "../../engine/components/progressBar.js";
import { Sprite, SpriteType } from "../../engine/components/sprite.js";
import { Skeleton } from "../../engine/skeleton/skeleton.js";
import { GButton } from "../../ui-kit/button.js";
import { Events } from "../../ui-kit/events.js";
import { GComponent } from "../../ui-kit/gcomponent.js";
import { gObjectOfNode, type GObject } from "../../ui-kit/gobject.js";
import { GList } from "../../ui-kit/list.js";
import { GGraph, GImage, GMovieClip } from "../../ui-kit/image.js";
import { GLoader, GLoader3D } from "../../ui-kit/loader.js";
import { GProgressBar } from "../../ui-kit/progress-bar.js";
import { GRichTextField, GTextField } from "../../ui-kit/text.js";
import type { Fitting } from "./fitting.js";
import { fitLines, legibleLook, luminance, type Rgba } from "./legibility.js";

export type DrawnKind = "text" | "picture" | "box" | "shape" | "bar" | "skeleton" | "outline";

/** One thing drawn, with the box of its node in CSS pixels of the canvas (y down). */
export interface DrawnItem {
  kind: DrawnKind;
  /** The node's name. */
  name: string;
  /** The kit object's id, for a kit object's node. */
  id: string | null;
  /** A text's text, a skeleton's animation. */
  text?: string;
  /** A text as drawn: its lines, the top of the first and the bottom of the last, and the size of its type, in CSS pixels. */
  drawn?: { lines: readonly string[]; top: number; bottom: number; px: number };
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface DrawRecord {
  /** Frames drawn so far. */
  frame: number;
  /** Nodes visited in the last frame. */
  nodes: number;
  items: DrawnItem[];
}

/** What the back end needs of a canvas's context; the page's own 2D context. */
type Ctx = CanvasRenderingContext2D;

interface PictureEntry {
  state: "loading" | "ready" | "failed";
  source: CanvasImageSource | null;
}

const DEFAULT_FONT = "sans-serif";
const NAME_FONT_PX = 10;
/** The size of an outlined button's name, CSS pixels. */
const OUTLINE_FONT_PX = 11;
/** Frames a text's sampled backdrop is kept before it is sampled again. */
const BACKDROP_FRAMES = 15;
/** Where a text's box is sampled for what lies behind it, as shares of its width and height. */
const BACKDROP_SAMPLES: readonly (readonly [number, number])[] = [
  [0.1, 0.5],
  [0.3, 0.25],
  [0.5, 0.5],
  [0.7, 0.75],
  [0.9, 0.5],
  [0.5, 0.1],
  [0.5, 0.9],
];
/** A part of a button counts as its own picture when its drawn things cover this share of its box. */
const OWN_PICTURE_SHARE = 0.4;
/** A touch area larger than this share of the canvas is a backdrop, not a button to outline. */
const BACKDROP_AREA_SHARE = 0.5;
/** How far (design units) a line may reach past its box before it counts as wider: the rounding of the measures. */
const LINE_SLACK = 0.5;
/** A skeleton on a node without a size is drawn as a box of this size (design units). */
const SKELETON_BOX = { width: 80, height: 120 };

function finite(...v: number[]): boolean {
  for (const n of v) if (!Number.isFinite(n)) return false;
  return true;
}

function css(c: Color, alpha = 1): string {
  return `rgba(${c.r | 0},${c.g | 0},${c.b | 0},${((c.a / 255) * alpha).toFixed(3)})`;
}

/** A steady colour for a name: the same node keeps its colour from frame to frame. */
export function nameColour(name: string): string {
  let h = 0;
  for (let i = 0; i < name.length; i++) h = (h * 31 + name.charCodeAt(i)) | 0;
  return `hsl(${Math.abs(h) % 360} 45% 38% / 0.85)`;
}

function fontOf(px: number, family: string, bold = false, italic = false): string {
  const fam = /^[\w -]+$/.test(family) && family ? `"${family}", ${DEFAULT_FONT}` : DEFAULT_FONT;
  return `${italic ? "italic " : ""}${bold ? "bold " : ""}${Math.max(1, px)}px ${fam}`;
}

function rgba(c: Color, alpha = 1): Rgba {
  return { r: c.r, g: c.g, b: c.b, a: (c.a / 255) * alpha };
}

/** A kit object a finger can tap: a button, or anything with a click listener (a list is its rows). */
function takesTaps(o: GObject): boolean {
  return o.touchable && o.enabled && !(o instanceof GList) && (o instanceof GButton || o.hasEventListener(Events.CLICK));
}

/** The name a picture stand-in shows: the package item's, else the node's. */
function pictureName(n: Node, o: GObject | null): string {
  const item = o instanceof GLoader ? o.content.item : o?.packageItem;
  return item?.name || n.name;
}

interface ButtonLook {
  /** The button drew no picture of its own in the last frame. */
  bare: boolean;
  /** Some text was drawn inside it. */
  texted: boolean;
}

function isWhite(c: Color): boolean {
  return c.r >= 255 && c.g >= 255 && c.b >= 255;
}

/** The path of a node from the scene, for a fault report. */
function pathOf(n: Node): string {
  const names: string[] = [];
  for (let p: Node | null = n; p && names.length < 8; p = p.parent) names.unshift(p.name);
  return names.join("/");
}

export interface CanvasBackEndOptions {
  /** Reports a node that cannot be drawn; console.warn by default. */
  report?: (line: string) => void;
  /** Makes a blank drawing surface for pictures from pixels and tints; the page's document by default. */
  createSurface?: (width: number, height: number) => HTMLCanvasElement | null;
  /** Makes an image element for a picture's address; the page's Image by default. */
  createImage?: () => HTMLImageElement | null;
}

export class CanvasBackEnd implements DrawBackEnd {
  record: DrawRecord = { frame: 0, nodes: 0, items: [] };
  /** Nodes reported as failing, each once. */
  readonly faults: string[] = [];
  fitting: Fitting | null = null;
  /**
   * The design's own area on the canvas, CSS pixels across: in a window wider than the design
   * nothing is drawn beside it (a drawer slid off the design's edge stays unseen, as on a phone).
   */
  designArea: { x: number; width: number } | null = null;
  private readonly reported = new WeakSet<Node>();
  private readonly pictures = new WeakMap<object, PictureEntry>();
  private readonly tints = new WeakMap<CanvasImageSource, Map<string, HTMLCanvasElement>>();
  private readonly backdrops = new WeakMap<Node, { frame: number; lums: number[] }>();
  private readonly buttons = new WeakMap<Node, ButtonLook>();
  /** A self-sizing label's lines found to fit its width in the real font, so that they are not measured again every frame. */
  private readonly fittedLines = new WeakMap<Label, { lines: readonly string[]; width: number; font: string }>();
  private readonly report: (line: string) => void;
  private readonly createSurface: (width: number, height: number) => HTMLCanvasElement | null;
  private readonly createImage: () => HTMLImageElement | null;
  private items: DrawnItem[] = [];
  private nodes = 0;
  private pixelRatio = 1;

  constructor(
    private readonly ctx: Ctx,
    options: CanvasBackEndOptions = {},
  ) {
    this.report = options.report ?? ((line) => console.warn(line));
    const doc = (globalThis as { document?: Document }).document;
    this.createSurface =
      options.createSurface ??
      ((w, h) => {
        const c = doc?.createElement("canvas") ?? null;
        if (c) {
          c.width = w;
          c.height = h;
        }
        return c;
      });
    this.createImage = options.createImage ?? (() => (typeof Image === "function" ? new Image() : null));
  }

  /** Draws the scene under the current fitting; without one (0 × 0, not fitted yet) the canvas keeps its last picture. */
  draw(scene: Scene): void {
    const f = this.fitting;
    if (!f) return;
    const ctx = this.ctx;
    const w = ctx.canvas.width;
    const h = ctx.canvas.height;
    if (w <= 0 || h <= 0) return;
    this.items = [];
    this.nodes = 0;
    this.pixelRatio = f.pixelRatio;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = "#000";
    ctx.fillRect(0, 0, w, h);
    ctx.save();
    const area = this.designArea;
    if (area) {
      ctx.beginPath();
      ctx.rect(Math.floor(area.x * f.pixelRatio), 0, Math.ceil(area.width * f.pixelRatio), h);
      ctx.clip();
    }
    // World (design units, y up, origin at the canvas's bottom-left) to device pixels.
    const s = f.scale * f.pixelRatio;
    ctx.setTransform(s, 0, 0, -s, 0, f.cssHeight * f.pixelRatio);
    try {
      this.drawNode(scene, 1);
    } finally {
      ctx.restore();
    }
    this.record = { frame: this.record.frame + 1, nodes: this.nodes, items: this.items };
  }

  private fault(n: Node, what: string): void {
    if (this.reported.has(n)) return;
    this.reported.add(n);
    const line = `drawing: node "${pathOf(n)}" ${what}; it is left out`;
    this.faults.push(line);
    this.report(line);
  }

  private drawNode(n: Node, parentAlpha: number): void {
    if (!n.active) return;
    this.nodes++;
    const ctx = this.ctx;
    if (!finite(n.x, n.y, n.angle, n.scaleX, n.scaleY, n.opacity, n.width, n.height, n.anchorX, n.anchorY)) {
      this.fault(n, "has no finite place, turn, scale, size or opacity");
      return;
    }
    if (n.scaleX === 0 || n.scaleY === 0) return;
    const alpha = parentAlpha * Math.min(1, Math.max(0, n.opacity / 255));
    if (alpha <= 0) return;
    const owner = gObjectOfNode(n);
    const tappable = n.width > 0 && n.height > 0 && (owner ? takesTaps(owner) : listensForTouches(n));
    const firstItem = this.items.length;
    ctx.save();
    try {
      const m = Affine.fromTRS(n.x, n.y, n.angle, n.scaleX, n.scaleY);
      ctx.transform(m.a, m.b, m.c, m.d, m.tx, m.ty);
      ctx.globalAlpha = alpha;
      const look = tappable ? this.buttons.get(n) : undefined;
      if (tappable && look?.bare) this.outline(n, owner, !look.texted);
      this.drawOwn(n);
      this.clipChildren(n);
    } catch (err) {
      // The node's own drawing is lost; its children still draw.
      this.fault(n, `could not be drawn (${err instanceof Error ? err.message : String(err)})`);
    }
    try {
      const kids = n.children;
      if (kids.length) {
        let sorted = true;
        for (let i = 1; i < kids.length; i++) if (kids[i]!.zIndex < kids[i - 1]!.zIndex) sorted = false;
        const ordered = sorted ? kids : kids.slice().sort((a, b) => a.zIndex - b.zIndex);
        for (const k of ordered) this.drawNode(k, alpha);
      }
      if (tappable) this.buttons.set(n, this.judgeButton(n, firstItem));
    } finally {
      ctx.restore();
    }
  }

  /** The node's box in CSS pixels of the canvas, under the current transform. */
  private cssBox(n: Node): { x: number; y: number; width: number; height: number } {
    const { x0, y0, w, h } = box(n);
    const t = this.ctx.getTransform();
    const r = this.pixelRatio;
    const xs = [x0, x0 + w].flatMap((px) => [y0, y0 + h].map((py) => (t.a * px + t.c * py + t.e) / r));
    const ys = [x0, x0 + w].flatMap((px) => [y0, y0 + h].map((py) => (t.b * px + t.d * py + t.f) / r));
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  }

  /** Whether what a tappable node and its children drew since `first` is a picture of its own. */
  private judgeButton(n: Node, first: number): ButtonLook {
    const b = this.cssBox(n);
    const f = this.fitting!;
    if (b.width * b.height > f.cssWidth * f.cssHeight * BACKDROP_AREA_SHARE) return { bare: false, texted: false };
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    let texted = false;
    for (let i = first; i < this.items.length; i++) {
      const it = this.items[i]!;
      if (it.kind === "text") texted = true;
      if (it.kind === "text" || it.kind === "outline") continue;
      x0 = Math.min(x0, Math.max(b.x, it.x));
      y0 = Math.min(y0, Math.max(b.y, it.y));
      x1 = Math.max(x1, Math.min(b.x + b.width, it.x + it.width));
      y1 = Math.max(y1, Math.min(b.y + b.height, it.y + it.height));
    }
    const covered = x1 > x0 && y1 > y0 ? ((x1 - x0) * (y1 - y0)) / Math.max(1e-6, b.width * b.height) : 0;
    return { bare: covered < OWN_PICTURE_SHARE, texted };
  }

  /** A button without a picture (a kit button, or an engine node that listens for touches): a dark box with a light outline, its title or its name written small when it shows no text. */
  private outline(n: Node, o: GObject | null, named: boolean): void {
    const ctx = this.ctx;
    const { x0, y0, w, h } = box(n);
    const t = ctx.getTransform();
    const cssUnit = Math.hypot(t.a, t.b) / this.pixelRatio || 1;
    ctx.fillStyle = "rgba(30,34,48,0.6)";
    ctx.fillRect(x0, y0, w, h);
    const line = 1.5 / cssUnit;
    ctx.lineWidth = line;
    ctx.strokeStyle = "rgba(235,235,235,0.9)";
    ctx.strokeRect(x0 + line / 2, y0 + line / 2, Math.max(0, w - line), Math.max(0, h - line));
    const own = (o as unknown as { title?: unknown } | null)?.title;
    const title = (typeof own === "string" && own.trim()) || o?.name || n.name;
    if (named && title) {
      ctx.save();
      this.textSpace(x0, y0, w, h);
      ctx.beginPath();
      ctx.rect(0, 0, w, h);
      ctx.clip();
      ctx.font = fontOf(OUTLINE_FONT_PX / cssUnit, "");
      ctx.textBaseline = "middle";
      ctx.textAlign = "center";
      ctx.fillStyle = "#f0f0f0";
      ctx.fillText(title, w / 2, h / 2, w);
      ctx.restore();
    }
    this.note("outline", n, o?.id ?? null, x0, y0, w, h, title);
  }

  /**
   * A y-down space over a local box for writing in, its origin at the box's top-left; under a
   * mirrored parent (a fighter facing left) it is turned back, so that words read left to right.
   */
  private textSpace(x0: number, y0: number, w: number, h: number): void {
    const ctx = this.ctx;
    ctx.translate(x0, y0 + h);
    ctx.scale(1, -1);
    const t = ctx.getTransform();
    if (t.a * t.d - t.b * t.c < 0) {
      ctx.translate(w, 0);
      ctx.scale(-1, 1);
    }
  }

  /**
   * Moves the current space so that a rectangle of it (a text's drawn extent) lies inside the
   * design's area of the canvas where it would run over an edge: a line placed at the screen's
   * edge, or wider than the box it is centred in, is read whole.
   */
  private keepOnScreen(x0: number, y0: number, w: number, h: number): void {
    const ctx = this.ctx;
    const t = ctx.getTransform();
    const xs = [x0, x0 + w].flatMap((px) => [y0, y0 + h].map((py) => t.a * px + t.c * py + t.e));
    const ys = [x0, x0 + w].flatMap((px) => [y0, y0 + h].map((py) => t.b * px + t.d * py + t.f));
    const area = this.designArea;
    const r = this.pixelRatio;
    const minX = area ? area.x * r : 0;
    const maxX = area ? (area.x + area.width) * r : ctx.canvas.width;
    // A text wholly off the area (in a drawer slid away) stays there; one that cannot fit is left too.
    const shift = (lo: number, hi: number, min: number, max: number) => (hi <= min || lo >= max || hi - lo > max - min ? 0 : lo < min ? min - lo : hi > max ? max - hi : 0);
    const dx = shift(Math.min(...xs), Math.max(...xs), minX, maxX);
    const dy = shift(Math.min(...ys), Math.max(...ys), 0, ctx.canvas.height);
    if (dx || dy) ctx.setTransform(t.a, t.b, t.c, t.d, t.e + dx, t.f + dy);
  }

  /** The luminances of the canvas behind a local box, sampled again every few frames. */
  private behind(n: Node, x0: number, y0: number, w: number, h: number): number[] {
    const frame = this.record.frame;
    const kept = this.backdrops.get(n);
    if (kept && frame - kept.frame < BACKDROP_FRAMES && frame >= kept.frame) return kept.lums;
    const ctx = this.ctx;
    const t = ctx.getTransform();
    const lums: number[] = [];
    const cw = ctx.canvas.width;
    const ch = ctx.canvas.height;
    for (const [fx, fy] of BACKDROP_SAMPLES) {
      const px = x0 + w * fx;
      const py = y0 + h * fy;
      const dx = Math.floor(t.a * px + t.c * py + t.e);
      const dy = Math.floor(t.b * px + t.d * py + t.f);
      if (dx < 0 || dy < 0 || dx >= cw || dy >= ch) continue;
      let d: Uint8ClampedArray;
      try {
        d = ctx.getImageData(dx, dy, 1, 1).data;
      } catch {
        // A canvas tainted by a picture of another origin cannot be read: the black backdrop is assumed.
        break;
      }
      lums.push(luminance({ r: d[0]!, g: d[1]!, b: d[2]! }));
    }
    this.backdrops.set(n, { frame, lums });
    return lums;
  }

  /** Masks and scroll panes clip their children to their box. */
  private clipChildren(n: Node): void {
    const owner = gObjectOfNode(n);
    const mask = owner ? null : (n.components.find((c) => c instanceof Mask && c.enabledInHierarchy) as Mask | undefined);
    const clips = (owner instanceof GComponent && owner.scrollPane !== null) || !!mask;
    if (!clips) return;
    const ctx = this.ctx;
    const { x0, y0, w, h } = box(n);
    ctx.beginPath();
    if (mask && mask.type === MaskType.ELLIPSE) ctx.ellipse(x0 + w / 2, y0 + h / 2, Math.max(0, w / 2), Math.max(0, h / 2), 0, 0, Math.PI * 2);
    else ctx.rect(x0, y0, Math.max(0, w), Math.max(0, h));
    ctx.clip();
  }

  private drawOwn(n: Node): void {
    const o = gObjectOfNode(n);
    if (o) {
      if (n.width <= 0 || n.height <= 0) {
        // An auto-sized text with nothing in it, a collapsed object: nothing to draw.
        return;
      }
      if (o instanceof GRichTextField) return this.richText(n, o);
      if (o instanceof GTextField) return this.kitText(n, o);
      if (o instanceof GImage) return this.filled(n, o, () => this.picture(n, o.texture, o.color, o.scale9Grid !== null, o.id));
      if (o instanceof GMovieClip) return this.nameBox(n, o.id, o.color);
      if (o instanceof GLoader) return this.loader(n, o);
      if (o instanceof GGraph) return this.graph(n, o);
      if (o instanceof GProgressBar && !o.barObject) return this.bar(n, o.percent, false, o.id);
      return;
    }
    // A loader's picture is drawn from the loader; its sprite child would draw it twice.
    if (n.parent && gObjectOfNode(n.parent) instanceof GLoader) return;
    for (const c of n.components) {
      if (!c.enabledInHierarchy) continue;
      if (c instanceof Skeleton) this.skeleton(n, c);
      else if (n.width <= 0 || n.height <= 0) continue;
      else if (c instanceof Sprite) this.picture(n, c.spriteFrame, n.color, c.type === SpriteType.SLICED, null);
      else if (c instanceof Label) this.label(n, c);
      else if (c instanceof Graphics) this.graphics(n, c);
      else if (c instanceof ProgressBar) this.bar(n, c.progress, c.reverse, null);
    }
  }

  // ---- the record ----

  /** The CSS-pixel box of a local rectangle (y up) under the current transform. */
  private note(kind: DrawnKind, n: Node, id: string | null, x0: number, y0: number, w: number, h: number, text?: string): DrawnItem {
    const t = this.ctx.getTransform();
    const r = this.pixelRatio;
    const xs: number[] = [];
    const ys: number[] = [];
    for (const [px, py] of [
      [x0, y0],
      [x0 + w, y0],
      [x0, y0 + h],
      [x0 + w, y0 + h],
    ] as const) {
      xs.push((t.a * px + t.c * py + t.e) / r);
      ys.push((t.b * px + t.d * py + t.f) / r);
    }
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    const item: DrawnItem = { kind, name: n.name, id, x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
    if (text !== undefined) item.text = text;
    this.items.push(item);
    return item;
  }

  // ---- pictures and boxes ----

  private nameBox(n: Node, id: string | null, tint: Color, area = box(n), label = n.name): void {
    const ctx = this.ctx;
    const { x0, y0, w, h } = area;
    ctx.fillStyle = nameColour(n.name);
    const a = ctx.globalAlpha;
    ctx.globalAlpha = a * (tint.a / 255);
    ctx.fillRect(x0, y0, w, h);
    if (!isWhite(tint)) {
      ctx.globalCompositeOperation = "multiply";
      ctx.fillStyle = css(tint, 1);
      ctx.fillRect(x0, y0, w, h);
      ctx.globalCompositeOperation = "source-over";
    }
    ctx.globalAlpha = a;
    if (w >= 24 && h >= NAME_FONT_PX) {
      ctx.save();
      this.textSpace(x0, y0, w, h);
      ctx.beginPath();
      ctx.rect(0, 0, w, h);
      ctx.clip();
      ctx.font = fontOf(NAME_FONT_PX, "");
      ctx.textBaseline = "top";
      ctx.textAlign = "left";
      ctx.fillStyle = "rgba(255,255,255,0.75)";
      ctx.fillText(label, 2, 2);
      ctx.restore();
    }
    this.note("box", n, id, x0, y0, w, h, label);
  }

  /** The drawable source of a frame's texture, or null while it is not there (loading, no image, failed). */
  private source(n: Node, frame: SpriteFrame | null): CanvasImageSource | null {
    const tex = frame?.texture;
    if (!frame || !tex || !tex.isValid) return null;
    const img: ImageSource | null = tex.image;
    const key: object = img ?? tex;
    let entry = this.pictures.get(key);
    if (!entry) {
      entry = this.loadPicture(tex.width, tex.height, img, tex.pixels);
      this.pictures.set(key, entry);
    }
    if (entry.state === "failed") {
      this.fault(n, `has a picture that could not be loaded (${img?.src || "no image"})`);
      return null;
    }
    return entry.state === "ready" ? entry.source : null;
  }

  private loadPicture(width: number, height: number, img: ImageSource | null, pixels: Uint8Array | null): PictureEntry {
    if (pixels && width > 0 && height > 0 && pixels.length >= width * height * 4) {
      const surface = this.createSurface(width, height);
      const c = surface?.getContext("2d");
      if (!surface || !c) return { state: "failed", source: null };
      c.putImageData(new ImageData(new Uint8ClampedArray(pixels.subarray(0, width * height * 4)), width, height), 0, 0);
      return { state: "ready", source: surface };
    }
    // A stand-in named by its asset path alone (the fixture's packages ship no art) stays a box;
    // only a picture with an address of its own is fetched.
    if (!img || img.kind !== "image" || !/^(data:|blob:|https?:)/i.test(img.src)) return { state: "loading", source: null };
    const el = this.createImage();
    if (!el) return { state: "loading", source: null };
    const entry: PictureEntry = { state: "loading", source: null };
    el.onload = () => {
      entry.state = "ready";
      entry.source = el;
    };
    el.onerror = () => {
      entry.state = "failed";
    };
    el.src = img.src;
    return entry;
  }

  private tinted(src: CanvasImageSource, width: number, height: number, tint: Color): CanvasImageSource {
    if (isWhite(tint)) return src;
    const key = tint.toHex();
    let byTint = this.tints.get(src);
    if (!byTint) this.tints.set(src, (byTint = new Map()));
    let out = byTint.get(key);
    if (!out) {
      const surface = this.createSurface(width, height);
      const c = surface?.getContext("2d");
      if (!surface || !c) return src;
      c.drawImage(src, 0, 0);
      c.globalCompositeOperation = "multiply";
      c.fillStyle = key;
      c.fillRect(0, 0, width, height);
      c.globalCompositeOperation = "destination-in";
      c.drawImage(src, 0, 0);
      byTint.set(key, (out = surface));
    }
    return out;
  }

  private picture(n: Node, frame: SpriteFrame | null, tint: Color, sliced: boolean, id: string | null, area = box(n)): void {
    const src = frame && !frame.rotated ? this.source(n, frame) : null;
    if (!src || !frame?.texture) return this.nameBox(n, id, tint, area, pictureName(n, gObjectOfNode(n)));
    const ctx = this.ctx;
    const tex = frame.texture;
    const image = this.tinted(src, tex.width, tex.height, tint);
    const { x0, y0, w, h } = area;
    const r = frame.rect;
    ctx.save();
    // Pictures are stored top row first: draw them in a y-down space over the box.
    ctx.translate(x0, y0 + h);
    ctx.scale(1, -1);
    const a = ctx.globalAlpha;
    ctx.globalAlpha = a * (tint.a / 255);
    if (sliced && frame.insetLeft + frame.insetRight + frame.insetTop + frame.insetBottom > 0) {
      nineSlice(ctx, image, r.x, r.y, r.width, r.height, frame, w, h);
    } else {
      ctx.drawImage(image, r.x, r.y, r.width, r.height, 0, 0, w, h);
    }
    ctx.restore();
    this.note("picture", n, id, x0, y0, w, h, n.name);
  }

  /** A picture shown in part by its fill method: a share of its width, its height or its turn. */
  private filled(n: Node, o: GImage, draw: () => void): void {
    const amount = o.fillAmount;
    if (o.fillMethod === "none" || amount >= 1) return draw();
    if (amount <= 0) return;
    const ctx = this.ctx;
    const { x0, y0, w, h } = box(n);
    ctx.save();
    ctx.beginPath();
    if (o.fillMethod === "horizontal") ctx.rect(o.fillOrigin === 1 ? x0 + w * (1 - amount) : x0, y0, w * amount, h);
    // The kit's vertical origin 0 is the top; the local space runs upwards.
    else if (o.fillMethod === "vertical") ctx.rect(x0, o.fillOrigin === 1 ? y0 : y0 + h * (1 - amount), w, h * amount);
    else {
      const cx = x0 + w / 2;
      const cy = y0 + h / 2;
      const start = Math.PI / 2;
      const turn = Math.PI * 2 * amount * (o.fillMethod === "radial90" ? 0.25 : o.fillMethod === "radial180" ? 0.5 : 1);
      ctx.moveTo(cx, cy);
      ctx.arc(cx, cy, Math.hypot(w, h), start, o.fillClockwise ? start - turn : start + turn, o.fillClockwise);
      ctx.closePath();
    }
    ctx.clip();
    draw();
    ctx.restore();
  }

  private loader(n: Node, o: GLoader): void {
    // A loader holding a component draws nothing itself: the component is its child.
    if (!o.url && !o.texture) return;
    if (o.content.component) return;
    const b = o.contentBox;
    const area = b.width > 0 && b.height > 0 ? kitArea(n, b.x, b.y, b.width, b.height) : box(n);
    this.picture(n, o.texture, o.color, false, o.id, area);
  }

  // ---- shapes ----

  private graph(n: Node, o: GGraph): void {
    if (o.shape === "empty") return;
    const ctx = this.ctx;
    const { x0, y0, w, h } = box(n);
    ctx.beginPath();
    if (o.shape === "circle") ctx.ellipse(x0 + w / 2, y0 + h / 2, w / 2, h / 2, 0, 0, Math.PI * 2);
    else ctx.rect(x0, y0, w, h);
    ctx.fillStyle = css(o.fillColor);
    ctx.fill();
    if (o.lineSize > 0) {
      ctx.lineWidth = o.lineSize;
      ctx.strokeStyle = css(o.lineColor);
      ctx.stroke();
    }
    this.note("shape", n, o.id, x0, y0, w, h);
  }

  private graphics(n: Node, g: Graphics): void {
    const ctx = this.ctx;
    for (const s of g.shapes) {
      const p = s.path;
      ctx.beginPath();
      if (p.kind === "circle") {
        if (!finite(p.x, p.y, p.r) || p.r <= 0) continue;
        ctx.arc(p.x, p.y, p.r, 0, Math.PI * 2);
      } else {
        if (!finite(p.x, p.y, p.w, p.h)) continue;
        ctx.rect(p.x, p.y, p.w, p.h);
      }
      const colour = css(s.color, n.color.a / 255);
      if (s.mode === "fill") {
        ctx.fillStyle = colour;
        ctx.fill();
      } else {
        ctx.lineWidth = s.lineWidth;
        ctx.strokeStyle = colour;
        ctx.stroke();
      }
    }
    const { x0, y0, w, h } = box(n);
    this.note("shape", n, null, x0, y0, w, h);
  }

  private bar(n: Node, progress: number, reverse: boolean, id: string | null): void {
    const ctx = this.ctx;
    const { x0, y0, w, h } = box(n);
    const p = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
    ctx.fillStyle = "rgba(40,40,40,0.8)";
    ctx.fillRect(x0, y0, w, h);
    ctx.fillStyle = "rgba(90,200,90,0.95)";
    ctx.fillRect(reverse ? x0 + w * (1 - p) : x0, y0, w * p, h);
    this.note("bar", n, id, x0, y0, w, h, String(Math.round(p * 100)));
  }

  private skeleton(n: Node, sk: Skeleton): void {
    const data = sk.skeletonData;
    const w = n.width > 0 ? n.width : SKELETON_BOX.width;
    const h = n.height > 0 ? n.height : SKELETON_BOX.height;
    // A skeleton stands on its origin: the box rises from the node's place. One in a kit loader
    // of a size fills the loader's box, as its art would.
    const p = n.parent;
    const inLoader = !(n.width > 0 && n.height > 0) && p !== null && p.width > 0 && p.height > 0 && gObjectOfNode(p) instanceof GLoader3D && n.scaleX === 1 && n.scaleY === 1;
    const area = n.width > 0 && n.height > 0 ? box(n) : inLoader ? { x0: -p.anchorX * p.width - n.x, y0: -p.anchorY * p.height - n.y, w: p.width, h: p.height } : { x0: -w / 2, y0: 0, w, h };
    const ctx = this.ctx;
    ctx.fillStyle = nameColour(data?.name ?? n.name);
    const a = ctx.globalAlpha;
    ctx.globalAlpha = a * (sk.color.a / 255);
    ctx.fillRect(area.x0, area.y0, area.w, area.h);
    ctx.globalAlpha = a;
    const anim = sk.animation;
    ctx.save();
    this.textSpace(area.x0, area.y0, area.w, area.h);
    ctx.font = fontOf(NAME_FONT_PX * 1.4, "");
    ctx.textBaseline = "top";
    ctx.textAlign = "center";
    ctx.fillStyle = "#fff";
    ctx.fillText(anim || data?.name || n.name, area.w / 2, 2, area.w);
    ctx.restore();
    this.note("skeleton", n, null, area.x0, area.y0, area.w, area.h, anim);
  }

  // ---- texts ----

  /**
   * Lines in a y-down space over the node's box, aligned, outlined when asked or when needed to
   * read, smaller when they overflow it; a text that sizes its own box is drawn at its size as laid
   * out, where its box is.
   */
  private textLines(
    n: Node,
    id: string | null,
    lines: readonly string[],
    style: { px: number; lineHeight: number; font: string; colour: Rgba; align: CanvasTextAlign; vertical: "top" | "middle" | "bottom"; stroke: number; strokeColour: Rgba | null; ownSize?: boolean },
  ): void {
    const ctx = this.ctx;
    const { x0, y0, w, h } = box(n);
    const look = legibleLook(style.colour, style.stroke > 0 ? style.strokeColour : null, this.behind(n, x0, y0, w, h));
    ctx.save();
    this.textSpace(x0, y0, w, h);
    ctx.font = style.font;
    ctx.textBaseline = "top";
    ctx.textAlign = style.align;
    const fit = style.ownSize ? { scale: 1, lines } : fitLines(lines, style.lineHeight, w, h, (l) => ctx.measureText(l).width);
    const k = fit.scale;
    const total = fit.lines.length * style.lineHeight * k;
    const top = style.vertical === "middle" ? (h - total) / 2 : style.vertical === "bottom" ? h - total : 0;
    const lead = Math.max(0, (style.lineHeight - style.px) / 2) * k;
    let y = top + lead;
    const x = style.align === "center" ? w / 2 : style.align === "right" ? w : 0;
    if (!style.ownSize) {
      const widest = Math.max(0, ...fit.lines.map((l) => ctx.measureText(l).width)) * k;
      const left = style.align === "center" ? x - widest / 2 : style.align === "right" ? x - widest : x;
      this.keepOnScreen(left, top, widest, total);
    }
    const t = ctx.getTransform();
    const r = this.pixelRatio;
    const cssY = (ly: number) => (t.b * x + t.d * ly + t.f) / r;
    const drawn = { lines: fit.lines, top: Math.min(cssY(top), cssY(top + total)), bottom: Math.max(cssY(top), cssY(top + total)), px: (style.px * k * Math.hypot(t.c, t.d)) / r };
    // An outline of its own keeps its width; one added for reading is thin.
    const stroke = style.stroke > 0 && !look.changed ? style.stroke : look.changed ? Math.max(1, style.px / 10) : 0;
    for (const line of fit.lines) {
      if (line) {
        ctx.save();
        ctx.translate(x, y);
        ctx.scale(k, k);
        if (stroke > 0 && look.outline) {
          ctx.lineWidth = stroke * 2;
          ctx.lineJoin = "round";
          ctx.strokeStyle = look.outline;
          ctx.strokeText(line, 0, 0);
        }
        ctx.fillStyle = look.fill;
        ctx.fillText(line, 0, 0);
        ctx.restore();
      }
      y += style.lineHeight * k;
    }
    ctx.restore();
    this.note("text", n, id, x0, y0, w, h, lines.join("\n")).drawn = drawn;
  }

  private kitText(n: Node, o: GTextField): void {
    const lines = o.lines.length ? o.lines : o.renderedText.split("\n");
    if (lines.every((l) => l === "")) return;
    const tint = n.color;
    this.textLines(n, o.id, lines, {
      px: o.shownFontSize,
      lineHeight: o.lineHeight,
      font: fontOf(o.shownFontSize, o.font, o.bold, o.italic),
      colour: rgba(o.color, tint.a / 255),
      align: o.align,
      vertical: o.verticalAlign,
      stroke: o.stroke,
      strokeColour: rgba(o.strokeColor),
    });
  }

  private label(n: Node, c: Label): void {
    const font = fontOf(c.fontSize, c.fontFamily);
    const ownSize = c.overflow === LabelOverflow.RESIZE_HEIGHT;
    const lines = ownSize ? this.linesInRealFont(n, c, font) : c.lines.length ? c.lines : c.string.split("\n");
    if (lines.every((l) => l === "")) return;
    const align = c.horizontalAlign;
    this.textLines(n, null, lines, {
      px: c.fontSize,
      lineHeight: c.lineHeight,
      font,
      colour: rgba(n.color),
      align: align === HorizontalAlign.LEFT ? "left" : align === HorizontalAlign.RIGHT ? "right" : "center",
      vertical: ownSize ? "top" : "middle",
      stroke: 0,
      strokeColour: null,
      ownSize,
    });
  }

  /**
   * The lines of a label that sizes its own height, at its width in the real font: its own when
   * they all fit, else its text broken again at that width, which the label then keeps, with the
   * height they take, as its own layout would.
   */
  private linesInRealFont(n: Node, c: Label, font: string): readonly string[] {
    const own = c.lines.length ? c.lines : c.string.split("\n");
    const known = this.fittedLines.get(c);
    if (known && known.lines === own && known.width === n.width && known.font === font) return own;
    const ctx = this.ctx;
    ctx.save();
    ctx.font = font;
    const width = (piece: string) => ctx.measureText(piece).width;
    let lines = own;
    if (c.enableWrapText && n.width > 0 && own.some((l) => width(l) > n.width + LINE_SLACK)) {
      lines = wrapText(c.string, n.width, c.fontSize, width);
      c.lines = lines as string[];
      n.height = lines.length * c.lineHeight;
    }
    ctx.restore();
    this.fittedLines.set(c, { lines, width: n.width, font });
    return lines;
  }

  /** Rich text as plain text with its colours: runs flow along a line, breaks start the next. */
  private richText(n: Node, o: GRichTextField): void {
    const segments = o.segments;
    if (!segments.length) return;
    const ctx = this.ctx;
    const { x0, y0, w, h } = box(n);
    const px = o.shownFontSize;
    const lineHeight = o.lineHeight;
    const behind = this.behind(n, x0, y0, w, h);
    const outline = o.stroke > 0 ? rgba(o.strokeColor) : null;
    ctx.save();
    this.textSpace(x0, y0, w, h);
    ctx.textBaseline = "top";
    ctx.textAlign = "left";
    let x = 0;
    let y = Math.max(0, (lineHeight - px) / 2);
    const plain: string[] = [];
    const newLine = () => {
      x = 0;
      y += lineHeight;
      plain.push("\n");
    };
    for (const seg of segments) {
      if (seg.type === "break") {
        newLine();
        continue;
      }
      if (seg.type !== "text") continue;
      const size = seg.style.size ?? px;
      ctx.font = fontOf(size, o.font, seg.style.bold || o.bold, seg.style.italic || o.italic);
      let colour = rgba(o.color);
      const hex = seg.style.color;
      if (hex && /^#[0-9a-f]{6}([0-9a-f]{2})?$/i.test(hex)) {
        const v = parseInt(hex.slice(1, 7), 16);
        colour = { r: v >> 16, g: (v >> 8) & 255, b: v & 255, a: hex.length > 7 ? parseInt(hex.slice(7), 16) / 255 : 1 };
      }
      const look = legibleLook(colour, outline, behind);
      const stroke = o.stroke > 0 && !look.changed ? o.stroke : look.changed ? Math.max(1, size / 10) : 0;
      const parts = seg.text.split("\n");
      parts.forEach((part, i) => {
        if (i > 0) newLine();
        if (!part) return;
        if (stroke > 0 && look.outline) {
          ctx.lineWidth = stroke * 2;
          ctx.lineJoin = "round";
          ctx.strokeStyle = look.outline;
          ctx.strokeText(part, x, y);
        }
        ctx.fillStyle = look.fill;
        ctx.fillText(part, x, y);
        x += ctx.measureText(part).width;
        plain.push(part);
      });
    }
    ctx.restore();
    const text = plain.join("");
    if (text.trim()) this.note("text", n, o.id, x0, y0, w, h, text);
  }
}

/** A node's own rectangle in its local space (origin at the anchor, y up). */
function box(n: Node): { x0: number; y0: number; w: number; h: number } {
  return { x0: -n.anchorX * n.width, y0: -n.anchorY * n.height, w: n.width, h: n.height };
}

/** A rectangle given in the kit's terms (top-left of the object, y down) in the node's local space. */
function kitArea(n: Node, x: number, y: number, w: number, h: number): { x0: number; y0: number; w: number; h: number } {
  const left = -n.anchorX * n.width;
  const top = (1 - n.anchorY) * n.height;
  return { x0: left + x, y0: top - y - h, w, h };
}

/** A sliced picture: corners keep their size, edges stretch one way, the middle both. */
function nineSlice(ctx: Ctx, img: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, f: SpriteFrame, w: number, h: number): void {
  const l = Math.min(f.insetLeft, w / 2);
  const r = Math.min(f.insetRight, w / 2);
  const t = Math.min(f.insetTop, h / 2);
  const b = Math.min(f.insetBottom, h / 2);
  const srcX = [sx, sx + f.insetLeft, sx + sw - f.insetRight, sx + sw];
  const srcY = [sy, sy + f.insetTop, sy + sh - f.insetBottom, sy + sh];
  const dstX = [0, l, w - r, w];
  const dstY = [0, t, h - b, h];
  for (let i = 0; i < 3; i++) {
    for (let j = 0; j < 3; j++) {
      const s0 = srcX[i]!;
      const s1 = srcX[i + 1]!;
      const t0 = srcY[j]!;
      const t1 = srcY[j + 1]!;
      const d0 = dstX[i]!;
      const d1 = dstX[i + 1]!;
      const e0 = dstY[j]!;
      const e1 = dstY[j + 1]!;
      if (s1 <= s0 || t1 <= t0 || d1 <= d0 || e1 <= e0) continue;
      ctx.drawImage(img, s0, t0, s1 - s0, t1 - t0, d0, e0, d1 - d0, e1 - e0);
    }
  }
}
