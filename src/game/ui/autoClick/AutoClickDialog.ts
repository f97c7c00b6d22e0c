// The torch dialog, on the Dialog layer; its torches, counts and uses come with the torch dialogs.
import { UI_AutoClickDialog } from "../../../ui-bindings/ui_autoClick/UI_AutoClickDialog.js";
import { UIProxy } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_AutoClickDialog, layer: UILayer.Dialog, autoDisposeV2: true })
export class AutoClickDialog extends UIProxy<UI_AutoClickDialog> {}
