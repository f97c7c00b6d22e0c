// The bet screen's page of the player's own bets; its rows come with the bet screens.
import { UI_LegionBetSelfDialog } from "../../../../ui-bindings/ui_legion/UI_LegionBetSelfDialog.js";
import { UIProxy } from "../../core/UIProxy.js";
import { ui } from "../../decorators-ui.js";

@ui({ ui: UI_LegionBetSelfDialog })
export class LegionBetSelfDialog extends UIProxy<UI_LegionBetSelfDialog> {}
