// The one rule of touches by place, for engine nodes and UI kit objects alike: a touch at a point
// goes to the topmost thing drawn there that takes touches. Trees are searched from the top of the
// drawing order down: children above their parent, among siblings the higher drawing order above
// (ties: the later sibling above). A hidden thing, or one that takes no touch, hides its subtree
// from touches; a clip (a mask, a scrolling view) hides the parts of its subtree outside it.

/**
 * Whether a point lies in the box from (x0, y0) of size w × h, the far edges left out so that two
 * boxes side by side never both take a point; an empty box, or a point that is no number (the
 * local point of something scaled to nothing), takes none.
 */
export function boxContains(px: number, py: number, x0: number, y0: number, w: number, h: number): boolean {
  return w > 0 && h > 0 && px >= x0 && py >= y0 && px < x0 + w && py < y0 + h;
}

/** What the search needs to know of a tree's things. */
export interface HitRules<T> {
  /** Whether touches may reach the thing or anything under it (shown, touchable, not scaled to nothing). */
  enters(item: T): boolean;
  /** Whether a clip of the thing leaves the point out for its whole subtree. */
  clipsOut(item: T): boolean;
  /** The thing's children in sibling order. */
  children(item: T): readonly T[];
  /** The drawing order among siblings. */
  order(item: T): number;
  /** Whether the thing itself takes the point (its subtree did not). */
  takes(item: T): boolean;
}

/** The siblings from the topmost drawn down. */
export function topmostFirst<T>(items: readonly T[], order: (item: T) => number): T[] {
  return items
    .map((item, i) => ({ item, i, z: order(item) }))
    .sort((a, b) => b.z - a.z || b.i - a.i)
    .map((e) => e.item);
}

/** The topmost thing of the tree under `top` that takes the point the rules test, or null. */
export function topmostHit<T>(top: T, rules: HitRules<T>): T | null {
  if (!rules.enters(top) || rules.clipsOut(top)) return null;
  for (const child of topmostFirst(rules.children(top), rules.order)) {
    const hit = topmostHit(child, rules);
    if (hit !== null) return hit;
  }
  return rules.takes(top) ? top : null;
}

/** Whether a point is a place on a screen at all. */
export function isPlace(x: number, y: number): boolean {
  return Number.isFinite(x) && Number.isFinite(y);
}
