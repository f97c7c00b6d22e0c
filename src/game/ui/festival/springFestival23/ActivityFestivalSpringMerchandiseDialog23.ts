// The festival merchandise page as the festival screen shows it.
import { UI_ActivityFestivalSpringMerchandiseDialog23 } from "../../../../ui-bindings/ui_springFestival23/UI_ActivityFestivalSpringMerchandiseDialog23.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { ActivityFestivalMerchandiseBase } from "../merchandise/ActivityFestivalMerchandiseBase.js";

/**
 * The decorator pairs the inherited merchandise logic with this view. Behaviour changes belong in
 * the base class, and the type argument must name the same view as the decorator.
 */
@ui({ ui: UI_ActivityFestivalSpringMerchandiseDialog23, features: [UIController] })
export class ActivityFestivalSpringMerchandiseDialog23 extends ActivityFestivalMerchandiseBase<UI_ActivityFestivalSpringMerchandiseDialog23> {}
