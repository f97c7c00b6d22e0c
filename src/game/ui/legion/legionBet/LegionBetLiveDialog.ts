// The bet screen's live page: the month war's scores while it runs; its rows come with the bet screens.
import { UI_LegionBetLiveDialog } from "../../../../ui-bindings/ui_legion/UI_LegionBetLiveDialog.js";
import { UIProxy } from "../../core/UIProxy.js";
import { ui } from "../../decorators-ui.js";

@ui({ ui: UI_LegionBetLiveDialog })
export class LegionBetLiveDialog extends UIProxy<UI_LegionBetLiveDialog> {}
