// The bet screen's list page: the legions of the month war to bet on; its rows come with the bet screens.
import { UI_LegionBetListDialog } from "../../../../ui-bindings/ui_legion/UI_LegionBetListDialog.js";
import { UIProxy } from "../../core/UIProxy.js";
import { ui } from "../../decorators-ui.js";

@ui({ ui: UI_LegionBetListDialog })
export class LegionBetListDialog extends UIProxy<UI_LegionBetListDialog> {}
