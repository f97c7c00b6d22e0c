// The festival container's bingo page.
import { UI_ActivityFestivalBingoDialog } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalBingoDialog.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { BaseBingo } from "./BaseBingo.js";

/**
 * Inherits the cell drawing of BaseBingo unchanged, where the picture skin overrides
 * refreshGridItem; only the layout and its feature are named here.
 */
@ui({ ui: UI_ActivityFestivalBingoDialog, features: [UIController] })
export class ActivityFestivalBingoDialog extends BaseBingo {}
