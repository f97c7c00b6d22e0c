// The plain skin of the festival card page.
import { UI_ActivityFestivalForecastDialog } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalForecastDialog.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { ActivityFestivalForecastBase } from "./ActivityFestivalForecastBase.js";

/**
 * This skin adds its UI binding and the `UIController` feature; the type argument gives the
 * inherited code this binding as the type of `ui`.
 */
@ui({ ui: UI_ActivityFestivalForecastDialog, features: [UIController] })
export class ActivityFestivalForecastDialog extends ActivityFestivalForecastBase<UI_ActivityFestivalForecastDialog> {}
