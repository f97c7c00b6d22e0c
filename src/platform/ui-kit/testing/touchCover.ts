// Objects that take the touches meant for a clickable object under them. An object that draws
// nothing a player sees (see `drawsNothing`) still takes a touch in its box when it is shown and
// touchable, so a tap on a button below it reaches the invisible object instead. So does the part
// of an opaque component where none of its children takes the touch: the kit gives an opaque
// component every point of its box, and nothing of it is drawn there. A picture, graph or loader
// that is seen takes the touch just the same: a glow or a frame over a button is a cover unless it
// is made untouchable, and the few drawn ones that must keep their touch (a mark saying the button
// is spent) are judged one by one. A text field takes the touch in its box too, whatever it shows:
// a date or a number laid over a button. A clickable object over another one is judged where a
// finger aims at the lower one, about its middle (a list: about the middle of each row in its view
// and of each button inside those rows): a corner of one button over the edge of another misses
// no tap. One as large as its whole component is a backdrop only under the others: laid over them
// it is a veil that takes their taps. A list the descriptor leaves empty is judged with rows of
// its default item, above a button or under one, as the screen fills it. And a screen is shown
// inside the skin it declares, whose buttons lie over the screen: each screen is judged inside its
// skin as the window feature composes the two. The check builds each component of a loaded
// package with the kit, walks the pages of the controllers that show, hide or move the two objects
// (those of the components nested in them too), and asks the kit's own hit test at points where
// both lie.
import { topmostFirst } from "../../engine/index.js";
import { GButton } from "../button.js";
import { GComboBox } from "../combo-box.js";
import type { Controller } from "../controller.js";
import type { GearType } from "../descriptor.js";
import { GComponent } from "../gcomponent.js";
import type { GObject } from "../gobject.js";
import { GGroup } from "../group.js";
import { GGraph, GImage, GMovieClip } from "../image.js";
import { GList } from "../list.js";
import { GLoader, GLoader3D } from "../loader.js";
import { GTextField, GTextInput } from "../text.js";
import { UIPackage } from "../ui-package.js";
import { getDeepChild } from "../util.js";
import { within } from "./driver.js";

/**
 * What a cover is where it takes the touch: an object that draws nothing ("invisible"); a picture,
 * graph or loader that a player sees over the button ("drawn"); a text or rich-text field
 * ("text"); another clickable object over the middle of the button ("clickable"); or any object
 * of the skin a screen is shown in, over the screen's button ("skin").
 */
export type CoverKind = "invisible" | "drawn" | "text" | "clickable" | "skin";

/** One object over one clickable object of the same component (or of the screen in a skin), taking its touches. */
export interface TouchCover {
  package: string;
  component: string;
  /** For a screen shown in a skin: the skin, "package/component"; `object` is then the skin's. */
  skin?: string;
  /** The covering object's path from its component ("a.b": child "b" of child "a"). */
  object: string;
  /** The path of the clickable object whose touches it takes. */
  covers: string;
  kind: CoverKind;
  /**
   * The states in which it does: "every page", or each combination of the pages of the
   * controllers that decide it ("tab=1, state=2"; a nested component's as "row.state=1").
   */
  pages: string[];
}

/** Samples per side of each of the two boxes where the hit test is asked. */
const GRID = 8;
/**
 * Page combinations walked for one pair of objects at most; beyond, the pages of every two
 * controllers are walked together, the others at the pages the component is built with.
 */
const MAX_COMBINATIONS = 4096;

/**
 * Whether an object draws nothing a player sees, as the descriptor leaves it: hidden, fully
 * transparent, a graph with neither fill nor line, a picture or movie clip without its item, a
 * loader with neither address nor content, or a component all of whose children draw nothing.
 * Texts count as drawn (the code fills them), and so do clickable objects (a descriptor leaves out
 * the pictures a button is drawn with).
 */
export function drawsNothing(o: GObject): boolean {
  if (!o.shown || o.alpha <= 0) return true;
  if (isClickableKind(o)) return false;
  if (o instanceof GGraph) return o.shape === "empty" || (o.fillColor.a === 0 && (o.lineSize <= 0 || o.lineColor.a === 0));
  if (o instanceof GLoader) {
    const c = o.content;
    return c.component ? drawsNothing(c.component) : c.texture === null && c.item === null && o.url === "";
  }
  if (o instanceof GLoader3D) return o.content === null && o.url === "";
  if (o instanceof GImage || o instanceof GMovieClip) return o.packageItem === null;
  if (o instanceof GGroup) return true;
  if (o instanceof GComponent) return o.children.every(drawsNothing);
  return false;
}

/** Pictures, graphs and loaders: what a descriptor draws over a button as a glow, a frame or a mark. */
function isPicture(o: GObject): boolean {
  return o instanceof GImage || o instanceof GMovieClip || o instanceof GGraph || o instanceof GLoader || o instanceof GLoader3D;
}

/**
 * Objects a tap acts on by themselves: buttons, combo boxes, text inputs and lists (their rows). A
 * component designed as a button or combo box is one even where a parent places it as a plain
 * component: the game builds it from its bound class, which follows the component's own kind.
 */
function isClickableKind(o: GObject): boolean {
  const designed = o.packageItem?.component?.kind;
  if (designed === "button" || designed === "comboBox") return true;
  return o instanceof GButton || o instanceof GComboBox || o instanceof GTextInput || o instanceof GList;
}

function reachesTouch(o: GObject): boolean {
  return o.shown && o.touchable && o.enabled;
}

/** Walks the objects of a subtree that touches can reach, letting `visit` stop at an object. */
function walkReachable(o: GObject, visit: (o: GObject) => boolean): void {
  if (!reachesTouch(o) || visit(o) || !(o instanceof GComponent)) return;
  for (const c of o.children) walkReachable(c, visit);
}

/**
 * An object of a subtree that may take touches meant for a button below: all of its box (`whole`),
 * or, for an opaque component that draws something, only the points where the kit gives the touch
 * to the component itself rather than to one of its children.
 */
interface Taker {
  obj: GObject;
  whole: boolean;
  kind: CoverKind;
}

/**
 * The objects of a subtree that take touches and are no button: those that draw nothing, the
 * empty parts of opaque components, the pictures, graphs and loaders drawn, and the texts.
 * Clickable objects are left out with their subtrees: a tap on one acts, and a descriptor leaves
 * out the pictures a button is drawn with.
 */
function takers(top: GObject): Taker[] {
  const out: Taker[] = [];
  walkReachable(top, (o) => {
    if (isClickableKind(o)) return true;
    if (drawsNothing(o)) {
      if (!(o instanceof GGroup)) out.push({ obj: o, whole: true, kind: "invisible" });
      return true;
    }
    if (isPicture(o) || o instanceof GTextField) {
      out.push({ obj: o, whole: true, kind: o instanceof GTextField ? "text" : "drawn" });
      return true;
    }
    if (o instanceof GComponent && o.opaque) out.push({ obj: o, whole: false, kind: "invisible" });
    return false;
  });
  return out;
}

/**
 * The clickable objects of a subtree that a touch can reach. Where they are the ones aimed at, a
 * backdrop (a clickable as large as the whole component, closing a dialog on a tap beside its
 * content) is left out: a tap on it is aimed beside what lies over it. Laid over others, it is a
 * button like any other (`withBackdrops`): a veil over a dialog's content takes every tap on it.
 */
function clickables(top: GObject, comp: GComponent, withBackdrops = false): GObject[] {
  const out: GObject[] = [];
  walkReachable(top, (o) => {
    if (!isClickableKind(o)) return false;
    if (withBackdrops || !isBackdrop(o, comp)) out.push(o);
    return true;
  });
  return out;
}

/** Whether a subtree holds a clickable object in any state: a pair without one needs no walk. */
function holdsClickable(o: GObject): boolean {
  return isClickableKind(o) || (o instanceof GComponent && o.children.some(holdsClickable));
}

function isBackdrop(o: GObject, comp: GComponent): boolean {
  const corners = [o.localToLocal(0, 0, comp), o.localToLocal(o.width, o.height, comp)];
  const [x0, x1] = [Math.min(corners[0]!.x, corners[1]!.x), Math.max(corners[0]!.x, corners[1]!.x)];
  const [y0, y1] = [Math.min(corners[0]!.y, corners[1]!.y), Math.max(corners[0]!.y, corners[1]!.y)];
  return x0 <= 0 && y0 <= 0 && x1 >= comp.width && y1 >= comp.height;
}

function pathIn(obj: GObject, top: GComponent): string {
  const parts: string[] = [];
  for (let o: GObject | null = obj; o && o !== top; o = o.parent) parts.unshift(o.name || o.constructor.name);
  return parts.join(".");
}

/** Global points of a grid over an object's box. */
function gridOver(o: GObject): { x: number; y: number }[] {
  const out: { x: number; y: number }[] = [];
  for (let i = 0; i < GRID; i++) {
    for (let j = 0; j < GRID; j++) out.push(o.localToGlobal(((i + 0.5) / GRID) * o.width, ((j + 0.5) / GRID) * o.height));
  }
  return out;
}

/** Fractions of a box's sides about its middle: where a finger aiming at the object lands. */
const MIDDLE = [0.4, 0.5, 0.6];
/** Rows an empty list is filled with, from its default item, to find where its rows lie. */
const ROWS_FILLED = 48;

type Point = { x: number; y: number };

/** Global points about the middle of an object's box. */
function middleOf(o: GObject): Point[] {
  return MIDDLE.flatMap((fx) => MIDDLE.map((fy) => o.localToGlobal(fx * o.width, fy * o.height)));
}

/** Whether the middle of an object lies inside a list's box: the part of the list a player sees. */
function inViewOf(list: GList, o: GObject): boolean {
  const c = o.localToGlobal(o.width / 2, o.height / 2);
  return list.hitTestGlobal(c.x, c.y);
}

/**
 * Where a finger aims at a clickable object: about its middle; at a list, about the middle of each
 * row in its view and of each clickable object inside such a row whose middle is in the view too
 * (a row's own buttons, and the rows of a list inside it, in both views).
 */
function aimsAt(o: GObject): Point[] {
  if (!(o instanceof GList)) return middleOf(o);
  const out: Point[] = [];
  for (const row of o.children) {
    if (!row.shown || row.width <= 0 || row.height <= 0 || !inViewOf(o, row)) continue;
    out.push(...middleOf(row));
    if (!(row instanceof GComponent) || isClickableKind(row)) continue;
    for (const inner of row.children.flatMap((c) => clickables(c, row, true))) {
      const centre = middleOf(inner)[4]!;
      if (o.hitTestGlobal(centre.x, centre.y)) out.push(...aimsAt(inner).filter((p) => o.hitTestGlobal(p.x, p.y)));
    }
  }
  return out;
}

/** The lists of a subtree, shown or not, those inside a list's rows left out. */
function listsIn(o: GObject): GList[] {
  if (o instanceof GList) return [o];
  return o instanceof GComponent ? o.children.flatMap(listsIn) : [];
}

/**
 * Fills every empty list of a subtree that has a default item with rows of it for the while, as
 * the screen fills it: its rows, not the empty list, lie over the objects under it and are aimed
 * at over it. Of the rows the check adds to a list that does not scroll, only those whose middle
 * lies in its box stay shown: how many the screen gives it is not known here. Gives the undoing.
 */
function fillEmptyLists(top: GObject): () => void {
  const filled = listsIn(top).filter((l) => l.numItems === 0 && l.defaultItem !== null);
  for (const list of filled) {
    list.numItems = ROWS_FILLED;
    if (!list.scrollPane) for (const row of list.children) row.visible = inViewOf(list, row);
  }
  return () => {
    for (const list of filled) {
      for (const row of list.children) row.visible = true;
      list.numItems = 0;
    }
  };
}

/** Whether the kit's hit test gives `cover` a touch somewhere inside `target`'s box. */
function takesTouchOf(comp: GComponent, cover: Taker, target: GObject): boolean {
  const o = cover.obj;
  for (const p of [...gridOver(o), ...gridOver(target)]) {
    if (!o.hitTestGlobal(p.x, p.y) || !target.hitTestGlobal(p.x, p.y)) continue;
    const hit = comp.hitTest(p.x, p.y);
    if (cover.whole ? within(hit, o) : hit === o) return true;
  }
  return false;
}

/**
 * Runs `ask` with every taker of `others` but `cover` taking no touch for the while: a whole one
 * made untouchable, an opaque component made not opaque, so that its children still take theirs.
 * What an opaque component draws inside stays: its empty part is only where nothing is drawn.
 */
function alone<T>(cover: Taker, others: readonly Taker[], ask: () => T): T {
  const rest = others.filter((t) => t.obj !== cover.obj && (cover.whole || t.kind === "invisible" || !within(t.obj, cover.obj)));
  const off = rest.filter((t) => t.whole && t.obj.touchable).map((t) => t.obj);
  const clear = rest.filter((t) => !t.whole && (t.obj as GComponent).opaque).map((t) => t.obj as GComponent);
  for (const o of off) o.touchable = false;
  for (const c of clear) c.opaque = false;
  try {
    return ask();
  } finally {
    for (const o of off) o.touchable = true;
    for (const c of clear) c.opaque = true;
  }
}

/** Gears whose pages may show, hide, move, size or untouch an object; the others change no cover. */
const SHAPING_GEARS: ReadonlySet<GearType> = new Set<GearType>(["display", "display2", "xy", "size", "look"]);

/** The controllers a direct child has shaping gears of. */
function deciding(child: GObject): Controller[] {
  const out: Controller[] = [];
  for (const g of child._existingGears) if (g.controller && SHAPING_GEARS.has(g.type)) out.push(g.controller);
  return out;
}

/**
 * The controllers of a subtree's own components, itself included, that shape a child: the screen
 * sets their pages, and a page may show a cover or a button inside. Clickable objects' own are
 * left out with them.
 */
function nestedControllers(o: GObject): Controller[] {
  if (isClickableKind(o) || !(o instanceof GComponent)) return [];
  const used = new Set(o.children.flatMap(deciding));
  return [...o.controllers.filter((c) => used.has(c)), ...o.children.flatMap(nestedControllers)];
}

function pageCombinationCount(ctrls: readonly Controller[]): number {
  return ctrls.reduce((n, c) => n * Math.max(1, c.pageCount), 1);
}

/**
 * Page index combinations of the controllers: all of them within the bound; beyond it, those of
 * every two controllers, the others kept at the pages they are built with.
 */
function combinations(ctrls: readonly Controller[]): number[][] {
  if (pageCombinationCount(ctrls) > MAX_COMBINATIONS) return pairwise(ctrls);
  let out: number[][] = [[]];
  for (const c of ctrls) out = out.flatMap((head) => Array.from({ length: Math.max(1, c.pageCount) }, (_, i) => [...head, c.pageCount ? i : -1]));
  return out;
}

function pairwise(ctrls: readonly Controller[]): number[][] {
  const base = ctrls.map((c) => c.selectedIndex);
  const out = new Map<string, number[]>([[base.join(), base]]);
  const add = (combo: number[]) => out.set(combo.join(), combo);
  ctrls.forEach((a, i) => {
    for (let p = 0; p < a.pageCount; p++) {
      add(base.map((b, k) => (k === i ? p : b)));
      for (let j = i + 1; j < ctrls.length; j++) {
        for (let q = 0; q < ctrls[j]!.pageCount; q++) add(base.map((b, k) => (k === i ? p : k === j ? q : b)));
      }
    }
  });
  return [...out.values()];
}

/**
 * What is judged: the component whose clickable objects may be covered (`screen`), and the tree
 * the hit test runs on (`root`): the component itself, or the skin it is shown in.
 */
interface Scene {
  root: GComponent;
  screen: GComponent;
  pkg: string;
  component: string;
  skin?: string;
  /** An object's path for a report: from the screen, or, for an object of the skin, from the skin. */
  pathOf(o: GObject): string;
}

/** The controllers walked for one pair of objects, the component's own first, and their page combinations. */
interface Walk {
  scene: Scene;
  ctrls: readonly Controller[];
  own: number;
  combos: readonly number[][];
  /** The pages the component is built with. */
  built: readonly number[];
}

/**
 * The pages of a report: "every page" when the cover took the touch in every combination walked;
 * else each combination in which it did, read as the component's own controllers' pages and those
 * of the nested components' controllers that decide it: a nested page off the one it is built
 * with, or a built page that the cover needs. A combination is left out where the same with one
 * nested controller back on its built page is reported already.
 */
function pagesOf(walk: Walk, hit: ReadonlySet<string>): string[] {
  const { scene, ctrls, own, combos, built } = walk;
  if (hit.size === combos.length) return ["every page"];
  const walked = new Set(combos.map((c) => c.join()));
  const nested = ctrls.map((_, k) => k).filter((k) => k >= own);
  const withPage = (combo: readonly number[], k: number, page: number) => combo.map((p, j) => (j === k ? page : p));
  const lines = combos
    .filter((combo) => hit.has(combo.join()))
    .filter((combo) => !nested.some((k) => combo[k] !== built[k] && hit.has(withPage(combo, k, built[k]!).join())))
    .map((combo) =>
      ctrls
        .flatMap((c, k) => {
          const needed =
            k < own ||
            combo[k] !== built[k] ||
            Array.from({ length: c.pageCount }, (_, p) => withPage(combo, k, p).join()).some((key) => walked.has(key) && !hit.has(key));
          if (!needed) return [];
          const owner = k < own ? "" : `${c.parent ? scene.pathOf(c.parent) : "?"}.`;
          return [`${owner}${c.name}=${c.getPageName(combo[k]!) ?? "(none)"}`];
        })
        .join(", "),
    );
  return [...new Set(lines)];
}

/** A box in global space. */
interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

function boxOf(o: GObject): Box {
  const ps = [o.localToGlobal(0, 0), o.localToGlobal(o.width, 0), o.localToGlobal(0, o.height), o.localToGlobal(o.width, o.height)];
  return { x0: Math.min(...ps.map((p) => p.x)), y0: Math.min(...ps.map((p) => p.y)), x1: Math.max(...ps.map((p) => p.x)), y1: Math.max(...ps.map((p) => p.y)) };
}

function overlaps(a: Box, b: Box): boolean {
  return a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;
}

/** The boxes of a subtree's objects that `pick` chooses, shown or not, clickable objects' insides left out. */
function boxesIn(o: GObject, pick: (o: GObject) => boolean): Box[] {
  const own = pick(o) ? [boxOf(o)] : [];
  if (isClickableKind(o) || !(o instanceof GComponent)) return own;
  return [...own, ...o.children.flatMap((c) => boxesIn(c, pick))];
}

/**
 * Whether anything of `upper` lies where a clickable object of `lower` may, shown or not. Asked
 * once for each combination of the component's own controllers' pages: where nothing meets, the
 * pages of the controllers nested inside (which show and hide within their components far more
 * than they move) need no walk.
 */
function mayMeet(upper: GObject, lower: GObject): boolean {
  const covers = boxesIn(upper, () => true);
  return boxesIn(lower, isClickableKind).some((t) => covers.some((c) => overlaps(c, t)));
}

/** An upper and a lower object of a scene, each with the subtree under it. */
interface Pair {
  upper: GObject;
  lower: GObject;
}

/**
 * The covers of a scene's pairs. Each cover is judged as if the other takers took no touch, so
 * that one over another does not hide the lower one until the upper is fixed. In a skin every
 * cover is reported as the skin's.
 */
function judge(scene: Scene, pairs: readonly Pair[]): TouchCover[] {
  const { root, screen } = scene;
  const found = new Map<string, { cover: TouchCover; hit: Set<string>; walk: Walk }>();
  const report = (walk: Walk, combo: readonly number[], obj: GObject, target: GObject, kind: CoverKind) => {
    const object = scene.pathOf(obj);
    const over = scene.pathOf(target);
    const shown = scene.skin ? "skin" : kind;
    const key = [object, over, shown].join("\n");
    const base = { package: scene.pkg, component: scene.component, ...(scene.skin ? { skin: scene.skin } : {}) };
    const entry = found.get(key) ?? { cover: { ...base, object, covers: over, kind: shown, pages: [] }, hit: new Set(), walk };
    found.set(key, entry);
    entry.hit.add(combo.join());
  };
  for (const { upper, lower } of pairs) {
    if (!holdsClickable(lower)) continue;
    const own = [...new Set([...deciding(upper), ...deciding(lower)])];
    const ctrls = [...own, ...new Set([...nestedControllers(upper), ...nestedControllers(lower)])];
    const saved = ctrls.map((c) => c.selectedIndex);
    const combos = combinations(ctrls);
    const walk: Walk = { scene, ctrls, own: own.length, combos, built: saved };
    const near = new Map<string, boolean>();
    for (const combo of combos) {
      ctrls.forEach((c, k) => (c.selectedIndex = combo[k]!));
      const placed = combo.slice(0, own.length).join();
      if (!near.has(placed)) near.set(placed, mayMeet(upper, lower));
      if (!near.get(placed)) continue;
      const targets = clickables(lower, screen);
      if (!targets.length) continue;
      const covers = takers(upper);
      const buttons = clickables(upper, root, true);
      let others: Taker[] | null = null;
      for (const target of targets) {
        const box = boxOf(target);
        let aims: { x: number; y: number }[] | null = null;
        for (const cover of covers) {
          if (!overlaps(boxOf(cover.obj), box)) continue;
          others ??= root.children.flatMap(takers);
          if (alone(cover, others, () => takesTouchOf(root, cover, target))) report(walk, combo, cover.obj, target, cover.kind);
        }
        for (const button of buttons) {
          if (!overlaps(boxOf(button), box)) continue;
          others ??= root.children.flatMap(takers);
          const taker: Taker = { obj: button, whole: true, kind: "clickable" };
          aims ??= aimsAt(target);
          const at = aims;
          if (alone(taker, others, () => at.some((p) => within(root.hitTest(p.x, p.y), button)))) report(walk, combo, button, target, "clickable");
        }
      }
    }
    ctrls.forEach((c, k) => (c.selectedIndex = saved[k]!));
  }
  return [...found.values()].map(({ cover, hit, walk }) => ({ ...cover, pages: pagesOf(walk, hit) }));
}

/** The objects over clickable ones in one component that take their touches, as built by the kit. */
export function touchCoversOf(comp: GComponent, pkg: string, component: string): TouchCover[] {
  const order = topmostFirst(comp.children, (c) => c.sortingOrder);
  const pairs = order.flatMap((upper, a) => order.slice(a + 1).map((lower) => ({ upper, lower })));
  const unfill = fillEmptyLists(comp);
  try {
    return judge({ root: comp, screen: comp, pkg, component, pathOf: (o) => pathIn(o, comp) }, pairs);
  } finally {
    unfill();
  }
}

/** The objects over clickable ones that take their touches, in every component of a loaded package. */
export function touchCoversOfPackage(name: string): TouchCover[] {
  const pkg = UIPackage.getByName(name);
  if (!pkg) throw new Error(`package "${name}" is not loaded`);
  const out: TouchCover[] = [];
  for (const desc of pkg.descriptor.components) {
    const obj = UIPackage.createObject(name, desc.name);
    if (!(obj instanceof GComponent)) continue;
    try {
      out.push(...touchCoversOf(obj, name, desc.name));
    } finally {
      obj.dispose();
    }
  }
  return out;
}

/** A component of a loaded package. */
export interface ComponentName {
  package: string;
  component: string;
}

/** The child the window feature puts a screen into: the skin's "container", or the skin itself. */
const SKIN_CONTAINER = "container";

function build(ref: ComponentName): GComponent {
  if (!UIPackage.getByName(ref.package)) throw new Error(`package "${ref.package}" is not loaded`);
  const obj = UIPackage.createObject(ref.package, ref.component);
  if (!(obj instanceof GComponent)) {
    obj?.dispose();
    throw new Error(`"${ref.package}/${ref.component}" is no component`);
  }
  return obj;
}

/**
 * The objects of a skin over the clickable ones of a screen shown in it, composed as the window
 * feature composes them: the screen put into the skin's container, the container sized to the
 * screen. What the skin draws above the container, at each level up to the skin, may cover the
 * screen; a button of the skin is judged about the middle of the screen's, as one of the screen's
 * own would be.
 */
export function touchCoversInSkin(screenRef: ComponentName, skinRef: ComponentName): TouchCover[] {
  const skin = build(skinRef);
  try {
    const screen = build(screenRef);
    const container = (getDeepChild(skin, SKIN_CONTAINER) as GComponent | null) ?? skin;
    container.addChild(screen);
    container.setSize(screen.width, screen.height);
    const uppers: GObject[] = [];
    for (let o: GObject = screen; o !== skin && o.parent; o = o.parent) {
      const order = topmostFirst(o.parent.children, (c) => c.sortingOrder);
      uppers.push(...order.slice(0, order.indexOf(o)));
    }
    const lowers = topmostFirst(screen.children, (c) => c.sortingOrder);
    const pairs = uppers.flatMap((upper) => lowers.map((lower) => ({ upper, lower })));
    const scene: Scene = {
      root: skin,
      screen,
      pkg: screenRef.package,
      component: screenRef.component,
      skin: `${skinRef.package}/${skinRef.component}`,
      pathOf: (o) => (within(o, screen) ? pathIn(o, screen) : pathIn(o, skin)),
    };
    fillEmptyLists(skin);
    return judge(scene, pairs);
  } finally {
    skin.dispose();
  }
}

/** One line per cover, for failure messages. */
export function describeCover(c: TouchCover): string {
  const where = c.skin ? `${c.component} in ${c.skin}` : c.component;
  return `${c.package} / ${where} / ${c.object} (${c.kind}) covers ${c.covers} on ${c.pages.join("; ")}`;
}
