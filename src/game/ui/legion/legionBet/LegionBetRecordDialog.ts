// The bet screen's record page: the last month war's list; its rows come with the bet screens.
import { UI_LegionBetRecordDialog } from "../../../../ui-bindings/ui_legion/UI_LegionBetRecordDialog.js";
import { UIProxy } from "../../core/UIProxy.js";
import { ui } from "../../decorators-ui.js";

@ui({ ui: UI_LegionBetRecordDialog })
export class LegionBetRecordDialog extends UIProxy<UI_LegionBetRecordDialog> {}
