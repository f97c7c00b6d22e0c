// The weekly activity's announcement, which grows out of the home scene's weekly tip; its text and
// animation come with the activities.
import { UI_WeeklyTipDialog } from "../../../ui-bindings/ui_activity/UI_WeeklyTipDialog.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_WeeklyTipDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, autoDisposeV2: true })
export class WeeklyTipDialog extends UIDialog<UI_WeeklyTipDialog> {}
