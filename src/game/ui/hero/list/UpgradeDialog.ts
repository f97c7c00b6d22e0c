// The summary of a one-tap star-up: each hero raised, as it was and as it is now. Shown with the
// opener's records under "paramsArray"; its rows come with the star-up result list.
import { UI_upgradeDialog } from "../../../../ui-bindings/ui_hero/UI_upgradeDialog.js";
import { UIDialog } from "../../core/UIDialog.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { UILayer } from "../../types-ui.js";

@ui({ ui: UI_upgradeDialog, layer: UILayer.Dialog, features: [UIController] })
export class UpgradeDialog extends UIDialog<UI_upgradeDialog> {
  /** Model key: the star-up records, one per hero (the success dialog's values and "skinId"). */
  static readonly PARAMS_ARRAY = "paramsArray";
}
