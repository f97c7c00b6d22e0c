// The plain skin of the festival exchange page.
import { UI_ActivityFestivalExchangeDialog } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalExchangeDialog.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { ActivityFestivalExchangeBase } from "./ActivityFestivalExchangeBase.js";

/**
 * Binds the component and nothing else. UIController has to stay among the features, because the
 * base's onAwake registers the goods list's renderer through it.
 */
@ui({ ui: UI_ActivityFestivalExchangeDialog, features: [UIController] })
export class ActivityFestivalExchangeDialog extends ActivityFestivalExchangeBase<UI_ActivityFestivalExchangeDialog> {}
