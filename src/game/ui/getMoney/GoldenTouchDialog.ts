// The gold exchange dialog; it calls the model's hook when it hides.
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_GoldenTouchDialog } from "../../../ui-bindings/ui_golden/UI_GoldenTouchDialog.js";
import { ModelConst } from "../../consts/consts.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer, WindowShowMode } from "../types-ui.js";

@ui({
  ui: UI_GoldenTouchDialog,
  skin: UI_CommonViewSkin1,
  layer: UILayer.Dialog,
  mode: WindowShowMode.TOP,
  autoDisposeV2: true,
  features: [UIFullScreen],
})
export class GoldenTouchDialog extends UIDialog<UI_GoldenTouchDialog> {
  override onHide(): void {
    const hook = this.model.get<(() => void) | null>(ModelConst.HOOK, null);
    if (typeof hook === "function") hook();
  }
}
