// The message box on the battle screens' layer, for the co-operative trial's room.
import { UI_NormalDialog } from "../../../ui-bindings/ui_common/UI_NormalDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { NormalDialog } from "./NormalDialog.js";

@ui({ ui: UI_NormalDialog, layer: UILayer.TopBattleUI })
export class TopBattleNormalDialog extends NormalDialog {}
