// The plain skin of the festival merchandise page.
import { UI_ActivityFestivalMerchandiseDialog } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalMerchandiseDialog.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { ActivityFestivalMerchandiseBase } from "./ActivityFestivalMerchandiseBase.js";

/**
 * Gives the inherited page its generated component and the UIController feature, which the base's
 * onAwake looks up to register the row renderer; without that feature the list would have none.
 */
@ui({ ui: UI_ActivityFestivalMerchandiseDialog, features: [UIController] })
export class ActivityFestivalMerchandiseDialog extends ActivityFestivalMerchandiseBase<UI_ActivityFestivalMerchandiseDialog> {}
