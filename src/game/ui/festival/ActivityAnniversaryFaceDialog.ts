// The anniversary's greeting; released a while after it hides.
import type { GTextField } from "../../../platform/ui-kit/index.js";
import { UI_ActivityAnniversaryFaceDialog } from "../../../ui-bindings/ui_anniversary/UI_ActivityAnniversaryFaceDialog.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { ui } from "../decorators-ui.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer } from "../types-ui.js";
import { ActivityFestivalFaceBase } from "./ActivityFestivalFaceBase.js";

/**
 * Puts the anniversary component into the common view skin on the dialog layer and gives the
 * festival base class the one thing defined here, the text inside `m_btnGoto`, as its count-down
 * text.
 */
@ui({ ui: UI_ActivityAnniversaryFaceDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, features: [UIFullScreen], autoDisposeV2: true })
export class ActivityAnniversaryFaceDialog extends ActivityFestivalFaceBase<UI_ActivityAnniversaryFaceDialog> {
  protected get countdownText(): GTextField | null {
    // Null while `ui` is unset; once it is set, `m_btnGoto` must exist, or the read throws.
    return this.ui?.m_btnGoto.m_txt ?? null;
  }
}
