// The match records by battle day in expandable lists, opened by the match panel's record button while the expandable lists are switched on. Its pages come with the record screens.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_GvGRecordDialogNew } from "../../../ui-bindings/ui_gvg/UI_GvGRecordDialogNew.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_GvGRecordDialogNew, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true })
export class GVGRecordDialogNew extends UIDialog<UI_GvGRecordDialogNew> {}
