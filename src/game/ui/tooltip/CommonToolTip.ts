// The tooltip of a title and a text given by the caller.
import { UI_CommonToolTip } from "../../../ui-bindings/ui_tooltip/UI_CommonToolTip.js";
import { ui } from "../decorators-ui.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UILayer } from "../types-ui.js";
import { TouchClosedToolTip } from "./TouchClosedToolTip.js";

@ui({ ui: UI_CommonToolTip, layer: UILayer.Tip, features: [UIFitScreen] })
export class CommonToolTip extends TouchClosedToolTip<UI_CommonToolTip> {
  /**
   * Model keys under which the caller passes the two texts.
   */
  static readonly TITLE = "tips_title";
  static readonly CONTENT = "tips_content";

  override onShow(): void {
    // Called on each show, before the texts are set.
    this.closeOnNextTouch();
    const block = this.ui!.m_block;
    // The type argument on `get` is not checked at run time, so `String` makes sure a number such
    // as 12 reaches the field as "12".
    block.m_txtTitle.text = String(this.model.get<string>(CommonToolTip.TITLE, ""));
    block.m_txtDesc.text = String(this.model.get<string>(CommonToolTip.CONTENT, ""));
  }
}
