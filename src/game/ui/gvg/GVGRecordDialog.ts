// The match records by battle day, opened by the match panel's record button. Its pages come with the record screens.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_GvGRecordDialog } from "../../../ui-bindings/ui_gvg/UI_GvGRecordDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_GvGRecordDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true })
export class GVGRecordDialog extends UIDialog<UI_GvGRecordDialog> {}
