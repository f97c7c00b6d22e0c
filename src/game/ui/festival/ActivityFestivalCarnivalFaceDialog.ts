// The carnival's greeting: its figure plays its entrance once, then idles.
import type { GTextField } from "../../../platform/ui-kit/index.js";
import { UI_ActivityFestivalCarnivalFaceDialog } from "../../../ui-bindings/ui_carnival/UI_ActivityFestivalCarnivalFaceDialog.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { ui } from "../decorators-ui.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer } from "../types-ui.js";
import { FguiLoader3D } from "../utils/FguiLoader3D.js";
import { ActivityFestivalFaceBase } from "./ActivityFestivalFaceBase.js";

export const CARNIVAL_SHOW = "show";
export const CARNIVAL_IDLE = "idle";

@ui({ ui: UI_ActivityFestivalCarnivalFaceDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, features: [UIFullScreen] })
export class ActivityFestivalCarnivalFaceDialog extends ActivityFestivalFaceBase<UI_ActivityFestivalCarnivalFaceDialog> {
  /**
   * Gives the base class the label inside the goto button as its countdown text, and null while
   * there is no view.
   */
  protected get countdownText(): GTextField | null {
    return this.ui?.m_btnGoto.m_txt ?? null;
  }

  override onShow(): void {
    // The third argument is false here and true for the idle, so the entrance runs once and the
    // idle keeps looping.
    FguiLoader3D.playAnim(this.ui!.m_anim, CARNIVAL_SHOW, false, true);
    super.onShow();
  }

  override onFixShow(): void {
    super.onFixShow();
    // Without a view the idle is skipped, whereas onShow takes the view for granted.
    if (this.ui) FguiLoader3D.playAnim(this.ui.m_anim, CARNIVAL_IDLE, true);
  }
}
