// The tower ranking in the dungeon's own dialog: the same own row, podium and list, drawn from
// the tower module's ranking (a failed fetch draws what was held before). Kept after it hides.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_DungeonRankListDialog } from "../../../ui-bindings/ui_ranklist/UI_DungeonRankListDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { TowerRankListDialog } from "../tower/TowerRankListDialog.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_DungeonRankListDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController] })
export class DungeonRankListDialog extends TowerRankListDialog {}
