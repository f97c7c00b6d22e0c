// The hero recruiting dialog; the back key is ignored while its drawing animation plays.
import { UI_HeroRecruitDialog } from "../../../ui-bindings/ui_recruit/UI_HeroRecruitDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_HeroRecruitDialog, layer: UILayer.Dialog })
export class HeroRecruitDialog extends UIDialog<UI_HeroRecruitDialog> {
  /** True while the drawing animation plays. */
  _isPlaying = false;

  override uninitialize(): void {
    super.uninitialize();
    this._isPlaying = false;
  }
}
