// The rules popup a screen opens from its help button: a scrolling text box just below the
// button, on the side its caller asks, and wholly on the screen whatever the button's place. A text
// taller than the largest texture the device can draw is split over several labels stacked in the
// scroll area, each drawn once and then frozen.
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { getDevice, view } from "../../../platform/engine/index.js";
import { GTextField, kitTimer, type GObject } from "../../../platform/ui-kit/index.js";
import { UI_HelpTextDialog } from "../../../ui-bindings/ui_box/UI_HelpTextDialog.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIFitParentScreen } from "../features/UIFitParentScreen.js";
import { UILayer } from "../types-ui.js";

/** The texture side assumed when the device reports none. */
export const DEFAULT_MAX_TEXTURE = 2048;

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where a popup of this size goes beside its anchor (screen space): just below it, reaching right
 * from the anchor's left edge or, reversed, left from its right edge. A side that would leave the
 * screen gives way to the other; when neither fits the popup is moved inside, and below the anchor
 * is given up for above it (or moved inside) in the same way at the screen's bottom.
 */
export function placeBeside(anchor: Box, size: { width: number; height: number }, screen: Box, reverse: boolean): { x: number; y: number; reverse: boolean } {
  const inside = (v: number, length: number, from: number, room: number) => Math.max(from, Math.min(v, from + room - length));
  const fits = (v: number, length: number, from: number, room: number) => v >= from && v + length <= from + room;
  const sideX = (rev: boolean) => (rev ? anchor.x + anchor.width - size.width : anchor.x);
  let side = reverse;
  let x = sideX(side);
  if (!fits(x, size.width, screen.x, screen.width)) {
    if (fits(sideX(!side), size.width, screen.x, screen.width)) side = !side;
    x = inside(sideX(side), size.width, screen.x, screen.width);
  }
  const below = anchor.y + anchor.height;
  const above = anchor.y - size.height;
  const vertical = (v: number) => fits(v, size.height, screen.y, screen.height);
  const y = vertical(below) ? below : vertical(above) ? above : inside(below, size.height, screen.y, screen.height);
  return { x, y, reverse: side };
}

/**
 * The part of a root the player sees, in its coordinates: its whole height, and the viewport's
 * width (a window wider than the design shows only the design's own area, in its middle, where the
 * screens stand).
 */
function shownArea(root: { width: number; height: number }): Box {
  if (!(view.scaleX > 0)) return { x: 0, y: 0, width: root.width, height: root.height };
  const x = Math.max(0, view.viewport.x / view.scaleX);
  return { x, y: 0, width: Math.min(root.width - x, view.viewport.width / view.scaleX), height: root.height };
}

/** Wraps the text as the field would: at its width and size, rows a line height apart. */
function measure(field: GTextField, text: string): { rows: string[]; height: number } {
  const label = { fontSize: field.fontSize, lineHeight: field.lineHeight, node: { width: field.width } };
  const out = StringUtil.getWrapperStr(label as never, text, true);
  return { rows: out?.rows ?? [], height: out?.height ?? 0 };
}

@ui({ ui: UI_HelpTextDialog, layer: UILayer.AFKDialog, features: [UIFitParentScreen] })
export class HelpTextDialog extends UIDialog<UI_HelpTextDialog> {
  /** The component the popup is placed under. */
  static readonly OP_OBJ = "OP_OBJ";
  /** The text shown (already a text, not a language key). */
  static readonly OP_CONTENT = "OP_CONTENT";
  /** The reversed page; kept from one opening to the next. */
  static readonly OP_IS_REVERSE = "OP_IS_REVERSE";
  /** The scroll box's maximum height; the designed one when absent. */
  static readonly OP_CONTENT_MAX_HEIGHT = "OP_CONTENT_MAX_HEIGHT";

  private designMaxHeight = -1;
  private lastText: string | null = null;
  /** Labels made for split texts, reused between showings. */
  private extraLabels: GTextField[] = [];
  /** The extra labels the current text uses. */
  private usedLabels: GTextField[] = [];
  /** Rows per label of the last split. */
  rowsPerLabel = 0;

  override onShow(): void {
    const ui = this.ui!;
    const box = ui.m_tip.m_content;
    if (this.designMaxHeight < 0) this.designMaxHeight = box.maxHeight;
    const anchor = this.model.get<GObject | null>(HelpTextDialog.OP_OBJ, null);
    const reverse = this.model.get<boolean>(HelpTextDialog.OP_IS_REVERSE, false);
    const maxHeight = this.model.get<number>(HelpTextDialog.OP_CONTENT_MAX_HEIGHT, this.designMaxHeight);
    const text = this.model.get<string>(HelpTextDialog.OP_CONTENT, "").split("<br/>").join("\n");

    const side = this.placeTip(anchor, reverse);
    ui.m_tip.m_isReverse.selectedPage = side ? "true" : "false";
    box.maxHeight = maxHeight;
    this.showText(text);
  }

  /** Puts the popup beside its anchor, on the screen; the side it took. */
  private placeTip(anchor: GObject | null, reverse: boolean): boolean {
    const tip = this.ui!.m_tip;
    const parent = tip.parent;
    const root = tip.root;
    if (!anchor || !parent) return reverse;
    const a0 = anchor.localToGlobal(0, 0);
    const a1 = anchor.localToGlobal(anchor.width, anchor.height);
    const t0 = tip.localToGlobal(0, 0);
    const t1 = tip.localToGlobal(tip.width, tip.height);
    const size = { width: t1.x - t0.x, height: t1.y - t0.y };
    const box = { x: a0.x, y: a0.y, width: a1.x - a0.x, height: a1.y - a0.y };
    // Off any root the screen is unknown: the popup goes below its anchor on the side asked.
    const at = root
      ? placeBeside(box, size, shownArea(root), reverse)
      : { x: reverse ? box.x + box.width - size.width : box.x, y: box.y + box.height, reverse };
    const p = parent.globalToLocal(at.x, at.y);
    tip.setXY(p.x, p.y);
    return at.reverse;
  }

  override onHide(): void {
    this.model.set(HelpTextDialog.OP_CONTENT_MAX_HEIGHT, this.designMaxHeight);
  }

  private setFrozen(label: GTextField, frozen: boolean): void {
    if (PlatformManager.instance.isByteDance) return;
    label.frozen = frozen;
  }

  showText(text: string): void {
    const box = this.ui!.m_tip.m_content;
    const main = box.m_content;
    this.setFrozen(main, text === this.lastText);
    for (const label of this.extraLabels) {
      label.visible = false;
      this.setFrozen(label, true);
    }
    this.usedLabels = [];
    this.lastText = text;

    const { rows, height } = measure(main, text);
    const largest = getDevice().maxTextureSize || DEFAULT_MAX_TEXTURE;
    const perLabel = height > largest ? Math.max(1, Math.floor((largest * rows.length) / height)) : rows.length;
    const count = perLabel > 0 ? Math.ceil(rows.length / perLabel) : 1;
    this.rowsPerLabel = perLabel;
    if (height <= largest || count <= 1) {
      main.text = text;
      box.scrollPane?.scrollTop();
      return;
    }
    const chunks: string[] = [];
    for (let k = 0; k < rows.length; k += perLabel) chunks.push(rows.slice(k, k + perLabel).join("\n"));
    main.text = chunks[0]!;
    this.setFrozen(main, true);
    let y = main.y + main.height;
    for (let k = 1; k < chunks.length; k++) {
      const label = this.extraLabels[k - 1] ?? this.makeLabel(main);
      label.color = main.color;
      label.x = main.x;
      label.width = main.width;
      label.visible = true;
      const chunk = chunks[k]!;
      if (label.text !== chunk) this.setFrozen(label, false);
      label.text = chunk;
      label.y = y;
      y += label.height;
      this.setFrozen(label, true);
      this.usedLabels.push(label);
    }
    kitTimer.callLater(() => {
      const pane = box.scrollPane;
      if (!pane || !this.isShow) return;
      const sum = this.usedLabels.reduce((h, l) => h + l.height, main.height);
      pane.setContentSize(pane.contentWidth, sum);
    }, this);
    box.scrollPane?.scrollTop();
  }

  private makeLabel(main: GTextField): GTextField {
    const label = new GTextField();
    label.fontSize = main.fontSize;
    label.font = main.font;
    label.autoSize = main.autoSize;
    main.parent!.addChild(label);
    this.extraLabels.push(label);
    return label;
  }

  /** The labels of the shown text, the main one first. */
  get shownLabels(): GTextField[] {
    return [this.ui!.m_tip.m_content.m_content, ...this.usedLabels];
  }
}
