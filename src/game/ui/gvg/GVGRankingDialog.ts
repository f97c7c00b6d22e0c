// The division group's ranking, opened by the match panel's rank button once the group ranking has arrived. Its rows and awards come with the ranking screens.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_GvGRankingDialog } from "../../../ui-bindings/ui_gvg/UI_GvGRankingDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_GvGRankingDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true })
export class GVGRankingDialog extends UIDialog<UI_GvGRankingDialog> {}
