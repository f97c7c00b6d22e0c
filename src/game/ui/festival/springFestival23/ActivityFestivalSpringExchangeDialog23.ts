// The festival exchange page as the festival screen shows it.
import { UI_ActivityFestivalSpringExchangeDialog23 } from "../../../../ui-bindings/ui_springFestival23/UI_ActivityFestivalSpringExchangeDialog23.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { ActivityFestivalExchangeBase } from "../exchange/ActivityFestivalExchangeBase.js";

/**
 * Only the view binding and the UIController feature are set here; the exchange logic is
 * inherited, so a change to the base class reaches this page as well.
 */
@ui({ ui: UI_ActivityFestivalSpringExchangeDialog23, features: [UIController] })
export class ActivityFestivalSpringExchangeDialog23 extends ActivityFestivalExchangeBase<UI_ActivityFestivalSpringExchangeDialog23> {}
