// The spring festival's greeting, queued among the first screens while its festival runs.
import type { GTextField } from "../../../platform/ui-kit/index.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_ActivityFestivalSpringFaceDialog } from "../../../ui-bindings/ui_springFace/UI_ActivityFestivalSpringFaceDialog.js";
import { ui } from "../decorators-ui.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer } from "../types-ui.js";
import { ActivityFestivalFaceBase } from "./ActivityFestivalFaceBase.js";

/**
 * The screen, skin and layer come from the decorator; the one thing the class body supplies to its
 * base is the text field below.
 */
@ui({ ui: UI_ActivityFestivalSpringFaceDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, features: [UIFullScreen] })
export class ActivityFestivalSpringFaceDialog extends ActivityFestivalFaceBase<UI_ActivityFestivalSpringFaceDialog> {
  /**
   * Looked up at every access, so it follows the current `ui`; without one the result is null, and
   * the base has to accept that.
   */
  protected get countdownText(): GTextField | null {
    return this.ui?.m_btnGoto.m_txt ?? null;
  }
}
