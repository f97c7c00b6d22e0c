// The market's confirmation of a paid refresh of its goods; Yes is the market screen's refresh
// button, which refreshes at most once a second.
import { UI_useGoldenWithCheckDialog } from "../../../ui-bindings/ui_common/UI_useGoldenWithCheckDialog.js";
import { GET_PROXY } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { MarketContainer } from "../store/MarketContainer.js";
import { UILayer } from "../types-ui.js";
import { SHOP_FRESH_KEY } from "./refreshRecords.js";
import { UseGoldenWithCheckDialog } from "./UseGoldenWithCheckDialog.js";

@ui({ ui: UI_useGoldenWithCheckDialog, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController] })
export class UseGoldenWithCheckForShopDialog extends UseGoldenWithCheckDialog {
  /** Model key of the store the refresh is for. */
  static readonly OP_STORE = "store";

  protected override get recordKey(): string {
    return SHOP_FRESH_KEY;
  }

  protected override get contentKey(): string {
    return "C2_PayForSuperProp";
  }

  protected override confirm(): void {
    void GET_PROXY(MarketContainer)?.clickBtn();
  }
}
