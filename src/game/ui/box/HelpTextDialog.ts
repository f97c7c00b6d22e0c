// The rules popup that screens open from their help button: a scrolling text placed just below
// the button. So far the placing and the text; the splitting of texts taller than the largest
// texture over several labels comes with the bag.
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_HelpTextDialog } from "../../../ui-bindings/ui_box/UI_HelpTextDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIFitParentScreen } from "../features/UIFitParentScreen.js";
import { UILayer } from "../types-ui.js";

const LINE_BREAK_TAG = "<br/>";

@ui({ ui: UI_HelpTextDialog, layer: UILayer.AFKDialog, features: [UIFitParentScreen] })
export class HelpTextDialog extends UIDialog<UI_HelpTextDialog> {
  /** Model key: the component the popup is placed under. */
  static readonly OP_OBJ = "OP_OBJ";
  /** Model key: the text shown (a text, not a language key). */
  static readonly OP_CONTENT = "OP_CONTENT";
  /** Model key: true puts the popup on the other side; kept from the last opening when absent. */
  static readonly OP_IS_REVERSE = "OP_IS_REVERSE";
  /** Model key: the largest height of the scroll box; the designed one when absent. */
  static readonly OP_CONTENT_MAX_HEIGHT = "OP_CONTENT_MAX_HEIGHT";

  /** The scroll box's designed height, read once. */
  private designedMaxHeight = 0;

  override uninitialize(): void {
    super.uninitialize();
    this.designedMaxHeight = 0;
  }

  override onAwake(): void {
    this.designedMaxHeight = this.ui!.m_tip.m_content.height;
  }

  override onShow(): void {
    const model = this.model;
    const tip = this.ui!.m_tip;
    const anchor = model.get<GObject | null>(HelpTextDialog.OP_OBJ, null);
    const reverse = model.get<boolean>(HelpTextDialog.OP_IS_REVERSE, false);
    const maxHeight = Number(model.get(HelpTextDialog.OP_CONTENT_MAX_HEIGHT, this.designedMaxHeight)) || this.designedMaxHeight;
    const text = String(model.get(HelpTextDialog.OP_CONTENT, "") ?? "").split(LINE_BREAK_TAG).join("\n");
    if (anchor?.parent && tip.parent) {
      const world = anchor.parent.localToGlobal(anchor.x, anchor.y);
      const local = tip.parent.globalToLocal(world.x, world.y);
      tip.setXY(local.x, local.y + anchor.height);
    }
    tip.m_isReverse.selectedPage = reverse ? "true" : "false";
    const box = tip.m_content;
    box.height = maxHeight;
    box.m_content.text = text;
    box.scrollPane?.scrollTop();
  }

  override onHide(): void {
    this.model.set(HelpTextDialog.OP_CONTENT_MAX_HEIGHT, this.designedMaxHeight);
  }
}
