// The bet screen's live page while the expedition is open: the expedition's legions and their
// scores; its rows come with the bet screens.
import { UI_LegionBetCraftLiveDialog } from "../../../../ui-bindings/ui_legion/UI_LegionBetCraftLiveDialog.js";
import { UIProxy } from "../../core/UIProxy.js";
import { ui } from "../../decorators-ui.js";

@ui({ ui: UI_LegionBetCraftLiveDialog })
export class LegionBetCraftLiveDialog extends UIProxy<UI_LegionBetCraftLiveDialog> {}
