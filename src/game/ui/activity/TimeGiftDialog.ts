// The time-limited packs of the activity hub, opened on the pack to show first; its packs, count-
// down and purchases come with the activities.
import { UI_TimeGiftDialog } from "../../../ui-bindings/ui_activity/UI_TimeGiftDialog.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_TimeGiftDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController] })
export class TimeGiftDialog extends UIDialog<UI_TimeGiftDialog> {
  /** Model key: the index of the pack shown first. */
  static readonly OP_FIRSTID = "OP_FIRSTID";
}
