// Invisible objects that take the touches meant for a clickable object under them. An object that
// draws nothing a player sees (see `drawsNothing`) still takes a touch in its box when it is shown
// and touchable, so a tap on a button below it reaches the invisible object instead. So does the
// part of an opaque component where none of its children takes the touch: the kit gives an opaque
// component every point of its box, and nothing of it is drawn there. The check builds each
// component of a loaded package with the kit, walks the pages of the controllers that show, hide or
// move the two objects, and asks the kit's own hit test at points where both lie.
import { topmostFirst } from "../../engine/index.js";
import { GButton } from "../button.js";
import { GComboBox } from "../combo-box.js";
import type { Controller } from "../controller.js";
import { GComponent } from "../gcomponent.js";
import type { GObject } from "../gobject.js";
import { GGroup } from "../group.js";
import { GGraph, GImage, GMovieClip } from "../image.js";
import { GList } from "../list.js";
import { GLoader, GLoader3D } from "../loader.js";
import { GTextInput } from "../text.js";
import { UIPackage } from "../ui-package.js";
import { within } from "./driver.js";

/** One invisible object over one clickable object of the same component. */
export interface TouchCover {
  package: string;
  component: string;
  /** The invisible object's path from the component ("a.b": child "b" of child "a"). */
  object: string;
  /** The path of the clickable object whose touches it takes. */
  covers: string;
  /**
   * The states in which it does: "every page", or each combination of the pages of the
   * controllers that decide it ("tab=1, state=2").
   */
  pages: string[];
}

/** Samples per side of each of the two boxes where the hit test is asked. */
const GRID = 8;
/** Page combinations walked for one pair at most; beyond, each controller's pages are walked alone. */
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
 * An object of a subtree that may take touches where nothing is seen: all of it (`whole`), or, for
 * an opaque component that draws something, only the points where the kit gives the touch to the
 * component itself rather than to one of its children.
 */
interface Taker {
  obj: GObject;
  whole: boolean;
}

/**
 * The objects of a subtree that take touches where nothing is drawn. Clickable objects are left
 * out with their subtrees: a tap on one acts, and a descriptor leaves out the pictures a button is
 * drawn with.
 */
function invisibleTakers(top: GObject): Taker[] {
  const out: Taker[] = [];
  walkReachable(top, (o) => {
    if (isClickableKind(o)) return true;
    if (!drawsNothing(o)) {
      if (o instanceof GComponent && o.opaque) out.push({ obj: o, whole: false });
      return false;
    }
    if (!(o instanceof GGroup)) out.push({ obj: o, whole: true });
    return true;
  });
  return out;
}

/**
 * The clickable objects of a subtree that a touch can reach. A backdrop (a clickable as large as
 * the whole component, closing a dialog on a tap beside its content) lies under all of the
 * component by design and is left out.
 */
function clickables(top: GObject, comp: GComponent): GObject[] {
  const out: GObject[] = [];
  walkReachable(top, (o) => {
    if (!isClickableKind(o)) return false;
    if (!isBackdrop(o, comp)) out.push(o);
    return true;
  });
  return out;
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

/** Whether the kit's hit test gives `cover` a touch somewhere inside `target`'s box where nothing of it is drawn. */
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
 * Runs `ask` with every taker of `others` but `cover` taking no touch where nothing is drawn for
 * the while: a whole one made untouchable, an opaque component made not opaque, so that its
 * children still take theirs.
 */
function alone<T>(cover: Taker, others: readonly Taker[], ask: () => T): T {
  const rest = others.filter((t) => t.obj !== cover.obj);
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

/** The controllers a direct child has gears of: their pages may show, hide, move or empty it. */
function deciding(child: GObject): Set<Controller> {
  const out = new Set<Controller>();
  for (const g of child._existingGears) if (g.controller) out.add(g.controller);
  return out;
}

/** Page index combinations of the controllers, each controller alone when there are too many. */
function combinations(ctrls: readonly Controller[]): number[][] {
  const total = ctrls.reduce((n, c) => n * Math.max(1, c.pageCount), 1);
  const base = ctrls.map((c) => c.selectedIndex);
  if (total > MAX_COMBINATIONS) {
    const out: number[][] = [base];
    ctrls.forEach((c, k) => {
      for (let i = 0; i < c.pageCount; i++) if (i !== base[k]) out.push(base.map((b, j) => (j === k ? i : b)));
    });
    return out;
  }
  let out: number[][] = [[]];
  for (const c of ctrls) out = out.flatMap((head) => Array.from({ length: Math.max(1, c.pageCount) }, (_, i) => [...head, c.pageCount ? i : -1]));
  return out;
}

function describe(ctrls: readonly Controller[], combo: readonly number[]): string {
  return ctrls.map((c, k) => `${c.name}=${c.getPageName(combo[k]!) ?? "(none)"}`).join(", ");
}

/** The invisible objects over clickable ones in one component, as built by the kit. */
export function touchCoversOf(comp: GComponent, pkg: string, component: string): TouchCover[] {
  const order = topmostFirst(comp.children, (c) => c.sortingOrder);
  const found = new Map<string, TouchCover>();
  const seen = new Map<string, number>();
  for (let a = 0; a < order.length; a++) {
    const upper = order[a]!;
    for (let b = a + 1; b < order.length; b++) {
      const lower = order[b]!;
      const ctrls = [...new Set([...deciding(upper), ...deciding(lower)])];
      const saved = comp.controllers.map((c) => c.selectedIndex);
      const combos = combinations(ctrls);
      for (const combo of combos) {
        ctrls.forEach((c, k) => (c.selectedIndex = combo[k]!));
        const targets = clickables(lower, comp);
        const takers = targets.length ? invisibleTakers(upper) : [];
        if (!takers.length) continue;
        // Each invisible object is judged as if the others took no touch, so that one over another
        // does not hide the lower one until the upper is fixed.
        const others = order.flatMap(invisibleTakers);
        for (const cover of takers) {
          for (const target of targets) {
            if (!alone(cover, others, () => takesTouchOf(comp, cover, target))) continue;
            const object = pathIn(cover.obj, comp);
            const covers = pathIn(target, comp);
            const key = `${object}\n${covers}`;
            const entry = found.get(key) ?? { package: pkg, component, object, covers, pages: [] };
            found.set(key, entry);
            entry.pages.push(describe(ctrls, combo));
            seen.set(key, combos.length);
          }
        }
      }
      comp.controllers.forEach((c, i) => (c.selectedIndex = saved[i]!));
    }
  }
  for (const [key, entry] of found) {
    const unique = [...new Set(entry.pages)];
    entry.pages = unique.length === seen.get(key) || unique.every((p) => p === "") ? ["every page"] : unique;
  }
  return [...found.values()];
}

/** The invisible objects over clickable ones in every component of a loaded package. */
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

/** One line per cover, for failure messages. */
export function describeCover(c: TouchCover): string {
  return `${c.package} / ${c.component} / ${c.object} covers ${c.covers} on ${c.pages.join("; ")}`;
}
