// The slot arrangement of the legion match, opened by the match panel's replace button for one
// slot: the leader or a deputy puts a signed-up member into it. Its master list comes with the
// arrangement screens.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_GvGDeployArrangeDialog } from "../../../ui-bindings/ui_gvg/UI_GvGDeployArrangeDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIHook } from "../features/UIHook.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_GvGDeployArrangeDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIHook] })
export class GVGDeployArrangeDialog extends UIDialog<UI_GvGDeployArrangeDialog> {
  /** Model key: the member now in the target slot, 0 for an empty slot. */
  static readonly EXCLUDE_ROLE_ID = "EXCLUDE_ROLE_ID";
  /** Model key: the target slot's order, from 0. */
  static readonly TARGET_SLOT_ID = "TARGET_SLOT_ID";
}
