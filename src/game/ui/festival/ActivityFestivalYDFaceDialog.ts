// The snowball festival's greeting, queued among the first screens while its festival runs.
import type { GTextField } from "../../../platform/ui-kit/index.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_ActivityFestivalYDFaceDialog } from "../../../ui-bindings/ui_yd/UI_ActivityFestivalYDFaceDialog.js";
import { ui } from "../decorators-ui.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer } from "../types-ui.js";
import { ActivityFestivalFaceBase } from "./ActivityFestivalFaceBase.js";

/**
 * Differs from its base only in the screen bound by the decorator and in the label it hands over,
 * which sits inside the goto button.
 */
@ui({ ui: UI_ActivityFestivalYDFaceDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, features: [UIFullScreen] })
export class ActivityFestivalYDFaceDialog extends ActivityFestivalFaceBase<UI_ActivityFestivalYDFaceDialog> {
  /**
   * Null as long as there is no `ui`. The lookup is repeated at each access, so no label of an
   * earlier screen is kept.
   */
  protected get countdownText(): GTextField | null {
    return this.ui?.m_btnGoto.m_txt ?? null;
  }
}
