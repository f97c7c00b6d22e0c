// The once-a-day confirmation of a paid market refresh; the market store it is about is in the
// model under "store".
import { UI_useGoldenWithCheckDialog } from "../../../ui-bindings/ui_common/UI_useGoldenWithCheckDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_useGoldenWithCheckDialog, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController] })
export class UseGoldenWithCheckForShopDialog extends UIDialog<UI_useGoldenWithCheckDialog> {
  /** Model key of the store the refresh is for. */
  static readonly OP_STORE = "store";
}
