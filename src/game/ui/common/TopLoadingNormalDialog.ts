// The message box on the top root, for screens of the start-up that cover everything.
import { UI_NormalDialog } from "../../../ui-bindings/ui_common/UI_NormalDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { NormalDialog } from "./NormalDialog.js";

@ui({ ui: UI_NormalDialog, layer: UILayer.LauncherLoading })
export class TopLoadingNormalDialog extends NormalDialog {}
