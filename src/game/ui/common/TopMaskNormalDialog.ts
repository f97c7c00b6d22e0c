// The disconnect box's sibling on `Mask` that leaves the connection open.
import { UI_NormalDialog } from "../../../ui-bindings/ui_common/UI_NormalDialog.js";
import { ui } from "../decorators-ui.js";
import { UIHook } from "../features/UIHook.js";
import { UILayer } from "../types-ui.js";
import { NetworkDisconnectDialog } from "./NetworkDisconnectDialog.js";

@ui({ ui: UI_NormalDialog, layer: UILayer.Mask, features: [UIHook] })
export class TopMaskNormalDialog extends NetworkDisconnectDialog {
  protected override get closesConnection(): boolean {
    return false;
  }
}
