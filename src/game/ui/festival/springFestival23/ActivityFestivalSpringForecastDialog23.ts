// The festival card page as the festival screen shows it, with its two decorative animations.
import { UI_ActivityFestivalSpringForecastDialog23 } from "../../../../ui-bindings/ui_springFestival23/UI_ActivityFestivalSpringForecastDialog23.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { ActivityFestivalForecastBase } from "../foreast/ActivityFestivalForecastBase.js";

@ui({ ui: UI_ActivityFestivalSpringForecastDialog23, features: [UIController] })
export class ActivityFestivalSpringForecastDialog23 extends ActivityFestivalForecastBase<UI_ActivityFestivalSpringForecastDialog23> {}
