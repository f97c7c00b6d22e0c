// The UI test driver: a stage with a fresh engine, both roots, the sixteen layer containers,
// fixture packages served from bundles, and the registered binders; ways to find objects as a
// person (or the guide) would, to act on them, to move time, and to read what a screen shows.
import { assetManager, input, view, type Bundle, type DeclaredAsset } from "../../engine/index.js";
import { createTestEngine, type TestEngine, type TestEngineOptions } from "../../engine/testing/index.js";
import { uiBinders } from "../../../common/uiBinders.js";
import { GButton, GLabel } from "../button.js";
import { GComboBox } from "../combo-box.js";
import type { Controller } from "../controller.js";
import { Events } from "../events.js";
import { GComponent } from "../gcomponent.js";
import { gObjectOfNode, type GObject } from "../gobject.js";
import { isClickable } from "../input.js";
import { GList } from "../list.js";
import { GLoader, GLoader3D } from "../loader.js";
import { GProgressBar } from "../progress-bar.js";
import { GRoot } from "../root.js";
import { GRichTextField, GTextField, GTextInput } from "../text.js";
import type { Transition } from "../transition.js";
import { UIPackage } from "../ui-package.js";
import { getChildByPath, getDeepChild } from "../util.js";
import { named, nodeUnderFinger, onScreen, pathOf, rootUnderFinger, within } from "./places.js";
import { armReachCheck, describeMisses, missesBeforeTap } from "./reach.js";

export { within, pathOf, onScreen };

/** The layers of the screen framework, bottom to top. */
export const LAYER_NAMES = [
  "Battle",
  "BattleUI",
  "Background",
  "Normal",
  "Fixed",
  "Panel",
  "Dialog",
  "AFKDialog",
  "TopBattle",
  "TopBattleUI",
  "Loading",
  "Guide",
  "System",
  "Tip",
  "Mask",
  "Console",
] as const;

export interface StageOptions {
  width?: number;
  height?: number;
  /** Package descriptors (parsed JSON); each is served as the asset of its name in the bundle of its name. */
  packages?: unknown[];
  /** Further assets by bundle name and path (item files, skeletons). */
  assets?: Record<string, Record<string, DeclaredAsset>>;
  /** Binders to run besides every registered one. */
  binders?: { bindAll(): void }[];
  /**
   * Before each tap by place, try every shown button of every shown screen at its middle and fail
   * on one that a tap there does not reach (default true; see reach.ts).
   */
  reach?: boolean;
  /** Build the layer containers (default true). */
  layers?: boolean;
  /**
   * Build the two roots (default true). False leaves them, and the layers, to the code under test
   * (the screen manager makes its own at load); the stage then reads whichever roots exist.
   */
  roots?: boolean;
  engine?: TestEngineOptions;
}

export type Phase = "begin" | "move" | "end";

/** A test refused an action a person could not do. */
export class UIActionError extends Error {}

/** A tap was asked while a shown button took no tap at its middle. */
export class ReachError extends Error {}

/** Samples per side of an object's box when looking for its visible part. */
const VISIBLE_GRID = 24;

function center(obj: GObject): { x: number; y: number } {
  const p = obj.localToGlobal(obj.width / 2, obj.height / 2);
  return { x: p.x, y: p.y };
}

export class UIStage {
  readonly engine: TestEngine;
  private readonly ownRoot: GRoot | null;
  private readonly ownTopRoot: GRoot | null;
  private readonly ownLayers: GComponent | null;

  constructor(opts: StageOptions = {}) {
    this.engine = createTestEngine({ host: null, ...opts.engine });
    armReachCheck(opts.reach !== false);
    const width = opts.width ?? 720;
    const height = opts.height ?? 1280;
    view.setMetrics({ visibleSize: { width, height }, designResolution: { width, height } }, false);
    const roots = opts.roots !== false;
    this.ownTopRoot = roots ? new GRoot(1024) : null;
    if (this.ownTopRoot) this.ownTopRoot.visible = false;
    this.ownRoot = roots ? new GRoot(0) : null;
    const assets = opts.assets ?? {};
    for (const desc of opts.packages ?? []) {
      const name = String((desc as { name?: unknown }).name);
      this.engine.declareBundle({ name, assets: { [name]: { type: "json", data: desc }, ...assets[name] } });
    }
    for (const [name, extra] of Object.entries(assets)) {
      if (!(opts.packages ?? []).some((d) => (d as { name?: string }).name === name)) this.engine.declareBundle({ name, assets: extra });
    }
    for (const b of uiBinders.values()) b.bindAll();
    for (const b of opts.binders ?? []) b.bindAll();
    this.ownLayers = opts.layers === false || !roots ? null : this.buildLayers();
  }

  /** The ordinary root (drawing order 0). */
  get root(): GRoot {
    return this.ownRoot ?? GRoot.inst;
  }

  /** The top root: the stage's own, else the first live root drawn above the ordinary one. */
  get topRoot(): GRoot {
    const r = this.ownTopRoot ?? GRoot.all.find((x) => x.sortingOrder > 0);
    if (!r) throw new UIActionError("no top root has been created");
    return r;
  }

  /** The stage's stand-in layers, else the root's child "Layers" (the root screen), else null. */
  get layers(): GComponent | null {
    if (this.ownLayers) return this.ownLayers;
    const c = this.ownRoot ? null : GRoot.all.find((r) => r.sortingOrder === 0)?.getChild("Layers");
    return c instanceof GComponent ? c : null;
  }

  private buildLayers(): GComponent {
    const layers = new GComponent();
    layers.name = "Layers";
    layers.setSize(this.root.width, this.root.height);
    this.root.addChild(layers);
    layers.addRelation(this.root, "width-width");
    layers.addRelation(this.root, "height-height");
    for (const name of LAYER_NAMES) {
      const c = new GComponent();
      c.name = name;
      c.setSize(layers.width, layers.height);
      layers.addChild(c);
      c.addRelation(layers, "width-width");
      c.addRelation(layers, "height-height");
    }
    return layers;
  }

  /** A layer container by name. */
  layer(name: (typeof LAYER_NAMES)[number]): GComponent {
    const c = this.layers?.getChild(name);
    if (!(c instanceof GComponent)) throw new UIActionError(`no layer "${name}"`);
    return c;
  }

  // ---- packages ----

  /** Loads a package by name from its bundle, its dependencies first. */
  async load(name: string): Promise<UIPackage> {
    const have = UIPackage.getByName(name);
    if (have) return have;
    let bundle: Bundle | null = null;
    let error: Error | null = null;
    assetManager.loadBundle(name, null, (err, b) => {
      error = err;
      bundle = b;
    });
    await this.engine.pumpUntil(() => bundle !== null || error !== null);
    if (!bundle) throw error ?? new Error(`no bundle "${name}"`);
    let result: UIPackage | null = null;
    let failed: unknown = null;
    UIPackage.loadPackage(bundle, name).then(
      (p) => (result = p),
      (e) => (failed = e ?? new Error("load failed")),
    );
    await this.engine.pumpUntil(() => result !== null || failed !== null);
    if (failed) throw failed;
    for (const dep of result!.dependencies) if (!UIPackage.getByName(dep)) await this.load(dep);
    return result!;
  }

  // ---- finding ----

  /**
   * A child by a path like "m_list[2].m_slot": "."-separated names, with or without "m_", each
   * optionally followed by [i]: list item i (null when it has no row) or child i.
   */
  find(from: GObject, path: string): GObject | null {
    let cur: GObject | null = from;
    for (const seg of path.split(".").filter(Boolean)) {
      const m = /^([^[\]]*)((?:\[\d+\])*)$/.exec(seg);
      if (!m || !cur) return null;
      const name = m[1]!;
      if (name) {
        if (!(cur instanceof GComponent)) return null;
        const plain: string = name.startsWith("m_") ? name.slice(2) : name;
        cur = cur.getChild(plain) ?? cur.getChild(name);
      }
      for (const idx of m[2]!.match(/\d+/g) ?? []) {
        if (!cur) return null;
        const i = Number(idx);
        cur = cur instanceof GList ? cur.getRowOf(i) : cur instanceof GComponent ? cur.getChildAt(i) : null;
      }
      if (!cur) return null;
    }
    return cur;
  }

  /**
   * The guide's path lookup from the ordinary root: "."-separated segments; "x:i" takes child i
   * (of a list: the row of item i); a name takes the last finally-visible child with that name or
   * package item name. Every object but the last must be a component.
   */
  guidePath(path: string): GObject | null {
    return getChildByPath(this.root, path);
  }

  deep(from: GObject, name: string): GObject | null {
    return getDeepChild(from, name);
  }

  // ---- acting ----

  private refuseUnlessClickable(obj: GObject, what: string): GRoot {
    const root = obj.root as GRoot | null;
    if (!root) throw new UIActionError(`${what}: "${obj.name}" is not on a root`);
    if (!root.touchable || !root.shown) throw new UIActionError(`${what}: the root of "${obj.name}" takes no touch`);
    for (let o: GObject | null = obj; o; o = o.parent) {
      if (!o.shown) throw new UIActionError(`${what}: "${o.name || o.constructor.name}" is not shown`);
      if (!o.touchable) throw new UIActionError(`${what}: "${o.name || o.constructor.name}" is not touchable`);
      if (!o.enabled) throw new UIActionError(`${what}: "${o.name || o.constructor.name}" is disabled`);
    }
    if (!isClickable(obj)) throw new UIActionError(`${what}: "${obj.name}" cannot be clicked`);
    return root;
  }

  /**
   * Taps an object as a finger would: by place, at the centre of the part of it a touch reaches,
   * through the engine's touch entry and the root's hit test. Refuses (`UIActionError`) an object
   * that is hidden, disabled or untouchable, and one no part of which a touch by place reaches,
   * naming what lies over its centre.
   */
  click(obj: GObject): void {
    this.refuseUnlessClickable(obj, "click");
    tapOnPlace(obj, "click");
  }

  /** Flips a check button by tapping it. */
  toggle(button: GButton): void {
    this.click(button);
  }

  /**
   * Taps a global point as a host does: the engine finds the node under the finger (a root's node,
   * or an engine node that takes touches above it), and a root hit-tests the point among its
   * objects. The object the touch began on, or null when it reached no kit object.
   */
  tapAt(x: number, y: number): GObject | null {
    return tapAtPlace(x, y);
  }

  /**
   * Taps the exact middle of an object's box on the screen, where a player aims at a button, through
   * the hit test as `tapAt` does: whatever lies over that middle takes the touch. The object the
   * touch began on, or null when it reached no kit object.
   */
  tapAtMiddle(obj: GObject): GObject | null {
    const middle = obj.localToGlobal(obj.width / 2, obj.height / 2);
    return tapAtPlace(middle.x, middle.y);
  }

  /**
   * The global centre of the part of an object a touch by place reaches (its box, less what is
   * drawn above it, what clips it and what lies off the screen), or null when no part does.
   */
  visibleCentre(obj: GObject): { x: number; y: number } | null {
    return visibleCentre(obj);
  }

  /**
   * Taps an object by place, at the centre of its visible part, as a person aiming at it would;
   * refuses when no part of it can be touched. The object the touch began on (the object or one
   * of its children).
   */
  tapOn(obj: GObject): GObject {
    return tapOnPlace(obj);
  }

  /**
   * One touch phase at an object, as a finger gives it. The touch begins by the hit test of the
   * root a finger reaches, at the given global point or else at the centre of the part of the
   * object a touch reaches, and is refused (`UIActionError`, naming what the point reached) when
   * it lands on anything but the object or its children. Moves and the end go to the touch that
   * is down, at the given point or else where the finger is.
   */
  touch(obj: GObject, phase: Phase, x?: number, y?: number, touchId = 0): void {
    const root = obj.root as GRoot | null;
    if (!root) throw new UIActionError(`touch: "${obj.name}" is not on a root`);
    if (phase === "begin") fingerDownOn(obj, "touch", x !== undefined && y !== undefined ? { x, y } : null, touchId);
    else {
      const still = root.input.isTouchDown(touchId) ? root.input.getTouchPosition(touchId) : center(obj);
      const at = x !== undefined && y !== undefined ? { x, y } : still;
      if (phase === "move") root.input.touchMove(at.x, at.y, touchId);
      else root.input.touchEnd(at.x, at.y, touchId);
    }
  }

  /**
   * One touch phase at a global point of the ordinary root, as a finger gives it: a touch begins
   * on whatever the root hit-tests there (null when it reaches nothing: off the screen, or the
   * root takes no touch now); moves and the end go to the touch that is down.
   */
  touchAt(phase: Phase, x: number, y: number, touchId = 0): GObject | null {
    const input = this.root.input;
    if (phase === "begin") return input.touchBegin(x, y, touchId);
    if (phase === "move") input.touchMove(x, y, touchId);
    else input.touchEnd(x, y, touchId);
    return null;
  }

  /**
   * Presses on an object at `from` (else at the centre of its visible part), moves to `to` in
   * steps and lets go (global points). The press is a finger's, refused as `touch`'s begin is.
   */
  drag(obj: GObject, from: { x: number; y: number } | null, to: { x: number; y: number }, steps = 5): void {
    const root = fingerDownOn(obj, "drag", from, 0);
    const start = root.input.getTouchPosition(0);
    for (let i = 1; i <= steps; i++) {
      root.input.touchMove(start.x + ((to.x - start.x) * i) / steps, start.y + ((to.y - start.y) * i) / steps, 0);
    }
    root.input.touchEnd(to.x, to.y, 0);
  }

  type(input: GTextInput, text: string): void {
    input.simulateInput(text);
  }

  endEditing(input: GTextInput): void {
    input.simulateEndEditing();
  }

  /**
   * Chooses an entry of a combo box. The kit draws no list of entries (the host's picker shows
   * them, outside every hit test), so only the tap that opens the picker is aimed: a finger must
   * reach some part of the box.
   */
  select(combo: GComboBox, index: number): void {
    aimAt(combo, "select");
    combo.simulateSelect(index);
  }

  /** Scrolls a list (or scrolling component) at once; scroll and scroll-end go out. */
  scroll(obj: GComponent, pos: number): void {
    const pane = obj.scrollPane;
    if (!pane) throw new UIActionError(`scroll: "${obj.name}" does not scroll`);
    if (pane.scrollType === "horizontal") pane.setPosX(pos);
    else pane.setPosY(pos);
  }

  /**
   * Taps a link of a rich text by its shown text or index. The kit keeps no place of a link
   * within the text it lays out, so the finger is aimed at the field: some part of it must take a
   * touch by place.
   */
  tapLink(rich: GRichTextField, label: string | number): boolean {
    aimAt(rich, "tapLink");
    return rich.tapLink(label);
  }

  /**
   * Delivers a drop to an object. The kit carries no dragged data itself (the game's drag-drop
   * manager does, and hands the drop to what lies under the finger at the release), so this
   * stands for a release over the target: a finger must reach some part of it.
   */
  drop(target: GObject, data: unknown): void {
    aimAt(target, "drop");
    target.emit(Events.DROP, data);
  }

  // ---- time ----

  advance(ms: number): Promise<void> {
    return this.engine.advance(ms);
  }

  frames(n: number, dtMs?: number): Promise<void> {
    return this.engine.frames(n, dtMs);
  }

  pumpUntil(cond: () => boolean, options?: { timeoutMs?: number; dtMs?: number }): Promise<number> {
    return this.engine.pumpUntil(cond, options);
  }

  // ---- reading ----

  /** What an object shows as text: a field's shown text, a label's or button's title. */
  text(obj: GObject | null): string | null {
    if (!obj) return null;
    if (obj instanceof GTextField) return obj.renderedText;
    if (obj instanceof GLabel) {
      const t = obj.getChild("title");
      return t instanceof GTextField ? t.renderedText : obj.title;
    }
    return obj.text;
  }

  visible(obj: GObject): boolean {
    return obj.shown;
  }

  finalVisible(obj: GObject): boolean {
    return obj.finalVisible;
  }

  globalPos(obj: GObject): { x: number; y: number } {
    const p = obj.localToGlobal(0, 0);
    return { x: p.x, y: p.y };
  }

  /** The selected page of a component's controller. */
  page(comp: GComponent, controller: string): string | null {
    const c: Controller | null = comp.getController(controller);
    if (!c) throw new UIActionError(`"${comp.name}" has no controller "${controller}"`);
    return c.selectedPage;
  }

  transition(t: Transition): { playing: boolean; log: readonly string[] } {
    return { playing: t.playing, log: t.log };
  }

  /** The rows of a list by item index (null for items without a row). */
  rows(list: GList): (GObject | null)[] {
    return Array.from({ length: list.numItems }, (_, i) => list.getRowOf(i));
  }

  loader(l: GLoader): { url: string; color: string } {
    return { url: l.url, color: l.color.toHex() };
  }

  skeleton(l: GLoader3D) {
    const e = l.content?.getCurrent(0) ?? null;
    return {
      hasContent: l.content !== null,
      animation: l.content?.animation ?? "",
      loop: e?.loop ?? l.loop,
      skin: l.content?.skin ?? "",
      timeScale: l.timeScale,
      color: l.color.toHex(),
      time: e?.trackTime ?? 0,
      paused: l.content?.paused ?? !l.playing,
    };
  }

  progress(bar: GProgressBar): { min: number; max: number; value: number; shown: number; percent: number } {
    return { min: bar.min, max: bar.max, value: bar.value, shown: bar.shownValue, percent: bar.percent };
  }

  /** A tree of the object for failure messages. */
  dump(obj: GObject, depth = 0): string {
    const pad = "  ".repeat(depth);
    const flags = [obj.shown ? "" : "hidden", obj.touchable ? "" : "untouchable", obj.enabled ? "" : "disabled"].filter(Boolean).join(",");
    const text = obj instanceof GTextField ? ` "${obj.renderedText}"` : obj instanceof GLabel ? ` title="${obj.title}"` : "";
    const extra = obj instanceof GButton && obj.selected ? " selected" : "";
    let out = `${pad}${obj.constructor.name} ${obj.name || "-"} (${obj.x},${obj.y} ${obj.width}x${obj.height})${flags ? " [" + flags + "]" : ""}${text}${extra}\n`;
    if (obj instanceof GComponent) {
      for (const c of obj.controllers) out += `${pad}  # ${c.name} = ${c.selectedPage ?? "(none)"}\n`;
      for (const c of obj.children) out += this.dump(c, depth + 1);
    }
    return out;
  }
}

/**
 * A tap at a global point of the running screen as a host delivers it, through the engine's touch
 * entry: the node under the finger gets the touch's start and end. The kit object the touch began
 * on, or null when it reached none.
 */
export function tapAtPlace(x: number, y: number): GObject | null {
  const misses = missesBeforeTap();
  if (misses.length) throw new ReachError(`before the tap at ${x},${y}, a tap at the middle of a shown button reaches something else:\n${describeMisses(misses)}`);
  const under = nodeUnderFinger(x, y);
  if (!under) return null;
  const { node, world } = under;
  input.touchNode(node, "start", world);
  const owner = gObjectOfNode(node);
  const hit = owner instanceof GRoot ? owner.input._targetOf(0) : null;
  input.touchNode(node, "end", world);
  return hit;
}

/**
 * The global centre of the part of an object that a touch by place reaches (on the screen, not
 * under something else, not clipped), or null. A mask is aimed at beside the panel over it, a row
 * half scrolled out at its shown part, a button half past the screen's edge at its part on it.
 */
export function visibleCentre(obj: GObject): { x: number; y: number } | null {
  const root = GRoot.touchRoot;
  if (!root || obj.isDisposed || obj.width <= 0 || obj.height <= 0) return null;
  // Cells by their index, so that the middle of a box seen whole comes out exactly its centre.
  const cells: { i: number; j: number }[] = [];
  const local = (i: number, j: number) => ({ x: ((i + 0.5) / VISIBLE_GRID) * obj.width, y: ((j + 0.5) / VISIBLE_GRID) * obj.height });
  const reached = (i: number, j: number) => {
    const l = local(i, j);
    const g = obj.localToGlobal(l.x, l.y);
    return onScreen(root, g.x, g.y) && within(root.hitTest(g.x, g.y), obj) ? g : null;
  };
  for (let i = 0; i < VISIBLE_GRID; i++) for (let j = 0; j < VISIBLE_GRID; j++) if (reached(i, j)) cells.push({ i, j });
  if (cells.length === 0) return null;
  const mi = cells.reduce((a, c) => a + c.i, 0) / cells.length;
  const mj = cells.reduce((a, c) => a + c.j, 0) / cells.length;
  const middle = reached(mi, mj);
  if (middle) return { x: middle.x, y: middle.y };
  // Else the visible cell nearest the middle: the middle itself may be covered (a ring, an L shape).
  let best = cells[0]!;
  for (const c of cells) if (Math.hypot(c.i - mi, c.j - mj) < Math.hypot(best.i - mi, best.j - mj)) best = c;
  const g = reached(best.i, best.j)!;
  return { x: g.x, y: g.y };
}

/**
 * Where a finger aims at an object: the centre of its visible part. Refuses (`UIActionError`)
 * when no part of it takes a touch by place, naming what lies over its centre.
 */
function aimAt(obj: GObject, what: string): { x: number; y: number } {
  const at = visibleCentre(obj);
  if (at) return at;
  const c = center(obj);
  const root = GRoot.touchRoot;
  const over = root && onScreen(root, c.x, c.y) ? root.hitTest(c.x, c.y) : null;
  const where = root && !onScreen(root, c.x, c.y) ? "off the screen" : over ? `under ${named(over)}` : "reached by nothing";
  throw new UIActionError(`${what}: no part of "${pathOf(obj)}" takes a touch by place (its centre is ${where})`);
}

function refuseMiss(what: string, at: { x: number; y: number }, hit: GObject | null, obj: GObject): never {
  throw new UIActionError(`${what}: the touch at ${at.x},${at.y} reached ${hit ? named(hit) : "nothing"}, not "${pathOf(obj)}"`);
}

/**
 * A finger put down on an object and held: at `at` (else aimed at the object's visible part), on
 * the root the engine hands a touch there, begun by that root's hit test. Refused before anything
 * hears it unless the touch would begin on the object or one of its children. The root that holds
 * the touch.
 */
function fingerDownOn(obj: GObject, what: string, at: { x: number; y: number } | null, touchId: number): GRoot {
  const point = at ?? aimAt(obj, what);
  const root = rootUnderFinger(point.x, point.y);
  const hit = root?.hitTest(point.x, point.y) ?? null;
  if (!root || !within(hit, obj)) refuseMiss(what, point, hit, obj);
  const began = root.input.touchBegin(point.x, point.y, touchId);
  if (!within(began, obj)) refuseMiss(what, point, began, obj);
  return root;
}

/**
 * Taps an object by place at the centre of its visible part; refuses (`UIActionError`) when no
 * part of it takes a touch. The object the touch began on: the object or one of its children.
 */
export function tapOnPlace(obj: GObject, what = "tapOn"): GObject {
  const at = aimAt(obj, what);
  const hit = tapAtPlace(at.x, at.y);
  if (!within(hit, obj)) refuseMiss(what, at, hit, obj);
  return hit!;
}

/** A fresh stage for one test. */
export function stage(opts: StageOptions = {}): UIStage {
  return new UIStage(opts);
}
