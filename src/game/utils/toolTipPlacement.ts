// Where the tooltip service puts a tooltip's body `block` and pointer `small` beside the touched
// object. Positions are in the tooltip root's coordinates (origin top left, y downwards), the root
// covering the screen; a body that its place would put past the screen's edge is moved back on it.
import { view } from "../../platform/engine/index.js";
import type { GComponent, GObject } from "../../platform/ui-kit/index.js";

/** The body's default gap above the anchor. */
export const ABOVE_GAP = 40;
/** `placeCommon`: the body's gap above the anchor. */
export const COMMON_GAP = 120;
/** `placeBySide`: anchors whose centre lies lower than this get the tooltip above them. */
export const SIDE_LIMIT_Y = 600;
/** The weapon passive tooltip's body moves this far up with its level row, else down. */
export const LEVEL_ROW_SHIFT = 40;
/** `placeEquipment`: the body's left edge when not centred. */
export const EQUIP_BLOCK_X = 220;
export const EQUIP_POINTER_LIFT = 50;
export const EQUIP_CENTRED_LIFT = 100;
export const EQUIP_CENTRED_X_SHIFT = 10;
/** A green piece's body sits this much lower. */
export const GREEN_PIECE_DROP = 100;

/** The anchor's centre in the tooltip root's coordinates, and the anchor's height. */
export interface AnchorPoint {
  x: number;
  y: number;
  h: number;
}

export function anchorPoint(root: GComponent, anchor: GObject): AnchorPoint {
  const g = anchor.localToGlobal(anchor.width / 2, anchor.height / 2);
  const p = root.globalToLocal(g.x, g.y);
  return { x: p.x, y: p.y, h: anchor.height };
}

function parts(root: GComponent): { block: GObject | null; small: GObject | null } {
  return { block: root.getChild("block"), small: root.getChild("small") };
}

function centrePointer(small: GObject | null, p: AnchorPoint): void {
  if (small) small.x = p.x - small.width / 2;
}

/** Moves the body back inside the root where it would stand past an edge; a body larger than the root keeps its top left on it. */
export function keepOnScreen(root: GComponent): void {
  const { block } = parts(root);
  if (!block) return;
  const inside = (v: number, length: number, room: number) => Math.max(0, Math.min(v, room - length));
  block.setXY(inside(block.x, block.width, root.width), inside(block.y, block.height, root.height));
}

/** The pointer on the anchor's upper edge, the body `gap` above it. */
export function placeAbove(root: GComponent, anchor: GObject, gap = ABOVE_GAP): void {
  const p = anchorPoint(root, anchor);
  const { block, small } = parts(root);
  centrePointer(small, p);
  if (small) small.y = p.y - p.h / 2 - small.height;
  if (block) block.y = p.y - p.h / 2 - block.height - gap;
  keepOnScreen(root);
}

/** The common tooltip: the body 120 above the anchor, the pointer's upper edge on the anchor's. */
export function placeCommon(root: GComponent, anchor: GObject): void {
  const p = anchorPoint(root, anchor);
  const { block, small } = parts(root);
  centrePointer(small, p);
  if (block) block.y = p.y - p.h / 2 - block.height - COMMON_GAP;
  if (small) small.y = p.y - p.h / 2;
  keepOnScreen(root);
}

/** Above an anchor in the lower part of the screen, else below it (the pointer is not flipped). */
export function placeBySide(root: GComponent, anchor: GObject): void {
  const p = anchorPoint(root, anchor);
  if (p.y > SIDE_LIMIT_Y) {
    placeAbove(root, anchor);
    return;
  }
  const { block, small } = parts(root);
  centrePointer(small, p);
  if (block) block.y = p.y + p.h / 2 + ABOVE_GAP;
  if (small) small.y = p.y + p.h / 2;
  keepOnScreen(root);
}

/** After `placeAbove`: the body moves up with a shown level row, else down. */
export function shiftForLevelRow(root: GComponent, levelRowShown: boolean): void {
  const block = root.getChild("block");
  if (block) block.y += levelRowShown ? -LEVEL_ROW_SHIFT : LEVEL_ROW_SHIFT;
  keepOnScreen(root);
}

/** The equipment tooltip: level with the anchor's lower edge at the left, or centred on the screen. */
export function placeEquipment(root: GComponent, anchor: GObject, centred: boolean, green: boolean): void {
  const p = anchorPoint(root, anchor);
  const bottom = p.y + p.h / 2;
  const { block, small } = parts(root);
  if (!centred) {
    if (block) {
      block.x = EQUIP_BLOCK_X;
      block.y = bottom - block.height;
    }
    if (small) {
      small.x = EQUIP_BLOCK_X - small.width;
      small.y = bottom - small.height - EQUIP_POINTER_LIFT;
    }
  } else {
    centrePointer(small, p);
    if (small) small.y = bottom - small.height - EQUIP_CENTRED_LIFT;
    if (block) {
      block.x = (view.visibleSize.width - block.width) / 2 + EQUIP_CENTRED_X_SHIFT;
      block.y = bottom - block.height - EQUIP_CENTRED_LIFT;
    }
  }
  if (green && block) block.y += GREEN_PIECE_DROP;
  keepOnScreen(root);
}
