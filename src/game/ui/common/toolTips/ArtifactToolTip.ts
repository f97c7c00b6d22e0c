// The small card shown when the player taps an artifact. So far its declaration, values, closing
// and placement; its contents and the star-up come with the artifacts.
import { view } from "../../../../platform/engine/index.js";
import type { GObject } from "../../../../platform/ui-kit/index.js";
import { UI_ArtifactToolTip } from "../../../../ui-bindings/ui_tooltip/UI_ArtifactToolTip.js";
import { UITip } from "../../core/UITip.js";
import { ui } from "../../decorators-ui.js";
import { UIFitScreen } from "../../features/UIFitScreen.js";
import { UILayer } from "../../types-ui.js";

/** Where the card stands without a pointer. */
export const CENTERED_X = 139;
export const CENTERED_Y = 225;
/** How far the card's lower edge reaches below the anchor's upper edge. */
export const ANCHOR_OVERLAP = 50;

/** The parts of a tooltip that are placed: the whole card, its body and its pointer. */
export interface PlacedTip {
  whole: GObject;
  block: GObject;
  small: GObject;
}

/**
 * Places a tooltip as the treasure tooltip does: at the fixed spot without a pointer, or with the
 * pointer over the anchor's top centre and the body kept within the centred body's bounds.
 */
export function placeTip(tip: GObject, { whole, block, small }: PlacedTip, anchor: GObject | null, center: boolean): void {
  if (center) {
    whole.setXY(CENTERED_X, CENTERED_Y);
    block.setXY(CENTERED_X, CENTERED_Y);
    small.visible = false;
    return;
  }
  small.visible = true;
  if (!anchor) return;
  const left = (view.visibleSize.width - block.width) / 2;
  const right = left + block.width;
  const g = anchor.localToGlobal(anchor.width / 2, 0);
  const t = tip.globalToLocal(g.x, g.y);
  whole.y = t.y - whole.height + ANCHOR_OVERLAP;
  small.x = t.x - small.width / 2;
  if (small.x > right) block.x = left + (small.x - right);
  else if (small.x < left) block.x = small.x;
  else block.x = left;
}

@ui({ ui: UI_ArtifactToolTip, layer: UILayer.Tip, features: [UIFitScreen] })
export class ArtifactToolTip extends UITip<UI_ArtifactToolTip> {
  /** The artifact id (its item id). */
  static readonly OP_ID = "OP_ID";
  /** The hero the artifact is judged against; -1 for none. */
  static readonly OP_HERO_ID = "OP_HERO_ID";
  /** Passed by openers; not read. */
  static readonly OP_BUTTON_TYPE = "OP_BUTTON_TYPE";
  /** The object the card points at. */
  static readonly OP_OBJ = "OP_OBJ";
  /** At the fixed spot, without a pointer. */
  static readonly OP_CENTER = "OP_CENTER";
  /** Offer the star-up when the artifact can be raised. */
  static readonly OP_SHOW_UP = "OP_SHOW_UP";

  override onShow(): void {
    const ui = this.ui!;
    ui.onClick(this.onTap, this);
    const whole = ui.m_whole;
    placeTip(ui, { whole, block: whole.m_block, small: whole.m_small }, this.model.get<GObject | null>(ArtifactToolTip.OP_OBJ, null), this.model.get<boolean>(ArtifactToolTip.OP_CENTER, false));
  }

  override onHide(): void {
    this.ui?.offClick(this.onTap, this);
  }

  private onTap(): void {
    void this.hide();
  }
}
