// The message box on the system layer; nothing opens it.
import { UI_NormalDialog } from "../../../ui-bindings/ui_common/UI_NormalDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { NormalDialog } from "./NormalDialog.js";

@ui({ ui: UI_NormalDialog, layer: UILayer.System })
export class SystemNormalDialog extends NormalDialog {}
